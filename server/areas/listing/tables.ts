// The trading floor's tables: shops, listings (with their goods), the orders a buy-now places, and the
// auction and group-purchase rows that the trade tab and the shops list. Money is held in fen (whole
// numbers), so that an order's amounts are exact; quantities are whole units.
import { sql } from 'drizzle-orm'
import { check, index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

/** One shop per trading company. */
export const shop = sqliteTable('shop', {
  id: integer().primaryKey(),
  companyId: integer()
    .notNull()
    .unique()
    .references(() => company.id, { onDelete: 'cascade' }),
  storeName: text().notNull().default(''),
  filePath: text().notNull().default(''),
  createdAt: integer().notNull(),
})

export const listing = sqliteTable(
  'listing',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    /** the goods number */
    productNo: text().notNull().unique(),
    /** 0 the publisher sells, 1 the publisher buys */
    productType: integer().notNull(),
    tradeName: text().notNull(),
    firstClassName: text().notNull().default(''),
    secondClassName: text().notNull().default(''),
    unitName: text().notNull(),
    priceFen: integer().notNull(),
    /** stock offered, or the quantity still wanted */
    stockNumber: integer().notNull(),
    minOrderQuan: integer().notNull().default(1),
    isDiscuss: integer().notNull().default(0),
    contractEffectiveWay: integer().notNull().default(0),
    promiseFeeType: integer().notNull().default(0),
    /** hundredths of a percent */
    promiseFeeRateBp: integer().notNull().default(0),
    promiseFeeFen: integer().notNull().default(0),
    deliveryAddress: text().notNull().default(''),
    deliveryMode: integer().notNull().default(0),
    transportUnitRateFen: integer().notNull().default(0),
    disConField: text().notNull().default(''),
    /** validity in days */
    listingDays: integer().notNull(),
    productDesc: text().notNull().default(''),
    filePath: text().notNull().default(''),
    fileQualityPath: text().notNull().default(''),
    listingState: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [
    check('listing_product_type', sql`${t.productType} IN (0, 1)`),
    check('listing_stock', sql`${t.stockNumber} >= 0`),
    index('listing_hall').on(t.listingState, t.productType, t.createdAt),
    index('listing_company').on(t.companyId, t.createdAt),
  ],
)

/** A listed-trade order: prices and parties copied from the listing when it was placed. */
export const shopOrder = sqliteTable(
  'shop_order',
  {
    id: integer().primaryKey(),
    shopOrderNo: text().notNull().unique(),
    listingId: integer()
      .notNull()
      .references(() => listing.id),
    buyerId: integer()
      .notNull()
      .references(() => company.id),
    sellerId: integer()
      .notNull()
      .references(() => company.id),
    tradeName: text().notNull(),
    unitName: text().notNull(),
    orderNumber: integer().notNull(),
    priceFen: integer().notNull(),
    transportUnitRateFen: integer().notNull(),
    /** the goods without freight */
    orderPriceFen: integer().notNull(),
    freightFen: integer().notNull(),
    contractEffectiveWay: integer().notNull(),
    promiseFeeType: integer().notNull(),
    promiseFeeRateBp: integer().notNull(),
    promiseFeeFen: integer().notNull(),
    shopOrderState: integer().notNull(),
    payEndDate: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [
    check('shop_order_number', sql`${t.orderNumber} > 0`),
    index('shop_order_buyer').on(t.buyerId, t.createdAt),
    index('shop_order_seller').on(t.sellerId, t.createdAt),
  ],
)

export const groupPurchase = sqliteTable(
  'group_purchase',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    groupPurchaseName: text().notNull(),
    filePath: text().notNull().default(''),
    bulkAmount: integer().notNull(),
    participateNumber: integer().notNull().default(0),
    unitName: text().notNull(),
    groupPriceFen: integer().notNull(),
    endTime: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [index('group_purchase_end').on(t.endTime)],
)
