// Cargo canvassing: a canvassing member files a deal as a draft, submits it, finds it in the deal list,
// copies it; a submitted record offers no delete, and the server refuses one asked for anyway.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { field, gone, lastToast, pick, type } from './helpers'

/**
 * The tests drive the page through the browser but check what was stored by querying this server's
 * database directly, so each claim about a saved record is independent of what the page displays.
 */
const server = useServer()
const CENTER = 'pages/tabbar/center'
const ADD = 'pages/freight/addFreight'
const LIST = 'pages/freight/freightList'
const CHOOSER = 'pages/freight/choseClientUnit'

/**
 * Only the columns that the tests read are typed. `section` is JSON text and has to be parsed
 * before its values can be compared; `cust_id` is null when the client was typed by hand instead
 * of chosen.
 */
type Row = { id: number; status: number; canvassion_title: string; cust_id: number | null; cust_name: string; section: string }
/**
 * The title must match in full, so the copy "浏览器揽货副本" is not counted among the rows of "浏览器揽货".
 * Rows come oldest first, and an unknown title gives an empty array rather than an error.
 */
const rowsTitled = (title: string) => server.db.prepare('SELECT * FROM canvassion WHERE canvassion_title = ? ORDER BY id').all(title) as Row[]

/** The "温馨提示" dialog with the server's message; closing it goes back. */
async function closeDialog(page: Page, message: string): Promise<void> {
  // The locator is evaluated again at each use, so it finds whichever dialog is visible at that
  // moment. Checking the message before the click keeps a dialog with another message from being
  // confirmed by mistake.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(message)
  await dialog.getByRole('button', { name: '确定' }).click()
  await gone(dialog)
}

/** The card of a record in the list, by its title. */
const card = (list: Locator, title: string) => list.locator('.list-card').filter({ hasText: `揽货标题：${title}` })

/**
 * Fills the rows of the deal form except the client unit and the contacts, so the caller must have
 * chosen a client before submitting. Rows that are picked need an option with exactly the text
 * given here, while typed rows take free text.
 */
async function fillDeal(page: Page, form: Locator, title: string): Promise<void> {
  await type(form, '揽货标题', title)
  await pick(page, form, '揽货类型', '进港')
  await type(form, '货物数量', '1500')
  await pick(page, form, '货物分类', '矿石')
  await pick(page, form, '港口', (await portName()))
  await type(form, '始发地', '汀澜港')
  await type(form, '发货单位', '江北发货部')
  await type(form, '目的地', '上海')
  await type(form, '收货单位', '华东收货部')
  await type(form, '运输方式', '水运')
}

/**
 * Takes the first port by id from the server's dictionary, so `fillDeal` picks an option that
 * exists without naming a port. With no port in the table the read of `n` would throw.
 */
const portName = async () => (server.db.prepare("SELECT param_name AS n FROM data_parameter WHERE code = 'port_name' ORDER BY id LIMIT 1").get() as { n: string }).n

