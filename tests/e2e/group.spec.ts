/*
 * Drives group purchases in the browser: the hall with its sorting and search, the detail with its
 * bottom bar, joining, paying the margin, intentions and the resulting orders. Tests find groups
 * by their seeded names, act through the page and then compare what was shown with the requests
 * sent or the rows stored. Steps that the app leaves to the operator are written straight into the
 * database, after which the page is reloaded. Submits are throttled, so the page's clock is moved
 * forward before repeated ones.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { openAs, topPage, useServer, type DemoUser } from './server'
import { arrowOf, expectPaymentColumns, forgetToasts, lastToast, SUBMIT_THROTTLE_MS } from './helpers'
import { dayText } from '../../server/lib/time'
import { GROUP_ORDER_STATE, GROUP_ORDER_TYPE } from '../../src/flows/groupOrder'
import { JOIN_STATE, MARGIN_STATE } from '../../src/flows/groupPurchase'

/**
 * Two tests below join 大豆 团购 and both expect to be its sole participant, so they need a database
 * that starts out as seeded for each test.
 */
const server = useServer()
const HALL = 'pages/group/groupList'
const DETAIL = 'pages/group/groupDetail'

/**
 * Looks the id up by the exact name, so the tests don't depend on the seeding order. A name
 * without a row makes the property access throw, which stops the test at once.
 */
const idOf = (name: string) => (server.db.prepare('SELECT id FROM group_purchase WHERE group_purchase_name = ?').get(name) as { id: number }).id
/**
 * Limited to visible dialogs, so one that has been closed but is still in the document is not
 * matched.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Checks the question before agreeing to it; a different dialog fails here instead of being
 * confirmed by mistake.
 */
async function confirm(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}
/**
 * An undefined user opens the page as a visitor without a login. Waiting for the name means that
 * the group's record has arrived before the caller looks further.
 */
async function openDetail(page: Page, user: DemoUser | undefined, name: string): Promise<Locator> {
  await openAs(page, server, user, `${DETAIL}?groupPurchaseId=${idOf(name)}`)
  const detail = topPage(page, DETAIL)
  await expect(detail.getByText(name).first()).toBeVisible()
  return detail
}
const bar = (detail: Locator) => detail.locator('.group-detail__bar')

test('the hall flips each sort kind at its tap, keeps the kind across tabs, searches by the tab name and shows the taken share', async ({ page }) => {
  // Gathers both lists in one array in sending order, so at(-1) is the latest request of either
  // tab. The groups carry their parameters in the address and the intentions in a form body, hence
  // the two ways of reading them.
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes('grouppurchaselist')) asked.push(Object.fromEntries(new URL(r.url()).searchParams))
    if (r.url().includes('grouppurchaseintentionlist')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await openAs(page, server, undefined, HALL)
  const hall = topPage(page, HALL)
  const card = (name: string) => hall.locator('.hall-tile').filter({ hasText: name })
  await expect(card('动力煤 团购 第一期')).toContainText('总数量1000吨')
  // The hall opens sorted by date, newest first, which is why the first tap on the time key below
  // turns it to ascending.
  expect(asked.at(-1)).toMatchObject({ start: '1', dateSort: 'desc' })
  // 150 of 1000 is just wide enough for its text; 200 of 2000 is not
  await expect(card('动力煤 团购 第一期').locator('.van-progress__pivot')).toHaveText('15%')
  // 200 of 2000 is 10 %, so the bar is there but its text is left out.
  await expect(card('玉米 团购').locator('.van-progress__pivot')).toHaveCount(0)
  await expect(card('玉米 团购')).toContainText('团购价：￥2360.00/吨')

  await hall.getByRole('button', { name: '时间' }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ dateSort: 'asc' })
  await hall.getByRole('button', { name: '价格' }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ priceSort: 'asc' })
  // A request carries one sort kind at a time; choosing the price drops the date key instead of
  // adding to it.
  expect(asked.at(-1)).not.toHaveProperty('dateSort')
  await expect(hall.locator('.hall-tile__name').first()).toHaveText('动力煤 团购 第一期')
  await hall.getByRole('button', { name: '价格' }).click()
  // The second tap turns the price to descending, so the dearest group now leads where the
  // cheapest did before.
  await expect(hall.locator('.hall-tile__name').first()).toHaveText('大豆 团购')

  await hall.locator('.list-page__search input').fill('玉米')
  await hall.getByText('搜索', { exact: true }).click()
  // The search keeps the sort that was last chosen, so both keys are expected in the same request.
  await expect.poll(() => asked.at(-1)).toMatchObject({ groupPurchaseName: '玉米', priceSort: 'desc' })
  await expect(hall.locator('.hall-tile')).toHaveCount(1)

  // the price kind has no control on the intentions' tab: it sends no sort, and the name under its own key
  await hall.getByRole('tab', { name: '团购意向' }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ intentionName: '玉米' })
  // Checks the absence of each key separately, since toMatchObject above ignores extra ones.
  for (const key of ['priceSort', 'dateSort', 'numSort', 'groupPurchaseName']) expect(asked.at(-1)).not.toHaveProperty(key)
  await expect(hall.locator('.hall-sorts__key--on')).toHaveCount(0)
  await hall.getByRole('button', { name: '数量' }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ numSort: 'asc' })
})

