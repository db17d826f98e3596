// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import sharp from 'sharp'
import { testApp, type TestApp } from '../../testing'
import { pathOf } from '../../lib/route'
import type { EndpointKey } from '../../../src/common/request/endpoints'

/**
 * Passed to the app as its upload limit. A small limit lets the too-large case get by with a few
 * kilobytes, but the sample pictures below have to stay under it.
 */
const MAX = 4096
/**
 * This and the three cookies are filled in beforeAll, which runs after the describe bodies and
 * it.each tables have been evaluated. A table that needs one of them therefore has to wrap it in a
 * function; read directly, it would still be empty.
 */
let t: TestApp
let trader = ''
let member2 = ''
let admin = ''

const png = PNG.sync.write(new PNG({ width: 4, height: 4 }))
/**
 * Raw input has to match its stated size: 4 × 4 pixels × 4 channels = 64 bytes, each set to 128
 * here. The top-level await finishes before the tests below are collected.
 */
const jpeg = await sharp(Buffer.alloc(64, 128), { raw: { width: 4, height: 4, channels: 4 } }).jpeg({ quality: 90 }).toBuffer()

/**
 * Builds the request body by hand, text fields first and then at most one file in a part named
 * "file". Each part opens with the boundary line, and an empty line divides its headers from its
 * content. The boundary in the returned header must be the one used in the body, so the two are
 * returned together.
 */
