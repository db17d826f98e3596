/*
 * Drives the auction endpoints through injected requests under demo logins and checks both the
 * replies and the rows left in the database. One database serves the whole run and cases build on
 * each other: the accepted bids take the live auction to 810, 820 and then 830, and an application
 * that one case leaves waiting is passed by a later one. Order therefore matters, and the case
 * that inserts applications directly removes them again. The push of a bid is tested with a
 * listening server and a real socket, which injection cannot offer.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { uploadVoucher, useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies } = server
let db: DB
let app: FastifyInstance
beforeAll(() => ({ db, app } = server))

/**
 * Ids are looked up by name, so the cases do not depend on the seed's numbering. A name that is
 * not in the table makes get return undefined, and reading id then throws, which fails the case at
 * once.
 */
const idOf = (name: string) => (db.prepare('SELECT id FROM auction WHERE auction_name = ?').get(name) as { id: number }).id
const LIVE = '动力煤竞价专场' // rising, step 10 from 800 to 900, amount step 50; trader and canvasser approved
const INVITED = '进口铁矿粉竞价第十三期' // trader owes the bond, canvasser awaits review
const ENDED = '螺纹钢竞价第九期' // trader approved, ended
/**
 * Neither trader nor canvasser has joined at the start; the bid refusals rely on that for trader,
 * and later cases let first canvasser and then trader join.
 */
const OPEN_TO_JOIN = '焦炭现货竞卖'

/**
 * A GET sends data as the query string, anything else as a JSON body; null for who sends no cookie
 * and so stands for a guest.
 */
async function call(key: EndpointKey, who: DemoUser | null, data: Body, method = 'POST'): Promise<Body> {
  const headers = who ? { cookie: cookies[who] } : {}
  const res = method === 'GET'
    ? await app.inject({ method, url: `/${pathOf(key)}`, headers, query: data })
    : await app.inject({ method, url: `/${pathOf(key)}`, headers, payload: data })
  // Only the parsed body is returned, so the statusCode the cases check is a field of the reply,
  // not the HTTP status.
  return res.json()
}

/**
 * biddingPrice and biddingNumber are increments, not totals, and bestPrice is the best quote the
 * bidder last saw, 0 while there is none. The defaults make a valid first bid on the live auction:
 * 800 + 10 = 810.
 */
const bid = (who: DemoUser, auction: string, change: Body = {}) =>
  call('UrlAddauctionQuotation', who, { auctionId: idOf(auction), bestPrice: 0, biddingNumber: 0, biddingPrice: 10, ...change })

const quotes = (auction: string) => (db.prepare('SELECT bidding_price AS price, company_id AS by FROM auction_quotation WHERE auction_id = ? ORDER BY id').all(idOf(auction)) as { price: number }[])

