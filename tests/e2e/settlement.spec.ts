/*
 * Drives the app's contract lists and the web view that shows a contract's document. Several tests
 * pick a contract straight from the server's database by kind, state and tag, open a list with
 * `openAs`, find the card by the contract's number and press its buttons. They then compare the
 * screen with the stored row. Others listen to the requests a list sends and check the form body,
 * or hold an answer back to see the list in between. Each test has its own copy of the database,
 * so a signature or delivery made in one is not seen by the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { gone, lastToast, pick } from './helpers'

/**
 * The object is empty until the hook inside `useServer` fills it before each test, so `server.db`
 * and `server.url` may be read inside a test or a function called from one, not at the top level
 * of the file.
 */
const server = useServer()
const LISTED = 'pages/listedTransaction/contractList'
const WEB_VIEW = 'pages/listedTransaction/webview'

interface Row {
  id: number
  number: string
  state: number
  contract_tag: number
}
/**
 * `where` becomes part of the SQL text and `args` are bound to its `?` marks. Without a match the
 * result is undefined despite the cast, so a condition must fit at least one seeded contract.
 */
const contractOf = (where: string, ...args: unknown[]) => server.db.prepare(`SELECT id, number, state, contract_tag FROM contract WHERE ${where}`).get(...args) as Row
const companyOf = (user: string) => (server.db.prepare('SELECT id FROM company WHERE user_name = ?').get(user) as { id: number }).id

/**
 * The count includes entries that a navigation inside an iframe adds, which is what the signing
 * test relies on.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length)

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Checks the question before answering it, so a press cannot confirm a different dialog. The
 * confirming button is labelled 确认 or 确定, and `or` takes whichever is there.
 */
async function confirm(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
}

test('the seller confirms a delivery on the listed contract list', async ({ page }) => {
  // State 2 reads 等待发货 on the card and the delivery moves it to 3, 等待验货确认. With `online = 2` the
  // card has no 浏览合同 button, unlike the `online = 1` contracts below.
  const waiting = contractOf("kind = 'shop' AND state = 2 AND online = 2 AND seller_id = ?", companyOf('trader'))
  await openAs(page, server, 'trader', LISTED)
  const list = topPage(page, LISTED)
  const card = list.locator('.list-card').filter({ hasText: waiting.number })
  await expect(card).toContainText('等待发货')
  await expect(card).toContainText('保证金状态：已支付')
  // An array compares the whole set of buttons in order, so an extra button fails the test too.
  await expect(card.getByRole('button')).toHaveText(['合同发货', '查看'])

  // cancelling sends nothing
  await card.getByRole('button', { name: '合同发货' }).click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要发货吗？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  expect(contractOf('id = ?', waiting.id).state).toBe(2)

  // Set up before the press, because a request sent earlier than the wait would be missed. `start`
  // = 1 tells a reload from the loading of a further page.
  const reload = page.waitForRequest((r) => r.url().includes('shopcontractmgr/querycontractlist') && new URLSearchParams(r.postData() ?? '').get('start') === '1')
  await card.getByRole('button', { name: '合同发货' }).click()
  await confirm(page, '确定要发货吗？')
  await expect(lastToast(page)).toHaveText('发货成功')
  await reload
  await expect(card).toContainText('等待验货确认')
  await expect(card.getByRole('button')).toHaveText(['查看'])
  expect(contractOf('id = ?', waiting.id).state).toBe(3)
})

