/*
 * Sends real requests to the group participation routes as different demo users and checks both
 * the replies and the stored rows. One server and its seeded data serve the whole run, so the
 * order of the tests matters: the list tests expect the canvasser's margin still refused, and the
 * last test moves it on to waiting for review. Expected rows are named by the seeded group titles,
 * and record ids are looked up from those titles when a test needs them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { uploadVoucher, useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies, ids } = server
/**
 * Filled in beforeAll, so only hooks, tests and helpers called from them may use db and app; code
 * run while the describe blocks are collected would find them undefined.
 */
let db: DB
let app: FastifyInstance
beforeAll(() => ({ db, app } = server))

const OPEN = '动力煤 团购 第一期' // trader approved, margin due
const CORN = '玉米 团购' // canvasser approved, margin payment refused
const FORMED = '复合肥 团购 首期' // trader paid, the group's contract waits for delivery
// the group orders' purchases: trader approved, two paid, one cancelled with its margin to refund
const ORDERED_PAID = ['线材 团购', '螺纹钢 团购']
const ORDERED_REFUND = '钢坯 团购'

/**
 * A null user sends no cookie, which makes the caller logged out. Data travels in the query for
 * GET and in the body otherwise, and the suffix carries a path id. The result is the parsed body,
 * so the statusCode the tests compare is the field in the reply, not the HTTP status.
 */
async function call(key: EndpointKey, who: DemoUser | null, data: Body, method = 'POST', suffix = ''): Promise<Body> {
  const headers = who ? { cookie: cookies[who] } : {}
  const url = `/${pathOf(key)}${suffix}`
  const res = method === 'GET' ? await app.inject({ method, url, headers, query: data }) : await app.inject({ method, url, headers, payload: data })
  return res.json()
}
/**
 * Blank fields mean no filter. A page of 20 holds all the seeded rows of a member, so the names on
 * the page can be compared with totalCount.
 */
const list = (who: DemoUser, filters: Body = {}) => call('UrlGroupJoinList', who, { start: 1, pageSize: 20, custName: '', validity: '', payValidity: '', ...filters })
/**
 * Sorted on both sides of a comparison, so the tests check which rows come back and not their
 * order.
 */
const names = (reply: Body) => (reply.pageList as Body[]).map((r) => r.groupPurchaseName).sort()
/**
 * Expects the participation to exist: with no match, get() gives undefined and reading its id
 * throws.
 */
const participationOf = (group: string, who: DemoUser) =>
  (db.prepare('SELECT p.id FROM group_participation p JOIN group_purchase g ON g.id = p.group_purchase_id WHERE g.group_purchase_name = ? AND p.company_id = ?').get(group, ids[who]) as { id: number }).id
const detail = (who: DemoUser | null, id: unknown) => call('UrlGroupAddDetailed', who, {}, 'GET', String(id))

describe('the participation list', () => {
  it('gives the caller its own rows only, with the state texts and the contract state where a contract exists', async () => {
    // The custId names another company on purpose. The route filters by the logged-in company
    // alone, so the reply must still hold the trader's five rows.
    const mine = await list('trader', { custId: ids.canvasser })
    expect(names(mine)).toEqual([FORMED, OPEN, ...ORDERED_PAID, ORDERED_REFUND].sort())
    expect(mine.totalCount).toBe(5)
    const byName = Object.fromEntries((mine.pageList as Body[]).map((r) => [r.groupPurchaseName, r]))
    expect(byName[OPEN]).toMatchObject({ validityEum: '审核通过', payValidity: 1, payValidityEum: '待支付', custName: server.names.trader, participateNumber: 100, groupPrice: 820 })
    // Without a contract the row leaves the key out altogether; a null value would fail here.
    expect(byName[OPEN]).not.toHaveProperty('contractState')
    expect(byName[FORMED]).toMatchObject({ payValidityEum: '已支付', contractState: 2 })
    // TG, the eight digits of the creation day, then the group's id padded to four: id 7 ends in
    // 0007.
    expect(byName[FORMED].groupPurchaseNo).toMatch(/^TG\d{8}\d{4}$/)

    // The canvasser has a single participation, and its refusal reason is shown because its margin
    // state is 4; joinRow blanks the reason in other states.
    const refused = (await list('canvasser')).pageList as Body[]
    expect(refused).toEqual([expect.objectContaining({ groupPurchaseName: CORN, payValidity: 4, payValidityEum: '支付审核不通过', payAuditReason: expect.stringContaining('重新支付') })])
  })

  // All five of the trader's participations are approved, so review state 2 keeps them all and 1
  // keeps none. The customer name is matched against the caller's own company, which is why it
  // finds everything or nothing.
  it.each([
    ['the review state', { validity: '2' }, [FORMED, OPEN, ...ORDERED_PAID, ORDERED_REFUND]],
    ['a review state it has none of', { validity: '1' }, []],
    ['the margin state', { payValidity: '1' }, [OPEN]],
    ['the paid margin', { payValidity: '3' }, [FORMED, ...ORDERED_PAID]],
    ['both states', { validity: '2', payValidity: '3' }, [FORMED, ...ORDERED_PAID]],
    ['the customer name', { custName: '江海贸易' }, [FORMED, OPEN, ...ORDERED_PAID, ORDERED_REFUND]],
    ['another customer name', { custName: '不存在的客户' }, []],
  ] as const)('filters by %s', async (_case, filters, expected) => {
    const reply = await list('trader', filters)
    expect(names(reply)).toEqual([...expected].sort())
    // The total is reached in different ways: a state filter counts the matching rows, a matching
    // name alone takes the kept total, and a name that doesn't match returns 0 early.
    expect(reply.totalCount).toBe(expected.length)
  })

  it.each([
    ['a review state outside its table', { validity: '4' }],
    ['a margin state outside its table', { payValidity: '8' }],
  ])('refuses %s', async (_case, filters) => {
    // An unknown code is refused rather than answered with an empty list, unlike a valid code that
    // matches no row.
    expect((await list('trader', filters)).statusCode).toBe(300)
  })

  it('is not for administrators', async () => {
    expect((await list('admin')).statusCode).toBe(303)
  })
})