describe('bids', () => {
  // The values are picked so that the rule named is the one that refuses. 110 is a whole number of
  // steps, but 800 + 110 = 910 passes the limit of 900; 950 is 19 steps of 50, so the step rule
  // accepts it and the maximum does not; the ended auction is sent its true best price, 3620, so
  // that only the end stands in the way.
  it.each([
    ['a price increment below the step', 'trader', LIVE, { biddingPrice: 5 }, '出价幅度须为竞价幅度的整数倍'],
    ['an amount increment that is no whole step', 'trader', LIVE, { biddingNumber: 70 }, '出价幅度须为竞价幅度的整数倍'],
    ['both increments 0', 'trader', LIVE, { biddingPrice: 0 }, '请规范出价'],
    ['a negative increment', 'trader', LIVE, { biddingPrice: -10 }, '无效本次出价幅度，整数9位，小数2位'],
    ['a price past the alarm price', 'trader', LIVE, { biddingPrice: 110 }, '最终出价价格不能大于报警价'],
    ['an amount past the largest amount', 'trader', LIVE, { biddingNumber: 950 }, '最终出价数量不能大于最大报单量'],
    ['a best price the bidder saw that is not the best', 'trader', LIVE, { bestPrice: 850 }, '当前最优报价已变化，请重新报价'],
    ['a bid after the end', 'trader', ENDED, { bestPrice: 3620 }, '竞价已结束'],
    ['a bidder awaiting review', 'canvasser', INVITED, {}, '您尚未通过审核，不能报价'],
    ['a bidder who owes the bond', 'trader', INVITED, {}, '您尚未通过审核，不能报价'],
    ['a member who never joined', 'trader', OPEN_TO_JOIN, {}, '您尚未报名该竞价'],
  ] as const)('refuses %s and stores nothing', async (_what, who, auction, change, message) => {
    const before = quotes(auction).length
    expect(await bid(who, auction, change)).toMatchObject({ message })
    expect(quotes(auction)).toHaveLength(before)
  })

  it('refuses administrators and members of kind 2 with 303, and a guest with 302', async () => {
    expect((await bid('admin', LIVE)).statusCode).toBe(303)
    expect((await bid('member2', LIVE)).statusCode).toBe(303)
    expect((await call('UrlAddauctionQuotation', null, { auctionId: idOf(LIVE) })).statusCode).toBe(302)
  })

  it('of two bids on the same best quote at once, stores one; the next bid builds on it', async () => {
    // Both bids claim bestPrice 0, so each would form 810. Which one wins is not fixed, hence the
    // sorted codes: one 200, one 300, and a single stored quote.
    const [a, b] = await Promise.all([bid('trader', LIVE), bid('canvasser', LIVE)])
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 300])
    expect(quotes(LIVE).map((q) => q.price)).toEqual([810])
    // the page's echoed figures are not the price: the server forms it from its own best quote
    expect((await bid('canvasser', LIVE, { bestPrice: 810, startPrice: 1, alarmPrice: 99999 })).statusCode).toBe(200)
    expect(quotes(LIVE).map((q) => q.price)).toEqual([810, 820])
    // The amount is still 100 after two accepted bids because both left biddingNumber at 0.
    const data = await call('UrlAuctionHall', 'canvasser', { auctionId: idOf(LIVE) }, 'GET')
    expect(data).toMatchObject({ quotation: { biddingPrice: 820, biddingNumber: 100 }, biddingPrice: 820, flag: 0 })
  })
})

describe('the push of an accepted bid', () => {
  it('reaches a socket client with the auction, the price and the amount', async () => {
    // Turns the http address of the listening server into a ws one; the path is joined without a
    // slash, so the address must end in one.
    const address = (await server.t.listen()).replace(/^http/, 'ws') + 'ws/bidding'
    const socket = new WebSocket(address)
    // The listener is attached before the bid is sent, and the socket's opening is awaited next; a
    // bid sent earlier could be pushed before this client was there to hear it.
    const message = new Promise<unknown>((resolve) => socket.addEventListener('message', (e) => resolve(JSON.parse(String(e.data)))))
    await new Promise((resolve) => socket.addEventListener('open', resolve))
    // best is 820 after the cases above, so the push must say 830; the amount grows from 100 by
    // one step of 50 to 150.
    const best = quotes(LIVE).at(-1)?.price ?? 0
    expect((await bid('trader', LIVE, { bestPrice: best, biddingNumber: 50 })).statusCode).toBe(200)
    expect(await message).toEqual({ auctionId: idOf(LIVE), biddingPrice: best + 10, biddingNumber: 150 })
    socket.close()
  })
})

