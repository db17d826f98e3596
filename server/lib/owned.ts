// Records read for the caller through the tables' declarations: a member reads only its own company's
// rows (another company's id answers like a missing one), an administrator every customer's. The raw-SQL
// forms in ./access and ./records serve the areas not yet on the declarations.
import { and, count, desc, eq, getTableName, inArray, or, sql, type SQL } from 'drizzle-orm'
import { toSnakeCase } from 'drizzle-orm/casing'
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core'
import { isAdministrator } from './access'
import { Refusal } from './envelope'
import { text } from './fields'
import { pageOf } from './paging'
import type { Company, Data, Orm } from './types'
import { ALIVE, REPORT_STATE } from '../../src/common/util/states'
import { listTotal } from '../areas/common/tables'
import { boundedTotal, keptTexts, keptTotal, walkedPage } from './walks'

export interface OwnedSource<T extends SQLiteTable = SQLiteTable> {
  table: T
  id: SQLiteColumn
  /** columns holding the companies a member must be one of: [t.companyId], or [t.buyerId, t.sellerId] for a deal */
  owners: readonly SQLiteColumn[]
  /** the refusal of a missing (or another company's) record */
  missing: string
  /**
   * The column the list is searched by, where the database keeps the list's totals by owner and by this
   * column's text (list_total, by the table's triggers) and the table has the list's indexes:
   * <table>_company (owner, newest), <table>_newest (newest), <table>_searched (owner, column, newest) and
   * <table>_searched_all (column, newest).
   */
  counted?: SQLiteColumn
  /**
   * A deal's list, its rows kept in list_total by side ('<table>.<owner column>', by that column's company
   * and the text of `searched`, '' where none) by the table's triggers: the index of each owner column
   * (owner, newest) and of the newest alone, walked instead of the rows. A search of another column (a
   * number, one a row) answers a bounded total. A search of `searched` walks, for each text it matches, the
   * indexes named as these with '_searched' ((owner, searched, newest) and (searched, newest)).
   */
  sides?: { indexes: readonly string[]; newest: string; searched?: SQLiteColumn }
}

export function ownedSource<T extends SQLiteTable>(source: Omit<OwnedSource<T>, 'missing'> & { missing?: string }): OwnedSource<T> {
  if (!source.owners.length) throw new Error('a record source needs an owner column')
  return { missing: '记录不存在', ...source }
}

/** The condition that limits rows to the caller's: none for an administrator. */
export function ownedBy(source: OwnedSource, company: Company): SQL | undefined {
  if (isAdministrator(company)) return undefined
  return or(...source.owners.map((c) => eq(c, company.id)))
}

/** A record id as the pages send it: a positive whole number written plainly (no "0", no "01"); else null. */
export function plainId(id: unknown): number | null {
  const value = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
  return /^[1-9]\d{0,14}$/.test(value) ? Number(value) : null
}

/** A record by id for the caller: a member only its own, an administrator any; otherwise the source's refusal. */
export function readOwned<T extends SQLiteTable>(orm: Orm, source: OwnedSource<T>, id: unknown, company: Company): T['$inferSelect'] {
  const n = plainId(id)
  if (n === null) throw new Refusal(source.missing)
  const row = orm
    .select()
    .from(source.table as SQLiteTable)
    .where(and(eq(source.id, n), ownedBy(source, company)))
    .get() as T['$inferSelect'] | undefined
  if (!row) throw new Refusal(source.missing)
  return row
}

/** What a list is searched by: the body's field, its title in messages, the column it is found in. */
export interface Search {
  field: string
  title: string
  column: SQLiteColumn
}

/** The port-name search of the record lists. */
export const byPortName = (column: SQLiteColumn): Search => ({ field: 'portName', title: '港口名称', column })

/**
 * The column holds the text, case and all. SQLite's instr (PostgreSQL's strpos): LIKE would fold ASCII
 * case and read % and _ as wildcards.
 */
export const contains = (column: SQLiteColumn, wanted: string): SQL => sql`instr(${column}, ${wanted}) > 0`

