// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf } from '../../lib/route'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { useTestApp, type ReplyJson as Body } from '../../testing'

/**
 * Both describe blocks work through this one handle. Several expectations are literal counts over
 * the seeded rows, so a test that inserts a row deletes it again before it ends.
 */
const server = useTestApp()
const { get } = server

/**
 * Checks the shape only: '2024-01-05 08:30:00' matches, and so would a month 13. The anchors rule
 * out a trailing zone or milliseconds.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('supply-demand notices of the home tab', () => {
  it('counts the four kinds of notice apart', async () => {
    const before = (await get('/view/getsupplyservice')).obj
    // These figures rest on the demo rows. The 3 and 2 commodity notices add up to the total of 5
    // that the market card test expects, so a new demo notice changes both places.
    expect(before).toEqual({ buyCount: 3, supplyCount: 2, supplyLogisticsCount: 2, buyLogisticsCount: 1 })
    // one more capacity notice moves only its own counter
    const company = (server.db.prepare("SELECT id FROM company WHERE user_name = 'canvasser'").get() as { id: number }).id
    // In this table trade_type 2 is capacity, so buyLogisticsCount must go from 1 to 2. Validity
    // dates of 0 are enough, since the row is expected to count all the same.
    server.db.prepare(
      `INSERT INTO supply_buy_logistics (company_id, trade_type, breed_name, provenance, destination, valid_start_date, valid_end_date, add_time)
       VALUES (?, 2, '空车回程', '汀澜港', '杭州', 0, 0, 0)`,
    ).run(company)
    const after = (await get('/view/getsupplyservice')).obj
    // Spreading `before` pins the other three counters too: the comparison fails if the insert
    // moves any of them.
    expect(after).toEqual({ ...before, buyLogisticsCount: before.buyLogisticsCount + 1 })
    server.db.prepare("DELETE FROM supply_buy_logistics WHERE breed_name = '空车回程'").run()
  })


  it('lists the newest commodity notices of both kinds for the market card', async () => {
    // The page size is below the number of notices, so the total of 5 asserted further down has to
    // be the full count and not the length of the page.
    const body = await get('/app/view/market/allproductinfolist', { pageSize: '4' })
    // The order is part of the check: purchase and supply notices come mixed, newest first, as the
    // seeded add times place them.
    expect(body.pageList.map((r: Body) => r.breedName)).toEqual(['动力煤 5500大卡', '进口铁矿粉', '玉米 二等', '螺纹钢 HRB400'])
    expect(body.pageList[0]).toMatchObject({ address: '汀澜港二号堆场', filePath: expect.stringMatching(/^upload\/[0-9a-f]{32}\.png$/) })
    expect(body.pageList[0].addTime).toMatch(DATE_TIME)
    // A notice without a picture answers an empty string, not null or a missing field.
    expect(body.pageList[2].filePath).toBe('')
    expect(body.totalCount).toBe(5)
  })
})

describe('the market notices', () => {
  // Keeps the order the query returns, so an ORDER BY in the expected SQL also tests the order of
  // the list.
  const ids = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).all(...params) as { id: number }[]).map((r) => r.id)
  // A function because the body of a describe runs while tests are collected; the lookup has to
  // wait until a test calls it.
  const company = () => (server.db.prepare("SELECT id FROM company WHERE user_name = 'canvasser'").get() as { id: number }).id

  // [tab, key, query, the rows expected, by SQL]
  const tabs: [string, EndpointKey, Record<string, string>, string][] = [
    ['purchase', 'UrlPurchasepageList', {}, 'SELECT id FROM supply_buy WHERE trade_type = 1 ORDER BY add_time DESC, id DESC'],
    ['supply', 'UrlSupplypageList', {}, 'SELECT id FROM supply_buy WHERE trade_type = 2 ORDER BY add_time DESC, id DESC'],
    ['cargo', 'UrlGetSupplyBuyLogisticsList', { tradeType: '1' }, 'SELECT id FROM supply_buy_logistics WHERE trade_type = 1 ORDER BY add_time DESC, id DESC'],
    ['capacity', 'UrlGetSupplyBuyLogisticsList', { tradeType: '2' }, 'SELECT id FROM supply_buy_logistics WHERE trade_type = 2 ORDER BY add_time DESC, id DESC'],
    ['purchase by keyword', 'UrlPurchasepageList', { breedName: '铁矿' }, "SELECT id FROM supply_buy WHERE trade_type = 1 AND instr(breed_name, '铁矿') > 0"],
    ['cargo by keyword', 'UrlGetSupplyBuyLogisticsList', { tradeType: '1', breedName: '钢卷' }, "SELECT id FROM supply_buy_logistics WHERE trade_type = 1 AND instr(breed_name, '钢卷') > 0"],
    ['a keyword of another tab', 'UrlSupplypageList', { breedName: '铁矿' }, "SELECT id FROM supply_buy WHERE trade_type = 2 AND instr(breed_name, '铁矿') > 0"],
    ['a keyword with a wildcard', 'UrlPurchasepageList', { breedName: '%' }, "SELECT id FROM supply_buy WHERE 0"],
  ]

  // The expected ids are queried when the test runs, so these cases follow changes to the demo
  // rows. In the '%' case the keyword must be taken literally: as a LIKE wildcard it would match
  // every purchase notice, while `WHERE 0` expects none.
  it.each(tabs)('lists %s notices', async (_what, key, query, sql) => {
    const body = await get(`/${pathOf(key)}`, { start: '1', pageSize: '20', ...query })
    const expected = ids(sql)
    expect(body).toMatchObject({ statusCode: 200, totalCount: expected.length })
    const idKey = key === 'UrlGetSupplyBuyLogisticsList' ? 'supplyBuyLogisticsId' : 'tradeId'
    // Compares one page with the full result of the SQL, which works only while a tab has at most
    // 20 rows, the page size asked for.
    expect(body.pageList.map((r: Body) => r[idKey])).toEqual(expected)
  })

  it('gives a commodity row the fields the list shows, the validity in milliseconds', async () => {
    const [row] = (await get(`/${pathOf('UrlSupplypageList')}`, { start: '1', pageSize: '1' })).pageList
    // The exact key set, sorted so that field order doesn't matter. A field added to the list's
    // rows fails here; the contact fields belong to the detail alone.
    expect(Object.keys(row).sort()).toEqual(['address', 'breedName', 'goodsNum', 'goodsPrice', 'goodsUnit', 'priceNegotiable', 'tradeId', 'validDate'])
    expect(typeof row.validDate).toBe('number')
    expect(typeof row.priceNegotiable).toBe('number')
  })

  it('refuses a trade type the lists do not know with an empty page', async () => {
    // The tabs use types 1 and 2, so 3 is the first unknown one. The refusal still carries an
    // empty list and a zero total, so a caller can read it like any other page.
    expect(await get(`/${pathOf('UrlGetSupplyBuyLogisticsList')}`, { start: '1', tradeType: '3' })).toMatchObject({ statusCode: 300, pageList: [], totalCount: 0 })
  })

  it('details a commodity notice with its contact and text', async () => {
    // Picks a notice whose price is not negotiable, for the comparison of goodsPrice with the
    // stored column below.
    const id = ids('SELECT id FROM supply_buy WHERE price_negotiable = 0 LIMIT 1')[0]
    const body = await get(`/${pathOf('UrlAppmarketdetail')}`, { tradeId: String(id) })
    expect(body.statusCode).toBe(200)
    expect(body.supplyBuyViewVo).toMatchObject({ tradeId: id, contactName: expect.any(String), contactPhone: expect.stringMatching(/^1\d{10}$/), supplementDesc: expect.any(String) })
    // the price as stored, not formatted
    const stored = server.db.prepare('SELECT goods_price AS p FROM supply_buy WHERE id = ?').get(id) as { p: string }
    expect(body.supplyBuyViewVo.goodsPrice).toBe(stored.p)
  })

  it('details a capacity notice with its ship, and a vehicle with its condition', async () => {
    const ship = ids('SELECT id FROM supply_buy_logistics WHERE trade_type = 2 AND capacity_type = 1')[0]
    // The id is appended directly to the endpoint's path, whereas the commodity detail takes its
    // id as the query parameter tradeId.
    const shipBody = await get(`/${pathOf('UrlSupplyBuyLogisticsDetail')}${ship}`)
    expect(shipBody.supplyBuyLogisticsVo).toMatchObject({ supplyBuyLogisticsId: ship, capacityType: 1, goodsUnitValue: '吨', shipName: expect.any(String), load: expect.any(String), maxHeight: expect.any(String) })
    // The test inserts its own vehicle, with capacity_type 4 and a shape_desc to look for.
    // Number() turns the row id, which the driver may type as a bigint, into a plain number.
    const truck = Number(
      server.db
        .prepare(
          `INSERT INTO supply_buy_logistics (company_id, trade_type, breed_name, capacity_type, provenance, destination, valid_start_date, valid_end_date, shape_desc, add_time)
           VALUES (?, 2, '九米六厢式货车', 4, '汀澜港', '杭州', 0, 0, '车况良好', 0)`,
        )
        .run(company()).lastInsertRowid,
    )
    expect((await get(`/${pathOf('UrlSupplyBuyLogisticsDetail')}${truck}`)).supplyBuyLogisticsVo).toMatchObject({ capacityType: 4, shapeDesc: '车况良好' })
    server.db.prepare('DELETE FROM supply_buy_logistics WHERE id = ?').run(truck)
  })

  // 999999 is a well-formed id without a row; the others are not plain ids. '1%20OR%201' decodes
  // to '1 OR 1', and '01' must not be read as notice 1. The second element is a query string or a
  // path segment, as the endpoint needs.
  it.each<[EndpointKey, string]>([
    ['UrlAppmarketdetail', '?tradeId=999999'],
    ['UrlAppmarketdetail', '?tradeId=1%20OR%201'],
    ['UrlAppmarketdetail', '?tradeId=01'],
    ['UrlSupplyBuyLogisticsDetail', '999999'],
    ['UrlSupplyBuyLogisticsDetail', 'abc'],
    ['UrlSupplyBuyLogisticsDetail', '01'],
  ])('refuses %s %s in words, without a record', async (key, rest) => {
    const body = await get(`/${pathOf(key)}${rest}`)
    expect(body).toMatchObject({ statusCode: 300, message: '该供求信息不存在' })
    // The two endpoints name their record differently, so whichever is present would be caught
    // here.
    expect(body.supplyBuyViewVo ?? body.supplyBuyLogisticsVo).toBeUndefined()
  })
})
