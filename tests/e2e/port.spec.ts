/*
 * Runs the port tab, the enter-port form and the enter-port records in a browser, and checks what
 * is shown against the requests sent and the rows stored. openTab logs in and opens the tab.
 * openForm goes on from there to the form and returns the first port and commodity the server
 * offered, and fillForm enters values the rules accept, so a test need only change the field it is
 * about. openList and listRows do the same for the record list. Expected ids and counts are read
 * from server.db, so they follow whatever rows are already stored.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { field, forgetToasts, lastToast, pick, pickDate, submit, type, valueOf as value } from './helpers'

const server = useServer()
const TAB = 'pages/tabbar/portServices'
const FORM = 'pages/port/mineEnterPort'
/**
 * Used in two ways: as a substring to spot the add request, and inside a glob to intercept it. It
 * has to stay a plain path without wildcards or a leading slash.
 */
const ADD_PATH = 'member/enterport/addenterport'

type Account = 'admin' | 'trader' | 'member2'


/** Opens the port tab as the given user (logged out without one), once the company record is in. */
async function openTab(page: Page, user?: Account): Promise<Locator> {
  await openAs(page, server, user, TAB)
  const tab = topPage(page, TAB)
  await expect(tab).toBeVisible()
  return tab
}

/**
 * The order matters twice: the tab must show the tiles in this order, and the test for member2
 * pairs them by index with its list of routes.
 */
const requestTiles = ['我要报港', '我要进港', '我要出港', '我要转场', '我要掺配', '我要过户', '集装箱服务']
/**
 * Each pair is a tile title and the page it opens.
 */
const queryTiles: [string, string][] = [
  ['进出存查询', 'pages/port/importExportDeposit'],
  ['费用信息查询', 'pages/port/costInfoQuery'],
]

test.describe('the port tab', () => {
  test('lists seven request tiles and two query tiles; logged out, every tile opens the login page', async ({ page }) => {
    const tab = await openTab(page)
    // Given an array, toHaveText wants exactly as many buttons, in the same order, so an
    // additional or moved tile fails as well as a renamed one.
    await expect(tab.getByRole('region', { name: '港口业务' }).getByRole('button')).toHaveText(requestTiles)
    await expect(tab.getByRole('region', { name: '港口查询' }).getByRole('button')).toHaveText(queryTiles.map(([t]) => t))
    for (const title of [...requestTiles, ...queryTiles.map(([t]) => t)]) {
      await tab.getByRole('button', { name: title }).click()
      await expect(topPage(page, 'pages/login/login')).toBeVisible()
      // The login page lies over the tab, so the next tile can be tapped only after going back.
      await page.goBack()
      await expect(tab).toBeVisible()
    }
  })

  test('refuses the request tiles to an administrator but opens the query tiles', async ({ page }) => {
    const tab = await openTab(page, 'admin')
    for (const title of requestTiles) {
      // The same refusal is expected for each tile. Without this, the toast of the previous tile
      // would satisfy the check for the next one.
      await forgetToasts(page)
      await tab.getByRole('button', { name: title }).click()
      await expect(lastToast(page)).toHaveText('管理员不能使用此功能')
      await expect(tab).toBeVisible()
      // A single visible page section shows that no other page was opened beside the tab.
      await expect(page.locator('section.pf-page:visible')).toHaveCount(1)
    }
    for (const [title, route] of queryTiles) {
      await tab.getByRole('button', { name: title }).click()
      await expect(topPage(page, route)).toBeVisible()
      await page.goBack()
      await expect(tab).toBeVisible()
    }
  })

  test('opens every tile for a member of kind 2', async ({ page }) => {
    const tab = await openTab(page, 'member2')
    // Index by index with requestTiles: title 1, 我要进港, must open mineEnterPort.
    const routes = ['mineAtThePort', 'mineEnterPort', 'mineLeavePort', 'mineTransitions', 'mineMatching', 'mineTransferOwnership', 'containerService']
    for (const [i, title] of requestTiles.entries()) {
      await tab.getByRole('button', { name: title }).click()
      await expect(topPage(page, `pages/port/${routes[i]}`)).toBeVisible()
      expect(new URL(page.url()).hash).toBe(`#/pages/port/${routes[i]}`)
      await page.goBack()
      await expect(tab).toBeVisible()
    }
  })
})

// ---- the enter-port form ----------------------------------------------------------------

