/*
 * Walks through the management side of auctions: a publisher reviewing applications and browsing
 * its own auctions, and a bidder asking for its bond back. Each test logs in as the trader on a
 * list page, follows a card's button to the next page, and in most cases comes back to see how the
 * card has changed. Locators are resolved anew at each use, so a card found before leaving the
 * list still serves after the return. Request bodies are recorded where the exact data sent
 * matters, and page time is advanced by hand to pass throttles and delayed returns.
 */
import { expect, test } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { expectOneLine, forgetToasts, gone, lastToast, pick, SUBMIT_THROTTLE_MS } from './helpers'

const server = useServer()
const APPROVALS = 'pages/biddingDeal/participateApproveList'
const REVIEW = 'pages/biddingDeal/examineApprove'
const OWN = '废钢回收竞卖' // the trader's auction by application; canvasser's application waits

/**
 * Looks the id up when it is needed, so the tests depend on auction names and not on fixed ids.
 */
const idOf = (name: string) => (server.db.prepare('SELECT id FROM auction WHERE auction_name = ?').get(name) as { id: number }).id

test('the publisher filters the applications, refuses one with a reason and finds the list reloaded', async ({ page }) => {
  const reviews: Record<string, unknown>[] = []
  // Collects the form body of each review request. The list later proves both that a refused form
  // sent nothing and that an accepted one sent a single request.
  page.on('request', (r) => r.url().includes('toadminexamineauction') && reviews.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))))
  await openAs(page, server, 'trader', `${APPROVALS}?auctionId=${idOf(OWN)}`)
  const list = topPage(page, APPROVALS)
  const card = list.locator('.list-card').filter({ hasText: OWN })
  await expect(card.locator('.list-card__state')).toHaveText('待审核')
  await expect(card).toContainText('竞买')

  // the title bar's button opens the filter; a state without applications empties the list, "重置" shows it again
  await page.locator(`[data-page="${APPROVALS}"] .pf-titlebar__button`).click()
  const popup = list.locator('.list-page__filter')
  // The one application here is still waiting for review, so filtering for approved ones must
  // leave no card.
  await pick(page, popup, '竞价状态', '审核通过')
  await popup.getByRole('button', { name: '查询' }).click()
  await expect(card).toHaveCount(0)
  await page.locator(`[data-page="${APPROVALS}"] .pf-titlebar__button`).click()
  await popup.getByRole('button', { name: '重置' }).click()
  await expect(card).toHaveCount(1)

  await card.getByRole('button', { name: '审核' }).click()
  const review = topPage(page, REVIEW)
  await expect(review.locator('.zq-message-view').filter({ hasText: '参与方式：' })).toContainText('申请')
  await expect(review.locator('.zq-message-view').filter({ hasText: '审核状态：' })).toContainText('待审核')

  // The exact match keeps out longer texts that contain the same words, such as the label of the
  // reason.
  await review.getByText('审核不通过', { exact: true }).click()
  await review.getByRole('button', { name: '提交' }).click()
  await expect(lastToast(page)).toHaveText('请输入不通过原因')
  // Checked after the toast, when the page has already answered the press: the missing reason was
  // caught without a request.
  expect(reviews).toEqual([])

  await forgetToasts(page)
  await review.getByPlaceholder('请输入不通过原因').fill('资质不足')
  // Moves page time past the submit throttle, so this press is not swallowed as a repeat of the
  // refused one.
  await page.clock.fastForward(SUBMIT_THROTTLE_MS)
  await review.getByRole('button', { name: '提交' }).click()
  await expect(lastToast(page)).toHaveText('审核成功')
  // Compares the whole list, so a second request or an extra field would fail. The id is left open
  // as any string; validity "2" is what choosing the refusal sends.
  expect(reviews).toEqual([{ auctionMemberId: expect.any(String), validity: '2', backReason: '资质不足' }])
  // no second review while the page waits to go back
  await expect(review.getByRole('button', { name: '提交' })).toBeDisabled()

  // The page goes back on a timer of its own, so the disabled button has to be checked before the
  // clock moves.
  await page.clock.fastForward(1000)
  await gone(review)
  // The test does not reload anything itself: the list has to fetch the new state on return, and a
  // reviewed application no longer offers the review button.
  await expect(card.locator('.list-card__state')).toHaveText('审核不通过')
  await expect(card.getByRole('button', { name: '审核' })).toHaveCount(0)
})

