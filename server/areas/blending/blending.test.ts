// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { formBody, type Values } from '../../../src/common/form/formTable'
import { rowsBody } from '../../../src/common/form/rowTable'
import { blendingForm, blendingGoodsRow, transferForm } from '../../../src/forms/blending'
import { blendingCases, blendingRowCases, goodBlending, goodBlendingRows, goodTransfer, transferCases } from '../../../src/forms/blending.cases'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type User = 'trader' | 'member2' | 'canvasser' | 'admin'

const server = useDemoLogins()
/**
 * These two are taken while the file loads, before any hook runs, so they must be objects that
 * `useDemoLogins` does not replace later; `db` and `app` are read in `beforeAll` instead.
 */
const { cookies, ids } = server
let db: DB
let app: FastifyInstance

beforeAll(() => ({ db, app } = server))

/**
 * A table name cannot be a bound parameter, so it is pasted into the SQL; pass only names written
 * in this file.
 */
const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

/**
 * Refusals too arrive with HTTP status 200, which is asserted for every call; the outcome is the
 * `statusCode` in the body. The default cookie is evaluated at each call, after the logins exist,
 * and an empty string is kept as given, so it sends no login.
 */
async function post(key: EndpointKey, body: unknown, cookie = cookies.trader): Promise<Body> {
  const res = await app.inject({ method: 'POST', url: `/${pathOf(key)}`, headers: { cookie }, payload: body as object })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** What the blending form sends for these values and lines. */
const blending = (change: Partial<Values> = {}, rows: Values[] = goodBlendingRows()) => ({
  ...formBody(blendingForm, { ...goodBlending(), ...change } as Values),
  commodityList: rowsBody(blendingGoodsRow, rows),
})
/**
 * Going through `formBody` gives the body the shape the form's own table defines, so a change of
 * `transferForm` reaches these tests too.
 */
const transfer = (change: Partial<Values> = {}) => formBody(transferForm, { ...goodTransfer(), ...change } as Values)

describe('UrlAddPortBlending', () => {
  // Both tables are counted together, so that a refusal which leaves a request without its lines,
  // or lines without a request, is noticed.
  const stored = () => [count('port_blending'), count('port_blending_goods')]

  // The cases live beside the form in `src/forms`; one without a message is a body the server must
  // accept.
  it.each(blendingCases)('%s', async (_what, change, message) => {
    const before = stored()
    const reply = await post('UrlAddPortBlending', blending(change))
    if (message) {
      expect(reply).toMatchObject({ statusCode: 300, message })
      expect(stored()).toEqual(before)
    } else {
      expect(reply.statusCode).toBe(200)
      // The default body has two lines, hence one more request and two more goods rows.
      expect(stored()).toEqual([before[0] + 1, before[1] + 2])
    }
  })

  it.each(blendingRowCases)('lines: %s', async (_what, change, message) => {
    const before = stored()
    // Here `change` is a function: it receives a fresh set of the good lines and returns the lines
    // to send.
    const reply = await post('UrlAddPortBlending', blending({}, change(goodBlendingRows())))
    expect(reply.statusCode).toBe(message ? 300 : 200)
    if (message) expect(reply.message).toBe(message)
    // Only refused cases compare the counts; for an accepted one the status alone is checked.
    if (message) expect(stored()).toEqual(before)
  })

  // what a body that did not come through the form may carry; a bad second line keeps the first out too
  it.each<[string, Record<string, unknown>, string]>([
    ['no lines', { commodityList: undefined }, '货种信息不能为空'],
    ['an empty list of lines', { commodityList: [] }, '货种信息不能为空'],
    ['lines as an object', { commodityList: { commodityCode: 'C01' } }, '货种信息格式有误'],
    ['a line that is a text', { commodityList: [goodBlendingRows()[0], 'C02'] }, '货种信息格式有误'],
    ['a second line at a location of another port', { commodityList: [goodBlendingRows()[0], { ...goodBlendingRows()[1], goodsLocationCode: 'BL02-L01' }] }, '货区位不存在，请重新选择'],
    ['a line of unknown goods', { commodityList: [{ ...goodBlendingRows()[0], commodityCode: 'C99' }] }, '货种不存在，请重新选择'],
    ['31 lines', { commodityList: Array.from({ length: 31 }, () => goodBlendingRows()[0]) }, '货种信息不能超过30行'],
    ['a start date without its time', { completionTime: '2099-01-01' }, '开始日期格式有误'],
    ['a blending date at hour 24', { blendingTime: '2099-01-01 24:00:00' }, '掺配日期格式有误'],
    ['job requirements over 30 characters', { jobRequirements: '掺'.repeat(31) }, '具体作业要求不能超过30个字'],
    ['a port not in the dictionary', { portCode: 'XX99' }, '所属港口不存在，请重新选择'],
  ])('refuses %s and stores nothing', async (_what, change, message) => {
    const before = stored()
    // `change` is spread over the finished body, past `formBody`, so it can hold shapes the form's
    // table would not produce. An undefined `commodityList` is dropped when the payload becomes
    // JSON, so that case sends no such field at all.
    expect(await post('UrlAddPortBlending', { ...blending(), ...change })).toMatchObject({ statusCode: 300, message })
    expect(stored()).toEqual(before)
  })

  it('stores the request and its lines in order for the caller, pending, with the names of the dictionaries', async () => {
    // The body claims a state, a port name and goods names of its own; each must lose to what the
    // server sets or looks up by code.
    const body = { ...blending(), reportState: 4, portName: '别的港口', commodityList: goodBlendingRows().map((r) => ({ ...r, commodityName: '假货', goodsLocationName: '假位' })) }
    const reply = await post('UrlAddPortBlending', body)
    expect(reply.statusCode).toBe(200)
    const id = reply.obj.blendingId
    // The stored state is 2 although the body asked for 4, and the port name is the one belonging
    // to `TL01`.
    expect(db.prepare('SELECT * FROM port_blending WHERE id = ?').get(id)).toMatchObject({
      company_id: ids.trader,
      port_code: 'TL01',
      port_name: '汀澜港区',
      completion_time: goodBlending().completionTime,
      blending_time: goodBlending().blendingTime,
      job_requirements: '按比例掺配后装船',
      alive_flag: 1,
      report_state: 2,
    })
    // Lines are numbered from 1 in the order they were sent, and the invented names have given way
    // to those of the dictionaries.
    expect(db.prepare('SELECT line, commodity_code, commodity_name, goods_location_code, goods_location_name FROM port_blending_goods WHERE blending_id = ? ORDER BY line').all(id)).toEqual([
      { line: 1, commodity_code: 'C01', commodity_name: '铁矿石', goods_location_code: 'TL01-L01', goods_location_name: '一号堆场' },
      { line: 2, commodity_code: 'C02', commodity_name: '煤炭', goods_location_code: 'TL01-L02', goods_location_name: '二号堆场' },
    ])
  })

  it('refuses administrators and callers without a login', async () => {
    const before = stored()
    // 303 answers a login of the wrong role, 302 a missing login.
    expect((await post('UrlAddPortBlending', blending(), cookies.admin)).statusCode).toBe(303)
    expect((await post('UrlAddPortBlending', blending(), '')).statusCode).toBe(302)
    expect(stored()).toEqual(before)
  })
})

describe('UrlAddPortAssignment', () => {
  it.each(transferCases)('%s', async (_what, change, message) => {
    const before = count('port_assignment')
    const reply = await post('UrlAddPortAssignment', transfer(change))
    expect(reply.statusCode).toBe(message ? 300 : 200)
    if (message) expect(reply.message).toBe(message)
    // One row more for an accepted case, none for a refused one.
    expect(count('port_assignment')).toBe(before + (message ? 0 : 1))
  })

  // These values also replace fields after `formBody` has run. 2099-02-30 has the right pattern
  // but is no real day, so a check of the pattern alone would pass it; `[5]` turns into 5 under
  // JavaScript's loose number conversion, so the type has to be checked before the value.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown receiving company', { intoEnterpriseId: 'KH9999' }, '转入单位不存在，请重新选择'],
    ['an unknown paying customer', { customerPaymentId: "KH0001' OR '1'='1" }, '付款客户不存在，请重新选择'],
    ['a third weighing choice', { isPounds: '3' }, '是否复磅不存在，请重新选择'],
    ['a transfer date that does not exist', { transferDate: '2099-02-30' }, '转账日期格式有误'],
    ['a tonnage sent as a list', { tonnage: [5] }, '吨位格式有误'],
  ])('refuses %s and stores nothing', async (_what, change, message) => {
    const before = count('port_assignment')
    expect(await post('UrlAddPortAssignment', { ...transfer(), ...change })).toMatchObject({ statusCode: 300, message })
    expect(count('port_assignment')).toBe(before)
  })

  it('stores the transfer with the companies the server knows, whatever names the body gives', async () => {
    // Both company names and `aliveFlag` are extras the server must not take over.
    const reply = await post('UrlAddPortAssignment', { ...transfer({ isPounds: '2', tonnage: '0.5' }), intoEnterpriseName: '冒名公司', customerPaymentName: '冒名客户', aliveFlag: 0 })
    expect(reply.statusCode).toBe(200)
    // The names follow from the login and the company codes; the texts '2' and '0.5' come back as
    // numbers.
    expect(reply.obj).toMatchObject({ custName: '江海贸易有限公司', intoEnterpriseName: '临港仓储有限公司', customerPaymentName: '江海贸易有限公司', isPounds: 2, tonnage: 0.5, transferDate: goodTransfer().transferDate })
    // `alive_flag` is 1 despite the 0 in the body, and the owner is the caller's company.
    expect(db.prepare('SELECT company_id, is_pounds, alive_flag, report_state FROM port_assignment WHERE id = ?').get(reply.obj.assignmentId)).toEqual({
      company_id: ids.trader,
      is_pounds: 2,
      alive_flag: 1,
      report_state: 2,
    })
  })
})

