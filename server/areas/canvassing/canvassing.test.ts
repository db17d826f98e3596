// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import { endpoints, type EndpointKey } from '../../../src/common/request/endpoints'

/**
 * Replies differ from endpoint to endpoint and the tests send malformed bodies on purpose, so
 * fields are left unchecked.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies, ids } = server

/**
 * Administrators call their own endpoints for the same operations, so the helpers below choose the
 * key by user.
 */
const keyOf = (user: DemoUser, member: EndpointKey, admin: EndpointKey) => (user === 'admin' ? admin : member)

/** A request with the key's own verb: a query, a form or JSON. */
async function send(user: DemoUser | '', key: EndpointKey, data: Body): Promise<Body> {
  // An empty user sends an empty cookie, which is how a caller without a login is played.
  const headers = { cookie: user ? cookies[user] : '' }
  const url = `/${pathOf(key)}`
  // The second entry of an endpoint is its verb. Any value other than GET or JSON is posted as a
  // url-encoded form.
  const verb = (endpoints as Record<string, readonly [string, string]>)[key][1]
  // URLSearchParams turns values into plain text, so a nested section survives only in a JSON
  // body. JSON in turn drops undefined fields, which lets a test leave a section out by setting it
  // to undefined.
  const res =
    verb === 'GET'
      ? await server.app.inject({ method: 'GET', url: `${url}?${new URLSearchParams(data)}`, headers })
      : verb === 'JSON'
        ? await server.app.inject({ method: 'POST', url, headers, payload: data })
        : await server.app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(data).toString() })
  // Returns the parsed body, so the statusCode that the tests compare is the field inside the
  // reply, not the HTTP status.
  return res.json()
}

const add = (user: DemoUser, body: Body) => send(user, keyOf(user, 'UrlMemberAddcanvassion', 'UrlAddcanvassion'), body)
const update = (user: DemoUser, body: Body) => send(user, keyOf(user, 'UrlMemberCanvassionUpdate', 'UrlCanvassionUpdate'), body)
/**
 * The key names are easy to confuse: Updatecanvassion reads a record for the edit form, while
 * CanvassionUpdate in the helper above writes it.
 */
const read = (user: DemoUser, id: number, type: number) => send(user, keyOf(user, 'UrlMemberUpdatecanvassion', 'UrlUpdatecanvassion'), { canvassionId: String(id), canvassionType: String(type) })
const remove = (user: DemoUser, id: number) => send(user, keyOf(user, 'UrlMemberDeleteCanvassion', 'UrlDeleteCanvassion'), { canvassionId: String(id) })
/**
 * Filters start out blank, as from an untouched search form, and the spread at the end lets a test
 * override just the ones it needs.
 */
const list = (user: DemoUser, filters: Record<string, string> = {}) =>
  send(user, keyOf(user, 'UrlMemberCanvassionList', 'UrlAdminCanvassionList'), { start: '1', canvassionTitle: '', custName: '', salesmanName: '', canvassionType: '', addTimeStart: '', addTimeEnd: '', ...filters })

/**
 * Reads the row directly, so its columns have their snake_case names and the section is still JSON
 * text. A deleted record gives undefined.
 */
const stored = (id: number) => server.db.prepare('SELECT * FROM canvassion WHERE id = ?').get(id) as Body | undefined
/**
 * Takes the highest id, so it stands for the record just filed only when called straight after a
 * successful add.
 */
const newest = () => server.db.prepare('SELECT * FROM canvassion ORDER BY id DESC LIMIT 1').get() as Body
const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM canvassion').get() as { n: number }).n

/**
 * Builds a new object per call, so no test can alter another's data. The portId is left blank for
 * deal to fill, and property is there to show that the field survives storage.
 */
const portSection = (): Body => ({
  unitPrice: '350.5', quantity: '2000', classId: 101, isBorrower: '1', portId: '', provenance: '汀澜港', deliveryUnit: '发货部',
  destination: '上海', receivingUnit: '收货部', contactName: '周业务', contactPhone: '13800000003', transportationType: '水运', remark: '', property: 'kept',
})

/**
 * The port code is taken from the database rather than fixed in the test, so it matches whatever
 * the seed put first.
 */
function firstPort(): string {
  return (server.db.prepare("SELECT param_value AS v FROM data_parameter WHERE code = 'port_name' ORDER BY id LIMIT 1").get() as { v: string }).v
}

/**
 * Section changes are merged into the defaults first and head changes last, so a change may also
 * replace the whole section. Calling this queries the database, which is why the it.each tables
 * hold functions: the tables are built before the tests run.
 */
const deal = (change: Body = {}, section: Body = {}): Body => ({
  canvassionTitle: '新的进港揽货', businessTime: '2027-01-01', custId: '', custName: '手写客户', canvassionType: '1',
  canvassionEnterPort: { ...portSection(), portId: firstPort(), ...section }, ...change,
})

