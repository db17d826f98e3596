/*
 * Drives the trade pages in a browser against a server with its own database, and compares three
 * things: what the page shows, which requests it sent and, for orders, which rows and stock the
 * database then holds. Request listeners and the interval counter are set up before the app opens,
 * because they see only what happens after that. Expected values come partly from the demo data,
 * written out as literals, and partly from queries run during the test. Requests and toasts follow
 * a tap with a delay, so most of them are polled for rather than read once.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { installClock, openApp, openAs, recordToasts, topPage, useServer } from './server'
import { expectOneLine } from './helpers'

/**
 * The tests count on untouched demo data: one order leaves the coal listing at a stock of 94, and
 * a later test expects 100 again. The database is read inside test bodies and never while the
 * tests are being declared.
 */
const server = useServer()
const TAB = 'pages/tabbar/transaction'
const HALL = 'pages/transaction/supplyHallList'
const DETAIL = 'pages/transaction/supplyHallDetail'
const ORDER = 'pages/transaction/purchaseOrder'
const ORDERS = 'pages/listedTransaction/orderList'
const LOGIN = 'pages/login/login'
const SHOPS = 'pages/shop/shopList'
const SHOP = 'pages/shop/shopDetail'

/** The requests to a path, with their query (a GET) or form (a POST) fields. */
function requestsTo(page: Page, path: string): Record<string, string>[] {
  // The array is handed back empty and keeps filling while the page lives. Callers therefore
  // register before opening the app, read sent[0] as the first request and at(-1) as the latest
  // one so far.
  const seen: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // The end of the path has to be long enough to tell endpoints apart: the hall's and the tab's
    // both end in "supplyproductdetail", so that word alone would count them together.
    if (!url.pathname.endsWith(path)) return
    // A JSON body is not parsed and adds no fields; a POST without a content type is read as a
    // form.
    const body = r.method() === 'POST' && !(r.headers()['content-type'] ?? '').includes('json') ? Object.fromEntries(new URLSearchParams(r.postData() ?? '')) : {}
    // Form fields win over query fields of the same name. Values are strings, which is why the
    // tests expect '20' and not 20.
    seen.push({ ...Object.fromEntries(url.searchParams), ...body })
  })
  return seen
}

/** Counts the intervals the app keeps running (on Playwright's clock, which the counter wraps). */
async function countIntervals(page: Page): Promise<() => Promise<number>> {
  // The clock goes in first, so that the functions wrapped below are the clock's and runFor drives
  // the counted intervals.
  await installClock(page)
  // This function runs inside the page, before its scripts, at every document load. It can't reach
  // variables of the test, so the set is left on window for the later reading, and a reload starts
  // again from an empty set.
  await page.addInitScript(() => {
    const live = new Set<unknown>()
    // The functions are kept before they are replaced; a wrapper that looked them up on window
    // would call itself without end.
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    ;(window as unknown as { __intervals: Set<unknown> }).__intervals = live
    // Just the callback and the delay are passed on; further arguments for the callback would be
    // lost.
    window.setInterval = ((fn: () => void, ms?: number) => {
      const id = set(fn, ms)
      live.add(id)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      // Deleting an id that is unknown or already gone does nothing, so clearing twice can't push
      // the count below the truth.
      live.delete(id)
      clear(id)
    }) as typeof window.clearInterval
  })
  return () => page.evaluate(() => (window as unknown as { __intervals: Set<unknown> }).__intervals.size)
}

/**
 * The name must equal the stored one exactly. With no such row the property read throws, which
 * stops the test at once instead of letting it go on without an id.
 */
const listingId = (name: string) => (server.db.prepare('SELECT id FROM listing WHERE trade_name = ?').get(name) as { id: number }).id
const stockOf = (id: number) => (server.db.prepare('SELECT stock_number AS s FROM listing WHERE id = ?').get(id) as { s: number }).s
/**
 * Serves both as the exact name in the database and as the text that finds the card. The amounts
 * below rest on this listing: price 860.50, freight 12.50 per ton, stock 100.
 */
const COAL = '动力煤 5500大卡'

