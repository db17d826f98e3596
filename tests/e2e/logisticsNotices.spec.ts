/*
 * Takes a logistics notice through its life on the list, form and detail pages, and checks the
 * stored rows beside what the screen shows. The first test is one long sequence in which each
 * stage needs the record left by the stage before: publish, search, read, modify, copy. The others
 * cover a cancelled question, an administrator's wider view, a member kept from another company's
 * notice, and the form's layout. Saving takes two steps, the footer button and then a dialog, so a
 * refused form stops before the dialog appears.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { arrowOf, expectOneLine, field, gone, lastToast, pick, submit, type, valueOf } from './helpers'

const server = useServer()
const LIST = 'pages/supply/logisticsSupplyList'
const FORM = 'pages/supply/logisticsSupplyAdd'
const DETAIL = 'pages/supply/logisticsSupplyDetail'

/**
 * The 标题： prefix ties the match to the title line. Two notices with the same title both match,
 * which the copy stage relies on when it counts two cards.
 */
const card = (list: Locator, title: string) => list.locator('.list-card').filter({ hasText: `标题：${title}` })
/**
 * Reads the buttons at once without waiting, so callers first wait for some text of the card.
 */
const buttonsOf = (c: Locator) => c.locator('.list-card__foot .van-button').allInnerTexts()
const radio = (form: Locator, label: string, option: string) => field(form, label).locator('.van-radio').filter({ hasText: option })

/** A day of next year, which the calendar offers whatever today is. */
const nextYear = () => `${new Date().getFullYear() + 1}-06-30`

