// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../db'
import { pathOf } from '../context'
import { testApp, type TestApp } from '../testing'

/**
 * The app and its database are shared by the whole file, so the tests compare row counts before
 * and after instead of expecting fixed totals.
 */
let t: TestApp
let db: DB
let app: FastifyInstance
const cookies: Record<string, string> = {}
/**
 * Placeholders until beforeAll has read the first entry of each dictionary.
 */
let port = { paramName: '', paramValue: '' }
let commodity = { paramName: '', paramValue: '' }

/**
 * Built from local date parts, as localDay in the route does; a UTC date could differ from it
 * around midnight. setDate rolls over month ends, so -1 on the first of a month gives the last day
 * of the month before.
 */
function day(offsetDays: number): string {
  const d = new Date()
  d.setDate(d.getDate() + offsetDays)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * Reads the dictionary through its public route, so the requests below use codes the server
 * accepts.
 */
async function firstEntry(key: 'UrlDataParameterPortName' | 'UrlDataParameterCommodityName') {
  const res = await app.inject({ method: 'POST', url: `/${pathOf(key)}` })
  const list = res.json() as { paramName: string; paramValue: string }[]
  expect(list.length).toBeGreaterThan(0)
  return list[0]
}

/**
 * The default is evaluated at each call, after beforeAll has logged in. Passing an empty text
 * sends no session, which undefined would not do, since it brings the default back.
 */
function addEnterPort(body: unknown, cookie = cookies.trader) {
  return app.inject({ method: 'POST', url: `/${pathOf('UrlAddEnterPort')}`, headers: { cookie }, payload: body as object })
}

function count(): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM enter_port').get() as { n: number }).n
}

/** A request as the form sends it: every value a text, the two states as numbers. */
function good(): Record<string, unknown> {
  // A new object on each call, filled with whatever `port` and `commodity` hold at that moment.
  return {
    portCode: port.paramValue,
    enterPortType: '3',
    departure: '南京站',
    consignee: '江海贸易',
    commodityCode: commodity.paramValue,
    depotDemand: '露天堆场',
    storageDay: '0012',
    enterPortTime: day(0),
    jobRequirements: '卸船入库',
    tonnage: '99999.99',
    maxInventory: '',
    aliveFlag: 1,
    reportState: 2,
    portName: port.paramName,
    commodityName: commodity.paramName,
  }
}

beforeAll(async () => {
  t = await testApp()
  ;({ db, app } = t)
  cookies.trader = (await t.login('trader')).cookie
  cookies.admin = (await t.login('admin')).cookie
  // These need the running app, so they cannot be set where they are declared.
  port = await firstEntry('UrlDataParameterPortName')
  commodity = await firstEntry('UrlDataParameterCommodityName')
})

afterAll(() => t.close())

