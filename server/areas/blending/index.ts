// Blending and ownership transfer: the blending requests with their lines of goods, the transfer requests,
// the customer companies that a transfer names, and the records of both.
import { defineArea, type DB } from '../../lib/area'
import { ok, Refusal } from '../../lib/envelope'
import { readForm, text } from '../../lib/fields'
import { readRows } from '../../lib/rows'
import { pageOf } from '../../lib/paging'
import { recordsByPortName } from '../../lib/records'
import { readRecord, recordSource } from '../../lib/access'
import { dictionary, type DictionaryEntry } from '../../lib/dictionaries'
import { DAY_MS, dateTimeText, dayText } from '../../lib/time'
import { ALIVE, REPORT_STATE } from '../../../src/common/util/states'
import { MAX_BLENDING_ROWS, blendingForm, blendingGoodsRow, transferForm } from '../../../src/forms/blending'

const schema = `
  CREATE TABLE transfer_company (
    id INTEGER PRIMARY KEY,
    custbizcode TEXT NOT NULL UNIQUE,
    custbizname TEXT NOT NULL,
    company_id INTEGER REFERENCES company(id) ON DELETE SET NULL
  );
  CREATE TABLE port_blending (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    completion_time TEXT NOT NULL,
    blending_time TEXT NOT NULL,
    job_requirements TEXT NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX port_blending_company ON port_blending (company_id, created_at);
  CREATE TABLE port_blending_goods (
    id INTEGER PRIMARY KEY,
    blending_id INTEGER NOT NULL REFERENCES port_blending(id) ON DELETE CASCADE,
    line INTEGER NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    goods_location_code TEXT NOT NULL,
    goods_location_name TEXT NOT NULL,
    UNIQUE (blending_id, line)
  );
  CREATE TABLE port_assignment (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    transfer_date TEXT NOT NULL,
    into_enterprise_id INTEGER NOT NULL REFERENCES transfer_company(id),
    customer_payment_id INTEGER NOT NULL REFERENCES transfer_company(id),
    is_pounds INTEGER NOT NULL CHECK (is_pounds IN (1, 2)),
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    tonnage REAL NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX port_assignment_company ON port_assignment (company_id, created_at);
`

export const blendings = recordSource({ table: 'port_blending', owners: ['company_id'], missing: '掺配记录不存在' })
export const assignments = recordSource({ table: 'port_assignment', owners: ['company_id'], missing: '过户记录不存在' })

/** Customer companies besides the demo members, so that the chooser has more than one page. */
const otherCompanies = [
  '金港粮油贸易有限公司', '东方矿业进出口有限公司', '江北钢铁物资有限公司', '瑞丰煤炭销售有限公司', '海通物流有限公司',
  '华信建材有限公司', '南通港口物资有限公司', '长青化工贸易有限公司', '中港供应链管理有限公司', '泰和农产品有限公司',
  '恒远国际贸易有限公司', '新港能源有限公司', '永安钢材加工有限公司', '鑫达矿产品有限公司', '大洋散货代理有限公司',
  '宏图建筑材料有限公司', '广源粮食储运有限公司', '天成冶金炉料有限公司', '润通国际物流有限公司', '盛世石化有限公司',
]

/** The chooser's page size: the request leaves it to the server. */
const CUSTOMER_PAGE = 10

interface Customer {
  id: number
  custbizcode: string
  custbizname: string
}

interface BlendingRow {
  id: number
  company_id: number
  port_code: string
  port_name: string
  completion_time: string
  blending_time: string
  job_requirements: string
  alive_flag: number
  report_state: number
  created_at: number
}

interface GoodsLine {
  commodity_code: string
  commodity_name: string
  goods_location_code: string
  goods_location_name: string
}

interface AssignmentRow {
  id: number
  company_id: number
  port_code: string
  port_name: string
  transfer_date: string
  into_enterprise_id: number
  customer_payment_id: number
  is_pounds: number
  commodity_code: string
  commodity_name: string
  tonnage: number
  alive_flag: number
  report_state: number
  created_at: number
  /** joined: the filing company and the two named companies */
  cust_name: string
  into_code: string
  into_name: string
  payment_code: string
  payment_name: string
}

