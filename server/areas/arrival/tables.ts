// The arrival area's tables: a member's report of a tow, and its barges in the order filed.
import { sql } from 'drizzle-orm'
import { check, index, integer, real, sqliteTable, text, unique } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'
import { attachRoot } from '../common/tables'
import { codesOf, reportStates } from '../../../src/common/util/states'

/**
 * Deleting a company is declared to delete its reports, and through them their barges, but
 * attachRootId and auditedBy carry no such rule. leaveTime, auditedBy and auditedAt may be null;
 * the last two are filled by the review. Two indexes begin with companyId for one company's list
 * and two do without it for lists over all companies, each with createdAt last to serve the
 * newest-first order.
 */
export const arrivalReport = sqliteTable(
  'arrival_report',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    // one root per report, so that two reports never share pictures
    attachRootId: integer().notNull().unique('arrival_report_root').references(() => attachRoot.id),
    portCode: text().notNull(),
    portName: text().notNull(),
    shippingName: text().notNull(),
    shippingCode: text().notNull().default(''),
    tugName: text().notNull().default(''),
    reportTime: text().notNull(),
    intentionShipper: text().notNull().default(''),
    leaveTime: text(),
    aliveFlag: integer().notNull(),
    reportState: integer().notNull(),
    auditReason: text().notNull().default(''),
    auditedBy: integer().references(() => company.id),
    auditedAt: integer(),
    createdAt: integer().notNull(),
  },
  (t) => [
    index('arrival_report_company').on(t.companyId, t.createdAt),
    index('arrival_report_newest').on(t.createdAt),
    index('arrival_report_searched').on(t.companyId, t.portName, t.createdAt),
    index('arrival_report_searched_all').on(t.portName, t.createdAt),
    // the codes are the code table's own numbers, written into the declaration
    check('arrival_report_state', sql`${t.reportState} IN (${sql.raw(codesOf(reportStates).join(', '))})`),
  ],
)

/**
 * A position may recur in different reports but not within one, so the order filed is unambiguous.
 * A tonnage of 0 is refused as well as a negative one, since the check asks for more than 0.
 */
export const arrivalBarge = sqliteTable(
  'arrival_barge',
  {
    id: integer().primaryKey(),
    reportId: integer().notNull().references(() => arrivalReport.id, { onDelete: 'cascade' }),
    position: integer().notNull(),
    bargeNumber: text().notNull(),
    dryStringCode: text().notNull(),
    dryStringName: text().notNull(),
    freeboardTonnage: real().notNull(),
  },
  (t) => [unique('arrival_barge_position').on(t.reportId, t.position), check('arrival_barge_tonnage', sql`${t.freeboardTonnage} > 0`)],
)

/**
 * Both row types are derived from the tables, so a renamed or retyped column shows up as a type
 * error where rows are mapped.
 */
export type ReportRow = typeof arrivalReport.$inferSelect
export type BargeRow = typeof arrivalBarge.$inferSelect
