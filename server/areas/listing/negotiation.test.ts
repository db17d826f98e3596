// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf } from '../../lib/route'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { verbOf } from '../../../src/common/request/call'
import { useDemoLogins, type DemoUser, type ReplyJson as Body } from '../../testing'

/**
 * freshListing stores the listing, startBody and replyBody build what the pages send, and ask
 * sends it as one of the demo users. The small readers below then look into the database, since a
 * refusal has to be checked by what it left unchanged as well as by its message.
 */
const server = useDemoLogins()
const url = (key: EndpointKey) => `/${pathOf(key)}`
const one = <T = Body>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T

/**
 * The suffix holds path parts such as "/12/1", a record and a state. Refusals come as HTTP 200
 * too, so the caller has to look at the code in the body.
 */
async function ask(user: DemoUser, key: EndpointKey, data: Record<string, string>, suffix = ''): Promise<Body> {
  // The verb decides where the data travels: in the query string for GET, in the body otherwise.
  const get = verbOf(key) === 'GET'
  const res = await server.app.inject({
    method: get ? 'GET' : 'POST',
    url: url(key) + suffix,
    headers: { cookie: server.cookies[user] },
    ...(get ? { query: data } : { payload: data }),
  })
  expect(res.statusCode).toBe(200)
  return res.json() as Body
}

