/*
 * Checks the logistics pages against the server's data: the tab with its counters, the route
 * finder and its details, the cargo sources, the capacity archives and the hot-route list. The
 * pages are opened without naming a user. Most tests follow one pattern: requestsTo records the
 * queries for a path before the page opens, a tab, filter or search is used, and then both the
 * query sent and the table cells or detail rows are compared. Where a tab loads only after a
 * delay, the page's clock is moved on by hand.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { expectOneLine, isCut, lastToast } from './helpers'

const server = useServer()
const TAB = 'pages/tabbar/logistics'
const ROUTES = 'pages/logistics/findTransport'
const SOURCES = 'pages/logistics/findResources'
const ARCHIVES = 'pages/logistics/transportArchives'

/** Requests to a path, with their query as a record. */
function requestsTo(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Compares the end of the path, so the host and any leading part do not matter. The array goes
    // on filling after the return; if a key is repeated in a query, its last value is kept.
    if (url.pathname.endsWith(path)) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

/** The cells of a table line, as the user reads them. */
const cellsOf = (line: Locator) => line.locator('.column-row__cell').allInnerTexts()
/**
 * Leaves out the heading line, so that counts and first() refer to data rows.
 */
const rowsOf = (scope: Locator) => scope.locator('.column-row:not(.column-row--head)')

/** The value of a detail row by its label. */
function detailRow(scope: Locator, label: string): Locator {
  // The label must match the whole title: '时间' does not pick up '有效时间'. Brackets and slashes are
  // escaped first, so '航期/天' is taken literally. The inner locator starts from the page because
  // `has` is looked up within each row, not from the scope.
  return scope.locator('.zq-message-view').filter({ has: scope.page().locator('.zq-message-view__title', { hasText: new RegExp(`^${label.replace(/[()/]/g, '\\$&')}$`) }) }).locator('.zq-message-view__detail')
}

/** Opens the filter popup, types the text, taps the sorts in order and "查询". */
async function filterBy(page: Page, scope: Locator, label: string, typed: string, sorts: string[]): Promise<void> {
  await scope.getByRole('button', { name: '筛选' }).click()
  // Limited to the visible popup, since a page may keep others that are closed.
  const popup = page.locator('.list-page__filter:visible')
  await popup.locator('.van-field').filter({ hasText: label }).locator('input').fill(typed)
  // Order and repeats matter: one tap on a sort gives desc, a second gives asc, and the sort
  // tapped last is the one sent.
  for (const s of sorts) await popup.getByRole('button', { name: s }).click()
  await popup.getByRole('button', { name: '查询', exact: true }).click()
}

test.describe('the logistics tab', () => {
  test('shows the counters, the hot routes and the waterway prices, and leads to the finders and the archives', async ({ page }) => {
    await openAs(page, server, undefined, TAB)
    const tab = topPage(page, TAB)
    const tiles = tab.locator('.tab-logistics__tile')
    // The count follows the title with or without white space between them.
    await expect(tiles.nth(0)).toHaveText(/找货源\s*5/)
    await expect(tiles.nth(1)).toHaveText(/找路线\s*15/)
    const [hot, water] = [tab.locator('.tab-logistics__section').nth(0), tab.locator('.tab-logistics__section').nth(1)]
    await expect(rowsOf(hot)).toHaveCount(5)
    // the prices as received, without money formatting
    expect(await cellsOf(rowsOf(hot).first())).toEqual(['汀澜港', '杭州', '重货:65元/吨\n泡货:120元/立方', '四海揽货物流有限公司'])
    await expect(rowsOf(water)).toHaveCount(3)
    expect(await cellsOf(rowsOf(water).first())).toEqual(['汀澜港', '宁波港', '210公里', '0.18元/公里'])

    await tab.getByText('更多路线>').click()
    const finder = topPage(page, ROUTES)
    await expect(finder.getByRole('tab', { name: '公路' })).toHaveAttribute('aria-selected', 'true')
    await page.goBack()
    await tab.getByText('运力档案').click()
    await expect(topPage(page, ARCHIVES).getByRole('tab', { name: '船舶' })).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('the route finder', () => {
  // per tab: the carrier typed, the sort tapped, what the request sends and the first row after it
  const cases = [
    { tab: '公路', path: 'app/logisticsPlatform/road', carrier: '四海', sort: '价格排序', sent: { priceSort: 'desc' }, first: ['汀澜港', '合肥', '重货:105.00元/吨\n泡货:180.00元/立方', '四海揽货物流有限公司'], rows: 3 },
    { tab: '水路', path: 'app/logisticsPlatform/bulk', carrier: '', sort: '价格排序', sent: { priceSort: 'desc' }, first: ['汀澜港', '南通港', '按吨:45.50元/吨\n按船:120000.00元/船', '江海贸易有限公司'], rows: 3 },
    { tab: '多式联运', path: 'app/logisticsPlatform/seaway', carrier: '', sort: '时间排序', sent: { dateSort: 'desc' }, first: ['汀澜港', '重庆', '重货:120.00元/吨\n泡货:210.00元/立方', '四海揽货物流有限公司'], rows: 3 },
    { tab: '铁路专线', path: 'view/logistics/gettrailroadlinepage', carrier: '江海', sort: '时间排序', sent: { dateSort: 'desc' }, first: ['汀澜港站', '西安新筑', '李经理', '13800000001'], rows: 1 },
    { tab: '集装箱航线', path: 'view/container/pagescontainerlist', carrier: '', sort: '时间排序', sent: { dateSort: 'desc' }, first: ['汀澜港', '大阪港', '周二、周五', '长期有效'], rows: 2 },
  ]

  // Makes one test per entry, so each tab starts on a freshly opened page with its own record of
  // requests.
  for (const c of cases) {
    test(`tab ${c.tab}: 500 ms after the tab change, then searched by carrier and sorted`, async ({ page }) => {
      const sent = requestsTo(page, c.path)
      await openAs(page, server, undefined, ROUTES)
      const finder = topPage(page, ROUTES)
      await expect(rowsOf(finder)).toHaveCount(5)
      // The road tab is the one open at the start and has loaded already, so only the others have
      // a change and its delay to check.
      if (c.tab !== '公路') {
        await finder.getByRole('tab', { name: c.tab }).click()
        await expect(rowsOf(finder)).toHaveCount(0)
        // The load waits 500 ms after the tab change: at 400 nothing may have been sent, and the
        // further 200 bring it to 600, past the limit.
        await page.clock.fastForward(400)
        expect(sent).toHaveLength(0)
        await page.clock.fastForward(200)
      }
      await expect.poll(() => sent.length).toBe(1)
      // toEqual also proves that no sort key is sent before one has been tapped.
      expect(sent[0]).toEqual({ start: '1', pageSize: '20', custName: '', from: '1' })

      await filterBy(page, finder, '物流商名称', c.carrier, [c.sort])
      await expect.poll(() => sent.length).toBe(2)
      // The spread adds just the key of the tapped sort: for the road tab the query gains
      // priceSort 'desc' and has no dateSort.
      expect(sent[1]).toEqual({ start: '1', pageSize: '20', custName: c.carrier, from: '1', ...c.sent })
      await expect(rowsOf(finder)).toHaveCount(c.rows)
      expect(await cellsOf(rowsOf(finder).first())).toEqual(c.first)
    })
  }

  test('a second tap turns the price sort; the other sort takes over; "重置" sends neither and an empty carrier', async ({ page }) => {
    const sent = requestsTo(page, 'app/logisticsPlatform/road')
    await openAs(page, server, undefined, ROUTES)
    const finder = topPage(page, ROUTES)
    await filterBy(page, finder, '物流商名称', '', ['价格排序', '价格排序'])
    // Two taps on the sort and one on "查询" add a single request, so the sorts alone do not load
    // the list.
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1].priceSort).toBe('asc')
    expect(await cellsOf(rowsOf(finder).first())).toContain('杭州')

    await filterBy(page, finder, '物流商名称', '江海', ['价格排序', '时间排序'])
    await expect.poll(() => sent.length).toBe(3)
    // The price sort stood at asc, and this third tap turned it back to desc. The time sort was
    // tapped after it and is active, so only dateSort is sent.
    expect(sent[2]).toEqual({ start: '1', pageSize: '20', custName: '江海', from: '1', dateSort: 'desc' })
    const popup = page.locator('.list-page__filter')
    // the price arrow keeps its direction (down) while the time sort is the active one
    await finder.getByRole('button', { name: '筛选' }).click()
    await expect(popup.locator('.list-page__sort').first().locator('.van-icon')).toHaveClass(/van-icon-arrow-down/)
    await expect(popup.locator('.list-page__sort--on')).toHaveText('时间排序')
    await popup.getByRole('button', { name: '重置', exact: true }).click()
    // "重置" loads the list by itself: the fourth request comes without a tap on "查询".
    await expect.poll(() => sent.length).toBe(4)
    expect(sent[3]).toEqual({ start: '1', pageSize: '20', custName: '', from: '1' })
  })

  test('opened with current 4 it starts on the container lines', async ({ page }) => {
    const sent = requestsTo(page, 'view/container/pagescontainerlist')
    // The number counts from 0, so 4 is the fifth tab.
    await openAs(page, server, undefined, `${ROUTES}?current=4`)
    const finder = topPage(page, ROUTES)
    await expect(finder.getByRole('tab', { name: '集装箱航线' })).toHaveAttribute('aria-selected', 'true')
    await expect(rowsOf(finder)).toHaveCount(2)
    expect(sent).toHaveLength(1)
  })
})

test.describe('the details of the route finder', () => {
  test('a road offer, a waterway offer and a multimodal offer, each asked for by its type code', async ({ page }) => {
    const asked = requestsTo(page, 'view/logistics/appToCheck')
    await openAs(page, server, undefined, ROUTES)
    const finder = topPage(page, ROUTES)
    const detail = topPage(page, 'pages/logistics/findTransportDel')
    // The type codes 5, 2 and 7 do not follow the order of the tabs, so a tab's position cannot
    // stand in for its code. The rows are a selection, not the whole detail page.
    const kinds = [
      { tab: '公路', type: '5', rows: { 运输方式: '公路', 起运地点: '浙江省汀州市 汀澜港', 到达地点: '浙江省杭州市 杭州', 车型: '挂车', 途径地: '直达', 车况: '长/13.00米，宽/2.50米，高/2.80米，载重/32.00吨，', 重货: '65.00元/吨' } },
      { tab: '水路', type: '2', rows: { 运输方式: '水路', 到达地点: '浙江省宁波市 宁波港', 按吨: '38.00元/吨', 船况: '船名:汀川8号；船长:98.00米；船宽:16.20米；舱口数:4个', 满载: '载重:5000.00吨，吃水:5.80米' } },
      { tab: '多式联运', type: '7', rows: { 运输方式: '多式联运', 到达地点: '重庆市 重庆', 泡货: '210.00元/立方', 中途耗时: '72.00小时', 发布企业: '四海揽货物流有限公司' } },
    ]
    for (const k of kinds) {
      if (k.tab !== '公路') {
        await finder.getByRole('tab', { name: k.tab }).click()
        // Goes past the 500 ms delay of a tab change, so that the list for this tab can load
        // before its first row is tapped.
        await page.clock.fastForward(600)
      }
      await rowsOf(finder).first().click()
      // These checks retry until the detail has arrived; only then is the last recorded request
      // sure to be the one for this offer.
      for (const [label, value] of Object.entries(k.rows)) await expect(detailRow(detail, label)).toHaveText(value)
      expect(asked.at(-1)?.type).toBe(k.type)
      await page.goBack()
    }
  })

  test('a railway line and a container line', async ({ page }) => {
    await openAs(page, server, undefined, `${ROUTES}?current=3`)
    const finder = topPage(page, ROUTES)
    await rowsOf(finder).nth(1).click()
    const railway = topPage(page, 'pages/logistics/findRailwayLineDel')
    await expect(detailRow(railway, '始发地')).toHaveText('浙江省汀州市 汀澜港站')
    await expect(detailRow(railway, '周班次')).toHaveText('2天')
    // Only the form of the date is checked, so the test does not depend on a fixed day.
    await expect(detailRow(railway, '有效时间')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await page.goBack()

    await finder.getByRole('tab', { name: '集装箱航线' }).click()
    await page.clock.fastForward(600)
    await rowsOf(finder).first().click()
    const line = topPage(page, 'pages/logistics/findRouteLineDel')
    await expect(detailRow(line, '始发地')).toHaveText('汀州市汀澜港')
    await expect(detailRow(line, '时间')).toHaveText('长期有效')
    await expect(detailRow(line, '航期/天')).toHaveText('4')
  })

  test('an offer the server does not have keeps the placeholder and toasts the refusal', async ({ page }) => {
    await openAs(page, server, undefined, 'pages/logistics/findTransportDel?transportId=999&viewType=2')
    const detail = topPage(page, 'pages/logistics/findTransportDel')
    await expect(lastToast(page)).toHaveText('路线不存在')
    await expect(detail.locator('.van-skeleton')).toBeVisible()
    // No detail rows at all: the refusal must not leave labels with empty values on the page.
    await expect(detail.locator('.zq-message-view')).toHaveCount(0)
  })
})

test.describe('the cargo sources', () => {
  test('each tab sends its transport code; a goods name and the time sort go as goodsName and timeType; a row opens its detail', async ({ page }) => {
    const sent = requestsTo(page, 'view/logistics/appresoucelist')
    await openAs(page, server, undefined, SOURCES)
    const finder = topPage(page, SOURCES)
    // The codes run 1, 2, 3 and then 5, so the fourth tab's code is not its position. Each tab has
    // one source, recognised by its goods.
    for (const [tab, code, goods] of [['公路', '1', '铁矿石'], ['铁路', '2', '玉米'], ['水运', '3', '电煤'], ['多式联运', '5', '钢卷']]) {
      await finder.getByRole('tab', { name: tab }).click()
      await expect(rowsOf(finder)).toHaveCount(1)
      expect(await cellsOf(rowsOf(finder).first())).toContain(goods)
      expect(sent.at(-1)?.transportType).toBe(code)
    }
    await filterBy(page, finder, '货物名称', '钢', ['时间排序'])
    // The filter keeps the tab that the loop ended on, so transportType is still '5'. The sort
    // goes out as timeType here, where the route finder uses dateSort.
    await expect.poll(() => sent.at(-1)).toEqual({ start: '1', pageSize: '20', goodsName: '钢', transportType: '5', timeType: 'desc' })
    await rowsOf(finder).first().click()
    const detail = topPage(page, 'pages/logistics/findResourcesDel')
    await expect(detailRow(detail, '运输方式')).toHaveText('多式联运')
    await expect(detailRow(detail, '单件重量')).toHaveText('2吨')
    await expect(detailRow(detail, '起运地点')).toHaveText('浙江省汀州市汀澜港')
    await expect(detailRow(detail, '货源金额')).toHaveText('292500.00元')
    await expect(detailRow(detail, '装载起运期限')).toHaveText(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/)
  })
})

test.describe('the capacity archives', () => {
  test('a ship name searched, kept across the tab change as the plate number, and a ship and a vehicle opened', async ({ page }) => {
    const ships = requestsTo(page, 'view/logistics/getcapacityshippage')
    const cars = requestsTo(page, 'view/logistics/getcapacityvehiclepage')
    await openAs(page, server, undefined, ARCHIVES)
    const list = topPage(page, ARCHIVES)
    await expect(rowsOf(list)).toHaveCount(2)
    // An unused search adds no key to the query; a shipName sent as an empty string would fail
    // here.
    expect(ships[0]).toEqual({ start: '1', pageSize: '20' })
    const search = list.locator('.list-page__search input')
    await expect(search).toHaveAttribute('placeholder', '请输入船名')
    await search.fill('江海')
    await list.getByText('搜索', { exact: true }).click()
    await expect(rowsOf(list)).toHaveCount(1)
    expect(ships.at(-1)).toEqual({ start: '1', pageSize: '20', shipName: '江海' })
    expect(await cellsOf(rowsOf(list).first())).toEqual(['江海16号', '散货船', '内河A级', '7000吨'])
    await rowsOf(list).first().click()
    const detail = topPage(page, 'pages/logistics/transportArchivesDel')
    await expect(detailRow(detail, '载重吨位')).toHaveText('7000')
    await expect(detailRow(detail, '船东')).toHaveText('江海贸易有限公司')
    await page.goBack()

    await list.getByRole('tab', { name: '车辆' }).click()
    // The text stays in the field but goes out as vehicleNo, with no shipName beside it. No plate
    // contains it, so the list below is empty.
    await expect.poll(() => cars.at(-1)).toEqual({ start: '1', pageSize: '20', vehicleNo: '江海' })
    await expect(rowsOf(list)).toHaveCount(0)
    await search.fill('')
    await expect(search).toHaveAttribute('placeholder', '请输入车牌号')
    // Emptying the field is followed by a tap on "搜索", which is what brings both vehicles back.
    await list.getByText('搜索', { exact: true }).click()
    await expect(rowsOf(list)).toHaveCount(2)
    await rowsOf(list).nth(1).click()
    await expect(detailRow(detail, '车牌号')).toHaveText('浙T67890')
    await expect(detailRow(detail, '能源类型')).toHaveText('纯电动')
  })
})

test.describe('the hot-route list', () => {
  test('pages each tab by offset and limit under its own number, and never sends the keyword', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      // Records only paths that end in a single digit, as that digit and the query, for example
      // '1?offset=0&limit=20' for the first tab.
      if (/\/logisticsPlatform\/\d$/.test(url.pathname)) asked.push(`${url.pathname.split('/').pop()}?${url.searchParams}`)
    })
    await openAs(page, server, undefined, 'pages/logistics/hotRouteList')
    const list = topPage(page, 'pages/logistics/hotRouteList')
    await expect(rowsOf(list)).toHaveCount(5)
    expect(await cellsOf(rowsOf(list).first())).toEqual(['汀川A船', '一级拖船', 'A级', '一级拖船一级拖船一级拖船一级拖船'])
    await list.getByRole('tab', { name: '铁路' }).click()
    await expect(rowsOf(list)).toHaveCount(2)
    // No sorts are passed, so the popup is only filled in and confirmed.
    await filterBy(page, list, '关键词', '汀澜', [])
    await expect.poll(() => asked.length).toBe(3)
    // The third entry equals the second: the filter loads the tab again from offset 0, and the
    // typed keyword is not in the query.
    expect(asked).toEqual(['1?offset=0&limit=20', '2?offset=0&limit=20', '2?offset=0&limit=20'])
  })
})

test('the route finder shows every tab title whole', async ({ page }) => {
  await openAs(page, server, undefined, ROUTES)
  const tabs = topPage(page, ROUTES).locator('.van-tab__text')
  await expect(tabs).toHaveText(['公路', '水路', '多式联运', '铁路专线', '集装箱航线'])
  // The title is passed as the message, so a failure names the tab that is cut.
  for (let i = 0; i < 5; i++) expect(await isCut(tabs.nth(i)), await tabs.nth(i).innerText()).toBe(false)
  await expectOneLine(topPage(page, ROUTES), '.van-tab__text', ['集装箱航线'])
})
