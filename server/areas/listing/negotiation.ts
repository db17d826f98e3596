// Negotiations of negotiable listings: starting one, the list, a record with its series, the reply and the
// order made from an agreed one. The parties, the price and quantity, the clauses the listing leaves open
// and the state are the server's own; a request that says otherwise is refused.
import { and, asc, eq, gte, inArray, isNull, or, sql, type SQL } from 'drizzle-orm'
import { alias, type SQLiteColumn } from 'drizzle-orm/sqlite-core'
import { ok, Refusal } from '../../lib/envelope'
import { oneOf, readForm, type Data, type FormValues } from '../../lib/fields'
import { contains, plainId } from '../../lib/owned'
import { pageOf } from '../../lib/paging'
import { keptTexts, keptTotal, walkedPage, type WalkOrder } from '../../lib/walks'
import { flowSteps } from '../../lib/flow'
import { isAdministrator } from '../../lib/access'
import { DAY_MS } from '../../lib/time'
import { dictionary } from '../../lib/dictionaries'
import type { Router } from '../../lib/route'
import type { Company, Orm } from '../../lib/types'
import { company } from '../shell/tables'
import { dataParameter as dataParameterRows } from '../common/tables'
import { listing, shopDiscuss, shopDiscussRecord } from './tables'
import { listingRowFlow, placeOrder } from './orders'
import { LISTING_SIDE, LISTING_STATE, SALES_MODE, SHOP_ORDER_STATE } from '../../../src/flows/listing'
import { DIS_STATE, ORDER_STEPS, REPLY_STEPS, negotiationFlowOn, type DisState, type NegotiationStep } from '../../../src/flows/negotiation'
import {
  DELIVERY_MODE, TRANSPORT_DICTIONARY, bondCeilingMessage, checkCheckBox, checkModes, clauseText, replyForm, startForms, type ClauseToken,
} from '../../../src/forms/negotiation'
import type { FormTable } from '../../../src/common/form/formTable'
import type { MarketView, NegotiationClauses, ProductListing, ProductView, ShopDiscussRow, ShopDiscussViewVo } from '../../../src/wire/listing'
import type { GoodsPictures } from '../../demoPictures'

type ListingOf = typeof listing.$inferSelect
type SeriesOf = typeof shopDiscuss.$inferSelect
type RecordOf = typeof shopDiscussRecord.$inferSelect

const MISSING = '该洽谈不存在'
const yuan = (fen: number) => fen / 100
const fen = (text: string) => Math.round(Number(text) * 100)

/** The one market the stand-in floor trades on. */
export const MARKETS: MarketView[] = [{ marketId: 1, marketName: '汀澜港现货市场' }]

/** The terms a record proposes, as stored (money in fen, the rate in hundredths of a percent). */
export type Terms = Pick<
  RecordOf,
  | 'contractEffectiveWay' | 'promiseFeeType' | 'promiseFeeRateBp' | 'promiseFeeFen' | 'depositEndDate' | 'payEndDate' | 'delEndDate' | 'deliveryMode'
  | 'transportType' | 'transportUnitRateFen' | 'deliveryAddress' | 'invoiceState' | 'invoiceMode' | 'ticEndDate' | 'checkModeId' | 'disputeMode'
>

export const listingTerms = (l: ListingOf): Terms => ({
  contractEffectiveWay: l.contractEffectiveWay,
  promiseFeeType: l.promiseFeeType,
  promiseFeeRateBp: l.promiseFeeRateBp,
  promiseFeeFen: l.promiseFeeFen,
  depositEndDate: l.depositEndDate,
  payEndDate: l.payEndDate,
  delEndDate: l.delEndDate,
  deliveryMode: l.deliveryMode,
  transportType: l.transportType,
  transportUnitRateFen: l.transportUnitRateFen,
  deliveryAddress: l.deliveryAddress,
  invoiceState: l.invoiceState,
  invoiceMode: l.invoiceMode,
  ticEndDate: l.ticEndDate,
  checkModeId: l.checkModeId,
  disputeMode: l.disputeMode,
})

/**
 * The clauses a side may change, with the stored terms each sets from the form's values. A clause is taken
 * from the request only where the listing leaves it open (the freight always, on a reply); any other clause
 * keeps the server's value, and a request naming another value for it is refused.
 */
