// The login is a session cookie (HttpOnly, SameSite=Lax); the session row holds the company and the captcha.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from './lib/area'
import { randomToken, sha256 } from './passwords'

export const SESSION_COOKIE = 'tl_sid'

export interface Company {
  id: number
  userName: string
  custType: number
  custRage: number
  custName: string
  contactName: string
  cellPhone: string
  filePath: string
}

export interface Session {
  hash: string
  companyId: number | null
  captcha: string | null
  /** made by this request, so its id is not known to anyone yet */
  fresh?: boolean
}

interface CompanyRow {
  id: number
  user_name: string
  cust_type: number
  cust_rage: number
  cust_name: string
  contact_name: string
  cell_phone: string
  file_path: string
}

export function companyById(db: DB, id: number): Company | undefined {
  const row = db.prepare('SELECT * FROM company WHERE id = ?').get(id) as CompanyRow | undefined
  return row && {
    id: row.id,
    userName: row.user_name,
    custType: row.cust_type,
    custRage: row.cust_rage,
    custName: row.cust_name,
    contactName: row.contact_name,
    cellPhone: row.cell_phone,
    filePath: row.file_path,
  }
}

/** Reads the caller's session; creates one (and its cookie) only when `create` is set. */
export function readSession(db: DB, req: FastifyRequest, reply: FastifyReply, ttlMs: number, create = false): Session | null {
  const sid = req.cookies?.[SESSION_COOKIE]
  const now = Date.now()
  if (sid) {
    const hash = sha256(sid)
    const row = db.prepare('SELECT company_id, captcha, expires_at FROM session WHERE id_hash = ?').get(hash) as
      | { company_id: number | null; captcha: string | null; expires_at: number }
      | undefined
    if (row && row.expires_at > now) {
      db.prepare('UPDATE session SET expires_at = ? WHERE id_hash = ?').run(now + ttlMs, hash)
      return { hash, companyId: row.company_id, captcha: row.captcha }
    }
    if (row) db.prepare('DELETE FROM session WHERE id_hash = ?').run(hash)
  }
  if (!create) return null
  return newSession(db, reply, ttlMs, null)
}

function newSession(db: DB, reply: FastifyReply, ttlMs: number, companyId: number | null): Session {
  const fresh = randomToken()
  const hash = sha256(fresh)
  db.prepare('INSERT INTO session (id_hash, company_id, captcha, expires_at) VALUES (?, ?, NULL, ?)').run(hash, companyId, Date.now() + ttlMs)
  reply.setCookie(SESSION_COOKIE, fresh, { path: '/', httpOnly: true, sameSite: 'lax', maxAge: Math.floor(ttlMs / 1000) })
  return { hash, companyId, captcha: null, fresh: true }
}

/** A login gets a new session id, so that an id known before the login is worth nothing after it. */
export function loginSession(db: DB, reply: FastifyReply, old: Session | null, companyId: number, ttlMs: number): Session {
  if (old?.fresh) {
    setSessionCompany(db, old, companyId)
    return old
  }
  const renewed = newSession(db, reply, ttlMs, companyId)
  if (old) {
    // refusals of other accounts stay counted: a login of one's own account must not wipe them
    db.prepare('UPDATE login_refusal SET session_hash = ? WHERE session_hash = ?').run(renewed.hash, old.hash)
    db.prepare('DELETE FROM session WHERE id_hash = ?').run(old.hash)
  }
  return renewed
}

export function setSessionCompany(db: DB, session: Session, companyId: number | null): void {
  db.prepare('UPDATE session SET company_id = ? WHERE id_hash = ?').run(companyId, session.hash)
  session.companyId = companyId
}

export function setSessionCaptcha(db: DB, session: Session, code: string | null): void {
  db.prepare('UPDATE session SET captcha = ? WHERE id_hash = ?').run(code, session.hash)
  session.captcha = code
}
