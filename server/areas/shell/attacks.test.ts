// @vitest-environment node
// Requests an attacker sends straight to the server, without the app: each gets its refusal and leaves
// nothing behind; then the login limits, the event loop under logins, tokens, forwarding headers, the
// answers' headers and over-limit requests on a real socket.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { randomBytes, scryptSync } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import sharp from 'sharp'
import { cookieOf, testApp, type TestApp } from '../../testing'
import { pathOf, registeredRoutes } from '../../lib/route'
import { SESSION_COOKIE } from '../../session'
import { sha256, verifyPassword } from '../../passwords'
import { smsSender } from '../../lib/sms'
import { RENEWAL_GRACE_MS } from './tokens'
import { DECODER_BUSY } from '../../uploads'
import type { EndpointKey } from '../../../src/common/request/endpoints'

/**
 * The value type is loose because answers differ by endpoint; a case can read any field of a
 * parsed answer without a cast.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let t: TestApp
/**
 * Both are filled in beforeAll, so code that runs while the cases are being collected still sees
 * empty strings. Helpers and case tables therefore read them inside functions that are called when
 * a test runs.
 */
let appDir = ''
let trader = ''

// The order matters: the directory must hold the page and the picture before testApp is given its
// path, and the login needs the app. The cookie kept in trader serves the whole file, so the cases
// that log out take a login of their own instead of ending this one.
beforeAll(async () => {
  // a stand-in build, so that the app's page is served too
  appDir = mkdtempSync(join(tmpdir(), 'tinglan-attack-app-'))
  mkdirSync(join(appDir, 'static', 'images'), { recursive: true })
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head><title>汀澜物流</title></head><body><div id="app"></div><script type="module" src="/assets/main.js"></script></body></html>')
  // A real 2 by 2 picture, encoded by pngjs; the header cases later ask for it at
  // /static/images/logo.png and expect a 200.
  writeFileSync(join(appDir, 'static', 'images', 'logo.png'), PNG.sync.write(new PNG({ width: 2, height: 2 })))
  t = await testApp({ appDir })
  trader = (await t.login('trader')).cookie
})
afterAll(async () => {
  // The app is closed before its directory is removed, since it serves files from there.
  await t.close()
  rmSync(appDir, { recursive: true, force: true })
})
// the refusal counts follow accounts and addresses across cases: each case starts from none
beforeEach(() => void t.db.prepare('DELETE FROM login_refusal').run())

/**
 * Counts the rows of a table. A table name cannot be a bound parameter, so it goes into the SQL
 * text; pass only names written in this file. A count shows inserted and deleted rows but not an
 * updated one.
 */
