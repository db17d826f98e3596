// The shell: accounts, sessions, tokens, login refusals and the site parameters; the login with account and
// password or with the token, the company record, the common parameters and the captcha.
import { defineArea } from '../../lib/area'
import { ok, refuse } from '../../lib/envelope'
import { text } from '../../lib/fields'
import { hashPassword, randomToken, sha256, verifyPassword } from '../../passwords'
import { loginSession, readSession, setSessionCaptcha, type Company, type Session } from '../../session'
import { newCaptchaCode, renderCaptcha } from '../../captcha'
import type { DB } from '../../lib/area'
import type { ServerSettings } from '../../settings'

const schema = `
  CREATE TABLE company (
    id INTEGER PRIMARY KEY,
    user_name TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    cust_type INTEGER NOT NULL,
    cust_rage INTEGER NOT NULL DEFAULT 0,
    cust_name TEXT NOT NULL,
    contact_name TEXT NOT NULL DEFAULT '',
    cell_phone TEXT NOT NULL DEFAULT '',
    file_path TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE session (
    id_hash TEXT PRIMARY KEY,
    company_id INTEGER REFERENCES company(id) ON DELETE CASCADE,
    captcha TEXT,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE token (
    hash TEXT PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE login_refusal (
    session_hash TEXT NOT NULL,
    user_name TEXT NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (session_hash, user_name)
  );
  CREATE TABLE site_parameter (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
`

export interface DemoAccount {
  userName: string
  password: keyof ServerSettings['demoPasswords']
  custType: number
  custRage: number
  custName: string
  contactName: string
  cellPhone: string
  label: string
}

/** One account of each kind of user; their passwords are settings. */
export const demoAccounts: DemoAccount[] = [
  { userName: 'admin', password: 'admin', custType: 0, custRage: 0, custName: '汀澜港务管理中心', contactName: '王管理', cellPhone: '13800000000', label: '管理员' },
  { userName: 'trader', password: 'trader', custType: 1, custRage: 0, custName: '江海贸易有限公司', contactName: '李经理', cellPhone: '13800000001', label: '交易会员' },
  { userName: 'member2', password: 'kind2', custType: 2, custRage: 0, custName: '临港仓储有限公司', contactName: '赵主管', cellPhone: '13800000002', label: '会员（类型 2）' },
  { userName: 'canvasser', password: 'canvasser', custType: 1, custRage: 8, custName: '四海揽货物流有限公司', contactName: '周业务', cellPhone: '13800000003', label: '揽货会员' },
]

export const siteParameters: Record<string, string> = {
  app_version: '1.1.3',
  app_version_ios: '1.1.3',
  app_path: '',
  WEB_SERVICE_TEL: '0571-88888888',
  copyright: 'Copyright © 汀澜港务 版权所有',
  description: '汀澜物流是港口客户与员工的掌上服务平台：港口业务申报、库存与费用查询、物流找货找车、商品挂牌、竞价与团购交易。',
  logourl: 'static/images/logo.png',
}

/** Refusals after which a login needs the image code. */
export const REFUSALS_BEFORE_CAPTCHA = 3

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

export default defineArea({
  name: 'shell',
  schema,

  seed: (db, { settings }) => {
    const insert = db.prepare(
      `INSERT INTO company (user_name, password_hash, cust_type, cust_rage, cust_name, contact_name, cell_phone, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const a of demoAccounts) {
      insert.run(a.userName, hashPassword(settings.demoPasswords[a.password]), a.custType, a.custRage, a.custName, a.contactName, a.cellPhone, Date.now())
    }
    const param = db.prepare('INSERT OR REPLACE INTO site_parameter (name, value) VALUES (?, ?)')
    for (const [k, v] of Object.entries(siteParameters)) param.run(k, v)
  },

  routes: ({ app, db, settings, route }) => {
    const issueToken = (companyId: number): string => {
      const token = randomToken()
      db.prepare('INSERT INTO token (hash, company_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), companyId, Date.now() + settings.tokenTtlMs)
      return token
    }

    route('UrlCommonLogin', 'public', ({ data, session, reply }) => {
      const atk = text(data, 'atk', '登录凭证', { max: 100 })
      if (atk) {
        // The token is spent at each use and renewed, so a stolen old one is worth nothing.
        const hash = sha256(atk)
        const row = db.prepare('SELECT company_id, expires_at FROM token WHERE hash = ?').get(hash) as { company_id: number; expires_at: number } | undefined
        db.prepare('DELETE FROM token WHERE hash = ? OR expires_at <= ?').run(hash, Date.now())
        if (!row || row.expires_at <= Date.now()) return refuse('登录已失效，请重新登录')
        loginSession(db, reply, session(), row.company_id, settings.sessionTtlMs)
        return ok({ obj: issueToken(row.company_id) }, '登录成功')
      }
      const s = session(true) as Session
      const userName = text(data, 'userName', '账号', { max: 50 })
      const passwd = text(data, 'passwd', '密码', { max: 100, trim: false })
      if (!userName) return refuse('账号不能为空')
      if (!passwd) return refuse('密码不能为空')
      if (refusals(db, s, userName) >= REFUSALS_BEFORE_CAPTCHA) {
        const typed = text(data, 'sysCode', '图形验证码', { max: 20 }).toUpperCase()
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
      if (!row || !verifyPassword(passwd, row.password_hash)) {
        countRefusal(db, s, userName)
        return refuse('账号或密码错误')
      }
      db.prepare('DELETE FROM login_refusal WHERE session_hash = ? AND user_name = ?').run(s.hash, userName)
      loginSession(db, reply, s, row.id, settings.sessionTtlMs)
      return ok({ obj: issueToken(row.id) }, '登录成功')
    })

    route('UrlCompanyDetail', 'login', ({ company }) => ok({ company: companyRecord(company) }))

    route('UrlCommonParam', 'public', () => {
      const rows = db.prepare('SELECT name, value FROM site_parameter').all() as { name: string; value: string }[]
      return ok({ obj: Object.fromEntries(rows.map((r) => [r.name, r.value])) })
    })

    // The picture belongs to the session that fetched it; the code typed later is checked against it.
    app.post('/captcha', (req, reply) => {
      const s = readSession(db, req, reply, settings.sessionTtlMs, true) as Session
      const code = newCaptchaCode()
      setSessionCaptcha(db, s, code)
      reply.type('image/png').header('cache-control', 'no-store')
      return reply.send(renderCaptcha(code))
    })
  },
})
