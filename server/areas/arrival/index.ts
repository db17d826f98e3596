// Arrival reports: a member reports a tow of barges with typed pictures under an attachment root of its
// own; an administrator passes or refuses a report that waits for review.
import { asc, eq } from 'drizzle-orm'
import { defineArea, type DB } from '../../lib/area'
import { ok, Refusal } from '../../lib/envelope'
import { dictionaryName, readForm, text, type Data } from '../../lib/fields'
import { flowSteps } from '../../lib/flow'
import { ownedPage, ownedSource, readOwned } from '../../lib/owned'
import { readRows } from '../../lib/rows'
import type { Orm } from '../../lib/types'
import { dictionary } from '../../lib/dictionaries'
import { DAY_MS, dateTimeText, dayText } from '../../lib/time'
import { createRoot, filesOfRoot, ownRoot } from '../../uploads'
import { storeDemoPicture, type DemoArt } from '../../demoPictures'
import { ALIVE, REPORT_STATE, sameCode } from '../../../src/common/util/states'
import { MAX_BARGES, ROOT_MISSING, arrivalForm, bargeRow, reviewForm } from '../../../src/forms/arrival'
import { arrivalFlow } from '../../../src/flows/arrival'
import type { ArrivalAttachment, ArrivalDetail, ArrivalListRow } from '../../../src/wire/arrival'
import { arrivalBarge, arrivalReport, type BargeRow, type ReportRow } from './tables'

/**
 * The list and the single reads in the routes go through this one source, so company ownership and
 * the not-found message are stated once.
 */
const reports = ownedSource({ table: arrivalReport, id: arrivalReport.id, owners: [arrivalReport.companyId], counted: arrivalReport.portName, missing: '报港记录不存在' })

const byPortName = { field: 'portName', title: '港口名称', column: arrivalReport.portName }

/**
 * Binds the flow's rules to the columns that hold a report's id and state; the review route first
 * calls check with a loaded row, then lets move change the state.
 */
const steps = flowSteps(arrivalFlow, { table: arrivalReport, id: arrivalReport.id, state: arrivalReport.reportState })

/**
 * Leaves out what the server sets itself, so a caller cannot pass an owner or a creation time by
 * this type. reportState comes back as optional because the seed stores reports already reviewed,
 * while the add route omits it.
 */
type ReportInput = Omit<typeof arrivalReport.$inferInsert, 'id' | 'companyId' | 'aliveFlag' | 'reportState' | 'createdAt'> & { reportState?: number }
type BargeInput = Omit<typeof arrivalBarge.$inferInsert, 'id' | 'reportId' | 'position'>

/** Stores a report and its barges together, or neither. Its owner is the server's; a filed report waits for review. */
function insertReport(orm: Orm, companyId: number, r: ReportInput, barges: readonly BargeInput[], createdAt: number): number {
  // A throw inside the callback rolls back both inserts: a barge that breaks the table's tonnage
  // check takes its report row with it.
  return orm.transaction((tx) => {
    // The spread comes first, so the server's companyId, aliveFlag and createdAt win over anything
    // of the same name in r. The returned id is needed at once as the barges' reportId.
    const { id } = tx
      .insert(arrivalReport)
      .values({ ...r, reportState: r.reportState ?? REPORT_STATE.pending, companyId, aliveFlag: ALIVE, createdAt })
      .returning({ id: arrivalReport.id })
      .get()
    // Drizzle throws on an empty values list, hence the guard. The array index becomes the
    // position, so three barges are stored as 0, 1 and 2.
    if (barges.length) tx.insert(arrivalBarge).values(barges.map((b, position) => ({ ...b, reportId: id, position }))).run()
    return id
  })
}

function bargesOf(orm: Orm, reportId: number): BargeRow[] {
  // SQL promises no row order without ORDER BY; sorting by position gives back the order of the
  // submitted array.
  return orm.select().from(arrivalBarge).where(eq(arrivalBarge.reportId, reportId)).orderBy(asc(arrivalBarge.position)).all()
}

/** The barge rows of a body, each read with the row table's rules; a report has at least one. */
function readBarges(db: DB, data: Data): BargeInput[] {
  return readRows(db, bargeRow, data, 'reportDryList', '驳船信息', { max: MAX_BARGES }).map((b) => ({
    bargeNumber: b.text('bargeNumber'),
    dryStringCode: b.text('dryStringCode'),
    // the zone's name is the dictionary's, whatever the body says
    dryStringName: b.text('dryStringName'),
    freeboardTonnage: b.number('freeboardTonnage'),
  }))
}