describe('the customer companies (querycustomerlistapp)', () => {
  // This endpoint is a GET with its arguments in the query string, so `post` cannot serve it.
  const customers = async (query: Record<string, string>, cookie = cookies.trader): Promise<Body> =>
    (await app.inject({ method: 'GET', url: `/${pathOf('UrlQueryCustomerList')}?${new URLSearchParams(query)}`, headers: { cookie } })).json()

  it('pages ten at a time without a page size, each row a code and a name', async () => {
    const total = count('transfer_company')
    const seen: string[] = []
    // `start` is a page number counted from 1. The loop ends once as many rows were seen as the
    // table holds; an empty page fails the check below rather than looping forever.
    for (let start = 1; seen.length < total; start++) {
      const page = await customers({ start: String(start) })
      expect(page.totalCount).toBe(total)
      expect(page.pageList.length).toBeGreaterThan(0)
      expect(page.pageList.length).toBeLessThanOrEqual(10)
      // The exact key list makes sure no further column of the company table is given out.
      for (const row of page.pageList) expect(Object.keys(row).sort()).toEqual(['custbizcode', 'custbizname'])
      seen.push(...page.pageList.map((r: Body) => r.custbizcode))
    }
    // A row repeated on two pages would still bring `seen` up to the total, but leave the set
    // smaller, which shows that another row was skipped.
    expect(new Set(seen).size).toBe(total)
    // With ten companies or fewer a single page would hold them all and the paging would go
    // untested.
    expect(total).toBeGreaterThan(10)
  })

  it('searches by a part of the name; no match is an empty page', async () => {
    const found = await customers({ start: '1', custName: '仓储' })
    expect(found.pageList.map((r: Body) => r.custbizname)).toEqual(['临港仓储有限公司'])
    // `%` matches everything in an SQL LIKE pattern; the empty page shows that it is searched for
    // as a plain character.
    expect(await customers({ start: '1', custName: '%' })).toMatchObject({ pageList: [], totalCount: 0 })
  })

  it('needs a login', async () => {
    expect((await customers({ start: '1' }, '')).statusCode).toBe(302)
  })
})

