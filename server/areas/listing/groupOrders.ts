// Group orders: read-only for both parties (the buyer and the group's publisher), every one for an
// administrator. The list is searched by goods name and filtered by order number, type, state and day.
import { and, eq, gte, inArray, lt, type SQL } from 'drizzle-orm'
import { ok } from '../../lib/envelope'
import { filterDay, oneOf, text, type Data } from '../../lib/fields'
import { contains, ownedPage, ownedSource, readOwned } from '../../lib/owned'
import { DAY_MS, dayText } from '../../lib/time'
import type { Router } from '../../lib/route'
import type { Orm } from '../../lib/types'
import { company } from '../shell/tables'
import { groupOrder, groupParticipation, groupPurchase } from './tables'
import { GROUP_ORDER_STATE, GROUP_ORDER_TYPE, orderStatusList, orderTypeList } from '../../../src/flows/groupOrder'
import { JOIN_STATE, MARGIN_STATE } from '../../../src/flows/groupPurchase'
import { codesOf } from '../../../src/common/util/states'
import type { GroupOrderView } from '../../../src/wire/listing'
import type { GoodsPictures } from '../../demoPictures'

type OrderOf = typeof groupOrder.$inferSelect

const orders = ownedSource({ table: groupOrder, id: groupOrder.id, owners: [groupOrder.buyerCompanyId, groupOrder.sellerCompanyId], sides: { indexes: ['group_order_buyer', 'group_order_seller'], newest: 'group_order_newest', searched: groupOrder.tradeName }, missing: '订单不存在' })

const codeTexts = (table: typeof orderStatusList) => codesOf(table).map(String)

/** The midnight that starts a day "yyyy-mm-dd" on the server's clock. */
const dayStart = (day: string) => new Date(`${day}T00:00:00`).getTime()

/** The filters of the list: the state (sent twice, alike), number, type and the days of filing (the name is its search). */
function orderFilter(data: Data): SQL | undefined {
  const state = oneOf(data, 'validitySelect', '订单状态', codeTexts(orderStatusList))
  const type = oneOf(data, 'orderType', '类型', codeTexts(orderTypeList))
  const number = text(data, 'orderNumber', '订单编号', { max: 50 })
  const from = filterDay(data, 'startDate', '开始日期')
  const to = filterDay(data, 'endDate', '结束日期')
  return and(
    state === null ? undefined : eq(groupOrder.orderState, Number(state)),
    type === null ? undefined : eq(groupOrder.orderType, Number(type)),
    number ? contains(groupOrder.orderNumber, number) : undefined,
    from ? gte(groupOrder.addTime, dayStart(from)) : undefined,
    to ? lt(groupOrder.addTime, dayStart(to) + DAY_MS) : undefined,
  )
}

/** The orders' views, with the two companies' names read at once. */
function viewsOf(orm: Orm, rows: OrderOf[]): GroupOrderView[] {
  const ids = [...new Set(rows.flatMap((r) => [r.buyerCompanyId, r.sellerCompanyId]))]
  const names = new Map(ids.length ? orm.select({ id: company.id, name: company.custName }).from(company).where(inArray(company.id, ids)).all().map((c) => [c.id, c.name]) : [])
  return rows.map((r) => ({
    purchaseOrderId: r.id,
    orderNumber: r.orderNumber,
    orderState: r.orderState,
    orderType: r.orderType,
    tradeName: r.tradeName,
    purchaseOrderNum: r.quantity,
    goodsPrice: r.priceFen / 100,
    orderPrice: r.orderPriceFen / 100,
    buyerCustName: names.get(r.buyerCompanyId) ?? '',
    sellerCustName: names.get(r.sellerCompanyId) ?? '',
    addTime: dayText(r.addTime),
  }))
}

/** The list's search: the goods name, whose totals the database keeps. */
const byTradeName = { field: 'tradeName', title: '商品品名', column: groupOrder.tradeName }

