// The trading floor's tables: shops, listings (with their goods), the orders a buy-now places, and the
// auction and group-purchase rows that the trade tab and the shops list. Money is held in fen (whole
// numbers), so that an order's amounts are exact; quantities are whole units.
import { sql } from 'drizzle-orm'
import { check, index, integer, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'
import { attachRoot } from '../common/tables'
import { paymentApplication } from '../auction/tables'

/** One shop per trading company. */
export const shop = sqliteTable(
  'shop',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .unique()
      .references(() => company.id, { onDelete: 'cascade' }),
    storeName: text().notNull().default(''),
    filePath: text().notNull().default(''),
    createdAt: integer().notNull(),
    /** the company's name, which the list is searched by: taken from the company and following it, by trigger */
    custName: text(),
  },
  // the list's walk, newest first, the name tested in the index
  (t) => [index('shop_newest').on(t.createdAt, t.id, t.custName)],
)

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
    invoiceState: integer().notNull().default(1),
    invoiceMode: integer().notNull().default(0),
    /** a text code, "0" or "1" */
    checkModeId: text().notNull().default('0'),
    disputeMode: integer().notNull().default(0),
    /** a value of the transport dictionary */
    transportType: text().notNull().default(''),
    /** the terms' end dates, ms; null where the listing names none */
    depositEndDate: integer(),
    payEndDate: integer(),
    delEndDate: integer(),
    ticEndDate: integer(),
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
    // the hall's orders, of both sides and of one; the price with the newest first among equal prices
    // (id DESC) walks forward, the price downwards backward
    index('listing_hall').on(t.listingState, t.productType, t.createdAt),
    index('listing_floor').on(t.listingState, t.createdAt),
    index('listing_price').on(t.listingState, t.priceFen),
    index('listing_price_up').on(t.listingState, t.priceFen, sql`${t.id} DESC`),
    index('listing_side_price').on(t.listingState, t.productType, t.priceFen),
    index('listing_side_price_up').on(t.listingState, t.productType, t.priceFen, sql`${t.id} DESC`),
    index('listing_company').on(t.companyId, t.createdAt),
    index('listing_company_searched').on(t.companyId, t.tradeName, t.createdAt),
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
      .references(() => listing.id, { onDelete: 'cascade' }),
    buyerId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    sellerId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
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
    /** the platform's commission on the buyer, added to what the buyer pays */
    buyerCommissionFen: integer().notNull().default(0),
    shopOrderState: integer().notNull(),
    payEndDate: integer().notNull(),
    /** the voucher's root, made when the buyer first opens the payment */
    attachRootId: integer().references(() => attachRoot.id, { onDelete: 'set null' }),
    /** the latest payment, whose review decides the order */
    paymentApplicationId: integer().references(() => paymentApplication.id, { onDelete: 'set null' }),
    /** when the payment passed review and the contract was made */
    contractAddedAt: integer(),
    createdAt: integer().notNull(),
  },
  (t) => [
    check('shop_order_number', sql`${t.orderNumber} > 0`),
    index('shop_order_buyer').on(t.buyerId, t.createdAt),
    index('shop_order_seller').on(t.sellerId, t.createdAt),
    index('shop_order_newest').on(t.createdAt),
    index('shop_order_payment').on(t.paymentApplicationId),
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
    marketPriceFen: integer().notNull().default(0),
    /** hundredths of a percent of the goods' value */
    marginProportionBp: integer().notNull().default(0),
    /** the smallest total for the group to form, and one participant's bounds */
    minimumVolume: integer().notNull().default(0),
    minimumPurchases: integer().notNull().default(1),
    biggestPurchases: integer().notNull().default(0),
    firstClassName: text().notNull().default(''),
    secondClassName: text().notNull().default(''),
    tradeName: text().notNull().default(''),
    deliveryAddress: text().notNull().default(''),
    deliveryTerms: text().notNull().default(''),
    invoiceState: integer().notNull().default(1),
    checkModeDesc: text().notNull().default(''),
    groupPurchaseDesc: text().notNull().default(''),
    fileQualityPath: text().notNull().default(''),
    /** joining is open from this moment until endTime */
    preparedTime: integer().notNull().default(0),
    endTime: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [
    index('group_purchase_end').on(t.endTime),
    // the halls' walks: the newest (with the end time, tested in the index), by price either way, by name
    index('group_purchase_newest').on(t.createdAt, t.id, t.endTime),
    index('group_purchase_price').on(t.groupPriceFen),
    index('group_purchase_price_up').on(t.groupPriceFen, sql`"id" DESC`),
    index('group_purchase_searched_all').on(t.groupPurchaseName, t.createdAt),
  ],
)