describe('joining and the bond', () => {
  it('joins once, before the end, as a trading member only', async () => {
    expect(await call('UrlAddmember', 'canvasser', { auctionId: idOf(OPEN_TO_JOIN) })).toMatchObject({ statusCode: 200 })
    expect(await call('UrlAddmember', 'canvasser', { auctionId: idOf(OPEN_TO_JOIN) })).toMatchObject({ message: '您已报名该竞价' })
    expect(await call('UrlAddmember', 'canvasser', { auctionId: idOf(ENDED) })).toMatchObject({ message: '竞价已结束' })
    expect((await call('UrlAddmember', 'admin', { auctionId: idOf(OPEN_TO_JOIN) })).statusCode).toBe(303)
    const detail = await call('UrlAuctionDetail', 'canvasser', { auctionId: idOf(OPEN_TO_JOIN) }, 'GET')
    expect(detail.auctionViewVo).toMatchObject({ memberValidity: '0' })
  })

  it('takes the bond only as the server gave it: its participation, amount, type and a voucher under its root', async () => {
    const auctionId = idOf(INVITED)
    // This read hands out the attachment root and the margin; the payment below has to send both
    // back unchanged.
    const bond = await call('UrlBiddingAmount', 'trader', { auctionId }, 'GET')
    expect(bond).toMatchObject({ statusCode: 200, map: { margin: 20000 } })
    // The payment names the participation, not the auction, so its id is taken from the detail.
    const memberId = (await call('UrlAuctionDetail', 'trader', { auctionId }, 'GET')).auctionViewVo.memberId
    const good = { bizNumber: memberId, attachRootId: bond.attachRootId, bankId: '1', accountNo: '6222020200112233', amount: 20000, remark: '', type: 12, paymentType: 0 }
    const pay = (change: Body, who: DemoUser = 'trader') => call('UrlPayjoinbiddingmargin', who, { ...good, ...change })
    // other kinds' applications (seeded bond and goods payments) number their records in the same column
    const seeded = (db.prepare('SELECT coalesce(max(id), 0) AS id FROM payment_application').get() as { id: number }).id

    // Everything but the voucher is right here, so the message can only come from the missing
    // upload; after the upload the same payload is accepted further down.
    expect(await pay({})).toMatchObject({ message: '请上传支付凭证！' })
    await uploadVoucher(app, cookies.trader, bond.attachRootId)
    for (const [change, message] of [
      [{ bankId: '' }, '请选择支付银行不能为空'],
      [{ accountNo: '' }, '请输入银行账号不能为空'],
      [{ amount: 1 }, '支付金额有误，请重新打开页面'],
      [{ type: 6 }, '支付类型有误'],
      [{ paymentType: 1 }, '支付类型有误'],
      [{ attachRootId: Number(bond.attachRootId) + 1000 }, '支付凭证有误，请重新打开页面'],
      [{ bankId: 'nope' }, '请选择支付银行不存在，请重新选择'],
    ] as const) expect(await pay(change), message).toMatchObject({ message })
    // Another member who sends the trader's participation id is told that it does not exist, not
    // that it belongs to someone else.
    expect((await pay({}, 'canvasser')).message).toBe('参与记录不存在')

    expect(await pay({})).toMatchObject({ statusCode: 200 })
    expect(await pay({})).toMatchObject({ message: '当前状态不能缴纳保证金' })
    // Rows above the seeded maximum are this case's own. Exactly one is expected, which shows that
    // the refused payments filed nothing.
    const filed = db.prepare('SELECT type, amount, account_no AS accountNo FROM payment_application WHERE biz_number = ? AND id > ?').all(memberId, seeded)
    expect(filed).toEqual([{ type: 12, amount: 20000, accountNo: '6222020200112233' }])
    const detail = await call('UrlAuctionDetail', 'trader', { auctionId }, 'GET')
    expect(detail.auctionViewVo.memberValidity).toBe('4')
  })
})

