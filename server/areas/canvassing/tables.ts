// The canvassing area's tables: the records (a head and the section object of its type) and the goods
// classes the sections name.
import { index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

/** Goods classes in a tree of codes: the canvassing forms pick from the children of "100". */
export const productClass = sqliteTable(
  'canvassion_goods_class',
  {
    id: integer().primaryKey(),
    parentCode: text().notNull(),
    className: text().notNull(),
    sortOrder: integer().notNull().default(0),
  },
  (t) => [index('canvassion_goods_class_parent').on(t.parentCode, t.sortOrder)],
)

export const canvassion = sqliteTable(
  'canvassion',
  {
    id: integer().primaryKey(),
    /** the company that filed it */
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    canvassionTitle: text().notNull(),
    /** the business day, yyyy-mm-dd */
    businessTime: text().notNull(),
    /** the port customer chosen, none for a typed name */
    custId: integer().references(() => company.id, { onDelete: 'set null' }),
    custName: text().notNull(),
    /** the filing company's contact at the time of filing */
    salesmanName: text().notNull(),
    canvassionType: integer().notNull(),
    status: integer().notNull(),
    /** the section object of the record's type, as checked by its form table, with the names of its codes */
    section: text({ mode: 'json' }).$type<Record<string, string>>().notNull(),
    addTime: integer().notNull(),
  },
  (t) => [index('canvassion_company').on(t.companyId, t.addTime), index('canvassion_type').on(t.canvassionType, t.addTime)],
)
