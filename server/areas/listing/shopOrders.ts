// The listed-trade orders of the two parties: their lists and detail, and the buyer's payment of the bond or
// the full money, declared offline with a voucher. The payment's review decides the order
// (orderPaymentReviewed): it passes into a contract, or it waits for another payment.
import { and, desc, eq, gte, inArray, lt, sql, type SQL } from 'drizzle-orm'
import { alias } from 'drizzle-orm/sqlite-core'
import dayjs from 'dayjs'
import { ok, Refusal } from '../../lib/envelope'
import { filterDay, oneOf, text, type Data } from '../../lib/fields'
import { contains, ownedPageIds, ownedSource, readOwned } from '../../lib/owned'
import { flowSteps } from '../../lib/flow'
import { isAdministrator } from '../../lib/access'
import { fileOfflinePayment, readOfflinePayment } from '../../lib/offlinePayment'
import { DAY_MS } from '../../lib/time'
import type { Router } from '../../lib/route'
import type { Company, DB, Orm } from '../../lib/types'
import { createRoot } from '../../uploads'
import { storeDemoPicture } from '../../demoPictures'
import { company } from '../shell/tables'
import { paymentApplication } from '../auction/tables'
import { listing, shopOrder } from './tables'
import { placeOrder } from './orders'
import { BOND_TYPE, CONTRACT_WAY, SHOP_ORDER_STATE, orderPayment, shopOrderFlow, shopOrderFlowOn, type ShopOrderState } from '../../../src/flows/listing'
import { APPLICATION_TYPE, PAYMENT_TYPE, orderBondForm } from '../../../src/forms/offlinePayment'
import { toFix } from '../../../src/common/util/money'
import type { ShopOrderViewVo } from '../../../src/wire/listing'

type OrderOf = typeof shopOrder.$inferSelect

const MISSING = '订单不存在'
const orders = ownedSource({ table: shopOrder, id: shopOrder.id, owners: [shopOrder.buyerId, shopOrder.sellerId], sides: { indexes: ['shop_order_buyer', 'shop_order_seller'], newest: 'shop_order_newest' }, missing: MISSING })
/** The order's step table on its stored row. */
const rowFlow = shopOrderFlowOn<OrderOf>({ state: 'shopOrderState', buyer: 'buyerId', seller: 'sellerId', deadline: 'payEndDate' })
const steps = flowSteps(rowFlow, { table: shopOrder, id: shopOrder.id, state: shopOrder.shopOrderState })

const buyer = alias(company, 'buyer')
const seller = alias(company, 'seller')
const yuan = (fen: number) => fen / 100

/** The order classification of the list (`type`): the caller's sales, its purchases, or both (0). */
export const ORDER_TYPE = { all: '0', sales: '1', purchases: '2' } as const

interface Joined {
  order: OrderOf
  buyerName: string
  sellerName: string
}

/** Every field an order answers; its lists, detail and payment data give all of them. */
function orderView({ order: o, buyerName, sellerName }: Joined): ShopOrderViewVo {
  return {
    shopOrderId: o.id,
    shopOrderNo: o.shopOrderNo,
    shopOrderState: o.shopOrderState,
    contractEffectiveWay: o.contractEffectiveWay,
    tradeName: o.tradeName,
    orderNumber: o.orderNumber,
    productUnit: o.unitName,
    goodsPrice: yuan(o.priceFen),
    orderPrice: yuan(o.orderPriceFen),
    transportUnitRate: yuan(o.transportUnitRateFen),
    promiseFeeType: o.promiseFeeType,
    promiseFeeRate: o.promiseFeeRateBp / 100,
    promiseFee: yuan(o.promiseFeeFen),
    buyerName,
    sellerName,
    buyerCustId: o.buyerId,
    sellerCustId: o.sellerId,
    payEndDate: o.payEndDate,
    contractAddTime: o.contractAddedAt,
  }
}

/** What the buyer pays for the order, in 元 as the payment page shows it, rounded once to the fen. */
export function amountOf(o: OrderOf): number {
  return Number(toFix(orderPayment(orderView({ order: o, buyerName: '', sellerName: '' }), yuan(o.buyerCommissionFen))))
}

const joined = (orm: Orm, where: SQL | undefined) =>
  orm
    .select({ order: shopOrder, buyerName: buyer.custName, sellerName: seller.custName })
    .from(shopOrder)
    .innerJoin(buyer, eq(buyer.id, shopOrder.buyerId))
    .innerJoin(seller, eq(seller.id, shopOrder.sellerId))
    .where(where)

