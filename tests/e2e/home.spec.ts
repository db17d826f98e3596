/*
 * Exercises the home tab in a browser: what its sections show from the database, where its entries
 * lead for a visitor, an administrator and a member, and what a pull-down reload keeps or
 * replaces. Visitors start with openApp and accounts with openLoggedIn; both give a locator for
 * the home page that stays usable after going to another page and back. Expected values are partly
 * fixed texts and partly queries on the server's database. The reload test swaps in its own
 * replies after the first load and controls the clock.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { openApp, openAs, recordToasts, topPage, useServer } from './server'
import { lastToast } from './helpers'
import { dateTimeText } from '../../server/lib/time'

const server = useServer()
const HOME = 'pages/tabbar/index'

/** Opens the home tab logged in as the account, once its company record has arrived. */
async function openLoggedIn(page: Page, userName: 'admin' | 'trader') {
  await openAs(page, server, userName)
  return topPage(page, HOME)
}


test('the cards show the seeded records', async ({ page }) => {
  await openApp(page, server)
  const home = topPage(page, HOME)

  // Number and label are read as one text per counter, so a wrong figure, label or order fails
  // here.
  await expect(home.locator('.counters__item')).toHaveText(['3条商品求购', '2条商品供应', '2条物流货源', '1条物流运力'])

  const sources = home.locator('.finder--source .finder__row')
  await expect(sources).toHaveCount(3)
  // The anchors reject extra text, while \s* accepts whatever white space lies between the parts
  // of the row.
  await expect(sources.first()).toHaveText(/^电煤3000吨\s*水运\s*汀澜港-宁波港\s*四海揽货物流有限公司$/)
  await expect(sources.locator('.tag')).toHaveText(['水运', '公路', '铁路'])

  const routes = home.locator('.finder--route .finder__row')
  await expect(routes).toHaveCount(3)
  await expect(routes.first()).toHaveText(/^挂车\s*公路\s*汀澜港-杭州\s*四海揽货物流有限公司$/)

  // auctions first, then listed trades, then group purchases; the server sends ms and text alike
  const deals = server.db.prepare("SELECT goods_name AS trade_name, '' AS auction_name, add_time FROM contract WHERE state = 9 ORDER BY CASE kind WHEN 'auction' THEN 0 WHEN 'shop' THEN 1 ELSE 2 END, add_time DESC").all() as { trade_name: string; auction_name: string; add_time: number }[]
  // Builds each row as position, name, NEW and time, so the first begins "1动力煤竞价专场NEW". The
  // auction name is used just when the trade name is empty.
  await expect(home.locator('.deals__row')).toHaveText(deals.map((d, i) => `${i + 1}${d.trade_name || d.auction_name}NEW${dateTimeText(d.add_time)}`))
  // Pins the first name as a fixed text, so the order does not rest on the query above alone.
  await expect(home.locator('.deals__name').first()).toHaveText('动力煤竞价专场')

  await expect(home.locator('.port__item')).toHaveText(['我要报港', '我要进港', '我要出港', '我要转场', '我要掺配', '我要过户', '集装箱服务'])
  // The steps are compared in document order, which runs 1, 2, 3, 6, 5, 4; sorting this list by
  // number would break the test.
  await expect(home.locator('.finance-steps__text')).toHaveText([
    '1.交易商选择金融产品',
    '2.交易商提出融资申请',
    '3.交易中心受理',
    '6.交易中心协助交易商 办理相应金融业务',
    '5.签订合作协议',
    '4.交易中心审核资质',
  ])

  const info = home.locator('.info__row')
  await expect(info.locator('.info__title')).toHaveText([
    '汀澜港一季度货物吞吐量同比增长百分之十二',
    '长三角内河航运运价指数本周小幅回升',
    '关于港区道路施工期间车辆绕行的通知',
    '汀澜港新建散货泊位通过竣工验收',
  ])
  // An article without a picture must have no img element at all, not an empty or broken one.
  await expect(info.nth(2).locator('img')).toHaveCount(0)
  // The path follows server.url directly, which therefore ends in a slash; the file name is 32 hex
  // digits.
  await expect(info.first().locator('img')).toHaveAttribute('src', new RegExp(`^${server.url}upload/[0-9a-f]{32}\\.png$`))
  // Both tabs fill the same rows, so the info locator now reads the market entries.
  await home.getByRole('tab', { name: '市场行情' }).click()
  await expect(info.locator('.info__title')).toHaveText(['动力煤 5500大卡', '进口铁矿粉', '玉米 二等', '螺纹钢 HRB400'])
  await expect(info.first().locator('.info__meta')).toHaveText(['汀澜港二号堆场', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/])
  await expect(info.nth(2).locator('img')).toHaveCount(0)
  await expect(home.getByText('已经到底啦')).toBeVisible()
  // Catches missing fields or bad dates that were printed as JavaScript values anywhere on the
  // page.
  await expect(home).not.toContainText(/undefined|null|NaN|Invalid/)
})

