// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { formBody, type Values } from '../../../src/common/form/formTable'
import { financeCases, financeForm, goodFinance } from '../../../src/forms/finance'

/**
 * Tests the filing, listing and reading of finance applications through injected requests, with
 * the supply_finance table as the measure of what happened. The first block sends changed copies
 * of a good form and checks the reply together with the row count. The second compares the lists
 * and details of several logins with direct queries, to show that members stay within their own
 * rows while the administrator sees all. Rows filed by earlier tests remain part of what later
 * ones query, so expected ids and totals are computed on the spot.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type User = 'trader' | 'member2' | 'canvasser' | 'admin'

const server = useDemoLogins()
const { cookies, ids } = server
let db: DB
let app: FastifyInstance

// db and app are ready only once the setup has run, so they are copied in a hook and not while the
// file loads. The outer parentheses make the braces a destructuring assignment instead of a
// function body.
beforeAll(() => ({ db, app } = server))

/**
 * Counts the rows of all companies, so a row stored under the wrong owner would be noticed too.
 */
const count = () => (db.prepare('SELECT COUNT(*) AS n FROM supply_finance').get() as { n: number }).n

/** The JSON body the form sends for these values. */
const sent = (change: Partial<Values> = {}) => formBody(financeForm, { ...goodFinance(), ...change } as Values)

/**
 * Returns the whole response, so callers take json() themselves. The body may be of any shape,
 * because several tests send what the form never would.
 */
function apply(body: unknown, cookie = cookies.trader) {
  return app.inject({ method: 'POST', url: `/${pathOf('UrlSuppyAddfin')}`, headers: { cookie }, payload: body as object })
}

