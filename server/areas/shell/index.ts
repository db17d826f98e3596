// The shell: accounts, sessions, tokens, login refusals and the site parameters; the login with account and
// password or with the token, the company record, the common parameters and the captcha.
import { eq } from 'drizzle-orm'
import { defineArea } from '../../lib/area'
import { ok, refuse } from '../../lib/envelope'
import { text } from '../../lib/fields'
import { hashPasswordSync, verifyNoPassword, verifyPassword } from '../../passwords'
import { companyById, endSession, loginSession, readSession, setSessionCaptcha, type Company, type Session } from '../../session'
import { newCaptchaCode, renderCaptcha } from '../../captcha'
import type { ServerSettings } from '../../settings'
import type { CompanyRecord } from '../../../src/wire/shell'
import { company as companies, siteParameter } from './tables'
import { issueToken, renewToken, revokeFamily } from './tokens'
import { LIMITS, countRefusal, forgetRefusals, lockedMessage, needsImageCode, refusals } from './refusals'

export interface DemoAccount {
  userName: string
  password: keyof ServerSettings['demoPasswords']
  custType: number
  custRage: number
  custName: string
  contactName: string
  cellPhone: string
  areaInfo: string
  companyAddress: string
  label: string
}

/** One account of each kind of user; their passwords are settings. */
export const demoAccounts: DemoAccount[] = [
  { userName: 'admin', password: 'admin', custType: 0, custRage: 0, custName: '汀澜港务管理中心', contactName: '王管理', cellPhone: '13800000000', areaInfo: '浙江省宁波市北仑区', companyAddress: '港城大道1号', label: '管理员' },
  { userName: 'trader', password: 'trader', custType: 1, custRage: 0, custName: '江海贸易有限公司', contactName: '李经理', cellPhone: '13800000001', areaInfo: '浙江省宁波市鄞州区', companyAddress: '江海路88号江海大厦12楼', label: '交易会员' },
  { userName: 'member2', password: 'kind2', custType: 2, custRage: 0, custName: '临港仓储有限公司', contactName: '赵主管', cellPhone: '13800000002', areaInfo: '浙江省舟山市定海区', companyAddress: '临港工业园区仓储路6号', label: '会员（类型 2）' },
  { userName: 'canvasser', password: 'canvasser', custType: 1, custRage: 8, custName: '四海揽货物流有限公司', contactName: '周业务', cellPhone: '13800000003', areaInfo: '上海市浦东新区', companyAddress: '洋山港区物流园四海路9号', label: '揽货会员' },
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

/** Refusals of an account after which each of its logins needs the image code. */
export const REFUSALS_BEFORE_CAPTCHA = LIMITS.account.captcha

export function companyRecord(c: Company): CompanyRecord {
  return {
    custId: c.id,
    custType: c.custType,
    custRage: c.custRage,
    custName: c.custName,
    userName: c.userName,
    contactName: c.contactName,
    cellPhone: c.cellPhone,
    filePath: c.filePath,
  } satisfies CompanyRecord
}

export default defineArea({
  name: 'shell',

  seed: (_db, { settings, orm }) => {
    for (const a of demoAccounts) {
      const { userName, custType, custRage, custName, contactName, cellPhone, areaInfo, companyAddress } = a
      const passwordHash = hashPasswordSync(settings.demoPasswords[a.password])
      orm.insert(companies).values({ userName, passwordHash, custType, custRage, custName, contactName, cellPhone, areaInfo, companyAddress, createdAt: Date.now() }).run()
    }
    orm.insert(siteParameter).values(Object.entries(siteParameters).map(([name, value]) => ({ name, value }))).run()
  },

  routes: ({ app, db, orm, settings, route }) => {
    route('UrlCommonLogin', 'public', async ({ data, session, reply, req }) => {
      const atk = text(data, 'atk', '登录凭证', { max: 100 })
      if (atk) {
        // The token is spent at each use and renewed in its family; a spent one coming back after the
        // grace of its renewal revokes the family.
        const renewed = renewToken(db, atk, settings.tokenTtlMs)
        const company = renewed && companyById(db, renewed.companyId)
        if (!renewed || !company) return refuse('登录已失效，请重新登录')
        loginSession(db, reply, session(), renewed.companyId, settings, renewed.family)
        // the company record comes with it: a start needs it at once, and would ask for it next
        return ok({ obj: renewed.token, company: companyRecord(company) }, '登录成功')
      }
      const userName = text(data, 'userName', '账号', { max: 50 })
      const passwd = text(data, 'passwd', '密码', { max: 100, trim: false })
      if (!userName) return refuse('账号不能为空')
      if (!passwd) return refuse('密码不能为空')

      // Counted per account and per address, so a fresh cookie jar per try changes nothing. Only refused
      // tries count: the right password never does, however many arrive at once from one office.
      const address = req.ip
      const counts = () => {
        const now = Date.now()
        const account = refusals(db, 'account', userName, now)
        const client = refusals(db, 'address', address, now)
        return { account, client, locked: lockedMessage('account', account, now) ?? lockedMessage('address', client, now) }
      }
      // a login that is refused keeps no session of the caller: only an existing one can hold a picture
      const s = session()
      let codeChecked = false
      /** The refusal of a try that needs the image code, or undefined once the code of its picture is right. */
      const imageCode = () => {
        codeChecked = true
        const typed = text(data, 'sysCode', '图形验证码', { max: 20 }).toUpperCase()
        const expected = s?.captcha ?? null
        if (s) setSessionCaptcha(db, s, null) // one picture, one try
        if (expected && typed === expected) return undefined
        countRefusal(db, 'address', address)
        if (!typed || typed === '1') return '请输入图形验证码'
        // the page keeps its picture after a refusal; say so rather than call the typed code wrong
        return expected ? '图形验证码错误' : '图形验证码已失效，请点击图片更换'
      }
      const before = counts()
      if (before.locked) return refuse(before.locked)
      // a refusal over the image code tells the page to show its row
      if (needsImageCode(before.account, before.client)) {
        const refused = imageCode()
        if (refused) return refuse(refused, 300, { needSysCode: true })
      }
      const row = orm.select({ id: companies.id, passwordHash: companies.passwordHash }).from(companies).where(eq(companies.userName, userName)).get()
      // an unknown account costs the same hashing, so the time of the answer does not tell it apart
      const right = row ? await verifyPassword(passwd, row.passwordHash) : await verifyNoPassword(passwd)
      // From here to the answer nothing waits, so tries sent side by side are decided one after another on
      // the counts the earlier ones left: a guess past the limit is refused whether it was right or not.
      const after = counts()
      if (after.locked) return refuse(after.locked)
      if (!codeChecked && needsImageCode(after.account, after.client)) {
        const refused = imageCode()
        if (refused) return refuse(refused, 300, { needSysCode: true })
      }
      if (!row || !right) {
        countRefusal(db, 'account', userName)
        countRefusal(db, 'address', address)
        return refuse('账号或密码错误')
      }

      forgetRefusals(db, 'account', userName)
      // logging in again from the same client replaces the token it had
      const current = session()
      if (current?.tokenFamily) revokeFamily(db, current.tokenFamily)
      const { token, family } = issueToken(db, row.id, settings.tokenTtlMs)
      loginSession(db, reply, current, row.id, settings, family)
      return ok({ obj: token }, '登录成功')
    })

    // Ends the login here and for the caller's token: its whole family, so no copy logs in again.
    route('UrlCommonLogout', 'public', ({ session, reply }) => {
      const s = session()
      if (s?.tokenFamily) revokeFamily(db, s.tokenFamily)
      endSession(db, reply, s)
      return ok({}, '退出成功')
    })

    route('UrlCompanyDetail', 'login', ({ company }) => ok({ company: companyRecord(company) }))

    route('UrlCommonParam', 'public', () => {
      const rows = orm.select().from(siteParameter).all()
      return ok({ obj: Object.fromEntries(rows.map((r) => [r.name, r.value])) })
    })

    // The picture belongs to the session that fetched it; the code typed later is checked against it.
    app.post('/captcha', (req, reply) => {
      const s = readSession(db, req, reply, settings, true) as Session
      const code = newCaptchaCode()
      setSessionCaptcha(db, s, code, settings.captchaTtlMs)
      reply.type('image/png').header('cache-control', 'no-store')
      return reply.send(renderCaptcha(code))
    })
  },
})