const rows = (table: string) => (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
/**
 * pathOf gives the path without its leading slash, which is why the slash is added here and again
 * in the raw requests at the end of the file.
 */
const url = (key: EndpointKey) => `/${pathOf(key)}`
/**
 * A function and not a constant, because t has no value until beforeAll has run.
 */
const password = () => t.settings.demoPasswords.trader
/**
 * The case's fields are spread after the defaults and may replace them. The extra options replace
 * whole top-level options: a headers object given there is the only one sent. Without it no cookie
 * goes along, so a plain call acts as a client the server has not seen before.
 */
const login = (fields: Record<string, string>, extra: Partial<InjectOptions> = {}) =>
  t.app.inject({ method: 'POST', url: url('UrlCommonLogin'), payload: { al: '1', sysCode: '1', ...fields }, ...extra })

/**
 * The local calendar date n days from now as YYYY-MM-DD. On 30 January 2027, inDays(3) gives
 * 2027-02-02: the Date carries the month over, getMonth counts from 0 and so needs the 1 added,
 * and padStart supplies the zeros. An ISO string would give the UTC day, which can differ from the
 * local one.
 */
function inDays(n: number): string {
  const d = new Date(Date.now() + n * 86_400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** An enter-port filing as the form sends it, with `change` applied. */
function enterPort(change: Record<string, unknown>, headers: Record<string, string> = {}): InjectOptions {
  // The defaults form a filing the server accepts, and the change is spread last. A case that
  // changes one field can therefore put its refusal down to that field. The entry date is relative
  // to today, so that the filing does not go stale.
  const body = {
    portCode: 'TL01', portName: '汀澜港区', enterPortType: '1', departure: '南京北站', consignee: '收货部', commodityCode: 'C01',
    commodityName: '铁矿石', depotDemand: '露天堆场', storageDay: '12', enterPortTime: inDays(3), jobRequirements: '卸货入库',
    tonnage: '10', maxInventory: '', aliveFlag: 1, reportState: 2, ...change,
  }
  // The body is turned into JSON here, with its content type set by hand. The headers of the case
  // come last, so an origin or referer is added beside the member's cookie.
  return { method: 'POST', url: url('UrlAddEnterPort'), headers: { cookie: trader, 'content-type': 'application/json', ...headers }, payload: JSON.stringify(body) }
}

/**
 * Builds a multipart body by hand so that a case controls every byte of it. The file's name is
 * written without escaping, which lets a case send control characters in it, and the caller must
 * send the returned headers because they carry the boundary.
 */
function multipart(fields: Record<string, string>, file: { name: string; bytes: Buffer; type: string }) {
  const boundary = `----tl${Math.random().toString(16).slice(2)}`
  // In each part a blank line separates the headers from the value, and a line break ends the
  // value before the next boundary.
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  // The file's bytes are joined as a Buffer and never pass through a string, which would alter
  // binary data. The last boundary ends in two more dashes, the mark that closes the body.
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`), file.bytes, Buffer.from(`\r\n--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Accounts of the tests' own with one password, hashed once, so that changing them touches no other case. */
const ownPassword = 'own-pass-2027'
let ownHash = ''
/**
 * Counts on across calls and is never reset, so two calls with the same prefix still make
 * different user names.
 */
let accountsMade = 0
/**
 * Inserts n accounts straight into the company table and returns their names in the order made.
 * They share ownPassword, so a test can log in as any of them. Call it only while a test runs,
 * since it needs the open database.
 */
function ownAccounts(prefix: string, n: number): string[] {
  // scrypt is slow by design, so the hash is computed on the first call and reused after that. The
  // stored text is the word scrypt, the salt and the 32-byte key, joined by dollar signs, with the
  // last two in base64.
  if (!ownHash) {
    const salt = randomBytes(16)
    ownHash = `scrypt$${salt.toString('base64')}$${scryptSync(ownPassword, salt, 32).toString('base64')}`
  }
  const insert = t.db.prepare("INSERT INTO company (user_name, password_hash, cust_type, cust_name, cell_phone, created_at) VALUES (?, ?, 1, '测试公司', ?, 0)")
  return Array.from({ length: n }, (_, i) => {
    const name = `${prefix}-${++accountsMade}`
    // Seven fixed digits and four random ones make an eleven-digit number: 42 becomes 13700000042.
    insert.run(name, ownHash, `1370000${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`)
    return name
  })
}

/**
 * Only a cast: nothing is checked here. The statusCode is the one in the body, not the HTTP
 * status, which stays 200 for the refusals tested below. Some endpoints put their text in msg
 * instead of message, hence the two optional fields.
 */
const envelope = (res: LightMyRequestResponse) => res.json() as { statusCode: number; message: string; success?: boolean; msg?: string }

/**
 * Asks for an attachment root as trader. The id is made a string because multipart fields are
 * strings. While the root is unused, asking again gives the same id, so calls in a row do not pile
 * up rows.
 */
async function newRoot(): Promise<string> {
  return String((await t.app.inject({ method: 'GET', url: url('UrlMemberAppGetRootId'), headers: { cookie: trader } })).json().attachId)
}

/**
 * The last entry date the server is expected to accept: today's month and day five years on. It is
 * part of the expected message for the year 9999.
 */
const latest = () => {
  const d = new Date()
  // Five years after a leap year is never a leap year, so 29 February has no counterpart and falls
  // back to the 28th: 2028-02-29 gives 2033-02-28.
  const day = d.getMonth() === 1 && d.getDate() === 29 ? 28 : d.getDate()
  return `${d.getFullYear() + 5}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/**
 * The payload hidden in the uploads. A later case searches a served picture for its opening html
 * tag to show that none of it was kept.
 */
const page = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>')
/** Files that only begin like a picture: a page behind a JPEG marker, a PNG signature with its header chunk, a GIF header. */
const polyglots: Array<[what: string, file: { name: string; type: string; bytes: Buffer }, kind: string]> = [
  ['HTML behind a 4-byte JPEG marker', { name: 'a.jpg', type: 'image/jpeg', bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), page]) }, 'jpg'],
  ['HTML behind a PNG signature and its header chunk', { name: 'a.png', type: 'image/png', bytes: Buffer.concat([PNG.sync.write(new PNG({ width: 2, height: 2 })).subarray(0, 33), page]) }, 'png'],
  ['HTML behind a GIF header', { name: 'a.gif', type: 'image/gif', bytes: Buffer.concat([Buffer.from('GIF89a'), Buffer.from([2, 0, 2, 0, 0, 0, 0]), page]) }, 'gif'],
]
/** The three uploads of pictures, with the fields each is sent with. */
const pictureUploads: Array<[key: EndpointKey, fields: () => Promise<Record<string, string>>]> = [
  ['UrlUploadFileNew', async () => ({ attachRootId: await newRoot() })],
  ['UrlUploadFileApp', async () => ({})],
  ['UrlUploadFile', async () => ({ action: 'uploadimage' })],
]

describe('attack requests are refused in the envelope and leave nothing stored', () => {
  const evil = 'http://evil.test'
  // A case is its name, a function that builds the request, the expected answer and the tables
  // whose row counts must not change. The request is a function because this table is built during
  // collection, before the app, the cookie and the passwords exist.
  const cases: Array<[name: string, request: () => Promise<InjectOptions>, expected: { statusCode: number; message: string }, untouched: string[]]> = [
    ['a login with a userName of 1,000,000 characters', async () => ({ method: 'POST', url: url('UrlCommonLogin'), payload: { userName: 'x'.repeat(1_000_000), passwd: 'a', sysCode: '1' } }),
      { statusCode: 300, message: '账号不能超过50个字' }, ['session', 'login_refusal']],
    ['a refused login from a client without a cookie', async () => ({ method: 'POST', url: url('UrlCommonLogin'), payload: { userName: 'trader', passwd: 'wrong', sysCode: '1' } }),
      { statusCode: 300, message: '账号或密码错误' }, ['session', 'token']],
    ['a login with the right password from a foreign Origin', async () => ({ method: 'POST', url: url('UrlCommonLogin'), headers: { origin: evil }, payload: { userName: 'trader', passwd: password(), sysCode: '1' } }),
      { statusCode: 403, message: '请求来源不被允许' }, ['session', 'token']],
    ['a filing with the member\'s cookie from a foreign Origin', async () => enterPort({}, { origin: evil }),
      { statusCode: 403, message: '请求来源不被允许' }, ['enter_port']],
    ['a filing from a foreign page that sends only a Referer', async () => enterPort({}, { referer: `${evil}/trap.html` }),
      { statusCode: 403, message: '请求来源不被允许' }, ['enter_port']],
    ['a filing from an opaque origin (a sandboxed frame)', async () => enterPort({}, { origin: 'null' }),
      { statusCode: 403, message: '请求来源不被允许' }, ['enter_port']],
    ['an entry date in the year 9999', async () => enterPort({ enterPortTime: '9999-12-31' }),
      { statusCode: 300, message: `进港时间不能晚于${latest()}` }, ['enter_port']],
    ['a departure station holding a NUL', async () => enterPort({ departure: 'ab\u0000cd' }),
      { statusCode: 300, message: '发站格式有误' }, ['enter_port']],
    ['a consignee holding an ESC', async () => enterPort({ consignee: '收货\u001b[2J部' }),
      { statusCode: 300, message: '收货人格式有误' }, ['enter_port']],
    ['work requirements behind the right-to-left override', async () => enterPort({ jobRequirements: '\u202e库入货卸' }),
      { statusCode: 300, message: '作业要求格式有误' }, ['enter_port']],
    ['a storage time with the isolate that reorders it', async () => enterPort({ storageDay: '\u20671\u20692' }),
      { statusCode: 300, message: '存放时间格式有误' }, ['enter_port']],
    ['storage days of 999,990 zeros then 5', async () => enterPort({ storageDay: `${'0'.repeat(999_990)}5` }),
      { statusCode: 300, message: '存放时间不能超过4个字' }, ['enter_port']],
    ['a root id sent as [1]', async () => ({ method: 'POST', url: url('UrlDeleteattach'), headers: { cookie: trader, 'content-type': 'application/json' }, payload: JSON.stringify({ attachRootId: [Number(await newRoot())], attachRootType: '10' }) }),
      { statusCode: 300, message: '附件目录格式有误' }, ['attachment']],
    ['a root id with a leading zero', async () => ({ method: 'POST', url: url('UrlDeleteattach'), headers: { cookie: trader }, payload: { attachRootId: `0${await newRoot()}`, attachRootType: '10' } }),
      { statusCode: 300, message: '附件目录有误' }, ['attachment']],
    ['an HTML page beginning with "BM" uploaded as a picture', async () => {
      // After the two letters come 30 spaces and then markup, so nothing of a bitmap's structure
      // follows. The expected answer is that only pictures may be uploaded, unlike the next group,
      // whose files are taken for a known kind and refused as damaged.
      const body = multipart({ attachRootId: await newRoot() }, { name: 'a.bmp', type: 'image/bmp', bytes: Buffer.from(`BM${' '.repeat(30)}<html><script>alert(1)</script></html>`) })
      return { method: 'POST', url: url('UrlUploadFileNew'), headers: { ...body.headers, cookie: trader }, payload: body.payload }
    }, { statusCode: 300, message: '只能上传图片（jpg、png、gif、webp、bmp）' }, ['attachment']],
    // a page behind the first bytes of a picture, sent to each of the three uploads
    ...polyglots.flatMap(([what, file, kind]) =>
      pictureUploads.map(([key, fields]): (typeof cases)[number] => [`${what} sent to ${key}`, async () => {
        // The fields are awaited inside the request function, so an attachment root is asked for
        // when the test runs and not when the table is built. Three files times three uploads make
        // nine cases here.
        const body = multipart(await fields(), file)
        return { method: 'POST', url: url(key), headers: { ...body.headers, cookie: trader }, payload: body.payload }
      }, { statusCode: 300, message: `图片已损坏或不是完整的${kind}图片，请重新选择` }, ['attachment', 'attach_root']]),
    ),
    ['a form body over the limit', async () => ({ method: 'POST', url: url('UrlCommonLogin'), headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `userName=${'x'.repeat(2 * 1024 * 1024)}` }),
      { statusCode: 413, message: '提交的内容过大（不能超过1MB），请删减后重试' }, ['session', 'login_refusal']],
    ['a JSON body over the limit', async () => enterPort({ departure: 'x'.repeat(2 * 1024 * 1024) }),
      { statusCode: 413, message: '提交的内容过大（不能超过1MB），请删减后重试' }, ['enter_port']],
  ]

  it.each(cases)('%s', async (_name, request, expected, untouched) => {
    // The request is built before the rows are counted. Building it may itself add an attach_root
    // row through newRoot, and counting first would blame the refused upload for that row.
    const options = await request()
    const before = untouched.map(rows)
    const res = await t.app.inject(options)
    // Refusals travel with HTTP status 200; the code that tells them apart is the statusCode in
    // the body, even for 403 and 413.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject(expected)
    expect(untouched.map(rows)).toEqual(before)
  })

  it('remembers and answers an upload\'s name without its control characters and bidirectional overrides', async () => {
    // A complete picture, so that the upload succeeds and its name is the only unusual thing about
    // it.
    const png = PNG.sync.write(new PNG({ width: 2, height: 2 }))
    const body = multipart({ attachRootId: await newRoot() }, { name: 'a\u0000\u001b\u202egnp.php', type: 'image/png', bytes: png })
    const answer = JSON.parse((await t.app.inject({ method: 'POST', url: url('UrlUploadFileNew'), headers: { ...body.headers, cookie: trader }, payload: body.payload })).body)
    // The NUL, the ESC and the right-to-left override drop out of the name and the other
    // characters stay in order, which leaves agnp.php. The answer and the stored row are both
    // checked, since either could keep the raw name.
    expect(answer).toMatchObject({ statusCode: 200, fileName: 'agnp.php' })
    expect(t.db.prepare('SELECT original_name AS n FROM attachment WHERE id = ?').get(answer.attachId)).toEqual({ n: 'agnp.php' })
  })

  it('takes the same filing from the app\'s own origin and from another candidate host', async () => {
    const port = 'localhost:8080'
    for (const origin of [`http://${port}`, 'http://127.0.0.1:8080']) {
      const res = await t.app.inject({ ...enterPort({}, { origin, host: port }) })
      expect(res.json()).toMatchObject({ statusCode: 200 })
    }
  })
})

