// @vitest-environment node
// Requests the pages never send, against the contract chain and the rest of the trading: callers who may
// not, ids of other records or kinds or of no record at all, bodies changed on the way, steps taken twice,
// markup in what the signing page shows. Each is refused with a message and leaves every row as it was.
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { hashPasswordSync } from '../../passwords'
import { uploadVoucher, useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { verbOf } from '../../../src/common/request/call'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type Who = DemoUser | 'outsider' | 'nobody'

/**
 * The server's own cookies and ids are left untouched. This suite works on copies of them,
 * extended by callers of its own.
 */
const server = useDemoLogins()
let db: DB
let app: FastifyInstance
const cookies = {} as Record<Who, string>
/**
 * The caller nobody gets a cookie entry but no id here, so ids.nobody is undefined despite the
 * type.
 */
const ids = {} as Record<Who, number>

/** A third trading company of the tests' own, a party of nothing. */
const OUTSIDER = { userName: 'outsider-co', password: 'outsider-pass-2027' }
beforeAll(async () => {
  ;({ db, app } = server)
  Object.assign(cookies, server.cookies, { nobody: '' })
  Object.assign(ids, server.ids)
  // The driver may give the row id as a number or a bigint. Number makes it comparable with the
  // other ids and fit for JSON.
  ids.outsider = Number(
    db
      .prepare("INSERT INTO company (user_name, password_hash, cust_type, cust_name, cell_phone, created_at) VALUES (?, ?, 1, '第三方贸易公司', '13700009999', 0)")
      .run(OUTSIDER.userName, hashPasswordSync(OUTSIDER.password)).lastInsertRowid,
  )
  // A real login through the server, so the outsider is a fully valid member whose only lack is a
  // share in the deals.
  cookies.outsider = (await server.t.login(OUTSIDER.userName, OUTSIDER.password)).cookie
})

/** Asks a key: the id after its path, the data as the key's verb sends it (a GET's arrays as repeated fields). */
async function ask(key: EndpointKey, who: Who, data: Body = {}, id?: string | number): Promise<Body> {
  // Encoding keeps an id such as '1;DROP TABLE contract' in one piece of the path, so the server
  // gets to judge the whole text.
  const url = `/${pathOf(key)}${id === undefined ? '' : encodeURIComponent(String(id))}`
  // An empty cookie sends no header at all, which is what makes nobody a caller without a login.
  const headers = cookies[who] ? { cookie: cookies[who] } : {}
  // A GET turns every value into text: null arrives as 'null' and an object as '[object Object]'.
  // A POST sends JSON and keeps arrays, booleans and null as they are, so the same bad value tests
  // different things under the two verbs.
  const res =
    verbOf(key) === 'GET'
      ? await app.inject({ method: 'GET', url, headers, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? v.map(String) : String(v)])) })
      : await app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(data) })
  // Refusals arrive with HTTP status 200 as well; the statusCode inside the body tells them apart.
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** Every row the chain and the trading keep, to show that a refused request changed none. */
const TABLES = ['contract', 'contract_signature', 'contract_page_token', 'payment_application', 'pick_bill', 'evaluation', 'shop_order', 'group_order', 'group_participation', 'group_intention', 'group_intention_registration', 'attach_root']
/**
 * A snapshot of full rows, sorted by the first column so that two snapshots of unchanged tables
 * compare equal. Table names can't be bound as parameters; they come from the constant list above.
 */
const rows = () => Object.fromEntries(TABLES.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all()]))

/** Asks, expects a refusal with a message (statusCode or, on the listed details, code), and that no row changed. */
async function refused(key: EndpointKey, who: Who, data: Body = {}, id?: string | number): Promise<Body> {
  // Taken right before the request. contract_page_token and attach_root are among the tables, so a
  // refused request may not even hand out a signing address or open a voucher root.
  const before = rows()
  const body = await ask(key, who, data, id)
  // A reply that carries neither statusCode nor code would get past this line, which is why the
  // next one also demands a message with visible text.
  expect(body.statusCode ?? body.code, `${JSON.stringify(data)} ${id ?? ''}: ${JSON.stringify(body)}`).not.toBe(200)
  expect(body.message, JSON.stringify(body)).toMatch(/\S/)
  expect(rows()).toEqual(before)
  return body
}

/**
 * Throws when no row matches. Otherwise a change in the demo data would surface as an undefined
 * id, and a refusal test could pass because the id was wrong.
 */
const one = <T = Body>(sql: string, ...args: unknown[]) => {
  const row = db.prepare(sql).get(...args) as T | undefined
  if (!row) throw new Error(`no demo row for ${sql}`)
  return row
}
/**
 * The condition is put into the SQL as text and its values are bound. The lowest id wins, so equal
 * conditions give the same contract until a test moves it out of that state; tests further down
 * depend on what those before them left.
 */
const contractId = (where: string, ...args: unknown[]) => one<{ id: number }>(`SELECT id FROM contract WHERE ${where} ORDER BY id LIMIT 1`, ...args).id

// ---- who may ask at all

