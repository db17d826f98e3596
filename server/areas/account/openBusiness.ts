// What a company still has open: the seven counts that must all be 0 before its account may be cancelled.
// Each count is the sum of its counters; an area whose records belong to a count adds its counter here
// (`countOpenBusiness`), so the cancellation never needs to know the area's tables.
import type { DB } from '../../lib/area'
import { OPEN_BUSINESS, type OpenBusinessField } from '../../../src/forms/account'

export type Counter = (db: DB, companyId: number, now: number) => number

const counters = Object.fromEntries(OPEN_BUSINESS.map(([, field]) => [field, [] as Counter[]])) as Record<OpenBusinessField, Counter[]>

/** Adds a counter of the company's open records to one of the seven counts. */
export function countOpenBusiness(field: OpenBusinessField, counter: Counter): void {
  counters[field].push(counter)
}

/** A counter of the rows of a table that the company owns and that match `open` (bound values only). */
export function rowsOwned(table: string, open = '1 = 1', owner = 'company_id'): Counter {
  // table and column names come from this code, never from a request
  const sql = `SELECT COUNT(*) AS n FROM ${table} WHERE ${owner} = @companyId AND (${open})`
  return (db, companyId, now) => (db.prepare(sql).get({ companyId, now }) as { n: number }).n
}

/** The seven counts of the company, in the page's order. */
export function openBusiness(db: DB, companyId: number, now = Date.now()): Record<OpenBusinessField, number> {
  return Object.fromEntries(
    OPEN_BUSINESS.map(([, field]) => [field, counters[field].reduce((sum, count) => sum + count(db, companyId, now), 0)]),
  ) as Record<OpenBusinessField, number>
}

// The published logistics information that exists so far: cargo sources and road routes of the logistics
// area, and the logistics supply-demand notices still valid. The trading areas add their counts when built.
countOpenBusiness('logisticsInformationCount', rowsOwned('goods_source'))
countOpenBusiness('logisticsInformationCount', rowsOwned('road_route'))
countOpenBusiness('logisticsInformationCount', rowsOwned('supply_buy_logistics', 'valid_end_date >= @now'))
