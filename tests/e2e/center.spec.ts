/*
 * Checks that the user centre draws the menus that `centerMenus` gives for the current login and
 * company record, and that its cells lead to the right pages. The menu tests read the app's own
 * store through `held`, compute the expected menus from it, and compare them with the titles read
 * from the page. `commit` changes that store directly, so a logout or a new record can be tried
 * without going through other pages. Because the page redraws later than the store changes,
 * comparisons of whole menus are polled. The remaining tests follow cells to their pages, with and
 * without a login, and time the pull-down with a stopped clock.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAs, topPage, useServer, type DemoUser } from './server'
import { centerMenus } from '../../src/common/menus/centerMenus'
import type { UserInfo } from '../../src/common/state/store'

const server = useServer()
const CENTER = 'pages/tabbar/center'

type Account = DemoUser

/** Opens the centre as the given user, once the company record is in. */
async function openCenter(page: Page, user?: Account): Promise<void> {
  // Without a user the centre is opened logged out, which the test of the login page relies on.
  await openAs(page, server, user, CENTER)
  await expect(topPage(page, CENTER)).toBeVisible()
}

/** What the centre shows: the main cells, then each section with its cells. */
async function shown(page: Page): Promise<Record<string, string[]>> {
  const center = topPage(page, CENTER)
  // `allInnerTexts` and `all` return what is there at that moment and do not wait. A half-drawn
  // page thus gives a short or empty result, and so callers poll `shown` or call it after a poll
  // has succeeded.
  const cells = (scope: ReturnType<Page['locator']>) => scope.locator('.center-cell__title').allInnerTexts()
  const result: Record<string, string[]> = { 主要功能: await cells(center.locator('.center-main')) }
  for (const section of await center.locator('.center-section').all()) {
    // The section's title becomes the key, so titles must differ: a second section with the same
    // title would replace the cells of the first.
    result[(await section.locator('.center-section__title').innerText()).trim()] = await cells(section)
  }
  return result
}

/** What the rules give for a login state and company record, in the form `shown` reads the page. */
function expected(hasLogin: boolean, user: UserInfo): Record<string, string[]> {
  const menus = centerMenus(hasLogin, user)
  // The result is compared with `toEqual`, which ignores the order of an object's keys but not
  // that of an array. The order of cells within a section is therefore checked, the order of the
  // sections is not.
  return { 主要功能: menus.main.map((c) => c.title), ...Object.fromEntries(menus.sections.map((s) => [s.title, s.cells.map((c) => c.title)])) }
}

/** The login state and company record that the app holds. */
function held(page: Page): Promise<{ hasLogin: boolean; userInfo: UserInfo }> {
  // Vue 3 keeps the app instance on its mount element, which gives access to the store from
  // outside. The JSON round trip turns the reactive record into plain data that can leave the
  // page, dropping keys whose value is undefined.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { hasLogin: boolean; userInfo: Record<string, unknown> } } } } }).__vue_app__
    const { hasLogin, userInfo } = app.config.globalProperties.$store
    return { hasLogin, userInfo: JSON.parse(JSON.stringify(userInfo)) as Record<string, unknown> }
  })
}

/** The app's own store, to stand for a logout or a login that happens elsewhere in the app. */
function commit(page: Page, steps: Array<['logout'] | ['login'] | ['setUserInfo', Record<string, unknown>]>) {
  // The steps run one after another in a single call inside the page, so a login and its record
  // arrive together without a pause for drawing between them. A step without a value, such as
  // `logout`, calls its method with undefined.
  return page.evaluate((list) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: Record<string, (v?: unknown) => void> } } } }).__vue_app__
    const store = app.config.globalProperties.$store
    for (const [name, value] of list) store[name](value)
  }, steps)
}

// The rules themselves are a table in Vitest (centerMenus.test.ts); here only that the page draws them and reruns them.
test('the menus are those of the kind of user, and follow every change of the login', async ({ page }) => {
  await openCenter(page, 'trader')
  const trader = await held(page)
  expect(trader.hasLogin).toBe(true)
  await expect.poll(() => shown(page)).toEqual(expected(true, trader.userInfo))
  // A fixed section name is checked as well, because the comparison above takes its expectation
  // from the same rules as the page and would agree even if both lacked the section.
  expect(Object.keys(await shown(page))).toContain('物流管理')

  await commit(page, [['logout']])
  await expect.poll(() => shown(page)).toEqual(expected(false, {}))
  await expect(topPage(page, CENTER).getByText('点击登录')).toBeVisible()
  // a login as an administrator: the participation cells of the trader do not come back
  const admin = { custType: 0, custRage: 0, contactName: '王管理', userName: 'admin', custName: '汀澜港务管理中心' }
  await commit(page, [['login'], ['setUserInfo', admin]])
  await expect.poll(() => shown(page)).toEqual(expected(true, admin))
  expect((await shown(page)).竞价交易).not.toContain('参与列表')
  const card = topPage(page, CENTER).locator('.person')
  await expect(card).toContainText('王管理')
  await expect(card).toContainText('汀澜港务管理中心')
  // A field missing from the record would show up as the literal word "undefined" or "null" in the
  // card.
  await expect(card).not.toContainText(/undefined|null/)
})