test('the bottom bar follows the viewer and the phase', async ({ browser }) => {
  // Viewer, group and the buttons expected in the bar. An empty list means that the bar itself
  // must be missing, not just empty.
  const cases: [DemoUser | undefined, string, string[]][] = [
    [undefined, '大豆 团购', ['我要参团']],
    ['admin', '大豆 团购', []],
    ['member2', '大豆 团购', []],
    ['canvasser', '焦炭 团购', ['团购已结束']],
    ['trader', '铁矿石 团购 第二期', ['团购未开始']],
    ['canvasser', '玉米 团购', ['保证金审核不通过']], // paid again from the participation list only
  ]
  for (const [user, name, buttons] of cases) {
    // A new context for each case keeps one viewer's login out of the next case, which matters
    // most for the visitor.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const detail = await openDetail(await context.newPage(), user, name)
    // Waits for a row of the record first. Without this, the check for a missing bar could pass
    // simply because the page had not been drawn yet.
    await expect(detail.locator('.zq-message-view').filter({ hasText: '剩余数量' }).first()).toContainText('吨')
    if (buttons.length) await expect(bar(detail).getByRole('button'), `${user} on ${name}`).toHaveText(buttons)
    else await expect(bar(detail), `${user} on ${name}`).toHaveCount(0)
    await context.close()
  }
})

test('joining from the hall checks the quantity, asks first, and goes back to the hall', async ({ page }) => {
  await openAs(page, server, 'canvasser', HALL)
  await topPage(page, HALL).locator('.hall-tile').filter({ hasText: '大豆 团购' }).click()
  const detail = topPage(page, DETAIL)
  await bar(detail).getByRole('button', { name: '我要参团' }).click()
  const popup = page.locator('.group-detail__popup:visible')
  await expect(popup.locator('.zq-message-view').filter({ hasText: '剩余总量' })).toContainText('600吨')
  // The quantity field of the stepper, which opens at 10. The attempts below go to 9, one less,
  // and are refused as under the minimum.
  const box = popup.locator('.van-stepper input')
  await expect(box).toHaveValue('10')
  // Enters a quantity and submits it. The blur makes the stepper take over the typed value, the
  // clock step gets past the submit throttle, and old toasts are dropped so that the message read
  // next belongs to this attempt.
  const tryQuantity = async (quantity: string) => {
    await box.fill(quantity)
    await box.blur()
    await page.clock.fastForward(SUBMIT_THROTTLE_MS)
    await forgetToasts(page)
    await popup.getByRole('button', { name: '提交' }).click()
  }
  await tryQuantity('9')
  await expect(lastToast(page)).toHaveText('团购数量不能小于最小购买量')
  // 600 tonnes are still left, so 501 is refused by the group's largest purchase and not for want
  // of goods.
  await tryQuantity('501')
  await expect(lastToast(page)).toHaveText('团购数量不能大于最大购买量')
  await tryQuantity('20')
  await confirm(page, '确定要继续吗？')
  await expect(lastToast(page)).toHaveText('参团成功，请等待审核')
  // The way back to the hall runs on a timer of the page, whose clock is moved by hand here, so
  // the time has to be advanced before the hall is expected.
  await page.clock.fastForward(500)
  await expect(topPage(page, HALL)).toBeVisible()
  // Reads all participations of the group, not just the newest. A single row with 20 proves that
  // the refused 9 and 501 stored nothing.
  const filed = server.db.prepare('SELECT participate_number AS n, validity FROM group_participation WHERE group_purchase_id = ?').all(idOf('大豆 团购'))
  expect(filed).toEqual([{ n: 20, validity: 1 }])
  await topPage(page, HALL).locator('.hall-tile').filter({ hasText: '大豆 团购' }).click()
  // Opening the same group again shows the new state in the bar, so it follows the stored
  // participation and no longer offers to join.
  await expect(bar(topPage(page, DETAIL)).getByRole('button')).toHaveText(['等待审核'])
})