/** Opens one day of the validity row in its picker; picks the day, or confirms the one it opens on. */
async function pickValidity(page: Page, form: Locator, side: '开始' | '结束', day?: string): Promise<void> {
  await form.getByRole('button', { name: `有效期限${side}` }).click()
  const popup = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await expect(popup).toBeVisible()
  // A day such as 2027-06-30 splits into three parts for columns 0, 1 and 2: year, month, day.
  // Without a day the loop runs zero times and the picker's own day is confirmed.
  for (const [i, text] of (day ? day.split('-') : []).entries()) {
    const item = popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
    await item.click()
    // The next column is touched only once this choice has settled, since the days on offer can
    // depend on the year and month.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.getByRole('button', { name: '确认', exact: true }).click()
  await gone(popup)
}

/** Taps the footer's "提交" and confirms the question. */
async function save(page: Page, form: Locator): Promise<void> {
  await submit(form, '提交')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您确认继续操作吗?')
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * Ordered by id, so with two notices of one title the earlier row comes first; the copy stage
 * takes its source and its copy apart by that order.
 */
const stored = (title: string) => server.db.prepare('SELECT * FROM supply_buy_logistics WHERE breed_name = ? ORDER BY id').all(title) as Record<string, unknown>[]

test('a member publishes a capacity notice, finds it, reads it, modifies it and copies it', async ({ page }) => {
  await openAs(page, server, 'trader', LIST)
  const list = topPage(page, LIST)
  // the demo notice of the trader, refused: every button
  await expect(card(list, '钢卷整车发运')).toContainText('审核不通过')
  expect(await buttonsOf(card(list, '钢卷整车发运'))).toEqual(['复制', '修改', '删除', '查看'])

  // The wait is set up before the click that opens the form, or a quick answer could pass unseen.
  // The form's default unit, checked below, comes after this answer.
  const units = page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/product_unit'))
  await list.getByRole('button', { name: '添加物流供求' }).click()
  await units
  const form = topPage(page, FORM)
  await expect(form.locator('.pf-titlebar__title')).toHaveText('添加物流供求')
  // a new notice: cargo, a fixed price, the company's contact, the first unit, the first class, no ship rows
  await expect(radio(form, '供求类型', '货源').locator('.van-radio__icon--checked')).toHaveCount(1)
  expect(await valueOf(form, '联系人')).toBe('李经理')
  expect(await valueOf(form, '联系方式')).toBe('13800000001')
  await expect(form.getByRole('button', { name: '数量单位' })).toHaveText('吨')
  expect(await valueOf(form, '运力分类')).toBe('单船')
  await expect(field(form, '船名称')).toHaveCount(0)

  // capacity of a ship: the eight ship rows; a truck would show its condition instead
  await radio(form, '供求类型', '运力').click()
  await expect(field(form, '船名称')).toBeVisible()
  await pick(page, form, '运力分类', '汽车')
  await expect(field(form, '船名称')).toHaveCount(0)
  await expect(form.getByPlaceholder('请输入车况说明,最多100字符')).toBeVisible()
  // Back to 单船 before the fields are filled, because the row 船名称 typed into below does not exist
  // for 汽车.
  await pick(page, form, '运力分类', '单船')

  await type(form, '标题', '四千吨级货船求货')
  // The quantity takes digits only: the dot is dropped and 40.00 turns into 4000, not 40.
  await type(form, '数量', '40.00')
  expect(await valueOf(form, '数量')).toBe('4000')
  await type(form, '价格', '36.5')
  await type(form, '始发地', '上海')
  // a port chosen replaces what was typed
  await type(form, '目的地', '某地')
  await form.getByRole('button', { name: '选择目的地' }).click()
  const ports = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await ports.locator('.van-picker-column__item', { hasText: '北仑港区' }).click()
  await ports.getByRole('button', { name: '确认', exact: true }).click()
  await gone(ports)
  expect(await valueOf(form, '目的地')).toBe('北仑港区')
  await type(form, '船名称', '汀澜货 12 号')
  await type(form, '载重量', '4000')
  await form.getByPlaceholder('请输入备注,最多200字符').fill('回程空船，\n可装散货。')
  // The line break counts too: five characters, the break, and five more make 11.
  await expect(form.locator('.logistics-add__count').first()).toHaveText('11/200')

  // the end is still missing
  await pickValidity(page, form, '开始')
  // Submitted without save, which would wait for a dialog; a missing end date is answered by a
  // toast instead.
  await submit(form, '提交')
  await expect(lastToast(page)).toHaveText('有效期限不能为空')
  const day = nextYear()
  await pickValidity(page, form, '结束', day)
  await save(page, form)
  await expect(lastToast(page)).toHaveText('添加成功，请等待审核')
  await expect(list).toBeVisible()

  const mine = card(list, '四千吨级货船求货')
  await expect(mine).toContainText('待审核')
  await expect(mine).toContainText('4000吨')
  await expect(mine).toContainText('36.50')
  // A notice waiting for approval has no 删除, unlike the refused one at the start.
  expect(await buttonsOf(mine)).toEqual(['复制', '修改', '查看'])
  const [filed] = stored('四千吨级货船求货')
  // The row holds codes for the choices made on the form: 2 for 运力 and 1 for 单船. The remark keeps
  // its line break.
  expect(filed).toMatchObject({ trade_type: 2, capacity_type: 1, ship_name: '汀澜货 12 号', load_weight: '4000', destination: '北仑港区', validity: 0, supplement_desc: '回程空船，\n可装散货。' })

  // found by a part of its title
  await list.getByPlaceholder('请输入标题').fill('四千吨')
  await list.getByText('搜索', { exact: true }).click()
  await expect(list.locator('.list-card')).toHaveCount(1)

  // its detail
  await mine.getByRole('button', { name: '查看' }).click()
  const detail = topPage(page, DETAIL)
  const rows = detail.locator('.zq-message-view')
  await expect(rows.first()).toHaveText(/^供求类型\s*运力$/)
  await expect(detail).toContainText('4000吨')
  await expect(detail).toContainText('汀澜货 12 号')
  await expect(detail).toContainText('净重含量')
  await expect(detail).toContainText(day)
  await expect(rows.filter({ hasText: '审核状态' })).toHaveText(/待审核$/)
  await expect(detail).not.toContainText('审核不通过原因')
  await page.goBack()
  await expect(list).toBeVisible()

  // modified: the form opens filled from the record, with its unit and class
  const loaded = page.waitForResponse((r) => r.url().includes('supplyBuyLogisticsDetail/'))
  await mine.getByRole('button', { name: '修改' }).click()
  await loaded
  const modify = topPage(page, FORM)
  await expect(modify.locator('.pf-titlebar__title')).toHaveText('修改物流供求')
  expect(await valueOf(modify, '标题')).toBe('四千吨级货船求货')
  expect(await valueOf(modify, '船名称')).toBe('汀澜货 12 号')
  await expect(modify.getByRole('button', { name: '有效期限结束' })).toHaveText(day)
  await type(modify, '目的地', '舟山港')
  await save(page, modify)
  await expect(lastToast(page)).toHaveText('修改成功，请等待审核')
  await expect(list).toBeVisible()
  await expect(mine).toContainText('舟山港')
  // Still one row: modifying updates the notice in place and adds none.
  expect(stored('四千吨级货船求货')).toHaveLength(1)

  // copied: every field as loaded, saved as a notice of its own
  await mine.getByRole('button', { name: '复制' }).click()
  const copy = topPage(page, FORM)
  await expect(copy.locator('.pf-titlebar__title')).toHaveText('添加物流供求')
  // Polls until the record has reached the form; saving earlier would file a copy without its
  // values.
  await expect.poll(() => valueOf(copy, '船名称')).toBe('汀澜货 12 号')
  await save(page, copy)
  await expect(lastToast(page)).toHaveText('添加成功，请等待审核')
  await expect(list).toBeVisible()
  const [source, made] = stored('四千吨级货船求货')
  expect(made.id).not.toBe(source.id)
  // The copy carries the port changed in the previous stage, since it was loaded from the modified
  // record. Only the id is required to differ.
  for (const column of ['destination', 'ship_name', 'valid_start_date', 'valid_end_date', 'goods_price', 'supplement_desc', 'capacity_type']) expect(made[column]).toEqual(source[column])
  await expect(card(list, '四千吨级货船求货')).toHaveCount(2)
})

test('a cancelled question sends nothing; an administrator reads any customer\'s notice', async ({ page, browser }) => {
  await openAs(page, server, 'trader', LIST)
  const list = topPage(page, LIST)
  await card(list, '钢卷整车发运').getByRole('button', { name: '修改' }).click()
  const form = topPage(page, FORM)
  await expect.poll(() => valueOf(form, '标题')).toBe('钢卷整车发运')
  // a negotiable notice: no price row
  await expect(field(form, '价格')).toHaveCount(0)
  // Counts update requests from here on, so the requests that loaded the form play no part.
  let sent = 0
  page.on('request', (r) => {
    if (r.url().includes('updatesupplyBuyLogistics')) sent++
  })
  await submit(form, '提交')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您确认继续操作吗?')
  await dialog.getByRole('button', { name: '取消' }).click()
  // The dialog may stay in the document while hidden, so only a visible one is waited for. The
  // count is read after it has closed.
  await gone(dialog.filter({ visible: true }))
  expect(sent).toBe(0)

  // A context of its own keeps the administrator's login apart from the trader's. The test creates
  // it, so the test also closes it.
  const admin = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })).newPage()
  await openAs(admin, server, 'admin', LIST)
  const all = topPage(admin, LIST)
  await expect(card(all, '五千吨级散货船回程空船')).toContainText('待审核')
  await card(all, '钢卷整车发运').getByRole('button', { name: '查看' }).click()
  const detail = topPage(admin, DETAIL)
  await expect(detail.locator('.zq-message-view').filter({ hasText: '审核不通过原因' })).toContainText('联系方式不完整')
  await expect(detail.locator('.zq-message-view').filter({ hasText: '价格' })).toHaveText(/面议$/)
  await admin.context().close()
})

test('another company\'s notice is not shown to a member', async ({ page }) => {
  const theirs = server.db.prepare("SELECT id FROM supply_buy_logistics WHERE breed_name = '五千吨级散货船回程空船'").get() as { id: number }
  // Goes straight to the detail with the other company's id, so the refusal comes from the detail
  // itself and not from a list that leaves the notice out.
  await openAs(page, server, 'trader', `${DETAIL}?supplyBuyLogisticsId=${theirs.id}&type=2`)
  await expect(lastToast(page)).toHaveText('该供求信息不存在')
  // The message alone would not be enough: the page behind it must not show the notice's title
  // either.
  await expect(topPage(page, DETAIL)).not.toContainText('散货船')
})

test('the logistics notice form keeps each label on one line and opens the capacity class with a right arrow', async ({ page }) => {
  await openAs(page, server, 'trader', FORM)
  const form = topPage(page, FORM)
  expect(await arrowOf(field(form, '运力分类'))).toBe('right')
  await expectOneLine(form, '.van-field__label', ['价格是否面议'])
})
