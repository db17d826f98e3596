/*
 * Follows one price negotiation from a buyer's proposal on a listing, through the seller's answer,
 * to an order. The buyer's half is shared: it leaves a stored negotiation in state 0 and the page
 * on the list, where the first two tests go on. That negotiation is found again by the quantity 7
 * of its latest record, so later records must keep that quantity. An answer moves the state to 1
 * and the order moves it to 4, checked on the pages and in the database.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAs, recordToasts, topPage, useServer } from './server'
import { expectOneLine, field, pick, submit, type } from './helpers'

const server = useServer()
const DETAIL = 'pages/transaction/supplyHallDetail'
const START = 'pages/transaction/purchaseNegotiation'
const LIST = 'pages/listedTransaction/discussList'
const REPLY = 'pages/listedTransaction/negotiationReply'
const VIEW = 'pages/listedTransaction/discussDetail'
const COAL = '无烟煤 洗精块'

const listingId = () => (server.db.prepare('SELECT id FROM listing WHERE trade_name = ?').get(COAL) as { id: number }).id
const companyId = (user: string) => (server.db.prepare('SELECT id FROM company WHERE user_name = ?').get(user) as { id: number }).id
/** The negotiation the test started: the one of its quantity. */
const started = () =>
  server.db
    .prepare('SELECT d.id, d.dis_state AS state, d.send_company_id AS send, d.receive_company_id AS receive, d.shop_order_id AS orderId FROM shop_discuss d JOIN shop_discuss_record r ON r.id = d.latest_record_id WHERE r.order_number = 7')
    .get() as { id: number; state: number; send: number; receive: number; orderId: number | null } | undefined
/** The list's card of the test's negotiation. */
const card = (list: ReturnType<typeof topPage>) => list.locator('.list-card', { hasText: '数量：7吨' })

/**
 * Tries two forms that must be refused, then files a valid one and checks its card and its row. It
 * expects no negotiation of quantity 7 to exist beforehand, as the check after the refusals would
 * find it.
 */
async function start(page: Page): Promise<void> {
  // Recording begins before the page is opened, and the toasts are polled as a list, so one that
  // has already faded still counts.
  const toasts = await recordToasts(page)
  await openAs(page, server, 'trader', `${DETAIL}?productListingId=${listingId()}`)
  const detail = topPage(page, DETAIL)
  await detail.getByRole('button', { name: '我要买入' }).click()
  const form = topPage(page, START)
  await expect(form.locator('.zq-message-view', { hasText: '挂牌价' })).toContainText('420.00元/吨(含税价)')
  // the listing leaves its contract way fixed, its bond and delivery place open
  await expect(field(form, '交货地点').locator('input')).toHaveValue('汀澜港三号泊位')
  await expect(field(form, '交货地点').locator('input')).toBeEnabled()
  await expect(form.getByLabel('履约保证金金额')).toHaveValue('200')

  // The letter is dropped as it is typed, which leaves 7.
  await type(form, '购买量(吨)', '7a')
  await expect(field(form, '购买量(吨)').locator('input')).toHaveValue('7')
  await type(form, '洽谈价格(元/吨)', '410')
  // the ceiling is the quantity at the listing's price: 7 × 420
  await form.getByLabel('履约保证金金额').fill('2941')
  await submit(form, '洽谈购买')
  await expect.poll(toasts).toContain('履约保证金数额应小于等于订单总价')
  await form.getByLabel('履约保证金金额').fill('2940')
  await type(form, '购买量(吨)', '501')
  // 300 lies far below the ceiling for 501 tonnes, so the quantity is the one thing left to
  // refuse. It also stays below 2940 when the quantity goes back to 7.
  await form.getByLabel('履约保证金金额').fill('300')
  await submit(form, '洽谈购买')
  await expect.poll(toasts).toContain('购买量应小于库存量')
  // Neither refused form has left a row behind.
  expect(started()).toBeUndefined()

  await type(form, '购买量(吨)', '7')
  await pick(page, form, '是否提供发票', '不提供')
  await submit(form, '洽谈购买')
  const list = topPage(page, LIST)
  await expect(card(list)).toContainText('等待卖方回复')
  // the listing's payment deadline stands on the card, and on the demo negotiations' cards
  const due = server.db.prepare('SELECT pay_end_date AS at FROM listing WHERE trade_name = ?').get(COAL) as { at: number }
  const at = new Date(due.at)
  // Built from the local parts of the date, because toISOString gives the UTC day, which can be
  // one off from the local day near midnight. getMonth counts from 0, hence the 1 added.
  const dueDay = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
  await expect(card(list).locator('.zq-message-view', { hasText: '日期：' })).toContainText(dueDay)
  await expect(list.locator('.list-card', { hasText: '求购 焦炭 准一级' }).first().locator('.zq-message-view', { hasText: '日期：' })).toContainText(/\d{4}-\d\d-\d\d/)
  // The form has left the page stack, so it is not waiting behind the list.
  await expect(topPage(page, START)).toHaveCount(0)
  expect(started()).toMatchObject({ state: 0, send: companyId('trader'), receive: companyId('canvasser') })
  // the initiator has no answer to give yet
  await expect(card(list).getByRole('button', { name: '回复' })).toHaveCount(0)
}