describe('the review of applications', () => {
  const OWN = '废钢回收竞卖' // published by trader; canvasser's application waits
  const memberOf = (auction: string, who: DemoUser) =>
    db.prepare('SELECT m.id, m.validity, m.back_reason AS backReason FROM auction_member m JOIN company c ON c.id = m.company_id WHERE m.auction_id = ? AND c.user_name = ?').get(idOf(auction), who) as {
      id: number
      validity: number
      backReason: string
    }
  const review = (who: DemoUser, memberId: number, change: Body, key: EndpointKey = 'UrlToAdminExamineAuction') => call(key, who, { auctionMemberId: memberId, validity: 1, backReason: '', ...change })

  it('lists an auction\'s applications to its publisher and to administrators only, by state', async () => {
    // validityHidden and validitySelect carry the same filter and are sent together; left empty,
    // they ask for all states.
    const list = (who: DemoUser, key: EndpointKey, change: Body = {}) => call(key, who, { start: 1, pageSize: 20, auctionId: idOf(OWN), validityHidden: '', validitySelect: '', ...change })
    expect(await list('trader', 'UrlQueryAuctionExamineList')).toMatchObject({ totalCount: 1, pageList: [{ auctionName: OWN, validity: 0, memberId: memberOf(OWN, 'canvasser').id }] })
    expect(await list('admin', 'UrlAdminQueryAuctionExamineList')).toMatchObject({ totalCount: 1 })
    expect(await list('trader', 'UrlQueryAuctionExamineList', { validityHidden: '1', validitySelect: '1' })).toMatchObject({ totalCount: 0, pageList: [] })
    expect(await list('canvasser', 'UrlQueryAuctionExamineList')).toMatchObject({ message: '竞价不存在' })
    const load = (who: DemoUser) => call('UrlToExamineAuction', who, { memberId: memberOf(OWN, 'canvasser').id, flag: 1 }, 'GET')
    // The single view gives joinType and validity as text, while the list above gives validity as
    // a number.
    expect(await load('trader')).toMatchObject({ statusCode: 200, obj: { auctionMemberViewVo: { auctionId: idOf(OWN), joinType: '2', validity: '0' } } })
    expect(await load('canvasser')).toMatchObject({ message: '参与记录不存在' })
  })

  it('pages an auction\'s applications newest first, the later id first at the same time, with the total of each state', async () => {
    const auctionId = idOf(OWN)
    const waiting = memberOf(OWN, 'canvasser').id
    const others = (db.prepare('SELECT id FROM company WHERE cust_type <> 0 AND id NOT IN (SELECT company_id FROM auction_member WHERE auction_id = ?) ORDER BY id LIMIT 2').all(auctionId) as { id: number }[]).map((c) => c.id)
    expect(others.length).toBe(2)
    // two applications made at the same moment, later than the waiting one; the second already passed
    const at = Date.now() - 600_000
    // k serves as the state: first gets 0, waiting, and second gets 1, passed. Both share one
    // add_time, so the id alone has to decide between them.
    const [first, second] = others.map((companyId, k) => Number(db.prepare('INSERT INTO auction_member (auction_id, company_id, validity, add_time) VALUES (?, ?, ?, ?)').run(auctionId, companyId, k, at).lastInsertRowid))
    const page = async (start: number, validity = '') => {
      const r = await call('UrlQueryAuctionExamineList', 'trader', { start, pageSize: 2, auctionId, validityHidden: validity, validitySelect: validity })
      return { totalCount: r.totalCount, ids: (r.pageList as { memberId: number }[]).map((m) => m.memberId) }
    }
    try {
      // Three rows at two a page: second comes before first by its later id, the older waiting one
      // fills page 2, and page 3 is empty but still reports the total of 3.
      expect([await page(1), await page(2), await page(3)]).toEqual([{ totalCount: 3, ids: [second, first] }, { totalCount: 3, ids: [waiting] }, { totalCount: 3, ids: [] }])
      expect([await page(1, '0'), await page(1, '1'), await page(1, '4')]).toEqual([{ totalCount: 2, ids: [first, waiting] }, { totalCount: 1, ids: [second] }, { totalCount: 0, ids: [] }])
    } finally {
      // The rows were written past the endpoints; left behind, they would change the totals of 1
      // that later checks expect, so they go even when an expectation fails.
      db.prepare('DELETE FROM auction_member WHERE id IN (?, ?)').run(first, second)
    }
    expect(await page(1)).toEqual({ totalCount: 1, ids: [waiting] })
  })

  // 101 characters is one past the limit, and three blanks must count as no reason. The
  // application has to stay waiting, since the two simultaneous reviews further down need it.
  it.each([
    ['a member who did not publish the auction', 'canvasser', {}, '参与记录不存在'],
    ['a refusal without a reason', 'trader', { validity: 2 }, '请输入不通过原因'],
    ['a refusal whose reason is blanks only', 'trader', { validity: 2, backReason: '   ' }, '请输入不通过原因'],
    ['a state that is no outcome', 'trader', { validity: 3 }, '审核状态不存在，请重新选择'],
    ['a reason past 100 characters', 'trader', { validity: 2, backReason: '长'.repeat(101) }, '不通过原因不能超过100个字'],
  ] as const)('refuses %s and leaves the application waiting', async (_what, who, change, message) => {
    expect(await review(who, memberOf(OWN, 'canvasser').id, change)).toMatchObject({ message })
    expect(memberOf(OWN, 'canvasser').validity).toBe(0)
  })

  it('passes once: an auction with a bond asks for it; a second review at the same time is refused', async () => {
    const id = memberOf(OWN, 'canvasser').id
    // A pass and a refusal race for one application. The messages are sorted before comparing, but
    // the row must show the pass: 3 where 1 was asked for, because this auction takes a bond, and
    // no trace of the other review's reason.
    const [a, b] = await Promise.all([review('trader', id, {}), review('trader', id, { validity: 2, backReason: '资质不足' })])
    expect([a.message, b.message].sort()).toEqual(['审核成功', '该申请已审核，不能重复审核'].sort())
    expect(memberOf(OWN, 'canvasser')).toMatchObject({ validity: 3, backReason: '' })
    // the list's totals follow the review
    const list = (validity: string) => call('UrlQueryAuctionExamineList', 'trader', { start: 1, pageSize: 20, auctionId: idOf(OWN), validityHidden: validity, validitySelect: validity })
    expect([await list('0'), await list('3'), await list('')]).toMatchObject([{ totalCount: 0, pageList: [] }, { totalCount: 1, pageList: [{ memberId: id, validity: 3 }] }, { totalCount: 1 }])
  })

  it('lets an administrator refuse with the reason kept; the member key is not theirs', async () => {
    expect(await call('UrlAddmember', 'trader', { auctionId: idOf(OPEN_TO_JOIN) })).toMatchObject({ statusCode: 200 })
    const id = memberOf(OPEN_TO_JOIN, 'trader').id
    // The administrator is turned away at the member endpoint and then succeeds with the same id
    // at its own one, so access hangs on the endpoint and not on the record.
    expect((await review('admin', id, {})).statusCode).toBe(303)
    expect(await review('admin', id, { validity: 2, backReason: '资质不足' }, 'UrlAdminToCheckAdminAuction')).toMatchObject({ statusCode: 200 })
    expect(memberOf(OPEN_TO_JOIN, 'trader')).toMatchObject({ validity: 2, backReason: '资质不足' })
  })
})

