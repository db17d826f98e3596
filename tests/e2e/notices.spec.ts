/*
 * Drives the supply-notice pages in a browser and checks each outcome twice where it matters: on
 * the screen, and by reading the tables through `server.db`. One test follows a single notice from
 * form to list, detail, modification and review, carrying the stored row id from step to step.
 * Others cover a refused read, the cascade of choices in the form, copying with a picture,
 * deletion, and the layout of the form. The network waits are registered before the click that
 * triggers them, and a toast or visible text is awaited before values that are read only once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { openAs, topPage, useServer } from './server'
import { arrowOf, expectOneLine, field, lastToast, pick, pickDate, submit, type, valueOf } from './helpers'

const server = useServer()
const LIST = 'pages/supply/productSupplytList'
const FORM = 'pages/supply/supplyAdd'
const DETAIL = 'pages/supply/supplyDetail'
/**
 * Posted to directly rather than opened as a page. It is appended to `server.url` with no slash
 * between, so the two must join up as they stand.
 */
const REVIEW_PATH = 'admin/supplyBuyMgr/app/auditSupplyBuy'

/**
 * `hasText` matches a part of the text, so two notices with the same product name both match. The
 * locator is evaluated anew at each use, so one held in a variable still finds its card after the
 * list is redrawn.
 */
const card = (list: Locator, name: string) => list.locator('.list-card').filter({ hasText: `品名：${name}` })
const attrRows = (form: Locator) => form.locator('.supply-add__attr')
/**
 * Every row carries the same two labels, so the row is chosen first, counting from 0, and the
 * label is looked up inside it.
 */
const attrName = (form: Locator, i: number) => attrRows(form).nth(i).getByLabel('属性名称')
const attrValue = (form: Locator, i: number) => attrRows(form).nth(i).getByLabel('属性值')
/**
 * `allInnerTexts` does not wait and gives an empty array when nothing matches yet. Call it only
 * after an awaited expectation has shown that the list is drawn.
 */
const buttonsOf = (c: Locator) => c.locator('.list-card__foot .van-button').allInnerTexts()

/** A day of next year, which the calendar offers whatever today is. */
function nextYear(): string {
  // For example, a run in 2026 gives 2027-06-30. The 30th of June exists in every year, so no
  // leap-year case arises.
  return `${new Date().getFullYear() + 1}-06-30`
}

async function openForm(page: Page, list: Locator): Promise<Locator> {
  // The wait starts before the click because a quick reply could otherwise arrive unobserved and
  // the test would hang until its timeout. Awaiting it afterwards means the markets have been
  // answered before a caller picks one.
  const markets = page.waitForResponse((r) => r.url().includes('productmgr/ajaxproductclass'))
  await list.getByRole('button', { name: '添加供求' }).click()
  await markets
  const form = topPage(page, FORM)
  await expect(form).toBeVisible()
  return form
}

