// Arrival reports: a member reports a tow of barges with typed pictures under an attachment root of its
// own; an administrator passes or refuses a report that waits for review.
import { mkdirSync } from 'node:fs'
import { PNG } from 'pngjs'
import { recordsByPortName } from '../../lib/records'
import { defineArea, type DB } from '../../lib/area'
import { ok, Refusal } from '../../lib/envelope'
import { dictionaryName, readForm, text, type Data } from '../../lib/fields'
import { readRows } from '../../lib/rows'
import { readRecord, recordSource, stateRules } from '../../lib/access'
import { dictionary } from '../../lib/dictionaries'
import { DAY_MS, dateTimeText, dayText } from '../../lib/time'
import { createRoot, filesOfRoot, ownRoot, storePicture, uploadDirOf } from '../../uploads'
import { ALIVE, REPORT_STATE } from '../../../src/common/util/states'
import { MAX_BARGES, ROOT_MISSING, arrivalForm, bargeRow, reviewForm } from '../../../src/forms/arrival'

const schema = `
  CREATE TABLE arrival_report (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    attach_root_id INTEGER NOT NULL UNIQUE REFERENCES attach_root(id),
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    shipping_name TEXT NOT NULL,
    shipping_code TEXT NOT NULL DEFAULT '',
    tug_name TEXT NOT NULL DEFAULT '',
    report_time TEXT NOT NULL,
    intention_shipper TEXT NOT NULL DEFAULT '',
    leave_time TEXT,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL CHECK (report_state IN (1, 2, 3, 4, 5)),
    audit_reason TEXT NOT NULL DEFAULT '',
    audited_by INTEGER REFERENCES company(id),
    audited_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX arrival_report_company ON arrival_report (company_id, created_at);
  CREATE TABLE arrival_barge (
    id INTEGER PRIMARY KEY,
    report_id INTEGER NOT NULL REFERENCES arrival_report(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    barge_number TEXT NOT NULL,
    dry_string_code TEXT NOT NULL,
    dry_string_name TEXT NOT NULL,
    freeboard_tonnage REAL NOT NULL CHECK (freeboard_tonnage > 0),
    UNIQUE (report_id, position)
  );
`

export const reports = recordSource({ table: 'arrival_report', owners: ['company_id'], missing: '报港记录不存在' })

const transitions = stateRules({ review: { from: [REPORT_STATE.pending], message: '该报港已审核，不能重复审核' } })

export interface ReportRow {
  id: number
  company_id: number
  attach_root_id: number
  port_code: string
  port_name: string
  shipping_name: string
  shipping_code: string
  tug_name: string
  report_time: string
  intention_shipper: string
  leave_time: string | null
  alive_flag: number
  report_state: number
  audit_reason: string
  audited_by: number | null
  audited_at: number | null
  created_at: number
}

interface BargeRow {
  barge_number: string
  dry_string_code: string
  dry_string_name: string
  freeboard_tonnage: number
}

type ReportInput = Pick<ReportRow, 'attach_root_id' | 'port_code' | 'port_name' | 'shipping_name' | 'shipping_code' | 'tug_name' | 'report_time' | 'intention_shipper'> &
  Partial<Pick<ReportRow, 'leave_time' | 'report_state' | 'audit_reason'>>

/** Stores a report and its barges together, or neither. Its owner is the server's; a filed report waits for review. */
function insertReport(db: DB, companyId: number, r: ReportInput, barges: readonly BargeRow[], createdAt: number): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO arrival_report (company_id, attach_root_id, port_code, port_name, shipping_name, shipping_code, tug_name, report_time,
             intention_shipper, leave_time, alive_flag, report_state, audit_reason, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(companyId, r.attach_root_id, r.port_code, r.port_name, r.shipping_name, r.shipping_code, r.tug_name, r.report_time,
          r.intention_shipper, r.leave_time ?? null, ALIVE, r.report_state ?? REPORT_STATE.pending, r.audit_reason ?? '', createdAt).lastInsertRowid,
    )
    const barge = db.prepare(
      'INSERT INTO arrival_barge (report_id, position, barge_number, dry_string_code, dry_string_name, freeboard_tonnage) VALUES (?, ?, ?, ?, ?, ?)',
    )
    barges.forEach((b, i) => barge.run(id, i, b.barge_number, b.dry_string_code, b.dry_string_name, b.freeboard_tonnage))
    return id
  })()
}

