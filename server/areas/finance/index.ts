// Finance service: a member's applications for supply-chain financing; administrators see every customer's.
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { readForm } from '../../lib/fields'
import { ownedPage, ownedSource, readOwned } from '../../lib/owned'
import type { Orm } from '../../lib/types'
import { DAY_MS } from '../../lib/time'
import { supplyFinance } from './tables'
import type { FinanceApplication } from '../../../src/wire/finance'
import { APPLY_STATE_FILED, financeForm } from '../../../src/forms/finance'

export const applications = ownedSource({ table: supplyFinance, id: supplyFinance.id, owners: [supplyFinance.companyId], counted: supplyFinance.applyArea, missing: '金融申请不存在' })

type FinanceInput = Pick<typeof supplyFinance.$inferInsert, 'applyCustName' | 'applyType' | 'financeAmount' | 'applyArea' | 'contactName' | 'contactPhone' | 'remark'>

/** Files an application: its owner, state and time are the server's, never the body's. */
function insertApplication(orm: Orm, companyId: number, r: FinanceInput, addTime: number): void {
  orm.insert(supplyFinance).values({ ...r, companyId, applyState: APPLY_STATE_FILED, addTime }).run()
}

/** The record of the list rows and the detail alike (codes as numbers, the time in milliseconds). */
function applicationView(r: typeof supplyFinance.$inferSelect) {
  return {
    supplyFinanceId: r.id,
    applyCustName: r.applyCustName,
    applyType: r.applyType,
    financeAmount: r.financeAmount,
    applyArea: r.applyArea,
    contactName: r.contactName,
    contactPhone: r.contactPhone,
    remark: r.remark,
    applyState: r.applyState,
    addTime: r.addTime,
  } satisfies FinanceApplication
}

export default defineArea({
  name: 'finance',

  // Applications of several companies, one of a type the form no longer offers.
  seed: (_db, { companyId, orm }) => {
    const now = Date.now()
    const demo: Array<[user: string, name: string, type: number, amount: string, area: string, contact: string, phone: string, remark: string, age: number]> = [
      ['trader', '江海贸易有限公司', 2, '500', '长三角', '李经理', '13800000001', '应收账款保理', 2],
      ['trader', '江海贸易有限公司', 3, '128.5', '华东地区', '李经理', '13800000001', '', 9],
      ['member2', '临港仓储有限公司', 5, '80', '汀澜港区', '赵主管', '13800000002', '仓单托盘融资', 4],
      ['canvasser', '四海揽货物流有限公司', 1, '2000', '长江中游', '周业务', '13800000003', '', 20],
    ]
    for (const [user, name, type, amount, area, contact, phone, remark, age] of demo) {
      insertApplication(orm, companyId(user), {
        applyCustName: name,
        applyType: type,
        financeAmount: amount,
        applyArea: area,
        contactName: contact,
        contactPhone: phone,
        remark,
      }, now - age * DAY_MS)
    }
  },

  routes: ({ db, orm, route, pair }) => {
    route('UrlSuppyAddfin', 'member', ({ data, company }) => {
      const v = readForm(db, financeForm, data)
      insertApplication(orm, company.id, {
        applyCustName: v.text('applyCustName'),
        applyType: v.number('applyType'),
        // kept as typed, so that the lists show what the applicant wrote
        financeAmount: v.text('financeAmount'),
        applyArea: v.text('applyArea'),
        contactName: v.text('contactName'),
        contactPhone: v.text('contactPhone'),
        remark: v.text('remark'),
      }, Date.now())
      return ok({}, '金融申请已提交，请等待交易中心受理')
    })

    // Members see their company's applications, administrators every customer's; newest first.
    pair('UrlFinanceList', 'UrlAFinanceList', ({ data, company }) => {
      const search = { field: 'applyArea', title: '业务区域', column: supplyFinance.applyArea }
      const { rows, totalCount } = ownedPage(orm, applications, company, data, { search, newest: supplyFinance.addTime })
      return ok({ pageList: rows.map(applicationView), totalCount })
    }, { refusal: { pageList: [], totalCount: 0 } })

    pair('UrlFinanceDel', 'UrlAFinanceDel', ({ data, company }) =>
      ok({ findetail: applicationView(readOwned(orm, applications, data.supplyFinanceId, company)) }),
    )
  },
})