test('a canvasser files a deal with a chosen client unit as a draft, submits it from the list, and copies it', async ({ page }) => {
  await openAs(page, server, 'canvasser', CENTER)
  // The wait is set up before the click that leads to the request. Set up afterwards, it could
  // miss a quick answer and then run into its timeout.
  const classes = page.waitForResponse((r) => r.url().includes('productclassmgr/ajaxproductclasslist'))
  await topPage(page, CENTER).getByText('成交业务添加').click()
  const form = topPage(page, ADD)
  await expect(form).toBeVisible()
  await classes

  // the contact rows start with the user's own; the type must still be chosen
  await expect(field(form, '联系人').locator('input')).toHaveValue('周业务')
  await expect(field(form, '业务员').locator('input')).toHaveValue('周业务')
  await type(form, '揽货标题', '浏览器揽货')
  // Only the title is filled in, so the client unit and the type are both missing here. The
  // message names the client unit, and the type is complained of only after a client is chosen:
  // the rules are checked one at a time in that order.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(lastToast(page)).toHaveText('客户单位不能为空')

  // the client unit from the chooser
  await form.getByRole('button', { name: '选择' }).click()
  const chooser = topPage(page, CHOOSER)
  // The selector is a union that can match more than one input, hence `first()`. A part of the
  // name is enough for the search, but the result is then clicked by its exact full name, so a
  // longer name containing it cannot be taken.
  await chooser.locator('.zq-search-bar input, input').first().fill('江海')
  await chooser.getByText('搜索').click()
  await chooser.getByText('江海贸易有限公司', { exact: true }).click()
  await expect(chooser).toBeHidden()
  await expect(field(form, '客户单位').locator('input')).toHaveValue('江海贸易有限公司')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(lastToast(page)).toHaveText('揽货类型不能为空')

  await fillDeal(page, form, '浏览器揽货')
  const added = page.waitForRequest((r) => r.url().includes('canvassion/app/addcanvassion'))
  await form.getByRole('button', { name: '保存' }).click()
  // the chooser's id goes as the server gave it; a new section carries an empty property
  const addBody = (await added).postDataJSON()
  // A new record sends `isBorrower` as the string '1', whereas the edit further down sends the
  // number 1. The matchers are strict about the type, so the two expectations are not
  // interchangeable.
  expect(addBody).toMatchObject({ custId: expect.any(Number), canvassionEnterPort: { property: '', isBorrower: '1' } })
  await closeDialog(page, '保存成功')
  await expect(topPage(page, CENTER)).toBeVisible()
  const [draft] = rowsTitled('浏览器揽货')
  expect(draft).toMatchObject({ status: 0, cust_name: '江海贸易有限公司' })
  expect(draft.cust_id).not.toBeNull()
  // The nested part of the request is stored as one JSON text. The quantity stays the string
  // '1500' as typed, and the contact phone, which no step of the test enters, has to come from the
  // form's own contact row.
  expect(JSON.parse(draft.section)).toMatchObject({ quantity: '1500', className: '矿石', isBorrower: '1', contactPhone: '13800000003' })

  // the draft in the list, edited and submitted
  await topPage(page, CENTER).getByText('成交业务列表').click()
  const list = topPage(page, LIST)
  // `hasText` looks for a substring, so this locator finds one card only until the copy exists:
  // "浏览器揽货" is also the start of "浏览器揽货副本". After the copy is saved, use the locator with the
  // longer title.
  const mine = card(list, '浏览器揽货')
  await expect(mine).toContainText('草稿')
  // An array given to `toHaveText` fixes the number and order of the buttons as well as their
  // texts, so an additional button would fail the test. A draft (status 0) has four, and the same
  // card after submission (status 1) has two.
  await expect(mine.getByRole('button')).toHaveText(['复制', '编辑', '删除', '查看'])
  // The edit form is filled from this response, so the test waits for it before looking at the
  // rows. The submit below goes to a path containing "updatesubmitcanvassion", which this filter
  // does not match.
  const read = page.waitForResponse((r) => r.url().includes('canvassion/app/updatecanvassion'))
  await mine.getByRole('button', { name: '编辑' }).click()
  await read
  const edit = topPage(page, ADD)
  await expect(page.locator('.app-title, .nav-bar, header').filter({ hasText: '编辑揽货' }).first()).toBeVisible()
  await expect(field(edit, '货物分类').locator('input')).toHaveValue('矿石')
  const updated = page.waitForRequest((r) => r.url().includes('canvassion/app/updatesubmitcanvassion'))
  await edit.getByRole('button', { name: '提交' }).click()
  // what was read goes back as read: ids and flags as numbers
  const updateBody = (await updated).postDataJSON()
  expect(updateBody).toMatchObject({ custId: draft.cust_id, canvassionEnterPort: { classId: expect.any(Number), isBorrower: 1, property: '' } })
  await closeDialog(page, '提交成功')
  await expect(list).toBeVisible()
  expect(rowsTitled('浏览器揽货')[0].status).toBe(1)
  await expect(mine).toContainText('待审核')
  await expect(mine.getByRole('button')).toHaveText(['复制', '查看'])

  // a copy is a new draft of the same type with the values read
  await mine.getByRole('button', { name: '复制' }).click()
  const copy = topPage(page, ADD)
  // The title must have been loaded before it is replaced; a title typed earlier could be
  // overwritten when the record that is being copied arrives.
  await expect(field(copy, '揽货标题').locator('input')).toHaveValue('浏览器揽货')
  await type(copy, '揽货标题', '浏览器揽货副本')
  await copy.getByRole('button', { name: '保存' }).click()
  await closeDialog(page, '保存成功')
  await expect(card(list, '浏览器揽货副本')).toContainText('草稿')
  const [copied] = rowsTitled('浏览器揽货副本')
  expect(copied.id).not.toBe(draft.id)
  expect(JSON.parse(copied.section)).toMatchObject({ quantity: '1500', className: '矿石' })
  // Together with the different id above, this shows that the copy was inserted as its own row and
  // the original was neither renamed nor doubled.
  expect(rowsTitled('浏览器揽货')).toHaveLength(1)
})

