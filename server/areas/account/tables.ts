// The account area's tables: SMS codes and their sends, the personal record, the second registration step,
// cancellations and the agreements.
import { sql } from 'drizzle-orm'
import { check, index, integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'
import { attachRoot } from '../common/tables'

/** The live code of a phone for one purpose, by its hash. */
export const smsCode = sqliteTable(
  'sms_code',
  {
    phone: text().notNull(),
    purpose: text().notNull(),
    codeHash: text().notNull(),
    tries: integer().notNull().default(0),
    sentAt: integer().notNull(),
    expiresAt: integer().notNull(),
  },
  (t) => [primaryKey({ columns: [t.phone, t.purpose] })],
)

/** Every code sent to a phone within the last hour, whatever its purpose. */
export const smsSend = sqliteTable(
  'sms_send',
  {
    phone: text().notNull(),
    sentAt: integer().notNull(),
  },
  (t) => [index('sms_send_phone').on(t.phone, t.sentAt)],
)

/** The personal record of a company's contact, with the root of the avatar. */
export const person = sqliteTable(
  'person',
  {
    companyId: integer()
      .primaryKey()
      .references(() => company.id, { onDelete: 'cascade' }),
    sex: text().notNull().default(''),
    birthday: text().notNull().default(''),
    qq: text().notNull().default(''),
    email: text().notNull().default(''),
    homeAddr: text().notNull().default(''),
    personalId: text().notNull().default(''),
    avatarRoot: integer().references(() => attachRoot.id, { onDelete: 'set null' }),
  },
  (t) => [check('person_sex', sql`${t.sex} IN ('', '1', '2')`)],
)

/** The session that registered an account, which alone may set its password in the second step. */
export const registrationStep = sqliteTable(
  'registration_step',
  {
    sessionHash: text().notNull(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    expiresAt: integer().notNull(),
  },
  (t) => [primaryKey({ columns: [t.sessionHash, t.companyId] })],
)

/** A cancelled account: its user name before the cancellation freed it. */
export const accountCancellation = sqliteTable('account_cancellation', {
  companyId: integer()
    .primaryKey()
    .references(() => company.id, { onDelete: 'cascade' }),
  userName: text().notNull(),
  cancelledAt: integer().notNull(),
})

/** The operator's agreements, one of each type. */
export const agreement = sqliteTable(
  'agreement',
  {
    agreementType: integer().primaryKey(),
    title: text().notNull(),
    content: text().notNull(),
  },
  (t) => [check('agreement_type', sql`${t.agreementType} IN (1, 2, 3)`)],
)
