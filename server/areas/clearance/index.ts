// Leave-port requests and yard moves: what the two port forms file, and their records.
import { recordsByPortName } from '../../lib/records'
import { defineArea, type DB } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { readForm, type Data } from '../../lib/fields'
import { readRecord, recordSource, type RecordSource } from '../../lib/access'
import { dictionary } from '../../lib/dictionaries'
import { DAY_MS, dateTimeText, dayText } from '../../lib/time'
import type { Company } from '../../session'
import { ALIVE, REPORT_STATE } from '../../../src/common/util/states'
import { leavePortForm, yardMoveForm } from '../../../src/forms/clearance'

const schema = `
  CREATE TABLE clearance (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    clearance_type INTEGER NOT NULL CHECK (clearance_type IN (1, 2, 3)),
    arrive_station TEXT NOT NULL,
    consignor TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    goods_location_code TEXT NOT NULL,
    goods_location_name TEXT NOT NULL,
    departure_time TEXT NOT NULL,
    homework_plan TEXT NOT NULL,
    tonnage REAL NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX clearance_company ON clearance (company_id, created_at);
  CREATE TABLE port_transitions (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    completion_time TEXT NOT NULL,
    transitions_time TEXT NOT NULL,
    transitions_tonnage REAL NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    min_number_code TEXT NOT NULL,
    min_number_name TEXT NOT NULL,
    max_number_code TEXT NOT NULL,
    max_number_name TEXT NOT NULL,
    job_requirements TEXT NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX port_transitions_company ON port_transitions (company_id, created_at);
`

export const clearances = recordSource({ table: 'clearance', owners: ['company_id'], missing: '出港记录不存在' })
export const transitions = recordSource({ table: 'port_transitions', owners: ['company_id'], missing: '转场记录不存在' })

export interface ClearanceRow {
  id: number
  company_id: number
  port_code: string
  port_name: string
  clearance_type: number
  arrive_station: string
  consignor: string
  commodity_code: string
  commodity_name: string
  goods_location_code: string
  goods_location_name: string
  departure_time: string
  homework_plan: string
  tonnage: number
  alive_flag: number
  report_state: number
  created_at: number
}

export interface TransitionsRow {
  id: number
  company_id: number
  port_code: string
  port_name: string
  completion_time: string
  transitions_time: string
  transitions_tonnage: number
  commodity_code: string
  commodity_name: string
  min_number_code: string
  min_number_name: string
  max_number_code: string
  max_number_name: string
  job_requirements: string
  alive_flag: number
  report_state: number
  created_at: number
}

type Filed<R> = Omit<R, 'id' | 'company_id' | 'alive_flag' | 'report_state' | 'created_at'>

