// The common area's tables: the dictionaries, and the attachment roots with the pictures stored under them.
import { index, integer, primaryKey, sqliteTable, text, unique } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

/** Dictionary entries by dictionary code, in their order. */
export const dataParameter = sqliteTable(
  'data_parameter',
  {
    id: integer().primaryKey(),
    code: text().notNull(),
    paramValue: text().notNull(),
    paramName: text().notNull(),
    sort: integer().notNull().default(0),
  },
  (t) => [unique().on(t.code, t.paramValue)],
)

/** A folder of attachments that one company owns. */
export const attachRoot = sqliteTable('attach_root', {
  id: integer().primaryKey(),
  companyId: integer()
    .notNull()
    .references(() => company.id, { onDelete: 'cascade' }),
  createdAt: integer().notNull(),
})

/** An uploaded picture: stored under a generated name, under a root (and a kind) or under none. */
export const attachment = sqliteTable(
  'attachment',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    rootId: integer().references(() => attachRoot.id, { onDelete: 'cascade' }),
    rootType: text().notNull().default(''),
    storedName: text().notNull().unique(),
    originalName: text().notNull(),
    mime: text().notNull(),
    size: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [index('attachment_root').on(t.rootId, t.rootType)],
)

/**
 * The rows of each record list by owner and searched text (the port name, mostly), kept by the database's
 * own triggers in the statement of every write, so a list's total is a sum over a few rows here.
 */
export const listTotal = sqliteTable(
  'list_total',
  {
    /** the table of the list */
    list: text().notNull(),
    companyId: integer().notNull(),
    searched: text().notNull(),
    n: integer().notNull(),
  },
  (t) => [primaryKey({ columns: [t.list, t.companyId, t.searched] })],
)
