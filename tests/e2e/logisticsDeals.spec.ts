/*
 * Drives the logistics deal screens in a browser and compares what they show with the server's
 * demo records. A test enters from the centre page, gets the list back as a locator, narrows it to
 * one card by title and then to one labelled value, and repeats the last step on the detail it
 * opens. Locators are looked up again on each use, so a card or row named before a search or a
 * filter still points at the right element after it.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAs, topPage, useServer, type DemoUser } from './server'
import { gone, pick } from './helpers'

const server = useServer()
const CENTER = 'pages/tabbar/center'

/** Opens a list from the centre's section "物流管理". */
async function openFromCenter(page: Page, user: DemoUser, cell: string, route: string): Promise<Locator> {
  await openAs(page, server, user, CENTER)
  // The section is picked by its own title, so a cell with the same text elsewhere on the centre
  // page cannot be clicked by mistake.
  const section = topPage(page, CENTER).locator('.center-section').filter({ has: page.locator('.center-section__title', { hasText: '物流管理' }) })
  await section.getByText(cell, { exact: true }).click()
  const list = topPage(page, route)
  await expect(list).toBeVisible()
  return list
}

const cards = (scope: Locator) => scope.locator('.list-card')
/**
 * The inner locator is built from the page because Playwright looks it up inside each card; one
 * built from the scope would carry the scope's own path along. The title matches by substring, so
 * 电煤 finds "货物名称：电煤".
 */
const card = (scope: Locator, title: string) => cards(scope).filter({ has: scope.page().locator('.list-card__title', { hasText: title }) })

/** The value of a row of a card or a detail by its label. */
function row(scope: Locator, label: string): Locator {
  // Parentheses in a label must be literal: "运费(元)：" becomes ^运费\(元\)：$. The anchors keep a short
  // label from also matching a longer one that contains it. Only the four characters in the class
  // are escaped, so a label with a dot or a plus needs them added here.
  const exactly = new RegExp(`^${label.replace(/[()'/]/g, '\\$&')}$`)
  return scope.locator('.zq-message-view').filter({ has: scope.page().locator('.zq-message-view__title', { hasText: exactly }) }).locator('.zq-message-view__detail')
}

