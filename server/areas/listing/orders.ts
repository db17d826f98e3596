// Placing a listed-trade order, whether a buy-now takes it or a negotiation is turned into it: the next
// order number and the row, inside the caller's transaction; and who may take a stored listing.
import dayjs from 'dayjs'
import { sql } from 'drizzle-orm'
import type { Orm } from '../../lib/types'
import { listing, shopOrder } from './tables'
import { listingFlowOn } from '../../../src/flows/listing'
import type { PlacedOrder } from '../../../src/wire/listing'

export type OrderValues = Omit<typeof shopOrder.$inferInsert, 'id' | 'shopOrderNo'>

export function placeOrder(tx: Orm, values: OrderValues): PlacedOrder {
  const next = tx.select({ n: sql<number>`coalesce(max(${shopOrder.id}), 0) + 1` }).from(shopOrder).get()?.n ?? 1
  const shopOrderNo = `SO${dayjs(values.createdAt).format('YYYYMMDD')}${String(next).padStart(6, '0')}`
  const [order] = tx
    .insert(shopOrder)
    .values({ ...values, id: next, shopOrderNo })
    .returning({ shopOrderId: shopOrder.id, shopOrderNo: shopOrder.shopOrderNo })
    .all()
  return order
}

/** The listing's step table on its stored row: its state, its publisher, its sales mode. */
export const listingRowFlow = listingFlowOn<typeof listing.$inferSelect>({ state: 'listingState', publisher: 'companyId', salesMode: 'isDiscuss' })
