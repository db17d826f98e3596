/*
 * Drives the financing application from the service page through the form to the list and detail,
 * for a member and for the administrator. openForm brings a trading member to the empty form and
 * fill puts one valid application into it; the first two tests build on both. The rule test then
 * breaks one value at a time, while the filing test follows a single application through the
 * request, the database row, the lists and the details. The last test opens another company's
 * application directly by its address.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { field, forgetToasts, lastToast, pick, submit, type, valueOf } from './helpers'

const server = useServer()
const SERVICE = 'pages/function/financialService'
const FORM = 'pages/function/financialApply'
const LIST = 'pages/function/supplychainservice'
const DETAIL = 'pages/function/supplychainserviceDel'
const ADD_PATH = 'member/finance/addfin'

/** Opens the form from the service page, as a trading member. */
async function openForm(page: Page): Promise<Locator> {
  await openAs(page, server, 'trader', SERVICE)
  const service = topPage(page, SERVICE)
  // The texts are compared in page order, not step order: the second half runs 6, 5, 4, so sorting
  // this list would break the check.
  await expect(service.locator('.finance-steps__text')).toHaveText([
    '1.交易商选择金融产品',
    '2.交易商提出融资申请',
    '3.交易中心受理',
    '6.交易中心协助交易商 办理相应金融业务',
    '5.签订合作协议',
    '4.交易中心审核资质',
  ])
  await service.getByRole('button', { name: '我要申请' }).click()
  const form = topPage(page, FORM)
  await expect(form).toBeVisible()
  return form
}

/**
 * Fills a set of values that passes the rules and leaves out the remark, which the filing test
 * adds itself. The rule test relies on this, since its refusals must come from the one value it
 * changes.
 */
async function fill(page: Page, form: Locator): Promise<void> {
  await type(form, '申请单位', '江海贸易有限公司')
  await pick(page, form, '产品类型', '保理')
  await type(form, '融资金额', '247.23')
  await type(form, '业务区域', '宁波舟山')
  await type(form, '联系人', '李经理')
  await type(form, '联系电话', '13912345678')
}

test('the application refuses by its rules in order, keeping what was typed and sending nothing', async ({ page }) => {
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(ADD_PATH)) sent.push(r.url())
  })
  const form = await openForm(page)
  const toast = lastToast(page)
  // The form is still empty, so the message names the first required row.
  await submit(form)
  await expect(toast).toHaveText('申请单位不能为空')
  await fill(page, form)

  // [row, typed, message]: each row breaks the filled form in one way, then is put right again
  const rules: [string, string, string][] = [
    ['融资金额', '', '融资金额不能为空'],
    ['融资金额', '0', '融资金额必须大于0'],
    ['融资金额', '0.00', '融资金额必须大于0'],
    ['融资金额', '05', '无效融资金额，整数8位，小数2位，示例：247.23！'],
    ['融资金额', '.5', '无效融资金额，整数8位，小数2位，示例：247.23！'],
    ['融资金额', '123456789', '无效融资金额，整数8位，小数2位，示例：247.23！'],
    ['融资金额', '1.234', '无效融资金额，整数8位，小数2位，示例：247.23！'],
    ['联系电话', '12912345678', '无效的手机号码'],
    ['联系电话', '1391234567', '无效的手机号码'],
    ['业务区域', '', '业务区域不能为空'],
  ]
  // Must agree with fill for the three rows that the rules touch. Otherwise the form would stay
  // broken after a round and the next message would have another cause.
  const good: Record<string, string> = { 融资金额: '247.23', 联系电话: '13912345678', 业务区域: '宁波舟山' }
  for (const [label, typed, message] of rules) {
    await forgetToasts(page)
    await type(form, label, typed)
    await submit(form)
    await expect(toast, `${label} ${typed}`).toHaveText(message)
    // A refusal must leave the typed text alone, even where the value is malformed, such as 05 or
    // .5.
    expect(await valueOf(form, label)).toBe(typed)
    await type(form, label, good[label])
  }
  expect(sent).toEqual([])
  await expect(field(form, '产品类型').locator('input')).toHaveValue('保理')
})

