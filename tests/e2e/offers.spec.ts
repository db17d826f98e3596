/*
 * Checks the two offer pages: the list with one card per auction, and the history reached from a
 * card's button. The first test runs on the server's own data and also records the request bodies,
 * to show that the history differs from the list by its `auctionId`. The last test replaces both
 * replies with fixed ones, so that zero and odd values can be shown at will.
 */
import { expect, test, type Locator } from '@playwright/test'
import { openAs, topPage, useServer } from './server'

const server = useServer()
const OFFERS = 'pages/biddingDeal/offerList'
const HISTORY = 'pages/biddingDeal/historyOffer'
const BOTH = '热轧卷板竞价第七期' // rising from 4100; trader bid 4110 then 4150, canvasser 4120 then 4160

/**
 * Ids are looked up by name instead of being written into the expectations. An unknown name fails
 * at once, because `id` is read from undefined.
 */
const idOf = (name: string) => (server.db.prepare('SELECT id FROM auction WHERE auction_name = ?').get(name) as { id: number }).id
/**
 * The label is matched as a part of the text, so a short label can hit several rows: '数量：' is also
 * contained in '报价数量：'.
 */
const row = (card: Locator, label: string) => card.locator('.zq-message-view').filter({ hasText: label })

test('a bidder sees its last offer per auction and, from a card, its own offers in that auction', async ({ page }) => {
  const bodies: Record<string, string>[] = []
  // Attached before the page opens, or the first request would be missed. The fragment fits both
  // the list and the history address, so `bodies` collects the two kinds in the order they are
  // sent.
  page.on('request', (r) => r.url().includes('member/offer/queryoffermode') && bodies.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))))
  await openAs(page, server, 'trader', OFFERS)
  const list = topPage(page, OFFERS)
  // Given an array, `toHaveText` checks number and order too. The trader bid twice in `BOTH`, yet
  // it has one card.
  await expect(list.locator('.list-card__title')).toHaveText([`标号：${idOf('螺纹钢竞价第九期')}`, `标号：${idOf(BOTH)}`, `标号：${idOf('聚乙烯采购竞买')}`])
  const card = list.locator('.list-card').filter({ hasText: BOTH })
  // the last price as it came, the start price as money
  for (const [label, value] of [
    ['竞价名称：', BOTH],
    ['标的数量：', '5000吨'],
    ['起拍价(元)：', '4100.00'],
    ['最后报价(元)：', '4150'],
    ['报价量：', '100吨'],
    ['起拍量：', '100吨'],
  ]) await expect(row(card, label)).toHaveText(`${label}${value}`)
  await expect(row(card, '最后报价时间：')).toHaveText(/^最后报价时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // The list request names no auction.
  expect(bodies[0]).toEqual({ start: '1', pageSize: '20' })

  await card.getByRole('button', { name: '历史报价' }).click()
  const history = topPage(page, HISTORY)
  // only the trader's two offers, not the canvasser's between them
  await expect(history.locator('.list-card')).toHaveCount(2)
  const last = history.locator('.list-card').first()
  // The newest offer comes first, and its price has two decimals here, unlike the 4150 on the list
  // card.
  await expect(row(last, '报价(元)：')).toHaveText('报价(元)：4150.00')
  await expect(row(last, '标号：')).toHaveText(`标号：${idOf(BOTH)}`)
  // `first` is needed because 报价数量 matches this label as well.
  await expect(row(last, '数量：').first()).toHaveText('数量：5000吨')
  await expect(row(last, '报价数量：')).toHaveText('报价数量：100吨')
  await expect(row(last, '提交时间：')).toHaveText(/^提交时间：\d{4}-\d{2}-\d{2}$/)
  await expect(row(last, '添加时间：')).toHaveText(/^添加时间：\d{4}-\d{2}-\d{2}$/)
  await expect(history.locator('.list-card').nth(1)).toContainText('4110.00')
  expect(bodies.at(-1)).toEqual({ start: '1', pageSize: '20', auctionId: String(idOf(BOTH)) })
})

test('a member without offers sees the empty tip', async ({ page }) => {
  await openAs(page, server, 'member2', OFFERS)
  await expect(topPage(page, OFFERS).locator('.page-list__empty-tip')).toHaveText('~ 空空如也 ~')
})

test('zero figures: a 0 start price is money, a 0 amount and a short time show nothing', async ({ page }) => {
  const reply = (pageList: Record<string, unknown>[]) => ({ contentType: 'application/json', body: JSON.stringify({ statusCode: 200, pageList, totalCount: pageList.length }) })
  // The pattern must fit the whole address, so this one does not catch the request ending in
  // `Lists`, which has its own route below. Both are set before the page opens.
  await page.route('**/member/offer/queryoffermodeList', (r) =>
    r.fulfill(reply([{ auctionId: 7, auctionName: '零值', auctionNumber: 0, auctionUnit: '吨', startPrice: 0, biddingPrice: 12.5, biddingNumber: 0, addTime: '2026-03-05 08:09:07', startAmount: '' }])))
  await page.route('**/member/offer/queryoffermodeLists', (r) =>
    r.fulfill(reply([{ auctionQuotationId: 9, auctionId: 7, biddingPrice: 0, auctionNumber: 30, auctionUnit: '吨', addTime: '2026-03-05 08:09:07.0', biddingNumber: 0, operTime: '2026-3-5' }])))
  await openAs(page, server, 'member2', OFFERS)
  const card = topPage(page, OFFERS).locator('.list-card')
  // The unit 吨 is in the reply, but a zero amount leaves the row blank rather than showing '0吨'.
  for (const [label, value] of [['标的数量：', ''], ['起拍价(元)：', '0.00'], ['最后报价(元)：', '12.5'], ['报价量：', ''], ['最后报价时间：', '2026-03-05 08:09:07'], ['起拍量：', '']])
    await expect(row(card, label)).toHaveText(`${label}${value}`)
  await card.getByRole('button', { name: '历史报价' }).click()
  const offer = topPage(page, HISTORY).locator('.list-card')
  await expect(offer.locator('.list-card__title')).toHaveText('委托号：9')
  // '2026-03-05 08:09:07.0' is cut to its date, while the short '2026-3-5' leaves 添加时间 empty.
  for (const [label, value] of [['报价(元)：', '0.00'], ['提交时间：', '2026-03-05'], ['报价数量：', ''], ['添加时间：', '']])
    await expect(row(offer, label)).toHaveText(`${label}${value}`)
})