/**
 * Kind 4 carries a negotiation section in place of a port section, so no port is looked up.
 */
const intention = (change: Body = {}): Body => ({
  canvassionTitle: '新的洽谈', businessTime: '2027-01-01', custId: '', custName: '手写客户', canvassionType: '4',
  canvassionNegotiation: { discussContent: '内容', discussResults: '结果', successfulReason: '原因', contactName: '周业务', contactPhone: '13800000003', remark: '' },
  ...change,
})

describe('filing a record', () => {
  // the state a new record takes from what the form sends, by kind
  it.each([
    ['a deal saved', () => deal({ status: '0' }), 0],
    ['a deal submitted without a state', () => deal(), 1],
    ['an intention saved', () => intention({ status: '0' }), 0],
    ['an intention submitted', () => intention(), 2],
  ])('%s', async (_what, body, status) => {
    const reply = await add('canvasser', body())
    // Checked before the newest row is read; after a refused add that row would be an older
    // record.
    expect(reply.statusCode).toBe(200)
    const row = newest()
    expect(row).toMatchObject({ status, company_id: ids.canvasser, salesman_name: '周业务' })
  })

  // states a member might send that no button sends
  it.each([
    ['an approved deal', () => deal({ status: '2' })],
    ['a rejected deal', () => deal({ status: '3' })],
    ['an intention as pending', () => intention({ status: '1' })],
    ['a state that is no code', () => deal({ status: 'x' })],
  ])('refuses %s', async (_what, body) => {
    // The count is compared afterwards because a refusal message alone does not prove that nothing
    // was written.
    const before = count()
    const reply = await add('canvasser', body())
    expect(reply).toMatchObject({ statusCode: 300, message: '揽货状态有误' })
    expect(count()).toBe(before)
  })

  it('checks the head and the section with the form tables, and the codes against its own lists', async () => {
    // Two cases carry a bad phone number as well as another error and expect the other message,
    // which pins the order of the checks: transport and price come before the phone. The
    // administrator's id belongs to an existing company, yet it is refused as a client unit just
    // like an unknown id.
    const cases: [Body, string][] = [
      [deal({ canvassionTitle: '' }), '揽货标题不能为空'],
      [deal({ canvassionType: '9' }), '揽货类型不能为空'],
      [deal({}, { contactPhone: '123', transportationType: '' }), '运输方式不能为空'],
      [deal({}, { contactPhone: '123', unitPrice: '1.234' }), '无效金额，整数8位，小数2位'],
      [deal({}, { classId: 201 }), '货物分类不存在，请重新选择'],
      [deal({}, { isBorrower: '3' }), '是否借户不存在，请重新选择'],
      [deal({ canvassionEnterPort: undefined }), '请填写进港信息'],
      [deal({ custId: '999999' }), '客户单位不存在，请重新选择'],
      [deal({ custId: String(ids.admin) }), '客户单位不存在，请重新选择'],
    ]
    const before = count()
    // The message is also given to expect as its label, so a failure in the loop tells which case
    // broke. The cases run one after another, and a single count at the end covers them all.
    for (const [body, message] of cases) expect(await add('canvasser', body), message).toMatchObject({ statusCode: 300, message })
    expect(count()).toBe(before)
  })

  it('stores the names of the codes and the client unit as the server knows them', async () => {
    // The request pairs real codes with false names: the trader's id with another company name,
    // and class 101 with a made-up class name. The stored names must follow the codes.
    await add('canvasser', deal({ status: '0', custId: String(ids.trader), custName: '别的名字' }, { className: '假的', portName: '假的' }))
    const row = newest()
    expect(row.cust_name).toBe('江海贸易有限公司')
    const section = JSON.parse(row.section)
    expect(section).toMatchObject({ className: '煤炭', property: 'kept' })
    expect(section.portName).not.toBe('假的')
  })

  it('is for administrators and canvassing members only', async () => {
    // Five requests are made but the count may grow by one, from the administrator's. A logged-in
    // member without the right gets 303, and a caller without a login gets 302.
    const before = count()
    expect((await add('trader', deal())).statusCode).toBe(303)
    expect((await add('member2', deal())).statusCode).toBe(303)
    expect((await list('trader')).statusCode).toBe(303)
    expect((await send('', 'UrlMemberAddcanvassion', deal())).statusCode).toBe(302)
    expect((await add('admin', deal())).statusCode).toBe(200)
    expect(count()).toBe(before + 1)
  })
})