describe('another site\'s page reaches no endpoint, whatever the verb', () => {
  const evil = 'https://evil.test'
  // SQLite's total_changes counts the rows inserted, updated or deleted on this connection since
  // it was opened. Unlike a row count it also moves on an update, so one number before and after
  // covers every table written through this connection.
  const changes = () => (t.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n
  // Puts 1 in place of each path parameter, so /a/:id/b becomes /a/1/b and the address matches its
  // route.
  const concrete = (route: string) => route.replace(/:[A-Za-z]+/g, '1')

  it.each<[string, Record<string, string>]>([
    ['its Origin', { origin: evil }],
    ['its Referer alone', { referer: `${evil}/trap.html` }],
    ['an opaque origin (a sandboxed frame)', { origin: 'null' }],
  ])('every registered route, asked by GET, HEAD or POST with the member\'s cookie from %s, is refused and changes no table', async (_from, from) => {
    // The list is read from the running app, so a newly added route is covered without touching
    // this test.
    const routes = registeredRoutes(t.app)
    // Guards the loop below: with an empty or broken list it would ask nothing and still pass.
    expect(routes.filter((r) => r.method === 'GET').length).toBeGreaterThan(150)
    const before = changes()
    // Routes that were not refused are collected instead of failing at the first, so that a
    // failure names them together.
    const passed: string[] = []
    for (const r of routes) {
      // A GET route is asked by HEAD as well, because a HEAD can run the same handler and so have
      // the same effects. A route of any other method is asked by POST.
      for (const method of r.method === 'GET' ? (['GET', 'HEAD'] as const) : (['POST'] as const)) {
        const res = await t.app.inject({ method, url: concrete(r.url), query: { shopDiscussId: '1', disState: '4' }, headers: { cookie: trader, ...from } })
        // a HEAD answers no body: what it would have changed shows in the count of changes below
        if (method !== 'HEAD' && !res.body.includes('"message":"请求来源不被允许"')) passed.push(`${method} ${r.url}`)
      }
    }
    expect(passed).toEqual([])
    expect(changes()).toBe(before)
  })

  it('makes no order of an agreed negotiation from a link on another site, and makes it from the app', async () => {
    // The listing belongs to canvasser and offers 20 units at 10000 fen, which is 100 yuan. The
    // row is inserted directly, so the case depends on no listing endpoint; lastInsertRowid may be
    // a bigint, hence the Number.
    const listing = Number(t.db.prepare(`INSERT INTO listing (company_id, product_no, product_type, trade_name, unit_name, price_fen, stock_number, min_order_quan, is_discuss,
      contract_effective_way, promise_fee_type, promise_fee_fen, delivery_address, delivery_mode, dis_con_field, invoice_state, listing_days, listing_state, created_at)
      VALUES ((SELECT id FROM company WHERE user_name = 'canvasser'), 'ATTACK-1', 0, '洽谈测试煤', '吨', 10000, 20, 1, 1, 0, 1, 50000, '一号堆场', 0, 'PROMISE_FEE_TYPE', 1, 30, 1, 0)`).run().lastInsertRowid)
    const canvasser = t.db.prepare("SELECT id FROM company WHERE user_name = 'canvasser'").pluck().get() as number
    // The offer trader sends to the listing's company: 10 of the 20 units at 95.5. Its terms
    // repeat those of the listing; the promise fee of 500 here is the 50000 fen stored there.
    const start = {
      orderNumber: '10', disPrice: '95.5', deliveryAddress: '一号堆场', productId: String(listing), receiveCustId: String(canvasser), receiveUserId: String(canvasser), tradeName: '洽谈测试煤',
      firstClassName: '', secondClassName: '', minOrderQuan: '1', contractEffectiveWay: '0', depositEndDate: '', promiseFeeRate: '0', promiseFeeType: '1', promiseFee: '500', payEndDate: '',
      delEndDate: '', deliveryMode: '0', transportType: '', transportUnitRate: '0.00', invoiceState: '1', invoiceMode: '0', ticEndDate: '', checkModeId: '0', disputeMode: '0',
    }
    expect((await t.app.inject({ method: 'POST', url: url('UrlSaveShopDiscussInfo'), headers: { cookie: trader }, payload: start })).json()).toMatchObject({ statusCode: 200 })
    // Two ids matter from here on: the series' own id, used to set and read its state in the
    // table, and the id of its latest record, which is what the order request sends as
    // shopDiscussId.
    const series = t.db.prepare('SELECT id, latest_record_id AS latest FROM shop_discuss WHERE listing_id = ?').get(listing) as { id: number; latest: number }
    // the seller has agreed
    t.db.prepare('UPDATE shop_discuss SET dis_state = 1 WHERE id = ?').run(series.id)
    const stock = () => t.db.prepare('SELECT stock_number FROM listing WHERE id = ?').pluck().get(listing)
    const query = { shopDiscussId: String(series.latest), disState: '4' }
    // Each foreign header is tried by GET and then by HEAD. The HEAD has no body to check, so only
    // the unchanged stock and the order id still being null can show that it did nothing.
    for (const from of [{ origin: evil }, { referer: `${evil}/offer.html` }]) {
      const res = await t.app.inject({ method: 'GET', url: url('UrlDealCreateOrder'), query, headers: { cookie: trader, ...from } })
      expect(res.json()).toMatchObject({ statusCode: 403, message: '请求来源不被允许' })
      await t.app.inject({ method: 'HEAD', url: url('UrlDealCreateOrder'), query, headers: { cookie: trader, ...from } })
      expect([stock(), rows('shop_order')]).toEqual([20, rows('shop_order')])
    }
    expect(t.db.prepare('SELECT shop_order_id FROM shop_discuss WHERE id = ?').pluck().get(series.id)).toBeNull()
    // The identical query now comes with a Referer of the app's own page; inject uses localhost:80
    // as host when none is given, so the two agree. That it succeeds shows the earlier refusals
    // came from the origin and not from the state of the negotiation.
    const own = await t.app.inject({ method: 'GET', url: url('UrlDealCreateOrder'), query, headers: { cookie: trader, referer: 'http://localhost:80/pages/listedTransaction/negotiationList' } })
    expect(own.json()).toMatchObject({ statusCode: 200, message: '生成订单成功' })
    // 20 less the 10 ordered, taken once. Had a refused request also made an order, less than 10
    // would be left.
    expect(stock()).toBe(10)
  })
})

describe('a read asked again and again', () => {
  it('hands a form the same unused attachment root: 500 asks add a row at most', async () => {
    // A root left unused by an earlier case may be handed out again, in which case no row is
    // added; otherwise the first ask adds one. Both are within the bound.
    const before = rows('attach_root')
    const ids = new Set<string>()
    for (let i = 0; i < 500; i++) ids.add(await newRoot())
    expect(ids.size).toBe(1)
    expect(rows('attach_root')).toBeLessThanOrEqual(before + 1)
  })
})

describe('small files that declare large pictures', () => {
  it('keep one company\'s uploads waiting behind each other, not another company\'s 4x4 picture', async () => {
    // about 100 KB declaring 6,300 by 6,300 pixels, just under the ceiling: every pixel must be decoded
    const heavy = await sharp({ create: { width: 6300, height: 6300, channels: 3, background: { r: 250, g: 250, b: 250 } } }).png({ compressionLevel: 9 }).toBuffer()
    const small = await sharp({ create: { width: 4, height: 4, channels: 3, background: { r: 200, g: 0, b: 0 } } }).png().toBuffer()
    // The second member is another company, so its upload must not stand in the queue that
    // trader's ten pictures fill.
    const member2 = (await t.login('member2')).cookie
    const send = (cookie: string, bytes: Buffer) => {
      const body = multipart({ action: 'uploadimage' }, { name: 'a.png', type: 'image/png', bytes })
      return t.app.inject({ method: 'POST', url: url('UrlUploadFile'), headers: { ...body.headers, cookie }, payload: body.payload }).then((res) => JSON.parse(res.body) as Body)
    }
    const before = rows('attachment')
    let heaviesDone = 0
    // The ten uploads are started without being awaited, so they are under way when the small one
    // is sent. Each raises the counter as it finishes and passes its answer on.
    const heavies = Array.from({ length: 10 }, () => send(trader, heavy).then((answer) => (heaviesDone++, answer)))
    const answer = await send(member2, small)
    expect(answer).toMatchObject({ statusCode: 200 })
    // Read right after the small picture was answered: at most two of the ten large ones may be
    // done by then. Had it queued behind them, more would have finished first.
    expect(heaviesDone).toBeLessThan(3)
    const answers = await Promise.all(heavies)
    // one picture running and eight waiting: the tenth is refused at once, and nothing of it is stored
    expect(answers.filter((a) => a.statusCode === 200).length).toBe(9)
    expect(answers.filter((a) => a.statusCode !== 200)).toEqual([expect.objectContaining({ statusCode: 300, message: DECODER_BUSY })])
    // Nine large pictures and the small one were stored; the refused tenth added no row.
    expect(rows('attachment')).toBe(before + 10)
  }, 60_000)
})

describe('login guessing', () => {
  it('asks for the image code after three refusals of an account although each try comes from a fresh cookie jar', async () => {
    // No call sends a cookie, so the count has to follow the account. Tries 0, 1 and 2 are told
    // the password is wrong, and from try 3 on the answer asks for the image code.
    for (let i = 0; i < 20; i++) {
      const res = await login({ userName: 'trader', passwd: `guess-${i}` })
      expect(res.json().message).toBe(i < 3 ? '账号或密码错误' : '请输入图形验证码')
      // A refused login sets no cookie at all, so it opens no session for the client.
      expect(res.cookies).toEqual([])
    }
    // The right password gets the same request for the code. If it were let in, a guesser could
    // still learn the password after the limit.
    expect((await login({ userName: 'trader', passwd: password() })).json()).toMatchObject({ statusCode: 300, message: '请输入图形验证码' })
  })

  it('cannot slip past the count with tries sent side by side', async () => {
    // Ten tries are in flight together while the passwords are still being checked. If a try
    // counted only after its check had finished, all ten would find the count at zero; three and
    // seven show that each is counted beforehand.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => login({ userName: 'trader', passwd: `guess-${i}` })))
    const messages = answers.map((r) => r.json().message as string)
    expect(messages.filter((m) => m === '账号或密码错误')).toHaveLength(3)
    expect(messages.filter((m) => m === '请输入图形验证码')).toHaveLength(7)
  })

  it.each([
    ['fifty accounts of one office', () => ownAccounts('office', 50)],
    ['one account on fifty phones', () => Array<string>(50).fill(ownAccounts('shared', 1)[0])],
  ])('lets in 50 simultaneous correct logins from one address: %s; wrong ones still meet the code from the fourth', async (_name, accounts) => {
    // An address of its own, set apart from the default address of the other cases. The accounts
    // come from a function because inserting them needs the database, which does not exist while
    // the cases are collected.
    const remoteAddress = '198.51.100.50'
    const answers = await Promise.all(accounts().map((userName) => login({ userName, passwd: ownPassword }, { remoteAddress })))
    // Fifty correct logins at once must not use up the limit of three, neither for their shared
    // address nor, in the second case, for the one account they all use.
    expect(answers.map((r) => envelope(r).message)).toEqual(Array(50).fill('登录成功'))
    // guesses from the same address, each from a fresh cookie jar, are counted as before
    for (let i = 0; i < 5; i++) expect(envelope(await login({ userName: 'trader', passwd: `guess-${i}` }, { remoteAddress })).message).toBe(i < 3 ? '账号或密码错误' : '请输入图形验证码')
  })

  it('takes as long for an unknown account as for a wrong password of a real one', async () => {
    // Checks the message as well as the time: an answer that asked for the image code would skip
    // the password check and spoil the measurement.
    const timed = async (userName: string, remoteAddress: string) => {
      const started = performance.now()
      const res = await login({ userName, passwd: 'not-the-password' }, { remoteAddress })
      expect(res.json().message).toBe('账号或密码错误')
      return performance.now() - started
    }
    const real: number[] = []
    const unknown: number[] = []
    // Eight rounds over four accounts refuse each account twice, one short of the three after
    // which the code is asked for.
    const accounts = ['admin', 'trader', 'member2', 'canvasser']
    // Real and unknown names take turns, so a change in the machine's load during the run weighs
    // on both series alike.
    for (let i = 0; i < 8; i++) {
      // addresses of their own, so that no count asks for the image code
      real.push(await timed(accounts[i % 4], `203.0.113.${i + 1}`))
      unknown.push(await timed(`nobody-${i}`, `203.0.113.${i + 101}`))
    }
    // Sorts a copy, numerically, and takes the element at half the length: of eight values that is
    // the fifth smallest. A median keeps one slow try from deciding the result.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
    const ratio = median(unknown) / median(real)
    // The two medians may differ by a factor of two at most. If an unknown name were refused
    // without hashing anything, its time would fall far below half and show which accounts exist.
    expect(ratio).toBeGreaterThan(0.5)
    expect(ratio).toBeLessThan(2)
  })
})

describe('secrets that a logged-in session checks again', () => {
  const sent: Array<{ phone: string; code: string }> = []
  // Kept so that afterAll can put it back. The sender is one shared object, and a replacement left
  // in place would also reach the cases that follow this group.
  const realSend = smsSender.send
  beforeAll(() => void (smsSender.send = (phone, code) => void sent.push({ phone, code })))
  afterAll(() => void (smsSender.send = realSend))
  // Raised for each phone number, so a code sent for one try is never confused with that of
  // another: the first number is 13910000001, the second 13910000002.
  let next = 0
  const post = (key: EndpointKey, cookie: string, payload: Record<string, string>) => t.app.inject({ method: 'POST', url: url(key), headers: { cookie }, payload })
  /** Each check as the page sends it, with the password to check; the message it answers. */
  const checks: Array<[what: string, wrong: string, check: (cookie: string, passwd: string) => Promise<string>]> = [
    ['the old password of the password change', '旧密码错误', async (cookie, passwd) =>
      envelope(await post('UrlModifyPassWd', cookie, { repasswd: passwd, passwd: 'NewPass2027', rtpasswd: 'NewPass2027' })).message],
    ['the login password of the phone change', '登录密码错误，请重新获取短信验证码', async (cookie, passwd) => {
      // each try needs a code of its own number, as a guesser with many phones would have
      const phone = `1391000${String(++next).padStart(4, '0')}`
      expect(envelope(await post('UrlPhoneSendCode', cookie, { imgCode: t.settings.smsImageCode, mobile: phone, bizId: phone })).success).toBe(true)
      // The replaced sender has recorded the text messages; the newest one sent to this number
      // holds the code that is valid for it.
      const code = sent.filter((s) => s.phone === phone).at(-1)?.code ?? ''
      return envelope(await post('UrlModifyPhone', cookie, { oldpsd: passwd, cellphone: phone, smsCode: code })).msg ?? ''
    }],
  ]

  it.each(checks)('counts wrong tries of %s with the login\'s, and stops where the login asks for the code', async (_what, wrong, check) => {
    // A new account for each check, so the count starts at zero and the demo accounts stay usable
    // for the other cases.
    const [userName] = ownAccounts('secret', 1)
    const { cookie } = await t.login(userName, ownPassword)
    // The session survives these refusals, so the same cookie is used throughout. Three wrong
    // tries get the check's own message and the fourth gets the stop.
    for (let i = 0; i < 3; i++) expect(await check(cookie, `guess-${i}`)).toBe(wrong)
    expect(await check(cookie, 'guess-3')).toBe('密码错误次数过多，请60分钟后再试')
    // the right password too, or the stop would tell it
    expect(await check(cookie, ownPassword)).toBe('密码错误次数过多，请60分钟后再试')
    // the same count: the login of the account now needs the image code
    expect(envelope(await login({ userName, passwd: ownPassword })).message).toBe('请输入图形验证码')
    // an account locked by refused logins is locked here too, with the login's words
    t.db.prepare("UPDATE login_refusal SET count = 100 WHERE scope = 'account' AND subject = ?").run(userName)
    // The update above finds a row only because the refused tries of this test left one for the
    // account. The answer now speaks of the account's failed logins instead of wrong passwords.
    expect(await check(cookie, ownPassword)).toBe('该账号登录失败次数过多，请60分钟后再试')
  })

  it('cannot slip past the count with old passwords sent side by side', async () => {
    const [userName] = ownAccounts('secret-burst', 1)
    const { cookie } = await t.login(userName, ownPassword)
    // The third element of the first check is its function, here the password change. As with the
    // login, ten tries at once must come out as three refusals and seven stops.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => checks[0][2](cookie, `guess-${i}`)))
    expect(answers.filter((m) => m === '旧密码错误')).toHaveLength(3)
    expect(answers.filter((m) => m === '密码错误次数过多，请60分钟后再试')).toHaveLength(7)
  })

  it('takes one of 20 password changes sent at once with the right old password, and refuses the others', async () => {
    const [userName] = ownAccounts('racer', 1)
    const { cookie } = await t.login(userName, ownPassword)
    // Twenty different new passwords, so that the stored hash can tell which request won.
    const news = Array.from({ length: 20 }, (_, i) => `Raced${i}Pass`)
    const answers = await Promise.all(news.map((passwd) => post('UrlModifyPassWd', cookie, { repasswd: ownPassword, passwd, rtpasswd: passwd }).then((r) => envelope(r).message)))
    expect(answers.filter((m) => m === '密码修改成功')).toHaveLength(1)
    // The others also sent the right old password, yet by the time they write it is no longer the
    // current one. They are told that the password was changed and not that theirs was wrong.
    expect(answers.filter((m) => m === '密码已被修改，请重新登录')).toHaveLength(19)
    // the password stored is the one whose change was answered with success
    const stored = (t.db.prepare('SELECT password_hash AS h FROM company WHERE user_name = ?').get(userName) as { h: string }).h
    const holds = await Promise.all(news.map((p) => verifyPassword(p, stored)))
    // The arrays keep the order of the new passwords, so equal positions mean that the request
    // answered with success is the one whose password was stored. Exactly one success was required
    // above, so this cannot pass as -1 equal to -1.
    expect(holds.indexOf(true)).toBe(answers.indexOf('密码修改成功'))
    expect(holds.filter(Boolean)).toHaveLength(1)
  })
})

describe('the event loop under logins', () => {
  it('answers an unrelated read while 30 logins are checked almost as fast as alone', async () => {
    // a read's time includes its wait for a turn of the event loop, as a request from the network waits
    const read = async () => {
      const started = performance.now()
      await new Promise((resolve) => setImmediate(resolve))
      const res = await t.app.inject({ method: 'GET', url: url('UrlCommonParam') })
      expect(res.json().statusCode).toBe(200)
      return performance.now() - started
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
    // thirty accounts of one password, each logging in from its own address, so that no count asks for a code
    const salt = randomBytes(16)
    const hash = `scrypt$${salt.toString('base64')}$${scryptSync('load-password', salt, 32).toString('base64')}`
    // OR IGNORE lets the insert run again over names that already exist instead of failing on
    // them.
    const insert = t.db.prepare("INSERT OR IGNORE INTO company (user_name, password_hash, cust_type, cust_name, created_at) VALUES (?, ?, 1, '负载测试', 0)")
    for (let i = 0; i < 30; i++) insert.run(`load-${i}`, hash)
    // Five reads whose times are thrown away, so that first-time costs do not inflate the baseline
    // and make the later comparison too easy.
    for (let i = 0; i < 5; i++) await read()
    const quiet: number[] = []
    for (let i = 0; i < 9; i++) quiet.push(await read())
    const alone = median(quiet)
    let settled = false
    const logins = Promise.all(Array.from({ length: 30 }, (_, i) => login({ userName: `load-${i}`, passwd: 'load-password' }, { remoteAddress: `192.0.2.${i + 1}` })))
    // The flag ends the loop of reads below. It is set whether the logins succeed or fail, so a
    // failed login cannot leave the loop running for ever.
    void logins.finally(() => (settled = true))
    // reads one after another for as long as the logins run
    const during: number[] = []
    // Nothing is awaited between starting the logins and the first look at the flag, so at least
    // one read is made and the mean below never divides by zero. Each read gives up its turn of
    // the event loop, which lets the logins go on.
    while (!settled) during.push(await read())
    const answers = await logins
    expect(answers.every((r) => r.json().statusCode === 200)).toBe(true)
    // hashed on the event loop, each read would wait for a hash or more (some hundred times as long)
    // the mean, so that one long stall among many quick reads still counts
    const mean = during.reduce((a, b) => a + b, 0) / during.length
    // With a read of 1 ms alone, the mean during the logins must stay under 20 ms.
    expect(mean / alone).toBeLessThan(20)
  })
})

describe('tokens', () => {
  // A login that sends a token and the user name but no password. A successful answer carries the
  // token's successor in obj.
  const byToken = (atk: string, extra: Partial<InjectOptions> = {}) => login({ atk, userName: 'trader' }, extra)
  // Tells whether a cookie still holds a login: the detail answers 200 for a live session and 302
  // for an ended one.
  const detail = (cookie: string) => t.app.inject({ method: 'GET', url: url('UrlCompanyDetail'), headers: { cookie } }).then((r) => r.json().statusCode as number)

  it('logout ends the session, clears the cookie and revokes the caller\'s token', async () => {
    const { cookie, token } = await t.login('trader')
    const out = await t.app.inject({ method: 'POST', url: url('UrlCommonLogout'), headers: { cookie } })
    expect(out.json()).toMatchObject({ statusCode: 200 })
    // An empty value is what clears the cookie in the browser. If the answer did not set the
    // cookie at all, the value would be undefined and the next check would fail.
    const cleared = out.cookies.find((c) => c.name === SESSION_COOKIE)
    expect(cleared?.value).toBe('')
    expect(await detail(cookie)).toBe(302)
    expect((await byToken(token)).json()).toMatchObject({ statusCode: 300, message: '登录已失效，请重新登录' })
    // without a login the logout still answers 200, so the app can log out whatever the server remembers
    expect((await t.app.inject({ method: 'POST', url: url('UrlCommonLogout') })).json().statusCode).toBe(200)
  })

  it('a spent token used again revokes its whole family and ends the sessions it opened', async () => {
    const { token: first } = await t.login('trader')
    // The first token is spent here. Its answer gives the second token and a session, the two
    // things that the replay below has to take down.
    const renewed = await byToken(first)
    const second = renewed.json().obj as string
    const session = cookieOf(renewed)
    expect(await detail(session)).toBe(200)
    // the thief's copy of the first token comes back after the rotation, later than a second tab would
    t.db.prepare('UPDATE token SET spent_at = spent_at - ? WHERE hash = ?').run(RENEWAL_GRACE_MS + 1000, sha256(first))
    // The order is part of the test: replaying the first token is what revokes the family. Asked
    // before it, the second token would simply have been renewed.
    expect((await byToken(first)).json().statusCode).toBe(300)
    expect((await byToken(second)).json().statusCode).toBe(300)
    expect(await detail(session)).toBe(302)
  })

  it('gives 20 token logins sent at once with one token the same renewed login, each with a working session', async () => {
    const { token } = await t.login('trader')
    const answers = await Promise.all(Array.from({ length: 20 }, () => byToken(token)))
    expect(answers.map((r) => envelope(r).message)).toEqual(Array(20).fill('登录成功'))
    const renewed = new Set(answers.map((r) => r.json().obj as string))
    // One renewed token for all twenty, and not the one they sent. Had each request rotated the
    // token for itself, the later ones would have counted as a replay and ended the login.
    expect(renewed.size).toBe(1)
    expect(renewed.has(token)).toBe(false)
    expect(await Promise.all(answers.map((r) => detail(cookieOf(r))))).toEqual(Array(20).fill(200))
    // the renewal goes on from there, and no token is stored in the clear
    const [next] = renewed
    // The shared successor is a working token itself, so this client can go on renewing.
    expect(envelope(await byToken(next)).statusCode).toBe(200)
    // The whole table is turned into text, so the plain token would be found in whichever column
    // it stood.
    const columns = JSON.stringify(t.db.prepare('SELECT * FROM token').all())
    expect(columns).not.toContain(next)
  })

  it('gives a token repeated within the grace nothing once its family is logged out', async () => {
    const { token } = await t.login('trader')
    const renewed = await byToken(token)
    // Logs out with the session of the renewed login, not of the first one. The old token is then
    // used at once, well within the grace, and must still be refused: the grace holds only for a
    // family that is still logged in.
    await t.app.inject({ method: 'POST', url: url('UrlCommonLogout'), headers: { cookie: cookieOf(renewed) } })
    expect(envelope(await byToken(token))).toMatchObject({ statusCode: 300, message: '登录已失效，请重新登录' })
  })

  it('a new login from the same client replaces its token, and older logins beyond five are revoked', async () => {
    const { cookie, token: old } = await t.login('member2')
    // The cookie of the first login goes along, which marks this as the same client; its earlier
    // token is then replaced and no longer accepted.
    const again = await login({ userName: 'member2', passwd: t.settings.demoPasswords.kind2 }, { headers: { cookie } })
    expect(again.json().statusCode).toBe(200)
    expect((await byToken(old)).json().statusCode).toBe(300)

    const tokens: string[] = []
    for (let i = 0; i < 6; i++) tokens.push((await t.login('canvasser')).token)
    // Six logins from separate clients exceed the limit of five by one. The oldest token is
    // refused, while the second oldest, now the first of the five kept, still works.
    expect((await byToken(tokens[0])).json().statusCode).toBe(300)
    expect((await byToken(tokens[1])).json().statusCode).toBe(200)
  })
})

describe('forwarding headers and origins', () => {
  // The settings are served as a script that assigns an object. Cutting off the assignment and the
  // closing semicolon leaves JSON, whose hosts list begins with the address the server takes the
  // request to have come in on.
  const hostsOf = (res: LightMyRequestResponse) => JSON.parse(res.body.replace(/^window.__APP_SETTINGS__ = /, '').replace(/;\s*$/, '')).hosts as string[]
  // The Origin agrees with the forwarded host and not with Host, so a server that believed the
  // forwarded header would treat this foreign origin as its own.
  const forged = { host: 'port.test:8080', 'x-forwarded-host': 'evil.test', 'x-forwarded-proto': 'https', origin: 'https://evil.test' }

  it('believes no X-Forwarded-Host without a trusted proxy: no CORS for its origin, no hosts on it', async () => {
    const cors = await t.app.inject({ method: 'GET', url: url('UrlCommonParam'), headers: forged })
    expect(cors.headers['access-control-allow-origin']).toBeUndefined()
    const settings = await t.app.inject({ method: 'GET', url: '/settings.js', headers: forged })
    expect(hostsOf(settings)[0]).toBe('http://port.test:8080/')
    expect(hostsOf(settings).some((h) => h.includes('evil'))).toBe(false)
  })

  it('follows the forwarding headers of the proxy that the settings name', async () => {
    const behind = await testApp({ trustedProxy: '127.0.0.1' })
    try {
      const headers = { host: 'internal:8080', 'x-forwarded-host': 'port.example', 'x-forwarded-proto': 'https', origin: 'https://port.example' }
      const res = await behind.app.inject({ method: 'GET', url: '/settings.js', headers })
      expect(hostsOf(res)[0]).toBe('https://port.example/')
      expect(res.headers['access-control-allow-origin']).toBe('https://port.example')
      // the same headers from any other address are the client's own words
      const other = await behind.app.inject({ method: 'GET', url: '/settings.js', headers, remoteAddress: '198.51.100.9' })
      expect(hostsOf(other)[0]).toBe('http://internal:8080/')
    } finally {
      await behind.close()
    }
  })
})

describe('headers of every answer', () => {
  it.each([
    ['a JSON answer', () => ({ method: 'GET' as const, url: url('UrlCommonParam') })],
    ['the app page', () => ({ method: 'GET' as const, url: '/' })],
    ['a static picture', () => ({ method: 'GET' as const, url: '/static/images/logo.png' })],
  ])('%s carries nosniff and a frame policy', async (_name, request) => {
    const res = await t.app.inject(request())
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'")
  })

  it('serves an uploaded picture with nosniff', async () => {
    const body = multipart({ attachRootId: await newRoot() }, { name: 'a.png', type: 'image/png', bytes: PNG.sync.write(new PNG({ width: 3, height: 3 })) })
    const stored = JSON.parse((await t.app.inject({ method: 'POST', url: url('UrlUploadFileNew'), headers: { ...body.headers, cookie: trader }, payload: body.payload })).body)
    // The filePath in the answer has no leading slash, so it is added to form the address.
    const res = await t.app.inject({ method: 'GET', url: `/${stored.filePath}` })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each(pictureUploads)('serves what %s stored of a real JPEG with a page behind it: the picture alone', async (key, fields) => {
    // 256 bytes are 8 by 8 pixels of four channels, each set to 120: a small real photo to encode
    // as JPEG.
    const photo = await sharp(Buffer.alloc(256, 120), { raw: { width: 8, height: 8, channels: 4 } }).jpeg({ quality: 90 }).toBuffer()
    // The picture is complete and the page only follows its end, so unlike the earlier files this
    // one decodes and the upload is accepted. What must not survive is the tail.
    const body = multipart(await fields(), { name: 'a.jpg', type: 'image/jpeg', bytes: Buffer.concat([photo, page]) })
    const answer = JSON.parse((await t.app.inject({ method: 'POST', url: url(key), headers: { ...body.headers, cookie: trader }, payload: body.payload })).body)
    expect(answer.statusCode).toBe(200)
    const res = await t.app.inject({ method: 'GET', url: `/${answer.filePath}` })
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(res.rawPayload.includes('<html')).toBe(false)
    // The served file still decodes as a JPEG of 8 by 8, so the page was removed without damaging
    // the picture.
    expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 8, height: 8 })
  })

  it('gives the app page a policy it works under: its own scripts, the candidate hosts, the socket, https frames', async () => {
    // The Host header is set because the policy lists addresses built from it, with the same port
    // on the other candidate host.
    const res = await t.app.inject({ method: 'GET', url: '/', headers: { host: 'localhost:8080' } })
    // Splits the policy into a map from directive to its sources: the text "script-src 'self'"
    // becomes the key script-src with a list of one.
    const policy = Object.fromEntries(String(res.headers['content-security-policy']).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    // Scripts and styles are compared exactly, so one more allowed source fails the test. The
    // lists after them need only contain the named entries.
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"])
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'http://127.0.0.1:8080']))
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", 'http://localhost:8080', 'http://127.0.0.1:8080', 'ws://localhost:8080/ws/bidding']))
    expect(policy['frame-src']).toEqual(expect.arrayContaining(['https:']))
    expect(res.headers['x-frame-options']).toBe('DENY')
  })
})

