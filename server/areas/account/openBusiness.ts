// What a company still has open: the seven counts that must all be 0 before its account may be cancelled.
// Each count is the sum of its counters; an area whose records belong to a count adds its counter here
// (`countOpenBusiness`), so the cancellation never needs to know the area's tables.
import { and, count, eq, gt, gte, inArray, ne, notInArray, or, type SQL } from 'drizzle-orm'
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core'
import type { DB } from '../../lib/area'
import { countOf } from '../../lib/owned'
import { ormOf } from '../../lib/types'
import { goodsSource, logisContract, logisOrder, roadRoute } from '../logistics/tables'
import { logisticsNotice } from '../supply/tables'
import { auction, auctionMember } from '../auction/tables'
import { groupParticipation, groupPurchase, listing, shopOrder } from '../listing/tables'
import { contract } from '../settlement/tables'
import { OPEN_BUSINESS, type OpenBusinessField } from '../../../src/forms/account'
import { MEMBER_STATE } from '../../../src/flows/auction'
import { LISTING_STATE, SHOP_ORDER_STATE } from '../../../src/flows/listing'
import { JOIN_STATE } from '../../../src/flows/groupPurchase'
import { CONTRACT_STATE, type ContractKind } from '../../../src/flows/contract'
import { AGREEMENT_STATE, LOGIS_CONTRACT_STATE } from '../../../src/flows/logisticsDeal'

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
// area, and the logistics supply-demand notices still valid.
countOpenBusiness('logisticsInformationCount', rowsOwned(goodsSource, goodsSource.companyId))
countOpenBusiness('logisticsInformationCount', rowsOwned(roadRoute, roadRoute.companyId))
countOpenBusiness('logisticsInformationCount', rowsOwned(logisticsNotice, logisticsNotice.companyId, (now) => gte(logisticsNotice.validEndDate, now)))

// Auctions: the company's own that have not ended, and its applications to others' that have not ended
// (a refused application takes no part).
countOpenBusiness('auctionProductCount', rowsOwned(auction, auction.publisherId, (now) => gt(auction.endAt, now)))
countOpenBusiness('auctionTransactionCount', (db, companyId, now) =>
  ormOf(db)
    .select({ n: count() })
    .from(auctionMember)
    .innerJoin(auction, eq(auction.id, auctionMember.auctionId))
    .where(and(eq(auctionMember.companyId, companyId), ne(auctionMember.validity, MEMBER_STATE.refused), gt(auction.endAt, now)))
    .get()?.n ?? 0,
)

// Listed trade: listings still on the floor, and orders of either side not yet made a contract or revoked.
countOpenBusiness('listedProductCount', rowsOwned(listing, listing.companyId, () => eq(listing.listingState, LISTING_STATE.listed)))
const OPEN_ORDER = [SHOP_ORDER_STATE.unpaid, SHOP_ORDER_STATE.paidPending, SHOP_ORDER_STATE.refused]
countOpenBusiness('listedTransactionCount', (db, companyId) =>
  countOf(ormOf(db), shopOrder, and(or(eq(shopOrder.buyerId, companyId), eq(shopOrder.sellerId, companyId)), inArray(shopOrder.shopOrderState, OPEN_ORDER))),
)

// Group purchases: the company's own still open for joining, and its parts in others' still open (a
// refused part takes none).
countOpenBusiness('groupPurchaseTransactionCount', rowsOwned(groupPurchase, groupPurchase.companyId, (now) => gt(groupPurchase.endTime, now)))
countOpenBusiness('groupPurchaseTransactionCount', (db, companyId, now) =>
  ormOf(db)
    .select({ n: count() })
    .from(groupParticipation)
    .innerJoin(groupPurchase, eq(groupPurchase.id, groupParticipation.groupPurchaseId))
    .where(and(eq(groupParticipation.companyId, companyId), ne(groupParticipation.validity, JOIN_STATE.refused), gt(groupPurchase.endTime, now)))
    .get()?.n ?? 0,
)

// Contracts of either side not yet concluded or terminated: the trade of each kind is still under way.
const CLOSED_CONTRACT = [CONTRACT_STATE.concluded, CONTRACT_STATE.terminated]
const CONTRACT_COUNTS: Record<ContractKind, OpenBusinessField> = { shop: 'listedTransactionCount', auction: 'auctionTransactionCount', group: 'groupPurchaseTransactionCount' }
for (const [kind, field] of Object.entries(CONTRACT_COUNTS) as [ContractKind, OpenBusinessField][])
  countOpenBusiness(field, (db, companyId) =>
    countOf(ormOf(db), contract, and(eq(contract.kind, kind), or(eq(contract.buyerId, companyId), eq(contract.sellerId, companyId)), notInArray(contract.state, CLOSED_CONTRACT))),
  )

// Logistics: agreements of either side neither cancelled nor settled into a contract, and contracts neither
// completed nor terminated.
// both paid: its contract counts from then on; the states are stored as text
const CLOSED_AGREEMENT = [AGREEMENT_STATE.bothPaid, AGREEMENT_STATE.cancelled].map(String)
const CLOSED_LOGISTICS_CONTRACT = [LOGIS_CONTRACT_STATE.concluded, LOGIS_CONTRACT_STATE.terminated].map(String)
countOpenBusiness('logisticsTransactionCount', (db, companyId) =>
  countOf(ormOf(db), logisOrder, and(or(eq(logisOrder.sendCompanyId, companyId), eq(logisOrder.receiveCompanyId, companyId)), notInArray(logisOrder.logicsOrderState, CLOSED_AGREEMENT))),
)
countOpenBusiness('logisticsTransactionCount', (db, companyId) =>
  countOf(
    ormOf(db),
    logisContract,
    and(or(eq(logisContract.sendCompanyId, companyId), eq(logisContract.receiveCompanyId, companyId)), notInArray(logisContract.logisContractState, CLOSED_LOGISTICS_CONTRACT)),
  ),
)