/** [member key, administrator twin] of every pair of the chain and the trading, with an id where the path takes one. */
const PAIRS: [EndpointKey, EndpointKey, boolean?][] = [
  ['UrlQueryContractList', 'UrlAdminQueryContractList'],
  ['UrlBiddingContractList', 'UrlAdminQueryAuctionContractList'],
  ['UrlGroupContractList', 'UrlAGroupContractList'],
  ['UrlShopContractToDelivery', 'UrlAdminShopContractToDelivery'],
  ['UrlBiddingDeliverGoods', 'UrlAdminBiddingDeliverGoods'],
  ['UrlGroupDeliverGoods', 'UrlAGroupDeliverGoods'],
  ['UrlMemberGetSign', 'UrlAdminGetSign'],
  ['UrlMemberContractInfo', 'UrlAdminContractInfo'],
  ['UrlGetAppContractDetail', 'UrlAdminGetAppContractDetail'],
  ['UrlBiddingContractDel', 'UrlAdminGetAuctionContractDetail', true],
  ['UrlGetGroupContractDetail', 'UrlAGetGroupContractDetail', true],
  ['UrlToPayment', 'UrlAdminToPayment', true],
  ['UrlPayContractFee', 'UrlAdminPayContractFee'],
  ['UrlBiddingPayGoodsAmount', 'UrlAdminBiddingPayGoodsAmount'],
  ['UrlBiddingPayGoodsPrice', 'UrlAdminBiddingPayGoodsPrice'],
  ['UrlCheckApplicationDetail', 'UrlAdminCheckApplicationDetail', true],
  ['UrlAjaxUpdateApplication', 'UrlAdminAjaxUpdateApplication'],
  ['UrlToReceivingConfirmation', 'UrlAdminToReceivingConfirmation', true],
  ['UrlReceivingConfirmation', 'UrlAdminReceivingConfirmation'],
  ['UrlBiddingVerifyGoods', 'UrlAdminBiddingVerifyGoods'],
  ['UrlGroupVerifyInvoice', 'UrlAGroupVerifyInvoice'],
  ['UrlQueryShopPickList', 'UrlAdminQueryShopPickList'],
  ['UrlGroupSubmitOrderDel', 'UrlAGroupSubmitOrderDel', true],
  ['UrlQueryGradeInfoList', 'UrlAdminQueryGradeInfoList'],
  ['UrlTradeShopOrderList', 'UrlAdminTradeShopOrderList'],
  ['UrlAppToQueryShopOrder', 'UrlAdminAppToQueryShopOrder'],
  ['UrlDealBondPayDel', 'UrlAdminDealBondPayDel', true],
  ['UrlDealBondPay', 'UrlAdminDealBondPay'],
  ['UrlDealGroupOrderList', 'UrlADealGroupOrderList'],
  ['UrlGroupOrderDetailed', 'UrlAGroupOrderDetailed', true],
]
/** Keys of members alone (no administrator twin) and of administrators alone. */
const MEMBER_ONLY: [EndpointKey, boolean?][] = [
  ['UrlGroupContractAmount', true],
  ['UrlGroupContractPayment'],
  ['UrlAppToGradeInfoDeail'],
  ['UrlBiddingEvaluateDel'],
  ['UrlToGroudGradeInfoDetail'],
  ['UrlGrouppurchaseIntention'],
  ['UrlGroupDealIntentionList'],
  ['UrlGroupIntentionDetailed'],
  ['UrlGroupJoinList'],
  ['UrlQueryOfferModeList'],
  ['UrlQueryOfferModeLists'],
  ['UrlGetLogoutCheck'],
  ['UrlCancleMessage'],
]
/**
 * In the table of wrong roles these are asked by a member, the canvasser, just as the
 * administrator's half of each pair is asked by the trader.
 */
const ADMIN_ONLY: EndpointKey[] = ['UrlAdminAppToGradeInfoDeail', 'UrlAdminBiddingEvaluateDel', 'UrlAToGroudGradeInfoDetail']

describe('callers the keys are not for', () => {
  // Splits each pair into two rows that share the id flag: UrlToPayment and UrlAdminToPayment both
  // become rows with true. UrlGroupAddDetailed is added for this table alone and has no row among
  // the wrong roles.
  const every: [EndpointKey, boolean?][] = [...PAIRS.flatMap(([m, a, id]): [EndpointKey, boolean?][] => [[m, id], [a, id]]), ...MEMBER_ONLY, ...ADMIN_ONLY.map((k): [EndpointKey] => [k]), ['UrlGroupAddDetailed', true]]
  it.each(every)('%s: a caller without a login is asked to log in', async (key, byId) => {
    // Any contract's id will do, even for keys that expect an order or an application: the caller
    // has to be turned away before the id is looked up.
    const some = contractId('1 = 1')
    expect(await refused(key, 'nobody', { shopContractId: some, applicationId: 1, intentionId: 1, participateId: 1 }, byId ? some : undefined)).toMatchObject({ statusCode: 302, message: '请先登录' })
  })

  // Crosses the roles: the trader asks the administrator's keys, and the administrator asks the
  // members' keys. The id flag travels along so that each path is complete.
  const wrongRole: [EndpointKey, Who, boolean?][] = [
    ...PAIRS.map(([, a, id]): [EndpointKey, Who, boolean?] => [a, 'trader', id]),
    ...PAIRS.map(([m, , id]): [EndpointKey, Who, boolean?] => [m, 'admin', id]),
    ...MEMBER_ONLY.map(([k, id]): [EndpointKey, Who, boolean?] => [k, 'admin', id]),
    ...ADMIN_ONLY.map((k): [EndpointKey, Who] => [k, 'canvasser']),
  ]
  it.each(wrongRole)('%s as %s: no permission', async (key, who, byId) => {
    const some = contractId('1 = 1')
    // The answer is 303 although the id often belongs to a record of another kind. A reply about a
    // missing record would mean that the role was checked too late.
    expect(await refused(key, who, { shopContractId: some }, byId ? some : undefined)).toMatchObject({ statusCode: 303, message: '没有权限' })
  })
})

describe('another site’s page', () => {
  // the group pages confirm by GET: a link on another site, followed by the logged-in buyer, carries its cookie
  it.each<[EndpointKey, number, Record<string, string>]>([
    ['UrlGroupVerifyGoods', 3, { referer: 'https://elsewhere.example/page' }],
    ['UrlGroupVerifyInvoice', 6, { referer: 'https://elsewhere.example/page' }],
    ['UrlGroupVerifyGoods', 3, { origin: 'null' }],
  ])('%s by a link from another site: refused, nothing moves', async (key, state, from) => {
    // The trader is the buyer and the contract is in the state in which that buyer may confirm: 3
    // for the goods, 6 for the invoice. Only the source of the request is left as a ground for
    // refusal.
    const id = contractId("kind = 'group' AND state = ? AND buyer_id = ?", state, ids.trader)
    // confirmation is a function declaration further down and is hoisted, so it can be used here.
    // Its numbers become text because they travel in the query.
    const query = Object.fromEntries(Object.entries(confirmation('purchaseContractId', id)).map(([k, v]) => [k, String(v)]))
    const before = rows()
    // Injected directly instead of through ask, which has no way to add a referer or origin
    // header. Browsers send the origin 'null' for pages without an origin of their own, such as a
    // sandboxed frame.
    const res = await app.inject({ method: 'GET', url: `/${pathOf(key)}`, query, headers: { cookie: cookies.trader, ...from } })
    expect(res.json()).toMatchObject({ statusCode: 403, message: '请求来源不被允许' })
    expect(rows()).toEqual(before)
  })
})

// ---- a company that is no party

