// Login tokens: random, stored only as hashes, expiring, spent at each use and renewed within their family
// (one family per password login). A spent token that comes back within a few seconds of its renewal is
// the same browser starting twice (two tabs, a reload): it gets the same renewed login. Later, it means a
// copy is in other hands: the whole family goes, with the sessions it opened.
import { and, desc, eq, isNull, max, sql } from 'drizzle-orm'
import { ormOf, type DB } from '../../lib/types'
import { openSealed, randomToken, seal, sha256 } from '../../passwords'
import { session, token } from './tables'

/** Password logins of one company whose tokens stay valid at once (its phones and browsers); older ones are revoked. */
export const MAX_TOKEN_FAMILIES = 5

/** How long after its renewal a spent token still gets the token it was renewed to. */
export const RENEWAL_GRACE_MS = 5_000

/** Removes a family's tokens and ends the sessions logged in with it. */
export function revokeFamily(db: DB, family: string): void {
  const orm = ormOf(db)
  orm.delete(token).where(eq(token.family, family)).run()
  orm.delete(session).where(eq(session.tokenFamily, family)).run()
}

/** A new token: in the family given (a renewal), else in a new family, the oldest beyond the limit revoked. */
export function issueToken(db: DB, companyId: number, ttlMs: number, family?: string): { token: string; family: string } {
  const orm = ormOf(db)
  const issued = randomToken()
  const now = Date.now()
  const tokenFamily = family ?? randomToken()
  orm.insert(token).values({ hash: sha256(issued), companyId, family: tokenFamily, createdAt: now, expiresAt: now + ttlMs }).run()
  if (!family) {
    const live = orm
      .select({ family: token.family })
      .from(token)
      .where(and(eq(token.companyId, companyId), isNull(token.spentAt)))
      .groupBy(token.family)
      // the row id orders tokens issued within the same millisecond (the table has no column of its own for it)
      .orderBy(desc(max(token.createdAt)), desc(sql`max(rowid)`))
      .all()
    for (const old of live.slice(MAX_TOKEN_FAMILIES)) revokeFamily(db, old.family)
  }
  return { token: issued, family: tokenFamily }
}

export interface Renewal {
  companyId: number
  family: string
  /** the token that replaces the one given */
  token: string
}

/**
 * Spends a token and renews it in its family: the company, the family and the new token when it is live.
 * Undefined when it is unknown, expired or spent longer ago than the grace — and in the last case its
 * family is revoked. The renewal is kept with the spent token sealed by it, so that only a caller holding
 * the spent token can open it, and the table still holds no token in the clear.
 */
export function renewToken(db: DB, given: string, ttlMs: number, now = Date.now()): Renewal | undefined {
  const orm = ormOf(db)
  const hash = sha256(given)
  const row = orm.select().from(token).where(eq(token.hash, hash)).get()
  if (!row) return undefined
  if (row.spentAt !== null) {
    const again = now - row.spentAt <= RENEWAL_GRACE_MS && row.successor ? openSealed(row.successor, given) : undefined
    if (again && live(db, again, now)) return { companyId: row.companyId, family: row.family, token: again }
    revokeFamily(db, row.family)
    return undefined
  }
  if (row.expiresAt <= now) {
    orm.delete(token).where(eq(token.hash, hash)).run()
    return undefined
  }
  const renewed = issueToken(db, row.companyId, ttlMs, row.family)
  orm.update(token).set({ spentAt: now, successor: seal(renewed.token, given) }).where(eq(token.hash, hash)).run()
  return { companyId: row.companyId, family: row.family, token: renewed.token }
}

/** Whether a token is still there and unexpired (spent or not: its own grace is checked when it is used). */
function live(db: DB, given: string, now: number): boolean {
  const row = ormOf(db).select({ expiresAt: token.expiresAt }).from(token).where(eq(token.hash, sha256(given))).get()
  return !!row && row.expiresAt > now
}