interface Clause {
  token: ClauseToken | 'always'
  label: string
  read: (text: (name: string) => string) => Partial<Terms>
}
const code = (t: string) => (t === '' ? null : Number(t))
/** A figure in fen, or nothing when the form holds none in force (the held term then stays). */
const figure = <K extends keyof Terms>(term: K, t: string): Partial<Terms> => (t === '' ? {} : { [term]: fen(t) })
const CLAUSES: Record<'way' | 'bond' | 'mode' | 'address' | 'invoice' | 'transport', Clause> = {
  way: { token: 'CONTRACT_EFFECTIVE_WAY', label: '合同生成方式', read: (t) => ({ contractEffectiveWay: code(t('contractEffectiveWay')) }) },
  bond: {
    token: 'PROMISE_FEE_TYPE',
    label: '履约保证金',
    read: (t) => ({ promiseFeeType: Number(t('promiseFeeType') || 0), ...figure('promiseFeeRateBp', t('promiseFeeRate')), ...figure('promiseFeeFen', t('promiseFee')) }),
  },
  mode: { token: 'DELIVERY_MODE', label: '交货方式', read: (t) => ({ deliveryMode: code(t('deliveryMode')) }) },
  address: { token: 'DELIVERY_ADDRESS', label: '交货地点', read: (t) => ({ deliveryAddress: t('deliveryAddress') }) },
  invoice: { token: 'INVOICE_STATE', label: '是否提供发票', read: (t) => ({ invoiceState: code(t('invoiceState')) }) },
  transport: { token: 'always', label: '运输方式', read: (t) => ({ transportType: t('transportType'), ...figure('transportUnitRateFen', t('transportUnitRate')) }) },
}
const START_CLAUSES = [CLAUSES.way, CLAUSES.bond, CLAUSES.address, CLAUSES.invoice]
const REPLY_CLAUSES = [CLAUSES.mode, CLAUSES.address, CLAUSES.way, CLAUSES.bond, CLAUSES.invoice, CLAUSES.transport]

/** The form's checked texts, a value the form does not hold in force (a rate left for an amount, a freight without delivery) read as none. */
function inForce(form: FormTable, v: FormValues): (name: string) => string {
  return (name) => {
    const f = form.fields.find((x) => x.name === name)
    return f?.when && !f.when(v.texts) ? '' : v.text(name)
  }
}

/** The terms after a side's proposal: the open clauses from the request, the others as they were. */
function proposedTerms(base: Terms, disConField: string, changeable: readonly Clause[], text: (name: string) => string): Terms {
  const open = checkCheckBox(disConField)
  const terms = { ...base }
  for (const clause of Object.values(CLAUSES)) {
    const given = clause.read(text)
    if (changeable.includes(clause) && (clause.token === 'always' || open[clause.token])) {
      Object.assign(terms, given)
      continue
    }
    // a value sent for a clause that may not change must be the one held
    const sent = Object.entries(given).filter(([name]) => text(sentName(name)) !== '')
    if (sent.some(([name, value]) => value !== base[name as keyof Terms])) throw new Refusal(`${clause.label}不可洽谈`)
  }
  if (terms.promiseFeeRateBp > 100_00) throw new Refusal('履约保证金比例不能大于100')
  return terms
}
/** The form's name of a stored term. */
const sentName = (term: string) => ({ promiseFeeRateBp: 'promiseFeeRate', promiseFeeFen: 'promiseFee', transportUnitRateFen: 'transportUnitRate' })[term] ?? term

/** The terms as the form holds them, for the bond rules. */
const termValues = (t: Terms) => ({
  contractEffectiveWay: t.contractEffectiveWay === null ? '' : String(t.contractEffectiveWay),
  promiseFeeType: String(t.promiseFeeType),
  promiseFee: String(yuan(t.promiseFeeFen)),
})

