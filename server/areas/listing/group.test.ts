/*
 * Drives the group-purchase routes through app.inject as different demo users and checks both the
 * replies and the rows behind them. Groups go by their seeded names and become ids inside the
 * tests, because the case tables are built before db is assigned. The tests share one database and
 * leave their changes in it: the race opens the coming group and the margin tests move
 * participations on, so the cases that expect the seeded state come first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { uploadVoucher, useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies } = server
let db: DB
let app: FastifyInstance
beforeAll(() => ({ db, app } = server))

const OPEN = '动力煤 团购 第一期' // canvasser's; 150 of 1000 taken, 10 to 500 each; trader approved, margin due
const CORN = '玉米 团购' // trader's; canvasser approved, margin refused
/**
 * Still has 300 of its 800 left, so a refused join here comes from the phase and not from the
 * quantity.
 */
const ENDED = '焦炭 团购'
const COMING = '铁矿石 团购 第二期'

const idOf = (name: string) => (db.prepare('SELECT id FROM group_purchase WHERE group_purchase_name = ?').get(name) as { id: number }).id
const taken = (name: string) => (db.prepare('SELECT participate_number AS n FROM group_purchase WHERE id = ?').get(idOf(name)) as { n: number }).n

/**
 * A null user sends no cookie, which makes the caller logged out. The statusCode compared below is
 * the field in the reply's body, not the HTTP status.
 */
async function call(key: EndpointKey, who: DemoUser | null, data: Body, method = 'POST'): Promise<Body> {
  const headers = who ? { cookie: cookies[who] } : {}
  const res = method === 'GET'
    ? await app.inject({ method, url: `/${pathOf(key)}`, headers, query: data })
    : await app.inject({ method, url: `/${pathOf(key)}`, headers, payload: data })
  return res.json()
}
const join = (who: DemoUser | null, name: string, participateNumber: unknown) => call('UrlGroupParticipate', who, { groupPurchaseId: idOf(name), participateNumber })
const detail = (who: DemoUser | null, name: string) => call('UrlGroupPurchaseDetail', who, { groupPurchaseId: idOf(name) }, 'GET')

describe('the group detail', () => {
  // The flag is 0 for open, 1 for ended and 2 for coming. joinType is the participation's
  // validity, or 0 when the caller has none, so the trader's 0 on the ended group means it never
  // joined. A payValidity of 1 is a margin due, 4 a refused one.
  it.each([
    [null, OPEN, 0, { joinType: 0, purchaseParticipateId: '' }],
    ['trader', OPEN, 0, { joinType: 2, payValidity: 1 }],
    ['canvasser', CORN, 0, { joinType: 2, payValidity: 4 }],
    ['trader', ENDED, 1, { joinType: 0 }],
    ['trader', COMING, 2, { joinType: 0 }],
  ] as const)('as %s, %s is in phase %s with the caller\'s own participation', async (who, name, flag, mine) => {
    expect(await detail(who, name)).toMatchObject({ statusCode: 200, flag, detail: { groupPurchaseName: name, ...mine } })
  })
})

describe('joining', () => {
  // The rows follow the route's order of checks: access, quantity, phase and limits, publisher,
  // earlier participation. So member2 gets 303 even for the ended group, and the canvasser,
  // already in the corn group, still hears about 9 and 501, which lie just outside 10 to 500.
  it.each([
    ['a logged-out caller', null, OPEN, 10, 302, undefined],
    ['an administrator', 'admin', CORN, 10, 303, undefined],
    ['a member without trading', 'member2', CORN, 10, 303, undefined],
    ['an ended group', 'member2', ENDED, 10, 303, undefined],
    ['a coming group', 'trader', COMING, 10, 300, '团购未开始'],
    ['an ended group', 'trader', ENDED, 10, 300, '团购已结束'],
    ['below the smallest purchase', 'canvasser', CORN, 9, 300, '团购数量不能小于最小购买量'],
    ['above the largest purchase', 'canvasser', CORN, 501, 300, '团购数量不能大于最大购买量'],
    ['the publisher itself', 'trader', CORN, 10, 300, '不能参加本公司发布的团购'],
    ['a second participation', 'trader', OPEN, 10, 300, '您已参加该团购'],
    ['no quantity', 'canvasser', CORN, '', 300, '购买数量不能为空'],
  ] as const)('refuses %s', async (_case, who, name, quantity, statusCode, message) => {
    const before = taken(name)
    const reply = await join(who, name, quantity)
    expect(reply.statusCode).toBe(statusCode)
    if (message) expect(reply.message).toBe(message)
    expect(taken(name)).toBe(before)
  })

  it('takes no more than is left when two join at once', async () => {
    const id = idOf(COMING)
    // open it now with 15 left, published by neither, and let both members ask for 10 at the same moment
    const admin = (db.prepare("SELECT id FROM company WHERE cust_type = 0").get() as { id: number }).id
    // Leaves 4985 of 5000 taken. Either request for 10 fits alone (4995), but the second would
    // make 5005, so the route's conditional UPDATE changes no row and that join is refused before
    // it files anything.
    db.prepare('UPDATE group_purchase SET company_id = ?, prepared_time = ?, participate_number = bulk_amount - 15 WHERE id = ?').run(admin, Date.now() - 1000, id)
    const replies = await Promise.all((['trader', 'canvasser'] as const).map((who) => join(who, COMING, 10)))
    // Sorted because either member may be the one that gets in.
    expect(replies.map((r) => r.message).sort()).toEqual(['参团成功，请等待审核', '团购数量不能大于剩余总量'])
    expect(taken(COMING)).toBe(5000 - 5)
    expect(db.prepare('SELECT participate_number AS n, validity, pay_validity AS pay, margin_fen AS fen FROM group_participation WHERE group_purchase_id = ?').all(id)).toEqual([
      { n: 10, validity: 1, pay: 1, fen: 91000 }, // 10 t at 910.00, 10 %
    ])
  })
})

