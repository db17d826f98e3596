/*
 * Tests the frame around the pages: logging in at the start and on return from the background, the
 * tab bar, the privacy prompt, the stack of pages and its browser history, scroll offsets, the
 * start screen, page files that fail to load, and the picture preview. The tests mostly compare
 * the page on top with the address, the stored values or the requests sent. Listeners, waiters and
 * routes for the start are set up before the app opens, since the start itself triggers what they
 * catch. Waiting times are passed on the page's clock instead of in real time.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, openAs, tokenFor, tokenLoginAnswer, topPage, useServer } from './server'

const server = useServer()

test('a start with a stored token logs in again by itself and renews the token', async ({ page }) => {
  const token = await tokenFor(server, 'trader')
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  // The waiter is created before the app opens and awaited afterwards; set up later, it could miss
  // the answer.
  const login = tokenLoginAnswer(page)
  await openApp(page, server, { storage: { login_atk: token, username: 'trader' } })
  const body = await login
  expect(body.statusCode).toBe(200)
  // the record comes with the login's answer, and is not asked for again
  expect(body.company).toMatchObject({ userName: 'trader', custName: '江海贸易有限公司' })
  await expect(topPage(page, 'pages/tabbar/index').locator('.deals__row')).toHaveCount(5)
  expect(asked.filter((u) => u.includes('app/company/companydetail'))).toEqual([])
  // Values are stored as JSON, so a string has its quotes in storage. If nothing is stored, the
  // fallback parses to an empty string, and the length check fails rather than the parsing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('login_atk') ?? '""'))
  expect(stored).not.toBe(token)
  expect(stored).toHaveLength(43)
})

test('the tab bar switches tabs and marks the current one', async ({ page }) => {
  await openApp(page, server)
  await expect(topPage(page, 'pages/tabbar/index')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page, 'pages/tabbar/center')).toBeVisible()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '港口' }).click()
  await expect(topPage(page, 'pages/tabbar/portServices')).toBeVisible()
  await expect(page.locator('[data-page="pages/tabbar/portServices"] .pf-titlebar--white')).toHaveText('港口服务')
})

test('a 302 answer opens the login page and logs out; the back key returns to the tab', async ({ page }) => {
  // The 302 is a field in the body of an ordinary 200 answer. A real HTTP redirect would be
  // handled by the browser before the app could see it.
  await page.route('**/app/login/loginEnter', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"statusCode":302}' }))
  await openApp(page, server, { storage: { login_atk: 'stale', username: 'trader' } })
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('login_atk'))).toBeNull()
  await page.goBack()
  await expect(topPage(page, 'pages/tabbar/index')).toBeVisible()
  await expect(topPage(page, 'pages/login/login')).toHaveCount(0)
})

