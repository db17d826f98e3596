// The shell's tables: accounts, sessions, tokens, refusal counts and site parameters.
import { index, integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core'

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
  /** the province, city and district the company is in, and its street address below them */
  areaInfo: text().notNull().default(''),
  companyAddress: text().notNull().default(''),
  createdAt: integer().notNull(),
})

/** A browser's session: the company once logged in, the token family it logged in with, the image code. */
export const session = sqliteTable(
  'session',
  {
    idHash: text().primaryKey(),
    companyId: integer().references(() => company.id, { onDelete: 'cascade' }),
    tokenFamily: text(),
    captcha: text(),
    captchaExpiresAt: integer(),
    expiresAt: integer().notNull(),
  },
  (t) => [index('session_expiry').on(t.expiresAt), index('session_family').on(t.tokenFamily)],
)

/** Login tokens, by the hash of the token; one family per password login. */
export const token = sqliteTable(
  'token',
  {
    hash: text().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    family: text().notNull(),
    spentAt: integer(),
    /** the token this one was renewed to, sealed by this one, for a repeat within the grace */
    successor: text(),
    createdAt: integer().notNull(),
    expiresAt: integer().notNull(),
  },
  (t) => [index('token_family').on(t.family), index('token_company').on(t.companyId, t.spentAt), index('token_expiry').on(t.expiresAt)],
)

/** Refused logins within the current window, per account name or client address. */
export const loginRefusal = sqliteTable(
  'login_refusal',
  {
    scope: text().notNull(),
    subject: text().notNull(),
    count: integer().notNull(),
    windowStart: integer().notNull(),
  },
  (t) => [primaryKey({ columns: [t.scope, t.subject] }), index('login_refusal_window').on(t.windowStart)],
)

/** The common parameters the app reads at start (version, service phone, copyright …). */
export const siteParameter = sqliteTable('site_parameter', {
  name: text().primaryKey(),
  value: text().notNull(),
})