describe('a company that is no party of the deal', () => {
  // The outsider is an ordinary trading company, while member2 is a member that may not trade.
  // Both must get the same answer as for a record that does not exist, so that the reply doesn't
  // reveal that it does.
  const strangers: Who[] = ['outsider', 'member2']
  /** [what, key, the record's id (by query or after the path), the field it goes in (none: after the path), the refusal] */
  const reads: [string, EndpointKey, () => number, string | null, string][] = [
    ['a listed contract', 'UrlGetAppContractDetail', () => contractId("kind = 'shop'"), 'shopContractId', '合同不存在'],
    ['an auction contract', 'UrlBiddingContractDel', () => contractId("kind = 'auction'"), null, '合同不存在'],
    ['a group contract', 'UrlGetGroupContractDetail', () => contractId("kind = 'group'"), null, '合同不存在'],
    ['a listed payment page', 'UrlToPayment', () => contractId("kind = 'shop' AND state = 1 AND online = 2"), null, '合同不存在'],
    ['an auction payment page', 'UrlBiddingPayGoodsAmount', () => contractId("kind = 'auction' AND state = 1 AND online = 2"), 'auctionContractId', '合同不存在'],
    ['a group payment page', 'UrlGroupContractAmount', () => contractId("kind = 'group' AND state = 1 AND online = 2"), null, '合同不存在'],
    ['a goods check page', 'UrlToReceivingConfirmation', () => contractId("kind = 'shop' AND state = 3"), null, '合同不存在'],
    ['an invoice check page', 'UrlGroupVerifyInvoiceDel', () => contractId("kind = 'group' AND state = 6"), null, '合同不存在'],
    ['an application', 'UrlCheckApplicationDetail', () => one<{ id: number }>('SELECT application_id AS id FROM contract WHERE application_id IS NOT NULL').id, null, '申请不存在'],
    ['a bill of lading', 'UrlPickDetaile', () => one<{ id: number }>("SELECT b.id FROM pick_bill b JOIN contract c ON c.id = b.contract_id WHERE c.kind = 'shop'").id, null, '提单不存在'],
    ['an evaluation', 'UrlBiddingEvaluateDel', () => one<{ id: number }>("SELECT c.id FROM evaluation e JOIN contract c ON c.id = e.contract_id WHERE c.kind = 'auction'").id, 'auctionContractId', '合同不存在'],
    ['a listed order', 'UrlAppToQueryShopOrder', () => one<{ id: number }>('SELECT id FROM shop_order').id, 'shopOrderId', '订单不存在'],
    ['an order payment page', 'UrlDealBondPayDel', () => one<{ id: number }>('SELECT id FROM shop_order WHERE shop_order_state = 0').id, null, '订单不存在'],
    ['a group order', 'UrlGroupOrderDetailed', () => one<{ id: number }>('SELECT id FROM group_order').id, null, '订单不存在'],
    ['a group participation', 'UrlGroupAddDetailed', () => one<{ id: number }>('SELECT id FROM group_participation').id, null, '参团记录不存在'],
  ]
  // Each stranger is combined with each read, two times fifteen, which makes 30 tests. The ids
  // stay functions, as the database isn't open when the table is built.
  it.each(strangers.flatMap((who) => reads.map(([what, ...rest]) => [who, what, ...rest] as const)))('%s reads %s: answered as missing', async (who, _, key, id, field, missing) => {
    // The lookup throws if there is no such record, so the reply of a missing one is known to be
    // about a record that exists.
    const n = id()
    const body = await refused(key, who, field ? { [field]: n } : {}, field ? undefined : n)
    expect(body.message).toBe(missing)
  })

  const lists: EndpointKey[] = ['UrlQueryContractList', 'UrlBiddingContractList', 'UrlGroupContractList', 'UrlQueryShopPickList', 'UrlBiddingSubOrderList', 'UrlGroupSubmitOrderList', 'UrlQueryGradeInfoList', 'UrlBiddingEvaluateList', 'UrlGroupEvaluateList', 'UrlTradeShopOrderList', 'UrlDealGroupOrderList', 'UrlGroupJoinList', 'UrlGroupDealIntentionList', 'UrlQueryOfferModeList']
  it.each(lists)('the outsider lists %s: an empty page, whatever the body claims', async (key) => {
    // The body claims to be the trader under three field names. An empty page shows that the
    // company is taken from the session and not from any of them.
    const body = await ask(key, 'outsider', { custId: ids.trader, companyId: ids.trader, buyerCustId: ids.trader, type: 0, start: 1, pageSize: 50 })
    expect(body).toMatchObject({ statusCode: 200, pageList: [], totalCount: 0 })
  })

  it('the outsider lists the offers of an auction the trader bid in: none', async () => {
    // An auction that holds at least the trader's bid, so the empty list can't be explained by an
    // auction without offers.
    const { auctionId } = one<{ auctionId: number }>('SELECT auction_id AS auctionId FROM auction_quotation WHERE company_id = ?', ids.trader)
    expect(await ask('UrlQueryOfferModeLists', 'outsider', { auctionId })).toMatchObject({ pageList: [], totalCount: 0 })
  })

  /** The steps of the parties, tried by a stranger on a contract where the party's step is open. */
  const steps: [string, EndpointKey, () => Body][] = [
    ['deliver', 'UrlShopContractToDelivery', () => ({ shopContractId: contractId("kind = 'shop' AND state = 2 AND online = 2") })],
    ['deliver', 'UrlGroupDeliverGoods', () => ({ purchaseContractId: contractId("kind = 'group' AND state = 2 AND online = 2") })],
    ['confirm the goods', 'UrlBiddingVerifyGoods', () => confirmation('auctionContractId', contractId("kind = 'auction' AND state = 3"))],
    ['ask to sign', 'UrlMemberGetSign', () => signAsk(contractId("kind = 'shop' AND online = 1 AND contract_tag = 1"))],
    ['ask to view', 'UrlMemberContractInfo', () => ({ contractNo: one<{ number: string }>("SELECT number FROM contract WHERE online = 1 AND contract_tag = 3").number })],
  ]
  // Each step is tried on a contract that is ready for it, so the state can't be the ground for
  // refusal, and the message must not mention the state either.
  it.each(strangers.flatMap((who) => steps.map(([what, ...rest]) => [who, what, ...rest] as const)))('%s tries to %s (%s): answered as missing', async (who, _, key, data) => {
    expect((await refused(key, who, data())).message).toBe('合同不存在')
  })

  it('a stranger reviews an application awaiting review: missing', async () => {
    // The record is complete and matches the application, which leaves the caller as the one thing
    // wrong with it.
    const record = await reviewRecord(contractId("kind = 'auction' AND state = 11"))
    for (const who of strangers) expect((await refused('UrlBiddingApprovalSubmit', who, record)).message).toBe('申请不存在')
  })
})