function multipart(fields: Record<string, string>, file?: { name: string; bytes: Buffer; type?: string }) {
  const boundary = `----tl${Math.random().toString(16).slice(2)}`
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type ?? 'image/png'}\r\n\r\n`))
    // The file goes in as raw bytes; passing it through a string would change bytes that are not
    // valid UTF-8.
    chunks.push(file.bytes, Buffer.from('\r\n'))
  }
  // The two dashes after the boundary mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Expects HTTP 200 even for uploads that are to be refused, since a refusal is told by the
 * statusCode inside the body. The callers check that inner code themselves.
 */
async function upload(key: EndpointKey, cookie: string, fields: Record<string, string>, file?: { name: string; bytes: Buffer }) {
  const body = multipart(fields, file)
  const res = await t.app.inject({ method: 'POST', url: `/${pathOf(key)}`, headers: { ...body.headers, cookie }, payload: body.payload })
  expect(res.statusCode).toBe(200)
  return JSON.parse(res.body)
}

/**
 * The id is returned as text because form fields are text. A refused request has no attachId and
 * would yield the word "undefined", so a test that cares about success should check for digits.
 */
async function newRoot(cookie: string, key: EndpointKey = 'UrlMemberAppGetRootId'): Promise<string> {
  const res = await t.app.inject({ method: 'GET', url: `/${pathOf(key)}`, headers: { cookie } })
  return String(res.json().attachId)
}

/**
 * Files on disk and rows in the table are counted separately, so that a refusal leaving only one
 * of the two behind is noticed.
 */
const stored = () => readdirSync(join(t.settings.dataDir, 'upload')).length
const rows = () => (t.db.prepare('SELECT COUNT(*) AS n FROM attachment').get() as { n: number }).n

// One app and one session per user serve the whole run. The root a session was last given is
// therefore carried from test to test, and tests have to compare with a state they read themselves
// instead of assuming a fresh one.
beforeAll(async () => {
  t = await testApp({ uploadMaxBytes: MAX })
  trader = (await t.login('trader')).cookie
  member2 = (await t.login('member2')).cookie
  admin = (await t.login('admin')).cookie
})
afterAll(() => t.close())

describe('dictionaries', () => {
  // The two bank keys with GET share a path, and as const keeps the keys literal so that pathOf
  // accepts them.
  it.each([
    ['UrlDataParameterPortName', 'POST', '汀澜港区'],
    ['UrlDataParameterCommodityName', 'POST', '铁矿石'],
    ['UrlDataParameterDryStringCode', 'POST', 'C'],
    ['UrlDataParameterBusinessWay', 'POST', '场站装箱'],
    ['UrlDataParameterBusinessWayName', 'POST', '场站拆箱'],
    ['UrlDataParameterBodyTypeName', 'POST', '20英尺普通箱'],
    ['UrlDataParameterBankName', 'POST', '中国工商银行'],
    ['UrlGroupContractBank', 'GET', '中国工商银行'],
    ['UrlOfflineBank', 'GET', '中国工商银行'],
  ] as const)('%s (%s) answers a bare array of entries, without a login', async (key, method, name) => {
    const res = await t.app.inject({ method, url: `/${pathOf(key)}` })
    const list = res.json()
    expect(Array.isArray(list)).toBe(true)
    // Sorting makes the property order irrelevant, while the exact comparison fails if a column
    // such as code or sort slips into the answer. An empty list would pass this loop but not the
    // next check.
    for (const e of list) expect(Object.keys(e).sort()).toEqual(['paramName', 'paramValue'])
    expect(list.map((e: { paramName: string }) => e.paramName)).toContain(name)
  })

  it('the zone dictionary holds the default zone code "3" named "C"', async () => {
    const list = (await t.app.inject({ method: 'POST', url: `/${pathOf('UrlDataParameterDryStringCode')}` })).json()
    // The value is the text "3", not a number; pages that compare codes depend on that.
    expect(list).toContainEqual({ paramName: 'C', paramValue: '3' })
  })

  it.each([
    ['/product_unit', '吨'],
    ['/price_unit', '元/吨'],
  ])('the unit dictionary %s is asked for by GET after UrlParameternew', async (suffix, first) => {
    const list = (await t.app.inject({ method: 'GET', url: `/${pathOf('UrlParameternew')}${suffix}` })).json()
    // Checks the order too: the first entry has to be the one the demo data lists first.
    expect(list[0].paramName).toBe(first)
  })

  it('an unknown appended code is refused in words, not as an empty list or an error', async () => {
    const res = await t.app.inject({ method: 'GET', url: `/${pathOf('UrlParameternew')}/no_such_code` })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ statusCode: 300, message: '没有这个数据字典' })
  })
})

describe('goods locations of a port', () => {
  // Encoding keeps odd input inside one path segment: "../TL01" travels as "..%2FTL01", so it
  // reaches the port check and is answered in words instead of missing the route.
  const url = (port: string) => `/${pathOf('UrlParameternew')}/location_${encodeURIComponent(port)}`

  it('differ by port and are entries of that port only', async () => {
    const a = (await t.app.inject({ method: 'POST', url: url('TL01') })).json()
    const b = (await t.app.inject({ method: 'POST', url: url('BL02') })).json()
    expect(a.length).toBeGreaterThan(0)
    expect(b.length).toBeGreaterThan(0)
    // every() is true for an empty array, so the length checks above are needed for this to mean
    // anything. The prefix holds because the seed builds location codes from the port, as in
    // TL01-L01.
    expect(a.map((e: { paramValue: string }) => e.paramValue).every((v: string) => v.startsWith('TL01'))).toBe(true)
    expect(b[0]).not.toEqual(a[0])
  })

  // JY05 is a known port with no locations in the demo data. That is an empty list, unlike an
  // unknown port, which is refused.
  it('are an empty array for a port without locations', async () => {
    expect((await t.app.inject({ method: 'POST', url: url('JY05') })).json()).toEqual([])
  })

  // port_name is a real dictionary code but no entry of the port dictionary, so it shows that the
  // check looks for ports and not merely for existing dictionaries.
  it.each(["TL01' OR '1'='1", 'port_name', '../TL01'])('refuse a code that is not a port: %s', async (port) => {
    const res = await t.app.inject({ method: 'POST', url: url(port) })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ statusCode: 300, message: '所属港口不存在，请重新选择' })
  })
})

describe('shipping companies of a port (paged)', () => {
  const page = (port: string, query: Record<string, string>) =>
    t.app.inject({ method: 'GET', url: `/${pathOf('UrlParameternew')}Page/shipping_${port}`, query }).then((r) => r.json())

  it('offset counts pages from 0: page 2 follows page 1 without overlap up to the total', async () => {
    const first = await page('TL01', { offset: '0', limit: '20', paramName: '' })
    // TL01 has 25 companies, so with 20 a page, offset 1 skips 20 and leaves 5. Were offset a
    // number of rows, this call would skip one row and return 20.
    const second = await page('TL01', { offset: '1', limit: '20', paramName: '' })
    expect(first).toMatchObject({ statusCode: 200, totalCount: 25 })
    expect(first.pageList).toHaveLength(20)
    expect(second.pageList).toHaveLength(5)
    const names = [...first.pageList, ...second.pageList].map((e: { paramName: string }) => e.paramName)
    // 25 different names over both pages prove that none is repeated and none left out.
    expect(new Set(names).size).toBe(25)
  })

  it('filters by a part of the name, counting only the matches', async () => {
    const found = await page('TL01', { offset: '0', limit: '20', paramName: '船务' })
    // The two numbers agree only while all matches fit on one page: seven of the demo names for
    // TL01 contain the searched word, well under the limit of 20.
    expect(found.totalCount).toBe(found.pageList.length)
    expect(found.pageList.length).toBeGreaterThan(0)
    for (const e of found.pageList) expect(e.paramName).toContain('船务')
    // LIKE wildcards are plain characters here
    expect((await page('TL01', { offset: '0', limit: '20', paramName: '%' })).totalCount).toBe(0)
  })

  it.each([
    ['an unknown port', 'XX99', { offset: '0' }, '所属港口不存在，请重新选择'],
    ['a negative offset', 'TL01', { offset: '-1' }, '页码有误'],
    ['a text offset', 'TL01', { offset: 'abc' }, '页码有误'],
    ['a limit of 0', 'TL01', { offset: '0', limit: '0' }, '每页条数有误'],
    ['a huge limit', 'TL01', { offset: '0', limit: '100000' }, '每页条数有误'],
  ])('refuses %s with an empty page', async (_, port, query, message) => {
    // Compares the whole answer, because a refused page still has to carry an empty pageList and a
    // zero totalCount for callers that read them without looking at the code.
    expect(await page(port, query)).toEqual({ statusCode: 300, message, pageList: [], totalCount: 0 })
  })
})

describe('attachment roots and uploads', () => {
  // Two refusals are kept apart: 303 for a logged-in caller of the wrong kind, 302 for no login at
  // all.
  it('gives each caller roots of its own, members and administrators by their own keys', async () => {
    const a = await newRoot(trader)
    expect(await newRoot(member2)).not.toBe(a)
    expect(await newRoot(admin, 'UrlAdminAppGetRootId')).toMatch(/^\d+$/)
    const wrongKind = await t.app.inject({ method: 'GET', url: `/${pathOf('UrlMemberAppGetRootId')}`, headers: { cookie: admin } })
    expect(wrongKind.json().statusCode).toBe(303)
    const nobody = await t.app.inject({ method: 'GET', url: `/${pathOf('UrlMemberAppGetRootId')}` })
    expect(nobody.json().statusCode).toBe(302)
  })

  describe('a form\'s root, asked for again', () => {
    // pluck() makes get() return the bare count instead of an object with one property.
    const roots = () => t.db.prepare('SELECT COUNT(*) FROM attach_root').pluck().get() as number

    it('is the same root while nothing holds it: 200 asks add a row at most', async () => {
      const cookie = trader
      const before = roots()
      const asked = new Set<string>()
      for (let i = 0; i < 200; i++) asked.add(await newRoot(cookie))
      expect(asked.size).toBe(1)
      // The session may still have a free root from an earlier test or may need a new one, so the
      // count grows by zero or one.
      expect(roots()).toBeLessThanOrEqual(before + 1)
    })

    // Each row gives a way of holding a root, run inside the test once the root exists. The second
    // writes the report straight into the table with no picture, so it shows that a record alone
    // is enough to hold a root.
    it.each<[string, (root: string, cookie: string) => Promise<unknown>]>([
      ['a picture is uploaded under it', (root, cookie) => upload('UrlUploadFileNew', cookie, { attachRootId: root, attachRootType: '12' }, { name: 'a.png', bytes: png })],
      ['a record holds it (an arrival report filed without pictures)', async (root) =>
        t.db.prepare("INSERT INTO arrival_report (company_id, attach_root_id, port_code, port_name, shipping_name, shipping_code, tug_name, report_time, intention_shipper, alive_flag, report_state, audit_reason, created_at) SELECT company_id, id, 'TL01', '汀澜港区', '', '', '', '', '', 1, 2, '', 0 FROM attach_root WHERE id = ?").run(Number(root))],
    ])('is a new root once %s', async (_what, hold) => {
      const cookie = trader
      const first = await newRoot(cookie)
      await hold(first, cookie)
      const next = await newRoot(cookie)
      expect(next).not.toBe(first)
      // The new root takes over as the session's current one; without this check, an app that made
      // a root on every ask would pass.
      expect(await newRoot(cookie)).toBe(next)
    })

    it('is the same again once its pictures are removed before anything holds it', async () => {
      const cookie = trader
      const root = await newRoot(cookie)
      await upload('UrlUploadFileNew', cookie, { attachRootId: root, attachRootType: '12' }, { name: 'a.png', bytes: png })
      // The kind has to be the 12 used for the upload, since deletion removes pictures of one kind
      // only; another kind would leave the root held.
      await t.app.inject({ method: 'POST', url: `/${pathOf('UrlDeleteattach')}`, headers: { cookie }, payload: { attachRootId: root, attachRootType: '12' } })
      expect(await newRoot(cookie)).toBe(root)
    })

    it('is never another session\'s of the same company, so two phones\' forms keep their pictures apart', async () => {
      // A second login of the same user gives the same company but another session, which is the
      // only difference between the two asks.
      const other = (await t.login('trader')).cookie
      expect(await newRoot(trader)).not.toBe(await newRoot(other))
    })
  })

  it('stores a picture under a generated name, answers text holding JSON and serves it at its path', async () => {
    const root = await newRoot(trader)
    // multipart is called directly because the test needs the response headers, which upload()
    // does not return. The file name contains a climbing path, and the pattern below allows only
    // 32 hex digits and an extension under upload/, so nothing of that name may survive.
    const body = multipart({ action: 'uploadimage', attachRootId: root, attachRootType: '12' }, { name: '../../etc/passwd.png', bytes: png })
    const res = await t.app.inject({ method: 'POST', url: `/${pathOf('UrlUploadFileNew')}`, headers: { ...body.headers, cookie: trader }, payload: body.payload })
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    const answer = JSON.parse(res.body)
    expect(answer).toMatchObject({ statusCode: 200, attachRootId: Number(root), attachRootType: '12' })
    expect(answer.filePath).toMatch(/^upload\/[0-9a-f]{32}\.png$/)
    const served = await t.app.inject({ method: 'GET', url: `/${answer.filePath}` })
    // what is served is what was stored: the picture written again, as large as the one sent
    expect(Buffer.compare(served.rawPayload, readFileSync(join(t.settings.dataDir, answer.filePath)))).toBe(0)
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'png', width: 4, height: 4 })
  })

  it('tells a picture by its bytes: a JPEG named .txt is taken and stored as .jpg', async () => {
    // The name says .txt and the part's Content-Type defaults to image/png, so only the bytes
    // themselves can lead to .jpg.
    const answer = await upload('UrlUploadFileNew', trader, { action: 'uploadimage', attachRootId: await newRoot(trader) }, { name: 'scan.txt', bytes: jpeg })
    expect(answer.statusCode).toBe(200)
    expect(answer.filePath).toMatch(/\.jpg$/)
  })

  describe('refusals store nothing', () => {
    // Each case is a function, so that cookies and roots are read while the test runs. Every
    // request is meant to be wrong in one respect only: the oversized file, for instance, starts
    // with a real PNG and adds 4096 bytes to pass the limit.
    const cases: Array<[string, () => Promise<{ key: EndpointKey; cookie: string; fields: Record<string, string>; file?: { name: string; bytes: Buffer } }>, RegExp]> = [
      ['too large', async () => ({ key: 'UrlUploadFileNew', cookie: trader, fields: { attachRootId: await newRoot(trader) }, file: { name: 'big.png', bytes: Buffer.concat([png, Buffer.alloc(MAX)]) } }), /不能超过/],
      ['not a picture', async () => ({ key: 'UrlUploadFileNew', cookie: trader, fields: { attachRootId: await newRoot(trader) }, file: { name: 'evil.png', bytes: Buffer.from('<script>alert(1)</script>') } }), /只能上传图片/],
      ['an empty file', async () => ({ key: 'UrlUploadFileNew', cookie: trader, fields: { attachRootId: await newRoot(trader) }, file: { name: 'a.png', bytes: Buffer.alloc(0) } }), /为空/],
      ['no file', async () => ({ key: 'UrlUploadFileNew', cookie: trader, fields: { attachRootId: await newRoot(trader) } }), /请选择要上传的图片/],
      ["someone else's root", async () => ({ key: 'UrlUploadFileNew', cookie: member2, fields: { attachRootId: await newRoot(trader) }, file: { name: 'a.png', bytes: png } }), /无权/],
      ['no root', async () => ({ key: 'UrlUploadFileNew', cookie: trader, fields: { attachRootId: '' }, file: { name: 'a.png', bytes: png } }), /不能为空/],
      ['a root that does not exist', async () => ({ key: 'UrlUploadFileNew', cookie: trader, fields: { attachRootId: '999999' }, file: { name: 'a.png', bytes: png } }), /不存在/],
      ["an avatar under someone else's root", async () => ({ key: 'UrlUploadFileApp', cookie: member2, fields: { attachRootId: await newRoot(trader) }, file: { name: 'a.png', bytes: png } }), /无权/],
      ['a feedback picture that is not one', async () => ({ key: 'UrlUploadFile', cookie: trader, fields: { action: 'uploadimage' }, file: { name: 'a.jpg', bytes: Buffer.from('GIF00a not really') } }), /只能上传图片/],
    ]
    it.each(cases)('%s', async (_, make, message) => {
      // Counted before make() runs. The root that make() may create is neither an attachment row
      // nor a file, so it does not disturb the comparison.
      const before = { files: stored(), rows: rows() }
      const { key, cookie, fields, file } = await make()
      const answer = await upload(key, cookie, fields, file)
      expect(answer.statusCode).not.toBe(200)
      // The refusal codes may differ, so the message is what shows that the intended rule refused
      // the upload and not some other one.
      expect(answer.message).toMatch(message)
      expect({ files: stored(), rows: rows() }).toEqual(before)
    })

    it('a request that is not multipart at all', async () => {
      // An object given as payload is sent as JSON, so the upload route meets a body with no parts
      // and has to answer in its usual form.
      const res = await t.app.inject({ method: 'POST', url: `/${pathOf('UrlUploadFileNew')}`, headers: { cookie: trader }, payload: { attachRootId: '1' } })
      expect(res.statusCode).toBe(200)
      expect(JSON.parse(res.body)).toMatchObject({ statusCode: 300, message: '请选择要上传的图片' })
    })
  })

  it('the avatar upload makes a root when it has none and answers it in obj; later uploads go under it', async () => {
    const first = await upload('UrlUploadFileApp', trader, { uploadType: '1', fileType: '0', action: 'uploadimage', attachRootId: '' }, { name: 'me.png', bytes: png })
    expect(first.statusCode).toBe(200)
    // The new root's owner is read from the database, as the answer gives only its id; it must
    // belong to the user who uploaded.
    const owner = t.db.prepare('SELECT c.user_name AS u FROM attach_root r JOIN company c ON c.id = r.company_id WHERE r.id = ?').get(first.obj) as { u: string }
    expect(owner.u).toBe('trader')
    // The id comes back as a number and has to be sent as text. The same obj in the second answer
    // shows that no further root was made.
    const again = await upload('UrlUploadFileApp', trader, { attachRootId: String(first.obj) }, { name: 'me2.png', bytes: png })
    expect(again.obj).toBe(first.obj)
  })

  it('the feedback upload answers a fileId', async () => {
    const answer = await upload('UrlUploadFile', trader, { action: 'uploadimage' }, { name: 'fb.png', bytes: png })
    expect(answer).toMatchObject({ statusCode: 200, fileId: expect.any(Number) })
  })
})

describe('deleting a typed attachment', () => {
  // An empty cookie stands for a caller without a login, which the last test of this group uses.
  const remove = (cookie: string, data: Record<string, string>) =>
    t.app.inject({ method: 'POST', url: `/${pathOf('UrlDeleteattach')}`, headers: { cookie }, payload: data }).then((r) => r.json())

  it('only the root owner removes, and only the pictures of that kind', async () => {
    const root = await newRoot(trader)
    const slot12 = await upload('UrlUploadFileNew', trader, { attachRootId: root, attachRootType: '12' }, { name: 'a.png', bytes: png })
    const slot13 = await upload('UrlUploadFileNew', trader, { attachRootId: root, attachRootType: '13' }, { name: 'b.png', bytes: png })
    // filePath includes the folder, while readdirSync lists bare names, so the prefix is taken off
    // before comparing.
    const exists = (p: string) => readdirSync(join(t.settings.dataDir, 'upload')).includes(p.replace('upload/', ''))

    const stranger = await remove(member2, { attachRootId: root, attachRootType: '12' })
    expect(stranger.statusCode).not.toBe(200)
    // The refusal alone is not enough: the file must still be there after the other member's
    // attempt.
    expect(exists(slot12.filePath)).toBe(true)

    // obj is the number of pictures removed, here the single one of kind 12; the picture of kind
    // 13 under the same root has to remain.
    expect(await remove(trader, { attachRootId: root, attachRootType: '12' })).toMatchObject({ statusCode: 200, obj: 1 })
    expect(exists(slot12.filePath)).toBe(false)
    expect(exists(slot13.filePath)).toBe(true)
  })

  // Each row gets a fresh root of the caller's own, so in the last two only the kind can be at
  // fault. The final one begins with valid digits, so it passes unless the whole text is checked.
  it.each([
    ['no root', (): Record<string, string> => ({ attachRootType: '12' })],
    ['a text root', () => ({ attachRootId: 'abc', attachRootType: '12' })],
    ['no kind', (root: string) => ({ attachRootId: root })],
    ['a kind that is no code', (root: string) => ({ attachRootId: root, attachRootType: "12' OR 1=1" })],
  ])('refuses %s in words', async (_, data) => {
    const answer = await remove(trader, data(await newRoot(trader)))
    expect(answer.statusCode).toBe(300)
    expect(answer.message).toBeTruthy()
  })

  it('needs a login', async () => {
    // The login is demanded before the root is looked at, so it does not matter whether root 1
    // exists.
    expect((await remove('', { attachRootId: '1', attachRootType: '12' })).statusCode).toBe(302)
  })
})
