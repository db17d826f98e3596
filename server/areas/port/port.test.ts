// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { formBody, localDay, type Values } from '../../../src/common/form/formTable'
import { enterPortForm } from '../../../src/forms/enterPort'
import { enterPortCases, goodEnterPort } from '../../../src/forms/enterPort.cases'

/**
 * Posts and reads enter-port requests through injected HTTP calls, then compares the JSON replies
 * with the rows in the enter_port table. The first group stores requests, from the form's own
 * cases and from bodies the form would not send, and checks that a refusal leaves the row count
 * unchanged. The second group reads the list and detail endpoints as members and as the
 * administrator. Both groups share one server, so expected ids and totals are queried during each
 * test instead of being written down as constants.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type User = DemoUser

const server = useDemoLogins()
/**
 * Taken once at load, while server.app and server.db are read at each use; replacing
 * server.cookies or server.ids later would not be seen here.
 */
const { cookies, ids } = server

/**
 * The default cookie applies only when the argument is left out, so passing '' really sends no
 * login. The payload travels as JSON, which drops keys whose value is undefined.
 */
function addEnterPort(body: unknown, cookie = cookies.trader) {
  return server.app.inject({ method: 'POST', url: `/${pathOf('UrlAddEnterPort')}`, headers: { cookie }, payload: body as object })
}

/**
 * Counts the rows of all companies, so a row stored under the wrong company would show up too.
 */
function count(): number {
  return (server.db.prepare('SELECT COUNT(*) AS n FROM enter_port').get() as { n: number }).n
}

/** The body the form sends for these values: texts, then aliveFlag and reportState as numbers, then the labels. */
function sent(change: Partial<Values> = {}): Record<string, unknown> {
  // The change is merged before formBody runs, so it goes through the form's own conversion like
  // typed input.
  return formBody(enterPortForm, { ...goodEnterPort(), ...change } as Values)
}

describe('UrlAddEnterPort', () => {
  // The form's own cases: the server gives the form's message, and stores only what the form would send.
  it.each(enterPortCases)('%s', async (_what, change, message) => {
    const before = count()
    const reply = (await addEnterPort(sent(change))).json()
    // An empty message marks a case the form accepts, which must then add exactly one row.
    if (message) {
      expect(reply).toMatchObject({ statusCode: 300, message })
      expect(count()).toBe(before)
    } else {
      expect(reply.statusCode).toBe(200)
      expect(count()).toBe(before + 1)
    }
  })

  // What a body that did not come through the form may carry.
  it.each<[string, Record<string, unknown>, string]>([
    ['a mode sent as true', { enterPortType: true }, '进港方式格式有误'],
    ['a consignee sent as a list', { consignee: ['a'] }, '收货人格式有误'],
    ['a tonnage sent as an object', { tonnage: { value: 5 } }, '吨位格式有误'],
    ['a departure over 20 characters', { departure: '站'.repeat(21) }, '发站不能超过20个字'],
    ['job requirements over 30 characters', { jobRequirements: 'x'.repeat(31) }, '作业要求不能超过30个字'],
    ['a port not in the dictionary', { portCode: 'no-such-port' }, '所属港口不存在，请重新选择'],
    ['a commodity not in the dictionary', { commodityCode: "C01' OR '1'='1" }, '货种不存在，请重新选择'],
    ['an unknown mode', { enterPortType: '4' }, '进港方式不存在，请重新选择'],
    ['a date that does not exist', { enterPortTime: '2027-02-30' }, '进港时间格式有误'],
    ['a date in another form', { enterPortTime: '2099/01/01' }, '进港时间格式有误'],
    ['storage days with a point', { storageDay: '1.5' }, '存放时间只能是数字'],
    ['a tonnage that is no number', { tonnage: 'abc' }, '无效吨位，整数5位，小数2位，示例：247.23！'],
    ['a negative tonnage', { tonnage: '-5' }, '吨位要求大于0'],
    ['a maximum stock of "NaN"', { maxInventory: 'NaN' }, '无效数量，整数8位，小数2位'],
    ['no port at all', { portCode: undefined }, '所属港口不能为空'],
    ['a mode of null', { enterPortType: null }, '进港方式不能为空'],
    ['a blank consignee', { consignee: '   ' }, '收货人不能为空'],
  ])('refuses %s and stores nothing', async (_name, change, message) => {
    const before = count()
    // Here the change is laid over the finished body, after formBody, so values such as true or {
    // value: 5 } reach the server unconverted. With portCode undefined the key is missing from the
    // JSON altogether.
    const res = await addEnterPort({ ...sent(), ...change })
    // A refusal is still HTTP 200; the 300 stands in the JSON body.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ statusCode: 300, message })
    expect(count()).toBe(before)
  })

  it('refuses administrators and callers without a login', async () => {
    const before = count()
    // A login of the wrong kind gives 303, no login at all gives 302.
    expect((await addEnterPort(sent(), cookies.admin)).json().statusCode).toBe(303)
    expect((await addEnterPort(sent(), '')).json().statusCode).toBe(302)
    expect(count()).toBe(before)
  })

  it('stores a good request for the caller, pending review, with the names of the dictionaries whatever the body says', async () => {
    // The last four keys contradict what the server must decide itself: reportState 4 has to be
    // stored as 2, aliveFlag 0 as 1, and both false names have to give way to those belonging to
    // TL01 and C01.
    const body = { ...sent({ maxInventory: '12345678.5' }), reportState: 4, aliveFlag: 0, portName: '别的港口', commodityName: '别的货' }
    const reply = (await addEnterPort(body)).json()
    expect(reply.statusCode).toBe(200)
    expect(reply.message).toBeTruthy()
    const row = server.db.prepare('SELECT * FROM enter_port WHERE id = ?').get(reply.obj.enterPortId)
    expect(row).toMatchObject({
      company_id: ids.trader,
      port_code: 'TL01',
      port_name: '汀澜港区',
      enter_port_type: 3,
      departure: '南京站',
      consignee: '江海贸易',
      commodity_code: 'C01',
      commodity_name: '铁矿石',
      depot_demand: '露天堆场',
      storage_day: 12,
      enter_port_time: localDay(),
      job_requirements: '卸船入库',
      tonnage: 99999.99,
      max_inventory: 12345678.5,
      alive_flag: 1,
      report_state: 2,
    })
    expect(reply.obj).toMatchObject({ enterPortType: 3, reportState: 2, aliveFlag: 1, storageDay: 12, tonnage: 99999.99 })
  })

  it('takes numbers where the form sends texts, and an empty maximum stock as none', async () => {
    const reply = (await addEnterPort({ ...sent(), enterPortType: 1, storageDay: 999, tonnage: 0.5, maxInventory: '' })).json()
    expect(reply.statusCode).toBe(200)
    const row = server.db.prepare('SELECT enter_port_type, storage_day, tonnage, max_inventory FROM enter_port WHERE id = ?').get(reply.obj.enterPortId)
    // The empty text becomes null in the column, not 0, and the reply turns it back into ''.
    expect(row).toEqual({ enter_port_type: 1, storage_day: 999, tonnage: 0.5, max_inventory: null })
    expect(reply.obj.maxInventory).toBe('')
  })
})