/** The text searched for, as the body gives it ('' finds every record). */
const wantedOf = (search: Search, data: Data) => text(data, search.field, search.title, { max: 50 })

/** The text searched for, matched anywhere in the column; empty or absent finds every record. */
export function searchedBy(search: Search, data: Data): SQL | undefined {
  const wanted = wantedOf(search, data)
  return wanted === '' ? undefined : contains(search.column, wanted)
}

export interface OwnedPageOptions {
  /** the search of the list (the port name, mostly) */
  search?: Search
  /** the column the list is ordered by, newest first (then the id, newest first) */
  newest: SQLiteColumn
  /** further conditions of the list */
  where?: SQL
}

/** The condition and the page of a record list of the caller's own rows, for a select the area composes. */
export function ownedList(source: OwnedSource, company: Company, data: Data, options: OwnedPageOptions) {
  const { limit, offset } = pageOf(data, 'start')
  const where = and(ownedBy(source, company), options.search ? searchedBy(options.search, data) : undefined, options.where)
  return { where, limit, offset, orderBy: [desc(options.newest), desc(source.id)] as const }
}

/** A page of the caller's own rows of one table, newest first, with the total of the condition. */
export function ownedPage<T extends SQLiteTable>(orm: Orm, source: OwnedSource<T>, company: Company, data: Data, options: OwnedPageOptions): { rows: T['$inferSelect'][]; totalCount: number } {
  return orm.transaction((tx) => {
    const { ids, totalCount } = ownedPageIds(tx, source, company, data, options)
    const rows = ids.length
      ? (tx.select().from(source.table as SQLiteTable).where(inArray(source.id, ids)).orderBy(desc(options.newest), desc(source.id)).all() as T['$inferSelect'][])
      : []
    return { rows, totalCount }
  })
}

/**
 * The ids of a page of the caller's own rows, newest first, and the total: for a list of rows the area
 * reads itself (joined to other tables). Call it inside a transaction where the rows are read too.
 */
export function ownedPageIds(orm: Orm, source: OwnedSource, company: Company, data: Data, options: OwnedPageOptions): { ids: number[]; totalCount: number } {
  if (source.sides && !options.where) return sidesPageIds(orm, source, source.sides, company, data, options)
  const kept = source.counted && source.owners.length === 1 && !options.where && (!options.search || options.search.column === source.counted)
  if (kept) return keptPageIds(orm, source, source.counted!, company, data, options)
  const list = ownedList(source, company, data, options)
  const ids = orm.select({ id: source.id }).from(source.table).where(list.where).orderBy(...list.orderBy).limit(list.limit).offset(list.offset).all()
  return { ids: ids.map((r) => r.id as number), totalCount: countOf(orm, source.table, list.where) }
}

/**
 * A page of a list whose totals the database keeps: the total is a sum over the list's totals (the search
 * matched against each owner's distinct texts, the same instr as on the rows), and the page's ids come from
 * an index alone, chosen by how many rows the search finds. The index is named (raw SQL: the builder has no
 * INDEXED BY) because SQLite, knowing nothing of the spread, would sort a dense search's every row.
 */
