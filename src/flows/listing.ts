// The trading floor's step tables: a listing that is taken at once (buy-now), and the listed-trade order
// that a buy-now places. A negotiable listing is not taken at once: its trade starts with a negotiation.
import { sameCode } from '../common/util/states'
import { at, defineFlow, isAdministratorCaller, type Caller, type Flow, type Places } from './flow'
import { CONTRACT_WAY } from './contract'

export { CONTRACT_WAY }

/** The side of a listing (`productType`): the publisher sells (0) or buys (1). */
export const LISTING_SIDE = { seller: 0, buyer: 1 } as const

/** Sales mode (`isDiscuss`). */
export const SALES_MODE = { fixed: 0, negotiable: 1 } as const

/** How an order's bond is set (`promiseFeeType`): a rate of goods and freight, or a fixed sum. */
export const BOND_TYPE = { rate: 0, amount: 1 } as const

export const LISTING_STATE = { listed: 1, withdrawn: 2 } as const
export type ListingState = (typeof LISTING_STATE)[keyof typeof LISTING_STATE]

/** What the table reads of a listing. */
export interface ListingRecord {
  listingState?: unknown
  /** the publishing company */
  custId?: unknown
  isDiscuss?: unknown
}

/** The member kind 2 does not trade; administrators trade for nobody. */
export const isTradingCaller = (caller: Caller): boolean => !isAdministratorCaller(caller) && !sameCode(caller.custType, 2)

/** Where a record keeps a listing's state, its publisher's company id and its sales mode. */
export type ListingPlaces<R> = Places<R, 'state' | 'publisher' | 'salesMode'>

/** The step table on records that keep the fields where `places` says: the app's on the replies, the server's on its rows. */
export function listingFlowOn<R extends object>(places: ListingPlaces<R>): Flow<ListingState, 'buyNow', R> {
  return defineFlow<ListingState, 'buyNow', R>({
    state: places.state,
    states: [
      { code: LISTING_STATE.listed, label: '挂牌中' },
      { code: LISTING_STATE.withdrawn, label: '已下架' },
    ],
    // any trading member but its publisher may take a listing
    parties: {
      publisher: places.publisher,
      participant: (r, caller) => isTradingCaller(caller) && !sameCode(at(r, places.publisher), caller.id ?? caller.custId),
    },
    steps: {
      buyNow: {
        label: '立即买入',
        from: [LISTING_STATE.listed],
        by: ['participant'],
        to: LISTING_STATE.listed,
        refusal: '该挂牌已下架',
        when: { holds: (r) => !sameCode(at(r, places.salesMode), SALES_MODE.negotiable), refusal: '该挂牌须洽谈后下单' },
      },
    },
  })
}

export const listingFlow = listingFlowOn<ListingRecord>({ state: 'listingState', publisher: 'custId', salesMode: 'isDiscuss' })

export const SHOP_ORDER_STATE = { unpaid: 0, contracted: 1, revoked: 2, paidPending: 3, refused: 4 } as const
export type ShopOrderState = (typeof SHOP_ORDER_STATE)[keyof typeof SHOP_ORDER_STATE]

/** What the table reads of an order. */
export interface ShopOrderRecord {
  shopOrderState?: unknown
  buyerCustId?: unknown
  sellerCustId?: unknown
  /** the payment deadline, ms */
  payEndDate?: unknown
  contractEffectiveWay?: unknown
}

/** The deadline counts in whole seconds: an order is payable while its deadline lies after this second. */
export const payableAt = (deadline: unknown, now = Date.now()): boolean => Number(deadline) > Math.floor(now / 1000) * 1000

/** Where a record keeps an order's state, its parties' company ids and its payment deadline. */
export type ShopOrderPlaces<R> = Places<R, 'state' | 'buyer' | 'seller' | 'deadline'>

