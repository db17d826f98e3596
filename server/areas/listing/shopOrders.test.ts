/*
 * Follows a listed order through its lists, its bond payment and the seller's review, by requests
 * from both parties, the administrator and an uninvolved member. The tests share one database and
 * pick orders by state: 0 unpaid, 1 with a contract, 2 revoked, 3 paid and waiting for review, 4
 * payment failed. Paying and reviewing move orders between these states, so a test placed earlier
 * or later may find a different order, or none. Tests that only check a refusal leave the order in
 * its state for those that follow.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { ormOf } from '../../lib/types'
import { uploadVoucher, useDemoLogins, type DemoUser } from '../../testing'
import { orderPaymentReviewed } from './shopOrders'
import type { EndpointKey } from '../../../src/common/request/endpoints'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies, ids } = server
let db: DB
let app: FastifyInstance
beforeAll(() => ({ db, app } = server))

/**
 * Gives the parsed reply body, so the codes compared below are fields of the reply and not the
 * HTTP status.
 */
async function call(key: EndpointKey, who: DemoUser, data: Body, method = 'POST', suffix = ''): Promise<Body> {
  const headers = { cookie: cookies[who] }
  const url = `/${pathOf(key)}${suffix}`
  const res = method === 'GET' ? await app.inject({ method, url, headers, query: data }) : await app.inject({ method, url, headers, payload: data })
  return res.json()
}

/**
 * The administrator has separate endpoints for the same work, and the helpers here choose by user.
 * Type 0 asks for sales and purchases together.
 */
const list = (who: DemoUser, filters: Body = {}) =>
  call(who === 'admin' ? 'UrlAdminTradeShopOrderList' : 'UrlTradeShopOrderList', who, { start: 1, pageSize: 50, tradeName: '', shopOrderNo: '', startDate: '', endDate: '', type: 0, shopOrderState: '', ...filters })

/** The seeded order of a state, bought by the trader or the canvasser. */
const orderIn = (state: number) => db.prepare('SELECT id, buyer_id AS buyer, seller_id AS seller FROM shop_order WHERE shop_order_state = ? ORDER BY id').get(state) as { id: number; buyer: number; seller: number }
/**
 * Any id other than the trader's counts as the canvasser's, so this holds only for orders between
 * those two.
 */
const whoIs = (id: number) => (ids.trader === id ? 'trader' : 'canvasser') as DemoUser
const stateOf = (id: number) => (db.prepare('SELECT shop_order_state AS s FROM shop_order WHERE id = ?').get(id) as { s: number }).s

const voucher = (who: DemoUser, root: number) => uploadVoucher(app, cookies[who], root)

const payData = (who: DemoUser, id: number) => call(who === 'admin' ? 'UrlAdminDealBondPayDel' : 'UrlDealBondPayDel', who, {}, 'GET', String(id))
/**
 * Carries no amount and no type: the server takes both from the order.
 */
const record = (id: number, root: unknown) => ({ bizNumber: id, attachRootId: root, bankId: '2', accountNo: '6222020200112233', remark: '', paymentType: 0 })
const pay = (who: DemoUser, body: Body) => call(who === 'admin' ? 'UrlAdminDealBondPay' : 'UrlDealBondPay', who, body)

/** Opens the payment as the buyer, with a voucher under its root; gives the record to send. */
async function readyToPay(id: number): Promise<Body> {
  // The buyer is read from the order because seeded orders run in both directions between the two
  // companies.
  const buyer = whoIs((db.prepare('SELECT buyer_id AS b FROM shop_order WHERE id = ?').get(id) as { b: number }).b)
  const data = await payData(buyer, id)
  // Opening must succeed, so this helper suits only orders that may be paid, in state 0 or 4.
  expect(data.statusCode).toBe(200)
  // The voucher has to lie under the root that the opening returned, the same one the record then
  // names.
  await voucher(buyer, data.obj.attachRootId)
  return record(id, data.obj.attachRootId)
}

describe('the order lists', () => {
  it('hold only the caller\'s orders, as buyer or seller; a company that is neither sees none', async () => {
    const mine = (await list('trader')).pageList as Body[]
    expect(mine.length).toBe(5)
    expect(mine.every((r) => r.buyerCustId === ids.trader || r.sellerCustId === ids.trader)).toBe(true)
    // A company without orders gets a successful empty list, not a refusal.
    expect(await list('member2')).toMatchObject({ statusCode: 200, pageList: [], totalCount: 0 })
    expect((await list('admin')).totalCount).toBeGreaterThanOrEqual(5)
  })

  it.each([
    ['sales', { type: 1 }, (r: Body) => r.sellerCustId === ids.trader],
    ['purchases', { type: '2' }, (r: Body) => r.buyerCustId === ids.trader],
    ['one state', { shopOrderState: '3' }, (r: Body) => r.shopOrderState === 3],
    ['an order number', { shopOrderNo: 'SO' }, (r: Body) => String(r.shopOrderNo).startsWith('SO')],
  ])('filter by %s', async (_, filters, holds) => {
    const { pageList, totalCount } = await list('trader', filters)
    // Needed because every() is true for an empty list, so a filter that lost all rows would
    // otherwise pass.
    expect(pageList.length).toBeGreaterThan(0)
    expect(pageList.length).toBe(totalCount)
    expect(pageList.every(holds)).toBe(true)
  })

  it('refuses an unknown classification', async () => {
    expect(await list('trader', { type: 3 })).toMatchObject({ statusCode: 300, pageList: [] })
  })

  it('give the detail to the parties and the administrator only', async () => {
    const { id } = orderIn(0)
    const detail = (who: DemoUser) => call(who === 'admin' ? 'UrlAdminAppToQueryShopOrder' : 'UrlAppToQueryShopOrder', who, { shopOrderId: id }, 'GET')
    for (const who of ['trader', 'canvasser', 'admin'] as const) expect(await detail(who)).toMatchObject({ code: 200, productUnit: '吨', shopOrderViewVo: { shopOrderId: id } })
    // An outsider gets the answer of a missing order, while the parties and the administrator get
    // the detail.
    expect(await detail('member2')).toMatchObject({ code: 300, message: '订单不存在' })
  })
})

