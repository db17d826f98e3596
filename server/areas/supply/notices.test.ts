// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { PNG } from 'pngjs'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { formBody, type Values } from '../../../src/common/form/formTable'
import { attributeTexts, supplyBuyForm } from '../../../src/forms/supplyBuy'
import { goodNotice, noticeCases, row, type NoticeCase } from '../../../src/forms/supplyBuy.cases'
import { REVIEW_PATH } from './notices'

/**
 * Replies and table rows share this loose type, so a misspelled field reads as undefined and only
 * an assertion can catch it.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies, ids } = server
let db: DB
let app: FastifyInstance
// db and app are read when the hook runs, while cookies and ids are taken at load and looked up by
// user later, so those two have to stay the same objects.
beforeAll(() => ({ db, app } = server))

/**
 * Only the demo user 'admin' takes the administrator's endpoint; the other users go through the
 * member's, so one test table can mix both kinds.
 */
const memberOrAdmin = (user: DemoUser, member: EndpointKey, admin: EndpointKey) => pathOf(user === 'admin' ? admin : member)

/**
 * Sends a request in the user's session. A body goes out form-encoded unless json is true, and a
 * GET without a body gets neither payload nor content type. Values pass through String(), so an
 * undefined field would arrive as the text 'undefined'; leave a field out of the body to omit it.
 */
