// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import type { LightMyRequestResponse } from 'fastify'
import { PNG } from 'pngjs'
import { cookieOf, testApp, type TestApp } from '../../testing'
import { pathOf } from '../../lib/route'
import { smsSender, SMS_MAX_PER_HOUR, SMS_RESEND_MS, SMS_TTL_MS } from '../../lib/sms'
import { endpoints, extraEndpoints, type EndpointKey } from '../../../src/common/request/endpoints'
import type { Values } from '../../../src/common/form/formTable'
import { OPEN_BUSINESS } from '../../../src/forms/account'
import {
  forgetCases,
  goodForget,
  goodModify,
  goodRegister,
  goodRegisterCode,
  goodRegisterNext,
  goodUserInfo,
  modifyCases,
  registerCases,
  registerCodeCases,
  registerNextCases,
  userInfoCases,
  type Case,
} from '../../../src/forms/account.cases'
import { REGISTERED_CUST_TYPE } from '.'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let t: TestApp
/** every code the development sender was given, newest last */
const texts: { phone: string; code: string }[] = []
/**
 * The real sender is kept so that afterAll can put it back. The replacement works because send is
 * a property of the shared smsSender object, looked up at the moment of the call.
 */
const realSend = smsSender.send
/**
 * Counts up so that each number is used by one test only: the first is 139 followed by 10000001.
 * The limits per number and the check for a registered number would otherwise carry over from one
 * test to another.
 */
let phoneSeq = 0
/** a number no test has used yet */
const freshPhone = () => `139${String(10_000_000 + ++phoneSeq).slice(-8)}`

beforeAll(async () => {
  t = await testApp()
  smsSender.send = (phone, code) => void texts.push({ phone, code })
})
afterAll(async () => {
  smsSender.send = realSend
  await t.close()
})
// Several tests move the clock and some leave it moved; a failed expectation also skips the rest
// of its test. Resetting here keeps a shifted date out of the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The session table holds the SHA-256 of the session id, not the id, so a row is found by hashing
 * what the cookie carries after its name.
 */
const sha = (s: string) => createHash('sha256').update(s).digest('hex')
const sidOf = (cookie: string) => cookie.replace(/^tl_sid=/, '')

const verbs: Record<string, readonly [string, string]> = { ...endpoints, ...extraEndpoints }

/** One request by key with the key's verb, as the app sends it (form fields or query). */
async function call(key: EndpointKey, payload: Record<string, unknown> = {}, cookie = ''): Promise<{ body: Body; res: LightMyRequestResponse }> {
  // Without a cookie the header is left out altogether, which makes the request one of a visitor
  // without a session.
  const headers = cookie ? { cookie } : {}
  const res =
    verbs[key][1] === 'GET'
      ? await t.app.inject({ method: 'GET', url: `/${pathOf(key)}`, query: payload as Record<string, string>, headers })
      : await t.app.inject({ method: 'POST', url: `/${pathOf(key)}`, payload, headers })
  // Refusals travel in the body's own statusCode, so HTTP 200 is expected even by tests that
  // provoke a refusal.
  expect(res.statusCode).toBe(200)
  return { body: res.json(), res }
}

/** A browser session that has fetched a captcha picture: its cookie and the picture's code. */
async function withCaptcha(cookie = ''): Promise<{ cookie: string; code: string }> {
  const res = await t.app.inject({ method: 'POST', url: '/captcha', headers: cookie ? { cookie } : {} })
  // An answer that sets no cookie leaves the caller's session in use, so the cookie passed in
  // stays the valid one.
  const session = cookieOf(res) || cookie
  // The answer itself holds only the picture, so the code is read from the session's row.
  const row = t.db.prepare('SELECT captcha FROM session WHERE id_hash = ?').get(sha(sidOf(session))) as { captcha: string }
  return { cookie: session, code: row.captcha }
}

