// @vitest-environment node
// The record lists against the plain query they answer: the caller's rows (every customer's for an
// administrator) whose searched text contains the search as instr finds it, newest first then the later id,
// one page of them, and the count of them all. The rows are spread so that a search may find most rows,
// a few or none, with port names the dictionary lacks, equal times, and texts that LIKE would misread.
import { beforeAll, describe, expect, it } from 'vitest'
import { pathOf } from './route'
import { useDemoLogins, type DemoUser } from '../testing'
import { endpoints, type EndpointKey } from '../../src/common/request/endpoints'
import { formBody, type Values } from '../../src/common/form/formTable'
import { enterPortForm } from '../../src/forms/enterPort'
import { goodEnterPort } from '../../src/forms/enterPort.cases'

/**
 * Every table under test is first filled with copies of a demo row, then each list is requested
 * through its route and compared with SQL run on the same database. The two list blocks collect
 * replies and expectations for many combinations of caller, search and page, and compare them in
 * one go. The last block checks the stored counts in list_total against fresh GROUP BY counts,
 * first after concurrent filings and then after direct SQL changes. Its second test deletes the
 * canvasser's company, so it has to stay after the first, which still files as that user.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies, ids, names } = server

interface List {
  /**
   * The order matters: the tests take index 1 for the administrator and index 0 for anyone else.
   */
  keys: [member: EndpointKey, admin: EndpointKey]
  table: string
  /**
   * The name the id has in a reply row; in the table itself the column is plain `id`.
   */
  id: string
  /** the column searched, and the body's field that carries the search */
  searched: string
  field: string
  /**
   * The time column the list is sorted by, which spreadRows also overwrites to create ties.
   */
  newest: string
}

/**
 * Eight of the lists search port_name and sort by created_at; supply_finance searches apply_area
 * and sorts by add_time, so column names can't be hard-coded in the helpers.
 */
const LISTS: List[] = [
  { keys: ['UrlEnterPortList', 'UrlAEnterProList'], table: 'enter_port', id: 'enterPortId', searched: 'port_name', field: 'portName', newest: 'created_at' },
  { keys: ['UrlQueryClearanceList', 'UrlAQueryClearanceList'], table: 'clearance', id: 'clearanceId', searched: 'port_name', field: 'portName', newest: 'created_at' },
  { keys: ['UrlPorttransitionsList', 'UrlAPorttransitionsList'], table: 'port_transitions', id: 'transitionsId', searched: 'port_name', field: 'portName', newest: 'created_at' },
  { keys: ['UrlMatchingList', 'UrlAMatchingList'], table: 'port_blending', id: 'blendingId', searched: 'port_name', field: 'portName', newest: 'created_at' },
  { keys: ['UrlTransferHouseList', 'UrlATransferHouseList'], table: 'port_assignment', id: 'assignmentId', searched: 'port_name', field: 'portName', newest: 'created_at' },
  { keys: ['UrlMinePackinglist', 'UrlAMinePackinglist'], table: 'container_packing', id: 'packingId', searched: 'port_name', field: 'portName', newest: 'created_at' },
  { keys: ['UrlMineOpenBoxList', 'UrlAMineOpenBoxList'], table: 'container_unpacking', id: 'unpackingId', searched: 'port_name', field: 'portName', newest: 'created_at' },
  { keys: ['UrlMineFindBoxList', 'UrlAMineFindBoxList'], table: 'container_looking', id: 'lookingId', searched: 'port_name', field: 'portName', newest: 'created_at' },
  { keys: ['UrlFinanceList', 'UrlAFinanceList'], table: 'supply_finance', id: 'supplyFinanceId', searched: 'apply_area', field: 'applyArea', newest: 'add_time' },
]

/** [text, rows of it] for each member: most rows at one port, some at others, a few that only a narrow search finds */
const SPREAD: Array<[text: string, rows: number]> = [
  ['汀澜港区', 120],
  ['北仑港区', 40],
  ['汀澜港区东', 15],
  ['Alpha港', 6],
  ['50%_港', 3],
  ['稀港', 1],
]
/**
 * Each member gets the full spread of 185 rows, 555 per call of spreadRows. The canvasser never
 * reads a list here; those rows should show up for the administrator alone.
 */
const MEMBERS: DemoUser[] = ['trader', 'member2', 'canvasser']

/**
 * Among the spread texts, '汀澜港区' finds 135 of a member's 185 rows (120 + 15), '%' and '_' find
 * just the 3 of '50%_港', and 'alpha' finds none because instr is case-sensitive.
 */