test('a member publishes a notice with quality attributes, finds it, reads it, modifies it, and an administrator reviews it', async ({ page, browser }) => {
  await openAs(page, server, 'trader', LIST)
  const list = topPage(page, LIST)
  // the demo notices of the trader: a passed one and a refused one, with their buttons
  await expect(card(list, '动力煤 5500大卡')).toContainText('审核通过')
  // A passed notice offers no 修改, while the refused one below offers both 修改 and 删除. The pending
  // state, checked further down, has 修改 but no 删除.
  expect(await buttonsOf(card(list, '动力煤 5500大卡'))).toEqual(['复制', '删除', '查看'])
  expect(await buttonsOf(card(list, '进口铁矿粉'))).toEqual(['复制', '修改', '删除', '查看'])

  const form = await openForm(page, list)
  // the category comes only after a market
  await field(form, '商品种类').click()
  await expect(lastToast(page)).toHaveText('请先选择细分市场')

  await pick(page, form, '细分市场', '煤炭市场')
  // Registered ahead of the pick that causes the request, then awaited so that the rows are
  // counted after the reply.
  const attrs = page.waitForResponse((r) => r.url().includes('productmgr/getqualityattr'))
  await pick(page, form, '商品种类', '动力煤')
  await attrs
  await expect(attrRows(form)).toHaveCount(3)
  await expect(attrName(form, 0)).toHaveValue('发热量')
  // a product name without attributes of its own leaves the category's
  await pick(page, form, '品名', '动力煤 5000大卡')
  await expect(attrRows(form)).toHaveCount(3)

  await attrValue(form, 0).fill('5000kcal/kg')
  await attrValue(form, 1).fill('1.0%')
  // the third stays unticked and empty: it is not sent
  await attrRows(form).nth(2).locator('.van-checkbox').click()
  // Three rows exist already, so the added one has index 3, although the unticked row at index 2
  // will not be stored.
  await form.getByRole('button', { name: '添加更多' }).click()
  await attrName(form, 3).fill('产地')
  // The comma is typed on purpose and makes the first submit fail.
  await attrValue(form, 3).fill('山西,大同')

  await type(form, '交货地点', '汀澜港三号泊位')
  // The letters are dropped as the text goes in: '12ab00' leaves '1200', the figure the detail
  // page later shows with its unit.
  await type(form, '数量(单位)', '12ab00')
  expect(await valueOf(form, '数量(单位)')).toBe('1200')
  await type(form, '商品价格(单位)', '760.5')
  const day = nextYear()
  await pickDate(page, form, '有效期至', day)
  await form.getByPlaceholder('请输入供求描述,最多1500字符').fill('大同块煤，现货。')

  // a comma would shift the attribute lists: refused before anything is sent
  await submit(form, '提交')
  await expect(lastToast(page)).toHaveText('属性名称和属性值不能包含英文逗号“,”')
  // The value is mended before the name is spoilt, so the next refusal can come only from the
  // control character.
  await attrValue(form, 3).fill('山西大同')
  // a control character in an attribute is refused as in every other text
  await attrName(form, 3).fill('产地\u0007')
  await submit(form, '提交')
  await expect(lastToast(page)).toHaveText('属性名称格式有误')
  await attrName(form, 3).fill('产地')
  // a longer number pasted over the full one is cut to eleven digits, not put back
  const phone = field(form, '联系电话').locator('input')
  await expect(phone).toHaveValue(/^\d{11}$/)
  // With the field already full at eleven digits, the selection makes the new text replace the
  // old. `insertText` delivers all fourteen digits in one input event, as a paste does, and the
  // first eleven remain.
  await phone.selectText()
  await page.keyboard.insertText('13912345678999')
  await expect(phone).toHaveValue('13912345678')
  await submit(form, '提交')
  await expect(lastToast(page)).toHaveText('添加成功，请等待审核')
  await expect(list).toBeVisible()

  const mine = card(list, '动力煤 5000大卡')
  await expect(mine).toContainText('待审核')
  await expect(mine).toContainText('汀澜港三号泊位')
  expect(await buttonsOf(mine)).toEqual(['复制', '修改', '查看'])
  // The row id is kept for the attribute query and for the review request later on.
  const stored = server.db.prepare("SELECT id, contact_phone AS phone FROM supply_buy WHERE breed_name = '动力煤 5000大卡'").get() as { id: number; phone: string }
  expect(stored.phone).toBe('13912345678')
  // The form held four rows, but three are stored. 产地 follows 全硫 directly, so leaving out the
  // unticked row keeps names and values paired and in order.
  const rows = server.db.prepare('SELECT quality_attr_name AS n, quality_attr_val AS v FROM supply_buy_quality WHERE supply_buy_id = ? ORDER BY sort').all(stored.id)
  expect(rows).toEqual([{ n: '发热量', v: '5000kcal/kg' }, { n: '全硫', v: '1.0%' }, { n: '产地', v: '山西大同' }])

  // found by a part of its name
  await list.getByPlaceholder('请输入商品名称').fill('5000')
  await list.getByText('搜索', { exact: true }).click()
  // '5000' is not part of '动力煤 5500大卡', so the trader's other coal notice drops out of the result.
  await expect(list.locator('.list-card')).toHaveCount(1)

  // its detail, with the attributes one a line
  await mine.getByRole('button', { name: '查看' }).click()
  const detail = topPage(page, DETAIL)
  await expect(detail).toContainText('发热量>5000kcal/kg')
  await expect(detail).toContainText('产地>山西大同')
  await expect(detail).toContainText('煤炭市场')
  await expect(detail).toContainText('1200吨')
  // The price was typed as 760.5 and is shown with two decimals.
  await expect(detail).toContainText('760.50元/吨')
  await expect(detail).toContainText(day)
  await page.goBack()
  await expect(list).toBeVisible()

  // modified: the form opens filled from the record
  const edit = page.waitForResponse((r) => r.url().includes('toAppUpdateSupplyBuy'))
  await mine.getByRole('button', { name: '修改' }).click()
  await edit
  const modify = topPage(page, FORM)
  await expect(modify.locator('.pf-titlebar__title')).toContainText('修改供求信息')
  expect(await valueOf(modify, '品名')).toBe('动力煤 5000大卡')
  expect(await valueOf(modify, '商品价格(单位)')).toBe('760.50')
  // Three and not four: the form is filled from the stored rows, and the unticked one was never
  // stored.
  await expect(attrRows(modify)).toHaveCount(3)
  await type(modify, '交货地点', '汀澜港四号泊位')
  await submit(modify, '提交')
  await expect(lastToast(page)).toHaveText('修改成功，请等待审核')
  await expect(list).toBeVisible()
  await expect(mine).toContainText('汀澜港四号泊位')

  // an administrator sees every customer's notices, reads this one, and passes it
  const admin = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })).newPage()
  await openAs(admin, server, 'admin', LIST)
  const theirs = card(topPage(admin, LIST), '动力煤 5000大卡')
  await expect(theirs).toContainText('待审核')
  await theirs.getByRole('button', { name: '查看' }).click()
  await expect(topPage(admin, DETAIL)).toContainText('汀澜港四号泊位')
  // `admin.request` shares cookies with the administrator's context, so the post carries that
  // login. Form fields travel as text, hence `String(stored.id)`. The `validity` and `isCommends`
  // sent here show up on the trader's card as 审核通过 and 推荐状态是.
  const review = await admin.request.post(`${server.url}${REVIEW_PATH}`, { form: { tradeId: String(stored.id), validity: '1', isCommends: '1', backReason: '' } })
  expect((await review.json()).statusCode).toBe(200)

  await admin.context().close()

  // The trader's list was loaded before the review, so it is fetched again to show the new state.
  await page.reload()
  const after = card(topPage(page, LIST), '动力煤 5000大卡')
  await expect(after).toContainText('审核通过')
  await expect(after).toContainText('推荐状态是')
  expect(await buttonsOf(after)).toEqual(['复制', '删除', '查看'])
})