/** Opens the form from the port tab as a trading member, with the two dictionaries in. */
async function openForm(page: Page): Promise<{ tab: Locator; form: Locator; port: string; goods: string }> {
  // waitForResponse sees only responses that arrive after it is called, so both waits start before
  // the tab is opened and are awaited after the tap. Promise.all keeps the order port, commodity,
  // whichever reply comes first.
  const dictionaries = Promise.all([
    page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/port_name')),
    page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/commodity_name')),
  ])
  const tab = await openTab(page, 'trader')
  await tab.getByRole('button', { name: '我要进港' }).click()
  const [ports, goods] = await dictionaries
  // The first entry of each dictionary serves as the option to pick, so both must hold at least
  // one entry; an empty list throws here.
  const port = ((await ports.json()) as { paramName: string }[])[0].paramName
  const good = ((await goods.json()) as { paramName: string }[])[0].paramName
  const form = topPage(page, FORM)
  await expect(form).toBeVisible()
  return { tab, form, port, goods: good }
}

/**
 * Fills in all the fields the tests need for a valid request and leaves 最大库存量 empty, which the
 * form accepts. Two values sit on an edge on purpose: 99999.99 is the largest tonnage allowed, and
 * 0012 has leading zeros, which must survive typing and sending.
 */
async function fillForm(page: Page, form: Locator, port: string, goods: string): Promise<void> {
  await pick(page, form, '所属港口', port)
  await pick(page, form, '进港方式', '船舶进')
  await type(form, '发站', '南京站')
  await type(form, '收货人', '江海贸易')
  await pick(page, form, '货种', goods)
  await type(form, '货场需求', '露天堆场')
  await type(form, '存放时间', '0012')
  await pickDate(page, form, '进港时间') // today
  await type(form, '作业要求', '卸船入库')
  await type(form, '吨位', '99999.99')
}

/**
 * Without exact, a string name also matches buttons that merely contain 确认.
 */
const submitButton = (form: Locator) => form.getByRole('button', { name: '确认', exact: true })

/**
 * Builds the day from local date parts, because toISOString gives the UTC day, which can be the
 * one before or after. getMonth counts from 0, so March is 2, plus 1, padded to 03.
 */