describe('the margin', () => {
  const voucher = (who: DemoUser, root: number) => uploadVoucher(app, cookies[who], root)

  it('is the server\'s figure for the caller\'s approved participation, paid once with its voucher', async () => {
    const groupPurchaseId = idOf(OPEN)
    const participation = (await detail('trader', OPEN)).detail.purchaseParticipateId
    // The lookup matches the participation's id together with the caller's company, so even this
    // group's publisher is told that the record does not exist.
    expect((await call('UrlPayGroupDepositAmount', 'canvasser', { groupPurchaseId, purchaseParticipateId: participation }, 'GET')).message).toBe('参团记录不存在')
    // This first read also creates the voucher root and stores it on the participation, so it has
    // to come before the upload and the payment, which both use attachRootId.
    const margin = await call('UrlPayGroupDepositAmount', 'trader', { groupPurchaseId, purchaseParticipateId: participation }, 'GET')
    // 100 t at 820.00, 10 %
    expect(margin).toMatchObject({ statusCode: 200, map: { num: 100, groupPrice: 820, marginProportion: 10, marginAmount: 8200 } })

    const good = { bizNumber: participation, attachRootId: margin.attachRootId, bankId: '1', accountNo: '6222020200112233', amount: 8200, remark: '', type: 6, paymentType: 0 }
    const pay = (change: Body, who: DemoUser = 'trader') => call('UrlPayGroupMargin', who, { ...good, ...change })
    // The body is complete, but the root holds no file yet.
    expect(await pay({})).toMatchObject({ message: '请上传支付凭证！' })
    await voucher('trader', margin.attachRootId)
    // With the voucher in place, each change spoils one field. A refusal leaves the margin due, so
    // the unchanged body is still accepted afterwards.
    for (const [change, message] of [
      [{ amount: 820 }, '支付金额有误，请重新打开页面'],
      [{ type: 12 }, '支付类型有误'],
      [{ accountNo: '' }, '请输入银行账号不能为空'],
    ] as const) expect(await pay(change), message).toMatchObject({ message })
    expect((await pay({}, 'canvasser')).message).toBe('参团记录不存在')
    expect(await pay({})).toMatchObject({ statusCode: 200 })
    // The first payment moved payValidity from 1 to 2, and the margin step is not allowed from
    // there; the single row read next shows that nothing was filed twice.
    expect(await pay({})).toMatchObject({ message: '当前状态不能支付保证金' })
    expect(db.prepare('SELECT type, amount FROM payment_application WHERE biz_number = ? AND type = 6').all(participation)).toEqual([{ type: 6, amount: 8200 }])
    expect((await detail('trader', OPEN)).detail.payValidity).toBe(2)
  })

  it('is not offered before the participation is approved', async () => {
    const id = idOf(CORN)
    // Only the review state goes back to pending; payValidity keeps its seeded value, so the
    // refusal comes from the missing approval.
    db.prepare('UPDATE group_participation SET validity = 1 WHERE group_purchase_id = ?').run(id)
    const participation = (await detail('canvasser', CORN)).detail.purchaseParticipateId
    expect((await call('UrlPayGroupDepositAmount', 'canvasser', { groupPurchaseId: id, purchaseParticipateId: participation }, 'GET')).message).toBe('参团审核通过后才能支付保证金')
  })
})
