// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { PNG } from 'pngjs'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { formBody, localDay, type Values } from '../../../src/common/form/formTable'
import { rowsBody } from '../../../src/common/form/rowTable'
import { MAX_BARGES, ROOT_MISSING, arrivalForm, bargeRow } from '../../../src/forms/arrival'
import { arrivalCases, goodBarge, goodReport, reviewCases, type ReportCase } from '../../../src/forms/arrival.cases'

/**
 * Replies differ from endpoint to endpoint, so their fields are left untyped and a misspelt field
 * shows up only as undefined in an assertion.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type User = 'trader' | 'member2' | 'canvasser' | 'admin'

const server = useDemoLogins()
/**
 * cookies and ids are taken while the file loads, db and app only in the hook below. The helpers
 * read cookies at call time, so the logins must be filled into this same object, not into a
 * replacement.
 */
const { cookies, ids } = server
let db: DB
let app: FastifyInstance
/**
 * One small but properly encoded image, shared by the uploads; multipart puts its bytes into the
 * request body.
 */
const png = PNG.sync.write(new PNG({ width: 4, height: 4 }))

beforeAll(() => ({ db, app } = server))

/**
 * Asks the server for an attachment root in the name of the user. A report is accepted only with a
 * root of its own company that no other report uses, so each report that should succeed needs a
 * fresh one.
 */
async function newRoot(user: User = 'trader'): Promise<string> {
  return String((await app.inject({ method: 'GET', url: `/${pathOf('UrlMemberAppGetRootId')}`, headers: { cookie: cookies[user] } })).json().attachId)
}

/** The body the form sends: its fields, the fixed values and labels, then the company code, root, count and rows. */
function sent(c: ReportCase, sysId: string): Record<string, unknown> {
  // Without barges in the case, one default barge is sent; an explicit empty list stays empty and
  // gives shipsNum 0. Each barge lists only what differs from the good one, so { bargeNumber:
  // 'A-1' } keeps the default zone and tonnage.
  const barges = (c.barges ?? [{}]).map((b) => goodBarge(b as Values))
  return {
    ...formBody(arrivalForm, { ...goodReport(), ...c.report } as Values),
    shippingCode: '',
    sysId: c.noRoot ? '' : sysId,
    shipsNum: barges.length,
    reportDryList: rowsBody(bargeRow, barges),
  }
}

/**
 * Expects HTTP 200 even for a refusal, because the outcome is in the statusCode of the JSON body:
 * 200 accepted, 300 refused with a message, 302 no login, 303 the wrong kind of login.
 */
function addReport(body: unknown, user: User = 'trader') {
  return app.inject({ method: 'POST', url: `/${pathOf('UrlAddReport')}`, headers: { cookie: cookies[user] }, payload: body as object }).then((r) => {
    expect(r.statusCode).toBe(200)
    return r.json() as Body
  })
}

/**
 * A table name cannot be a bound parameter, so it is spliced into the SQL; pass only names written
 * in this file.
 */
const count = (table = 'arrival_report') => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
/**
 * Counts both tables, so a refused report that still left its barges behind, or the reverse, shows
 * as a difference.
 */
const stored = () => ({ reports: count(), barges: count('arrival_barge') })

