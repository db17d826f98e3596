/*
 * Covers the news list and article, the web view pages and the market notices, for visitors
 * without a login and for a logged-in member. Tests often write rows or settings on the server
 * first, then open a page by its route and compare the screen with the database and with the
 * requests the browser sent. The request recorders hand back an array that keeps filling, so they
 * have to be called before the action whose requests they should catch. Pages outside the server
 * that are framed here get a canned answer through page.route.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { lastToast } from './helpers'

const server = useServer()
const LIST = 'pages/news/newsList'
const DETAIL = 'pages/news/newsDetail'
const WEB = 'pages/news/webview'
const MARKET = 'pages/news/marketSituationList'

/** Requests to a path, with their query as a record. */
function requestsTo(page: Page, path: string): Record<string, string>[] {
  // Returned empty and filled later by the listener, so callers read it after waiting for
  // something on the page. Object.fromEntries keeps the last value if a parameter is repeated.
  const seen: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Compares the end of the path alone, so neither the query nor what stands before the path
    // matters.
    if (url.pathname.endsWith(path)) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

/** Scrolls to the end of the page, so that the list asks for its next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test.describe('the news list', () => {
  test('asks for the classes first, then pages the first class by eight; a tab change starts the next class from page 1', async ({ page }) => {
    // a first class of twenty articles
    const classId = Number(server.db.prepare("INSERT INTO news_class (class_name, sort) VALUES ('专题报道', 0)").run().lastInsertRowid)
    const insert = server.db.prepare('INSERT INTO news (class_id, title, news_img, publish_date) VALUES (?, ?, ?, ?)')
    // Article 1 is dated 20 January and article 20 is dated 1 January, so newest first is also the
    // order of the numbers. The first article alone has a picture, which gives one row to test
    // with an image and others without.
    for (let i = 1; i <= 20; i++) insert.run(classId, `专题报道第${i}篇`, i === 1 ? 'static/images/default-image.png' : '', Date.UTC(2026, 0, 21 - i))
    // Keeps the last part of each news path in the order sent, to show that the classes are asked
    // for before the articles.
    const order: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('view/news/')) order.push(new URL(r.url()).pathname.split('/').pop() ?? '')
    })
    const pages = requestsTo(page, 'view/news/getnewslist')

    await openAs(page, server, undefined, LIST)
    const list = topPage(page, LIST)
    await expect(list.getByRole('tab')).toHaveText(['专题报道', '港口动态', '行业资讯', '通知公告'])
    await expect(list.getByRole('tab', { name: '专题报道' })).toHaveAttribute('aria-selected', 'true')
    const rows = list.locator('.news-list__row')
    await expect(rows.first().locator('.news-list__title')).toHaveText('专题报道第1篇')
    expect(order.slice(0, 2)).toEqual(['newsclasslist', 'getnewslist'])
    // The whole query is compared, so a further parameter would fail here.
    expect(pages[0]).toEqual({ start: '1', pageSize: '8', classId: String(classId) })
    await expect(rows.first().locator('.news-list__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    // The stored path is relative and the page completes it with the server's address. An empty
    // path gives no image element at all, as the next row shows.
    await expect(rows.first().locator('img')).toHaveAttribute('src', `${server.url}static/images/default-image.png`)
    await expect(rows.nth(1).locator('img')).toHaveCount(0)

    // eight, eight more, then the last four, and no page after them
    for (let i = 0; i < 3; i++) await scrollToEnd(page)
    await expect(rows).toHaveCount(20)
    await expect(list.getByText('没有更多了')).toBeVisible()
    await scrollToEnd(page)
    // Twenty articles by eight make pages of 8, 8 and 4. The scroll after the end mark must not
    // add a fourth request.
    expect(pages.map((p) => `${p.start}/${p.pageSize}`)).toEqual(['1/8', '2/8', '3/8'])
    // scrolled to the end, the class tabs are still there above the rows
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(500)
    // A ratio of 1 asks for the whole tab to be in view, not just an edge of it.
    for (const tab of await list.getByRole('tab').all()) await expect(tab).toBeInViewport({ ratio: 1 })

    const second = (server.db.prepare("SELECT id FROM news_class WHERE class_name = '港口动态'").get() as { id: number }).id
    await list.getByRole('tab', { name: '港口动态' }).click()
    // Waits until the rows of the old class have been replaced, so the last request and the titles
    // below belong to the new one.
    await expect(rows.first().locator('.news-list__title')).not.toHaveText(/专题报道/)
    expect(pages.at(-1)).toEqual({ start: '1', pageSize: '8', classId: String(second) })
    // Newest first, with the higher id first on equal dates; the page must show the titles in this
    // very order.
    const titles = (server.db.prepare('SELECT title FROM news WHERE class_id = ? ORDER BY publish_date DESC, id DESC').all(second) as { title: string }[]).map((r) => r.title)
    await expect(rows.locator('.news-list__title')).toHaveText(titles)
  })

  test('opens an article of the server in the detail and one with its own address in the web view', async ({ page }) => {
    // Stands in for the outside site, so the frame loads without a network. The marked paragraph
    // lets the test prove that the content was displayed, beyond the address being right.
    await page.route('https://news.tinglan-port.example/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p id="outside">运价指数回升</p>' }))
    await openAs(page, server, undefined, LIST)
    const list = topPage(page, LIST)
    const outside = server.db.prepare('SELECT title, news_url FROM news WHERE news_type = 1').get() as { title: string; news_url: string }
    await list.getByRole('tab', { name: '行业资讯' }).click()
    await list.locator('.news-list__row', { hasText: outside.title }).click()
    const web = topPage(page, WEB)
    await expect(web.locator('iframe')).toHaveAttribute('src', outside.news_url)
    await expect(page.frameLocator(`section[data-page="${WEB}"] iframe`).locator('#outside')).toHaveText('运价指数回升')
    await page.goBack()

    // Taken from the same class as the outside article, because going back returns to the list
    // with that tab still chosen.
    const inner = server.db.prepare("SELECT id, title FROM news WHERE news_type = 0 AND class_id = (SELECT id FROM news_class WHERE class_name = '行业资讯')").get() as { id: number; title: string }
    await list.locator('.news-list__row', { hasText: inner.title }).click()
    expect(new URL(page.url()).hash).toBe(`#/${DETAIL}?newsId=${inner.id}`)
    await expect(topPage(page, DETAIL).locator('.news-detail__title')).toHaveText(inner.title)
  })
})

test.describe('an article', () => {
  test('shows the server HTML sanitised, with pictures on the host and full width, and runs none of its script', async ({ page }) => {
    // Each piece tests one rule: typographic punctuation, a picture with a path on the server and
    // a handler, a script, a link that holds script, and a frame. The three scripts would set
    // different numbers, so a failing value tells which of them ran.
    const content = [
      '<p style="color:red">港区“夜间作业”安排（试行）</p>',
      '<img src="/upload/berth.png" onerror="window.__hit = 1">',
      '<script>window.__hit = 2</script>',
      '<a href="javascript:window.__hit = 3" id="bad">详情</a>',
      '<iframe src="https://evil.example/"></iframe>',
    ].join('')
    // Months count from 0, so this is 1 June at 08:00 UTC. At that hour the local day is still 1
    // June in zones up to eight hours behind UTC, as the date on the page requires.
    const id = server.db
      .prepare("INSERT INTO news (class_id, title, author, content, publish_date) VALUES (1, '夜间作业安排', '港务调度', ?, ?)")
      .run(content, Date.UTC(2026, 5, 1, 8)).lastInsertRowid
    // Collected from before the page opens, so that an error thrown while the article is drawn is
    // noticed as well.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openAs(page, server, undefined, `${DETAIL}?newsId=${id}`)
    const detail = topPage(page, DETAIL)
    await expect(detail.locator('.news-detail__title')).toHaveText('夜间作业安排')
    await expect(detail.locator('.news-detail__meta')).toHaveText(/^发布时间：2026-06-01\s*作者：港务调度$/)
    // punctuation normalised; the paragraph keeps its own style
    await expect(detail.locator('.news-detail__content p')).toHaveText('港区"夜间作业"安排(试行)')
    const img = detail.locator('.news-detail__content img')
    await expect(img).toHaveAttribute('src', `${server.url}upload/berth.png`)
    // Only the start of the style is fixed; more declarations may follow it.
    await expect(img).toHaveAttribute('style', /^display:block;width:100%!important;height:auto;/)
    await expect(img).not.toHaveAttribute('onerror', /.*/)
    await expect(detail.locator('.news-detail__content script, .news-detail__content iframe')).toHaveCount(0)
    await detail.locator('#bad').click()
    // Read after the click, so one check covers the picture's handler, the script and the link.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(errors).toEqual([])
  })

  test('toasts the server’s message for an article it does not know, and shows nothing', async ({ page }) => {
    await openAs(page, server, undefined, `${DETAIL}?newsId=999999`)
    await expect(lastToast(page)).toHaveText('该资讯不存在')
    // The title element is there but empty, so the page has been drawn without any article in it.
    await expect(topPage(page, DETAIL).locator('.news-detail__title')).toHaveText('')
  })
})

