// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf } from '../../lib/route'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { useDemoLogins, type DemoUser, type ReplyJson as Body } from '../../testing'

/**
 * Expectations come from two places: list tests read server.db at that moment and compare, order
 * tests insert a listing of their own and read it back. That way rows left by another test do not
 * upset them.
 */
const server = useDemoLogins()
const { get } = server

const url = (key: EndpointKey) => `/${pathOf(key)}`
/**
 * Without a user no cookie header is sent, which is how the case of a visitor with no login is
 * made.
 */
const post = async (key: EndpointKey, payload: Record<string, string>, user?: DemoUser) => {
  const res = await server.app.inject({ method: 'POST', url: url(key), payload, headers: user ? { cookie: server.cookies[user] } : {} })
  // A refusal also comes as HTTP 200. Its own code, such as 300 or 303, stands in the body's
  // statusCode, so a caller has to check that as well.
  expect(res.statusCode).toBe(200)
  return res.json() as Body
}
/**
 * The order of the rows is kept, so comparing the result with toEqual checks the sorting too. Shop
 * lists pass 'custId' as the key.
 */
const ids = (rows: Body[], key = 'productListingId') => rows.map((r) => r[key])
/**
 * The query must name its column v, as in SELECT id AS v, or the result is a list of undefined.
 */
const column = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).all(...params) as { v: unknown }[]).map((r) => r.v)
const one = <T = Body>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T

