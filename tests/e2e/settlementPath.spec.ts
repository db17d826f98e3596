// A listed contract signed online, from the seller's signature through the delivery and the buyer's two
// confirmations to its evaluation, each party on its own phone and each turn taken from the contract list:
// what the cards offer and what the server stored.
import { expect, test, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { openAs, topPage, useServer } from './server'
import { forgetToasts, gone, lastToast, SUBMIT_THROTTLE_MS } from './helpers'

const server = useServer()
const LISTED = 'pages/listedTransaction/contractList'
const WEB_VIEW = 'pages/listedTransaction/webview'
const PAYMENT = 'pages/listedTransaction/contractPayment'
const REVIEW = 'pages/listedTransaction/applicationDetail'
const CONFIRMATION = 'pages/listedTransaction/contractVerifyConfirm'
const EVALUATIONS = 'pages/listedTransaction/evaluationList'

interface Stored {
  state: number
  tag: number
  applicationId: number | null
}
/**
 * Reads the row afresh on each call. Through the test the state goes 1, 14, 2, 3, 6, 9, while the
 * tag goes 1, 2, 3 before the payment and then stays out of the way.
 */
const stored = (id: number) => server.db.prepare('SELECT state, contract_tag AS tag, application_id AS applicationId FROM contract WHERE id = ?').get(id) as Stored
/**
 * Gives undefined as long as the contract has no evaluation row, so a result with grades of 0 also
 * proves that the row was created.
 */
const evaluationOf = (id: number) => server.db.prepare('SELECT seller_grade AS seller, buyer_grade AS buyer FROM evaluation WHERE contract_id = ?').get(id)
const companyOf = (user: string) => (server.db.prepare('SELECT id FROM company WHERE user_name = ?').get(user) as { id: number }).id

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The message is compared first, so each step answers exactly the question it expects; either
 * label of the confirming button will do.
 */
async function confirm(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
}

/** The list reloaded from page 1: by 搜索, or by a page above that hands back. */
const reloaded = (page: Page) => page.waitForResponse((r) => r.url().includes('shopcontractmgr/querycontractlist') && new URLSearchParams(r.request().postData() ?? '').get('start') === '1')
/**
 * The wait is created before the press and awaited after it, so a quick answer is not missed. It
 * ends with the response, not with the drawing of the cards, so callers go on with expectations
 * that retry.
 */
async function search(page: Page): Promise<void> {
  const reload = reloaded(page)
  await topPage(page, LISTED).locator('.list-page__search').getByText('搜索', { exact: true }).click()
  await reload
}

/** Signs in the web view the list opens, and comes back to the list by the title bar. */
async function signOnList(page: Page, number: string): Promise<void> {
  const card = topPage(page, LISTED).locator('.list-card').filter({ hasText: number })
  await card.getByRole('button', { name: '去签署' }).click()
  await confirm(page, '确定去签署吗？')
  const frame = topPage(page, WEB_VIEW).frameLocator('iframe')
  // The number in the document shows that the web view holds this contract before anything is
  // signed.
  await expect(frame.getByText(number)).toBeVisible()
  await frame.getByRole('button', { name: '确认签署' }).click()
  await expect(frame.getByText('签署成功')).toBeVisible()
  await page.locator(`[data-page="${WEB_VIEW}"] .pf-titlebar__back`).click()
  await gone(topPage(page, WEB_VIEW))
  // Returns with the list as it was before signing. Nothing here reloads it, so a caller that
  // needs the new buttons calls `search` next.
  await expect(topPage(page, LISTED)).toBeVisible()
}

/** The buyer's confirmation from its card button, on the confirmation page; the list below reloads and the page goes back. */
async function confirmOnList(page: Page, number: string, button: string, question: string, said: string): Promise<void> {
  const card = topPage(page, LISTED).locator('.list-card').filter({ hasText: number })
  await card.getByRole('button', { name: button }).click()
  const form = topPage(page, CONFIRMATION)
  // Waits until the form has loaded the right contract before it is submitted.
  await expect(form.locator('.zq-message-view').filter({ hasText: '合同号' })).toContainText(number)
  // Moves the page's clock ahead instead of sleeping, which works because `openAs` installs
  // Playwright's clock by default.
  await page.clock.fastForward(SUBMIT_THROTTLE_MS)
  await form.getByRole('button', { name: '确认' }).click()
  await confirm(page, question)
  await expect(lastToast(page)).toHaveText(said)
  // The wait has to exist before the clock jumps, since the jump may set off the return to the
  // list and its reload at once.
  const reload = reloaded(page)
  await page.clock.fastForward(1000)
  await reload
  await gone(form)
}

test('a listed contract is signed by both, paid by the buyer, passed by the seller, delivered, confirmed and open for evaluation, all from the list', async ({ page, browser }) => {
  const [trader, canvasser] = [companyOf('trader'), companyOf('canvasser')]
  // Both companies are named in the query, because the same contract is later looked up on the
  // lists of both. Tag 1 means that neither has signed.
  const c = server.db.prepare("SELECT id, number FROM contract WHERE kind = 'shop' AND state = 1 AND online = 1 AND contract_tag = 1 AND seller_id = ? AND buyer_id = ?").get(trader, canvasser) as { id: number; number: string }
  // No application is linked yet, so the one found after the payment must come from this test.
  expect(stored(c.id)).toEqual({ state: 1, tag: 1, applicationId: null })

  // the seller's phone: the signature awaited is the seller's, nothing else can be done yet
  await openAs(page, server, 'trader', LISTED)
  // A locator is looked up again at each use, so this one still finds the card after the list has
  // been reloaded.
  const sellerCard = topPage(page, LISTED).locator('.list-card').filter({ hasText: c.number })
  await expect(sellerCard.locator('.list-card__state')).toHaveText('等待支付合同款')
  await expect(sellerCard.getByRole('button')).toHaveText(['查看', '去签署', '浏览合同'])
  await signOnList(page, c.number)
  // A signature moves only the tag; the state stays at 1 until the buyer pays.
  expect(stored(c.id)).toMatchObject({ state: 1, tag: 2 })
  await search(page)
  await expect(sellerCard.getByRole('button')).toHaveText(['查看', '浏览合同'])

  // the buyer's phone: its signature, then the list comes back as it was loaded until it reloads
  const buyer = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })).newPage()
  // Opened after the seller has signed, so the first load already shows tag 2 and the buyer's
  // turn, without a search.
  await openAs(buyer, server, 'canvasser', LISTED)
  const buyerList = topPage(buyer, LISTED)
  const buyerCard = buyerList.locator('.list-card').filter({ hasText: c.number })
  await expect(buyerCard.getByRole('button')).toHaveText(['查看', '去签署', '浏览合同'])
  await signOnList(buyer, c.number)
  expect(stored(c.id)).toMatchObject({ state: 1, tag: 3 })
  // The stored tag is already 3, but the card still offers 去签署, because coming back from the web
  // view does not reload the list. The search below replaces it with 支付货款.
  await expect(buyerCard.getByRole('button')).toHaveText(['查看', '去签署', '浏览合同'])
  await search(buyer)
  await expect(buyerCard.getByRole('button')).toHaveText(['支付货款', '查看', '浏览合同'])

  // the buyer pays; the list below reloads and the form goes back
  await buyerCard.getByRole('button', { name: '支付货款' }).click()
  const form = topPage(buyer, PAYMENT)
  await expect(form.locator('.goods-payment__row').filter({ hasText: '合同编号' })).toContainText(c.number)
  await form.locator('.van-field').filter({ hasText: '支付银行' }).click()
  // Picks the open popup by the picker inside it, so another bottom popup of the form would not be
  // mistaken for the list of banks.
  const picker = form.locator('.van-popup--bottom:visible').filter({ has: buyer.locator('.van-picker') })
  await picker.locator('.van-picker-column__item').filter({ hasText: '中国建设银行' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await gone(picker)
  await form.getByPlaceholder('请输入银行账号').fill('6222020200445566')
  // Choosing a file starts the upload, so the wait comes first. The answer is read before the form
  // is sent, so that the payment has its voucher.
  const uploaded = buyer.waitForResponse((r) => r.url().includes('attachMgr/addattach'))
  // The 8 by 8 picture is made in memory, a real PNG without a file on disk.
  await form.locator('input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG.sync.write(new PNG({ width: 8, height: 8 })) })
  expect(JSON.parse(await (await uploaded).text())).toMatchObject({ statusCode: 200 })
  await form.getByPlaceholder('请输入备注').fill('合同全款')
  const afterPayment = reloaded(buyer)
  await buyer.clock.fastForward(SUBMIT_THROTTLE_MS)
  await form.getByRole('button', { name: '确认支付' }).click()
  await expect(lastToast(buyer)).toHaveText('货款支付已提交，请等待卖方审核')
  // The reload is awaited first here; the clock then moves on so that the form's closing need not
  // take real time.
  await afterPayment
  await buyer.clock.fastForward(SUBMIT_THROTTLE_MS)
  await gone(form)
  await expect(buyerCard.locator('.list-card__state')).toHaveText('待支付确认')
  await expect(buyerCard.getByRole('button')).toHaveText(['查看', '浏览合同'])

  // Taken once after the payment, so that `application` below follows the same application through
  // the review.
  const paid = stored(c.id)
  expect(paid).toMatchObject({ state: 14, tag: 3 })
  // A function, not a value: it is called before the review and again after it, and must see the
  // changed row the second time.
  const application = () => server.db.prepare('SELECT company_id AS companyId, biz_number AS bizNumber, type, state, bank_name AS bank, account_no AS account, remark, reviewed_by AS reviewedBy FROM payment_application WHERE id = ?').get(paid.applicationId)
  // `biz_number` holds the contract's id, not its printed number. The application belongs to the
  // paying company and starts at state 0 without a reviewer.
  expect(application()).toEqual({ companyId: canvasser, bizNumber: c.id, type: 11, state: 0, bank: '中国建设银行', account: '6222020200445566', remark: '合同全款', reviewedBy: null })

  // the seller finds the payment to review, passes it, and the list below shows the delivery awaited
  await search(page)
  await expect(sellerCard.locator('.list-card__state')).toHaveText('待支付确认')
  await expect(sellerCard.getByRole('button')).toHaveText(['货款审核', '查看', '浏览合同'])
  await sellerCard.getByRole('button', { name: '货款审核' }).click()
  const review = topPage(page, REVIEW)
  await expect(review.locator('.zq-message-view').filter({ hasText: '申请类型' })).toContainText('合同剩余货款支付')
  await expect(review.locator('.zq-message-view').filter({ hasText: '备注信息' })).toContainText('合同全款')
  await review.getByText('审核通过', { exact: true }).click()
  await forgetToasts(page)
  // Created before the form is submitted and awaited only after the clock has moved on, so the
  // reload is caught whether it comes with the answer or with the way back.
  const afterReview = reloaded(page)
  await page.clock.fastForward(SUBMIT_THROTTLE_MS)
  await review.getByRole('button', { name: '提交' }).click()
  await expect(lastToast(page)).toHaveText('审核通过')
  await page.clock.fastForward(1000)
  await afterReview
  await gone(review)
  await expect(sellerCard.locator('.list-card__state')).toHaveText('等待发货')
  await expect(sellerCard.getByRole('button')).toHaveText(['合同发货', '查看', '浏览合同'])
  // Passing the review takes the contract from 14 to 2, not back to 1, while the application goes
  // from 0 to 1 and records the seller as reviewer.
  expect(stored(c.id)).toMatchObject({ state: 2 })
  expect(application()).toMatchObject({ state: 1, reviewedBy: trader })

  // the seller confirms the delivery on the list; the buyer's list shows the goods to confirm
  const afterDelivery = reloaded(page)
  await sellerCard.getByRole('button', { name: '合同发货' }).click()
  await confirm(page, '确定要发货吗？')
  await expect(lastToast(page)).toHaveText('发货成功')
  await afterDelivery
  await expect(sellerCard.locator('.list-card__state')).toHaveText('等待验货确认')
  await expect(sellerCard.getByRole('button')).toHaveText(['查看', '浏览合同'])
  expect(stored(c.id)).toMatchObject({ state: 3 })

  // the delivery released the goods: the buyer confirms them, then the invoice
  await search(buyer)
  await expect(buyerCard.locator('.list-card__state')).toHaveText('等待验货确认')
  await expect(buyerCard.getByRole('button')).toHaveText(['验货确认', '查看', '浏览合同'])
  // The helper waits for the list to reload, so the next button can be checked without another
  // search: the first confirmation takes state 3 to 6, the second 6 to 9.
  await confirmOnList(buyer, c.number, '验货确认', '确定要确认验货吗？', '验货确认成功')
  expect(stored(c.id)).toMatchObject({ state: 6 })
  await expect(buyerCard.locator('.list-card__state')).toHaveText('等待验票确认')
  await expect(buyerCard.getByRole('button')).toHaveText(['验票确认', '查看', '浏览合同'])
  await confirmOnList(buyer, c.number, '验票确认', '确定要确认验票吗？', '验票确认成功')
  expect(stored(c.id)).toMatchObject({ state: 9 })
  await expect(buyerCard.locator('.list-card__state')).toHaveText('合同完成')
  await expect(buyerCard.getByRole('button')).toHaveText(['查看', '浏览合同'])
  // A grade of 0 on both sides stands for not graded yet, which the detail page shows as 待评价.
  expect(evaluationOf(c.id)).toEqual({ seller: 0, buyer: 0 })

  // both parties find it first on their evaluation lists, waiting for both sides' grades
  for (const phone of [buyer, page]) {
    // Changing only the hash moves the running app to another page, so both phones keep their
    // login and their clock.
    await phone.evaluate((path) => (location.hash = `#/${path}`), EVALUATIONS)
    // Relies on the newly finished contract standing at the top of each party's list, ahead of any
    // seeded evaluation.
    const first = topPage(phone, EVALUATIONS).locator('.list-card').first()
    await expect(first).toContainText(`合同编号：${c.number}`)
    await expect(first.locator('.list-card__state')).toHaveText('等待评价')
    await first.getByRole('button', { name: '查看' }).click()
    const detail = topPage(phone, 'pages/listedTransaction/evaluationDetail')
    await expect(detail.locator('.zq-message-view').filter({ hasText: '合同编号' })).toContainText(c.number)
    await expect(detail.locator('.zq-message-view').filter({ hasText: '卖方评价' })).toContainText('待评价')
  }
  // The hook after each test closes the fixture's own context only. This one was opened by hand,
  // and its page could keep connections to the server.
  await buyer.context().close()
})
