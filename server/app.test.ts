// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cookieOf, testApp, type TestApp } from './testing'
import { createHash } from 'node:crypto'
import { sha256 } from './passwords'
import { RENEWAL_GRACE_MS } from './areas/shell/tokens'
import { weighLink } from '../src/common/util/weigh'

/**
 * One server and one database serve all the tests here, so rows written by one test are still
 * there for the next.
 */
let t: TestApp
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.close())

describe('bad input is refused in the envelope, never with HTTP 500', () => {
  it.each([
    ['broken JSON', 'application/json', '{"userName":'],
    ['empty JSON', 'application/json', ''],
    ['an unknown body type', 'text/xml', '<a/>'],
    ['a huge body', 'application/x-www-form-urlencoded', `userName=${'x'.repeat(2 * 1024 * 1024)}`],
  ])('%s', async (_name, type, payload) => {
    const res = await t.app.inject({ method: 'POST', url: '/app/login/loginEnter', headers: { 'content-type': type }, payload })
    // buildApp's error handler turns a 4xx error into HTTP 200 with a refusal in the body and
    // leaves anything else at 500. The HTTP status therefore shows that the input was recognised
    // as bad, and the statusCode inside the body shows that it was refused.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ statusCode: expect.any(Number), message: expect.any(String) })
    expect(res.json().statusCode).not.toBe(200)
  })
})

describe('session and token', () => {
  it('answers 302 without a login and the company record with one', async () => {
    const anon = await t.app.inject({ method: 'GET', url: '/app/company/companydetail' })
    expect(anon.json()).toMatchObject({ statusCode: 302 })
    const { cookie } = await t.login('canvasser')
    const res = await t.app.inject({ method: 'GET', url: '/app/company/companydetail', headers: { cookie } })
    // toEqual compares the whole record, so a column that slips into the answer, such as the
    // password hash, fails the test just as a missing field does.
    expect(res.json().company).toEqual({
      custId: expect.any(Number),
      custType: 1,
      custRage: 8,
      custName: '四海揽货物流有限公司',
      userName: 'canvasser',
      contactName: '周业务',
      cellPhone: '13800000003',
      filePath: '',
    })
  })

  it('keeps the session cookie HttpOnly and SameSite=Lax', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/app/login/loginEnter', payload: { userName: 'trader', passwd: t.settings.demoPasswords.trader, sysCode: '1' } })
    const set = String(res.headers['set-cookie'])
    expect(set).toMatch(/HttpOnly/i)
    expect(set).toMatch(/SameSite=Lax/i)
  })

  it('gives a login a new session id, so that an id known before it is worth nothing', async () => {
    // The captcha answer opens a session before any login; its cookie is the id known beforehand.
    const before = cookieOf(await t.app.inject({ method: 'POST', url: '/captcha?ran=0.1' }))
    const res = await t.app.inject({ method: 'POST', url: '/app/login/loginEnter', headers: { cookie: before }, payload: { userName: 'trader', passwd: t.settings.demoPasswords.trader, sysCode: '1' } })
    const after = cookieOf(res)
    expect(after).toMatch(/^tl_sid=/)
    expect(after).not.toBe(before)
    const old = await t.app.inject({ method: 'GET', url: '/app/company/companydetail', headers: { cookie: before } })
    expect(old.json().statusCode).toBe(302)
    // The same request with the new cookie has to succeed, which shows that the 302 above came
    // from the old id and not from the path itself.
    const fresh = await t.app.inject({ method: 'GET', url: '/app/company/companydetail', headers: { cookie: after } })
    expect(fresh.json().statusCode).toBe(200)
  })

  it('renews the token at each use, stores only its hash, and refuses a spent or expired one', async () => {
    const { token } = await t.login('trader')
    // Looked up as handed out, the token matches no row; looked up by its SHA-256, it matches
    // exactly one.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM token WHERE hash = ?').get(token)).toEqual({ n: 0 })
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM token WHERE hash = ?').get(sha256(token))).toEqual({ n: 1 })
    // The token goes in as atk in place of a password, and the answer's obj is the token to use
    // next time.
    const again = await t.app.inject({ method: 'POST', url: '/app/login/loginEnter', payload: { atk: token, sysCode: '1', userName: 'trader' } })
    const renewed = again.json().obj as string
    expect(again.json().statusCode).toBe(200)
    expect(renewed).not.toBe(token)
    const detail = await t.app.inject({ method: 'GET', url: '/app/company/companydetail', headers: { cookie: cookieOf(again) } })
    expect(detail.json().company.userName).toBe('trader')
    // a copy presented after the grace of the renewal, not a second tab starting with it
    t.db.prepare('UPDATE token SET spent_at = spent_at - ? WHERE hash = ?').run(RENEWAL_GRACE_MS + 1000, sha256(token))
    // The row's spent_at now lies one second further back than the grace allows, so the first
    // token must be refused without the test having to wait.
    const spent = await t.app.inject({ method: 'POST', url: '/app/login/loginEnter', payload: { atk: token, sysCode: '1' } })
    expect(spent.json().statusCode).not.toBe(200)
    // The renewed token has not been used yet, so its expiry, moved to 1970, is the only thing
    // left that can refuse it.
    t.db.prepare('UPDATE token SET expires_at = 0 WHERE hash = ?').run(sha256(renewed))
    const expired = await t.app.inject({ method: 'POST', url: '/app/login/loginEnter', payload: { atk: renewed, sysCode: '1' } })
    expect(expired.json().statusCode).not.toBe(200)
  })
})