describe('the session cookie', () => {
  it('is renewed with the session, so an active user keeps it past the first twelve hours', async () => {
    const { cookie } = await t.login('trader')
    // The cookie reads name=value, and the table keeps only the SHA-256 of the value, so the row
    // is looked up by that hash.
    const hash = sha256(cookie.split('=')[1])
    // the session was last extended eleven hours ago
    t.db.prepare('UPDATE session SET expires_at = ? WHERE id_hash = ?').run(Date.now() + 3600_000, hash)
    const res = await t.app.inject({ method: 'GET', url: url('UrlCompanyDetail'), headers: { cookie } })
    const renewed = res.cookies.find((c) => c.name === SESSION_COOKIE)
    // The same id is sent again with a new lifetime. maxAge is in seconds and the setting in
    // milliseconds: twelve hours are 43,200,000 ms and so 43,200 s.
    expect(renewed?.value).toBe(cookie.split('=')[1])
    expect(renewed?.maxAge).toBe(t.settings.sessionTtlMs / 1000)
    const row = t.db.prepare('SELECT expires_at FROM session WHERE id_hash = ?').get(hash) as { expires_at: number }
    // The row must move together with the cookie, or the browser would keep a cookie the server no
    // longer accepts. The minute of slack covers the time between the request and this check.
    expect(row.expires_at).toBeGreaterThan(Date.now() + t.settings.sessionTtlMs - 60_000)
  })
})