test('the trade tab previews the four sections and counts the auctions down on one interval', async ({ page }) => {
  // Must come before openApp, since an init script has no effect on a document that is already
  // loaded.
  const intervals = await countIntervals(page)
  await openApp(page, server, { path: TAB })
  const tab = topPage(page, TAB)
  const section = (title: string) => tab.locator(`[data-section="${title}"]`)
  await expect(section('供采大厅').locator('.hall-card').first()).toBeVisible()
  // a negotiable listing shows its price as 面议, the others with two decimals
  await expect(section('供采大厅').locator('.hall-card', { hasText: '进口铁矿粉' })).toContainText('挂牌价：面议')
  await expect(section('供采大厅').locator('.hall-card', { hasText: COAL })).toContainText('挂牌价：￥860.50/吨')
  await expect(section('团购大厅').locator('.hall-card', { hasText: '动力煤 团购' })).toContainText('团购价：￥820.00/吨')
  // 150 of 1000 taken: 15 %, with its text
  await expect(section('团购大厅').locator('.hall-card', { hasText: '动力煤 团购' }).locator('.van-progress__pivot')).toHaveText('15%')
  await expect(section('店铺').locator('.shop-card')).toHaveCount(2)
  // the demo goods, groups, auctions and shops show drawn pictures stored as uploads, not the empty sign
  const pictures = tab.locator('.hall-card__picture, .trade-tab__auction-picture, .shop-card__picture')
  await expect.poll(async () => {
    // evaluateAll takes the elements as they are now without waiting, and naturalWidth stays 0
    // until a picture has loaded, hence the poll around it.
    const shown = await pictures.evaluateAll((all) => all.map((img) => [(img as HTMLImageElement).src, (img as HTMLImageElement).naturalWidth] as const))
    // The length check matters because every() is true for an empty list, so a tab without
    // pictures would pass.
    return shown.length > 6 && shown.every(([src, width]) => /\/upload\/[0-9a-f]{32}\.png(\?|$)/.test(src) && width > 0)
  }).toBe(true)

  const auctions = section('竞价大厅').locator('.trade-tab__auction')
  await expect(auctions.filter({ hasText: '动力煤 5000吨' }).locator('[data-countdown]')).toHaveText('竞价未开始')
  const running = auctions.filter({ hasText: '进口铁矿粉 3万吨' }).locator('[data-countdown]')
  const before = await running.textContent()
  expect(before).toMatch(/^1天 \d{2}:\d{2}:\d{2}$/)
  // The clock is moved by hand, so two seconds pass without a real wait and the shown seconds have
  // to differ from the text read before.
  await page.clock.runFor(2000)
  await expect(running).not.toHaveText(before ?? '')
  // Several auctions are listed, yet a single interval may be alive: a timer per card would fail
  // here.
  expect(await intervals()).toBe(1)

  await section('供采大厅').getByText('查看更多').click()
  await expect(topPage(page, HALL)).toBeVisible()
})

test('the hall sends its side and the last tapped sort, and opens a listing', async ({ page }) => {
  const sent = requestsTo(page, 'view/product/app/supplyproductdetail')
  await openApp(page, server, { path: HALL })
  const hall = topPage(page, HALL)
  await expect(hall.locator('.hall-card').first()).toBeVisible()
  // toEqual also rejects extra fields, so this proves that no sort is sent before one is tapped.
  expect(sent[0]).toEqual({ start: '1', pageSize: '20', productType: '1' })

  const price = hall.locator('[data-sort="price"]')
  const time = hall.locator('[data-sort="time"]')
  await price.click()
  await expect.poll(() => sent.at(-1)).toEqual({ start: '1', pageSize: '20', productType: '1', priceSortType: 'asc' })
  await price.click()
  await expect.poll(() => sent.at(-1)).toEqual({ start: '1', pageSize: '20', productType: '1', priceSortType: 'desc' })
  await time.click()
  // Tapping the other sort drops priceSortType altogether and starts at asc, although price stood
  // at desc.
  await expect.poll(() => sent.at(-1)).toEqual({ start: '1', pageSize: '20', productType: '1', dateSortType: 'asc' })
  await expect(price).not.toHaveClass(/--active/)
  await expect(time).toHaveAttribute('data-direction', 'asc')

  // the other side keeps the sort; cheapest... oldest first
  await hall.getByRole('tab', { name: '卖方挂牌' }).click()
  await expect.poll(() => sent.at(-1)).toEqual({ start: '1', pageSize: '20', productType: '0', dateSortType: 'asc' })
  // Repeats in SQL the order the page should show; the id settles listings created at the same
  // moment.
  const names = server.db.prepare('SELECT trade_name AS n FROM listing WHERE product_type = 0 AND listing_state = 1 AND stock_number > 0 ORDER BY created_at, id').all() as { n: string }[]
  await expect(hall.locator('.hall-card__name')).toHaveText(names.map((r) => r.n))

  await hall.locator('.hall-card', { hasText: COAL }).click()
  const detail = topPage(page, DETAIL)
  await expect(detail.getByText('汀澜港二号堆场')).toBeVisible()
  await expect(detail.locator('.zq-message-view', { hasText: '挂牌价' })).toContainText('860.50元/吨(含税价)')
  await expect(detail.locator('.zq-message-view', { hasText: '单位运价(元/吨)' })).toContainText('12.50')
})

