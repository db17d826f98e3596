/*
 * Checks group orders and group-purchase intentions through app.inject, as buyer, publisher,
 * outsider, administrator and logged-out caller. The order tests only read the seeded rows. The
 * intention tests also write: accepted form cases are undone at once, while the registration filed
 * near the end stays, so tests that need the trader unregistered in the open intention must run
 * before it. Refusals are judged by the reply and, where something could have been written, by the
 * counts in the database.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { goodRegistration, registrationCases } from '../../../src/forms/groupIntention.cases'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies } = server
let db: DB
let app: FastifyInstance
beforeAll(() => ({ db, app } = server))

/**
 * An id is appended to the path as it stands, so a malformed one such as 'abc' reaches the route
 * too. The method is POST unless GET is asked for, and then data travels as the query string.
 */
async function call(key: EndpointKey, who: DemoUser | null, data: Body = {}, options: { method?: 'GET' | 'POST'; id?: unknown } = {}): Promise<Body> {
  const headers = who ? { cookie: cookies[who] } : {}
  const url = `/${pathOf(key)}${options.id === undefined ? '' : String(options.id)}`
  const res = options.method === 'GET' ? await app.inject({ method: 'GET', url, headers, query: data }) : await app.inject({ method: 'POST', url, headers, payload: data })
  return res.json()
}

describe('group orders', () => {
  const orderIds = () => (db.prepare('SELECT id FROM group_order ORDER BY id').all() as { id: number }[]).map((r) => r.id)
  // The administrator has keys of its own for the same reads, so the helper picks the key by user.
  // Values in data come last and can replace the default page.
  const list = (who: DemoUser, data: Body = {}) => call(who === 'admin' ? 'UrlADealGroupOrderList' : 'UrlDealGroupOrderList', who, { start: 1, pageSize: 20, ...data })
  const detail = (who: DemoUser, id: unknown) => call(who === 'admin' ? 'UrlAGroupOrderDetailed' : 'UrlGroupOrderDetailed', who, {}, { method: 'GET', id })

  // The seeded orders all run between the same buyer and publisher, so both parties and the
  // administrator count 3, and a member outside them counts none.
  it.each<[DemoUser, number]>([
    ['trader', 3], // the buyer
    ['canvasser', 3], // the groups' publisher
    ['member2', 0],
    ['admin', 3],
  ])('%s lists %i', async (who, n) => {
    const body = await list(who)
    expect(body).toMatchObject({ statusCode: 200, totalCount: n })
    expect(body.pageList).toHaveLength(n)
  })

  it('reads an order for its two parties and the administrator, and for nobody else', async () => {
    const [id] = orderIds()
    for (const who of ['trader', 'canvasser', 'admin'] as const)
      expect((await detail(who, id)).orderViewVo).toMatchObject({ purchaseOrderId: id, orderState: expect.any(Number), buyerCustName: server.names.trader, sellerCustName: server.names.canvasser })
    // An order of others and an id that is no number get the same reply, so an outsider cannot
    // tell whether the order exists.
    expect(await detail('member2', id)).toEqual({ statusCode: 300, message: '订单不存在' })
    expect(await detail('member2', 'abc')).toEqual({ statusCode: 300, message: '订单不存在' })
    // the member's key is no way in for the administrator, nor the other way
    expect((await call('UrlGroupOrderDetailed', 'admin', {}, { method: 'GET', id })).statusCode).toBe(303)
    expect((await call('UrlAGroupOrderDetailed', 'trader', {}, { method: 'GET', id })).statusCode).toBe(303)
  })

  // The last column is the full list of goods names expected, in order. The trader has three
  // orders, so a filter that was ignored would return all three and fail the case.
  it.each<[string, Body, string[]]>([
    ['the state, sent twice alike', { validityHidden: '1', validitySelect: '1' }, ['螺纹钢']],
    ['the goods name', { tradeName: '钢坯' }, ['钢坯']],
    ['a part of the order number', { orderNumber: '0003' }, ['钢坯']],
    ['a type no order has', { orderType: '1' }, []],
    ['days before every order', { startDate: '2000-01-01', endDate: '2000-01-02' }, []],
  ])('filters by %s', async (_what, data, names) => {
    expect((await list('trader', data)).pageList.map((r: Body) => r.tradeName)).toEqual(names)
  })

  it('refuses a state that does not exist', async () => {
    // The refusal keeps the shape of a list reply, with empty rows and a zero total beside the
    // code.
    expect(await list('trader', { validitySelect: '9' })).toMatchObject({ statusCode: 300, pageList: [], totalCount: 0 })
  })
})