test.describe('the web view pages', () => {
  test.beforeEach(async ({ page }) => {
    // Any https page put into a frame gets this small answer, so the cases depend on no outside
    // site.
    await page.route('https://**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
  })

  // [page, query value, the frame's address ('' = no frame)]
  const cases: [string, string, string][] = [
    [WEB, 'https://news.example/a.html', 'https://news.example/a.html'],
    [WEB, 'javascript:alert(1)', ''],
    [WEB, 'data:text/html,hi', ''],
    [WEB, '/pages/tabbar/index', ''],
    ['pages/news/dbWebview', encodeURIComponent('https://weigh.example/static/kvb-H5/index.html#/?sign=ab12&time=1700000000&cust=3'), 'https://weigh.example/static/kvb-H5/index.html#/?sign=ab12&time=1700000000&cust=3'],
    ['pages/news/dbWebview', encodeURIComponent('javascript:alert(1)'), ''],
  ]
  // Makes one test per case. Decoding is for the test's title alone, and it leaves the values that
  // hold no percent signs as they are.
  for (const [path, url, shown] of cases) {
    test(`${path} given ${decodeURIComponent(url)} shows ${shown || 'an empty page'}`, async ({ page }) => {
      // The value goes into the route as it stands. The weighing page's address has its own ?, &
      // and #, so it is encoded in the case; otherwise its time and cust would be read as
      // parameters of this page.
      await openAs(page, server, undefined, `${path}?url=${url}`)
      const frame = topPage(page, path).locator('iframe')
      if (shown) await expect(frame).toHaveAttribute('src', shown)
      else {
        // Waits for the page itself first, since a count of 0 would also hold before anything is
        // drawn.
        await expect(topPage(page, path).locator('.web-view')).toBeVisible()
        await expect(frame).toHaveCount(0)
      }
    })
  }

  test('the customer service opens the chat page of the settings with its channel and language', async ({ page }) => {
    // Set before the page opens, because the frame's address is put together from these settings;
    // the channel becomes its accessId.
    server.settings.serviceChatUrl = 'https://chat.example/webchat/index.html'
    server.settings.serviceChatChannel = '0b6f6c2e-5d1c-4c07-9d5e-6f3b2a1c9e88'
    await openAs(page, server, undefined, 'pages/function/serviceWebview')
    await expect(topPage(page, 'pages/function/serviceWebview').locator('iframe')).toHaveAttribute(
      'src',
      'https://chat.example/webchat/index.html?accessId=0b6f6c2e-5d1c-4c07-9d5e-6f3b2a1c9e88&language=zh_CN',
    )
  })
})

// ---- market notices --------------------------------------------------------------------

const marketPaths = ['view/market/getpurchaselistMore', 'view/market/getsupplylistMore', 'view/market/getsupplybuylogisticslist']

/** Every request of the market lists, as [path, query]. */
function marketRequests(page: Page): [string, Record<string, string>][] {
  const seen: [string, Record<string, string>][] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Both logistics tabs use the same path and differ in tradeType, 1 for cargo and 2 for
    // capacity, so the query is recorded along with the path.
    const path = marketPaths.find((p) => url.pathname.endsWith(p))
    if (path) seen.push([path, Object.fromEntries(url.searchParams)])
  })
  return seen
}