test('the seller signs in the web view, then the buyer, and the tag moves on', async ({ page, browser }) => {
  // The tag goes from 1 to 2 with the seller's signature and to 3 with the buyer's. The query does
  // not name the buyer, yet the second half logs in as canvasser, so the contract found must be
  // that company's purchase.
  const c = contractOf("kind = 'shop' AND online = 1 AND contract_tag = 1 AND seller_id = ?", companyOf('trader'))
  await openAs(page, server, 'trader', LISTED)
  const list = topPage(page, LISTED)
  const card = list.locator('.list-card').filter({ hasText: c.number })
  await expect(card.getByRole('button')).toHaveText(['查看', '去签署', '浏览合同'])
  // Counted once the list is open, so that only what the web view adds is measured: from 2, say,
  // it must become 3 and stay there after signing.
  const entries = await historyLength(page)
  await card.getByRole('button', { name: '去签署' }).click()
  await confirm(page, '确定去签署吗？')

  const view = topPage(page, WEB_VIEW)
  const frame = view.frameLocator('iframe')
  await expect(frame.getByText(c.number)).toBeVisible()
  // the signing address is not in the page's address (nor in the browser's history)
  expect(await page.evaluate(() => location.hash)).toBe(`#/${WEB_VIEW}`)
  await frame.getByRole('button', { name: '确认签署' }).click()
  await expect(frame.getByText('签署成功')).toBeVisible()
  await expect.poll(() => contractOf('id = ?', c.id).contract_tag).toBe(2)
  // the page answered in place: one entry for the web view, none of the frame's own
  expect(await historyLength(page)).toBe(entries + 1)
  // one press of the phone's back leaves the web view
  await page.goBack()
  await gone(view)
  await expect(list).toBeVisible()
  expect(await page.evaluate(() => location.hash)).toBe(`#/${LISTED}`)

  // the buyer's turn, on the buyer's own phone
  const buyer = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })).newPage()
  // A new context has its own storage, so the buyer's login does not replace the seller's, and
  // both work on the same server and row.
  await openAs(buyer, server, 'canvasser', LISTED)
  const buyerCard = topPage(buyer, LISTED).locator('.list-card').filter({ hasText: c.number })
  await expect(buyerCard.getByRole('button')).toHaveText(['查看', '去签署', '浏览合同'])
  await buyerCard.getByRole('button', { name: '去签署' }).click()
  await confirm(buyer, '确定去签署吗？')
  const buyerFrame = topPage(buyer, WEB_VIEW).frameLocator('iframe')
  await buyerFrame.getByRole('button', { name: '确认签署' }).click()
  await expect(buyerFrame.getByText('签署成功')).toBeVisible()
  await expect.poll(() => contractOf('id = ?', c.id).contract_tag).toBe(3)
  // the title bar's back leaves it too, and the address follows
  await buyer.locator(`[data-page="${WEB_VIEW}"] .pf-titlebar__back`).click()
  await gone(topPage(buyer, WEB_VIEW))
  await expect(topPage(buyer, LISTED)).toBeVisible()
  // Polled, since the app may change the address a moment after the page is gone; above, the
  // browser's own back had already changed it.
  await expect.poll(() => buyer.evaluate(() => location.hash)).toBe(`#/${LISTED}`)
})

test('viewing opens the document read-only and leaves the list as it was', async ({ page }) => {
  const c = contractOf("kind = 'group' AND online = 1 AND contract_tag = 3 AND seller_id = ?", companyOf('trader'))
  await openAs(page, server, 'trader', 'pages/group/groupContractList')
  const card = topPage(page, 'pages/group/groupContractList').locator('.list-card').filter({ hasText: c.number })
  await expect(card).toBeVisible()
  // Counting starts once the card is visible, so the list's first load is left out and any later
  // query is a reload.
  let reloads = 0
  page.on('request', (r) => {
    if (r.url().includes('querygroupcontractlist')) reloads++
  })
  await card.getByRole('button', { name: '浏览合同' }).click()
  await confirm(page, '确定去浏览合同吗？')
  const frame = topPage(page, WEB_VIEW).frameLocator('iframe')
  await expect(frame.getByText(c.number)).toBeVisible()
  await expect(frame.getByText('已签署').first()).toBeVisible()
  // No button at all means that 确认签署 is not offered either.
  await expect(frame.getByRole('button')).toHaveCount(0)
  expect(reloads).toBe(0)
})

