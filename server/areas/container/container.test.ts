// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { formBody, type Values } from '../../../src/common/form/formTable'
import { CONTAINER_KINDS, containerServices, type ContainerKind } from '../../../src/forms/container'
import { containerCases, goodContainer } from '../../../src/forms/container.cases'

/**
 * Runs the three container services through injected requests and compares each reply with the
 * rows read straight from SQLite. The first block files good and bad requests and checks the reply
 * and the row count; the second runs once per kind and checks the list and the detail for members
 * and the administrator. The kind code picks the table, the endpoints, the form and the expected
 * fields throughout. The tests write to the database that they also list, so expectations are
 * taken from it at that moment instead of being fixed totals.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type User = DemoUser

/**
 * cookies and ids are taken out while the file loads, so they must stay the same objects that hold
 * the logins once the tests run. db and app are read through server at each use instead.
 */
const server = useDemoLogins()
const { cookies, ids } = server

/**
 * A table name cannot be a bound SQL parameter, so it is put into the query text from this fixed
 * map.
 */
const tables: Record<ContainerKind, string> = { '1': 'container_packing', '2': 'container_unpacking', '3': 'container_looking' }
const count = (kind: ContainerKind) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${tables[kind]}`).get() as { n: number }).n

/**
 * The result is the JSON body, whose own statusCode field (200, 300, 302, 303) is what the tests
 * check, not the HTTP status. An empty cookie stands for a caller without a login.
 */
async function add(kind: ContainerKind, body: unknown, cookie = cookies.trader): Promise<Body> {
  const res = await server.app.inject({ method: 'POST', url: `/${pathOf(containerServices[kind].add)}`, headers: { cookie }, payload: body as object })
  return res.json()
}
/**
 * The change is laid over good values before formBody runs, so it is shaped as the form would send
 * it. A test that needs a raw value spreads it over this result instead.
 */
const sent = (kind: ContainerKind, change: Partial<Values> = {}) => formBody(containerServices[kind].form, { ...goodContainer(kind), ...change } as Values)

describe('the container adds', () => {
  // A case without a message is one that must be accepted: the reply is 200 and the table grows by
  // one. With a message it is 300 and the count stays.
  it.each(containerCases)('kind %s: %s', async (kind, _what, change, message) => {
    const before = count(kind)
    const reply = await add(kind, sent(kind, change))
    expect(reply.statusCode).toBe(message ? 300 : 200)
    if (message) expect(reply.message).toBe(message)
    expect(count(kind)).toBe(before + (message ? 0 : 1))
  })

  // These changes are spread over the finished body, so they reach the server exactly as written,
  // even the object given as a destination. The 31 characters are one more than the limit of 30.
  it.each<[ContainerKind, string, Record<string, unknown>, string]>([
    ['1', 'a goods location of another port', { goodsLocationCode: 'BL02-L01' }, '货区位不存在，请重新选择'],
    ['1', 'an unpacking way for packing', { businessWayCode: '9' }, '业务方式不存在，请重新选择'],
    ['2', 'an unpacking place over 30 characters', { unpackingGround: '地'.repeat(31) }, '拆箱地不能超过30个字'],
    ['3', 'a number with a point', { number: '2.5' }, '数量只能是数字'],
    ['3', 'an unknown body type', { bodyTypeCode: '45XX' }, '箱体类型不存在，请重新选择'],
    ['3', 'a destination sent as an object', { destination: { city: 'x' } }, '目的地格式有误'],
  ])('kind %s refuses %s and stores nothing', async (kind, _what, change, message) => {
    const before = count(kind)
    expect(await add(kind, { ...sent(kind), ...change })).toMatchObject({ statusCode: 300, message })
    expect(count(kind)).toBe(before)
  })

  it('stores each kind for the caller from its own fields only, with the names of the dictionaries', async () => {
    // Fields shared by several kinds end up with the last kind's value here, so each request below
    // spreads its own kind's body over this one again.
    const everything = Object.assign({}, ...CONTAINER_KINDS.map((k) => sent(k)))
    const expected: Record<ContainerKind, Record<string, unknown>> = {
      '1': { goods_location_name: '一号堆场', business_way_name: '场站装箱', tonnage: 99999.99, homework_time: goodContainer('1').homeworkTime },
      '2': { unpacking_ground: '南京龙潭物流园', business_way_name: '门点拆箱', return_time: goodContainer('2').returnTime },
      '3': { body_type_name: '40英尺高箱', destination: '上海洋山港', number: 99999 },
    }
    for (const kind of CONTAINER_KINDS) {
      // the other kinds' fields in the body change nothing: the kind's table reads its own
      const reply = await add(kind, { ...everything, ...sent(kind), businessWayName: '假方式', bodyTypeName: '假箱', reportState: 5 })
      expect(reply.statusCode).toBe(200)
      const row = server.db.prepare(`SELECT * FROM ${tables[kind]} WHERE id = ?`).get(reply.obj[containerServices[kind].id])
      // The body claimed report state 5 and invented names, yet the row must hold state 2 and the
      // dictionary's names: neither is taken from the caller.
      expect(row).toMatchObject({ company_id: ids.trader, port_name: '汀澜港区', alive_flag: 1, report_state: 2, ...expected[kind] })
    }
  })

  it('refuses administrators and callers without a login', async () => {
    for (const kind of CONTAINER_KINDS) {
      // 303 answers a login of the wrong sort, 302 no login at all.
      expect((await add(kind, sent(kind), cookies.admin)).statusCode).toBe(303)
      expect((await add(kind, sent(kind), '')).statusCode).toBe(302)
    }
  })
})

/**
 * The names are in alphabetical order because they are compared with sorted keys. The match is
 * exact, so a field added to or dropped from a kind's record must be changed here too.
 */
const rowKeys: Record<ContainerKind, string[]> = {
  '1': ['businessWayName', 'commodityName', 'goodsLocationName', 'homeworkTime', 'packingId', 'portName', 'tonnage'],
  '2': ['businessWayName', 'commodityName', 'homeworkTime', 'portName', 'returnTime', 'tonnage', 'unpackingGround', 'unpackingId'],
  '3': ['bodyTypeName', 'destination', 'lookingId', 'number', 'portName', 'transportationTime'],
}

describe.each(CONTAINER_KINDS)('the container records of kind %s', (kind) => {
  const service = containerServices[kind]
  // Each list entry is a pair of endpoints, the member's first and the administrator's second.
  const list = async (user: User, body: Record<string, string> = {}): Promise<Body> =>
    (await server.app.inject({
      method: 'POST',
      url: `/${pathOf(user === 'admin' ? service.list[1] : service.list[0])}`,
      headers: { cookie: cookies[user], 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ start: '1', pageSize: '20', portName: '', ...body }).toString(),
    })).json()
  // The key can be given separately from the user, which lets a test send the administrator's
  // login to the member's endpoint.
  const detail = async (user: User, id: number, key: EndpointKey = user === 'admin' ? service.detail[1] : service.detail[0]): Promise<Body> =>
    (await server.app.inject({ method: 'GET', url: `/${pathOf(key)}?${service.id}=${id}`, headers: { cookie: cookies[user] } })).json()
  // Newest first, with the higher id first among equal times, so the expected order is fixed even
  // for rows filed in the same millisecond.
  const idsOf = (where: string, ...args: unknown[]) => (server.db.prepare(`SELECT id FROM ${tables[kind]} WHERE ${where} ORDER BY created_at DESC, id DESC`).all(...args) as { id: number }[]).map((r) => r.id)

  it('lists a member its own, the administrator every customer’s, with the same row fields', async () => {
    const own = idsOf('company_id = ?', ids.trader)
    const mine = await list('trader')
    // Comparing the whole list works only while the trader has no more than the 20 rows of one
    // page.
    expect(mine.pageList.map((r: Body) => r[service.id])).toEqual(own)
    expect(Object.keys(mine.pageList[0]).sort()).toEqual(rowKeys[kind])
    const all = await list('admin', { pageSize: '100' })
    expect(all.totalCount).toBe(count(kind))
    expect(Object.keys(all.pageList[0]).sort()).toEqual(rowKeys[kind])
    const port = (mine.pageList[0] as Body).portName as string
    // The search text is cut from a port name that is known to be listed, so it matches at least
    // one row.
    expect((await list('admin', { portName: port.slice(0, 2), pageSize: '100' })).totalCount).toBe(idsOf('instr(port_name, ?) > 0', port.slice(0, 2)).length)
  })

  it('gives the detail to its owner and the administrator under its reply key, to no other member', async () => {
    const id = idsOf('company_id = ?', ids.trader)[0]
    const own = await detail('trader', id)
    expect(own[service.reply]).toMatchObject({ [service.id]: id })
    expect((await detail('admin', id))[service.reply]).toEqual(own[service.reply])
    const other = await detail('member2', id)
    expect(other.statusCode).toBe(300)
    expect(other[service.reply]).toBeUndefined()
    expect((await detail('admin', id, service.detail[0])).statusCode).toBe(303)
  })
})