/**
 * Searches a reversed copy for the newest code; reversing texts itself would upset its order. An
 * empty string means that nothing was sent to the number.
 */
const lastCode = (phone: string) => [...texts].reverse().find((s) => s.phone === phone)?.code ?? ''
const companies = () => (t.db.prepare('SELECT COUNT(*) AS n FROM company').get() as { n: number }).n
const companyNamed = (userName: string) => t.db.prepare('SELECT * FROM company WHERE user_name = ?').get(userName) as Body | undefined

/**
 * Returns the reply whatever it says, so that a test can expect a refused login as well as a
 * successful one.
 */
async function login(userName: string, passwd: string): Promise<Body> {
  return (await call('UrlCommonLogin', { userName, passwd, al: '1', sysCode: '1' })).body
}

/** Registers a new account end to end: picture, code, registration. */
async function register(phone = freshPhone(), passwd = 'abc123'): Promise<{ phone: string; passwd: string; cookie: string }> {
  const { cookie, code } = await withCaptcha()
  // The picture's code goes in as lower case and must still be accepted. The cookie is the one the
  // picture was fetched with, since the code belongs to that session.
  expect((await call('UrlRegisterSendCode', { cellphone: phone, sysCode: code.toLowerCase(), type: 1, flag: 0 }, cookie)).body).toMatchObject({ statusCode: 200 })
  // Uses the same cookie again and returns it, because the second registration step is open only
  // to the session that registered.
  const reply = (await call('UrlSavemulRegister', { userName: phone, sysCode: code, smsAuth: lastCode(phone), passwd }, cookie)).body
  expect(reply).toMatchObject({ statusCode: 200 })
  return { phone, passwd, cookie }
}

describe('the forms as the server reads them', () => {
  // the form's own cases: the server refuses with the form's message and stores nothing
  const table: [string, EndpointKey, () => Values, Case[]][] = [
    ['registration code', 'UrlRegisterSendCode', goodRegisterCode, registerCodeCases],
    ['registration', 'UrlSavemulRegister', goodRegister, registerCases],
    ['recovery', 'UrlForgetPassWord', goodForget, forgetCases],
  ]
  for (const [what, key, good, cases] of table) {
    // Cases without a message are valid input and are left out here; they would need a real
    // picture or SMS code to succeed.
    it.each(cases.filter(([, , message]) => message))(`${what}: %s`, async (_name, change, message) => {
      const before = companies()
      // The number of texts is compared along with the number of companies, so a refused form may
      // neither create an account nor send a code.
      const sent = texts.length
      expect((await call(key, { ...good(), ...change })).body).toMatchObject({ statusCode: 300, message })
      expect([companies(), texts.length]).toEqual([before, sent])
    })
  }

  it.each(modifyCases)('password change: %s', async (_name, change, message) => {
    // Each case gets an account of its own, because a successful change alters the password and
    // ends the session.
    const { phone, passwd } = await register()
    const { cookie } = await t.login(phone, passwd)
    // The order of the spreads matters: the account's real old password replaces the sample one,
    // and the case's change comes last so that it can still replace either.
    const reply = (await call('UrlModifyPassWd', { ...goodModify(), repasswd: passwd, ...change }, cookie)).body
    // an old password of another form is simply wrong
    if (message) expect(reply).toMatchObject({ statusCode: 300, message })
    else expect(reply.statusCode).toBe(change.repasswd ? 300 : 200)
  })

  it.each(userInfoCases)('personal record: %s', async (_name, change, message) => {
    const { cookie } = await t.login('member2')
    // The whole table is compared before and after, so a refused save may not touch anybody's
    // record.
    const before = t.db.prepare('SELECT * FROM person').all()
    const reply = (await call('UrlMemberUpdateUserInfo', { ...goodUserInfo(), ...change }, cookie)).body
    if (message) {
      expect(reply).toMatchObject({ statusCode: 300, message })
      expect(t.db.prepare('SELECT * FROM person').all()).toEqual(before)
    } else expect(reply.statusCode).toBe(200)
  })

  // The birthday travels in faxNum and the sex in messageSwitch. 1990-02-30 has the right form and
  // fails only because February has no such day; 31 and 51 characters are each one above their
  // limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['a birthday that is no day', { faxNum: '1990-02-30' }, '生日格式有误'],
    ['a birthday in another form', { faxNum: '1990/2/3' }, '生日格式有误'],
    ['a sex outside the two', { messageSwitch: '3' }, '性别不存在，请重新选择'],
    ['a name of 31 characters', { contactName: '名'.repeat(31) }, '姓名不能超过30个字'],
    ['a residence of 51 characters', { homeAddr: '地'.repeat(51) }, '居住地不能超过50个字'],
    ['a name sent as a list', { contactName: ['a'] }, '姓名格式有误'],
  ])('personal record: refuses %s', async (_name, change, message) => {
    const { cookie } = await t.login('member2')
    expect((await call('UrlMemberUpdateUserInfo', { ...goodUserInfo(), ...change }, cookie)).body).toMatchObject({ statusCode: 300, message })
  })
})

