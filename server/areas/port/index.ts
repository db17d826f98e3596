// Port business: the requests that the port request forms file, and their records.
import { recordsByPortName } from '../../lib/records'
import { defineArea, type DB } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { readForm } from '../../lib/fields'
import { readRecord, recordSource } from '../../lib/access'
import { dictionary } from '../../lib/dictionaries'
import { DAY_MS, dateTimeText, dayText } from '../../lib/time'
import { ALIVE, REPORT_STATE } from '../../../src/common/util/states'
import { enterPortForm } from '../../../src/forms/enterPort'

const schema = `
  CREATE TABLE enter_port (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    enter_port_type INTEGER NOT NULL CHECK (enter_port_type IN (1, 2, 3)),
    departure TEXT NOT NULL,
    consignee TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    depot_demand TEXT NOT NULL,
    storage_day INTEGER NOT NULL,
    enter_port_time TEXT NOT NULL,
    job_requirements TEXT NOT NULL,
    tonnage REAL NOT NULL,
    max_inventory REAL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX enter_port_company ON enter_port (company_id, created_at);
`

export const enterPorts = recordSource({ table: 'enter_port', owners: ['company_id'], missing: '进港记录不存在' })

export interface EnterPortRow {
  id: number
  company_id: number
  port_code: string
  port_name: string
  enter_port_type: number
  departure: string
  consignee: string
  commodity_code: string
  commodity_name: string
  depot_demand: string
  storage_day: number
  enter_port_time: string
  job_requirements: string
  tonnage: number
  max_inventory: number | null
  alive_flag: number
  report_state: number
  created_at: number
}

type EnterPortInput = Omit<EnterPortRow, 'id' | 'company_id' | 'alive_flag' | 'report_state' | 'created_at'>

