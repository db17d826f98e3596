// Account life cycle: registration, password recovery and change, personal data, cancellation, agreements.
import { defineArea, type DB } from '../../lib/area'
import { ok, refuse, Refusal } from '../../lib/envelope'
import { oneOf, readForm, text } from '../../lib/fields'
import { checkSmsCode, sendSmsCode, smsSchema, type SmsPurpose } from '../../lib/sms'
import { hashPassword, verifyPassword } from '../../passwords'
import { setSessionCaptcha, type Company, type Session } from '../../session'
import { createRoot, latestFile, ownRoot } from '../../uploads'
import type { Handler } from '../../lib/route'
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
import { demoAgreements } from './agreements'
import { openBusiness } from './openBusiness'

const schema =
  smsSchema +
  `
  CREATE TABLE person (
    company_id INTEGER PRIMARY KEY REFERENCES company(id) ON DELETE CASCADE,
    sex TEXT NOT NULL DEFAULT '' CHECK (sex IN ('', '1', '2')),
    birthday TEXT NOT NULL DEFAULT '',
    qq TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    home_addr TEXT NOT NULL DEFAULT '',
    personal_id TEXT NOT NULL DEFAULT '',
    avatar_root INTEGER REFERENCES attach_root(id) ON DELETE SET NULL
  );
  CREATE TABLE registration_step (
    session_hash TEXT NOT NULL,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (session_hash, company_id)
  );
  CREATE TABLE account_cancellation (
    company_id INTEGER PRIMARY KEY REFERENCES company(id) ON DELETE CASCADE,
    user_name TEXT NOT NULL,
    cancelled_at INTEGER NOT NULL
  );
  CREATE TABLE agreement (
    agreement_type INTEGER PRIMARY KEY CHECK (agreement_type IN (1, 2, 3)),
    title TEXT NOT NULL,
    content TEXT NOT NULL
  );
`

/** A registered company waits for the operator to open its trading rights: a member without trading buttons. */
export const REGISTERED_CUST_TYPE = 2
/** How long the session that registered may still set the password of the second step. */
export const REGISTRATION_STEP_MS = 30 * 60 * 1000
/** The password of a cancelled account: no scrypt hash, so no password matches it. */
const NO_PASSWORD = '!'

const WRONG_SMS_CODE = '短信验证码错误或已失效'

interface PersonRow {
  company_id: number
  sex: string
  birthday: string
  qq: string
  email: string
  home_addr: string
  personal_id: string
  avatar_root: number | null
}

/** The account named by the number: its user name, else the one account whose bound phone it is. Cancelled accounts are none. */
function accountOfPhone(db: DB, phone: string): { id: number } | undefined {
  const live = 'NOT EXISTS (SELECT 1 FROM account_cancellation x WHERE x.company_id = company.id)'
  const byName = db.prepare(`SELECT id FROM company WHERE user_name = ? AND ${live}`).get(phone) as { id: number } | undefined
  if (byName) return byName
  const byPhone = db.prepare(`SELECT id FROM company WHERE cell_phone = ? AND ${live} LIMIT 2`).all(phone) as { id: number }[]
  if (byPhone.length > 1) throw new Refusal('该手机号绑定了多个账号，请联系客服')
  return byPhone[0]
}

const nameTaken = (db: DB, userName: string) => !!db.prepare('SELECT 1 FROM company WHERE user_name = ?').get(userName)

/** Every login of the company ends: its tokens go, its sessions forget it. */
function endLogins(db: DB, companyId: number): void {
  db.prepare('DELETE FROM token WHERE company_id = ?').run(companyId)
  db.prepare('UPDATE session SET company_id = NULL WHERE company_id = ?').run(companyId)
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
  const read = () => db.prepare('SELECT * FROM person WHERE company_id = ?').get(companyId) as PersonRow | undefined
  const found = read()
  if (found && found.avatar_root !== null) return found
  db.transaction(() => {
    const root = createRoot(db, companyId)
    db.prepare('INSERT INTO person (company_id, avatar_root) VALUES (?, ?) ON CONFLICT (company_id) DO UPDATE SET avatar_root = excluded.avatar_root').run(companyId, root)
  })()
  return read() as PersonRow
}