const clausesView = (t: Terms): NegotiationClauses => ({
  contractEffectiveWay: t.contractEffectiveWay,
  depositEndDate: t.depositEndDate,
  promiseFeeType: t.promiseFeeType,
  promiseFeeRate: t.promiseFeeRateBp / 100,
  promiseFee: yuan(t.promiseFeeFen),
  payEndDate: t.payEndDate,
  delEndDate: t.delEndDate,
  deliveryMode: t.deliveryMode,
  transportType: t.transportType,
  transportUnitRate: yuan(t.transportUnitRateFen),
  deliveryAddress: t.deliveryAddress,
  invoiceState: t.invoiceState,
  invoiceMode: t.invoiceMode,
  ticEndDate: t.ticEndDate,
  checkModeId: t.checkModeId,
  disputeMode: t.disputeMode,
})

const sender = alias(company, 'sender')
const receiver = alias(company, 'receiver')

interface Joined {
  rec: RecordOf
  series: SeriesOf
  listing: ListingOf
  sendName: string
  receiveName: string
}

function recordView({ rec, series, listing: l, sendName, receiveName }: Joined): ShopDiscussViewVo {
  const latest = rec.id === series.latestRecordId
  return {
    ...clausesView(rec),
    shopDiscussId: rec.id,
    // the latest record carries the negotiation's state now (an order made from it, say)
    disState: latest ? series.disState : rec.disState,
    productType: series.productType,
    isDiscuss: l.isDiscuss,
    productId: l.id,
    tradeId: series.id,
    productQualityId: '',
    discussSerial: rec.discussSerial,
    isLatest: latest ? 1 : 0,
    marketId: MARKETS[0].marketId,
    firstClassName: l.firstClassName,
    secondClassName: l.secondClassName,
    tradeName: l.tradeName,
    sourceArea: '',
    productUnit: l.unitName,
    listingDate: l.listingDays,
    listingPrice: yuan(l.priceFen),
    listingNumber: l.stockNumber,
    disPrice: yuan(rec.disPriceFen),
    orderNumber: rec.orderNumber,
    sendCustId: series.sendCompanyId,
    sendUserId: series.sendCompanyId,
    sendCustName: sendName,
    receiveCustId: series.receiveCompanyId,
    receiveUserId: series.receiveCompanyId,
    receiveCustName: receiveName,
    productDesc: l.productDesc,
    checkModeStr: `${clauseText(checkModes, rec.checkModeId) || '检验方式'}：第三方机构检验，以到港检验报告为准`,
    disConField: series.disConField,
    payEndDays: rec.payEndDate,
  }
}

const listRow = (r: ShopDiscussViewVo): ShopDiscussRow => ({
  shopDiscussId: r.shopDiscussId,
  disState: r.disState,
  productType: r.productType,
  isDiscuss: r.isDiscuss,
  tradeName: r.tradeName,
  orderNumber: r.orderNumber,
  productUnit: r.productUnit,
  disPrice: r.disPrice,
  receiveCustName: r.receiveCustName,
  sendCustName: r.sendCustName,
  receiveCustId: r.receiveCustId,
  sendCustId: r.sendCustId,
  payEndDate: r.payEndDate,
  payEndDays: r.payEndDays,
})

/** The step table on the stored negotiation: its state, its listing's side, its parties. */
const seriesFlow = negotiationFlowOn<SeriesOf>({ state: 'disState', listingSide: 'productType', publisher: 'receiveCompanyId', participant: 'sendCompanyId' })

/** A member reads only the negotiations it is a party of; administrators read every one. */
const partyOf = (caller: Company): SQL | undefined =>
  isAdministrator(caller) ? undefined : or(eq(shopDiscuss.sendCompanyId, caller.id), eq(shopDiscuss.receiveCompanyId, caller.id))

function joined(orm: Orm, where: SQL | undefined) {
  return orm
    .select({ rec: shopDiscussRecord, series: shopDiscuss, listing, sendName: sender.custName, receiveName: receiver.custName })
    .from(shopDiscussRecord)
    .innerJoin(shopDiscuss, eq(shopDiscuss.id, shopDiscussRecord.discussId))
    .innerJoin(listing, eq(listing.id, shopDiscuss.listingId))
    .innerJoin(sender, eq(sender.id, shopDiscuss.sendCompanyId))
    .innerJoin(receiver, eq(receiver.id, shopDiscuss.receiveCompanyId))
    .where(where)
}