function keptPageIds(orm: Orm, source: OwnedSource, searched: SQLiteColumn, company: Company, data: Data, options: OwnedPageOptions) {
  const { limit, offset } = pageOf(data, 'start')
  const wanted = options.search ? wantedOf(options.search, data) : ''
  const list = getTableName(source.table)
  const member = !isAdministrator(company)
  const totals = and(eq(listTotal.list, list), member ? eq(listTotal.companyId, company.id) : undefined)
  const sumOf = (where: SQL | undefined) => orm.select({ n: sql<number>`coalesce(sum(${listTotal.n}), 0)`.mapWith(Number) }).from(listTotal).where(where).get()?.n ?? 0
  const all = sumOf(totals)
  const matchedTexts = and(totals, contains(listTotal.searched, wanted))
  const totalCount = wanted ? sumOf(matchedTexts) : all
  if (offset >= totalCount) return { ids: [], totalCount }
  // walking the newest-first index costs the rows it passes, about (offset + limit) * all / found;
  // reading the found rows by their texts costs found (and their sort)
  const walk = !wanted || (offset + limit) * all <= totalCount * totalCount
  const index = `${list}_${walk ? (member ? 'company' : 'newest') : member ? 'searched' : 'searched_all'}`
  const found = walk
    ? contains(searched, wanted)
    : sql`${searched} IN (${orm.select({ searched: listTotal.searched }).from(listTotal).where(matchedTexts)})`
  const where = and(member ? eq(source.owners[0], company.id) : undefined, wanted ? found : undefined)
  const ids = orm.all<{ id: number }>(sql`SELECT ${source.id} AS id FROM ${source.table} INDEXED BY ${sql.identifier(index)}
    ${where ? sql`WHERE ${where}` : sql``} ORDER BY ${options.newest} DESC, ${source.id} DESC LIMIT ${limit} OFFSET ${offset}`)
  return { ids: ids.map((r) => r.id), totalCount }
}

/** A walk for each side (or of all) and each text: of the '_searched' indexes, the text named. */
function textWalks(source: OwnedSource, sides: NonNullable<OwnedSource['sides']>, searched: SQLiteColumn, companyId: number | undefined, texts: string[]) {
  const sidesOf = companyId === undefined ? [{ index: `${sides.newest}_searched`, owner: undefined }] : source.owners.map((o, i) => ({ index: `${sides.indexes[i]}_searched`, owner: eq(o, companyId) }))
  return sidesOf.flatMap((s) => texts.map((t) => ({ table: source.table, index: s.index, where: and(s.owner, eq(searched, t)) })))
}

/** A page of a deal list: a walk of each side's index merged (the administrator's: of the newest), its kept total. */
function sidesPageIds(orm: Orm, source: OwnedSource, sides: NonNullable<OwnedSource['sides']>, company: Company, data: Data, options: OwnedPageOptions) {
  const { limit, offset } = pageOf(data, 'start')
  const wanted = options.search ? wantedOf(options.search, data) : ''
  const found = wanted && options.search ? contains(options.search.column, wanted) : undefined
  const member = !isAdministrator(company)
  const table = getTableName(source.table)
  const walks = member
    ? source.owners.map((owner, i) => ({ table: source.table, index: sides.indexes[i], where: and(eq(owner, company.id), found) }))
    : [{ table: source.table, index: sides.newest, where: found }]
  const order = { key: options.newest, keyDesc: true, id: source.id, idDesc: true }
  const keptText = !wanted || options.search?.column === sides.searched
  if (keptText) {
    const lists = (member ? source.owners : source.owners.slice(0, 1)).map((o) => `${table}.${toSnakeCase(o.name)}`)
    const totalCount = keptTotal(orm, lists, member ? company.id : undefined, wanted)
    if (offset >= totalCount) return { ids: [], totalCount }
    const texts = wanted && sides.searched ? keptTexts(orm, lists, member ? company.id : undefined, wanted) : null
    const byText = texts && sides.searched ? textWalks(source, sides, sides.searched, member ? company.id : undefined, texts) : walks
    return { ids: walkedPage(orm, byText, order, limit, offset).ids, totalCount }
  }
  const { ids, more } = walkedPage(orm, walks, order, limit, offset)
  return { ids, totalCount: boundedTotal(offset, ids.length, more) }
}

/** What the server sets on a request a member files: its owner, alive and awaiting review, and when. */
export function filedBy(companyId: number, createdAt = Date.now()) {
  return { companyId, aliveFlag: ALIVE, reportState: REPORT_STATE.pending, createdAt }
}

/** The rows of a table that a condition finds (synchronous, unlike the builder's $count). */
export function countOf(orm: Orm, table: SQLiteTable, where?: SQL): number {
  return orm.select({ n: count() }).from(table).where(where).get()?.n ?? 0
}
