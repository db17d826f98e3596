// The finance area's table: members' applications for supply-chain financing.
import { sql } from 'drizzle-orm'
import { check, index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

/**
 * A row belongs to one company and is declared to go when that company is deleted. Every index
 * ends in addTime, so a list fixed to one company, one area, both or neither can be read in time
 * order. The check admits applyType 1 to 5, so inserting 6 fails; applyState has no default and
 * the writer must supply it.
 */
export const supplyFinance = sqliteTable(
  'supply_finance',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    applyCustName: text().notNull(),
    applyType: integer().notNull(),
    /** as the applicant typed it */
    financeAmount: text().notNull(),
    applyArea: text().notNull(),
    contactName: text().notNull(),
    contactPhone: text().notNull(),
    remark: text().notNull().default(''),
    applyState: integer().notNull(),
    addTime: integer().notNull(),
  },
  (t) => [index('supply_finance_company').on(t.companyId, t.addTime),
    index('supply_finance_newest').on(t.addTime),
    index('supply_finance_searched').on(t.companyId, t.applyArea, t.addTime),
    index('supply_finance_searched_all').on(t.applyArea, t.addTime), check('supply_finance_apply_type', sql`${t.applyType} BETWEEN 1 AND 5`)],
)
