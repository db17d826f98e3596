/*
 * Drives the auction hall, the auction detail page and its bidding popup in a real browser,
 * checking what the page shows against what it sends and what reaches the database. Auctions are
 * addressed by name: the id is looked up in the server's database and passed in the page's URL,
 * and the two-bidder test adds a separate browser context per user on top of that. Page time is
 * moved by hand through the page's clock, so countdowns, submit throttles and reconnect delays
 * pass without real waiting. Toasts are cleared before a step whose message could be mistaken for
 * an earlier one.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { openAs, topPage, useServer, type DemoUser } from './server'
import { arrowOf, expectPaymentColumns, forgetToasts, lastToast, SUBMIT_THROTTLE_MS } from './helpers'

const server = useServer()
const HALL = 'pages/transaction/bidList'
const DETAIL = 'pages/transaction/bidDetail'
const LIVE = '动力煤竞价专场'

/**
 * The cast assumes that a row exists, so a name that is not in the demo data fails here, on
 * reading id, before a page is opened.
 */
const idOf = (name: string) => (server.db.prepare('SELECT id FROM auction WHERE auction_name = ?').get(name) as { id: number }).id
/**
 * Restricted to visible dialogs, so one that is closed but still in the DOM is not matched.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Checks the wording before pressing the button, so a test cannot agree to a different question by
 * accident.
 */
const confirm = async (page: Page, text: string) => {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}
/** The row of a label in a popup or section, by its label text. */
const row = (scope: Locator, title: string) => scope.locator('.zq-message-view').filter({ hasText: title }).first()

/**
 * Waits until the auction's name is on screen before handing back the page's locator, so callers
 * can click straight away. The name may appear more than once, hence the first match.
 */
async function openDetail(page: Page, user: DemoUser, name: string): Promise<Locator> {
  await openAs(page, server, user, `${DETAIL}?auctionId=${idOf(name)}`)
  const detail = topPage(page, DETAIL)
  await expect(detail.getByText(name).first()).toBeVisible()
  return detail
}

test('the hall counts every card down on one interval, shows an auction ahead as not started, and sends the sort keys', async ({ page }) => {
  const bodies: Record<string, unknown>[] = []
  // Registered before the hall is opened, so the list request of the first load is recorded as
  // well.
  page.on('request', (r) => r.url().includes('getappauctionlist') && bodies.push(r.postDataJSON()))
  await openAs(page, server, undefined, HALL)
  const hall = topPage(page, HALL)
  const card = hall.locator('.hall-tile').filter({ hasText: '焦炭现货竞卖' })
  const time = card.locator('.bid-list__time')
  // The auction ends just under two days ahead; minutes and seconds stay open because they depend
  // on when the page loaded.
  await expect(time).toHaveText(/^1天 23:\d\d:\d\d$/)
  const before = await time.textContent()
  // Moves the page's clock, not real time. A fast-forward fires a due timer at most once, so the
  // next check asks for a different text and not for exactly three seconds less.
  await page.clock.fastForward(3000)
  await expect(time).not.toHaveText(before ?? '')
  // every card ticks from the same interval: an ended one stays at zero
  await expect(hall.locator('.hall-tile').filter({ hasText: '螺纹钢竞价第九期' }).locator('.bid-list__time')).toHaveText('00天 00:00:00')

  await hall.getByRole('tab', { name: '竞买' }).click()
  await expect(hall.locator('.hall-tile').filter({ hasText: '尿素采购竞买' }).locator('.bid-list__time')).toHaveText('竞价未开始')
  await hall.getByRole('button', { name: '价格' }).click()
  // Polls because the request leaves some time after the click. Matching part of the body leaves
  // the other fields free; auctionType "2" comes from the tab chosen above.
  await expect.poll(() => bodies.at(-1)).toMatchObject({ auctionType: '2', price: '1' })
  await hall.getByRole('button', { name: '时间' }).click()
  await expect.poll(() => bodies.at(-1)).toMatchObject({ auctionType: '2', dateSort: 'desc' })
  // The price button keeps its direction while the time sort is active: it sent "1" before, so
  // this press sends "2" and does not start over.
  await hall.getByRole('button', { name: '价格' }).click()
  await expect.poll(() => bodies.at(-1)).toMatchObject({ price: '2' })
  // A partial match would not notice a leftover key, so the absence of the date sort needs its own
  // check: one sort replaces the other.
  expect(bodies.at(-1)).not.toHaveProperty('dateSort')
  // the cheapest falling auction first when the price order is "2"
  await expect(hall.locator('.hall-tile__name').first()).toHaveText('尿素采购竞买')
})

test('joining asks first and then waits for review', async ({ page }) => {
  const detail = await openDetail(page, 'canvasser', '焦炭现货竞卖')
  await detail.getByRole('button', { name: '我要加入' }).click()
  await confirm(page, '确定要加入吗？')
  await expect(detail.getByRole('button', { name: '等待审核' })).toBeVisible()
})