test('the privacy prompt holds the app back until it is accepted', async ({ page, context }) => {
  const apiCalls: string[] = []
  page.on('request', (r) => {
    // What is left after scripts, styles, pictures, directory addresses and the settings script
    // counts as a call to the server. The test looks at the path alone, so /a.js?v=1 is still
    // recognised as a script.
    if (!/\.(js|css|png|svg|ico)$|\/$|settings\.js/.test(new URL(r.url()).pathname)) apiCalls.push(r.url())
  })
  await openApp(page, server, { acceptPrivacy: false })
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  // the prompt shows on the start screen, not on a drawing of the home tab
  await expect(page.locator('#splash')).toBeVisible()
  await expect(page.locator('#start-frame')).toHaveCount(0)
  await expect(page.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', `${server.url}static/pwk-uni/index.html#/pages/login/privacyAgreementH5`)
  await expect(page.locator('.pf-app')).toHaveCount(0)
  await page.getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('进入应用前，你需先同意')
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect(page.locator('.pf-app')).toHaveCount(0)
  expect(apiCalls).toEqual([])

  const again = await context.newPage()
  // A second page in the same context shares its storage. That 同意 can be clicked here shows that
  // the refusal above was not kept as an acceptance, and the reload below shows that the
  // acceptance is kept.
  await again.goto(server.url)
  await again.getByRole('button', { name: '同意' }).click()
  await expect(topPage(again, 'pages/tabbar/index')).toBeVisible()
  await again.reload()
  await expect(topPage(again, 'pages/tabbar/index')).toBeVisible()
  await expect(again.getByRole('dialog')).toHaveCount(0)
})

/**
 * Compares the hash alone, as the route of the shown page lives there and the rest of the address
 * stays the same.
 */
const address = (page: Page) => new URL(page.url()).hash

test('pages opened one on another close one by one with the back key, and the address follows the shown page', async ({ page }) => {
  await openApp(page, server)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('.person').click()
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  await page.getByText('免费注册').click()
  await expect(topPage(page, 'pages/login/register')).toBeVisible()
  expect(address(page)).toBe('#/pages/login/register')

  await page.goBack()
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  await expect(topPage(page, 'pages/login/register')).toHaveCount(0)
  expect(address(page)).toBe('#/pages/login/login')
  await page.goBack()
  await expect(topPage(page, 'pages/tabbar/center')).toBeVisible()
  await expect(topPage(page, 'pages/login/login')).toHaveCount(0)
  // forward onto a closed page opens nothing: the address comes back to the shown page
  await page.goForward()
  // The browser still holds the entries of the closed pages, so going forward first changes the
  // address and the app then puts it back. That correction comes after the navigation, hence the
  // poll.
  await expect.poll(() => address(page)).toBe('#/pages/tabbar/center')
  await expect(topPage(page, 'pages/tabbar/center')).toBeVisible()
  await expect(topPage(page, 'pages/login/login')).toHaveCount(0)
})

test('an address typed while the app runs opens its page on top; an undeclared one changes nothing', async ({ page }) => {
  await openApp(page, server)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page, 'pages/tabbar/center')).toBeVisible()
  // Setting the hash adds a history entry without loading the document again, just as typing the
  // address would.
  await page.evaluate(() => (location.hash = '#/pages/login/login'))
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/nowhere/page'))
  await expect.poll(() => address(page)).toBe('#/pages/login/login')
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  // One step back reaches the tab, so the undeclared address has left no extra entry between the
  // two pages.
  await page.goBack()
  await expect(topPage(page, 'pages/tabbar/center')).toBeVisible()
  await expect(topPage(page, 'pages/login/login')).toHaveCount(0)
  expect(address(page)).toBe('#/pages/tabbar/center')
})

test('a reload opens the page in the address; the back key then shows the page of the entry below', async ({ page }) => {
  await openApp(page, server)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('.person').click()
  await page.getByText('免费注册').click()
  await expect(topPage(page, 'pages/login/register')).toBeVisible()
  // The reload throws away the pages held in memory, while the browser keeps its history. Each
  // step back must therefore build its page anew from the address of the entry.
  await page.reload()
  await expect(topPage(page, 'pages/login/register')).toBeVisible()
  await page.goBack()
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  await expect(topPage(page, 'pages/login/register')).toHaveCount(0)
  await page.goBack()
  await expect(topPage(page, 'pages/tabbar/center')).toBeVisible()
  await expect(topPage(page, 'pages/login/login')).toHaveCount(0)
})