test('the first load finds everything it asks for, the icon included', async ({ page }) => {
  const missing: string[] = []
  // Registered before the app opens, so that replies to the earliest requests are recorded too.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
  })
  await openApp(page, server)
  await expect(topPage(page, HOME).locator('.deals__row')).toHaveCount(5)
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  const logo = readFileSync(join(process.env.E2E_APP_DIR ?? 'dist', 'static/images/logo.png'))
  // The icon's address may be relative, so it is resolved against the server; /favicon.ico is
  // checked as well.
  for (const address of [new URL(href ?? '', server.url).href, `${server.url}favicon.ico`]) {
    const res = await page.request.get(address)
    expect(res.status(), address).toBe(200)
    expect(res.headers()['content-type'], address).toBe('image/png')
    // Zero means byte for byte equal to the logo in the app's folder, so a status of 200 with some
    // other content does not pass.
    expect(Buffer.compare(await res.body(), logo), address).toBe(0)
  }
  expect(missing).toEqual([])
})

test('counters, finder cards, news and market rows open their pages without a login', async ({ page }) => {
  // The outside article's host is cut off, so the test needs no network; only the address of the
  // app's own page is checked.
  await page.route('https://news.tinglan-port.example/**', (r) => r.abort())
  await openApp(page, server)
  const home = topPage(page, HOME)
  await expect(home.locator('.info__row')).toHaveCount(4)
  // The newest article by publish date is the one expected in the first row, so its id gives the
  // address that tapping this row must open.
  const firstNews = server.db.prepare('SELECT id FROM news ORDER BY publish_date DESC LIMIT 1').get() as { id: number }
  const firstNotice = server.db.prepare('SELECT id FROM supply_buy ORDER BY add_time DESC LIMIT 1').get() as { id: number }

  // Each case holds a name for failure messages, the tap and the expected address. The taps are
  // functions because they run later, one by one, and the last one takes two steps.
  const cases: [string, () => Promise<void>, string][] = [
    ['商品求购', () => home.locator('[data-counter="商品求购"]').click(), 'pages/news/marketSituationList?tabIndex=0'],
    ['商品供应', () => home.locator('[data-counter="商品供应"]').click(), 'pages/news/marketSituationList?tabIndex=1'],
    ['物流货源', () => home.locator('[data-counter="物流货源"]').click(), 'pages/news/marketSituationList?tabIndex=2'],
    ['物流运力', () => home.locator('[data-counter="物流运力"]').click(), 'pages/news/marketSituationList?tabIndex=3'],
    ['找货源', () => home.locator('.finder--source .finder__row').first().click(), 'pages/logistics/findResources'],
    ['找路线', () => home.locator('.finder--route .finder__title').click(), 'pages/logistics/findTransport'],
    ['资讯中心', () => home.locator('.menus__item', { hasText: '资讯中心' }).click(), 'pages/news/newsList'],
    ['a news article', () => home.locator('.info__row').first().click(), `pages/news/newsDetail?newsId=${firstNews.id}`],
    ['an outside article', () => home.locator('.info__row').nth(1).click(), 'pages/news/webview?url=https://news.tinglan-port.example/river-index.html'],
    ['a market notice', async () => {
      // Switching to the market tab changes what the info rows hold, so this case comes after the
      // two that tap news rows.
      await home.getByRole('tab', { name: '市场行情' }).click()
      await home.locator('.info__row').first().click()
    }, `pages/news/marketSituationDetail?tradeId=${firstNotice.id}`],
  ]
  for (const [what, tap, address] of cases) {
    await tap()
    const route = address.split('?')[0]!
    // Waiting for the page comes first, because the address below is read once without retrying.
    // topPage gets the route without its query, while the address is compared with it.
    await expect(topPage(page, route), what).toBeVisible()
    expect(decodeURI(page.url()), what).toBe(`${server.url}#/${address}`)
    await page.goBack()
    // The next tap needs the home page, so its return is awaited before the loop goes on.
    await expect(home, what).toBeVisible()
  }
})

test('a logged-out user is sent to the login page by the finance and port entries', async ({ page }) => {
  await openApp(page, server)
  const home = topPage(page, HOME)
  const entries = [home.locator('.menus__item', { hasText: '金融服务' }), home.locator('.finance'), home.locator('.port__item', { hasText: '我要报港' })]
  for (const entry of entries) {
    await entry.click()
    await expect(topPage(page, 'pages/login/login')).toBeVisible()
    // Going back from the login page has to land on the home tab, or the next entry could not be
    // tapped.
    await page.goBack()
    await expect(home).toBeVisible()
  }
  // the three tab entries need no login
  await home.locator('.menus__item', { hasText: '综合物流' }).click()
  await expect(topPage(page, 'pages/tabbar/logistics')).toBeVisible()
})

