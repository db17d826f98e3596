// Login tokens: random, stored only as hashes, expiring, spent at each use and renewed within their family
// (one family per password login). A spent token that comes back means a copy is in other hands: the
// whole family goes, with the sessions it opened.
import type { DB } from '../../lib/area'
import { randomToken, sha256 } from '../../passwords'

/** Password logins of one company whose tokens stay valid at once (its phones and browsers); older ones are revoked. */
export const MAX_TOKEN_FAMILIES = 5

export const tokenSchema = `
  CREATE TABLE token (
    hash TEXT PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    family TEXT NOT NULL,
    spent_at INTEGER,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX token_family ON token (family);
  CREATE INDEX token_company ON token (company_id, spent_at);
  CREATE INDEX token_expiry ON token (expires_at);
`

/** Removes a family's tokens and ends the sessions logged in with it. */
export function revokeFamily(db: DB, family: string): void {
  db.prepare('DELETE FROM token WHERE family = ?').run(family)
  db.prepare('DELETE FROM session WHERE token_family = ?').run(family)
}

/** A new token: in the family given (a renewal), else in a new family, the oldest beyond the limit revoked. */
export function issueToken(db: DB, companyId: number, ttlMs: number, family?: string): { token: string; family: string } {
  const token = randomToken()
  const now = Date.now()
  const tokenFamily = family ?? randomToken()
  db.prepare('INSERT INTO token (hash, company_id, family, spent_at, created_at, expires_at) VALUES (?, ?, ?, NULL, ?, ?)').run(
    sha256(token), companyId, tokenFamily, now, now + ttlMs,
  )
  if (!family) {
    const live = db
      .prepare('SELECT family FROM token WHERE company_id = ? AND spent_at IS NULL GROUP BY family ORDER BY MAX(created_at) DESC, MAX(rowid) DESC')
      .all(companyId) as { family: string }[]
    for (const old of live.slice(MAX_TOKEN_FAMILIES)) revokeFamily(db, old.family)
  }
  return { token, family: tokenFamily }
}

/**
 * Spends a token: its company and family when it is live; undefined when it is unknown, expired or already
 * spent — and in the last case its family is revoked.
 */
export function spendToken(db: DB, token: string, now = Date.now()): { companyId: number; family: string } | undefined {
  const hash = sha256(token)
  const row = db.prepare('SELECT company_id, family, spent_at, expires_at FROM token WHERE hash = ?').get(hash) as
    | { company_id: number; family: string; spent_at: number | null; expires_at: number }
    | undefined
  if (!row) return undefined
  if (row.spent_at !== null) {
    revokeFamily(db, row.family)
    return undefined
  }
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM token WHERE hash = ?').run(hash)
    return undefined
  }
  db.prepare('UPDATE token SET spent_at = ? WHERE hash = ?').run(now, hash)
  return { companyId: row.company_id, family: row.family }
}
