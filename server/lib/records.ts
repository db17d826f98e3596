// A page of port records for the caller: a member's own (an administrator's: every customer's), newest
// first, searched by port name. The record lists of the port requests all read their pages this way.
import type { Company } from './types'
import type { DB } from './types'
import { ownedBy, type RecordSource } from './access'
import { text } from './fields'
import type { Data } from './types'
import { pageOf } from './paging'

export interface RecordPage<T> {
  rows: T[]
  totalCount: number
}

/** What a list is searched by: the body's field, its title in messages, the column it is found in. */
export interface Search {
  field: string
  title: string
  column: string
}

const BY_PORT_NAME: Search = { field: 'portName', title: '港口名称', column: 'port_name' }

/**
 * The source's table must have `created_at` (or the `newest` column) and the search column. `select` reads
 * the table under the alias `r` (with joins for names of other tables); by default `SELECT r.* FROM <table> r`.
 * The search text is matched anywhere in the column; empty or absent finds every record.
 */
export function recordsByPortName<T>(
  db: DB,
  source: Required<RecordSource>,
  company: Company,
  data: Data,
  select = `SELECT r.* FROM ${source.table} r`,
  search: Search = BY_PORT_NAME,
  newest = 'created_at',
): RecordPage<T> {
  const { limit, offset } = pageOf(data, 'start')
  const wanted = text(data, search.field, search.title, { max: 50 })
  const owned = ownedBy(source, company, 'r')
  const where = `${owned.sql} AND (? = '' OR instr(r.${search.column}, ?) > 0)`
  const args = [...owned.params, wanted, wanted]
  const rows = db.prepare(`${select} WHERE ${where} ORDER BY r.${newest} DESC, r.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as T[]
  const totalCount = (db.prepare(`SELECT COUNT(*) AS n FROM ${source.table} r WHERE ${where}`).get(...args) as { n: number }).n
  return { rows, totalCount }
}
