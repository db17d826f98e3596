// The leave-port and yard-move forms, and their records in the user centre.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAs, topPage, useServer, type DemoUser } from './server'
import { field, forgetToasts, gone, lastToast, pick, pickDate, submit, type, valueOf } from './helpers'
import { dayFrom, tonnageCases, yardMoveDateCases } from '../../src/forms/clearance.cases'

const server = useServer()
const TAB = 'pages/tabbar/portServices'
const CENTER = 'pages/tabbar/center'
const LEAVE = 'pages/port/mineLeavePort'
const MOVE = 'pages/port/mineTransitions'
const LEAVE_PATH = 'member/clearance/addclearance'
const MOVE_PATH = 'member/porttransitions/addporttransitions'

/**
 * Both days are worked out once, when the file is loaded, and are reused in the expected rows and
 * request bodies below.
 */
const today = dayFrom(0)
const tomorrow = dayFrom(1)

/** Opens a form from its tile on the port tab as a trading member, once its two dictionaries are in. */
async function openForm(page: Page, tile: string, route: string): Promise<{ tab: Locator; form: Locator }> {
  // The waits start before the page is opened, so the responses are caught whether they are asked
  // for on opening or only after the tile is clicked. `Promise.all` holds the form back until both
  // are in.
  const dictionaries = Promise.all([
    page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/port_name')),
    page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/commodity_name')),
  ])
  await openAs(page, server, 'trader', TAB)
  const tab = topPage(page, TAB)
  await tab.getByRole('button', { name: tile }).click()
  await dictionaries
  const form = topPage(page, route)
  await expect(form).toBeVisible()
  return { tab, form }
}

/** Picks a port and waits for its goods locations. */
async function pickPort(page: Page, form: Locator, port: string): Promise<void> {
  // The goods locations depend on the port and arrive by a request of their own. Without this wait
  // a location could be picked while its list is still empty or still that of the former port.
  const locations = page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/location_'))
  await pick(page, form, '所属港口', port)
  await locations
}

/** The options of the bottom picker that `open` opens, then closes it again. */
async function optionsOf(page: Page, open: Locator): Promise<string[]> {
  await open.click()
  const popup = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await expect(popup).toBeVisible()
  // The texts are read without waiting for options, so a picker that has none gives an empty
  // array. Leaving by "取消" keeps the form's value as it was.
  const options = (await popup.locator('.van-picker-column__item').allInnerTexts()).map((t) => t.trim())
  await popup.getByRole('button', { name: '取消', exact: true }).click()
  await gone(popup)
  return options
}

/** One end of the yard move's range: its button opens the location picker. */
const rangeEnd = (form: Locator, end: '开始区间' | '结束区间') => form.getByRole('button', { name: end, exact: true })

async function pickEnd(page: Page, form: Locator, end: '开始区间' | '结束区间', option: string): Promise<void> {
  await rangeEnd(form, end).click()
  const popup = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  // The anchors demand the whole text, so an option that merely contains the name is not hit. The
  // option goes into the pattern unescaped and must not contain characters special to regular
  // expressions.
  const item = popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) })
  await item.click()
  // The column takes a moment to move to the clicked option. Confirming before it is marked as
  // selected could hand over the previous one.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await popup.getByRole('button', { name: '确认', exact: true }).click()
  await gone(popup)
}

async function fillLeavePort(page: Page, form: Locator): Promise<void> {
  // The port has to come first: it decides which goods locations exist, and choosing another one
  // later would clear the location picked here.
  await pickPort(page, form, '汀澜港区')
  await pick(page, form, '出港方式', '汽车出')
  await type(form, '到站', '南京西站')
  await type(form, '发货人', '江海贸易')
  await pick(page, form, '货种', '煤炭')
  await pick(page, form, '货区位', '二号堆场')
  await pickDate(page, form, '出港时间') // today
  await type(form, '作业要求', '汽车装运')
  await type(form, '吨位', '247.23')
}