describe('a login on another candidate host', () => {
  // the app opened at localhost, its requests sent to 127.0.0.1: the browser keeps no cookie of that answer
  const host = '127.0.0.1:8080'
  const page = 'http://localhost:8080'

  it('holds through the session id handed out in a header that only candidate origins may send back', async () => {
    const res = await login({ userName: 'trader', passwd: password() }, { headers: { host, origin: page } })
    const sid = res.headers['x-session'] as string
    expect(sid).toMatch(/^[\w-]{43}$/)
    // Across origins a script can read a response header of this kind only if it is listed as
    // exposed; unlisted, the app would never see its session id.
    expect(String(res.headers['access-control-expose-headers'])).toContain('x-session')
    const next = (headers: Record<string, string>) =>
      t.app.inject({ method: 'GET', url: url('UrlCompanyDetail'), headers: { host, ...headers } }).then((r) => r.json().statusCode as number)
    // No cookie is sent in either request, so the header alone carries the login. The same request
    // without it counts as logged out.
    expect(await next({ origin: page, 'x-session': sid })).toBe(200)
    expect(await next({ origin: page })).toBe(302)
    // a page that is not a candidate host gets nothing it can use: it is not even heard
    expect(await next({ origin: 'http://evil.test', 'x-session': sid })).toBe(403)
    const foreign = await login({ userName: 'trader', passwd: password() }, { headers: { host, origin: 'http://evil.test' } })
    expect(foreign.headers['x-session']).toBeUndefined()
    // the app's own origin keeps the cookie alone
    const own = await login({ userName: 'trader', passwd: password() }, { headers: { host, origin: `http://${host}` } })
    // On its own origin the browser keeps the cookie, so the id is not also handed to scripts in a
    // header.
    expect(own.headers['x-session']).toBeUndefined()
    expect(cookieOf(own)).toMatch(/^tl_sid=/)
  })

  it('lets the preflight of a candidate origin send the header', async () => {
    // A custom header makes the browser ask first by OPTIONS. If the answer did not allow
    // x-session, the browser would never send the actual request.
    const res = await t.app.inject({ method: 'OPTIONS', url: url('UrlCompanyDetail'), headers: { host, origin: page, 'access-control-request-headers': 'x-session' } })
    expect(res.statusCode).toBe(204)
    expect(String(res.headers['access-control-allow-headers'])).toContain('x-session')
  })
})