// The two record pairs: [list member/admin, detail member/admin, table, id name, reply key, list row keys]
const pairs: [string, [EndpointKey, EndpointKey], [EndpointKey, EndpointKey], string, string, string, string[]][] = [
  ['blending', ['UrlMatchingList', 'UrlAMatchingList'], ['UrlMatchingDel', 'UrlAMatchingDel'], 'port_blending', 'blendingId', 'portblendingdetail',
    ['blendingId', 'blendingTimeStr', 'completionTimeStr', 'jobRequirements', 'portName']],
  ['transfer', ['UrlTransferHouseList', 'UrlATransferHouseList'], ['UrlTransferHouseDel', 'UrlATransferHouseDel'], 'port_assignment', 'assignmentId', 'portassignmentdetail',
    ['assignmentId', 'commodityName', 'intoEnterpriseName', 'portName', 'transferDate']],
]

// Runs the same tests for both kinds of record; each pair supplies its endpoints, table, id name
// and reply key, so a rule tested here has to hold for blendings and transfers alike.
describe.each(pairs)('the %s records', (_name, [memberList, adminList], [memberDetail, adminDetail], table, idName, replyKey, rowKeys) => {
  // Sends the fields form-encoded, unlike the JSON of `post`, and picks the endpoint by role. An
  // empty `portName` is sent unless the test gives another.
  const list = async (user: User, body: Record<string, string> = {}): Promise<Body> => {
    const res = await app.inject({
      method: 'POST',
      url: `/${pathOf(user === 'admin' ? adminList : memberList)}`,
      headers: { cookie: cookies[user], 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ start: '1', pageSize: '20', portName: '', ...body }).toString(),
    })
    return res.json()
  }
  // The endpoint follows the user's role unless `key` is given, which lets a member be sent to the
  // administrator's endpoint.
  const detail = async (user: User, id: number | string, key: EndpointKey = user === 'admin' ? adminDetail : memberDetail): Promise<Body> =>
    (await app.inject({ method: 'GET', url: `/${pathOf(key)}?${idName}=${id}`, headers: { cookie: cookies[user] } })).json()
  // Reads the expected ids straight from the table, newest first and the higher id first among
  // equal times, the order the lists must keep. `where` is pasted into the SQL, while its values
  // are bound.
  const idsOf = (where: string, ...args: unknown[]) => (db.prepare(`SELECT id FROM ${table} WHERE ${where} ORDER BY created_at DESC, id DESC`).all(...args) as { id: number }[]).map((r) => r.id)

  it('lists a member its own records, newest first, an empty port name finding all of them', async () => {
    const own = idsOf('company_id = ?', ids.trader)
    // With a single record the comparison of the order below would prove nothing.
    expect(own.length).toBeGreaterThan(1)
    const body = await list('trader')
    expect(body).toMatchObject({ statusCode: 200, totalCount: own.length })
    expect(body.pageList.map((r: Body) => r[idName])).toEqual(own)
    // The keys are sorted before the comparison, so `rowKeys` in the table of pairs must be in
    // alphabetical order.
    expect(Object.keys(body.pageList[0]).sort()).toEqual(rowKeys)
  })

  it('lists the administrator every customer’s, searched by a part of the port name', async () => {
    expect((await list('admin', { pageSize: '100' })).totalCount).toBe(count(table))
    const expected = idsOf("instr(port_name, '北仑') > 0")
    // Guards against a seed without such a port, where two empty lists would agree.
    expect(expected.length).toBeGreaterThan(0)
    // The page must be large enough for all matches: `expected` has no limit, so a 101st match
    // would make the lists differ.
    expect((await list('admin', { portName: '北仑', pageSize: '100' })).pageList.map((r: Body) => r[idName])).toEqual(expected)
    // A member's search stays within its own records. The expected number is that of all its
    // records, so each port name of member2 must contain the searched part.
    expect((await list('member2', { portName: '港区', pageSize: '100' })).totalCount).toBe(idsOf('company_id = ?', ids.member2).length)
  })

  it('gives the detail to its owner and the administrator, and to no other member', async () => {
    const id = idsOf('company_id = ?', ids.trader)[0]
    const own = await detail('trader', id)
    expect(own.statusCode).toBe(200)
    expect(own[replyKey]).toMatchObject({ [idName]: id, portName: expect.any(String) })
    // The administrator's endpoint is a different one, but has to give the very same detail.
    expect((await detail('admin', id))[replyKey]).toEqual(own[replyKey])
    const other = await detail('member2', id)
    // Another member's record is reported as not existing, so the reply does not reveal that the
    // id is in use.
    expect(other).toMatchObject({ statusCode: 300, message: expect.stringContaining('不存在') })
    expect(other[replyKey]).toBeUndefined()
    // The role is checked before ownership counts: even for its own record a member is refused at
    // the administrator's endpoint.
    expect((await detail('trader', id, adminDetail)).statusCode).toBe(303)
  })
})

