// Login with account and password or with the token, the company record, common parameters, the captcha.
import type { FastifyInstance } from 'fastify'
import { route, type ServerContext } from '../context'
import { ok, refuse } from '../envelope'
import { randomToken, sha256, verifyPassword } from '../passwords'
import { loginSession, readSession, setSessionCaptcha, type Company, type Session } from '../session'
import { newCaptchaCode, renderCaptcha } from '../captcha'
import type { DB } from '../db'

/** Refusals after which a login needs the image code. */
export const REFUSALS_BEFORE_CAPTCHA = 3

/**
 * Null and undefined become '', as does a value of spaces alone, so the checks for an empty field
 * need only one test. A number survives as text: 0 gives '0', which is not empty.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/**
 * The row keeps only the hash of the token; the plain value leaves through the return value and
 * cannot be read back from the table. `expires_at` is an absolute time in milliseconds.
 */
function issueToken(ctx: ServerContext, companyId: number): string {
  const token = randomToken()
  ctx.db.prepare('INSERT INTO token (hash, company_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), companyId, Date.now() + ctx.settings.tokenTtlMs)
  return token
}

/**
 * No row counts as 0. Counts are kept per session and user name, so two names tried in one session
 * do not add up.
 */
function refusals(db: DB, session: Session, userName: string): number {
  const row = db.prepare('SELECT count FROM login_refusal WHERE session_hash = ? AND user_name = ?').get(session.hash, userName) as { count: number } | undefined
  return row?.count ?? 0
}

function countRefusal(db: DB, session: Session, userName: string): void {
  db.prepare(
    `INSERT INTO login_refusal (session_hash, user_name, count) VALUES (?, ?, 1)
     ON CONFLICT (session_hash, user_name) DO UPDATE SET count = count + 1`,
  ).run(session.hash, userName)
}

export function companyRecord(c: Company): Record<string, unknown> {
  return {
    custId: c.id,
    custType: c.custType,
    custRage: c.custRage,
    custName: c.custName,
    userName: c.userName,
    contactName: c.contactName,
    cellPhone: c.cellPhone,
    filePath: c.filePath,
  }
}

export function shellRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  route(app, ctx, 'UrlCommonLogin', { access: 'public' }, ({ data, session, reply }) => {
    // A token decides the request alone: when it fails, the account and password are not tried,
    // even if they were sent.
    const atk = text(data.atk)
    if (atk) {
      // The token is spent at each use and renewed, so a stolen old one is worth nothing.
      const hash = sha256(atk)
      // The row has to be read before the delete below, which removes it whether or not it is
      // still valid. That delete also clears the expired tokens of other companies.
      const row = db.prepare('SELECT company_id, expires_at FROM token WHERE hash = ?').get(hash) as { company_id: number; expires_at: number } | undefined
      db.prepare('DELETE FROM token WHERE hash = ? OR expires_at <= ?').run(hash, Date.now())
      if (!row || row.expires_at <= Date.now()) return refuse('登录已失效，请重新登录')
      loginSession(db, reply, session(), row.company_id, ctx.settings.sessionTtlMs)
      return ok({ obj: issueToken(ctx, row.company_id) }, '登录成功')
    }
    const s = session(true) as Session
    const userName = text(data.userName)
    // Unlike the user name, the password is not trimmed: spaces at its ends belong to it.
    const passwd = data.passwd === undefined || data.passwd === null ? '' : String(data.passwd)
    if (!userName) return refuse('账号不能为空')
    if (!passwd) return refuse('密码不能为空')
    // This stands before the password check, so after three refusals the fourth attempt needs the
    // code even when its password is right.
    if (refusals(db, s, userName) >= REFUSALS_BEFORE_CAPTCHA) {
      const typed = text(data.sysCode).toUpperCase()
      // Read before the next call, which sets `s.captcha` to null on this same object; afterwards
      // there would be nothing left to compare with.
      const expected = s.captcha
      setSessionCaptcha(db, s, null) // one picture, one try
      if (!expected || typed !== expected) {
        countRefusal(db, s, userName)
        if (!typed || typed === '1') return refuse('请输入图形验证码')
        // the page keeps its picture after a refusal; say so rather than call the typed code wrong
        return refuse(expected ? '图形验证码错误' : '图形验证码已失效，请点击图片更换')
      }
    }
    const row = db.prepare('SELECT id, password_hash FROM company WHERE user_name = ?').get(userName) as { id: number; password_hash: string } | undefined
    // An unknown name and a wrong password get the same words and the same count, so the reply
    // does not tell which it was.
    if (!row || !verifyPassword(passwd, row.password_hash)) {
      countRefusal(db, s, userName)
      return refuse('账号或密码错误')
    }
    db.prepare('DELETE FROM login_refusal WHERE session_hash = ? AND user_name = ?').run(s.hash, userName)
    loginSession(db, reply, s, row.id, ctx.settings.sessionTtlMs)
    return ok({ obj: issueToken(ctx, row.id) }, '登录成功')
  })

  route(app, ctx, 'UrlCompanyDetail', { access: 'login' }, ({ company }) => ok({ company: companyRecord(company as Company) }))

  route(app, ctx, 'UrlCommonParam', { access: 'public' }, () => {
    const rows = db.prepare('SELECT name, value FROM site_parameter').all() as { name: string; value: string }[]
    return ok({ obj: Object.fromEntries(rows.map((r) => [r.name, r.value])) })
  })

  // The picture belongs to the session that fetched it; the code typed later is checked against it.
  app.post('/captcha', (req, reply) => {
    const s = readSession(db, req, reply, ctx.settings.sessionTtlMs, true) as Session
    const code = newCaptchaCode()
    // A newer picture overwrites the code of the earlier one, so only the latest can be answered.
    setSessionCaptcha(db, s, code)
    reply.type('image/png').header('cache-control', 'no-store')
    return reply.send(renderCaptcha(code))
  })
}
