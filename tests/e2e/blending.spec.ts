// The blending and ownership-transfer forms with the company chooser, and their records.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { field, forgetToasts, gone, lastToast, pick, pickDate, submit, type, valueOf } from './helpers'

/**
 * The tests reach past the app into this server's database through server.db: expected rows and
 * counts are read from it, and one test deletes a company and puts it back.
 */
const server = useServer()

const TAB = 'pages/tabbar/portServices'
const BLENDING = 'pages/port/mineMatching'
const TRANSFER = 'pages/port/mineTransferOwnership'
const CHOOSER = 'pages/port/chooseCustomerPage'
/**
 * The two endpoint fragments are matched with includes against whole request addresses, so host,
 * prefix and query string play no part in the match.
 */
const BLENDING_ADD = 'member/portblending/addportblending'
const TRANSFER_ADD = 'member/portassignment/addportassignment'

type Account = 'admin' | 'trader'

/**
 * Built from the local date parts, because toISOString would give the UTC day, which differs from
 * the local one for part of each day. Months count from zero and are padded: 5 March gives month
 * 2, then 3, then "03".
 */
function localDay(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`
}

/** Opens a form from its tile on the port tab as a trading member, once its dictionaries are in. */
async function openForm(page: Page, tile: string, route: string): Promise<{ tab: Locator; form: Locator }> {
  // Both waits are set up before the page opens, since waitForResponse misses answers that arrived
  // earlier. They are awaited after the tile is clicked, so it makes no difference whether the
  // dictionaries load with the tab or with the form.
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

/** Records the posts of a form's endpoint. */
function postsTo(page: Page, path: string): Record<string, unknown>[] {
  // The returned array is live: the listener goes on pushing parsed bodies into it after the
  // function has returned. Call this before the form is used; an array still empty at the end of a
  // test then shows that nothing was posted to the endpoint.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) sent.push(r.postDataJSON())
  })
  return sent
}

/** Opens a record list from its cell in the user centre (the app being open already, or logging in first). */
async function openList(page: Page, cell: string, route: string, listPath: RegExp, user?: Account): Promise<Locator> {
  // With a user the page is logged in and opened straight on the user centre; without one the
  // current session is kept and the tab bar leads there.
  if (user) await openAs(page, server, user, 'pages/tabbar/center')
  else await page.locator('.pf-tabbar').getByText('我的', { exact: true }).click()
  // Set up before the click so that a fast answer is not missed. Callers put member/ or admin/ in
  // the pattern, so the wait also proves which of the two endpoints the list asked.
  const loaded = page.waitForResponse((r) => listPath.test(r.url()))
  await topPage(page, 'pages/tabbar/center').getByText(cell, { exact: true }).click()
  await loaded
  const list = topPage(page, route)
  await expect(list).toBeVisible()
  return list
}

/**
 * Reads the table once, without waiting: all() returns whatever rows stand at that moment, and an
 * empty table gives []. Callers therefore wrap it in expect.poll when rows may still be arriving.
 */
async function listRows(list: Locator): Promise<string[][]> {
  const rows = await list.locator('.record-table__row').all()
  return Promise.all(rows.map(async (r) => (await r.locator('.record-table__cell').allInnerTexts()).map((t) => t.trim())))
}

/** The detail's label and value rows once they show `expected` (the rows stand empty until the record is in). */
async function expectDetail(detail: Locator, expected: string[]): Promise<void> {
  // Label and value may be split by line breaks in the rendered text; folding each run of
  // whitespace into one space turns "货种", a break and "煤炭" into "货种 煤炭", the form the expected
  // lists use.
  const texts = async () => (await detail.locator('.zq-message-view').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
  // toEqual on the whole array checks the order and the number of rows too, so an extra or swapped
  // row fails as well as a wrong value.
  await expect.poll(texts).toEqual(expected)
}

const submitButton = (form: Locator) => form.getByRole('button', { name: '确认', exact: true })

// ---- the blending form -------------------------------------------------------------------

const goodsLines = (form: Locator) => form.locator('.row-table__line:not(.row-table__line--head)')

/** Opens a line's picker of goods or of goods locations and picks the option. */
async function pickCell(page: Page, form: Locator, line: number, column: 'commodityCode' | 'goodsLocationCode', option: string): Promise<void> {
  // Lines count from zero with the heading row left out by goodsLines. The popup is looked up on
  // the page instead of inside the form, and has to be both visible and hold a picker.
  await goodsLines(form).nth(line).locator(`[data-column="${column}"] .van-field`).click()
  const popup = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await expect(popup).toBeVisible()
  // The anchors demand the whole text, so an option whose name merely contains the wanted one is
  // not taken. The option goes into the pattern unescaped and must therefore be free of regular
  // expression characters.
  const item = popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).first()
  await item.click()
  // Confirming takes the option that stands selected, so the click on the button is held back
  // until the picker has marked this one.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await popup.getByRole('button', { name: '确认', exact: true }).click()
  // Without this wait the next pickCell could find the closing popup still visible and work on the
  // wrong picker.
  await gone(popup)
}

/**
 * inputValue reads the field once and does not retry for an expected value, so use it after the
 * step that changes the cell has finished.
 */
const cellText = (form: Locator, line: number, column: string) => goodsLines(form).nth(line).locator(`[data-column="${column}"] input`).inputValue()

/** Picks a moment in a date-time row: the year in the date tab (one year back is in the past), or confirms the moment it opens on. */
async function pickMoment(page: Page, form: Locator, label: string, yearsBack = 0): Promise<void> {
  // With yearsBack 1 in 2025 the list passed on is ['2024']; with 0 it is empty and no column is
  // changed.
  await pick(page, form, label, yearsBack ? [String(new Date().getFullYear() - yearsBack)] : [])
}

test.describe('the blending form', () => {
  test('tests the dates when picked and refuses by its rules in order, lines last, sending nothing and keeping what was typed', async ({ page }) => {
    const sent = postsTo(page, BLENDING_ADD)
    const { form } = await openForm(page, '我要掺配', BLENDING)
    const toast = lastToast(page)
    await expect(goodsLines(form)).toHaveCount(1)
    // A sole line offers no delete button, so a form cannot be left without a goods line this way.
    await expect(goodsLines(form).first().getByRole('button', { name: '删除此行' })).toHaveCount(0)

    // a moment before the present is refused when picked and leaves the field as it was
    for (const [label, message] of [['开始日期', '开始日期不能小于当前日期'], ['掺配日期', '掺配日期不能小于当前日期']]) {
      // Old messages are cleared first, so that the expectation below is met by the refusal of
      // this round and not by an earlier one.
      await forgetToasts(page)
      await pickMoment(page, form, label, 1)
      await expect(toast).toHaveText(message)
      expect(await valueOf(form, label)).toBe('')
    }

    // each step fills one more thing; the message names the first gap
    const steps: [string, () => Promise<void>][] = [
      ['所属港口不能为空', () => pick(page, form, '所属港口', '汀澜港区')],
      ['开始日期不能为空', () => pickMoment(page, form, '开始日期')],
      ['具体作业要求不能为空', () => type(form, '具体作业要求', '按比例掺配后装船')],
      ['掺配日期不能为空', () => pickMoment(page, form, '掺配日期')],
      ['货种不能为空', async () => {
        // The first line is completed and the second gets goods but no location. The next refusal,
        // about the location, can then come from the second line alone, which shows that the check
        // goes beyond the first line.
        await pickCell(page, form, 0, 'commodityCode', '铁矿石')
        await pickCell(page, form, 0, 'goodsLocationCode', '一号堆场')
        await form.getByRole('button', { name: '添加一行' }).click()
        await pickCell(page, form, 1, 'commodityCode', '煤炭')
      }],
      ['货区位不能为空', async () => undefined],
    ]
    // Each round submits first, checks the message and then runs the fill of the same entry, which
    // closes the gap just named. The last entry fills nothing, so the form ends the loop still
    // refused.
    for (const [message, fill] of steps) {
      await forgetToasts(page)
      await submit(form)
      await expect(toast, message).toHaveText(message)
      await fill()
    }
    // a picked moment keeps its time of day
    expect(await valueOf(form, '开始日期')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await cellText(form, 0, 'goodsLocationCode')).toBe('一号堆场')
    expect(await valueOf(form, '具体作业要求')).toBe('按比例掺配后装船')
    // The listener was in place before the form opened, so this covers each submit above: the
    // refusals happened in the page, before any post.
    expect(sent).toEqual([])
  })

  test('"+" appends a line, "-" removes its own; another port empties the lines’ locations and lists its own', async ({ page }) => {
    const { form } = await openForm(page, '我要掺配', BLENDING)
    const add = form.getByRole('button', { name: '添加一行' })
    await expect(add).toHaveCount(1)
    // A Playwright click fails when its locator matches several elements, so the second click also
    // shows that adding a line did not add a second "+" button.
    await add.click()
    await add.click()
    await expect(goodsLines(form)).toHaveCount(3)
    await pick(page, form, '所属港口', '汀澜港区')
    await pickCell(page, form, 1, 'commodityCode', '煤炭')
    await pickCell(page, form, 2, 'commodityCode', '钢材')
    await pickCell(page, form, 2, 'goodsLocationCode', '二号堆场')
    // The middle line goes, not the last. Steel with its location moves from index 2 to index 1,
    // so the check below would fail if "-" dropped the last line or mixed up the cells.
    await goodsLines(form).nth(1).getByRole('button', { name: '删除此行' }).click()
    await expect(goodsLines(form)).toHaveCount(2)
    expect([await cellText(form, 1, 'commodityCode'), await cellText(form, 1, 'goodsLocationCode')]).toEqual(['钢材', '二号堆场'])

    // a location of one port is never sent with another
    const locations = page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/location_BL02'))
    await pick(page, form, '所属港口', '北仑港区')
    // The new port's locations have to be in before the cells are read and the picker is opened
    // again; the goods stay and the location alone is emptied.
    await locations
    expect([await cellText(form, 1, 'commodityCode'), await cellText(form, 1, 'goodsLocationCode')]).toEqual(['钢材', ''])
    await pickCell(page, form, 1, 'goodsLocationCode', '南区煤炭堆场')
    expect(await cellText(form, 1, 'goodsLocationCode')).toBe('南区煤炭堆场')
  })

  test('files a blending with its lines, found in the member’s list and detail and in the administrator’s list', async ({ page, browser }) => {
    const { tab, form } = await openForm(page, '我要掺配', BLENDING)
    await pick(page, form, '所属港口', '汀澜港区')
    await pickMoment(page, form, '开始日期')
    await type(form, '具体作业要求', '按比例掺配后装船')
    await pickMoment(page, form, '掺配日期')
    await pickCell(page, form, 0, 'commodityCode', '铁矿石')
    await pickCell(page, form, 0, 'goodsLocationCode', '一号堆场')
    await form.getByRole('button', { name: '添加一行' }).click()
    await pickCell(page, form, 1, 'commodityCode', '煤炭')
    await pickCell(page, form, 1, 'goodsLocationCode', '三号散货仓库')
    // Both moments are read back from the form before submitting, because they depend on the clock
    // and the form is left once the dialog closes.
    const start = await valueOf(form, '开始日期')
    const blend = await valueOf(form, '掺配日期')

    // Set up before the click; a wait started afterwards could miss the request.
    const posted = page.waitForRequest((r) => r.url().includes(BLENDING_ADD))
    await submitButton(form).click()
    const request = await posted
    expect(request.headers()['content-type']).toContain('application/json')
    // toEqual compares the full body, so a further field with a defined value would fail here.
    // Codes and their display names both travel, and the goods lines keep the order they have in
    // the form.
    expect(request.postDataJSON()).toEqual({
      portCode: 'TL01',
      completionTime: start,
      jobRequirements: '按比例掺配后装船',
      blendingTime: blend,
      aliveFlag: 1,
      reportState: 2,
      portName: '汀澜港区',
      commodityList: [
        { commodityCode: 'C01', goodsLocationCode: 'TL01-L01', commodityName: '铁矿石', goodsLocationName: '一号堆场' },
        { commodityCode: 'C02', goodsLocationCode: 'TL01-L03', commodityName: '煤炭', goodsLocationName: '三号散货仓库' },
      ],
    })
    const reply = await (await request.response())!.json()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
    // The dialog is compared with the message of the actual reply, so the wording may change on
    // the server without breaking this test.
    await expect(dialog).toContainText(reply.message)
    await dialog.getByRole('button').click()
    await expect(tab).toBeVisible()

    const list = await openList(page, '掺配列表', 'pages/function/mineMatchingList', /member\/portblending\/queryportblendinglist/)
    // The list shows days while the form holds moments: "2025-03-05 14:20:00" cut to ten
    // characters gives "2025-03-05".
    const filed = ['汀澜港区', start.slice(0, 10), blend.slice(0, 10), '按比例掺配后装船']
    // The new record is expected in the first row. Polling is needed because the answer can arrive
    // before the rows are drawn.
    await expect.poll(async () => (await listRows(list))[0]).toEqual(filed)
    await list.locator('.record-table__row').first().click()
    const detail = topPage(page, 'pages/function/mineMatchingDel')
    await expectDetail(detail, [
      '所属港口 汀澜港区', `开始日期 ${start.slice(0, 10)}`, `掺配日期 ${filed[2]}`, '具体作业要求 按比例掺配后装船',
      '货种 铁矿石', '货区位 一号堆场', '货种 煤炭', '货区位 三号散货仓库',
    ])
    await expect(detail.locator('.record-section__title')).toHaveText(['基本信息', '货种信息'])

    // A new browser context has its own cookies and storage, so the administrator's login does not
    // replace the member's session in the first page.
    const admin = await (await browser.newContext()).newPage()
    const all = await openList(admin, '掺配列表', 'pages/function/mineMatchingList', /admin\/portblending\/queryportblendinglist/, 'admin')
    await expect.poll(async () => (await listRows(all))[0]).toEqual(filed)
  })
})

// ---- the transfer form and the company chooser ----------------------------------------------

/** Opens the chooser from the row, waits for its first page. */
async function openChooser(page: Page, form: Locator, label: string): Promise<Locator> {
  const loaded = page.waitForResponse((r) => r.url().includes('querycustomerlistapp'))
  await field(form, label).click()
  await loaded
  const chooser = topPage(page, CHOOSER)
  await expect(chooser).toBeVisible()
  return chooser
}

/**
 * hasText matches part of a card's text, ignoring case, so the name given must occur in one card
 * alone for a click inside it to work.
 */
const card = (chooser: Locator, name: string) => chooser.locator('.choose-customer__card').filter({ hasText: name })
/**
 * nth(1) counts over the message rows of all ticked cards together. It gives the second row of the
 * ticked card as long as at most one is ticked, which is why the count is checked before this is
 * used.
 */
const ticked = (chooser: Locator) => chooser.locator('.choose-customer__card:has(.van-checkbox__icon--checked) .zq-message-view').nth(1)

test.describe('the transfer form and its company chooser', () => {
  test('refuses by its rules in order; the chooser ticks one company at most and fills only its own role', async ({ page }) => {
    const sent = postsTo(page, TRANSFER_ADD)
    const { form } = await openForm(page, '我要过户', TRANSFER)
    const toast = lastToast(page)

    const steps: [string, () => Promise<void>][] = [
      ['所属港口不能为空', () => pick(page, form, '所属港口', '北仑港区')],
      ['转账日期不能为空', () => pickDate(page, form, '转账日期')],
      ['转入单位不能为空', async () => {
        const chooser = await openChooser(page, form, '转入单位')
        await expect(chooser.locator('.pf-titlebar__title')).toHaveText('选择转入单位')
        // Ticking the second company unticks the first, and ticking it again leaves none. The last
        // tick before confirming is therefore needed to have a company to hand back to the form.
        await card(chooser, '江海贸易有限公司').locator('.van-checkbox').click()
        await card(chooser, '临港仓储有限公司').locator('.van-checkbox').click()
        await expect(chooser.locator('.van-checkbox__icon--checked')).toHaveCount(1)
        await expect(ticked(chooser)).toContainText('临港仓储有限公司')
        await card(chooser, '临港仓储有限公司').locator('.van-checkbox').click()
        await expect(chooser.locator('.van-checkbox__icon--checked')).toHaveCount(0)
        await card(chooser, '临港仓储有限公司').locator('.van-checkbox').click()
        await chooser.getByRole('button', { name: '确定', exact: true }).click()
        await expect(form).toBeVisible()
        expect(await valueOf(form, '转入单位')).toBe('临港仓储有限公司')
        // The chooser serves both roles, so the untouched one is read too: a choice written to
        // both fields would show up here.
        expect(await valueOf(form, '付款客户')).toBe('')
      }],
      ['付款客户不能为空', async () => {
        const chooser = await openChooser(page, form, '付款客户')
        await expect(chooser.locator('.pf-titlebar__title')).toHaveText('选择付款客户')
        // the same company may take both roles
        await card(chooser, '临港仓储有限公司').locator('.van-checkbox').click()
        await chooser.getByRole('button', { name: '确定', exact: true }).click()
        // Choosing the payer leaves the receiving company in place, although both now hold the
        // same name.
        expect(await valueOf(form, '付款客户')).toBe('临港仓储有限公司')
        expect(await valueOf(form, '转入单位')).toBe('临港仓储有限公司')
      }],
      ['是否复磅不能为空', () => form.getByRole('radio', { name: '否' }).click()],
      ['货种不能为空', () => pick(page, form, '货种', '煤炭')],
      ['吨位不能为空', () => type(form, '吨位', '0')],
      ['吨位要求大于0', () => type(form, '吨位', '100000')],
      ['吨位最大99999.99！', () => type(form, '吨位', '12.345')],
      ['无效吨位，整数5位，小数2位，示例：247.23！', () => type(form, '吨位', '007')],
      ['无效吨位，整数5位，小数2位，示例：247.23！', async () => {
        // 99999.99 is the largest amount let through. Last year's date is set in the same step, so
        // the next refusal is about the date and shows that the amount has passed.
        await type(form, '吨位', '99999.99')
        await pick(page, form, '转账日期', [String(new Date().getFullYear() - 1)])
      }],
      ['转账时间不能选择当天之前的时间', async () => undefined],
    ]
    // The tonnage entries walk through the limits one value at a time: "0" is not above zero,
    // "100000" exceeds 99999.99, "12.345" has three decimals and "007" has leading zeros. Each
    // value typed by one entry is judged by the message of the next.
    for (const [message, fill] of steps) {
      await forgetToasts(page)
      await submit(form)
      await expect(toast, message).toHaveText(message)
      await fill()
    }
    expect(await valueOf(form, '所属港口')).toBe('北仑港区')
    expect(await valueOf(form, '吨位')).toBe('99999.99')

    // confirming the chooser with nothing ticked empties that role only
    const chooser = await openChooser(page, form, '转入单位')
    await chooser.getByRole('button', { name: '确定', exact: true }).click()
    expect(await valueOf(form, '转入单位')).toBe('')
    expect(await valueOf(form, '付款客户')).toBe('临港仓储有限公司')
    // Today replaces last year's date, which leaves the emptied company as the one gap in the
    // form.
    await pickDate(page, form, '转账日期', localDay())
    await forgetToasts(page)
    await submit(form)
    await expect(toast).toHaveText('转入单位不能为空')
    expect(sent).toEqual([])
  })

  test('the chooser pages its companies and searches by name', async ({ page }) => {
    const { form } = await openForm(page, '我要过户', TRANSFER)
    const chooser = await openChooser(page, form, '转入单位')
    // The total is counted in the database, so the test follows the seed. It has to be at least
    // ten for the first page to show ten cards.
    const total = (server.db.prepare('SELECT COUNT(*) AS n FROM transfer_company').get() as { n: number }).n
    const cards = chooser.locator('.choose-customer__card')
    await expect(cards).toHaveCount(10)
    await cards.last().scrollIntoViewIfNeeded()
    // Each poll scrolls again before counting, since one turn of the wheel may bring in just one
    // more page. The loop ends when the cards equal the total.
    await expect.poll(async () => { await page.mouse.wheel(0, 3000); return cards.count() }).toBe(total)
    await expect(chooser.getByText('没有更多了')).toBeVisible()

    const search = async (text: string) => {
      // The text is filled in before the wait begins, so the request caught is the one that the
      // search button sends. The helper returns its query parameters for the checks below.
      await chooser.locator('.zq-search-bar input').fill(text)
      const asked = page.waitForRequest((r) => r.url().includes('querycustomerlistapp'))
      await chooser.getByText('搜索', { exact: true }).click()
      return new URL((await asked).url()).searchParams
    }
    expect((await search('没有这家公司')).get('custName')).toBe('没有这家公司')
    await expect(chooser.getByText('~ 空空如也 ~')).toBeVisible()
    const all = await search('')
    // An empty search leaves custName out altogether instead of sending it blank. The query names
    // no page size either, so the ten cards below are not something this request asks for.
    expect(all.has('custName')).toBe(false)
    expect(all.has('pageSize')).toBe(false)
    await expect(cards).toHaveCount(10)
  })

  test('files a transfer found in the member’s list and detail and in the administrator’s list; a company gone meanwhile is refused with the form kept', async ({ page, browser }) => {
    const { tab, form } = await openForm(page, '我要过户', TRANSFER)
    await pick(page, form, '所属港口', '汀澜港区')
    await pickDate(page, form, '转账日期')
    for (const [label, name] of [['转入单位', '金港粮油贸易有限公司'], ['付款客户', '江海贸易有限公司']]) {
      const chooser = await openChooser(page, form, label)
      await card(chooser, name).locator('.van-checkbox').click()
      await chooser.getByRole('button', { name: '确定', exact: true }).click()
    }
    await form.getByRole('radio', { name: '是' }).click()
    await pick(page, form, '货种', '铁矿石')
    await type(form, '吨位', '1200.5')

    // the receiving company leaves the register before the request goes out
    const saved = server.db.prepare("SELECT * FROM transfer_company WHERE custbizcode = 'KH0004'").get() as Record<string, unknown>
    // The company goes after it was chosen, so the form still holds a code that looks valid and
    // the refusal has to come from a check against the current register.
    server.db.prepare("DELETE FROM transfer_company WHERE custbizcode = 'KH0004'").run()
    await submitButton(form).click()
    await expect(lastToast(page)).toHaveText('转入单位不存在，请重新选择')
    expect(await valueOf(form, '转入单位')).toBe('金港粮油贸易有限公司')
    expect(await valueOf(form, '吨位')).toBe('1200.5')
    // The row returns with its old id, because transfers refer to companies by id and the record
    // queries further down join on it.
    server.db.prepare('INSERT INTO transfer_company (id, custbizcode, custbizname, company_id) VALUES (?, ?, ?, ?)').run(saved.id, saved.custbizcode, saved.custbizname, saved.company_id)

    // This wait begins after the refused attempt has been answered, so it catches the second post
    // and not the first.
    const posted = page.waitForRequest((r) => r.url().includes(TRANSFER_ADD))
    await submit(form)
    const request = await posted
    // toMatchObject lets further fields pass, unlike the exact comparison in the blending test.
    // The tonnage stays the typed string, and "是" is sent as the string "1".
    expect(request.postDataJSON()).toMatchObject({
      portCode: 'TL01', transferDate: localDay(), intoEnterpriseId: 'KH0004', customerPaymentId: 'KH0001', isPounds: '1',
      commodityCode: 'C01', commodityName: '铁矿石', tonnage: '1200.5', aliveFlag: 1, reportState: 2, portName: '汀澜港区',
      customerPaymentName: '江海贸易有限公司', intoEnterpriseName: '金港粮油贸易有限公司',
    })
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
    await dialog.getByRole('button').click()
    await expect(tab).toBeVisible()

    const list = await openList(page, '过户列表', 'pages/function/mineTransferHouse', /member\/portassignment\/queryportassignmentlist/)
    const filed = ['汀澜港区', localDay(), '金港粮油贸易有限公司', '铁矿石']
    await expect.poll(async () => (await listRows(list))[0]).toEqual(filed)
    await list.locator('.record-table__row').first().click()
    // The transferring company was never entered in the form; the detail takes it from the
    // member's own company. It carries the same name as the payer chosen here.
    await expectDetail(topPage(page, 'pages/function/mineTransferHouseDel'), [
      '所属港口 汀澜港区', '转出单位 江海贸易有限公司', '转入单位 金港粮油贸易有限公司', `转账日期 ${localDay()}`,
      '付款客户 江海贸易有限公司', '是否复磅 是', '货种 铁矿石', '吨位 1200.5',
    ])

    const admin = await (await browser.newContext()).newPage()
    const all = await openList(admin, '过户列表', 'pages/function/mineTransferHouse', /admin\/portassignment\/queryportassignmentlist/, 'admin')
    await expect.poll(async () => (await listRows(all))[0]).toEqual(filed)
  })
})

// ---- the blending and transfer records -------------------------------------------------------

// [cell, list route, list path, detail route, table, id, the seeded row as the list shows it, the detail rows]
type RecordCase = {
  cell: string
  list: string
  /**
   * Kept without the leading member/ or admin/, which the test adds itself, so that one case
   * serves both roles.
   */
  path: string
  detail: string
  /**
   * rowOf and detailOf query the database at the moment they are called, so their results follow
   * the records present then.
   */
  rowOf: (id: number) => string[]
  detailOf: (id: number) => string[]
  /**
   * Put directly into the text of a query, since a table name cannot be a bound parameter; it must
   * be a fixed name from this file.
   */
  table: string
}

/**
 * A null or undefined value becomes an empty string instead of the text "null"; "2025-03-05
 * 14:20:00" becomes "2025-03-05".
 */
const day = (text: unknown) => String(text ?? '').slice(0, 10)
const blendingCase: RecordCase = {
  cell: '掺配列表',
  list: 'pages/function/mineMatchingList',
  path: 'portblending/queryportblendinglist',
  detail: 'pages/function/mineMatchingDel',
  table: 'port_blending',
  rowOf: (id) => {
    const r = server.db.prepare('SELECT * FROM port_blending WHERE id = ?').get(id) as Record<string, string>
    return [r.port_name, day(r.completion_time), day(r.blending_time), r.job_requirements]
  },
  detailOf: (id) => {
    const r = server.db.prepare('SELECT * FROM port_blending WHERE id = ?').get(id) as Record<string, string>
    // Sorted by line because the detail is compared in order. Each goods line adds two rows after
    // the four fixed ones, so a blending with two lines gives eight rows.
    const lines = server.db.prepare('SELECT * FROM port_blending_goods WHERE blending_id = ? ORDER BY line').all(id) as Record<string, string>[]
    return [`所属港口 ${r.port_name}`, `开始日期 ${day(r.completion_time)}`, `掺配日期 ${day(r.blending_time)}`, `具体作业要求 ${r.job_requirements}`,
      ...lines.flatMap((l) => [`货种 ${l.commodity_name}`, `货区位 ${l.goods_location_name}`])]
  },
}
const transferCase: RecordCase = {
  cell: '过户列表',
  list: 'pages/function/mineTransferHouse',
  path: 'portassignment/queryportassignmentlist',
  detail: 'pages/function/mineTransferHouseDel',
  table: 'port_assignment',
  rowOf: (id) => {
    // The transfer stores the receiving company's id, and its name comes from the join. An inner
    // join finds nothing if that company is gone, and reading port_name would then throw.
    const r = server.db.prepare('SELECT a.*, i.custbizname AS into_name FROM port_assignment a JOIN transfer_company i ON i.id = a.into_enterprise_id WHERE a.id = ?').get(id) as Record<string, string>
    return [r.port_name, r.transfer_date, r.into_name, r.commodity_name]
  },
  detailOf: (id) => {
    // transfer_company is joined twice under different aliases, once for the receiver and once for
    // the payer, while the transferring side comes from company through the record's owner.
    const r = server.db
      .prepare(`SELECT a.*, c.cust_name, i.custbizname AS into_name, p.custbizname AS payer FROM port_assignment a JOIN company c ON c.id = a.company_id
        JOIN transfer_company i ON i.id = a.into_enterprise_id JOIN transfer_company p ON p.id = a.customer_payment_id WHERE a.id = ?`)
      .get(id) as Record<string, string | number>
    // is_pounds is compared strictly with the number 1, so the column has to come back as a
    // number; any other value reads "否".
    return [`所属港口 ${r.port_name}`, `转出单位 ${r.cust_name}`, `转入单位 ${r.into_name}`, `转账日期 ${r.transfer_date}`, `付款客户 ${r.payer}`,
      `是否复磅 ${r.is_pounds === 1 ? '是' : '否'}`, `货种 ${r.commodity_name}`, `吨位 ${r.tonnage}`]
  },
}

for (const c of [blendingCase, transferCase]) {
  test(`the ${c.cell}: a member sees its own rows and details, the administrator every customer’s; the port name always goes and a search empties the rows`, async ({ page, browser }) => {
    // Without a user both placeholders are bound to null, the first condition holds and each
    // record passes; with one, the user name decides. Newest come first and the id settles equal
    // times, which has to match the order of the app's list for the comparisons below.
    const ids = (user?: string) =>
      (server.db.prepare(`SELECT r.id FROM ${c.table} r JOIN company co ON co.id = r.company_id WHERE ? IS NULL OR co.user_name = ? ORDER BY r.created_at DESC, r.id DESC`).all(user ?? null, user ?? null) as { id: number }[]).map((r) => r.id)
    const asked: URLSearchParams[] = []
    // The body is read as form fields, not as JSON. The listener hangs on the member's page alone,
    // so the administrator's requests in the other context do not enter the array.
    page.on('request', (r) => {
      if (r.url().includes(c.path)) asked.push(new URLSearchParams(r.postData() ?? ''))
    })
    const list = await openList(page, c.cell, c.list, new RegExp(`member/${c.path}`), 'trader')
    const own = ids('trader')
    // The member's rows are compared in full and not cut to a page, so this member must own no
    // more than the 20 records that one request asks for.
    await expect.poll(async () => listRows(list)).toEqual(own.map(c.rowOf))
    // get returns null for a missing parameter, so an empty string proves that the name was sent
    // even though nothing was searched for.
    expect(asked[0].get('portName')).toBe('')
    expect(asked[0].get('pageSize')).toBe('20')

    // a search that finds nothing shows the empty picture; the rows go at once
    let release: () => void = () => undefined
    // The search request is held here until release is called. Rows that vanish in the meantime
    // were cleared by the page itself, not by the empty answer.
    await page.route(`**/member/${c.path}`, async (route) => {
      await new Promise<void>((r) => (release = r))
      await route.continue()
    })
    await list.locator('.zq-search-bar input').fill('没有的港口')
    await list.getByText('搜索', { exact: true }).click()
    await expect(list.locator('.record-table__row')).toHaveCount(0)
    release()
    await expect(list.getByText('~ 空空如也 ~')).toBeVisible()
    expect(asked.at(-1)?.get('portName')).toBe('没有的港口')
    // The hold is lifted before the next search, which would otherwise wait for another release.
    await page.unroute(`**/member/${c.path}`)

    await list.locator('.zq-search-bar input').fill('')
    await list.getByText('搜索', { exact: true }).click()
    await expect.poll(async () => (await listRows(list)).length).toBe(own.length)
    await list.locator('.record-table__row').first().click()
    // Both the list and own run from newest to oldest, so the first row belongs to own[0].
    await expectDetail(topPage(page, c.detail), c.detailOf(own[0]))

    const admin = await (await browser.newContext()).newPage()
    const all = await openList(admin, c.cell, c.list, new RegExp(`admin/${c.path}`), 'admin')
    // The administrator's list may run over several pages, so just the first 20 ids are compared.
    await expect.poll(async () => listRows(all)).toEqual(ids().slice(0, 20).map(c.rowOf))
    // Takes the newest record that belongs to someone else. The seed must have one within the
    // first 20, since its position among the ids is also the row clicked below.
    const other = ids().find((id) => !own.includes(id)) as number
    await all.locator('.record-table__row').nth(ids().indexOf(other)).click()
    await expectDetail(topPage(admin, c.detail), c.detailOf(other))
  })
}
