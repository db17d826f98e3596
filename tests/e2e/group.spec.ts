import { expect, test } from '@playwright/test'
import { openAs, topPage, useServer } from './server'

const server = useServer()
const HALL = 'pages/group/groupList'

test('the hall flips each sort kind at its tap, keeps the kind across tabs, searches by the tab name and shows the taken share', async ({ page }) => {
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes('grouppurchaselist')) asked.push(Object.fromEntries(new URL(r.url()).searchParams))
    if (r.url().includes('grouppurchaseintentionlist')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await openAs(page, server, undefined, HALL)
  const hall = topPage(page, HALL)
  const card = (name: string) => hall.locator('.group-list__card').filter({ hasText: name })
  await expect(card('动力煤 团购 第一期')).toContainText('总数量1000吨')
  expect(asked.at(-1)).toMatchObject({ start: '1', dateSort: 'desc' })
  // 150 of 1000 is just wide enough for its text; 200 of 2000 is not
  await expect(card('动力煤 团购 第一期').locator('.van-progress__pivot')).toHaveText('15%')
  await expect(card('玉米 团购').locator('.van-progress__pivot')).toHaveCount(0)
  await expect(card('玉米 团购')).toContainText('团购价：￥2360.00/吨')

  await hall.getByRole('button', { name: '时间' }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ dateSort: 'asc' })
  await hall.getByRole('button', { name: '价格' }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ priceSort: 'asc' })
  expect(asked.at(-1)).not.toHaveProperty('dateSort')
  await expect(hall.locator('.group-list__name').first()).toHaveText('动力煤 团购 第一期')
  await hall.getByRole('button', { name: '价格' }).click()
  await expect(hall.locator('.group-list__name').first()).toHaveText('玉米 团购')

  await hall.locator('.list-page__search input').fill('玉米')
  await hall.getByText('搜索', { exact: true }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ groupPurchaseName: '玉米', priceSort: 'desc' })
  await expect(hall.locator('.group-list__card')).toHaveCount(1)

  // the price kind has no control on the intentions' tab: it sends no sort, and the name under its own key
  await hall.getByRole('tab', { name: '团购意向' }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ intentionName: '玉米' })
  for (const key of ['priceSort', 'dateSort', 'numSort', 'groupPurchaseName']) expect(asked.at(-1)).not.toHaveProperty(key)
  await expect(hall.locator('.group-list__sort--on')).toHaveCount(0)
  await hall.getByRole('button', { name: '数量' }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ numSort: 'asc' })
})
