/*
 * Drives the account pages in a browser: registration, password recovery and change, settings,
 * cancellation, personal data and agreements. The tests act on the screen and then check the
 * result from another side: a database row, a login sent without the browser, or the store inside
 * the running app. Helpers that listen or replace something have to be set up before the action
 * they observe. Two clocks are in play: `page.clock` moves the browser's time, while the server's
 * deadlines are shifted by updating its rows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { PNG } from 'pngjs'
import { demoPassword, openApp, openAs, recordToasts, topPage, useServer } from './server'
import { forgetToasts, lastToast } from './helpers'
import { smsSender } from '../../server/lib/sms'
import { centerMenus } from '../../src/common/menus/centerMenus'
import type { UserInfo } from '../../src/common/state/store'
import { OPEN_BUSINESS } from '../../src/forms/account'

const server = useServer()
const HOME = 'pages/tabbar/index'
const CENTER = 'pages/tabbar/center'
const LOGIN = 'pages/login/login'
const REGISTER = 'pages/login/register'
const FORGET = 'pages/login/forgetPassword'
const SETTING = 'pages/setting/setting'
const MODIFY = 'pages/security/modifyPassword'
const CANCEL = 'pages/setting/cancelDetail'
const USER_INFO = 'pages/security/userInfo'

// ---- what the tests read besides the screen ----

const cleanups: (() => void)[] = []
// Undoes what a test replaced, last replacement first, so stacked replacements unwind to the real
// one. The hook also runs after a failed test, and popping leaves the array empty for the next.
test.afterEach(() => {
  while (cleanups.length) cleanups.pop()?.()
})

/** Codes the development sender is given during the test, newest last (the test's server runs in this process). */
function smsInbox(): { phone: string; code: string }[] {
  const inbox: { phone: string; code: string }[] = []
  // The sender is swapped on the shared `smsSender` object, which works because the server runs in
  // this process and shares the module. The original is kept here so that `cleanups` can put it
  // back. `void` drops the length that `push` returns.
  const real = smsSender.send
  smsSender.send = (phone, code) => void inbox.push({ phone, code })
  cleanups.push(() => (smsSender.send = real))
  // The array is live: codes sent later appear in the one the test already holds, so the recovery
  // test reads `inbox[1]` after its second request.
  return inbox
}

/** The code of the picture the server last sent to this browser's session. */
async function captchaCode(page: Page): Promise<string> {
  // The cookie holds the plain session id but the table is keyed by its SHA-256 in hex, so the id
  // is hashed before the lookup. Reading cookies from the context also finds those that page
  // scripts cannot see. A missing cookie or row gives an empty code instead of an exception, and
  // the failure then shows in the form.
  const sid = (await page.context().cookies()).find((c) => c.name === 'tl_sid')?.value ?? ''
  const row = server.db.prepare('SELECT captcha FROM session WHERE id_hash = ?').get(createHash('sha256').update(sid).digest('hex')) as { captcha: string | null } | undefined
  return row?.captcha ?? ''
}

/** Every request whose address contains `path`. */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = []
  // Listening starts at this call, so requests made before it are not in the list. The match is a
  // plain substring of the full address, query included, and the returned array keeps growing
  // while the test runs.
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r.url())
  })
  return seen
}

/** The console lines of the page. */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** A login as the server answers it, without the browser. */
async function loginReply(userName: string, passwd: string): Promise<{ statusCode: number; message: string; obj?: string }> {
  // Sent from Node, outside the browser context, so trying a password here leaves the page's own
  // cookies and login alone. `statusCode` is a field of the JSON reply, not the HTTP status: the
  // tests expect 200 for an accepted login and 300 for a refused one.
  const res = await fetch(`${server.url}app/login/loginEnter`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName, passwd, al: '1', sysCode: '1' }),
  })
  return res.json() as Promise<{ statusCode: number; message: string; obj?: string }>
}