test('an administrator is refused the port tiles and the finance service but still switches tabs', async ({ page }) => {
  const toasts = await recordToasts(page)
  const home = await openLoggedIn(page, 'admin')
  const gated = [
    home.locator('.menus__item', { hasText: '金融服务' }),
    home.locator('.finance'),
    ...['我要报港', '我要进港', '我要出港', '我要转场', '我要掺配', '我要过户', '集装箱服务'].map((t) => home.locator('.port__item', { hasText: t })),
  ]
  for (const [i, entry] of gated.entries()) {
    await entry.click()
    // Compares the whole history, not just the latest toast: after the first tap one message,
    // after the ninth nine. A refusal that is silent or shown twice fails at the entry that caused
    // it.
    await expect.poll(toasts).toEqual(Array(i + 1).fill('管理员不能使用此功能'))
    // The refusal must leave the user where they were, with no page opened behind the toast.
    expect(page.url()).toBe(`${server.url}#/${HOME}`)
  }
  for (const [title, tab] of [['港口服务', 'portServices'], ['交易中心', 'transaction']] as const) {
    await home.locator('.menus__item', { hasText: title }).click()
    await expect(topPage(page, `pages/tabbar/${tab}`)).toBeVisible()
    // Returns through the tab bar instead of the browser's history, so switching is tested in both
    // directions.
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(home).toBeVisible()
  }
})

test('a member opens the port request forms and the finance service', async ({ page }) => {
  const home = await openLoggedIn(page, 'trader')
  await home.locator('.port__item', { hasText: '我要进港' }).click()
  await expect(topPage(page, 'pages/port/mineEnterPort')).toBeVisible()
  expect(page.url()).toBe(`${server.url}#/pages/port/mineEnterPort`)
  await page.goBack()
  await home.locator('.finance').click()
  await expect(topPage(page, 'pages/function/financialService')).toBeVisible()
})

test('a pull-down reloads after 1,500 ms; each section takes only a usable reply', async ({ page }) => {
  await openApp(page, server)
  const home = topPage(page, HOME)
  await expect(home.locator('.deals__row')).toHaveCount(5)
  // Taken before the replies are replaced, to compare with the rows left after the reload.
  const oldSources = await home.locator('.finder--source .finder__row').allTextContents()

  // second round: five routes, a refused deals reply, counters without obj, sources without a status
  const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  // The number in each name makes the routes distinguishable: five are sent, three are expected on
  // screen, and the first must be 终点1.
  const route = (i: number) => ({ areaName: '新港', areaArrivalName: `终点${i}`, custName: `物流商${i}` })
  // These replacements come after the first load, which therefore got the server's own replies;
  // they only affect requests made from here on.
  await page.route('**/logisticsPlatform/1?*', (r) => r.fulfill(json({ logisList: [1, 2, 3, 4, 5].map(route), total: 5 })))
  // The refusal sits in the body while HTTP still says 200, so the page must look at statusCode to
  // notice it.
  await page.route('**/latestdeal', (r) => r.fulfill(json({ statusCode: 500, message: '系统繁忙' })))
  await page.route('**/view/getsupplyservice', (r) => r.fulfill(json({ statusCode: 200 })))
  await page.route('**/view/logistics/resoucelist', (r) => r.fulfill(json({ pageList: [] })))

  // The counters' request serves as the sign that the reload has begun.
  let sent = 0
  page.on('request', (r) => {
    if (r.url().includes('view/getsupplyservice')) sent++
  })
  // time stands still from here, so the 1,500 ms are counted exactly
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await pullDown(page)
  const head = home.locator('.van-pull-refresh__head')
  await expect(head).toContainText('加载中')
  await page.clock.fastForward(1499)
  await expect(head).toContainText('加载中')
  // At 1,499 ms nothing may have gone out yet; the last millisecond below completes the 1,500.
  expect(sent).toBe(0)
  // the requests go out as the animation ends
  await page.clock.fastForward(1)
  // Polled because the browser reports the request asynchronously, even though the clock has
  // already moved.
  await expect.poll(() => sent).toBe(1)
  await expect(head).toHaveText('')

  await expect(home.locator('.finder--route .finder__row')).toHaveCount(3)
  await expect(home.locator('.finder--route .finder__row').first()).toContainText('新港-终点1')
  // A reply with status 200 but no obj empties the figures, and the labels stay.
  await expect(home.locator('.counters__item')).toHaveText(['条商品求购', '条商品供应', '条物流货源', '条物流运力'])
  // The refused reply must not clear the five deals shown before.
  await expect(home.locator('.deals__row')).toHaveCount(5)
  // A reply without a status counts as unusable even though its list is present, so the old rows
  // stay.
  await expect(home.locator('.finder--source .finder__row')).toHaveText(oldSources)
  // The refused deals reply must not raise a toast either.
  await expect(lastToast(page)).toHaveCount(0)
})

/** Drags the page down with one finger, as a user pulls to refresh. */
async function pullDown(page: Page) {
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd carries an empty list of points because no finger is left on the screen, so its y
  // is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  await touch('touchStart', 150)
  // Thirty moves of 10 px take the finger from 150 to 450, a drag of 300 px in small steps instead
  // of one jump.
  for (let y = 160; y <= 450; y += 10) await touch('touchMove', y)
  await touch('touchEnd', 450)
}
