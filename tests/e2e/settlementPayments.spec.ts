/*
 * Pays a listed contract through its payment form and checks how three contract detail pages read
 * a reply's success field. The payment runs against the test's real server, from the refused
 * attempts to the stored application and the new state on the detail page. The detail tests answer
 * the page's request themselves, so each can choose which field carries the 200.
 */
import { expect, test } from '@playwright/test'
import { PNG } from 'pngjs'
import { openAs, topPage, useServer } from './server'
import { forgetToasts, lastToast, SUBMIT_THROTTLE_MS } from './helpers'

const server = useServer()
const PAYMENT = 'pages/listedTransaction/contractPayment'
const DETAIL = 'pages/listedTransaction/contractDetail'

test('the buyer pays a listed contract\'s money with its freight and finds it waiting for the payment\'s confirmation', async ({ page }) => {
  const trader = (server.db.prepare("SELECT id FROM company WHERE user_name = 'trader'").get() as { id: number }).id
  // The trader is the buyer here, and state 1 is the one in which the contract's money is still
  // owed.
  const c = server.db.prepare("SELECT id, number, price, quantity, transport_unit_rate AS rate FROM contract WHERE kind = 'shop' AND state = 1 AND online = 2 AND buyer_id = ?").get(trader) as { id: number; number: string; price: number; quantity: number; rate: number }
  await openAs(page, server, 'trader', `${PAYMENT}?shopContractId=${c.id}`)
  const form = topPage(page, PAYMENT)
  // Rows are found by their exact label, because 金额 is also part of 支付金额 and a plain text filter
  // would match both.
  const box = (label: string) => form.locator('.goods-payment__row').filter({ has: page.getByText(label, { exact: true }) }).locator('.goods-payment__box')
  await expect(box('合同编号')).toHaveText(c.number)
  // With a price of 800, a quantity of 50 and a rate of 20, the goods come to 40000.00元, the
  // freight to 1000.00元 and the payment to 41000.00元.
  const goods = c.price * c.quantity
  const freight = c.rate * c.quantity
  await expect(box('金额')).toHaveText(`${goods.toFixed(2)}元`)
  await expect(box('运费')).toHaveText(`${freight.toFixed(2)}元`)
  await expect(box('支付金额')).toHaveText(`${(goods + freight).toFixed(2)}元`)
  await expect(box('合同生效方式')).toHaveText('支付合同款')

  // The order matters: older toasts are dropped before the press, so the message read afterwards
  // belongs to this attempt.
  const tap = async () => {
    await page.clock.fastForward(SUBMIT_THROTTLE_MS)
    await forgetToasts(page)
    await form.getByRole('button', { name: '确认支付' }).click()
  }
  await tap()
  await expect(lastToast(page)).toHaveText('支付银行不能为空')
  await form.locator('.van-field').filter({ hasText: '支付银行' }).click()
  const picker = form.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item').filter({ hasText: '中国建设银行' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // five digits pass here: the listed payment checks only that an account is there
  await form.getByPlaceholder('请输入银行账号').fill('62220')
  await tap()
  await expect(lastToast(page)).toHaveText('请上传支付凭证！')
  // The refused attempts must leave the contract unpaid.
  expect(server.db.prepare('SELECT state FROM contract WHERE id = ?').get(c.id)).toEqual({ state: 1 })
  // what was typed stays
  await expect(form.getByPlaceholder('请输入银行账号')).toHaveValue('62220')

  const uploaded = page.waitForResponse((r) => r.url().includes('attachMgr/addattach'))
  await form.locator('input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG.sync.write(new PNG({ width: 8, height: 8 })) })
  expect(JSON.parse(await (await uploaded).text())).toMatchObject({ statusCode: 200 })
  await form.getByPlaceholder('请输入备注').fill('合同款')
  await tap()
  await expect(lastToast(page)).toHaveText('货款支付已提交，请等待卖方审核')

  const stored = server.db.prepare('SELECT c.state, a.amount, a.bank_name AS bank, a.account_no AS account, a.remark FROM contract c JOIN payment_application a ON a.id = c.application_id WHERE c.id = ?').get(c.id)
  // Rounded to cents because the sum is a floating-point number: 0.1 + 0.2 gives
  // 0.30000000000000004, which becomes 30 cents and then 0.3.
  expect(stored).toEqual({ state: 14, amount: Math.round((goods + freight) * 100) / 100, bank: '中国建设银行', account: '62220', remark: '合同款' })

  await page.goto(`${server.url}#/${DETAIL}?shopContractId=${c.id}`)
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.zq-message-view').filter({ hasText: '状态' })).toContainText('待支付确认')
})

// Each detail tests its own success field: the listed one `code`, the others `statusCode`.
const DETAILS = [
  { page: 'pages/listedTransaction/contractDetail', query: 'shopContractId=7', path: 'shopcontractmgr/getappcontractDetail', record: 'shopContractViewVo', number: 'shopContractNo', success: 'code', other: 'statusCode' },
  { page: 'pages/biddingDeal/biddingContractDel', query: 'contractId=7', path: 'getauctioncontractDetail/7', record: 'shopContractViewVo', number: 'auctionContractNo', success: 'statusCode', other: 'code' },
  { page: 'pages/group/groupContractDel', query: 'purchaseContractId=7', path: 'getgroupcontractDetail/7', record: 'groupPurchaseContractViewVo', number: 'purchaseContractNo', success: 'statusCode', other: 'code' },
] as const

// Makes six tests, an accepted and a refused reply for each of the three pages.
for (const d of DETAILS)
  for (const accepted of [true, false])
    test(`${d.page} ${accepted ? 'shows the record on' : 'refuses a reply without'} ${d.success} 200`, async ({ page }) => {
      // The refused reply still has a 200, but in the field the page does not test: the listed
      // detail gets `statusCode` 200 and no `code`.
      const status = accepted ? { [d.success]: 200 } : { [d.other]: 200 }
      // The record is sent in both cases, so a refusal can only come from the success field, not
      // from missing data. The route is in place before the app opens.
      await page.route((url) => url.pathname.endsWith(d.path), (route) => route.fulfill({ json: { message: '合同读取失败', [d.record]: { [d.number]: 'XC0001' }, attachViewVo: [], ...status } }))
      await openAs(page, server, 'trader', `${d.page}?${d.query}`)
      const number = topPage(page, d.page).locator('.zq-message-view').filter({ hasText: '合同编号' })
      if (accepted) return expect(number).toContainText('XC0001')
      await expect(lastToast(page)).toHaveText('合同读取失败')
      // Checked after the toast, when the reply has been handled, so the number is not just late.
      await expect(number).not.toContainText('XC0001')
    })