describe('UrlAddReport', () => {
  // The form's own cases: the server gives the form's message, and stores only what the form would send.
  it.each(arrivalCases)('%s', async (_what, c, message) => {
    // Taken before the root is requested, which does no harm: a root adds no row to either of the
    // two tables counted.
    const before = stored()
    const reply = await addReport(sent(c, await newRoot()))
    // An empty message marks a case the form lets through, so the same table drives both the
    // refusals and the successes.
    if (message) {
      expect(reply).toMatchObject({ statusCode: 300, message })
      expect(stored()).toEqual(before)
    } else {
      expect(reply.statusCode).toBe(200)
      // The fallback of 1 mirrors the default barge in sent: a case with two barges must add one
      // report and two barge rows, a case that names none adds one of each.
      expect(stored()).toEqual({ reports: before.reports + 1, barges: before.barges + (c.barges?.length ?? 1) })
    }
  })

  // What a body that did not come through the form may carry: refused in words, nothing stored.
  const cases: [string, (root: string) => Promise<Record<string, unknown>> | Record<string, unknown>, string][] = [
    ["another company's attachment root", async () => ({ sysId: await newRoot('member2') }), '无权操作该附件目录'],
    ['a root that does not exist', () => ({ sysId: '999999' }), '附件目录不存在，请重新打开页面'],
    ['a root that is no number', () => ({ sysId: "1' OR '1'='1" }), '附件目录有误'],
    ['a root sent as a list', () => ({ sysId: ['1'] }), '附件目录格式有误'],
    ['no root at all', () => ({ sysId: undefined }), ROOT_MISSING],
    ['a shipping company of another port', () => ({ shippingCode: 'BL02-S001' }), '航运公司不存在，请重新选择'],
    ['a shipping code that is no company', () => ({ shippingCode: "x' OR 1=1" }), '航运公司不存在，请重新选择'],
    ['a zone not in the dictionary', () => ({ reportDryList: [{ ...goodBarge(), dryStringCode: '9' }] }), '航区不存在，请重新选择'],
    ['barges that are no list', () => ({ reportDryList: 'barge' }), '驳船信息格式有误'],
    ['a barge that is no record', () => ({ reportDryList: [goodBarge(), 'barge'] }), '驳船信息格式有误'],
    ['an empty list of barges', () => ({ reportDryList: [] }), '驳船信息不能为空'],
    ['no barges at all', () => ({ reportDryList: undefined }), '驳船信息不能为空'],
    ['too many barges', () => ({ reportDryList: Array.from({ length: MAX_BARGES + 1 }, () => goodBarge()) }), `驳船信息不能超过${MAX_BARGES}行`],
    ['a barge number over 20 characters', () => ({ reportDryList: [goodBarge({ bargeNumber: '驳'.repeat(21) })] }), '驳船号不能超过20个字'],
    ['a tonnage sent as an object', () => ({ reportDryList: [{ ...goodBarge(), freeboardTonnage: { v: 1 } }] }), '航区吨位格式有误'],
    ['a blank barge number', () => ({ reportDryList: [goodBarge({ bargeNumber: '   ' })] }), '驳船号不能为空'],
    ['a report time without its time', () => ({ reportTime: localDay() }), '报港时间格式有误'],
    ['a report time that does not exist', () => ({ reportTime: '2099-02-30 10:00:00' }), '报港时间格式有误'],
    ['a report time at 24 o’clock', () => ({ reportTime: '2099-01-01 24:00:00' }), '报港时间格式有误'],
    ['a tug name over 15 characters', () => ({ tugName: '拖'.repeat(16) }), '拖轮名称不能超过15个字'],
    ['a shipping company over 50 characters', () => ({ shippingName: '航'.repeat(51) }), '航运公司不能超过50个字'],
    ['a blank shipping company', () => ({ shippingName: '   ' }), '航运公司不能为空'],
    ['a port not in the dictionary', () => ({ portCode: 'XX99' }), '所属港口不存在，请重新选择'],
  ]
  // Each case replaces fields of a body that is otherwise good, so the refusal can come only from
  // the change. A field set to undefined is dropped when the body becomes JSON, which is how the
  // cases without a root or barges are made. Lengths are tested one past the limit, such as 21
  // characters where 20 are allowed.
  it.each(cases)('refuses %s and stores nothing', async (_what, change, message) => {
    const root = await newRoot()
    const before = stored()
    // The change is spread last so that it wins over the good values. The await covers both plain
    // results and the one case that first has to request another company's root.
    const reply = await addReport({ ...sent({}, root), ...(await change(root)) })
    expect(reply).toMatchObject({ statusCode: 300, message })
    expect(stored()).toEqual(before)
  })

  it('refuses a root already used by another report, so two reports never share pictures', async () => {
    const root = await newRoot()
    expect((await addReport(sent({}, root))).statusCode).toBe(200)
    // Counted after the first report has been stored, so the comparison below covers only the
    // second attempt.
    const before = stored()
    expect(await addReport(sent({}, root))).toMatchObject({ statusCode: 300, message: expect.stringContaining('已用于另一份报港') })
    expect(stored()).toEqual(before)
  })

  // Both bodies are good and carry a root of trader, which leaves the caller as the only reason to
  // refuse: 303 for a login of the wrong kind, 302 for none.
  it('refuses administrators and callers without a login', async () => {
    const before = stored()
    expect((await addReport(sent({}, await newRoot()), 'admin')).statusCode).toBe(303)
    const anonymous = await app.inject({ method: 'POST', url: `/${pathOf('UrlAddReport')}`, payload: sent({}, await newRoot()) })
    expect(anonymous.json().statusCode).toBe(302)
    expect(stored()).toEqual(before)
  })

  it('stores the whole report for the caller, pending review, its barges in order, names from the dictionaries', async () => {
    const root = await newRoot()
    // The added fields contradict what the server must decide for itself: a false port name and
    // zone name, a state of 4, an alive flag of 0 and a count of 9 for two barges. The
    // expectations below show each of them replaced, not refused.
    const body = {
      ...sent({ barges: [{ bargeNumber: 'A-1', freeboardTonnage: '99999.99' }, { bargeNumber: 'A-2', dryStringCode: '1', dryStringName: '别的航区' }] }, root),
      shippingCode: 'TL01-S002',
      shippingName: '江海通航运有限公司',
      portName: '别的港口',
      reportState: 4,
      aliveFlag: 0,
      shipsNum: 9,
    }
    const reply = await addReport(body)
    expect(reply).toMatchObject({ statusCode: 200, message: expect.any(String) })
    const row = db.prepare('SELECT * FROM arrival_report WHERE id = ?').get(reply.obj.reportId)
    // port_name follows from port_code, not from the portName sent, and the report waits in state
    // 2 although the body asked for 4.
    expect(row).toMatchObject({
      company_id: ids.trader,
      attach_root_id: Number(root),
      port_code: 'TL01',
      port_name: '汀澜港区',
      shipping_name: '江海通航运有限公司',
      shipping_code: 'TL01-S002',
      tug_name: '汀拖一号',
      report_time: `${localDay()} 00:00:00`,
      intention_shipper: '江海贸易',
      alive_flag: 1,
      report_state: 2,
      audit_reason: '',
    })
    // Ordered by position, the column that keeps the order in which the barges were sent.
    const barges = db.prepare('SELECT barge_number, dry_string_code, dry_string_name, freeboard_tonnage FROM arrival_barge WHERE report_id = ? ORDER BY position').all(reply.obj.reportId)
    // The second barge sent code 1 with a false name and is stored as A, the dictionary's name for
    // that code. Tonnages sent as text come back as numbers, and 99999.99 must survive without
    // rounding.
    expect(barges).toEqual([
      { barge_number: 'A-1', dry_string_code: '3', dry_string_name: 'C', freeboard_tonnage: 99999.99 },
      { barge_number: 'A-2', dry_string_code: '1', dry_string_name: 'A', freeboard_tonnage: 1200.5 },
    ])
    // The reply gives the values as stored: shipsNum is 2, the number of barges received, not the
    // 9 in the body.
    expect(reply.obj).toMatchObject({ reportState: 2, aliveFlag: 1, shipsNum: 2 })
  })

  // The code decides: with a known code the name typed beside it is discarded, and without one the
  // typed name is kept and the code stays empty.
  it('a chosen company is stored under its own name; a typed one without a code', async () => {
    const chosen = await addReport({ ...sent({}, await newRoot()), shippingCode: 'TL01-S001', shippingName: '随便写的名字' })
    expect(chosen.obj).toMatchObject({ shippingName: '汀澜航运有限公司', shippingCode: 'TL01-S001' })
    const typed = await addReport({ ...sent({ report: { shippingName: '自填船务' } }, await newRoot()) })
    expect(typed.obj).toMatchObject({ shippingName: '自填船务', shippingCode: '' })
  })
})