/** The confirmation's six fields as the page builds them from the contract. */
function confirmation(idField: string, id: number): Body {
  // The company's id fills both the Cust and the User field of a party. Read from the contract
  // itself, the body is valid as it stands, and tests spoil one field at a time.
  const c = one<Body>('SELECT buyer_id, seller_id FROM contract WHERE id = ?', id)
  return { [idField]: id, invoiceState: 1, buyerCustId: c.buyer_id, buyerUserId: c.buyer_id, sellerCustId: c.seller_id, sellerUserId: c.seller_id }
}
/**
 * The id and the number must belong to the same contract; a number taken from another one is
 * refused in a test further down.
 */
const signAsk = (id: number) => ({ contractId: id, bizId: one<{ number: string }>('SELECT number FROM contract WHERE id = ?', id).number })

/** The review record as the review page builds it from the application of the contract's payment. */
async function reviewRecord(contract: number, status = 1): Promise<Body> {
  // Found through the contract's application_id. A contract without an application makes one throw
  // instead of giving an empty record.
  const a = one<Body>('SELECT a.* FROM payment_application a JOIN contract c ON c.application_id = a.id WHERE c.id = ?', contract)
  // The application's id is sent twice, as messageId and as applicationId, and the two have to
  // agree. The remaining fields repeat what is stored, so a record built here passes as it is.
  return { messageId: a.id, applicationId: a.id, status, backReason: '', custId: a.company_id, type: a.type, bizNumber: a.biz_number, attachRootId: a.attach_root_id, paymentType: a.payment_type }
}

// ---- the other party

describe('the party whose step it is not', () => {
  // the trader sells the contracts of state 2 and the awaiting seller's signature, buys those of state 1, 3 and 6
  const cases: [string, EndpointKey, Who, () => Body, string | number | null, string][] = [
    ['the buyer delivers', 'UrlShopContractToDelivery', 'canvasser', () => ({ shopContractId: contractId("kind = 'shop' AND state = 2 AND seller_id = ?", ids.trader) }), null, '只有卖方可以确认发货'],
    ['the buyer delivers', 'UrlBiddingDeliverGoods', 'canvasser', () => ({ auctionContractId: contractId("kind = 'auction' AND state = 2 AND seller_id = ?", ids.trader) }), null, '只有卖方可以确认发货'],
    ['the seller opens the payment', 'UrlToPayment', 'canvasser', () => ({}), 'shop-pay', '只有买方可以支付货款'],
    ['the seller pays', 'UrlBiddingPayGoodsPrice', 'canvasser', () => ({ bizNumber: contractId("kind = 'auction' AND state = 1 AND online = 2 AND buyer_id = ?", ids.trader), paymentType: 0 }), null, '只有买方可以支付货款'],
    ['the seller confirms the goods', 'UrlReceivingConfirmation', 'canvasser', () => confirmation('shopContractId', contractId("kind = 'shop' AND state = 3 AND buyer_id = ?", ids.trader)), null, '只有买方可以验货确认'],
    ['the seller confirms the invoice', 'UrlGroupVerifyInvoice', 'canvasser', () => confirmation('purchaseContractId', contractId("kind = 'group' AND state = 6 AND buyer_id = ?", ids.trader)), null, '只有买方可以验票确认'],
    ['the buyer asks to sign before the seller', 'UrlMemberGetSign', 'canvasser', () => signAsk(contractId("kind = 'group' AND online = 1 AND contract_tag = 1 AND seller_id = ?", ids.trader)), null, '该合同等待卖方签署'],
    ['the seller asks to sign for the buyer', 'UrlMemberGetSign', 'canvasser', () => signAsk(contractId("kind = 'auction' AND online = 1 AND contract_tag = 2 AND buyer_id = ?", ids.trader)), null, '该合同等待买方签署'],
    ['the seller opens the order payment', 'UrlDealBondPayDel', 'canvasser', () => ({}), 'order-pay', ''],
  ]
  // The names 'shop-pay' and 'order-pay' stand for ids that can be looked up only once the
  // database is open. Null becomes undefined, and ask then adds nothing to the path.
  const idOf = (which: string | number | null) =>
    which === 'shop-pay'
      ? contractId("kind = 'shop' AND state = 1 AND online = 2 AND buyer_id = ?", ids.trader)
      : which === 'order-pay'
        ? one<{ id: number }>('SELECT id FROM shop_order WHERE shop_order_state = 0 AND buyer_id = ?', ids.trader).id
        : (which ?? undefined)
  it.each(cases)('%s (%s as %s)', async (_, key, who, data, which, message) => {
    const body = await refused(key, who, data(), idOf(which) ?? undefined)
    // An empty message in the table means that any refusal with text will do; refused has already
    // checked for one, and for unchanged rows.
    if (message) expect(body.message).toBe(message)
  })

  it('the buyer reviews its own payment: only the payee may', async () => {
    // The canvasser is the buyer here, and the record is the right one for its application. What
    // is refused is a payer approving its own payment.
    const record = await reviewRecord(contractId("kind = 'shop' AND state = 14"))
    expect((await refused('UrlAjaxUpdateApplication', 'canvasser', record)).message).toBe('只有收款方可以审核该申请')
  })

  it('the publisher of an intention registers in its own', async () => {
    // Only an intention that has started and has not ended is taken. Outside that time a refusal
    // could be about the dates and would prove nothing about the publisher.
    const { id } = one<{ id: number }>("SELECT id FROM group_intention WHERE company_id = ? AND prepared_time < ? AND end_time > ?", ids.canvasser, Date.now(), Date.now())
    const body = { intentionId: id, participateNumber: 200, contactName: '王明', contactPhone: '13812345678', remark: '' }
    expect((await refused('UrlGrouppurchaseIntention', 'canvasser', body)).message).toBe('不能参与本公司发布的团购意向')
    // a member that may not trade is refused before anything is read
    expect(await refused('UrlGrouppurchaseIntention', 'member2', body)).toMatchObject({ statusCode: 303 })
  })
})

// ---- ids that are not a record's, or a record of another kind

