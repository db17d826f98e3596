// The container service form with its three kinds, and the container service records.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAs, topPage, useServer } from './server'
import { forgetToasts, lastToast, pick, pickDate, submit, type, valueOf } from './helpers'

/**
 * Handed to openAs so the page talks to this server, and read through db, so a test can compare
 * stored rows with what the form shows.
 */
const server = useServer()

const TAB = 'pages/tabbar/portServices'
const FORM = 'pages/port/containerService'
const LIST = 'pages/function/containerservice'
const DETAIL = 'pages/function/containerserviceDel'
/**
 * The keys become the kind that posts() records, in the order the tests file them. The paths are
 * matched as substrings, and the "member/" prefix together with the full name keeps a packing path
 * from matching inside an unpacking one.
 */
const ADDS = { '1': 'member/containerpacking/addcontainerpacking', '2': 'member/containerunpacking/addcontainerunpacking', '3': 'member/containerlooking/addcontainerlooking' }

/**
 * Builds the day from local date parts. Cutting it from toISOString would give the UTC day, which
 * differs from the local one for some hours around midnight. Months count from 0, hence the + 1: 5
 * March 2024 becomes 2024-03-05.
 */
function localDay(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`
}

/** Opens the form from the port tab's tile as a trading member, once its five dictionaries are in. */
async function openForm(page: Page, again = false): Promise<{ tab: Locator; form: Locator; asked: string[] }> {
  const asked: string[] = []
  // Listening starts before the form is opened, so the first dictionary request is recorded too.
  // The pattern is anchored at the end of the address and keeps the bare name, for instance
  // port_name.
  page.on('request', (r) => {
    const m = /ajaxgetdataparameterdetail\/(\w+)$/.exec(r.url())
    if (m) asked.push(m[1])
  })
  // The wait is set up before the click that causes the response. Set up afterwards, it could miss
  // a quick answer and hang until the timeout.
  const last = page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/body_type_name'))
  // With again set nothing is opened anew, so the page must already stand on the port tab, as it
  // does after a filed request.
  if (!again) await openAs(page, server, 'trader', TAB)
  const tab = topPage(page, TAB)
  await tab.getByRole('button', { name: '集装箱服务' }).click()
  await last
  const form = topPage(page, FORM)
  await expect(form).toBeVisible()
  return { tab, form, asked }
}

const labels = async (form: Locator) => (await form.locator('.van-field__label').allInnerTexts()).map((t) => t.trim())

/** Records the posts to each kind's endpoint. */
function posts(page: Page): { kind: string; body: Record<string, unknown> }[] {
  const sent: { kind: string; body: Record<string, unknown> }[] = []
  page.on('request', (r) => {
    // Stores the key of the matching path with the parsed JSON body, in sending order. Other
    // requests match no path and leave no entry.
    for (const [kind, path] of Object.entries(ADDS)) if (r.url().includes(path)) sent.push({ kind, body: r.postDataJSON() })
  })
  return sent
}

/**
 * One item, the year. Whatever month and day go with it, a date in last year lies before today,
 * which is what the rules against past days need.
 */
const yearBack = () => [String(new Date().getFullYear() - 1)]

test.describe('the container service form', () => {
  test('the business type switches fields and rules; hidden values come back, the business way does not, another port drops the location', async ({ page }) => {
    const sent = posts(page)
    const { form, asked } = await openForm(page)
    // The order matters as well as the names: body_type_name comes last, and openForm relies on
    // that when it waits for this one response alone.
    expect(asked).toEqual(['port_name', 'commodity_name', 'container_packing_business_way', 'business_way_name', 'body_type_name'])
    const toast = lastToast(page)
    const kinds: [string, string[]][] = [
      ['我要装箱', ['所属港口', '业务类型', '货种', '货区位', '吨位', '业务方式', '作业时间']],
      ['我要拆箱', ['所属港口', '业务类型', '货种', '拆箱地', '吨位', '业务方式', '作业时间', '返回铁路时间']],
      ['我要找箱', ['所属港口', '业务类型', '运输时间', '箱体类型', '目的地', '数量']],
    ]
    expect(await valueOf(form, '业务类型')).toBe('我要装箱')
    // The form starts on packing, so walking a reversed copy makes the first pick a real change
    // and ends on packing, where the next steps begin.
    for (const [kind, rows] of [...kinds].reverse()) {
      await pick(page, form, '业务类型', kind)
      expect(await labels(form), kind).toEqual(rows)
    }

    // packing: each step fills one more field; the message names the first gap, then the own rules in order
    await forgetToasts(page)
    // Nothing has been filled yet except the preset business type, so the first required row, the
    // port, is the one named.
    await submit(form)
    await expect(toast).toHaveText('所属港口不能为空')
    // Each pair holds the message expected after its step has run. Picking the port, for example,
    // moves the complaint on to the commodity. A tonnage of 0 counts as filled, so its own rule
    // shows up only once the date rule is met. The last value, 00.5, lies within the range and is
    // refused for its leading zeros alone.
    const packing: [string, () => Promise<void>][] = [
      ['货种不能为空', () => pick(page, form, '所属港口', '汀澜港区')],
      ['货区位不能为空', () => pick(page, form, '货种', '铁矿石')],
      ['吨位不能为空', () => pick(page, form, '货区位', '二号堆场')],
      ['业务方式不能为空', () => type(form, '吨位', '0')],
      ['作业时间不能为空', () => pick(page, form, '业务方式', '船边直装')],
      ['作业时间不能选择当天之前的时间', () => pick(page, form, '作业时间', yearBack())],
      ['吨位要求大于0', () => pickDate(page, form, '作业时间', localDay())],
      ['吨位最大99999.99！', () => type(form, '吨位', '100000')],
      ['无效吨位，整数5位，小数2位，示例：247.23！', () => type(form, '吨位', '00.5')],
    ]
    for (const [message, fill] of packing) {
      await fill()
      // Old toasts are dropped after the fill and before the submit, so a message left from the
      // previous round can't satisfy the check.
      await forgetToasts(page)
      await submit(form)
      await expect(toast, message).toHaveText(message)
    }
    // Leaves a valid tonnage behind, so that the unpacking rules below are not held up by it and
    // its survival can be checked.
    await type(form, '吨位', '0.5')

    // unpacking: the business way is the type's own and must be chosen again; typed values stay
    await pick(page, form, '业务类型', '我要拆箱')
    expect(await valueOf(form, '业务方式')).toBe('')
    expect(await valueOf(form, '货种')).toBe('铁矿石')
    expect(await valueOf(form, '吨位')).toBe('0.5')
    // The first step does nothing because port, commodity, tonnage and work date carry over from
    // packing, which leaves the unpacking place as the first gap. No message about the work date
    // appears between the business way and the return date for the same reason.
    const unpacking: [string, () => Promise<void>][] = [
      ['拆箱地不能为空', async () => undefined],
      ['业务方式不能为空', () => type(form, '拆箱地', '南京龙潭物流园')],
      ['返回铁路时间不能为空', () => pick(page, form, '业务方式', '门点拆箱')],
      ['返回铁路时间不能选择当天之前的时间', () => pick(page, form, '返回铁路时间', yearBack())],
    ]
    for (const [message, fill] of unpacking) {
      await fill()
      await forgetToasts(page)
      await submit(form)
      await expect(toast, message).toHaveText(message)
    }

    // finding: with only a port the transport date is the first gap; then its number rules
    await pick(page, form, '业务类型', '我要找箱')
    // Of the earlier values finding shares the port alone, so the list starts with an empty step
    // again. The two number rules are met from either side: 0 is too small and 100000 is one above
    // the limit of 99999.
    const finding: [string, () => Promise<void>][] = [
      ['运输时间不能为空', async () => undefined],
      ['箱体类型不能为空', () => pickDate(page, form, '运输时间')],
      ['目的地不能为空', () => pick(page, form, '箱体类型', '40英尺高箱')],
      ['数量不能为空', () => type(form, '目的地', '上海洋山港')],
      ['数量要求大于0', () => type(form, '数量', '0')],
      ['数量最大99999！', () => type(form, '数量', '100000')],
    ]
    for (const [message, fill] of finding) {
      await fill()
      await forgetToasts(page)
      await submit(form)
      await expect(toast, message).toHaveText(message)
    }
    // a typed point stays as typed
    await type(form, '数量', '2.5')
    expect(await valueOf(form, '数量')).toBe('2.5')

    // back to packing: its values are there; another port empties the goods location and lists its own
    await pick(page, form, '业务类型', '我要装箱')
    expect(await valueOf(form, '货区位')).toBe('二号堆场')
    expect(await valueOf(form, '业务方式')).toBe('')
    // The goods locations are fetched per port under the port's code, here BL02. The wait is
    // registered before the pick and awaited before the field is read, so the new list is in when
    // a location is chosen from it.
    const locations = page.waitForResponse((r) => r.url().includes('ajaxgetdataparameterdetail/location_BL02'))
    await pick(page, form, '所属港口', '北仑港区')
    await locations
    expect(await valueOf(form, '货区位')).toBe('')
    await pick(page, form, '货区位', '南区煤炭堆场')
    // Covers the whole test: posts() has listened since before the form opened, so one refused
    // submit that still reached an endpoint would show here.
    expect(sent).toEqual([])
  })

  test('a number of containers with a point passes the form, is sent as typed and refused by the server in words', async ({ page }) => {
    const sent = posts(page)
    const { form } = await openForm(page)
    // Counts the rows in the table itself, once before and once after the submit, so a refusal in
    // words that still stored something would be noticed.
    const stored = () => (server.db.prepare('SELECT COUNT(*) AS n FROM container_looking').get() as { n: number }).n
    const before = stored()
    await pick(page, form, '所属港口', '龙潭港区')
    await pick(page, form, '业务类型', '我要找箱')
    await pickDate(page, form, '运输时间')
    await pick(page, form, '箱体类型', '20英尺开顶箱')
    await type(form, '目的地', '青岛港')
    await type(form, '数量', '2.5')
    expect(await valueOf(form, '数量')).toBe('2.5')
    await submit(form)
    await expect(lastToast(page)).toHaveText('数量只能是数字')
    // Exactly one post went out, with the number as the text 2.5. This shows that the message came
    // after a request and not from the form's own rules.
    expect(sent.map((s) => [s.kind, s.body.number])).toEqual([['3', '2.5']])
    expect(stored()).toBe(before)
    expect(await valueOf(form, '数量')).toBe('2.5')
  })

  test('each kind sends its own body to its own endpoint; each request is in its tab of the records, for the member and the administrator', async ({ page, browser }) => {
    const sent = posts(page)
    // Both names are reassigned after each filing, since the form is left and opened again.
    let { tab, form } = await openForm(page)
    const today = localDay()
    const dialog = page.locator('.van-dialog:visible')
    // Submits and closes the notice. The button is looked up without a name, which works only
    // while the dialog has a single button. Waiting for the tab afterwards matters because
    // openForm with again set taps the tile there.
    const file = async () => {
      await submit(form)
      await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
      await dialog.getByRole('button').click()
      await expect(tab).toBeVisible()
    }

    await pick(page, form, '所属港口', '龙潭港区')
    await pick(page, form, '货种', '钢材')
    await pick(page, form, '货区位', '钢材露天堆场')
    await type(form, '吨位', '860.5')
    await pick(page, form, '业务方式', '门点装箱')
    await pickDate(page, form, '作业时间')
    await file()
    ;({ tab, form } = await openForm(page, true))
    await pick(page, form, '所属港口', '龙潭港区')
    await pick(page, form, '业务类型', '我要拆箱')
    await pick(page, form, '货种', '玉米')
    await type(form, '拆箱地', '常州综合保税区')
    await type(form, '吨位', '96')
    await pick(page, form, '业务方式', '场站拆箱')
    await pickDate(page, form, '作业时间')
    await pickDate(page, form, '返回铁路时间')
    await file()
    ;({ tab, form } = await openForm(page, true))
    // values of packing filled first never travel with a finding request
    await pick(page, form, '所属港口', '龙潭港区')
    // Commodity, tonnage and work date belong to packing and are hidden once finding is chosen.
    // The third body expected below has none of them.
    await pick(page, form, '货种', '钢材')
    await type(form, '吨位', '5')
    await pickDate(page, form, '作业时间')
    await pick(page, form, '业务类型', '我要找箱')
    await pickDate(page, form, '运输时间')
    await pick(page, form, '箱体类型', '20英尺开顶箱')
    await type(form, '目的地', '青岛港')
    await type(form, '数量', '12')
    await file()

    expect(sent.map((s) => s.kind)).toEqual(['1', '2', '3'])
    // The comparison covers the whole body, so an extra key fails as surely as a missing one.
    // Codes travel with their display names, typed amounts stay text, and the two state values are
    // numbers.
    expect(sent[0].body).toEqual({
      portCode: 'LT03', commodityCode: 'C03', goodsLocationCode: 'LT03-L03', tonnage: '860.5', businessWayCode: '2', homeworkTime: today,
      aliveFlag: 1, reportState: 2, portName: '龙潭港区', commodityName: '钢材', goodsLocationName: '钢材露天堆场', businessWayName: '门点装箱',
    })
    expect(sent[1].body).toEqual({
      portCode: 'LT03', commodityCode: 'C04', unpackingGround: '常州综合保税区', tonnage: '96', businessWayCode: '1', homeworkTime: today, returnTime: today,
      aliveFlag: 1, reportState: 2, portName: '龙潭港区', commodityName: '玉米', businessWayName: '场站拆箱',
    })
    expect(sent[2].body).toEqual({
      portCode: 'LT03', transportationTime: today, bodyTypeCode: '20OT', destination: '青岛港', number: '12', aliveFlag: 1, reportState: 2, portName: '龙潭港区', bodyTypeName: '20英尺开顶箱',
    })

    // the records: one tab per kind, the search text kept across tabs
    const rowsOf = async (list: Locator) =>
      Promise.all((await list.locator('.record-table__row').all()).map(async (r) => (await r.locator('.record-table__cell').allInnerTexts()).map((t) => t.trim())))
    // With a user the centre is opened afresh under that login; without one the page in hand goes
    // there by the tab bar and keeps its session. The packing list is awaited because it is the
    // tab that loads first.
    const open = async (p: Page, user?: 'admin') => {
      if (user) await openAs(p, server, user, 'pages/tabbar/center')
      else await p.locator('.pf-tabbar').getByText('我的', { exact: true }).click()
      const loaded = p.waitForResponse((r) => r.url().includes('containerpacking/querycontainerpackinglist'))
      await topPage(p, 'pages/tabbar/center').getByText('集装箱服务', { exact: true }).click()
      await loaded
      const list = topPage(p, LIST)
      await expect(list).toBeVisible()
      return list
    }
    const filed: [string, string[], string[]][] = [
      ['装箱', ['所属港口', '作业时间', '业务方式', '货种'], ['龙潭港区', today, '门点装箱', '钢材']],
      ['拆箱', ['所属港口', '作业时间', '业务方式', '货种'], ['龙潭港区', today, '场站拆箱', '玉米']],
      ['找箱', ['所属港口', '运输时间', '箱体类型', '目的地'], ['龙潭港区', today, '20英尺开顶箱', '青岛港']],
    ]
    // The administrator gets a context of its own, so the two logins share no cookies or storage.
    // An undefined user stands for the member and gives the "member" part of the path further
    // down.
    for (const [p, user] of [[page, undefined], [await (await browser.newContext()).newPage(), 'admin' as const]] as const) {
      const bodies: URLSearchParams[] = []
      p.on('request', (r) => {
        if (/container\w+\/querycontainer\w+list/.test(r.url())) bodies.push(new URLSearchParams(r.postData() ?? ''))
      })
      const list = await open(p, user)
      await list.locator('.zq-search-bar input').fill('龙潭')
      for (const [i, [title, columns, row]] of filed.entries()) {
        // Registered before the tap, so it catches the request this tap causes and not the one of
        // the previous round.
        const asked = p.waitForRequest((r) => /container\w+\/querycontainer\w+list/.test(r.url()))
        // the first tab is searched, the others are switched to with the text kept
        if (i === 0) await list.getByText('搜索', { exact: true }).click()
        else await list.getByRole('tab', { name: title }).click()
        expect(new URL((await asked).url()).pathname).toContain(`${user ?? 'member'}/container${['packing', 'unpacking', 'looking'][i]}/`)
        await expect(list.locator('.record-table__titles .record-table__cell')).toHaveText(columns)
        // Polled because the rows change some time after the request has gone out; until then the
        // previous tab's rows may still be standing.
        await expect.poll(async () => (await rowsOf(list))[0]).toEqual(row)
        expect((await rowsOf(list)).every((r) => r[0] === '龙潭港区')).toBe(true)
      }
      expect(bodies.every((b) => b.get('pageSize') === '20' && b.has('start'))).toBe(true)
      expect(bodies[0].get('portName')).toBe('')
      // The first entry is the load on opening. Exactly three follow, one for the search and two
      // for the tab switches, so typing the text sent nothing by itself.
      expect(bodies.slice(1).map((b) => b.get('portName'))).toEqual(['龙潭', '龙潭', '龙潭'])
      await list.getByRole('tab', { name: '拆箱' }).click()
      await expect.poll(async () => (await rowsOf(list))[0]).toEqual(filed[1][2])
      const detailAsked = p.waitForRequest((r) => r.url().includes('containerunpacking/app/containerunpackingdetail'))
      await list.locator('.record-table__row').first().click()
      const asked = new URL((await detailAsked).url())
      expect(asked.pathname).toContain(`${user ?? 'member'}/containerunpacking/`)
      expect(asked.searchParams.get('unpackingId')).toMatch(/^\d+$/)
      const detail = topPage(p, DETAIL)
      // the rows stand empty until the record is in
      await expect.poll(async () => (await detail.locator('.zq-message-view').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
        '业务类型 : 我要拆箱', '所属港口 : 龙潭港区', '货种 : 玉米', '拆箱地 : 常州综合保税区', '吨位 : 96', '业务方式 : 场站拆箱', `作业时间 : ${today}`, `返回铁路时间 : ${today}`,
      ])
    }
  })
})