describe('registration', () => {
  it('sends a code only for the picture of this session, once per picture, and never to a registered number', async () => {
    const phone = freshPhone()
    // The number is the same unless a call names another, so the texts counted below belong to
    // these attempts alone.
    const send = (cookie: string, sysCode: string, cellphone = phone) => call('UrlRegisterSendCode', { cellphone, sysCode, type: 1 }, cookie).then((r) => r.body)
    const a = await withCaptcha()
    const b = await withCaptcha()
    // Without a cookie there is no session holding a picture, so even a correct code is answered
    // as expired.
    expect(await send('', a.code)).toMatchObject({ statusCode: 300, message: '图形验证码已失效，请点击图片更换' })
    // Two pictures may happen to show the same code. The stand-by ZZZZ is used then, since a's
    // code would be right for b as well.
    expect(await send(b.cookie, a.code === b.code ? 'ZZZZ' : a.code)).toMatchObject({ statusCode: 300, message: '图形验证码错误，请点击图片更换' })
    // the wrong guess spent b's picture
    expect(await send(b.cookie, b.code)).toMatchObject({ statusCode: 300, message: '图形验证码已失效，请点击图片更换' })
    // None of the three refused attempts may have sent a text.
    expect(texts.filter((s) => s.phone === phone)).toHaveLength(0)
    // The attempts made with b's session have not used up a's picture.
    expect(await send(a.cookie, a.code)).toMatchObject({ statusCode: 200 })
    expect(lastCode(phone)).toMatch(/^\d{6}$/)
    const { phone: taken } = await register()
    // A picture serves one attempt, so the registered number needs a new one; otherwise the
    // refusal would be about the picture.
    const c = await withCaptcha()
    expect(await send(c.cookie, c.code, taken)).toMatchObject({ statusCode: 300, message: '该手机号已注册，请直接登录' })
  })

  it('creates a company with a hashed password that logs in; refuses a taken number and a used, wrong or expired code', async () => {
    const { phone, passwd, cookie } = await register(freshPhone(), 'Tl2027x')
    const row = companyNamed(phone) as Body
    expect(row).toMatchObject({ cust_type: REGISTERED_CUST_TYPE, cell_phone: phone })
    // The stored value starts with the name of its hash function, which tells a hash from a
    // password kept as typed.
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.password_hash).not.toContain(passwd)
    expect(await login(phone, passwd)).toMatchObject({ statusCode: 200 })
    // abc123 is what register() uses when no password is given, so this also shows that the chosen
    // one was stored.
    expect(await login(phone, 'abc123')).toMatchObject({ statusCode: 300 })

    // the same number again, with a fresh code, is taken
    const again = (await call('UrlSavemulRegister', { ...goodRegister(), userName: phone }, cookie)).body
    expect(again).toMatchObject({ statusCode: 300, message: '该手机号已注册，请直接登录' })

    const other = freshPhone()
    const pic = await withCaptcha()
    await call('UrlRegisterSendCode', { cellphone: other, sysCode: pic.code, type: 1 }, pic.cookie)
    const code = lastCode(other)
    // Picks a code that is sure to be wrong: 000000, or 000001 if the real code happens to be
    // 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    // Both attempts come from the session that asked for the code, so only the code and the clock
    // differ between them.
    const attempt = (smsAuth: string) => call('UrlSavemulRegister', { ...goodRegister(), userName: other, smsAuth }, pic.cookie).then((r) => r.body)
    expect(await attempt(wrong)).toMatchObject({ statusCode: 300, message: '短信验证码错误或已失效' })
    // ten minutes on, the right code has expired
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + SMS_TTL_MS })
    // The code was sent slightly before the clock was moved on by SMS_TTL_MS, so its age is now at
    // least the full lifetime. The message is the same as for a wrong code.
    expect(await attempt(code)).toMatchObject({ statusCode: 300, message: '短信验证码错误或已失效' })
    vi.useRealTimers()
    expect(companyNamed(other)).toBeUndefined()
    // The code was really sent, yet no column of the table may contain it in plain digits.
    expect(JSON.stringify(t.db.prepare('SELECT * FROM sms_code').all())).not.toContain(code)
  })

  it('sends at most one code a minute and a few an hour to a number', async () => {
    const phone = freshPhone()
    let now = Date.now()
    const sendAt = async (at: number) => {
      // Only Date is replaced. The real timers keep running, so the injected requests can still
      // finish while the server sees the chosen time.
      vi.useFakeTimers({ toFake: ['Date'], now: at })
      // A new picture for each attempt, so that a refusal can only come from the limits on the
      // number.
      const pic = await withCaptcha()
      return (await call('UrlRegisterSendCode', { cellphone: phone, sysCode: pic.code, type: 1 }, pic.cookie)).body
    }
    expect(await sendAt(now)).toMatchObject({ statusCode: 200 })
    // One second short of the waiting time. The variable now is not moved, so the next allowed
    // code is still counted from the first one.
    expect(await sendAt(now + SMS_RESEND_MS - 1000)).toMatchObject({ statusCode: 300, message: '验证码已发送，请稍后再试' })
    // Starts at 1 because the first code is already sent. Each step waits exactly SMS_RESEND_MS,
    // which must be enough, until SMS_MAX_PER_HOUR codes have gone out.
    for (let i = 1; i < SMS_MAX_PER_HOUR; i++) expect(await sendAt((now += SMS_RESEND_MS))).toMatchObject({ statusCode: 200 })
    // The waiting time has passed here too, so the hourly limit is what refuses.
    expect(await sendAt((now += SMS_RESEND_MS))).toMatchObject({ statusCode: 300, message: '验证码发送过于频繁，请一小时后再试' })
    expect(texts.filter((s) => s.phone === phone)).toHaveLength(SMS_MAX_PER_HOUR)
  })

  it('lets only the session that registered set the second step password, once', async () => {
    const { phone, cookie } = await register()
    // The stranger has a session of its own, but one that registered nothing.
    const stranger = (await withCaptcha()).cookie
    // This path answers with success and msg instead of the statusCode envelope, hence the
    // different expectations below.
    const step = (c: string, body: Record<string, unknown>) => call('UrlSavemulRegisterNext', body, c).then((r) => r.body)
    const body = { userName: phone, custRage: 1, passwd: 'next2027' }
    expect(await step(stranger, body)).toEqual({ success: false, msg: '注册信息已失效，请重新注册' })
    // The right session with another user name is refused too; otherwise a new member could set
    // the password of trader.
    expect(await step(cookie, { ...body, userName: 'trader' })).toEqual({ success: false, msg: '注册信息已失效，请重新注册' })
    expect(await step(cookie, { ...body, passwd: '12345678' })).toEqual({ success: false, msg: '密码必须包含数字,大小写字母，最少6位，最多20位' })
    // a control character gets the password rule's message, as the page's checker gives it
    expect(await step(cookie, { ...body, passwd: 'next\u00072027' })).toEqual({ success: false, msg: '密码必须包含数字,大小写字母，最少6位，最多20位' })
    // The refused attempts before this have not used up the session's right to the step; the first
    // success does, as the repeat below shows.
    expect(await step(cookie, body)).toEqual({ success: true, msg: '设置成功' })
    expect(await step(cookie, body)).toMatchObject({ success: false })
    expect(await login(phone, 'next2027')).toMatchObject({ statusCode: 200 })
    // The body asked for custRage 1, but the stored value stays 0: what the client sends in this
    // field is not taken over.
    expect(companyNamed(phone)?.cust_rage).toBe(0)
  })

  // the confirmation stays on the phone: only the cases of the sent password
  const sentPassword = registerNextCases.filter(([, change, m]) => m && (change.surepasswd === undefined || change.surepasswd === change.passwd))
  it.each(sentPassword)('second step: %s', async (_name, change, message) => {
    const { phone, cookie } = await register()
    // Only the password is taken from the merged case; the user name has to be that of the account
    // just registered.
    const { passwd } = { ...goodRegisterNext(), ...change }
    expect((await call('UrlSavemulRegisterNext', { userName: phone, custRage: 1, passwd }, cookie)).body).toEqual({ success: false, msg: message })
  })
})

