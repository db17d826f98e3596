// Account life cycle: registration, password recovery and change, personal data, cancellation, agreements.
import { and, eq, gt, notExists, sql, type SQL } from 'drizzle-orm'
import { defineArea, type DB } from '../../lib/area'
import { ormOf, type Orm } from '../../lib/types'
import { ok, refuse, Refusal } from '../../lib/envelope'
import { oneOf, readForm, text } from '../../lib/fields'
import { checkSmsCode, sendSmsCode, type SmsPurpose } from '../../lib/sms'
import { hashPassword, verifyPassword } from '../../passwords'
import { setSessionCaptcha, type Company, type Session } from '../../session'
import { createRoot, latestFile, ownRoot } from '../../uploads'
import type { Handler } from '../../lib/route'
import { checkAccountSecret } from '../shell/refusals'
import {
  CANCEL_REFUSED,
  forgetCodeForm,
  forgetForm,
  modifyPasswordForm,
  registerCodeForm,
  registerForm,
  registerNextForm,
  userInfoForm,
} from '../../../src/forms/account'
import type { Ok } from '../../../src/wire'
import type { Agreement, PersonalRecord } from '../../../src/wire/account'
import { company as companies, session as sessions, token } from '../shell/tables'
import { demoAgreements } from './agreements'
import { openBusiness } from './openBusiness'
import { accountCancellation, agreement, person, registrationStep } from './tables'

/** A registered company waits for the operator to open its trading rights: a member without trading buttons. */
export const REGISTERED_CUST_TYPE = 2
/** How long the session that registered may still set the password of the second step. */
export const REGISTRATION_STEP_MS = 30 * 60 * 1000
/** The password of a cancelled account: no scrypt hash, so no password matches it. */
const NO_PASSWORD = '!'

const WRONG_SMS_CODE = '短信验证码错误或已失效'

type PersonRow = typeof person.$inferSelect

/** The account named by the number: its user name, else the one account whose bound phone it is. Cancelled accounts are none. */
function accountOfPhone(orm: Orm, phone: string): { id: number } | undefined {
  const live = notExists(orm.select({ one: sql`1` }).from(accountCancellation).where(eq(accountCancellation.companyId, companies.id)))
  const named = (match: SQL) => orm.select({ id: companies.id }).from(companies).where(and(match, live))
  const byName = named(eq(companies.userName, phone)).get()
  if (byName) return byName
  const byPhone = named(eq(companies.cellPhone, phone)).limit(2).all()
  if (byPhone.length > 1) throw new Refusal('该手机号绑定了多个账号，请联系客服')
  return byPhone[0]
}

const nameTaken = (orm: Orm, userName: string) => !!orm.select({ id: companies.id }).from(companies).where(eq(companies.userName, userName)).get()

const setPassword = (orm: Orm, companyId: number, passwordHash: string) => orm.update(companies).set({ passwordHash }).where(eq(companies.id, companyId)).run()

/** Every login of the company ends: its tokens go, its sessions forget it. */
function endLogins(orm: Orm, companyId: number): void {
  orm.delete(token).where(eq(token.companyId, companyId)).run()
  orm.update(sessions).set({ companyId: null }).where(eq(sessions.companyId, companyId)).run()
}

/**
 * The typed image code against the picture this session was last sent; one picture, one try, so a
 * wrong guess needs a new picture.
 */
function checkImageCode(db: DB, session: Session, typed: string): void {
  const expected = session.captcha
  setSessionCaptcha(db, session, null)
  if (!expected) throw new Refusal('图形验证码已失效，请点击图片更换')
  if (typed.trim().toUpperCase() !== expected) throw new Refusal('图形验证码错误，请点击图片更换')
}

function sendCode(db: DB, phone: string, purpose: SmsPurpose) {
  const sent = sendSmsCode(db, phone, purpose)
  if (!sent.ok) return refuse(sent.message)
  return ok({}, '验证码已发送，请注意查收')
}

/** The person row of the company, made (with its avatar's root) the first time it is asked for. */
function personOf(db: DB, companyId: number): PersonRow {
  const orm = ormOf(db)
  const read = () => orm.select().from(person).where(eq(person.companyId, companyId)).get()
  const found = read()
  if (found && found.avatarRoot !== null) return found
  orm.transaction(() => {
    const avatarRoot = createRoot(db, companyId)
    orm.insert(person).values({ companyId, avatarRoot }).onConflictDoUpdate({ target: person.companyId, set: { avatarRoot } }).run()
  })
  return read() as PersonRow
}

/**
 * The personal record as the page reads it. `filePath` is the newest picture under the avatar's root,
 * so a picture uploaded a moment ago shows before the save; `image` is that root.
 */