describe('the bond payment', () => {
  it('is opened by the buyer alone, while the order may be paid', async () => {
    const unpaid = orderIn(0)
    // The seller and the administrator may see the order, so they are told they may not pay it;
    // the outsider is told that there is no such order.
    expect((await payData(whoIs(unpaid.seller), unpaid.id)).statusCode).toBe(303)
    expect((await payData('admin', unpaid.id)).statusCode).toBe(303)
    expect((await payData('member2', unpaid.id)).message).toBe('订单不存在')
    const paid = orderIn(3)
    expect(await payData(whoIs(paid.buyer), paid.id)).toMatchObject({ statusCode: 300, message: '该订单不在待支付状态' })
    const data = await payData(whoIs(unpaid.buyer), unpaid.id)
    expect(data).toMatchObject({ statusCode: 200, obj: { buyerCommission: 5, shopOrderViewVo: { shopOrderId: unpaid.id } } })
    // the root is made once
    expect((await payData(whoIs(unpaid.buyer), unpaid.id)).obj.attachRootId).toBe(data.obj.attachRootId)
  })

  it.each([
    ['the seller', 0, 'seller', 303, undefined],
    ['the administrator', 0, 'admin', 303, undefined],
    ['an order paid already', 3, 'buyer', 300, '该订单不在待支付状态'],
    ['a revoked order', 2, 'buyer', 300, '该订单不在待支付状态'],
    ['an order with a contract', 1, 'buyer', 300, '该订单不在待支付状态'],
  ] as const)('refuses %s', async (_, state, side, statusCode, message) => {
    const o = orderIn(state)
    // The payment is not opened first and no voucher is uploaded: the answers expected here depend
    // on the payer or on the order's state alone.
    const body = record(o.id, 1)
    const who = side === 'admin' ? 'admin' : whoIs(side === 'seller' ? o.seller : o.buyer)
    const reply = await pay(who, body)
    expect(reply.statusCode).toBe(statusCode)
    if (message) expect(reply.message).toBe(message)
    expect(stateOf(o.id)).toBe(state)
  })

  it('refuses after the deadline, even with everything ready', async () => {
    const { id } = orderIn(4)
    // Made ready while the deadline is still ahead, so that passing it is the only possible reason
    // for the refusal.
    const body = await readyToPay(id)
    db.prepare('UPDATE shop_order SET pay_end_date = ? WHERE id = ?').run(Date.now() - 1000, id)
    expect(await pay(whoIs(orderIn(4).buyer), body)).toMatchObject({ statusCode: 300, message: '该订单已过付款截止日' })
    expect(stateOf(id)).toBe(4)
    // Puts the deadline a day ahead again, because the next test and the failed-then-passed test
    // pick this same order by its state 4 and have to pay it.
    db.prepare('UPDATE shop_order SET pay_end_date = ? WHERE id = ?').run(Date.now() + 86_400_000, id)
  })

  it('files no application when the order moves away between its check and its move', async () => {
    const { id, buyer } = orderIn(4)
    const body = await readyToPay(id)
    const filed = () => db.prepare('SELECT count(*) AS n FROM payment_application').get()
    const before = filed()
    // another request's move, taken first: the order's state no longer changes under this one
    db.exec(`CREATE TEMP TRIGGER held BEFORE UPDATE OF shop_order_state ON shop_order WHEN OLD.id = ${id} BEGIN SELECT RAISE(IGNORE); END`)
    // RAISE(IGNORE) skips the row's update without an error, so the payment passes its check of
    // the state and then finds that its move changed no row.
    try {
      expect(await pay(whoIs(buyer), body)).toMatchObject({ statusCode: 300, message: '该订单不在待支付状态' })
    } finally {
      // Dropped even when the assertion fails; left in place, it would hold the order still for
      // the later tests that pay it.
      db.exec('DROP TRIGGER held')
    }
    // Neither a new application nor a link to one may remain, or the seller could be asked to
    // review a payment for an order that never moved.
    expect(filed()).toEqual(before)
    expect(db.prepare('SELECT payment_application_id AS a FROM shop_order WHERE id = ?').get(id)).toEqual({ a: null })
  })

  it('books the order\'s own amount and type, whatever the request says, and waits for review', async () => {
    const o = orderIn(0)
    const body = await readyToPay(o.id)
    const buyer = whoIs(o.buyer)
    // The two refusals for a short account number and a blank root must leave the order unpaid,
    // since the same record is accepted right after them.
    expect(await pay(buyer, { ...body, accountNo: '12345' })).toMatchObject({ message: '无效银行卡号，整数16位或18-21位' })
    expect(await pay(buyer, { ...body, attachRootId: '' })).toMatchObject({ message: '支付凭证有误，请重新打开页面' })
    expect(await pay(buyer, { ...body, amount: 1, type: 0 })).toMatchObject({ statusCode: 200 })
    expect(stateOf(o.id)).toBe(3)
    // 10 t of steel at 3650.00 without freight, a bond of 10 %, and 5.00 commission
    const filed = db.prepare('SELECT a.type, a.amount, a.company_id AS company FROM payment_application a JOIN shop_order o ON o.payment_application_id = a.id WHERE o.id = ?').get(o.id)
    // 10 × 3650.00 is 36500.00, a tenth of it is 3650.00, and the commission of 5.00 makes 3655.
    // The amount 1 and type 0 that were sent have no effect.
    expect(filed).toEqual({ type: 9, amount: 3655, company: o.buyer })
    expect(await pay(buyer, body)).toMatchObject({ message: '该订单不在待支付状态' })
  })

  it('is decided by the review of its latest application: failed, paid again, then passed', async () => {
    const o = orderIn(4)
    // Calls the order's own review step directly instead of the review route. The order moves, but
    // no contract row is written, as that happens in the callback of orderReview.ts.
    const orm = ormOf(db)
    const latest = () => (db.prepare('SELECT payment_application_id AS a FROM shop_order WHERE id = ?').get(o.id) as { a: number }).a
    expect((await pay(whoIs(o.buyer), await readyToPay(o.id))).statusCode).toBe(200)
    const first = latest()
    expect(orderPaymentReviewed(orm, first, false)?.shopOrderState).toBe(4)
    // The failure has already taken the order out of state 3, so a second decision on the same
    // application finds nothing to move and gives undefined.
    expect(orderPaymentReviewed(orm, first, true)).toBeUndefined()
    expect((await pay(whoIs(o.buyer), await readyToPay(o.id))).statusCode).toBe(200)
    // a decision on the earlier application moves nothing
    expect(orderPaymentReviewed(orm, first, true)).toBeUndefined()
    // Paying again pointed the order at a new application, and only a decision on that one moves
    // it to state 1.
    const passed = orderPaymentReviewed(orm, latest(), true)
    expect(passed).toMatchObject({ shopOrderState: 1 })
    expect(passed?.contractAddedAt).toBeGreaterThan(0)
  })
})