test('a submitted record cannot be deleted; a draft can', async ({ page }) => {
  await openAs(page, server, 'canvasser', LIST)
  const list = topPage(page, LIST)
  // a pending deal shows no delete, and the server refuses it when asked anyway
  const pending = card(list, '钢材出港揽货')
  await expect(pending.getByRole('button')).toHaveText(['复制', '查看'])
  const id = (server.db.prepare("SELECT id FROM canvassion WHERE canvassion_title = '钢材出港揽货'").get() as { id: number }).id
  // The function runs inside the page and cannot see the test's variables, so the id is handed
  // over as an argument. Sending the request from the page gives it the page's cookies and base
  // address, like a request by the app itself.
  const refused = await page.evaluate(async (canvassionId) => {
    const res = await fetch('member/canvassion/app/deletecanvassion', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `canvassionId=${canvassionId}` })
    return res.json()
  }, id)
  // The refusal is told by `statusCode` in the JSON body, so the body is what has to be checked.
  expect(refused).toMatchObject({ statusCode: 300, message: '只有草稿可以删除' })

  const draft = card(list, '电煤进港揽货')
  await draft.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('此操作将永久删除，是否继续？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(lastToast(page)).toHaveText('删除成功')
  await expect(draft).toHaveCount(0)
  expect(rowsTitled('电煤进港揽货')).toHaveLength(0)
  // The pending record must still be there after the refused request. The message alone would not
  // prove that nothing was deleted.
  expect(rowsTitled('钢材出港揽货')).toHaveLength(1)
})

test('an edit whose record cannot be read stays unsendable', async ({ page }) => {
  // The row with this title has to exist here, yet the test above deletes it. This lookup
  // therefore depends on data that the deletion has not touched.
  const id = (server.db.prepare("SELECT id FROM canvassion WHERE canvassion_title = '电煤进港揽货'").get() as { id: number }).id
  // The route is installed before the page opens, so the form's very first read already gets the
  // refusal. The trailing `**` lets the pattern match a query string too.
  await page.route('**/canvassion/app/updatecanvassion**', (route) => route.fulfill({ json: { statusCode: 300, message: '揽货记录不存在' } }))
  await openAs(page, server, 'canvasser', `${ADD}?canvassionId=${id}&canvassionType=1&type=1`)
  const form = topPage(page, ADD)
  await expect(form.getByRole('button', { name: '提交' })).toBeDisabled()
  await expect(form.getByRole('button', { name: '保存' })).toBeDisabled()
  await expect(field(form, '揽货标题').locator('input')).toHaveValue('')
})

