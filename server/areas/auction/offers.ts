// A bidder's own offers: its last offer in each auction, and every offer it made in one auction. Only the
// caller's company's quotes are read; an administrator has no offers and is refused by the member keys.
import { and, countDistinct, desc, eq, gt, notExists, or, type SQL } from 'drizzle-orm'
import { alias } from 'drizzle-orm/sqlite-core'
import { ok } from '../../lib/envelope'
import { recordId } from '../../lib/fields'
import { pageOf } from '../../lib/paging'
import { countOf } from '../../lib/owned'
import type { Router } from '../../lib/route'
import { dateTimeText } from '../../lib/time'
import type { OfferRow, OfferSummary } from '../../../src/wire/auction'
import { auction, auctionQuotation as quote } from './tables'

const EMPTY_PAGE = { refusal: { pageList: [], totalCount: 0 } }

export function offerRoutes({ orm, route }: Router): void {
  const later = alias(quote, 'later')
  /** No later quote of the same company in the same auction (the later of equal times by id). */
  const isLast = notExists(
    orm
      .select({ id: later.id })
      .from(later)
      .where(
        and(
          eq(later.companyId, quote.companyId),
          eq(later.auctionId, quote.auctionId),
          or(gt(later.addTime, quote.addTime), and(eq(later.addTime, quote.addTime), gt(later.id, quote.id))),
        ),
      ),
  )

  /** A page of offers with their auctions, the newest first. */
  const offerPage = (where: SQL | undefined, limit: number, offset: number) =>
    orm
      .select({ q: quote, a: auction })
      .from(quote)
      .innerJoin(auction, eq(auction.id, quote.auctionId))
      .where(where)
      .orderBy(desc(quote.addTime), desc(quote.id))
      .limit(limit)
      .offset(offset)
      .all()

  // One card per auction the company has bid in, the most recently bid first.
  route('UrlQueryOfferModeList', 'member', ({ data, company }) => {
    const { limit, offset } = pageOf(data, 'start')
    const pageList = offerPage(and(eq(quote.companyId, company.id), isLast), limit, offset).map(
        ({ q, a }) =>
          ({
            auctionId: a.id,
            auctionName: a.auctionName,
            auctionNumber: a.auctionNumber,
            auctionUnit: a.auctionUnit,
            startPrice: a.startPrice,
            startAmount: a.startAmount,
            biddingPrice: q.biddingPrice,
            biddingNumber: q.biddingNumber,
            addTime: dateTimeText(q.addTime),
          }) satisfies OfferSummary,
      )
    const totalCount = orm.select({ n: countDistinct(quote.auctionId) }).from(quote).where(eq(quote.companyId, company.id)).get()?.n ?? 0
    return ok({ pageList, totalCount })
  }, EMPTY_PAGE)

  // The company's own offers in one auction, newest first; an auction it never bid in has none.
  route('UrlQueryOfferModeLists', 'member', ({ data, company }) => {
    const auctionId = recordId(data, 'auctionId', '竞价', { required: true })
    const where = and(eq(quote.companyId, company.id), eq(quote.auctionId, auctionId))
    const { limit, offset } = pageOf(data, 'start')
    const pageList = offerPage(where, limit, offset).map(
        ({ q, a }) =>
          ({
            auctionQuotationId: q.id,
            auctionId: a.id,
            biddingPrice: q.biddingPrice,
            biddingNumber: q.biddingNumber,
            auctionNumber: a.auctionNumber,
            auctionUnit: a.auctionUnit,
            addTime: `${dateTimeText(q.addTime)}.0`,
            operTime: dateTimeText(q.addTime),
          }) satisfies OfferRow,
      )
    return ok({ pageList, totalCount: countOf(orm, quote, where) })
  }, EMPTY_PAGE)
}
