/*
 * Runs a browser through filing an arrival report and reviewing the filed ones, and checks the
 * outcome against the server's own database. Most tests act as a user on the page, catch the
 * request or response that the action causes, and then compare it with the stored rows. The form
 * tests start at the port tab, and the attachment root fetched there ties the uploaded pictures to
 * the posted report. The record tests start at the centre page and go from a card to its detail.
 * Waits for network traffic are set up before the action that causes it, because a quick answer
 * would otherwise be missed.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { PNG } from 'pngjs'
import { openAs, topPage, useServer, type DemoUser } from './server'
import { field, forgetToasts, gone, lastToast, pick, submit, type, valueOf } from './helpers'

/**
 * One handle for the whole file. The helpers below touch server.db and server.url inside their
 * bodies, so nothing is read from it while the file is still loading.
 */
const server = useServer()
const TAB = 'pages/tabbar/portServices'
const FORM = 'pages/port/mineAtThePort'
const CHOOSER = 'pages/port/chooseShippingCompany'
const LIST = 'pages/function/mineRegisterPort'
const DETAIL = 'pages/function/mineRegisterPortDel'
const ADD_PATH = 'member/portreport/addreport'
const ROOT_PATH = 'member/supplyBuyMgr/appGetRootId'
const UPLOAD_PATH = 'member/attachMgr/addattach/1/0'
/**
 * The tiles carry this exact value as their src, while the enlarged preview is matched by its
 * ending only.
 */
const DEFAULT_PICTURE = '/static/images/default-image.png'

/** A small picture of one colour, so that a slot visibly holds it. */
function picture(r: number, g: number, b: number): Buffer {
  // The pixel data is RGBA, four bytes per pixel, so 24 × 24 pixels make 2304 bytes and the loop
  // below runs 576 times. The alpha of 255 makes each pixel opaque.
  const png = new PNG({ width: 24, height: 24 })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i)
  return PNG.sync.write(png)
}

/**
 * The query must name its result n, and args fill its question marks in order. The read is
 * synchronous and does not retry, so call it once the server's answer has arrived.
 */
const countOf = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n
const reports = () => countOf('SELECT COUNT(*) AS n FROM arrival_report')
/**
 * Kinds come back as strings in the order of the attachment ids: a certificate followed by a
 * health code gives ['10', '12']. The root is text on the page side and is turned into a number
 * for the query.
 */
const kindsOf = (root: string) => (server.db.prepare('SELECT root_type AS t FROM attachment WHERE root_id = ? ORDER BY id').all(Number(root)) as { t: string }[]).map((r) => r.t)
/**
 * The user must have a company row; without one the lookup gives undefined and reading id throws.
 */
const companyId = (user: DemoUser) => (server.db.prepare('SELECT id FROM company WHERE user_name = ?').get(user) as { id: number }).id

/**
 * Uses the local calendar day, not UTC, because toISOString could name a neighbouring day around
 * midnight. getMonth counts from 0, so 5 March gives 2 + 1 = 3, padded to "03".
 */
