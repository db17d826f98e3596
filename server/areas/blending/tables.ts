// The blending area's tables: the customer companies a transfer names, the blending requests with their
// lines of goods, and the ownership-transfer requests.
import { sql } from 'drizzle-orm'
import { check, index, integer, real, sqliteTable, text, unique } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

/** A customer company that a transfer may name; the demo members are linked to their accounts. */
export const transferCompany = sqliteTable('transfer_company', {
  id: integer().primaryKey(),
  custbizcode: text().notNull().unique(),
  custbizname: text().notNull(),
  companyId: integer().references(() => company.id, { onDelete: 'set null' }),
})

export const portBlending = sqliteTable(
  'port_blending',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    portCode: text().notNull(),
    portName: text().notNull(),
    completionTime: text().notNull(),
    blendingTime: text().notNull(),
    jobRequirements: text().notNull(),
    aliveFlag: integer().notNull(),
    reportState: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [index('port_blending_company').on(t.companyId, t.createdAt),
    index('port_blending_newest').on(t.createdAt),
    index('port_blending_searched').on(t.companyId, t.portName, t.createdAt),
    index('port_blending_searched_all').on(t.portName, t.createdAt)],
)

/** A line of goods of a blending, numbered from 1 in the order of the request. */
export const portBlendingGoods = sqliteTable(
  'port_blending_goods',
  {
    id: integer().primaryKey(),
    blendingId: integer()
      .notNull()
      .references(() => portBlending.id, { onDelete: 'cascade' }),
    line: integer().notNull(),
    commodityCode: text().notNull(),
    commodityName: text().notNull(),
    goodsLocationCode: text().notNull(),
    goodsLocationName: text().notNull(),
  },
  (t) => [unique('port_blending_goods_line').on(t.blendingId, t.line)],
)

export const portAssignment = sqliteTable(
  'port_assignment',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    portCode: text().notNull(),
    portName: text().notNull(),
    transferDate: text().notNull(),
    intoEnterpriseId: integer()
      .notNull()
      .references(() => transferCompany.id),
    customerPaymentId: integer()
      .notNull()
      .references(() => transferCompany.id),
    /** 1 weighed by the pound, 2 not */
    isPounds: integer().notNull(),
    commodityCode: text().notNull(),
    commodityName: text().notNull(),
    tonnage: real().notNull(),
    aliveFlag: integer().notNull(),
    reportState: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [index('port_assignment_company').on(t.companyId, t.createdAt),
    index('port_assignment_newest').on(t.createdAt),
    index('port_assignment_searched').on(t.companyId, t.portName, t.createdAt),
    index('port_assignment_searched_all').on(t.portName, t.createdAt), check('port_assignment_is_pounds', sql`${t.isPounds} IN (1, 2)`)],
)
