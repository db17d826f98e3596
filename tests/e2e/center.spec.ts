import { expect, test, type Page } from '@playwright/test'
import { openAs, topPage, useServer, type DemoUser } from './server'

const server = useServer()
const CENTER = 'pages/tabbar/center'

type Account = DemoUser

/** Opens the centre as the given user, once the company record is in. */
async function openCenter(page: Page, user?: Account): Promise<void> {
  await openAs(page, server, user, CENTER)
  await expect(topPage(page, CENTER)).toBeVisible()
}

/** What the centre shows: the main cells, then each section with its cells. */
async function shown(page: Page): Promise<Record<string, string[]>> {
  const center = topPage(page, CENTER)
  const cells = (scope: ReturnType<Page['locator']>) => scope.locator('.center-cell__title').allInnerTexts()
  const result: Record<string, string[]> = { 主要功能: await cells(center.locator('.center-main')) }
  for (const section of await center.locator('.center-section').all()) {
    result[(await section.locator('.center-section__title').innerText()).trim()] = await cells(section)
  }
  return result
}

const main3 = ['交易中心', '港口服务', '物流服务']
const main4 = [...main3, '金融服务']
const common = ['报港列表', '进港列表', '出港列表', '转场列表', '掺配列表', '过户列表', '供应链金融', '集装箱服务']
const canvass = ['洽谈意向添加', '洽谈意向列表', '成交业务添加', '成交业务列表']
const supply = ['商品供求列表', '物流供求列表']
const listed = ['洽谈列表', '订单列表', '合同列表', '提单列表', '评价列表']
const bidding = ['参与列表', '报价列表', '合同列表', '提单列表', '评价列表', '竞价管理']
const group = ['团购意向列表', '团购参与列表', '合同列表', '订单列表', '评价列表', '提单列表']
const logistics = ['洽谈列表', '协议列表', '合同列表']
const noParticipation = (cells: string[]) => cells.filter((c) => !['参与列表', '报价列表', '团购意向列表', '团购参与列表'].includes(c))

const kinds: { name: string; user?: Account; custRage?: number; expected: Record<string, string[]> }[] = [
  { name: 'logged out', expected: { 主要功能: main3, 常用功能: common, 供求管理: supply } },
  {
    name: 'an administrator',
    user: 'admin',
    expected: { 主要功能: main3, 常用功能: common, 揽货业务: canvass, 供求管理: supply, 挂牌交易: listed, 竞价交易: noParticipation(bidding), 团购交易: noParticipation(group) },
  },
  { name: 'a member of kind 2', user: 'member2', expected: { 主要功能: main4, 常用功能: common, 供求管理: supply } },
  { name: 'a member of kind 2 who canvasses', user: 'member2', custRage: 8, expected: { 主要功能: main4, 常用功能: common, 揽货业务: canvass, 供求管理: supply } },
  {
    name: 'a trading member',
    user: 'trader',
    expected: { 主要功能: main4, 常用功能: common, 供求管理: supply, 挂牌交易: listed, 竞价交易: bidding, 团购交易: group, 物流管理: logistics },
  },
  {
    name: 'a trading member who canvasses',
    user: 'canvasser',
    expected: { 主要功能: main4, 常用功能: common, 揽货业务: canvass, 供求管理: supply, 挂牌交易: listed, 竞价交易: bidding, 团购交易: group, 物流管理: logistics },
  },
]

for (const kind of kinds) {
  test(`the centre shows ${kind.name} exactly the menus of that kind`, async ({ page }) => {
    const setRage = (rage: number) => server.db.prepare('UPDATE company SET cust_rage = ? WHERE user_name = ?').run(rage, kind.user)
    if (kind.custRage !== undefined) setRage(kind.custRage)
    try {
      await openCenter(page, kind.user)
      await expect.poll(() => shown(page)).toEqual(kind.expected)
    } finally {
      if (kind.custRage !== undefined) setRage(0)
    }
  })
}

/** The app's own store, to stand for a logout or a login that happens elsewhere in the app. */
function commit(page: Page, steps: Array<['logout'] | ['login'] | ['setUserInfo', Record<string, unknown>]>) {
  return page.evaluate((list) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: Record<string, (v?: unknown) => void> } } } }).__vue_app__
    const store = app.config.globalProperties.$store
    for (const [name, value] of list) store[name](value)
  }, steps)
}

test('the menus follow every change of the login, starting again from the logged-out menus', async ({ page }) => {
  await openCenter(page, 'trader')
  await expect.poll(() => shown(page)).toMatchObject({ 物流管理: logistics, 竞价交易: bidding })
  await commit(page, [['logout']])
  await expect.poll(() => shown(page)).toEqual({ 主要功能: main3, 常用功能: common, 供求管理: supply })
  await expect(topPage(page, CENTER).getByText('点击登录')).toBeVisible()
  // a login as an administrator: the participation cells of the trader do not come back
  await commit(page, [['login'], ['setUserInfo', { custType: 0, custRage: 0, contactName: '王管理', userName: 'admin', custName: '汀澜港务管理中心' }]])
  await expect.poll(() => shown(page)).toEqual({
    主要功能: main3,
    常用功能: common,
    揽货业务: canvass,
    供求管理: supply,
    挂牌交易: listed,
    竞价交易: noParticipation(bidding),
    团购交易: noParticipation(group),
  })
  const card = topPage(page, CENTER).locator('.person')
  await expect(card).toContainText('王管理')
  await expect(card).toContainText('汀澜港务管理中心')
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
    const scope = section === '主要功能' ? center.locator('.center-main') : center.getByRole('region', { name: section })
    await scope.getByRole('button', { name: title }).click()
    await expect(topPage(page, route)).toBeVisible()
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
  await expect.poll(() => shown(page)).toEqual({ 主要功能: main4, 常用功能: common, 供求管理: supply })
  // the record changes while the login stays: the menus wait for the pull-down
  await commit(page, [['setUserInfo', { custType: 2, custRage: 8, contactName: '赵主管', userName: 'member2', custName: '临港仓储有限公司' }]])
  await page.waitForTimeout(300)
  expect(Object.keys(await shown(page))).not.toContain('揽货业务')

  const touch = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 195, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  for (let y = 320; y <= 600; y += 40) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const started = Date.now()

  await expect.poll(() => shown(page), { timeout: 1000 }).toMatchObject({ 揽货业务: canvass })
  const head = topPage(page, CENTER).locator('.van-pull-refresh__head')
  await expect(head).toContainText('加载中')
  await expect(head).not.toContainText('加载中', { timeout: 3000 })
  expect(Date.now() - started).toBeGreaterThanOrEqual(1400)
})
