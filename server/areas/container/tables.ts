// The container area's tables: one per service (packing, unpacking, finding containers).
import { index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

/**
 * Declares one table for each container service, with a row per filed request. Each row belongs to
 * a company and is deleted along with it. Codes are stored beside their names, so a record can be
 * shown without looking up a dictionary and keeps the name it was filed with. The four indexes of
 * each table serve newest-first reading for one company or for all, with and without the port name
 * in front.
 */
export const containerPacking = sqliteTable(
  'container_packing',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    portCode: text().notNull(),
    portName: text().notNull(),
    commodityCode: text().notNull(),
    commodityName: text().notNull(),
    goodsLocationCode: text().notNull(),
    goodsLocationName: text().notNull(),
    tonnage: real().notNull(),
    businessWayCode: text().notNull(),
    businessWayName: text().notNull(),
    homeworkTime: text().notNull(),
    aliveFlag: integer().notNull(),
    reportState: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [index('container_packing_company').on(t.companyId, t.createdAt),
    index('container_packing_newest').on(t.createdAt),
    index('container_packing_searched').on(t.companyId, t.portName, t.createdAt),
    index('container_packing_searched_all').on(t.portName, t.createdAt)],
)

/**
 * homeworkTime and returnTime are kept as the text that the form gives, while createdAt is a
 * number of milliseconds. Only createdAt is used for sorting.
 */
export const containerUnpacking = sqliteTable(
  'container_unpacking',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    portCode: text().notNull(),
    portName: text().notNull(),
    commodityCode: text().notNull(),
    commodityName: text().notNull(),
    unpackingGround: text().notNull(),
    tonnage: real().notNull(),
    businessWayCode: text().notNull(),
    businessWayName: text().notNull(),
    homeworkTime: text().notNull(),
    returnTime: text().notNull(),
    aliveFlag: integer().notNull(),
    reportState: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [index('container_unpacking_company').on(t.companyId, t.createdAt),
    index('container_unpacking_newest').on(t.createdAt),
    index('container_unpacking_searched').on(t.companyId, t.portName, t.createdAt),
    index('container_unpacking_searched_all').on(t.portName, t.createdAt)],
)

/**
 * The columns are not nullable and have no defaults, so an insert must supply every one but the
 * id, including the flag, the state and the creation time.
 */
export const containerLooking = sqliteTable(
  'container_looking',
  {
    id: integer().primaryKey(),
    companyId: integer().notNull().references(() => company.id, { onDelete: 'cascade' }),
    portCode: text().notNull(),
    portName: text().notNull(),
    transportationTime: text().notNull(),
    bodyTypeCode: text().notNull(),
    bodyTypeName: text().notNull(),
    destination: text().notNull(),
    number: integer().notNull(),
    aliveFlag: integer().notNull(),
    reportState: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [index('container_looking_company').on(t.companyId, t.createdAt),
    index('container_looking_newest').on(t.createdAt),
    index('container_looking_searched').on(t.companyId, t.portName, t.createdAt),
    index('container_looking_searched_all').on(t.portName, t.createdAt)],
)
