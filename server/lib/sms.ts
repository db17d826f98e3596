// SMS codes: random, six digits, stored only as hashes, expiring, one use, a few tries. There is no gateway
// here: the development sender prints the code on the server's console.
import { randomInt } from 'node:crypto'
import { and, count, eq, lte, max, sql } from 'drizzle-orm'
import { ormOf, type DB } from './types'
import { sha256 } from '../passwords'
import { smsCode, smsSend } from '../areas/account/tables'

/** The table the codes live in (created by the account area). */
export const SMS_TTL_MS = 10 * 60 * 1000
/** a new code for the same number only after this */
export const SMS_RESEND_MS = 60 * 1000
export const SMS_MAX_TRIES = 5
/** codes a number may be sent within an hour, whatever their purpose */
export const SMS_MAX_PER_HOUR = 5
const HOUR_MS = 60 * 60 * 1000

export type SmsPurpose = 'register' | 'forget' | 'bindPhone' | 'payPassword'

/** Where codes go; tests replace it to read the code. */
export const smsSender = {
  send(phone: string, code: string, purpose: SmsPurpose): void {
    console.log(`[sms] ${purpose} ${phone}: ${code}`)
  },
}

const codeOf = (phone: string, purpose: SmsPurpose) => and(eq(smsCode.phone, phone), eq(smsCode.purpose, purpose))

/** Sends a new code; refuses (with the message to show) within the resend wait or past the hour's codes. */
export function sendSmsCode(db: DB, phone: string, purpose: SmsPurpose, now = Date.now()): { ok: true } | { ok: false; message: string } {
  const orm = ormOf(db)
  // the waits count every code sent to the number, whatever its purpose
  orm.delete(smsSend).where(and(eq(smsSend.phone, phone), lte(smsSend.sentAt, now - HOUR_MS))).run()
  const sent = orm.select({ n: count(), last: max(smsSend.sentAt) }).from(smsSend).where(eq(smsSend.phone, phone)).get() ?? { n: 0, last: null }
  if (sent.last !== null && now - sent.last < SMS_RESEND_MS) return { ok: false, message: '验证码已发送，请稍后再试' }
  if (sent.n >= SMS_MAX_PER_HOUR) return { ok: false, message: '验证码发送过于频繁，请一小时后再试' }
  orm.insert(smsSend).values({ phone, sentAt: now }).run()
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const live = { codeHash: sha256(code), tries: 0, sentAt: now, expiresAt: now + SMS_TTL_MS }
  orm
    .insert(smsCode)
    .values({ phone, purpose, ...live })
    .onConflictDoUpdate({ target: [smsCode.phone, smsCode.purpose], set: live })
    .run()
  smsSender.send(phone, code, purpose)
  return { ok: true }
}

/** True when the code is the phone's live code for the purpose; a right code is used up, wrong ones count. */
export function checkSmsCode(db: DB, phone: string, purpose: SmsPurpose, code: string, now = Date.now()): boolean {
  const orm = ormOf(db)
  const row = orm.select().from(smsCode).where(codeOf(phone, purpose)).get()
  if (!row || row.expiresAt <= now || row.tries >= SMS_MAX_TRIES) return false
  if (row.codeHash !== sha256(String(code))) {
    orm
      .update(smsCode)
      .set({ tries: sql`${smsCode.tries} + 1` })
      .where(codeOf(phone, purpose))
      .run()
    return false
  }
  orm.delete(smsCode).where(codeOf(phone, purpose)).run()
  return true
}

/** Codes past their time; the schedule that cleans the database calls it. */
export function removeExpiredSmsCodes(db: DB, now = Date.now()): void {
  const orm = ormOf(db)
  orm.delete(smsCode).where(lte(smsCode.expiresAt, now)).run()
  orm.delete(smsSend).where(lte(smsSend.sentAt, now - HOUR_MS)).run()
}