test('each page keeps its own scroll offset: a page that comes back finds it, another page opens at the top', async ({ page }) => {
  await openApp(page, server)
  const scrollY = () => page.evaluate(() => window.scrollY)
  const card = topPage(page, 'pages/tabbar/index').locator('.finder--source')
  await expect(card).toBeVisible()
  // The content has to be in before scrolling, because the browser cuts an offset off at the end
  // of the page. On a screen 844 high, an offset of 300 needs a page of at least 1144.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(1400)
  await page.evaluate(() => window.scrollTo(0, 300))
  await card.scrollIntoViewIfNeeded()
  // Read after the card was brought into view, which may have moved the page away from 300. The
  // click then finds the card in place and does not scroll again.
  const offset = await scrollY()
  expect(offset).toBeGreaterThan(0)
  await card.click()
  await expect(topPage(page, 'pages/logistics/findResources')).toBeVisible()
  expect(await scrollY()).toBe(0)
  await page.goBack()
  await expect(topPage(page, 'pages/tabbar/index')).toBeVisible()
  await expect.poll(scrollY).toBe(offset)

  // tabs are not history entries: the shell alone keeps their offsets
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page, 'pages/tabbar/center')).toBeVisible()
  await expect.poll(scrollY).toBe(0)
  // A different offset on this tab shows that the two are kept apart: the home tab must come back
  // to its own, not to 120.
  await page.evaluate(() => window.scrollTo(0, 120))
  await page.getByRole('tab', { name: '首页' }).click()
  await expect.poll(scrollY).toBe(offset)
})

test('the start screen stays up until the first page has rendered; on the home tab it is the tab itself, drawn', async ({ page }) => {
  // The empty function is only a starting value for the type. A promise runs its callback at once,
  // so release is the real resolver before the route below can be hit.
  let release = () => undefined as void
  const held = new Promise<void>((r) => (release = r))
  let asked = () => undefined as void
  const chunkAsked = new Promise<void>((r) => (asked = r))
  // the entry page's own chunk
  await page.route('**/assets/first-page-*.js', async (r) => {
    // Tells the test that the chunk was requested, then holds the request until release() is
    // called, which keeps the app in its starting state for as long as the checks need.
    asked()
    await held
    await r.continue()
  })
  // The usual wait for the app would not end here, as the chunk it depends on is being held.
  await openApp(page, server, { untilAppShown: false })
  // Once the chunk has been requested the app itself is running, so the checks below see it
  // waiting for its page and not a document that is still loading.
  await chunkAsked
  await expect(topPage(page, 'pages/tabbar/index')).toHaveCount(1)
  // the tab's own content and tab bar, with no reply yet, in place of the start screen; not a control to tap
  const drawn = page.locator('#start-frame')
  await expect(drawn).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(drawn.locator('section.pf-page[data-page="pages/tabbar/index"] .home .counters__item')).toHaveText(['0条商品求购', '0条商品供应', '0条物流货源', '0条物流运力'])
  await expect(drawn.locator('.port__item')).toHaveText(['我要报港', '我要进港', '我要出港', '我要转场', '我要掺配', '我要过户', '集装箱服务'])
  // what is read out and tapped is the app's own tab bar (under the drawing until the page is there), not the drawing's
  await expect(drawn).toHaveAttribute('aria-hidden', 'true')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(1)
  // whatever a timer of the app would do meanwhile has happened: the drawing is still up
  await page.clock.runFor(2000)
  await expect(drawn).toBeVisible()
  release()
  await expect(drawn).toHaveCount(0)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // The drawing contains a .home too, so a count of one shows that the page has replaced it and
  // does not stand beside it.
  await expect(page.locator('.home')).toHaveCount(1)
  // The drawing showed 0 here; the 3 can only come from a reply to the real page.
  await expect(topPage(page, 'pages/tabbar/index').locator('.counters__item').first()).toHaveText('3条商品求购')
})

test('a start on another page keeps the start screen, and shows no drawing of the home tab', async ({ page }) => {
  let release = () => undefined as void
  const held = new Promise<void>((r) => (release = r))
  // the table of the pages other than the entry page
  await page.route('**/assets/page-modules-*.js', async (r) => {
    // With the table held back, the login page cannot be resolved, and the start screen has to
    // last through the two seconds passed below.
    await held
    await r.continue()
  })
  await openApp(page, server, { path: 'pages/login/login', untilAppShown: false })
  await expect(page.locator('#start-frame')).toHaveCount(0)
  await page.clock.runFor(2000)
  await expect(page.locator('#splash')).toBeVisible()
  release()
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
})

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // A test cannot really send the page to the background, so the property is overridden and the
  // event fired by hand. It must stay configurable, because a later call defines it again and
  // would otherwise throw.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