describe('what the app reads before any login', () => {
  it('hands the app candidate hosts that point at this server', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/settings.js', headers: { host: 'port.test:8080' } })
    // The answer is a script that assigns one object. With the assignment in front and the
    // semicolon behind cut off, the rest must parse as JSON.
    const values = JSON.parse(res.body.replace(/^window.__APP_SETTINGS__ = /, '').replace(/;\s*$/, ''))
    expect(values.hosts).toHaveLength(4)
    expect(values.hosts[0]).toBe('http://port.test:8080/')
    expect(values.hosts.every((h: string) => h.endsWith('/'))).toBe(true)
    expect(values.socket).toBe('ws://port.test:8080/ws/bidding')
  })

  it('answers the captcha as a PNG tied to a new session', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/captcha?ran=0.5' })
    expect(res.headers['content-type']).toBe('image/png')
    // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not ASCII and is left out.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect(cookieOf(res)).toMatch(/^tl_sid=/)
  })

  it('allows cross-origin calls only from its own candidate hosts', async () => {
    const own = await t.app.inject({ method: 'GET', url: '/gersiteparameter', headers: { host: 'localhost:8080', origin: 'http://127.0.0.1:8080' } })
    expect(own.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080')
    const foreign = await t.app.inject({ method: 'GET', url: '/gersiteparameter', headers: { host: 'localhost:8080', origin: 'http://evil.test' } })
    // Without this header a browser does not let the calling page read the answer.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
  })
})

// The signing suffix is the server's setting weighSignSuffix, handed to the app in /settings.js.
describe('weighing link', () => {
  it('signs company, phone and time with the shared suffix and leaves the query unencoded behind "#/"', () => {
    // The four parts are joined without separators in the order custId, phone, time, suffix: 17,
    // 13800000001, 1700000000000, abcdef. Another order gives another md. The time is passed in as
    // a fixed number so that the link can be compared as a whole.
    const md = createHash('md5').update('17' + '13800000001' + '1700000000000' + 'abcdef').digest('hex')
    expect(weighLink('http://port.example:8080/', { custId: 17, cellPhone: '13800000001' }, 'abcdef', 1700000000000)).toBe(
      `http://port.example:8080/static/kvb-H5/index.html#/?userid=17&phone=13800000001&ts=1700000000000&md=${md}`,
    )
  })
})
