// SMS codes: random, six digits, stored only as hashes, expiring, one use, a few tries. There is no gateway
// here: the development sender prints the code on the server's console.
import { randomInt } from 'node:crypto'
import type { DB } from './types'
import { sha256 } from '../passwords'

/** The table the codes live in (created by the account area). */
export const smsSchema = `
  CREATE TABLE sms_code (
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (phone, purpose)
  );
  CREATE TABLE sms_send (
    phone TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX sms_send_phone ON sms_send (phone, sent_at);
`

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

/** Sends a new code; refuses (with the message to show) within the resend wait or past the hour's codes. */
export function sendSmsCode(db: DB, phone: string, purpose: SmsPurpose, now = Date.now()): { ok: true } | { ok: false; message: string } {
  // the waits count every code sent to the number, whatever its purpose
  db.prepare('DELETE FROM sms_send WHERE phone = ? AND sent_at <= ?').run(phone, now - HOUR_MS)
  const sent = db.prepare('SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM sms_send WHERE phone = ?').get(phone) as { n: number; last: number | null }
  if (sent.last !== null && now - sent.last < SMS_RESEND_MS) return { ok: false, message: '验证码已发送，请稍后再试' }
  if (sent.n >= SMS_MAX_PER_HOUR) return { ok: false, message: '验证码发送过于频繁，请一小时后再试' }
  db.prepare('INSERT INTO sms_send (phone, sent_at) VALUES (?, ?)').run(phone, now)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(
    `INSERT INTO sms_code (phone, purpose, code_hash, tries, sent_at, expires_at) VALUES (?, ?, ?, 0, ?, ?)
     ON CONFLICT (phone, purpose) DO UPDATE SET code_hash = excluded.code_hash, tries = 0, sent_at = excluded.sent_at, expires_at = excluded.expires_at`,
  ).run(phone, purpose, sha256(code), now, now + SMS_TTL_MS)
  smsSender.send(phone, code, purpose)
  return { ok: true }
}

/** True when the code is the phone's live code for the purpose; a right code is used up, wrong ones count. */
export function checkSmsCode(db: DB, phone: string, purpose: SmsPurpose, code: string, now = Date.now()): boolean {
  const row = db.prepare('SELECT code_hash, tries, expires_at FROM sms_code WHERE phone = ? AND purpose = ?').get(phone, purpose) as
    | { code_hash: string; tries: number; expires_at: number }
    | undefined
  if (!row || row.expires_at <= now || row.tries >= SMS_MAX_TRIES) return false
  if (row.code_hash !== sha256(String(code))) {
    db.prepare('UPDATE sms_code SET tries = tries + 1 WHERE phone = ? AND purpose = ?').run(phone, purpose)
    return false
  }
  db.prepare('DELETE FROM sms_code WHERE phone = ? AND purpose = ?').run(phone, purpose)
  return true
}

/** Codes past their time; the schedule that cleans the database calls it. */
export function removeExpiredSmsCodes(db: DB, now = Date.now()): void {
  db.prepare('DELETE FROM sms_code WHERE expires_at <= ?').run(now)
  db.prepare('DELETE FROM sms_send WHERE sent_at <= ?').run(now - HOUR_MS)
}