function bargesOf(db: DB, reportId: number): BargeRow[] {
  return db.prepare('SELECT * FROM arrival_barge WHERE report_id = ? ORDER BY position').all(reportId) as BargeRow[]
}

/** The barge rows of a body, each read with the row table's rules; a report has at least one. */
function readBarges(db: DB, data: Data): BargeRow[] {
  return readRows(db, bargeRow, data, 'reportDryList', '驳船信息', { max: MAX_BARGES }).map((b) => ({
    barge_number: b.text('bargeNumber'),
    dry_string_code: b.text('dryStringCode'),
    // the zone's name is the dictionary's, whatever the body says
    dry_string_name: b.text('dryStringName'),
    freeboard_tonnage: b.number('freeboardTonnage'),
  }))
}

/** A row of the report list. */
function reportListRow(row: ReportRow): Record<string, unknown> {
  return {
    reportId: row.id,
    portName: row.port_name,
    shippingName: row.shipping_name,
    tugName: row.tug_name,
    reportDate: row.report_time,
    reportState: row.report_state,
  }
}

/** The report's detail, with its barges in the order filed. */
function reportDetail(row: ReportRow, barges: readonly BargeRow[]): Record<string, unknown> {
  return {
    reportId: row.id,
    portCode: row.port_code,
    portName: row.port_name,
    shippingName: row.shipping_name,
    shippingCode: row.shipping_code,
    tugName: row.tug_name,
    reportDate: row.report_time,
    shipsNum: barges.length,
    leaveDate: row.leave_time ?? '',
    intentionShipper: row.intention_shipper,
    aliveFlag: row.alive_flag,
    reportState: row.report_state,
    auditReason: row.audit_reason,
    sysId: row.attach_root_id,
    addTimeStr: dateTimeText(row.created_at),
    reportDryList: barges.map((b) => ({
      bargeNumber: b.barge_number,
      dryStringCode: b.dry_string_code,
      dryStringName: b.dry_string_name,
      freeboardTonnage: b.freeboard_tonnage,
    })),
  }
}

/** A small plain picture for the demo reports (a tinted square with a darker frame). */
function demoPicture(rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: 96, height: 96 })
  for (let y = 0; y < 96; y++)
    for (let x = 0; x < 96; x++) {
      const edge = x < 6 || y < 6 || x > 89 || y > 89
      const at = (y * 96 + x) * 4
      png.data[at] = edge ? rgb[0] >> 1 : rgb[0]
      png.data[at + 1] = edge ? rgb[1] >> 1 : rgb[1]
      png.data[at + 2] = edge ? rgb[2] >> 1 : rgb[2]
      png.data[at + 3] = 255
    }
  return PNG.sync.write(png)
}