describe('the publisher\'s auctions', () => {
  const list = (who: DemoUser, key: EndpointKey, change: Body = {}) =>
    call(key, who, { start: 1, pageSize: 20, validityHidden: '', auctionName: '', releasedTimeStart: '', releasedTimeEnd: '', validitySelect: '', ...change })
  const names = (reply: Body) => (reply.pageList as { auctionName: string }[]).map((r) => r.auctionName)

  it.each([
    ['its own auctions to a member', 'trader', 'UrlQueryAuctionList', {}, ['进口铁矿粉 3万吨 竞价', '废钢回收竞卖']],
    ['the name searched', 'trader', 'UrlQueryAuctionList', { auctionName: '废钢' }, ['废钢回收竞卖']],
    ['a state no auction is in', 'trader', 'UrlQueryAuctionList', { validityHidden: '1', validitySelect: '1' }, []],
    ['a day range that ends before the publications', 'canvasser', 'UrlQueryAuctionList', { releasedTimeEnd: '2000-01-01' }, []],
  ] as const)('lists %s', async (_what, who, key, change, expected) => {
    expect(names(await list(who, key, change))).toEqual(expected)
  })

  it('gives an administrator every auction, and the terms only to the publisher or an administrator', async () => {
    expect((await list('admin', 'UrlAdminQueryActionList')).totalCount).toBe((db.prepare('SELECT count(*) AS n FROM auction').get() as { n: number }).n)
    const read = (who: DemoUser, key: EndpointKey) => call(key, who, { auctionId: idOf('废钢回收竞卖') }, 'GET')
    expect(await read('trader', 'UrlToAppmenberQueryAuction')).toMatchObject({ statusCode: 200, auctionViewVo: { auctionName: '废钢回收竞卖', joinType: 2 } })
    expect(await read('admin', 'UrlToSelfAdminQueryAuction')).toMatchObject({ statusCode: 200 })
    expect(await read('canvasser', 'UrlToAppmenberQueryAuction')).toMatchObject({ message: '竞价不存在' })
  })
})

