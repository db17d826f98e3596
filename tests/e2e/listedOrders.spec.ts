/*
 * Follows the bond payment of a listed order: from the buyer's card through the form and its
 * refusals to the accepted payment and the changed card. Orders are picked from the server's
 * database by state, 0 for one awaiting payment and 3 for one paid already, so the tests hold no
 * fixed order numbers. The other tests cover a form whose data was refused, the fields of the list
 * request and the layout of the form.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { openAs, topPage, useServer } from './server'
import { arrowOf, expectPaymentColumns, forgetToasts, lastToast, SUBMIT_THROTTLE_MS } from './helpers'

const server = useServer()
const LIST = 'pages/listedTransaction/orderList'
const PAY = 'pages/listedTransaction/dealPayBondPrice'

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const cardOf = (list: Locator, no: string) => list.locator('.list-card').filter({ hasText: no })

test('the buyer pays an order from its card with a bank, an account and a voucher; the list then shows it awaiting review', async ({ page }) => {
  // Needs an order in state 0 that trader buys. The number finds its card in the list, and the id
  // is compared later with the bizNumber that the form sends.
  const { no, id } = server.db
    .prepare("SELECT o.shop_order_no AS no, o.id FROM shop_order o JOIN company c ON c.id = o.buyer_id WHERE c.user_name = 'trader' AND o.shop_order_state = 0")
    .get() as { no: string; id: number }
  await openAs(page, server, 'trader', LIST)
  const list = topPage(page, LIST)
  const card = cardOf(list, no)
  await expect(card).toContainText('订单等待支付')
  // an order the trader sells, and one paid already, offer only "查看"
  for (const state of [3, 4]) {
    const other = server.db.prepare('SELECT shop_order_no AS no FROM shop_order WHERE shop_order_state = ?').get(state) as { no: string }
    await expect(cardOf(list, other.no).getByRole('button')).toHaveText(['查看'])
  }

  await card.getByRole('button', { name: '支付' }).click()
  const pay = topPage(page, PAY)
  const row = (label: string) => pay.locator('.zq-message-view').filter({ hasText: label })
  // 10 t at 3650.00 without freight: a bond of 10 % of 36500.00, and 5.00 commission
  await expect(row('贷款(及运费)合计：')).toContainText('36500.00元')
  await expect(row('履约保证金比例：')).toContainText('10%')
  await expect(row('支付金额：')).toContainText('3655.00元')

  const tap = async () => {
    // Moves the page's clock on by the throttle time before the tap, so that taps made shortly
    // after one another are not held back as repeats. The old toasts are dropped first, so that
    // the one read next belongs to this tap.
    await page.clock.fastForward(SUBMIT_THROTTLE_MS)
    await forgetToasts(page)
    await pay.getByRole('button', { name: '提交' }).click()
  }
  // The form reports one missing field at a time: first the bank, then the account number, then
  // the voucher. Each step below fills just the field last complained about, so the order of the
  // steps follows the order of the checks.
  await tap()
  await expect(lastToast(page)).toHaveText('支付银行不能为空')
  await pay.locator('.van-field').filter({ hasText: '支付银行' }).click()
  const picker = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item').filter({ hasText: '中国建设银行' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // This number has 17 digits, which falls between the accepted lengths of 16 and 18 to 21. The
  // one filled in below has 16 and passes.
  await pay.getByPlaceholder('请输入银行账号').fill('62220202001122334')
  await tap()
  await expect(lastToast(page)).toHaveText('无效银行卡号，整数16位或18-21位')
  await pay.getByPlaceholder('请输入银行账号').fill('6222020200112233')
  await tap()
  await expect(lastToast(page)).toHaveText('请上传支付凭证！')
  // Waits for the upload to be answered before going on, since the payment sent later has to carry
  // the id of the stored voucher.
  const uploaded = page.waitForResponse((r) => r.url().includes('attachMgr/addattach'))
  await pay.locator('input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG.sync.write(new PNG({ width: 8, height: 8 })) })
  expect(JSON.parse(await (await uploaded).text())).toMatchObject({ statusCode: 200 })
  await pay.getByPlaceholder('请输入支付备注').fill('对公转账')

  const sent: string[] = []
  // The listener is set just before the tap that is expected to go through, so sent[0] is that
  // payment.
  page.on('request', (r) => r.url().includes('tonewshoporderlisting') && sent.push(r.postData() ?? ''))
  await tap()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('支付信息已提交，请等待卖方审核')
  const body = new URLSearchParams(sent[0])
  // toEqual allows no further fields. The values are strings because they come from a form body,
  // hence String(id); the voucher's id is not known beforehand, so only its presence as a string
  // is checked.
  expect(Object.fromEntries(body)).toEqual({ bankId: '2', accountNo: '6222020200112233', remark: '对公转账', paymentType: '0', bizNumber: String(id), attachRootId: expect.any(String) })
  await dialog(page).getByRole('button', { name: '确定' }).click()

  await expect(topPage(page, PAY)).toHaveCount(0)
  // The card locator looks the element up anew at each use, so it reads the list as it stands
  // after the return from the payment page.
  await expect(card).toContainText('订单已支付待审核')
  await expect(card.getByRole('button')).toHaveText(['查看'])
  expect(sent).toHaveLength(1)
})

test('a payment whose data never came keeps the form and says why, instead of storing a voucher unlinked', async ({ page }) => {
  const { id } = server.db.prepare('SELECT id FROM shop_order WHERE shop_order_state = 3').get() as { id: number }
  // the order is paid already, so its payment data is refused
  await openAs(page, server, 'trader', `${PAY}?shopOrderId=${id}`)
  const pay = topPage(page, PAY)
  await pay.locator('.van-field').filter({ hasText: '支付银行' }).click()
  const picker = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  // The text filter matches parts of a name; first() keeps the tap on a single item if several
  // banks contain it.
  await picker.locator('.van-picker-column__item').filter({ hasText: '中国银行' }).first().click()
  await picker.getByRole('button', { name: '确认' }).click()
  await pay.getByPlaceholder('请输入银行账号').fill('6222020200112233')
  await page.clock.fastForward(SUBMIT_THROTTLE_MS)
  await pay.getByRole('button', { name: '提交' }).click()
  await expect(lastToast(page)).toHaveText('未能获取支付信息，请返回后重新进入本页面')
  await expect(pay.getByPlaceholder('请输入银行账号')).toHaveValue('6222020200112233')
  // With no payment data received the amount stays at 0.00, while the typed account number above
  // is kept.
  await expect(pay.locator('.zq-message-view').filter({ hasText: '支付金额：' })).toContainText('0.00元')
})

test('the order list asks for pages of ten, with no classification as 0 and no state as empty', async ({ page }) => {
  const asked: Record<string, string>[] = []
  // Set before the page opens, so that asked[0] is the very first list request, with the defaults
  // nobody has changed yet.
  page.on('request', (r) => r.url().includes('shoporder/shoporderlist') && asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))))
  await openAs(page, server, 'trader', LIST)
  await expect(topPage(page, LIST).locator('.list-card').first()).toBeVisible()
  expect(asked[0]).toMatchObject({ start: '1', pageSize: '10', type: '0', shopOrderState: '', shopOrderNo: '', tradeName: '', startDate: '', endDate: '' })
})

test('the bond payment draws its rows in one column, the voucher tile beside its label', async ({ page }) => {
  const { id } = server.db.prepare("SELECT o.id FROM shop_order o JOIN company c ON c.id = o.buyer_id WHERE c.user_name = 'trader' AND o.shop_order_state = 0").get() as { id: number }
  await openAs(page, server, 'trader', `${PAY}?shopOrderId=${id}`)
  const pay = topPage(page, PAY)
  // Waits until the amount row is drawn before the layout is measured.
  await expect(pay.locator('.zq-message-view').filter({ hasText: '支付金额：' })).toContainText('元')
  expect(await arrowOf(pay.locator('.van-field').filter({ hasText: '支付银行' }))).toBe('down')
  await expectPaymentColumns(pay, { bank: '支付银行', account: '银行账号', remark: '支付备注：', voucher: '支付凭证' })
})