test('the publisher finds its own auctions, reads one, and opens the applications only of a running auction by application', async ({ page }) => {
  const MANAGEMENT = 'pages/biddingDeal/biddingManagementList'
  const DETAIL = 'pages/biddingDeal/biddingDetail'
  const bodies: Record<string, string>[] = []
  page.on('request', (r) => r.url().includes('member/auction/queryauctionlist') && bodies.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))))
  await openAs(page, server, 'trader', MANAGEMENT)
  const list = topPage(page, MANAGEMENT)
  const own = list.locator('.list-card').filter({ hasText: OWN })
  const open = list.locator('.list-card').filter({ hasText: '进口铁矿粉 3万吨 竞价' })
  // Finding text on a card first means that the list has loaded; a count of zero would also hold
  // on a list that is still empty.
  await expect(own.locator('.zq-message-view').filter({ hasText: '参与方式：' })).toContainText('申请')
  await expect(own.locator('.zq-message-view').filter({ hasText: '保证金状态：' })).toContainText('已支付')
  await expect(open.getByRole('button', { name: '参与审批' })).toHaveCount(0)
  // another company's auctions are not the trader's to manage
  await expect(list.locator('.list-card').filter({ hasText: '动力煤竞价专场' })).toHaveCount(0)

  await list.getByPlaceholder('请输入竞价名称').fill('废钢')
  await list.getByText('搜索', { exact: true }).click()
  await expect(list.locator('.list-card')).toHaveCount(1)
  // Compares the complete body: unused filters are sent as empty strings, paging starts at page 1,
  // and numbers arrive as text because the body is a form.
  expect(bodies.at(-1)).toEqual({ start: '1', pageSize: '20', validityHidden: '', auctionName: '废钢', releasedTimeStart: '', releasedTimeEnd: '', validitySelect: '' })

  await own.getByRole('button', { name: '查看' }).click()
  const detail = topPage(page, DETAIL)
  // A label may also occur inside other rows, so the first match is taken.
  const row = (label: string) => detail.locator('.zq-message-view').filter({ hasText: label }).first()
  await expect(row('竞价品名')).toContainText(OWN)
  await expect(row('起拍价')).toContainText('2600.00元')
  await expect(row('参与方式')).toContainText('申请')
  // Both attributes are shown in one row, joined by a space.
  await expect(row('属性值')).toContainText('热值≥5500 硫分≤0.8')
  await page.goBack()
  // Waits until the detail page has left before the list is used again.
  await gone(detail)

  // Expects the application to be still waiting, so a refusal like the one in the first test must
  // not carry over into this one.
  await own.getByRole('button', { name: '参与审批' }).click()
  await expect(topPage(page, APPROVALS).locator('.list-card').filter({ hasText: OWN })).toContainText('待审核')
})