function localDay(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

test.describe('the enter-port form', () => {
  test('refuses by its rules in order, each with its one message, sending nothing and keeping what was typed', async ({ page }) => {
    // The listener is in place before the form opens, so the empty list expected at the end covers
    // each refusal in this test.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(ADD_PATH)) sent.push(r.url())
    })
    const { form, port, goods } = await openForm(page)
    const toast = lastToast(page)
    // On an empty form several rules are broken at once; the message about the port shows which is
    // looked at first.
    await submitButton(form).click()
    await expect(toast).toHaveText('所属港口不能为空')

    await fillForm(page, form, port, goods)
    // each row breaks the filled form in one way (after the previous row was put right)
    const rules: { label: string; typed: string; message: string; also?: [string, string] }[] = [
      { label: '吨位', typed: '', message: '吨位不能为空' },
      { label: '最大库存量', typed: '123456789', message: '无效数量，整数8位，小数2位' },
      { label: '吨位', typed: '0', message: '吨位要求大于0' },
      { label: '吨位', typed: '0.00', message: '吨位要求大于0' },
      { label: '吨位', typed: '100000', message: '吨位不能大于99999.99' },
      { label: '吨位', typed: '12.345', message: '无效吨位，整数5位，小数2位，示例：247.23！' },
      { label: '吨位', typed: '007', message: '无效吨位，整数5位，小数2位，示例：247.23！' },
      { label: '吨位', typed: '.5', message: '无效吨位，整数5位，小数2位，示例：247.23！' },
      { label: '吨位', typed: '1e3', message: '无效吨位，整数5位，小数2位，示例：247.23！' },
      { label: '存放时间', typed: '0', message: '存放时间要求大于0' },
      { label: '存放时间', typed: '1000', message: '存放时间不能大于999' },
      { label: '发站', typed: '', message: '发站不能为空', also: ['吨位', '0'] },
    ]
    // The valid value for each field broken above, equal to what fillForm leaves there. A new row
    // needs its label here, and that of its also field, or there is nothing to put back.
    const good: Record<string, string> = { 吨位: '99999.99', 最大库存量: '', 存放时间: '0012', 发站: '南京站' }
    // Some rows also fix the order of rules on one field: 100000 has six whole digits and so
    // breaks the format too, yet the message about the limit is expected. 0.00 must count as zero,
    // though it is well formed.
    for (const rule of rules) {
      await type(form, rule.label, rule.typed)
      // The last row breaks two fields, an empty 发站 and a tonnage of 0, and expects the message
      // for 发站, which proves that rule comes before the tonnage rule.
      if (rule.also) await type(form, rule.also[0], rule.also[1])
      await submit(form)
      // The second argument to expect names the row in the failure report, since all rows share
      // this one assertion.
      await expect(toast, `${rule.label} ${rule.typed}`).toHaveText(rule.message)
      // A refusal must not tidy the input: 007 stays 007 in the field.
      expect(await value(form, rule.label)).toBe(rule.typed)
      await type(form, rule.label, good[rule.label])
      if (rule.also) await type(form, rule.also[0], good[rule.also[0]])
      // Four rows in a row expect the same format message, so the old toast has to go before the
      // next submit.
      await forgetToasts(page)
    }

    // a past date is refused before the storage days are looked at
    await type(form, '存放时间', '0')
    await pick(page, form, '进港时间', [String(new Date().getFullYear() - 1)])
    // Only the year is picked, so the check is on the year at the start of the text and leaves
    // month and day open. It also makes sure the pick has arrived before the form is submitted.
    await expect(field(form, '进港时间').locator('input')).toHaveValue(new RegExp(`^${new Date().getFullYear() - 1}-`))
    await submit(form)
    await expect(toast).toHaveText('进港时间不能选择当天之前的时间')

    expect(sent).toEqual([])
  })

  test('the storage days keep digits only', async ({ page }) => {
    const { form } = await openForm(page)
    // Characters are dropped, not interpreted: 1.5 becomes 15 rather than being rounded, and the
    // zeros of 0012 stay.
    for (const [typed, kept] of [['12a', '12'], ['1.5', '15'], ['0012', '0012']]) {
      await type(form, '存放时间', typed)
      expect(await value(form, '存放时间')).toBe(kept)
    }
  })

  test('files a request that the server stores as typed, shows its message and goes back', async ({ page }) => {
    const { tab, form, port, goods } = await openForm(page)
    await fillForm(page, form, port, goods)
    await type(form, '最大库存量', '500.5')
    // Created before the click and awaited after it, so that a fast request is not missed.
    const posted = page.waitForRequest((r) => r.url().includes(ADD_PATH))
    await submitButton(form).click()
    const request = await posted
    expect(request.headers()['content-type']).toContain('application/json')
    // The numbers typed travel as text, 0012 with its zeros, and 船舶进 goes out as type 3.
    // toMatchObject ignores further fields in the body.
    expect(request.postDataJSON()).toMatchObject({ enterPortType: '3', storageDay: '0012', tonnage: '99999.99', maxInventory: '500.5', aliveFlag: 1, reportState: 2, portName: port, commodityName: goods })

    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
    // This reply comes from the real server. Its message is compared with the dialog, and its
    // enterPortId finds the stored row below.
    const reply = await (await request.response())!.json()
    await expect(dialog).toContainText(reply.message)
    await dialog.getByRole('button').click()
    await expect(tab).toBeVisible()
    // A count of 0 means the form page has been removed, not merely hidden under the tab.
    await expect(form).toHaveCount(0)

    const trader = server.db.prepare("SELECT id FROM company WHERE user_name = 'trader'").get() as { id: number }
    const row = server.db.prepare('SELECT * FROM enter_port WHERE id = ?').get(reply.obj.enterPortId)
    // Here the texts have become numbers: 0012 is stored as 12 and type '3' as 3.
    expect(row).toMatchObject({
      company_id: trader.id,
      port_name: port,
      enter_port_type: 3,
      departure: '南京站',
      consignee: '江海贸易',
      commodity_name: goods,
      depot_demand: '露天堆场',
      storage_day: 12,
      enter_port_time: localDay(),
      job_requirements: '卸船入库',
      tonnage: 99999.99,
      max_inventory: 500.5,
      alive_flag: 1,
      report_state: 2,
    })
  })

  test('a refusal of the server, a lost network and a double tap send once each and keep the form', async ({ page }) => {
    const { form, port, goods } = await openForm(page)
    await fillForm(page, form, port, goods)
    const before = (server.db.prepare('SELECT COUNT(*) AS n FROM enter_port').get() as { n: number }).n
    let posts = 0
    const bodies: Record<string, unknown>[] = []
    // The route handler reads this on each call, so assigning it between submits decides how the
    // next request ends.
    let answer: 'refuse' | 'abort' | 'held' = 'refuse'
    // Does nothing until a held request replaces it with its own resolver. The handler counts the
    // post and sets the resolver without an await in between, so once posts is 3 this is the real
    // one.
    let release: () => void = () => undefined
    await page.route(`**/${ADD_PATH}`, async (route) => {
      posts++
      bodies.push(route.request().postDataJSON())
      if (answer === 'refuse') return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 300, message: '该港口暂停受理' }) })
      if (answer === 'abort') return route.abort('internetdisconnected')
      await new Promise<void>((r) => (release = r))
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 300, message: '稍后再试' }) })
    })
    const toast = lastToast(page)

    await submitButton(form).click()
    await expect(toast).toHaveText('该港口暂停受理')
    expect(posts).toBe(1)
    // a maximum stock left empty still travels, as the empty text
    expect(bodies[0]).toHaveProperty('maxInventory', '')

    answer = 'abort'
    await forgetToasts(page)
    await submit(form)
    await expect(toast).toHaveText('网络请求失败，请稍后再试！')
    // The loading mask must also go after a failed request, or the form would stay blocked.
    await expect(page.locator('.pf-loading')).toHaveCount(0)
    expect(posts).toBe(2)

    // quick taps, then a tap on the mask once the throttle has let go, while the request runs
    answer = 'held'
    await forgetToasts(page)
    // Measured before the mask covers the button. A locator click waits until its target is
    // uncovered, while a mouse click at the centre of this box lands on whatever is on top.
    const box = (await submitButton(form).boundingBox())!
    await submit(form)
    // force skips that wait, so the second tap follows at once.
    await submitButton(form).click({ force: true })
    await expect(page.locator('.pf-loading')).toBeVisible()
    await page.clock.fastForward(600)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => posts).toBe(3)
    release()
    await expect(toast).toHaveText('稍后再试')
    // The poll above proves only that the count reached 3. Checked again after the answer, it
    // shows that no further tap got through late.
    expect(posts).toBe(3)

    // The values from fillForm, read back after a refusal, a lost network and another refusal.
    const kept: [string, string][] = [['发站', '南京站'], ['收货人', '江海贸易'], ['存放时间', '0012'], ['进港时间', localDay()], ['吨位', '99999.99'], ['所属港口', port], ['货种', goods], ['进港方式', '船舶进']]
    for (const [label, v] of kept) expect(await value(form, label)).toBe(v)
    // The three requests were answered by the route and never reached the server, so the table
    // must be as before.
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM enter_port').get() as { n: number }).n).toBe(before)
    await expect(page.locator('body')).not.toContainText(/undefined|null/)
  })
})