export function groupOrderRoutes({ orm, pair }: Router): void {
  pair('UrlDealGroupOrderList', 'UrlADealGroupOrderList', ({ data, company }) => {
    const { rows, totalCount } = ownedPage(orm, orders, company, data, { search: byTradeName, newest: groupOrder.addTime, where: orderFilter(data) })
    return ok({ pageList: viewsOf(orm, rows), totalCount })
  }, { refusal: { pageList: [], totalCount: 0 } })

  pair('UrlGroupOrderDetailed', 'UrlAGroupOrderDetailed', ({ params, company }) => ok({ orderViewVo: viewsOf(orm, [readOwned(orm, orders, params.id, company)])[0] }), { suffix: ':id' })
}

/**
 * Three groups of the canvasser's in which the trader paid its margin, each with the trader's order: one
 * open and waiting, one ended and formed, one ended without forming.
 */
export function seedGroupOrders(orm: Orm, ids: { trader: number; canvasser: number }, now: number, pictures: GoodsPictures): void {
  const { trader, canvasser } = ids
  // [name, total, taken, smallest total, price fen, starts, ends, trader's quantity, margin state, order state]
  const rows: [string, number, number, number, number, number, number, number, number, number][] = [
    ['线材 团购', 800, 150, 400, 352000, -5 * DAY_MS, 3 * DAY_MS, 150, MARGIN_STATE.paid, GROUP_ORDER_STATE.waiting],
    ['螺纹钢 团购', 1000, 600, 500, 365000, -20 * DAY_MS, -6 * DAY_MS, 200, MARGIN_STATE.paid, GROUP_ORDER_STATE.formed],
    ['钢坯 团购', 1000, 100, 500, 298000, -30 * DAY_MS, -12 * DAY_MS, 100, MARGIN_STATE.refundDue, GROUP_ORDER_STATE.cancelled],
  ]
  rows.forEach(([name, bulkAmount, participateNumber, minimumVolume, groupPriceFen, starts, ends, quantity, payValidity, orderState], i) => {
    const g = orm
      .insert(groupPurchase)
      .values({
        companyId: canvasser,
        groupPurchaseName: name,
        bulkAmount,
        participateNumber,
        groupPriceFen,
        marketPriceFen: Math.round(groupPriceFen * 1.05),
        marginProportionBp: 1000,
        minimumVolume,
        minimumPurchases: 50,
        biggestPurchases: 300,
        firstClassName: '金属',
        secondClassName: '钢材',
        tradeName: name.split(' ')[0],
        deliveryAddress: '汀澜港三号码头',
        deliveryTerms: '港口自提',
        checkModeDesc: '第三方检验，报告随货',
        groupPurchaseDesc: `<p>${name}，成团后统一签约发货。</p>`,
        unitName: '吨',
        ...pictures(canvasser, name),
        preparedTime: now + starts,
        endTime: now + ends,
        createdAt: now + starts - DAY_MS,
      })
      .returning({ id: groupPurchase.id })
      .get()
    const addTime = now + starts + DAY_MS
    const p = orm
      .insert(groupParticipation)
      .values({ groupPurchaseId: g.id, companyId: trader, participateNumber: quantity, validity: JOIN_STATE.approved, payValidity, marginFen: Math.round((quantity * groupPriceFen) / 10), addTime })
      .returning({ id: groupParticipation.id })
      .get()
    orm
      .insert(groupOrder)
      .values({
        groupPurchaseId: g.id,
        participationId: p.id,
        buyerCompanyId: trader,
        sellerCompanyId: canvasser,
        orderNumber: `TG${dayText(addTime).replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
        orderType: GROUP_ORDER_TYPE.trade,
        orderState,
        tradeName: name.split(' ')[0],
        quantity,
        priceFen: groupPriceFen,
        orderPriceFen: groupPriceFen * quantity,
        addTime: addTime + 3_600_000,
      })
      .run()
  })
}