describe('enter-port records', () => {
  // The values are strings because the body is form-encoded. The given body is spread last, so it
  // can replace the default first page of 20.
  const list = async (user: User, body: Record<string, string> = {}): Promise<Body> => {
    const key: EndpointKey = user === 'admin' ? 'UrlAEnterProList' : 'UrlEnterPortList'
    const res = await server.app.inject({
      method: 'POST',
      url: `/${pathOf(key)}`,
      headers: { cookie: cookies[user], 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ start: '1', pageSize: '20', ...body }).toString(),
    })
    expect(res.statusCode).toBe(200)
    return res.json()
  }
  // The key defaults to the user's own endpoint, but a test can name the other one. The id goes
  // into the URL as it is, so a caller must encode it beforehand.
  const detail = async (user: User, id: number | string, key: EndpointKey = user === 'admin' ? 'UrlAEnterPortDetail' : 'UrlEnterPortDetail'): Promise<Body> =>
    (await server.app.inject({ method: 'GET', url: `/${pathOf(key)}?enterPortId=${id}`, headers: { cookie: cookies[user] } })).json()
  const idsOf = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).all(...params) as { id: number }[]).map((r) => r.id)

  it('lists a member only its own company’s requests, newest first, with the row fields', async () => {
    // The id breaks ties between rows created in the same millisecond; without it the expected
    // order would not be fixed.
    const own = idsOf('SELECT id FROM enter_port WHERE company_id = ? ORDER BY created_at DESC, id DESC', ids.member2)
    expect(own.length).toBeGreaterThan(1)
    const body = await list('member2')
    expect(body).toMatchObject({ statusCode: 200, totalCount: own.length })
    expect(body.pageList.map((r: Body) => r.enterPortId)).toEqual(own)
    const row = body.pageList[0]
    // The exact key list fails as soon as a row carries one more column, such as the consignee.
    expect(Object.keys(row).sort()).toEqual(['commodityName', 'enterPortId', 'enterPortTimeStr', 'enterPortType', 'portName'])
    expect(typeof row.enterPortType).toBe('number')
    expect(row.enterPortTimeStr).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('lists the administrator every customer’s requests', async () => {
    const body = await list('admin', { pageSize: '100' })
    expect(body.totalCount).toBe(count())
    // The owner is looked up in the database for each listed id, since the check needs the company
    // behind the row.
    const owners = new Set(body.pageList.map((r: Body) => (server.db.prepare('SELECT company_id AS c FROM enter_port WHERE id = ?').get(r.enterPortId) as { c: number }).c))
    expect(owners.size).toBeGreaterThanOrEqual(3)
  })

  it('searches by a part of the port name, LIKE wildcards being plain characters', async () => {
    // instr compares plain text and knows no wildcards, which makes it an independent reference
    // for the search.
    const expected = idsOf("SELECT id FROM enter_port WHERE instr(port_name, '北仑') > 0 ORDER BY created_at DESC, id DESC")
    expect(expected.length).toBeGreaterThan(0)
    const found = await list('admin', { portName: '北仑', pageSize: '100' })
    expect(found.pageList.map((r: Body) => r.enterPortId)).toEqual(expected)
    expect(found.totalCount).toBe(expected.length)
    // As a wildcard, % would match every row; as a plain character it matches no port name.
    expect((await list('admin', { portName: '%' })).totalCount).toBe(0)
    // a member's search stays within its own rows
    const mine = await list('member2', { portName: '港区', pageSize: '100' })
    // The expected number is all of member2's rows, so this relies on each of its port names
    // containing 港区.
    expect(mine.totalCount).toBe(idsOf('SELECT id FROM enter_port WHERE company_id = ?', ids.member2).length)
  })

  it('pages without gaps or overlaps up to the total', async () => {
    const total = count()
    const pages: number[] = []
    for (let start = 1; pages.length < total; start++) {
      const page = await list('admin', { start: String(start), pageSize: '3' })
      expect(page.totalCount).toBe(total)
      expect(page.pageList.length).toBeLessThanOrEqual(3)
      // An empty page must fail here, or the loop would never reach the total. With 7 rows the
      // pages hold 3, 3 and 1.
      expect(page.pageList.length).toBeGreaterThan(0)
      pages.push(...page.pageList.map((r: Body) => r.enterPortId))
    }
    // A row repeated on two pages would make the set smaller than the total.
    expect(new Set(pages).size).toBe(total)
    expect((await list('admin', { start: '0' })).message).toBe('分页参数有误')
  })

  it('gives the detail to its owner and to the administrator, codes as numbers and the date as a day', async () => {
    // A row without a maximum stock is picked so that the detail's '' for null is covered.
    const id = idsOf('SELECT id FROM enter_port WHERE company_id = ? AND max_inventory IS NULL LIMIT 1', ids.trader)[0]
    const own = await detail('trader', id)
    expect(own.statusCode).toBe(200)
    expect(own.enterportdetail).toMatchObject({ enterPortId: id, portName: expect.any(String), departure: expect.any(String), consignee: expect.any(String), maxInventory: '' })
    expect(typeof own.enterportdetail.enterPortType).toBe('number')
    expect(typeof own.enterportdetail.storageDay).toBe('number')
    expect(typeof own.enterportdetail.tonnage).toBe('number')
    expect(own.enterportdetail.enterPortTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect((await detail('admin', id)).enterportdetail).toEqual(own.enterportdetail)
  })

  // The ids are functions because the table is built while tests are collected, whereas the query
  // has to run inside the test.
  it.each<[string, () => number | string]>([
    ["another company's request", () => idsOf('SELECT id FROM enter_port WHERE company_id = ? LIMIT 1', ids.trader)[0]],
    ['a missing request', () => 999999],
    ['an id that is no number', () => '1%20OR%201%3D1'],
  ])('refuses a member %s with no data', async (_, id) => {
    const body = await detail('member2', id())
    // Another company's request answers in the same terms as a missing one, so the reply does not
    // reveal that the id exists.
    expect(body).toMatchObject({ statusCode: 300, message: expect.stringContaining('不存在') })
    expect(body.enterportdetail).toBeUndefined()
  })

  it('keeps each key of a pair to its own kind of caller', async () => {
    // The id is a stored one, so the 303 comes from the kind of caller and not from a missing
    // record.
    const id = idsOf('SELECT id FROM enter_port LIMIT 1')[0]
    expect((await detail('trader', id, 'UrlAEnterPortDetail')).statusCode).toBe(303)
    expect((await detail('admin', id, 'UrlEnterPortDetail')).statusCode).toBe(303)
    const anonymous = await server.app.inject({ method: 'POST', url: `/${pathOf('UrlEnterPortList')}`, payload: { start: '1' } })
    expect(anonymous.json().statusCode).toBe(302)
  })
})
