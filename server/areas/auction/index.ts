// Auctions: the hall, the live bidding page (joining, the bond, bids) and its quotes. Every write is checked
// here: the caller, its participation and its state, the auction's phase on the server's clock, and a bid's
// steps and limits from the auction's own figures; the page's echoed figures are never taken as the price.
import { and, asc, desc, eq, gte, inArray, lt, sql, type SQL } from 'drizzle-orm'
import { defineArea } from '../../lib/area'
import { ok, Refusal } from '../../lib/envelope'
import { refuseNonTrader } from '../../lib/access'
import { decimal, filterDay, oneOf, recordId, text } from '../../lib/fields'
import { DAY_MS, dateTimeText } from '../../lib/time'
import { flowSteps } from '../../lib/flow'
import { fileOfflinePayment, readOfflinePayment } from '../../lib/offlinePayment'
import { pageOf } from '../../lib/paging'
import { contains, countOf, ownedPage, ownedSource, readOwned } from '../../lib/owned'
import { boundedTotal, keptTotal, walkedPage } from '../../lib/walks'
import { createRoot } from '../../uploads'
import { bidAccepted } from '../../auctionSocket'
import type { Company, Data, Orm } from '../../lib/types'
import { auction, auctionMember, auctionQuotation } from './tables'
import { AUCTION_TYPE, AWARD, BOND, JOIN_TYPE, MEMBER_STATE, PHASE, checkBid, participationFlow, termsOf, type Quote } from '../../../src/flows/auction'
import { APPLICATION_TYPE, PAYMENT_TYPE, auctionBondForm, auctionBondRefundForm } from '../../../src/forms/offlinePayment'
import type { ApplicationRow, ApplicationReview, AuctionCard, ManagedAuction, PartakeRow, PublishedAuction, AuctionView, Phase, QuoteRow } from '../../../src/wire/auction'
import { company as companyTable } from '../shell/tables'
import { seedAuctions } from './seed'
import { offerRoutes } from './offers'
import { joinRefusal } from '../../../src/flows/auction'

type AuctionRow = typeof auction.$inferSelect
type MemberRow = typeof auctionMember.$inferSelect

const NOT_FOUND = '竞价不存在'

/** The phase on the server's clock. */
export const phaseOf = (a: AuctionRow, now: number): number => (a.endAt <= now ? PHASE.ended : a.preparedAt > now ? PHASE.notStarted : PHASE.running)

const phase = (a: AuctionRow, now: number): Phase => ({ flag: phaseOf(a, now), isOpen: 0, serverTime: now })

/** Times as the hall reads them: the server's date-time text with a fraction. */
const hallTime = (ms: number) => `${dateTimeText(ms)}.0`

function readAuction(orm: Orm, id: unknown): AuctionRow {
  const auctionId = recordId({ auctionId: id } as Data, 'auctionId', '竞价', { required: true })
  const row = orm.select().from(auction).where(eq(auction.id, auctionId)).get()
  if (!row) throw new Refusal(NOT_FOUND)
  return row
}

const memberOf = (orm: Orm, auctionId: number, company: Company | undefined): MemberRow | undefined =>
  company ? orm.select().from(auctionMember).where(and(eq(auctionMember.auctionId, auctionId), eq(auctionMember.companyId, company.id))).get() : undefined

/** What the step table reads of a participation. */
const participation = (a: AuctionRow, m: MemberRow | undefined) => ({ memberValidity: m?.validity ?? '', joinType: a.joinType, custId: m?.companyId, publisherId: a.publisherId, phase: phaseOf(a, Date.now()) })

/** The publisher manages its own auctions, an administrator every one; another member's answers like a missing one. */
const manages = (a: AuctionRow, company: Company) => company.custType === 0 || a.publisherId === company.id

/** The publisher's auctions: a member's own, an administrator's every one. */
const published = ownedSource({ table: auction, id: auction.id, owners: [auction.publisherId], counted: auction.auctionName, missing: NOT_FOUND })
const byPublishedName = { field: 'auctionName', title: '竞价名称', column: auction.auctionName }

/** The midnight that starts a day "yyyy-mm-dd" on the server's clock. */
const dayStart = (day: string) => new Date(`${day}T00:00:00`).getTime()