/** A record by its id, of a negotiation the caller is a party of; another pair's answers like a missing one. */
function readRecord(orm: Orm, id: unknown, caller: Company): Joined {
  const n = plainId(id)
  const row = n === null ? undefined : joined(orm, and(eq(shopDiscussRecord.id, n), partyOf(caller))).get()
  if (!row) throw new Refusal(MISSING)
  return row
}

/** A value the page sends back unchanged must be the one the server holds. */
function unchanged(data: Data, held: Record<string, number | string>, refusal: string): void {
  for (const [name, value] of Object.entries(held)) {
    const sent = data[name]
    if (sent === undefined || sent === '') continue
    if (typeof sent !== 'string' && typeof sent !== 'number') throw new Refusal(refusal)
    if (String(sent).trim() !== String(value) && Number(sent) !== Number(value)) throw new Refusal(refusal)
  }
}

const beyondStock = (l: ListingOf) => (l.productType === LISTING_SIDE.seller ? '购买量应小于库存量' : '卖出量应小于采购量')

/** The reply step the caller may take now; the state's refusal for a party whose turn it is not. */
function replyStep(series: SeriesOf, caller: Company): NegotiationStep {
  const sides = seriesFlow.sideOf(series, caller)
  const name = REPLY_STEPS.find((n) => !seriesFlow.hindrance(n, series, sides))
  if (name) return name
  throw new Refusal(seriesFlow.step('sellerReply').refusal)
}

const PAY_DAYS = 3

const LATEST_FIRST: WalkOrder = { key: shopDiscuss.updatedAt, keyDesc: true, id: shopDiscuss.id, idDesc: true }

/**
 * A page of the caller's negotiations: a walk of each party's index by each side of the listings asked
 * (every one's for an administrator) merged. The goods name searched is the listing's, copied onto the
 * negotiation; with it alone the total is the kept one and each name it matches is walked in its own
 * index. A party's name narrows the walks to the companies of that name, counted through them.
 */
function negotiationPage(orm: Orm, caller: Company, data: Data): { pageList: ShopDiscussRow[]; totalCount: number } {
  const { limit, offset } = pageOf(data, 'start')
  const side = oneOf(data, 'productType', '挂牌类型', ['0', '1'])
  const wantedOf = (field: string) => (typeof data[field] === 'string' ? String(data[field]).trim().slice(0, 50) : '')
  const goods = wantedOf('tradeName')
  const member = !isAdministrator(caller)
  const sides = member
    ? [
        { index: 'shop_discuss_send_side', party: eq(shopDiscuss.sendCompanyId, caller.id), list: 'send' },
        { index: 'shop_discuss_receive_side', party: eq(shopDiscuss.receiveCompanyId, caller.id), list: 'receive' },
      ]
    : [{ index: 'shop_discuss_side', party: undefined, list: 'send' }]
  const types = side === null ? [LISTING_SIDE.seller, LISTING_SIDE.buyer] : [Number(side)]
  return orm.transaction((tx) => {
    // the companies a party's name finds, read apart so that no walk reads the companies beside each row
    const namedParty = (column: SQLiteColumn, field: string) => {
      const wanted = wantedOf(field)
      if (!wanted) return undefined
      const ids = tx.select({ id: company.id }).from(company).where(contains(company.custName, wanted)).all().map((r) => r.id)
      return ids.length ? inArray(column, ids) : sql`0`
    }
    const names = and(namedParty(shopDiscuss.receiveCompanyId, 'receiveCustName'), namedParty(shopDiscuss.sendCompanyId, 'sendCustName'))
    const found = goods ? contains(shopDiscuss.tradeName, goods) : undefined
    const lists = sides.flatMap((s) => types.map((t) => `shop_discuss.${t}.${s.list}`))
    const kept = names ? null : keptTotal(tx, lists, member ? caller.id : undefined, goods)
    const texts = kept && goods ? keptTexts(tx, lists, member ? caller.id : undefined, goods) : null
    const walks = sides.flatMap((s) =>
      types.flatMap((t) =>
        texts
          ? texts.map((name) => ({ table: shopDiscuss, index: `${s.index}_searched`, where: and(s.party, eq(shopDiscuss.productType, t), eq(shopDiscuss.tradeName, name)) }))
          : [{ table: shopDiscuss, index: s.index, where: and(s.party, eq(shopDiscuss.productType, t), found, names) }],
      ),
    )
    const { ids } = kept === 0 || (kept !== null && offset >= kept) ? { ids: [] } : walkedPage(tx, walks, LATEST_FIRST, limit, offset)
    const byId = new Map(ids.length ? joined(tx, and(inArray(shopDiscuss.id, ids), eq(shopDiscussRecord.id, shopDiscuss.latestRecordId))).all().map((r) => [r.series.id, r]) : [])
    const rows = ids.flatMap((id) => byId.get(id) ?? [])
    const totalCount = kept ?? walks.reduce((n, w) => n + (tx.select({ n: sql<number>`count(*)` }).from(shopDiscuss).where(w.where).get()?.n ?? 0), 0)
    return { pageList: rows.map((r) => listRow(recordView(r))), totalCount }
  })
}