test('a visitor logs in from the listing, buys a quantity at once and moves on to the order list; the hall and the tab reload', async ({ page }) => {
  const toasts = await recordToasts(page)
  const hallLoads = requestsTo(page, 'view/product/app/supplyproductdetail')
  const tabLoads = requestsTo(page, 'view/product/getsupplyproductdetail')
  const orders = requestsTo(page, 'view/product/app/itempriceproductorderdetail')
  const id = listingId(COAL)

  await openApp(page, server, { path: TAB })
  await expect(topPage(page, TAB).locator('.hall-card').first()).toBeVisible()
  await topPage(page, TAB).locator('[data-section="供采大厅"]').getByText('查看更多').click()
  const hall = topPage(page, HALL)
  await hall.getByRole('tab', { name: '卖方挂牌' }).click()
  await hall.locator('.hall-card', { hasText: COAL }).click()
  const detail = topPage(page, DETAIL)
  await detail.getByRole('button', { name: '我要买入' }).click()

  const login = topPage(page, LOGIN)
  await login.getByPlaceholder('请输入账号').fill('trader')
  await login.getByPlaceholder('请输入密码').fill(server.settings.demoPasswords.trader)
  // The wait starts before the login tap and is awaited after it, because a quick reply could
  // otherwise arrive unnoticed. It makes sure the listing has been loaded again before the second
  // tap on the buy button.
  const reloaded = page.waitForResponse((r) => r.url().includes('app/product/productorderdetail'))
  await login.getByRole('button', { name: '账号登录' }).click()
  await expect(detail).toBeVisible()
  await reloaded

  await detail.getByRole('button', { name: '我要买入' }).click()
  const popup = page.locator('.listing-detail__popup')
  await expect(popup.locator('.zq-message-view', { hasText: '库存量' })).toContainText('100')
  const quantity = popup.locator('.van-stepper__input')
  // one more than the stock is refused here, and nothing is sent
  await quantity.fill('101')
  // Leaving the field lets the stepper settle the typed number before the button is pressed.
  await quantity.blur()
  await popup.getByRole('button', { name: '立即买入' }).click()
  await expect.poll(toasts).toContain('买入数量不能大于库存量！')
  await expect(topPage(page, ORDER)).toHaveCount(0)
  await quantity.fill('6')
  await quantity.blur()
  await popup.getByRole('button', { name: '立即买入' }).click()

  const order = topPage(page, ORDER)
  await expect(order.locator('.zq-message-view', { hasText: '下单数量' })).toContainText('6')
  // 6 × 860.50 = 5163.00 for the goods and 6 × 12.50 = 75.00 for the freight, together the 5238.00
  // of the total.
  await expect(order.locator('.zq-message-view', { hasText: '货物金额(元)' })).toContainText('5163.00')
  await expect(order.locator('.zq-message-view', { hasText: '运费(元)' })).toContainText('75.00')
  await expect(order.locator('.buy-now__total')).toContainText('￥5238.00')
  await expect(order.locator('.buy-now__words')).toHaveText('金额大写：伍仟贰佰叁拾捌元整')

  // Taken right before submitting, so that the loads made by opening, switching sides and logging
  // in don't count as the reload.
  const [hallBefore, tabBefore] = [hallLoads.length, tabLoads.length]
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(topPage(page, ORDERS)).toBeVisible()
  await expect(topPage(page, ORDER)).toHaveCount(0)
  // One request in the whole test, which also shows that the refused 101 sent none. It carries the
  // listing and the quantity but no price.
  expect(orders).toEqual([{ productId: String(id), orderNumber: '6' }])
  const trader = (server.db.prepare("SELECT id FROM company WHERE user_name = 'trader'").get() as { id: number }).id
  // The stored price is in hundredths and covers the goods without the freight: 5163.00 × 100 =
  // 516300.
  expect(server.db.prepare('SELECT buyer_id AS buyer, order_number AS n, order_price_fen AS fen FROM shop_order WHERE listing_id = ?').all(id)).toEqual([{ buyer: trader, n: 6, fen: 516300 }])
  expect(stockOf(id)).toBe(94)
  // the counter rose: the hall below and the tab reload their listings from page 1
  await expect.poll(() => hallLoads.length).toBe(hallBefore + 1)
  // The hall reloads the side it was left on, '0', and not the '1' it first opens with.
  expect(hallLoads.at(-1)).toMatchObject({ start: '1', productType: '0' })
  await expect.poll(() => tabLoads.length).toBe(tabBefore + 1)

  // going back from the order list returns to the listing
  await page.goBack()
  await expect(detail).toBeVisible()
})

