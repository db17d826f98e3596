// A deal list's page from index walks: each walk reads one index in the list's order and stops at the rows
// the page needs, so that a page costs the rows it passes, not the rows of the table. A party filter
// (buyer or seller) is one walk per side, merged here; an OR of the two would read every row of both.
// The totals come from list_total (kept by the tables' triggers), never from the rows.
import { and, eq, inArray, sql, type SQL } from 'drizzle-orm'
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core'
import { listTotal } from '../areas/common/tables'
import type { Orm } from './types'

/** One walk: the table, the index it walks by name, its condition and the order the index gives. */
export interface Walk {
  table: SQLiteTable
  index: string
  where?: SQL
}

/** The order of a list: its first key and the id, each in its direction. */
export interface WalkOrder {
  key: SQLiteColumn
  keyDesc: boolean
  id: SQLiteColumn
  idDesc: boolean
}

interface Keyed {
  id: number
  at: number
}

/**
 * The ids of one page: each walk gives its first offset + limit (+ extra) rows in the list's order (the index
 * is named: SQLite, knowing nothing of how the rows spread, might choose one that sorts them all), then the
 * walks are merged, an id found by two walks once. `more` tells whether a row follows the page.
 */
export function walkedPage(orm: Orm, walks: readonly Walk[], order: WalkOrder, limit: number, offset: number): { ids: number[]; more: boolean } {
  const upTo = offset + limit + 1
  const dir = (d: boolean) => (d ? sql`DESC` : sql`ASC`)
  const found = new Map<number, Keyed>()
  for (const w of walks) {
    const rows = orm.all<Keyed>(sql`SELECT ${order.id} AS id, ${order.key} AS at FROM ${w.table} INDEXED BY ${sql.identifier(w.index)}
      ${w.where ? sql`WHERE ${w.where}` : sql``} ORDER BY ${order.key} ${dir(order.keyDesc)}, ${order.id} ${dir(order.idDesc)} LIMIT ${upTo}`)
    for (const r of rows) found.set(r.id, r)
  }
  const by = (a: number, b: number, desc: boolean) => (desc ? b - a : a - b)
  const sorted = [...found.values()].sort((a, b) => (a.at === b.at ? by(a.id, b.id, order.idDesc) : by(a.at, b.at, order.keyDesc)))
  return { ids: sorted.slice(offset, offset + limit).map((r) => r.id), more: sorted.length > offset + limit }
}

/**
 * The sum of a list's totals: the rows of the named lists (one per party side, or per kind), of one company or
 * of all, whose kept text contains the search (the same instr as on the rows). The totals have a row per
 * owner and distinct text, so the sum costs the distinct texts, never the rows.
 */
export function keptTotal(orm: Orm, lists: readonly string[], companyId: number | undefined, wanted = ''): number {
  const where = and(
    lists.length === 1 ? eq(listTotal.list, lists[0]) : inArray(listTotal.list, [...lists]),
    companyId === undefined ? undefined : eq(listTotal.companyId, companyId),
    wanted ? sql`instr(${listTotal.searched}, ${wanted}) > 0` : undefined,
  )
  return orm.select({ n: sql<number>`coalesce(sum(${listTotal.n}), 0)`.mapWith(Number) }).from(listTotal).where(where).get()?.n ?? 0
}

/** Walks at most this many texts' indexes at once; a search that matches more walks the list's own. */
export const MAX_TEXT_WALKS = 16

/**
 * The distinct kept texts of the lists (of one company or of all) that contain the search, or null when
 * there are more than MAX_TEXT_WALKS: a search walks each text's index (owner, text, newest) and stops at the
 * page, where a walk of the list's index tested on each row would pass every row of the other texts first.
 */
export function keptTexts(orm: Orm, lists: readonly string[], companyId: number | undefined, wanted: string): string[] | null {
  const rows = orm
    .selectDistinct({ searched: listTotal.searched })
    .from(listTotal)
    .where(and(
      lists.length === 1 ? eq(listTotal.list, lists[0]) : inArray(listTotal.list, [...lists]),
      companyId === undefined ? undefined : eq(listTotal.companyId, companyId),
      sql`instr(${listTotal.searched}, ${wanted}) > 0`,
      sql`${listTotal.n} > 0`,
    ))
    .limit(MAX_TEXT_WALKS + 1)
    .all()
  return rows.length > MAX_TEXT_WALKS ? null : rows.map((r) => r.searched)
}

/**
 * The total a list answers for a search over texts that each row has its own of (contract and bill numbers),
 * which no kept total can sum without reading every row: the rows through this page, and one more when a row
 * follows it (0 for a page past the rows). The app's list reads the total only to know whether to ask for
 * the next page, which this answers exactly.
 */
export const boundedTotal = (offset: number, rows: number, more: boolean) => (rows === 0 ? 0 : offset + rows + (more ? 1 : 0))
