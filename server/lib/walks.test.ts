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
import { DEAL_CASES, growTable, type ListCase } from '../../tests/dealLists'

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
export function planFault(plan: string[], sql: string, table: string, party?: readonly string[]): string | null {
  // a scan of the table, or of another one read beside each row (a subquery's)
  const scan = plan.find((d) => /^SCAN (?!\()\w+(?! USING)\s*$/.test(d))
  if (scan) return `scans a table: ${scan}`
  const byIds = plan.some((d) => new RegExp(`^SEARCH ${table} USING INTEGER PRIMARY KEY \\(rowid=\\?\\)`).test(d))
  const sort = plan.find((d) => /^USE TEMP B-TREE FOR .*ORDER BY/.test(d))
  if (sort && !byIds) return `sorts for its order: ${sort}`
  const reads = plan.find((d) => new RegExp(`^(SCAN|SEARCH) ${table} USING (COVERING )?INDEX`).test(d))
  if (reads && !byIds && !/\bLIMIT\b/i.test(sql)) return `reads every row it finds: ${reads}`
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
    const body = Object.fromEntries(Object.entries(c.body).map(([k, v]) => [k, v === '@trader' ? String(server.ids.trader) : v]))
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
      const fault = planFault(plan, s.sql, c.table, c.party)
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
    auction: "SELECT 'auction.' || auction_type, publisher_id, '', count(*) FROM auction GROUP BY 1, 2",
    supply_buy: "SELECT 'supply_buy', company_id, breed_name, count(*) FROM supply_buy GROUP BY 2, 3",
    group_participation: "SELECT 'group_participation', company_id, '', count(*) FROM group_participation GROUP BY 2",
    auction_member: "SELECT 'auction_member', company_id, '', count(*) FROM auction_member GROUP BY 2",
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
      for (const table of Object.keys(COUNTED)) db.prepare(`DELETE FROM ${table} WHERE id % 17 = 0`).run()
    })()
    for (const table of Object.keys(COUNTED)) expect(kept(db, table), table).toEqual(counted(db, table))
  })

  it('are filled from the rows by the migration that adds them', async () => {
    const { readFileSync, readdirSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { MIGRATIONS } = await import('../db')
    const file = readdirSync(MIGRATIONS).find((f) => f.endsWith('_deal-list-totals.sql'))!
    const fills = readFileSync(join(MIGRATIONS, file), 'utf8').split('--> statement-breakpoint').filter((s) => /^\s*INSERT INTO list_total/.test(s))
    const db = server.db
    const before = Object.keys(COUNTED).map((t) => kept(db, t))
    db.transaction(() => {
      const filled = new Set(fills.map((f) => /\bFROM (\w+)/.exec(f)![1]))
      for (const table of filled) db.prepare("DELETE FROM list_total WHERE list = ? OR list LIKE ? || '.%'").run(table, table)
      for (const sql of fills) db.exec(sql)
    })()
    expect(Object.keys(COUNTED).map((t) => kept(db, t))).toEqual(before)
  })
})
