/*
 * Drives the login page in a browser: the plain login, the image code after three refusals, the
 * code demanded by the server itself, a lost network and the host popup. openLogin and reachLogin
 * arrive through the gated home tile and hand back locators for the form, while recordLogins
 * collects what the page sends, so that a test can compare taps, toasts and requests. Recorders
 * and routes are set before the page opens, since they see only what happens after them.
 * captchaCode reads the expected code from the server's database.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { createHash } from 'node:crypto'
import { openApp, recordToasts, topPage, useServer } from './server'

const server = useServer()
const HOME = 'pages/tabbar/index'
const LOGIN = 'pages/login/login'
const LOGIN_PATH = 'app/login/loginEnter'

/** Every login request the page sends, with its form fields. */
function recordLogins(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    // Matching the end of the address leaves the host open. The returned array is live: it goes on
    // filling after the function has returned, so tests read its length again after each tap.
    if (r.url().endsWith(LOGIN_PATH)) sent.push(new URLSearchParams(r.postData() ?? ''))
  })
  return sent
}

/** Opens the home tab and reaches the login page through a gated tile, as a logged-out user does. */
async function openLogin(page: Page, storage: Record<string, unknown> = {}) {
  await openApp(page, server, { storage })
  return reachLogin(page)
}

async function reachLogin(page: Page) {
  await topPage(page, HOME).locator('.port__item', { hasText: '我要进港' }).click()
  const login = topPage(page, LOGIN)
  await expect(login).toBeVisible()
  // These are locators, looked up at each use, so `code` can be handed out while its row is not on
  // the page and starts to match once the row appears.
  return {
    login,
    account: login.getByPlaceholder('请输入账号'),
    password: login.getByPlaceholder('请输入密码'),
    code: login.getByPlaceholder('请输入图形验证码'),
    submit: login.getByRole('button', { name: '账号登录' }),
  }
}

/**
 * Stored values are read as JSON, so a stored name has to be a quoted string; a missing key gives
 * null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** The code of the picture the server last sent to this browser's session. */
async function captchaCode(page: Page): Promise<string> {
  const sid = (await page.context().cookies()).find((c) => c.name === 'tl_sid')?.value ?? ''
  // The session table holds the SHA-256 hex digest of the cookie's value, so the cookie has to be
  // hashed before the lookup. No cookie, no row and no picture yet all end as an empty string,
  // which callers can poll on.
  const row = server.db.prepare('SELECT captcha FROM session WHERE id_hash = ?').get(createHash('sha256').update(sid).digest('hex')) as { captcha: string | null } | undefined
  return row?.captcha ?? ''
}

test('logs in, keeps the account and the token, and returns to the page that asked', async ({ page }) => {
  const sent = recordLogins(page)
  const f = await openLogin(page)
  // The trip to another page and back comes before the typing, so the login below also shows that
  // the way home still works after it.
  await f.login.getByText('找回密码').click()
  await expect(topPage(page, 'pages/login/forgetPassword')).toBeVisible()
  await page.goBack()
  await f.account.fill('trader')
  await f.password.fill(server.settings.demoPasswords.trader)
  await expect(f.password).toHaveAttribute('type', 'password')
  await f.login.getByLabel('显示密码').click()
  await expect(f.password).toHaveAttribute('type', 'text')
  await f.submit.click()

  await expect(topPage(page, HOME)).toBeVisible()
  await expect(topPage(page, LOGIN)).toHaveCount(0)
  // Without an image code on the form, sysCode goes out as '1'. toEqual makes any extra field a
  // failure.
  expect(Object.fromEntries(sent[0]!)).toEqual({ userName: 'trader', passwd: server.settings.demoPasswords.trader, al: '1', sysCode: '1' })
  expect(await stored(page, 'username')).toBe('trader')
  expect(await stored(page, 'login_atk')).toMatch(/^[\w-]{43}$/)
  // the company record has arrived: the gate that asked for the login now lets the member through
  await topPage(page, HOME).locator('.port__item', { hasText: '我要进港' }).click()
  await expect(topPage(page, 'pages/port/mineEnterPort')).toBeVisible()
})