test('a bidder reads its participations and asks once for its bond back after the award', async ({ page }) => {
  const PARTAKE = 'pages/biddingDeal/biddingPartakeList'
  const PARTAKE_DETAIL = 'pages/biddingDeal/biddingPartakeDel'
  const REFUND = 'pages/biddingDeal/biddingReturnBond'
  const ENDED = '螺纹钢竞价第九期' // awarded, the bond paid
  await openAs(page, server, 'trader', PARTAKE)
  const list = topPage(page, PARTAKE)
  const card = list.locator('.list-card').filter({ hasText: ENDED })
  // The callers pass the label with its full-width colon, which keeps it from matching a longer
  // label that starts the same way.
  const line = (label: string) => card.locator('.zq-message-view').filter({ hasText: label })
  await expect(card.locator('.list-card__state')).toHaveText('授标完成')
  await expect(line('合同状态：')).toContainText('已生成')
  await expect(line('保证金状态：')).toContainText('已支付')
  await expect(line('本方报价：')).toContainText('3620.00元')
  // a participation without a bond state reads as paid, yet offers no refund before the award
  const live = list.locator('.list-card').filter({ hasText: '动力煤竞价专场' })
  await expect(live.locator('.zq-message-view').filter({ hasText: '保证金状态：' })).toContainText('已支付')
  await expect(live.getByRole('button', { name: '退还保证金' })).toHaveCount(0)

  await card.getByRole('button', { name: '查看' }).click()
  const detail = topPage(page, PARTAKE_DETAIL)
  // More than one row can contain this label; the last one holds the state of the participation.
  await expect(detail.locator('.zq-message-view').filter({ hasText: '参与状态' }).last()).toContainText('审核通过')
  // The detail page prints the bond without decimals, while the refund form further down shows the
  // same amount as 20000.00.
  await expect(detail.locator('.zq-message-view').filter({ hasText: '竞价保证金' })).toContainText('20000元')
  await page.goBack()
  await gone(detail)

  await card.getByRole('button', { name: '退还保证金' }).click()
  const refund = topPage(page, REFUND)
  await expect(refund.locator('.zq-message-view').filter({ hasText: '退还金额：' })).toContainText('20000.00元')
  // Passes the throttle and clears old toasts before pressing. This matters here because two
  // attempts in a row expect the same message, which a leftover toast would satisfy.
  const tap = async () => {
    await page.clock.fastForward(SUBMIT_THROTTLE_MS)
    await forgetToasts(page)
    await refund.getByRole('button', { name: '提交' }).click()
  }
  await tap()
  await expect(lastToast(page)).toHaveText('退还银行不能为空')
  // This text is also the beginning of the account field's label, so the filter can match both
  // fields; the bank comes first.
  await refund.locator('.van-field').filter({ hasText: '退还银行' }).first().click()
  await page.locator('.van-picker-column__item').filter({ hasText: '中国建设银行' }).first().click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // 17 digits fall into the gap between the accepted lengths of 16 and 18 to 21.
  await refund.getByPlaceholder('请输入银行账号').fill('62220202001122334')
  await tap()
  await expect(lastToast(page)).toHaveText('无效银行卡号，整数16位或18-21位')
  // a pasted account one digit too long is kept whole and refused in words, not cut to a valid one
  await refund.getByPlaceholder('请输入银行账号').fill('6222020200112233445566')
  // All 22 digits must still be there; an input cut to 21 would pass the length check with a wrong
  // account.
  await expect(refund.getByPlaceholder('请输入银行账号')).toHaveValue('6222020200112233445566')
  await tap()
  await expect(lastToast(page)).toHaveText('无效银行卡号，整数16位或18-21位')
  // 16 digits, the shortest accepted length.
  await refund.getByPlaceholder('请输入银行账号').fill('6222020200112233')
  await tap()
  await expect(lastToast(page)).toHaveText('退还申请已提交，请等待审核')
  // The button stays disabled until the page goes back, so the same refund cannot be requested
  // twice in the meantime.
  await expect(refund.getByRole('button', { name: '提交' })).toBeDisabled()
  await page.clock.fastForward(1000)
  await gone(refund)
  // The bond now reads as not yet returned, and with that state the card withdraws its refund
  // button.
  await expect(line('保证金状态：')).toContainText('未退还')
  await expect(card.getByRole('button', { name: '退还保证金' })).toHaveCount(0)
})

test('the participation cards, the refund form and the review keep each label on one line', async ({ page }) => {
  const PARTAKE = 'pages/biddingDeal/biddingPartakeList'
  const REFUND = 'pages/biddingDeal/biddingReturnBond'
  await openAs(page, server, 'trader', PARTAKE)
  const card = topPage(page, PARTAKE).locator('.list-card').filter({ hasText: '螺纹钢竞价第九期' })
  await expectOneLine(card, '.zq-message-view__title', ['发布方名称：', '正式发布时间：', '竞价时长(分钟)：', '保证金状态：'])
  await card.getByRole('button', { name: '退还保证金' }).click()
  const refund = topPage(page, REFUND)
  await expectOneLine(refund, '.zq-message-view__title', ['保证金金额：'])
  // The account is an input field and not a message row, so its label has a different class.
  await expectOneLine(refund, '.zq-field__label', ['退还银行账号：'])

  // A second page in the same context leaves the refund form open while the review is reached
  // through its own list.
  const other = await page.context().newPage()
  await openAs(other, server, 'trader', `${APPROVALS}?auctionId=${idOf(OWN)}`)
  await topPage(other, APPROVALS).locator('.list-card').filter({ hasText: OWN }).getByRole('button', { name: '审核' }).click()
  await expectOneLine(topPage(other, REVIEW), '.zq-message-view__title', ['统一社会信用代码', '组织机构代码'])
})
