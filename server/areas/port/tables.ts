// The port area's table: the enter-port requests the members file.
import { sql } from 'drizzle-orm'
import { check, index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

/**
 * Each row belongs to one company and is deleted with it. The port and commodity names are stored
 * beside their codes, so a row can be listed and searched without another lookup. Only
 * maxInventory may be null, meaning none was given. Two indexes start with the company for a
 * member's own list and search; the other two serve queries across all companies.
 */
export const enterPort = sqliteTable(
  'enter_port',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    portCode: text().notNull(),
    portName: text().notNull(),
    enterPortType: integer().notNull(),
    departure: text().notNull(),
    consignee: text().notNull(),
    commodityCode: text().notNull(),
    commodityName: text().notNull(),
    depotDemand: text().notNull(),
    storageDay: integer().notNull(),
    enterPortTime: text().notNull(),
    jobRequirements: text().notNull(),
    tonnage: real().notNull(),
    maxInventory: real(),
    aliveFlag: integer().notNull(),
    reportState: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [
    index('enter_port_company').on(t.companyId, t.createdAt),
    index('enter_port_newest').on(t.createdAt),
    index('enter_port_searched').on(t.companyId, t.portName, t.createdAt),
    index('enter_port_searched_all').on(t.portName, t.createdAt),
    check('enter_port_type', sql`${t.enterPortType} IN (1, 2, 3)`),
  ],
)