export const groupPurchaseQuality = sqliteTable('group_purchase_quality', {
  id: integer().primaryKey(),
  groupPurchaseId: integer()
    .notNull()
    .references(() => groupPurchase.id, { onDelete: 'cascade' }),
  qualityAttrName: text().notNull(),
  qualityAttrOperate: text().notNull(),
  qualityAttrVal: text().notNull(),
})

/** A company's part in a group purchase: its quantity, its review and its margin, whose amount is fixed at joining. */
export const groupParticipation = sqliteTable(
  'group_participation',
  {
    id: integer().primaryKey(),
    groupPurchaseId: integer()
      .notNull()
      .references(() => groupPurchase.id, { onDelete: 'cascade' }),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    participateNumber: integer().notNull(),
    /** 1 awaiting review, 2 approved, 3 refused */
    validity: integer().notNull(),
    /** 1 due, 2 paid awaiting review, 3 paid, 4 payment refused, 5 refund due, 6 refunded, 7 refund refused */
    payValidity: integer().notNull(),
    marginFen: integer().notNull(),
    /** the reviewer's reason when the margin payment was refused */
    payAuditReason: text(),
    /** the margin voucher's root, made when the margin data is first asked for */
    attachRootId: integer().references(() => attachRoot.id, { onDelete: 'set null' }),
    addTime: integer().notNull(),
  },
  (t) => [
    uniqueIndex('group_participation_once').on(t.groupPurchaseId, t.companyId),
    index('group_participation_company').on(t.companyId, t.addTime),
    check('group_participation_number', sql`${t.participateNumber} > 0`),
    check('group_participation_validity', sql`${t.validity} BETWEEN 1 AND 3`),
    check('group_participation_pay', sql`${t.payValidity} BETWEEN 1 AND 7`),
  ],
)

/**
 * A negotiation of a negotiable listing: its two parties (the initiator and the listing's owner), its
 * state, its latest record and, once made, its order. The open clauses are the listing's when it started.
 */
export const shopDiscuss = sqliteTable(
  'shop_discuss',
  {
    id: integer().primaryKey(),
    listingId: integer()
      .notNull()
      .references(() => listing.id, { onDelete: 'cascade' }),
    sendCompanyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    receiveCompanyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    productType: integer().notNull(),
    disState: integer().notNull(),
    disConField: text().notNull().default(''),
    /** the latest record of the series */
    latestRecordId: integer().notNull().default(0),
    /** the order made from it: at most one */
    shopOrderId: integer()
      .unique()
      .references(() => shopOrder.id),
    createdAt: integer().notNull(),
    updatedAt: integer().notNull(),
    /** the listing's goods name, which the list is searched by: written with the row, following a renamed listing by trigger */
    tradeName: text(),
  },
  (t) => [
    check('shop_discuss_state', sql`${t.disState} BETWEEN 0 AND 9`),
    index('shop_discuss_send').on(t.sendCompanyId, t.updatedAt),
    index('shop_discuss_receive').on(t.receiveCompanyId, t.updatedAt),
    index('shop_discuss_listing').on(t.listingId),
    // the list's walks: each party's and every one, by the listing's side; then by goods name
    index('shop_discuss_send_side').on(t.sendCompanyId, t.productType, t.updatedAt),
    index('shop_discuss_receive_side').on(t.receiveCompanyId, t.productType, t.updatedAt),
    index('shop_discuss_side').on(t.productType, t.updatedAt),
    index('shop_discuss_send_side_searched').on(t.sendCompanyId, t.productType, t.tradeName, t.updatedAt),
    index('shop_discuss_receive_side_searched').on(t.receiveCompanyId, t.productType, t.tradeName, t.updatedAt),
    index('shop_discuss_side_searched').on(t.productType, t.tradeName, t.updatedAt),
  ],
)

/** One record of a negotiation: the proposal, then each answer, with the terms it proposed. */
export const shopDiscussRecord = sqliteTable(
  'shop_discuss_record',
  {
    id: integer().primaryKey(),
    discussId: integer()
      .notNull()
      .references(() => shopDiscuss.id, { onDelete: 'cascade' }),
    discussSerial: integer().notNull(),
    /** the state this record led to */
    disState: integer().notNull(),
    /** the company that wrote it */
    companyId: integer()
      .notNull()
      .references(() => company.id),
    disPriceFen: integer().notNull(),
    orderNumber: integer().notNull(),
    contractEffectiveWay: integer(),
    promiseFeeType: integer().notNull(),
    /** hundredths of a percent */
    promiseFeeRateBp: integer().notNull(),
    promiseFeeFen: integer().notNull(),
    depositEndDate: integer(),
    payEndDate: integer(),
    delEndDate: integer(),
    deliveryMode: integer(),
    transportType: text().notNull().default(''),
    transportUnitRateFen: integer().notNull(),
    deliveryAddress: text().notNull(),
    invoiceState: integer(),
    invoiceMode: integer(),
    ticEndDate: integer(),
    checkModeId: text().notNull().default(''),
    disputeMode: integer(),
    createdAt: integer().notNull(),
  },
  (t) => [check('shop_discuss_record_number', sql`${t.orderNumber} > 0`), index('shop_discuss_record_series').on(t.discussId, t.discussSerial)],
)

