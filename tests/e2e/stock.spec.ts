// The stock-movement and fee queries, their details and the port-customer chooser.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { openAs, topPage, useServer, type DemoUser } from './server'
import { field, gone, pick, valueOf } from './helpers'
import { feeTabs, stockTabs, type QueryTab } from '../../src/forms/stock'

const server = useServer()
const TAB = 'pages/tabbar/portServices'
const STOCK = 'pages/port/importExportDeposit'
const FEE = 'pages/port/costInfoQuery'
const CHOOSER = 'pages/port/choseClientName'
/**
 * Covers both queries for both roles. The match runs from the role to the end of the last word, so
 * a query string behind it is left out.
 */
const QUERY_PATHS = /\/(member|admin)\/(inandoutstorage|feeinformation)\/app\/\w+/

/**
 * The body holds just the fields that were sent, so comparing it whole tells a filter sent as ""
 * from one that was not sent at all.
 */
interface Sent {
  path: string
  body: Record<string, string>
}

/** Every query request the page sends, with its path and its form body. */
function watchQueries(page: Page): Sent[] {
  // Returned while still empty and filled by the listener. Tests call this before they open the
  // query, so that sent[0] is the first page and the length counts the requests so far.
  const sent: Sent[] = []
  page.on('request', (r: Request) => {
    const m = QUERY_PATHS.exec(r.url())
    // The match begins with a slash, which is cut off:
    // /member/inandoutstorage/app/queryenterportlist is recorded as
    // member/inandoutstorage/app/queryenterportlist.
    if (m) sent.push({ path: m[0].slice(1), body: Object.fromEntries(new URLSearchParams(r.postData() ?? '')) })
  })
  return sent
}

/** Opens a query from its tile on the port tab, once its first page is in. */
async function openQuery(page: Page, user: DemoUser, tile: string, route: string): Promise<Locator> {
  return (await openWithRows(page, user, tile, route)).query
}

/**
 * Hands back the rows of the first answer along with the page, so that a test can compare the
 * details with exactly what the app received.
 */
async function openWithRows(page: Page, user: DemoUser, tile: string, route: string): Promise<{ query: Locator; rows: Row[] }> {
  await openAs(page, server, user, TAB)
  // Waiting starts before the tap, since an answer that came sooner would be missed. It is awaited
  // only after the click that causes it.
  const first = page.waitForResponse((r) => QUERY_PATHS.test(r.url()))
  await topPage(page, TAB).getByRole('button', { name: tile }).click()
  const rows = ((await (await first).json()) as { pageList: Row[] }).pageList
  const query = topPage(page, route)
  await expect(query).toBeVisible()
  return { query, rows }
}

/**
 * Reads the table as it stands, without waiting for rows to arrive, so callers poll it after
 * anything that reloads the list.
 */
const rowsOf = async (query: Locator): Promise<string[][]> =>
  Promise.all((await query.locator('.record-table__row').all()).map(async (r) => (await r.locator('.record-table__cell').allInnerTexts()).map((t) => t.trim())))

/**
 * A locator is looked up again at each use, so this finds the popup that is open at that moment,
 * also after it was closed and reopened. A closed popup that stays in the document does not count.
 */
const popupOf = (page: Page) => page.locator('.query-filter:visible')

async function openFilter(page: Page, query: Locator): Promise<Locator> {
  await query.getByRole('button', { name: '筛选' }).click()
  const popup = popupOf(page)
  await expect(popup).toBeVisible()
  return popup
}