test('another company\'s notice is not shown to a member', async ({ page }) => {
  // The id comes from the table, and the detail is then opened by its address, without any card to
  // click.
  const theirs = server.db.prepare("SELECT id FROM supply_buy WHERE breed_name = '玉米 二等'").get() as { id: number }
  await openAs(page, server, 'trader', `${DETAIL}?tradeId=${theirs.id}&type=2`)
  // Waiting for the toast first gives the check below its meaning: on a page still loading, the
  // text would be absent anyway.
  await expect(lastToast(page)).toHaveText('该供求信息不存在')
  await expect(topPage(page, DETAIL)).not.toContainText('玉米')
})

test('the cascade empties what hangs below a new choice; a copy is a notice of its own; a refused picture leaves the control empty; a reviewed notice is deleted', async ({ page }) => {
  await openAs(page, server, 'trader', LIST)
  const list = topPage(page, LIST)
  const form = await openForm(page, list)
  await pick(page, form, '细分市场', '煤炭市场')
  await pick(page, form, '商品种类', '动力煤')
  await expect(attrRows(form)).toHaveCount(3)
  // a product name with attributes of its own replaces the category's
  await pick(page, form, '品名', '动力煤 5500大卡')
  // 动力煤 5500大卡 brings two rows in place of the category's three, whereas 动力煤 5000大卡 in the first
  // test left the three alone.
  await expect(attrRows(form)).toHaveCount(2)
  await expect(attrName(form, 1)).toHaveValue('全硫')
  await form.getByRole('button', { name: '添加更多' }).click()
  await expect(attrRows(form)).toHaveCount(3)
  // another market: category, product name and every row go, typed ones too
  await pick(page, form, '细分市场', '矿石市场')
  expect(await valueOf(form, '商品种类')).toBe('')
  expect(await valueOf(form, '品名')).toBe('')
  await expect(attrRows(form)).toHaveCount(0)
  await field(form, '品名').click()
  await expect(lastToast(page)).toHaveText('请先选择商品种类')

  // the server refuses the picture: the control shows none
  await page.route('**/member/attachMgr/addattach/1/0', (route) => route.fulfill({ contentType: 'text/plain', body: JSON.stringify({ statusCode: 300, message: '文件名过长' }) }))
  await form.locator('input[type=file]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(lastToast(page)).toHaveText('上传失败，请检查文件名是否过长！')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(0)
  await page.goBack()

  // a copy of the refused notice: its contacts and rows, sent as a new notice with a root of its own
  const source = server.db.prepare("SELECT id, attach_root_id AS root, file_path AS path FROM supply_buy WHERE breed_name = '进口铁矿粉'").get() as { id: number; root: number | null; path: string }
  const before = (server.db.prepare('SELECT COUNT(*) AS n FROM supply_buy').get() as { n: number }).n
  const loaded = page.waitForResponse((r) => r.url().includes('toAppUpdateSupplyBuy'))
  await card(list, '进口铁矿粉').getByRole('button', { name: '复制' }).click()
  await loaded
  const copy = topPage(page, FORM)
  // Copying loads the record through the same request as modifying, but the title is that of a new
  // notice.
  await expect(copy.locator('.pf-titlebar__title')).toHaveText('添加供求信息')
  expect(await valueOf(copy, '联系人')).toBe('李经理')
  await expect(attrName(copy, 0)).toHaveValue('品位')
  // and its picture: the source's upload, not the empty sign
  await expect(copy.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(copy.locator('.van-uploader__preview img')).toHaveAttribute('src', new RegExp(`${source.path}$`))
  await pickDate(page, copy, '有效期至', nextYear())
  await submit(copy, '提交')
  await expect(lastToast(page)).toHaveText('添加成功，请等待审核')
  await expect(list).toBeVisible()
  expect((server.db.prepare('SELECT COUNT(*) AS n FROM supply_buy').get() as { n: number }).n).toBe(before + 1)
  // The highest id is the row just inserted.
  const made = server.db.prepare('SELECT id, validity, attach_root_id AS root, file_path AS path FROM supply_buy ORDER BY id DESC LIMIT 1').get() as { id: number; validity: number; root: number | null; path: string }
  // the source's uploaded picture, stored again under the copy's own root
  const bytes = (path: string) => readFileSync(join(server.settings.dataDir, path))
  expect(made.path).not.toBe(source.path)
  expect(bytes(made.path).equals(bytes(source.path))).toBe(true)
  // `stored_name` has no folder, so the prefix is cut off: 'upload/x.png' would be looked up as
  // 'x.png'.
  expect(server.db.prepare('SELECT root_id AS root FROM attachment WHERE stored_name = ?').get(made.path.slice('upload/'.length))).toEqual({ root: made.root })
  expect(made.id).not.toBe(source.id)
  expect(made.validity).toBe(0)
  // Needed besides the attachment check, which would also pass if both roots were null.
  expect(made.root).not.toBeNull()
  expect(made.root).not.toBe(source.root)
  expect(server.db.prepare('SELECT validity FROM supply_buy WHERE id = ?').get(source.id)).toEqual({ validity: 2 })

  // the refused source is deleted after the question
  await card(list, '进口铁矿粉').filter({ hasText: '审核不通过' }).getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要删除吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(lastToast(page)).toHaveText('删除成功')
  await expect(card(list, '进口铁矿粉')).toHaveCount(1)
  await expect(card(list, '进口铁矿粉')).toContainText('待审核')
  // `get` returns undefined when no row matches, so this proves that the row itself is gone and
  // not just hidden from the list.
  expect(server.db.prepare('SELECT id FROM supply_buy WHERE id = ?').get(source.id)).toBeUndefined()
})

test('the notice form keeps each label on one line and opens the market with a right arrow', async ({ page }) => {
  await openAs(page, server, 'trader', FORM)
  const form = topPage(page, FORM)
  expect(await arrowOf(field(form, '细分市场'))).toBe('right')
  await expectOneLine(form, '.van-field__label', ['商品价格是否面议', '商品价格(单位)'])
})
