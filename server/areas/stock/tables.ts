// The stock area's tables: goods in and out of the port, the port's bills, the payments on the accounts.
// Tons and money in hundredths (the _c columns), so that sums carry no float error.
import { sql } from 'drizzle-orm'
import { check, index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

/**
 * One row is one movement of one kind of goods. tonnageC must be above zero, so direction alone
 * tells whether it adds to the stock or takes from it. Each index puts the columns compared for
 * equality before movedOn, so the same index can also deliver the rows by day; the variants
 * without companyId serve queries across all companies.
 */
export const stockMovement = sqliteTable(
  'stock_movement',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    direction: integer().notNull(),
    way: integer().notNull(),
    portCode: text().notNull(),
    portName: text().notNull(),
    commodityCode: text().notNull(),
    commodityName: text().notNull(),
    movedOn: text().notNull(),
    tonnageC: integer().notNull(),
  },
  (t) => [
    index('stock_movement_company').on(t.companyId, t.direction, t.movedOn),
    index('stock_movement_newest').on(t.direction, t.movedOn),
    index('stock_movement_port').on(t.companyId, t.direction, t.portName, t.movedOn),
    index('stock_movement_port_all').on(t.direction, t.portName, t.movedOn),
    check('stock_movement_direction', sql`${t.direction} IN (1, 2)`),
    check('stock_movement_way', sql`${t.way} IN (1, 2, 3)`),
    check('stock_movement_tonnage', sql`${t.tonnageC} > 0`),
  ],
)

/**
 * movementId may be null, for a bill that belongs to no single movement. The receivable is stored,
 * not computed on reading, and the checks tie the other amounts to it: with 4000 receivable and
 * 500 discount, paidInC may run from 0 to 3500. As the discount can't exceed the receivable, that
 * upper end never falls below zero.
 */
export const portBill = sqliteTable(
  'port_bill',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    movementId: integer().references(() => stockMovement.id, { onDelete: 'cascade' }),
    portCode: text().notNull(),
    portName: text().notNull(),
    costTypeName: text().notNull(),
    homeworkType: text().notNull().default(''),
    costDate: text().notNull(),
    tonnageC: integer().notNull(),
    unitPriceC: integer().notNull(),
    receivableC: integer().notNull(),
    discountC: integer().notNull().default(0),
    paidInC: integer().notNull().default(0),
  },
  (t) => [
    index('port_bill_company').on(t.companyId, t.costDate),
    index('port_bill_newest').on(t.costDate),
    index('port_bill_port').on(t.companyId, t.portName, t.costDate),
    index('port_bill_port_all').on(t.portName, t.costDate),
    check('port_bill_discount', sql`${t.discountC} BETWEEN 0 AND ${t.receivableC}`),
    check('port_bill_paid_in', sql`${t.paidInC} BETWEEN 0 AND ${t.receivableC} - ${t.discountC}`),
  ],
)

/**
 * A payment may point to the bill it settles, or to none. amountC holds no sign, so a balance
 * needs direction to know whether to add or subtract; zero is allowed here, unlike for tonnage.
 * Deletes cascade along the chain from company to movement, bill and payment, so removing a bill
 * also takes its payments out of the sums.
 */
export const portTransaction = sqliteTable(
  'port_transaction',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    billId: integer().references(() => portBill.id, { onDelete: 'cascade' }),
    portCode: text().notNull(),
    portName: text().notNull(),
    paymentMethodName: text().notNull(),
    direction: integer().notNull(),
    amountC: integer().notNull(),
    transactionOn: text().notNull(),
  },
  (t) => [
    index('port_transaction_company').on(t.companyId, t.transactionOn),
    index('port_transaction_newest').on(t.transactionOn),
    index('port_transaction_port').on(t.companyId, t.portName, t.transactionOn),
    index('port_transaction_port_all').on(t.portName, t.transactionOn),
    check('port_transaction_direction', sql`${t.direction} IN (1, 2)`),
    check('port_transaction_amount', sql`${t.amountC} >= 0`),
  ],
)