describe('UrlAddEnterPort', () => {
  // This table is built during collection, before beforeAll, when `port` and `commodity` are still
  // empty. The first row is fine with that because it takes only the keys of good(). A new row
  // must not depend on dictionary values or cookies here; those belong in the test body.
  it.each<[string, Record<string, unknown>, string]>([
    ['every field empty', Object.fromEntries(Object.keys(good()).map((k) => [k, ''])), '所属港口不能为空'],
    ['no port', { portCode: undefined }, '所属港口不能为空'],
    ['no mode', { enterPortType: null }, '进港方式不能为空'],
    ['a blank consignee', { consignee: '   ' }, '收货人不能为空'],
    ['no tonnage', { tonnage: '' }, '吨位不能为空'],
    ['a departure over 20 characters', { departure: '站'.repeat(21) }, '发站不能超过20个字'],
    ['job requirements over 30 characters', { jobRequirements: 'x'.repeat(31) }, '作业要求不能超过30个字'],
    ['nine integer digits of maximum stock', { maxInventory: '123456789' }, '无效数量，整数8位，小数2位'],
    ['a tonnage of 0', { tonnage: '0' }, '吨位要求大于0'],
    ['a tonnage of 0.00', { tonnage: '0.00' }, '吨位要求大于0'],
    ['a negative tonnage', { tonnage: '-5' }, '吨位要求大于0'],
    ['a tonnage of 100000', { tonnage: '100000' }, '吨位不能大于99999.99'],
    ['a tonnage with three decimals', { tonnage: '12.345' }, '无效吨位，整数5位，小数2位，示例：247.23！'],
    ['a tonnage with a leading zero', { tonnage: '007' }, '无效吨位，整数5位，小数2位，示例：247.23！'],
    ['a tonnage in exponent form', { tonnage: '1e3' }, '无效吨位，整数5位，小数2位，示例：247.23！'],
    ['a tonnage that is no number', { tonnage: 'abc' }, '无效吨位，整数5位，小数2位，示例：247.23！'],
    ['yesterday, with bad storage days too', { enterPortTime: day(-1), storageDay: '0' }, '进港时间不能选择当天之前的时间'],
    ['a date that does not exist', { enterPortTime: '2099-02-30' }, '进港时间格式有误'],
    ['a date in another form', { enterPortTime: '2099/01/01' }, '进港时间格式有误'],
    ['storage days 0', { storageDay: '0' }, '存放时间要求大于0'],
    ['storage days 1000', { storageDay: '1000' }, '存放时间不能大于999'],
    ['storage days with a point', { storageDay: '1.5' }, '存放时间只能是数字'],
    ['an unknown mode', { enterPortType: '4' }, '进港方式不存在，请重新选择'],
    ['a port not in the dictionary', { portCode: 'no-such-port' }, '所属港口不存在，请重新选择'],
    ['a commodity not in the dictionary', { commodityCode: 'no-such-goods' }, '货种不存在，请重新选择'],
    ['a tonnage sent as an object', { tonnage: { value: 5 } }, '吨位格式有误'],
    ['a consignee sent as a list', { consignee: ['a'] }, '收货人格式有误'],
    ['a mode sent as true', { enterPortType: true }, '进港方式格式有误'],
  ])('refuses %s and stores nothing', async (_name, change, message) => {
    const before = count()
    // The change is laid over a good request, so the expected message is tied to the changed
    // field. An undefined value drops out of the JSON, while null is sent as null, which covers
    // both ways of leaving a field out.
    const res = await addEnterPort({ ...good(), ...change })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ statusCode: 300, message })
    // A refused request must leave no row behind.
    expect(count()).toBe(before)
  })

  it('refuses administrators and callers without a login', async () => {
    const before = count()
    // An administrator is logged in but of the wrong kind and gets 303; without a login the answer
    // is 302.
    expect((await addEnterPort(good(), cookies.admin)).json().statusCode).toBe(303)
    expect((await addEnterPort(good(), '')).json().statusCode).toBe(302)
    expect(count()).toBe(before)
  })

  it('stores a good request for the caller, pending review, with the names of the dictionaries', async () => {
    // The last four values contradict what the server should keep: the states 4 and 0 and the two
    // false names must not turn up in the row.
    const body = { ...good(), maxInventory: '12345678.5', reportState: 4, aliveFlag: 0, portName: '别的港口', commodityName: '别的货' }
    const res = await addEnterPort(body)
    const reply = res.json()
    expect(reply.statusCode).toBe(200)
    expect(reply.message).toBeTruthy()
    const traderId = (db.prepare("SELECT id FROM company WHERE user_name = 'trader'").get() as { id: number }).id
    const row = db.prepare('SELECT * FROM enter_port WHERE id = ?').get(reply.obj.enterPortId)
    // Shows the conversions from form text: `3` becomes 3, `0012` becomes 12 and `99999.99`
    // becomes a number. The names are those of the dictionaries, and the states are 2 and 1
    // whatever was sent.
    expect(row).toMatchObject({
      company_id: traderId,
      port_code: port.paramValue,
      port_name: port.paramName,
      enter_port_type: 3,
      departure: '南京站',
      consignee: '江海贸易',
      commodity_code: commodity.paramValue,
      commodity_name: commodity.paramName,
      depot_demand: '露天堆场',
      storage_day: 12,
      enter_port_time: day(0),
      job_requirements: '卸船入库',
      tonnage: 99999.99,
      max_inventory: 12345678.5,
      alive_flag: 1,
      report_state: 2,
    })
    // The answer repeats the stored values, not the texts of the request.
    expect(reply.obj).toMatchObject({ enterPortType: 3, reportState: 2, aliveFlag: 1, storageDay: 12, tonnage: 99999.99 })
  })

  it('takes numbers where the form sends texts, and an empty maximum stock as none', async () => {
    // 999 is the highest number of storage days accepted; 1000 is refused above.
    const res = await addEnterPort({ ...good(), enterPortType: 1, storageDay: 999, tonnage: 0.5, maxInventory: '' })
    const reply = res.json()
    expect(reply.statusCode).toBe(200)
    const row = db.prepare('SELECT enter_port_type, storage_day, tonnage, max_inventory FROM enter_port WHERE id = ?').get(reply.obj.enterPortId)
    expect(row).toEqual({ enter_port_type: 1, storage_day: 999, tonnage: 0.5, max_inventory: null })
    // No maximum stock is null in the table but an empty text in the answer.
    expect(reply.obj.maxInventory).toBe('')
  })
})
