import { expect, test, type Locator, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { openAs, topPage, useServer, type DemoUser } from './server'
import { forgetToasts, lastToast, SUBMIT_THROTTLE_MS } from './helpers'

const server = useServer()
const HALL = 'pages/group/groupList'
const DETAIL = 'pages/group/groupDetail'

const idOf = (name: string) => (server.db.prepare('SELECT id FROM group_purchase WHERE group_purchase_name = ?').get(name) as { id: number }).id
const dialog = (page: Page) => page.locator('.van-dialog:visible')
async function confirm(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}
async function openDetail(page: Page, user: DemoUser | undefined, name: string): Promise<Locator> {
  await openAs(page, server, user, `${DETAIL}?groupPurchaseId=${idOf(name)}`)
  const detail = topPage(page, DETAIL)
  await expect(detail.getByText(name).first()).toBeVisible()
  return detail
}
const bar = (detail: Locator) => detail.locator('.group-detail__bar')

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
  await expect(hall.locator('.group-list__name').first()).toHaveText('大豆 团购')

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

test('the bottom bar follows the viewer and the phase', async ({ browser }) => {
  const cases: [DemoUser | undefined, string, string[]][] = [
    [undefined, '大豆 团购', ['我要参团']],
    ['admin', '大豆 团购', []],
    ['member2', '大豆 团购', []],
    ['canvasser', '焦炭 团购', ['团购已结束']],
    ['trader', '铁矿石 团购 第二期', ['团购未开始']],
    ['canvasser', '玉米 团购', ['保证金审核不通过']], // paid again from the participation list only
  ]
  for (const [user, name, buttons] of cases) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const detail = await openDetail(await context.newPage(), user, name)
    await expect(detail.locator('.zq-message-view').filter({ hasText: '剩余数量' }).first()).toContainText('吨')
    if (buttons.length) await expect(bar(detail).getByRole('button'), `${user} on ${name}`).toHaveText(buttons)
    else await expect(bar(detail), `${user} on ${name}`).toHaveCount(0)
    await context.close()
  }
})

test('joining from the hall checks the quantity, asks first, and goes back to the hall', async ({ page }) => {
  await openAs(page, server, 'canvasser', HALL)
  await topPage(page, HALL).locator('.group-list__card').filter({ hasText: '大豆 团购' }).click()
  const detail = topPage(page, DETAIL)
  await bar(detail).getByRole('button', { name: '我要参团' }).click()
  const popup = page.locator('.group-detail__popup:visible')
  await expect(popup.locator('.zq-message-view').filter({ hasText: '剩余总量' })).toContainText('600吨')
  const box = popup.locator('.van-stepper input')
  await expect(box).toHaveValue('10')
  const tryQuantity = async (quantity: string) => {
    await box.fill(quantity)
    await box.blur()
    await page.clock.fastForward(SUBMIT_THROTTLE_MS)
    await forgetToasts(page)
    await popup.getByRole('button', { name: '提交' }).click()
  }
  await tryQuantity('9')
  await expect(lastToast(page)).toHaveText('团购数量不能小于最小购买量')
  await tryQuantity('501')
  await expect(lastToast(page)).toHaveText('团购数量不能大于最大购买量')
  await tryQuantity('20')
  await confirm(page, '确定要继续吗？')
  await expect(lastToast(page)).toHaveText('参团成功，请等待审核')
  await page.clock.fastForward(500)
  await expect(topPage(page, HALL)).toBeVisible()
  const filed = server.db.prepare('SELECT participate_number AS n, validity FROM group_participation WHERE group_purchase_id = ?').all(idOf('大豆 团购'))
  expect(filed).toEqual([{ n: 20, validity: 1 }])
  await topPage(page, HALL).locator('.group-list__card').filter({ hasText: '大豆 团购' }).click()
  await expect(bar(topPage(page, DETAIL)).getByRole('button')).toHaveText(['等待审核'])
})

test('the margin of an approved participation is the server\'s figure, paid with a bank, an account and a voucher', async ({ page }) => {
  const detail = await openDetail(page, 'trader', '动力煤 团购 第一期')
  await bar(detail).getByRole('button', { name: '支付保证金' }).click()
  await confirm(page, '您是否确认缴纳保证金？')
  const popup = page.locator('.group-detail__popup:visible')
  const value = (label: string) => popup.locator('.van-field').filter({ hasText: label }).locator('input')
  await expect(value('购买数量')).toHaveValue('100')
  await expect(value('保证金比例')).toHaveValue('10%')
  await expect(value('保证金金额')).toHaveValue('8200.00元')
  const tap = async () => {
    await page.clock.fastForward(SUBMIT_THROTTLE_MS)
    await forgetToasts(page)
    await popup.getByRole('button', { name: '提交' }).click()
  }
  await tap()
  await expect(lastToast(page)).toHaveText('请选择支付银行不能为空')
  await popup.locator('.van-field').filter({ hasText: '支付银行' }).click()
  const picker = popup.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item').filter({ hasText: '中国建设银行' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await tap()
  await expect(lastToast(page)).toHaveText('请输入银行账号不能为空')
  await popup.getByPlaceholder('请输入').first().fill('6222020200112233')
  await tap()
  await expect(lastToast(page)).toHaveText('请上传支付凭证！')
  const uploaded = page.waitForResponse((r) => r.url().includes('attachMgr/addattach'))
  await popup.locator('input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG.sync.write(new PNG({ width: 8, height: 8 })) })
  expect(JSON.parse(await (await uploaded).text())).toMatchObject({ statusCode: 200 })
  await popup.getByPlaceholder('请输入').last().fill('十月转账')
  await tap()
  await expect(lastToast(page)).toHaveText('保证金支付已提交，请等待审核')
  await expect(bar(detail).getByRole('button')).toHaveText(['待保证金审核'])
  const filed = server.db.prepare('SELECT bank_name AS bank, amount, type, remark FROM payment_application WHERE type = 6').all()
  expect(filed).toEqual([{ bank: '中国建设银行', amount: 8200, type: 6, remark: '十月转账' }])
})
