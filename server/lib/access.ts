// Who may do this: the record's owner, a party of a deal, an administrator; and the states from which an
// action may start. Members see only their own records; another company's record answers like a missing
// one, so that its existence is not told either.
import type { Company } from './types'
import type { DB } from './types'
import { Refusal } from './envelope'

/** custType of the port's administrators, who see every customer's records. */
export const ADMIN_CUST_TYPE = 0

export function isAdministrator(company: Company): boolean {
  return company.custType === ADMIN_CUST_TYPE
}

export function isOwner(company: Company, ownerId: number | null | undefined): boolean {
  return ownerId === company.id
}

/** A party of a deal: its buyer or its seller company. */
export function isParty(company: Company, deal: { buyerId?: number | null; sellerId?: number | null }): boolean {
  return deal.buyerId === company.id || deal.sellerId === company.id
}

// ---- the states an action starts from ----

export interface StateRule {
  /** states from which the action may start */
  from: readonly number[]
  /** the refusal in any other state */
  message: string
}

export interface StateRules<A extends string> {
  allows(action: A, state: number): boolean
  /** refuses with the action's message unless the state allows it */
  check(action: A, state: number): void
}

/** A small table action → allowed states, e.g. { review: { from: [REPORT_STATE.pending], message: '该申报已审核' } }. */
export function stateRules<A extends string>(table: Record<A, StateRule>): StateRules<A> {
  const allows = (action: A, state: number) => table[action].from.includes(state)
  return {
    allows,
    check: (action, state) => {
      if (!allows(action, state)) throw new Refusal(table[action].message)
    },
  }
}

// ---- records read for the caller ----

export interface RecordSource {
  table: string
  /** the id column (default "id") */
  id?: string
  /** columns holding the companies a member must be one of: ["company_id"], or ["buyer_id", "seller_id"] for a deal */
  owners: readonly string[]
  /** the refusal of a missing (or another company's) record */
  missing?: string
}

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/

/** A record source of an area; its names go into SQL, so they are checked once here and never come from a request. */
export function recordSource(source: RecordSource): Required<RecordSource> {
  const names = [source.table, source.id ?? 'id', ...source.owners]
  for (const n of names) if (!IDENTIFIER.test(n)) throw new Error(`not a plain SQL name: ${n}`)
  if (!source.owners.length) throw new Error(`${source.table}: a record source needs an owner column`)
  return { id: 'id', missing: '记录不存在', ...source }
}

/** The condition that limits rows to the caller's: none for an administrator. */
export function ownedBy(source: Required<RecordSource>, company: Company, alias = ''): { sql: string; params: number[] } {
  if (isAdministrator(company)) return { sql: '1 = 1', params: [] }
  const prefix = alias ? `${alias}.` : ''
  return { sql: `(${source.owners.map((c) => `${prefix}${c} = ?`).join(' OR ')})`, params: source.owners.map(() => company.id) }
}

/** A record by id for the caller: a member only its own, an administrator any; otherwise the source's refusal. */
export function readRecord<T>(db: DB, source: Required<RecordSource>, id: unknown, company: Company): T {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
  // ids are positive whole numbers written plainly (no "0", no "01")
  if (!/^[1-9]\d{0,14}$/.test(text)) throw new Refusal(source.missing)
  const owned = ownedBy(source, company)
  const row = db.prepare(`SELECT * FROM ${source.table} WHERE ${source.id} = ? AND ${owned.sql}`).get(Number(text), ...owned.params) as T | undefined
  if (!row) throw new Refusal(source.missing)
  return row
}