test('a filed application shows in the member’s list and detail and in the administrator’s', async ({ page, browser }) => {
  const form = await openForm(page)
  await fill(page, form)
  // Replaces the 247.23 from fill with an amount below one, which the form accepts although .5
  // without its zero is refused.
  await type(form, '融资金额', '0.5')
  await type(form, '备注', '用于采购进口铁矿')
  // Set up before the submit so that the request can't slip by unseen, and awaited after it.
  const request = page.waitForRequest((r) => r.url().includes(ADD_PATH))
  await submit(form)
  const body = (await request).postDataJSON()
  // the product type as text, the state as the number 1, the amount as typed
  expect(body).toEqual({
    applyCustName: '江海贸易有限公司',
    applyType: '2',
    financeAmount: '0.5',
    applyArea: '宁波舟山',
    contactName: '李经理',
    contactPhone: '13912345678',
    remark: '用于采购进口铁矿',
    applyState: 1,
  })
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('金融申请已提交，请等待交易中心受理')
  await expect(dialog.getByRole('button')).toHaveCount(1)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, SERVICE)).toBeVisible()
  // The highest id is the row just filed. Its id and company are needed below for the detail's
  // address and for the count of own applications.
  const stored = server.db.prepare('SELECT * FROM supply_finance ORDER BY id DESC LIMIT 1').get() as { id: number; company_id: number; apply_type: number }
  expect(stored.apply_type).toBe(2)

  const lists: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('finance/querypage')) lists.push(new URL(r.url()).search)
  })
  // Changing the hash moves within the loaded app, so the login stays. The request listener above
  // is attached first, because the opening load is checked as lists[0].
  await page.evaluate(() => (location.hash = '#/pages/function/supplychainservice'))
  const list = topPage(page, LIST)
  const rows = list.locator('.record-table__row')
  await expect(rows.first()).toHaveText(/^\s*保理\s*0\.5万元\s*宁波舟山\s*\d{4}-\d{2}-\d{2}\s*$/)
  // The expected number is counted from the table, so the check holds however many applications
  // the seeded data gives this company.
  const own = (server.db.prepare('SELECT COUNT(*) AS n FROM supply_finance WHERE company_id = ?').get(stored.company_id) as { n: number }).n
  await expect(rows).toHaveCount(own)
  expect(lists[0]).toBe('?start=1&pageSize=20&applyArea=')

  await list.locator('.zq-search-bar__input').fill('宁波')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(rows).toHaveCount(1)
  // The search goes back to page 1 and sends the text percent-encoded, so the expected address is
  // built with the same encoding.
  expect(lists.at(-1)).toBe(`?start=1&pageSize=20&applyArea=${encodeURIComponent('宁波')}`)
  await rows.first().click()
  const detail = topPage(page, DETAIL)
  expect(new URL(page.url()).hash).toBe(`#/${DETAIL}?supplyFinanceId=${stored.id}`)
  await expect(detail.locator('.zq-message-view')).toHaveText([
    /^申请单位\s+:\s*江海贸易有限公司$/,
    /^产品类型\s+:\s*保理$/,
    /^融资金额\s+:\s*0\.5万元$/,
    /^业务区域 :\s*宁波舟山$/,
    /^联系人 :\s*李经理$/,
    /^联系电话 :\s*13912345678$/,
    /^提交时间\s+:\s*\d{4}-\d{2}-\d{2}$/,
    /^备注\s+:\s*用于采购进口铁矿$/,
  ])

  // the administrator sees it among every customer's applications
  const admin = await browser.newPage({ viewport: { width: 390, height: 844 } })
  // This page came from the browser and not from the member's context, so the administrator's
  // login doesn't replace the member's.
  await openAs(admin, server, 'admin', 'pages/tabbar/center')
  await admin.evaluate(() => (location.hash = '#/pages/function/supplychainservice'))
  const all = topPage(admin, LIST).locator('.record-table__row')
  const total = (server.db.prepare('SELECT COUNT(*) AS n FROM supply_finance').get() as { n: number }).n
  // Here the count has no company condition, unlike the member's list above.
  await expect(all).toHaveCount(total)
  await expect(all.first()).toHaveText(/0\.5万元/)
  // a type the form does not offer still has its text
  await expect(topPage(admin, LIST).locator('.record-table__row', { hasText: '货权质押' })).toHaveCount(1)
  await all.first().click()
  await expect(topPage(admin, DETAIL).locator('.zq-message-view').first()).toHaveText(/江海贸易有限公司$/)
  await admin.close()
})

test('the detail of an application the member may not see stays empty, without a message of its own', async ({ page }) => {
  // Takes an application of member2's company, while the page is opened as trader, so the id
  // exists but belongs to someone else.
  const other = server.db.prepare("SELECT id FROM supply_finance WHERE company_id = (SELECT id FROM company WHERE user_name = 'member2') LIMIT 1").get() as { id: number }
  await openAs(page, server, 'trader', 'pages/tabbar/center')
  await page.evaluate((id) => (location.hash = `#/pages/function/supplychainserviceDel?supplyFinanceId=${id}`), other.id)
  const detail = topPage(page, DETAIL)
  // The amount row keeps its unit with no figure before it, which shows that the page was drawn
  // without the record's data.
  await expect(detail.locator('.zq-message-view').nth(2)).toHaveText(/^融资金额\s+:\s*万元$/)
  await expect(detail.locator('.zq-message-view').first()).toHaveText(/^申请单位\s+:$/)
  // Checked after the rows have been seen, so the page has been drawn by the time the absence of a
  // toast is judged.
  await expect(page.locator('.pf-toast')).toHaveCount(0)
})