describe('changing a record', () => {
  // Files a draft by default, but a body with another state is filed as it stands, so the result
  // is not necessarily a draft. The status check guards against returning the id of an older
  // record.
  async function draftOf(user: DemoUser, body = deal({ status: '0' })): Promise<number> {
    expect((await add(user, body)).statusCode).toBe(200)
    return newest().id
  }

  it('edits a draft, then submits it; a submitted record is no longer changed', async () => {
    const id = await draftOf('canvasser')
    expect((await update('canvasser', deal({ canvassionId: id, status: '0', canvassionTitle: '改过的标题' })))).toMatchObject({ statusCode: 200 })
    expect(stored(id)).toMatchObject({ canvassion_title: '改过的标题', status: 0 })
    expect((await update('canvasser', deal({ canvassionId: id, status: '1', canvassionTitle: '改过的标题' }))).statusCode).toBe(200)
    expect(stored(id)?.status).toBe(1)
    // Sending state 0 tries to turn the submitted record back into a draft. The title is compared
    // afterwards to show that the refused update changed nothing.
    const again = await update('canvasser', deal({ canvassionId: id, status: '0', canvassionTitle: '再改' }))
    expect(again).toMatchObject({ statusCode: 300, message: '只有草稿可以修改' })
    expect(stored(id)?.canvassion_title).toBe('改过的标题')
  })

  // each submission by the kind's own state only
  it.each([
    ['a deal as approved', () => deal({ status: '2' }), '揽货状态有误'],
    ['an intention as pending', () => intention({ status: '1' }), '揽货状态有误'],
  ])('refuses to submit %s', async (_what, body, message) => {
    // The override to state 0 makes the filing succeed, so the refusal can come only from the
    // state sent in the update.
    const id = await draftOf('canvasser', { ...body(), status: '0' })
    expect(await update('canvasser', { ...body(), canvassionId: id })).toMatchObject({ statusCode: 300, message })
    expect(stored(id)?.status).toBe(0)
  })

  it('keeps the type of a record', async () => {
    const id = await draftOf('canvasser')
    // The body includes a filled-in section for the new kind, so the change of kind is what gets
    // refused and not a missing section.
    const body = deal({ canvassionId: id, status: '0', canvassionType: '2', canvassionClearance: deal().canvassionEnterPort })
    expect(await update('canvasser', body)).toMatchObject({ statusCode: 300, message: '揽货类型不能修改' })
  })

  it('lets the owner approve its own intention, but not an administrator', async () => {
    const own = await draftOf('canvasser', intention({ status: '0' }))
    // The administrator is turned away with 303 and the draft keeps state 0, which leaves it ready
    // for the owner's own step from 0 to 2.
    expect((await update('admin', intention({ canvassionId: own, status: '2' }))).statusCode).toBe(303)
    expect(stored(own)?.status).toBe(0)
    expect((await update('canvasser', intention({ canvassionId: own, status: '2' }))).statusCode).toBe(200)
    expect(stored(own)?.status).toBe(2)
  })

  it('answers another company\u2019s record like a missing one', async () => {
    const admins = await draftOf('admin')
    const before = stored(admins)
    // The text is the same one that a deleted record gets further down, so the reply does not
    // reveal that the record exists.
    expect(await update('canvasser', deal({ canvassionId: admins, status: '0', canvassionTitle: '别人的' }))).toMatchObject({ statusCode: 300, message: '揽货记录不存在' })
    expect(await remove('canvasser', admins)).toMatchObject({ statusCode: 300, message: '揽货记录不存在' })
    expect((await read('canvasser', admins, 1)).statusCode).toBe(300)
    // Compares the whole row, so a change to any column by the refused update or delete would fail
    // the test.
    expect(stored(admins)).toEqual(before)
  })

  it('deletes drafts only', async () => {
    const id = await draftOf('canvasser')
    // This body has no state, so the record is stored as submitted, with state 1.
    const submitted = await draftOf('canvasser', deal())
    expect(await remove('canvasser', submitted)).toMatchObject({ statusCode: 300, message: '只有草稿可以删除' })
    expect(stored(submitted)).toBeDefined()
    expect((await remove('canvasser', id)).statusCode).toBe(200)
    expect(stored(id)).toBeUndefined()
    // Deleting the same id twice shows that the row is really gone: the second call finds no
    // record instead of refusing its state.
    expect(await remove('canvasser', id)).toMatchObject({ statusCode: 300, message: '揽货记录不存在' })
  })

  it('lets an administrator change and delete any customer\u2019s draft', async () => {
    const id = await draftOf('canvasser')
    // Submitting a deal for a customer is open to the administrator, unlike the approval of an
    // intention tested above.
    expect((await update('admin', deal({ canvassionId: id, status: '1' }))).statusCode).toBe(200)
    const other = await draftOf('canvasser')
    expect((await remove('admin', other)).statusCode).toBe(200)
  })
})