describe('malformed ids and ids of another kind', () => {
  // Many of these would pass a loose conversion: Number('1e3') is 1000, Number('0x10') is 16,
  // Number('01') is 1, and parseInt('1 OR 1=1') is 1. The one with 20 digits is beyond the exact
  // integers of a double; the one with 15 digits is well formed and simply belongs to no record.
  const BAD = ['1 OR 1=1', '-1', '1.5', '0', '01', '1e3', ' ', '99999999999999999999', '999999999999999', '0x10', '1;DROP TABLE contract']
  /** [key, the field (none: after the path), the refusal] */
  const byId: [EndpointKey, string | null, RegExp][] = [
    ['UrlGetAppContractDetail', 'shopContractId', /^合同不存在$/],
    ['UrlBiddingContractDel', null, /^合同不存在$/],
    ['UrlGetGroupContractDetail', null, /^合同不存在$/],
    ['UrlToPayment', null, /^合同不存在$/],
    ['UrlBiddingPayGoodsAmount', 'auctionContractId', /^合同不存在$/],
    ['UrlShopContractToDelivery', 'shopContractId', /^合同不存在$/],
    ['UrlBiddingVerifyGoods', 'auctionContractId', /^合同不存在$/],
    ['UrlMemberGetSign', 'contractId', /合同/],
    ['UrlCheckApplicationDetail', null, /^申请不存在$/],
    ['UrlAjaxUpdateApplication', 'applicationId', /^申请不存在$/],
    ['UrlPickDetaile', null, /^提单不存在$/],
    ['UrlBiddingEvaluateDel', 'auctionContractId', /^合同不存在$/],
    ['UrlAppToQueryShopOrder', 'shopOrderId', /^订单不存在$/],
    ['UrlDealBondPayDel', null, /^订单不存在$/],
    ['UrlDealBondPay', 'bizNumber', /^订单不存在$/],
    ['UrlGroupOrderDetailed', null, /^订单不存在$/],
    ['UrlGroupAddDetailed', null, /参团记录/],
    ['UrlQueryOfferModeLists', 'auctionId', /竞价/],
    ['UrlGroupIntentionDetailed', 'participateId', /参与记录/],
  ]
  it.each(byId)('%s', async (key, field, message) => {
    // Inside this test ids are the bad values and hide the companies' ids of the same name. A
    // field also gets values that are not text, while an id in the path is text anyway and the
    // blank one is left out there.
    const ids: unknown[] = field ? [...BAD, [1, 2], { id: 1 }, true, null] : BAD.filter((b) => b.trim() !== '')
    for (const bad of ids) {
      // the offers of an auction that is not there: an empty page, as the list answers any auction the company never bid in
      if (key === 'UrlQueryOfferModeLists' && bad === '999999999999999') {
        // Asked without refused, since this id is well formed and the reply is a success with
        // nothing in it.
        expect(await ask(key, 'trader', { auctionId: bad })).toMatchObject({ pageList: [], totalCount: 0 })
        continue
      }
      // intentionId goes along for the key that reads participateId, so that a missing companion
      // field isn't what gets refused. Keys with other fields are sent it too.
      const body = await refused(key, 'trader', field ? { [field]: bad, intentionId: 1 } : {}, field ? undefined : (bad as string))
      // Even the refusal of a malformed auction id carries an empty page, so a list that reads
      // pageList and totalCount finds both.
      if (key === 'UrlQueryOfferModeLists') expect(body).toMatchObject({ pageList: [], totalCount: 0 })
      expect(body.message, `${key} ${JSON.stringify(bad)}`).toMatch(message)
    }
  })

  it('a contract of another kind is a missing contract, for a party and the administrator alike', async () => {
    // The trader is the seller in all three contracts, so the kind is the one thing that doesn't
    // fit the key.
    const group = contractId("kind = 'group' AND seller_id = ?", ids.trader)
    const auction = contractId("kind = 'auction' AND seller_id = ?", ids.trader)
    // State 2 is the one in which a delivery is due. The group delivery key therefore has to
    // refuse this contract for its kind and can't fall back on its state.
    const shop = contractId("kind = 'shop' AND state = 2 AND seller_id = ?", ids.trader)
    // The same four requests run as a member and as the administrator, each with its own twin of
    // the key: seeing all contracts doesn't let the administrator open one under the wrong kind.
    for (const who of ['trader', 'admin'] as const) {
      const a = who === 'admin'
      expect((await refused(a ? 'UrlAdminGetAppContractDetail' : 'UrlGetAppContractDetail', who, { shopContractId: group })).message).toBe('合同不存在')
      expect((await refused(a ? 'UrlAGetGroupContractDetail' : 'UrlGetGroupContractDetail', who, {}, auction)).message).toBe('合同不存在')
      expect((await refused(a ? 'UrlAdminGetAuctionContractDetail' : 'UrlBiddingContractDel', who, {}, shop)).message).toBe('合同不存在')
      expect((await refused(a ? 'UrlAGroupDeliverGoods' : 'UrlGroupDeliverGoods', who, { purchaseContractId: shop })).message).toBe('合同不存在')
    }
    const shopBill = one<{ id: number }>("SELECT b.id FROM pick_bill b JOIN contract c ON c.id = b.contract_id WHERE c.kind = 'shop'").id
    expect((await refused('UrlGroupSubmitOrderDel', 'trader', {}, shopBill)).message).toBe('提单不存在')
    // an order's id is no contract's: the payment of an order is not the payment of a contract of the same id
    const order = one<{ id: number }>("SELECT o.id FROM shop_order o WHERE o.shop_order_state = 0 AND o.buyer_id = ?", ids.trader).id
    const sameId = db.prepare("SELECT kind FROM contract WHERE id = ?").get(order) as { kind: string } | undefined
    // Orders and contracts are numbered separately, so the order's id may also be a contract's. If
    // that contract is a shop one, the request is a legitimate one about the contract, and the
    // check is skipped.
    if (sameId?.kind !== 'shop') expect((await refused('UrlToPayment', 'trader', {}, order)).message).toMatch(/合同不存在|支付/)
  })
})

// ---- bodies changed on the way