async function fillYardMove(page: Page, form: Locator): Promise<void> {
  await pickPort(page, form, '北仑港区')
  await pickDate(page, form, '开始日期') // today
  await type(form, '转场吨位', '1200.5')
  await pick(page, form, '货种', '铁矿石')
  await pickEnd(page, form, '开始区间', '北区矿石堆场')
  await pickEnd(page, form, '结束区间', '五号件杂货仓库')
  await type(form, '具体作业要求', '铲车倒运')
  await setDay(page, form, '转场日期', tomorrow)
}

/**
 * Picks a day in a date row. The options are tapped by their own click event: an option far above the
 * selected one is clipped by its column, where a pointer tap would land on the overlay.
 */
async function setDay(page: Page, form: Locator, label: string, day: string): Promise<void> {
  // Nothing is opened when the row already holds the day, so the helper can be called in a loop
  // with repeated dates.
  if ((await valueOf(form, label)) === day) return
  await field(form, label).click()
  const popup = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  const columns = popup.locator('.van-picker-column')
  // A day such as 2024-03-31 is split into year, month and day for columns 0, 1 and 2. The order
  // matters because the month decides which days are offered: 31 cannot be chosen while the column
  // still belongs to a month of 30 days.
  for (const [i, part] of day.split('-').entries()) {
    const item = columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${part}$`) })
    await item.dispatchEvent('click')
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.getByRole('button', { name: '确认', exact: true }).click()
  await gone(popup)
  expect(await valueOf(form, label)).toBe(day)
}

/** Answers the form's post with a refusal of our own, so that a request that passed the rules keeps the form open. */
async function holdPosts(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // The array is returned empty and filled later by the route handler, in the order of the posts.
  // Each body is stored before its answer goes out, so once the "已收到" toast shows, the body can be
  // read.
  const bodies: Record<string, unknown>[] = []
  await page.route(`**/${path}`, (route) => {
    bodies.push(route.request().postDataJSON())
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 300, message: '已收到' }) })
  })
  return bodies
}

/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text. Callers pass it
 * from the constants in `pairs`, not from input.
 */
const count = (table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

test.describe('the leave-port form', () => {
  test('offers the goods locations of the chosen port only, and drops a location when the port changes', async ({ page }) => {
    const { form } = await openForm(page, '我要出港', LEAVE)
    expect(await optionsOf(page, field(form, '货区位'))).toEqual([])

    await fillLeavePort(page, form)
    expect(await valueOf(form, '货区位')).toBe('二号堆场')
    await pickPort(page, form, '北仑港区')
    expect(await valueOf(form, '货区位')).toBe('')
    expect(await optionsOf(page, field(form, '货区位'))).toEqual(['北区矿石堆场', '南区煤炭堆场', '五号件杂货仓库'])

    // the location of the port before is not sent with the new port
    const bodies = await holdPosts(page, LEAVE_PATH)
    await submit(form)
    await expect(lastToast(page)).toHaveText('货区位不能为空')
    // The refusal has to happen in the form itself: a recorded body would mean that a request went
    // out with the location missing or out of date.
    expect(bodies).toEqual([])
    await pick(page, form, '货区位', '南区煤炭堆场')
    // Old toasts are cleared before each further submit. Otherwise `lastToast` could match a
    // message of the previous attempt, most easily when two attempts in a row expect the same
    // text.
    await forgetToasts(page)
    await submit(form)
    await expect(lastToast(page)).toHaveText('已收到')
    expect(bodies[0]).toMatchObject({ portCode: 'BL02', portName: '北仑港区', goodsLocationCode: 'BL02-L02', goodsLocationName: '南区煤炭堆场' })
  })

  test('refuses by its rules in order, each with its one message, keeping what was typed', async ({ page }) => {
    const { form } = await openForm(page, '我要出港', LEAVE)
    const bodies = await holdPosts(page, LEAVE_PATH)
    // With every row empty only the port is complained of, which makes it the first rule. The form
    // is then filled completely, so that each later attempt breaks one rule alone.
    await submit(form)
    await expect(lastToast(page)).toHaveText('所属港口不能为空')
    await fillLeavePort(page, form)

    await type(form, '吨位', '')
    await forgetToasts(page)
    await submit(form)
    await expect(lastToast(page)).toHaveText('吨位不能为空')

    // the tonnage table: one message per text typed ('' passes the rules and is sent)
    for (const [typed, message] of tonnageCases) {
      await type(form, '吨位', typed)
      await forgetToasts(page)
      await submit(form)
      // The typed text is given as the label of the expectation, so a failure names the row of the
      // table. An empty message stands for a tonnage that passes, for which the held post answers
      // "已收到".
      await expect(lastToast(page), typed).toHaveText(message || '已收到')
      expect(await valueOf(form, '吨位')).toBe(typed)
    }
    // The last text of the table may be one that is refused, so a valid tonnage is put back before
    // the date rule is tried.
    await type(form, '吨位', '247.23')
    await setDay(page, form, '出港时间', dayFrom(-1))
    await forgetToasts(page)
    await submit(form)
    await expect(lastToast(page)).toHaveText('出港时间不能选择当天之前的时间')

    const sent = tonnageCases.filter(([, message]) => !message).map(([typed]) => typed)
    // The recorded tonnages must be exactly the passing texts, in table order. This also proves
    // that neither the refused texts nor the attempt with yesterday's date reached the server.
    expect(bodies.map((b) => b.tonnage)).toEqual(sent)
    // The whole body is compared here, so an additional field would fail, unlike with
    // `toMatchObject`. Picked rows are sent as both a code and a name, the typed ones as plain
    // text.
    expect(bodies[0]).toEqual({
      portCode: 'TL01', clearanceType: '2', arriveStation: '南京西站', consignor: '江海贸易', commodityCode: 'C02', goodsLocationCode: 'TL01-L02',
      departureTime: today, homeworkPlan: '汽车装运', tonnage: sent[0], aliveFlag: 1, reportState: 2, portName: '汀澜港区', commodityName: '煤炭', goodsLocationName: '二号堆场',
    })
  })
})

test.describe('the yard-move form', () => {
  test('names each end of the range, drops both when the port changes', async ({ page }) => {
    const { form } = await openForm(page, '我要转场', MOVE)
    expect(await optionsOf(page, rangeEnd(form, '开始区间'))).toEqual([])
    expect(await optionsOf(page, rangeEnd(form, '结束区间'))).toEqual([])
    await submit(form)
    await expect(lastToast(page)).toHaveText('所属港口不能为空')

    await fillYardMove(page, form)
    await expect(rangeEnd(form, '开始区间')).toHaveText('北区矿石堆场')
    await expect(rangeEnd(form, '结束区间')).toHaveText('五号件杂货仓库')
    await pickPort(page, form, '龙潭港区')
    await expect(rangeEnd(form, '开始区间')).toHaveText('请选择')
    await expect(rangeEnd(form, '结束区间')).toHaveText('请选择')

    // Only the start is picked again after the port change, so the message about the end shows
    // that each end is required separately.
    await pickEnd(page, form, '开始区间', '钢材露天堆场')
    await forgetToasts(page)
    await submit(form)
    await expect(lastToast(page)).toHaveText('结束区间不能为空')
    expect(await valueOf(form, '具体作业要求')).toBe('铲车倒运')
  })

  test('the tonnage rules as one table', async ({ page }) => {
    const { form } = await openForm(page, '我要转场', MOVE)
    const bodies = await holdPosts(page, MOVE_PATH)
    await fillYardMove(page, form)
    // Each row of the shared table holds the typed text, the leave-port message and the yard-move
    // message. The second is skipped here because the two forms may word or judge the same text
    // differently.
    for (const [typed, , message] of tonnageCases) {
      await type(form, '转场吨位', typed)
      await forgetToasts(page)
      await submit(form)
      await expect(lastToast(page), typed).toHaveText(message || '已收到')
    }
    expect(bodies.map((b) => b.transitionsTonnage)).toEqual(tonnageCases.filter(([, , m]) => !m).map(([typed]) => typed))
    expect(bodies[0]).toMatchObject({ portCode: 'BL02', minNumberCode: 'BL02-L01', minNumberName: '北区矿石堆场', maxNumberCode: 'BL02-L03', maxNumberName: '五号件杂货仓库', aliveFlag: 1, reportState: 2 })
  })

  test('the date rules as one table', async ({ page }) => {
    const { form } = await openForm(page, '我要转场', MOVE)
    const bodies = await holdPosts(page, MOVE_PATH)
    await fillYardMove(page, form)
    // The dates in the table are offsets in days from today, so 0 is today, 1 tomorrow and -1
    // yesterday, and the cases do not age.
    for (const [start, move, message] of yardMoveDateCases) {
      await test.step(`start ${start}, move ${move}`, async () => {
        await setDay(page, form, '开始日期', dayFrom(start))
        await setDay(page, form, '转场日期', dayFrom(move))
        await forgetToasts(page)
        await submit(form)
        await expect(lastToast(page)).toHaveText(message || '已收到')
      })
    }
    const passed = yardMoveDateCases.filter(([, , m]) => !m)
    // The start date travels as `completionTime` and the move date as `transitionsTime`. Comparing
    // them as pairs in table order would reveal swapped fields as well as a refused case that was
    // sent.
    expect(bodies.map((b) => [b.completionTime, b.transitionsTime])).toEqual(passed.map(([s, m]) => [dayFrom(s), dayFrom(m)]))
  })
})

// ---- the records ---------------------------------------------------------------------------

/** Each kind of record: the form that files it, its list and its detail, and what they show of the filed one. */
interface RecordPair {
  kind: string
  tile: string
  form: string
  /**
   * What this enters has to agree with `row` and `fields`, which are written out by hand; change
   * them together.
   */
  fill: (page: Page, form: Locator) => Promise<void>
  table: string
  cell: string
  list: string
  /**
   * Members and administrators ask different paths for the same list, so the pattern accepts
   * either prefix.
   */
  listPath: RegExp
  detail: string
  titles: string[]
  row: string[]
  fields: string[]
}

const pairs: RecordPair[] = [
  {
    kind: 'leave-port',
    tile: '我要出港',
    form: LEAVE,
    fill: fillLeavePort,
    table: 'clearance',
    cell: '出港列表',
    list: 'pages/function/mineOutPort',
    listPath: /(member|admin)\/clearance\/queryclearancelist/,
    detail: 'pages/function/mineOutPortDel',
    titles: ['所属港口', '出港时间', '出港方式', '货种'],
    row: ['汀澜港区', today, '汽车出', '煤炭'],
    fields: ['所属港口 汀澜港区', '出港方式 汽车出', '到站 南京西站', '发货人 江海贸易', '货种 煤炭', `出港时间 ${today}`, '货区位 二号堆场', '吨位 247.23', '作业要求 汽车装运'],
  },
  {
    kind: 'yard-move',
    tile: '我要转场',
    form: MOVE,
    fill: fillYardMove,
    table: 'port_transitions',
    cell: '转场列表',
    list: 'pages/function/mineTransition',
    listPath: /(member|admin)\/porttransitions\/queryporttransitionslist/,
    detail: 'pages/function/mineTransitionDel',
    titles: ['所属港口', '开始时间', '转场时间', '货种'],
    // the start column is the day the move was filed, the detail's start date is its own
    row: ['北仑港区', today, tomorrow, '铁矿石'],
    fields: ['所属港口 北仑港区', `开始日期 ${today}`, '转场吨位 1200.5', '货种 铁矿石', '起止区间 北区矿石堆场-五号件杂货仓库', `转场日期 ${tomorrow}`, '具体作业要求 铲车倒运'],
  },
]

async function rowsOf(list: Locator): Promise<string[][]> {
  const rows = await list.locator('.record-table__row').all()
  // `Promise.all` keeps the order of the rows although their cells are read at the same time.
  // Nothing here waits for rows to appear, so callers poll when the list may still be changing.
  return Promise.all(rows.map(async (r) => (await r.locator('.record-table__cell').allInnerTexts()).map((t) => t.trim())))
}

/** Opens a record list from the centre's cell (logging in first when a user is given), once its first page is in. */
async function openList(page: Page, p: RecordPair, user?: DemoUser): Promise<Locator> {
  // Without a user the page must already be logged in and show the tab bar, as it does after a
  // form has been filed and its dialog closed.
  if (user) await openAs(page, server, user, CENTER)
  else await page.locator('.pf-tabbar').getByText('我的', { exact: true }).click()
  const loaded = page.waitForResponse((r) => p.listPath.test(r.url()))
  await topPage(page, CENTER).getByText(p.cell, { exact: true }).click()
  await loaded
  const list = topPage(page, p.list)
  await expect(list).toBeVisible()
  return list
}

for (const p of pairs) {
  test(`a filed ${p.kind} request is stored, shown in the member's list and detail, and in the administrator's list`, async ({ page, browser }) => {
    // The count is taken before filing and compared afterwards, so the test does not depend on how
    // many records the data starts with.
    const before = count(p.table)
    const { tab, form } = await openForm(page, p.tile, p.form)
    await p.fill(page, form)
    await submit(form)
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
    await expect(dialog).toContainText('已提交')
    await dialog.getByRole('button').click()
    await expect(tab).toBeVisible()
    expect(count(p.table)).toBe(before + 1)

    const list = await openList(page, p)
    await expect(list.locator('.record-table__titles .record-table__cell')).toHaveText(p.titles)
    await expect.poll(async () => (await rowsOf(list))[0]).toEqual(p.row)
    // The member's list must hold exactly the records of the member's own company, so the expected
    // number is counted by joining on the company's user name.
    const own = server.db.prepare(`SELECT COUNT(*) AS n FROM ${p.table} t JOIN company c ON c.id = t.company_id WHERE c.user_name = 'trader'`).get() as { n: number }
    expect(await rowsOf(list)).toHaveLength(own.n)

    await list.locator('.record-table__row').first().click()
    const detail = topPage(page, p.detail)
    await expect(detail.locator('.zq-message-view').first()).toBeVisible()
    await expect.poll(async () => (await detail.locator('.zq-message-view').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(p.fields)

    // A new browser context has its own cookies and storage, so the administrator's login does not
    // disturb the trader's session in the first page.
    const admin = await (await browser.newContext()).newPage()
    const all = await openList(admin, p, 'admin')
    // The first page of the list holds at most 20 rows: with 25 records stored 20 are expected,
    // with 7 all 7.
    await expect.poll(async () => (await rowsOf(all)).length).toBe(Math.min(20, count(p.table)))
    expect((await rowsOf(all))[0]).toEqual(p.row)
  })

  test(`the ${p.kind} list searches by port name, sending none for an empty search`, async ({ page }) => {
    // The listener is attached before the list opens, so the first load is recorded too. `get`
    // gives null for a missing parameter, so the expected pair means two requests in all: one
    // without `portName`, then one with the search text.
    const sent: (string | null)[] = []
    page.on('request', (r) => {
      if (p.listPath.test(r.url())) sent.push(new URLSearchParams(r.postData() ?? '').get('portName'))
    })
    const list = await openList(page, p, 'admin')
    await list.locator('.zq-search-bar input').fill('北仑')
    await list.getByText('搜索', { exact: true }).click()
    // The rows of the unfiltered list stay until the answer arrives, hence the poll. The query
    // repeats the list's order, newest first with the id deciding between equal times; `instr` is
    // above 0 wherever the name contains the text.
    await expect.poll(async () => (await rowsOf(list)).map((r) => r[0])).toEqual(
      (server.db.prepare(`SELECT port_name AS p FROM ${p.table} WHERE instr(port_name, '北仑') > 0 ORDER BY created_at DESC, id DESC`).all() as { p: string }[]).map((r) => r.p),
    )
    expect(sent).toEqual([null, '北仑'])
  })
}
