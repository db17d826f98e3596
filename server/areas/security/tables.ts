// The security area's tables: payment passwords, feedback with its pictures, the area tree and the
// delivery addresses chosen from it.
import { sql } from 'drizzle-orm'
import { check, index, integer, sqliteTable, text, type AnySQLiteColumn } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'
import { attachment } from '../common/tables'

export const payPassword = sqliteTable('pay_password', {
  companyId: integer()
    .primaryKey()
    .references(() => company.id, { onDelete: 'cascade' }),
  passwordHash: text().notNull(),
  updatedAt: integer().notNull(),
})

export const feedback = sqliteTable('feedback', {
  id: integer().primaryKey(),
  companyId: integer()
    .notNull()
    .references(() => company.id, { onDelete: 'cascade' }),
  information: text().notNull(),
  contactInfo: text().notNull(),
  createdAt: integer().notNull(),
})

/** The pictures of a feedback, in their order; a picture goes with one feedback only. */
export const feedbackFile = sqliteTable('feedback_file', {
  feedbackId: integer()
    .notNull()
    .references(() => feedback.id, { onDelete: 'cascade' }),
  attachmentId: integer()
    .notNull()
    .unique()
    .references(() => attachment.id, { onDelete: 'cascade' }),
  sort: integer().notNull(),
})

/** Administrative areas: provinces at the top (no parent), then cities, districts and streets. */
export const area = sqliteTable(
  'area',
  {
    id: integer().primaryKey(),
    parentId: integer().references((): AnySQLiteColumn => area.id),
    name: text().notNull(),
    sort: integer().notNull().default(0),
  },
  (t) => [index('area_parent').on(t.parentId, t.sort)],
)

export const deliveryAddress = sqliteTable(
  'delivery_address',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    consignee: text().notNull(),
    phone: text().notNull(),
    province: integer().references(() => area.id),
    city: integer().references(() => area.id),
    district: integer().references(() => area.id),
    town: integer().references(() => area.id),
    allAreaName: text().notNull(),
    streetAddress: text().notNull(),
    zipCode: text().notNull().default(''),
    tel: text().notNull().default(''),
    email: text().notNull(),
    beDefault: integer().notNull(),
    createdAt: integer().notNull(),
  },
  (t) => [index('delivery_address_company').on(t.companyId, t.beDefault, t.createdAt), check('delivery_address_be_default', sql`${t.beDefault} IN (0, 1)`)],
)