/**
 * A key that is absent is read as the text `null` and so parses to null, which is how the tests
 * see that `login_atk` is gone. A present value must be valid JSON or the call throws.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

function dialog(page: Page): Locator {
  // Restricted to a dialog on the screen, so a closed one that is still in the DOM neither matches
  // nor disturbs a count of 0.
  return page.locator('.van-dialog:visible')
}

/** The login state and company record that the app holds. */
function held(page: Page): Promise<{ hasLogin: boolean; userInfo: UserInfo }> {
  return page.evaluate(() => {
    // Vue leaves the app instance on its mount element as `__vue_app__`, and the store is reached
    // through the global properties. The JSON round trip turns the reactive object into plain data
    // that can leave the browser; fields that are undefined get lost on the way.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { hasLogin: boolean; userInfo: Record<string, unknown> } } } } }).__vue_app__
    const { hasLogin, userInfo } = app.config.globalProperties.$store
    return { hasLogin, userInfo: JSON.parse(JSON.stringify(userInfo)) as Record<string, unknown> }
  })
}

/** The section titles of the centre, as it shows them. */
const sectionsShown = (page: Page) => topPage(page, CENTER).locator('.center-section__title').allInnerTexts()

/** Drags the page down with one finger, as a user pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium. The
  // finger lands at y 300, moves in eight steps from 320 to 600, and lifts with an empty list of
  // points, as the protocol wants for `touchEnd`.
  const touch = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 195, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  for (let y = 320; y <= 600; y += 40) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// ---- registration ----

test('registers with the image code and an SMS code, refuses a wrong code, then logs in with the new account', async ({ page }) => {
  const inbox = smsInbox()
  const toasts = await recordToasts(page)
  const sends = requestsTo(page, 'app/captcha/sendSmsCode')
  const logs = consoleOf(page)
  await openApp(page, server, { path: LOGIN })
  // The wait is armed before the tap that opens the page; started afterwards, it could miss a
  // quick reply. Awaiting it further down makes sure the session has its captcha before
  // `captchaCode` reads the row.
  const picture = page.waitForResponse((r) => r.url().includes('/captcha?'))
  await topPage(page, LOGIN).getByText('免费注册').click()
  const form = topPage(page, REGISTER)
  await expect(form).toBeVisible()
  await picture

  const phone = '13912345678'
  const passwd = 'Tl2027abc'
  const sms = form.locator('.sms-button')
  await form.getByPlaceholder('请输入你的手机号码').fill(phone)
  await expect(sms).toHaveText('获取验证码')
  await sms.click()
  await expect.poll(toasts).toEqual(['图形验证码不能为空'])
  // With a phone number but no image code the page refuses by itself: the toast appears and no
  // request leaves.
  expect(sends).toHaveLength(0)

  await form.getByPlaceholder('请输入图形验证码').fill(await captchaCode(page))
  await page.clock.fastForward(1000)
  // a double tap asks once
  await sms.click()
  // The second tap follows at once, without moving the clock, and the counts below must still be
  // one request and one SMS.
  await sms.click()
  await expect(sms).toHaveText(/^\d{1,2}s$/)
  expect(sends).toHaveLength(1)
  // The pattern is anchored at the end, so `flag=0` must be the whole query: a phone number or
  // image code added to the address would fail it.
  expect(sends[0]).toMatch(/sendSmsCode\?flag=0$/)
  expect(inbox.map((s) => s.phone)).toEqual([phone])
  // A second later a tap counts as a new one, but the countdown is still running, so it brings a
  // toast and the number of requests stays at one.
  await page.clock.fastForward(1000)
  await sms.click()
  await expect.poll(toasts).toContain('倒计时结束后再发送')
  expect(sends).toHaveLength(1)

  const code = inbox[0].code
  // Picks a code sure to differ from the real one: normally 000000, and 111111 in the rare case
  // that the real code is 000000. A fixed wrong code would pass by chance now and then.
  await form.getByPlaceholder('请输入短信验证码').fill(code === '000000' ? '111111' : '000000')
  await form.getByPlaceholder('请输入密码').fill(passwd)
  await form.getByPlaceholder('输入确认密码').fill(`${passwd}x`)
  const submit = form.getByRole('button', { name: '注册' })
  await forgetToasts(page)
  await submit.click()
  await expect(lastToast(page)).toHaveText('两次密码不一致')
  await form.getByPlaceholder('输入确认密码').fill(passwd)
  await page.clock.fastForward(500)
  await submit.click()
  await expect(lastToast(page)).toHaveText('请阅读并同意相关协议')

  // reading an agreement keeps what was typed
  await form.getByText('《服务协议》').click()
  await expect(topPage(page, 'pages/login/registerAgreement')).toBeVisible()
  await page.goBack()
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('请输入你的手机号码')).toHaveValue(phone)
  // The consent is ticked this late on purpose: the refusals come one by one, first the differing
  // passwords, then the missing consent, and with both settled the wrong SMS code is the one thing
  // left to refuse.
  await form.getByText('请阅读并同意汀川港务集团有限公司').click()

  await page.clock.fastForward(500)
  await submit.click()
  await expect(lastToast(page)).toHaveText('短信验证码错误或已失效')
  await expect(form.getByPlaceholder('输入确认密码')).toHaveValue(passwd)
  // A new account uses its phone number as the user name, so the absence of this row shows that
  // the refused attempt created nothing.
  expect(server.db.prepare('SELECT 1 FROM company WHERE user_name = ?').get(phone)).toBeUndefined()

  // The same code is accepted now, so one wrong attempt must not use up the code that was sent.
  await form.getByPlaceholder('请输入短信验证码').fill(code)
  await page.clock.fastForward(500)
  await submit.click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('注册成功，请登录')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // back on the login page, not logged in
  const login = topPage(page, LOGIN)
  await expect(login).toBeVisible()
  expect(await stored(page, 'login_atk')).toBeNull()

  await login.getByPlaceholder('请输入账号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(passwd)
  await login.getByRole('button', { name: '账号登录' }).click()
  await expect(topPage(page, HOME)).toBeVisible()
  // Polled because the store may be filled a little after the home page shows.
  await expect.poll(async () => (await held(page)).userInfo.userName).toBe(phone)
  // neither the password nor the code reached a log line
  expect(logs.filter((l) => l.includes(passwd) || l.includes(code))).toEqual([])
})

// ---- passwords ----

test('recovers the password by SMS: an expired code is refused, a new one a minute later resets it', async ({ page }) => {
  const inbox = smsInbox()
  const toasts = await recordToasts(page)
  await openApp(page, server, { path: LOGIN })
  await topPage(page, LOGIN).getByText('找回密码').click()
  const form = topPage(page, FORGET)
  await expect(form).toBeVisible()
  // the trader's bound phone
  const phone = '13800000001'
  const sms = form.locator('.sms-button')
  await expect(sms).toHaveText('发送验证码')
  await sms.click()
  await expect.poll(toasts).toEqual(['手机号码不能为空'])
  await form.getByPlaceholder('请输入你的手机号码').fill(phone)
  await page.clock.fastForward(1000)
  await sms.click()
  await expect(sms).toHaveText(/^\d{1,2}s$/)
  expect(inbox.map((s) => s.phone)).toEqual([phone])

  await form.getByPlaceholder('请输入短信验证码').fill(inbox[0].code)
  await form.getByPlaceholder('请输入新密码').fill('back2027')
  await form.getByPlaceholder('请输入确认密码').fill('back2028')
  const submit = form.getByRole('button', { name: '立即找回' })
  await submit.click()
  await expect.poll(toasts).toContain('两次输入的密码不一致')
  await form.getByPlaceholder('请输入确认密码').fill('back2027')

  // ten minutes pass on the server: the code has expired
  server.db.prepare('UPDATE sms_code SET expires_at = 0').run()
  await forgetToasts(page)
  await submit.click()
  await expect(lastToast(page)).toHaveText('短信验证码错误或已失效')
  await expect(form).toBeVisible()
  // The old password must still log in after the refused reset. Without this check, a reset that
  // was carried out and then reported as failed would go unnoticed.
  expect((await loginReply('trader', demoPassword(server, 'trader'))).statusCode).toBe(200)

  // a minute on, on both clocks, a new code may be sent
  server.db.prepare('UPDATE sms_send SET sent_at = sent_at - 60000').run()
  // `runFor` fires the timers at each of their due times, so a countdown that ticks once a second
  // gets its 60 ticks. `fastForward` fires a due timer at most once and could leave the countdown
  // close to where it stood.
  await page.clock.runFor(60_000)
  await expect(sms).toHaveText('重新获取')
  await sms.click()
  await expect.poll(() => inbox.length).toBe(2)
  await form.getByPlaceholder('请输入短信验证码').fill(inbox[1].code)
  await forgetToasts(page)
  await submit.click()
  await expect(lastToast(page)).toHaveText('密码重置成功，请使用新密码登录')
  // The form stays up while the success toast can be read; the move to the login page follows on a
  // timer, which the clock step below brings forward.
  await expect(form).toBeVisible()
  await page.clock.fastForward(1000)
  await expect(topPage(page, LOGIN)).toBeVisible()
  expect(await loginReply('trader', demoPassword(server, 'trader'))).toMatchObject({ statusCode: 300, message: '账号或密码错误' })
  expect((await loginReply('trader', 'back2027')).statusCode).toBe(200)
})

test('changes the password: a wrong old one is refused, then the phone logs out and the old password stops working', async ({ page }) => {
  await openAs(page, server, 'trader', SETTING)
  await topPage(page, SETTING).getByText('修改登录密码').click()
  const form = topPage(page, MODIFY)
  await expect(form).toBeVisible()
  // `exact` matters here: the placeholder of the new password is contained in that of its
  // repetition, so a loose match would find two fields and fail.
  const [old, fresh, copy] = ['输入你的旧密码', '输入你的新密码', '再次输入你的新密码'].map((p) => form.getByPlaceholder(p, { exact: true }))
  // one eye shows the old password alone, either other eye the new one and its copy together
  await form.getByLabel('显示旧密码').click()
  await expect(old).toHaveAttribute('type', 'text')
  await expect(fresh).toHaveAttribute('type', 'password')
  await form.getByLabel('显示确认密码').click()
  await expect(fresh).toHaveAttribute('type', 'text')
  await expect(copy).toHaveAttribute('type', 'text')

  await old.fill('not-my-password')
  await fresh.fill('chg2027')
  await copy.fill('chg2028')
  const submit = form.getByRole('button', { name: '确认' })
  await submit.click()
  await expect(lastToast(page)).toHaveText('密码不一致')
  await copy.fill('chg2027')
  await forgetToasts(page)
  await submit.click()
  await expect(lastToast(page)).toHaveText('旧密码错误')
  // A wrong old password is an ordinary refusal and must not cost the user the session.
  expect((await held(page)).hasLogin).toBe(true)

  await old.fill(demoPassword(server, 'trader'))
  await submit.click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('修改密码后需要重新登录，是否继续')
  // One button means the notice can be confirmed but not declined.
  await expect(dialog(page).getByRole('button')).toHaveCount(1)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, CENTER)).toBeVisible()
  await expect(topPage(page, CENTER).getByText('点击登录')).toBeVisible()
  expect(await stored(page, 'login_atk')).toBeNull()
  // Logging out drops the token but keeps the account name in storage.
  expect(await stored(page, 'username')).toBe('trader')
  expect((await loginReply('trader', demoPassword(server, 'trader'))).statusCode).toBe(300)
  expect((await loginReply('trader', 'chg2027')).statusCode).toBe(200)
})

// ---- settings ----

test('settings: the version, the about page, and the logout only once confirmed', async ({ page }) => {
  const logouts = requestsTo(page, 'app/login/loginOut')
  await openAs(page, server, 'trader', CENTER)
  // The token has to be copied while logged in, since logging out erases it from storage. It is
  // sent again at the end to see that the server has ended it too, not just the phone.
  const token = (await stored(page, 'login_atk')) as string
  await topPage(page, CENTER).getByRole('button', { name: '设置' }).click()
  const settings = topPage(page, SETTING)
  await expect(settings.locator('.van-cell__title')).toHaveText(['修改登录密码', '关于我们', '版本信息', '账号注销'])
  await expect(settings.locator('.van-cell', { hasText: '版本信息' }).locator('.van-cell__value')).toHaveText('1.1.3')
  await settings.getByText('版本信息').click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('当前已是最新版本~')
  await dialog(page).getByRole('button', { name: '确定' }).click()

  await settings.getByText('关于我们').click()
  const about = topPage(page, 'pages/setting/aboutUs')
  await expect(about.locator('.about__description')).toContainText('汀澜物流是港口客户与员工的掌上服务平台')
  await expect(about.locator('.about__footer')).toHaveText('Copyright © 汀澜港务 版权所有')
  await expect(about.locator('.about__logo')).toHaveAttribute('src', `${server.url}static/images/logo.png`)
  await page.goBack()

  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要退出登录吗?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Declining has to leave both sides as they were: no logout request sent, and the store still
  // logged in.
  expect(logouts).toHaveLength(0)
  expect((await held(page)).hasLogin).toBe(true)

  await settings.getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, CENTER).getByText('点击登录')).toBeVisible()
  expect(await stored(page, 'login_atk')).toBeNull()
  // the server has revoked the token: it logs in no more
  const again = await fetch(`${server.url}app/login/loginEnter`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ atk: token, sysCode: '1' }),
  })
  expect(((await again.json()) as { statusCode: number }).statusCode).not.toBe(200)
})

test('an administrator has no cancellation cell; logged out, the password change asks for the login', async ({ page }) => {
  await openAs(page, server, 'admin', SETTING)
  const settings = topPage(page, SETTING)
  await expect(settings.locator('.van-cell__title')).toHaveText(['修改登录密码', '关于我们', '版本信息'])

  // the same phone after a logout elsewhere: no token at the next start
  await page.evaluate(() => localStorage.removeItem('login_atk'))
  // The running app still holds the login in its store after the storage key is removed, so the
  // page is reloaded to make it start without a token.
  await page.reload()
  const loggedOut = topPage(page, SETTING)
  // The cancellation cell is back because without a login the page no longer knows that this is an
  // administrator.
  await expect(loggedOut.locator('.van-cell__title')).toHaveText(['修改登录密码', '关于我们', '版本信息', '账号注销'])
  await loggedOut.getByText('修改登录密码').click()
  await expect(topPage(page, LOGIN)).toBeVisible()
})

// ---- cancellation ----

test('cancellation: refused on the page and on the server while a count is above 0; with all at 0 the account ends', async ({ page }) => {
  await openAs(page, server, 'trader', SETTING)
  const settings = topPage(page, SETTING)
  const check = page.waitForResponse((r) => r.url().includes('member/account/logoutcheck'))
  await settings.getByText('账号注销').click()
  // The counts are taken from the very reply the page received, so the rows can be compared with
  // it below without fixing the demo data's numbers in the test.
  const counts = ((await (await check).json()) as { obj: Record<string, number> }).obj
  const cancel = topPage(page, CANCEL)
  await expect(cancel.getByRole('alert')).toHaveText('注销账号前，我们需要对以下信息进行审核，当以下数量都为0时，您才可注销账号。')
  const rows = cancel.locator('.zq-message-view')
  await expect(rows.locator('.zq-message-view__title')).toHaveText([
    '未结束的竞价交易数量',
    '发布的竞价信息数量',
    '未结束的物流交易数量',
    '未结束的挂牌交易数量',
    '未结束的团购交易数量',
    '发布的物流信息数量',
    '发布的挂牌商品数量',
  ])
  const trader = (server.db.prepare("SELECT id FROM company WHERE user_name = 'trader'").get() as { id: number }).id
  // The server reports the published logistics information as one figure over three tables. With
  // 2, 1 and 3 rows, say, the expected count is 6.
  const published = ['goods_source', 'road_route', 'supply_buy_logistics']
    .map((t) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${t} WHERE company_id = ?`).get(trader) as { n: number }).n)
    .reduce((a, b) => a + b)
  // Guards the comparison below, which would also hold if both sides were 0 and prove nothing.
  expect(published).toBeGreaterThan(0)
  expect(counts.logisticsInformationCount).toBe(published)
  // the trader also publishes and bids in running auctions
  expect(counts.auctionProductCount).toBeGreaterThan(0)
  // Each entry of `OPEN_BUSINESS` carries the reply's field name in second place, so its order has
  // to match the row titles listed above.
  await expect(rows.locator('.zq-message-view__detail')).toHaveText(OPEN_BUSINESS.map(([, f]) => String(counts[f])))

  await cancel.getByRole('button', { name: '确定注销' }).click()
  await expect(lastToast(page)).toHaveText('您当前存在数量不为0的信息，不可注销')
  await expect(dialog(page)).toHaveCount(0)
  // the server refuses too, whatever the page would do
  const direct = await page.request.post(`${server.url}member/account/logout`)
  expect(await direct.json()).toMatchObject({ statusCode: 300, message: '您当前存在数量不为0的信息，不可注销' })

  // the published information withdrawn and the trades closed, the counts are all 0
  for (const t of published ? ['goods_source', 'road_route', 'supply_buy_logistics'] : []) server.db.prepare(`DELETE FROM ${t} WHERE company_id = ?`).run(trader)
  // Trades are closed from both sides: what the trader published and what it takes part in, as
  // bidder, buyer, seller, sender or receiver. Closing just its own auctions would leave those it
  // bids in still running. An end time of 0 lies in the past whatever the time of the test.
  for (const closing of [
    'UPDATE auction SET end_at = 0 WHERE publisher_id = :t OR id IN (SELECT auction_id FROM auction_member WHERE company_id = :t)',
    'UPDATE listing SET listing_state = 2 WHERE company_id = :t',
    'UPDATE shop_order SET shop_order_state = 2 WHERE buyer_id = :t OR seller_id = :t',
    'UPDATE group_purchase SET end_time = 0 WHERE company_id = :t OR id IN (SELECT group_purchase_id FROM group_participation WHERE company_id = :t)',
    'UPDATE contract SET state = 9 WHERE buyer_id = :t OR seller_id = :t',
    "UPDATE logis_order SET logics_order_state = '5' WHERE send_company_id = :t OR receive_company_id = :t",
    "UPDATE logis_contract SET logis_contract_state = '5' WHERE send_company_id = :t OR receive_company_id = :t",
  ]) server.db.prepare(closing).run({ t: trader })
  // Leaving and opening the page again makes it read the counts anew; the seven zeros then stand
  // for the seven titles checked earlier.
  await page.goBack()
  await settings.getByText('账号注销').click()
  await expect(rows.locator('.zq-message-view__detail')).toHaveText(Array(7).fill('0'))
  await page.clock.fastForward(500)
  await cancel.getByRole('button', { name: '确定注销' }).click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要注销当前账号吗?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, HOME)).toBeVisible()
  // The cancellation page must be gone from the stack, not merely covered by the home page.
  await expect(topPage(page, CANCEL)).toHaveCount(0)
  expect((await held(page)).hasLogin).toBe(false)
  expect(await stored(page, 'login_atk')).toBeNull()
  expect((await loginReply('trader', demoPassword(server, 'trader'))).statusCode).toBe(300)
})

// ---- personal data ----

test('personal data: the avatar at once, a refusal keeps the typing, a save returns to the centre with the member sections kept', async ({ page }) => {
  const saves = requestsTo(page, 'account/ajaxUpdateuserinfo')
  await openAs(page, server, 'canvasser', CENTER)
  const center = topPage(page, CENTER)
  const company = await held(page)
  // The expected titles come from the function that builds the menus, applied to the company
  // record as it was before the edits. The check below for a member section keeps the comparison
  // from passing on a bare menu.
  const sections = centerMenus(true, company.userInfo).sections.map((s) => s.title)
  expect(sections).toContain('揽货业务')
  await expect.poll(() => sectionsShown(page)).toEqual(sections)

  await center.getByRole('img', { name: '头像' }).click()
  const form = topPage(page, USER_INFO)
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('周业务')
  await expect(form.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.locator('.zq-field', { hasText: '生日' }).locator('input')).toHaveValue('')

  // a new avatar shows at once, before any save
  const png = PNG.sync.write(new PNG({ width: 8, height: 8 }))
  const uploaded = page.waitForResponse((r) => r.url().includes('app/attachMgr/addattach'))
  await form.locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await uploaded
  await expect(form.getByRole('img', { name: '头像' })).toHaveAttribute('src', new RegExp(`^${server.url}upload/\\w+\\.png$`))
  // leaving without a save: the store still knows the company, so a pull-down keeps the member sections
  await page.goBack()
  await expect(center).toBeVisible()
  await pullDown(page)
  await page.clock.fastForward(1500)
  await expect.poll(() => sectionsShown(page)).toEqual(sections)
  // The sections are derived from these fields. If the upload's reply or the refresh replaced the
  // store's record with a partial one, they would be lost and the member sections with them.
  expect((await held(page)).userInfo).toMatchObject({ custType: 1, custRage: 8, custId: company.userInfo.custId })

  await center.getByRole('img', { name: '头像' }).click()
  await expect(form).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('周新名')
  await form.getByRole('radio', { name: '女' }).click()
  await form.locator('.zq-field', { hasText: '生日' }).click()
  const picker = page.locator('.van-popup--bottom:visible')
  // The first column is the year, matched whole. Month and day stay as the picker opened them, so
  // the check below fixes only the year and the shape of the date.
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^1992$/ }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.zq-field', { hasText: '生日' }).locator('input')).toHaveValue(/^1992-\d{2}-\d{2}$/)
  await form.getByPlaceholder('请输入QQ号码').fill('123456')
  // An address without a dot after the @ is the one wrong value in the form, so the refusal is
  // about it alone, and the other entries must survive it.
  await form.getByPlaceholder('请输入邮箱').fill('zhou@MAIL')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(lastToast(page)).toHaveText('无效的邮箱地址')
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('周新名')
  await expect(form.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')

  await form.getByPlaceholder('请输入邮箱').fill('zhou@mail.com')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(center).toBeVisible()
  // Two requests, the refused save and the accepted one: the bad address did go out and was not
  // stopped in the page.
  expect(saves).toHaveLength(2)
  expect(saves.every((u) => u.includes('/member/account/'))).toBe(true)
  await expect(center.locator('.person__name')).toHaveText('周新名')
  await expect(center.getByRole('img', { name: '头像' })).toHaveAttribute('src', new RegExp(`${server.url}upload/`))
  await pullDown(page)
  await page.clock.fastForward(1500)
  await expect.poll(() => sectionsShown(page)).toEqual(sections)
  // One save writes to two tables: the name becomes the company's contact name, the rest goes to
  // the person's record. The chosen 女 is stored as '2'.
  const row = server.db.prepare("SELECT p.sex, p.qq, p.email, c.contact_name FROM person p JOIN company c ON c.id = p.company_id WHERE c.user_name = 'canvasser'").get()
  expect(row).toEqual({ sex: '2', qq: '123456', email: 'zhou@mail.com', contact_name: '周新名' })
})

test('an administrator reads and saves the personal record through the administrator paths', async ({ page }) => {
  const calls = requestsTo(page, 'account/')
  await openAs(page, server, 'admin', CENTER)
  await topPage(page, CENTER).getByRole('img', { name: '头像' }).click()
  const form = topPage(page, USER_INFO)
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王管理')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page, CENTER)).toBeVisible()
  // The full order of calls: the form reads the record, saves it, and the record is read once more
  // afterwards. Comparing the whole list also rules out a stray call to the member paths.
  expect(calls.map((u) => new URL(u).pathname)).toEqual(['/admin/account/app/toupdateuserinfo', '/admin/account/ajaxUpdateuserinfo', '/admin/account/app/toupdateuserinfo'])
  expect((await held(page)).userInfo.custType).toBe(0)
})

test('personal data: the identity number takes what is typed, whatever its length; the server refuses what it does not accept in words', async ({ page }) => {
  await openAs(page, server, 'canvasser', CENTER)
  await topPage(page, CENTER).getByRole('img', { name: '头像' }).click()
  const form = topPage(page, USER_INFO)
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('周业务')
  // Inside this test the name stands for a read of the database and hides the storage helper of
  // the same name above.
  const stored = () => server.db.prepare("SELECT p.personal_id AS id FROM person p JOIN company c ON c.id = p.company_id WHERE c.user_name = 'canvasser'").get()
  const before = stored()
  // 22 characters, four more than the 18 of an identity number, so a field that cut the input at
  // 18 would show a shorter value below.
  const typed = '11010519491231002X1234'
  const id = form.getByPlaceholder('请输入身份证号')
  await id.fill(typed)
  await expect(id).toHaveValue(typed)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(lastToast(page)).toHaveText('无效的身份证号')
  await expect(id).toHaveValue(typed)
  expect(stored()).toEqual(before)
})

// ---- agreements ----

test('the consent links open the three agreements; the pages without a title bar show the same text, sanitised', async ({ page }) => {
  await openApp(page, server, { path: REGISTER })
  const form = topPage(page, REGISTER)
  // In order: the link's text, the route it opens, the title bar's text and the heading inside the
  // agreement.
  const links: [string, string, string, string][] = [
    ['《注册协议》', 'pages/login/registrationAgreement', '注册协议', '汀澜物流用户注册协议'],
    ['《服务协议》', 'pages/login/registerAgreement', '服务协议', '汀澜物流平台服务协议'],
    ['《隐私协议》', 'pages/login/privacyAgreement', '隐私协议', '汀澜物流隐私政策'],
  ]
  for (const [link, route, title, heading] of links) {
    await form.getByText(link).click()
    const agreement = topPage(page, route)
    await expect(agreement.locator('.pf-titlebar__title')).toHaveText(title)
    await expect(agreement.locator('.agreement-view h3')).toHaveText(heading)
    await page.goBack()
    await expect(form).toBeVisible()
  }

  const privacy = server.db.prepare('SELECT content FROM agreement WHERE agreement_type = 3').get() as { content: string }
  // Three ways for markup to run script, each writing its own number to `window.__pwned`: an error
  // handler on an image that cannot load, a script element, and a link that acts when clicked. The
  // plain paragraph shows that harmless content is kept.
  const hostile = `<p id="kept">隐私正文</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script><a href="javascript:window.__pwned = 3">链接</a>`
  server.db.prepare('UPDATE agreement SET content = ? WHERE agreement_type = 3').run(hostile)
  for (const route of ['pages/login/privacyAgreementH5', 'pages/login/privacyAgreement']) {
    await page.goto(`${server.url}#/${route}`)
    const shown = topPage(page, route)
    await expect(shown.locator('#kept')).toHaveText('隐私正文')
    await shown.getByText('链接').click()
    // Read after the click, since the link could not have acted earlier. The markup is then
    // checked as well, because script that happened not to run would leave the variable undefined
    // too.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await shown.locator('.agreement-view').innerHTML()).not.toMatch(/onerror|<script|javascript:/)
  }
  await expect(topPage(page, 'pages/login/privacyAgreement').locator('.pf-titlebar')).toHaveCount(1)
  // Puts the saved text back, so the hostile content does not outlast the check that needs it.
  server.db.prepare('UPDATE agreement SET content = ? WHERE agreement_type = 3').run(privacy.content)
  await page.goto(`${server.url}#/pages/login/registerAgreementH5`)
  const bare = topPage(page, 'pages/login/registerAgreementH5')
  await expect(bare.locator('.agreement-view h3')).toHaveText('汀澜物流平台服务协议')
  await expect(bare.locator('.pf-titlebar')).toHaveCount(0)
})