/** The step table on records that keep the fields where `places` says: the app's on the replies, the server's on its rows. */
export function shopOrderFlowOn<R extends object>(places: ShopOrderPlaces<R>): Flow<ShopOrderState, 'pay' | 'revoke', R> {
  return defineFlow<ShopOrderState, 'pay' | 'revoke', R>({
    state: places.state,
    states: [
      { code: SHOP_ORDER_STATE.unpaid, label: '订单等待支付' },
      { code: SHOP_ORDER_STATE.contracted, label: '订单已支付且已生成合同' },
      { code: SHOP_ORDER_STATE.revoked, label: '订单已撤销' },
      { code: SHOP_ORDER_STATE.paidPending, label: '订单已支付待审核' },
      { code: SHOP_ORDER_STATE.refused, label: '审核不通过' },
    ],
    parties: { buyer: places.buyer, seller: places.seller },
    steps: {
      // the bond or the full money, again after a refused payment, until the deadline
      pay: {
        label: '支付',
        from: [SHOP_ORDER_STATE.unpaid, SHOP_ORDER_STATE.refused],
        by: ['buyer'],
        to: SHOP_ORDER_STATE.paidPending,
        refusal: '该订单不在待支付状态',
        when: { holds: (r) => payableAt(at(r, places.deadline)), refusal: '该订单已过付款截止日' },
      },
      // before the buyer has paid, the seller may revoke the order alone
      revoke: {
        label: '撤销',
        from: [SHOP_ORDER_STATE.unpaid, SHOP_ORDER_STATE.refused],
        by: ['seller'],
        to: SHOP_ORDER_STATE.revoked,
        refusal: '该订单已不能撤销',
      },
    },
  })
}

export const shopOrderFlow = shopOrderFlowOn<ShopOrderRecord>({ state: 'shopOrderState', buyer: 'buyerCustId', seller: 'sellerCustId', deadline: 'payEndDate' })

/** The order list's text of a state: a refused payment names what was refused, the bond or the full money. */
export function shopOrderListText(r: ShopOrderRecord): string {
  if (sameCode(r.shopOrderState, SHOP_ORDER_STATE.refused)) return sameCode(r.contractEffectiveWay, 0) ? '保证金审核不通过' : '支付审核不通过'
  return shopOrderFlow.stateText(r, 'list')
}

/** The figures of an order that its payment is worked out from (numbers, or numeric texts). */
export interface OrderFigures {
  orderNumber?: unknown
  goodsPrice?: unknown
  transportUnitRate?: unknown
  contractEffectiveWay?: unknown
  promiseFeeType?: unknown
  promiseFeeRate?: unknown
  promiseFee?: unknown
}


// a figure the record lacks stays NaN, so that every sum using it reads as none; null counts as 0
const figure = (v: unknown) => Number(v)

/** Goods and freight together, unrounded. */
export function goodsAndFreight(o: OrderFigures): number {
  return figure(o.orderNumber) * figure(o.goodsPrice) + figure(o.orderNumber) * figure(o.transportUnitRate)
}

/**
 * What the buyer pays for an order, unrounded: the bond (by rate of goods and freight, or the fixed sum) or
 * the full money, each with the buyer's commission; 0 for clauses the table does not know. The money text
 * (toFix) is the one rounding, and the server books that figure.
 */
export function orderPayment(o: OrderFigures, buyerCommission: unknown): number {
  const commission = Number(buyerCommission) || 0
  if (sameCode(o.contractEffectiveWay, CONTRACT_WAY.afterBond)) {
    if (sameCode(o.promiseFeeType, BOND_TYPE.rate)) return goodsAndFreight(o) * (figure(o.promiseFeeRate) / 100) + commission
    if (sameCode(o.promiseFeeType, BOND_TYPE.amount)) return figure(o.promiseFee) + commission
    return 0
  }
  if (sameCode(o.contractEffectiveWay, CONTRACT_WAY.afterFullPayment)) return goodsAndFreight(o) + commission
  return 0
}