test('the margin of an approved participation is the server\'s figure, paid with a bank, an account and a voucher', async ({ page }) => {
  // the demo data holds payments of its own; only what this test files counts
  const seeded = (server.db.prepare('SELECT coalesce(max(id), 0) AS id FROM payment_application').get() as { id: number }).id
  const detail = await openDetail(page, 'trader', '动力煤 团购 第一期')
  await bar(detail).getByRole('button', { name: '支付保证金' }).click()
  await confirm(page, '您是否确认缴纳保证金？')
  const popup = page.locator('.group-detail__popup:visible')
  const value = (label: string) => popup.locator('.van-field').filter({ hasText: label }).locator('input')
  await expect(value('购买数量')).toHaveValue('100')
  await expect(value('保证金比例')).toHaveValue('10%')
  // One tenth of goods worth 82000.00 for the 100 tonnes. The field is filled without any typing
  // by the test.
  await expect(value('保证金金额')).toHaveValue('8200.00元')
  // Submits again after the throttle has run out and the old message is gone. The popup names one
  // gap at a time, so this is called after each thing that is put in.
  const tap = async () => {
    await page.clock.fastForward(SUBMIT_THROTTLE_MS)
    await forgetToasts(page)
    await popup.getByRole('button', { name: '提交' }).click()
  }
  await tap()
  await expect(lastToast(page)).toHaveText('请选择支付银行不能为空')
  await popup.locator('.van-field').filter({ hasText: '支付银行' }).click()
  // The bank picker opens inside the margin popup, so it is searched for there and told from other
  // bottom popups by the picker it contains.
  const picker = popup.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item').filter({ hasText: '中国建设银行' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await tap()
  await expect(lastToast(page)).toHaveText('请输入银行账号不能为空')
  // Account and remark share the same placeholder. The account is the first of them and the
  // remark, filled further down, the last.
  await popup.getByPlaceholder('请输入').first().fill('6222020200112233')
  await tap()
  await expect(lastToast(page)).toHaveText('请上传支付凭证！')
  // The wait for the upload is registered before the file is set, because choosing the file is
  // what starts the upload.
  const uploaded = page.waitForResponse((r) => r.url().includes('attachMgr/addattach'))
  await popup.locator('input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG.sync.write(new PNG({ width: 8, height: 8 })) })
  // The outcome is read from the statusCode inside the answer's body, which arrives as text and is
  // parsed here. The upload must be finished before the next submit, or the voucher could still
  // count as missing.
  expect(JSON.parse(await (await uploaded).text())).toMatchObject({ statusCode: 200 })
  await popup.getByPlaceholder('请输入').last().fill('十月转账')
  await tap()
  await expect(lastToast(page)).toHaveText('保证金支付已提交，请等待审核')
  await expect(bar(detail).getByRole('button')).toHaveText(['待保证金审核'])
  // The amount is kept as 8200, the same unit as shown in the popup, while the participation table
  // holds its margin in hundredths.
  const filed = server.db.prepare('SELECT bank_name AS bank, amount, type, remark FROM payment_application WHERE id > ?').all(seeded)
  expect(filed).toEqual([{ bank: '中国建设银行', amount: 8200, type: 6, remark: '十月转账' }])
})

test('an intention registered from the hall checks the quantity, reloads the hall and shows among the member\'s intentions', async ({ page }) => {
  const INTENTION = 'pages/group/groupIntentionDetail'
  const MINE = 'pages/group/groupIntentionList'
  let hallLoads = 0
  // Counts loads of the intentions list, so the test can tell later whether the hall fetched it
  // again after the registration.
  page.on('request', (r) => {
    if (r.url().includes('grouppurchaseintentionlist')) hallLoads++
  })
  await openAs(page, server, 'trader', HALL)
  const hall = topPage(page, HALL)
  await hall.getByRole('tab', { name: '团购意向' }).click()
  await hall.locator('.hall-tile').filter({ hasText: '动力煤 团购意向' }).click()
  const detail = topPage(page, INTENTION)
  await expect(detail.locator('.zq-message-view').filter({ hasText: '意向总量' })).toContainText('5000吨')
  await detail.getByRole('button', { name: '我有意向' }).click()
  const popup = page.locator('.intention-detail__popup:visible')
  // The label picks the row, and the first input or textarea in it is used, so the same helper
  // serves one-line and longer fields.
  const input = (label: string) => popup.locator('.zq-field').filter({ hasText: label }).locator('input, textarea').first()
  // the contact comes from the company record
  await expect(input('联系人')).not.toHaveValue('')
  const tryQuantity = async (quantity: string) => {
    await input('意向数量').fill(quantity)
    await page.clock.fastForward(SUBMIT_THROTTLE_MS)
    await forgetToasts(page)
    await popup.getByRole('button', { name: '提交' }).click()
  }
  // The leading zero is refused by the form itself: the message comes without the question that
  // the following attempts have to confirm first.
  await tryQuantity('05')
  await expect(lastToast(page)).toHaveText('意向数量必须大于0的整数')
  // the intention's bounds are the server's to judge
  await tryQuantity('99')
  await confirm(page, '确定要继续吗？')
  await expect(lastToast(page)).toHaveText('意向数量不能小于最小购买量')
  // After a refusal by the server the popup stays open, so the quantity can be corrected and sent
  // again.
  await expect(popup).toBeVisible()
  // Taken right before the attempt that succeeds, so the count below shows one reload for the
  // registration and none for the earlier refusals.
  const before = hallLoads
  await tryQuantity('150')
  await confirm(page, '确定要继续吗？')
  await expect(popup).toBeHidden()
  await expect(detail.locator('.intention-detail__bar').getByRole('button')).toHaveText(['已参与'])
  await expect.poll(() => hallLoads).toBe(before + 1)

  // the centre's list, on a page of its own
  const other = await page.context().newPage()
  // The first page stays where it is while this one opens the member's own list.
  await openAs(other, server, 'trader', MINE)
  const mine = topPage(other, MINE)
  const card = mine.locator('.list-card').filter({ hasText: '动力煤 团购意向' })
  await expect(card.locator('.zq-message-view').filter({ hasText: '参与数量' })).toContainText('150')
  await card.getByRole('button', { name: '查看' }).click()
  const del = topPage(other, 'pages/group/groupIntentionDel')
  await expect(del.locator('.zq-message-view').filter({ hasText: '参与数量' })).toContainText('150吨')
  await expect(del.locator('.zq-message-view').filter({ hasText: '联系电话' })).not.toContainText('--')
})

test('the group orders open from the detail of a group whose margin is paid, and an order shows its record', async ({ page }) => {
  const ORDERS = 'pages/group/groupOrderList'
  const ORDER = 'pages/group/groupOrderDel'
  const detail = await openDetail(page, 'trader', '线材 团购')
  await expect(bar(detail).getByRole('button')).toHaveText(['已参团', '查看订单'])
  await bar(detail).getByRole('button', { name: '查看订单' }).click()
  const list = topPage(page, ORDERS)
  // The list opened from this group holds three orders, so it isn't narrowed to the group; the
  // card is therefore picked by its name.
  await expect(list.locator('.list-card')).toHaveCount(3)
  const card = list.locator('.list-card').filter({ hasText: '线材' })
  await expect(card.locator('.list-card__state')).toHaveText('待成团')
  await card.getByRole('button', { name: '查看' }).click()
  const order = topPage(page, ORDER)
  const row = (label: string) => order.locator('.zq-message-view').filter({ hasText: label })
  await expect(row('状态')).toContainText('待成团')
  await expect(row('总价')).toContainText('528000.00元')
  // The label alone would mean that no seller was given, so the row must hold more than that.
  await expect(row('卖方')).not.toHaveText('卖方')
})

test('a company that is no party to a group order reads none of it', async ({ page }) => {
  // Takes the lowest id as an order that surely exists, so the empty rows below can't be explained
  // by a wrong address.
  const id = (server.db.prepare('SELECT id FROM group_order ORDER BY id LIMIT 1').get() as { id: number }).id
  await openAs(page, server, 'member2', `pages/group/groupOrderDel?purchaseOrderId=${id}`)
  const order = topPage(page, 'pages/group/groupOrderDel')
  // The page still draws its rows, with placeholders: dashes for the state and zero for the total.
  // The order number is checked by its TG prefix, which must not appear anywhere in its row.
  await expect(order.locator('.zq-message-view').filter({ hasText: '状态' })).toContainText('--')
  await expect(order.locator('.zq-message-view').filter({ hasText: '总价' })).toContainText('0.00元')
  await expect(order.locator('.zq-message-view').filter({ hasText: '订单编号' })).not.toContainText('TG')
})

/**
 * Both pages share the filter but differ in label, address and parameter names. An entry here
 * yields one test below, and its path and keys appear in the test's title.
 */
const DAY_FILTERS = [
  { path: 'pages/group/groupOrderList', label: '合同生成日期', url: 'selectgrouppurchaseorderpage', start: 'startDate', end: 'endDate' },
  { path: 'pages/group/groupIntentionList', label: '发布时间', url: 'admingrouppurchaseintentionpartakelist', start: 'addTimeStart', end: 'addTimeEnd' },
]
for (const c of DAY_FILTERS) {
  test(`the day filter of ${c.path} is one row of two days, sent as ${c.start} and ${c.end}`, async ({ page }) => {
    const sent: Record<string, string>[] = []
    // Adds the form body of matching requests only; the opening load is recorded too, so the
    // checks look at the last entry.
    page.on('request', (r) => r.url().includes(c.url) && sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))))
    await openAs(page, server, 'trader', c.path)
    const list = topPage(page, c.path)
    await list.getByRole('button', { name: '筛选' }).click()
    const filter = page.locator('.list-page__filter:visible')
    await expect(filter.locator('.van-field').filter({ hasText: c.label })).toHaveCount(1)
    // A separate row labelled 至 would mean that start and end are drawn as two fields instead of
    // one.
    await expect(filter.locator('.van-field__label').filter({ hasText: /^至$/ })).toHaveCount(0)
    await filter.getByRole('button', { name: `${c.label}开始` }).click()
    const picker = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
    // Confirms the picker without moving it, so the day it stands on is taken. The test checks
    // just the form of the date and not which day it is.
    await picker.getByRole('button', { name: '确认', exact: true }).click()
    await filter.getByRole('button', { name: '查询', exact: true }).click()
    await expect.poll(() => sent.at(-1)?.[c.start] ?? '').toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The end key is still sent when no end day has been picked, so a range may stay open on that
    // side.
    expect(sent.at(-1)?.[c.end]).toBe('')
  })
}