describe('group-purchase intentions', () => {
  const idOf = (name: string) => (db.prepare('SELECT id FROM group_intention WHERE intention_name = ?').get(name) as { id: number }).id
  const REGISTERED = '进口大豆 团购意向' // the trader registered 200; 50 to 500 each
  const OPEN = '动力煤 团购意向' // 100 to 1000 each
  const COMING = '焦煤 团购意向' // the trader's
  const ENDED = '钢材 团购意向'
  // Counts the registrations of all companies and intentions, so a stray row filed anywhere shows
  // up.
  const registrations = () => (db.prepare('SELECT count(*) AS n FROM group_intention_registration').get() as { n: number }).n
  const taken = (name: string) => (db.prepare('SELECT participate_number AS n FROM group_intention WHERE id = ?').get(idOf(name)) as { n: number }).n
  // The key that registers and the key that reads the detail below differ only in the case of one
  // letter. The default of 150 lies within both the 100 to 1000 of the open intention and the 50
  // to 500 of the registered one, and change is spread last so that a case can override any field.
  const register = (who: DemoUser | null, name: string, change: Body = {}) => call('UrlGrouppurchaseIntention', who, { intentionId: idOf(name), ...goodRegistration(), participateNumber: '150', ...change })
  const detail = (who: DemoUser | null, name: string) => call('UrlGroupPurchaseIntention', who, { intentionId: idOf(name) }, { method: 'GET' })

  // The flag is 0 when nothing stands against the caller in the detail, 1 when it has registered,
  // 2 before the start and 3 after the end. It does not tell the publisher apart: the canvasser
  // reads 0 on its own intention, though registering there is refused below.
  it.each<[DemoUser | null, string, number]>([
    [null, OPEN, 0],
    ['trader', REGISTERED, 1],
    ['canvasser', REGISTERED, 0],
    ['trader', COMING, 2],
    ['trader', ENDED, 3],
  ])('tells %s its standing with %s: %i', async (who, name, flag) => {
    expect(await detail(who, name)).toMatchObject({ statusCode: 200, flag, detail: { intentionName: name } })
  })

  it("gives the caller's contact to prefill, nothing to a logged-out viewer", async () => {
    const contact = db.prepare("SELECT contact_name AS contactName, cell_phone AS cellPhone FROM company WHERE user_name = 'canvasser'").get()
    expect(await detail('canvasser', OPEN)).toMatchObject(contact as Body)
    expect(await detail(null, OPEN)).toMatchObject({ contactName: '', cellPhone: '' })
  })

  // the form's own cases, as a tampered request would bring them past the app
  it.each(registrationCases)('reads the form: %s', async (_what, change, message) => {
    const before = registrations()
    // Only a null or missing quantity becomes 150; an empty string passes through ?? unchanged and
    // is sent as the case wrote it.
    const reply = await register('trader', OPEN, { ...change, participateNumber: change.participateNumber ?? '150' })
    if (message) {
      expect(reply).toEqual({ statusCode: 300, message })
      expect(registrations()).toBe(before)
    } else {
      expect(reply.statusCode).toBe(200)
      // An accepted case is taken back, because the trader may register only once per intention
      // and the next accepted case would otherwise be refused as a second registration.
      db.prepare('DELETE FROM group_intention_registration WHERE intention_id = ? AND company_id = ?').run(idOf(OPEN), server.ids.trader)
      db.prepare('UPDATE group_intention SET participate_number = 0 WHERE id = ?').run(idOf(OPEN))
    }
  })

  // Quantities 99 and 1001 lie one outside the limits, and the remark is one character too long.
  // The other rows send the valid default, so their refusal comes from the caller, the phase or an
  // earlier registration.
  it.each<[string, DemoUser | null, string, Body, number, string]>([
    ['a second registration', 'trader', REGISTERED, {}, 300, '您已参与该团购意向'],
    ['an intention not started', 'canvasser', COMING, {}, 300, '团购意向未开始'],
    ['an ended intention', 'trader', ENDED, {}, 300, '团购意向已结束'],
    ['below one member\'s smallest', 'trader', OPEN, { participateNumber: '99' }, 300, '意向数量不能小于最小购买量'],
    ['above one member\'s largest', 'trader', OPEN, { participateNumber: '1001' }, 300, '意向数量不能大于最大购买量'],
    ['the publisher\'s own', 'canvasser', REGISTERED, {}, 300, '不能参与本公司发布的团购意向'],
    ['a remark beyond 100 characters', 'trader', OPEN, { remark: '备'.repeat(101) }, 300, '备注不能超过100个字'],
    ['a member without trading', 'member2', OPEN, {}, 303, '没有权限'],
    ['the administrator', 'admin', OPEN, {}, 303, '没有权限'],
    ['a logged-out caller', null, OPEN, {}, 302, '请先登录'],
  ])('refuses %s and keeps nothing', async (_what, who, name, change, statusCode, message) => {
    // The row count and the intention's running sum are compared together, since a registration
    // changes both.
    const [before, sum] = [registrations(), taken(name)]
    expect(await register(who, name, change)).toMatchObject({ statusCode, message })
    expect([registrations(), taken(name)]).toEqual([before, sum])
  })

  it('files a registration once, counts its quantity in, and lists it back to its company alone', async () => {
    // Measured from the current sum, so the test does not depend on what the form cases left. The
    // 1000 sent next is exactly the largest quantity allowed, and the empty remark shows that it
    // is optional.
    const sum = taken(OPEN)
    expect(await register('trader', OPEN, { participateNumber: '1000', remark: '' })).toMatchObject({ statusCode: 200 })
    expect(taken(OPEN)).toBe(sum + 1000)
    expect((await detail('trader', OPEN)).flag).toBe(1)
    // Blank filters narrow nothing: both of the trader's registrations come back, the new one
    // first.
    const mine = await call('UrlGroupDealIntentionList', 'trader', { start: 1, pageSize: 20, intentionName: '', addTimeStart: '', addTimeEnd: '' })
    expect(mine.pageList.map((r: Body) => [r.intentionName, r.participateNumber])).toEqual([[OPEN, 1000], [REGISTERED, 200]])
    expect((await call('UrlGroupDealIntentionList', 'trader', { intentionName: '大豆' })).pageList).toHaveLength(1)
    expect((await call('UrlGroupDealIntentionList', 'member2', {})).totalCount).toBe(0)

    const row = mine.pageList[0]
    const read = (who: DemoUser, ids: Body) => call('UrlGroupIntentionDetailed', who, ids, { method: 'GET' })
    expect(await read('trader', { participateId: row.participateId, intentionId: row.intentionId })).toMatchObject({
      statusCode: 200,
      groupPurchaseIntentionViewVo: { intentionName: OPEN, biggestPurchases: 1000 },
      groupPurchaseIntentionParticipateViewVo: { custName: server.names.trader, participateNumber: 1000, contactPhone: goodRegistration().contactPhone },
    })
    // another company's registration, or one named under another intention, answers like a missing one
    expect(await read('canvasser', { participateId: row.participateId, intentionId: row.intentionId })).toEqual({ statusCode: 300, message: '参与记录不存在' })
    // Both ids are the trader's own here, but the registration belongs to the other intention, so
    // the pair has to match and not just the owner.
    expect(await read('trader', { participateId: row.participateId, intentionId: idOf(REGISTERED) })).toEqual({ statusCode: 300, message: '参与记录不存在' })
  })

  it('lists the hall by name, by total in either direction', async () => {
    // Called without a user, since the hall is open to logged-out callers; ended and coming
    // intentions are listed as well.
    const names = async (data: Body) => (await call('UrlGroupPurchaseintentionList', null, { start: 1, pageSize: 20, ...data })).pageList.map((r: Body) => r.intentionName)
    expect(await names({ numSort: 'asc' })).toEqual([ENDED, COMING, REGISTERED, OPEN])
    expect(await names({ numSort: 'desc' })).toEqual([OPEN, REGISTERED, COMING, ENDED])
    // The open and the coming names both contain the searched character; their order is left
    // unchecked because no sort is asked for.
    expect(await names({ intentionName: '煤' })).toEqual(expect.arrayContaining([OPEN, COMING]))
  })
})
