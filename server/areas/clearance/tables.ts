// The clearance area's tables: leave-port requests and yard moves.
import { sql } from 'drizzle-orm'
import { check, index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

/**
 * Names are stored beside their codes, so a request can be shown without looking up a dictionary.
 * Deleting a company deletes its requests. The indexes come in pairs, with companyId in front for
 * one company's records and without it for everyone's, and end in createdAt for the newest-first
 * order. The check makes an insert with clearanceType 4 fail even if the form let it through.
 */
export const clearance = sqliteTable(
  'clearance',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    portCode: text().notNull(),
    portName: text().notNull(),
    clearanceType: integer().notNull(),
    arriveStation: text().notNull(),
    consignor: text().notNull(),
    commodityCode: text().notNull(),
    commodityName: text().notNull(),
    goodsLocationCode: text().notNull(),
    goodsLocationName: text().notNull(),
    departureTime: text().notNull(),
    homeworkPlan: text().notNull(),
    tonnage: real().notNull(),
    aliveFlag: integer().notNull(),
    reportState: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [
    index('clearance_company').on(t.companyId, t.createdAt),
    index('clearance_newest').on(t.createdAt),
    index('clearance_searched').on(t.companyId, t.portName, t.createdAt),
    index('clearance_searched_all').on(t.portName, t.createdAt),
    check('clearance_type', sql`${t.clearanceType} IN (1, 2, 3)`),
  ],
)

/**
 * The min and max columns hold two goods locations of the port, the from and to of the seed. Both
 * dates are text, while createdAt is a number of milliseconds. The index pairs follow those of
 * clearance, so a change to how lists are searched or sorted concerns both tables.
 */
export const portTransitions = sqliteTable(
  'port_transitions',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    portCode: text().notNull(),
    portName: text().notNull(),
    completionTime: text().notNull(),
    transitionsTime: text().notNull(),
    transitionsTonnage: real().notNull(),
    commodityCode: text().notNull(),
    commodityName: text().notNull(),
    minNumberCode: text().notNull(),
    minNumberName: text().notNull(),
    maxNumberCode: text().notNull(),
    maxNumberName: text().notNull(),
    jobRequirements: text().notNull(),
    aliveFlag: integer().notNull(),
    reportState: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [index('port_transitions_company').on(t.companyId, t.createdAt),
    index('port_transitions_newest').on(t.createdAt),
    index('port_transitions_searched').on(t.companyId, t.portName, t.createdAt),
    index('port_transitions_searched_all').on(t.portName, t.createdAt)],
)
