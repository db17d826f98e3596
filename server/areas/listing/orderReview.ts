// A listed order's bond or full payment is reviewed by the order's seller through the one review address;
// once it passes, the order becomes a listed contract.
import { and, eq } from 'drizzle-orm'
import { Refusal } from '../../lib/envelope'
import { DAY_MS, dateTimeText } from '../../lib/time'
import { contract } from '../settlement/tables'
import { onApplicationReviewed, type ApplicationReview } from '../settlement/review'
import { shopOrder } from './tables'
import { orderPaymentReviewed } from './shopOrders'
import { CONTRACT_WAY, SHOP_ORDER_STATE } from '../../../src/flows/listing'
import { APPLICATION_TYPE } from '../../../src/forms/offlinePayment'

/** Listed contract states a new contract starts in: the money still due after a bond, the delivery after full money. */
const AWAITING_MONEY = 1
const AWAITING_DELIVERY = 2
/** The performance bond's state once paid. */
const BOND_PAID = 2
/** No electronic signing for contracts made from orders. */
const OFFLINE = 2
/** The rest of the money is due a week after the contract is made. */
const MONEY_DUE_DAYS = 7

const orderPayment: ApplicationReview = (orm, application) => {
  const order = orm
    .select()
    .from(shopOrder)
    .where(and(eq(shopOrder.id, application.bizNumber), eq(shopOrder.paymentApplicationId, application.id), eq(shopOrder.shopOrderState, SHOP_ORDER_STATE.paidPending)))
    .get()
  if (!order) return undefined
  return {
    payee: order.sellerId,
    rules: 'shop',
    reviewed: (tx, passed) => {
      const moved = orderPaymentReviewed(tx, application.id, passed)
      if (!moved) throw new Refusal('该订单不在待审核状态')
      if (!passed) return
      const now = Date.now()
      const byBond = moved.contractEffectiveWay === CONTRACT_WAY.afterBond
      tx.insert(contract)
        .values({
          kind: 'shop',
          number: `SC${dateTimeText(now).slice(0, 10).replaceAll('-', '')}O${moved.id}`,
          buyerId: moved.buyerId,
          sellerId: moved.sellerId,
          goodsName: moved.tradeName,
          quantity: moved.orderNumber,
          unit: moved.unitName,
          price: moved.priceFen / 100,
          amount: moved.orderPriceFen / 100,
          state: byBond ? AWAITING_MONEY : AWAITING_DELIVERY,
          online: OFFLINE,
          contractEffectiveWay: moved.contractEffectiveWay,
          promiseState: byBond ? BOND_PAID : null,
          transportUnitRate: moved.transportUnitRateFen / 100,
          payEndDate: byBond ? now + MONEY_DUE_DAYS * DAY_MS : null,
          shopOrderId: moved.id,
          addTime: now,
        })
        .run()
    },
  }
}

onApplicationReviewed([APPLICATION_TYPE.orderBond, APPLICATION_TYPE.orderGoods], orderPayment)