describe('UrlSuppyAddfin', () => {
  // Cases without a message must be stored; the others must give exactly that message and leave
  // the table alone.
  it.each(financeCases)('%s', async (_what, change, message) => {
    const before = count()
    const reply = (await apply(sent(change))).json()
    if (message) {
      expect(reply).toMatchObject({ statusCode: 300, message })
      expect(count()).toBe(before)
    } else {
      expect(reply.statusCode).toBe(200)
      expect(count()).toBe(before + 1)
    }
  })

  // The changes are spread after formBody has run, so lists, objects and negative amounts arrive
  // unshaped. The long texts are each one character over their limit: 31 for 30 and 101 for 100.
  it.each<[string, Record<string, unknown>, string]>([
    ['a product type the form does not offer', { applyType: '1' }, '产品类型不存在，请重新选择'],
    ['a product type sent as a list', { applyType: ['2'] }, '产品类型格式有误'],
    ['an amount as an object', { financeAmount: { v: 1 } }, '融资金额格式有误'],
    ['a negative amount', { financeAmount: '-5' }, '融资金额必须大于0'],
    ['a company over 30 characters', { applyCustName: '公'.repeat(31) }, '申请单位不能超过30个字'],
    ['a remark over 100 characters', { remark: 'x'.repeat(101) }, '备注不能超过100个字'],
  ])('refuses %s and stores nothing', async (_what, change, message) => {
    const before = count()
    expect((await apply({ ...sent(), ...change })).json()).toMatchObject({ statusCode: 300, message })
    expect(count()).toBe(before)
  })

  it("files the caller's application as typed, its state and time the server's", async () => {
    // Taken before the request, so a stored time at or after it can only be the server's clock and
    // not the 0 sent as addTime.
    const start = Date.now()
    // applyState, addTime and custId are extra keys that try to set the state, the time and the
    // owner; none of them may reach the row.
    const reply = (await apply({ ...sent({ financeAmount: '0.5', remark: '急需' }), applyState: 9, addTime: 0, custId: ids.member2 })).json()
    expect(reply.statusCode).toBe(200)
    // The highest id is the row just filed.
    const row = db.prepare('SELECT * FROM supply_finance ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>
    // The amount stays the text '0.5' as typed, while the product type is stored as the number 2.
    expect(row).toMatchObject({ company_id: ids.trader, apply_type: 2, finance_amount: '0.5', apply_state: 1, remark: '急需', contact_phone: '13912345678' })
    expect(row.add_time).toBeGreaterThanOrEqual(start)
  })

  it('takes the product type as a number too, and refuses administrators and callers without a login', async () => {
    expect((await apply({ ...sent(), applyType: 3 })).json().statusCode).toBe(200)
    // Counted after the accepted filing above, so only the two refused requests are measured.
    const before = count()
    expect((await apply(sent(), cookies.admin)).json().statusCode).toBe(303)
    expect((await apply(sent(), '')).json().statusCode).toBe(302)
    expect(count()).toBe(before)
  })
})

describe('finance applications', () => {
  // Unlike the container lists, this one is a GET with its search in the query. The administrator
  // has an endpoint of its own.
  const list = async (user: User, query: Record<string, string> = {}): Promise<Body> => {
    const key: EndpointKey = user === 'admin' ? 'UrlAFinanceList' : 'UrlFinanceList'
    const res = await app.inject({ method: 'GET', url: `/${pathOf(key)}`, query: { start: '1', pageSize: '20', applyArea: '', ...query }, headers: { cookie: cookies[user] } })
    return res.json()
  }
  // The id is of any type and is turned into text, so a test can send one that is no number. The
  // key can be overridden to pair a login with the other role's endpoint.
  const detail = async (user: User, id: unknown, key: EndpointKey = user === 'admin' ? 'UrlAFinanceDel' : 'UrlFinanceDel'): Promise<Body> =>
    (await app.inject({ method: 'GET', url: `/${pathOf(key)}`, query: { supplyFinanceId: String(id) }, headers: { cookie: cookies[user] } })).json()
  // Reads only the id column, so a query for another value has to name it id, as the one for
  // distinct owners does.
  const idsOf = (sql: string, ...params: unknown[]) => (db.prepare(sql).all(...params) as { id: number }[]).map((r) => r.id)

  it("lists a member only its own applications, newest first, and the administrator every customer's", async () => {
    // Sorting by id after the time settles the order of applications filed in the same
    // millisecond.
    const own = idsOf('SELECT id FROM supply_finance WHERE company_id = ? ORDER BY add_time DESC, id DESC', ids.trader)
    const mine = await list('trader')
    expect(mine).toMatchObject({ statusCode: 200, totalCount: own.length })
    expect(mine.pageList.map((r: Body) => r.supplyFinanceId)).toEqual(own)
    expect(mine.pageList[0]).toMatchObject({ applyType: expect.any(Number), addTime: expect.any(Number), financeAmount: expect.any(String) })
    const all = await list('admin', { pageSize: '100' })
    expect(all.totalCount).toBe(count())
    const owners = new Set(idsOf('SELECT DISTINCT company_id AS id FROM supply_finance'))
    // Without several owners in the table, a list of every customer's rows would prove nothing.
    expect(owners.size).toBeGreaterThanOrEqual(3)
  })

  it('searches by a part of the business area, within the caller’s own rows', async () => {
    const expected = idsOf("SELECT id FROM supply_finance WHERE instr(apply_area, '长') > 0 ORDER BY add_time DESC, id DESC")
    // At least two matches are needed for the comparison of order to mean anything.
    expect(expected.length).toBeGreaterThan(1)
    expect((await list('admin', { applyArea: '长' })).pageList.map((r: Body) => r.supplyFinanceId)).toEqual(expected)
    const own = idsOf("SELECT id FROM supply_finance WHERE instr(apply_area, '长') > 0 AND company_id = ?", ids.canvasser)
    expect((await list('canvasser', { applyArea: '长' })).totalCount).toBe(own.length)
    // A percent sign is searched for literally and finds nothing; used as a LIKE wildcard it would
    // match every row.
    expect((await list('admin', { applyArea: '%' })).totalCount).toBe(0)
  })

  it('details an application to its owner and to the administrator alike', async () => {
    const id = idsOf('SELECT id FROM supply_finance WHERE company_id = ? LIMIT 1', ids.member2)[0]
    const own = await detail('member2', id)
    expect(own.statusCode).toBe(200)
    expect(own.findetail).toMatchObject({ supplyFinanceId: id, applyCustName: expect.any(String), applyType: expect.any(Number), addTime: expect.any(Number) })
    // Both roles must get the same record, field for field.
    expect((await detail('admin', id)).findetail).toEqual(own.findetail)
  })

  // The ids are given as functions because this table is built while the file loads, before db is
  // set; each is called inside its test.
  it.each<[string, () => unknown]>([
    ["another company's application", () => idsOf('SELECT id FROM supply_finance WHERE company_id = ? LIMIT 1', ids.trader)[0]],
    ['a missing application', () => 999999],
    ['an id that is no number', () => '1 OR 1=1'],
  ])('refuses a member %s without a record', async (_what, id) => {
    const body = await detail('member2', id())
    // All three cases give the same message, so a member cannot tell another company's application
    // from one that does not exist.
    expect(body).toMatchObject({ statusCode: 300, message: '金融申请不存在' })
    expect(body.findetail).toBeUndefined()
  })

  it('keeps each key of a pair to its own kind of caller', async () => {
    const id = idsOf('SELECT id FROM supply_finance LIMIT 1')[0]
    // The trader is turned away for its role, whoever owns the application; the same holds for the
    // administrator on the member's endpoint.
    expect((await detail('trader', id, 'UrlAFinanceDel')).statusCode).toBe(303)
    expect((await detail('admin', id, 'UrlFinanceDel')).statusCode).toBe(303)
  })
})
