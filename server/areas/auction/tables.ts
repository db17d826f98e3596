// The auction area's tables: auctions, their participations and quotes, and the payment applications that
// every offline payment files (the auction bond here; the goods and margin payments file the same rows).
import { sql } from 'drizzle-orm'
import { check, index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'
import { attachRoot } from '../common/tables'

export const auction = sqliteTable(
  'auction',
  {
    id: integer().primaryKey(),
    publisherId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    auctionName: text().notNull(),
    auctionNumber: real().notNull(),
    auctionUnit: text().notNull(),
    /** 1 rising price, 2 falling price */
    auctionType: integer().notNull(),
    /** 1 public, 2 by application, 3 by invitation */
    joinType: integer().notNull(),
    /** the publication's state, 0 saved to 8 bond to return (the management list's table); 2 approved */
    validity: integer().notNull().default(2),
    /** when the auction was formally published */
    releasedAt: integer(),
    preparedAt: integer().notNull(),
    endAt: integer().notNull(),
    registrationEndAt: integer().notNull(),
    startPrice: real().notNull(),
    startAmount: real().notNull(),
    increasePrice: real().notNull(),
    increaseAmount: real().notNull(),
    alarmPrice: real().notNull(),
    alarmAmount: real().notNull(),
    dealNumber: real().notNull(),
    margin: real().notNull(),
    firstClassId: text().notNull().default(''),
    secondClassId: text().notNull().default(''),
    tradeNameId: text().notNull().default(''),
    quality: text().notNull().default(''),
    deliveryAddress: text().notNull().default(''),
    invoiceState: integer().notNull().default(0),
    checkModeDesc: text().notNull().default(''),
    auctionDesc: text().notNull().default(''),
    filePath: text().notNull().default(''),
    fileQualityPath: text().notNull().default(''),
  },
  (t) => [
    // the hall's orders, the earlier id first among equals: upwards the plain index, downwards the id DESC one walked back
    index('auction_hall').on(t.auctionType, t.preparedAt),
    index('auction_hall_down').on(t.auctionType, t.preparedAt, sql`${t.id} DESC`),
    index('auction_price').on(t.auctionType, t.startPrice),
    index('auction_price_down').on(t.auctionType, t.startPrice, sql`${t.id} DESC`),
    check('auction_type', sql`${t.auctionType} IN (1, 2)`),
    check('auction_join_type', sql`${t.joinType} IN (1, 2, 3)`),
    // the publisher's list (newest published first, its kept totals by name) and a shop's (by end)
    index('auction_company').on(t.publisherId, t.releasedAt),
    index('auction_newest').on(t.releasedAt),
    index('auction_searched').on(t.publisherId, t.auctionName, t.releasedAt),
    index('auction_searched_all').on(t.auctionName, t.releasedAt),
    index('auction_shop').on(t.publisherId, t.endAt),
    index('auction_shop_searched').on(t.publisherId, t.auctionName, t.endAt),
  ],
)

export const auctionMember = sqliteTable(
  'auction_member',
  {
    id: integer().primaryKey(),
    auctionId: integer().notNull().references(() => auction.id, { onDelete: 'cascade' }),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    /** 0 awaiting review, 1 approved, 2 refused, 3 bond due, 4 bond under review, 5 bond refused */
    validity: integer().notNull(),
    /** the bond voucher's root, made when the bond data is first asked for */
    attachRootId: integer().references(() => attachRoot.id, { onDelete: 'set null' }),
    /** the reviewer's reason for a refusal */
    backReason: text().notNull().default(''),
    /** the award state after the end: 0 waiting to 4 failed; null before */
    quotationValidity: integer(),
    /** the bond's state: 0 unpaid … 2 paid … 5 refund asked; null when no bond was asked */
    promiseState: integer(),
    addTime: integer().notNull(),
  },
  (t) => [
    uniqueIndex('auction_member_once').on(t.auctionId, t.companyId),
    index('auction_member_company').on(t.companyId, t.addTime),
    // an auction's applications, newest first, of every state or of one (their kept totals by auction and state)
    index('auction_member_applied').on(t.auctionId, t.addTime),
    index('auction_member_applied_state').on(t.auctionId, t.validity, t.addTime),
    check('auction_member_validity', sql`${t.validity} BETWEEN 0 AND 5`),
  ],
)

export const auctionQuotation = sqliteTable(
  'auction_quotation',
  {
    id: integer().primaryKey(),
    auctionId: integer().notNull().references(() => auction.id, { onDelete: 'cascade' }),
    memberId: integer().notNull().references(() => auctionMember.id, { onDelete: 'cascade' }),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    biddingPrice: real().notNull(),
    biddingNumber: real().notNull(),
    addTime: integer().notNull(),
  },
  (t) => [
    // the best quote first, in the order the hall and the detail read them: the highest price of a rising
    // auction, the lowest of a falling one, then the larger amount, then the earlier quote
    index('auction_quotation_highest').on(t.auctionId, sql`${t.biddingPrice} DESC`, sql`${t.biddingNumber} DESC`, t.id),
    index('auction_quotation_lowest').on(t.auctionId, t.biddingPrice, sql`${t.biddingNumber} DESC`, t.id),
    index('auction_quotation_mine').on(t.companyId, t.auctionId, t.addTime), index('auction_quotation_member').on(t.memberId),
  ],
)

export const paymentApplication = sqliteTable(
  'payment_application',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    /** the id of what is paid (a participation, a contract, …) */
    bizNumber: integer().notNull(),
    type: integer().notNull(),
    paymentType: integer().notNull(),
    bankId: text().notNull(),
    bankName: text().notNull(),
    accountNo: text().notNull(),
    amount: real().notNull(),
    remark: text().notNull().default(''),
    attachRootId: integer().notNull().references(() => attachRoot.id),
    /** 0 awaiting review, 1 passed, 2 refused */
    state: integer().notNull().default(0),
    /** the reviewer's reason of a refusal (or remark of a pass) */
    backReason: text(),
    reviewedBy: integer().references(() => company.id, { onDelete: 'set null' }),
    reviewedAt: integer(),
    addTime: integer().notNull(),
  },
  (t) => [index('payment_application_biz').on(t.type, t.bizNumber), index('payment_application_company').on(t.companyId, t.addTime)],
)