function today(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** Opens the form from the port tab as a member, once its root, ports and zones are in. */
async function openForm(page: Page, user: DemoUser = 'trader'): Promise<{ tab: Locator; form: Locator; root: string }> {
  // The user is logged in and lands on the tab before the waits are set, so only what opening the
  // form loads is awaited below.
  await openAs(page, server, user, TAB)
  const tab = topPage(page, TAB)
  // The three waits are armed before the click and collected together, since the answers may
  // arrive in any order. The root's wait stands first because its response is taken out by
  // position afterwards.
  const loaded = Promise.all([
    page.waitForResponse((r) => r.url().includes(ROOT_PATH)),
    page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/port_name')),
    page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/dry_string_code')),
  ])
  await tab.getByRole('button', { name: '我要报港' }).click()
  const [root] = await loaded
  const form = topPage(page, FORM)
  await expect(form).toBeVisible()
  // A reply without attachId gives an empty string, not an error. The test that makes the root
  // request fail relies on this to go on with the open form.
  return { tab, form, root: String(((await root.json()) as { attachId?: unknown }).attachId ?? '') }
}

/** The input of a barge cell. */
const cell = (form: Locator, row: number, column: 'bargeNumber' | 'dryStringCode' | 'freeboardTonnage') =>
  form.locator(`.row-table__line[data-row="${row}"] [data-column="${column}"] input`)
/**
 * Row numbers start at 0 and mean the present position, not a lasting identity: after row 1 is
 * deleted, the former row 2 is found as row 1.
 */
const line = (form: Locator, row: number) => form.locator(`.row-table__line[data-row="${row}"]`)
const bargeLines = (form: Locator) => form.locator('.row-table__line[data-row]')

/** Picks a zone for a barge row in the zone select. */
async function pickZone(page: Page, form: Locator, row: number, zone: string): Promise<void> {
  await cell(form, row, 'dryStringCode').click()
  // The popup is looked up from the page, not the form, and must be visible and contain a picker,
  // so that another bottom popup is not taken for it.
  const popup = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  // The anchored pattern asks for the whole text. A plain "A" would be matched as a substring
  // without regard to case.
  const item = popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${zone}$`) })
  await item.click()
  // Confirming takes the item the picker holds as selected, so the click on the button waits until
  // the wanted zone has that mark.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await popup.getByRole('button', { name: '确认', exact: true }).click()
  await gone(popup)
}

/**
 * Fills one barge row and leaves its zone alone, so row 0 keeps the preset zone C. The port goes
 * first because changing the port can empty the company field. Tests that add rows or break a
 * value build on these entries.
 */
async function fillReport(page: Page, form: Locator): Promise<void> {
  await pick(page, form, '所属港口', '汀澜港区')
  await type(form, '航运公司', '长江联合航运')
  await type(form, '拖轮名称', '汀拖九号')
  await type(form, '意向货主', '江海贸易')
  await cell(form, 0, 'bargeNumber').fill('苏汀驳2001')
  await cell(form, 0, 'freeboardTonnage').fill('1200.5')
}

/**
 * Matches the box by its complete text, so a caption that is part of a longer one cannot pick the
 * wrong slot.
 */
const slot = (form: Locator, caption: string) => form.locator('.upload-box').filter({ hasText: new RegExp(`^${caption}$`) })

/** Chooses a picture in a typed slot and waits for the server's answer to its upload. */
async function choosePicture(page: Page, form: Locator, caption: string, bytes: Buffer): Promise<{ statusCode: number; filePath: string; attachRootType: string }> {
  // The wait must exist before the file is set, since the choice itself starts the upload. With
  // the root still on its way no upload starts, and this helper would hang until the timeout.
  const answer = page.waitForResponse((r) => r.url().includes(UPLOAD_PATH))
  await slot(form, caption).locator('input[type=file]').setInputFiles({ name: `${caption}.png`, mimeType: 'image/png', buffer: bytes })
  // The answer is returned whether the server took the picture or refused it, so the caller has to
  // look at statusCode.
  return JSON.parse(await (await answer).text())
}

/**
 * The zone picker has a confirm button with the same caption, so this one is looked up inside the
 * form.
 */
const submitButton = (form: Locator) => form.getByRole('button', { name: '确认', exact: true })

/** Opens the report list from the centre's cell (logging the user in first, unless the app is open), once page 1 is in. */
async function openRecords(page: Page, user?: DemoUser): Promise<Locator> {
  // Without a user the app must already show a page with the tab bar, because the way to the
  // centre is then a click on it.
  if (user) await openAs(page, server, user, 'pages/tabbar/center')
  else await page.locator('.pf-tabbar').getByText('我的', { exact: true }).click()
  // Members and administrators load their lists from different addresses, which also differ in the
  // case of "queryPage". Either one counts as the first page.
  const loaded = page.waitForResponse((r) => /(member\/portreport\/queryPage|admin\/portreport\/querypage)/.test(r.url()))
  await topPage(page, 'pages/tabbar/center').getByText('报港列表', { exact: true }).click()
  await loaded
  const list = topPage(page, LIST)
  await expect(list).toBeVisible()
  return list
}

const cards = (list: Locator) => list.locator('.register-port__card')

/** A card as its lines of text. */
async function cardText(card: Locator): Promise<string[]> {
  // Blank lines are dropped, so positions are dependable: index 0 is the port line and index 1 the
  // state. Buttons on the card count as text too, and the review button comes last.
  return (await card.innerText()).split('\n').map((t) => t.trim()).filter(Boolean)
}

/** The detail's label rows as "label value" texts. */
async function detailRows(detail: Locator): Promise<string[]> {
  // allInnerTexts does not wait and would give an empty list on a page still loading, so the first
  // row has to be visible before reading.
  await expect(detail.locator('.zq-message-view').first()).toBeVisible()
  // Label and value may be separated by line breaks; folding all whitespace into one space gives
  // "船只数 2". A row without a value ends up as its bare label, such as "离港时间".
  return (await detail.locator('.zq-message-view').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
}

const tile = (detail: Locator, caption: string) => detail.locator('.register-port-del__tile').filter({ hasText: caption }).locator('img')

// ---- the form ---------------------------------------------------------------------------------

test.describe('the arrival report form', () => {
  test('files a report with two barges and two typed pictures, found with them in the member’s and the administrator’s lists', async ({ page, browser }) => {
    const { tab, form, root } = await openForm(page)
    // The root must be digits only, since it is later converted with Number to find its rows in
    // the database.
    expect(root).toMatch(/^\d+$/)
    // the report time starts at the moment the page opened
    expect(await valueOf(form, '报港时间')).toMatch(new RegExp(`^${today()} \\d{2}:\\d{2}:\\d{2}$`))
    await fillReport(page, form)
    // The new line is appended, so with one row present it becomes row 1.
    await line(form, 0).getByRole('button', { name: '添加一行' }).click()
    await cell(form, 1, 'bargeNumber').fill('苏汀驳2002')
    // Only the second row's zone is picked. The first keeps its preset, which makes the posted
    // body show both a default zone (C, code 3) and a chosen one (A, code 1).
    await pickZone(page, form, 1, 'A')
    await cell(form, 1, 'freeboardTonnage').fill('800')
    const cert = await choosePicture(page, form, '航运证书', picture(30, 120, 200))
    const health = await choosePicture(page, form, '健康码', picture(40, 180, 90))
    // The kind belongs to the slot: the certificate is stored as 10 and the health code as 12. The
    // same two numbers are checked again in the attachment table below.
    expect([cert, health].map((a) => [a.statusCode, a.attachRootType])).toEqual([[200, '10'], [200, '12']])

    const posted = page.waitForRequest((r) => r.url().includes(ADD_PATH))
    await submitButton(form).click()
    const request = await posted
    expect(request.headers()['content-type']).toContain('application/json')
    const body = request.postDataJSON()
    // The whole body is compared, so an added or lost key fails the test. The shipping code is
    // empty because the company was typed and not chosen, shipsNum is the number of barge rows,
    // and sysId is the root the pictures were uploaded to. The report time is matched by its day,
    // as the clock time varies.
    expect(body).toEqual({
      portCode: 'TL01',
      shippingName: '长江联合航运',
      tugName: '汀拖九号',
      reportTime: expect.stringMatching(new RegExp(`^${today()} `)),
      intentionShipper: '江海贸易',
      aliveFlag: 1,
      reportState: 2,
      portName: '汀澜港区',
      shippingCode: '',
      sysId: root,
      shipsNum: 2,
      reportDryList: [
        { bargeNumber: '苏汀驳2001', dryStringCode: '3', freeboardTonnage: '1200.5', dryStringName: 'C' },
        { bargeNumber: '苏汀驳2002', dryStringCode: '1', freeboardTonnage: '800', dryStringName: 'A' },
      ],
    })
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
    const reply = await (await request.response())!.json()
    await expect(dialog).toContainText(reply.message)
    // Closing the dialog is what leaves the form: the tab shows again and the form page is removed
    // altogether, not just hidden.
    await dialog.getByRole('button').click()
    await expect(tab).toBeVisible()
    await expect(form).toHaveCount(0)

    // The id comes from the server's reply, so the row checked is the one this request created,
    // whatever reports existed before.
    const row = server.db.prepare('SELECT * FROM arrival_report WHERE id = ?').get(reply.obj.reportId)
    expect(row).toMatchObject({ company_id: companyId('trader'), attach_root_id: Number(root), port_name: '汀澜港区', shipping_name: '长江联合航运', shipping_code: '', report_state: 2, alive_flag: 1 })
    expect(countOf('SELECT COUNT(*) AS n FROM arrival_barge WHERE report_id = ?', reply.obj.reportId)).toBe(2)
    expect(kindsOf(root)).toEqual(['10', '12'])

    // the member's list and detail
    const list = await openRecords(page)
    const filed = ['所属港口：汀澜港区', '待审核', '报港时间', today(), '航运公司', '长江联合航运', '拖轮名称', '汀拖九号']
    // The new report is expected on the first card, as the list runs from newest to oldest.
    // Polling covers the time between the answer's arrival and the cards being drawn.
    await expect.poll(async () => cardText(cards(list).first())).toEqual(filed)
    await expect(list.getByRole('button', { name: '审核', exact: true })).toHaveCount(0)
    await cards(list).first().click()
    const detail = topPage(page, DETAIL)
    // Eight rows for the report come first, then three for each barge, 14 in all. Zones appear by
    // name and not by code, and the report time is cut down to its day.
    await expect.poll(() => detailRows(detail)).toEqual([
      '所属港口 汀澜港区', '航运公司 长江联合航运', '拖轮名称 汀拖九号', `报港时间 ${today()}`, '船只数 2', '离港时间', '意向货主 江海贸易', '审核状态 待审核',
      '驳船号 苏汀驳2001', '航区 C', '航区吨位 1200.5', '驳船号 苏汀驳2002', '航区 A', '航区吨位 800',
    ])
    // Reads the six tiles in a fixed order, so the result can be compared by position with the
    // list below: real pictures at places 1 and 3, the default at the other four.
    const shown = async (d: Locator) => Promise.all(['航运证书', '核酸证明', '健康码', '行程码', '近期垃圾费缴费证明', '其他'].map((c) => tile(d, c).getAttribute('src')))
    const pictures = [server.url + cert.filePath, DEFAULT_PICTURE, server.url + health.filePath, DEFAULT_PICTURE, DEFAULT_PICTURE, DEFAULT_PICTURE]
    expect(await shown(detail)).toEqual(pictures)
    await tile(detail, '健康码').click()
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', server.url + health.filePath)
    // The match must be exact, because "审核状态" and "待审核" both contain the word and are on the page
    // for a member as well.
    await expect(detail.getByText('审核', { exact: true })).toHaveCount(0)

    // the administrator's list, with the review button on it, and the same detail
    const admin = await (await browser.newContext()).newPage()
    // A separate browser context has its own cookies and storage, so the administrator's login
    // does not replace the member's session on the first page.
    const all = await openRecords(admin, 'admin')
    const first = cards(all).first()
    // The administrator's card has the same lines as the member's, followed by the caption of the
    // review button.
    await expect.poll(() => cardText(first)).toEqual([...filed, '审核'])
    await first.click()
    const adminDetail = topPage(admin, DETAIL)
    await expect.poll(() => shown(adminDetail)).toEqual(pictures)
    // Opening a card by clicking its body shows the report without the review form, even to the
    // administrator. The form comes by way of the review button.
    await expect(adminDetail.locator('.van-radio-group')).toHaveCount(0)
  })

  test('removing a picture deletes its kind on the server; a picture chosen before the root has arrived waits for it', async ({ page }) => {
    // The empty function only gives the variable a value for the type checker. The Promise
    // executor below runs at once and puts the real resolver in its place.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // The root request stops here until release is called, which opens a span of time in which the
    // form is shown but has no root.
    await page.route(`**/${ROOT_PATH}`, async (route) => {
      await held
      await route.continue()
    })
    // openForm cannot be used here: it waits for the root's answer, which is held back, and would
    // never return.
    await openAs(page, server, 'trader', TAB)
    await topPage(page, TAB).getByRole('button', { name: '我要报港' }).click()
    const form = topPage(page, FORM)
    await expect(form).toBeVisible()
    const uploads: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes(UPLOAD_PATH)) uploads.push(r)
    })
    // The file is set directly, because choosePicture would wait for an upload that must not start
    // yet.
    await slot(form, '健康码').locator('input[type=file]').setInputFiles({ name: 'h.png', mimeType: 'image/png', buffer: picture(200, 60, 60) })
    // what must not happen has no event to wait for: give an early upload the time it would take
    await page.waitForTimeout(300)
    expect(uploads).toHaveLength(0)
    // Both waits are armed before the release, because the held picture is sent as soon as the
    // root is known.
    const rootReply = page.waitForResponse((r) => r.url().includes(ROOT_PATH))
    const firstUpload = page.waitForResponse((r) => r.url().includes(UPLOAD_PATH))
    release()
    const root = String((await (await rootReply).json()).attachId)
    expect(JSON.parse(await (await firstUpload).text())).toMatchObject({ statusCode: 200, attachRootId: Number(root), attachRootType: '12' })
    // The root must be inside the upload's own body, which shows that the waiting picture was sent
    // with the late root and not with an empty one.
    expect(uploads[0].postData()).toContain(root)

    await choosePicture(page, form, '行程码', picture(60, 60, 200))
    expect(kindsOf(root)).toEqual(['12', '13'])
    // The stored file names are read now, because the rows that hold them disappear with the
    // removal. The check just above makes sure that there is a row of kind 12 to read.
    const files = server.db.prepare("SELECT stored_name AS f FROM attachment WHERE root_id = ? AND root_type = '12'").all(Number(root)) as { f: string }[]

    const removal = page.waitForRequest((r) => r.url().includes('api/contractlock/deleteattach'))
    await slot(form, '健康码').locator('.van-uploader__preview-delete').click()
    const sent = await removal
    // The removal is sent as form fields, not JSON, so it is parsed as URL parameters and both
    // values are strings. Root and kind together name what goes, which is why the kind 13 picture
    // stays.
    expect(Object.fromEntries(new URLSearchParams(sent.postData() ?? ''))).toEqual({ attachRootId: root, attachRootType: '12' })
    expect((await (await sent.response())!.json()).statusCode).toBe(200)
    expect(kindsOf(root)).toEqual(['13'])
    // The file itself must be gone too, not just its row: asking for its old address gives 404.
    for (const { f } of files) expect((await page.request.get(`${server.url}upload/${f}`)).status()).toBe(404)
    await expect(slot(form, '健康码').locator('.van-uploader__preview')).toHaveCount(0)
    await expect(slot(form, '行程码').locator('.van-uploader__preview')).toHaveCount(1)
  })

  test('lines up what a slot holds and the company row: captions stay level, the label sits on the input’s and button’s middle', async ({ page }) => {
    const { form } = await openForm(page)
    const box = async (l: Locator) => (await l.boundingBox())!
    // The vertical centre in page pixels: a box at y 100 with height 40 has its middle at 120. The
    // box is null for an element that is not visible, so the parts must be on screen.
    const middle = async (l: Locator) => {
      const b = await box(l)
      return b.y + b.height / 2
    }
    await choosePicture(page, form, '航运证书', picture(30, 120, 200))
    // The preview has to be drawn before measuring, as it is the thing that could push the caption
    // out of line.
    await expect(slot(form, '航运证书').locator('.van-uploader__preview')).toHaveCount(1)
    // a held picture and two empty tiles of the same line
    const captionTops = await Promise.all(['航运证书', '核酸证明', '健康码'].map(async (c) => (await box(slot(form, c).locator('.upload-box__caption'))).y))
    // Index 1 is an empty tile and serves as the reference. One pixel of difference is allowed, so
    // tops of 300.4, 300 and 300 pass.
    for (const top of captionTops) expect(Math.abs(top - captionTops[1])).toBeLessThanOrEqual(1)

    const company = field(form, '航运公司')
    const label = await middle(company.getByText('航运公司', { exact: true }))
    for (const part of [company.locator('input'), company.getByRole('button', { name: '选择' })]) expect(Math.abs((await middle(part)) - label)).toBeLessThanOrEqual(1)
  })

  test('refuses by its rules in order, barge rows from the first, sending nothing and keeping what was typed', async ({ page }) => {
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(ADD_PATH)) sent.push(r.url())
    })
    const { form } = await openForm(page)
    const toast = lastToast(page)
    // With nothing filled in, several rules are broken at once, and the message about the port
    // shows which is checked first.
    await submitButton(form).click()
    await expect(toast).toHaveText('所属港口不能为空')
    await fillReport(page, form)
    await line(form, 0).getByRole('button', { name: '添加一行' }).click()
    await cell(form, 1, 'bargeNumber').fill('苏汀驳2002')

    // each row breaks the filled form in one way (after the previous row was put right)
    const rules: { row: number; column: 'bargeNumber' | 'freeboardTonnage'; typed: string; good: string; message: string }[] = [
      { row: 1, column: 'freeboardTonnage', typed: '', good: '5', message: '航区吨位不能为空' },
      { row: 1, column: 'freeboardTonnage', typed: '0', good: '5', message: '吨位要求大于0' },
      { row: 1, column: 'freeboardTonnage', typed: '100000', good: '5', message: '吨位不能大于99999.99' },
      { row: 1, column: 'freeboardTonnage', typed: '12.345', good: '5', message: '无效吨位，整数5位，小数2位，示例：247.23！' },
      { row: 1, column: 'freeboardTonnage', typed: '007', good: '5', message: '无效吨位，整数5位，小数2位，示例：247.23！' },
      { row: 1, column: 'bargeNumber', typed: '', good: '苏汀驳2002', message: '驳船号不能为空' },
      { row: 0, column: 'freeboardTonnage', typed: '0.00', good: '1200.5', message: '吨位要求大于0' },
    ]
    await cell(form, 1, 'freeboardTonnage').fill('')
    // The messages reveal the order of the tonnage checks: empty, then zero, then the upper bound,
    // then the format. "100000" has six digits before the point and would break the format as
    // well, yet the message is the one about the bound. "12.345" and "007" pass the bound and fail
    // on the format.
    for (const rule of rules) {
      await cell(form, rule.row, rule.column).fill(rule.typed)
      await submit(form)
      await expect(toast, `${rule.row} ${rule.column} ${rule.typed}`).toHaveText(rule.message)
      // A refused value must stay in its cell as typed, neither cleared nor corrected.
      await expect(cell(form, rule.row, rule.column)).toHaveValue(rule.typed)
      await cell(form, rule.row, rule.column).fill(rule.good)
      // Two successive rules expect the same format message, so the old toast has to go; otherwise
      // it would satisfy the next round before the form had answered.
      await forgetToasts(page)
    }
    // the first failing row speaks
    await cell(form, 0, 'bargeNumber').fill('')
    // Both rows are now wrong. Row 1 alone would give "吨位要求大于0", so the barge number message below
    // can only come from row 0.
    await cell(form, 1, 'freeboardTonnage').fill('0')
    await submit(form)
    await expect(toast).toHaveText('驳船号不能为空')
    await cell(form, 0, 'bargeNumber').fill('苏汀驳2001')
    await forgetToasts(page)

    // a past time comes before any barge
    await pick(page, form, '报港时间', [String(new Date().getFullYear() - 1)])
    await expect(field(form, '报港时间').locator('input')).toHaveValue(new RegExp(`^${new Date().getFullYear() - 1}-`))
    await submit(form)
    // Row 1 still holds the tonnage 0 typed above, so getting this message proves that the time is
    // checked before the barge rows.
    await expect(toast).toHaveText('报港时间不能选择当天之前的时间')
    // The list has collected since before the form opened, so this covers all the refusals so far.
    expect(sent).toEqual([])

    // "+" on the first of three lines appends the fourth at the end; the first line never offers "-"
    await line(form, 1).getByRole('button', { name: '添加一行' }).click()
    await cell(form, 2, 'bargeNumber').fill('苏汀驳2003')
    await line(form, 0).getByRole('button', { name: '添加一行' }).click()
    await expect(bargeLines(form)).toHaveCount(4)
    const numbers = () => Promise.all([0, 1, 2, 3].map((i) => cell(form, i, 'bargeNumber').inputValue()))
    // The empty entry stands last although the button of row 0 was pressed: a new row goes to the
    // end, not below the row it was asked from.
    expect(await numbers()).toEqual(['苏汀驳2001', '苏汀驳2002', '苏汀驳2003', ''])
    // A new row starts with zone C, the same preset as the first one.
    expect(await cell(form, 3, 'dryStringCode').inputValue()).toBe('C')
    await expect(line(form, 0).getByRole('button', { name: '删除此行' })).toHaveCount(0)
    // Deleting row 1 takes out 苏汀驳2002 and moves the later rows up, so 苏汀驳2003 becomes row 1 and
    // the empty row becomes row 2.
    await line(form, 1).getByRole('button', { name: '删除此行' }).click()
    await expect(bargeLines(form)).toHaveCount(3)
    expect(await Promise.all([0, 1, 2].map((i) => cell(form, i, 'bargeNumber').inputValue()))).toEqual(['苏汀驳2001', '苏汀驳2003', ''])
    for (const [label, v] of [['航运公司', '长江联合航运'], ['拖轮名称', '汀拖九号'], ['意向货主', '江海贸易'], ['所属港口', '汀澜港区']]) expect(await valueOf(form, label)).toBe(v)
  })

  test('the chooser pages by page index and searches; its hand-back leaves the rest of the form as it was', async ({ page }) => {
    const { form } = await openForm(page)
    const toast = lastToast(page)
    // The chooser lists companies of one port, so without a port the button gives a message and
    // opens no page.
    await form.getByRole('button', { name: '选择' }).click()
    await expect(toast).toHaveText('请选择所属港口')
    await expect(topPage(page, CHOOSER)).toHaveCount(0)
    await forgetToasts(page)

    await fillReport(page, form)
    // The company is emptied, so that the name found there later must have come from the chooser.
    await type(form, '航运公司', '')
    const pages: URLSearchParams[] = []
    page.on('request', (r) => {
      if (r.url().includes('ajaxgetdataparameterdetailPage/shipping_')) pages.push(new URL(r.url()).searchParams)
    })
    // The port's code ends the address: 汀澜港区 is TL01, and so its companies are asked for under
    // shipping_TL01.
    const first = page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetailPage/shipping_TL01'))
    await form.getByRole('button', { name: '选择' }).click()
    await first
    const chooser = topPage(page, CHOOSER)
    const rows = chooser.locator('.choose-shipping__row')
    await expect(rows).toHaveCount(20)
    expect(Object.fromEntries(pages[0])).toEqual({ offset: '0', limit: '20', paramName: '' })
    // Reaching the end of the list loads the next page. The rows grow from 20 to 25, so the second
    // page brings the last five.
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await expect(rows).toHaveCount(25)
    // Despite its name, offset counts pages and not rows: the second page is asked for with 1, not
    // 20.
    expect(Object.fromEntries(pages[1])).toEqual({ offset: '1', limit: '20', paramName: '' })

    await chooser.locator('.zq-search-bar input').fill('船务')
    await chooser.getByText('搜索', { exact: true }).click()
    await expect.poll(() => pages.length).toBe(3)
    // A search begins again at page 0, although page 1 had already been loaded for the unfiltered
    // list.
    expect(Object.fromEntries(pages[2])).toEqual({ offset: '0', limit: '20', paramName: '船务' })
    // Rows of the earlier list may still be shown when the request goes out, so this polls until
    // each row present contains the search word.
    await expect.poll(async () => (await rows.allInnerTexts()).every((t) => t.includes('船务'))).toBe(true)
    await rows.filter({ hasText: '苏通船务有限公司' }).click()

    await expect(form).toBeVisible()
    await expect(chooser).toHaveCount(0)
    expect(await valueOf(form, '航运公司')).toBe('苏通船务有限公司')
    for (const [label, v] of [['所属港口', '汀澜港区'], ['拖轮名称', '汀拖九号'], ['意向货主', '江海贸易']]) expect(await valueOf(form, label)).toBe(v)
    expect(await cell(form, 0, 'bargeNumber').inputValue()).toBe('苏汀驳2001')
    expect(await cell(form, 0, 'freeboardTonnage').inputValue()).toBe('1200.5')

    // what goes: the chosen company with its code; once typed over, the typed name without one
    const bodies: Record<string, unknown>[] = []
    // The answer is given here and never reaches the server, so no report is stored. As a refusal
    // it also keeps the form open, which allows a second submit from the same page.
    await page.route(`**/${ADD_PATH}`, (route) => {
      bodies.push(route.request().postDataJSON())
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 300, message: '暂停受理' }) })
    })
    await submitButton(form).click()
    await expect(toast).toHaveText('暂停受理')
    expect(bodies[0]).toMatchObject({ shippingName: '苏通船务有限公司', shippingCode: 'TL01-S005' })
    // The typed text merely extends the chosen name, and still the code must go, since it belongs
    // to the exact company that was chosen.
    await type(form, '航运公司', '苏通船务有限公司二部')
    // Both submits end in the same message, so the first toast must be gone before the second can
    // prove anything.
    await forgetToasts(page)
    await submit(form)
    await expect(toast).toHaveText('暂停受理')
    expect(bodies[1]).toMatchObject({ shippingName: '苏通船务有限公司二部', shippingCode: '' })

    // a company chosen for one port goes when another port is picked
    await form.getByRole('button', { name: '选择' }).click()
    await topPage(page, CHOOSER).locator('.choose-shipping__row').filter({ hasText: '江海通航运有限公司' }).click()
    await expect(form).toBeVisible()
    // Picking the same port again is not a change and leaves the chosen company in place. Only the
    // different port picked next empties it.
    await pick(page, form, '所属港口', '汀澜港区')
    expect(await valueOf(form, '航运公司')).toBe('江海通航运有限公司')
    await pick(page, form, '所属港口', '北仑港区')
    expect(await valueOf(form, '航运公司')).toBe('')
    await forgetToasts(page)
    await submit(form)
    await expect(toast).toHaveText('航运公司不能为空')
    // The third submit stopped at the empty company, so the two earlier bodies remain the only
    // ones.
    expect(bodies).toHaveLength(2)
  })

  test('without an attachment root it says so and files nothing; a picture then is refused and blanked', async ({ page }) => {
    // The reply has HTTP status 200 and states its failure in statusCode alone, so the page must
    // read the body to notice it. openForm still gets the response it waits for.
    await page.route(`**/${ROOT_PATH}`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 500, message: '服务繁忙' }) }))
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(ADD_PATH)) sent.push(r.url())
    })
    const { form, root } = await openForm(page)
    expect(root).toBe('')
    await fillReport(page, form)
    const answer = await choosePicture(page, form, '其他', picture(90, 90, 90))
    // The picture is sent even without a root and the refusal comes from the server, unlike the
    // case above where the root was merely late.
    expect(answer.statusCode).not.toBe(200)
    await expect(lastToast(page)).toHaveText('上传失败，请检查文件名是否过长！')
    await expect(slot(form, '其他').locator('.van-uploader__preview')).toHaveCount(0)
    await forgetToasts(page)
    const before = reports()
    await submit(form)
    await expect(lastToast(page)).toHaveText('附件目录获取失败，请退出本页后重新进入')
    expect(sent).toEqual([])
    expect(reports()).toBe(before)
    expect(await valueOf(form, '拖轮名称')).toBe('汀拖九号')
  })

  test('a tampered report is refused by the server in words, nothing is stored and the form keeps what was typed', async ({ page }) => {
    const { form } = await openForm(page)
    await fillReport(page, form)
    // The root is written straight into the table for another company, giving an id that exists
    // but does not belong to trader. The new row id is turned into text because sysId is sent as a
    // string.
    const foreign = String(server.db.prepare('INSERT INTO attach_root (company_id, created_at) VALUES (?, ?)').run(companyId('member2'), Date.now()).lastInsertRowid)
    // Goes back 24 hours and formats the local date with a fixed time of 10:00:00, in the shape
    // the form itself sends: "YYYY-MM-DD HH:mm:ss".
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    const past = `${yesterday.getFullYear()}-${p(yesterday.getMonth() + 1)}-${p(yesterday.getDate())} 10:00:00`
    // Each entry holds a name for the failure output, a function that makes the altered body from
    // the real one, and the message the server must answer with.
    const tampers: [string, (b: Record<string, any>) => Record<string, unknown>, string][] = [ // eslint-disable-line @typescript-eslint/no-explicit-any
      ['a root of another company', (b) => ({ ...b, sysId: foreign }), '无权操作该附件目录'],
      ['a past report time', (b) => ({ ...b, reportTime: past }), '报港时间不能选择当天之前的时间'],
      ['a barge of no tonnage', (b) => ({ ...b, reportDryList: [b.reportDryList[0], { ...b.reportDryList[0], freeboardTonnage: '0' }] }), '吨位要求大于0'],
    ]
    let current = tampers[0]
    // The body is altered between page and server, so the form's own checks have passed and the
    // refusal must come from the server. The route reads current at each request, which lets one
    // route serve all three cases.
    await page.route(`**/${ADD_PATH}`, (route) => route.continue({ postData: JSON.stringify(current[1](route.request().postDataJSON())) }))
    const before = { reports: reports(), barges: countOf('SELECT COUNT(*) AS n FROM arrival_barge') }
    for (const tamper of tampers) {
      current = tamper
      // A message left from the previous case is cleared before the next submit.
      await forgetToasts(page)
      await submit(form)
      await expect(lastToast(page), tamper[0]).toHaveText(tamper[2])
    }
    // Barges are counted along with reports, so rows left over from a half-stored report would be
    // noticed as well.
    expect({ reports: reports(), barges: countOf('SELECT COUNT(*) AS n FROM arrival_barge') }).toEqual(before)
    for (const [label, v] of [['所属港口', '汀澜港区'], ['航运公司', '长江联合航运'], ['拖轮名称', '汀拖九号'], ['意向货主', '江海贸易']]) expect(await valueOf(form, label)).toBe(v)
    expect(await cell(form, 0, 'freeboardTonnage').inputValue()).toBe('1200.5')
    await expect(page.locator('body')).not.toContainText(/undefined|null/)
  })
})

// ---- the records and their review -------------------------------------------------------------

const stateOf = (id: number) => server.db.prepare('SELECT report_state AS s, audit_reason AS r FROM arrival_report WHERE id = ?').get(id) as { s: number; r: string }
/**
 * State 2 means waiting for review. The order is newest first, like the list, with the higher id
 * first when the times are equal.
 */
const pending = () => (server.db.prepare('SELECT id, tug_name AS tug FROM arrival_report WHERE report_state = 2 ORDER BY created_at DESC, id DESC').all() as { id: number; tug: string }[])

test.describe('the arrival reports', () => {
  test('the administrator refuses a report with a reason, passes another and refuses a third with blanks for a reason; the list shows each new state', async ({ page }) => {
    const list = await openRecords(page, 'admin')
    const waiting = pending()
    // The test uses up three waiting reports: one refused, one passed and one refused with blanks.
    expect(waiting.length).toBeGreaterThanOrEqual(3)
    const total = countOf('SELECT COUNT(*) AS n FROM arrival_report')
    // The card count is compared with the whole table, so this holds as long as the list loads all
    // reports without scrolling.
    await expect(cards(list)).toHaveCount(total)
    // "审核" only on the cards that wait for review
    await expect(list.getByRole('button', { name: '审核', exact: true })).toHaveCount(waiting.length)

    // Finds a card by position: with the newest report first, the index is the number of reports
    // created later, so two later ones give nth(2). A review does not change created_at, so a card
    // keeps its place when its state changes.
    const cardOf = (id: number) => cards(list).nth(server.db.prepare('SELECT COUNT(*) AS n FROM arrival_report WHERE created_at > (SELECT created_at FROM arrival_report WHERE id = ?)').pluck().get(id) as number)
    // Opens the detail through the review button, so the list must be the page on top. The address
    // then carries type=2 along with the report id, and the review form is shown.
    const reviewFrom = async (id: number) => {
      await cardOf(id).getByRole('button', { name: '审核', exact: true }).click()
      const detail = topPage(page, DETAIL)
      await expect(detail.locator('.van-radio-group')).toBeVisible()
      expect(new URL(page.url()).hash).toContain(`reportId=${id}&type=2`)
      return detail
    }
    const reviews: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().includes('admin/portreport/compilereport')) reviews.push(r.postDataJSON())
    })

    // refused: first without a reason
    const [a, b] = waiting
    let detail = await reviewFrom(a.id)
    // Passing is preselected, and the field for a reason appears once refusal is chosen.
    await expect(detail.getByRole('radio', { name: '审核通过' })).toHaveAttribute('aria-checked', 'true')
    await expect(detail.locator('textarea')).toHaveCount(0)
    await detail.getByRole('radio', { name: '审核不通过' }).click()
    await expect(detail.locator('textarea')).toHaveAttribute('placeholder', '请输入原因')
    await submit(detail, '审核')
    await expect(lastToast(page)).toHaveText('请输入审核不通过原因！')
    // The empty reason was stopped on the page, so no review request has gone out.
    expect(reviews).toEqual([])
    await detail.locator('textarea').fill('健康码已过期')
    await forgetToasts(page)
    // Armed before the submit, because the list fetches its page again after a successful review,
    // and the new state on the card depends on that.
    const reloaded = page.waitForResponse((r) => r.url().includes('admin/portreport/querypage'))
    await submit(detail, '审核')
    await expect(lastToast(page)).toHaveText('审核成功')
    // Id and state are sent as strings: "5" for a refusal and "4" for a pass. The table holds the
    // state as a number.
    expect(reviews).toEqual([{ reportId: String(a.id), reportState: '5', auditReason: '健康码已过期' }])
    await reloaded
    // Moves the page's clock on by half a second, setting off timers due within that time, so the
    // return to the list needs no real waiting.
    await page.clock.fastForward(500)
    await expect(detail).toHaveCount(0)
    await expect(list).toBeVisible()
    await expect.poll(async () => (await cardText(cardOf(a.id)))[1]).toBe('审核不通过')
    await expect(cardOf(a.id).getByRole('button', { name: '审核', exact: true })).toHaveCount(0)
    expect(stateOf(a.id)).toEqual({ s: 5, r: '健康码已过期' })

    // passed: a reason typed before switching back goes with it
    detail = await reviewFrom(b.id)
    await detail.getByRole('radio', { name: '审核不通过' }).click()
    await detail.locator('textarea').fill('先写的原因')
    await detail.getByRole('radio', { name: '审核通过' }).click()
    await forgetToasts(page)
    await submit(detail, '审核')
    await expect(lastToast(page)).toHaveText('审核成功')
    // Switching back to a pass hides the reason but does not discard it, so it is sent along with
    // state 4.
    expect(reviews[1]).toEqual({ reportId: String(b.id), reportState: '4', auditReason: '先写的原因' })
    await page.clock.fastForward(500)
    await expect(list).toBeVisible()
    await expect.poll(async () => (await cardText(cardOf(b.id)))[1]).toBe('审核通过')
    expect(stateOf(b.id).s).toBe(4)

    // refused with a reason of blanks only: taken, sent and stored as typed
    const c = waiting[2]
    detail = await reviewFrom(c.id)
    await detail.getByRole('radio', { name: '审核不通过' }).click()
    await detail.locator('textarea').fill('   ')
    await forgetToasts(page)
    await submit(detail, '审核')
    await expect(lastToast(page)).toHaveText('审核成功')
    // Three blanks count as a reason, while an empty field was refused above. They are not trimmed
    // on the way, and the stored row holds the same three.
    expect(reviews[2]).toEqual({ reportId: String(c.id), reportState: '5', auditReason: '   ' })
    expect(stateOf(c.id)).toEqual({ s: 5, r: '   ' })
    await page.clock.fastForward(500)
    await expect(list).toBeVisible()

    // the refused report's detail shows its reason
    await cardOf(a.id).click()
    detail = topPage(page, DETAIL)
    // The row with the reason appears in the detail of a refused report; the waiting report in the
    // form test had no such row.
    await expect.poll(() => detailRows(detail)).toContain('审核不通过原因 健康码已过期')
    expect(await detailRows(detail)).toContain('审核状态 审核不通过')
    await expect(detail.locator('.van-radio-group')).toHaveCount(0)
  })

  test('a member sees no review button nor form, and the server refuses its review', async ({ page }) => {
    const list = await openRecords(page, 'trader')
    // One of the member's own reports that still waits is needed, so that the missing review form
    // is due to the role and not to the state.
    const own = server.db.prepare("SELECT id FROM arrival_report WHERE company_id = ? AND report_state = 2 LIMIT 1").get(companyId('trader')) as { id: number }
    await expect(cards(list).first()).toBeVisible()
    // The member's list holds its own company's reports, whereas the administrator's list is
    // compared with the whole table.
    await expect(cards(list)).toHaveCount(countOf('SELECT COUNT(*) AS n FROM arrival_report WHERE company_id = ?', companyId('trader')))
    await expect(list.getByRole('button', { name: '审核', exact: true })).toHaveCount(0)

    // opened for review by address, the detail shows the report only
    await page.evaluate((url) => {
      // Goes through the running Vue app's own navigation, so the detail opens inside the same app
      // without a page load.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $api: { openWindow: (u: string) => void } } } } }).__vue_app__
      app.config.globalProperties.$api.openWindow(url)
    }, `/pages/function/mineRegisterPortDel?reportId=${own.id}&type=2`)
    const detail = topPage(page, DETAIL)
    expect(await detailRows(detail)).toContain('审核状态 待审核')
    await expect(detail.locator('.van-radio-group')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '审核', exact: true })).toHaveCount(0)

    // The request is made from within the page, so it goes to the same origin with the member's
    // session cookies, and it asks for what the page does not offer.
    const reply = await page.evaluate(async (id) => {
      const res = await fetch('/admin/portreport/compilereport', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reportId: String(id), reportState: '4', auditReason: '' }) })
      return res.json()
    }, own.id)
    // The refusal is read from statusCode in the body, and the report must still be waiting
    // afterwards.
    expect(reply.statusCode).toBe(303)
    expect(stateOf(own.id).s).toBe(2)
  })

  test('a demo report shows its own certificate and health code, its empty kinds the default picture', async ({ page }) => {
    const list = await openRecords(page, 'canvasser')
    await cards(list).first().click()
    const detail = topPage(page, DETAIL)
    const upload = new RegExp(`^${server.url}upload/[0-9a-f]{32}\\.png$`)
    await expect(tile(detail, '航运证书')).toHaveAttribute('src', upload)
    await expect(tile(detail, '健康码')).toHaveAttribute('src', upload)
    await expect(tile(detail, '核酸证明')).toHaveAttribute('src', DEFAULT_PICTURE)
    // naturalWidth is 0 until an image has loaded and stays 0 for a broken one, so a positive
    // width shows that the address really delivers a picture.
    await expect.poll(() => tile(detail, '健康码').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })

  test('searches by port name with the search action only; a report without pictures shows the default picture', async ({ page }) => {
    const list = await openRecords(page, 'member2')
    const searched: URLSearchParams[] = []
    page.on('request', (r) => {
      if (r.url().includes('member/portreport/queryPage')) searched.push(new URL(r.url()).searchParams)
    })
    await list.locator('.zq-search-bar input').fill('太仓')
    // typing alone must not search: give a search the time it would take
    await page.waitForTimeout(200)
    expect(searched).toHaveLength(0)
    await list.getByText('搜索', { exact: true }).click()
    await expect.poll(() => searched.length).toBe(1)
    // This list counts its pages from 1, unlike the company chooser, whose first page is 0.
    expect(Object.fromEntries(searched[0])).toEqual({ start: '1', pageSize: '20', portName: '太仓' })
    await expect.poll(async () => (await cards(list).allInnerTexts()).length).toBe(1)
    expect((await cardText(cards(list).first()))[0]).toBe('所属港口：太仓港区')

    await cards(list).first().click()
    const detail = topPage(page, DETAIL)
    await expect(detail.locator('.zq-message-view').first()).toBeVisible()
    // all() takes the images present at that moment without waiting, so it depends on the visible
    // row checked just before.
    for (const img of await detail.locator('.register-port-del__image').all()) await expect(img).toHaveAttribute('src', DEFAULT_PICTURE)
    await tile(detail, '核酸证明').click()
    // The preview may put the origin in front of the path, so only the end of the address is
    // compared.
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', new RegExp(`${DEFAULT_PICTURE}$`))
  })
})