/** The management list's filters besides the name: the state (0 to 8), the days of publication. */
function publishedFilter(data: Data): SQL | undefined {
  const state = String(data.validityHidden ?? '').trim()
  const from = filterDay(data, 'releasedTimeStart', '开始日期')
  const to = filterDay(data, 'releasedTimeEnd', '结束日期')
  return and(
    /^[0-8]$/.test(state) ? eq(auction.validity, Number(state)) : undefined,
    from ? gte(auction.releasedAt, dayStart(from)) : undefined,
    to ? lt(auction.releasedAt, dayStart(to) + DAY_MS) : undefined,
  )
}

/** The published detail: the auction's terms as its publisher filed them. */
function publishedView(a: AuctionRow, publisher: { contactName: string; cellPhone: string } | undefined): PublishedAuction {
  const qualities = auctionView(a, undefined).productQualityViewVos
  return {
    auctionViewVo: {
      auctionType: a.auctionType,
      startPrice: a.startPrice,
      auctionName: a.auctionName,
      increasePrice: a.increasePrice,
      alarmPrice: a.alarmPrice,
      startAmount: a.startAmount,
      increaseAmount: a.increaseAmount,
      dealNumber: a.dealNumber,
      alarmAmount: a.alarmAmount,
      contactName: publisher?.contactName ?? '',
      contactPhone: publisher?.cellPhone ?? '',
      auctionNumber: a.auctionNumber,
      auctionUnit: a.auctionUnit,
      deliveryAddress: a.deliveryAddress,
      openingMode: 1,
      joinType: a.joinType,
      awardType: 1,
      releasedDate: a.releasedAt ?? a.preparedAt,
      preparedDate: a.preparedAt,
      auctionDuration: Math.round((a.endAt - a.preparedAt) / 60_000),
      countDown: 0,
      endDate: a.endAt,
      registrationTime: a.registrationEndAt,
      margin: a.margin,
      invoiceState: a.invoiceState,
      checkModeDesc: a.checkModeDesc,
      auctionDesc: a.auctionDesc,
    },
    attachViewVo: a.filePath ? [{ filePath: a.filePath }] : [],
    firstClassName: a.firstClassId,
    secondClassName: a.secondClassId,
    tradeName: a.tradeNameId,
    productQualities: qualities,
  }
}

/** A participation state chosen on a filter: one of the table's codes, or none. */
function validityFilter(data: Data): number | undefined {
  const v = String(data.validityHidden ?? '').trim()
  return /^[0-5]$/.test(v) ? Number(v) : undefined
}

function auctionView(a: AuctionRow, m: MemberRow | undefined): AuctionView {
  return {
    auctionId: a.id,
    memberId: m?.id ?? '',
    joinType: a.joinType,
    memberValidity: m ? String(m.validity) : '',
    registrationTime: a.registrationEndAt,
    auctionName: a.auctionName,
    auctionNumber: a.auctionNumber,
    auctionUnit: a.auctionUnit,
    preparedDate: a.preparedAt,
    auctionDuration: Math.round((a.endAt - a.preparedAt) / 60_000),
    actualEndTime: a.endAt,
    firstClassId: a.firstClassId,
    secondClassId: a.secondClassId,
    tradeNameId: a.tradeNameId,
    productQualityViewVos: a.quality
      ? a.quality.split(';').map((q) => {
          const [qualityAttrName = '', qualityAttrOperate = '', qualityAttrVal = ''] = q.split('|')
          return { qualityAttrName, qualityAttrOperate, qualityAttrVal }
        })
      : [],
    deliveryAddress: a.deliveryAddress,
    margin: a.margin,
    startPrice: a.startPrice,
    startAmount: a.startAmount,
    auctionType: a.auctionType,
    increasePrice: a.increasePrice,
    increaseAmount: a.increaseAmount,
    alarmPrice: a.alarmPrice,
    alarmAmount: a.alarmAmount,
    dealNumber: a.dealNumber,
    invoiceState: a.invoiceState,
    checkModeDesc: a.checkModeDesc,
    auctionDesc: a.auctionDesc,
    filePath: a.filePath,
    fileQualityPath: a.fileQualityPath,
  }
}

/** The best quote: the highest price of a rising auction, the lowest of a falling one; the earlier of equals. */
function bestQuote(orm: Orm, a: AuctionRow): Quote | undefined {
  const byPrice = a.auctionType === AUCTION_TYPE.rising ? desc(auctionQuotation.biddingPrice) : asc(auctionQuotation.biddingPrice)
  return orm
    .select({ biddingPrice: auctionQuotation.biddingPrice, biddingNumber: auctionQuotation.biddingNumber })
    .from(auctionQuotation)
    .where(eq(auctionQuotation.auctionId, a.id))
    .orderBy(byPrice, desc(auctionQuotation.biddingNumber), asc(auctionQuotation.id))
    .limit(1)
    .get()
}