/** Inserts a filed request: its owner and its state are the server's, never the body's. */
function insertEnterPort(db: DB, companyId: number, r: EnterPortInput, createdAt: number): number {
  const result = db
    .prepare(
      `INSERT INTO enter_port (company_id, port_code, port_name, enter_port_type, departure, consignee, commodity_code, commodity_name,
         depot_demand, storage_day, enter_port_time, job_requirements, tonnage, max_inventory, alive_flag, report_state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(companyId, r.port_code, r.port_name, r.enter_port_type, r.departure, r.consignee, r.commodity_code, r.commodity_name,
      r.depot_demand, r.storage_day, r.enter_port_time, r.job_requirements, r.tonnage, r.max_inventory, ALIVE, REPORT_STATE.pending, createdAt)
  return Number(result.lastInsertRowid)
}

/** The whole request, as the filing answers it (codes as numbers). */
function enterPortRecord(row: EnterPortRow): Record<string, unknown> {
  return {
    enterPortId: row.id,
    custId: row.company_id,
    portCode: row.port_code,
    portName: row.port_name,
    enterPortType: row.enter_port_type,
    departure: row.departure,
    consignee: row.consignee,
    commodityCode: row.commodity_code,
    commodityName: row.commodity_name,
    depotDemand: row.depot_demand,
    storageDay: row.storage_day,
    enterPortTime: row.enter_port_time,
    enterPortTimeStr: `${row.enter_port_time} 00:00:00`,
    jobRequirements: row.job_requirements,
    tonnage: row.tonnage,
    maxInventory: row.max_inventory ?? '',
    aliveFlag: row.alive_flag,
    reportState: row.report_state,
    addTime: row.created_at,
    addTimeStr: dateTimeText(row.created_at),
  }
}

/** A row of the record list. */
function enterPortListRow(row: EnterPortRow): Record<string, unknown> {
  return {
    enterPortId: row.id,
    portName: row.port_name,
    enterPortTimeStr: `${row.enter_port_time} 00:00:00`,
    enterPortType: row.enter_port_type,
    commodityName: row.commodity_name,
  }
}

/** The record's detail page. */
function enterPortDetail(row: EnterPortRow): Record<string, unknown> {
  return {
    enterPortId: row.id,
    portName: row.port_name,
    enterPortType: row.enter_port_type,
    departure: row.departure,
    consignee: row.consignee,
    commodityName: row.commodity_name,
    enterPortTime: row.enter_port_time,
    storageDay: row.storage_day,
    tonnage: row.tonnage,
    depotDemand: row.depot_demand,
    jobRequirements: row.job_requirements,
    maxInventory: row.max_inventory ?? '',
  }
}

export default defineArea({
  name: 'port',
  schema,

  // Requests of several companies, so that the administrator's list shows more than one customer.
  seed: (db, { companyId }) => {
    const ports = dictionary(db, 'port_name')
    const goods = dictionary(db, 'commodity_name')
    const now = Date.now()
    const demo: Array<[user: string, port: number, type: 1 | 2 | 3, goods: number, days: number, tonnage: number, max: number | null, inDays: number]> = [
      ['trader', 0, 3, 0, 30, 5200, 20000, 3],
      ['trader', 1, 1, 1, 15, 860.5, null, 7],
      ['member2', 0, 2, 2, 10, 320, null, 5],
      ['canvasser', 2, 3, 3, 20, 1500, 8000, 2],
      ['member2', 3, 1, 4, 45, 2600.25, null, 9],
      ['trader', 2, 2, 5, 7, 96, null, 1],
      ['canvasser', 4, 1, 6, 60, 4100, 12000, 11],
    ]
    demo.forEach(([user, p, type, g, days, tonnage, max, inDays], i) => {
      const port = ports[p % ports.length]
      const good = goods[g % goods.length]
      insertEnterPort(db, companyId(user), {
        port_code: port.paramValue,
        port_name: port.paramName,
        enter_port_type: type,
        departure: ['南京北站', '苏州西站', '无锡码头'][type - 1],
        consignee: '收货部',
        commodity_code: good.paramValue,
        commodity_name: good.paramName,
        depot_demand: '露天堆场',
        storage_day: days,
        enter_port_time: dayText(now + inDays * DAY_MS),
        job_requirements: '卸货入库',
        tonnage,
        max_inventory: max,
      }, now - (i + 1) * 3_600_000)
    })
  },

  routes: ({ db, route, pair }) => {
    const byId = (id: number) => db.prepare('SELECT * FROM enter_port WHERE id = ?').get(id) as EnterPortRow

    route('UrlAddEnterPort', 'member', ({ data, company }) => {
      const v = readForm(db, enterPortForm, data)
      const id = insertEnterPort(db, company.id, {
        port_code: v.text('portCode'),
        port_name: v.text('portName'),
        enter_port_type: v.number('enterPortType'),
        departure: v.text('departure'),
        consignee: v.text('consignee'),
        commodity_code: v.text('commodityCode'),
        commodity_name: v.text('commodityName'),
        depot_demand: v.text('depotDemand'),
        storage_day: v.number('storageDay'),
        enter_port_time: v.text('enterPortTime'),
        job_requirements: v.text('jobRequirements'),
        tonnage: v.number('tonnage'),
        max_inventory: v.optionalNumber('maxInventory'),
      }, Date.now())
      return ok({ obj: enterPortRecord(byId(id)) }, '进港申请已提交，请等待审核')
    })

    // Members see their company's requests, administrators every customer's; newest first.
    pair('UrlEnterPortList', 'UrlAEnterProList', ({ data, company }) => {
      const { rows, totalCount } = recordsByPortName<EnterPortRow>(db, enterPorts, company, data)
      return ok({ pageList: rows.map(enterPortListRow), totalCount })
    })

    pair('UrlEnterPortDetail', 'UrlAEnterPortDetail', ({ data, company }) =>
      ok({ enterportdetail: enterPortDetail(readRecord<EnterPortRow>(db, enterPorts, data.enterPortId, company)) }),
    )
  },
})