/** The listing area's views of a listing, which the start page reads too. */
export interface ListingViews {
  listing: (l: ListingOf) => ProductListing
  product: (l: ListingOf, publisher: { custName: string }) => ProductView
}

export function negotiationRoutes({ db, orm, route, pair }: Router, views: ListingViews): void {
  const steps = flowSteps(seriesFlow, { table: shopDiscuss, id: shopDiscuss.id, state: shopDiscuss.disState })

  pair('UrlParameterList', 'UrlAdminParameterList', () => dictionary(db, TRANSPORT_DICTIONARY))

  const readListing = (id: unknown): ListingOf => {
    const n = plainId(id)
    const row = n === null ? undefined : orm.select().from(listing).where(eq(listing.id, n)).get()
    if (!row) throw new Refusal('该挂牌不存在')
    return row
  }

  // the start page's read of the listing, by the id in the address; the listing itself is public
  route('UrlToaddshopdis', 'public', ({ params }) => {
    const l = readListing(params.id)
    const publisher = orm.select({ custName: company.custName }).from(company).where(eq(company.id, l.companyId)).get()
    return ok({
      productListingViewVo: views.listing(l),
      productViewVo: views.product(l, publisher ?? { custName: '' }),
      productUnit: l.unitName,
    })
  }, { suffix: '/:id' })

  // Start: the receiver is the listing's owner, the terms the listing's but for its open clauses; the
  // quantity is held against the stock and the bond against the quantity at the listing's price.
  route('UrlSaveShopDiscussInfo', 'member', ({ data, company: caller }) => {
    const l = readListing(data.productId)
    if (l.listingState !== LISTING_STATE.listed) throw new Refusal('该挂牌已下架')
    if (l.isDiscuss !== SALES_MODE.negotiable) throw new Refusal('该挂牌不可洽谈')
    if (l.companyId === caller.id) throw new Refusal('不能与自己发布的挂牌洽谈')
    if (!listingRowFlow.sideOf(l, caller).includes('participant')) throw new Refusal('没有权限', 303)
    unchanged(data, { receiveCustId: l.companyId, receiveUserId: l.companyId }, '洽谈接收方与挂牌不符')
    const form = l.productType === LISTING_SIDE.seller ? startForms.buys : startForms.sells
    const v = readForm(db, form, data)
    const quantity = Number(v.text('orderNumber'))
    if (!(quantity > 0)) throw new Refusal(l.productType === LISTING_SIDE.seller ? '购买量应大于0' : '卖出量应大于0')
    if (quantity > l.stockNumber) throw new Refusal(beyondStock(l))
    const terms = proposedTerms(listingTerms(l), l.disConField, START_CLAUSES, inForce(form, v))
    const ceiling = bondCeilingMessage(termValues(terms), quantity, yuan(l.priceFen))
    if (ceiling) throw new Refusal(ceiling)
    // a seller listing's negotiation waits for the seller, a buyer listing's for the buyer
    const first: DisState = l.productType === LISTING_SIDE.seller ? DIS_STATE.awaitSeller : DIS_STATE.awaitBuyer
    const now = Date.now()
    orm.transaction((tx) => {
      const [series] = tx
        .insert(shopDiscuss)
        .values({ listingId: l.id, sendCompanyId: caller.id, receiveCompanyId: l.companyId, productType: l.productType, disState: first, disConField: l.disConField, createdAt: now, updatedAt: now })
        .returning({ id: shopDiscuss.id })
        .all()
      const [rec] = tx
        .insert(shopDiscussRecord)
        .values({ ...terms, discussId: series.id, discussSerial: 1, disState: first, companyId: caller.id, disPriceFen: fen(v.text('disPrice')), orderNumber: quantity, createdAt: now })
        .returning({ id: shopDiscussRecord.id })
        .all()
      tx.update(shopDiscuss).set({ latestRecordId: rec.id }).where(eq(shopDiscuss.id, series.id)).run()
    })
    return ok({}, '洽谈已提交，请等待对方回复')
  })

  // the caller's negotiations (an administrator's: every one), each as its latest record
  pair('UrlQueryShopDiscussList', 'UrlAdminQueryShopDiscussList', ({ data, company: caller }) => ok(negotiationPage(orm, caller, data)), { refusal: { pageList: [], totalCount: 0 } })

  const seriesOf = (series: SeriesOf) =>
    joined(orm, eq(shopDiscuss.id, series.id)).orderBy(asc(shopDiscussRecord.discussSerial)).all().map(recordView)

  pair('UrlAppToQueryDetail', 'UrlAdminAppToQueryDetail', ({ data, company: caller }) => {
    const row = readRecord(orm, data.shopDiscussId, caller)
    return { code: 200, message: '', productUnit: row.listing.unitName, shopDiscussViewVo: recordView(row), shopDiscussViewVoList: seriesOf(row.series) }
  }, { refusal: { code: 300 } })

  // the reply page's read: only for the party whose turn it is, towards the state the step leads to
  pair('UrlNegotiationShopdis', 'UrlAdminNegotiationShopdis', ({ params, company: caller }) => {
    const row = readRecord(orm, params.id, caller)
    const name = replyStep(row.series, caller)
    if (!seriesFlow.outcomes(name).some((s) => String(s) === params.state)) throw new Refusal(seriesFlow.step(name).refusal)
    return ok({ obj: { shopDiscussViewVo: recordView(row), marketViewVoList: MARKETS, productUnit: row.listing.unitName } })
  }, { suffix: '/:id/:state' })

  // A reply adds a record to the series: only from the party whose turn it is, changing only the open
  // clauses and the freight; the state it leads to is the step's, moved in one statement.
  pair('UrlAddShopDiscussForReply', 'UrlAdminAddShopDiscussForReply', ({ data, company: caller }) => {
    const row = readRecord(orm, data.shopDiscussId, caller)
    const { rec, series, listing: l } = row
    const name = replyStep(series, caller)
    const shown = recordView(row)
    unchanged(data, { disPrice: shown.disPrice, orderNumber: shown.orderNumber }, '洽谈价格和数量不能修改')
    unchanged(data, { sendCustId: series.sendCompanyId, receiveCustId: series.receiveCompanyId, productId: l.id, productType: series.productType, disState: shown.disState }, '洽谈记录已变更，请刷新后重试')
    const v = readForm(db, replyForm, data)
    const terms = proposedTerms(rec, series.disConField, REPLY_CLAUSES, inForce(replyForm, v))
    const ceiling = bondCeilingMessage(termValues(terms), rec.orderNumber, yuan(l.priceFen))
    if (ceiling) throw new Refusal(ceiling)
    const to = seriesFlow.outcomes(name)[0]
    const now = Date.now()
    orm.transaction((tx) => {
      steps.move(tx, name, series.id, { set: { updatedAt: now } })
      const serial = tx.select({ n: sql<number>`coalesce(max(${shopDiscussRecord.discussSerial}), 0) + 1` }).from(shopDiscussRecord).where(eq(shopDiscussRecord.discussId, series.id)).get()?.n ?? 1
      const [added] = tx
        .insert(shopDiscussRecord)
        .values({ ...pickTerms(terms), discussId: series.id, discussSerial: serial, disState: to, companyId: caller.id, disPriceFen: rec.disPriceFen, orderNumber: rec.orderNumber, createdAt: now })
        .returning({ id: shopDiscussRecord.id })
        .all()
      tx.update(shopDiscuss).set({ latestRecordId: added.id }).where(eq(shopDiscuss.id, series.id)).run()
    })
    return ok({}, '回复成功')
  })

  // The initiator turns an agreed negotiation into an order, once: the state moves only from the agreed
  // state and only while no order is linked, in the statement that links it; the stock is held likewise.
  pair('UrlDealCreateOrder', 'UrlAdminDealCreateOrder', ({ data, company: caller }) => {
    const { series, listing: l } = readRecord(orm, data.shopDiscussId, caller)
    const name = ORDER_STEPS.find((n) => seriesFlow.step(n).when?.holds(series)) ?? ORDER_STEPS[0]
    const to = seriesFlow.outcomes(name)[0]
    unchanged(data, { disState: to }, '洽谈状态有误')
    steps.check(name, series, caller)
    const latest = orm.select().from(shopDiscussRecord).where(eq(shopDiscussRecord.id, series.latestRecordId)).get()
    if (!latest) throw new Refusal(MISSING)
    const q = latest.orderNumber
    const sellsHere = series.productType === LISTING_SIDE.seller
    const placed = orm.transaction((tx) => {
      steps.move(tx, name, series.id, { set: { updatedAt: Date.now() }, where: isNull(shopDiscuss.shopOrderId) })
      const lowered = tx.update(listing).set({ stockNumber: sql`${listing.stockNumber} - ${q}` }).where(and(eq(listing.id, l.id), gte(listing.stockNumber, q))).run()
      if (!lowered.changes) throw new Refusal(sellsHere ? '库存量不足，不能生成订单' : '采购量不足，不能生成订单')
      const order = placeOrder(tx, negotiatedOrder(series, latest, l, Date.now()))
      tx.update(shopDiscuss).set({ shopOrderId: order.shopOrderId }).where(eq(shopDiscuss.id, series.id)).run()
      return order
    })
    return ok(placed, '生成订单成功')
  })
}

