// @vitest-environment node
// Each deal list's first page, a member's, searched and an administrator's, asked as the app asks: every
// query the request runs on the list's table (and its kept totals) is planned by SQLite, and none may scan
// the table, walk a whole index without a LIMIT, or sort its rows with a temporary B-tree for the order
// (the page's own few rows read by id excepted). The queries are caught as they are prepared, so the test
// follows the code.
import { beforeAll, describe, expect, it } from 'vitest'
import type Database from 'better-sqlite3'
import { useDemoLogins } from '../testing'
import { endpoints } from '../../src/common/request/endpoints'
import { DEAL_CASES, bodyOf, growTable, type ListCase } from '../../tests/dealLists'

const server = useDemoLogins()

interface Caught {
  sql: string
  params: unknown[]
}

/** The statements prepared and run while `fn` runs, with their parameters. */
async function catching(db: Database.Database, fn: () => Promise<unknown>): Promise<Caught[]> {
  const caught: Caught[] = []
  const prepare = db.prepare
  db.prepare = function (this: Database.Database, source: string) {
    const stmt = prepare.call(this, source)
    for (const m of ['all', 'get', 'run', 'iterate'] as const) {
      const run = (stmt[m] as (...a: unknown[]) => unknown).bind(stmt)
      ;(stmt as unknown as Record<string, unknown>)[m] = (...params: unknown[]) => {
        caught.push({ sql: source, params })
        return run(...params)
      }
    }
    return stmt
  } as typeof db.prepare
  try {
    await fn()
  } finally {
    db.prepare = prepare
  }
  return caught
}

/**
 * What is wrong with a statement's plan, or null: a scan of the table, a sort for the order, or rows read
 * without a bound (a count of the rows, a walk with no LIMIT), the page's own rows read by id excepted;
 * where the list is of the caller's rows, a walk that no party column bounds.
 */
