/*
 * Walks a group payment through its review and an auction contract through the confirmation of its
 * goods, in one login, and ends each half by reading the contract's new state from the database.
 * Midway it edits the application's row itself to make the server refuse a submission. The steps
 * build on one another: they share the page, its toasts and its clock, so old toasts are cleared
 * before a new one is awaited and the clock is moved on between presses of 提交.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { forgetToasts, gone, lastToast, SUBMIT_THROTTLE_MS } from './helpers'

const server = useServer()
const REVIEW = 'pages/group/groupApprovalGoods'
const CONFIRM = 'pages/biddingDeal/biddingVerifyComfirm'
const HOME = 'pages/tabbar/index'

/** Opens a page above the one shown, as a list's button does. */
const push = (page: Page, path: string) => page.evaluate((p) => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $api: { openWindow(p: string): void } } } } }).__vue_app__.config.globalProperties.$api.openWindow(p), path)

const row = (scope: ReturnType<typeof topPage>, label: string) => scope.locator('.zq-message-view').filter({ hasText: label })

test('the seller fails a payment without a reason in vain, keeps the form through a refusal, then passes it; the buyer confirms the goods', async ({ page }) => {
  // The test data must hold a group contract in state 11; without one, get() gives undefined and
  // reading applicationId below throws.
  const reviewed = server.db.prepare("SELECT id, application_id AS applicationId FROM contract WHERE kind = 'group' AND state = 11").get() as { id: number; applicationId: number }
  const sent: Record<string, string>[] = []
  page.on('request', (r) => r.url().includes('applicationmgr/ajaxUpdateApplication') && sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))))

  await openAs(page, server, 'trader')
  // Opening the review on top of the start page gives it something to return to: the home tab is
  // expected again once the review closes.
  await push(page, `/${REVIEW}?applicationId=${reviewed.applicationId}`)
  const review = topPage(page, REVIEW)
  await expect(review.locator('.payment-review__title')).toHaveText('合同详情')
  await expect(row(review, '申请类型')).toContainText('团购货款')
  await expect(row(review, '申请会员')).toContainText('揽货')
  await expect(row(review, '操作金额')).toContainText(/\d+\.\d{2}元/)

  // a failure needs a reason: nothing goes out
  await review.getByText('审核不通过', { exact: true }).click()
  await review.getByRole('button', { name: '提交' }).click()
  await expect(lastToast(page)).toHaveText('请输入审核不通过备注')
  expect(sent).toEqual([])

  // a refusal of the server keeps the choice and the reason as typed
  await forgetToasts(page)
  await review.getByPlaceholder('请输入审核备注').fill('凭证不清晰')
  // The row is marked as reviewed behind the page's back, so the form still looks open while the
  // server has to refuse it.
  server.db.prepare('UPDATE payment_application SET state = 1 WHERE id = ?').run(reviewed.applicationId)
  // Time moves past the throttle counted from the earlier press, so this press is not taken for a
  // repeat of it.
  await page.clock.fastForward(SUBMIT_THROTTLE_MS)
  await review.getByRole('button', { name: '提交' }).click()
  await expect(lastToast(page)).toHaveText('该申请已审核')
  await expect(review.getByPlaceholder('请输入审核备注')).toHaveValue('凭证不清晰')
  await expect(review.getByRole('radio', { name: '审核不通过' })).toHaveAttribute('aria-checked', 'true')
  await expect(review.getByRole('button', { name: '提交' })).toBeEnabled()
  // Back to unreviewed, so that the same application can be passed below.
  server.db.prepare('UPDATE payment_application SET state = 0 WHERE id = ?').run(reviewed.applicationId)

  // back to a pass: the reason field goes, its text is still sent
  await forgetToasts(page)
  await review.getByText('审核通过', { exact: true }).click()
  await expect(review.getByPlaceholder('请输入审核备注')).toHaveCount(0)
  await page.clock.fastForward(SUBMIT_THROTTLE_MS)
  // The refused submission is already recorded here; it is dropped so that the comparison below
  // counts the pass alone.
  sent.length = 0
  await review.getByRole('button', { name: '提交' }).click()
  await expect(lastToast(page)).toHaveText('审核通过')
  // no second review while the page waits to go back
  await expect(review.getByRole('button', { name: '提交' })).toBeDisabled()
  await page.clock.fastForward(SUBMIT_THROTTLE_MS)
  // Without force, the click would wait for the button to become enabled. The throttle time is
  // over by now, so it is the disabled state that has to hold back a second request.
  await review.getByRole('button', { name: '提交' }).click({ force: true })
  // One entry means that one request went out. The application's id is sent under two names, and
  // as text, because form bodies carry strings.
  expect(sent).toEqual([expect.objectContaining({ messageId: String(reviewed.applicationId), applicationId: String(reviewed.applicationId), status: '1', backReason: '凭证不清晰', type: '5' })])
  await page.clock.fastForward(1000)
  await gone(review)
  await expect(topPage(page, HOME)).toBeVisible()
  // Passing the review moves the contract from state 11 to 2.
  expect((server.db.prepare('SELECT state FROM contract WHERE id = ?').get(reviewed.id) as { state: number }).state).toBe(2)

  // the buyer's goods confirmation of an auction contract
  const goods = server.db.prepare("SELECT id, number FROM contract WHERE kind = 'auction' AND state = 3 AND flag = '1'").get() as { id: number; number: string }
  await push(page, `/${CONFIRM}?auctionContractId=${goods.id}&viewType=1`)
  const confirm = topPage(page, CONFIRM)
  await expect(page.locator(`[data-page="${CONFIRM}"] .pf-titlebar__title`)).toHaveText('验货确认')
  await expect(row(confirm, '合同编号')).toContainText(goods.number)
  await expect(row(confirm, '合同进行阶段')).toContainText('验货确认')
  await confirm.getByRole('button', { name: '提交' }).click()
  // Restricted to the visible dialog, as a closed one may stay in the document.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定要确认验货吗？')
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(lastToast(page)).toHaveText('验货确认成功')
  await page.clock.fastForward(1000)
  await gone(confirm)
  // Confirming the goods moves the contract from state 3 to 6.
  expect((server.db.prepare('SELECT state FROM contract WHERE id = ?').get(goods.id) as { state: number }).state).toBe(6)
})