test('back in the foreground 30 minutes after going to the background, a logged-in app logs in again', async ({ page }) => {
  await openAs(page, server, 'trader')
  // Collected only from here on, after openAs, so that the login of the start is not counted.
  const logins: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('app/login/loginEnter')) logins.push(r.postData() ?? '')
  })
  await setVisibility(page, 'hidden')
  const hidden = await page.evaluate(() => Number(localStorage.getItem('zq-hide-time')))
  expect(Date.now() - hidden).toBeLessThan(60_000)
  // just short of half an hour: no new login (a wrong one would be counted below)
  await page.clock.fastForward('29:58')
  // Two seconds are left short of the half hour, because the page's time may also run on between
  // the steps.
  await setVisibility(page, 'visible')

  // Hiding again starts a new count. The 29:58 from before must not be added to it, so the full 30
  // minutes are passed once more.
  await setVisibility(page, 'hidden')
  await page.clock.fastForward('30:00')
  const login = tokenLoginAnswer(page)
  await setVisibility(page, 'visible')
  expect((await login).company?.userName).toBe('trader')
  // A single login over both returns proves that the first one, at 29:58, sent none.
  expect(logins).toHaveLength(1)
  expect(logins[0]).toMatch(/^atk=[^&]+&sysCode=1&userName=trader$/)
})

test('a page whose files do not come says so, and loads when it is opened again once they come', async ({ page }) => {
  // the file of the hall's family fails, as it does offline: from the start, when the tab readies it too
  const family = '**/assets/pages-transaction-*'
  await page.route(family, (r) => r.abort('internetdisconnected'))
  await openApp(page, server, { path: 'pages/tabbar/transaction' })
  const tab = topPage(page, 'pages/tabbar/transaction')
  // Found by the name of its section, as other sections of the tab may have a button of the same
  // class.
  const more = tab.locator('[data-section="竞价大厅"] .trade-tab__more')
  await expect(more).toBeVisible()
  await more.click()
  const hall = topPage(page, 'pages/transaction/bidList')
  await expect(page.locator('.van-toast').filter({ hasText: '网络请求失败，请稍后再试！' })).toBeVisible()
  await expect(hall.locator('.pf-page__failure')).toHaveText('网络请求失败，请稍后再试！')

  await page.unroute(family)
  // The failed page is closed first, so that the next tap opens it anew and asks for its files
  // again, now that the route no longer blocks them.
  await page.goBack()
  await expect(hall).toHaveCount(0)
  await more.click()
  await expect(hall.locator('.hall-tile').first()).toBeVisible()
  await expect(hall.locator('.pf-page__failure')).toHaveCount(0)
})

test('a picture opens in a full-screen preview, scaled to the screen on a dark ground', async ({ page }) => {
  const id = (server.db.prepare('SELECT id FROM group_purchase WHERE group_purchase_name = ?').get('动力煤 团购 第一期') as { id: number }).id
  await openApp(page, server, { path: `pages/group/groupDetail?groupPurchaseId=${id}` })
  await topPage(page, 'pages/group/groupDetail').getByAltText('商品图片').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The box must equal the whole 390 by 844 screen. It is polled because the preview may still be
  // opening when it first becomes visible.
  await expect.poll(() => preview.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })
  await expect(preview).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  // There is no box while the picture is not laid out; the optional chaining then yields
  // undefined, and the poll tries again instead of throwing.
  await expect.poll(async () => (await preview.locator('.van-image-preview__image').first().boundingBox())?.width).toBe(390)
})