export function planFault(plan: string[], sql: string, table: string, party?: readonly string[], clock?: string): string | null {
  // a scan of the table, or of another one read beside each row (a subquery's)
  const scan = plan.find((d) => /^SCAN (?!\()\w+(?! USING)\s*$/.test(d))
  if (scan) return `scans a table: ${scan}`
  const byIds = plan.some((d) => new RegExp(`^SEARCH ${table} USING INTEGER PRIMARY KEY \\(rowid=\\?\\)`).test(d))
  const sort = plan.find((d) => /^USE TEMP B-TREE FOR .*ORDER BY/.test(d))
  if (sort && !byIds) return `sorts for its order: ${sort}`
  const reads = plan.find((d) => new RegExp(`^(SCAN|SEARCH) ${table} USING (COVERING )?INDEX`).test(d))
  // what is still open, counted in its index from now on
  const ranged = clock !== undefined && reads !== undefined && new RegExp(`^SEARCH ${table} USING COVERING INDEX ${clock} \\(\\w+>\\?\\)$`).test(reads)
  if (reads && !byIds && !ranged && !/\bLIMIT\b/i.test(sql)) return `reads every row it finds: ${reads}`
  if (reads && party && !party.some((col) => reads.includes(`(${col}=?`))) return `walks rows of others: ${reads}`
  return null
}

describe('the deal lists are planned on indexes', () => {
  beforeAll(() => {
    // enough rows that a plan of the rows would differ from one of the indexes
    for (const table of new Set(DEAL_CASES.map((c) => c.table))) server.db.transaction(() => growTable(server.db, table, 3000))()
    server.db.exec('ANALYZE')
  })

  const ask = (c: ListCase) => {
    const [path, verb] = (endpoints as Record<string, readonly [string, string]>)[c.key]
    const body = bodyOf(server.db, c)
    const headers = c.who ? { cookie: server.cookies[c.who] } : {}
    return verb === 'GET' ? server.app.inject({ method: 'GET', url: `/${path}`, query: body, headers }) : server.app.inject({ method: 'POST', url: `/${path}`, headers, payload: body })
  }

  it.each(DEAL_CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    let reply: { statusCode?: number; pageList?: unknown[] } = {}
    const caught = await catching(server.db, async () => {
      reply = (await ask(c)).json()
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.pageList?.length).toBeGreaterThan(0)
    const touching = caught.filter((s) => /^\s*(WITH|SELECT)\b/i.test(s.sql) && (s.sql.includes(`"${c.table}"`) || s.sql.includes('"list_total"')))
    expect(touching.length).toBeGreaterThan(0)
    const faults = touching.flatMap((s) => {
      const plan = (server.db.prepare(`EXPLAIN QUERY PLAN ${s.sql}`).all(...s.params) as { detail: string }[]).map((r) => r.detail)
      const fault = planFault(plan, s.sql, c.table, c.party, c.clock)
      return fault ? [`${fault}\n    in ${s.sql}`] : []
    })
    expect(faults).toEqual([])
  })
})

// The kept totals against the rows they count, after writes of every kind: inserts, a listing leaving the
// floor and coming back, a party or a name changed, deletes; and the migration's fill from the rows alone.
describe('the deal lists’ kept totals', () => {
  /** [list, company, text, rows] as the rows give them */
  const COUNTED: Record<string, string> = {
    listing: "SELECT 'listing.' || product_type, company_id, trade_name, count(*) FROM listing WHERE listing_state = 1 AND stock_number > 0 GROUP BY 1, 2, 3",
    contract: `SELECT 'contract.' || kind || '.buyer', buyer_id, goods_name, count(*) FROM contract GROUP BY 1, 2, 3
      UNION ALL SELECT 'contract.' || kind || '.seller', seller_id, goods_name, count(*) FROM contract GROUP BY 1, 2, 3`,
    shop_order: `SELECT 'shop_order.buyer_id', buyer_id, '', count(*) FROM shop_order GROUP BY 2
      UNION ALL SELECT 'shop_order.seller_id', seller_id, '', count(*) FROM shop_order GROUP BY 2`,
    group_order: `SELECT 'group_order.buyer_company_id', buyer_company_id, trade_name, count(*) FROM group_order GROUP BY 2, 3
      UNION ALL SELECT 'group_order.seller_company_id', seller_company_id, trade_name, count(*) FROM group_order GROUP BY 2, 3`,
    auction: `SELECT 'auction.' || auction_type, publisher_id, '', count(*) FROM auction GROUP BY 1, 2
      UNION ALL SELECT 'auction', publisher_id, auction_name, count(*) FROM auction GROUP BY 2, 3`,
    supply_buy: "SELECT 'supply_buy', company_id, breed_name, count(*) FROM supply_buy GROUP BY 2, 3",
    group_participation: "SELECT 'group_participation', company_id, '', count(*) FROM group_participation GROUP BY 2",
    auction_member: `SELECT 'auction_member', company_id, '', count(*) FROM auction_member GROUP BY 2
      UNION ALL SELECT 'auction_member.auction.' || validity, auction_id, '', count(*) FROM auction_member GROUP BY 1, 2`,
    shop_discuss: `SELECT 'shop_discuss.' || product_type || '.send', send_company_id, trade_name, count(*) FROM shop_discuss GROUP BY 1, 2, 3
      UNION ALL SELECT 'shop_discuss.' || product_type || '.receive', receive_company_id, trade_name, count(*) FROM shop_discuss GROUP BY 1, 2, 3`,
    // a negotiation counts once, as its latest record
    logis_discuss: `SELECT 'logis_discuss.' || side, company_id, goods_name, count(*) FROM (
        SELECT 'send_company_id' AS side, send_company_id AS company_id, goods_name FROM logis_discuss WHERE id IN (SELECT max(id) FROM logis_discuss GROUP BY coalesce(thread_id, id))
        UNION ALL SELECT 'receive_company_id', receive_company_id, goods_name FROM logis_discuss WHERE id IN (SELECT max(id) FROM logis_discuss GROUP BY coalesce(thread_id, id))
      ) GROUP BY 1, 2, 3`,
    pick_bill: `SELECT 'pick_bill.' || c.kind || '.buyer', c.buyer_id, '', count(*) FROM pick_bill b JOIN contract c ON c.id = b.contract_id GROUP BY 1, 2
      UNION ALL SELECT 'pick_bill.' || c.kind || '.seller', c.seller_id, '', count(*) FROM pick_bill b JOIN contract c ON c.id = b.contract_id GROUP BY 1, 2`,
    evaluation: `SELECT 'evaluation.' || c.kind || '.buyer', c.buyer_id, '', count(*) FROM evaluation e JOIN contract c ON c.id = e.contract_id GROUP BY 1, 2
      UNION ALL SELECT 'evaluation.' || c.kind || '.seller', c.seller_id, '', count(*) FROM evaluation e JOIN contract c ON c.id = e.contract_id GROUP BY 1, 2`,
    group_purchase: "SELECT 'group_purchase', company_id, group_purchase_name, count(*) FROM group_purchase GROUP BY 2, 3",
    shop: "SELECT 'shop', 0, '', count(*) FROM shop",
    group_intention: "SELECT 'group_intention', company_id, intention_name, count(*) FROM group_intention GROUP BY 2, 3",
    group_intention_registration: "SELECT 'group_intention_registration', company_id, '', count(*) FROM group_intention_registration GROUP BY 2",
  }
  /** rows whose copies the lists walk by differ from what they copy: none, ever */
  const astray = (db: Database.Database) =>
    db.prepare(`SELECT 'shop', s.id FROM shop s JOIN company c ON c.id = s.company_id WHERE s.cust_name IS NOT c.cust_name
      UNION ALL SELECT 'shop_discuss', s.id FROM shop_discuss s JOIN listing l ON l.id = s.listing_id WHERE s.trade_name IS NOT l.trade_name
      UNION ALL SELECT 'pick_bill', b.id FROM pick_bill b JOIN contract c ON c.id = b.contract_id WHERE (b.kind, b.buyer_id, b.seller_id) IS NOT (c.kind, c.buyer_id, c.seller_id)
      UNION ALL SELECT 'evaluation', e.id FROM evaluation e JOIN contract c ON c.id = e.contract_id WHERE (e.kind, e.buyer_id, e.seller_id) IS NOT (c.kind, c.buyer_id, c.seller_id)
      UNION ALL SELECT 'logis_discuss', id FROM logis_discuss d WHERE latest IS NOT (id = (SELECT max(x.id) FROM logis_discuss x WHERE coalesce(x.thread_id, x.id) = coalesce(d.thread_id, d.id)))`).raw().all()
  /** copies of rows as a write of the app's would add them: every column but the id, some set anew */
  const copy = (db: Database.Database, table: string, where: string, set: Record<string, string>) => {
    const columns = (db.prepare(`SELECT name FROM pragma_table_info('${table}') WHERE name <> 'id'`).all() as { name: string }[]).map((c) => c.name)
    db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) SELECT ${columns.map((c) => set[c] ?? c).join(', ')} FROM ${table} WHERE ${where}`).run()
  }
  const kept = (db: Database.Database, table: string) =>
    db.prepare(`SELECT list, company_id, searched, n FROM list_total WHERE (list = ? OR list LIKE ? || '.%') AND n > 0 ORDER BY 1, 2, 3`).raw().all(table, table)
  const counted = (db: Database.Database, table: string) => db.prepare(`SELECT * FROM (${COUNTED[table]}) ORDER BY 1, 2, 3`).raw().all()

  it('follow every write of the rows', () => {
    const db = server.db
    const { trader, canvasser } = server.ids
    db.transaction(() => {
      db.prepare('UPDATE listing SET stock_number = 0 WHERE id % 7 = 0').run()
      db.prepare('UPDATE listing SET listing_state = 2 WHERE id % 11 = 0').run()
      db.prepare('UPDATE listing SET stock_number = 5, listing_state = 1 WHERE id % 77 = 0').run()
      db.prepare("UPDATE listing SET trade_name = trade_name || '改', product_type = 1 - product_type WHERE id % 13 = 0").run()
      db.prepare("UPDATE contract SET goods_name = '改名', buyer_id = ? WHERE id % 5 = 0 AND seller_id <> ?").run(canvasser, canvasser)
      db.prepare('UPDATE shop_order SET seller_id = ? WHERE id % 3 = 0 AND buyer_id <> ?').run(trader, trader)
      db.prepare("UPDATE group_order SET trade_name = '钢' WHERE id % 4 = 0").run()
      db.prepare('UPDATE auction SET auction_type = 3 - auction_type WHERE id % 6 = 0').run()
      db.prepare("UPDATE supply_buy SET breed_name = '新' WHERE id % 9 = 0").run()
      // reviews move a participation's state; one moved to another auction where its company has none
      db.prepare('UPDATE auction_member SET validity = (validity + 1) % 6 WHERE id % 5 = 0').run()
      db.prepare('UPDATE OR IGNORE auction_member SET auction_id = (SELECT min(id) FROM auction) WHERE id % 23 = 0').run()
      // written without their copies, which they take from their listing or contract
      copy(db, 'shop_discuss', 'id % 5 = 0', { trade_name: 'NULL', shop_order_id: 'NULL' })
      copy(db, 'pick_bill', 'id % 4 = 0', { number: "number || '+'", kind: 'NULL', buyer_id: 'NULL', seller_id: 'NULL' })
      db.prepare('UPDATE shop_discuss SET product_type = 1 - product_type, send_company_id = receive_company_id, receive_company_id = send_company_id WHERE id % 6 = 0').run()
      // a reply becomes its negotiation's latest record; a latest one deleted leaves the one before it latest
      copy(db, 'logis_discuss', 'id % 3 = 0', { thread_id: 'coalesce(thread_id, id)' })
      db.prepare("UPDATE logis_discuss SET goods_name = '改货' WHERE id % 8 = 0").run()
      db.prepare('DELETE FROM logis_discuss WHERE latest = 1 AND thread_id IS NOT NULL AND id % 2 = 0').run()
      db.prepare("UPDATE group_purchase SET group_purchase_name = '新团' WHERE id % 5 = 0").run()
      db.prepare("UPDATE company SET cust_name = cust_name || '改' WHERE id % 2 = 0").run()
      db.prepare("UPDATE group_intention SET intention_name = '新意向', company_id = ? WHERE id % 4 = 0").run(trader)
      db.prepare("UPDATE auction SET auction_name = auction_name || '改', publisher_id = ? WHERE id % 7 = 0").run(canvasser)
      for (const table of Object.keys(COUNTED)) db.prepare(`DELETE FROM ${table} WHERE id % 17 = 0`).run()
    })()
    for (const table of Object.keys(COUNTED)) expect(kept(db, table), table).toEqual(counted(db, table))
    expect(astray(db)).toEqual([])
  })

  it.each(['_deal-list-totals.sql', '_deal-list-walk-totals.sql', '_auction-application-totals.sql'])('are filled from the rows by the migration %s', async (name) => {
    const { readFileSync, readdirSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { MIGRATIONS } = await import('../db')
    const file = readdirSync(MIGRATIONS).find((f) => f.endsWith(name))!
    const statements = readFileSync(join(MIGRATIONS, file), 'utf8').split('--> statement-breakpoint')
    const fills = statements.filter((s) => /^\s*INSERT INTO list_total/.test(s))
    // the copies the lists walk by, filled from their listings and contracts before the totals
    const copies = statements.filter((s) => /^\s*(--.*\n)*UPDATE /.test(s))
    const db = server.db
    const before = Object.keys(COUNTED).map((t) => kept(db, t))
    db.transaction(() => {
      if (copies.length) db.exec("UPDATE shop SET cust_name = NULL; UPDATE shop_discuss SET trade_name = NULL; UPDATE pick_bill SET kind = NULL, buyer_id = NULL; UPDATE evaluation SET seller_id = NULL; UPDATE logis_discuss SET latest = 1")
      for (const sql of copies) db.exec(sql)
      // the lists each fill makes, emptied first
      const made = fills.flatMap((f) => db.prepare(f.replace(/^\s*INSERT INTO list_total \([^)]*\)/, '').replace(/;\s*$/, '')).raw().all().map((r) => (r as unknown[])[0] as string))
      for (const list of new Set(made)) db.prepare('DELETE FROM list_total WHERE list = ?').run(list)
      for (const sql of fills) db.exec(sql)
    })()
    expect(Object.keys(COUNTED).map((t) => kept(db, t))).toEqual(before)
    expect(astray(db)).toEqual([])
  })
})