const pickTerms = (t: Terms): Terms => ({
  contractEffectiveWay: t.contractEffectiveWay, promiseFeeType: t.promiseFeeType, promiseFeeRateBp: t.promiseFeeRateBp, promiseFeeFen: t.promiseFeeFen,
  depositEndDate: t.depositEndDate, payEndDate: t.payEndDate, delEndDate: t.delEndDate, deliveryMode: t.deliveryMode, transportType: t.transportType,
  transportUnitRateFen: t.transportUnitRateFen, deliveryAddress: t.deliveryAddress, invoiceState: t.invoiceState, invoiceMode: t.invoiceMode,
  ticEndDate: t.ticEndDate, checkModeId: t.checkModeId, disputeMode: t.disputeMode,
})

/** The order of a negotiation: the agreed price, quantity and terms; the parties by the listing's side. */
export function negotiatedOrder(series: SeriesOf, latest: RecordOf, l: ListingOf, now: number) {
  const sellsHere = series.productType === LISTING_SIDE.seller
  const freight = latest.deliveryMode === DELIVERY_MODE.delivers ? latest.transportUnitRateFen * latest.orderNumber : 0
  return {
    listingId: l.id,
    buyerId: sellsHere ? series.sendCompanyId : series.receiveCompanyId,
    sellerId: sellsHere ? series.receiveCompanyId : series.sendCompanyId,
    tradeName: l.tradeName,
    unitName: l.unitName,
    orderNumber: latest.orderNumber,
    priceFen: latest.disPriceFen,
    transportUnitRateFen: latest.transportUnitRateFen,
    orderPriceFen: latest.disPriceFen * latest.orderNumber,
    freightFen: freight,
    contractEffectiveWay: latest.contractEffectiveWay ?? 0,
    promiseFeeType: latest.promiseFeeType,
    promiseFeeRateBp: latest.promiseFeeRateBp,
    promiseFeeFen: latest.promiseFeeFen,
    shopOrderState: SHOP_ORDER_STATE.unpaid,
    payEndDate: latest.payEndDate ?? now + PAY_DAYS * DAY_MS,
    createdAt: now,
  }
}