describe('tampered bodies', () => {
  it('a goods payment whose figures, type, object or voucher root are not the contract’s', async () => {
    const id = contractId("kind = 'auction' AND state = 1 AND online = 2 AND buyer_id = ?", ids.trader)
    // Opening the payment page comes first: its reply holds the amount and the voucher root that
    // the payment has to repeat.
    const data = await ask('UrlBiddingPayGoodsAmount', 'trader', { auctionContractId: id })
    const root = data.obj.attachRootId
    // With the voucher in place, a missing picture can't be the reason why one of the bodies below
    // is refused.
    await uploadVoucher(app, cookies.trader, root)
    // This key answers with a bare array instead of the usual envelope, hence the cast.
    const [bank] = (await ask('UrlGroupContractBank', 'trader')) as unknown as Body[]
    // A payment that is right in every field. That it really is gets proven after the loop, where
    // it is accepted unchanged.
    const body = { bizNumber: id, attachRootId: root, bankId: bank.paramValue, accountNo: '6222020200112233', remark: '货款', paymentType: 0, amount: data.obj.amount, type: 8 }
    const othersRoot = one<{ id: number }>('SELECT attach_root_id AS id FROM payment_application WHERE company_id = ?', ids.canvasser).id
    // Another contract that the trader also buys. The payer is right, but the amount and the root
    // belong to the first contract.
    const otherOwn = contractId("kind = 'auction' AND id <> ? AND buyer_id = ?", id, ids.trader)
    // Several rows would equal the right value after a loose conversion: the array [8] turns into
    // the text '8', the root written in hexadecimal is the same number, and an amount followed by
    // e0 has the same value. They must be refused all the same.
    const cases: [Body, string][] = [
      [{ amount: 0.01 }, '支付金额有误，请重新打开页面'],
      [{ amount: -1 }, '支付金额有误，请重新打开页面'],
      [{ amount: `${data.obj.amount} OR 1=1` }, ''],
      [{ type: 5 }, '支付类型有误'],
      [{ paymentType: 1 }, '支付类型有误'],
      [{ attachRootId: othersRoot }, '支付凭证有误，请重新打开页面'],
      [{ attachRootId: [root] }, '支付凭证有误，请重新打开页面'],
      [{ attachRootId: `0x${root.toString(16)}` }, '支付凭证有误，请重新打开页面'],
      [{ amount: [data.obj.amount] }, '支付金额有误，请重新打开页面'],
      [{ amount: `${data.obj.amount}e0` }, '支付金额有误，请重新打开页面'],
      [{ type: [8] }, '支付类型有误'],
      [{ paymentType: { 0: 0 } }, '支付类型有误'],
      [{ bizNumber: otherOwn }, ''],
      [{ bizNumber: `${id} ` + 'OR 1=1' }, '合同不存在'],
      [{ bankId: '<script>' }, ''],
    ]
    // All the spoiled bodies go before the valid one. Once the payment is taken the contract
    // leaves its state, and every later attempt would be refused for that reason instead.
    for (const [change, message] of cases) {
      const answer = await refused('UrlBiddingPayGoodsPrice', 'trader', { ...body, ...change })
      if (message) expect(answer.message, JSON.stringify(change)).toBe(message)
    }
    // the record as sent is taken, and only once
    expect(await ask('UrlBiddingPayGoodsPrice', 'trader', body)).toMatchObject({ statusCode: 200 })
    // The same body again is refused because of the state the first payment brought about, so one
    // contract can't be paid twice.
    expect((await refused('UrlBiddingPayGoodsPrice', 'trader', body)).message).toBe('该合同不在待支付货款状态')
  })

  it('a listed order’s payment under another root, or with its figures as arrays', async () => {
    const order = one<{ id: number }>('SELECT id FROM shop_order WHERE shop_order_state = 0 AND buyer_id = ?', ids.trader).id
    // Opening the page of the order supplies the root for its voucher, as the contract's payment
    // page does above.
    const root = (await ask('UrlDealBondPayDel', 'trader', {}, order)).obj.attachRootId
    await uploadVoucher(app, cookies.trader, root)
    const [bank] = (await ask('UrlGroupContractBank', 'trader')) as unknown as Body[]
    const body = { bizNumber: order, attachRootId: root, bankId: bank.paramValue, accountNo: '6222020200112233', remark: '', paymentType: 0 }
    // The newest root of the canvasser: an existing one, but of another company.
    const othersRoot = one<{ id: number }>('SELECT id FROM attach_root WHERE company_id = ? ORDER BY id DESC', ids.canvasser).id
    const cases: [Body, string][] = [
      [{ attachRootId: othersRoot }, '支付凭证有误，请重新打开页面'],
      [{ attachRootId: [root] }, '支付凭证有误，请重新打开页面'],
      [{ paymentType: [0] }, '支付类型有误'],
      [{ bizNumber: [order] }, '订单不存在'],
    ]
    // Both the text of the refusal and the unchanged rows are checked for each change; the change
    // itself is printed when a row fails.
    for (const [change, message] of cases) expect((await refused('UrlDealBondPay', 'trader', { ...body, ...change })).message, JSON.stringify(change)).toBe(message)
    // the seller may not pay it for the buyer, even with the buyer's own record
    expect((await refused('UrlDealBondPay', 'canvasser', body)).message).toMatch(/\S/)
  })

  it('a review whose fields are not the application’s, or whose verdict is none of the outcomes', async () => {
    const contract = contractId("kind = 'group' AND state = 11")
    // The record starts out valid for the trader, who is the payee. Each row below changes one
    // field of it.
    const record = await reviewRecord(contract)
    // a root of the payee's own, not the one the applicant's voucher is under
    const othersRoot = one<{ id: number }>('SELECT id FROM attach_root WHERE company_id = ? ORDER BY id DESC', ids.trader).id
    // The first rows contradict the stored application and are answered as outdated data. In the
    // messageId row the two ids disagree, and the last three carry a status that is no verdict,
    // among them the array [1], which would read as 1 if converted.
    const cases: [Body, string][] = [
      [{ custId: ids.trader }, '申请信息已变更，请刷新后重试'],
      [{ type: 11 }, '申请信息已变更，请刷新后重试'],
      [{ bizNumber: contractId("kind = 'group' AND id <> ?", contract) }, '申请信息已变更，请刷新后重试'],
      [{ attachRootId: othersRoot }, '申请信息已变更，请刷新后重试'],
      [{ paymentType: 1 }, '申请信息已变更，请刷新后重试'],
      [{ messageId: record.applicationId + 1 }, '申请不存在'],
      [{ status: 3 }, ''],
      [{ status: '1 OR 1=1' }, ''],
      [{ status: [1] }, ''],
    ]
    // No attempt is accepted, so the application is still awaiting its review for the next row.
    for (const [change, message] of cases) {
      const answer = await refused('UrlGroupSubmitApproval', 'trader', { ...record, ...change })
      if (message) expect(answer.message, JSON.stringify(change)).toBe(message)
    }
  })

  it('a confirmation whose parties are not the contract’s', async () => {
    const id = contractId("kind = 'auction' AND state = 3 AND buyer_id = ?", ids.trader)
    // The trader is the buyer and the state is right, so the unchanged body would be a valid
    // confirmation.
    const body = confirmation('auctionContractId', id)
    // The trader's id in the seller's field is a party of the contract, but the wrong one. The
    // last change wraps the right buyer in an array, and that has to be refused too.
    for (const change of [{ buyerCustId: ids.outsider }, { sellerUserId: ids.trader }, { invoiceState: 0 }, { sellerCustId: '' }, { buyerUserId: [ids.trader] }])
      expect((await refused('UrlBiddingVerifyGoods', 'trader', { ...body, ...change })).message).toBe('合同信息已变更，请刷新后重试')
  })

  it('a state sent in the body is not the contract’s', async () => {
    // the contract waits for its money: a delivery claiming it waits for delivery is refused on the stored state
    const id = contractId("kind = 'shop' AND state = 1 AND seller_id = ? AND online = 2", ids.canvasser)
    // The body claims state 2 under two names and adds a finished signature, while the stored
    // state is 1. The message about the state shows which of the two counted.
    expect((await refused('UrlShopContractToDelivery', 'canvasser', { shopContractId: id, shopContractState: 2, contractState: 2, contractTag: 3, online: 2 })).message).toBe('该合同不在等待发货状态')
    // a signing address asked with another contract's number
    const signable = contractId("kind = 'shop' AND online = 1 AND contract_tag = 1 AND seller_id = ?", ids.trader)
    // The number does exist and is well formed; it just belongs to another contract than the id
    // beside it.
    const other = one<{ number: string }>('SELECT number FROM contract WHERE id <> ?', signable).number
    expect((await refused('UrlMemberGetSign', 'trader', { contractId: signable, bizId: other })).message).toBe('合同编号有误')
  })
})