/** The list's filters: goods name, the day range of the contract, the state and, for a member, its side. */
function listWhere(data: Data, caller: Company): SQL | undefined {
  const tradeName = text(data, 'tradeName', '品名', { max: 50 })
  const startDate = filterDay(data, 'startDate', '开始日期')
  const endDate = filterDay(data, 'endDate', '结束日期')
  const side = oneOf(data, 'type', '订单分类', Object.values(ORDER_TYPE))
  const state = oneOf(data, 'shopOrderState', '状态', shopOrderFlow.states.map((s) => String(s.code)))
  const member = !isAdministrator(caller)
  return and(
    tradeName ? contains(shopOrder.tradeName, tradeName) : undefined,
    startDate ? gte(shopOrder.contractAddedAt, dayjs(startDate).valueOf()) : undefined,
    endDate ? lt(shopOrder.contractAddedAt, dayjs(endDate).valueOf() + DAY_MS) : undefined,
    member && side === ORDER_TYPE.sales ? eq(shopOrder.sellerId, caller.id) : undefined,
    member && side === ORDER_TYPE.purchases ? eq(shopOrder.buyerId, caller.id) : undefined,
    state === null ? undefined : eq(shopOrder.shopOrderState, Number(state)),
  )
}


/** The list's search: the order number. */
const byOrderNo = { field: 'shopOrderNo', title: '订单编号', column: shopOrder.shopOrderNo }

export function shopOrderRoutes({ db, orm, pair }: Router): void {
  const readJoined = (id: unknown, caller: Company): Joined => {
    const row = readOwned(orm, orders, id, caller)
    const found = joined(orm, eq(shopOrder.id, row.id)).get()
    if (!found) throw new Refusal(MISSING)
    return found
  }

  // a member's list holds the orders it buys or sells; an administrator's every order
  pair('UrlTradeShopOrderList', 'UrlAdminTradeShopOrderList', ({ data, company: caller }) =>
    orm.transaction((tx) => {
      const { ids, totalCount } = ownedPageIds(tx, orders, caller, data, { search: byOrderNo, newest: shopOrder.createdAt, where: listWhere(data, caller) })
      const rows = ids.length ? joined(tx, inArray(shopOrder.id, ids)).orderBy(desc(shopOrder.createdAt), desc(shopOrder.id)).all() : []
      return ok({ pageList: rows.map(orderView), totalCount })
    }), { refusal: { pageList: [], totalCount: 0 } })

  pair('UrlAppToQueryShopOrder', 'UrlAdminAppToQueryShopOrder', ({ data, company: caller }) => {
    const row = readJoined(data.shopOrderId, caller)
    return { code: 200, message: '', productUnit: row.order.unitName, shopOrderViewVo: orderView(row) }
  }, { refusal: { code: 300 } })

  // The payment's figures and the voucher's root, for the buyer of an order it may pay now; the root is
  // made once per order, for the buyer's company.
  pair('UrlDealBondPayDel', 'UrlAdminDealBondPayDel', ({ params, company: caller }) => {
    const row = readJoined(params.id, caller)
    steps.check('pay', row.order, caller)
    let rootId = row.order.attachRootId
    if (rootId === null) {
      rootId = createRoot(db, caller.id)
      orm.update(shopOrder).set({ attachRootId: rootId }).where(eq(shopOrder.id, row.order.id)).run()
    }
    return ok({ obj: { shopOrderViewVo: orderView(row), attachRootId: rootId, buyerCommission: yuan(row.order.buyerCommissionFen) } })
  }, { suffix: ':id' })

  // The payment: only the buyer, while the order waits for it and before its deadline. The amount and its
  // type are the order's; the application is filed in the same transaction as the order moves, and the
  // move names the deadline again, so a payment a moment too late changes nothing.
  pair('UrlDealBondPay', 'UrlAdminDealBondPay', ({ data, company: caller }) => {
    const row = readJoined(data.bizNumber, caller)
    const o = row.order
    steps.check('pay', o, caller)
    const amount = amountOf(o)
    const paid = readOfflinePayment(db, orderBondForm, 'UrlGroupContractBank', data, {
      bizNumber: o.id,
      amount,
      amountSent: false,
      paymentType: PAYMENT_TYPE.payment,
      attachRootId: o.attachRootId,
      voucher: true,
    })
    const type = o.contractEffectiveWay === CONTRACT_WAY.afterBond ? APPLICATION_TYPE.orderBond : APPLICATION_TYPE.orderGoods
    const now = Date.now()
    fileOfflinePayment(orm, caller, { bizNumber: o.id, type, paymentType: PAYMENT_TYPE.payment }, paid, (tx, applicationId) =>
      steps.move(tx, 'pay', o.id, { set: { paymentApplicationId: applicationId }, where: sql`${shopOrder.payEndDate} > ${now}` }))
    return ok({}, '支付信息已提交，请等待卖方审核')
  })
}