/** The quotes, best first; a seat number per participation. */
function quotesOf(orm: Orm, a: AuctionRow): QuoteRow[] {
  const byPrice = a.auctionType === AUCTION_TYPE.rising ? desc(auctionQuotation.biddingPrice) : asc(auctionQuotation.biddingPrice)
  return orm
    .select()
    .from(auctionQuotation)
    .where(eq(auctionQuotation.auctionId, a.id))
    .orderBy(byPrice, desc(auctionQuotation.biddingNumber), asc(auctionQuotation.id))
    .all()
    .map((q) => ({ quoteNo: `A${String(q.memberId).padStart(4, '0')}`, biddingPrice: q.biddingPrice, biddingNumber: q.biddingNumber, addTime: hallTime(q.addTime) }))
}

/** The hall's orders (the earlier id first among equals) and the index that walks each. */
const HALL_SORTS = {
  price: { '1': { key: auction.startPrice, keyDesc: true, index: 'auction_price_down' }, '2': { key: auction.startPrice, keyDesc: false, index: 'auction_price' } },
  dateSort: { asc: { key: auction.preparedAt, keyDesc: false, index: 'auction_hall' }, desc: { key: auction.preparedAt, keyDesc: true, index: 'auction_hall_down' } },
} as const

export default defineArea({
  name: 'auction',
  seed: (db, ctx) => seedAuctions(db, ctx),

  routes: (router) => {
    const { app, db, orm, route, pair } = router
    offerRoutes(router)
    const members = flowSteps(participationFlow, { table: auctionMember, id: auctionMember.id, state: auctionMember.validity })

    // The hall: anyone may browse; one direction per tab, one sort at most.
    route('UrlAuctionList', 'public', ({ data }) => {
      const type = String(data.auctionType ?? '') === '2' ? AUCTION_TYPE.falling : AUCTION_TYPE.rising
      const { limit, offset } = pageOf(data, 'start')
      const price = HALL_SORTS.price[String(data.price ?? '') as '1' | '2']
      const time = HALL_SORTS.dateSort[String(data.dateSort ?? '') as 'asc' | 'desc']
      const sort = price ?? time ?? HALL_SORTS.dateSort.desc
      const order = { key: sort.key, keyDesc: sort.keyDesc, id: auction.id, idDesc: false }
      const { ids } = walkedPage(orm, [{ table: auction, index: sort.index, where: eq(auction.auctionType, type) }], order, limit, offset)
      const byId = new Map(ids.length ? orm.select().from(auction).where(inArray(auction.id, ids)).all().map((a) => [a.id, a]) : [])
      const pageList = ids.map((id) => byId.get(id)!).map(
        (a) => ({ auctionId: a.id, auctionName: a.auctionName, filePath: a.filePath, startPrice: a.startPrice, auctionUnit: a.auctionUnit, prepareTime: hallTime(a.preparedAt), endTime: hallTime(a.endAt) }) satisfies AuctionCard,
      )
      return ok({ pageList, totalCount: keptTotal(orm, [`auction.${type}`], undefined) })
    }, { refusal: { pageList: [], totalCount: 0 } })

    // Anyone sees an auction; a logged-in caller sees its own participation, and the quotes once approved.
    route('UrlAuctionDetail', 'public', ({ data, company }) => {
      const a = readAuction(orm, data.auctionId)
      const m = memberOf(orm, a.id, company)
      const approved = m?.validity === MEMBER_STATE.approved
      return ok({ auctionViewVo: auctionView(a, m), pages: { pageList: approved ? quotesOf(orm, a) : [] }, ...phase(a, Date.now()) })
    })

    route('UrlAddmember', 'member', ({ data, company }) => {
      refuseNonTrader(company)
      const a = readAuction(orm, data.auctionId)
      const now = Date.now()
      if (a.joinType === JOIN_TYPE.open) throw new Refusal('公开竞价无需报名')
      const refusal = joinRefusal({ phase: phaseOf(a, now), registrationEnd: a.registrationEndAt, now })
      if (refusal) throw new Refusal(refusal)
      const added = orm
        .insert(auctionMember)
        .values({ auctionId: a.id, companyId: company.id, validity: MEMBER_STATE.pending, addTime: now })
        .onConflictDoNothing()
        .run()
      if (!added.changes) throw new Refusal('您已报名该竞价')
      return ok({}, '报名成功，请等待审核')
    })

    /** The caller's participation, checked for a step of the table. */
    const stepOf = (name: 'payBond' | 'bid', data: Data, company: Company) => {
      refuseNonTrader(company)
      const a = readAuction(orm, data.auctionId)
      const m = memberOf(orm, a.id, company)
      if (!m) throw new Refusal('您尚未报名该竞价')
      members.check(name, participation(a, m), company)
      return { a, m }
    }

    // The bond's amount and the voucher's root (made once per participation).
    route('UrlBiddingAmount', 'member', ({ data, company }) => {
      const { a, m } = stepOf('payBond', data, company)
      let rootId = m.attachRootId
      if (rootId === null) {
        rootId = createRoot(db, company.id)
        orm.update(auctionMember).set({ attachRootId: rootId }).where(eq(auctionMember.id, m.id)).run()
      }
      return ok({ map: { margin: a.margin }, attachRootId: rootId })
    })

    // The bond: the participation, its amount and its voucher root are the server's; the state moves in the
    // same transaction as the application is filed, from a state that allows it.
    route('UrlPayjoinbiddingmargin', 'member', ({ data, company }) => {
      const memberId = recordId(data, 'bizNumber', '参与记录', { required: true })
      const m = orm.select().from(auctionMember).where(and(eq(auctionMember.id, memberId), eq(auctionMember.companyId, company.id))).get()
      if (!m) throw new Refusal('参与记录不存在')
      const { a } = stepOf('payBond', { auctionId: m.auctionId }, company)
      const expected = { bizNumber: m.id, amount: a.margin, type: APPLICATION_TYPE.auctionBond, paymentType: PAYMENT_TYPE.payment, attachRootId: m.attachRootId, voucher: true }
      const paid = readOfflinePayment(db, auctionBondForm, 'UrlOfflineBank', data, expected)
      fileOfflinePayment(orm, company, expected, paid, (tx) => members.move(tx, 'payBond', m.id))
      return ok({}, '保证金缴纳已提交，请等待审核')
    })

    // The hall data of an approved bidder.
    route('UrlAuctionHall', 'member', ({ data, company }) => {
      const { a, m } = stepOf('bid', data, company)
      const best = bestQuote(orm, a)
      const mine = orm.select().from(auctionQuotation).where(eq(auctionQuotation.memberId, m.id)).orderBy(desc(auctionQuotation.id)).limit(1).get()
      return ok({
        auctionViewVo: auctionView(a, m),
        quotation: best ?? {},
        ...(mine ? { auctionQuotationNow: { biddingNumber: mine.biddingNumber } } : {}),
        biddingPrice: mine?.biddingPrice ?? '',
        ...phase(a, Date.now()),
      })
    })

    // A bid: the increments are read, the quote is formed from the server's best quote and the auction's
    // own figures. `bestPrice` says which best quote the bidder saw: when another bid came first, this one
    // is refused rather than carried on top of a quote the bidder never saw.
    route('UrlAddauctionQuotation', 'member', ({ data, company }) => {
      const { a, m } = stepOf('bid', data, company)
      // the quote itself: only while the auction runs
      members.check('quote', participation(a, m), company)
      const now = Date.now()
      const inc = {
        amount: decimal(data, 'biddingNumber', '本次加量幅度', { required: true, int: 9, frac: 2 }),
        price: decimal(data, 'biddingPrice', '本次出价幅度', { required: true, int: 9, frac: 2 }),
      }
      const best = bestQuote(orm, a)
      const seen = data.bestPrice === undefined || data.bestPrice === '' ? 0 : Number(data.bestPrice)
      if (!Number.isFinite(seen) || Math.round(seen * 100) !== Math.round((best?.biddingPrice ?? 0) * 100)) throw new Refusal('当前最优报价已变化，请重新报价')
      const checked = checkBid(termsOf(a), best, inc)
      if ('refusal' in checked) throw new Refusal(checked.refusal)
      const { biddingPrice, biddingNumber } = checked.quote
      // One statement: stored only while the auction runs on the server's clock and no quote as good or
      // better exists, so that of two bids on the same best quote only one is stored.
      const better = a.auctionType === AUCTION_TYPE.rising ? '>' : '<'
      const stored = db
        .prepare(
          `INSERT INTO auction_quotation (auction_id, member_id, company_id, bidding_price, bidding_number, add_time)
           SELECT ?, ?, ?, ?, ?, ? FROM auction a WHERE a.id = ? AND a.end_at > ? AND a.prepared_at <= ?
             AND NOT EXISTS (SELECT 1 FROM auction_quotation q WHERE q.auction_id = a.id
               AND (q.bidding_price ${better} ? OR (q.bidding_price = ? AND q.bidding_number >= ?)))`,
        )
        .run(a.id, m.id, company.id, biddingPrice, biddingNumber, now, a.id, now, now, biddingPrice, biddingPrice, biddingNumber)
      if (!stored.changes) throw new Refusal('当前最优报价已变化，请重新报价')
      bidAccepted(app, { auctionId: a.id, biddingPrice, biddingNumber })
      return ok({}, '报价成功')
    })

    // ---- a bidder's participations and the bond refund ----

    route('UrlBiddingPartakeList', 'member', ({ data, company }) => {
      const filter = /^([0-5]),([0-5])$/.exec(String(data.validityHidden ?? '').trim())
      const name = text(data, 'auctionName', '竞价名称', { max: 50 })
      const from = filterDay(data, 'releasedTimeStart', '开始日期')
      const to = filterDay(data, 'releasedTimeEnd', '结束日期')
      const states = and(
        filter ? eq(auctionMember.validity, Number(filter[1])) : undefined,
        filter && filter[2] !== '5' ? eq(auctionMember.quotationValidity, Number(filter[2])) : undefined,
      )
      // the auction's name and days, tested on each participation's own auction (by its key) as the walk passes it
      const ofAuction = name || from || to
        ? sql`EXISTS (SELECT 1 FROM ${auction} WHERE ${auction.id} = ${auctionMember.auctionId} AND ${and(
            name ? contains(auction.auctionName, name) : undefined,
            from ? gte(auction.releasedAt, dayStart(from)) : undefined,
            to ? lt(auction.releasedAt, dayStart(to) + DAY_MS) : undefined,
          )})`
        : undefined
      const where = and(eq(auctionMember.companyId, company.id), states, ofAuction)
      const { limit, offset } = pageOf(data, 'start')
      const order = { key: auctionMember.addTime, keyDesc: true, id: auctionMember.id, idDesc: true }
      const { ids, more } = walkedPage(orm, [{ table: auctionMember, index: 'auction_member_company', where }], order, limit, offset)
      const found = ids.length
        ? orm
            .select({ m: auctionMember, a: auction, publisher: companyTable.custName })
            .from(auctionMember)
            .innerJoin(auction, eq(auction.id, auctionMember.auctionId))
            .innerJoin(companyTable, eq(companyTable.id, auction.publisherId))
            .where(inArray(auctionMember.id, ids))
            .all()
        : []
      const byId = new Map(found.map((r) => [r.m.id, r]))
      const rows = ids.map((id) => byId.get(id)!)
      // each participation's latest quote, read for the page at once
      const latest = new Map<number, typeof auctionQuotation.$inferSelect>()
      if (ids.length) for (const q of orm.select().from(auctionQuotation).where(inArray(auctionQuotation.memberId, ids)).orderBy(desc(auctionQuotation.id)).all()) if (!latest.has(q.memberId)) latest.set(q.memberId, q)
      const pageList = rows.map(({ m, a, publisher }) => {
        const mine = latest.get(m.id)
        return {
          auctionId: a.id,
          auctionName: a.auctionName,
          custName: publisher,
          custId: a.publisherId,
          auctionType: a.auctionType,
          joinType: a.joinType,
          validity: m.validity,
          quotationValidity: m.quotationValidity ?? '',
          promiseState: m.promiseState ?? '',
          releasedTime: a.releasedAt ?? a.preparedAt,
          biddingPrice: mine?.biddingPrice ?? 0,
          distributionNum: mine?.biddingNumber ?? 0,
          auctionDuration: Math.round((a.endAt - a.preparedAt) / 60_000),
        } satisfies PartakeRow
      })
      // kept by the database; a search of the auctions' texts and days answers a bounded total, the states count their rows
      const totalCount = ofAuction ? boundedTotal(offset, ids.length, more) : states ? countOf(orm, auctionMember, where) : keptTotal(orm, ['auction_member'], company.id)
      return ok({ pageList, totalCount })
    })

    // The member's own participation with the auction's terms.
    route('UrlBiddingPartakeDel', 'member', ({ data, company }) => {
      const a = readAuction(orm, data.auctionId)
      const m = memberOf(orm, a.id, company)
      if (!m) throw new Refusal('您尚未报名该竞价')
      const terms = publishedView(a, undefined)
      return ok({
        spotAuctionViewVo: { ...terms.auctionViewVo, specification: '', auctionMemberValidity: String(m.validity), auctionMemberBackReason: m.backReason },
        attachViewVo: terms.attachViewVo,
      })
    })

    const REFUND_REFUSED = '当前状态不能退还保证金'
    /** The caller's own participation in an auction whose award allows the refund of its bond. */
    const refundable = (auctionId: unknown, company: Company) => {
      refuseNonTrader(company)
      const a = readAuction(orm, auctionId)
      const m = memberOf(orm, a.id, company)
      if (!m) throw new Refusal('您尚未报名该竞价')
      const allowed = [AWARD.refused, AWARD.done, AWARD.failed] as number[]
      if (!allowed.includes(m.quotationValidity ?? -1) || !([BOND.paid, BOND.refused] as number[]).includes(m.promiseState ?? -1)) throw new Refusal(REFUND_REFUSED)
      return { a, m }
    }

    route('UrlBiddingReturnBondDel', 'member', ({ params, company }) => {
      const { a, m } = refundable(params.auctionId, company)
      let rootId = m.attachRootId
      if (rootId === null) {
        rootId = createRoot(db, company.id)
        orm.update(auctionMember).set({ attachRootId: rootId }).where(eq(auctionMember.id, m.id)).run()
      }
      return ok({ obj: { promiseFee: a.margin, breakContractMoney: 0, amount: a.margin, attachRootId: rootId } })
    }, { suffix: ':auctionId' })

    // The refund: the caller's own bond, after the award, once. The amount is the server's; the state moves
    // from paid (or refused) in the same statement that checks the award, so a second application is refused.
    route('UrlBiddingReturnBond', 'member', ({ data, company }) => {
      const { a, m } = refundable(data.bizNumber, company)
      const paid = readOfflinePayment(db, auctionBondRefundForm, 'UrlGroupContractBank', data, {
        bizNumber: a.id,
        amount: a.margin,
        type: APPLICATION_TYPE.auctionBond,
        paymentType: PAYMENT_TYPE.refund,
        attachRootId: m.attachRootId,
        voucher: false,
      })
      // the application names the participation, as the bond's does
      fileOfflinePayment(orm, company, { bizNumber: m.id, type: APPLICATION_TYPE.auctionBond, paymentType: PAYMENT_TYPE.refund }, paid, (tx) => {
        const moved = tx
          .update(auctionMember)
          .set({ promiseState: BOND.refundPending })
          .where(and(eq(auctionMember.id, m.id), inArray(auctionMember.quotationValidity, [AWARD.refused, AWARD.done, AWARD.failed]), inArray(auctionMember.promiseState, [BOND.paid, BOND.refused])))
          .run()
        if (!moved.changes) throw new Refusal(REFUND_REFUSED)
      })
      return ok({}, '退还申请已提交，请等待审核')
    })

    // ---- the publisher's auctions ----

    pair('UrlQueryAuctionList', 'UrlAdminQueryActionList', ({ data, company }) => {
      const { rows, totalCount } = ownedPage(orm, published, company, data, { newest: auction.releasedAt, search: byPublishedName, where: publishedFilter(data) })
      const pageList = rows.map(
        (a) =>
          ({
            auctionId: a.id,
            validity: a.validity,
            auctionName: a.auctionName,
            auctionType: a.auctionType,
            joinType: a.joinType,
            releasedTime: dateTimeText(a.releasedAt ?? a.preparedAt),
            endTime: dateTimeText(a.endAt),
            actualEndTime: a.endAt,
          }) satisfies ManagedAuction,
      )
      return ok({ pageList, totalCount })
    })

    pair('UrlToAppmenberQueryAuction', 'UrlToSelfAdminQueryAuction', ({ data, company }) => {
      const a = readOwned(orm, published, data.auctionId, company)
      const publisher = orm.select({ contactName: companyTable.contactName, cellPhone: companyTable.cellPhone }).from(companyTable).where(eq(companyTable.id, a.publisherId)).get()
      return ok(publishedView(a, publisher))
    })

    // ---- the publisher's review of the applications to an auction ----

    const APPLICATION_MISSING = '参与记录不存在'

    pair('UrlQueryAuctionExamineList', 'UrlAdminQueryAuctionExamineList', ({ data, company }) => {
      const a = readAuction(orm, data.auctionId)
      if (!manages(a, company)) throw new Refusal(NOT_FOUND)
      const state = validityFilter(data)
      const { limit, offset } = pageOf(data, 'start')
      const order = { key: auctionMember.addTime, keyDesc: true, id: auctionMember.id, idDesc: true }
      const walk =
        state === undefined
          ? { table: auctionMember, index: 'auction_member_applied', where: eq(auctionMember.auctionId, a.id) }
          : { table: auctionMember, index: 'auction_member_applied_state', where: and(eq(auctionMember.auctionId, a.id), eq(auctionMember.validity, state)) }
      const { ids } = walkedPage(orm, [walk], order, limit, offset)
      const found = ids.length
        ? orm
            .select({ m: auctionMember, userName: companyTable.custName })
            .from(auctionMember)
            .innerJoin(companyTable, eq(companyTable.id, auctionMember.companyId))
            .where(inArray(auctionMember.id, ids))
            .all()
        : []
      const byId = new Map(found.map((r) => [r.m.id, r]))
      const pageList = ids.map((id) => byId.get(id)!).map(
        ({ m, userName }) => ({ memberId: m.id, auctionId: a.id, auctionName: a.auctionName, auctionType: a.auctionType, validity: m.validity, userName }) satisfies ApplicationRow,
      )
      // kept by the database per auction and state
      const states = state === undefined ? [0, 1, 2, 3, 4, 5] : [state]
      return ok({ pageList, totalCount: keptTotal(orm, states.map((v) => `auction_member.auction.${v}`), a.id) })
    })

    /** A participation and its auction, for the auction's publisher or an administrator. */
    const application = (id: unknown, company: Company) => {
      const memberId = recordId({ id } as Data, 'id', '参与记录', { required: true })
      const found = orm
        .select({ m: auctionMember, a: auction, applicant: companyTable })
        .from(auctionMember)
        .innerJoin(auction, eq(auction.id, auctionMember.auctionId))
        .innerJoin(companyTable, eq(companyTable.id, auctionMember.companyId))
        .where(eq(auctionMember.id, memberId))
        .get()
      if (!found || !manages(found.a, company)) throw new Refusal(APPLICATION_MISSING)
      return found
    }

    pair('UrlToExamineAuction', 'UrlAdminToExamineAuction', ({ data, company }) => {
      const { m, a, applicant } = application(data.memberId, company)
      const none = ''
      const obj: ApplicationReview = {
        roleName: none,
        auctionMemberViewVo: { auctionId: a.id, joinType: String(a.joinType), custName: applicant.custName, addTime: m.addTime, validity: String(m.validity) },
        company: {
          enterpriseTypeCode: none, companyScope: none, unifiedSocialInformationCode: none, settleBankName: none, organizationCode: none,
          areaAllName: applicant.areaInfo, companyAddress: applicant.companyAddress, email: none, faxNum: none, website: none, postCode: none,
          contactName: applicant.contactName, legalPerson: none, regMoney: none, custSupplyList: [],
        },
        attachViewVo: [],
      }
      return ok({ obj })
    })

    // The review: only the auction's publisher or an administrator, only while the application waits and the
    // auction has not ended; the state moves in one statement from "pending", so a second review is refused.
    pair('UrlToAdminExamineAuction', 'UrlAdminToCheckAdminAuction', ({ data, company }) => {
      const { m, a } = application(data.auctionMemberId, company)
      members.check('review', participation(a, m), company)
      const choice = oneOf(data, 'validity', '审核状态', ['1', '2'] as const, { required: true })
      const backReason = text(data, 'backReason', '不通过原因', { multiline: true, max: 100 })
      if (choice === '2' && !backReason) throw new Refusal('请输入不通过原因')
      const to = choice === '2' ? MEMBER_STATE.refused : a.margin > 0 ? MEMBER_STATE.bondDue : MEMBER_STATE.approved
      members.move(orm, 'review', m.id, { to, set: { backReason: choice === '2' ? backReason : '' } })
      return ok({}, '审核成功')
    })
  },
})