test('a tampered order changes nothing: the server prices it and holds the quantity against the stock', async ({ page }) => {
  const toasts = await recordToasts(page)
  const id = listingId(COAL)
  // The body is swapped on its way out: the page still submits 6, which its own stock check
  // accepts, while the server receives 100000. The refusal awaited below therefore comes from the
  // server.
  await page.route('**/view/product/app/itempriceproductorderdetail', (route) =>
    route.continue({ postData: new URLSearchParams({ productId: String(id), orderNumber: '100000', listingPrice: '0.01' }).toString() }),
  )
  const orders = () => server.db.prepare('SELECT count(*) AS n FROM shop_order').get()
  const before = orders()
  await openAs(page, server, 'trader', `${ORDER}?productListingId=${id}&buyNum=6&productType=0`)
  const order = topPage(page, ORDER)
  await expect(order.locator('.buy-now__total')).toContainText('￥5238.00')
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect.poll(toasts).toContain('买入数量不能大于库存量！')
  await expect(order).toBeVisible()
  expect(stockOf(id)).toBe(100)
  expect(orders()).toEqual(before)
})

for (const [user, kind] of [['admin', 'an administrator'], ['member2', 'a member of kind 2']] as const)
  test(`the trade button is not offered to ${kind}`, async ({ page }) => {
    await openAs(page, server, user, `${DETAIL}?productListingId=${listingId(COAL)}`)
    const detail = topPage(page, DETAIL)
    // Waits for the listing's content first; a count of 0 would pass at once on a page that is
    // still empty.
    await expect(detail.getByText('汀澜港二号堆场')).toBeVisible()
    await expect(detail.getByRole('button', { name: /我要/ })).toHaveCount(0)
  })

test('the shops: a search by name, a shop with its listings and its auctions counting down until it is left', async ({ page }) => {
  const intervals = await countIntervals(page)
  const shopsSent = requestsTo(page, 'app/getshoplist')
  const auctionsSent = requestsTo(page, 'view/companyHome/getauctionlist')
  await openApp(page, server, { path: SHOPS })
  const shops = topPage(page, SHOPS)
  await expect(shops.locator('.shop-card')).toHaveCount(2)
  expect(shopsSent[0]).toEqual({ start: '1', pageSize: '20' })
  const canvasser = server.db.prepare("SELECT id, cust_name AS name FROM company WHERE user_name = 'canvasser'").get() as { id: number; name: string }
  await shops.getByPlaceholder('搜索店铺名称').fill(canvasser.name)
  await shops.getByText('搜索', { exact: true }).click()
  // The drop from two cards to one shows that the search reply is in, so the last request can be
  // read next without polling.
  await expect(shops.locator('.shop-card')).toHaveCount(1)
  expect(shopsSent.at(-1)).toEqual({ start: '1', pageSize: '20', custName: canvasser.name })

  await shops.locator('.shop-card').click()
  const shop = topPage(page, SHOP)
  await expect(shop.locator('.hall-card', { hasText: COAL })).toContainText('挂牌价：￥860.50/吨')
  // The keyword is typed before the tab is changed, and the auction request that the change
  // triggers has to carry it.
  await shop.getByPlaceholder('输入关键字').fill('竞价')
  await shop.getByRole('tab', { name: '竞价商品' }).click()
  await expect.poll(() => auctionsSent.at(-1)).toEqual({ start: '1', pageSize: '20', custId: String(canvasser.id), auctionName: '竞价' })
  const steel = shop.locator('.hall-card', { hasText: '螺纹钢 800吨' }).locator('[data-countdown]')
  await expect(steel).toHaveText(/^倒计时:1[12]天 \d{2}:\d{2}:\d{2}$/)
  const before = await steel.textContent()
  await page.clock.runFor(1000)
  await expect(steel).not.toHaveText(before ?? '')
  expect(await intervals()).toBe(1)

  // the back key ends the shop and its interval
  await page.goBack()
  await expect(shops).toBeVisible()
  await expect(topPage(page, SHOP)).toHaveCount(0)
  // Read once, after the shop page is gone: the interval has to end with the page, and the shop
  // list runs none of its own.
  expect(await intervals()).toBe(0)
})