/**
 * A buyer's order in a group purchase: filed once its participation's margin is paid; the group forming
 * turns it into a contract, a group that does not form cancels it. Its figures are the group's at filing.
 */
export const groupOrder = sqliteTable(
  'group_order',
  {
    id: integer().primaryKey(),
    groupPurchaseId: integer()
      .notNull()
      .references(() => groupPurchase.id, { onDelete: 'cascade' }),
    participationId: integer().references(() => groupParticipation.id, { onDelete: 'set null' }),
    buyerCompanyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    sellerCompanyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    orderNumber: text().notNull().unique(),
    /** 1 service, 2 trade */
    orderType: integer().notNull().default(2),
    /** 0 awaiting the group, 1 formed (a contract made), 2 not formed (cancelled) */
    orderState: integer().notNull(),
    tradeName: text().notNull(),
    quantity: integer().notNull(),
    priceFen: integer().notNull(),
    /** without freight */
    orderPriceFen: integer().notNull(),
    addTime: integer().notNull(),
  },
  (t) => [
    index('group_order_buyer').on(t.buyerCompanyId, t.addTime),
    index('group_order_seller').on(t.sellerCompanyId, t.addTime),
    index('group_order_newest').on(t.addTime),
    index('group_order_buyer_searched').on(t.buyerCompanyId, t.tradeName, t.addTime),
    index('group_order_seller_searched').on(t.sellerCompanyId, t.tradeName, t.addTime),
    index('group_order_newest_searched').on(t.tradeName, t.addTime),
    check('group_order_state', sql`${t.orderState} BETWEEN 0 AND 2`),
    check('group_order_type', sql`${t.orderType} IN (1, 2)`),
    check('group_order_quantity', sql`${t.quantity} > 0`),
  ],
)

/**
 * A group-purchase intention: the publisher's planned goods and totals, on which members register their
 * interest with a quantity within one member's bounds while it is open.
 */
export const groupIntention = sqliteTable(
  'group_intention',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    intentionNo: text().notNull().unique(),
    intentionName: text().notNull(),
    filePath: text().notNull().default(''),
    bulkAmount: integer().notNull(),
    /** the registered quantities' sum */
    participateNumber: integer().notNull().default(0),
    unitName: text().notNull(),
    minimumVolume: integer().notNull().default(0),
    /** one member's bounds */
    minimumPurchases: integer().notNull().default(1),
    biggestPurchases: integer().notNull(),
    firstClassName: text().notNull().default(''),
    secondClassName: text().notNull().default(''),
    tradeName: text().notNull().default(''),
    deliveryAddress: text().notNull().default(''),
    deliveryTerms: text().notNull().default(''),
    groupPurchaseDesc: text().notNull().default(''),
    /** registration is open from this moment until endTime */
    preparedTime: integer().notNull(),
    endTime: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [
    index('group_intention_created').on(t.createdAt),
    check('group_intention_bounds', sql`${t.minimumPurchases} <= ${t.biggestPurchases}`),
    // the hall's walks by total either way and by name
    index('group_intention_amount').on(t.bulkAmount),
    index('group_intention_amount_up').on(t.bulkAmount, sql`"id" DESC`),
    index('group_intention_searched_all').on(t.intentionName, t.createdAt),
  ],
)

export const groupIntentionQuality = sqliteTable('group_intention_quality', {
  id: integer().primaryKey(),
  intentionId: integer()
    .notNull()
    .references(() => groupIntention.id, { onDelete: 'cascade' }),
  qualityAttrName: text().notNull(),
  qualityAttrOperate: text().notNull(),
  qualityAttrVal: text().notNull(),
})

/** A company's registered interest in an intention: once per company, with its quantity and contact. */
export const groupIntentionRegistration = sqliteTable(
  'group_intention_registration',
  {
    id: integer().primaryKey(),
    intentionId: integer()
      .notNull()
      .references(() => groupIntention.id, { onDelete: 'cascade' }),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    participateNumber: integer().notNull(),
    contactName: text().notNull(),
    contactPhone: text().notNull(),
    remark: text().notNull().default(''),
    addTime: integer().notNull(),
  },
  (t) => [
    uniqueIndex('group_intention_registration_once').on(t.intentionId, t.companyId),
    index('group_intention_registration_company').on(t.companyId, t.addTime),
    check('group_intention_registration_number', sql`${t.participateNumber} > 0`),
  ],
)