/**
 * The demo negotiations: a negotiable seller listing of the canvasser, and negotiations between the trader
 * and the canvasser in every state; one the canvasser started on the trader's listing waits for the trader.
 * Those in an order state carry no order row: a demo order would hold a company that the cascade of a
 * deleted company cannot remove (the order table keeps its parties).
 */
export function seedNegotiations(orm: Orm, ids: { trader: number; canvasser: number }, now: number, pictures: GoodsPictures): void {
  const day = (n: number) => now + n * DAY_MS
  orm.insert(dataParameterRows).values([
    ['汽车运输', '1'], ['铁路运输', '2'], ['水路运输', '3'],
  ].map(([paramName, paramValue], sort) => ({ code: TRANSPORT_DICTIONARY, paramName, paramValue, sort }))).run()
  const [coal] = orm
    .insert(listing)
    .values({
      companyId: ids.canvasser, productNo: `SP${now}N`, productType: LISTING_SIDE.seller, tradeName: '无烟煤 洗精块', firstClassName: '能源', secondClassName: '无烟煤',
      unitName: '吨', priceFen: 42000, stockNumber: 500, minOrderQuan: 2, isDiscuss: SALES_MODE.negotiable,
      contractEffectiveWay: 0, promiseFeeType: 1, promiseFeeRateBp: 1000, promiseFeeFen: 20000,
      deliveryAddress: '汀澜港三号泊位', deliveryMode: DELIVERY_MODE.delivers, transportType: '1', transportUnitRateFen: 1500,
      disConField: 'PROMISE_FEE_TYPE,DELIVERY_ADDRESS,INVOICE_STATE,DELIVERY_MODE', invoiceState: 1, invoiceMode: 0, checkModeId: '1', disputeMode: 0,
      depositEndDate: day(5), payEndDate: day(10), delEndDate: day(20), ticEndDate: day(30),
      listingDays: 30, productDesc: '<p>无烟煤洗精块，固定碳≥80%，可洽谈交货方式与保证金。</p>',
      ...pictures(ids.canvasser, '无烟煤'),
      listingState: LISTING_STATE.listed, createdAt: now - 30 * 3_600_000,
    })
    .returning()
    .all()
  const byName = (name: string) => orm.select().from(listing).where(eq(listing.tradeName, name)).get()
  const coke = byName('求购 焦炭 准一级')
  const ore = byName('进口铁矿粉 62%')

  // [listing, initiator, receiver, the states its records led to, the state now, price fen, quantity]
  const plans: [ListingOf | undefined, number, number, DisState[], DisState, number, number][] = [
    [coal, ids.trader, ids.canvasser, [0], 0, 41000, 10],
    [coal, ids.trader, ids.canvasser, [0, 1], 1, 41500, 20],
    [coal, ids.trader, ids.canvasser, [0, 2], 2, 40000, 30],
    [coal, ids.trader, ids.canvasser, [0, 3], 3, 41000, 40],
    [coal, ids.trader, ids.canvasser, [0, 1], 4, 41800, 50],
    [coal, ids.trader, ids.canvasser, [0, 5], 5, 41200, 60],
    [coke, ids.trader, ids.canvasser, [5, 6], 6, 197000, 50],
    [coke, ids.trader, ids.canvasser, [5, 6, 7], 7, 196000, 60],
    [coke, ids.trader, ids.canvasser, [5, 8], 8, 195000, 70],
    [coke, ids.trader, ids.canvasser, [5, 6], 9, 197500, 80],
    [ore, ids.canvasser, ids.trader, [0], 0, 0, 100],
  ]
  plans.forEach(([l, sendCompanyId, receiveCompanyId, path, disState, disPriceFen, orderNumber], i) => {
    if (!l) return
    const at = now - (plans.length - i) * 3_600_000
    const [series] = orm
      .insert(shopDiscuss)
      .values({ listingId: l.id, sendCompanyId, receiveCompanyId, productType: l.productType, disState, disConField: l.disConField, createdAt: at, updatedAt: at })
      .returning()
      .all()
    let latest: RecordOf | undefined
    path.forEach((state, serial) => {
      ;[latest] = orm
        .insert(shopDiscussRecord)
        .values({
          ...listingTerms(l), discussId: series.id, discussSerial: serial + 1, disState: state, companyId: serial % 2 ? receiveCompanyId : sendCompanyId,
          disPriceFen, orderNumber, createdAt: at + serial * 60_000,
        })
        .returning()
        .all()
    })
    if (!latest) return
    orm.update(shopDiscuss).set({ latestRecordId: latest.id }).where(eq(shopDiscuss.id, series.id)).run()
  })
}
