// Finance service: a member's applications for supply-chain financing; administrators see every customer's.
import { recordsByPortName } from '../../lib/records'
import { defineArea, type DB } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { readForm } from '../../lib/fields'
import { readRecord, recordSource } from '../../lib/access'
import { DAY_MS } from '../../lib/time'
import { APPLY_STATE_FILED, financeForm } from '../../../src/forms/finance'

const schema = `
  CREATE TABLE supply_finance (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    apply_cust_name TEXT NOT NULL,
    apply_type INTEGER NOT NULL CHECK (apply_type BETWEEN 1 AND 5),
    finance_amount TEXT NOT NULL,
    apply_area TEXT NOT NULL,
    contact_name TEXT NOT NULL,
    contact_phone TEXT NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    apply_state INTEGER NOT NULL,
    add_time INTEGER NOT NULL
  );
  CREATE INDEX supply_finance_company ON supply_finance (company_id, add_time);
`

export const applications = recordSource({ table: 'supply_finance', owners: ['company_id'], missing: '金融申请不存在' })

interface FinanceRow {
  id: number
  company_id: number
  apply_cust_name: string
  apply_type: number
  finance_amount: string
  apply_area: string
  contact_name: string
  contact_phone: string
  remark: string
  apply_state: number
  add_time: number
}

type FinanceInput = Pick<FinanceRow, 'apply_cust_name' | 'apply_type' | 'finance_amount' | 'apply_area' | 'contact_name' | 'contact_phone' | 'remark'>

/** Files an application: its owner, state and time are the server's, never the body's. */
function insertApplication(db: DB, companyId: number, r: FinanceInput, addTime: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO supply_finance (company_id, apply_cust_name, apply_type, finance_amount, apply_area, contact_name, contact_phone, remark, apply_state, add_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(companyId, r.apply_cust_name, r.apply_type, r.finance_amount, r.apply_area, r.contact_name, r.contact_phone, r.remark, APPLY_STATE_FILED, addTime)
      .lastInsertRowid,
  )
}

/** The record of the list rows and the detail alike (codes as numbers, the time in milliseconds). */
function applicationRecord(r: FinanceRow): Record<string, unknown> {
  return {
    supplyFinanceId: r.id,
    applyCustName: r.apply_cust_name,
    applyType: r.apply_type,
    financeAmount: r.finance_amount,
    applyArea: r.apply_area,
    contactName: r.contact_name,
    contactPhone: r.contact_phone,
    remark: r.remark,
    applyState: r.apply_state,
    addTime: r.add_time,
  }
}

export default defineArea({
  name: 'finance',
  schema,

  // Applications of several companies, one of a type the form no longer offers.
  seed: (db, { companyId }) => {
    const now = Date.now()
    const demo: Array<[user: string, name: string, type: number, amount: string, area: string, contact: string, phone: string, remark: string, age: number]> = [
      ['trader', '江海贸易有限公司', 2, '500', '长三角', '李经理', '13800000001', '应收账款保理', 2],
      ['trader', '江海贸易有限公司', 3, '128.5', '华东地区', '李经理', '13800000001', '', 9],
      ['member2', '临港仓储有限公司', 5, '80', '汀澜港区', '赵主管', '13800000002', '仓单托盘融资', 4],
      ['canvasser', '四海揽货物流有限公司', 1, '2000', '长江中游', '周业务', '13800000003', '', 20],
    ]
    for (const [user, name, type, amount, area, contact, phone, remark, age] of demo) {
      insertApplication(db, companyId(user), {
        apply_cust_name: name,
        apply_type: type,
        finance_amount: amount,
        apply_area: area,
        contact_name: contact,
        contact_phone: phone,
        remark,
      }, now - age * DAY_MS)
    }
  },

  routes: ({ db, route, pair }) => {
    route('UrlSuppyAddfin', 'member', ({ data, company }) => {
      const v = readForm(db, financeForm, data)
      insertApplication(db, company.id, {
        apply_cust_name: v.text('applyCustName'),
        apply_type: v.number('applyType'),
        // kept as typed, so that the lists show what the applicant wrote
        finance_amount: v.text('financeAmount'),
        apply_area: v.text('applyArea'),
        contact_name: v.text('contactName'),
        contact_phone: v.text('contactPhone'),
        remark: v.text('remark'),
      }, Date.now())
      return ok({}, '金融申请已提交，请等待交易中心受理')
    })

    // Members see their company's applications, administrators every customer's; newest first.
    pair('UrlFinanceList', 'UrlAFinanceList', ({ data, company }) => {
      const search = { field: 'applyArea', title: '业务区域', column: 'apply_area' }
      const { rows, totalCount } = recordsByPortName<FinanceRow>(db, applications, company, data, undefined, search, 'add_time')
      return ok({ pageList: rows.map(applicationRecord), totalCount })
    }, { refusal: { pageList: [], totalCount: 0 } })

    pair('UrlFinanceDel', 'UrlAFinanceDel', ({ data, company }) =>
      ok({ findetail: applicationRecord(readRecord<FinanceRow>(db, applications, data.supplyFinanceId, company)) }),
    )
  },
})