test('the bond form checks in order and files the payment with its voucher', async ({ page }) => {
  // the demo data holds payments of its own; only what this test files counts
  const seeded = (server.db.prepare('SELECT coalesce(max(id), 0) AS id FROM payment_application').get() as { id: number }).id
  const detail = await openDetail(page, 'trader', '进口铁矿粉竞价第十三期')
  await detail.getByRole('button', { name: '缴纳保证金' }).click()
  await confirm(page, '您是否确认缴纳竞价保证金？')
  const popup = page.locator('.bid-detail__popup:visible')
  // The amount is already filled in as text with two decimals and a unit; the row read at the end
  // holds it as the number 20000.
  await expect(popup.locator('.van-field').filter({ hasText: '保证金金额' }).locator('input')).toHaveValue('20000.00元')
  // Each attempt first moves page time past the submit throttle, then clears old toasts, so the
  // message read afterwards belongs to this press.
  const tap = async () => {
    await page.clock.fastForward(SUBMIT_THROTTLE_MS)
    await forgetToasts(page)
    await popup.getByRole('button', { name: '提交' }).click()
  }
  // Just one more field is filled between attempts, so each toast shows which check comes next:
  // bank, then account, then voucher.
  await tap()
  await expect(lastToast(page)).toHaveText('请选择支付银行不能为空')
  // the bank's picker opens inside the bond popup
  await popup.locator('.van-field').filter({ hasText: '支付银行' }).click()
  // Selecting by the picker inside tells this popup apart from any other bottom popup within the
  // bond form.
  const picker = popup.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item').filter({ hasText: '中国建设银行' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(popup.locator('.van-field').filter({ hasText: '支付银行' }).locator('input')).toHaveValue('中国建设银行')
  await tap()
  await expect(lastToast(page)).toHaveText('请输入银行账号不能为空')
  // The placeholder matches by substring and can fit several inputs; the account has to stay the
  // first of them.
  await popup.getByPlaceholder('请输入').first().fill('6222020200112233')
  await tap()
  await expect(lastToast(page)).toHaveText('请上传支付凭证！')
  // The wait starts before the file is chosen and is awaited later, otherwise a quick response
  // could slip past.
  const uploaded = page.waitForResponse((r) => r.url().includes('attachMgr/addattach'))
  // The image is encoded in memory, giving the upload a real 8 by 8 PNG without a fixture on disk.
  await popup.locator('input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG.sync.write(new PNG({ width: 8, height: 8 })) })
  expect(JSON.parse(await (await uploaded).text())).toMatchObject({ statusCode: 200 })
  await expect(popup.locator('.van-uploader__preview')).toHaveCount(1)
  await tap()
  await expect(lastToast(page)).toHaveText('保证金缴纳已提交，请等待审核')
  await expect(detail.getByRole('button', { name: '保证金审核中' })).toBeVisible()
  // Ids above the remembered maximum are the rows added since. Expecting exactly one also proves
  // that the three refused attempts stored nothing.
  const filed = server.db.prepare("SELECT bank_name AS bank, amount, type FROM payment_application WHERE id > ?").all(seeded)
  expect(filed).toEqual([{ bank: '中国建设银行', amount: 20000, type: 12 }])
})

/**
 * Gives each user a browser context of its own, so two logins can be open side by side. The caller
 * has to close the returned context.
 */
async function openConsole(browser: Browser, user: DemoUser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
  const page = await context.newPage()
  const detail = await openDetail(page, user, LIVE)
  await detail.getByRole('button', { name: '我要报价' }).click()
  const popup = page.locator('.bid-detail__popup:visible')
  // The remaining time may be drawn in a labelled row or in the clock element; either will do. The
  // pattern accepts two or three full hours left.
  await expect(row(popup, '剩余时间') .or(popup.locator('.bid-detail__clock'))).toContainText(/0天 0[23]:\d\d:\d\d/)
  return { context, page, popup }
}

test('a bid on the live page is pushed to a second bidder at once; a late bid is refused', async ({ browser }) => {
  const a = await openConsole(browser, 'trader')
  const b = await openConsole(browser, 'canvasser')
  await expect(row(b.popup, '当前最高出价')).toContainText('0.00元')
  // while the offer is on its way, "提交" is disabled with its own loading mark and no page-wide mask shows
  let release = () => {}
  // A promise runs its executor at once, so release is already the real resolver when the route
  // below starts waiting.
  const held = new Promise<void>((r) => (release = r))
  // Holds the first bidder's offer back, which keeps the sending state on screen long enough to
  // inspect.
  await a.page.route('**/addauctionquotation', async (route) => {
    await held
    await route.continue()
  })
  await a.popup.getByRole('button', { name: '提交' }).click()
  await confirm(a.page, '确认要报价吗？')
  // a loading button shows its mark in place of its text
  const sending = a.popup.locator('.van-button--block')
  await expect(sending).toBeDisabled()
  await expect(sending).toHaveClass(/van-button--loading/)
  // Has to be checked before the release below, while the request is still pending.
  await expect(a.page.getByText('加载中...')).toHaveCount(0)
  release()
  await expect(lastToast(a.page)).toHaveText('报价成功')
  // 810 is the start price of 800 plus the default step of 10. Nothing is done on the second page
  // in between, and the one-second limit leaves little room for anything slower than a push.
  await expect(row(b.popup, '当前最高出价')).toContainText('810.00元', { timeout: 1000 })

  // past the end on the server's clock: the console still offers the button, the server refuses
  server.db.prepare('UPDATE auction SET end_at = ? WHERE id = ?').run(Date.now() - 1000, idOf(LIVE))
  await b.popup.getByRole('button', { name: '提交' }).click()
  await confirm(b.page, '确认要报价吗？')
  await expect(lastToast(b.page)).toHaveText('竞价已结束')
  await a.context.close()
  await b.context.close()
})

test('the console keeps its steps within the limits', async ({ page }) => {
  const detail = await openDetail(page, 'trader', LIVE)
  await detail.getByRole('button', { name: '我要报价' }).click()
  const popup = page.locator('.bid-detail__popup:visible')
  const box = popup.getByRole('textbox', { name: '本次加价幅度' })
  // The box holds the raise, not the price: 10 here means an offer of 810.
  await expect(box).toHaveValue('10')
  // start 800, step 10, ceiling 900: nine more steps reach 900 exactly, the tenth is refused
  for (let i = 0; i < 9; i++) await popup.getByRole('button', { name: '本次加价幅度加' }).click()
  // 10 plus nine steps of 10 is 100, and 800 + 100 meets the ceiling of 900, which is still
  // allowed.
  await expect(box).toHaveValue('100')
  await forgetToasts(page)
  await popup.getByRole('button', { name: '本次加价幅度加' }).click()
  await expect(lastToast(page)).toHaveText('最终出价价格不能大于报警价')
  await expect(box).toHaveValue('100')
  // Ten steps lead from 100 down to 0, and 0 itself is accepted without a refusal.
  for (let i = 0; i < 10; i++) await popup.getByRole('button', { name: '本次加价幅度减' }).click()
  await expect(box).toHaveValue('0')
  await forgetToasts(page)
  await popup.getByRole('button', { name: '本次加价幅度减' }).click()
  await expect(lastToast(page)).toHaveText('本次出价幅度不能小于0')
  // Unlike the upper limit, where the value stays put, a refused step below zero puts the box back
  // to the initial 10.
  await expect(box).toHaveValue('10')
})

test('a dropped socket reconnects and shows the best quote of now', async ({ page }) => {
  const sockets: { close: () => Promise<void> }[] = []
  // Must be in place before the page opens its socket. Without message handlers, traffic passes
  // through in both directions, and the list counts the connections.
  await page.routeWebSocket(/ws\/bidding/, (ws) => {
    ws.connectToServer()
    sockets.push(ws)
  })
  const detail = await openDetail(page, 'canvasser', LIVE)
  await detail.getByRole('button', { name: '我要报价' }).click()
  const popup = page.locator('.bid-detail__popup:visible')
  await expect.poll(() => sockets.length).toBe(1)
  await sockets[0].close()
  // a bid while the page is not connected: its push is lost
  const cookie = await login('trader')
  // Sent from the test process and not from the page, so the page can learn of this bid only from
  // the server.
  const res = await fetch(`${server.url}view/auction/app/addauctionquotation`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams({ auctionId: String(idOf(LIVE)), bestPrice: '0', biddingNumber: '0', biddingPrice: '20' }),
  })
  // Confirms that the bid was accepted, so a failure further down points at the reconnect.
  expect(((await res.json()) as { statusCode: number }).statusCode).toBe(200)
  // Lets the page's reconnect delay run out; the second entry in the list is the new connection.
  await page.clock.fastForward(1000)
  await expect.poll(() => sockets.length).toBe(2)
  // The start price of 800 plus the raise of 20 posted above.
  await expect(row(popup, '当前最高出价')).toContainText('820.00元')
})

/**
 * Logs in over plain HTTP and returns the session cookie for a request header. For example, "a=b;
 * Path=/" is cut to "a=b"; without a cookie the result is an empty string.
 */
async function login(user: DemoUser): Promise<string> {
  const { demoPassword } = await import('./server')
  const res = await fetch(`${server.url}app/login/loginEnter`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: user, passwd: demoPassword(server, user), al: '1', sysCode: '1' }),
  })
  return (res.headers.get('set-cookie') ?? '').split(';')[0]
}

test('the bond popup draws its rows in one column and opens the bank with a right arrow', async ({ page }) => {
  const detail = await openDetail(page, 'trader', '进口铁矿粉竞价第十三期')
  await detail.getByRole('button', { name: '缴纳保证金' }).click()
  await confirm(page, '您是否确认缴纳竞价保证金？')
  const popup = page.locator('.bid-detail__popup:visible')
  // The arrow below is read once and compared without retrying, so the popup has to be on screen
  // first.
  await expect(popup).toBeVisible()
  expect(await arrowOf(popup.locator('.van-field').filter({ hasText: '支付银行' }))).toBe('right')
  await expectPaymentColumns(popup, { bank: '支付银行', account: '银行账号', remark: '支付备注' })
})
