/*
 * Checks, against the seeded demo database, which offers a member is shown: its last one in each
 * auction, and all it made in one auction. Requests go through `call` and its wrappers `summaries`
 * and `history`, while `db` looks up ids, inserts rows and reads stored ones for comparison. The
 * expected prices and orders come from the quotes in `seed.ts`, so a change there must be carried
 * over here. One server and database serve the whole file; the test that inserts offers does so
 * for member2, whose offers the other tests do not read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
/**
 * Filled by the `beforeAll` below, so both are still undefined while tests are collected: use them
 * inside tests, not in an `it.each` table.
 */
let db: DB
let app: FastifyInstance
beforeAll(() => ({ db, app } = server))

/**
 * An unknown name throws here, as `get` then returns undefined; the names must stay unique in the
 * seed.
 */
const idOf = (name: string) => (db.prepare('SELECT id FROM auction WHERE auction_name = ?').get(name) as { id: number }).id
const companyOf = (who: DemoUser) => (db.prepare('SELECT id FROM company WHERE user_name = ?').get(who) as { id: number }).id

/**
 * The HTTP status is not looked at; the `statusCode` that tests compare is a field of the reply's
 * body.
 */
async function call(key: EndpointKey, who: DemoUser, data: Body): Promise<Body> {
  const res = await app.inject({ method: 'POST', url: `/${pathOf(key)}`, headers: { cookie: server.cookies[who] }, payload: data })
  return res.json()
}
const summaries = (who: DemoUser, paging: Body = { start: 1, pageSize: 20 }) => call('UrlQueryOfferModeList', who, paging)
/**
 * A number is taken as an auction's id, a text as its name to look up.
 */
const history = (who: DemoUser, auction: string | number, paging: Body = { start: 1, pageSize: 20 }) =>
  call('UrlQueryOfferModeLists', who, { ...paging, auctionId: typeof auction === 'number' ? auction : idOf(auction) })

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('a bidder\'s last offer per auction', () => {
  it.each([
    // the demo bidders took turns; each sees its own last offer, the most recently bid auction first
    ['trader', [['螺纹钢竞价第九期', 3620, 100], ['热轧卷板竞价第七期', 4150, 100], ['聚乙烯采购竞买', 9700, 100]]],
    ['canvasser', [['热轧卷板竞价第七期', 4160, 100], ['聚乙烯采购竞买', 9650, 200]]],
  ] as const)('%s', async (who, expected) => {
    const reply = await summaries(who)
    expect(reply.totalCount).toBe(expected.length)
    // The trader bid 4110 and later 4150 in the hot-rolled coil auction; only 4150 may appear.
    expect(reply.pageList.map((r: Body) => [r.auctionName, r.biddingPrice, r.biddingNumber])).toEqual(expected)
    const [first] = reply.pageList
    expect(first).toMatchObject({ auctionNumber: 5000, auctionUnit: '吨', startAmount: 100 })
    expect(first.addTime).toMatch(TIME)
  })

  it('pages the cards by start and page size, the total counting auctions rather than offers', async () => {
    // The trader made four offers in three auctions. Counting offers would give a total of 4, and
    // the page at start 4 below would not be empty.
    const second = await summaries('trader', { start: 2, pageSize: 1 })
    expect(second).toMatchObject({ totalCount: 3, pageList: [{ auctionName: '热轧卷板竞价第七期' }] })
    expect((await summaries('trader', { start: 4, pageSize: 1 })).pageList).toEqual([])
  })

  it('takes the last offer by its time, the later stored of two at the same time', async () => {
    // member2 bids in one auction: two offers at the same time, then one stored afterwards with an earlier
    // time (a clock that went back); the second of the two is the last offer
    const auctionId = idOf('焦炭现货竞卖')
    const company = companyOf('member2')
    // A quote's `member_id` must reference a participation, and the seed gives member2 none in
    // this auction.
    const memberId = Number(db.prepare('INSERT INTO auction_member (auction_id, company_id, validity, add_time) VALUES (?, ?, 1, 0)').run(auctionId, company).lastInsertRowid)
    const offer = db.prepare('INSERT INTO auction_quotation (auction_id, member_id, company_id, bidding_price, bidding_number, add_time) VALUES (?, ?, ?, ?, ?, ?)')
    const at = Date.now() - 60_000
    // Ids rise in insertion order, so 1800 has the highest id but the earliest time. Sorting by id
    // alone would pick 1800; time alone would leave 1810 and 1830 tied.
    for (const [price, time] of [[1810, at], [1830, at], [1800, at - 30_000]]) offer.run(auctionId, memberId, company, price, 50, time)
    const reply = await summaries('member2')
    expect(reply).toMatchObject({ totalCount: 1, pageList: [{ auctionId, biddingPrice: 1830 }] })
    expect((await history('member2', auctionId)).pageList.map((r: Body) => r.biddingPrice)).toEqual([1830, 1810, 1800])
  })
})

describe('the offers of one auction', () => {
  it('gives only the caller\'s own offers, newest first, with the submission and storage times', async () => {
    const mine = await history('canvasser', '热轧卷板竞价第七期')
    expect(mine.totalCount).toBe(2)
    // The trader's 4110 and 4150 in the same auction must not show up, nor count in the total of
    // 2.
    expect(mine.pageList.map((r: Body) => [r.biddingPrice, r.biddingNumber])).toEqual([[4160, 100], [4120, 150]])
    const [last] = mine.pageList
    expect(last).toMatchObject({ auctionId: idOf('热轧卷板竞价第七期'), auctionNumber: 5000, auctionUnit: '吨' })
    expect(last.addTime).toBe(`${last.operTime}.0`)
    expect(last.operTime).toMatch(TIME)
    // Reading the row back by the returned id proves that it is the quote's own id, not the
    // auction's or the participation's.
    const stored = db.prepare('SELECT company_id AS company, bidding_price AS price FROM auction_quotation WHERE id = ?').get(last.auctionQuotationId)
    expect(stored).toEqual({ company: companyOf('canvasser'), price: 4160 })
  })

  it.each([
    ['an auction the caller never bid in', 'canvasser', '螺纹钢竞价第九期'],
    ['an auction without offers', 'trader', '尿素采购竞买'],
  ] as const)('answers an empty page for %s', async (_, who, auction) => {
    // Having no offers is a normal answer with status 200, unlike the refusals below.
    expect(await history(who, auction)).toMatchObject({ statusCode: 200, totalCount: 0, pageList: [] })
  })

  it.each([
    ['no auction', { auctionId: '' }],
    ['an id that is no number', { auctionId: '1 OR 1=1' }],
  ])('refuses %s with an empty page', async (_, change) => {
    const reply = await call('UrlQueryOfferModeLists', 'trader', { start: 1, pageSize: 20, ...change })
    expect(reply.statusCode).not.toBe(200)
    // A refusal still carries the list and the total, which `EMPTY_PAGE` adds in the routes.
    expect(reply).toMatchObject({ pageList: [], totalCount: 0 })
  })

  it.each(['UrlQueryOfferModeList', 'UrlQueryOfferModeLists'] as const)('refuses %s to an administrator', async (key) => {
    // The auction id is a valid one, so the refusal can only come from the caller's role.
    expect((await call(key, 'admin', { start: 1, pageSize: 20, auctionId: idOf('热轧卷板竞价第七期') })).statusCode).toBe(303)
  })
})
