import { expect, test } from '@playwright/test'
import { openApp, tokenFor, topPage, useServer } from './server'

const server = useServer()

test('a start with a stored token logs in again by itself and renews the token', async ({ page }) => {
  const token = await tokenFor(server, 'trader')
  const detail = page.waitForResponse((r) => r.url().includes('app/company/companydetail'))
  await openApp(page, server, { storage: { login_atk: token, username: 'trader' } })
  const body = await (await detail).json()
  expect(body.statusCode).toBe(200)
  expect(body.company).toMatchObject({ userName: 'trader', custName: '江海贸易有限公司' })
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
    if (!/\.(js|css|png|svg|ico)$|\/$|settings\.js/.test(new URL(r.url()).pathname)) apiCalls.push(r.url())
  })
  await openApp(page, server, { acceptPrivacy: false })
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  await expect(page.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', `${server.url}static/pwk-uni/index.html#/pages/login/privacyAgreementH5`)
  await expect(page.locator('.pf-app')).toHaveCount(0)
  await page.getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('进入应用前，你需先同意')
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect(page.locator('.pf-app')).toHaveCount(0)
  expect(apiCalls).toEqual([])

  const again = await context.newPage()
  await again.goto(server.url)
  await again.getByRole('button', { name: '同意' }).click()
  await expect(topPage(again, 'pages/tabbar/index')).toBeVisible()
  await again.reload()
  await expect(topPage(again, 'pages/tabbar/index')).toBeVisible()
  await expect(again.getByRole('dialog')).toHaveCount(0)
})