test('three refusals bring the image code; an empty code sends nothing, a wrong one is refused, the right one logs in', async ({ page }) => {
  const toasts = await recordToasts(page)
  const sent = recordLogins(page)
  const f = await openLogin(page, { username: 'trader' })
  await expect(f.account).toHaveValue('trader')
  await f.password.fill('wrong-password')
  for (let i = 1; i <= 3; i++) {
    // Checked before each tap: the code row must still be missing after the first and second
    // refusal and may appear only after the third.
    await expect(f.code).toHaveCount(0)
    await f.submit.click()
    // Waits for exactly one more toast per tap: at i = 2 the list must hold the message twice.
    // This also keeps the next tap from coming before the answer to this one.
    await expect.poll(toasts).toEqual(Array(i).fill('账号或密码错误'))
  }
  await expect(f.code).toBeVisible()
  // the server's picture has replaced the default one
  await expect(f.login.getByAltText('图形验证码')).not.toHaveAttribute('src', /default-image/)

  await f.submit.click()
  await expect.poll(toasts).toHaveLength(4)
  expect((await toasts())[3]).toBe('图形验证码不能为空')
  // Still three after four taps: the empty code was stopped in the page and no request left it.
  expect(sent).toHaveLength(3)

  // coming back from the registration page brings a new picture
  const picture = f.login.getByAltText('图形验证码')
  // The source is noted before leaving, as the only way to tell the new picture from the old one
  // is that the two differ.
  const shown = await picture.getAttribute('src')
  await f.login.getByText('免费注册').click()
  await expect(topPage(page, 'pages/login/register')).toBeVisible()
  await page.goBack()
  await expect(f.login).toBeVisible()
  await expect(picture).not.toHaveAttribute('src', shown!)

  await f.code.fill('ZZZZ')
  await f.submit.click()
  await expect.poll(toasts).toHaveLength(5)
  expect((await toasts())[4]).toBe('图形验证码错误')
  // Once the row is shown, the typed code takes the place of the '1' in sysCode. This is the
  // fourth request, hence index 3.
  expect(sent[3]!.get('sysCode')).toBe('ZZZZ')
  // a refusal keeps what was typed
  await expect(f.account).toHaveValue('trader')
  await expect(f.password).toHaveValue('wrong-password')
  await expect(f.code).toHaveValue('ZZZZ')

  // a tap on the picture brings a new one; its code and the right password log in
  const before = await captchaCode(page)
  const next = page.waitForResponse((r) => r.url().includes('/captcha?ran='))
  await picture.click()
  // The code is read from the database only after the picture has been answered; read earlier, it
  // could still be the old one.
  await next
  const code = await captchaCode(page)
  expect(code).not.toBe(before)
  await f.password.fill(server.settings.demoPasswords.trader)
  await f.code.fill(code)
  await f.submit.click()
  await expect(topPage(page, HOME)).toBeVisible()
  expect(await stored(page, 'username')).toBe('trader')

  // a new visit of the login page starts again without the image code, with the last account
  await page.goto(`${server.url}#/${LOGIN}`)
  // Changing only the part after # does not load the document again. The reload does, so whatever
  // the app held in memory is gone and the account can only come from storage.
  await page.reload()
  await expect(f.account).toHaveValue('trader')
  await expect(f.password).toHaveValue('')
  await expect(f.code).toHaveCount(0)
})