const SEARCHES = ['', '汀澜', '汀澜港区', '汀澜港区东', '北仑', '港区', 'Alpha', 'alpha', '%', '_', '50%_', '稀', '无此港']
/** [start, pageSize]: first pages, a page inside, the page that ends the rows, pages beyond */
const PAGES: Array<[start: number, pageSize: number]> = [[1, 20], [2, 20], [3, 7], [9, 10], [1, 100], [2, 100], [40, 5], [1000, 20]]

/** The stock lists: found by the port's whole name and, for an administrator, by the customer's name. */
interface StockList {
  keys: [member: EndpointKey, admin: EndpointKey]
  table: string
  id: string
  newest: string
  /** a condition every row of the list meets */
  of: string
}

/**
 * Arrivals and departures share stock_movement and differ by direction, so `of` is pasted into the
 * WHERE clause as SQL; '1' is the condition that holds for every row.
 */
const STOCK_LISTS: StockList[] = [
  { keys: ['UrlQueryEnterPortList', 'UrlAdminQueryEnterPortList'], table: 'stock_movement', id: 'movementId', newest: 'moved_on', of: 'direction = 1' },
  { keys: ['UrlQueryOutPortList', 'UrlAdminQueryOutPortList'], table: 'stock_movement', id: 'movementId', newest: 'moved_on', of: 'direction = 2' },
  { keys: ['UrlQueryPortTransactionRecordsList', 'UrlAdminQueryPortTransactionRecordsList'], table: 'port_transaction', id: 'transactionId', newest: 'transaction_on', of: '1' },
  { keys: ['UrlQueryPortBillingRecordsList', 'UrlAdminQueryPortBillingRecordsList'], table: 'port_bill', id: 'billId', newest: 'cost_date', of: '1' },
]

/** Copies of the table's demo rows, spread over the members and texts, many of them at one moment. */
function spreadRows(list: List) {
  const db = server.db
  // The id column is left out so that SQLite gives each copy a fresh one.
  const columns = (db.prepare(`SELECT name FROM pragma_table_info('${list.table}') WHERE name <> 'id'`).all() as { name: string }[]).map((c) => c.name)
  // The lowest-id row is the pattern for all copies; an empty table would leave this undefined and
  // fail at `template.id`.
  const template = db.prepare(`SELECT id FROM ${list.table} ORDER BY id LIMIT 1`).get() as { id: number }
  // Columns named here take a bound value, and all others are selected from the template row under
  // their own name, which keeps required columns filled.
  const set: Record<string, string> = { company_id: '@company', [list.searched]: '@text', [list.newest]: '@at' }
  const copy = db.prepare(`INSERT INTO ${list.table} (${columns.join(', ')}) SELECT ${columns.map((c) => set[c] ?? c).join(', ')} FROM ${list.table} WHERE id = @id`)
  // Runs on across members and texts. Multiplying by 7 modulo 90 gives 90 distinct seconds (n = 12
  // gives 84, n = 13 gives 1), so 555 rows put six or seven on each moment and the order among
  // them rests on the id.
  let n = 0
  db.transaction(() => {
    for (const user of MEMBERS)
      for (const [text, rows] of SPREAD)
        for (let i = 0; i < rows; i++) copy.run({ id: template.id, company: ids[user], text, at: 1_700_000_000_000 + Math.floor((n++ * 7) % 90) * 1000 })
  })()
}

/** The page and the total as the plain query gives them. */
function expected(list: List, user: DemoUser, search: string, start: number, pageSize: number) {
  // An administrator gets the always-true '1' instead of an owner condition, and an empty search
  // drops the text condition the same way.
  const where = [user === 'admin' ? '1' : 'company_id = @company', search ? `instr(${list.searched}, @search) > 0` : '1'].join(' AND ')
  // One object serves both queries below, since better-sqlite3 ignores named values that a
  // statement doesn't use. Page 3 of 7 gives offset 14.
  const params = { company: ids[user], search, limit: pageSize, offset: (start - 1) * pageSize }
  const rows = server.db.prepare(`SELECT id FROM ${list.table} WHERE ${where} ORDER BY ${list.newest} DESC, id DESC LIMIT @limit OFFSET @offset`).all(params) as { id: number }[]
  const total = server.db.prepare(`SELECT count(*) AS n FROM ${list.table} WHERE ${where}`).get(params) as { n: number }
  return { ids: rows.map((r) => r.id), totalCount: total.n }
}