test('a logged-out user gets the login page for a record list and the settings, and tabs switch without a login', async ({ page }) => {
  await openCenter(page)
  const center = topPage(page, CENTER)
  await center.getByRole('button', { name: '报港列表' }).click()
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  await page.goBack()
  await center.getByRole('button', { name: '设置' }).click()
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  await page.goBack()
  await center.getByText('点击登录').click()
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  await page.goBack()
  await center.getByRole('button', { name: '交易中心' }).click()
  await expect(topPage(page, 'pages/tabbar/transaction')).toBeVisible()
  await expect(page.getByRole('tab', { name: '交易' })).toHaveAttribute('aria-selected', 'true')
})

test('a logged-in user opens every cell by its own page path, without a query', async ({ page }) => {
  await openCenter(page, 'trader')
  const center = topPage(page, CENTER)
  const targets: [string, string, string][] = [
    ['常用功能', '进港列表', 'pages/function/mineEnterPort'],
    ['常用功能', '集装箱服务', 'pages/function/containerservice'],
    ['挂牌交易', '合同列表', 'pages/listedTransaction/contractList'],
    ['竞价交易', '合同列表', 'pages/biddingDeal/biddingContractList'],
    ['团购交易', '提单列表', 'pages/group/groupSubmitOrderList'],
    ['物流管理', '协议列表', 'pages/logistics/logAgreementList'],
    ['主要功能', '金融服务', 'pages/function/financialService'],
  ]
  for (const [section, title, route] of targets) {
    // "合同列表" occurs in two sections with different targets, so the button is looked up within its
    // section. The main cells have no such region and are found by class.
    const scope = section === '主要功能' ? center.locator('.center-main') : center.getByRole('region', { name: section })
    await scope.getByRole('button', { name: title }).click()
    await expect(topPage(page, route)).toBeVisible()
    // Comparing the entire hash, rather than its start, is what proves that no query was appended.
    expect(new URL(page.url()).hash).toBe(`#/${route}`)
    await page.goBack()
    await expect(center).toBeVisible()
  }
  await center.getByRole('button', { name: '设置' }).click()
  await expect(topPage(page, 'pages/setting/setting')).toBeVisible()
  await page.goBack()
  await center.getByRole('img', { name: '头像' }).click()
  await expect(topPage(page, 'pages/security/userInfo')).toBeVisible()
})

test('a pull-down applies a changed kind of user at once and ends after 1.5 s', async ({ page }) => {
  await openCenter(page, 'member2')
  const before = await held(page)
  await expect.poll(() => shown(page)).toEqual(expected(true, before.userInfo))
  // the record changes while the login stays: the menus wait for the pull-down
  const canvassing = { ...before.userInfo, custRage: 8, contactName: '赵主管' }
  await commit(page, [['setUserInfo', canvassing]])
  // The card shows the new name straight away, which proves the changed record has been drawn.
  // Only then does the missing "揽货业务" section below mean that the menus are waiting, not that the
  // page is late.
  await expect(topPage(page, CENTER).locator('.person')).toContainText('赵主管')
  expect(Object.keys(await shown(page))).not.toContain('揽货业务')

  // time stands still from here, so the 1.5 s are counted exactly
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // Playwright's touchscreen offers taps but no drags, so the pull is sent through the Chrome
  // DevTools protocol, which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 195, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  // Moves the finger in steps of 40 from y = 320 to 600, eight moves in all, ending 300 pixels
  // below the start.
  for (let y = 320; y <= 600; y += 40) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

  // Polling runs in the test process and goes on while the page's clock is stopped. The new menus
  // thus appear without any of the 1.5 s having passed.
  await expect.poll(() => shown(page)).toEqual(expected(true, canvassing))
  expect(Object.keys(await shown(page))).toContain('揽货业务')
  const head = topPage(page, CENTER).locator('.van-pull-refresh__head')
  await expect(head).toContainText('加载中')
  // 1499 ms leave the loading text in place and one more ends it at exactly 1500, so a shorter or
  // longer delay would fail.
  await page.clock.fastForward(1499)
  await expect(head).toContainText('加载中')
  await page.clock.fastForward(1)
  await expect(head).not.toContainText('加载中')
})