/**
 * The personal record as the page reads it. `filePath` is the newest picture under the avatar's root,
 * so a picture uploaded a moment ago shows before the save; `image` is that root.
 */
function personalRecord(db: DB, company: Company): Record<string, unknown> {
  const p = personOf(db, company.id)
  const avatar = p.avatar_root !== null ? latestFile(db, p.avatar_root) : undefined
  return {
    filePath: avatar?.filePath ?? company.filePath,
    image: p.avatar_root ?? '',
    contactName: company.contactName,
    messageSwitch: p.sex,
    faxNum: p.birthday,
    qqNum: p.qq,
    email: p.email,
    personalId: p.personal_id,
    homeAddr: p.home_addr,
  }
}

/** The second step answers in its own form, refusals included. */
const stepAnswer = (success: boolean, msg: string) => ({ success, msg })

export default defineArea({
  name: 'account',
  schema,

  seed: (db, { companyId }) => {
    const agreement = db.prepare('INSERT INTO agreement (agreement_type, title, content) VALUES (?, ?, ?)')
    for (const [type, a] of Object.entries(demoAgreements)) agreement.run(Number(type), a.title, a.content)
    const person = db.prepare('INSERT INTO person (company_id, sex, birthday, email, home_addr, avatar_root) VALUES (?, ?, ?, ?, ?, ?)')
    const people: [string, string, string, string, string][] = [
      ['admin', '1', '1980-03-15', 'admin@tinglanport.com', '汀澜市港城区'],
      ['trader', '1', '1985-06-20', 'li.jingli@jianghai.com', '汀澜市滨江区'],
      ['member2', '2', '1990-11-02', '', '汀澜市临港新区'],
      ['canvasser', '1', '', '', ''],
    ]
    for (const [user, sex, birthday, email, home] of people) {
      const id = companyId(user)
      person.run(id, sex, birthday, email, home, createRoot(db, id))
    }
  },

  routes: ({ db, route, pair }) => {
    // ---- SMS codes ----

    // A registration code needs the image code first, so that no robot sends texts to strangers.
    route('UrlRegisterSendCode', 'public', ({ data, session }) => {
      const v = readForm(db, registerCodeForm, data)
      const phone = v.text('cellphone')
      checkImageCode(db, session(true) as Session, v.text('sysCode'))
      if (nameTaken(db, phone)) return refuse('该手机号已注册，请直接登录')
      return sendCode(db, phone, 'register')
    })

    route('UrlForgetSendCode', 'public', ({ data }) => {
      const phone = readForm(db, forgetCodeForm, data).text('cellphone')
      if (!accountOfPhone(db, phone)) return refuse('该手机号未注册')
      return sendCode(db, phone, 'forget')
    })

    // ---- registration ----

    route('UrlSavemulRegister', 'public', async ({ data, session }) => {
      const v = readForm(db, registerForm, data)
      const phone = v.text('userName')
      if (nameTaken(db, phone)) return refuse('该手机号已注册，请直接登录')
      if (!checkSmsCode(db, phone, 'register', v.text('smsAuth'))) return refuse(WRONG_SMS_CODE)
      const passwordHash = await hashPassword(v.text('passwd'))
      const s = session(true) as Session
      const now = Date.now()
      db.transaction(() => {
        if (nameTaken(db, phone)) throw new Refusal('该手机号已注册，请直接登录')
        const id = Number(
          db
            .prepare(
              `INSERT INTO company (user_name, password_hash, cust_type, cust_rage, cust_name, contact_name, cell_phone, created_at)
               VALUES (?, ?, ?, 0, '', '', ?, ?)`,
            )
            .run(phone, passwordHash, REGISTERED_CUST_TYPE, phone, now).lastInsertRowid,
        )
        db.prepare('INSERT INTO person (company_id, avatar_root) VALUES (?, ?)').run(id, createRoot(db, id))
        // only this session may take the second step for the new account
        db.prepare('INSERT INTO registration_step (session_hash, company_id, expires_at) VALUES (?, ?, ?)').run(s.hash, id, now + REGISTRATION_STEP_MS)
      })()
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
          (db
            .prepare(
              `SELECT r.company_id AS id FROM registration_step r JOIN company c ON c.id = r.company_id
               WHERE r.session_hash = ? AND c.user_name = ? AND r.expires_at > ?`,
            )
            .get(s.hash, userName, Date.now()) as { id: number } | undefined)
        if (!step) return stepAnswer(false, '注册信息已失效，请重新注册')
        const passwordHash = await hashPassword(passwd)
        db.transaction(() => {
          db.prepare('UPDATE company SET password_hash = ? WHERE id = ?').run(passwordHash, step.id)
          db.prepare('DELETE FROM registration_step WHERE company_id = ?').run(step.id)
          endLogins(db, step.id)
        })()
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
      const account = accountOfPhone(db, phone)
      if (!account) return refuse('该手机号未注册')
      if (!checkSmsCode(db, phone, 'forget', v.text('smsAuth'))) return refuse(WRONG_SMS_CODE)
      const passwordHash = await hashPassword(v.text('passwd'))
      db.transaction(() => {
        db.prepare('UPDATE company SET password_hash = ? WHERE id = ?').run(passwordHash, account.id)
        endLogins(db, account.id)
      })()
      return ok({}, '密码重置成功，请使用新密码登录')
    })

    // Administrators and members alike; the change ends every login, this one too.
    route('UrlModifyPassWd', 'login', async ({ data, company }) => {
      const v = readForm(db, modifyPasswordForm, data)
      const old = text(data, 'repasswd', '旧密码', { max: 100, trim: false })
      const row = db.prepare('SELECT password_hash FROM company WHERE id = ?').get(company.id) as { password_hash: string }
      if (!(await verifyPassword(old, row.password_hash))) return refuse('旧密码错误')
      const passwordHash = await hashPassword(v.text('passwd'))
      db.transaction(() => {
        db.prepare('UPDATE company SET password_hash = ? WHERE id = ?').run(passwordHash, company.id)
        endLogins(db, company.id)
      })()
      return ok({}, '密码修改成功')
    })

    // ---- the personal record (a bare record, no envelope) ----

    const readPerson: Handler<'member' | 'admin'> = ({ company }) => personalRecord(db, company)
    pair('UrlMemberUserInfo', 'UrlAdminUserInfo', readPerson)

    const savePerson: Handler<'member' | 'admin'> = ({ data, company }) => {
      const v = readForm(db, userInfoForm, data)
      const image = text(data, 'image', '头像', { max: 20 })
      const current = personOf(db, company.id)
      // the avatar's root may only be one of the caller's own
      const root = image ? ownRoot(db, image, company.id) : current.avatar_root
      const avatar = root !== null ? latestFile(db, root) : undefined
      db.transaction(() => {
        db.prepare(
          `UPDATE person SET sex = ?, birthday = ?, qq = ?, email = ?, home_addr = ?, personal_id = ?, avatar_root = ? WHERE company_id = ?`,
        ).run(v.text('messageSwitch'), v.text('faxNum'), v.text('qqNum'), v.text('email'), v.text('homeAddr'), v.text('personalId').toUpperCase(), root, company.id)
        db.prepare('UPDATE company SET contact_name = ?, file_path = ? WHERE id = ?').run(v.text('contactName'), avatar?.filePath ?? company.filePath, company.id)
      })()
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
      db.transaction(() => {
        db.prepare('INSERT INTO account_cancellation (company_id, user_name, cancelled_at) VALUES (?, ?, ?)').run(company.id, company.userName, now)
        db.prepare('UPDATE company SET user_name = ?, password_hash = ? WHERE id = ?').run(`${company.userName}#注销#${company.id}`, NO_PASSWORD, company.id)
        db.prepare('DELETE FROM registration_step WHERE company_id = ?').run(company.id)
        endLogins(db, company.id)
      })()
      return ok({}, '注销成功')
    })

    // ---- agreements (a bare record) ----

    route('UrlAgreementDetail', 'public', ({ data }) => {
      const type = oneOf(data, 'agreementType', '协议类型', [1, 2, 3], { required: true })
      const row = db.prepare('SELECT agreement_type, title, content FROM agreement WHERE agreement_type = ?').get(type) as
        | { agreement_type: number; title: string; content: string }
        | undefined
      return row ? { agreementType: row.agreement_type, title: row.title, content: row.content } : {}
    })
  },
})