/**
 * The review of an order's latest payment has decided: a passed one makes the contract (state 1, with its
 * time), a failed one lets the buyer pay again (state 4). Only an order waiting for that very payment moves;
 * the order is returned, or undefined when no order waits for it. Who may review is the caller's check.
 */
export function orderPaymentReviewed(orm: Orm, applicationId: number, passed: boolean): OrderOf | undefined {
  const to: ShopOrderState = passed ? SHOP_ORDER_STATE.contracted : SHOP_ORDER_STATE.refused
  return orm
    .update(shopOrder)
    .set({ shopOrderState: to, ...(passed ? { contractAddedAt: Date.now() } : {}) })
    .where(and(eq(shopOrder.paymentApplicationId, applicationId), eq(shopOrder.shopOrderState, SHOP_ORDER_STATE.paidPending)))
    .returning()
    .get()
}

/**
 * Orders between the trader and the canvasser in every state: the trader buys some and sells others; the
 * two waiting for payment have their deadlines ahead, the one paid awaits the seller's review.
 */
export function seedShopOrders(db: DB, orm: Orm, ids: { trader: number; canvasser: number }, now: number, dataDir: string): void {
  const { trader, canvasser } = ids
  // each party's fixed-price goods; the coal the buy-now tests take stays untouched
  const goods = { [canvasser]: '螺纹钢 HRB400 φ20', [trader]: '玉米 二等' }
  const listings = orm.select().from(listing).where(inArray(listing.tradeName, Object.values(goods))).all()
  const terms = { rateBond: { promiseFeeType: BOND_TYPE.rate, promiseFeeRateBp: 1000 } }
  // [seller, buyer, quantity, state, deadline in days, age in days, terms agreed beside the listing's]
  const rows: [number, number, number, ShopOrderState, number, number, Partial<OrderOf>?][] = [
    [canvasser, trader, 10, SHOP_ORDER_STATE.unpaid, 3, 0, terms.rateBond],
    [trader, canvasser, 20, SHOP_ORDER_STATE.refused, 2, 2],
    [canvasser, trader, 5, SHOP_ORDER_STATE.paidPending, 2, 1],
    [trader, canvasser, 30, SHOP_ORDER_STATE.contracted, -5, 8],
    [canvasser, trader, 4, SHOP_ORDER_STATE.revoked, -1, 6],
  ]
  rows.forEach(([sellerId, buyerId, quantity, state, due, age, agreed], i) => {
    const l = listings.find((x) => x.companyId === sellerId && x.tradeName === goods[sellerId])
    if (!l) throw new Error('the demo orders need a fixed-price listing of each party')
    const createdAt = now - age * DAY_MS - i * 60_000
    const placed = placeOrder(orm, {
      listingId: l.id,
      buyerId,
      sellerId,
      tradeName: l.tradeName,
      unitName: l.unitName,
      orderNumber: quantity,
      priceFen: l.priceFen,
      transportUnitRateFen: l.transportUnitRateFen,
      orderPriceFen: l.priceFen * quantity,
      freightFen: l.transportUnitRateFen * quantity,
      contractEffectiveWay: l.contractEffectiveWay,
      promiseFeeType: l.promiseFeeType,
      promiseFeeRateBp: l.promiseFeeRateBp,
      promiseFeeFen: l.promiseFeeFen,
      ...agreed,
      buyerCommissionFen: 500,
      shopOrderState: state,
      payEndDate: now + due * DAY_MS,
      contractAddedAt: state === SHOP_ORDER_STATE.contracted ? createdAt + DAY_MS : null,
      createdAt,
    })
    if (state !== SHOP_ORDER_STATE.paidPending && state !== SHOP_ORDER_STATE.contracted) return
    const o = orm.select().from(shopOrder).where(eq(shopOrder.id, placed.shopOrderId)).get()!
    const attachRootId = createRoot(db, buyerId)
    storeDemoPicture(db, dataDir, 'voucher', { companyId: buyerId, rootId: attachRootId })
    const application = orm
      .insert(paymentApplication)
      .values({
        companyId: buyerId,
        bizNumber: o.id,
        type: o.contractEffectiveWay === CONTRACT_WAY.afterBond ? APPLICATION_TYPE.orderBond : APPLICATION_TYPE.orderGoods,
        paymentType: PAYMENT_TYPE.payment,
        bankId: '1',
        bankName: '中国工商银行',
        accountNo: '6222020200112233445',
        amount: amountOf(o),
        remark: '',
        attachRootId,
        state: state === SHOP_ORDER_STATE.contracted ? 1 : 0,
        addTime: createdAt + 3_600_000,
      })
      .returning({ id: paymentApplication.id })
      .get()
    orm.update(shopOrder).set({ attachRootId, paymentApplicationId: application.id }).where(eq(shopOrder.id, o.id)).run()
  })
}
