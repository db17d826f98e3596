// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { smsSender } from '../../lib/sms'
import { useDemoLogins, type TestApp } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { addressCases, goodAddress } from '../../../src/forms/security'

/**
 * Replies differ in shape from key to key, so the tests read fields straight off the parsed JSON
 * without a type for each.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type User = 'trader' | 'member2' | 'canvasser' | 'admin'

/**
 * Given to the server and sent back as imgCode. It must differ from '0000' and '1111', which the
 * tests send as wrong image codes.
 */
const IMAGE_CODE = '2468'
const server = useDemoLogins({ smsImageCode: IMAGE_CODE })
const { cookies, ids } = server
/**
 * Unset until beforeAll runs. Code that runs while the tests are being collected, such as the rows
 * of an it.each table, can't use t or db directly and wraps its work in a function.
 */
let t: TestApp
let db: DB
/**
 * Messages of the running test only, oldest first. The list is replaced before each test, so
 * sent[0] is the first code that test asked for and sent[1] the second.
 */
let sent: { phone: string; code: string }[] = []
/**
 * Taken at load time, before a hook swaps the sender, so that afterEach has the real function to
 * put back.
 */
const realSend = smsSender.send

beforeAll(() => ({ t, db } = server))
// The recorder takes the sender's place, so the tests can read the code that would have gone to
// the phone. The void drops the number that push returns.
beforeEach(() => {
  sent = []
  smsSender.send = (phone, code) => void sent.push({ phone, code })
})
afterEach(() => {
  smsSender.send = realSend
})

/** A form-encoded POST as the app sends it: lists as JSON text. */
async function post(key: EndpointKey, fields: Record<string, unknown>, cookie: string = cookies.trader): Promise<Body> {
  const form = new URLSearchParams()
  // Null has the type 'object' too, so it is excluded by name and goes out as empty text, as
  // undefined does. An empty array becomes '[]' and the number 1 becomes '1'.
  for (const [k, v] of Object.entries(fields)) form.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v ?? ''))
  const res = await t.app.inject({ method: 'POST', url: `/${pathOf(key)}`, headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() })
  // A refusal also comes with HTTP status 200. Whether a request succeeded is told by the body, in
  // success and msg or in statusCode, and that is what the tests compare.
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * The default cookie is looked up at each call, not once at load, so a call made after a new login
 * sends the current one.
 */