test('a buyer listing speaks of selling: its button, popup and order page, and the quantity it still wants', async ({ page }) => {
  const toasts = await recordToasts(page)
  const id = listingId('求购 大豆 国产三等')
  await openAs(page, server, 'canvasser', `${DETAIL}?productListingId=${id}`)
  const detail = topPage(page, DETAIL)
  await detail.getByRole('button', { name: '我要卖出' }).click()
  const popup = page.locator('.listing-detail__popup')
  await expect(popup.locator('.listing-detail__popup-title')).toHaveText('立即卖出')
  await expect(popup.locator('.zq-message-view', { hasText: '采购量' })).toContainText('200')
  const quantity = popup.locator('.van-stepper__input')
  await quantity.fill('201')
  await quantity.blur()
  await popup.getByRole('button', { name: '立即卖出' }).click()
  await expect.poll(toasts).toContain('卖出数量不能大于采购量！')
  // Exactly the wanted quantity is still accepted; 201 was the first number refused.
  await quantity.fill('200')
  await quantity.blur()
  await popup.getByRole('button', { name: '立即卖出' }).click()
  const order = topPage(page, ORDER)
  await expect(order.locator('.pf-titlebar__title')).toHaveText('立即卖出')
  await expect(order.locator('.zq-message-view', { hasText: '卖出数量' })).toContainText('200')
  await expect(order.locator('.zq-message-view', { hasText: '采购量' })).toContainText('200')
})

test('a negotiable listing leads to the negotiation, not to the quantity popup', async ({ page }) => {
  const id = listingId('进口铁矿粉 62%')
  await openAs(page, server, 'canvasser', `${DETAIL}?productListingId=${id}`)
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.zq-message-view', { hasText: '挂牌价' })).toContainText('面议')
  await detail.getByRole('button', { name: '我要买入' }).click()
  await expect(page.locator('section.pf-page[data-page="pages/transaction/purchaseNegotiation"]')).toBeVisible()
  // toBeHidden also holds for a popup that was never created, so the negotiation page is awaited
  // before it.
  await expect(page.locator('.listing-detail__popup')).toBeHidden()
  expect(page.url()).toContain(`productListingId=${id}`)
})

test('the buy-now order keeps a gap between a long label and its value', async ({ page }) => {
  await openAs(page, server, 'trader', `${ORDER}?productListingId=${listingId(COAL)}&buyNum=6&productType=0`)
  const row = topPage(page, ORDER).locator('.zq-message-view').filter({ hasText: '买方的履约保证金比例' })
  await expect(row.locator('.zq-message-view__detail')).toHaveText('10.00%')
  // The label has to stand on one line, otherwise its right edge would not be where the text ends
  // next to the value.
  await expectOneLine(row, '.zq-message-view__title', ['买方的履约保证金比例'])
  // Ranges measure the text itself; the elements' boxes may be wider than their text and would
  // give a misleading gap.
  const gap = await row.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el.querySelector('.zq-message-view__title')!)
    const value = document.createRange()
    value.selectNodeContents(el.querySelector('.zq-message-view__detail')!)
    return value.getBoundingClientRect().left - range.getBoundingClientRect().right
  })
  expect(gap).toBeGreaterThanOrEqual(6)
})
