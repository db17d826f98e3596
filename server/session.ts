// The login is a session cookie (HttpOnly, SameSite=Lax); the session row holds the company, the token family
// it logged in with and the captcha. A session is made only when a request needs one (a captcha, a login);
// one that holds only a captcha lives as long as the captcha. From another candidate host the cookie would be
// dropped, so there the id travels in SESSION_HEADER instead (lib/security.ts says which calls may).
import type { FastifyReply, FastifyRequest } from 'fastify'
import { eq } from 'drizzle-orm'
import { ormOf, type Company, type DB } from './lib/types'
import { company, session as sessions } from './areas/shell/tables'
import type { ServerSettings } from './settings'
import { randomToken, sha256 } from './passwords'
export type { Company }
import { fromOtherCandidate, SESSION_HEADER } from './lib/security'

export const SESSION_COOKIE = 'tl_sid'

/** An active session is extended (row and cookie) when this much of its time has passed since the last time. */
export const SESSION_RENEW_AFTER_MS = 60 * 1000

export type SessionTimes = Pick<ServerSettings, 'sessionTtlMs' | 'captchaTtlMs'>

export interface Session {
  hash: string
  companyId: number | null
  /** the live image code; null when none was fetched or it has expired */
  captcha: string | null
  /** the token family the company logged in with (revoked with it) */
  tokenFamily: string | null
  /** made by this request, so its id is not known to anyone yet */
  fresh?: boolean
}

/** The columns of a company that the server's code knows it by (no password hash). */
const companyColumns = {
  id: company.id,
  userName: company.userName,
  custType: company.custType,
  custRage: company.custRage,
  custName: company.custName,
  contactName: company.contactName,
  cellPhone: company.cellPhone,
  filePath: company.filePath,
} satisfies Record<keyof Company, unknown>

export function companyById(db: DB, id: number): Company | undefined {
  return ormOf(db).select(companyColumns).from(company).where(eq(company.id, id)).get()
}

/** The session id the caller sent: the header from another candidate host, else the cookie. */
function sessionIdOf(req: FastifyRequest): { sid: string; inCookie: boolean } | undefined {
  const header = req.headers[SESSION_HEADER]
  if (typeof header === 'string' && header && header.length <= 100 && fromOtherCandidate(req)) return { sid: header, inCookie: false }
  const cookie = req.cookies?.[SESSION_COOKIE]
  return cookie ? { sid: cookie, inCookie: true } : undefined
}

const lifetime = (times: SessionTimes, companyId: number | null) => (companyId ? times.sessionTtlMs : times.captchaTtlMs)

function setSessionCookie(reply: FastifyReply, sid: string, ttlMs: number): void {
  reply.setCookie(SESSION_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'lax', maxAge: Math.floor(ttlMs / 1000) })
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax' })
}

/** Reads the caller's session; creates one (and its cookie) only when `create` is set. */
export function readSession(db: DB, req: FastifyRequest, reply: FastifyReply, times: SessionTimes, create = false): Session | null {
  const orm = ormOf(db)
  const given = sessionIdOf(req)
  const now = Date.now()
  if (given) {
    const hash = sha256(given.sid)
    const row = orm.select().from(sessions).where(eq(sessions.idHash, hash)).get()
    if (row && row.expiresAt > now) {
      const ttl = lifetime(times, row.companyId)
      // the cookie is renewed with the row, or the browser would drop it while the user works
      if (row.expiresAt - now < ttl - SESSION_RENEW_AFTER_MS) {
        orm.update(sessions).set({ expiresAt: now + ttl }).where(eq(sessions.idHash, hash)).run()
        if (given.inCookie) setSessionCookie(reply, given.sid, ttl)
      }
      const captcha = row.captcha && (row.captchaExpiresAt ?? 0) > now ? row.captcha : null
      return { hash, companyId: row.companyId, captcha, tokenFamily: row.tokenFamily }
    }
    if (row) removeSession(db, hash)
  }
  if (!create) return null
  return newSession(db, reply, times, null, null)
}

const removeSession = (db: DB, hash: string) => ormOf(db).delete(sessions).where(eq(sessions.idHash, hash)).run()

function newSession(db: DB, reply: FastifyReply, times: SessionTimes, companyId: number | null, tokenFamily: string | null): Session {
  const fresh = randomToken()
  const hash = sha256(fresh)
  const ttl = lifetime(times, companyId)
  ormOf(db).insert(sessions).values({ idHash: hash, companyId, tokenFamily, expiresAt: Date.now() + ttl }).run()
  setSessionCookie(reply, fresh, ttl)
  if (fromOtherCandidate(reply.request)) reply.header(SESSION_HEADER, fresh)
  return { hash, companyId, captcha: null, tokenFamily, fresh: true }
}

/** A login gets a new session id, so that an id known before the login is worth nothing after it. */
export function loginSession(db: DB, reply: FastifyReply, old: Session | null, companyId: number, times: SessionTimes, tokenFamily: string | null = null): Session {
  if (old) removeSession(db, old.hash)
  return newSession(db, reply, times, companyId, tokenFamily)
}

/** Ends the session: its row goes, and the cookie with it. */
export function endSession(db: DB, reply: FastifyReply, session: Session | null): void {
  if (session) removeSession(db, session.hash)
  clearSessionCookie(reply)
}

export function setSessionCompany(db: DB, session: Session, companyId: number | null): void {
  ormOf(db).update(sessions).set({ companyId }).where(eq(sessions.idHash, session.hash)).run()
  session.companyId = companyId
}

/** Pairs an image code with the session for `ttlMs` (null removes it). */
export function setSessionCaptcha(db: DB, session: Session, code: string | null, ttlMs = 10 * 60 * 1000): void {
  ormOf(db)
    .update(sessions)
    .set({ captcha: code, captchaExpiresAt: code ? Date.now() + ttlMs : null })
    .where(eq(sessions.idHash, session.hash))
    .run()
  session.captcha = code
}