/** Puts a demo account's password back after a test that changed it. */
function keepPassword(userName: string): () => void {
  // The hash is read at the moment of the call, so this has to run before the password is changed.
  // Later tests log in with the demo passwords and depend on the returned function having been
  // called.
  const { password_hash: hash } = companyNamed(userName) as Body
  return () => void t.db.prepare('UPDATE company SET password_hash = ? WHERE user_name = ?').run(hash, userName)
}

describe('passwords', () => {
  it('recovers by an SMS code: the old password and the old logins stop working', async () => {
    const { phone, passwd } = await register()
    // Logs in before the reset, so that there is a session and a token for the reset to end.
    const { cookie, token } = await t.login(phone, passwd)
    // Recovery codes are asked for without a session or picture; an unregistered number is refused
    // before anything is sent.
    expect((await call('UrlForgetSendCode', { cellphone: '13912349999', type: 4, sysCode: 'mobile', flag: 1 })).body).toMatchObject({ statusCode: 300, message: '该手机号未注册' })
    // the registration's code was sent to the number a moment ago
    expect((await call('UrlForgetSendCode', { cellphone: phone, type: 4, sysCode: 'mobile', flag: 1 })).body).toMatchObject({ statusCode: 300, message: '验证码已发送，请稍后再试' })
    // Moves past the waiting time that the registration's code started. The clock stays there for
    // the rest of the test, and afterEach sets it right.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + SMS_RESEND_MS })
    expect((await call('UrlForgetSendCode', { cellphone: phone, type: 4, sysCode: 'mobile', flag: 1 })).body).toMatchObject({ statusCode: 200 })
    const reset = (smsAuth: string) => call('UrlForgetPassWord', { userName: phone, smsAuth, passwd: 'back2027' }).then((r) => r.body)
    const code = lastCode(phone)
    // A wrong guess leaves the real code usable, as the next line shows; the success after it uses
    // the code up.
    expect(await reset(code === '111111' ? '222222' : '111111')).toMatchObject({ statusCode: 300, message: '短信验证码错误或已失效' })
    expect(await reset(code)).toMatchObject({ statusCode: 200 })
    expect(await reset(code)).toMatchObject({ statusCode: 300, message: '短信验证码错误或已失效' })
    expect(await login(phone, passwd)).toMatchObject({ statusCode: 300 })
    expect(await login(phone, 'back2027')).toMatchObject({ statusCode: 200 })
    // Both ways back in are checked: the token may not open a new session, and the old cookie
    // counts as not logged in.
    expect((await call('UrlCommonLogin', { atk: token, sysCode: 1 })).body).toMatchObject({ statusCode: 300 })
    expect((await call('UrlGetLogoutCheck', {}, cookie)).body).toMatchObject({ statusCode: 302 })
  })

  it('recovers a demo account by its bound phone', async () => {
    const restore = keepPassword('trader')
    const trader = companyNamed('trader') as Body
    // The account is named by its phone number in both requests, while the login afterwards still
    // uses the name trader.
    await call('UrlForgetSendCode', { cellphone: trader.cell_phone, type: 4, sysCode: 'mobile' })
    expect((await call('UrlForgetPassWord', { userName: trader.cell_phone, smsAuth: lastCode(trader.cell_phone), passwd: 'trade2027' })).body).toMatchObject({ statusCode: 200 })
    expect(await login('trader', 'trade2027')).toMatchObject({ statusCode: 200 })
    restore()
  })

  it('changes the password with the old one, for members and administrators, and ends the session', async () => {
    const { phone, passwd } = await register()
    const { cookie } = await t.login(phone, passwd)
    // The new password is the same in every call, so the outcomes differ only by the cookie and
    // the old password.
    const change = (c: string, repasswd: string) => call('UrlModifyPassWd', { repasswd, passwd: 'chg2027', rtpasswd: 'chg2027' }, c).then((r) => r.body)
    // abc124 differs from the real password in its last character. The refusal does not end the
    // session, since the same cookie succeeds two lines further on.
    expect(await change(cookie, 'abc124')).toMatchObject({ statusCode: 300, message: '旧密码错误' })
    expect(await change('', passwd)).toMatchObject({ statusCode: 302 })
    expect(await change(cookie, passwd)).toMatchObject({ statusCode: 200 })
    // The old password given is now the correct one, so the 302 can only mean that the change
    // ended this session.
    expect(await change(cookie, 'chg2027')).toMatchObject({ statusCode: 302 })
    expect(await login(phone, passwd)).toMatchObject({ statusCode: 300 })
    expect(await login(phone, 'chg2027')).toMatchObject({ statusCode: 200 })

    // The demo administrator is shared with other tests, so its hash is saved first and put back
    // at the end.
    const restore = keepPassword('admin')
    const admin = await t.login('admin')
    expect(await change(admin.cookie, t.settings.demoPasswords.admin)).toMatchObject({ statusCode: 200 })
    expect(await login('admin', 'chg2027')).toMatchObject({ statusCode: 200 })
    restore()
  })
})