/** A row of the report list. */
const reportListRow = (row: ReportRow) =>
  ({
    reportId: row.id,
    portName: row.portName,
    shippingName: row.shippingName,
    tugName: row.tugName,
    reportDate: row.reportTime,
    reportState: row.reportState,
  }) satisfies ArrivalListRow

/** The report's detail, with its barges in the order filed. */
const reportDetail = (row: ReportRow, barges: readonly BargeRow[]) =>
  ({
    reportId: row.id,
    portCode: row.portCode,
    portName: row.portName,
    shippingName: row.shippingName,
    shippingCode: row.shippingCode,
    tugName: row.tugName,
    reportDate: row.reportTime,
    shipsNum: barges.length,
    leaveDate: row.leaveTime ?? '',
    intentionShipper: row.intentionShipper,
    aliveFlag: row.aliveFlag,
    reportState: row.reportState,
    auditReason: row.auditReason,
    sysId: row.attachRootId,
    addTimeStr: dateTimeText(row.createdAt),
    reportDryList: barges.map((b) => ({
      bargeNumber: b.bargeNumber,
      dryStringCode: b.dryStringCode,
      dryStringName: b.dryStringName,
      freeboardTonnage: b.freeboardTonnage,
    })),
  }) satisfies ArrivalDetail

export default defineArea({
  name: 'arrival',

  // Reports of several companies in each state of the review, with their pictures; one has none.
  seed: (db, { companyId, settings, orm }) => {
    const ports = dictionary(db, 'port_name')
    const zones = dictionary(db, 'dry_string_code')
    const now = Date.now()
    // days may be negative: at(-6, 9) is the day six days ago with the time 09:30:00.
    const at = (days: number, hour: number) => `${dayText(now + days * DAY_MS)} ${String(hour).padStart(2, '0')}:30:00`
    // port is an index into the port dictionary and barges a count. A missing leaveDays means the
    // tow has not left, which decides both leaveTime and the number of pictures.
    const demo: Array<{ user: string; port: number; tug: string; inDays: number; barges: number; state: number; reason?: string; leaveDays?: number; pictures?: boolean }> = [
      { user: 'trader', port: 0, tug: '汀拖一号', inDays: 1, barges: 2, state: REPORT_STATE.pending, pictures: true },
      { user: 'trader', port: 1, tug: '甬拖三号', inDays: -6, barges: 1, state: REPORT_STATE.passed, leaveDays: -2, pictures: true },
      { user: 'member2', port: 0, tug: '', inDays: 2, barges: 3, state: REPORT_STATE.pending, pictures: true },
      { user: 'canvasser', port: 2, tug: '龙拖二号', inDays: -3, barges: 2, state: REPORT_STATE.refused, reason: '健康码已过期，请重新上传', pictures: true },
      { user: 'member2', port: 3, tug: '太拖五号', inDays: 3, barges: 1, state: REPORT_STATE.pending },
    ]
    const shipping = (port: string) => dictionary(db, `shipping_${port}`)
    // the shipping certificate and the health code; a report that has left also its refuse-fee receipt
    const slots: [string, DemoArt][] = [['10', 'certificate'], ['12', 'health-code'], ['14', 'voucher']]
    demo.forEach((d, i) => {
      const port = ports[d.port % ports.length]
      const company = companyId(d.user)
      // The root must exist before the report, which refers to it by a required column, and each
      // report needs its own because that column is unique. The report without pictures gets one
      // too.
      const root = createRoot(db, company)
      // With an empty shipping list the divisor is 1, the index 0 and ship undefined; the
      // fallbacks below then supply a fixed name and an empty code.
      const ship = shipping(port.paramValue)[i % Math.max(1, shipping(port.paramValue).length)]
      const barges = Array.from({ length: d.barges }, (_, n) => {
        const zone = zones[(n + 2) % zones.length]
        // Adding i * 10 keeps the numbers of different reports apart while a report has at most
        // ten barges: i = 3 and n = 1 give 1001 + 30 + 1 = 1032, with a tonnage of 800 + 150.5 =
        // 950.5.
        return { bargeNumber: `苏汀驳${1001 + i * 10 + n}`, dryStringCode: zone.paramValue, dryStringName: zone.paramName, freeboardTonnage: 800 + n * 150.5 }
      })
      // The state given here replaces the pending default. Creation times step back an hour per
      // entry, so the first demo report is the newest in the list.
      insertReport(orm, company, {
        attachRootId: root,
        portCode: port.paramValue,
        portName: port.paramName,
        shippingName: ship?.paramName ?? '汀澜航运有限公司',
        shippingCode: ship?.paramValue ?? '',
        tugName: d.tug,
        reportTime: at(d.inDays, 8 + i),
        intentionShipper: i % 2 ? '' : '江海贸易有限公司',
        leaveTime: d.leaveDays === undefined ? null : at(d.leaveDays, 17),
        reportState: d.state,
        auditReason: d.reason ?? '',
      }, barges, now - (i + 1) * 3_600_000)
      // The order of slots matters: slice takes kinds 10 and 12 for a tow that has not left and
      // adds 14 once leaveDays is set.
      if (d.pictures)
        for (const [kind, art] of slots.slice(0, d.leaveDays === undefined ? 2 : 3)) storeDemoPicture(db, settings.dataDir, art, { companyId: company, rootId: root, rootType: kind })
    })
  },

  routes: ({ db, orm, route, pair }) => {
    const detailOf = (row: ReportRow) => reportDetail(row, bargesOf(orm, row.id))

    route('UrlAddReport', 'member', ({ data, company }) => {
      const v = readForm(db, arrivalForm, data)
      const port = v.text('portCode')
      // a chosen company must be one of this port's; its name is the dictionary's
      const shippingCode = text(data, 'shippingCode', '航运公司', { max: 50 })
      // With a code, the name in the body is ignored and the entry in this port's dictionary is
      // taken, which is why the port is read first; with no code, the member's own typed name is
      // kept.
      const shippingName = shippingCode ? dictionaryName(db, `shipping_${port}`, shippingCode, '航运公司') : v.text('shippingName')
      const barges = readBarges(db, data)
      const sysId = text(data, 'sysId', '附件目录', { max: 20 })
      if (!sysId) throw new Refusal(ROOT_MISSING)
      const rootId = ownRoot(db, sysId, company.id)
      // The attachRootId column is unique, so the insert would fail anyway; looking first turns
      // that into a message the member can act on.
      if (orm.select({ id: arrivalReport.id }).from(arrivalReport).where(eq(arrivalReport.attachRootId, rootId)).get())
        throw new Refusal('该附件目录已用于另一份报港，请退出本页后重新进入')
      // No reportState is passed, so the report starts as pending; leaveTime is left out too and
      // stored as null, which the detail shows as an empty string.
      const id = insertReport(orm, company.id, {
        attachRootId: rootId,
        portCode: port,
        portName: v.text('portName'),
        shippingName,
        shippingCode,
        tugName: v.text('tugName'),
        reportTime: v.text('reportTime'),
        intentionShipper: v.text('intentionShipper'),
      }, barges, Date.now())
      // Reads the row back instead of echoing the input, so that the reply carries the stored
      // defaults as well.
      return ok({ obj: detailOf(readOwned(orm, reports, id, company)) }, '报港申请已提交，请等待审核')
    })

    // Members see their company's reports, administrators every customer's; newest first.
    pair('UrlPortrePortQueryPage', 'UrlAPortrePortQueryPage', ({ data, company }) => {
      const { rows, totalCount } = ownedPage(orm, reports, company, data, { search: byPortName, newest: arrivalReport.createdAt })
      return ok({ pageList: rows.map(reportListRow), totalCount })
    })

    pair('UrlPortrePortDetail', 'UrlAPortrePortDetail', ({ data, company }) => {
      // The ownership read comes first: the files are looked up by the root of the row it returns,
      // so the caller never names a root directly.
      const row = readOwned(orm, reports, data.reportId, company)
      const attachViewVo = filesOfRoot(db, row.attachRootId).map((f) => ({ attachRootType: f.rootType, filePath: f.filePath }) satisfies ArrivalAttachment)
      return ok({ reportDetail: detailOf(row), attachViewVo })
    })

    // A report waiting for review is passed or refused with a reason, as the step table says.
    route('UrlAdminCompilereport', 'admin', ({ data, company }) => {
      const row = readOwned(orm, reports, data.reportId, company)
      steps.check('review', row, company)
      const v = readForm(db, reviewForm, data)
      // Takes the flow's own code that matches the submitted text, so what is handed on is one of
      // the step's outcomes or undefined, never the raw text.
      const to = arrivalFlow.outcomes('review').find((code) => sameCode(code, v.text('reportState')))
      // The reason, the reviewer and the time go in the same move as the new state; auditedBy
      // holds the administrator's company id.
      steps.move(orm, 'review', row.id, { to, set: { auditReason: v.text('auditReason'), auditedBy: company.id, auditedAt: Date.now() } })
      return ok({}, '审核成功')
    })
  },
})
