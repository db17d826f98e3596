// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import type { ServerSettings } from '../../settings'
import { testApp, type TestApp } from '../../testing'
import { SESSION_COOKIE } from '../../session'
import { sha256 } from '../../passwords'

let t: TestApp
let db: DB
let app: FastifyInstance
let settings: ServerSettings

beforeAll(async () => {
  t = await testApp()
  ;({ db, app, settings } = t)
})

afterAll(() => t.close())

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('login refusals', () => {
  // the counts follow the account and the address, so each case starts from none
  beforeEach(() => void db.prepare('DELETE FROM login_refusal').run())

  /** A client with its own session cookie. */
  function client() {
    let sid = ''
    const send = async (method: 'GET' | 'POST', url: string, payload?: Record<string, string>) => {
      const res = await app.inject({
        method,
        url,
        cookies: sid ? { [SESSION_COOKIE]: sid } : {},
        ...(payload ? { payload: new URLSearchParams(payload).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {}),
      })
      const set = res.cookies.find((c) => c.name === SESSION_COOKIE)
      if (set) sid = set.value
      return res
    }
    return {
      login: async (fields: Record<string, string>) => (await send('POST', '/app/login/loginEnter', { al: '1', sysCode: '1', ...fields })).json() as Body,
      /** fetches a picture and reads the code the server paired with this session */
      captcha: async (): Promise<string> => {
        const res = await send('POST', `/captcha?ran=${Math.random()}`)
        expect(res.headers['content-type']).toBe('image/png')
        const mine = db.prepare('SELECT captcha FROM session WHERE id_hash = ?').get(sha256(sid)) as { captcha: string }
        return mine.captcha
      },
    }
  }

  const trader = () => ({ userName: 'trader', passwd: settings.demoPasswords.trader })
  const wrong = { userName: 'trader', passwd: 'not-the-password' }

  async function refusedThreeTimes() {
    const c = client()
    for (let i = 0; i < 3; i++) expect(await c.login(wrong)).toMatchObject({ statusCode: 300, message: '账号或密码错误' })
    return c
  }

  it('lets the right password in without a code before the third refusal', async () => {
    const c = client()
    for (let i = 0; i < 2; i++) await c.login(wrong)
    const body = await c.login(trader())
    expect(body.statusCode).toBe(200)
    expect(body.obj).toMatch(/^[\w-]{43}$/)
  })

  it.each([
    ['the constant 1', { sysCode: '1' }, '请输入图形验证码'],
    ['no code', { sysCode: '' }, '请输入图形验证码'],
    ['a wrong code', { sysCode: 'ZZZZ' }, '图形验证码错误'],
  ])('after three refusals refuses the right password with %s', async (_, code, message) => {
    const c = await refusedThreeTimes()
    await c.captcha()
    // the refusal tells the page to show the image code's row
    expect(await c.login({ ...trader(), ...code })).toMatchObject({ statusCode: 300, message, needSysCode: true })
  })

  it('after three refusals lets the right password in with the code of the picture, in any letter case', async () => {
    const c = await refusedThreeTimes()
    const code = await c.captcha()
    expect((await c.login({ ...trader(), sysCode: code.toLowerCase() })).statusCode).toBe(200)
    // the success clears the count: the next login needs no code
    expect((await c.login(trader())).statusCode).toBe(200)
  })

  it('takes a picture code once, so a second guess needs a new picture', async () => {
    const c = await refusedThreeTimes()
    const code = await c.captcha()
    expect(await c.login({ ...wrong, sysCode: code })).toMatchObject({ statusCode: 300, message: '账号或密码错误' })
    expect(await c.login({ ...trader(), sysCode: code })).toMatchObject({ statusCode: 300, message: '图形验证码已失效，请点击图片更换' })
    const next = await c.captcha()
    expect((await c.login({ ...trader(), sysCode: next })).statusCode).toBe(200)
  })

  it('counts per account whatever session the tries come from, and not across accounts', async () => {
    // each refusal from a fresh cookie jar, as a client that drops its cookie would send them
    for (let i = 0; i < 3; i++) {
      const refused = await client().login(wrong)
      expect(refused).toMatchObject({ message: '账号或密码错误' })
      expect(refused).not.toHaveProperty('needSysCode')
    }
    const fresh = client()
    expect(await fresh.login(trader())).toMatchObject({ statusCode: 300, message: '请输入图形验证码' })
    expect((await fresh.login({ ...trader(), sysCode: await fresh.captcha() })).statusCode).toBe(200)
    // the success reset the count; another account was never counted
    expect((await client().login(trader())).statusCode).toBe(200)
    expect((await client().login({ userName: 'member2', passwd: settings.demoPasswords.kind2 })).statusCode).toBe(200)
  })

  it('refuses an account at the hard limit for the rest of the hour, even with the right password and code', async () => {
    const c = client()
    // 99 refusals counted already this hour (the last try below makes the hundredth)
    db.prepare("INSERT INTO login_refusal (scope, subject, count, window_start) VALUES ('account', 'trader', 99, ?)").run(Date.now() - 20 * 60_000)
    expect(await c.login({ ...wrong, sysCode: await c.captcha() })).toMatchObject({ message: '账号或密码错误' })
    const body = await c.login({ ...trader(), sysCode: await c.captcha() })
    expect(body).toMatchObject({ statusCode: 300, message: '该账号登录失败次数过多，请40分钟后再试' })
    // an hour after the first of them, the account may try again
    db.prepare("UPDATE login_refusal SET window_start = ? WHERE subject = 'trader'").run(Date.now() - 61 * 60_000)
    expect((await c.login(trader())).statusCode).toBe(200)
  })

  it('asks every account for the code once one address has been refused often, but not other addresses', async () => {
    const from = (remoteAddress: string) => (userName: string, passwd = 'not-the-password') =>
      app.inject({ method: 'POST', url: '/app/login/loginEnter', remoteAddress, payload: { userName, passwd, sysCode: '1', al: '1' } }).then((r) => r.json() as Body)
    const sprayer = from('198.51.100.7')
    // two guesses for each of many names stays under each account's count
    for (let i = 0; i < 20; i++) expect(await sprayer(`name${i % 10}`)).toMatchObject({ message: '账号或密码错误' })
    expect(await sprayer('trader', settings.demoPasswords.trader)).toMatchObject({ message: '请输入图形验证码' })
    expect((await from('198.51.100.8')('trader', settings.demoPasswords.trader)).statusCode).toBe(200)
  })

  it('never counts or demands a code for a token login', async () => {
    const token = (await client().login(trader())).obj as string
    const c = await refusedThreeTimes()
    const body = await c.login({ atk: token, userName: 'trader', sysCode: '1' })
    expect(body.statusCode).toBe(200)
    // the answer carries the company record, which a start would otherwise ask for next
    expect(body).toMatchObject({ company: { userName: 'trader', custType: 1, custName: '江海贸易有限公司' } })
    expect(body.company).not.toHaveProperty('passwordHash')
  })
})