/** A fixed-price seller listing of the canvasser, made for one test, so that tests do not share its stock. */
function freshListing(stock: number, minOrder = 2, fields: Record<string, unknown> = {}): number {
  // Amounts are in fen, so 1250 is 12.50 元 and the freight of 20 is 0.20 元 a unit. State 1 with
  // stock above 0 puts the listing on the floor, and created_at 0 puts it at the end of a
  // newest-first list. The given fields come last and so replace the defaults.
  const row = { company_id: server.ids.canvasser, product_no: `T${Math.random()}`, product_type: 0, trade_name: '测试煤', unit_name: '吨', price_fen: 1250, stock_number: stock, min_order_quan: minOrder, transport_unit_rate_fen: 20, listing_days: 30, listing_state: 1, created_at: 0, ...fields }
  // Keys and values come in the same order, so the names line up with the placeholders. The names
  // go into the SQL text as they are and must be real columns of listing.
  const names = Object.keys(row)
  return Number(server.db.prepare(`INSERT INTO listing (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(...Object.values(row)).lastInsertRowid)
}
const stockOf = (id: number) => one<{ s: number }>('SELECT stock_number AS s FROM listing WHERE id = ?', id).s
const ordersOf = (id: number) => one<{ n: number }>('SELECT count(*) AS n FROM shop_order WHERE listing_id = ?', id).n

describe('the hall and the trade tab', () => {
  // The last entry of a row is the end of the SQL that finds the expected ids, side filter
  // included. The id settles ties of equal time or price, so the order is fully fixed; it runs
  // downwards except in the oldest-first case.
  it.each<[string, Record<string, string>, string]>([
    ['buyer listings, newest first', { productType: '1' }, 'product_type = 1 ORDER BY created_at DESC, id DESC'],
    ['seller listings, newest first', { productType: '0' }, 'product_type = 0 ORDER BY created_at DESC, id DESC'],
    ['seller listings, cheapest first', { productType: '0', priceSortType: 'asc' }, 'product_type = 0 ORDER BY price_fen ASC, id DESC'],
    ['seller listings, dearest first', { productType: '0', priceSortType: 'desc' }, 'product_type = 0 ORDER BY price_fen DESC, id DESC'],
    ['seller listings, oldest first', { productType: '0', dateSortType: 'asc' }, 'product_type = 0 ORDER BY created_at ASC, id ASC'],
  ])('lists %s', async (_, query, order) => {
    // The expected list has no LIMIT, so the matching listings must fit on this page of 20 for the
    // two to be equal.
    const body = await get(url('UrlSupplyProductList'), { start: '1', pageSize: '20', ...query })
    const expected = column(`SELECT id AS v FROM listing WHERE listing_state = 1 AND stock_number > 0 AND ${order}`)
    expect(ids(body.pageList)).toEqual(expected)
    expect(body.totalCount).toBe(expected.length)
  })

  it('shows sellers and buyers on both sides, more than two on one, and pages through them', async () => {
    const sellers = await get(url('UrlSupplyProductList'), { start: '1', pageSize: '2', productType: '0' })
    expect(sellers.pageList).toHaveLength(2)
    // The total counts the matches, not the rows of the page. More than 2 also means that the
    // second page asked for next has something on it.
    expect(sellers.totalCount).toBeGreaterThan(2)
    const next = await get(url('UrlSupplyProductList'), { start: '2', pageSize: '2', productType: '0' })
    expect(ids(next.pageList)).not.toContain(sellers.pageList[0].productListingId)
    // Here start and pageSize are left out, so the request has to work without them.
    expect((await get(url('UrlSupplyProductList'), { productType: '1' })).totalCount).toBeGreaterThan(0)
  })

  it.each<[string, Record<string, string>]>([
    ['a side that is none', { productType: '2' }],
    ['a sort that is none', { priceSortType: 'up' }],
    ['a page number that is none', { start: '0' }],
  ])('answers %s with an empty page', async (_, query) => {
    // A bad value must not fall back to the default side, sort or page. The reply keeps the shape
    // of a page, and its own code tells that it was refused.
    const body = await get(url('UrlSupplyProductList'), query)
    expect(body).toMatchObject({ pageList: [], totalCount: 0 })
    expect(body.statusCode).not.toBe(200)
  })

  it('leaves withdrawn and sold-out listings off the floor', async () => {
    // The two listings fail one condition each: this one has state 1 but no stock, the next has
    // stock 10 but state 2.
    const gone = freshListing(0)
    const withdrawn = freshListing(10, 2, { listing_state: 2 })
    const tab = await get(url('UrlSupplyProductDetail'), { pageSize: '100', searchType: '1' })
    // With created_at 0 both would stand last in this newest-first list, so a large page is asked
    // for. On a short one they could be missing just because the page ended.
    const hall = await get(url('UrlSupplyProductList'), { pageSize: '100', productType: '0' })
    // The two ids are checked apart because a negated arrayContaining of both would already pass
    // when one of them is missing.
    for (const body of [tab, hall]) expect(ids(body.pageList)).not.toEqual(expect.arrayContaining([gone]))
    for (const body of [tab, hall]) expect(ids(body.pageList)).not.toEqual(expect.arrayContaining([withdrawn]))
  })

  it('gives the trade tab auctions with the two-character tail, not yet over, and running group purchases', async () => {
    // The page size is a number here, which the string payload of post does not take, so the
    // request is sent directly.
    const res = await server.app.inject({ method: 'POST', url: url('UrlAuctionList'), payload: { pageSize: 6 } })
    const auctions = (res.json() as Body).pageList as Body[]
    expect(auctions.length).toBeGreaterThanOrEqual(2)
    for (const a of auctions) expect(a.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.0$/)
    // one has not started yet
    expect(auctions.some((a) => new Date(a.prepareTime.slice(0, -2).replace(/-/g, '/')).getTime() > Date.now())).toBe(true)
    const groups = await get(url('UrlGroupPurchaseList'), { pageSize: '6' })
    expect(groups.pageList[0]).toMatchObject({ groupPurchaseName: expect.any(String), bulkAmount: expect.any(Number), participateNumber: expect.any(Number) })
  })
})

describe('the shops', () => {
  const shopOf = async (key: EndpointKey, payload: Record<string, string>) => post(key, { start: '1', pageSize: '20', ...payload })

  it('lists the shops, found by a part of the company name', async () => {
    const all = await get(url('UrlGetShopList'), { start: '1', pageSize: '20' })
    expect(ids(all.pageList, 'custId')).toEqual(expect.arrayContaining([server.ids.canvasser, server.ids.trader]))
    const found = await get(url('UrlGetShopList'), { custName: server.names.canvasser.slice(0, 2) })
    expect(ids(found.pageList, 'custId')).toContain(server.ids.canvasser)
    // In SQL LIKE a percent sign matches everything. The empty result shows that it is searched
    // for as a plain character.
    expect((await get(url('UrlGetShopList'), { custName: '%' })).pageList).toEqual([])
  })

  it("holds the company's own listings and auctions, found by name", async () => {
    const goods = await shopOf('UrlGetProductList', { custId: String(server.ids.canvasser) })
    // The expected ids are read after the reply, so listings that other tests left with the
    // canvasser count on both sides. They too must fit on the page of 20.
    expect(ids(goods.pageList)).toEqual(column('SELECT id AS v FROM listing WHERE company_id = ? AND listing_state = 1 AND stock_number > 0 ORDER BY created_at DESC, id DESC', server.ids.canvasser))
    expect(goods.pageList[0]).toHaveProperty('logoImg')
    expect(goods.pageList[0]).toHaveProperty('listingNumber')
    const steel = await shopOf('UrlGetProductList', { custId: String(server.ids.canvasser), tradeName: '螺纹钢' })
    expect(steel.pageList.map((r: Body) => r.tradeName)).toEqual(['螺纹钢 HRB400 φ20'])
    const auctions = await shopOf('UrlGetAuctionList', { custId: String(server.ids.canvasser) })
    expect(auctions.totalCount).toBeGreaterThan(0)
    // The shop's auctions give their end as a number, unlike the trade tab's, where endTime is
    // text.
    expect(typeof auctions.pageList[0].endDate).toBe('number')
    expect((await shopOf('UrlGetAuctionList', { custId: String(server.ids.canvasser), auctionName: '铁矿' })).pageList).toEqual([])
  })

  it('answers a shop list without its company with an empty page', async () => {
    // A missing custId must not widen the search to the goods of all companies.
    expect(await shopOf('UrlGetProductList', {})).toMatchObject({ pageList: [], totalCount: 0 })
  })
})

describe('a listing', () => {
  it('answers the listing with its goods and publisher, and the two bare reads by the id in the address', async () => {
    const id = freshListing(9)
    const body = await get(url('UrlProductOrderDetail'), { productId: String(id) })
    // Fen in the table become 元 in the reply: 1250 is answered as 12.5 and 20 as 0.2.
    expect(body.productListingViewVo).toMatchObject({ productListingId: id, listingPrice: 12.5, transportUnitRate: 0.2, stockNumber: 9, paramName: '吨', productType: 0 })
    expect(body.productViewVo).toMatchObject({ custName: server.names.canvasser, custId: server.ids.canvasser, listingDate: 30 })
    for (const key of ['UrlPurchaseProDetail', 'UrlNowproductOrderDetail'] as const)
      expect((await get(`${url(key)}/${id}`)).productListingViewVo).toEqual(body.productListingViewVo)
  })

  // The four are an empty id, a zero, a text that is no number and a well-formed id that no
  // listing is expected to have. %j prints them in quotes, so the empty one shows in the test's
  // name.
  it.each(['', '0', 'abc', '99999999'])('refuses the listing %j as missing', async (productId) => {
    expect(await get(url('UrlProductOrderDetail'), { productId })).toMatchObject({ statusCode: 300, message: '该挂牌不存在' })
  })
})

describe('a buy-now order', () => {
  // The quantity may be a string so that '' and '2.5' reach the server unchanged.
  const order = (productId: number, orderNumber: string | number, user: DemoUser = 'trader', extra: Record<string, string> = {}) =>
    post('UrlProductSubmitOrder', { productId: String(productId), orderNumber: String(orderNumber), ...extra }, user)

  it('places the order from the listing’s own price and parties and lowers the stock', async () => {
    const id = freshListing(10)
    // a price, an amount and a buyer in the request change nothing
    const body = await order(id, 3, 'trader', { listingPrice: '0.01', orderPrice: '1', paymentFree: '1', buyerId: String(server.ids.member2) })
    expect(body).toMatchObject({ statusCode: 200, shopOrderNo: expect.stringMatching(/^SO\d{14}$/) })
    // The goods cost 3 × 1250 = 3750 fen and the freight is 3 × 20 = 60 fen, held in a column of
    // its own and not added to the order price.
    expect(one('SELECT buyer_id, seller_id, order_number, price_fen, order_price_fen, freight_fen, shop_order_state FROM shop_order WHERE id = ?', body.shopOrderId)).toEqual({
      buyer_id: server.ids.trader, seller_id: server.ids.canvasser, order_number: 3, price_fen: 1250, order_price_fen: 3750, freight_fen: 60, shop_order_state: 0,
    })
    expect(stockOf(id)).toBe(7)
  })

  it('makes the visitor the seller of a buyer listing', async () => {
    const id = freshListing(10, 1, { product_type: 1 })
    const body = await order(id, 4)
    // The canvasser published a wish to buy, so it is the buyer, and the trader who answers it
    // sells.
    expect(one('SELECT buyer_id, seller_id FROM shop_order WHERE id = ?', body.shopOrderId)).toEqual({ buyer_id: server.ids.canvasser, seller_id: server.ids.trader })
  })

  // The listing has stock 10 and minimum 2, so the usual quantity of 3 is valid and the row's user
  // or fields cause the refusal. The quantity rows step just outside: 11 is one above the stock, 1
  // is one below the minimum.
  it.each<[string, DemoUser | undefined, Record<string, unknown>, string | number, number, string]>([
    ['no login', undefined, {}, 3, 302, '请先登录'],
    ['an administrator', 'admin', {}, 3, 303, '没有权限'],
    ['a member of kind 2', 'member2', {}, 3, 303, '没有权限'],
    ['the publisher itself', 'canvasser', {}, 3, 300, '不能摘自己发布的挂牌'],
    ['a negotiable listing', 'trader', { is_discuss: 1 }, 3, 300, '该挂牌须洽谈后下单'],
    ['a withdrawn listing', 'trader', { listing_state: 2 }, 3, 300, '该挂牌已下架'],
    ['more than the stock', 'trader', {}, 11, 300, '买入数量不能大于库存量！'],
    ['more than a buyer listing wants', 'trader', { product_type: 1 }, 11, 300, '卖出数量不能大于采购量！'],
    ['less than the minimum order', 'trader', {}, 1, 300, '下单数量不能小于最小起订量2吨'],
    ['no quantity', 'trader', {}, '', 300, '下单数量不能为空'],
    ['a quantity that is no whole number', 'trader', {}, '2.5', 300, '下单数量只能是数字'],
    ['a negative quantity', 'trader', {}, '-3', 300, '下单数量只能是数字'],
  ])('refuses %s and changes nothing', async (_, user, fields, quantity, statusCode, message) => {
    const id = freshListing(10, 2, fields)
    // Passing undefined to order would bring in its default user, the trader, so the case with no
    // login has to call post itself.
    const body = user ? await order(id, quantity, user) : await post('UrlProductSubmitOrder', { productId: String(id), orderNumber: String(quantity) })
    expect(body).toMatchObject({ statusCode, message })
    expect([stockOf(id), ordersOf(id)]).toEqual([10, 0])
  })

  it('sells the whole stock, and after it nothing more', async () => {
    const id = freshListing(10)
    expect((await order(id, 10)).statusCode).toBe(200)
    expect(stockOf(id)).toBe(0)
    // The quantity of 2 meets the minimum order, so what refuses it is the empty stock.
    expect(await order(id, 2)).toMatchObject({ statusCode: 300, message: '买入数量不能大于库存量！' })
  })

  it('of buyers at once, never sells more than is left', async () => {
    const id = freshListing(10)
    // Both orders of 6 cannot fit into 10, but one of them and the 4 can. Which go through depends
    // on the order they are handled in, so the checks below hold for any outcome.
    const answers = await Promise.all([order(id, 6, 'trader'), order(id, 6, 'trader'), order(id, 4, 'trader')])
    // Promise.all keeps the order of the requests, so index i finds the quantity again. A refused
    // order counts as 0.
    const taken = answers.map((a, i) => (a.statusCode === 200 ? [6, 6, 4][i] : 0)).reduce((a, b) => a + b, 0)
    expect(taken).toBeLessThanOrEqual(10)
    // If two orders read the same stock and both wrote it back, the stock left would be higher
    // than this.
    expect(stockOf(id)).toBe(10 - taken)
    expect(ordersOf(id)).toBe(answers.filter((a) => a.statusCode === 200).length)
    // The losers must get the ordinary stock message, not an error caused by the collision.
    expect(answers.filter((a) => a.statusCode !== 200).every((a) => a.message === '买入数量不能大于库存量！')).toBe(true)
  })
})
