// A member's own group participations: the list with its customer-name search and its review and margin
// filters, each row with its state texts and the state of the contract its group made for it, and the
// detail with the participant and the group's figures. The margin of a refused payment is paid again
// through the margin routes of group.ts, which take it from the refused state as from the due one.
import { and, eq, inArray, sql } from 'drizzle-orm'
import { ok, Refusal } from '../../lib/envelope'
import { oneOf, recordId } from '../../lib/fields'
import { countOf, searchedBy, type Search } from '../../lib/owned'
import { keptTotal, walkedPage } from '../../lib/walks'
import { pageOf } from '../../lib/paging'
import { isAdministrator } from '../../lib/access'
import { DAY_MS, dateTimeText } from '../../lib/time'
import type { Router } from '../../lib/route'
import type { Company, Orm } from '../../lib/types'
import { company as companyTable } from '../shell/tables'
import { person } from '../account/tables'
import { contract } from '../settlement/tables'
import { groupParticipation, groupPurchase } from './tables'
import { JOIN_STATE, MARGIN_STATE, amountStatusList, joinStatusList } from '../../../src/flows/groupPurchase'
import { codeText } from '../../../src/common/util/states'
import type { GroupJoinCompany, GroupJoinDetail, GroupJoinRow } from '../../../src/wire/listing'
import type { GoodsPictures } from '../../demoPictures'

type GroupOf = typeof groupPurchase.$inferSelect
type ParticipationOf = typeof groupParticipation.$inferSelect

const MISSING = '参团记录不存在'

/** A group purchase's number: its day of publication and its id. */
export const groupNumberOf = (g: Pick<GroupOf, 'id' | 'createdAt'>): string => `TG${dateTimeText(g.createdAt).slice(0, 10).replaceAll('-', '')}${String(g.id).padStart(4, '0')}`

const byCustName: Search = { field: 'custName', title: '客户名称', column: companyTable.custName }
const codesOf = (table: readonly { code: number }[]) => table.map((e) => String(e.code))

/**
 * The state of the newest group contract its group made for the participant. A correlated subquery keeps
 * it one row per participation, whatever number of contracts a group holds.
 */
const contractStateOf = sql<number | null>`(
  SELECT ${contract.state} FROM ${contract}
  WHERE ${contract.kind} = 'group' AND ${contract.groupPurchaseId} = ${groupParticipation.groupPurchaseId} AND ${contract.buyerId} = ${groupParticipation.companyId}
  ORDER BY ${contract.addTime} DESC, ${contract.id} DESC LIMIT 1
)`

function joinRow(p: ParticipationOf, g: GroupOf, custName: string, contractState: number | null): GroupJoinRow {
  return {
    purchaseParticipateId: p.id,
    groupPurchaseId: g.id,
    groupPurchaseNo: groupNumberOf(g),
    groupPurchaseName: g.groupPurchaseName,
    tradeName: g.tradeName,
    custName,
    groupPrice: g.groupPriceFen / 100,
    participateNumber: p.participateNumber,
    minimumVolume: g.minimumVolume,
    addTime: p.addTime,
    validity: p.validity,
    validityEum: codeText(joinStatusList, p.validity),
    payValidity: p.payValidity,
    payValidityEum: codeText(amountStatusList, p.payValidity),
    payAuditReason: p.payValidity === MARGIN_STATE.refused ? (p.payAuditReason ?? '') : '',
    ...(contractState === null ? {} : { contractState }),
  }
}