test.describe('the market notices', () => {
  test('opens on the tab of its query and sends the keyword and the trade type by tab', async ({ page }) => {
    const sent = marketRequests(page)
    await openAs(page, server, undefined, `${MARKET}?tabIndex=2`)
    const list = topPage(page, MARKET)
    await expect(list.getByRole('tab', { name: '物流货源' })).toHaveAttribute('aria-selected', 'true')
    const cards = list.locator('.market-list__card')
    await expect(cards.first()).toBeVisible()
    // With no keyword, breedName is left out of the query, not sent empty.
    expect(sent[0]).toEqual(['view/market/getsupplybuylogisticslist', { start: '1', pageSize: '20', tradeType: '1' }])

    // [tab, keyword, the request it makes, the titles shown]
    const steps: [string, string, [string, Record<string, string>], string[]][] = [
      ['商品求购', '', ['view/market/getpurchaselistMore', { start: '1', pageSize: '20' }], ['进口铁矿粉', '螺纹钢 HRB400', '尿素 小颗粒']],
      ['商品求购', '铁矿', ['view/market/getpurchaselistMore', { start: '1', pageSize: '20', breedName: '铁矿' }], ['进口铁矿粉']],
      ['商品供应', '铁矿', ['view/market/getsupplylistMore', { start: '1', pageSize: '20', breedName: '铁矿' }], []],
      ['商品供应', '', ['view/market/getsupplylistMore', { start: '1', pageSize: '20' }], ['动力煤 5500大卡', '玉米 二等']],
      ['物流运力', '空船', ['view/market/getsupplybuylogisticslist', { start: '1', pageSize: '20', breedName: '空船', tradeType: '2' }], ['五千吨级散货船回程空船']],
      ['物流货源', '空船', ['view/market/getsupplybuylogisticslist', { start: '1', pageSize: '20', breedName: '空船', tradeType: '1' }], []],
    ]
    // the keyword is typed first: a tab change sends what the bar holds, the same tab searches with it
    for (const [tab, keyword, request, titles] of steps) {
      // Remembers where this step begins in the growing list, so that earlier requests stay out of
      // the comparison.
      const before = sent.length
      await list.locator('.zq-search-bar__input').fill(keyword)
      const selected = list.getByRole('tab', { name: tab })
      // Clicking the tab already chosen is no tab change, so the search button is used there. The
      // second step, for one, stays on 商品求购 and searches for 铁矿, while the third changes to 商品供应
      // with the same keyword.
      if ((await selected.getAttribute('aria-selected')) !== 'true') await selected.click()
      else await list.getByRole('button', { name: '搜索' }).click()
      // Exactly one request is expected, so a tab change that also triggered a search would fail.
      await expect.poll(() => sent.slice(before)).toEqual([request])
      // Commodity cards head their title with 品名： and logistics cards with 标题：. A step with no
      // titles expects the empty notice instead.
      if (titles.length) await expect(cards.locator('.market-list__heading')).toHaveText(titles.map((t) => (tab.startsWith('商品') ? `品名：${t}` : `标题：${t}`)))
      else await expect(list.getByText('~ 空空如也 ~')).toBeVisible()
    }
  })

  test('shows a commodity card and a logistics card with their lines', async ({ page }) => {
    await openAs(page, server, undefined, MARKET)
    const list = topPage(page, MARKET)
    await list.getByRole('tab', { name: '商品供应' }).click()
    const coal = list.locator('.market-list__card', { hasText: '动力煤 5500大卡' })
    // A list of patterns also fixes the number and order of the lines, so an extra or missing line
    // fails.
    await expect(coal.locator('.zq-message-view')).toHaveText([
      /^数量：\s*5000$/, /^单位：\s*吨$/, /^价格\s*860\.50$/, /^交货地点：\s*汀澜港二号堆场$/, /^有效期：\s*\d{4}-\d{2}-\d{2}$/,
    ])
    await list.getByRole('tab', { name: '物流货源' }).click()
    const steel = list.locator('.market-list__card', { hasText: '钢卷整车发运' })
    await expect(steel.locator('.zq-message-view')).toHaveText([
      /^数量：\s*450吨$/, /^运力分类：\s*汽车$/, /^始发地：\s*汀澜港$/, /^目的地：\s*武汉阳逻$/, /^价格\s*面议$/, /^有效开始时间：\s*\d{4}-\d{2}-\d{2}$/, /^有效结束时间：\s*\d{4}-\d{2}-\d{2}$/,
    ])
    // Catches a missing value or an unreadable date that was turned into text on the card.
    await expect(list).not.toContainText(/undefined|null|NaN|Invalid/)
  })

  test('empties the list when the server answers with another status', async ({ page }) => {
    await openAs(page, server, undefined, MARKET)
    const list = topPage(page, MARKET)
    await expect(list.locator('.market-list__card').first()).toBeVisible()
    // Put in place after the first tab has loaded, so there are cards to clear. The HTTP answer
    // itself succeeds and the 500 stands in the body, next to a row that must not be shown: the
    // page has to go by statusCode, not by the rows it receives.
    await page.route('**/view/market/getsupplylistMore**', (r) => r.fulfill({ json: { statusCode: 500, message: '系统维护中', pageList: [{ tradeId: 1, breedName: '不该显示' }], totalCount: 1 } }))
    await list.getByRole('tab', { name: '商品供应' }).click()
    await expect(list.getByText('~ 空空如也 ~')).toBeVisible()
    await expect(list.locator('.market-list__card')).toHaveCount(0)
  })

  test('asks for a login when a row is opened, and opens the details for a logged-in user', async ({ page }) => {
    await openAs(page, server, undefined, MARKET)
    await topPage(page, MARKET).locator('.market-list__card').first().click()
    await expect(topPage(page, 'pages/login/login')).toBeVisible()
    // Matches any page under pages/news/ whose name ends in Detail, so it covers the commodity and
    // the logistics detail alike: neither may have been opened behind the login.
    await expect(page.locator('section.pf-page[data-page^="pages/news/"][data-page$="Detail"]')).toHaveCount(0)
  })

  test('details a commodity notice with its price as received', async ({ page }) => {
    const id = (server.db.prepare("SELECT id FROM supply_buy WHERE breed_name = '动力煤 5500大卡'").get() as { id: number }).id
    // One decimal tells the two pages apart: the card pads the price to 12.50, while the detail
    // shows 12.5 as stored.
    server.db.prepare("UPDATE supply_buy SET goods_price = '12.5' WHERE id = ?").run(id)
    await openAs(page, server, 'trader', MARKET)
    const list = topPage(page, MARKET)
    await list.getByRole('tab', { name: '商品供应' }).click()
    const card = list.locator('.market-list__card', { hasText: '动力煤 5500大卡' })
    await expect(card.locator('.zq-message-view', { hasText: '价格' })).toHaveText(/12\.50$/)
    await card.click()
    const detail = topPage(page, 'pages/news/marketSituationDetail')
    await expect(detail.locator('.zq-message-view')).toHaveText([
      /^品名\s*动力煤 5500大卡$/, /^数量\s*5000$/, /^单位\s*吨$/, /^价格\s*12\.5$/, /^交货地点\s*汀澜港二号堆场$/, /^联系人\s*李经理$/, /^联系电话\s*13800000001$/,
      /^有效期至\s*\d{4}-\d{2}-\d{2}$/, /^供求内容\s*动力煤 5500大卡，质量稳定，欢迎洽谈。$/,
    ])
  })

  // [the notice, capacity class, viewType, title, ship lines, vehicle line]
  const logistics: [string, number, 2 | 3, string, boolean, boolean][] = [
    ['五千吨级散货船回程空船', 2, 3, '运力详情', true, false],
    ['五千吨级散货船回程空船', 4, 3, '运力详情', false, true],
    ['五千吨级散货船回程空船', 7, 3, '运力详情', false, false],
    ['电煤三千吨求运', 1, 2, '货源详情', false, false],
  ]
  // Makes one test per row, and one capacity notice serves three classes: 2 shows the ship lines,
  // 4 the vehicle line and 7 neither.
  for (const [title, capacity, viewType, pageTitle, ship, vehicle] of logistics) {
    test(`details a ${viewType === 2 ? 'cargo' : 'capacity'} notice of class ${capacity}`, async ({ page }) => {
      // The vehicle text is stored for every class, so where its line is missing the class is the
      // reason and not an empty value.
      server.db.prepare("UPDATE supply_buy_logistics SET capacity_type = ?, shape_desc = '厢式货车，车况良好' WHERE breed_name = ?").run(capacity, title)
      await openAs(page, server, 'trader', MARKET)
      const list = topPage(page, MARKET)
      await list.getByRole('tab', { name: viewType === 2 ? '物流货源' : '物流运力' }).click()
      await list.locator('.market-list__card', { hasText: title }).click()
      const detail = topPage(page, 'pages/news/supplyLogisticsDetail')
      await expect(detail).toBeVisible()
      // viewType is 2 for cargo and 3 for capacity, and the page's title and section heading
      // follow it.
      expect(new URL(page.url()).hash).toMatch(new RegExp(`supplyBuyLogisticsId=\\d+&viewType=${viewType}$`))
      await expect(detail.locator('.pf-titlebar__title')).toHaveText(pageTitle)
      await expect(detail.locator('.record-section__title')).toHaveText(viewType === 2 ? '货源信息' : '运力信息')
      const lines = detail.locator('.zq-message-view')
      await expect(lines.first()).toHaveText(new RegExp(`^标题\\s*${title}$`))
      // Class 7 has no name to show, so the line reads -- instead.
      await expect(lines.nth(3)).toHaveText(new RegExp(`^运力分类\\s*${{ 1: '单船', 2: '拖船', 4: '汽车', 7: '--' }[capacity]}$`))
      // Ten lines are common to all. Class 2 adds eight for the ship, which makes 18, and class 4
      // adds one, which makes 11. The cargo notice stays at 10 although its class is 单船, because
      // the ship lines belong to capacity notices.
      await expect(lines).toHaveCount(10 + (ship ? 8 : 0) + (vehicle ? 1 : 0))
      await expect(detail.getByText('船名称')).toHaveCount(ship ? 1 : 0)
      await expect(detail.getByText('车况说明')).toHaveCount(vehicle ? 1 : 0)
    })
  }
})