test('a buyer negotiates a seller listing, the seller answers, the buyer turns it into an order', async ({ page, browser }) => {
  await start(page)

  // the seller answers from the detail, changing the bond and the delivery mode
  const seller = await (await browser.newContext()).newPage()
  const sellerToasts = await recordToasts(seller)
  await openAs(seller, server, 'canvasser', LIST)
  const sellerList = topPage(seller, LIST)
  await card(sellerList).getByRole('button', { name: '查看' }).click()
  const view = topPage(seller, VIEW)
  await expect(view.locator('.zq-message-view', { hasText: '洽谈状态' })).toContainText('等待卖方回复')
  await view.getByRole('button', { name: '回复' }).click()
  const reply = topPage(seller, REPLY)
  await expect(reply.locator('.zq-message-view', { hasText: '洽谈价格(元)' })).toContainText('410.00')
  // the contract way is not open: its row opens nothing
  await field(reply, '合同生成方式').click()
  await expect(seller.locator('.van-popup--bottom:visible')).toHaveCount(0)
  await pick(seller, reply, '交货方式', '卖方送货')
  // Three decimals are one too many, so this rate is refused and 18 takes its place.
  await type(reply, '单位运价(元/吨)', '1.005')
  await submit(reply, '洽谈回复')
  await expect.poll(sellerToasts).toContain('无效金额，整数8位，小数2位')
  await type(reply, '单位运价(元/吨)', '18')
  // a rate typed and then left by switching back to the amount blocks nothing
  await reply.getByRole('radio', { name: '比例' }).click()
  await reply.getByLabel('履约保证金比例').fill('5.')
  await reply.getByRole('radio', { name: '金额' }).click()
  await expect(reply.getByLabel('履约保证金比例')).toBeDisabled()
  await reply.getByLabel('履约保证金金额').fill('250')
  await submit(reply, '洽谈回复')
  await expect.poll(sellerToasts).toContain('回复成功')
  // Moves the page's clock on by half a second and fires the timers due in that time, instead of
  // waiting for the return to the detail in real time.
  await seller.clock.fastForward(500)
  // back on the detail, reloaded: the proposal as it was, and the answer as the series' next record
  await expect(reply).toHaveCount(0)
  await expect(view.locator('.zq-message-view', { hasText: '洽谈状态' })).toContainText('等待卖方回复')
  // The answer is a new record in the same negotiation, so the latest record's id has changed
  // while the negotiation's id has not. The picker offers records by id, which is why the number
  // is passed as text.
  const answer = (server.db.prepare('SELECT latest_record_id AS id FROM shop_discuss WHERE id = ?').get(started()?.id) as { id: number }).id
  await pick(seller, view, '洽谈记录', String(answer))
  await expect(view.locator('.zq-message-view', { hasText: '洽谈状态' })).toContainText('卖方回复，等待买方生成订单')
  await expect(view.locator('.zq-message-view', { hasText: '单位运价' })).toContainText('18')
  await expect(view.getByRole('button', { name: '回复' })).toHaveCount(0)
  expect(started()?.state).toBe(1)

  // the buyer makes the order from the list, once
  const toasts = await recordToasts(page)
  const list = topPage(page, LIST)
  // The buyer's list was loaded before the seller answered and has to be fetched again to show the
  // new state.
  await page.reload()
  await expect(card(list)).toContainText('卖方回复，等待买方生成订单')
  await card(list).getByRole('button', { name: '生成订单' }).click()
  await expect(page.getByText('确定要生成订单吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('生成订单成功')
  await expect(card(list)).toContainText('买方生成订单')
  // With the order made the button is gone, so the list offers no second order.
  await expect(card(list).getByRole('button', { name: '生成订单' })).toHaveCount(0)
  const made = started()
  expect(made?.state).toBe(4)
  // The amounts are stored in fen: 410 yuan is 41000, freight is 7 × 18 = 126 yuan or 12600, and
  // the bond is 25000. The bond is the 250 of the seller's answer, not the 300 the buyer proposed,
  // so the order follows the latest record.
  expect(server.db.prepare('SELECT buyer_id AS buyer, order_number AS n, price_fen AS price, freight_fen AS freight, promise_fee_fen AS bond FROM shop_order WHERE id = ?').get(made?.orderId))
    .toEqual({ buyer: companyId('trader'), n: 7, price: 41000, freight: 126 * 100, bond: 25000 })
})

test('the server refuses an answer from the side whose turn it is not', async ({ page }) => {
  await start(page)
  // The answer page and the request below both take the record's id as shopDiscussId, not the
  // negotiation's own id.
  const record = (server.db.prepare('SELECT latest_record_id AS id FROM shop_discuss WHERE id = ?').get(started()?.id) as { id: number }).id
  // the initiator opens the answer page by hand: the server neither shows nor takes it
  const again = await page.context().newPage()
  const toastsAgain = await recordToasts(again)
  await openAs(again, server, 'trader', `${REPLY}?shopDiscussId=${record}&disState=1`)
  await expect.poll(toastsAgain).toContain('该洽谈当前不能回复')
  // Posted without the form, with the cookies of the page's context, so the refusal has to come
  // from the server and not from a check on the page.
  const answered = await again.request.post(`${server.url}member/shopdiscussmgr/app/addShopDiscussForReply`, { form: { shopDiscussId: String(record), deliveryAddress: '别处', contractEffectiveWay: '0', invoiceState: '1' } })
  expect(await answered.json()).toMatchObject({ statusCode: 300, message: '该洽谈当前不能回复' })
  // The refused answer has not moved the state.
  expect(started()?.state).toBe(0)
})

// Files nothing: the form is only opened, and the card measured is the first one already on the
// list.
test('the negotiation form and the list cards keep each label on one line', async ({ page }) => {
  await openAs(page, server, 'trader', `${DETAIL}?productListingId=${listingId()}`)
  await topPage(page, DETAIL).getByRole('button', { name: '我要买入' }).click()
  const form = topPage(page, START)
  await expectOneLine(form, '.van-field__label', ['洽谈价格(元/吨)', '合同生成方式', '是否提供发票'])
  const seller = await page.context().newPage()
  await openAs(seller, server, 'canvasser', LIST)
  await expectOneLine(topPage(seller, LIST).locator('.list-card').first(), '.zq-message-view__title', ['洽谈接收方：', '洽谈发起方：'])
})
