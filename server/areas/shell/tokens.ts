// Login tokens: random, stored only as hashes, expiring, spent at each use and renewed within their family
// (one family per password login). A spent token that comes back means a copy is in other hands: the
// whole family goes, with the sessions it opened.
import { and, desc, eq, isNull, max, sql } from 'drizzle-orm'
import { ormOf, type DB } from '../../lib/types'
import { randomToken, sha256 } from '../../passwords'
import { session, token } from './tables'

/** Password logins of one company whose tokens stay valid at once (its phones and browsers); older ones are revoked. */
export const MAX_TOKEN_FAMILIES = 5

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

/**
 * Spends a token: its company and family when it is live; undefined when it is unknown, expired or already
 * spent — and in the last case its family is revoked.
 */
export function spendToken(db: DB, given: string, now = Date.now()): { companyId: number; family: string } | undefined {
  const orm = ormOf(db)
  const hash = sha256(given)
  const row = orm.select().from(token).where(eq(token.hash, hash)).get()
  if (!row) return undefined
  if (row.spentAt !== null) {
    revokeFamily(db, row.family)
    return undefined
  }
  if (row.expiresAt <= now) {
    orm.delete(token).where(eq(token.hash, hash)).run()
    return undefined
  }
  orm.update(token).set({ spentAt: now }).where(eq(token.hash, hash)).run()
  return { companyId: row.companyId, family: row.family }
}