test('when the server asks for the image code after refusals of the account, a fresh login page shows its row at once', async ({ page }) => {
  const toasts = await recordToasts(page)
  // three refusals for the account, from another client
  for (let i = 0; i < 3; i++) {
    const res = await fetch(`${server.url}${LOGIN_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userName: 'trader', passwd: 'wrong-password', al: '1', sysCode: '1' }),
    })
    expect(await res.json()).toMatchObject({ message: '账号或密码错误' })
  }
  const f = await openLogin(page, { username: 'trader' })
  await expect(f.code).toHaveCount(0)
  await f.password.fill(server.settings.demoPasswords.trader)
  await f.submit.click()
  // The password is right this time, yet the server answers with its demand for the code, and that
  // answer alone brings up the row.
  await expect.poll(toasts).toEqual(['请输入图形验证码'])
  await expect(f.code).toBeVisible()
  // the row's picture and its code log in at the next tap
  await expect(f.login.getByAltText('图形验证码')).not.toHaveAttribute('src', /default-image/)
  // An empty string means that the session has no code yet, so this waits until there is one to
  // type.
  await expect.poll(() => captchaCode(page)).not.toBe('')
  await f.code.fill(await captchaCode(page))
  await f.submit.click()
  await expect(topPage(page, HOME)).toBeVisible()
})

test('a second tap while the login runs sends nothing more; a lost network keeps the form and counts nothing', async ({ page }) => {
  const toasts = await recordToasts(page)
  const sent = recordLogins(page)
  // each login is held until the test lets it fail
  const held: (() => void)[] = []
  // Each intercepted request adds a release function to `held` and stays pending until the test
  // calls it. The call aborts the request as a lost connection and then lets the handler finish.
  await page.route(`**/${LOGIN_PATH}`, (r) => new Promise<void>((done) => held.push(() => void r.abort('internetdisconnected').then(done))))
  const f = await openLogin(page)
  await f.account.fill('trader')
  await f.password.fill('whatever1')
  for (let i = 1; i <= 3; i++) {
    await f.submit.click()
    // Makes sure the first request is on its way, so that the next tap really falls into the
    // running login.
    await expect.poll(() => held.length).toBe(1)
    // force skips Playwright's wait for the button to be ready for a tap; without it the click
    // could wait for a button that is blocked while the login runs.
    await f.submit.click({ force: true })
    held.shift()!()
    await expect.poll(toasts).toEqual(Array(i).fill('网络请求失败，请稍后再试！'))
    // Two taps per round but one request: after round 2 there have been four taps and sent holds
    // 2.
    expect(sent).toHaveLength(i)
  }
  await expect(f.account).toHaveValue('trader')
  await expect(f.password).toHaveValue('whatever1')
  // Three refusals by the server would have brought the row by now; three lost connections do not
  // count towards it.
  await expect(f.code).toHaveCount(0)
  await expect(f.login).not.toContainText(/undefined|null/)
})

test('six logo taps over two visits open the host popup; a quick switch moves later requests to the chosen host', async ({ page }) => {
  const port = new URL(server.url).port
  // The same server and port under another host name, so requests to it are still answered.
  const other = `http://localhost:${port}/`
  let f = await openLogin(page)
  // A function, because f is replaced after the return to the page and the logo has to come from
  // the current one.
  const logo = () => f.login.getByAltText('汀澜物流')
  for (let i = 0; i < 3; i++) await logo().click()
  await page.goBack()
  f = await reachLogin(page)
  // Three taps before leaving and two now make five, so the popup stays closed. The sixth opens
  // it, which shows that the count outlives the visit.
  for (let i = 0; i < 2; i++) await logo().click()
  await expect(page.getByText('修改访问域名')).toBeHidden()
  await logo().click()
  await expect(page.getByText('修改访问域名')).toBeVisible()

  await page.getByRole('button', { name: '快速切换' }).click()
  const sheet = page.locator('.van-action-sheet')
  // The chosen host is listed once, so the text lookup below finds a single entry; the app's own
  // address fills the other three places.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText([server.url, server.url, other, server.url])
  await sheet.getByText(other).click()
  await expect(page.getByText('修改访问域名')).toBeHidden()
  expect(await stored(page, 'ZQHostInfo')).toBe(other)

  const login = page.waitForRequest((r) => r.url().endsWith(LOGIN_PATH))
  await f.account.fill('trader')
  await f.password.fill('wrong-password')
  await f.submit.click()
  expect((await login).url()).toBe(`${other}${LOGIN_PATH}`)
  await expect(page.locator('.van-toast__text')).toHaveText('账号或密码错误')
})