describe('the personal record', () => {
  // A real picture of 2 by 2 pixels, so the upload carries valid PNG data.
  const png = PNG.sync.write(new PNG({ width: 2, height: 2 }))

  async function uploadAvatar(cookie: string, attachRootId: string): Promise<Body> {
    const boundary = '----tlavatar'
    const fields = { uploadType: '1', fileType: '0', action: 'uploadimage', attachRootId }
    // Each form field is one part: boundary, header, an empty line, then the value. The line ends
    // must be CRLF, as multipart requires.
    const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    // The pieces are joined as bytes, because passing the PNG through a string would damage it.
    // The closing boundary carries two more dashes at its end.
    const payload = Buffer.concat([
      Buffer.from(parts.join('') + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await t.app.inject({ method: 'POST', url: `/${pathOf('UrlUploadFileApp')}`, headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
    return JSON.parse(res.body)
  }

  it('reads and saves through the member paths for members and the administrator paths for administrators only', async () => {
    const member = (await t.login('canvasser')).cookie
    const admin = (await t.login('admin')).cookie
    // 303 means logged in with the wrong kind of account, 302 not logged in at all.
    expect((await call('UrlAdminUserInfo', {}, member)).body).toMatchObject({ statusCode: 303 })
    expect((await call('UrlMemberUserInfo', {}, admin)).body).toMatchObject({ statusCode: 303 })
    expect((await call('UrlMemberUserInfo', {})).body).toMatchObject({ statusCode: 302 })
    const record = (await call('UrlAdminUserInfo', {}, admin)).body
    // a bare record, without the envelope and without the company's fields
    expect(Object.keys(record).sort()).toEqual(['contactName', 'email', 'faxNum', 'filePath', 'homeAddr', 'image', 'messageSwitch', 'personalId', 'qqNum'])
    expect(record).toMatchObject({ contactName: '王管理', messageSwitch: '1', faxNum: '1980-03-15' })
    // The administrator's own image value is kept, because it names an attachment root and a root
    // of another company is refused.
    expect((await call('UrlAdminUpdateUserInfo', { ...goodUserInfo(), image: record.image }, admin)).body).toMatchObject({ statusCode: 200 })
    // Read back through the same path, the record must show every saved value.
    expect((await call('UrlAdminUserInfo', {}, admin)).body).toMatchObject({ ...goodUserInfo(), image: record.image })
    expect((await call('UrlMemberUpdateUserInfo', goodUserInfo(), admin)).body).toMatchObject({ statusCode: 303 })
    // the company record carries the new name; its kind stays
    expect((await call('UrlCompanyDetail' as EndpointKey, {}, admin)).body.company).toMatchObject({ contactName: '张三', custType: 0, userName: 'admin' })
  })

  it('shows an uploaded avatar at once and makes it the company picture on save; another company root is refused', async () => {
    const { cookie } = await t.login('canvasser')
    // The field image holds the id of the member's attachment root, under which the upload is then
    // stored.
    const before = (await call('UrlMemberUserInfo', {}, cookie)).body
    const answer = await uploadAvatar(cookie, String(before.image))
    expect(answer).toMatchObject({ statusCode: 200, obj: Number(before.image) })
    const after = (await call('UrlMemberUserInfo', {}, cookie)).body
    // The record shows the new file although nothing was saved yet; its root in image stays the
    // same, so the save below sends the same id.
    expect(after.filePath).toBe(answer.filePath)
    expect(after.image).toBe(before.image)
    // not yet the company's picture
    expect(companyNamed('canvasser')?.file_path).toBe('')
    expect((await call('UrlMemberUpdateUserInfo', { ...goodUserInfo(), image: after.image }, cookie)).body).toMatchObject({ statusCode: 200 })
    expect(companyNamed('canvasser')?.file_path).toBe(answer.filePath)

    // The id is a real root that belongs to trader, so the refusal is about ownership and not
    // about an unknown number.
    const other = (await call('UrlMemberUserInfo', {}, (await t.login('trader')).cookie)).body
    expect((await call('UrlMemberUpdateUserInfo', { ...goodUserInfo(), image: other.image }, cookie)).body).toMatchObject({ statusCode: 300, message: '无权操作该附件目录' })
  })
})

describe('cancellation', () => {
  it('counts the open business and refuses while any count is above 0', async () => {
    const { cookie } = await t.login('trader')
    const check = (await call('UrlGetLogoutCheck', {}, cookie)).body
    // Names and order must both match OPEN_BUSINESS, whose second entry in each row is the field
    // of the answer.
    expect(Object.keys(check.obj)).toEqual(OPEN_BUSINESS.map(([, f]) => f))
    expect(check.obj.logisticsInformationCount).toBeGreaterThan(0)
    expect((await call('UrlCancleMessage', {}, cookie)).body).toMatchObject({ statusCode: 300, message: '您当前存在数量不为0的信息，不可注销' })
    // The refused cancellation has left the account able to log in.
    expect(await login('trader', t.settings.demoPasswords.trader)).toMatchObject({ statusCode: 200 })
    const admin = (await t.login('admin')).cookie
    // Neither the check nor the cancellation is open to an administrator.
    expect((await call('UrlGetLogoutCheck', {}, admin)).body).toMatchObject({ statusCode: 303 })
    expect((await call('UrlCancleMessage', {}, admin)).body).toMatchObject({ statusCode: 303 })
  })

  it('counts a record the moment it is published', async () => {
    const { phone, passwd } = await register()
    const { cookie } = await t.login(phone, passwd)
    // A new account starts with all seven counts at 0, so the 1 below can come only from the
    // inserted row.
    expect(Object.values((await call('UrlGetLogoutCheck', {}, cookie)).body.obj)).toEqual(Array(7).fill(0))
    const id = (companyNamed(phone) as Body).id
    // The row goes straight into the table, past the server's own routes. The count must therefore
    // be taken from the table at each request and not kept somewhere else.
    t.db.prepare("INSERT INTO road_route (company_id, area_name, area_arrival_name, add_time) VALUES (?, '汀澜港', '杭州', 0)").run(id)
    expect((await call('UrlGetLogoutCheck', {}, cookie)).body.obj.logisticsInformationCount).toBe(1)
    expect((await call('UrlCancleMessage', {}, cookie)).body).toMatchObject({ statusCode: 300 })
  })

  it('cancels an account with nothing open: its logins end, its number is free again, its records stay', async () => {
    const { phone, passwd } = await register()
    const { cookie, token } = await t.login(phone, passwd)
    // The id is noted now, because after the cancellation the phone number no longer leads to this
    // row.
    const id = (companyNamed(phone) as Body).id
    expect((await call('UrlCancleMessage', {}, cookie)).body).toMatchObject({ statusCode: 200 })
    expect(await login(phone, passwd)).toMatchObject({ statusCode: 300 })
    expect((await call('UrlCommonLogin', { atk: token, sysCode: 1 })).body).toMatchObject({ statusCode: 300 })
    expect((await call('UrlGetLogoutCheck', {}, cookie)).body).toMatchObject({ statusCode: 302 })
    // The row itself must remain, since other records refer to the company by its id.
    expect(t.db.prepare('SELECT id FROM company WHERE id = ?').get(id)).toBeTruthy()
    // neither recovery nor the old number leads back into the cancelled account
    expect((await call('UrlForgetSendCode', { cellphone: phone, type: 4, sysCode: 'mobile' })).body).toMatchObject({ statusCode: 300, message: '该手机号未注册' })
    // The first registration sent a code to this number moments ago, so the clock has to pass the
    // waiting time before another can be sent.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + SMS_RESEND_MS })
    await register(phone, 'anew2027')
    // The number now belongs to a new company row, so the new owner does not inherit the records
    // of the cancelled one.
    expect((companyNamed(phone) as Body).id).not.toBe(id)
  })
})

describe('agreements', () => {
  it.each([
    [1, '注册协议'],
    [2, '服务协议'],
    [3, '隐私协议'],
  ])('type %i is the %s as a bare record of HTML', async (agreementType, title) => {
    const body = (await call('UrlAgreementDetail', { agreementType: String(agreementType) })).body
    expect(body).toMatchObject({ agreementType, title })
    // The missing statusCode is part of the contract: a found agreement comes bare, while a
    // refusal below comes in the envelope.
    expect(body.statusCode).toBeUndefined()
    expect(body.content).toMatch(/^<h3/)
  })

  // The last value begins with a valid type. It must be refused as a whole, so reading only its
  // leading digit as type 1 would fail here.
  it.each(['4', '', '1 OR 1=1'])('refuses the type %j', async (agreementType) => {
    expect((await call('UrlAgreementDetail', { agreementType })).body).toMatchObject({ statusCode: 300 })
  })
})
