// Refused logins counted per account name and per client address, within an hour, whatever session or
// cookie jar the tries come from. Three refusals of an account make its every further try need the image
// code; at the hard limit tries are refused until the hour is over. The address counts catch one client
// trying many accounts.
import type { DB } from '../../lib/area'

export const REFUSAL_WINDOW_MS = 60 * 60 * 1000

export interface RefusalLimits {
  /** refusals after which each try needs a valid image code */
  captcha: number
  /** refusals within the window after which tries are refused outright */
  hard: number
}

export const LIMITS = {
  account: { captcha: 3, hard: 100 },
  address: { captcha: 20, hard: 300 },
} as const satisfies Record<string, RefusalLimits>

export type Scope = keyof typeof LIMITS

export const refusalSchema = `
  CREATE TABLE login_refusal (
    scope TEXT NOT NULL,
    subject TEXT NOT NULL,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    PRIMARY KEY (scope, subject)
  );
  CREATE INDEX login_refusal_window ON login_refusal (window_start);
`

export interface Count {
  count: number
  /** when the window of the count ends */
  until: number
}

export function refusals(db: DB, scope: Scope, subject: string, now = Date.now()): Count {
  const row = db.prepare('SELECT count, window_start FROM login_refusal WHERE scope = ? AND subject = ?').get(scope, subject) as
    | { count: number; window_start: number }
    | undefined
  if (!row || row.window_start + REFUSAL_WINDOW_MS <= now) return { count: 0, until: now + REFUSAL_WINDOW_MS }
  return { count: row.count, until: row.window_start + REFUSAL_WINDOW_MS }
}

/** One more refusal; a count whose hour is over starts again. */
export function countRefusal(db: DB, scope: Scope, subject: string, now = Date.now()): void {
  const open = now - REFUSAL_WINDOW_MS
  db.prepare(
    `INSERT INTO login_refusal (scope, subject, count, window_start) VALUES (?, ?, 1, ?)
     ON CONFLICT (scope, subject) DO UPDATE SET
       count = CASE WHEN window_start > ? THEN count + 1 ELSE 1 END,
       window_start = CASE WHEN window_start > ? THEN window_start ELSE excluded.window_start END`,
  ).run(scope, subject, now, open, open)
}

/** Takes back one refusal counted ahead of a try that succeeded. */
export function uncountRefusal(db: DB, scope: Scope, subject: string): void {
  db.prepare('UPDATE login_refusal SET count = MAX(count - 1, 0) WHERE scope = ? AND subject = ?').run(scope, subject)
}

export function forgetRefusals(db: DB, scope: Scope, subject: string): void {
  db.prepare('DELETE FROM login_refusal WHERE scope = ? AND subject = ?').run(scope, subject)
}

/** The refusal of a try at the hard limit, naming the wait; undefined below it. */
export function lockedMessage(scope: Scope, count: Count, now = Date.now()): string | undefined {
  if (count.count < LIMITS[scope].hard) return undefined
  const minutes = Math.max(1, Math.ceil((count.until - now) / 60_000))
  return scope === 'account' ? `该账号登录失败次数过多，请${minutes}分钟后再试` : `登录失败次数过多，请${minutes}分钟后再试`
}

export function removeExpiredRefusals(db: DB, now = Date.now()): void {
  db.prepare('DELETE FROM login_refusal WHERE window_start <= ?').run(now - REFUSAL_WINDOW_MS)
}
