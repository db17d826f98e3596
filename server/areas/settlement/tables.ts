// The settlement area's tables: the contracts of the three trade kinds in one table (each kind's views give
// its field names), each party's signature, and the single-use tokens of the signing and viewing pages.
import { sql } from 'drizzle-orm'
import { check, index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'
import { paymentApplication } from '../auction/tables'
import { attachRoot } from '../common/tables'
import { CONTRACT_KINDS } from '../../../src/flows/contract'

export { CONTRACT_KINDS }

export const contract = sqliteTable(
  'contract',
  {
    id: integer().primaryKey(),
    kind: text({ enum: CONTRACT_KINDS }).notNull(),
    number: text().notNull().unique(),
    buyerId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    sellerId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    goodsName: text().notNull(),
    quantity: real().notNull(),
    unit: text().notNull(),
    price: real().notNull(),
    amount: real().notNull(),
    /** listed 1 to 15, auction and group 1 to 12 (src/flows/contract.ts) */
    state: integer().notNull(),
    /** 1 signed online, 2 no electronic signing */
    online: integer().notNull().default(2),
    /** 0 no document, 1 awaiting the seller, 2 awaiting the buyer, 3 signed */
    contractTag: integer().notNull().default(0),
    /** "1" releases the buyer's confirmations */
    flag: text().notNull().default(''),
    dissentStateOne: text(),
    dissentStateTwo: text(),
    /** the payment application awaiting the seller's review */
    applicationId: integer().references(() => paymentApplication.id, { onDelete: 'set null' }),
    /** the contract's own pictures (the signed pages), shown on its detail */
    attachRootId: integer().references(() => attachRoot.id, { onDelete: 'set null' }),
    /** the buyer's voucher root of the goods payment being declared; a filed payment takes it along */
    payRootId: integer().references(() => attachRoot.id, { onDelete: 'set null' }),
    // listed contracts only
    contractEffectiveWay: integer(),
    promiseState: integer(),
    breakContractState: integer(),
    breakContractWay: integer(),
    /** the penalty as it was agreed, shown as it stands */
    breakContractMoney: text(),
    transportUnitRate: real(),
    /** the day the contract money is due, ms */
    payEndDate: integer(),
    // auction contracts only
    auctionType: integer(),
    /** date-time text of the auction's release */
    releasedTime: text(),
    // group contracts only
    bulkType: integer(),
    // where the contract came from (ids of other areas' rows, which are seeded after this one)
    shopOrderId: integer(),
    auctionId: integer(),
    groupPurchaseId: integer(),
    addTime: integer().notNull(),
  },
  (t) => [
    check('contract_kind', sql`${t.kind} IN ('shop', 'auction', 'group')`),
    check('contract_state', sql`(${t.kind} = 'shop' AND ${t.state} BETWEEN 1 AND 15) OR (${t.kind} IN ('auction', 'group') AND ${t.state} BETWEEN 1 AND 12)`),
    check('contract_online', sql`${t.online} IN (1, 2)`),
    check('contract_tag', sql`${t.contractTag} BETWEEN 0 AND 3`),
    check('contract_parties', sql`${t.buyerId} <> ${t.sellerId}`),
    index('contract_buyer').on(t.buyerId, t.kind, t.addTime),
    index('contract_seller').on(t.sellerId, t.kind, t.addTime),
    index('contract_newest').on(t.kind, t.addTime),
    // a goods-name search walks each name it matches (lib/walks)
    index('contract_buyer_searched').on(t.buyerId, t.kind, t.goodsName, t.addTime),
    index('contract_seller_searched').on(t.sellerId, t.kind, t.goodsName, t.addTime),
    index('contract_newest_searched').on(t.kind, t.goodsName, t.addTime),
    // a group participation's latest contract, read beside each row of the participations list
    index('contract_group_buyer').on(t.kind, t.groupPurchaseId, t.buyerId, t.addTime),
  ],
)

export const SIGNING_SIDES = ['seller', 'buyer'] as const
export type SigningSide = (typeof SIGNING_SIDES)[number]

/** A party's signature of a contract: once per side. */
export const contractSignature = sqliteTable(
  'contract_signature',
  {
    id: integer().primaryKey(),
    contractId: integer().notNull().references(() => contract.id, { onDelete: 'cascade' }),
    side: text({ enum: SIGNING_SIDES }).notNull(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    signedAt: integer().notNull(),
  },
  (t) => [uniqueIndex('contract_signature_side').on(t.contractId, t.side), check('contract_signature_sides', sql`${t.side} IN ('seller', 'buyer')`)],
)

/** What a page token opens: the signing page of one party, or the document for reading. */
export const PAGE_PURPOSES = ['sign', 'view'] as const

/**
 * A token of the signing or viewing page: bound to the contract, the purpose and (for signing) the side
 * and company; a signing token is used once, every token ends after a while.
 */
export const contractPageToken = sqliteTable(
  'contract_page_token',
  {
    /** the SHA-256 of the token in the page's address (the token itself is kept nowhere) */
    token: text().primaryKey(),
    contractId: integer().notNull().references(() => contract.id, { onDelete: 'cascade' }),
    purpose: text({ enum: PAGE_PURPOSES }).notNull(),
    side: text({ enum: SIGNING_SIDES }),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    expiresAt: integer().notNull(),
    usedAt: integer(),
  },
  (t) => [index('contract_page_token_contract').on(t.contractId), check('contract_page_token_purpose', sql`${t.purpose} IN ('sign', 'view')`)],
)

/**
 * A bill of lading: the goods of one contract released to a named person and vehicle. The place of delivery
 * is the bill's; a group bill names the group order its goods come from.
 */
export const pickBill = sqliteTable(
  'pick_bill',
  {
    id: integer().primaryKey(),
    contractId: integer().notNull().references(() => contract.id, { onDelete: 'cascade' }),
    number: text().notNull().unique(),
    /** 0 waiting to be printed, 1 printed, 2 checked (src/flows/pickBill.ts) */
    state: integer().notNull().default(0),
    pickNumber: real().notNull(),
    contactName: text().notNull(),
    phone: text().notNull(),
    certificateNo: text().notNull(),
    carNo: text().notNull(),
    /** 1 picked up at the address, 2 delivered to it */
    deliveryMode: integer(),
    deliveryAddress: text().notNull().default(''),
    orderNo: text(),
    addTime: integer().notNull(),
    /** the contract's kind and parties for the lists' walks: written with the row, following the contract by trigger */
    kind: text({ enum: CONTRACT_KINDS }),
    buyerId: integer(),
    sellerId: integer(),
  },
  (t) => [
    check('pick_bill_state', sql`${t.state} BETWEEN 0 AND 2`),
    check('pick_bill_number', sql`${t.pickNumber} > 0`),
    check('pick_bill_delivery_mode', sql`${t.deliveryMode} IS NULL OR ${t.deliveryMode} IN (1, 2)`),
    index('pick_bill_contract').on(t.contractId, t.addTime),
    index('pick_bill_newest').on(t.addTime),
    index('pick_bill_buyer').on(t.buyerId, t.kind, t.addTime),
    index('pick_bill_seller').on(t.sellerId, t.kind, t.addTime),
    index('pick_bill_kind').on(t.kind, t.addTime),
  ],
)

/** Both sides' evaluations of a concluded contract: a grade 1 to 5 (0 while not given) and a comment each. */
export const evaluation = sqliteTable(
  'evaluation',
  {
    id: integer().primaryKey(),
    contractId: integer()
      .notNull()
      .unique()
      .references(() => contract.id, { onDelete: 'cascade' }),
    sellerGrade: integer().notNull().default(0),
    sellerComment: text().notNull().default(''),
    buyerGrade: integer().notNull().default(0),
    buyerComment: text().notNull().default(''),
    /** when the contract was concluded, ms */
    finishedAt: integer().notNull(),
    /** the contract's kind and parties for the lists' walks: written with the row, following the contract by trigger */
    kind: text({ enum: CONTRACT_KINDS }),
    buyerId: integer(),
    sellerId: integer(),
  },
  (t) => [
    check('evaluation_seller_grade', sql`${t.sellerGrade} BETWEEN 0 AND 5`),
    check('evaluation_buyer_grade', sql`${t.buyerGrade} BETWEEN 0 AND 5`),
    index('evaluation_finished').on(t.finishedAt),
    index('evaluation_buyer').on(t.buyerId, t.kind, t.finishedAt),
    index('evaluation_seller').on(t.sellerId, t.kind, t.finishedAt),
    index('evaluation_kind').on(t.kind, t.finishedAt),
  ],
)
