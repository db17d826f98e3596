// The shell's tables: accounts, and (below) sessions, tokens, refusal counts and site parameters.
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'

export const company = sqliteTable('company', {
  id: integer().primaryKey(),
  userName: text().notNull().unique(),
  passwordHash: text().notNull(),
  custType: integer().notNull(),
  custRage: integer().notNull().default(0),
  custName: text().notNull(),
  contactName: text().notNull().default(''),
  cellPhone: text().notNull().default(''),
  filePath: text().notNull().default(''),
  createdAt: integer().notNull(),
})
