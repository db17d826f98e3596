/*
 * Drives the group purchase participation list and its detail page in a browser, with a server
 * whose database the tests also query directly. Most tests enter through the centre's list, while
 * one goes straight to a detail address with an id taken from the database. Cards are found by
 * name and values by their label. These locators are evaluated again on every use, so the same
 * variable shows a card before and after a payment or a filter.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { openAs, topPage, useServer, type DemoUser } from './server'
import { expectOneLine, forgetToasts, gone, lastToast, pick, SUBMIT_THROTTLE_MS } from './helpers'

const server = useServer()
const CENTER = 'pages/tabbar/center'
const LIST = 'pages/group/addGroupList'
const DETAIL = 'pages/group/addGroupDetailed'

/** Opens the participation list from the centre's section "团购交易". */
async function openList(page: Page, user: DemoUser): Promise<Locator> {
  await openAs(page, server, user, CENTER)
  // The section is narrowed by its title first, so a link with the same text in another section
  // cannot be tapped by mistake.
  const section = topPage(page, CENTER).locator('.center-section').filter({ has: page.locator('.center-section__title', { hasText: '团购交易' }) })
  await section.getByText('团购参与列表', { exact: true }).click()
  const list = topPage(page, LIST)
  await expect(list).toBeVisible()
  return list
}
const card = (list: Locator, name: string) => list.locator('.list-card').filter({ hasText: name })
/**
 * Returns the value cell beside a title. The title must match from start to end, because a plain
 * string would also accept longer titles containing it. The label goes into the pattern unescaped,
 * so it has to be free of regex characters.
 */
function row(scope: Locator, label: string): Locator {
  const exactly = new RegExp(`^${label}$`)
  return scope.locator('.zq-message-view').filter({ has: scope.page().locator('.zq-message-view__title', { hasText: exactly }) }).locator('.zq-message-view__detail')
}