/**
 * Sends the request in the way the endpoint table prescribes. A GET carries its values as query
 * text and a POST as a JSON body, so page numbers reach the server as strings in one case and as
 * numbers in the other.
 */
async function listed(key: EndpointKey, user: DemoUser, body: Record<string, string | number>) {
  const [path, verb] = (endpoints as Record<string, readonly [string, string]>)[key]
  const res = verb === 'GET'
    ? await server.app.inject({ method: 'GET', url: `/${path}`, query: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])), headers: { cookie: cookies[user] } })
    : await server.app.inject({ method: 'POST', url: `/${path}`, payload: body, headers: { cookie: cookies[user] } })
  return res.json() as Body
}

// Stock lists have no `searched` of their own, so port_name is supplied here; spreadRows reads
// only table, searched and newest, which is why the cast holds.
beforeAll(() => [...LISTS, ...STOCK_LISTS.map((l) => ({ ...l, searched: 'port_name' }))].forEach((l) => spreadRows(l as List)))

describe('a record list answers the rows, order and total of its plain query', () => {
  it.each(LISTS)('$table', async (list) => {
    // Three callers, 13 searches and 8 pages make 312 replies per list. Comparing them at the end
    // shows all differing combinations at once, each labelled by its `at` values.
    const got: unknown[] = []
    const want: unknown[] = []
    for (const user of ['trader', 'member2', 'admin'] as const)
      for (const search of SEARCHES)
        for (const [start, pageSize] of PAGES) {
          const reply = await listed(user === 'admin' ? list.keys[1] : list.keys[0], user, { start, pageSize, [list.field]: search })
          const at = { user, search, start, pageSize }
          // A refused reply may have no pageList; its ids then stay undefined and differ from the
          // expected array, instead of throwing midway.
          got.push({ ...at, ids: (reply.pageList as Body[] | undefined)?.map((r) => r[list.id]), totalCount: reply.totalCount })
          want.push({ ...at, ...expected(list, user, search, start, pageSize) })
        }
    expect(got).toEqual(want)
  })
})

describe('a stock list answers the rows, order and total of its plain query', () => {
  // '汀澜' is only the start of a port name, so on these whole-name lists it matches none of the
  // spread rows, although it would on the record lists.
  const FILTERS: Array<{ portName?: string; custName?: DemoUser }> = [{}, { portName: '汀澜港区' }, { portName: '汀澜' }, { portName: '稀港' }, { custName: 'member2' }, { custName: 'member2', portName: 'Alpha港' }]

  it.each(STOCK_LISTS)('$table ($of)', async (list) => {
    const got: unknown[] = []
    const want: unknown[] = []
    for (const user of ['trader', 'admin'] as const)
      for (const filter of FILTERS)
        for (const [start, pageSize] of PAGES) {
          // The filter holds a demo login; the request needs the customer's name belonging to it.
          const custName = filter.custName ? names[filter.custName] : ''
          const body = { start, pageSize, portName: filter.portName ?? '', custName }
          const reply = await listed(user === 'admin' ? list.keys[1] : list.keys[0], user, body)
          // A customer name counts only for the administrator. The trader sends it as well, and
          // the expected rows are still the trader's own.
          const owner = user === 'admin' ? (custName ? 'company_id IN (SELECT id FROM company WHERE cust_name = @custName)' : '1') : 'company_id = @company'
          const where = [list.of, owner, filter.portName ? 'port_name = @portName' : '1'].join(' AND ')
          const params = { company: ids[user], custName, portName: filter.portName ?? '', limit: pageSize, offset: (start - 1) * pageSize }
          const rows = server.db.prepare(`SELECT id FROM ${list.table} WHERE ${where} ORDER BY ${list.newest} DESC, id DESC LIMIT @limit OFFSET @offset`).all(params) as { id: number }[]
          const total = server.db.prepare(`SELECT count(*) AS n FROM ${list.table} WHERE ${where}`).get(params) as { n: number }
          const at = { user, ...filter, start, pageSize }
          got.push({ ...at, ids: (reply.pageList as Body[] | undefined)?.map((r) => r[list.id]), totalCount: reply.totalCount })
          want.push({ ...at, ids: rows.map((r) => r.id), totalCount: total.n })
        }
    expect(got).toEqual(want)
  })
})