// ---- the enter-port records ---------------------------------------------------------------

const LIST = 'pages/function/mineEnterPort'
const DETAIL = 'pages/function/mineEnterPortDel'

/** The rows of the record list as their four cell texts. */
async function listRows(list: Locator): Promise<string[][]> {
  // all() takes the rows present at this moment and does not wait, so callers poll or make sure
  // first that the list has filled.
  const rows = await list.locator('.record-table__row').all()
  return Promise.all(rows.map(async (r) => (await r.locator('.record-table__cell').allInnerTexts()).map((t) => t.trim())))
}

/** Opens the enter-port list from the centre's cell (logging the user in first, unless the app is open), once its first page is in. */
async function openList(page: Page, user?: Account): Promise<Locator> {
  // With a user the centre is opened by logging in. Without one, the app must already be open on a
  // page that shows the tab bar.
  if (user) await openAs(page, server, user, 'pages/tabbar/center')
  else await page.locator('.pf-tabbar').getByText('我的', { exact: true }).click()
  // Started after the centre is open and before the tap, so it catches the reply of this opening.
  // Members and administrators ask at different paths, and the pattern takes either.
  const loaded = page.waitForResponse((r) => /(member|admin)\/enterport\/queryenterportlist/.test(r.url()))
  await topPage(page, 'pages/tabbar/center').getByText('进港列表', { exact: true }).click()
  await loaded
  const list = topPage(page, LIST)
  await expect(list).toBeVisible()
  return list
}

/**
 * The query must name its count n; the further arguments fill its placeholders in order.
 */