// ---- records and their review ---------------------------------------------------------------

const listKey = (user: User): EndpointKey => (user === 'admin' ? 'UrlAPortrePortQueryPage' : 'UrlPortrePortQueryPage')
/**
 * Members and administrators read the same records through different endpoints, and each endpoint
 * answers the other kind of caller with 303. The helpers below pick the right one by user.
 */
const detailKey = (user: User): EndpointKey => (user === 'admin' ? 'UrlAPortrePortDetail' : 'UrlPortrePortDetail')

/**
 * The given query is spread last, so a test can override the paging defaults. Values are strings,
 * as they would be in a URL.
 */
async function list(user: User, query: Record<string, string> = {}): Promise<Body> {
  const res = await app.inject({ method: 'GET', url: `/${pathOf(listKey(user))}`, query: { start: '1', pageSize: '20', ...query }, headers: { cookie: cookies[user] } })
  return res.json()
}

/**
 * The key defaults to the one that fits the user; pass another to test a caller on the wrong
 * endpoint. The id goes into the URL as it is, so special characters must already be
 * percent-encoded.
 */
async function detail(user: User, id: number | string, key = detailKey(user)): Promise<Body> {
  return (await app.inject({ method: 'GET', url: `/${pathOf(key)}?reportId=${id}`, headers: { cookie: cookies[user] } })).json()
}