function personalRecord(db: DB, company: Company): PersonalRecord {
  const p = personOf(db, company.id)
  const avatar = p.avatarRoot !== null ? latestFile(db, p.avatarRoot) : undefined
  return {
    filePath: avatar?.filePath ?? company.filePath,
    image: p.avatarRoot ?? '',
    contactName: company.contactName,
    messageSwitch: p.sex,
    faxNum: p.birthday,
    qqNum: p.qq,
    email: p.email,
    personalId: p.personalId,
    homeAddr: p.homeAddr,
  } satisfies PersonalRecord
}

const agreementRecord = (row: typeof agreement.$inferSelect): Agreement =>
  ({ agreementType: row.agreementType, title: row.title, content: row.content }) satisfies Agreement

/** The second step answers in its own form, refusals included. */
const stepAnswer = (success: boolean, msg: string) => ({ success, msg })

export default defineArea({
  name: 'account',

  seed: (db, { companyId, orm }) => {
    orm
      .insert(agreement)
      .values(Object.entries(demoAgreements).map(([type, a]) => ({ agreementType: Number(type), ...a })))
      .run()
    const people: [string, string, string, string, string][] = [
      ['admin', '1', '1980-03-15', 'admin@tinglanport.com', '汀澜市港城区'],
      ['trader', '1', '1985-06-20', 'li.jingli@jianghai.com', '汀澜市滨江区'],
      ['member2', '2', '1990-11-02', '', '汀澜市临港新区'],
      ['canvasser', '1', '', '', ''],
    ]
    for (const [user, sex, birthday, email, homeAddr] of people) {
      const id = companyId(user)
      orm.insert(person).values({ companyId: id, sex, birthday, email, homeAddr, avatarRoot: createRoot(db, id) }).run()
    }
  },

  routes: ({ db, orm, route, pair }) => {
    // ---- SMS codes ----

    // A registration code needs the image code first, so that no robot sends texts to strangers.
    route('UrlRegisterSendCode', 'public', ({ data, session }) => {
      const v = readForm(db, registerCodeForm, data)
      const phone = v.text('cellphone')
      checkImageCode(db, session(true) as Session, v.text('sysCode'))
      if (nameTaken(orm, phone)) return refuse('该手机号已注册，请直接登录')
      return sendCode(db, phone, 'register')
    })

    route('UrlForgetSendCode', 'public', ({ data }) => {
      const phone = readForm(db, forgetCodeForm, data).text('cellphone')
      if (!accountOfPhone(orm, phone)) return refuse('该手机号未注册')
      return sendCode(db, phone, 'forget')
    })

    // ---- registration ----

    route('UrlSavemulRegister', 'public', async ({ data, session }) => {
      const v = readForm(db, registerForm, data)
      const phone = v.text('userName')
      if (nameTaken(orm, phone)) return refuse('该手机号已注册，请直接登录')
      if (!checkSmsCode(db, phone, 'register', v.text('smsAuth'))) return refuse(WRONG_SMS_CODE)
      const passwordHash = await hashPassword(v.text('passwd'))
      const s = session(true) as Session
      const now = Date.now()
      orm.transaction((tx) => {
        if (nameTaken(tx, phone)) throw new Refusal('该手机号已注册，请直接登录')
        const { id } = tx
          .insert(companies)
          .values({ userName: phone, passwordHash, custType: REGISTERED_CUST_TYPE, custRage: 0, custName: '', contactName: '', cellPhone: phone, createdAt: now })
          .returning({ id: companies.id })
          .get()
        tx.insert(person).values({ companyId: id, avatarRoot: createRoot(db, id) }).run()
        // only this session may take the second step for the new account
        tx.insert(registrationStep).values({ sessionHash: s.hash, companyId: id, expiresAt: now + REGISTRATION_STEP_MS }).run()
      })
      return ok({}, '注册成功，请登录')
    })

    // The second step sets the password of the account that this same session has just registered.
    route('UrlSavemulRegisterNext', 'public', async ({ data, session }) => {
      try {
        const userName = text(data, 'userName', '账号', { max: 50 })
        const passwd = readForm(db, registerNextForm, data).text('passwd')
        const s = session()
        const step =
          s &&
          orm
            .select({ id: registrationStep.companyId })
            .from(registrationStep)
            .innerJoin(companies, eq(companies.id, registrationStep.companyId))
            .where(and(eq(registrationStep.sessionHash, s.hash), eq(companies.userName, userName), gt(registrationStep.expiresAt, Date.now())))
            .get()
        if (!step) return stepAnswer(false, '注册信息已失效，请重新注册')
        const passwordHash = await hashPassword(passwd)
        orm.transaction((tx) => {
          setPassword(tx, step.id, passwordHash)
          tx.delete(registrationStep).where(eq(registrationStep.companyId, step.id)).run()
          endLogins(tx, step.id)
        })
        return stepAnswer(true, '设置成功')
      } catch (e) {
        if (e instanceof Refusal) return stepAnswer(false, e.message)
        throw e
      }
    })

    // ---- passwords ----

    route('UrlForgetPassWord', 'public', async ({ data }) => {
      const v = readForm(db, forgetForm, data)
      const phone = v.text('userName')
      const account = accountOfPhone(orm, phone)
      if (!account) return refuse('该手机号未注册')
      if (!checkSmsCode(db, phone, 'forget', v.text('smsAuth'))) return refuse(WRONG_SMS_CODE)
      const passwordHash = await hashPassword(v.text('passwd'))
      orm.transaction((tx) => {
        setPassword(tx, account.id, passwordHash)
        endLogins(tx, account.id)
      })
      return ok({}, '密码重置成功，请使用新密码登录')
    })

    // Administrators and members alike; the change ends every login, this one too. A wrong old password
    // counts with the account's refused logins. The update names the hash it replaces, so of changes sent
    // side by side only the first takes the old password: the others find it replaced.
    route('UrlModifyPassWd', 'login', async ({ data, company, req }) => {
      const v = readForm(db, modifyPasswordForm, data)
      const old = text(data, 'repasswd', '旧密码', { max: 100, trim: false })
      const row = orm.select({ passwordHash: companies.passwordHash }).from(companies).where(eq(companies.id, company.id)).get()
      if (!row) return refuse('旧密码错误')
      const refused = await checkAccountSecret(db, { userName: company.userName, address: req.ip }, () => verifyPassword(old, row.passwordHash), '旧密码错误')
      if (refused) return refuse(refused)
      const passwordHash = await hashPassword(v.text('passwd'))
      const changed = orm.transaction((tx) => {
        const { changes } = tx
          .update(companies)
          .set({ passwordHash })
          .where(and(eq(companies.id, company.id), eq(companies.passwordHash, row.passwordHash)))
          .run()
        if (changes === 1) endLogins(tx, company.id)
        return changes === 1
      })
      if (!changed) return refuse('密码已被修改，请重新登录')
      return ok({}, '密码修改成功')
    })

    // ---- the personal record (a bare record, no envelope) ----

    const readPerson: Handler<'member' | 'admin', PersonalRecord> = ({ company }) => personalRecord(db, company)
    pair('UrlMemberUserInfo', 'UrlAdminUserInfo', readPerson)

    const savePerson: Handler<'member' | 'admin', Ok> = ({ data, company }) => {
      const v = readForm(db, userInfoForm, data)
      const image = text(data, 'image', '头像', { max: 20 })
      const current = personOf(db, company.id)
      // the avatar's root may only be one of the caller's own
      const root = image ? ownRoot(db, image, company.id) : current.avatarRoot
      const avatar = root !== null ? latestFile(db, root) : undefined
      orm.transaction((tx) => {
        tx.update(person)
          .set({
            sex: v.text('messageSwitch'),
            birthday: v.text('faxNum'),
            qq: v.text('qqNum'),
            email: v.text('email'),
            homeAddr: v.text('homeAddr'),
            personalId: v.text('personalId').toUpperCase(),
            avatarRoot: root,
          })
          .where(eq(person.companyId, company.id))
          .run()
        tx.update(companies)
          .set({ contactName: v.text('contactName'), filePath: avatar?.filePath ?? company.filePath })
          .where(eq(companies.id, company.id))
          .run()
      })
      return ok({}, '保存成功')
    }
    pair('UrlMemberUpdateUserInfo', 'UrlAdminUpdateUserInfo', savePerson)

    // ---- cancellation ----

    route('UrlGetLogoutCheck', 'member', ({ company }) => ok({ obj: openBusiness(db, company.id) }))

    // Refused while any count is above 0. The account's records stay; its name is freed for a new
    // registration and no password opens it again.
    route('UrlCancleMessage', 'member', ({ company }) => {
      const counts = openBusiness(db, company.id)
      if (Object.values(counts).some((n) => n > 0)) return refuse(CANCEL_REFUSED)
      const now = Date.now()
      orm.transaction((tx) => {
        tx.insert(accountCancellation).values({ companyId: company.id, userName: company.userName, cancelledAt: now }).run()
        tx.update(companies)
          .set({ userName: `${company.userName}#注销#${company.id}`, passwordHash: NO_PASSWORD })
          .where(eq(companies.id, company.id))
          .run()
        tx.delete(registrationStep).where(eq(registrationStep.companyId, company.id)).run()
        endLogins(tx, company.id)
      })
      return ok({}, '注销成功')
    })

    // ---- agreements (a bare record) ----

    route('UrlAgreementDetail', 'public', ({ data }) => {
      const type = oneOf(data, 'agreementType', '协议类型', [1, 2, 3], { required: true })
      const row = type === null ? undefined : orm.select().from(agreement).where(eq(agreement.agreementType, type)).get()
      return row ? agreementRecord(row) : {}
    })
  },
})