const countOf = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n

test.describe('the enter-port records', () => {
  test('a filed request is in the member list and its detail, and in the administrator list', async ({ page, browser }) => {
    const { form, port, goods } = await openForm(page)
    await fillForm(page, form, port, goods)
    await type(form, '最大库存量', '500.5')
    await submitButton(form).click()
    await page.locator('.van-dialog:visible').getByRole('button').click()
    // Waits until the form has gone, since openList without a user goes on from the tab bar.
    await expect(form).toHaveCount(0)

    const list = await openList(page)
    const filed = [port, localDay(), '船舶进', goods]
    // The newest request is expected on top. The rows are drawn some time after the reply, hence
    // the poll.
    await expect.poll(async () => (await listRows(list))[0]).toEqual(filed)
    // Compared without the limit of 20 used for the administrator below, so it holds while the
    // trader's requests fit on one page.
    expect(await listRows(list)).toHaveLength(countOf("SELECT COUNT(*) AS n FROM enter_port e JOIN company c ON c.id = e.company_id WHERE c.user_name = 'trader'"))

    await list.locator('.record-table__row').first().click()
    const detail = topPage(page, DETAIL)
    await expect(detail.locator('.zq-message-view').first()).toBeVisible()
    const shown = await detail.locator('.zq-message-view').allInnerTexts()
    // Label and value come as separate pieces of text, so runs of white space are folded to one
    // blank. The 0012 typed is shown as 12天.
    expect(shown.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      `所属港口 ${port}`, '进港方式 船舶进', '发站 南京站', '收货人 江海贸易', `货种 ${goods}`, `进港时间 ${localDay()}`,
      '存放时间 12天', '吨位 99999.99', '货场需求 露天堆场', '作业要求 卸船入库', '最大库存量 500.5',
    ])

    // the administrator sees it among every customer's requests
    const admin = await (await browser.newContext()).newPage()
    const all = await openList(admin, 'admin')
    // The first page holds at most 20 rows: with 27 requests stored 20 are expected, with 6 all 6.
    await expect.poll(async () => (await listRows(all)).length).toBe(Math.min(20, countOf('SELECT COUNT(*) AS n FROM enter_port')))
    expect((await listRows(all))[0]).toEqual(filed)
  })

  test('searches by port name; a member cannot read another company’s request', async ({ page, request }) => {
    const list = await openList(page, 'trader')
    // Taking the port from a row already listed guarantees that the search has something to find.
    const port = (await listRows(list))[0][0]
    await list.locator('.zq-search-bar input').fill(port)
    const searched = page.waitForRequest((r) => r.url().includes('member/enterport/queryenterportlist'))
    await list.getByText('搜索', { exact: true }).click()
    expect(new URLSearchParams((await searched).postData() ?? '').get('portName')).toBe(port)
    await expect.poll(async () => (await listRows(list)).every((r) => r[0] === port)).toBe(true)

    // Needs a request by some other company in the database; without one, reading other.id throws.
    const other = server.db.prepare("SELECT e.id FROM enter_port e JOIN company c ON c.id = e.company_id WHERE c.user_name <> 'trader' LIMIT 1").get() as { id: number }
    // The request fixture has its own cookies, apart from the page, so it must log in itself. It
    // keeps them for the detail call that follows.
    const login = await request.post(`${server.url}app/login/loginEnter`, { form: { userName: 'trader', passwd: server.settings.demoPasswords.trader, al: '1', sysCode: '1' } })
    // Makes sure that the refusal below is about whose request it is, not about a missing login.
    expect((await login.json()).statusCode).toBe(200)
    const reply = await (await request.get(`${server.url}member/enterport/app/enterportdetail?enterPortId=${other.id}`)).json()
    expect(reply.statusCode).not.toBe(200)
    expect(reply.enterportdetail).toBeUndefined()
  })
})

test('a record list opened at its address while the token login answers asks with the administrator’s key', async ({ page }) => {
  // Accepts either path, so a request sent too early with the member path is caught and fails
  // below instead of being passed over.
  const asked = page.waitForRequest((r) => /\/(member|admin)\/enterport\/queryenterportlist/.test(r.url()))
  await openAs(page, server, 'admin', LIST)
  expect((await asked).url()).toContain('/admin/enterport/queryenterportlist')
  await expect(topPage(page, LIST).locator('.record-table__row').first()).toBeVisible()
})