test('a refused margin is paid again from its card, which then waits for the review', async ({ page }) => {
  const list = await openList(page, 'canvasser')
  const corn = card(list, '玉米 团购')
  await expect(row(corn, '保证金支付状态：')).toHaveText('支付审核不通过')
  await expect(row(corn, '成团数量：')).toHaveText('50.00')
  // An array compares count and order as well as text, so an extra or missing button fails too.
  await expect(corn.locator('.list-card__foot .van-button')).toHaveText(['支付保证金', '查看原因', '查看'])

  await corn.getByRole('button', { name: '查看原因' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('支付凭证金额与保证金金额不符，请核对后重新支付')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The dialog has to be gone before the card behind it is tapped again.
  await gone(dialog)

  // no confirmation first: the popup opens with the server's figures
  await corn.getByRole('button', { name: '支付保证金' }).click()
  const popup = page.locator('.group-margin:visible')
  await expect(popup.locator('.van-field').filter({ hasText: '保证金金额' }).locator('input')).toHaveValue('11800.00元')
  await popup.locator('.van-field').filter({ hasText: '支付银行' }).click()
  const banks = popup.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await banks.locator('.van-picker-column__item').filter({ hasText: '中国建设银行' }).click()
  await banks.getByRole('button', { name: '确认' }).click()
  await popup.getByPlaceholder('请输入').first().fill('6222020200112233')
  // Moves the clock past the 500 ms throttle, otherwise the second tap could be dropped, and
  // clears old toasts so that the next assertion cannot pass on an earlier message.
  const tap = async () => {
    await page.clock.fastForward(SUBMIT_THROTTLE_MS)
    await forgetToasts(page)
    await popup.getByRole('button', { name: '提交' }).click()
  }
  // The first tap goes out with bank and account filled but no voucher, so the toast names the
  // voucher.
  await tap()
  await expect(lastToast(page)).toHaveText('请上传支付凭证！')
  // The wait is set up before the file is chosen; started afterwards, it could miss a quick reply.
  const uploaded = page.waitForResponse((r) => r.url().includes('attachMgr/addattach'))
  await popup.locator('input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG.sync.write(new PNG({ width: 8, height: 8 })) })
  // The second tap must not come before the upload has been answered. The status checked here is
  // the one inside the JSON body, not the HTTP code.
  expect(JSON.parse(await (await uploaded).text())).toMatchObject({ statusCode: 200 })
  await tap()
  await expect(lastToast(page)).toHaveText('保证金支付已提交，请等待审核')
  await gone(popup)
  await expect(row(corn, '保证金支付状态：')).toHaveText('支付待审核')
  await expect(corn.locator('.list-card__foot .van-button')).toHaveText(['查看'])
  // The query is not limited to one company, so the whole table must hold exactly one row of type
  // 6; a payment filed twice would fail. The amount is the number 11800, shown in the popup as
  // 11800.00元.
  const filed = server.db.prepare('SELECT bank_name AS bank, amount, type FROM payment_application WHERE type = 6').all()
  expect(filed).toEqual([{ bank: '中国建设银行', amount: 11800, type: 6 }])
})

test('the trader\'s participations by margin state, and one opened', async ({ page }) => {
  const sent: Record<string, string>[] = []
  // Listens before the list is opened, so that sent[0] is the list's very first query. The form
  // body is decoded into plain strings, which is why the page number is compared as '1'.
  page.on('request', (r) => {
    if (r.url().includes('selectgroupparticipatepage')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  const list = await openList(page, 'trader')
  await expect(row(card(list, '复合肥 团购 首期'), '合同状态：')).toHaveText('等待发货')
  await expect(row(card(list, '动力煤 团购 第一期'), '合同状态：')).toHaveText('未生成')
  expect(sent[0]).toMatchObject({ start: '1', pageSize: '20', custName: '', validity: '', payValidity: '' })

  await list.getByRole('button', { name: '筛选' }).click()
  const filter = page.locator('.list-page__filter:visible')
  await pick(page, filter, '保证金支付', '已支付')
  await filter.getByRole('button', { name: '查询', exact: true }).click()
  await gone(filter)
  await expect(list.locator('.list-card')).toHaveCount(3) // with the two paid purchases of the group orders
  // This reads the array once without retrying, so it stands after the card count, which does wait
  // for the list.
  expect(sent.at(-1)).toMatchObject({ payValidity: '3' })

  await card(list, '复合肥 团购 首期').getByRole('button', { name: '查看' }).click()
  const detail = topPage(page, DETAIL)
  await expect(row(detail, '团购名称')).toHaveText('复合肥 团购 首期')
  await expect(row(detail, '参与会员')).toHaveText('江海贸易有限公司')
  await expect(row(detail, '参与数量')).toHaveText('120吨')
  await expect(row(detail, '剩余未参团数量')).toHaveText('180吨')
  await expect(row(detail, '团购价')).toHaveText('2980元')
  await expect(row(detail, '审核状态')).toHaveText('审核通过')
  await expect(row(detail, '主营行业')).toHaveText('--')
})

test('another company\'s participation opens as an empty page, without figures of its own', async ({ page }) => {
  // The id is looked up through the owner's user name, so the test does not depend on how rows are
  // numbered.
  const theirs = server.db
    .prepare("SELECT p.id FROM group_participation p JOIN company c ON c.id = p.company_id WHERE c.user_name = 'canvasser'")
    .get() as { id: number }
  await openAs(page, server, 'trader', `${DETAIL}?purchaseParticipateId=${theirs.id}`)
  const detail = topPage(page, DETAIL)
  // An empty text still needs the row to exist: the page keeps its labels and leaves the values
  // blank.
  await expect(row(detail, '团购名称')).toHaveText('')
  for (const label of ['参与数量', '剩余未参团数量', '市场价', '团购价']) await expect(row(detail, label), label).toHaveText('')
})

test('the participation cards keep each label on one line', async ({ page }) => {
  const list = await openList(page, 'canvasser')
  // The label includes its full-width colon, because expectOneLine matches the entire text.
  await expectOneLine(card(list, '玉米 团购'), '.zq-message-view__title', ['保证金支付状态：'])
})