test.describe('logistics deals', () => {
  test('negotiations: listed by state, one opened, and another record of the same negotiation chosen', async ({ page }) => {
    const sent: Record<string, string>[] = []
    // Attached before the list opens, or its first request would be missed. The body is
    // form-encoded, so the recorded values are strings, as in '1' and '20'.
    page.on('request', (r) => {
      if (r.url().includes('logisdiscusslist')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    })
    const list = await openFromCenter(page, 'trader', '洽谈列表', 'pages/logistics/negotiationList')
    await expect(cards(list).locator('.list-card__title')).toHaveText(['货物名称：钢卷', '货物名称：铁矿石', '货物名称：电煤'])
    expect(sent[0]).toMatchObject({ goodsName: '', discussState: '', start: '1', pageSize: '20' })
    const coal = card(list, '电煤')
    await expect(coal.locator('.list-card__state')).toHaveText('承运方已生成协议')
    await expect(row(coal, '属性：')).toHaveText('单个重量:1.5箱,重量:2400吨')
    await expect(row(coal, '运费(元)：')).toHaveText('86400.00')

    await list.getByRole('button', { name: '筛选' }).click()
    const popup = page.locator('.list-page__filter:visible')
    await pick(page, popup, '状态', '托运方已生成协议')
    await popup.getByRole('button', { name: '查询', exact: true }).click()
    // The popup has to be gone before the list is read; the title check after it then waits for
    // the filtered answer, by which time the request read by sent.at(-1) has been recorded.
    await gone(popup)
    await expect(cards(list).locator('.list-card__title')).toHaveText(['货物名称：铁矿石'])
    expect(sent.at(-1)).toMatchObject({ discussState: '4' })

    await card(list, '铁矿石').getByRole('button', { name: '查看' }).click()
    const detail = topPage(page, 'pages/logistics/negotiationDetail')
    await expect(row(detail, '补充说明')).toHaveText('运费按承运方报价')
    await expect(row(detail, '起运地')).toHaveText('浙江省汀州市汀澜港3号泊位')
    await expect(row(detail, '单件重量')).toHaveText('1.5吨')
    await expect(row(detail, '运输费用')).toHaveText('86400.00元')
    await expect(row(detail, '运费余额支付截止日')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    // goods of no declared type show neither type, size nor quantity
    await expect(row(detail, '货物类型')).toHaveCount(0)

    const chooser = detail.locator('.van-field').filter({ hasText: '洽谈记录' })
    // Read before the picker opens, to show further down that the first item is a different record
    // and that confirming it really changes the detail.
    const shown = await chooser.locator('input').inputValue()
    await chooser.click()
    const picker = page.locator('.van-popup--bottom:visible')
    const items = picker.locator('.van-picker-column__item')
    await expect(items).toHaveCount(2)
    const first = (await items.first().innerText()).trim()
    expect(first).not.toBe(shown)
    await items.first().click()
    await picker.getByRole('button', { name: '确认', exact: true }).click()
    await expect(row(detail, '补充说明')).toHaveText('首次报价')
    await expect(chooser.locator('input')).toHaveValue(first)
  })

  test('agreements: both sides placed by who started the negotiation, and one opened', async ({ page }) => {
    const list = await openFromCenter(page, 'canvasser', '协议列表', 'pages/logistics/logAgreementList')
    await expect(cards(list)).toHaveCount(2)
    // the carrier (canvasser) started this one
    const carriers = card(list, 'WLXY20270002')
    await expect(carriers.locator('.list-card__state')).toHaveText('等待支付承运押金')
    await expect(row(carriers, '托运方：')).toHaveText('江海贸易有限公司')
    await expect(row(carriers, '承运方：')).toHaveText('四海揽货物流有限公司')
    const shippers = card(list, 'WLXY20270001')
    await expect(row(shippers, '托运方：')).toHaveText('江海贸易有限公司')
    await expect(row(shippers, '品名')).toHaveText('铁矿石')

    // 0002 ends WLXY20270002 but does not occur in WLXY20270001, so one card is left.
    await list.locator('.zq-search-bar input').fill('0002')
    await list.getByText('搜索', { exact: true }).click()
    await expect(cards(list)).toHaveCount(1)
    await carriers.getByRole('button', { name: '查看' }).click()
    const detail = topPage(page, 'pages/logistics/logAgreementDetail')
    await expect(row(detail, '货物名称')).toHaveText('电煤')
    // the agreement shows its goods value as sent, its freight with two decimals
    await expect(row(detail, '货物总值')).toHaveText('980000元')
    await expect(row(detail, '运输费用')).toHaveText('86400.00元')
    await expect(row(detail, '目的地')).toHaveText('江苏省南通市南通港狼山港区')
    await expect(row(detail, '装载起运开始日期')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  })

  test('contracts: the deposit state where there is one, and the attached file opened from the detail', async ({ page }) => {
    const list = await openFromCenter(page, 'trader', '合同列表', 'pages/logistics/logContractList')
    const paid = card(list, 'WLHT20270001')
    await expect(paid.locator('.list-card__state')).toHaveText('等待送达确认')
    await expect(row(paid, '保证金状态：')).toHaveText('已支付')
    const unpaid = card(list, 'WLHT20270002')
    await expect(unpaid.locator('.list-card__state')).toHaveText('等待支付余额运费')
    await expect(row(unpaid, '承运方：')).toHaveText('四海揽货物流有限公司')
    // Without a deposit state the row is absent altogether, not shown empty.
    await expect(row(unpaid, '保证金状态：')).toHaveCount(0)

    await paid.getByRole('button', { name: '查看' }).click()
    const detail = topPage(page, 'pages/logistics/logContractDetail')
    await expect(row(detail, '货物总值')).toHaveText('1560000.00元')
    const file = row(detail, '合同附件').getByText('物流运输合同WLHT20270001.pdf')
    // The wait starts before the click and is awaited after it. Awaiting it here would block
    // before the click that causes the download.
    const download = page.waitForEvent('download')
    await file.click()
    const saved = await download
    expect(saved.suggestedFilename()).toBe('物流运输合同WLHT20270001.pdf')
    // The first eight bytes show that a PDF arrived, not some other answer saved under the right
    // name.
    expect(readFileSync(await saved.path()).subarray(0, 8).toString()).toBe('%PDF-1.4')
  })
})