test('an intention the server refuses to show still follows the answer\'s flag, and none counts as open', async ({ page }) => {
  await openAs(page, server, 'trader', 'pages/group/groupIntentionDetail?intentionId=999999')
  const detail = topPage(page, 'pages/group/groupIntentionDetail')
  // Waits until some message is there, which means that the answer has come in before the bar is
  // judged. The wording is left open.
  await expect(lastToast(page)).not.toHaveText('')
  await expect(detail.locator('.intention-detail__bar').getByRole('button')).toHaveText(['我有意向'])
})

test('a member joins a group, pays its margin once approved, and reads its order once the group forms', async ({ page }) => {
  const group = idOf('大豆 团购') // the trader's, open, joined by nobody
  const seededPayments = (server.db.prepare('SELECT coalesce(max(id), 0) AS id FROM payment_application').get() as { id: number }).id
  const companyOf = (user: DemoUser) => server.db.prepare('SELECT id, cust_name AS name FROM company WHERE user_name = ?').get(user) as { id: number; name: string }
  const buyer = companyOf('canvasser')
  const seller = companyOf('trader')
  // Queries anew at each call, so a later call sees what the page or the test has changed since.
  // It gives undefined as long as the buyer has not joined.
  const participation = () =>
    server.db.prepare('SELECT id, participate_number AS n, validity, pay_validity AS pay, margin_fen AS margin FROM group_participation WHERE group_purchase_id = ? AND company_id = ?').get(group, buyer.id) as
      | { id: number; n: number; validity: number; pay: number; margin: number }
      | undefined

  await openAs(page, server, 'canvasser', HALL)
  await topPage(page, HALL).locator('.hall-tile').filter({ hasText: '大豆 团购' }).click()
  let detail = topPage(page, DETAIL)
  await bar(detail).getByRole('button', { name: '我要参团' }).click()
  const join = page.locator('.group-detail__popup:visible')
  const box = join.locator('.van-stepper input')
  await box.fill('25')
  await box.blur()
  await page.clock.fastForward(SUBMIT_THROTTLE_MS)
  await join.getByRole('button', { name: '提交' }).click()
  await confirm(page, '确定要继续吗？')
  await expect(lastToast(page)).toHaveText('参团成功，请等待审核')
  await page.clock.fastForward(500)
  // 25 t at 4200.00 a tonne, a tenth of it as the margin
  expect(participation()).toMatchObject({ n: 25, validity: JOIN_STATE.pending, pay: MARGIN_STATE.due, margin: 1050000 })
  // The group's own total of joined tonnes rises at once, although the participation still waits
  // for approval.
  expect(server.db.prepare('SELECT participate_number AS n FROM group_purchase WHERE id = ?').get(group)).toEqual({ n: 25 })
  await topPage(page, HALL).locator('.hall-tile').filter({ hasText: '大豆 团购' }).click()
  detail = topPage(page, DETAIL)
  await expect(bar(detail).getByRole('button')).toHaveText(['等待审核'])

  // the operator's back office approves the participation; the app has no step for it
  server.db.prepare('UPDATE group_participation SET validity = ? WHERE id = ?').run(JOIN_STATE.approved, participation()!.id)
  // The approval was written behind the app's back, so the page has to load the record again
  // before the bar can offer the payment.
  await page.reload()
  detail = topPage(page, DETAIL)
  await bar(detail).getByRole('button', { name: '支付保证金' }).click()
  await confirm(page, '您是否确认缴纳保证金？')
  const popup = page.locator('.group-detail__popup:visible')
  const value = (label: string) => popup.locator('.van-field').filter({ hasText: label }).locator('input')
  await expect(value('购买数量')).toHaveValue('25')
  // The 1050000 stored with the participation is in hundredths, hence 10500.00 here. It is the
  // figure fixed on joining, shown again without being typed.
  await expect(value('保证金金额')).toHaveValue('10500.00元')
  await popup.locator('.van-field').filter({ hasText: '支付银行' }).click()
  const banks = popup.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await banks.locator('.van-picker-column__item').filter({ hasText: '中国工商银行' }).click()
  await banks.getByRole('button', { name: '确认' }).click()
  await popup.getByPlaceholder('请输入').first().fill('6222020200445566')
  const uploaded = page.waitForResponse((r) => r.url().includes('attachMgr/addattach'))
  await popup.locator('input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG.sync.write(new PNG({ width: 8, height: 8 })) })
  expect(JSON.parse(await (await uploaded).text())).toMatchObject({ statusCode: 200 })
  await page.clock.fastForward(SUBMIT_THROTTLE_MS)
  await forgetToasts(page)
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(lastToast(page)).toHaveText('保证金支付已提交，请等待审核')
  await expect(bar(detail).getByRole('button')).toHaveText(['待保证金审核'])
  const p = participation()!
  expect(p.pay).toBe(MARGIN_STATE.review)
  const filed = server.db.prepare('SELECT id, company_id AS company, biz_number AS biz, bank_name AS bank, account_no AS account, amount, type, state FROM payment_application WHERE id > ?').all(seededPayments)
  // The application points to the participation through biz_number, not to the group. Its state 0
  // is the one the test later raises to 1 for a reviewed payment. Comparing the whole list also
  // proves that the submit was filed once.
  expect(filed).toEqual([{ id: expect.any(Number), company: buyer.id, biz: p.id, bank: '中国工商银行', account: '6222020200445566', amount: 10500, type: 6, state: 0 }])

  // A page of its own shows the member's list, so the first page stays on the group's detail and
  // can be reloaded there later.
  const other = await page.context().newPage()
  await openAs(other, server, 'canvasser', 'pages/group/addGroupList')
  const mine = topPage(other, 'pages/group/addGroupList').locator('.list-card').filter({ hasText: '大豆 团购' })
  await expect(mine.locator('.zq-message-view').filter({ hasText: '保证金支付状态' })).toContainText('支付待审核')
  await other.close()

  // the operator passes the margin and the group forms: the rows the server's own demo orders are made of
  const now = Date.now()
  // The payment, the participation and the order are three separate rows, and the test sets all of
  // them. The bar asks for the paid margin and the order list for the order row, so leaving one
  // out would break a check below.
  server.db.prepare('UPDATE payment_application SET state = 1, reviewed_at = ? WHERE id = ?').run(now, (filed[0] as { id: number }).id)
  server.db.prepare('UPDATE group_participation SET pay_validity = ? WHERE id = ?').run(MARGIN_STATE.paid, p.id)
  const joined = (server.db.prepare('SELECT add_time AS t FROM group_participation WHERE id = ?').get(p.id) as { t: number }).t
  // The next running number, taken from the count of existing orders: with seven in the table the
  // new one ends in 0008.
  const seq = (server.db.prepare('SELECT count(*) AS n FROM group_order').get() as { n: number }).n + 1
  // TG, the day of joining without its dashes, then four digits. The day comes from the
  // participation's time and not from the moment the order is made, so someone who joined on
  // 2024-03-05 gets TG20240305 and the running number.
  const orderNumber = `TG${dayText(joined).replace(/-/g, '')}${String(seq).padStart(4, '0')}`
  server.db
    .prepare(
      `INSERT INTO group_order (group_purchase_id, participation_id, buyer_company_id, seller_company_id, order_number, order_type, order_state, trade_name, quantity, price_fen, order_price_fen, add_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, '大豆', 25, 420000, ?, ?)`,
    )
    .run(group, p.id, buyer.id, seller.id, orderNumber, GROUP_ORDER_TYPE.trade, GROUP_ORDER_STATE.formed, 25 * 420000, now)
  // The order was added directly to the database, so another reload is needed before the bar can
  // show it.
  await page.reload()
  detail = topPage(page, DETAIL)
  await expect(bar(detail).getByRole('button')).toHaveText(['已参团', '查看订单'])
  await bar(detail).getByRole('button', { name: '查看订单' }).click()
  const list = topPage(page, 'pages/group/groupOrderList')
  // Found by the order number, which is unique to the new row, while the trade name could also
  // match other cards.
  const card = list.locator('.list-card').filter({ hasText: orderNumber })
  await expect(card.locator('.list-card__state')).toHaveText('已成团，已生成合同')
  await expect(card.locator('.zq-message-view').filter({ hasText: '卖方' })).toContainText(seller.name)
  await card.getByRole('button', { name: '查看' }).click()
  const order = topPage(page, 'pages/group/groupOrderDel')
  const row = (label: string) => order.locator('.zq-message-view').filter({ hasText: label })
  await expect(row('订单编号')).toContainText(orderNumber)
  await expect(row('数量')).toContainText('25')
  // 25 tonnes at 420000 hundredths make 10500000, which is shown as 105000.00.
  await expect(row('总价')).toContainText('105000.00元')
  await expect(row('买方')).toContainText(buyer.name)
  await expect(row('状态')).toContainText('已成团，已生成合同')
})

test('the margin popup draws its rows in one column and opens the bank with a right arrow', async ({ page }) => {
  const detail = await openDetail(page, 'trader', '动力煤 团购 第一期')
  await bar(detail).getByRole('button', { name: '支付保证金' }).click()
  await confirm(page, '您是否确认缴纳保证金？')
  const popup = page.locator('.group-detail__popup:visible')
  await expect(popup).toBeVisible()
  // The picker opens from the bottom, yet its row must carry the arrow to the right, so the
  // direction is compared explicitly.
  expect(await arrowOf(popup.locator('.van-field').filter({ hasText: '支付银行' }))).toBe('right')
  await expectPaymentColumns(popup, { bank: '支付银行', account: '银行账号', remark: '支付备注' })
})
