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
  const scan = plan.find((d) => new RegExp(`^SCAN ${table}\\b(?! USING)`).test(d))
  if (scan) return `scans the table: ${scan}`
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