async function send(user: DemoUser, method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, json = false): Promise<Body> {
  // { tradeId: 7, validity: '1' } becomes tradeId=7&validity=1. The result stays undefined for
  // JSON and for no body, and the header and payload below depend on that.
  const form = body && !json ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() : undefined
  const res = await app.inject({
    method,
    url: `/${url}`,
    headers: { cookie: cookies[user], ...(form !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    ...(json ? { payload: body } : form !== undefined ? { payload: form } : {}),
  })
  // Refusals come with HTTP 200 too: the answer's own code (200, 300, 303) is in the body's
  // statusCode, which callers must check themselves.
  expect(res.statusCode).toBe(200)
  return res.json() as Body
}

/** The body the form sends: its table, then the four attribute texts. */
const sent = (c: NoticeCase = {}) => ({ ...formBody(supplyBuyForm, { ...goodNotice(), ...c.notice } as Values), ...attributeTexts(c.rows ?? [row()]) })

const file = (user: DemoUser, body: Record<string, unknown>) => send(user, 'POST', memberOrAdmin(user, 'UrlMemberAddSupplyBuy', 'UrlAdminAddSupplyBuy'), body)
const save = (user: DemoUser, body: Record<string, unknown>) => send(user, 'POST', memberOrAdmin(user, 'UrlMemberModifySubmitSupplyBuy', 'UrlAdminModifySubmitSupplyBuy'), body)
/**
 * The ids go as JSON because form encoding would flatten [3, 5] to the single text "3,5".
 */
const remove = (user: DemoUser, listId: unknown[]) => send(user, 'POST', memberOrAdmin(user, 'UrlDeleteSupplyBuy', 'UrlAdminDeleteSupplyBuy'), { listId }, true)
/**
 * Reviewing has one path for everyone, so the user is a parameter only to let a member try it and
 * be turned away.
 */
const review = (body: Record<string, unknown>, user: DemoUser = 'admin') => send(user, 'POST', REVIEW_PATH, body)
const detail = (user: DemoUser, id: number) => send(user, 'GET', `${memberOrAdmin(user, 'UrlSupplyBuyDetail', 'UrlAdminSupplyBuyDetail')}/${id}`)
/**
 * The query is spread last, so a test can override the page size or a filter. isCommends '2'
 * stands for no choice: the 'all' case below expects the trader's notices unfiltered with it.
 */
const list = (user: DemoUser, query: Record<string, string> = {}) =>
  send(user, 'GET', `${memberOrAdmin(user, 'UrlSupplyBuyList', 'UrlAdminSupplyBuyList')}?${new URLSearchParams({ start: '1', pageSize: '10', isCommends: '2', ...query })}`)

/**
 * Counts the notices of all companies; taken before and after a refused request, it shows that
 * nothing was stored.
 */
const count = () => (db.prepare('SELECT COUNT(*) AS n FROM supply_buy').get() as { n: number }).n
const noticeOf = (id: number) => db.prepare('SELECT * FROM supply_buy WHERE id = ?').get(id) as Body | undefined
/**
 * The highest id is the notice just filed only while requests run one after another, so call it
 * directly after a successful filing.
 */
const newest = () => (db.prepare('SELECT id FROM supply_buy ORDER BY id DESC LIMIT 1').get() as { id: number }).id
/**
 * Writes the state straight to the table, past the review step, so a test can start from a passed
 * or refused notice. It leaves back_reason as it was.
 */
const setState = (id: number, validity: number) => db.prepare('UPDATE supply_buy SET validity = ? WHERE id = ?').run(validity, id)

/** A fresh notice of the user, in the given state. */
async function filed(user: DemoUser = 'trader', validity = 0, c: NoticeCase = {}): Promise<number> {
  // Must hold before newest() is read: after a refused filing the highest id would belong to an
  // earlier notice, and setState would change that one.
  expect((await file(user, sent(c))).statusCode).toBe(200)
  const id = newest()
  setState(id, validity)
  return id
}

describe('filing a notice', () => {
  // the form's own cases: the server says the form's message and stores nothing, or stores the notice
  it.each(noticeCases)('%s', async (_what, c, appMessage, serverMessage) => {
    // The server's message wins wherever a case gives one. An empty serverMessage counts as given,
    // so such a case expects the server to accept what the form itself refuses.
    const message = serverMessage ?? appMessage
    const before = count()
    const reply = await file('trader', sent(c))
    if (message) {
      expect(reply).toMatchObject({ statusCode: 300, message })
      expect(count()).toBe(before)
    } else expect(reply.statusCode).toBe(200)
  })

  it('stores the notice pending, the product name from the catalogue, the attribute rows in order', async () => {
    const rows = [row({ qualityAttrName: 'N1', qualityAttrVal: 'V1' }), row({ qualityAttrId: '2', qualityAttrName: 'N2', qualityAttrOperate: '<', qualityAttrVal: 'V2' })]
    // The three extra fields claim another name, a passed state and a recommendation. The stored
    // row has to show the catalogue's name, validity 0 and is_commends 0 instead.
    expect(await file('trader', { ...sent({ rows }), breedName: '别的名字', validity: '1', isCommends: '1' })).toMatchObject({ statusCode: 200 })
    const id = newest()
    expect(noticeOf(id)).toMatchObject({ company_id: ids.trader, validity: 0, is_commends: 0, breed_name: '动力煤 5500大卡', trade_type: 2, goods_unit: '吨', goods_unit_code: '1' })
    const shown = await detail('trader', id)
    // toEqual also checks the order of the rows. The second row's id is posted as the text '2' and
    // reads back as a number.
    expect(shown.productQualities).toEqual([
      { qualityAttrValId: 'A', qualityAttrName: 'N1', qualityAttrOperate: '>=', qualityAttrVal: 'V1' },
      { qualityAttrValId: 2, qualityAttrName: 'N2', qualityAttrOperate: '<', qualityAttrVal: 'V2' },
    ])
    // The view has its own coding: trade_type is 2 in the table above but reads back here as the
    // text '0'.
    expect(shown.supplyBuyViewVo).toMatchObject({ firstClassId: '煤炭市场', secondClassId: '动力煤', tradeNameId: '动力煤 5500大卡', tradeType: '0', priceNegotiable: 2, validity: 0 })
    expect(shown.unit).toEqual({ paramName: '吨', paramValue: '1' })
  })

  // what only the server can know: the catalogue's tree and dictionaries
  it.each<[string, Partial<Values>, string]>([
    ['a category of another market', { firstClassId: '102' }, '商品种类不存在，请重新选择'],
    ['a market that is a category', { firstClassId: '10101' }, '细分市场不存在，请重新选择'],
    ['a product name of another category', { tradeNameId: '3' }, '品名不存在，请重新选择'],
    ['a standard of another category', { productQualityId: '2' }, '质量标准不存在，请重新选择'],
    ['a unit no dictionary holds', { goodsUnit: '99' }, '数量单位不存在，请重新选择'],
    ['a day after the calendar\'s last', { validDate: '2051-01-01' }, '有效期至不能晚于2050-12-31'],
  ])('refuses %s', async (_what, notice, message) => {
    const before = count()
    // Each case changes one field of an otherwise good notice, so the message can be traced to
    // that field.
    expect(await file('trader', sent({ notice }))).toMatchObject({ statusCode: 300, message })
    expect(count()).toBe(before)
  })

  it('refuses a root of another company and a root another notice holds', async () => {
    // Asks for an attachment root in the user's session; it is made a text because it travels in a
    // form field.
    const rootOf = async (user: DemoUser) => String((await send(user, 'GET', pathOf('UrlMemberAppGetRootId'))).attachId)
    expect(await file('trader', sent({ notice: { attachRootId: await rootOf('member2') } }))).toMatchObject({ statusCode: 300, message: '无权操作该附件目录' })
    const root = await rootOf('trader')
    // The first use of the root must succeed, so that the refusal below comes from its being taken
    // and not from its owner.
    expect((await file('trader', sent({ notice: { attachRootId: root } }))).statusCode).toBe(200)
    // a copy that kept its source's root would put its pictures on the source
    expect(await file('trader', sent({ notice: { attachRootId: root } }))).toMatchObject({ statusCode: 300, message: '附件目录已被其他供求信息使用，请重新打开页面' })
  })
})

describe('a copy\'s picture', () => {
  // A real 4 by 4 image built in memory, so the upload needs no file on disk.
  const png = PNG.sync.write(new PNG({ width: 4, height: 4 }))
  const rootOf = async (user: DemoUser) => String((await send(user, 'GET', pathOf('UrlMemberAppGetRootId'))).attachId)
  // Posts the picture directly through app.inject, because send() writes only form and JSON
  // bodies.
  async function uploadTo(root: string, user: DemoUser = 'trader'): Promise<void> {
    const boundary = 'notice-boundary'
    // The multipart body is written by hand: the root's part comes before the file's, lines end in
    // CRLF, and an empty line parts the headers from the content. The boundary must match the one
    // in the content-type header.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="attachRootId"\r\n\r\n${root}\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
    const res = await app.inject({
      method: 'POST',
      url: `/${pathOf('UrlUploadFileNew')}`,
      headers: { cookie: cookies[user], 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([Buffer.from(head), png, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    })
    expect(JSON.parse(res.body).statusCode).toBe(200)
  }
  const filesOf = (root: unknown) => db.prepare('SELECT stored_name AS s FROM attachment WHERE root_id = ?').all(root) as { s: string }[]

  it('is stored again under the copy\'s own root, and the source keeps its own', async () => {
    const sourceRoot = await rootOf('trader')
    await uploadTo(sourceRoot)
    const source = await filed('trader', 1, { notice: { attachRootId: sourceRoot } })
    const copyRoot = await rootOf('trader')
    // Nothing was uploaded under copyRoot, so a file found there can only come from the notice
    // named by copyPictureOf.
    expect((await file('trader', { ...sent({ notice: { attachRootId: copyRoot } }), copyPictureOf: source })).statusCode).toBe(200)
    const copy = noticeOf(newest()) as Body
    expect(copy.attach_root_id).toBe(Number(copyRoot))
    // With no file under the copy's root, mine would be undefined and the next line would throw,
    // which fails the test as well.
    const [mine] = filesOf(copyRoot)
    // Different stored names show that the two notices do not share one file.
    expect(mine.s).not.toBe(filesOf(sourceRoot)[0].s)
    expect(copy.file_path).toBe(`upload/${mine.s}`)
    // Still one file under the source's root: the picture was duplicated, not moved.
    expect(filesOf(sourceRoot)).toHaveLength(1)
  })

  it('is not taken from another company\'s notice', async () => {
    const theirs = await filed('member2', 1)
    const before = count()
    // The trader's root is new and its own, so the refusal concerns the source notice, which is
    // answered as if it did not exist.
    expect(await file('trader', { ...sent({ notice: { attachRootId: await rootOf('trader') } }), copyPictureOf: theirs })).toMatchObject({ statusCode: 300, message: '该供求信息不存在' })
    expect(count()).toBe(before)
  })
})

describe('the steps of a notice', () => {
  it('modifies a pending or refused notice of its owner, which waits for review again', async () => {
    // 0 is pending and 2 refused, the two states from which a notice may be modified.
    for (const validity of [0, 2]) {
      const id = await filed('trader', validity)
      // An old reason is planted in both rounds, so the empty back_reason expected below proves
      // that modifying clears it.
      db.prepare("UPDATE supply_buy SET back_reason = '旧原因' WHERE id = ?").run(id)
      expect(await save('trader', { ...sent({ notice: { address: '新地点', priceNegotiable: '1', goodsPrice: '' } }), tradeId: id })).toMatchObject({ statusCode: 200 })
      expect(noticeOf(id)).toMatchObject({ validity: 0, address: '新地点', price_negotiable: 1, back_reason: '' })
    }
  })

  // [what, who, the notice's owner, its state, the step, the answer]
  it.each<[string, DemoUser, DemoUser, number, 'save' | 'remove' | 'review', number, string]>([
    ['a passed notice is not modified', 'trader', 'trader', 1, 'save', 300, '该供求信息已审核通过，不能修改'],
    ['another company\'s notice is not modified', 'member2', 'trader', 0, 'save', 300, '该供求信息不存在'],
    ['an administrator modifies any pending notice', 'admin', 'trader', 0, 'save', 200, ''],
    ['a pending notice is not deleted', 'trader', 'trader', 0, 'remove', 300, '该供求信息待审核，不能删除'],
    ['another company\'s notice is not deleted', 'canvasser', 'trader', 1, 'remove', 300, '该供求信息不存在'],
    ['its owner deletes a passed notice', 'trader', 'trader', 1, 'remove', 200, ''],
    ['its owner deletes a refused notice', 'trader', 'trader', 2, 'remove', 200, ''],
    ['an administrator deletes any reviewed notice', 'admin', 'member2', 2, 'remove', 200, ''],
    ['a member does not review', 'trader', 'trader', 0, 'review', 303, ''],
    ['a reviewed notice is not reviewed again', 'admin', 'trader', 1, 'review', 300, '该供求信息已审核，不能重复审核'],
  ])('%s', async (_what, who, owner, validity, step, statusCode, message) => {
    const id = await filed(owner, validity)
    // Each step sends a body that is valid in itself, so a refusal comes from who asks or from the
    // notice's state. The review asks to pass.
    const reply =
      step === 'save' ? await save(who, { ...sent(), tradeId: id }) : step === 'remove' ? await remove(who, [id]) : await review({ tradeId: id, validity: '1', isCommends: '0', backReason: '' }, who)
    expect(reply.statusCode).toBe(statusCode)
    // An empty message in the table means that only the code is checked.
    if (message) expect(reply.message).toBe(message)
    const after = noticeOf(id)
    // After a refusal the row must exist in its old state; a deleted row would give undefined and
    // fail here too. After success a removed notice is gone and a saved one is pending. The table
    // has no successful review.
    if (statusCode !== 200) expect(after?.validity).toBe(validity)
    else if (step === 'remove') expect(after).toBeUndefined()
    else expect(after?.validity).toBe(0)
  })

  it('deletes every listed notice or none', async () => {
    const mine = await filed('trader', 1)
    const pending = await filed('trader', 0)
    // The deletable notice is listed first, so deleting id by id before all are checked would
    // already have removed it.
    expect(await remove('trader', [mine, pending])).toMatchObject({ statusCode: 300, message: '该供求信息待审核，不能删除' })
    expect(noticeOf(mine)).toBeDefined()
    const theirs = await filed('member2', 1)
    expect((await remove('trader', [mine, theirs])).statusCode).toBe(300)
    expect([noticeOf(mine), noticeOf(theirs)].every(Boolean)).toBe(true)
    // A text that is no id is answered like a missing notice and does not become part of the SQL
    // condition.
    expect(await remove('trader', ['1 OR 1'])).toMatchObject({ statusCode: 300, message: '该供求信息不存在' })
  })

  it('lets the administrator pass with a recommendation, or refuse with a reason', async () => {
    const a = await filed('trader', 0)
    expect(await review({ tradeId: a, validity: '1', isCommends: '1', backReason: '' })).toMatchObject({ statusCode: 200 })
    expect(noticeOf(a)).toMatchObject({ validity: 1, is_commends: 1 })
    const b = await filed('trader', 0)
    // A reason of one space counts as empty. This refusal and the next leave the notice pending,
    // which the successful review after them needs.
    expect(await review({ tradeId: b, validity: '2', isCommends: '1', backReason: ' ' })).toMatchObject({ statusCode: 300, message: '请输入审核不通过原因！' })
    // 0 is a state a notice can have but not a result a review can give.
    expect(await review({ tradeId: b, validity: '0', isCommends: '0', backReason: '' })).toMatchObject({ statusCode: 300, message: '审核状态不存在，请重新选择' })
    expect(await review({ tradeId: b, validity: '2', isCommends: '1', backReason: '图片不清晰' })).toMatchObject({ statusCode: 200 })
    // a refused notice is not recommended
    expect(noticeOf(b)).toMatchObject({ validity: 2, is_commends: 0, back_reason: '图片不清晰' })
    expect((await detail('trader', b)).supplyBuyViewVo).toMatchObject({ validity: 2, backReason: '图片不清晰' })
  })
})

describe('reading notices', () => {
  it('shows a member only its own notices and an administrator every customer\'s', async () => {
    const own = (db.prepare('SELECT COUNT(*) AS n FROM supply_buy WHERE company_id = ?').get(ids.member2) as { n: number }).n
    // The page size is raised so that the ownership check below sees more than the default ten
    // rows.
    const page = await list('member2', { pageSize: '100' })
    expect(page.totalCount).toBe(own)
    expect(page.pageList.every((r: Body) => noticeOf(r.tradeId)?.company_id === ids.member2)).toBe(true)
    expect((await list('admin', { pageSize: '100' })).totalCount).toBe(count())
  })

  it('answers another company\'s notice like a missing one, in the detail and the edit load', async () => {
    const theirs = await filed('trader', 0)
    expect(await detail('member2', theirs)).toMatchObject({ statusCode: 300, message: '该供求信息不存在' })
    expect(await send('member2', 'GET', `${pathOf('UrlMemberUpdateSupplyBuy')}/${theirs}`)).toMatchObject({ statusCode: 300, message: '该供求信息不存在' })
    // The administrator can open the same id, so the two refusals above are about ownership and
    // not about a notice that is absent.
    expect((await detail('admin', theirs)).statusCode).toBe(200)
  })

  // [what, the filters, the rows expected, by SQL over the trader's notices]
  it.each<[string, Record<string, string>, string]>([
    ['all', {}, ''],
    ['by a part of the name', { breedName: '铁矿' }, "AND instr(breed_name, '铁矿') > 0"],
    ['recommended', { isCommends: '1' }, 'AND is_commends = 1'],
    ['not recommended', { isCommends: '0' }, 'AND is_commends = 0'],
    ['valid from a day on', { startDate: '2049-06-30' }, "AND valid_date >= CAST(strftime('%s', '2049-06-30', 'utc') AS INTEGER) * 1000"],
    ['valid until a day', { endDate: '2049-06-29' }, "AND valid_date < CAST(strftime('%s', '2049-06-30', 'utc') AS INTEGER) * 1000"],
  ])('filters the list: %s', async (_what, query, sql) => {
    // The SQL repeats the list's order, newest first with the higher id first on equal times,
    // because toEqual compares positions. In the day filters 'utc' reads the date as local
    // midnight, and 1000 turns seconds into milliseconds. An end day counts in full: until
    // 2049-06-29 means before midnight of 2049-06-30.
    const expected = (db.prepare(`SELECT id FROM supply_buy WHERE company_id = ? ${sql} ORDER BY add_time DESC, id DESC`).all(ids.trader) as { id: number }[]).map((r) => r.id)
    const page = await list('trader', { pageSize: '100', ...query })
    expect(page.pageList.map((r: Body) => r.tradeId)).toEqual(expected)
  })

  it('answers the catalogue by level, the product names of a category and their attributes', async () => {
    const markets = await send('trader', 'GET', `${pathOf('UrlMemberProductclass')}?classId=100`)
    expect(markets.map((m: Body) => m.className)).toContain('煤炭市场')
    // The market's id is taken from the first answer, so the walk down the tree follows the ids
    // the server gave.
    const coal = markets.find((m: Body) => m.className === '煤炭市场').classId
    const categories = await send('trader', 'GET', `${pathOf('UrlMemberProductclass')}?classId=${coal}`)
    expect(categories.map((c: Body) => c.className)).toEqual(['动力煤', '焦煤'])
    // The member's endpoint answers a bare array, while the administrator's on the next line wraps
    // the same two names in pageList.
    expect((await send('trader', 'POST', pathOf('UrlMemberTradename'), { classId: '10101' })).map((t: Body) => t.tradeName)).toEqual(['动力煤 5500大卡', '动力煤 5000大卡'])
    expect((await send('admin', 'POST', pathOf('UrlAdminTradename'), { classId: '10101' })).pageList).toHaveLength(2)
    expect((await send('trader', 'POST', pathOf('UrlMemberQuality'), { classId: '10101' })).pageList).toEqual([{ qualityId: 1, qualityName: expect.any(String) }])
    expect((await send('trader', 'GET', `${pathOf('UrlMemberQualityattr')}?classId=10101`)).map((a: Body) => a.qualityAttrName)).toEqual(['发热量', '全硫', '全水分'])
    // A category without attributes answers an empty list, not a refusal; the product name without
    // attributes at the end of this test does the same.
    expect((await send('trader', 'GET', `${pathOf('UrlMemberQualityattr')}?classId=10102`))).toEqual([])
    const attrs = await send('trader', 'POST', pathOf('UrlBuyqualityattr'), { tradeNameId: '1', type: '1' })
    expect(attrs.map((a: Body) => `${a.qualityAttrName}${a.qualityAttrOperate}${a.qualityAttrVal}`)).toEqual(['发热量>=5500kcal/kg', '全硫<=0.8%'])
    expect(await send('trader', 'POST', pathOf('UrlBuyqualityattr'), { tradeNameId: '2', type: '1' })).toEqual([])
  })

  it('gives the demo trader a passed and a refused notice with their catalogue names', async () => {
    const page = await list('trader', { pageSize: '100' })
    const states = page.pageList.map((r: Body) => r.validity)
    expect(states).toEqual(expect.arrayContaining([1, 2]))
    // Takes the first refused notice in list order; the test needs one to exist, or
    // refused.tradeId throws.
    const refused = page.pageList.find((r: Body) => r.validity === 2)
    const edit = await send('trader', 'GET', `${pathOf('UrlMemberUpdateSupplyBuy')}/${refused.tradeId}`)
    // The product name in the edit load must equal the breedName the list showed for the same
    // notice.
    expect(edit).toMatchObject({ statusCode: 200, firstClassName: expect.any(String), secondClassName: expect.any(String), tradeName: refused.breedName })
    expect(edit.supplyBuyViewVo.backReason).not.toBe('')
    expect(edit.productQualities.length).toBeGreaterThan(0)
  })
})
