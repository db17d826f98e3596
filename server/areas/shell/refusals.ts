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

export function forgetRefusals(db: DB, scope: Scope, subject: string): void {
  ormOf(db).delete(loginRefusal).where(ofSubject(scope, subject)).run()
}

/** The refusal of a try at the hard limit, naming the wait; undefined below it. */
export function lockedMessage(scope: Scope, count: Count, now = Date.now()): string | undefined {
  if (count.count < LIMITS[scope].hard) return undefined
  const minutes = minutesLeft(count, now)
  return scope === 'account' ? `该账号登录失败次数过多，请${minutes}分钟后再试` : `登录失败次数过多，请${minutes}分钟后再试`
}

/** Whether a try with these counts needs a valid image code. */
export const needsImageCode = (account: Count, address: Count): boolean => account.count >= LIMITS.account.captcha || address.count >= LIMITS.address.captcha

/**
 * A secret that a logged-in session may check again and again (its login password, before a change): a
 * wrong one counts with the account's refused logins. Such a page shows no image code, so where the login
 * would ask for one these checks stop until the hour is over, and a locked account is locked here too.
 * The counts are read again after the hash, with no wait before the count, so that checks sent side by side
 * are decided one after another. Undefined when the secret is right; else the refusal (`wrong` for a wrong one).
 */
export async function checkAccountSecret(
  db: DB,
  who: { userName: string; address: string },
  verify: () => Promise<boolean>,
  wrong: string,
): Promise<string | undefined> {
  const stopped = () => {
    const now = Date.now()
    const account = refusals(db, 'account', who.userName, now)
    return lockedMessage('account', account, now) ?? (account.count >= LIMITS.account.captcha ? secretLockedMessage(account, now) : undefined)
  }
  const before = stopped()
  if (before) return before
  const right = await verify()
  const after = stopped()
  if (after) return after
  if (!right) {
    countRefusal(db, 'account', who.userName)
    countRefusal(db, 'address', who.address)
    return wrong
  }
  forgetRefusals(db, 'account', who.userName)
  return undefined
}

function secretLockedMessage(count: Count, now: number): string {
  return `密码错误次数过多，请${minutesLeft(count, now)}分钟后再试`
}

const minutesLeft = (count: Count, now: number) => Math.max(1, Math.ceil((count.until - now) / 60_000))

export function removeExpiredRefusals(db: DB, now = Date.now()): void {
  ormOf(db).delete(loginRefusal).where(lte(loginRefusal.windowStart, now - REFUSAL_WINDOW_MS)).run()
}
