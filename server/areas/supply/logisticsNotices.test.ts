// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { formBody, type Values } from '../../../src/common/form/formTable'
import { logisticsNoticeForm } from '../../../src/forms/logisticsNotice'
import { goodLogisticsNotice, logisticsNoticeCases } from '../../../src/forms/logisticsNotice.cases'
import { LOGISTICS_DEMO_REVIEWS } from './logisticsNotices'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies, ids } = server
let db: DB
let app: FastifyInstance
// db and app stay undefined until this hook has run, so the helpers below may be called inside
// tests and hooks but not while the tests are being declared.
beforeAll(() => ({ db, app } = server))

/**
 * Picks the endpoint by the kind of user: admin gets the administrator's, every other demo user
 * the member's. That lets each helper below take a user and leave the choice of endpoint to this
 * function.
 */
const keyOf = (user: DemoUser, member: EndpointKey, admin: EndpointKey) => pathOf(user === 'admin' ? admin : member)

/**
 * Sends one request in one of three shapes: a form body, a JSON body when json is set, or no body
 * at all, as the GET calls use it.
 */
async function send(user: DemoUser, method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, json = false): Promise<Body> {
  // A form holds text only, so values go through String. An array would be flattened that way, [1,
  // 2] to '1,2', which is why deletion sends JSON instead.
  const form = body && !json ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() : undefined
  const res = await app.inject({
    method,
    url: `/${url}`,
    headers: { cookie: cookies[user], ...(form !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    ...(json ? { payload: body } : form !== undefined ? { payload: form } : {}),
  })
  // A refusal is no HTTP error: it also arrives as 200, and the tests read the reply's own
  // statusCode.
  expect(res.statusCode).toBe(200)
  return res.json() as Body
}

/** The body the form sends. */
const sent = (change: Partial<Values> = {}) => formBody(logisticsNoticeForm, { ...goodLogisticsNotice(), ...change } as Values)

const file = (user: DemoUser, body: Record<string, unknown>) => send(user, 'POST', keyOf(user, 'UrlMemberAddsupplyBuyLogistics', 'UrlAdminAddsupplyBuyLogistics'), body)
/**
 * body must name the notice by supplyBuyLogisticsId, since sent() alone builds a body without one.
 */
const save = (user: DemoUser, body: Record<string, unknown>) => send(user, 'POST', keyOf(user, 'UrlMemberUpdatesupplyBuyLogistics', 'UrlAdminUpdatesupplyBuyLogistics'), body)
const remove = (user: DemoUser, listId: unknown[]) => send(user, 'POST', keyOf(user, 'UrlMemberDeletesupplyBuyLogistics', 'UrlAdminDeletesupplyBuyLogistics'), { listId }, true)
const detail = (user: DemoUser, id: unknown) => send(user, 'GET', `${keyOf(user, 'UrlMemberSupplyBuyLogisticsDetail', 'UrlAdminSupplyBuyLogisticsDetail')}/${id}`)
const list = (user: DemoUser, query: Record<string, string> = {}) =>
  send(user, 'POST', keyOf(user, 'UrlMemberSupplyBuyLogisticsList', 'UrlAdminSupplyBuyLogisticsList'), { start: '1', pageSize: '100', ...query })

/**
 * This and the next helpers go to the database directly, so the tests compare what is stored and
 * not only what the server reports.
 */
const count = () => (db.prepare('SELECT COUNT(*) AS n FROM supply_buy_logistics').get() as { n: number }).n
const noticeOf = (id: number) => db.prepare('SELECT * FROM supply_buy_logistics WHERE id = ?').get(id) as Body | undefined
/**
 * The highest id belongs to the last notice filed, so this is right only directly after a filing
 * that succeeded.
 */
const newest = () => (db.prepare('SELECT id FROM supply_buy_logistics ORDER BY id DESC LIMIT 1').get() as { id: number }).id
/**
 * Writes the state without going through a review: 0 is pending, 1 passed and 2 refused.
 */
const setState = (id: number, validity: number) => db.prepare('UPDATE supply_buy_logistics SET validity = ? WHERE id = ?').run(validity, id)

/** A fresh notice of the user, in the given state. */
async function filed(user: DemoUser = 'trader', validity = 0, change: Partial<Values> = {}): Promise<number> {
  // Has to be checked before newest() is read: after a refused filing the highest id would be an
  // older notice, and its state would be overwritten.
  expect((await file(user, sent(change))).statusCode).toBe(200)
  const id = newest()
  setState(id, validity)
  return id
}

describe('filing a logistics notice', () => {
  // the form's own cases: the server says the form's message and stores nothing, or stores the notice
  it.each(logisticsNoticeCases)('%s', async (_what, change, message) => {
    // Tests share one database and leave their notices in it, so only the change in the count says
    // something, not its value.
    const before = count()
    const reply = await file('trader', sent(change))
    // A case with an empty message is a valid form; it must be accepted.
    if (message) {
      expect(reply).toMatchObject({ statusCode: 300, message })
      expect(count()).toBe(before)
    } else expect(reply.statusCode).toBe(200)
  })

  it('stores it pending, with the unit by its dictionary name and the filer by the server, whatever the body says', async () => {
    // Adds fields to the body that the server decides itself: state, reason, filer, unit name and
    // company. None of the forged values may reach the row.
    expect(await file('trader', { ...sent(), validity: '1', backReason: 'x', addUserName: '别人', goodsUnitValue: '假单位', companyId: ids.member2 })).toMatchObject({ statusCode: 200, message: '添加成功，请等待审核' })
    const id = newest()
    // The form's price choice 2 is stored as 0, and the unit is stored twice, by name and by code.
    expect(noticeOf(id)).toMatchObject({ company_id: ids.trader, validity: 0, back_reason: '', goods_unit: '吨', goods_unit_code: '1', add_user_name: expect.not.stringMatching(/^别人$/), price_negotiable: 0, load_weight: '3000' })
    const shown = (await detail('trader', id)).obj
    // Reading turns both back: the stored 0 is shown as 2, goodsUnit holds the code and
    // goodsUnitValue the name.
    expect(shown).toMatchObject({ supplyBuyLogisticsId: id, tradeType: 2, capacityType: 1, priceNegotiable: 2, goodsPrice: '42.5', goodsUnit: '1', goodsUnitValue: '吨', supplementDesc: '空船回程，\n随时装货。', validity: 0 })
    // A date and time without an offset is read in the local time zone, so the stored instant is
    // local midnight, and test and server must run in the same zone.
    expect(shown.validStartDate).toBe(new Date('2049-06-01T00:00:00').getTime())
  })

  it('keeps what hidden rows hold: a cargo notice with a negotiable price keeps its ship and a price that reads as one', async () => {
    // A cargo form shows no ship, and a negotiable one no price, yet both values are sent along
    // and kept.
    await filed('trader', 0, { tradeType: '1', priceNegotiable: '1', goodsPrice: '99' })
    expect(noticeOf(newest())).toMatchObject({ trade_type: 1, price_negotiable: 1, goods_price: '99', ship_name: '汀澜货 9 号' })
    // With a negotiable price, text that is no number doesn't refuse the notice; it is stored as
    // an empty price.
    await filed('trader', 0, { priceNegotiable: '1', goodsPrice: 'abc' })
    expect(noticeOf(newest())?.goods_price).toBe('')
  })

  // what only the server checks: the codes it knows
  it.each<[string, Partial<Values>, string]>([
    ['a kind outside the two', { tradeType: '3' }, '供求类型不存在，请重新选择'],
    ['a class outside the five', { capacityType: '6' }, '运力分类不存在，请重新选择'],
    ['a unit no dictionary holds', { goodsUnit: '99' }, '数量单位不存在，请重新选择'],
    ['a price choice outside the two', { priceNegotiable: '3' }, '价格是否面议不存在，请重新选择'],
    ['a day after the calendar\'s last', { validEndDate: '2051-01-01' }, '有效期限不能晚于2050-12-31'],
    ['a day that is none', { validStartDate: '2049-02-30' }, '有效期限格式有误'],
    ['a title of 101 characters', { breedName: '船'.repeat(101) }, '标题不能超过100个字'],
    ['a remark of 201 characters', { supplementDesc: '备'.repeat(201) }, '备注不能超过200个字'],
  ])('refuses %s', async (_what, change, message) => {
    const before = count()
    expect(await file('trader', sent(change))).toMatchObject({ statusCode: 300, message })
    expect(count()).toBe(before)
  })
})

describe('the steps of a logistics notice', () => {
  it('modifies a pending or refused notice of its owner, which waits for review again', async () => {
    // Only these two states can be modified; the table below covers the passed notice, which is
    // refused.
    for (const validity of [0, 2]) {
      const id = await filed('trader', validity)
      // The pending notice gets a reason as well, so that its clearing shows in both rounds.
      db.prepare("UPDATE supply_buy_logistics SET back_reason = '旧原因' WHERE id = ?").run(id)
      expect(await save('trader', { ...sent({ destination: '舟山港', capacityType: '4', shapeDesc: '车况良好' }), supplyBuyLogisticsId: id })).toMatchObject({ statusCode: 200, message: '修改成功，请等待审核' })
      // Besides the new values, the state is back to 0, the old reason is gone and the notice
      // still belongs to its company.
      expect(noticeOf(id)).toMatchObject({ validity: 0, destination: '舟山港', capacity_type: 4, shape_desc: '车况良好', back_reason: '', company_id: ids.trader })
    }
  })

  // [what, who, the notice's owner, its state, the step, the answer]
  it.each<[string, DemoUser, DemoUser, number, 'save' | 'remove', number, string]>([
    ['a passed notice is not modified', 'trader', 'trader', 1, 'save', 300, '该供求信息已审核通过，不能修改'],
    ['another company\'s notice is not modified', 'member2', 'trader', 0, 'save', 300, '该供求信息不存在'],
    ['an administrator modifies any refused notice', 'admin', 'canvasser', 2, 'save', 200, ''],
    ['a pending notice is not deleted', 'trader', 'trader', 0, 'remove', 300, '该供求信息待审核，不能删除'],
    ['another company\'s notice is not deleted', 'canvasser', 'trader', 1, 'remove', 300, '该供求信息不存在'],
    ['its owner deletes a passed notice', 'trader', 'trader', 1, 'remove', 200, ''],
    ['its owner deletes a refused notice', 'trader', 'trader', 2, 'remove', 200, ''],
    ['an administrator deletes any reviewed notice', 'admin', 'member2', 1, 'remove', 200, ''],
  ])('%s', async (_what, who, owner, validity, step, statusCode, message) => {
    // The owner files the notice and another user may act on it, so one table covers both
    // ownership and state.
    const id = await filed(owner, validity)
    // The changed title serves as a mark: the stored row tells by it whether the save took effect.
    const reply = step === 'save' ? await save(who, { ...sent({ breedName: '改过的标题' }), supplyBuyLogisticsId: id }) : await remove(who, [id])
    expect(reply.statusCode).toBe(statusCode)
    // An empty message in the table means that the text isn't checked, only the code.
    if (message) expect(reply.message).toBe(message)
    const after = noticeOf(id)
    // Three outcomes: a refusal leaves state and title as they were, a deletion leaves no row, and
    // a save sends the notice back to pending. The last also holds for an administrator's save,
    // and the company stays the owner's, not the administrator's.
    if (statusCode !== 200) expect(after).toMatchObject({ validity, breed_name: goodLogisticsNotice().breedName })
    else if (step === 'remove') expect(after).toBeUndefined()
    else expect(after).toMatchObject({ validity: 0, breed_name: '改过的标题', company_id: ids[owner] })
  })

  it('checks the body before it changes a notice, and names the notice by a plain id only', async () => {
    const id = await filed('trader', 0)
    // The notice exists and may be modified, so the empty title alone causes this refusal.
    expect(await save('trader', { ...sent({ breedName: '' }), supplyBuyLogisticsId: id })).toMatchObject({ statusCode: 300, message: '标题不能为空' })
    // An id followed by other text isn't cut down to its leading number; it counts as no notice,
    // just like the absent id in the next check.
    expect(await save('trader', { ...sent(), supplyBuyLogisticsId: `${id} OR 1` })).toMatchObject({ statusCode: 300, message: '该供求信息不存在' })
    expect(await save('trader', sent())).toMatchObject({ statusCode: 300, message: '该供求信息不存在' })
    expect(noticeOf(id)?.breed_name).toBe(goodLogisticsNotice().breedName)
  })

  it('deletes every listed notice or none', async () => {
    // This notice is passed and could be deleted by itself, so its survival shows that one refused
    // id stops the whole list.
    const mine = await filed('trader', 1)
    const pending = await filed('trader', 0)
    expect(await remove('trader', [mine, pending])).toMatchObject({ statusCode: 300, message: '该供求信息待审核，不能删除' })
    // Passed as well, so here only the owner can be the reason for the refusal.
    const theirs = await filed('member2', 1)
    expect((await remove('trader', [mine, theirs])).statusCode).toBe(300)
    expect([noticeOf(mine), noticeOf(pending), noticeOf(theirs)].every(Boolean)).toBe(true)
    // An empty list is refused too, not answered as a success that deleted nothing.
    expect(await remove('trader', [])).toMatchObject({ statusCode: 300 })
  })
})

describe('reading logistics notices', () => {
  it('shows a member only its own notices and an administrator every customer\'s', async () => {
    // Counted in the database and not written as a number, because other tests may file notices
    // too.
    const own = (db.prepare('SELECT COUNT(*) AS n FROM supply_buy_logistics WHERE company_id = ?').get(ids.canvasser) as { n: number }).n
    const page = await list('canvasser')
    expect(page.totalCount).toBe(own)
    // The count could be right with wrong rows, so each row's owner is looked up as well.
    expect(page.pageList.every((r: Body) => noticeOf(r.supplyBuyLogisticsId)?.company_id === ids.canvasser)).toBe(true)
    expect((await list('admin')).totalCount).toBe(count())
  })

  it('answers another company\'s notice like a missing one', async () => {
    const theirs = await filed('trader', 0)
    // The message is the same as for an id that doesn't exist, so the answer doesn't reveal that
    // the notice is there.
    expect(await detail('member2', theirs)).toMatchObject({ statusCode: 300, message: '该供求信息不存在' })
    // '01' would convert to the number 1, but an id with a leading zero isn't plain and finds
    // nothing.
    expect(await detail('member2', '01')).toMatchObject({ statusCode: 300, message: '该供求信息不存在' })
    expect((await detail('admin', theirs)).obj.supplyBuyLogisticsId).toBe(theirs)
  })

  // [what, the filters, the rows expected, by SQL over every notice (the administrator's list)]
  it.each<[string, Record<string, string>, string]>([
    ['all', {}, ''],
    ['by a part of the title', { breedName: '空船' }, "AND instr(breed_name, '空船') > 0"],
    ['pending, sent as "0"', { validitySelect: '0' }, 'AND validity = 0'],
    ['refused', { validitySelect: '2' }, 'AND validity = 2'],
    ['capacity', { tradeTypeSelect: '2' }, 'AND trade_type = 2'],
    ['valid on a day from', { startDate: '2049-06-15' }, "AND valid_end_date >= CAST(strftime('%s', '2049-06-15', 'utc') AS INTEGER) * 1000"],
    ['valid on a day until', { endDate: '2049-06-15' }, "AND valid_start_date < CAST(strftime('%s', '2049-06-16', 'utc') AS INTEGER) * 1000"],
  ])('filters the list: %s', async (_what, query, sql) => {
    // Files a refused notice first, so that the filter for refused ones has at least one row to
    // find.
    await filed('member2', 2)
    // WHERE 1 lets each case append its condition with AND, or nothing. In the two date cases
    // strftime reads the day as local midnight, converts it to UTC seconds, and * 1000 makes
    // milliseconds; the end day counts in full because the bound is the start of the next day.
    const expected = (db.prepare(`SELECT id FROM supply_buy_logistics WHERE 1 ${sql} ORDER BY add_time DESC, id DESC`).all() as { id: number }[]).map((r) => r.id)
    // Compares the ids in order, so the sorting is tested along with the filter. The list asks for
    // 100 rows, so the cases hold while no more than that match.
    expect((await list('admin', query)).pageList.map((r: Body) => r.supplyBuyLogisticsId)).toEqual(expected)
  })

  // '0' is refused as a kind, though it is a valid state above: kinds are numbered from 1, states
  // from 0.
  it.each<[Record<string, string>, string]>([
    [{ validitySelect: '3' }, '审核状态不存在，请重新选择'],
    [{ tradeTypeSelect: '0' }, '供求类型不存在，请重新选择'],
    [{ startDate: '2049-13-01' }, '开始时间格式有误'],
  ])('refuses the filter %j with an empty page', async (query, message) => {
    expect(await list('trader', query)).toMatchObject({ statusCode: 300, message, pageList: [], totalCount: 0 })
  })

  it('gives the demo trader a refused notice with its reason', async () => {
    const refused = (await list('trader', { validitySelect: '2' })).pageList.find((r: Body) => r.breedName === '钢卷整车发运')
    // The reason and the filer only have to be non-empty; their wording is left open.
    expect(refused).toMatchObject({ validity: 2, backReason: expect.stringMatching(/.+/), goodsUnitValue: '吨', addUserName: expect.stringMatching(/.+/) })
  })
})

describe('one view of a logistics notice', () => {
  const market = (tradeType: number) => send('trader', 'GET', `${pathOf('UrlGetSupplyBuyLogisticsList')}?start=1&pageSize=100&tradeType=${tradeType}`)
  // The id follows the path directly here, while the detail helper above puts a slash between
  // them.
  const marketDetail = (id: number) => send('trader', 'GET', `${pathOf('UrlSupplyBuyLogisticsDetail')}${id}`)

  // a fixed-price notice and a negotiable one, each read by the notice list, the detail (the edit load), the market list and the market detail
  it.each<[string, Partial<Values>, { priceNegotiable: number; goodsUnit: string; goodsUnitValue: string }]>([
    ['a fixed price in 千克', { goodsUnit: '2', priceNegotiable: '2' }, { priceNegotiable: 2, goodsUnit: '2', goodsUnitValue: '千克' }],
    ['a negotiable price in 吨', { goodsUnit: '1', priceNegotiable: '1' }, { priceNegotiable: 1, goodsUnit: '1', goodsUnitValue: '吨' }],
  ])('sends the same values for %s wherever it is read', async (_what, change, expected) => {
    const id = await filed('trader', 1, change)
    // The market is asked for the kind that was filed, so the notice has to be in that list.
    const tradeType = Number(sent(change).tradeType)
    // The order matters: the second view, the owner's detail, is the one that the others are
    // measured against.
    const views = [
      (await list('trader')).pageList.find((r: Body) => r.supplyBuyLogisticsId === id),
      (await detail('trader', id)).obj,
      (await detail('admin', id)).obj,
      (await market(tradeType)).pageList.find((r: Body) => r.supplyBuyLogisticsId === id),
      (await marketDetail(id)).supplyBuyLogisticsVo,
    ]
    const full = views[1] as Body
    expect(full).toMatchObject(expected)
    // The views carry different sets of fields, so each is compared only in the fields it has.
    // toBeDefined comes first to catch a list that didn't contain the notice.
    for (const view of views) {
      expect(view).toBeDefined()
      // Comparing pairs instead of bare values makes a failure name the field. A field that the
      // detail lacks fails too, as its value there is undefined.
      for (const [field, value] of Object.entries(view as Body)) expect([field, value]).toEqual([field, full[field]])
    }
  })

  it('reads the demo notices as 1 or 2 and by their unit codes in the market too', async () => {
    // The review table is keyed by the demo notices' titles, so its keys pick them out from the
    // notices other tests have filed.
    const demo = Object.keys(LOGISTICS_DEMO_REVIEWS)
    const rows = [...(await market(1)).pageList, ...(await market(2)).pageList].filter((r: Body) => demo.includes(r.breedName))
    // Both kinds are read and joined, so each demo title has to turn up in the market, and no more
    // rows than there are titles.
    expect(rows).toHaveLength(demo.length)
    for (const r of rows) {
      // The seed stores the price choice as 0 or 1; the market must show it in the form's terms,
      // so a stored 0 may not come through as it is.
      expect([1, 2]).toContain(r.priceNegotiable)
      expect(r).toMatchObject({ goodsUnit: '1', goodsUnitValue: '吨' })
    }
  })
})
