// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp, type TestApp } from '../../testing'

let t: TestApp
let app: FastifyInstance

beforeAll(async () => {
  t = await testApp()
  app = t.app
})

afterAll(() => t.close())

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function get(url: string, query: Record<string, string> = {}): Promise<Body> {
  const res = await app.inject({ method: 'GET', url, query })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('supply-demand notices of the home tab', () => {
  it('counts the four kinds of notice apart', async () => {
    const before = (await get('/view/getsupplyservice')).obj
    expect(before).toEqual({ buyCount: 3, supplyCount: 2, supplyLogisticsCount: 2, buyLogisticsCount: 1 })
    // one more capacity notice moves only its own counter
    const company = (t.db.prepare("SELECT id FROM company WHERE user_name = 'canvasser'").get() as { id: number }).id
    t.db.prepare(
      `INSERT INTO supply_buy_logistics (company_id, trade_type, breed_name, provenance, destination, valid_start_date, valid_end_date, add_time)
       VALUES (?, 2, '空车回程', '汀澜港', '杭州', 0, 0, 0)`,
    ).run(company)
    const after = (await get('/view/getsupplyservice')).obj
    expect(after).toEqual({ ...before, buyLogisticsCount: before.buyLogisticsCount + 1 })
    t.db.prepare("DELETE FROM supply_buy_logistics WHERE breed_name = '空车回程'").run()
  })


  it('lists the newest commodity notices of both kinds for the market card', async () => {
    const body = await get('/app/view/market/allproductinfolist', { pageSize: '4' })
    expect(body.pageList.map((r: Body) => r.breedName)).toEqual(['动力煤 5500大卡', '进口铁矿粉', '玉米 二等', '螺纹钢 HRB400'])
    expect(body.pageList[0]).toMatchObject({ address: '汀澜港二号堆场', filePath: 'static/images/default-image.png' })
    expect(body.pageList[0].addTime).toMatch(DATE_TIME)
    expect(body.pageList[2].filePath).toBe('')
    expect(body.totalCount).toBe(5)
  })
})