type BlendingInput = Pick<BlendingRow, 'port_code' | 'port_name' | 'completion_time' | 'blending_time' | 'job_requirements'>
type AssignmentInput = Pick<
  AssignmentRow,
  'port_code' | 'port_name' | 'transfer_date' | 'into_enterprise_id' | 'customer_payment_id' | 'is_pounds' | 'commodity_code' | 'commodity_name' | 'tonnage'
>

/** A blending with its lines, in one transaction: never a request without its goods. */
function insertBlending(db: DB, companyId: number, b: BlendingInput, lines: readonly GoodsLine[], createdAt: number): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO port_blending (company_id, port_code, port_name, completion_time, blending_time, job_requirements, alive_flag, report_state, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(companyId, b.port_code, b.port_name, b.completion_time, b.blending_time, b.job_requirements, ALIVE, REPORT_STATE.pending, createdAt).lastInsertRowid,
    )
    const line = db.prepare(
      `INSERT INTO port_blending_goods (blending_id, line, commodity_code, commodity_name, goods_location_code, goods_location_name) VALUES (?, ?, ?, ?, ?, ?)`,
    )
    lines.forEach((l, i) => line.run(id, i + 1, l.commodity_code, l.commodity_name, l.goods_location_code, l.goods_location_name))
    return id
  })()
}