describe('the participation detail', () => {
  // Both participateNumber values are 120, but one is the member's quantity and the other the
  // group's sum; they agree because the trader is the only participant. Prices are stored in fen:
  // 298000 is shown as 2980.
  it('shows the participant, its quantity and the group figures to the participant and to an administrator', async () => {
    const id = participationOf(FORMED, 'trader')
    for (const who of ['trader', 'admin'] as const) {
      expect(await detail(who, id)).toMatchObject({
        statusCode: 200,
        detail: { groupPurchaseName: FORMED, participateNumber: 120, validityEum: '审核通过' },
        company: { custName: server.names.trader },
        groupPurchaseViewVo: { productUnit: '吨', bulkAmount: 300, participateNumber: 120, groupPrice: 2980, marketPrice: 3120 },
      })
    }
  })

  it.each([
    ['another member', 'canvasser', 300],
    ['a member without trading', 'member2', 300],
    ['a logged-out caller', null, 302],
  ] as const)('answers %s as if it did not exist', async (_case, who, statusCode) => {
    const reply = await detail(who, participationOf(FORMED, 'trader'))
    expect(reply.statusCode).toBe(statusCode)
    // A refusal must not carry these keys even empty, since their presence alone would tell the
    // caller that the record exists.
    expect(reply).not.toHaveProperty('detail')
    expect(reply).not.toHaveProperty('company')
  })
})

describe('paying a refused margin again', () => {
  const voucher = (who: DemoUser, root: number) => uploadVoucher(app, cookies[who], root)
  // The business number is the participation's id. Other kinds of payment number their own records
  // in the same column, so the type is needed to keep them apart.
  const applications = (id: number) => db.prepare('SELECT company_id AS who, amount FROM payment_application WHERE biz_number = ? AND type = 6').all(id)
  const stateOf = (id: number) => (db.prepare('SELECT pay_validity AS s FROM group_participation WHERE id = ?').get(id) as { s: number }).s

  it('files a new application at the server\'s amount for the participant only, and the row then waits for review', async () => {
    const id = participationOf(CORN, 'canvasser')
    const groupPurchaseId = (db.prepare('SELECT group_purchase_id AS g FROM group_participation WHERE id = ?').get(id) as { g: number }).g
    // a stranger neither reads the margin nor pays it
    expect((await call('UrlPayGroupDepositAmount', 'trader', { groupPurchaseId, purchaseParticipateId: id }, 'GET')).message).toBe('参团记录不存在')
    // Opening the margin also gives the root under which the voucher has to be uploaded, so the
    // order is amount, voucher, payment.
    const margin = await call('UrlPayGroupDepositAmount', 'canvasser', { groupPurchaseId, purchaseParticipateId: id }, 'GET')
    // 50 t at 2360.00, 10 %
    expect(margin).toMatchObject({ statusCode: 200, map: { num: 50, marginAmount: 11800 } })
    await voucher('canvasser', margin.attachRootId)

    // A complete payment, with its voucher already uploaded. The refused attempts below differ
    // from it only in the payer or the amount, so nothing else can be the cause.
    const good = { bizNumber: id, attachRootId: margin.attachRootId, bankId: '1', accountNo: '6222020200112233', amount: 11800, remark: '重新支付', type: 6, paymentType: 0 }
    const pay = (who: DemoUser, change: Body = {}) => call('UrlPayGroupMargin', who, { ...good, ...change })
    for (const [who, change, message] of [
      ['trader', {}, '参团记录不存在'],
      ['admin', {}, undefined],
      ['canvasser', { amount: 1 }, '支付金额有误，请重新打开页面'],
    ] as const) expect((await pay(who, change)).statusCode, `${who} ${message}`).not.toBe(200)
    // Refused attempts must leave nothing behind: no application filed, and the margin still at 4,
    // from which it can be paid.
    expect(applications(id)).toEqual([])
    expect(stateOf(id)).toBe(4)

    expect(await pay('canvasser')).toMatchObject({ statusCode: 200 })
    expect(applications(id)).toEqual([{ who: ids.canvasser, amount: 11800 }])
    // The margin is now at 2, waiting for review, so the same payment sent twice files one
    // application only.
    expect(await pay('canvasser')).toMatchObject({ message: '当前状态不能支付保证金' })
    expect(applications(id)).toHaveLength(1)
    expect((await list('canvasser')).pageList[0]).toMatchObject({ payValidity: 2, payValidityEum: '支付待审核', payAuditReason: '' })
  })
})