async function review(body: Record<string, unknown>, user: User = 'admin'): Promise<Body> {
  return (await app.inject({ method: 'POST', url: `/${pathOf('UrlAdminCompilereport')}`, headers: { cookie: cookies[user] }, payload: body })).json()
}

/**
 * Files a good report and returns its id. The root is requested for the same user who files, since
 * a root of another company is refused. The new report is in state 2, ready for review.
 */
async function filed(user: User = 'trader'): Promise<number> {
  const reply = await addReport(sent({}, await newRoot(user)), user)
  expect(reply.statusCode).toBe(200)
  return reply.obj.reportId
}

/**
 * Builds the upload body by hand: the text fields, then the file part, then the closing boundary
 * with its two extra dashes. The parts are joined as buffers because passing the PNG bytes through
 * a string would corrupt them.
 */
function multipart(fields: Record<string, string>) {
  const boundary = `----tl${Math.random().toString(16).slice(2)}`
  const head = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')
  const file = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  return { payload: Buffer.concat([Buffer.from(head + file), png, Buffer.from(`\r\n--${boundary}--\r\n`)]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Sends the picture as trader, so the root must belong to trader.
 */
async function upload(root: string, kind: string): Promise<Body> {
  const body = multipart({ action: 'uploadimage', attachRootId: root, attachRootType: kind })
  return JSON.parse((await app.inject({ method: 'POST', url: `/${pathOf('UrlUploadFileNew')}`, headers: { ...body.headers, cookie: cookies.trader }, payload: body.payload })).body)
}

/**
 * The SQL must name its result column id; a query for another column needs an alias, as with
 * company_id AS id below.
 */
const idsOf = (sql: string, ...params: unknown[]) => (db.prepare(sql).all(...params) as { id: number }[]).map((r) => r.id)

describe('arrival report records', () => {
  it('lists a member only its own reports, newest first, with the row fields and the state as a number', async () => {
    // The id breaks ties between reports created at the same moment; without it their order would
    // be undefined and the comparison could fail at random.
    const own = idsOf('SELECT id FROM arrival_report WHERE company_id = ? ORDER BY created_at DESC, id DESC', ids.member2)
    // With fewer than two reports the order would prove nothing. The list helper asks for 20 rows,
    // so the full comparison below also relies on member2 having no more than that.
    expect(own.length).toBeGreaterThan(1)
    const body = await list('member2')
    expect(body).toMatchObject({ statusCode: 200, totalCount: own.length })
    expect(body.pageList.map((r: Body) => r.reportId)).toEqual(own)
    // Compares the complete set of keys, so a field added to the rows fails here until it is
    // listed. Sorting removes any dependence on property order.
    expect(Object.keys(body.pageList[0]).sort()).toEqual(['portName', 'reportDate', 'reportId', 'reportState', 'shippingName', 'tugName'])
    expect(typeof body.pageList[0].reportState).toBe('number')
    expect(body.pageList[0].reportDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('lists the administrator every customer’s reports, searched by a part of the port name', async () => {
    const all = await list('admin', { pageSize: '100' })
    expect(all.totalCount).toBe(count())
    // Makes sure the reports come from at least three companies, so that a list limited to one
    // customer could not match the total above.
    expect(new Set(idsOf('SELECT DISTINCT company_id AS id FROM arrival_report')).size).toBeGreaterThanOrEqual(3)
    const expected = idsOf("SELECT id FROM arrival_report WHERE instr(port_name, '北仑') > 0 ORDER BY created_at DESC, id DESC")
    expect(expected.length).toBeGreaterThan(0)
    expect((await list('admin', { portName: '北仑', pageSize: '100' })).pageList.map((r: Body) => r.reportId)).toEqual(expected)
    // The search text is matched literally: a percent sign finds nothing, whereas an unescaped
    // LIKE pattern would find every port.
    expect((await list('admin', { portName: '%' })).totalCount).toBe(0)
    expect((await list('admin', { start: '0' })).message).toBe('分页参数有误')
  })

  it('gives the detail with its barges and the pictures of its root to its owner and the administrator', async () => {
    const root = await newRoot()
    const reply = await addReport(sent({ barges: [{ bargeNumber: 'B-1' }, { bargeNumber: 'B-2', freeboardTonnage: '88' }] }, root))
    const id = reply.obj.reportId
    // Uploaded after the report was filed, so the pictures reach the detail through the shared
    // root, not through anything sent with the report. Two share a kind to show that the older one
    // is kept.
    const first11 = await upload(root, '11')
    const second11 = await upload(root, '11')
    const kind14 = await upload(root, '14')
    const own = await detail('trader', id)
    expect(own.statusCode).toBe(200)
    expect(own.reportDetail).toMatchObject({ reportId: id, portName: '汀澜港区', shipsNum: 2, leaveDate: '', reportState: 2, reportDate: `${localDay()} 00:00:00` })
    expect(own.reportDetail.reportDryList).toEqual([
      { bargeNumber: 'B-1', dryStringCode: '3', dryStringName: 'C', freeboardTonnage: 1200.5 },
      { bargeNumber: 'B-2', dryStringCode: '3', dryStringName: 'C', freeboardTonnage: 88 },
    ])
    // oldest first, so that the later picture of a kind is the one shown
    expect(own.attachViewVo).toEqual([first11, second11, kind14].map((u) => ({ attachRootType: u.attachRootType, filePath: u.filePath })))
    expect(await detail('admin', id)).toEqual(own)
  })

  // The ids are functions because this table is built while the file loads, before db has a value.
  it.each<[string, () => number | string]>([
    ["another company's report", () => idsOf('SELECT id FROM arrival_report WHERE company_id = ? LIMIT 1', ids.trader)[0]],
    ['a missing report', () => 999999],
    ['an id that is no number', () => '1%20OR%201%3D1'],
  ])('refuses a member %s with no data', async (_, id) => {
    // The three cases get the same message, so a member cannot tell another company's report from
    // one that does not exist.
    const body = await detail('member2', id())
    expect(body).toMatchObject({ statusCode: 300, message: '报港记录不存在' })
    expect(body.reportDetail).toBeUndefined()
    expect(body.attachViewVo).toBeUndefined()
  })

  it('keeps each key of a pair to its own kind of caller', async () => {
    const id = idsOf('SELECT id FROM arrival_report LIMIT 1')[0]
    expect((await detail('trader', id, 'UrlAPortrePortDetail')).statusCode).toBe(303)
    expect((await detail('admin', id, 'UrlPortrePortDetail')).statusCode).toBe(303)
    expect((await app.inject({ method: 'GET', url: `/${pathOf('UrlPortrePortQueryPage')}` })).json().statusCode).toBe(302)
  })
})

describe('UrlAdminCompilereport', () => {
  const stateOf = (id: number) => db.prepare('SELECT report_state AS s, audit_reason AS r, audited_by AS b FROM arrival_report WHERE id = ?').get(id) as { s: number; r: string; b: number | null }

  // The review form's own cases, as the page checks them.
  it.each(reviewCases)('%s', async (_what, values, message) => {
    // Every case files its own report, because a report can be reviewed only once.
    const id = await filed()
    const reply = await review({ reportId: String(id), ...values })
    if (message) {
      expect(reply).toMatchObject({ statusCode: 300, message })
      // A refused review leaves no trace: the state is still 2, the reason empty and the reviewer
      // null.
      expect(stateOf(id)).toEqual({ s: 2, r: '', b: null })
    } else {
      expect(reply.statusCode).toBe(200)
      expect(stateOf(id)).toEqual({ s: Number(values.reportState), r: values.auditReason, b: ids.admin })
    }
  })

  it('moves a report from 2 to 5 once; any later move is refused', async () => {
    const id = await filed()
    expect(await review({ reportId: id, reportState: '5', auditReason: '缺少航运证书' })).toMatchObject({ statusCode: 200, message: '审核成功' })
    // Repeating the same decision is refused just like the opposite one, and the checks below show
    // that the first reason is not overwritten.
    for (const next of ['4', '5']) expect(await review({ reportId: id, reportState: next, auditReason: '再审' })).toMatchObject({ statusCode: 300, message: '该报港已审核，不能重复审核' })
    expect(stateOf(id)).toMatchObject({ s: 5, r: '缺少航运证书' })
    expect((await detail('trader', id)).reportDetail).toMatchObject({ reportState: 5, auditReason: '缺少航运证书' })
  })

  // Either review may win, so the test first finds the winner and derives the rest from it. If the
  // server read the state and wrote it in separate steps without checking again, both could pass.
  it('of two reviews sent at once, one passes and the other is refused; the report keeps the first', async () => {
    const id = await filed()
    const replies = await Promise.all([
      review({ reportId: id, reportState: '4', auditReason: '' }),
      review({ reportId: id, reportState: '5', auditReason: '缺少健康码' }),
    ])
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 300])
    // The index is 0 or 1, so 1 - won is the other reply: if the second review passed, won is 1
    // and replies[0] must hold the refusal.
    const won = replies.findIndex((r) => r.statusCode === 200)
    expect(replies[1 - won].message).toBe('该报港已审核，不能重复审核')
    expect(stateOf(id)).toEqual(won === 0 ? { s: 4, r: '', b: ids.admin } : { s: 5, r: '缺少健康码', b: ids.admin })
  })

  // Only 4 and 5 are decisions; 2 and 3 are refused as targets. The value true fails earlier, on
  // its format, and the reason is one character over its limit of 200.
  it.each<[string, Record<string, unknown>, string]>([
    ['back to waiting', { reportState: '2' }, '审核状态不存在，请重新选择'],
    ['to void', { reportState: '3' }, '审核状态不存在，请重新选择'],
    ['a state sent as true', { reportState: true }, '审核状态格式有误'],
    ['a reason over 200 characters', { reportState: '5', auditReason: '因'.repeat(201) }, '不通过原因不能超过200个字'],
  ])('refuses %s and keeps the report waiting', async (_what, body, message) => {
    const id = await filed()
    expect(await review({ reportId: id, ...body })).toMatchObject({ statusCode: 300, message })
    expect(stateOf(id).s).toBe(2)
  })

  it('is for administrators only, and names a report that exists', async () => {
    const id = await filed()
    expect((await review({ reportId: id, reportState: '4', auditReason: '' }, 'trader')).statusCode).toBe(303)
    expect((await app.inject({ method: 'POST', url: `/${pathOf('UrlAdminCompilereport')}`, payload: { reportId: id, reportState: '4' } })).json().statusCode).toBe(302)
    // Checked after both refused calls, so neither the member nor the caller without a login has
    // moved the report.
    expect(stateOf(id).s).toBe(2)
    expect(await review({ reportId: 999999, reportState: '4', auditReason: '' })).toMatchObject({ statusCode: 300, message: '报港记录不存在' })
  })
})