test('the intention form and list: 洽谈 only, submitted as approved, listed by its type', async ({ page }) => {
  await openAs(page, server, 'canvasser', CENTER)
  await topPage(page, CENTER).getByText('洽谈意向添加').click()
  const form = topPage(page, 'pages/freight/addNtFreight')
  await expect(field(form, '揽货类型').locator('input')).toHaveValue('洽谈')
  await type(form, '揽货标题', '浏览器洽谈')
  // The client is typed, not chosen, so there is no id to send. That is why the stored row keeps
  // the name with a null `cust_id`, and unlike a submitted deal it goes straight to status 2,
  // listed as "审核通过".
  await type(form, '客户单位', '手写的客户')
  await type(form, '洽谈内容', '运输合作')
  await type(form, '洽谈结果', '达成意向')
  await type(form, '是否成功原因', '运价合适')
  await form.getByRole('button', { name: '提交' }).click()
  await closeDialog(page, '提交成功')
  expect(rowsTitled('浏览器洽谈')[0]).toMatchObject({ status: 2, cust_id: null, cust_name: '手写的客户' })

  const sent = page.waitForRequest((r) => r.url().includes('canvassion/admincanvassionlist'))
  await topPage(page, CENTER).getByText('洽谈意向列表').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  expect(body.get('canvassionType')).toBe('4')
  // `has` tells a parameter that is absent from one that is sent empty, which `get` with a loose
  // comparison would blur. The deal list does send `negotiationFlag`, as the table of panels below
  // shows.
  expect(body.has('negotiationFlag')).toBe(false)
  expect(body.has('pageSize')).toBe(false)
  const list = topPage(page, 'pages/freight/freightNtList')
  await expect(card(list, '浏览器洽谈')).toContainText('审核通过')
  await card(list, '浏览器洽谈').getByRole('button', { name: '查看' }).click()
  const detail = topPage(page, 'pages/freight/freightDetail')
  await expect(detail).toContainText('达成意向')
  await expect(detail).toContainText('手写的客户')
})

// [list, the panel's rows, what the list always sends]
const panels: [string, string[], Record<string, string>][] = [
  [LIST, ['客户单位', '业务员', '业务类别', '发布时间'], { negotiationFlag: '2' }],
  ['pages/freight/freightNtList', ['客户单位', '业务员', '发布时间'], { canvassionType: '4' }],
]
// The loop runs while the file is loaded and registers one test per list, with the path in the
// title to keep the names distinct.
for (const [path, rows, fixed] of panels) {
  test(`the filter panel of ${path} drops under the search bar, with one row of two days`, async ({ page }) => {
    await openAs(page, server, 'canvasser', path)
    const list = topPage(page, path)
    // Waiting for a card lets the list's first request finish, so the request awaited after the
    // filter is confirmed cannot be that initial one.
    await expect(list.locator('.list-card').first()).toBeVisible()
    await list.getByText('筛选', { exact: true }).click()
    const panel = page.locator('.list-page__filter:visible')
    await expect(panel).toBeVisible()
    // the bar stays visible and usable above the panel
    const bar = list.getByPlaceholder('请输入揽货标题')
    // The bar is measured once, but the panel is polled because its position changes while it
    // slides. Rounding allows for fractions of a pixel: a bar ending at 84.8 gives a limit of 84,
    // and a panel at 84.8 rounds to 85 and passes.
    const barBox = await bar.boundingBox()
    // once it has slid in
    await expect.poll(async () => Math.round((await panel.boundingBox())!.y), { intervals: [50] }).toBeGreaterThanOrEqual(Math.floor(barBox!.y + barBox!.height))
    await bar.fill('揽货')
    await expect(panel.locator('.van-field__label')).toHaveText(rows)
    // the two days side by side in the row of "发布时间"
    const [start, end] = [panel.getByRole('button', { name: '请选择开始时间' }), panel.getByRole('button', { name: '请选择结束时间' })]
    const [startBox, endBox] = [await start.boundingBox(), await end.boundingBox()]
    expect(Math.abs(startBox!.y - endBox!.y)).toBeLessThan(2)
    expect(endBox!.x).toBeGreaterThan(startBox!.x + startBox!.width)
    await start.click()
    const picker = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
    await picker.getByRole('button', { name: '确认', exact: true }).click()
    await gone(picker)
    // The Swedish locale writes a date as year-month-day with leading zeros, in local time.
    // `toISOString` would give the UTC day, which differs from the local one for some hours around
    // midnight.
    const today = new Date().toLocaleDateString('sv')
    await expect(start).toHaveText(today)
    const sent = page.waitForRequest((r) => r.url().includes('canvassion/admincanvassionlist'))
    await panel.getByRole('button', { name: '确定' }).click()
    // The title typed above the open panel is sent along with the filter, and the end day left
    // untouched is sent as an empty string, not omitted. `fixed` adds what this list sends
    // whatever the filter says.
    expect(Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))).toMatchObject({ canvassionTitle: '揽货', addTimeStart: today, addTimeEnd: '', ...fixed })
  })
}