async function get(key: EndpointKey, query: Record<string, string>, cookie: string = cookies.trader): Promise<Body> {
  const res = await t.app.inject({ method: 'GET', url: `/${pathOf(key)}`, query, headers: { cookie } })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * Reads the stored number from the database, so a test can prove what was written or left alone
 * independently of the reply.
 */
const phoneOf = (user: User) => (db.prepare('SELECT cell_phone AS p FROM company WHERE id = ?').get(ids[user]) as { p: string }).p

describe('changing the bound phone', () => {
  // Each row spoils one thing. The row of the number already bound relies on member2 holding
  // 13800000002 in the demo data, so it has to run before the test below changes that number.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong image code', { imgCode: '0000', mobile: '13911110001' }, '图形验证码有误'],
    ['no number', { imgCode: IMAGE_CODE, mobile: '' }, '手机号不能为空'],
    ['a number of ten digits', { imgCode: IMAGE_CODE, mobile: '1391111000' }, '无效的手机号码'],
    ['the number already bound', { imgCode: IMAGE_CODE, mobile: '13800000002' }, '新手机号不能与当前手机号相同'],
    ["another company's number", { imgCode: IMAGE_CODE, mobile: '13800000001' }, '该手机号已被其他账号绑定'],
  ])('sends no code for %s', async (_what, fields, msg) => {
    expect(await post('UrlPhoneSendCode', { ...fields, bizId: fields.mobile }, cookies.member2)).toEqual({ success: false, msg })
    // The refusal has to come before the sending: a right message with a text already on its way
    // would still fail here.
    expect(sent).toEqual([])
  })

  it('needs the new number’s code, then the login password; then every login of the company ends', async () => {
    // A login of its own, because this test ends with that login being void. Both its cookie and
    // its token are tried again after the change.
    const { cookie, token } = await t.login('member2')
    const first = '13911110001'
    expect(await post('UrlPhoneSendCode', { imgCode: IMAGE_CODE, mobile: first, bizId: first }, cookie)).toMatchObject({ success: true })
    expect(sent.map((s) => s.phone)).toEqual([first])

    // The defaults form a complete request for the first number, and each call overrides just the
    // fields it wants to spoil. The code is read from sent when change is called.
    const change = (fields: Record<string, string>) => post('UrlModifyPhone', { oldpsd: t.settings.demoPasswords.kind2, cellphone: first, smsCode: sent[0].code, ...fields }, cookie)
    // The wrong code has to differ from the one really sent: if that happened to be '000000',
    // '111111' is used instead.
    expect(await change({ smsCode: '000000' === sent[0].code ? '111111' : '000000' })).toEqual({ success: false, msg: '短信验证码错误或已失效' })
    expect(await change({ oldpsd: '' })).toEqual({ success: false, msg: '登录密码不能为空' })
    // a wrong password costs the code, so that the password cannot be guessed without new codes
    expect(await change({ oldpsd: 'wrong-password' })).toEqual({ success: false, msg: '登录密码错误，请重新获取短信验证码' })
    // Password, number and code are all as they should be now, and it is still refused, because
    // the attempt with the wrong password used the code up.
    expect(await change({})).toEqual({ success: false, msg: '短信验证码错误或已失效' })
    // After four refused changes the old number is still stored.
    expect(phoneOf('member2')).toBe('13800000002')

    const second = '13911110002'
    await post('UrlPhoneSendCode', { imgCode: IMAGE_CODE, mobile: second, bizId: second }, cookie)
    // sent[1] is the code for the second number. Both fields must be overridden, since the
    // defaults of change still point to the first number and its spent code.
    expect(await change({ cellphone: second, smsCode: sent[1].code })).toEqual({ success: true, msg: '手机号已更换，请重新登录' })
    expect(phoneOf('member2')).toBe(second)
    // the session and the token of that login are worth nothing now
    expect((await get('UrlAddressPage', { offset: '0', limit: '10' }, cookie)).statusCode).toBe(302)
    // The login token is tried as well as the cookie. A token that still opened a session would
    // undo the forced logout.
    const again = await t.app.inject({ method: 'POST', url: '/app/login/loginEnter', payload: { atk: token } })
    expect(again.json().statusCode).not.toBe(200)
    // The shared cookie of member2 ended with the other logins. Later tests, on pictures and
    // addresses, use cookies.member2, so a fresh login replaces it here.
    cookies.member2 = (await t.login('member2')).cookie
  })

  it('answers a caller without a login with the envelope’s 302', async () => {
    // The empty cookie stands for no login. The 302 is a field of the body, since post has already
    // required HTTP status 200.
    expect(await post('UrlModifyPhone', { oldpsd: 'x', cellphone: '13911110003', smsCode: '123456' }, '')).toMatchObject({ statusCode: 302 })
  })
})

describe('the payment password', () => {
  // Gives undefined when the company has no row in pay_password, which is how the test below shows
  // that the refused attempts wrote nothing.
  const hashOf = (user: User) => (db.prepare('SELECT password_hash AS h FROM pay_password WHERE company_id = ?').get(ids[user]) as { h: string } | undefined)?.h

  it('is set only with a code sent to the company’s own bound number', async () => {
    expect(await post('UrlGetMsgCode', { imgCode: '1111' }, cookies.canvasser)).toEqual({ success: false, msg: '图形验证码有误' })
    expect(await post('UrlGetMsgCode', { imgCode: IMAGE_CODE, mobile: '13911119999' }, cookies.canvasser)).toMatchObject({ success: true })
    // the number is the server's, whatever the body says
    expect(sent.map((s) => s.phone)).toEqual([phoneOf('canvasser')])
    const code = sent[0].code

    // The same code serves for every attempt. Three refusals for a short password, an empty code
    // and a foreign number leave it usable, as the accepted call after them shows.
    const save = (fields: Record<string, string>) => post('UrlModifyPayPwd', { cellphone: phoneOf('canvasser'), smsCode: code, pwd: '135790', ...fields }, cookies.canvasser)
    expect(await save({ pwd: '13579' })).toEqual({ success: false, msg: '无效的支付密码，6位数字组合' })
    expect(await save({ smsCode: '' })).toEqual({ success: false, msg: '短信验证码不能为空' })
    expect(await save({ cellphone: '13911119999' })).toEqual({ success: false, msg: '手机号与账号绑定的手机号不一致，请重新打开页面' })
    // Still no row at all: a refused attempt must not leave a half-made payment password behind.
    expect(hashOf('canvasser')).toBeUndefined()
    expect(await save({})).toEqual({ success: true, msg: '支付密码设置成功' })
    // Only a scrypt hash may be stored. The next check makes sure the six digits don't appear
    // anywhere in it.
    expect(hashOf('canvasser')).toMatch(/^scrypt\$/)
    expect(hashOf('canvasser')).not.toContain('135790')
    // the code was used up
    expect(await save({ pwd: '246801' })).toEqual({ success: false, msg: '短信验证码错误或已失效' })
  })

  it('asks a company without a bound number to bind one first', async () => {
    // The number is emptied in the database that the later tests share, so the last line of this
    // test gives the company a number again.
    db.prepare("UPDATE company SET cell_phone = '' WHERE id = ?").run(ids.admin)
    expect(await post('UrlGetMsgCode', { imgCode: IMAGE_CODE }, cookies.admin)).toEqual({ success: false, msg: '请先绑定手机号' })
    expect(sent).toEqual([])
    db.prepare("UPDATE company SET cell_phone = '13800000000' WHERE id = ?").run(ids.admin)
  })
})