describe('participations and the bond refund', () => {
  it('lists the caller\'s own participations with their award and bond, filtered by state and award', async () => {
    const list = (who: DemoUser, change: Body = {}) => call('UrlBiddingPartakeList', who, { start: 1, pageSize: 20, validityHidden: '', auctionName: '', releasedTimeStart: '', releasedTimeEnd: '', validitySelect: '', ...change })
    const all = await list('trader')
    expect(all.pageList.find((r: Body) => r.auctionName === ENDED)).toMatchObject({ validity: 1, quotationValidity: 3, promiseState: 2, biddingPrice: 3620 })
    // Without an award both fields come as empty strings, not as null or 0.
    expect(all.pageList.find((r: Body) => r.auctionName === LIVE)).toMatchObject({ quotationValidity: '', promiseState: '' })
    // The filter '1,3' pairs two states: participation 1 with award 3. The ended auction matches
    // with validity 1 and quotationValidity 3; the live one has no award and drops out.
    expect((await list('trader', { validityHidden: '1,3', validitySelect: '1,3' })).pageList.map((r: Body) => r.auctionName)).toEqual([ENDED])
    expect((await list('canvasser', { validityHidden: '1,3', validitySelect: '1,3' })).totalCount).toBe(0)
  })

  it('refunds only the bidder\'s own bond after the award, with the server\'s amount, once', async () => {
    const auctionId = idOf(ENDED)
    // This endpoint takes the auction id as the tail of its path, so the request is built here and
    // not by call.
    const data = (who: DemoUser, id = auctionId) => app.inject({ method: 'GET', url: `/${pathOf('UrlBiddingReturnBondDel')}${id}`, headers: { cookie: cookies[who] } }).then((r) => r.json())
    expect(await data('canvasser')).toMatchObject({ message: '您尚未报名该竞价' })
    expect(await data('trader', idOf(LIVE))).toMatchObject({ message: '当前状态不能退还保证金' })
    const bond = await data('trader')
    expect(bond).toMatchObject({ statusCode: 200, obj: { promiseFee: 20000, breakContractMoney: 0, amount: 20000 } })
    // Unlike the bond payment, the refund is filed under the auction's id, and paymentType is 1
    // where paying used 0.
    const good = { bizNumber: auctionId, attachRootId: bond.obj.attachRootId, bankId: '1', accountNo: '6222020200112233', amount: 20000, remark: '', type: 12, paymentType: 1 }
    const refund = (change: Body, who: DemoUser = 'trader') => call('UrlBiddingReturnBond', who, { ...good, ...change })
    // The card numbers probe the edges of the rule: 17 digits fall between 16 and 18, 22 is one
    // past 21, and 5000 is far beyond.
    for (const [change, message] of [
      [{ bankId: '' }, '退还银行不能为空'],
      [{ accountNo: '62220202001122334' }, '无效银行卡号，整数16位或18-21位'],
      // the page takes any length; the server bounds it with the same words
      [{ accountNo: '6'.repeat(22) }, '无效银行卡号，整数16位或18-21位'],
      [{ accountNo: '6'.repeat(5000) }, '无效银行卡号，整数16位或18-21位'],
      [{ amount: 99999 }, '支付金额有误，请重新打开页面'],
      [{ paymentType: 0 }, '支付类型有误'],
    ] as const) expect(await refund(change), message).toMatchObject({ message })
    expect(await refund({}, 'canvasser')).toMatchObject({ message: '您尚未报名该竞价' })
    expect(await refund({ bizNumber: idOf(LIVE) })).toMatchObject({ message: '当前状态不能退还保证金' })

    expect(await refund({})).toMatchObject({ statusCode: 200 })
    expect(await refund({})).toMatchObject({ message: '当前状态不能退还保证金' })
    // The query has no lower id bound, so it also shows that no refund was there before; the one
    // row carries the server's amount, and the refused attempts left none.
    const filed = db.prepare('SELECT type, payment_type AS paymentType, amount FROM payment_application WHERE payment_type = 1').all()
    expect(filed).toEqual([{ type: 12, paymentType: 1, amount: 20000 }])
  })
})