describe('reading records', () => {
  it('reads a record with its section under its own key, the section id and codes as numbers', async () => {
    await add('canvasser', deal({ status: '0' }))
    const id = newest().id
    const reply = await read('canvasser', id, 1)
    expect(reply.statusCode).toBe(200)
    const detail = reply.canvassionDetail
    expect(detail).toMatchObject({ canvassionId: id, canvassionType: 1, canvassionTypeName: '进港', status: 0, salesmanName: '周业务', custId: '' })
    // The section has no id of its own: its id field repeats the record's. The borrower flag was
    // sent as the text 1 and comes back as a number.
    expect(detail.canvassionEnterPort).toMatchObject({ canvassionEnterPortId: id, classId: 101, className: '煤炭', isBorrower: 1, property: 'kept' })
    expect(detail.canvassionClearance).toBeUndefined()
  })

  it('takes a record back as it was read: ids and flags as the numbers it gave', async () => {
    await add('canvasser', deal({ status: '0', custId: String(ids.trader) }))
    const id = newest().id
    const { canvassionDetail: d } = await read('canvasser', id, 1)
    expect(d).toMatchObject({ custId: ids.trader, canvassionEnterPort: { classId: 101, isBorrower: 1 } })
    // The update is put together from the values just read, with custId and the section passed on
    // unchanged, so numbers must be accepted where the form sends text.
    const back = { canvassionId: id, status: '0', canvassionType: '1', canvassionTitle: d.canvassionTitle, businessTime: '2027-01-02', custId: d.custId, custName: d.custName, canvassionEnterPort: d.canvassionEnterPort }
    expect(await update('canvasser', back)).toMatchObject({ statusCode: 200, message: '保存成功' })
    expect(stored(id)).toMatchObject({ cust_id: ids.trader, business_time: '2027-01-02' })
    // The stored section holds the codes as text although numbers were sent back, so the
    // conversion to numbers belongs to reading.
    expect(JSON.parse(stored(id)?.section)).toMatchObject({ classId: '101', isBorrower: '1', property: 'kept' })
  })

  it('lists the caller\u2019s own records, the administrator everyone\u2019s, by kind and filter', async () => {
    const mine = await list('canvasser')
    expect(mine.statusCode).toBe(200)
    // On an empty list every() is true, so the total is checked as well to show that there was
    // something to compare.
    expect(mine.pageList.every((r: Body) => r.companyId === ids.canvasser)).toBe(true)
    expect(mine.total).toBeGreaterThan(0)
    const all = await list('admin')
    // Comparing sets requires both companies to appear on the administrator's page and no third
    // one.
    expect(new Set(all.pageList.map((r: Body) => r.companyId))).toEqual(new Set([ids.canvasser, ids.admin]))

    // Flag 2 leaves out kind 4, the intentions, while canvassionType 4 selects nothing else.
    const deals = await list('canvasser', { negotiationFlag: '2' })
    expect(deals.pageList.some((r: Body) => r.canvassionType === 4)).toBe(false)
    const talks = await list('canvasser', { canvassionType: '4' })
    expect(talks.pageList.length).toBeGreaterThan(0)
    expect(talks.pageList.every((r: Body) => r.canvassionType === 4)).toBe(true)
    const titled = await list('canvasser', { canvassionTitle: '电煤' })
    expect(titled.pageList.map((r: Body) => r.canvassionTitle)).toEqual(['电煤进港揽货'])
    expect((await list('canvasser', { addTimeStart: '2000-01-01', addTimeEnd: '2000-01-02' })).pageList).toEqual([])
    // A date with month 13 is refused rather than ignored, whereas the valid but empty range above
    // gives an empty list.
    expect((await list('canvasser', { addTimeStart: '2000-13-01' })).statusCode).toBe(300)
  })

  it('offers the goods classes under "100" and the port customers to canvassing members', async () => {
    const classes = await send('canvasser', 'UrlAjaxMemberProductClassList', { classId: '100' })
    // This endpoint answers a bare array, with no statusCode around it, so the entries are read
    // straight from the reply.
    expect(classes[0]).toEqual({ classId: 101, className: '煤炭' })
    expect(classes.some((c: Body) => c.className === '其他')).toBe(false)
    const customers = await send('canvasser', 'UrlMemberChoseClientList', { start: '1', pageSize: '20', customerName: '江海' })
    // The total of 1 shows that the name filter was applied to the count as well as to the page.
    expect(customers).toMatchObject({ statusCode: 200, totalCount: 1, pageList: [{ customerId: ids.trader, customerName: '江海贸易有限公司' }] })
    expect((await send('trader', 'UrlMemberChoseClientList', { start: '1', pageSize: '20', customerName: '' })).statusCode).toBe(303)
  })
})
