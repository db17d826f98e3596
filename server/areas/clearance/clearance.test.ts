// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import { dateTimeText } from '../../lib/time'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { formBody, localDay, type FormTable, type Values } from '../../../src/common/form/formTable'
import { leavePortForm, yardMoveForm } from '../../../src/forms/clearance'
import { dayFrom, goodLeavePort, goodYardMove, leavePortCases, yardMoveCases, type Case } from '../../../src/forms/clearance.cases'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type User = DemoUser

const server = useDemoLogins()
const { cookies, ids } = server

/**
 * The table name is put into the SQL text because a name cannot be bound as a parameter, so pass
 * only fixed names from this file.
 */
const count = (table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

/** The two forms, each with its key, its table, a good request, its cases and the table it fills. */
interface Filing {
  /**
   * name fills the $name of the suite title, while key finds the path to post to. good is a
   * function, so each request starts from a fresh set of values.
   */
  name: string
  key: EndpointKey
  form: FormTable
  good: () => Values
  cases: Case[]
  table: string
  id: string
}

/**
 * The order counts: a later suite takes these two apart by position as leave and move.
 */
const filings: Filing[] = [
  { name: 'UrlAddClearance', key: 'UrlAddClearance', form: leavePortForm, good: goodLeavePort, cases: leavePortCases, table: 'clearance', id: 'clearanceId' },
  { name: 'UrlAddPortTransitions', key: 'UrlAddPortTransitions', form: yardMoveForm, good: goodYardMove, cases: yardMoveCases, table: 'port_transitions', id: 'transitionsId' },
]

/**
 * Posts as the trader unless another cookie is given; an empty string stands for a caller without
 * a login. The body is unknown on purpose, so that tests can send shapes the form's types would
 * not allow.
 */
const file = (f: Filing, body: unknown, cookie = cookies.trader) =>
  server.app.inject({ method: 'POST', url: `/${pathOf(f.key)}`, headers: { cookie }, payload: body as object })

/**
 * The change is merged before formBody runs, so the result is what the form itself would send. To
 * get a value past the form, spread it over the result of this function instead.
 */
const sent = (f: Filing, change: Partial<Values> = {}) => formBody(f.form, { ...f.good(), ...change } as Values)

describe.each(filings)('$name', (f) => {
  // The form's own cases: the server gives the form's message and stores only what the form would send.
  it.each(f.cases)('%s', async (_what, change, message) => {
    // Counting before and after makes the test independent of how many rows the demo data or
    // earlier tests have left in the table.
    const before = count(f.table)
    const reply = (await file(f, sent(f, change))).json()
    // A case without a message is a valid one and must add exactly one row. With a message, the
    // reply must carry that very text and the table must not grow.
    if (message) {
      expect(reply).toMatchObject({ statusCode: 300, message })
      expect(count(f.table)).toBe(before)
    } else {
      expect(reply.statusCode).toBe(200)
      expect(count(f.table)).toBe(before + 1)
    }
  })

  it('refuses administrators and callers without a login', async () => {
    const before = count(f.table)
    // An administrator is logged in but on the wrong side, which answers 303, while a missing
    // login answers 302. Both bodies are valid, so the refusal can only come from who is calling.
    expect((await file(f, sent(f), cookies.admin)).json().statusCode).toBe(303)
    expect((await file(f, sent(f), '')).json().statusCode).toBe(302)
    expect(count(f.table)).toBe(before)
  })
})

describe('what a body that did not come through a form may carry', () => {
  const [leave, move] = filings
  // Most lengths and amounts here lie just past their limit, such as 21 characters where 20 are
  // allowed, or 100000 against 99999.99. The location and range cases use codes that look well
  // formed but do not belong to the chosen port.
  it.each<[string, Filing, Record<string, unknown>, string]>([
    ['a location of another port', leave, { goodsLocationCode: 'BL02-L01' }, '货区位不存在，请重新选择'],
    ['a location that no port has', leave, { goodsLocationCode: "TL01-L01' OR '1'='1" }, '货区位不存在，请重新选择'],
    ['a port without the location', leave, { portCode: 'JY05' }, '货区位不存在，请重新选择'],
    ['an unknown mode', leave, { clearanceType: '4' }, '出港方式不存在，请重新选择'],
    ['a mode sent as true', leave, { clearanceType: true }, '出港方式格式有误'],
    ['a consignor over 20 characters', leave, { consignor: '人'.repeat(21) }, '发货人不能超过20个字'],
    ['a job over 30 characters', leave, { homeworkPlan: 'x'.repeat(31) }, '作业要求不能超过30个字'],
    ['a day that does not exist', leave, { departureTime: '2099-02-30' }, '出港时间格式有误'],
    ['a tonnage sent as an object', leave, { tonnage: { v: 1 } }, '吨位格式有误'],
    ['a start of the range at another port', move, { minNumberCode: 'TL01-L01' }, '开始区间不存在，请重新选择'],
    ['an end of the range at another port', move, { maxNumberCode: 'LT03-L02' }, '结束区间不存在，请重新选择'],
    ['a move day in another form', move, { transitionsTime: '2099/01/01' }, '转场日期格式有误'],
    ['an unknown commodity', move, { commodityCode: 'C99' }, '货种不存在，请重新选择'],
    ['a tonnage that is a number too large', move, { transitionsTonnage: 100000 }, '转场吨位最大99999.99！'],
  ])('refuses %s and stores nothing', async (_name, f, change, message) => {
    const before = count(f.table)
    // The change is laid over the finished body, so the form's own conversion cannot drop or
    // repair it before it reaches the server.
    const res = await file(f, { ...sent(f), ...change })
    // A refusal still travels as HTTP 200; the 300 is the statusCode inside the JSON body, so the
    // two are checked apart.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ statusCode: 300, message })
    expect(count(f.table)).toBe(before)
  })

  it('stores a leave-port request for the caller, pending review, with the dictionaries’ names whatever the body says', async () => {
    // Adds fields that the server must settle by itself. The state 4 has to be stored as 2, the
    // alive flag 0 as 1, the made-up names as the dictionary's, and the owner as the trader who
    // sent it, not member2.
    const body = { ...sent(leave, { departureTime: dayFrom(3) }), reportState: 4, aliveFlag: 0, portName: '别的港口', goodsLocationName: '别的货位', companyId: ids.member2 }
    const reply = (await file(leave, body)).json()
    expect(reply.statusCode).toBe(200)
    expect(server.db.prepare('SELECT * FROM clearance WHERE id = ?').get(reply.obj.clearanceId)).toMatchObject({
      company_id: ids.trader,
      port_code: 'TL01',
      port_name: '汀澜港区',
      clearance_type: 2,
      arrive_station: '南京西站',
      consignor: '江海贸易',
      commodity_name: '煤炭',
      goods_location_code: 'TL01-L02',
      goods_location_name: '二号堆场',
      departure_time: dayFrom(3),
      homework_plan: '汽车装运',
      tonnage: 247.23,
      alive_flag: 1,
      report_state: 2,
    })
  })

  it('stores a yard move with both ends of its range and both dates', async () => {
    // The two dates differ, today and two days ahead, so a mix-up of the columns would show.
    // Sending as member2 also proves that the owner follows the login rather than the helper's
    // default.
    const reply = (await file(move, sent(move, { completionTime: localDay(), transitionsTime: dayFrom(2) }), cookies.member2)).json()
    expect(reply.statusCode).toBe(200)
    expect(server.db.prepare('SELECT * FROM port_transitions WHERE id = ?').get(reply.obj.transitionsId)).toMatchObject({
      company_id: ids.member2,
      port_name: '北仑港区',
      completion_time: localDay(),
      transitions_time: dayFrom(2),
      transitions_tonnage: 1200.5,
      min_number_code: 'BL02-L01',
      min_number_name: '北区矿石堆场',
      max_number_code: 'BL02-L03',
      max_number_name: '五号件杂货仓库',
      job_requirements: '铲车倒运',
      report_state: 2,
    })
  })
})

// ---- the records -------------------------------------------------------------------------

interface Records {
  name: string
  table: string
  id: string
  /**
   * In both pairs the first key is the member's endpoint and the second the administrator's; the
   * helpers below pick by that position.
   */
  list: [EndpointKey, EndpointKey]
  detail: [EndpointKey, EndpointKey]
  reply: string
  /**
   * Compared with the sorted keys of a reply, so these lists must stay in alphabetical order and
   * name every field: an extra field in the reply fails the test as well as a missing one.
   */
  rowKeys: string[]
  detailKeys: string[]
}

const records: Records[] = [
  {
    name: 'leave-port requests',
    table: 'clearance',
    id: 'clearanceId',
    list: ['UrlQueryClearanceList', 'UrlAQueryClearanceList'],
    detail: ['UrlClearanceDetail', 'UrlAClearanceDetail'],
    reply: 'clearancedetail',
    rowKeys: ['clearanceId', 'clearanceType', 'commodityName', 'departureTimeStr', 'portName'],
    detailKeys: ['arriveStation', 'clearanceId', 'clearanceType', 'commodityName', 'consignor', 'departureTime', 'goodsLocationName', 'homeworkPlan', 'portName', 'tonnage'],
  },
  {
    name: 'yard moves',
    table: 'port_transitions',
    id: 'transitionsId',
    list: ['UrlPorttransitionsList', 'UrlAPorttransitionsList'],
    detail: ['UrlPorttransitionsDetail', 'UrlAPorttransitionsDetail'],
    reply: 'porttransitionsdetail',
    rowKeys: ['addTimeStr', 'commodityName', 'portName', 'transitionsId', 'transitionsTimeStr'],
    detailKeys: ['commodityName', 'completionTime', 'jobRequirements', 'maxNumberName', 'minNumberName', 'portName', 'transitionsId', 'transitionsTime', 'transitionsTonnage'],
  },
]

describe.each(records)('$name', (r) => {
  // Sends a url-encoded body, so every value arrives as text. The given fields come after the
  // defaults and can replace them, as the administrator's test does with a pageSize of 100.
  const list = async (user: User, body: Record<string, string> = {}): Promise<Body> => {
    const res = await server.app.inject({
      method: 'POST',
      url: `/${pathOf(r.list[user === 'admin' ? 1 : 0])}`,
      headers: { cookie: cookies[user], 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ start: '1', pageSize: '20', ...body }).toString(),
    })
    return res.json()
  }
  // The key can be given to call the other side's endpoint with this user's cookie. The id goes
  // into the address as it is, so special characters must already be percent-encoded.
  const detail = async (user: User, id: unknown, key = r.detail[user === 'admin' ? 1 : 0]): Promise<Body> =>
    (await server.app.inject({ method: 'GET', url: `/${pathOf(key)}?${r.id}=${id}`, headers: { cookie: cookies[user] } })).json()
  // Reads the expected ids straight from the table, in the order the list should have. The id
  // breaks ties between records created in the same instant.
  const idsOf = (where: string, ...params: unknown[]) =>
    (server.db.prepare(`SELECT id FROM ${r.table} WHERE ${where} ORDER BY created_at DESC, id DESC`).all(...params) as { id: number }[]).map((x) => x.id)

  it('lists a member only its own records, newest first, with the row fields', async () => {
    const own = idsOf('company_id = ?', ids.trader)
    // Guards against an empty pass: with no records of its own, the trader's list would match
    // trivially. The comparison below also needs all of them to fit on one page of 20.
    expect(own.length).toBeGreaterThan(0)
    const body = await list('trader')
    expect(body).toMatchObject({ statusCode: 200, totalCount: own.length })
    expect(body.pageList.map((x: Body) => x[r.id])).toEqual(own)
    expect(Object.keys(body.pageList[0]).sort()).toEqual(r.rowKeys)
  })

  it('lists the administrator every customer’s records, searched by a part of the port name', async () => {
    const all = await list('admin', { pageSize: '100' })
    expect(all.totalCount).toBe(count(r.table))
    // With records of at least three companies in the table, a total equal to the full count shows
    // that the administrator's list is not narrowed to one customer.
    expect((server.db.prepare(`SELECT COUNT(DISTINCT company_id) AS n FROM ${r.table}`).get() as { n: number }).n).toBeGreaterThanOrEqual(3)
    // instr looks for the literal text, as the search should. That is why a lone % must find
    // nothing below: taken as a wildcard, it would match every port name.
    const expected = idsOf("instr(port_name, '北仑') > 0")
    expect(expected.length).toBeGreaterThan(0)
    expect((await list('admin', { portName: '北仑' })).pageList.map((x: Body) => x[r.id])).toEqual(expected)
    expect((await list('admin', { portName: '%' })).totalCount).toBe(0)
  })

  it('gives the detail to its owner and the administrator, and to no other member', async () => {
    const [id] = idsOf('company_id = ?', ids.trader)
    const own = await detail('trader', id)
    expect(own.statusCode).toBe(200)
    expect(Object.keys(own[r.reply]).sort()).toEqual(r.detailKeys)
    expect((await detail('admin', id))[r.reply]).toEqual(own[r.reply])
    // Someone else's record, an id that does not exist and an id carrying SQL must all get a
    // not-found message and no detail, so the reply does not tell a member that the record exists.
    for (const other of [id, 999999, '1%20OR%201%3D1']) {
      const refused = await detail('member2', other)
      expect(refused).toMatchObject({ statusCode: 300, message: expect.stringContaining('不存在') })
      expect(refused[r.reply]).toBeUndefined()
    }
    // The record is the trader's own and the administrator may read it too, so these 303 replies
    // come from using the other side's endpoint, not from the record.
    expect((await detail('trader', id, r.detail[1])).statusCode).toBe(303)
    expect((await detail('admin', id, r.detail[0])).statusCode).toBe(303)
  })
})

describe('record fields', () => {
  it('a leave-port row carries its mode as a number and its date as a date-time text', async () => {
    const res = await server.app.inject({ method: 'POST', url: `/${pathOf('UrlQueryClearanceList')}`, headers: { cookie: cookies.trader }, payload: { start: '1' } })
    const row = res.json().pageList[0]
    expect(typeof row.clearanceType).toBe('number')
    // The departure is stored as a day only, so its time part is always midnight.
    expect(row.departureTimeStr).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  })

  it('a yard-move row shows its add time, not its start date', async () => {
    const res = await server.app.inject({ method: 'POST', url: `/${pathOf('UrlPorttransitionsList')}`, headers: { cookie: cookies.trader }, payload: { start: '1' } })
    const row = res.json().pageList[0]
    // Takes the creation time from the table, so the test compares the row with the stored moment
    // rather than with a clock that has moved on.
    const stored = server.db.prepare('SELECT created_at FROM port_transitions WHERE id = ?').get(row.transitionsId) as { created_at: number }
    expect(row.addTimeStr).toBe(dateTimeText(stored.created_at))
    expect(row).not.toHaveProperty('completionTime')
  })
})