/** Picks a day in a date row, tapping the options by their click event (an option far above the selected one is clipped by its column). */
async function setDay(page: Page, scope: Locator, label: string, day: string): Promise<void> {
  await field(scope, label).click()
  const picker = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  const columns = picker.locator('.van-picker-column')
  // The parts go to the columns in order: 2020-01-31 picks 2020, 01 and 31. The option must match
  // the whole part, so months and days have to be written with two digits.
  for (const [i, part] of day.split('-').entries()) {
    const item = columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${part}$`) })
    await item.dispatchEvent('click')
    // Waits for the choice to take hold before the next column, since the year and month decide
    // which days there are.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认', exact: true }).click()
  // The picker has to be gone before the next tap, or it could cover the field or still be the one
  // found as visible.
  await gone(picker)
}

type Row = Record<string, unknown>

/** Rows of a query for a user, straight from the stand-in server. */
function serverRows(user: DemoUser, sql: string, ...args: unknown[]): Row[] {
  // The user must have a company; without one, get() gives undefined and the next line throws.
  const company = server.db.prepare('SELECT id FROM company WHERE user_name = ?').get(user) as { id: number }
  // The company's id fills the first placeholder, so the statement must begin its parameters with
  // the company; further arguments follow in order.
  return server.db.prepare(sql).all(company.id, ...args) as Row[]
}

test.describe('the stock-movement query', () => {
  test('a member never sends a customer; the port goes by its name, the days as picked', async ({ page }) => {
    const sent = watchQueries(page)
    const query = await openQuery(page, 'trader', '进出存查询', STOCK)
    // Comparing the whole body proves that custName is absent for a member, not merely empty.
    expect(sent).toEqual([{ path: 'member/inandoutstorage/app/queryenterportlist', body: { start: '1', pageSize: '20' } }])
    const entries = serverRows('trader', 'SELECT moved_on FROM stock_movement WHERE company_id = ? AND direction = 1')
    await expect.poll(async () => (await rowsOf(query)).length).toBe(entries.length)
    await expect(query.locator('.record-table__titles .record-table__cell')).toHaveText(['港口', '时间', '货种', '吨位'])

    const popup = await openFilter(page, query)
    await expect(popup.locator('.van-field__label')).toHaveText(['所属港口', '开始时间', '结束时间'])
    await pick(page, popup, '所属港口', '汀澜港区')
    const days = serverRows('trader', "SELECT moved_on AS d FROM stock_movement WHERE company_id = ? AND direction = 1 AND port_name = '汀澜港区' ORDER BY moved_on").map((r) => String(r.d))
    // Two days are the least that work: days[1] becomes the start, and days[0] is the one the
    // filter has to drop.
    expect(days.length).toBeGreaterThan(1)
    await setDay(page, popup, '开始时间', days[1])
    await setDay(page, popup, '结束时间', days[days.length - 1])
    await popup.getByRole('button', { name: '查询' }).click()
    await gone(popupOf(page))
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1].body).toEqual({ start: '1', pageSize: '20', portName: '汀澜港区', beginDate: days[1], endDate: days[days.length - 1] })
    // Both ends of the range are included: from three days, the last two must remain. This relies
    // on the first day being earlier than the second, because two movements on that day would both
    // come back. Sorting takes the list's own order out of the comparison, and dates written year
    // first sort correctly as text.
    await expect.poll(async () => (await rowsOf(query)).map((r) => r[1]).sort()).toEqual(days.slice(1))
    expect((await rowsOf(query)).every((r) => r[0] === '汀澜港区')).toBe(true)

    // 重置 empties every filter and reloads at once
    await (await openFilter(page, query)).getByRole('button', { name: '重置' }).click()
    await expect.poll(() => sent.length).toBe(3)
    expect(sent[2].body).toEqual({ start: '1', pageSize: '20' })
    await expect.poll(async () => (await rowsOf(query)).length).toBe(entries.length)
  })

  test('an administrator always sends the customer, "" at first, and chooses one on the chooser page', async ({ page }) => {
    const sent = watchQueries(page)
    const query = await openQuery(page, 'admin', '进出存查询', STOCK)
    expect(sent).toEqual([{ path: 'admin/inandoutstorage/app/queryenterportlist', body: { start: '1', pageSize: '20', custName: '' } }])

    const popup = await openFilter(page, query)
    await expect(popup.locator('.van-field__label')).toHaveText(['客户名称', '所属港口', '开始时间', '结束时间'])
    const customers: string[] = []
    page.on('request', (r) => {
      // This request carries its fields in the address and not in a form body, so the query string
      // is recorded. The listener is added before the chooser opens, to include its first,
      // unfiltered request.
      if (r.url().includes('admin/company/getportcustomerpages')) customers.push(new URL(r.url()).search)
    })
    await field(popup, '客户名称').click()
    const chooser = topPage(page, CHOOSER)
    await expect(chooser.locator('.chose-client__row')).toHaveText(['江海贸易有限公司', '临港仓储有限公司', '四海揽货物流有限公司'])
    await chooser.locator('.zq-search-bar input').fill('临港')
    await chooser.getByText('搜索', { exact: true }).click()
    await expect(chooser.locator('.chose-client__row')).toHaveText(['临港仓储有限公司'])
    expect(customers).toEqual(['?start=1&pageSize=20&customerName=', `?start=1&pageSize=20&customerName=${encodeURIComponent('临港')}`])
    await chooser.locator('.chose-client__row').click()

    // back on the query with the name filled in and the other filters as they were; nothing asked yet
    await expect(query).toBeVisible()
    expect(await valueOf(popupOf(page), '客户名称')).toBe('临港仓储有限公司')
    // Choosing a customer only fills in the filter; the list is asked for again when 查询 is
    // pressed.
    expect(sent).toHaveLength(1)
    await popupOf(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1].body).toEqual({ start: '1', pageSize: '20', custName: '临港仓储有限公司' })
    // The expected count is that of member2's company, which has to be the customer chosen above
    // for the two numbers to agree.
    await expect.poll(async () => (await rowsOf(query)).length).toBe(serverRows('member2', 'SELECT id FROM stock_movement WHERE company_id = ? AND direction = 1').length)
  })

  test('a tab change clears the filters, empties the list and reloads 500 ms later with the tab’s key', async ({ page }) => {
    const sent = watchQueries(page)
    const query = await openQuery(page, 'admin', '进出存查询', STOCK)
    const popup = await openFilter(page, query)
    await pick(page, popup, '所属港口', '汀澜港区')
    await setDay(page, popup, '开始时间', '2020-01-01')
    await popup.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1].body).toMatchObject({ portName: '汀澜港区', beginDate: '2020-01-01' })

    // the clock stands still, so the delay is measured on it alone
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // a paused clock stops the frames that a click waits on to find the tab at rest
    await query.getByRole('tab', { name: '库存信息' }).dispatchEvent('click')
    await expect(query.locator('.record-table__row')).toHaveCount(0)
    // Runs to one millisecond before the delay ends. The request count must still be 2 here, and
    // the single millisecond below brings the third, which fixes the delay at 500.
    await page.clock.runFor(499)
    expect(sent).toHaveLength(2)
    await page.clock.runFor(1)
    await expect.poll(() => sent.length).toBe(3)
    expect(sent[2]).toEqual({ path: 'admin/inandoutstorage/app/querystoragelist', body: { start: '1', pageSize: '20', custName: '' } })
    // Time has to run again for the popup opened below, which may depend on timers and frames to
    // appear.
    await page.clock.resume()
    await expect(query.locator('.record-table__titles .record-table__cell')).toHaveText(['港口', '客户单位', '货种', '剩余吨位'])
    await expect.poll(async () => (await rowsOf(query)).length).toBeGreaterThan(0)
    // a stock that has all left shows 0.00
    expect((await rowsOf(query)).some((r) => r[3] === '0.00')).toBe(true)
    await expect(popupOf(page)).toHaveCount(0)
    await query.getByRole('button', { name: '筛选' }).click()
    await expect(popupOf(page).locator('.van-field__label')).toHaveText(['客户名称', '所属港口'])
    expect(await valueOf(popupOf(page), '所属港口')).toBe('')
  })
})

test('the fee query: no days to filter by; the administrator’s customer comes back from the chooser to this page too', async ({ page }) => {
  const sent = watchQueries(page)
  const query = await openQuery(page, 'admin', '费用信息查询', FEE)
  expect(sent).toEqual([{ path: 'admin/feeinformation/app/queryporttransactionrecordslist', body: { start: '1', pageSize: '20', custName: '' } }])
  await expect(query.locator('.record-table__titles .record-table__cell')).toHaveText(['支付方式', '金额', '日期', '所属港口'])
  const popup = await openFilter(page, query)
  await expect(popup.locator('.van-field__label')).toHaveText(['客户名称', '所属港口'])
  await field(popup, '客户名称').click()
  // The chooser serves both queries, so this checks that the name returns to the page that opened
  // it.
  await topPage(page, CHOOSER).locator('.chose-client__row').filter({ hasText: '四海揽货物流有限公司' }).click()
  await expect(query).toBeVisible()
  await pick(page, popupOf(page), '所属港口', '龙潭港区')
  await popupOf(page).getByRole('button', { name: '查询' }).click()
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1].body).toEqual({ start: '1', pageSize: '20', custName: '四海揽货物流有限公司', portName: '龙潭港区' })
  const expected = serverRows('canvasser', "SELECT id FROM port_transaction WHERE company_id = ? AND port_name = '龙潭港区'")
  // Guards the comparison below: with no matching rows in the database, an empty table would pass
  // as a correct result.
  expect(expected.length).toBeGreaterThan(0)
  await expect.poll(async () => (await rowsOf(query)).length).toBe(expected.length)
  expect((await rowsOf(query)).every((r) => r[3] === '龙潭港区')).toBe(true)
})

// ---- the details: every tab's row opens with every field --------------------------------------

/** How a detail shows a value of the row: as sent, with two decimals, or "暂无" for an empty one. */
function shown(tab: QueryTab, row: Row): string[] {
  // Builds label|value texts, the same form in which detailRows reads the page, so that a mismatch
  // shows the field along with its value.
  return tab.detail.map((c) => {
    const v = row[c.field]
    const empty = v === undefined || v === null || v === ''
    // Zero is a value and not an empty field. As money, 12.5 gives 12.50 and an empty value 0.00;
    // under "none", an empty value gives 暂无 but 0 stays 0; otherwise an empty value shows as
    // nothing.
    const text = c.shown === 'money' ? (empty ? '0.00' : Number(v).toFixed(2)) : c.shown === 'none' && empty ? '暂无' : empty ? '' : String(v)
    return `${c.label}|${text}`
  })
}

async function detailRows(detail: Locator): Promise<string[]> {
  // all() does not wait for elements, so without this a detail that is still rendering would be
  // read as having no rows.
  await expect(detail.locator('.zq-message-view').first()).toBeVisible()
  return Promise.all(
    (await detail.locator('.zq-message-view').all()).map(async (r) => `${await r.locator('.zq-message-view__title').textContent()}|${(await r.locator('.zq-message-view__detail').innerText()).trim()}`),
  )
}

const queries: [string, string, string, readonly QueryTab[]][] = [
  ['进出存查询', STOCK, 'pages/port/importExportDepositDetail', stockTabs],
  ['费用信息查询', FEE, 'pages/port/costInfoQueryDetail', feeTabs],
]

// The tabs come from the app's own form definitions, so a tab or a field added there is tested
// here without a change to this loop.
for (const [tile, route, detailRoute, tabs] of queries) {
  test(`${tile}: a row of each tab opens its detail with the row and every field`, async ({ page }) => {
    const opened = await openWithRows(page, 'trader', tile, route)
    const query = opened.query
    for (const [i, tab] of tabs.entries()) {
      // The first tab was loaded by opening the query, and its answer is already at hand; later
      // tabs bring their own after the change.
      let rows = opened.rows
      if (i > 0) {
        const answered = page.waitForResponse((r) => QUERY_PATHS.test(r.url()))
        await query.getByRole('tab', { name: tab.title }).click()
        // Skips the 500 ms that pass between a tab change and its request.
        await page.clock.fastForward(500)
        rows = ((await (await answered).json()) as { pageList: Row[] }).pageList
      }
      // the row that needs the detail's formatting most: an empty, zero or fractional value
      const needs = (r: Row) => tab.detail.some((c) => c.shown && c.shown !== 'plain' && (r[c.field] === '' || r[c.field] === 0 || !Number.isInteger(r[c.field])))
      // findIndex gives -1 when no row qualifies, and the first row is then taken. A value that is
      // missing or is text counts as needing the formatting too, because Number.isInteger is false
      // for anything but a whole number.
      const at = Math.max(0, rows.findIndex(needs))
      // The table must show the answered rows before one is tapped by position, or the index could
      // hit a row of an earlier state.
      await expect(query.locator('.record-table__row')).toHaveCount(rows.length)
      await query.locator('.record-table__row').nth(at).click()
      const detail = topPage(page, detailRoute)
      await expect(detail).toBeVisible()
      // The parameters stand inside the hash, where the address's own searchParams would not see
      // them, so they are cut from the text after the question mark.
      const params = new URLSearchParams(page.url().split('?')[1])
      expect(JSON.parse(params.get('data') ?? '')).toEqual(rows[at])
      // The type is the position of the tab, from which the detail knows which set of fields to
      // show.
      expect(params.get('type')).toBe(String(i))
      expect(await detailRows(detail)).toEqual(shown(tab, rows[at]))
      // Closes the detail, so that the next round finds the query on top with its tabs.
      await page.goBack()
      await expect(query).toBeVisible()
    }
  })
}

/**
 * Gives what shown() gives for a row without fields: 0.00 for money, 暂无 for "none", nothing for
 * the rest.
 */
const blank = (tab: QueryTab) => tab.detail.map((c) => `${c.label}|${c.shown === 'money' ? '0.00' : c.shown === 'none' ? '暂无' : ''}`)

test('a detail opened without a readable row shows an empty detail, not an error', async ({ page }) => {
  // A missing or unknown type is expected to fall back to the first tab, and data that is not a
  // row to give an empty detail. %E0%A4%A breaks off inside an encoded character, so decoding it
  // throws. The departures case checks the opposite: a tonnage of 0 is a real value, and its row
  // must read 吨位|0.
  const cases: [string, string, string[]][] = [
    ['undecodable data, no type', 'pages/port/importExportDepositDetail?data=%E0%A4%A', blank(stockTabs[0])],
    ['a list instead of a row', `pages/port/importExportDepositDetail?data=${encodeURIComponent('[1,2]')}&type=2`, blank(stockTabs[2])],
    ['no data, an unknown type', 'pages/port/importExportDepositDetail?type=9', blank(stockTabs[0])],
    ['the departures tab', `pages/port/importExportDepositDetail?data=${encodeURIComponent('{"tonnage":0}')}&type=1`, blank(stockTabs[1]).map((r) => (r.startsWith('吨位') ? `${r}0` : r))],
    ['text that is no JSON', 'pages/port/costInfoQueryDetail?data=abc&type=1', blank(feeTabs[1])],
    ['null', 'pages/port/costInfoQueryDetail?data=null&type=0', blank(feeTabs[0])],
  ]
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openAs(page, server, 'trader', TAB)
  for (const [what, path, rows] of cases) {
    // An address that differs only in its hash does not load the document again. The reload below
    // makes the app start on this page, as if it had been opened from a link.
    await page.goto(`${server.url}#/${path}`)
    await page.reload()
    const detail = topPage(page, path.split('?')[0])
    // The name of the case is passed as the message, since the cases share one test and a failure
    // would not otherwise tell which one it was.
    await expect(detail, what).toBeVisible()
    expect(await detailRows(detail), what).toEqual(rows)
  }
  // Checked once at the end, for exceptions gathered over all the cases, including the reloads
  // between them.
  expect(errors).toEqual([])
  await expect(page.locator('.pf-toast')).toHaveCount(0)
})