function insertAssignment(db: DB, companyId: number, a: AssignmentInput, createdAt: number): number {
  const result = db
    .prepare(
      `INSERT INTO port_assignment (company_id, port_code, port_name, transfer_date, into_enterprise_id, customer_payment_id, is_pounds,
         commodity_code, commodity_name, tonnage, alive_flag, report_state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(companyId, a.port_code, a.port_name, a.transfer_date, a.into_enterprise_id, a.customer_payment_id, a.is_pounds, a.commodity_code, a.commodity_name,
      a.tonnage, ALIVE, REPORT_STATE.pending, createdAt)
  return Number(result.lastInsertRowid)
}

/** A transfer with the filing company's name and the two companies it names. */
const ASSIGNMENT_SELECT = `
  SELECT r.*, c.cust_name, i.custbizcode AS into_code, i.custbizname AS into_name, p.custbizcode AS payment_code, p.custbizname AS payment_name
  FROM port_assignment r
  JOIN company c ON c.id = r.company_id
  JOIN transfer_company i ON i.id = r.into_enterprise_id
  JOIN transfer_company p ON p.id = r.customer_payment_id`

function goodsOf(db: DB, blendingId: number): Record<string, unknown>[] {
  const lines = db.prepare('SELECT * FROM port_blending_goods WHERE blending_id = ? ORDER BY line').all(blendingId) as GoodsLine[]
  return lines.map((l) => ({
    commodityCode: l.commodity_code,
    commodityName: l.commodity_name,
    goodsLocationCode: l.goods_location_code,
    goodsLocationName: l.goods_location_name,
  }))
}

function blendingListRow(row: BlendingRow): Record<string, unknown> {
  return {
    blendingId: row.id,
    portName: row.port_name,
    completionTimeStr: row.completion_time,
    blendingTimeStr: row.blending_time,
    jobRequirements: row.job_requirements,
  }
}

/** The whole request as its detail (and its filing) answers it. */
function blendingDetail(db: DB, row: BlendingRow): Record<string, unknown> {
  return {
    ...blendingListRow(row),
    portCode: row.port_code,
    completionTime: row.completion_time,
    blendingTime: row.blending_time,
    aliveFlag: row.alive_flag,
    reportState: row.report_state,
    addTimeStr: dateTimeText(row.created_at),
    commodityList: goodsOf(db, row.id),
  }
}

function assignmentListRow(row: AssignmentRow): Record<string, unknown> {
  return {
    assignmentId: row.id,
    portName: row.port_name,
    transferDate: row.transfer_date,
    intoEnterpriseName: row.into_name,
    commodityName: row.commodity_name,
  }
}

function assignmentDetail(row: AssignmentRow): Record<string, unknown> {
  return {
    ...assignmentListRow(row),
    portCode: row.port_code,
    custName: row.cust_name,
    intoEnterpriseId: row.into_code,
    customerPaymentId: row.payment_code,
    customerPaymentName: row.payment_name,
    isPounds: row.is_pounds,
    commodityCode: row.commodity_code,
    tonnage: row.tonnage,
    aliveFlag: row.alive_flag,
    reportState: row.report_state,
    addTimeStr: dateTimeText(row.created_at),
  }
}

export default defineArea({
  name: 'blending',
  schema,

  seed: (db, { companyId }) => {
    const addCustomer = db.prepare('INSERT INTO transfer_company (custbizcode, custbizname, company_id) VALUES (?, ?, ?)')
    const members: [string, string][] = [['trader', '江海贸易有限公司'], ['member2', '临港仓储有限公司'], ['canvasser', '四海揽货物流有限公司']]
    members.forEach(([user, name], i) => addCustomer.run(`KH${String(i + 1).padStart(4, '0')}`, name, companyId(user)))
    otherCompanies.forEach((name, i) => addCustomer.run(`KH${String(i + 1 + members.length).padStart(4, '0')}`, name, null))

    const ports = dictionary(db, 'port_name')
    const goods = dictionary(db, 'commodity_name')
    const locations = (port: DictionaryEntry) => dictionary(db, `location_${port.paramValue}`)
    const now = Date.now()
    const at = (days: number, hour: number) => dateTimeText(new Date(dayText(now + days * DAY_MS) + 'T00:00:00').getTime() + hour * 3_600_000)

    // blendings of ports that have goods locations
    const blendingDemo: Array<[user: string, port: number, start: number, blend: number, job: string, lines: Array<[goods: number, location: number]>]> = [
      ['trader', 0, 2, 4, '按比例掺配后装船', [[0, 0], [1, 1]]],
      ['member2', 1, 3, 5, '掺配后堆存待运', [[1, 0], [5, 2], [0, 1]]],
      ['trader', 2, 1, 6, '两种钢材分拣混装', [[2, 2]]],
      ['canvasser', 3, 5, 8, '粮食掺混', [[3, 0], [4, 1]]],
    ]
    blendingDemo.forEach(([user, p, start, blend, job, lines], i) => {
      const port = ports[p % ports.length]
      const locs = locations(port)
      insertBlending(db, companyId(user), {
        port_code: port.paramValue,
        port_name: port.paramName,
        completion_time: at(start, 8),
        blending_time: at(blend, 14),
        job_requirements: job,
      }, lines.map(([g, l]) => {
        const good = goods[g % goods.length]
        const loc = locs[l % locs.length]
        return { commodity_code: good.paramValue, commodity_name: good.paramName, goods_location_code: loc.paramValue, goods_location_name: loc.paramName }
      }), now - (i + 1) * 3_600_000)
    })

    const customer = (code: string) => (db.prepare('SELECT id FROM transfer_company WHERE custbizcode = ?').get(code) as { id: number }).id
    const transferDemo: Array<[user: string, port: number, days: number, into: string, payer: string, pounds: 1 | 2, goods: number, tonnage: number]> = [
      ['trader', 0, 3, 'KH0002', 'KH0001', 1, 0, 1200],
      ['trader', 1, 6, 'KH0005', 'KH0005', 2, 1, 350.5],
      ['member2', 2, 2, 'KH0001', 'KH0002', 2, 2, 88],
      ['canvasser', 4, 9, 'KH0010', 'KH0003', 1, 6, 2600.25],
    ]
    transferDemo.forEach(([user, p, days, into, payer, pounds, g, tonnage], i) => {
      const port = ports[p % ports.length]
      const good = goods[g % goods.length]
      insertAssignment(db, companyId(user), {
        port_code: port.paramValue,
        port_name: port.paramName,
        transfer_date: dayText(now + days * DAY_MS),
        into_enterprise_id: customer(into),
        customer_payment_id: customer(payer),
        is_pounds: pounds,
        commodity_code: good.paramValue,
        commodity_name: good.paramName,
        tonnage,
      }, now - (i + 1) * 3_600_000)
    })
  },

  routes: ({ db, route, pair }) => {
    const blendingById = (id: number) => db.prepare('SELECT * FROM port_blending WHERE id = ?').get(id) as BlendingRow
    const assignmentById = (id: number) => db.prepare(`${ASSIGNMENT_SELECT} WHERE r.id = ?`).get(id) as AssignmentRow
    const customerByCode = (code: string) => db.prepare('SELECT id, custbizcode, custbizname FROM transfer_company WHERE custbizcode = ?').get(code) as Customer | undefined

    route('UrlAddPortBlending', 'member', ({ data, company }) => {
      const v = readForm(db, blendingForm, data)
      // every line names a goods location of the request's own port
      const lines = readRows(db, blendingGoodsRow, data, 'commodityList', '货种信息', { max: MAX_BLENDING_ROWS, outer: { portCode: v.text('portCode') } })
      const id = insertBlending(db, company.id, {
        port_code: v.text('portCode'),
        port_name: v.text('portName'),
        completion_time: v.text('completionTime'),
        blending_time: v.text('blendingTime'),
        job_requirements: v.text('jobRequirements'),
      }, lines.map((l) => ({
        commodity_code: l.text('commodityCode'),
        commodity_name: l.text('commodityName'),
        goods_location_code: l.text('goodsLocationCode'),
        goods_location_name: l.text('goodsLocationName'),
      })), Date.now())
      return ok({ obj: blendingDetail(db, blendingById(id)) }, '掺配申请已提交，请等待审核')
    })

    route('UrlAddPortAssignment', 'member', ({ data, company }) => {
      const v = readForm(db, transferForm, data)
      // both companies are the server's own records; their names never come from the body
      const into = customerByCode(v.text('intoEnterpriseId'))
      if (!into) throw new Refusal('转入单位不存在，请重新选择')
      const payer = customerByCode(v.text('customerPaymentId'))
      if (!payer) throw new Refusal('付款客户不存在，请重新选择')
      const id = insertAssignment(db, company.id, {
        port_code: v.text('portCode'),
        port_name: v.text('portName'),
        transfer_date: v.text('transferDate'),
        into_enterprise_id: into.id,
        customer_payment_id: payer.id,
        is_pounds: v.number('isPounds'),
        commodity_code: v.text('commodityCode'),
        commodity_name: v.text('commodityName'),
        tonnage: v.number('tonnage'),
      }, Date.now())
      return ok({ obj: assignmentDetail(assignmentById(id)) }, '过户申请已提交，请等待审核')
    })

    // The companies a transfer may name, searched by name; ten a page.
    route('UrlQueryCustomerList', 'login', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start', { defaultSize: CUSTOMER_PAGE })
      const name = text(data, 'custName', '名称', { max: 50 })
      const where = "(? = '' OR instr(custbizname, ?) > 0)"
      const pageList = db
        .prepare(`SELECT custbizcode, custbizname FROM transfer_company WHERE ${where} ORDER BY custbizcode LIMIT ? OFFSET ?`)
        .all(name, name, limit, offset)
      const totalCount = (db.prepare(`SELECT COUNT(*) AS n FROM transfer_company WHERE ${where}`).get(name, name) as { n: number }).n
      return ok({ pageList, totalCount })
    }, { refusal: { pageList: [], totalCount: 0 } })

    pair('UrlMatchingList', 'UrlAMatchingList', ({ data, company }) => {
      const { rows, totalCount } = recordsByPortName<BlendingRow>(db, blendings, company, data)
      return ok({ pageList: rows.map(blendingListRow), totalCount })
    })

    pair('UrlMatchingDel', 'UrlAMatchingDel', ({ data, company }) =>
      ok({ portblendingdetail: blendingDetail(db, readRecord<BlendingRow>(db, blendings, data.blendingId, company)) }),
    )

    pair('UrlTransferHouseList', 'UrlATransferHouseList', ({ data, company }) => {
      const { rows, totalCount } = recordsByPortName<AssignmentRow>(db, assignments, company, data, ASSIGNMENT_SELECT)
      return ok({ pageList: rows.map(assignmentListRow), totalCount })
    })

    pair('UrlTransferHouseDel', 'UrlATransferHouseDel', ({ data, company }) => {
      const own = readRecord<{ id: number }>(db, assignments, data.assignmentId, company)
      return ok({ portassignmentdetail: assignmentDetail(assignmentById(own.id)) })
    })
  },
})