describe('the totals of a list', () => {
  // Reads the stored counts and the real ones in the same shape and order so that they compare
  // directly. Stored entries that fell to 0 are skipped, because GROUP BY yields no row for a
  // group that has emptied.
  const countsOf = (table: string, column: string) => ({
    kept: server.db.prepare(`SELECT company_id, searched, n FROM list_total WHERE list = ? AND n > 0 ORDER BY 1, 2`).all(table),
    rows: server.db.prepare(`SELECT company_id, ${column} AS searched, count(*) AS n FROM ${table} GROUP BY 1, 2 ORDER BY 1, 2`).all(),
  })
  // One row a page is enough, as only totalCount is used.
  const total = async (user: DemoUser, portName = '') =>
    (await listed(user === 'admin' ? 'UrlAEnterProList' : 'UrlEnterPortList', user, { start: 1, pageSize: 1, portName })).totalCount as number
  const count = (where = '1', ...params: unknown[]) => (server.db.prepare(`SELECT count(*) AS n FROM enter_port WHERE ${where}`).get(...params) as { n: number }).n

  it('stay exact while members file at the same time as lists are read', async () => {
    const body = (portName: string) => formBody(enterPortForm, { ...goodEnterPort(), portName } as Values)
    // All 75 filings are created without waiting for one another, alternating between two ports:
    // 13 at 北仑港区 and 12 at 汀澜港区 for each member.
    const files = MEMBERS.flatMap((user) => Array.from({ length: 25 }, (_, i) =>
      server.app.inject({ method: 'POST', url: `/${pathOf('UrlAddEnterPort')}`, headers: { cookie: cookies[user] }, payload: body(i % 2 ? '汀澜港区' : '北仑港区') })))
    // Started before the filings are awaited, so reads and writes overlap. Their values depend on
    // timing and are not checked.
    const reads = Array.from({ length: 25 }, () => total('admin'))
    const replies = await Promise.all(files)
    await Promise.all(reads)
    // Every filing must be accepted, otherwise the totals below could agree with fewer new rows
    // than intended.
    expect(replies.map((r) => r.json().statusCode)).toEqual(replies.map(() => 200))
    expect(await total('admin')).toBe(count())
    for (const user of MEMBERS) {
      expect(await total(user)).toBe(count('company_id = ?', ids[user]))
      expect(await total(user, '北仑')).toBe(count('company_id = ? AND instr(port_name, ?) > 0', ids[user], '北仑'))
    }
    const { kept, rows } = countsOf('enter_port', 'port_name')
    expect(kept).toEqual(rows)
  })

  it('follow rows that are moved, renamed or deleted outside the routes, a company’s cascade too', async () => {
    const db = server.db
    // The subquery picks the rows because stock SQLite has no LIMIT on UPDATE or DELETE. Which
    // rows it picks is open, and the checks don't depend on it.
    db.prepare("UPDATE enter_port SET port_name = '改名港' WHERE id IN (SELECT id FROM enter_port WHERE company_id = ? LIMIT 5)").run(ids.trader)
    db.prepare('UPDATE enter_port SET company_id = ? WHERE id IN (SELECT id FROM enter_port WHERE company_id = ? LIMIT 3)').run(ids.member2, ids.trader)
    db.prepare('DELETE FROM enter_port WHERE id IN (SELECT id FROM enter_port WHERE company_id = ? LIMIT 4)').run(ids.member2)
    // SQLite runs cascades only on a connection where foreign keys are switched on.
    db.pragma('foreign_keys = ON')
    db.prepare('DELETE FROM company WHERE id = ?').run(ids.canvasser)
    for (const list of LISTS) {
      const { kept, rows } = countsOf(list.table, list.searched)
      expect(kept, list.table).toEqual(rows)
    }
    for (const table of ['port_transaction', 'port_bill']) {
      const { kept, rows } = countsOf(table, 'port_name')
      expect(kept, table).toEqual(rows)
    }
    for (const direction of [1, 2]) {
      // The two directions are counted as separate lists, under the keys stock_movement.1 and
      // stock_movement.2.
      const kept = db.prepare('SELECT company_id, searched, n FROM list_total WHERE list = ? AND n > 0 ORDER BY 1, 2').all(`stock_movement.${direction}`)
      expect(kept).toEqual(db.prepare('SELECT company_id, port_name AS searched, count(*) AS n FROM stock_movement WHERE direction = ? GROUP BY 1, 2 ORDER BY 1, 2').all(direction))
    }
    // Guards the next check from passing as 0 = 0. Five rows were renamed and at most three of
    // them moved away, so at least two remain with the trader.
    expect(count("port_name = '改名港'")).toBeGreaterThan(0)
    expect(await total('admin', '改名')).toBe(count("instr(port_name, '改名') > 0"))
    expect(await total('member2')).toBe(count('company_id = ?', ids.member2))
  })
})
