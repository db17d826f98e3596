// Refused logins counted per account name and per client address, within an hour, whatever session or
// cookie jar the tries come from. Three refusals of an account make its every further try need the image
// code; at the hard limit tries are refused until the hour is over. The address counts catch one client
// trying many accounts.
import { and, eq, lte, sql } from 'drizzle-orm'
import { ormOf, type DB } from '../../lib/types'
import { loginRefusal } from './tables'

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

export interface Count {
  count: number
  /** when the window of the count ends */
  until: number
}

const ofSubject = (scope: Scope, subject: string) => and(eq(loginRefusal.scope, scope), eq(loginRefusal.subject, subject))

export function refusals(db: DB, scope: Scope, subject: string, now = Date.now()): Count {
  const row = ormOf(db).select().from(loginRefusal).where(ofSubject(scope, subject)).get()
  if (!row || row.windowStart + REFUSAL_WINDOW_MS <= now) return { count: 0, until: now + REFUSAL_WINDOW_MS }
  return { count: row.count, until: row.windowStart + REFUSAL_WINDOW_MS }
}

/** One more refusal; a count whose hour is over starts again. */
export function countRefusal(db: DB, scope: Scope, subject: string, now = Date.now()): void {
  const open = now - REFUSAL_WINDOW_MS
  const inWindow = sql`${loginRefusal.windowStart} > ${open}`
  ormOf(db)
    .insert(loginRefusal)
    .values({ scope, subject, count: 1, windowStart: now })
    .onConflictDoUpdate({
      target: [loginRefusal.scope, loginRefusal.subject],
      set: {
        count: sql`CASE WHEN ${inWindow} THEN ${loginRefusal.count} + 1 ELSE 1 END`,
        windowStart: sql`CASE WHEN ${inWindow} THEN ${loginRefusal.windowStart} ELSE ${now} END`,
      },
    })
    .run()
}

/** Takes back one refusal counted ahead of a try that succeeded. */
export function uncountRefusal(db: DB, scope: Scope, subject: string): void {
  ormOf(db)
    .update(loginRefusal)
    .set({ count: sql`CASE WHEN ${loginRefusal.count} > 0 THEN ${loginRefusal.count} - 1 ELSE 0 END` })
    .where(ofSubject(scope, subject))
    .run()
}

export function forgetRefusals(db: DB, scope: Scope, subject: string): void {
  ormOf(db).delete(loginRefusal).where(ofSubject(scope, subject)).run()
}

/** The refusal of a try at the hard limit, naming the wait; undefined below it. */
export function lockedMessage(scope: Scope, count: Count, now = Date.now()): string | undefined {
  if (count.count < LIMITS[scope].hard) return undefined
  const minutes = Math.max(1, Math.ceil((count.until - now) / 60_000))
  return scope === 'account' ? `该账号登录失败次数过多，请${minutes}分钟后再试` : `登录失败次数过多，请${minutes}分钟后再试`
}

export function removeExpiredRefusals(db: DB, now = Date.now()): void {
  ormOf(db).delete(loginRefusal).where(lte(loginRefusal.windowStart, now - REFUSAL_WINDOW_MS)).run()
}
