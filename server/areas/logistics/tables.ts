// The logistics area's tables: cargo sources and road routes.
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

export const goodsSource = sqliteTable('goods_source', {
  id: integer().primaryKey(),
  companyId: integer()
    .notNull()
    .references(() => company.id, { onDelete: 'cascade' }),
  goodsName: text().notNull(),
  totalWeight: text().notNull(),
  totalWeightUnit: text().notNull(),
  /** the transport code the home card tags */
  transportType: text().notNull(),
  dispatchArea: text().notNull(),
  arrivalArea: text().notNull(),
  addTime: integer().notNull(),
})

export const roadRoute = sqliteTable('road_route', {
  id: integer().primaryKey(),
  companyId: integer()
    .notNull()
    .references(() => company.id, { onDelete: 'cascade' }),
  areaName: text().notNull(),
  areaArrivalName: text().notNull(),
  heavyPrice: text().notNull().default(''),
  lightPrice: text().notNull().default(''),
  addTime: integer().notNull(),
})
