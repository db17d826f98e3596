/*
 * Switches the request host through the popup behind the login page's logo, then checks that the
 * login and the member requests after it go to the new host and succeed. One test walks the whole
 * path: home tile, login page, host switch, login, home tab and the member's own list. Console
 * messages are collected from before the app opens, so a policy refusal at any step shows in the
 * last assertion.
 */
import { expect, test } from '@playwright/test'
import { openApp, topPage, useServer } from './server'

const server = useServer()
const HOME = 'pages/tabbar/index'
const LOGIN = 'pages/login/login'

test('a login on another candidate host holds for the requests that follow, under the page\'s security policy', async ({ page }) => {
  const refused: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text())
  })
  // the app at 127.0.0.1, its requests switched to localhost: another site, whose cookie the browser drops
  const other = `http://localhost:${new URL(server.url).port}/`
  await openApp(page, server)
  await topPage(page, HOME).locator('.port__item', { hasText: '我要进港' }).click()
  const login = topPage(page, LOGIN)
  for (let i = 0; i < 6; i++) await login.getByAltText('汀澜物流').click()
  await page.getByRole('button', { name: '快速切换' }).click()
  await page.locator('.van-action-sheet').getByText(other).click()
  await expect(page.getByText('修改访问域名')).toBeHidden()

  // The wait starts before the login tap that leads to this request; begun afterwards, it could
  // miss a fast response.
  const detail = page.waitForResponse((r) => r.url() === `${other}app/company/companydetail`)
  await login.getByPlaceholder('请输入账号').fill('trader')
  await login.getByPlaceholder('请输入密码').fill(server.settings.demoPasswords.trader)
  await login.getByRole('button', { name: '账号登录' }).click()
  expect(await (await detail).json()).toMatchObject({ statusCode: 200, company: { userName: 'trader' } })

  // back on the home tab, logged in: the member's own records come from the other host
  await expect(topPage(page, HOME)).toBeVisible()
  const list = page.waitForResponse((r) => r.url().startsWith(`${other}member/enterport/queryenterportlist`))
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('进港列表').click()
  // The count depends on the server's records, so only its type is checked.
  expect(await (await list).json()).toMatchObject({ statusCode: 200, totalCount: expect.any(Number) })
  await expect(topPage(page, 'pages/function/mineEnterPort')).toBeVisible()
  await expect(topPage(page, LOGIN)).toHaveCount(0)
  expect(refused).toEqual([])
})