export default defineArea({
  name: 'arrival',
  schema,

  // Reports of several companies in each state of the review; one with two pictures.
  seed: (db, { companyId, settings }) => {
    const ports = dictionary(db, 'port_name')
    const zones = dictionary(db, 'dry_string_code')
    const now = Date.now()
    const at = (days: number, hour: number) => `${dayText(now + days * DAY_MS)} ${String(hour).padStart(2, '0')}:30:00`
    const demo: Array<{ user: string; port: number; tug: string; inDays: number; barges: number; state: number; reason?: string; leaveDays?: number; pictures?: boolean }> = [
      { user: 'trader', port: 0, tug: '汀拖一号', inDays: 1, barges: 2, state: REPORT_STATE.pending, pictures: true },
      { user: 'trader', port: 1, tug: '甬拖三号', inDays: -6, barges: 1, state: REPORT_STATE.passed, leaveDays: -2 },
      { user: 'member2', port: 0, tug: '', inDays: 2, barges: 3, state: REPORT_STATE.pending },
      { user: 'canvasser', port: 2, tug: '龙拖二号', inDays: -3, barges: 2, state: REPORT_STATE.refused, reason: '健康码已过期，请重新上传' },
      { user: 'member2', port: 3, tug: '太拖五号', inDays: 3, barges: 1, state: REPORT_STATE.pending },
    ]
    const shipping = (port: string) => dictionary(db, `shipping_${port}`)
    const colours: Array<[number, number, number]> = [[120, 170, 240], [140, 210, 160]]
    demo.forEach((d, i) => {
      const port = ports[d.port % ports.length]
      const company = companyId(d.user)
      const root = createRoot(db, company)
      const ship = shipping(port.paramValue)[i % Math.max(1, shipping(port.paramValue).length)]
      const barges = Array.from({ length: d.barges }, (_, n) => {
        const zone = zones[(n + 2) % zones.length]
        return { barge_number: `苏汀驳${1001 + i * 10 + n}`, dry_string_code: zone.paramValue, dry_string_name: zone.paramName, freeboard_tonnage: 800 + n * 150.5 }
      })
      insertReport(db, company, {
        attach_root_id: root,
        port_code: port.paramValue,
        port_name: port.paramName,
        shipping_name: ship?.paramName ?? '汀澜航运有限公司',
        shipping_code: ship?.paramValue ?? '',
        tug_name: d.tug,
        report_time: at(d.inDays, 8 + i),
        intention_shipper: i % 2 ? '' : '江海贸易有限公司',
        leave_time: d.leaveDays === undefined ? null : at(d.leaveDays, 17),
        report_state: d.state,
        audit_reason: d.reason ?? '',
      }, barges, now - (i + 1) * 3_600_000)
      if (d.pictures) {
        mkdirSync(uploadDirOf(settings.dataDir), { recursive: true })
        ;['10', '12'].forEach((kind, k) =>
          storePicture(db, settings.dataDir, { fields: {}, bytes: demoPicture(colours[k]), fileName: `demo-${kind}.png` }, { companyId: company, rootId: root, rootType: kind }),
        )
      }
    })
  },

  routes: ({ db, route, pair }) => {
    const byId = (id: number) => db.prepare('SELECT * FROM arrival_report WHERE id = ?').get(id) as ReportRow

    route('UrlAddReport', 'member', ({ data, company }) => {
      const v = readForm(db, arrivalForm, data)
      const port = v.text('portCode')
      // a chosen company must be one of this port's; its name is the dictionary's
      const shippingCode = text(data, 'shippingCode', '航运公司', { max: 50 })
      const shippingName = shippingCode ? dictionaryName(db, `shipping_${port}`, shippingCode, '航运公司') : v.text('shippingName')
      const barges = readBarges(db, data)
      const sysId = text(data, 'sysId', '附件目录', { max: 20 })
      if (!sysId) throw new Refusal(ROOT_MISSING)
      const rootId = ownRoot(db, sysId, company.id)
      if (db.prepare('SELECT 1 FROM arrival_report WHERE attach_root_id = ?').get(rootId)) throw new Refusal('该附件目录已用于另一份报港，请退出本页后重新进入')
      const id = insertReport(db, company.id, {
        attach_root_id: rootId,
        port_code: port,
        port_name: v.text('portName'),
        shipping_name: shippingName,
        shipping_code: shippingCode,
        tug_name: v.text('tugName'),
        report_time: v.text('reportTime'),
        intention_shipper: v.text('intentionShipper'),
      }, barges, Date.now())
      return ok({ obj: reportDetail(byId(id), bargesOf(db, id)) }, '报港申请已提交，请等待审核')
    })

    // Members see their company's reports, administrators every customer's; newest first.
    pair('UrlPortrePortQueryPage', 'UrlAPortrePortQueryPage', ({ data, company }) => {
      const { rows, totalCount } = recordsByPortName<ReportRow>(db, reports, company, data)
      return ok({ pageList: rows.map(reportListRow), totalCount })
    })

    pair('UrlPortrePortDetail', 'UrlAPortrePortDetail', ({ data, company }) => {
      const row = readRecord<ReportRow>(db, reports, data.reportId, company)
      const attachViewVo = filesOfRoot(db, row.attach_root_id).map((f) => ({ attachRootType: f.rootType, filePath: f.filePath }))
      return ok({ reportDetail: reportDetail(row, bargesOf(db, row.id)), attachViewVo })
    })

    // A report waiting for review is passed (4) or refused with a reason (5); no other move.
    route('UrlAdminCompilereport', 'admin', ({ data, company }) => {
      const row = readRecord<ReportRow>(db, reports, data.reportId, company)
      transitions.check('review', row.report_state)
      const v = readForm(db, reviewForm, data)
      const next = Number(v.text('reportState'))
      const changed = db
        .prepare('UPDATE arrival_report SET report_state = ?, audit_reason = ?, audited_by = ?, audited_at = ? WHERE id = ? AND report_state = ?')
        .run(next, v.text('auditReason'), company.id, Date.now(), row.id, REPORT_STATE.pending)
      if (!changed.changes) throw new Refusal('该报港已审核，不能重复审核')
      return ok({}, '审核成功')
    })
  },
})