describe('over-limit requests on a real socket', () => {
  let base: URL
  beforeAll(async () => {
    // A listening port is needed here: inject hands requests over without a socket, so it cannot
    // show what a client receives when its request is too large for the connection.
    base = new URL(await t.listen())
  })

  /** Writes the whole request before reading, as simple clients do; the answer, or the socket's error. */
  function send(head: string, body: Buffer = Buffer.alloc(0)): Promise<{ status: number; body: Body } | { error: string }> {
    // The promise never rejects. A broken connection resolves to an error object, so a failing
    // check prints the socket's error code beside the expected answer.
    return new Promise((resolve) => {
      const socket = connect(Number(base.port), base.hostname)
      let got = Buffer.alloc(0)
      // May run more than once, since destroying the socket brings a close event that calls it
      // again. Only the first resolve counts, so the answer is kept.
      const settle = (answer: { status: number; body: Body } | { error: string }) => {
        resolve(answer)
        socket.destroy()
      }
      socket.on('data', (chunk: Buffer) => {
        got = Buffer.concat([got, chunk])
        // Data may arrive cut at any point. Nothing is read until the blank line that ends the
        // headers is there, and the search starts over on the joined bytes each time.
        const end = got.indexOf('\r\n\r\n')
        if (end < 0) return
        const top = got.subarray(0, end).toString('latin1')
        const length = Number(/content-length: *(\d+)/i.exec(top)?.[1] ?? -1)
        const rest = got.subarray(end + 4)
        // The length is compared in bytes on the Buffer, before decoding, because a Chinese
        // character takes three bytes in UTF-8. The status is the second word of the first line:
        // HTTP/1.1 200 OK gives 200.
        if (rest.length >= length) settle({ status: Number(top.split(' ')[1]), body: JSON.parse(rest.subarray(0, length).toString('utf8')) })
      })
      // An error event comes before the close event, so the error's code wins over the general
      // text below.
      socket.on('error', (e: NodeJS.ErrnoException) => settle({ error: e.code ?? e.message }))
      socket.on('close', () => settle({ error: 'closed before the answer' }))
      socket.write(head)
      socket.write(body)
    })
  }

  it('answers a body over the limit in the envelope once the client has sent it all', async () => {
    const body = Buffer.alloc(20 * 1024 * 1024, 'a')
    // Content-Length announces all 20,971,520 bytes truthfully. If the server closed the
    // connection while they were still being sent, the client could get a reset instead of the
    // answer.
    const head = `POST /${pathOf('UrlCommonLogin')} HTTP/1.1\r\nHost: ${base.host}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`
    expect(await send(head, body)).toEqual({ status: 200, body: { statusCode: 413, message: '提交的内容过大（不能超过1MB），请删减后重试' } })
  })

  it.each([
    ['a URL of 70,000 characters', `GET /${pathOf('UrlCommonParam')}?q=${'a'.repeat(70_000)} HTTP/1.1\r\nHost: h\r\n\r\n`, 431, '请求地址或请求头过长，请检查后重试'],
    ['a header of 20,000 characters', `GET /${pathOf('UrlCommonParam')} HTTP/1.1\r\nHost: h\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431, '请求地址或请求头过长，请检查后重试'],
  ])('answers %s in the envelope', async (_name, head, statusCode, message) => {
    // These limits are hit before a route is chosen, yet the answer must have the same form as any
    // other refusal: HTTP status 200 with the 431 in the body.
    const answer = await send(head)
    expect(answer).toMatchObject({ status: 200, body: { statusCode, message } })
  })

  it('answers a path parameter over its length in the envelope', async () => {
    // without the built app, whose file route would take the address first
    const bare = await testApp()
    try {
      const res = await bare.app.inject({ method: 'GET', url: `/${pathOf('UrlParameternew')}/${'a'.repeat(200)}` })
      expect(res.statusCode).toBe(200)
      // Compared exactly, so the answer may carry nothing beyond the code and the message.
      expect(res.json()).toEqual({ statusCode: 414, message: '请求地址过长，请检查后重试' })
    } finally {
      await bare.close()
    }
  })
})