describe('the review of an order payment', () => {
  it('is the seller\'s: once it passes, the order becomes a listed contract of the order\'s goods', async () => {
    const o = orderIn(3)
    const a = db.prepare('SELECT a.* FROM payment_application a JOIN shop_order o ON o.payment_application_id = a.id WHERE o.id = ?').get(o.id) as Body
    // Repeats the application's stored fields as the review page would send them; status 1 passes
    // the payment.
    const body = { messageId: a.id, status: 1, backReason: '', applicationId: a.id, custId: a.company_id, type: a.type, bizNumber: a.biz_number, attachRootId: a.attach_root_id, paymentType: a.payment_type }
    const contracts = () => db.prepare('SELECT kind, buyer_id AS buyer, seller_id AS seller, state, online, contract_effective_way AS way FROM contract WHERE shop_order_id = ?').all(o.id)

    // The payee of an order payment is its seller, so the buyer cannot approve their own payment,
    // and the attempt makes no contract.
    expect(await call('UrlAjaxUpdateApplication', whoIs(o.buyer), body)).toMatchObject({ statusCode: 300 })
    expect(stateOf(o.id)).toBe(3)
    expect(contracts()).toEqual([])

    expect(await call('UrlAjaxUpdateApplication', whoIs(o.seller), body)).toMatchObject({ statusCode: 200 })
    expect(stateOf(o.id)).toBe(1)
    // Read from the order because the lowest order in state 3 may have either way: 0 starts the
    // contract at state 1, the other at 2.
    const way = (db.prepare('SELECT contract_effective_way AS w FROM shop_order WHERE id = ?').get(o.id) as { w: number }).w
    // after a bond the rest of the money is due; after the full money the delivery
    expect(contracts()).toEqual([{ kind: 'shop', buyer: o.buyer, seller: o.seller, state: way === 0 ? 1 : 2, online: 2, way }])

    // reviewed once only
    expect(await call('UrlAjaxUpdateApplication', whoIs(o.seller), body)).toMatchObject({ statusCode: 300 })
    expect(contracts()).toHaveLength(1)
  })
})