export function participationRoutes({ orm, route }: Router): void {
  // only the caller's own participations, whatever the body names
  route('UrlGroupJoinList', 'member', ({ data, company }) => {
    const { limit, offset } = pageOf(data, 'start')
    const validity = oneOf(data, 'validity', '参与状态', codesOf(joinStatusList))
    const payValidity = oneOf(data, 'payValidity', '保证金支付状态', codesOf(amountStatusList))
    // the name searched is the caller's own: it finds all of its participations or none
    const named = orm.select({ id: companyTable.id }).from(companyTable).where(and(eq(companyTable.id, company.id), searchedBy(byCustName, data))).get()
    if (!named) return ok({ pageList: [], totalCount: 0 })
    const filters = and(
      validity === null ? undefined : eq(groupParticipation.validity, Number(validity)),
      payValidity === null ? undefined : eq(groupParticipation.payValidity, Number(payValidity)),
    )
    const where = and(eq(groupParticipation.companyId, company.id), filters)
    const order = { key: groupParticipation.addTime, keyDesc: true, id: groupParticipation.id, idDesc: true }
    // the caller's index walked newest first; the total kept by the database, or the filtered rows' count
    const totalCount = filters ? countOf(orm, groupParticipation, where) : keptTotal(orm, ['group_participation'], company.id)
    const { ids } = offset < totalCount ? walkedPage(orm, [{ table: groupParticipation, index: 'group_participation_company', where }], order, limit, offset) : { ids: [] }
    const found = ids.length
      ? orm
          .select({ p: groupParticipation, g: groupPurchase, custName: companyTable.custName, contractState: contractStateOf })
          .from(groupParticipation)
          .innerJoin(groupPurchase, eq(groupPurchase.id, groupParticipation.groupPurchaseId))
          .innerJoin(companyTable, eq(companyTable.id, groupParticipation.companyId))
          .where(inArray(groupParticipation.id, ids))
          .all()
      : []
    const byId = new Map(found.map((r) => [r.p.id, r]))
    const rows = ids.map((id) => byId.get(id)!)
    return ok({ pageList: rows.map(({ p, g, custName, contractState }) => joinRow(p, g, custName, contractState)), totalCount })
  })

  // the participant's own, or an administrator's; another member's id answers like a missing one
  route('UrlGroupAddDetailed', 'login', ({ params, company }) => {
    const id = recordId(params, 'id', '参团记录', { required: true })
    const found = orm
      .select({ p: groupParticipation, g: groupPurchase, c: companyTable, email: person.email })
      .from(groupParticipation)
      .innerJoin(groupPurchase, eq(groupPurchase.id, groupParticipation.groupPurchaseId))
      .innerJoin(companyTable, eq(companyTable.id, groupParticipation.companyId))
      .leftJoin(person, eq(person.companyId, groupParticipation.companyId))
      .where(eq(groupParticipation.id, id))
      .get()
    if (!found || !seesParticipation(found.p, company)) throw new Refusal(MISSING)
    const { p, g, c } = found
    const none = ''
    const participant: GroupJoinCompany = {
      custName: c.custName, roleName: none, enterpriseTypeCode: none, companyScope: none, unifiedSocialInformationCode: none, settleBankName: none,
      areaAllName: c.areaInfo, email: found.email ?? none, faxNum: none, website: none, postCode: none, contactName: c.contactName, legalPerson: none, regMoney: none,
    }
    // the system keeps no qualification pictures of a company: the reply leaves them out
    const reply: GroupJoinDetail = {
      detail: { purchaseParticipateId: p.id, groupPurchaseNo: groupNumberOf(g), groupPurchaseName: g.groupPurchaseName, participateNumber: p.participateNumber, validityEum: codeText(joinStatusList, p.validity) },
      company: participant,
      groupPurchaseViewVo: { addTime: p.addTime, productUnit: g.unitName, bulkAmount: g.bulkAmount, participateNumber: g.participateNumber, marketPrice: g.marketPriceFen / 100, groupPrice: g.groupPriceFen / 100 },
    }
    return ok(reply)
  }, { suffix: ':id' })
}

const seesParticipation = (p: ParticipationOf, company: Company) => p.companyId === company.id || isAdministrator(company)

/**
 * The reason of the canvasser's refused margin payment, and a formed group of the canvasser's in which the
 * trader paid its margin and holds the group's contract, waiting for delivery.
 */
export function seedParticipations(orm: Orm, ids: { trader: number; canvasser: number }, now: number, pictures: GoodsPictures): void {
  const { trader, canvasser } = ids
  orm
    .update(groupParticipation)
    .set({ payAuditReason: '支付凭证金额与保证金金额不符，请核对后重新支付' })
    .where(and(eq(groupParticipation.companyId, canvasser), eq(groupParticipation.payValidity, MARGIN_STATE.refused)))
    .run()

  const [quantity, priceFen] = [120, 298000]
  const g = orm
    .insert(groupPurchase)
    .values({
      companyId: canvasser,
      groupPurchaseName: '复合肥 团购 首期',
      bulkAmount: 300,
      participateNumber: quantity,
      groupPriceFen: priceFen,
      marketPriceFen: 312000,
      marginProportionBp: 1000,
      minimumVolume: 100,
      minimumPurchases: 10,
      biggestPurchases: 200,
      firstClassName: '大宗商品',
      secondClassName: '复合肥',
      tradeName: '复合肥',
      deliveryAddress: '汀澜港二号码头',
      deliveryTerms: '港口自提',
      checkModeDesc: '第三方检验，报告随货',
      groupPurchaseDesc: '<p>复合肥 45%，已成团，统一签约发货。</p>',
      unitName: '吨',
      ...pictures(canvasser, '复合肥'),
      preparedTime: now - 20 * DAY_MS,
      endTime: now - 12 * DAY_MS,
      createdAt: now - 21 * DAY_MS,
    })
    .returning()
    .get()
  orm
    .insert(groupParticipation)
    .values({ groupPurchaseId: g.id, companyId: trader, participateNumber: quantity, validity: JOIN_STATE.approved, payValidity: MARGIN_STATE.paid, marginFen: Math.round((quantity * priceFen) / 10), addTime: now - 15 * DAY_MS })
    .run()
  const addTime = now - 11 * DAY_MS
  orm
    .insert(contract)
    .values({
      kind: 'group',
      number: `GC${dateTimeText(addTime).slice(0, 10).replaceAll('-', '')}${String(g.id).padStart(3, '0')}P`,
      buyerId: trader,
      sellerId: canvasser,
      goodsName: g.tradeName,
      quantity,
      unit: g.unitName,
      price: priceFen / 100,
      amount: (quantity * priceFen) / 100,
      state: 2,
      bulkType: 2,
      groupPurchaseId: g.id,
      addTime,
    })
    .run()
}