// ---- the signing pages

describe('signing addresses and pages', () => {
  // The token is the last piece of the path. URL throws on a relative address, so the server's
  // reply has to be a full one.
  const tokenIn = (address: string) => new URL(address).pathname.split('/').pop()!
  /** A signing or viewing page, asked by the session of the party it was handed to unless told otherwise. */
  const page = async (method: 'GET' | 'POST', path: string, who: Who = 'trader') => {
    // These pages answer with HTML and HTTP status 200 even when they refuse, so the callers below
    // look for the wording in the page.
    const res = await app.inject({ method, url: path, headers: cookies[who] ? { cookie: cookies[who] } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type'], `${path}: ${res.body.slice(0, 200)}`).toMatch(/^text\/html/)
    return res.body
  }
  // Counts the stored signatures of a contract, which shows that a page claiming success or
  // refusal told the truth.
  const signature = (id: number) => db.prepare('SELECT count(*) AS n FROM contract_signature WHERE contract_id = ?').get(id) as { n: number }

  it('a used, a viewing, another side’s, a made-up or a malformed token signs nothing', async () => {
    // With contract_tag 1 the seller's signature is awaited, and the trader is the seller, so its
    // token is a working one.
    const id = contractId("kind = 'group' AND online = 1 AND contract_tag = 1 AND seller_id = ?", ids.trader)
    const sign = await ask('UrlMemberGetSign', 'trader', signAsk(id))
    const token = tokenIn(sign.obj)
    // The canvasser, the other party, asks to view the contract. That address has a token as well,
    // and the point is that it must not be accepted for signing.
    const view = tokenIn((await ask('UrlMemberContractInfo', 'canvasser', { contractNo: one<{ number: string }>('SELECT number FROM contract WHERE id = ?', id).number })).obj)
    // the viewing token opens no signing page and signs nothing
    expect(await page('POST', `/contractpage/sign/${view}`)).toContain('签署地址已失效')
    expect(await page('GET', `/contractpage/sign/${view}`)).toContain('签署地址已失效')
    // Checked right after the viewing token was posted, before the real signature is made.
    expect(signature(id).n).toBe(0)
    // the address in any other hands: a third company, no session, the other party, the administrator
    const before = rows()
    // All five callers hold the genuine, unused token. They are refused for who they are, and
    // their attempts must not use the token up, because the seller signs with it afterwards.
    for (const who of ['member2', 'outsider', 'nobody', 'canvasser', 'admin'] as const) {
      expect(await page('POST', `/contractpage/sign/${token}`, who), who).toContain('当前登录的账号不能签署')
      // Opening the page must not offer the form to the wrong session either, so the refusal
      // doesn't wait for the click.
      expect(await page('GET', `/contractpage/sign/${token}`, who), who).not.toContain('<form')
    }
    expect(rows()).toEqual(before)
    // the seller signs once; the same token again is spent
    expect(await page('POST', `/contractpage/sign/${token}`)).toContain('签署成功')
    // Taken after the one valid signature. All the attempts that follow are measured against this
    // state.
    const after = rows()
    expect(await page('POST', `/contractpage/sign/${token}`)).toContain('签署地址已失效')
    // the seller's next address is refused: the buyer's signature is awaited now
    expect((await refused('UrlMemberGetSign', 'trader', signAsk(id))).message).toBe('该合同等待买方签署')
    // The first token differs from the real one in its last character alone: a final A becomes B,
    // anything else becomes A, so it can't come out equal by chance. The others are too long, made
    // up, or contain quotes and encoded slashes.
    for (const t of [token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A'), 'A'.repeat(43), `${token}A`, "1' OR '1'='1", '%00', '..%2F..%2Fpackage.json', 'x'.repeat(90)])
      expect(await page('POST', `/contractpage/sign/${t}`), t).toMatch(/签署地址已失效|签署/)
    expect(rows()).toEqual(after)
    // One signature after the replay and all the forged tokens: the single one the seller made.
    expect(signature(id).n).toBe(1)
  })

  it('an administrator gets no signing address: only the awaited party signs', async () => {
    const id = contractId("kind = 'shop' AND online = 1 AND contract_tag = 1")
    // The administrator may ask this key, so the reply isn't the one about permission. It names
    // the party whose signature is awaited.
    expect((await refused('UrlAdminGetSign', 'admin', signAsk(id))).message).toBe('该合同等待卖方签署')
  })

  it('a signing token kept until the contract moved on, or whose side changed hands, signs nothing', async () => {
    // With contract_tag 2 the seller has signed already and the buyer's turn has come.
    const id = contractId("kind = 'shop' AND online = 1 AND contract_tag = 2 AND buyer_id = ?", ids.trader)
    // The token is issued while the trader is the buyer. The steps below change the contract
    // underneath it and try the same token each time.
    const token = tokenIn((await ask('UrlMemberGetSign', 'trader', signAsk(id))).obj)
    // The stored buyer is kept so that it can be put back after each change made straight in the
    // table.
    const was = one<Body>('SELECT buyer_id FROM contract WHERE id = ?', id)
    // the outsider now named buyer holds no address of its own: the address handed to trader is not its
    db.prepare('UPDATE contract SET buyer_id = ? WHERE id = ?').run(ids.outsider, id)
    // The outsider is the buyer on record at this moment and still can't use the address, because
    // the token is tied to the company it was handed to.
    expect(await page('POST', `/contractpage/sign/${token}`, 'outsider')).toContain('当前登录的账号不能签署')
    db.prepare('UPDATE contract SET buyer_id = ? WHERE id = ?').run(was.buyer_id, id)
    db.prepare('UPDATE contract SET buyer_id = ? WHERE id = ?').run(ids.outsider, id)
    const before = rows()
    // The reverse case: the trader holds the token that was made for it but is no longer the
    // buyer. Both have to be true, the right holder and the right party.
    expect(await page('POST', `/contractpage/sign/${token}`)).toContain('签署方已变更，无法签署')
    expect(rows()).toEqual(before)
    // The trader is made the buyer again, so that the next refusal can come only from the state of
    // the contract.
    db.prepare('UPDATE contract SET buyer_id = ? WHERE id = ?').run(was.buyer_id, id)
    // the contract terminated in the meantime
    db.prepare('UPDATE contract SET state = 10 WHERE id = ?').run(id)
    // The token itself is still unused here. The state is looked at when signing, not just when
    // the address is handed out.
    expect(await page('POST', `/contractpage/sign/${token}`)).toContain('该合同已解除')
    // The one signature is the seller's, made before this test began. The buyer's never came.
    expect(signature(id).n).toBe(1)
  })

  it('markup in the contract’s texts and the parties’ names is shown as text', async () => {
    const id = contractId("kind = 'auction' AND online = 1 AND contract_tag = 1 AND seller_id = ?", ids.trader)
    // Holds all five characters that matter in HTML text and attributes: both angle brackets, both
    // quotes and the ampersand.
    const evil = '<script>alert(1)</script><img src=x onerror=alert(2)>"\'&'
    // The goods name, the unit and the company's name are overwritten below, so the originals are
    // kept for the finally block.
    const kept = one<Body>('SELECT goods_name, unit FROM contract WHERE id = ?', id)
    const name = one<Body>('SELECT cust_name FROM company WHERE id = ?', ids.trader)
    // The unit starts with a closing tag, to try to break out of the element it is shown in.
    db.prepare('UPDATE contract SET goods_name = ?, unit = ? WHERE id = ?').run(evil, `</dd>${evil}`, id)
    db.prepare('UPDATE company SET cust_name = ? WHERE id = ?').run(`卖方${evil}`, ids.trader)
    // The trader's name and this contract are shared with the tests that follow, so they are
    // restored even if an expectation fails.
    try {
      const address = (await ask('UrlMemberGetSign', 'trader', signAsk(id))).obj
      const view = (await ask('UrlMemberContractInfo', 'canvasser', { contractNo: one<{ number: string }>('SELECT number FROM contract WHERE id = ?', id).number })).obj
      // The awaits run from left to right: the signing page, the viewing page in the canvasser's
      // session, then the signing itself. The POST must be last, since it uses up the token.
      for (const html of [await page('GET', new URL(address).pathname), await page('GET', new URL(view).pathname, 'canvasser'), await page('POST', new URL(address).pathname)]) {
        expect(html).not.toMatch(/<script>alert|<img|onerror=alert\(2\)>|<\/dd><script/)
        // The escaped text has to be there in full. Dropping the markup would pass the check above
        // but hide from the signer what the contract says.
        expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;&quot;&#39;&amp;')
      }
    } finally {
      db.prepare('UPDATE contract SET goods_name = ?, unit = ? WHERE id = ?').run(kept.goods_name, kept.unit, id)
      db.prepare('UPDATE company SET cust_name = ? WHERE id = ?').run(name.cust_name, ids.trader)
    }
  })
})

// ---- steps taken twice

describe('replays', () => {
  it('a second review of a reviewed payment, by the payee or the administrator', async () => {
    // A shop contract whose payment waits for review. The trader is the payee, so the first review
    // is a valid one.
    const contract = contractId("kind = 'shop' AND state = 14")
    const record = await reviewRecord(contract)
    expect(await ask('UrlAjaxUpdateApplication', 'trader', record)).toMatchObject({ statusCode: 200 })
    expect((await refused('UrlAjaxUpdateApplication', 'trader', record)).message).toBe('该申请已审核')
    // The administrator sends the other verdict, status 2 with a reason. The first decision
    // stands, whoever asks for a new one.
    expect((await refused('UrlAdminAjaxUpdateApplication', 'admin', { ...record, status: 2, backReason: '重审' })).message).toBe('该申请已审核')
  })

  it('a second goods confirmation and a second delivery', async () => {
    // The requests with a foreign referer or origin were aimed at such a contract too. It is still
    // in state 3 because they were refused.
    const goods = contractId("kind = 'group' AND state = 3 AND buyer_id = ?", ids.trader)
    const body = confirmation('purchaseContractId', goods)
    expect(await ask('UrlGroupVerifyGoods', 'trader', body)).toMatchObject({ statusCode: 200 })
    // The buyer and the body are the same as a moment ago. The state alone has moved on, and the
    // message has to say so.
    expect((await refused('UrlGroupVerifyGoods', 'trader', body)).message).toBe('该合同不在等待验货确认状态')
    expect((await refused('UrlAGroupVerifyGoods', 'admin', body)).message).toMatch(/验货确认/)

    const delivered = contractId("kind = 'auction' AND state = 2 AND online = 2 AND seller_id = ?", ids.trader)
    // The first delivery must succeed, or the refusal after it would say nothing about repetition.
    expect(await ask('UrlBiddingDeliverGoods', 'trader', { auctionContractId: delivered })).toMatchObject({ statusCode: 200 })
    expect((await refused('UrlBiddingDeliverGoods', 'trader', { auctionContractId: delivered })).message).toBe('该合同不在等待发货状态')
  })

  it('a second registration of the same intention', async () => {
    const { id } = one<{ id: number }>("SELECT id FROM group_intention WHERE intention_name = '动力煤 团购意向'")
    const body = { intentionId: id, participateNumber: 100, contactName: '王明', contactPhone: '13812345678', remark: '' }
    // The outsider may register although it has no part in other deals: joining an open intention
    // is allowed to a trading company that didn't publish it.
    expect(await ask('UrlGrouppurchaseIntention', 'outsider', body)).toMatchObject({ statusCode: 200 })
    // As refused compares the registration table as well, the second request is shown to add no
    // row and to leave the first registration as it was.
    expect((await refused('UrlGrouppurchaseIntention', 'outsider', body)).message).toMatch(/已参与/)
  })
})
