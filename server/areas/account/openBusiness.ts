// What a company still has open: the seven counts that must all be 0 before its account may be cancelled.
// Each count is the sum of its counters; an area whose records belong to a count adds its counter here
// (`countOpenBusiness`), so the cancellation never needs to know the area's tables.
import { and, eq, gte, type SQL } from 'drizzle-orm'
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core'
import type { DB } from '../../lib/area'
import { countOf } from '../../lib/owned'
import { ormOf } from '../../lib/types'
import { goodsSource, roadRoute } from '../logistics/tables'
import { supplyBuyLogistics } from '../supply/tables'
import { OPEN_BUSINESS, type OpenBusinessField } from '../../../src/forms/account'

export type Counter = (db: DB, companyId: number, now: number) => number

const counters = Object.fromEntries(OPEN_BUSINESS.map(([, field]) => [field, [] as Counter[]])) as Record<OpenBusinessField, Counter[]>

/** Adds a counter of the company's open records to one of the seven counts. */
export function countOpenBusiness(field: OpenBusinessField, counter: Counter): void {
  counters[field].push(counter)
}

/** A counter of the rows of a table that the company owns (by `owner`) and that are still `open` at the time. */
export function rowsOwned(table: SQLiteTable, owner: SQLiteColumn, open?: (now: number) => SQL): Counter {
  return (db, companyId, now) => countOf(ormOf(db), table, and(eq(owner, companyId), open?.(now)))
}

/** The seven counts of the company, in the page's order. */
export function openBusiness(db: DB, companyId: number, now = Date.now()): Record<OpenBusinessField, number> {
  return Object.fromEntries(
    OPEN_BUSINESS.map(([, field]) => [field, counters[field].reduce((sum, count) => sum + count(db, companyId, now), 0)]),
  ) as Record<OpenBusinessField, number>
}

// The published logistics information that exists so far: cargo sources and road routes of the logistics
// area, and the logistics supply-demand notices still valid. The trading areas add their counts when built.
countOpenBusiness('logisticsInformationCount', rowsOwned(goodsSource, goodsSource.companyId))
countOpenBusiness('logisticsInformationCount', rowsOwned(roadRoute, roadRoute.companyId))
countOpenBusiness('logisticsInformationCount', rowsOwned(supplyBuyLogistics, supplyBuyLogistics.companyId, (now) => gte(supplyBuyLogistics.validEndDate, now)))