test('the web view opens only an http(s) address, carried whole', async ({ page }) => {
  await openAs(page, server, 'trader', `${WEB_VIEW}?advUrl=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(topPage(page, WEB_VIEW)).toContainText('无法打开该地址')
  await expect(topPage(page, WEB_VIEW).locator('iframe')).toHaveCount(0)

  const address = `${server.url}contractpage/view/${'A'.repeat(43)}?a=1&b=2#part`
  const view = topPage(page, WEB_VIEW)
  // The address has its own `?`, `&` and `#`. Encoded, `?a=1&b=2#part` travels as
  // `%3Fa%3D1%26b%3D2%23part` inside one parameter; unencoded, `b=2` would read as a parameter of
  // the page.
  await page.evaluate((path) => (location.hash = `#/${path}`), `${WEB_VIEW}?advUrl=${encodeURIComponent(address)}`)
  await expect(view.locator('iframe')).toHaveAttribute('src', address)
  await expect(view.frameLocator('iframe').getByText('浏览地址已失效')).toBeVisible()
})

test('the auction and group lists send the chosen state as each list reads it, and 重置 empties the search too', async ({ page }) => {
  // The same choice, 等待发货, gives different bodies: the auction list sends 2 in `validitySelect`
  // alone, the group list in both fields. The search word has its own key on each as well.
  const cases = [
    { path: 'pages/biddingDeal/biddingContractList', list: 'auction/queryauctioncontractlist', search: 'auctionName', goods: '动力煤', state: { validityHidden: '', validitySelect: '2' } },
    { path: 'pages/group/groupContractList', list: 'grouppurchasecontract/querygroupcontractlist', search: 'tradeName', goods: '尿素', state: { validityHidden: '2', validitySelect: '2' } },
  ]
  const sent: Record<string, string>[] = []
  page.on('request', (r) => {
    if (cases.some((c) => r.url().includes(c.list))) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await openAs(page, server, 'trader', cases[0].path)
  for (const [i, c] of cases.entries()) {
    if (i) await page.evaluate((path) => (location.hash = `#/${path}`), c.path)
    const list = topPage(page, c.path)
    await expect(list.locator('.list-card').first()).toBeVisible()
    await list.locator('.list-page__search input').fill(c.goods)
    await list.getByRole('button', { name: '筛选' }).click()
    const popup = page.locator('.list-page__filter:visible')
    await pick(page, popup, '合同状态', '等待发货')
    await popup.getByRole('button', { name: '查询', exact: true }).click()
    await gone(popup)
    // `toMatchObject` lets the body carry further keys, such as dates.
    await expect.poll(() => sent.at(-1)).toMatchObject({ start: '1', pageSize: '20', [c.search]: c.goods, ...c.state })
    // One entry in the array demands exactly one card, so the goods and the state together must
    // fit a single seeded contract of each list.
    await expect(list.locator('.list-card__state')).toHaveText(['等待发货'])

    await list.getByRole('button', { name: '筛选' }).click()
    await popup.getByRole('button', { name: '重置', exact: true }).click()
    await gone(popup)
    // 重置 sends a request by itself, without 查询, and clears the search word typed outside the
    // popup.
    await expect.poll(() => sent.at(-1)).toMatchObject({ [c.search]: '', validityHidden: '', validitySelect: '' })
    await expect(list.locator('.list-page__search input')).toHaveValue('')
    expect(await list.locator('.list-card').count()).toBeGreaterThan(1)
  }
})

test('搜索 empties the cards at once on each list, which asks with its body keys in its own order', async ({ page }) => {
  const cases = [
    { path: LISTED, list: 'shopcontractmgr/querycontractlist', keys: ['start', 'pageSize', 'tradeName', 'shopContractNo', 'startDate', 'endDate'] },
    { path: 'pages/biddingDeal/biddingContractList', list: 'auction/queryauctioncontractlist', keys: ['start', 'pageSize', 'validityHidden', 'auctionName', 'releasedTimeStart', 'releasedTimeEnd', 'validitySelect'] },
    { path: 'pages/group/groupContractList', list: 'grouppurchasecontract/querygroupcontractlist', keys: ['start', 'pageSize', 'validityHidden', 'tradeName', 'addTimeStart', 'addTimeEnd', 'validitySelect'] },
  ]
  // A gate for the answers: while `hold` is undefined requests pass straight through, and while it
  // is a pending promise they wait until `release` is called.
  let hold: Promise<void> | undefined
  let release = () => {}
  const sent: string[][] = []
  await page.route(
    (url) => cases.some((c) => url.pathname.endsWith(c.list)),
    async (route) => {
      sent.push([...new URLSearchParams(route.request().postData() ?? '').keys()])
      await hold
      await route.continue()
    },
  )
  await openAs(page, server, 'trader', cases[0].path)
  for (const [i, c] of cases.entries()) {
    if (i) await page.evaluate((path) => (location.hash = `#/${path}`), c.path)
    const list = topPage(page, c.path)
    await expect(list.locator('.list-card').first()).toBeVisible()
    // The promise runs its function at once, so `release` already belongs to this round's gate
    // before 搜索 is pressed.
    hold = new Promise((done) => (release = done))
    const asked = sent.length
    await list.getByText('搜索', { exact: true }).click()
    // the cards go while the answer is still on its way
    await expect.poll(() => sent.length).toBe(asked + 1)
    // The answer is still held, so the cards can only have gone because of the press, not because
    // an empty list came back.
    await expect(list.locator('.list-card')).toHaveCount(0)
    expect(sent.at(-1)).toEqual(c.keys)
    release()
    hold = undefined
    await expect(list.locator('.list-card').first()).toBeVisible()
  }
})

test('at the end of a contract list the back-to-top button leaves the last card\'s buttons free', async ({ page }) => {
  await openAs(page, server, 'trader', LISTED)
  const list = topPage(page, LISTED)
  await expect(list.locator('.list-card').first()).toBeVisible()
  // scroll to the end, loading every page of the list
  await expect(async () => {
    await page.mouse.wheel(0, 20000)
    await expect(list.getByText('没有更多了')).toBeInViewport()
  }).toPass()
  const top = list.locator('.van-back-top')
  await expect(top).toBeVisible()
  const view = list.locator('.list-card').last().getByRole('button', { name: '查看' })
  const [a, b] = [await top.boundingBox(), await view.boundingBox()]
  // Two boxes overlap when their ranges cross on both axes. A button at x 290 to 350, y 640 to 670
  // and a back-to-top at x 300 to 340, y 700 to 740 cross in x only, so they do not overlap;
  // touching edges do not count.
  const overlaps = !!a && !!b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
  expect(overlaps).toBe(false)
})