describe('feedback', () => {
  // A real PNG of 4 by 4 pixels, encoded by the library, so that the upload carries genuine image
  // bytes.
  const png = PNG.sync.write(new PNG({ width: 4, height: 4 }))
  // Uploads one picture as the company of the cookie and returns its fileId, the value that
  // fildIds expects. Whose cookie is used decides who owns the picture.
  async function picture(cookie = cookies.trader): Promise<number> {
    // The multipart body is put together by hand. The blank line ends the headers of a part and
    // the two dashes after the last boundary close the body. Buffers are joined, not strings,
    // because PNG bytes would not survive as text.
    const boundary = `----tl${Math.random().toString(16).slice(2)}`
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="action"\r\n\r\nuploadimage\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await t.app.inject({ method: 'POST', url: `/${pathOf('UrlUploadFile')}`, headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
    return JSON.parse(res.body).fileId
  }
  const feedbacks = () => (db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }).n
  // When cookie is left out, undefined is passed on and the default of post applies, so the trader
  // sends the feedback.
  const send = (fields: Record<string, unknown>, cookie?: string) => post('UrlFeedBack', { feedbackInformation: '列表加载慢', contactInfo: '13912345678', fildIds: [], ...fields }, cookie)

  it('asks for the description before the contact', async () => {
    // Both fields are empty here, so the message shows which of them is checked first.
    expect(await send({ feedbackInformation: '', contactInfo: '' })).toEqual({ success: false, msg: '请输入问题描述' })
    expect(await send({ contactInfo: '' })).toEqual({ success: false, msg: '请输入联系信息' })
  })

  it('keeps feedback without pictures, and with the company’s own pictures in their order', async () => {
    const before = feedbacks()
    expect(await send({})).toEqual({ success: true, msg: '提交成功，感谢您的反馈' })
    const [a, b] = [await picture(), await picture()]
    // Uploaded as a then b but sent as b, a. The stored order can therefore come only from the
    // request, not from the ids or the time of upload.
    expect(await send({ fildIds: [b, a] })).toMatchObject({ success: true })
    expect(feedbacks()).toBe(before + 2)
    const files = db.prepare('SELECT attachment_id AS id FROM feedback_file WHERE feedback_id = (SELECT MAX(id) FROM feedback) ORDER BY sort').all()
    expect(files).toEqual([{ id: b }, { id: a }])
  })

  // The files are functions because they upload or query, which needs the running server. The row
  // of a picture already sent takes one from feedback_file, where the test above has stored two.
  // The six ids need not exist, as the limit is reported first.
  it.each<[string, () => Promise<unknown>, string]>([
    ["another company's picture", async () => [await picture(cookies.member2)], '图片不存在，请重新上传'],
    ['a picture already sent', async () => [(db.prepare('SELECT attachment_id AS id FROM feedback_file LIMIT 1').get() as { id: number }).id], '图片不存在，请重新上传'],
    ['six pictures', async () => [1, 2, 3, 4, 5, 6], '图片最多5个'],
    ['a picture twice', async () => { const p = await picture(); return [p, p] }, '图片有重复'],
    ['ids that are no numbers', async () => ['1 OR 1=1'], '图片格式有误'],
  ])('stores nothing for %s', async (_what, files, msg) => {
    // Pictures are prepared before the count is taken, so the comparison covers the sending alone.
    const list = await files()
    const before = feedbacks()
    expect(await send({ fildIds: list })).toEqual({ success: false, msg })
    expect(feedbacks()).toBe(before)
  })
})

describe('the area tree', () => {
  // Asked with an empty cookie: the area tree answers callers without a login. An empty id asks
  // for the top level.
  const children = async (id: string) => (await get('UrlAreaData', { id }, '')).ext as { id: number; name: string }[]

  it('walks down from the top level to a level without children', async () => {
    const top = await children('')
    expect(top.map((a) => a.name)).toEqual(['浙江省', '江苏省', '上海市', '安徽省'])
    const city = (await children(String(top[0].id))).find((a) => a.name === '杭州市')!
    const district = (await children(String(city.id))).find((a) => a.name === '上城区')!
    // 上城区 has no streets below it, so a complete address there ends at the district and leaves the
    // town empty.
    expect(await children(String(district.id))).toEqual([])
    expect(await get('UrlAreaData', { id: '1 OR 1=1' }, '')).toEqual({ success: false, msg: '地区不存在', ext: [] })
  })
})

describe('delivery addresses', () => {
  // IS is used because an equals sign matches no row when the value is NULL. With IS, null finds
  // the provinces and a number finds the children of that area.
  const areaId = (name: string, parent: number | null = null) => (db.prepare('SELECT id FROM area WHERE name = ? AND parent_id IS ?').get(name, parent) as { id: number }).id
  // Turns names into the four id fields of an address. Levels without a name stay empty:
  // chain('浙江省', '杭州市') fills province and city and leaves district and town as ''.
  const chain = (...names: string[]) => {
    const out: Record<string, string> = { province: '', city: '', district: '', town: '' }
    let parent: number | null = null
    ;(['province', 'city', 'district', 'town'] as const).forEach((level, i) => {
      if (!names[i]) return
      // Each name is looked up under the one before it, which tells equal names apart: for 上海市,
      // 上海市 the first search has no parent and the second has the id of the first.
      parent = areaId(names[i], parent)
      out[level] = String(parent)
    })
    return out
  }
  const xixi = () => chain('浙江省', '杭州市', '西湖区', '西溪街道')
  // Later spreads win: the real area ids replace those of goodAddress, and change replaces both.
  // The flag 1 means not the default address; 0 marks the default.
  const body = (change: Record<string, unknown> = {}) => ({ ...goodAddress(), ...xixi(), beDefault: 1, ...change })
  const page = (cookie = cookies.trader) => get('UrlAddressPage', { offset: '0', limit: '50' }, cookie)
  const countOf = (user: User) => (db.prepare('SELECT COUNT(*) AS n FROM delivery_address WHERE company_id = ?').get(ids[user]) as { n: number }).n

  // The cases come from the form's own module, so page and server are held to the same messages. A
  // case without a message is a valid address and must add exactly one row.
  it.each(addressCases)('%s', async (_what, change, message) => {
    const before = countOf('canvasser')
    const reply = await post('UrlAddressAdd', body(change), cookies.canvasser)
    expect(reply).toEqual(message ? { success: false, msg: message } : { success: true, msg: '添加成功' })
    expect(countOf('canvasser')).toBe(before + (message ? 0 : 1))
  })

  // In each row the rest of the address is valid. The first puts 杭州市 under 江苏省, and the second
  // stops at a city that still has districts to choose from.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a city of another province', () => ({ ...chain('江苏省'), city: chain('浙江省', '杭州市').city }), '所在地区有误，请重新选择'],
    ['a choice that stops above a level with children', () => chain('浙江省', '杭州市'), '请选择完整的所在地区'],
    ['a gap in the levels', () => ({ ...xixi(), city: '' }), '所在地区有误，请重新选择'],
    ['an area that does not exist', () => ({ ...xixi(), town: '999999' }), '所在地区有误，请重新选择'],
    ['a default flag of 2', () => ({ beDefault: 2 }), '设为默认不存在，请重新选择'],
  ])('refuses %s', async (_what, change, msg) => {
    const before = countOf('canvasser')
    expect(await post('UrlAddressAdd', body(change()), cookies.canvasser)).toEqual({ success: false, msg })
    expect(countOf('canvasser')).toBe(before)
  })

  it('adds, lists, edits, makes default and deletes a company’s own addresses', async () => {
    const seeded = (await page()).rows as Body[]
    expect(seeded).toHaveLength(1)
    // The server builds allAreaName with a space after each name, the last one included, so the
    // trailing space belongs to the expected text.
    expect(seeded[0]).toMatchObject({ beDefault: 0, beDefaultEnum: { code: 0 }, allAreaName: '浙江省 杭州市 上城区 ', town: '' })

    // the area's names are the server's, whatever the body says
    expect(await post('UrlAddressAdd', body({ allAreaName: '别的地方 ', consignee: '王仓管' }))).toMatchObject({ success: true })
    let rows = (await page()).rows as Body[]
    expect(rows.map((r) => r.consignee)).toEqual(['李经理', '王仓管'])
    const added = rows[1]
    expect(added).toMatchObject({ allAreaName: '浙江省 杭州市 西湖区 西溪街道 ', beDefault: 1, beDefaultEnum: { code: 1 }, ...xixi() })

    // a new default clears the old one
    expect(await post('UrlAddressDeafult', { addressId: added.addressId, beDefault: 0 })).toMatchObject({ success: true })
    rows = (await page()).rows as Body[]
    // Addresses are listed by their flag, lowest first. Making 王仓管 the default sets it to 0 and
    // 李经理 to 1, which also swaps their places.
    expect(rows.map((r) => [r.consignee, r.beDefault])).toEqual([['王仓管', 0], ['李经理', 1]])

    // chain returns an empty town for three names, and that overrides the street from xixi.
    // Without it the edited address would keep a town of another district.
    expect(await post('UrlAddressEdit', { ...body({ consignee: '王主管', beDefault: 0, ...chain('上海市', '上海市', '宝山区') }), addressId: added.addressId })).toMatchObject({ success: true })
    rows = (await page()).rows as Body[]
    expect(rows[0]).toMatchObject({ addressId: added.addressId, consignee: '王主管', allAreaName: '上海市 上海市 宝山区 ', town: '' })

    expect(await post('UrlAddressDelete', { listId: [added.addressId] })).toEqual({ success: true, msg: '删除成功' })
    expect(((await page()).rows as Body[]).map((r) => r.consignee)).toEqual(['李经理'])
  })

  it("leaves another company's addresses alone", async () => {
    const theirs = (db.prepare('SELECT id FROM delivery_address WHERE company_id = ? LIMIT 1').get(ids.trader) as { id: number }).id
    const before = db.prepare('SELECT * FROM delivery_address WHERE id = ?').get(theirs)
    expect(await post('UrlAddressEdit', { ...body(), addressId: theirs }, cookies.member2)).toEqual({ success: false, msg: '地址不存在' })
    expect(await post('UrlAddressDeafult', { addressId: theirs, beDefault: 0 }, cookies.member2)).toEqual({ success: false, msg: '地址不存在' })
    expect(await post('UrlAddressDelete', { listId: [theirs] }, cookies.member2)).toEqual({ success: false, msg: '地址不存在' })
    // The whole row is compared, so a refused edit that still touched a single column would show.
    expect(db.prepare('SELECT * FROM delivery_address WHERE id = ?').get(theirs)).toEqual(before)
    expect((await page(cookies.member2)).total).toBe(countOf('member2'))
  })

  it('pages by offset and limit', async () => {
    // Awaited one by one. With exactly three rows the second page holds one, and slice(0, 4) then
    // gives three ids as well; with more rows the two pages cover the first four.
    for (let i = 0; i < 3; i++) await post('UrlAddressAdd', body({ consignee: `分页${i}` }), cookies.admin)
    const all = (await get('UrlAddressPage', { offset: '0', limit: '50' }, cookies.admin)).rows.map((r: Body) => r.addressId)
    const first = await get('UrlAddressPage', { offset: '0', limit: '2' }, cookies.admin)
    const second = await get('UrlAddressPage', { offset: '2', limit: '2' }, cookies.admin)
    expect(first.total).toBe(all.length)
    expect([...first.rows, ...second.rows].map((r: Body) => r.addressId)).toEqual(all.slice(0, 4))
  })
})
