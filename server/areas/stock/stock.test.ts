// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { feeTabs, stockTabs } from '../../../src/forms/stock'

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type User = DemoUser

/**
 * One server serves the whole file, so the tests share its demo data. cookies and names are taken
 * once here, while app and db are read through server at the moment of use.
 */
const server = useDemoLogins()
const { cookies, names } = server

/**
 * Posts a form body as the given user and returns the parsed reply. The defaults ask for page 1 of
 * 100 rows, and because body is spread after them a test can override either. Only the HTTP status
 * is checked here: a refusal also arrives as HTTP 200, with its own statusCode in the reply, so
 * callers must look at that one themselves.
 */
async function ask(user: User, key: EndpointKey, body: Record<string, string> = {}): Promise<Row> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/${pathOf(key)}`,
    headers: { cookie: cookies[user], 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ start: '1', pageSize: '100', ...body }).toString(),
  })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** Every row of a tab for the user, with the user's key. */
async function all(user: User, keys: readonly [EndpointKey, EndpointKey], body: Record<string, string> = {}): Promise<Row[]> {
  // A tab's key pair is ordered: the member's key first, the administrator's second. Every user
  // but admin takes the first.
  const reply = await ask(user, keys[user === 'admin' ? 1 : 0], body)
  expect(reply.statusCode).toBe(200)
  // Makes sure the one page really held everything. With more rows than the page size the helper
  // fails here, instead of letting later comparisons run on a partial list.
  expect(reply.pageList).toHaveLength(reply.totalCount)
  return reply.pageList
}

/**
 * The tabs are unpacked by position, so these names hold only while stockTabs and feeTabs keep
 * their order.
 */
const [entries, departures, stock] = stockTabs.map((tab) => tab.keys)
const [transactions, bills, balances] = feeTabs.map((tab) => tab.keys)
const tabs = [...stockTabs, ...feeTabs]
/**
 * Turns tons or money into whole hundredths so that sums and comparisons are exact. The rounding
 * is needed: 0.29 * 100 gives 28.999999999999996 in floating point, which becomes 29.
 */
const cents = (n: number) => Math.round(n * 100)

describe('the six queries', () => {
  it.each(tabs)('$title: a member sees its own rows, with every field the pages read; the administrator every customer’s', async (tab) => {
    const mine = await all('trader', tab.keys)
    expect(mine.length).toBeGreaterThan(0)
    expect(new Set(mine.map((r) => r.custName))).toEqual(new Set([names.trader]))
    // Checks the first row against the list columns and the detail fields together, which is why
    // the list must be shown to be non-empty first.
    for (const c of [...tab.columns, ...tab.detail]) expect(mine[0]).toHaveProperty(c.field)
    const every = await all('admin', tab.keys)
    expect(new Set(every.map((r) => r.custName)).size).toBeGreaterThanOrEqual(3)
  })

  it.each(tabs)('$title: the administrator filters by the customer’s name and the port’s; a member’s customer name is not read', async (tab) => {
    const every = await all('admin', tab.keys)
    // Taking the port from a row that exists guarantees that the filter by port has at least one
    // match.
    const port = every[0].portName
    const chosen = await all('admin', tab.keys, { custName: names.member2 })
    // The expected rows are cut from the unfiltered list, so the comparison also proves that
    // filtering keeps the order. The next check shows that an empty name means no filter, not a
    // search for an empty name.
    expect(chosen).toEqual(every.filter((r) => r.custName === names.member2))
    expect(await all('admin', tab.keys, { custName: '' })).toEqual(every)
    expect(await all('admin', tab.keys, { portName: port })).toEqual(every.filter((r) => r.portName === port))
    // the name of the port, not its code
    expect(await all('admin', tab.keys, { portName: 'TL01' })).toEqual([])
    // The member sends another customer's name and still gets its full own list: the field is
    // ignored, neither refused nor applied.
    expect(await all('trader', tab.keys, { custName: names.member2 })).toEqual(await all('trader', tab.keys))
  })

  it.each(tabs)('$title: keeps each key to its kind of caller', async (tab) => {
    // A logged-in caller of the wrong kind gets 303, in both directions, while a caller without a
    // login gets 302.
    expect((await ask('trader', tab.keys[1])).statusCode).toBe(303)
    expect((await ask('admin', tab.keys[0])).statusCode).toBe(303)
    // Injected directly because ask sends a cookie with every request.
    const anonymous = await server.app.inject({ method: 'POST', url: `/${pathOf(tab.keys[0])}`, payload: { start: '1' } })
    expect(anonymous.json().statusCode).toBe(302)
  })

  it('pages the entries without gaps or overlaps', async () => {
    const every = await all('admin', entries)
    const paged: Row[] = []
    // start counts pages, not rows: seven entries at three a page would come as 3, 3 and 1 for
    // start 1, 2 and 3.
    for (let start = 1; paged.length < every.length; start++) {
      const page = await ask('admin', entries[1], { start: String(start), pageSize: '3' })
      expect(page.totalCount).toBe(every.length)
      // Also keeps the loop finite: a page without rows would never bring paged up to the full
      // length.
      expect(page.pageList.length).toBeGreaterThan(0)
      paged.push(...page.pageList)
    }
    // Comparing whole rows in order catches what the count can't: a row repeated on two pages
    // would fill the length while another is missing.
    expect(paged).toEqual(every)
  })
})

describe('movements between two days', () => {
  it.each([['entries', entries], ['departures', departures]] as const)('%s: from and to count whole days, both ends included', async (_, keys) => {
    const every = await all('admin', keys)
    // An entry carries enterPortTimeStr and a departure departureTimeStr, so the fallback serves
    // both lists. The values double as filter days below, and since they put the year first,
    // comparing them as text orders them by date.
    const timeOf = (r: Row): string => r.enterPortTimeStr ?? r.departureTimeStr
    const days = [...new Set(every.map(timeOf))].sort()
    expect(days.length).toBeGreaterThan(2)
    // The second and the second-last day, so that rows lie outside the range on both sides. With
    // exactly three distinct days both are the middle one, and the range is a single day.
    const [from, to] = [days[1], days[days.length - 2]]
    expect(await all('admin', keys, { beginDate: from, endDate: to })).toEqual(every.filter((r) => timeOf(r) >= from && timeOf(r) <= to))
    expect(await all('admin', keys, { beginDate: from })).toEqual(every.filter((r) => timeOf(r) >= from))
    expect(await all('admin', keys, { endDate: from })).toEqual(every.filter((r) => timeOf(r) <= from))
    // dates in the wrong order find nothing rather than everything
    expect(await all('admin', keys, { beginDate: to, endDate: from })).toEqual([])
  })

  // a filter day is any real day: the range of days a form files bounds no search
  it.each([
    ['2000-01-01', '2099-12-31'],
    ['1900-01-01', '9999-12-31'],
    ['0001-01-01', ''],
    ['', '2099-12-31'],
  ])('entries and departures from %s to %s: every row', async (beginDate, endDate) => {
    // An empty string leaves its end of the range open. Both kinds of caller are tried because
    // each goes through its own endpoint.
    for (const keys of [entries, departures]) expect(await all('admin', keys, { beginDate, endDate })).toEqual(await all('admin', keys))
    for (const keys of [entries, departures]) expect(await all('trader', keys, { beginDate, endDate })).toEqual(await all('trader', keys))
  })

  // Each text fails in its own way: slashes instead of hyphens, a 30 February, text after a valid
  // day, a trailing NUL character, and a 29 February in 2099, which is no leap year.
  it.each([
    ['2027/01/01', '开始时间格式有误'],
    ['2027-02-30', '开始时间格式有误'],
    ["2027-01-01' OR '1'='1", '开始时间格式有误'],
    ['2027-01-01\u0000', '开始时间格式有误'],
    ['2099-02-29', '开始时间格式有误'],
  ])('refuses a day written %s with an empty page', async (beginDate, message) => {
    // toEqual fixes the whole reply: besides the code and the message, a refusal still carries an
    // empty list and a zero count.
    expect(await ask('admin', entries[1], { beginDate })).toEqual({ statusCode: 300, message, pageList: [], totalCount: 0 })
  })
})

describe('stock, bills and balances agree', () => {
  // Builds one text per group so that rows of different lists can meet in a Map or a sorted array;
  // key('A', 'B') gives 'A | B'.
  const key = (...parts: unknown[]) => parts.join(' | ')

  it('the stock is what entered less what left, per customer, port and goods', async () => {
    const expected = new Map<string, number>()
    // Entries add and the departures below subtract, both in hundredths: 100.5 tons in and 40.25
    // out leave 10050 - 4025 = 6025. A group seen for the first time starts at 0.
    for (const r of await all('admin', entries)) expected.set(key(r.custName, r.portName, r.commodityName), (expected.get(key(r.custName, r.portName, r.commodityName)) ?? 0) + cents(r.tonnage))
    for (const r of await all('admin', departures)) expected.set(key(r.custName, r.portName, r.commodityName), (expected.get(key(r.custName, r.portName, r.commodityName)) ?? 0) - cents(r.tonnage))
    const shown = new Map((await all('admin', stock)).map((r) => [key(r.custName, r.portName, r.commodityName), cents(r.remainingAmount)]))
    // Maps are compared by their keys and values, not by insertion order, so the order of the
    // stock list plays no part. Goods that left without entering would give a negative number,
    // which the next check rules out.
    expect(shown).toEqual(expected)
    expect([...shown.values()].every((n) => n >= 0)).toBe(true)
    // some goods have all left: their stock shows as 0
    expect([...shown.values()]).toContain(0)
  })

  it('every movement has its handling bill at its tonnage; each bill is price times tons, less its discount at most', async () => {
    // The goods are left out of this key; customer, port and tons identify a movement here. Equal
    // keys stay in the array as duplicates, so two like movements need two bills.
    const moved = [...(await all('admin', entries)), ...(await all('admin', departures))].map((r) => key(r.custName, r.portName, cents(r.tonnage)))
    const every = await all('admin', bills)
    const handling = every.filter((b) => b.costTypeName === '装卸费')
    expect(handling.map((b) => key(b.custName, b.portName, cents(b.tonnage))).sort()).toEqual(moved.sort())
    for (const b of every) {
      // Hundredths times hundredths are ten-thousandths, so the product is divided by 100 once and
      // then rounded. 12.50 tons at 3.20 give 1250 * 320 / 100 = 4000, which is 40.00; 1.25 tons
      // at 3.33 give 416.25, rounded to 416.
      expect(cents(b.accountsReceivableAmount)).toBe(Math.round((cents(b.tonnage) * cents(b.unitPrice)) / 100))
      expect(cents(b.paidinAmount)).toBeLessThanOrEqual(cents(b.accountsReceivableAmount) - cents(b.discountAmount))
    }
    // storage bills go with no port work, and charge what lies in stock
    const storage = every.filter((b) => b.costTypeName === '堆存费')
    // every() is true for an empty list, so the next check would prove nothing without this one.
    expect(storage.length).toBeGreaterThan(0)
    expect(storage.every((b) => b.homeworkType === '')).toBe(true)
    // Goods that have all left stay in the stock list at 0 but have no storage bill, so they are
    // dropped before the two sides are compared.
    const inStock = (await all('admin', stock)).filter((r) => r.remainingAmount > 0)
    expect(storage.map((b) => key(b.custName, b.portName, cents(b.tonnage))).sort()).toEqual(inStock.map((r) => key(r.custName, r.portName, cents(r.remainingAmount))).sort())
  })

  it('what was paid on the bills left the accounts, and each balance is what came in less what went out', async () => {
    const paid = (await all('admin', bills)).reduce((n, b) => n + cents(b.paidinAmount), 0)
    const moves = await all('admin', transactions)
    const out = moves.filter((m) => m.incomeAndExpenditureType === '支出')
    // Compares the totals over all customers; it doesn't match single payments to single bills.
    expect(out.reduce((n, m) => n + cents(m.transactionAmount), 0)).toBe(paid)
    expect(new Set(moves.map((m) => m.incomeAndExpenditureType))).toEqual(new Set(['收入', '支出']))
    const expected = new Map<string, number>()
    // Amounts carry no sign, so the type decides it: 500.00 in and 120.50 out give 50000 - 12050 =
    // 37950 for that customer and port.
    for (const m of moves) expected.set(key(m.custName, m.portName), (expected.get(key(m.custName, m.portName)) ?? 0) + (m.incomeAndExpenditureType === '收入' ? 1 : -1) * cents(m.transactionAmount))
    const shown = await all('admin', balances)
    expect(new Map(shown.map((b) => [key(b.custName, b.portName), cents(b.remainingAmount)]))).toEqual(expected)
    // Unlike stock, which may be 0, each demo balance has to stay above zero.
    expect(shown.every((b) => b.currency === '人民币' && b.remainingAmount > 0)).toBe(true)
  })
})

describe('the port customers', () => {
  // Reads the customer list by GET with the filters in the query, and returns the reply without
  // checking the HTTP status.
  const customers = async (user: User, query: Record<string, string>) =>
    (await server.app.inject({ method: 'GET', url: `/${pathOf('UrlChoseClientList')}?${new URLSearchParams(query)}`, headers: { cookie: cookies[user] } })).json()

  it('lists every customer company for an empty search, and none of the administrators', async () => {
    const reply = await customers('admin', { start: '1', pageSize: '20', customerName: '' })
    expect(reply.statusCode).toBe(200)
    // The expectation is read straight from the database. Companies with cust_type 0 are left out,
    // and ordering by id fixes the order the endpoint must follow.
    const members = (server.db.prepare('SELECT cust_name AS n FROM company WHERE cust_type <> 0 ORDER BY id').all() as { n: string }[]).map((c) => c.n)
    expect(members).toEqual(expect.arrayContaining([names.trader, names.member2, names.canvasser]))
    expect(members).not.toContain(names.admin)
    // The page holds at most the 20 rows asked for, while totalCount covers all members.
    expect(reply.pageList.map((c: Row) => c.customerName)).toEqual(members.slice(0, 20))
    expect(reply.totalCount).toBe(members.length)
    // Pins the exact fields of a row, so a further company column in the answer fails the test.
    expect(Object.keys(reply.pageList[0]).sort()).toEqual(['customerId', 'customerName'])
  })

  it('finds customers by a part of the name and pages them', async () => {
    expect((await customers('admin', { customerName: '临港' })).pageList.map((c: Row) => c.customerName)).toEqual([names.member2])
    // A percent sign is searched for as a plain character. Read as an SQL wildcard it would match
    // every name.
    expect((await customers('admin', { customerName: '%' })).totalCount).toBe(0)
    const first = await customers('admin', { start: '1', pageSize: '2', customerName: '' })
    const second = await customers('admin', { start: '2', pageSize: '2', customerName: '' })
    expect(first.pageList).toHaveLength(2)
    // Counts distinct ids over both pages: an overlap would make the set smaller. With three
    // customers the pages hold 2 and 1, and the minimum is 3.
    expect(new Set([...first.pageList, ...second.pageList].map((c: Row) => c.customerId)).size).toBe(Math.min(4, first.totalCount))
  })

  it('is for administrators only', async () => {
    expect((await customers('trader', { customerName: '' })).statusCode).toBe(303)
  })
})