it('a blending detail carries its lines; a transfer detail names the transferring company and weighing as a number', async () => {
  // Any blending of member2 will do, as the checks compare with the stored rows or test only the
  // form of the values.
  const b = (db.prepare('SELECT id FROM port_blending WHERE company_id = ? LIMIT 1').get(ids.member2) as { id: number }).id
  const blend = (await app.inject({ method: 'GET', url: `/${pathOf('UrlAMatchingDel')}?blendingId=${b}`, headers: { cookie: cookies.admin } })).json()
  expect(blend.portblendingdetail.commodityList.length).toBe((db.prepare('SELECT COUNT(*) AS n FROM port_blending_goods WHERE blending_id = ?').get(b) as { n: number }).n)
  // `toEqual` allows no further keys, so a line's number or the id of its blending must not leak
  // into the reply.
  expect(blend.portblendingdetail.commodityList[0]).toEqual({ commodityCode: expect.any(String), commodityName: expect.any(String), goodsLocationCode: expect.any(String), goodsLocationName: expect.any(String) })
  // The start date keeps its time down to the second here, whereas the transfer date below is a
  // day alone.
  expect(blend.portblendingdetail.completionTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  const a = (db.prepare('SELECT id FROM port_assignment WHERE company_id = ? LIMIT 1').get(ids.member2) as { id: number }).id
  const tr = (await app.inject({ method: 'GET', url: `/${pathOf('UrlATransferHouseDel')}?assignmentId=${a}`, headers: { cookie: cookies.admin } })).json()
  // The administrator asks, yet `custName` must be the company that owns the transfer, here
  // member2's, not the caller's.
  expect(tr.portassignmentdetail).toMatchObject({ custName: '临港仓储有限公司', isPounds: expect.any(Number), transferDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
})