/** A negotiable seller listing of the canvasser made for one test: price 100 元, stock 20, the bond a fixed 500 元. */
function freshListing(fields: Record<string, unknown> = {}): number {
  // dis_con_field names the clauses left open to negotiation: the bond type, the delivery address
  // and the invoice state. A change to the contract way is refused because it is not among them.
  // The trade name matters too, as later tests use it to pick out these listings or to leave them
  // out.
  const row = {
    company_id: server.ids.canvasser, product_no: `N${Math.random()}`, product_type: 0, trade_name: '洽谈测试煤', unit_name: '吨', price_fen: 10000, stock_number: 20,
    min_order_quan: 1, is_discuss: 1, contract_effective_way: 0, promise_fee_type: 1, promise_fee_fen: 50000, delivery_address: '一号堆场', delivery_mode: 0,
    dis_con_field: 'PROMISE_FEE_TYPE,DELIVERY_ADDRESS,INVOICE_STATE', invoice_state: 1, listing_days: 30, listing_state: 1, created_at: 0, ...fields,
  }
  // Names and values are taken from the row in the same order, and a key in fields must be a real
  // column of listing.
  const names = Object.keys(row)
  return Number(server.db.prepare(`INSERT INTO listing (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(...Object.values(row)).lastInsertRowid)
}

/** The start page's body for a listing: its terms as loaded, with the proposal. */
const startBody = (productId: number, over: Record<string, string> = {}) => ({
  orderNumber: '10', disPrice: '95.5', deliveryAddress: '一号堆场', productId: String(productId), receiveCustId: String(server.ids.canvasser), receiveUserId: String(server.ids.canvasser),
  tradeName: '洽谈测试煤', firstClassName: '', secondClassName: '', minOrderQuan: '1', contractEffectiveWay: '0', depositEndDate: '', promiseFeeRate: '0', promiseFeeType: '1',
  promiseFee: '500', payEndDate: '', delEndDate: '', deliveryMode: '0', transportType: '', transportUnitRate: '0.00', invoiceState: '1', invoiceMode: '0', ticEndDate: '',
  checkModeId: '0', disputeMode: '0', ...over,
})

/**
 * The result is undefined when the listing has no negotiation, which the refused starts rely on.
 * It reads a single row, so it suits listings with at most one series. Note that latest is the id
 * of a record, not of the series.
 */
const seriesOf = (listingId: number) => one<{ id: number; state: number; send: number; receive: number; latest: number; orderId: number | null } | undefined>(
  'SELECT id, dis_state AS state, send_company_id AS send, receive_company_id AS receive, latest_record_id AS latest, shop_order_id AS orderId FROM shop_discuss WHERE listing_id = ?', listingId)
/**
 * A series has one record after the start and two after an accepted reply.
 */
const recordsOf = (seriesId: number) => (server.db.prepare('SELECT count(*) AS n FROM shop_discuss_record WHERE discuss_id = ?').get(seriesId) as { n: number }).n
const ordersOf = (listingId: number) => one<{ n: number }>('SELECT count(*) AS n FROM shop_order WHERE listing_id = ?', listingId).n

/** A listing with a negotiation the trader started, moved to a state. */
async function negotiated(state?: number): Promise<{ listingId: number; seriesId: number; recordId: number }> {
  const listingId = freshListing()
  // The negotiation is started through the endpoint, so its series and first record are what the
  // server itself writes.
  expect(await ask('trader', 'UrlSaveShopDiscussInfo', startBody(listingId))).toMatchObject({ statusCode: 200 })
  const s = seriesOf(listingId)!
  // The state is written straight into the series, which saves walking through the steps before
  // it; the record stays as it was. The comparison with undefined lets 0 be asked for as a state.
  if (state !== undefined) server.db.prepare('UPDATE shop_discuss SET dis_state = ? WHERE id = ?').run(state, s.id)
  // recordId is the one to send: the endpoints take a record's id as shopDiscussId, not the id of
  // the series.
  return { listingId, seriesId: s.id, recordId: s.latest }
}

/** The reply page's body: the record as load 2 gave it, with the changed clauses. */
async function replyBody(user: DemoUser, recordId: number, state: number, over: Record<string, string> = {}): Promise<Record<string, string>> {
  // The load itself is refused to the side whose turn it is not, so the user here must be the one
  // who may answer, and the state must be one that the series can move to.
  const loaded = await ask(user, 'UrlNegotiationShopdis', {}, `/${recordId}/${state}`)
  expect(loaded).toMatchObject({ statusCode: 200 })
  const r = loaded.obj.shopDiscussViewVo as Body
  // Null, undefined and -1 go back as an empty text, while 0 stays '0' and so keeps its meaning as
  // a choice.
  const text = (v: unknown) => (v === null || v === undefined || v === -1 ? '' : String(v))
  const names = ['marketId', 'productType', 'firstClassName', 'secondClassName', 'tradeName', 'sourceArea', 'productUnit', 'listingDate', 'disPrice', 'orderNumber', 'deliveryMode', 'deliveryAddress',
    'transportType', 'transportUnitRate', 'contractEffectiveWay', 'promiseFeeRate', 'promiseFeeType', 'promiseFee', 'invoiceState', 'invoiceMode', 'checkModeId', 'disputeMode', 'isDiscuss',
    'disConField', 'shopDiscussId', 'productId', 'tradeId', 'sendCustId', 'sendUserId', 'receiveCustId', 'receiveUserId', 'productQualityId', 'discussSerial', 'disState', 'checkModeStr', 'isLatest']
  // The changes are spread last and replace the loaded values. With none given, the record goes
  // back just as it was loaded.
  return { ...Object.fromEntries(names.map((n) => [n, text(r[n])])), ...over }
}

describe('starting a negotiation', () => {
  it('makes the listing’s owner the receiver and the caller the initiator, waiting for the seller', async () => {
    const listingId = freshListing()
    // The bond drops from 500 to 300 元 and the invoice state goes from 1 to 0. The listing leaves
    // both open.
    const body = await ask('trader', 'UrlSaveShopDiscussInfo', startBody(listingId, { promiseFee: '300', invoiceState: '0' }))
    expect(body).toMatchObject({ statusCode: 200 })
    const s = seriesOf(listingId)!
    // State 0 means that the proposal waits for the receiver's answer.
    expect([s.state, s.send, s.receive]).toEqual([0, server.ids.trader, server.ids.canvasser])
    // the open clauses are the proposal's, the others the listing's
    expect(one('SELECT dis_price_fen AS price, order_number AS n, promise_fee_fen AS bond, invoice_state AS invoice, delivery_mode AS mode FROM shop_discuss_record WHERE id = ?', s.latest))
      .toEqual({ price: 9550, n: 10, bond: 30000, invoice: 0, mode: 0 })
  })

  it('lets a bond equal to the quantity at the listing’s price pass', async () => {
    const listingId = freshListing()
    // The limit is 10 × 100 = 1000 元 by the listing's price. By the proposed price of 1 it would
    // be 10 元 and this bond would be refused.
    expect(await ask('trader', 'UrlSaveShopDiscussInfo', startBody(listingId, { orderNumber: '10', disPrice: '1', promiseFee: '1000' }))).toMatchObject({ statusCode: 200 })
  })

  // The rows change the listing, the body or the user. 1001 is one above 10 × 100, though the
  // proposed price of 500 would allow 5000. 21 is one above the stock of 20, and its bond of 10
  // stays far below the limit so that the quantity is what fails. The delivery mode is refused
  // even where the listing names it as open.
  it.each<[string, Record<string, unknown>, Record<string, string>, DemoUser, number, string]>([
    ['a bond above the quantity at the listing’s price', {}, { orderNumber: '10', disPrice: '500', promiseFee: '1001' }, 'trader', 300, '履约保证金数额应小于等于订单总价'],
    ['more than the stock', {}, { orderNumber: '21', promiseFee: '10' }, 'trader', 300, '购买量应小于库存量'],
    ['more than a buyer listing wants', { product_type: 1 }, { orderNumber: '21', promiseFee: '10' }, 'trader', 300, '卖出量应小于采购量'],
    ['another receiver than the listing’s owner', {}, { receiveCustId: 'TRADER' }, 'trader', 300, '洽谈接收方与挂牌不符'],
    ['a clause the listing does not leave open', {}, { contractEffectiveWay: '1' }, 'trader', 300, '合同生成方式不可洽谈'],
    ['the delivery mode, which the start never changes', { dis_con_field: 'DELIVERY_MODE,PROMISE_FEE_TYPE' }, { deliveryMode: '1' }, 'trader', 300, '交货方式不可洽谈'],
    ['an empty delivery place', {}, { deliveryAddress: '' }, 'trader', 300, '交货地点不能为空'],
    ['a price with nine integer digits', {}, { disPrice: '123456789' }, 'trader', 300, '无效金额，整数8位，小数2位'],
    ['a fixed-price listing', { is_discuss: 0 }, {}, 'trader', 300, '该挂牌不可洽谈'],
    ['its own listing', {}, {}, 'canvasser', 300, '不能与自己发布的挂牌洽谈'],
    ['a member of kind 2', {}, {}, 'member2', 303, '没有权限'],
  ])('refuses %s and stores nothing', async (_, listing, over, user, statusCode, message) => {
    const listingId = freshListing(listing)
    expect(await ask(user, 'UrlSaveShopDiscussInfo', startBody(listingId, over))).toMatchObject({ statusCode, message })
    // No series at all may exist, so a refused start leaves nothing half stored.
    expect(seriesOf(listingId)).toBeUndefined()
  })
})

describe('answering a negotiation', () => {
  it('takes the receiver’s answer as a new record of the series, towards the agreed state', async () => {
    const { listingId, seriesId, recordId } = await negotiated()
    // The canvasser received the proposal and so has the turn. The 1 is the state its answer leads
    // to, and both changed clauses are open ones.
    const body = await ask('canvasser', 'UrlAddShopDiscussForReply', await replyBody('canvasser', recordId, 1, { deliveryAddress: '二号堆场', promiseFee: '400' }))
    expect(body).toMatchObject({ statusCode: 200 })
    const s = seriesOf(listingId)!
    expect([s.state, recordsOf(seriesId)]).toEqual([1, 2])
    // The new record is complete, not just a list of changes: the price of 9550 fen is carried
    // over from the first proposal, and the bond of 400 元 becomes 40000.
    expect(one('SELECT delivery_address AS place, promise_fee_fen AS bond, dis_price_fen AS price FROM shop_discuss_record WHERE id = ?', s.latest)).toEqual({ place: '二号堆场', bond: 40000, price: 9550 })
    // the detail names the whole series, the latest with the state of now
    const detail = await ask('trader', 'UrlAppToQueryDetail', { shopDiscussId: String(recordId) })
    // This endpoint gives its code as code, where the starts, replies and orders use statusCode.
    expect(detail.code).toBe(200)
    // The first record keeps its state 0 and loses its mark as the latest. The id asked for was
    // that first one, and still both records come back.
    expect(detail.shopDiscussViewVoList.map((r: Body) => [r.discussSerial, r.disState, r.isLatest])).toEqual([[1, 0, 0], [2, 1, 1]])
  })

  // The number is the state the series is in when the reply arrives. Price and quantity are
  // settled by the first proposal, so a reply may not change them. The bond limit is again 10 ×
  // 100 = 1000 元, and promiseFeeType '0' makes the rate the part that is checked.
  it.each<[string, DemoUser, number, Record<string, string>, string]>([
    ['the initiator, whose turn it is not', 'trader', 0, {}, '该洽谈当前不能回复'],
    ['a step from a state that allows none', 'canvasser', 4, {}, '该洽谈当前不能回复'],
    ['a changed price', 'canvasser', 0, { disPrice: '90' }, '洽谈价格和数量不能修改'],
    ['a changed quantity', 'canvasser', 0, { orderNumber: '12' }, '洽谈价格和数量不能修改'],
    ['another initiator', 'canvasser', 0, { sendCustId: '1' }, '洽谈记录已变更，请刷新后重试'],
    ['a clause the listing does not leave open', 'canvasser', 0, { contractEffectiveWay: '1' }, '合同生成方式不可洽谈'],
    ['a bond rate of 0', 'canvasser', 0, { promiseFeeType: '0', promiseFeeRate: '0' }, '保证金比例应大于0'],
    ['a bond above the quantity at the listing’s price', 'canvasser', 0, { promiseFee: '1001' }, '履约保证金数额应小于等于订单总价'],
    ['a malformed rate while the bond goes by rate', 'canvasser', 0, { promiseFeeType: '0', promiseFeeRate: '5.' }, '履约保证金比例格式有误'],
  ])('refuses %s and adds no record', async (_, user, state, over, message) => {
    const { listingId, seriesId, recordId } = await negotiated(0)
    // The body is loaded as the canvasser while the state is still 0, because the load would
    // refuse the wrong side or state. The state is moved after that, so it is the reply itself
    // that gets refused.
    const body = await replyBody('canvasser', recordId, 1, over)
    if (state !== 0) server.db.prepare('UPDATE shop_discuss SET dis_state = ? WHERE id = ?').run(state, seriesId)
    expect(await ask(user, 'UrlAddShopDiscussForReply', body)).toMatchObject({ statusCode: 300, message })
    // The state must be the one the row set, and the record from the start must still be alone.
    expect([seriesOf(listingId)!.state, recordsOf(seriesId)]).toEqual([state, 1])
  })

  // what the page greys out still goes back as typed; it neither blocks the reply nor replaces the held term
  it.each<[string, Record<string, string>, { rate: number; bond: number; freight: number }]>([
    ['a rate left by switching to the amount', { promiseFeeType: '1', promiseFeeRate: '5.', promiseFee: '400' }, { rate: 0, bond: 40000, freight: 0 }],
    ['an amount left by switching to the rate', { promiseFeeType: '0', promiseFeeRate: '12.5', promiseFee: '4.0.0' }, { rate: 1250, bond: 50000, freight: 0 }],
    ['a freight left by choosing collection', { deliveryMode: '0', transportUnitRate: '12.345' }, { rate: 0, bond: 50000, freight: 0 }],
  ])('takes a reply with %s', async (_, over, stored) => {
    const { listingId, seriesId, recordId } = await negotiated(0)
    expect(await ask('canvasser', 'UrlAddShopDiscussForReply', await replyBody('canvasser', recordId, 1, over))).toMatchObject({ statusCode: 200 })
    expect(recordsOf(seriesId)).toBe(2)
    // A rate of 12.5 is stored as 1250. The malformed '5.' leaves the rate at 0, '4.0.0' leaves
    // the bond at the held 50000 fen, and the freight of 12.345 is passed over because delivery
    // mode 0 does not use it.
    expect(one('SELECT promise_fee_rate_bp AS rate, promise_fee_fen AS bond, transport_unit_rate_fen AS freight FROM shop_discuss_record WHERE id = ?', seriesOf(listingId)!.latest)).toEqual(stored)
  })

  it('refuses the reply page’s read to the side whose turn it is not', async () => {
    const { recordId } = await negotiated()
    // The trader made the proposal and has to wait. In the next line the canvasser does have the
    // turn, but state 6 cannot follow state 0.
    expect(await ask('trader', 'UrlNegotiationShopdis', {}, `/${recordId}/1`)).toMatchObject({ statusCode: 300, message: '该洽谈当前不能回复' })
    expect(await ask('canvasser', 'UrlNegotiationShopdis', {}, `/${recordId}/6`)).toMatchObject({ statusCode: 300, message: '该洽谈当前不能回复' })
  })
})

describe('turning a negotiation into an order', () => {
  it('makes one order of two asked at once, at the negotiated price, and lowers the stock once', async () => {
    const { listingId, recordId } = await negotiated(1)
    // The state 4 sent along is the one the series ends in once the initiator has made the order.
    const make = () => ask('trader', 'UrlDealCreateOrder', { shopDiscussId: String(recordId), disState: '4' })
    // Both requests start before either is awaited, so they compete for the same series.
    const answers = await Promise.all([make(), make()])
    // The codes are sorted because it does not matter which of the two wins.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 300])
    expect(ordersOf(listingId)).toBe(1)
    const s = seriesOf(listingId)!
    expect(s.state).toBe(4)
    // The order is found through the id held in the series, which shows that the two are linked.
    // Its price is the negotiated 95.5 元, not the listing's 100.
    expect(one('SELECT buyer_id AS buyer, seller_id AS seller, price_fen AS price, order_number AS n FROM shop_order WHERE id = ?', s.orderId))
      .toEqual({ buyer: server.ids.trader, seller: server.ids.canvasser, price: 9550, n: 10 })
    // 20 − 10 leaves 10; lowering the stock twice would leave 0.
    expect(one<{ s: number }>('SELECT stock_number AS s FROM listing WHERE id = ?', listingId).s).toBe(10)
    // A later attempt fails as well, since the series has already reached state 4.
    expect((await make()).statusCode).toBe(300)
  })

  // The receiver is a party but may not make this order, so it gets 303. The other two rows have
  // the right user and fail with 300, once on the state the series is in and once on the state
  // asked for.
  it.each<[string, DemoUser, number, string, number, string]>([
    ['by the receiver', 'canvasser', 1, '4', 303, '没有权限'],
    ['from a state before the answer', 'trader', 0, '4', 300, '该洽谈当前不能生成订单'],
    ['towards the other side’s order state', 'trader', 1, '9', 300, '洽谈状态有误'],
  ])('refuses an order %s', async (_, user, state, disState, statusCode, message) => {
    const { listingId, recordId } = await negotiated(state)
    expect(await ask(user, 'UrlDealCreateOrder', { shopDiscussId: String(recordId), disState })).toMatchObject({ statusCode, message })
    expect(ordersOf(listingId)).toBe(0)
  })
})

describe('who reads a negotiation', () => {
  it('answers a stranger like a missing one and lists it only to its parties and administrators', async () => {
    const { recordId } = await negotiated()
    // The answer says that the negotiation does not exist, not that the right is missing, so a
    // stranger does not learn that the id is in use. The same member gets 303 when it tries to
    // start one.
    expect(await ask('member2', 'UrlAppToQueryDetail', { shopDiscussId: String(recordId) })).toMatchObject({ code: 300, message: '该洽谈不存在' })
    expect(await ask('member2', 'UrlAddShopDiscussForReply', { shopDiscussId: String(recordId) })).toMatchObject({ statusCode: 300, message: '该洽谈不存在' })
    expect(await ask('member2', 'UrlDealCreateOrder', { shopDiscussId: String(recordId), disState: '4' })).toMatchObject({ statusCode: 300, message: '该洽谈不存在' })
    // The name filter keeps the list to the listings of these tests, which helps the new record to
    // fit on the page of 100.
    const listed = async (user: DemoUser, key: EndpointKey) => (await ask(user, key, { start: '1', pageSize: '100', tradeName: '洽谈测试煤' })).pageList.map((r: Body) => r.shopDiscussId)
    expect(await listed('member2', 'UrlQueryShopDiscussList')).not.toContain(recordId)
    // Administrators read the list through an endpoint of their own.
    for (const [user, key] of [['trader', 'UrlQueryShopDiscussList'], ['canvasser', 'UrlQueryShopDiscussList'], ['admin', 'UrlAdminQueryShopDiscussList']] as const)
      expect(await listed(user, key)).toContain(recordId)
  })

  it('filters the list by the listing’s side and the parties’ names', async () => {
    // The filters a test does not use are sent as empty texts and must count as not set.
    const page = async (data: Record<string, string>) => (await ask('trader', 'UrlQueryShopDiscussList', { start: '1', pageSize: '100', tradeName: '', receiveCustName: '', sendCustName: '', productType: '', ...data })).pageList as Body[]
    const buyers = await page({ productType: '1' })
    // every is true for an empty list, so there must be rows before the next check means anything.
    expect(buyers.length).toBeGreaterThan(0)
    expect(buyers.every((r) => r.productType === 1)).toBe(true)
    const sentByCanvasser = await page({ sendCustName: server.names.canvasser })
    expect(sentByCanvasser.length).toBeGreaterThan(0)
    expect(sentByCanvasser.every((r) => r.sendCustId === server.ids.canvasser)).toBe(true)
  })
})

describe('the demo negotiations', () => {
  it('hold every state between the trader and the canvasser', () => {
    // The tests above set states of their own, so their listings are left out by name. What
    // remains has to cover the ten states from 0 to 9.
    const states = (server.db.prepare('SELECT DISTINCT dis_state AS s FROM shop_discuss d JOIN listing l ON l.id = d.listing_id WHERE l.trade_name <> ? ORDER BY s').all('洽谈测试煤') as { s: number }[]).map((r) => r.s)
    expect(states).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('carry their listing\'s payment deadline to every card of the list', async () => {
    const listed = (await ask('trader', 'UrlQueryShopDiscussList', { start: '1', pageSize: '100', tradeName: '', receiveCustName: '', sendCustName: '', productType: '' })).pageList as Body[]
    // the other tests' listings name no deadline
    const rows = listed.filter((r) => r.tradeName !== '洽谈测试煤')
    // Without this check an empty list would pass, as the loop below would have nothing to look
    // at.
    expect(rows.length).toBeGreaterThan(10)
    // The second argument of expect is shown on failure and tells which listing's card has no
    // deadline.
    for (const r of rows) expect(r.payEndDate, r.tradeName).toEqual(expect.any(Number))
  })
})
