// A page of port records for the caller: a member's own (an administrator's: every customer's), newest
// first, searched by port name. The record lists of the port requests all read their pages this way.
import type { Company } from '../session'
import type { DB } from './area'
import { ownedBy, type RecordSource } from './access'
import { text, type Data } from './fields'
import { pageOf } from './paging'

export interface RecordPage<T> {
  rows: T[]
  totalCount: number
}

/**
 * The source's table must have `port_name` and `created_at`. `select` reads the table under the alias `r`
 * (with joins for names of other tables); by default `SELECT r.* FROM <table> r`. The body's `portName`
 * is free text matched anywhere in the port's name; empty or absent finds every record.
 */
export function recordsByPortName<T>(db: DB, source: Required<RecordSource>, company: Company, data: Data, select = `SELECT r.* FROM ${source.table} r`): RecordPage<T> {
  const { limit, offset } = pageOf(data, 'start')
  const portName = text(data, 'portName', '港口名称', { max: 50 })
  const owned = ownedBy(source, company, 'r')
  const where = `${owned.sql} AND (? = '' OR instr(r.port_name, ?) > 0)`
  const args = [...owned.params, portName, portName]
  const rows = db.prepare(`${select} WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as T[]
  const totalCount = (db.prepare(`SELECT COUNT(*) AS n FROM ${source.table} r WHERE ${where}`).get(...args) as { n: number }).n
  return { rows, totalCount }
}