/** Inserts a filed request: its owner and its state are the server's, never the body's. */
function insertClearance(db: DB, companyId: number, r: Filed<ClearanceRow>, createdAt: number): number {
  const result = db
    .prepare(
      `INSERT INTO clearance (company_id, port_code, port_name, clearance_type, arrive_station, consignor, commodity_code, commodity_name,
         goods_location_code, goods_location_name, departure_time, homework_plan, tonnage, alive_flag, report_state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(companyId, r.port_code, r.port_name, r.clearance_type, r.arrive_station, r.consignor, r.commodity_code, r.commodity_name,
      r.goods_location_code, r.goods_location_name, r.departure_time, r.homework_plan, r.tonnage, ALIVE, REPORT_STATE.pending, createdAt)
  return Number(result.lastInsertRowid)
}

function insertTransitions(db: DB, companyId: number, r: Filed<TransitionsRow>, createdAt: number): number {
  const result = db
    .prepare(
      `INSERT INTO port_transitions (company_id, port_code, port_name, completion_time, transitions_time, transitions_tonnage, commodity_code,
         commodity_name, min_number_code, min_number_name, max_number_code, max_number_name, job_requirements, alive_flag, report_state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(companyId, r.port_code, r.port_name, r.completion_time, r.transitions_time, r.transitions_tonnage, r.commodity_code,
      r.commodity_name, r.min_number_code, r.min_number_name, r.max_number_code, r.max_number_name, r.job_requirements, ALIVE, REPORT_STATE.pending, createdAt)
  return Number(result.lastInsertRowid)
}

/** A day as the lists show a date-time. */
const dayTime = (day: string) => `${day} 00:00:00`

function clearanceListRow(row: ClearanceRow): Record<string, unknown> {
  return {
    clearanceId: row.id,
    portName: row.port_name,
    departureTimeStr: dayTime(row.departure_time),
    clearanceType: row.clearance_type,
    commodityName: row.commodity_name,
  }
}

function clearanceDetail(row: ClearanceRow): Record<string, unknown> {
  return {
    clearanceId: row.id,
    portName: row.port_name,
    clearanceType: row.clearance_type,
    arriveStation: row.arrive_station,
    consignor: row.consignor,
    commodityName: row.commodity_name,
    departureTime: row.departure_time,
    goodsLocationName: row.goods_location_name,
    tonnage: row.tonnage,
    homeworkPlan: row.homework_plan,
  }
}

/** The whole request, as the filing answers it (codes as numbers). */
function clearanceRecord(row: ClearanceRow): Record<string, unknown> {
  return {
    ...clearanceDetail(row),
    custId: row.company_id,
    portCode: row.port_code,
    commodityCode: row.commodity_code,
    goodsLocationCode: row.goods_location_code,
    departureTimeStr: dayTime(row.departure_time),
    aliveFlag: row.alive_flag,
    reportState: row.report_state,
    addTime: row.created_at,
    addTimeStr: dateTimeText(row.created_at),
  }
}

function transitionsListRow(row: TransitionsRow): Record<string, unknown> {
  return {
    transitionsId: row.id,
    portName: row.port_name,
    addTimeStr: dateTimeText(row.created_at),
    transitionsTimeStr: dayTime(row.transitions_time),
    commodityName: row.commodity_name,
  }
}

function transitionsDetail(row: TransitionsRow): Record<string, unknown> {
  return {
    transitionsId: row.id,
    portName: row.port_name,
    completionTime: row.completion_time,
    transitionsTonnage: row.transitions_tonnage,
    commodityName: row.commodity_name,
    minNumberName: row.min_number_name,
    maxNumberName: row.max_number_name,
    transitionsTime: row.transitions_time,
    jobRequirements: row.job_requirements,
  }
}

function transitionsRecord(row: TransitionsRow): Record<string, unknown> {
  return {
    ...transitionsDetail(row),
    custId: row.company_id,
    portCode: row.port_code,
    commodityCode: row.commodity_code,
    minNumberCode: row.min_number_code,
    maxNumberCode: row.max_number_code,
    completionTimeStr: dayTime(row.completion_time),
    transitionsTimeStr: dayTime(row.transitions_time),
    aliveFlag: row.alive_flag,
    reportState: row.report_state,
    addTime: row.created_at,
    addTimeStr: dateTimeText(row.created_at),
  }
}

/** One page of a record list: a member's own records, an administrator's of every customer; newest first. */
function recordPage<R>(db: DB, source: Required<RecordSource>, data: Data, company: Company, toRow: (r: R) => Record<string, unknown>) {
  const { rows, totalCount } = recordsByPortName<R>(db, source, company, data)
  return ok({ pageList: rows.map(toRow), totalCount })
}

export default defineArea({
  name: 'clearance',
  schema,

  // Requests of several companies at ports that have goods locations, so that every list shows rows.
  seed: (db, { companyId }) => {
    const ports = dictionary(db, 'port_name').filter((p) => dictionary(db, `location_${p.paramValue}`).length > 1)
    const goods = dictionary(db, 'commodity_name')
    const now = Date.now()
    const at = (n: number) => ports[n % ports.length]
    const locationsOf = (port: string) => dictionary(db, `location_${port}`)
    const leaving: Array<[user: string, port: number, type: 1 | 2 | 3, goods: number, location: number, inDays: number, tonnage: number]> = [
      ['trader', 0, 2, 1, 1, 2, 1200.5],
      ['trader', 1, 3, 0, 0, 6, 5000],
      ['member2', 0, 1, 2, 2, 4, 320],
      ['canvasser', 2, 3, 3, 2, 1, 860],
      ['member2', 3, 2, 4, 0, 8, 96.25],
    ]
    leaving.forEach(([user, p, type, g, l, inDays, tonnage], i) => {
      const port = at(p)
      const good = goods[g % goods.length]
      const locations = locationsOf(port.paramValue)
      const location = locations[l % locations.length]
      insertClearance(db, companyId(user), {
        port_code: port.paramValue,
        port_name: port.paramName,
        clearance_type: type,
        arrive_station: ['上海南站', '无锡物流园', '南通码头'][type - 1],
        consignor: '发货部',
        commodity_code: good.paramValue,
        commodity_name: good.paramName,
        goods_location_code: location.paramValue,
        goods_location_name: location.paramName,
        departure_time: dayText(now + inDays * DAY_MS),
        homework_plan: ['装车外运', '汽车提货', '装船离港'][type - 1],
        tonnage,
      }, now - (i + 1) * 5_400_000)
    })

    const moving: Array<[user: string, port: number, goods: number, from: number, to: number, startDays: number, moveDays: number, tonnage: number]> = [
      ['trader', 0, 0, 0, 2, 1, 3, 800],
      ['member2', 1, 1, 1, 0, 2, 2, 450.5],
      ['canvasser', 2, 5, 0, 1, 3, 5, 2000],
      ['trader', 3, 4, 1, 0, 5, 9, 150],
    ]
    moving.forEach(([user, p, g, from, to, startDays, moveDays, tonnage], i) => {
      const port = at(p)
      const good = goods[g % goods.length]
      const locations = locationsOf(port.paramValue)
      const [min, max] = [locations[from % locations.length], locations[to % locations.length]]
      insertTransitions(db, companyId(user), {
        port_code: port.paramValue,
        port_name: port.paramName,
        completion_time: dayText(now + startDays * DAY_MS),
        transitions_time: dayText(now + moveDays * DAY_MS),
        transitions_tonnage: tonnage,
        commodity_code: good.paramValue,
        commodity_name: good.paramName,
        min_number_code: min.paramValue,
        min_number_name: min.paramName,
        max_number_code: max.paramValue,
        max_number_name: max.paramName,
        job_requirements: ['铲车倒运', '皮带机转运', '汽车短驳'][i % 3],
      }, now - (i + 1) * 7_200_000)
    })
  },

  routes: ({ db, route, pair }) => {
    // Members only; the form's rules with the form's messages, the names from the dictionaries, and a
    // location only of the port named in the same request. One insert: stored whole or not at all.
    route('UrlAddClearance', 'member', ({ data, company }) => {
      const v = readForm(db, leavePortForm, data)
      const id = insertClearance(db, company.id, {
        port_code: v.text('portCode'),
        port_name: v.text('portName'),
        clearance_type: v.number('clearanceType'),
        arrive_station: v.text('arriveStation'),
        consignor: v.text('consignor'),
        commodity_code: v.text('commodityCode'),
        commodity_name: v.text('commodityName'),
        goods_location_code: v.text('goodsLocationCode'),
        goods_location_name: v.text('goodsLocationName'),
        departure_time: v.text('departureTime'),
        homework_plan: v.text('homeworkPlan'),
        tonnage: v.number('tonnage'),
      }, Date.now())
      return ok({ obj: clearanceRecord(db.prepare('SELECT * FROM clearance WHERE id = ?').get(id) as ClearanceRow) }, '出港申请已提交，请等待审核')
    })

    route('UrlAddPortTransitions', 'member', ({ data, company }) => {
      const v = readForm(db, yardMoveForm, data)
      const id = insertTransitions(db, company.id, {
        port_code: v.text('portCode'),
        port_name: v.text('portName'),
        completion_time: v.text('completionTime'),
        transitions_time: v.text('transitionsTime'),
        transitions_tonnage: v.number('transitionsTonnage'),
        commodity_code: v.text('commodityCode'),
        commodity_name: v.text('commodityName'),
        min_number_code: v.text('minNumberCode'),
        min_number_name: v.text('minNumberName'),
        max_number_code: v.text('maxNumberCode'),
        max_number_name: v.text('maxNumberName'),
        job_requirements: v.text('jobRequirements'),
      }, Date.now())
      return ok({ obj: transitionsRecord(db.prepare('SELECT * FROM port_transitions WHERE id = ?').get(id) as TransitionsRow) }, '转场申请已提交，请等待审核')
    })

    pair('UrlQueryClearanceList', 'UrlAQueryClearanceList', ({ data, company }) => recordPage(db, clearances, data, company, clearanceListRow))
    pair('UrlClearanceDetail', 'UrlAClearanceDetail', ({ data, company }) =>
      ok({ clearancedetail: clearanceDetail(readRecord<ClearanceRow>(db, clearances, data.clearanceId, company)) }),
    )

    pair('UrlPorttransitionsList', 'UrlAPorttransitionsList', ({ data, company }) => recordPage(db, transitions, data, company, transitionsListRow))
    pair('UrlPorttransitionsDetail', 'UrlAPorttransitionsDetail', ({ data, company }) =>
      ok({ porttransitionsdetail: transitionsDetail(readRecord<TransitionsRow>(db, transitions, data.transitionsId, company)) }),
    )
  },
})
