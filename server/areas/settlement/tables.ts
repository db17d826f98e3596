// The settlement area's table: `deal_contract` stands in for the contracts of the three kinds until their
// own tables are built here.
import { sql } from 'drizzle-orm'
import { check, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'

export const CONTRACT_KINDS = ['auction', 'shop', 'group'] as const

export const dealContract = sqliteTable(
  'deal_contract',
  {
    id: integer().primaryKey(),
    kind: text({ enum: CONTRACT_KINDS }).notNull(),
    tradeName: text().notNull().default(''),
    auctionName: text().notNull().default(''),
    addTime: integer().notNull(),
  },
  (t) => [check('deal_contract_kind', sql`${t.kind} IN ('auction', 'shop', 'group')`)],
)
