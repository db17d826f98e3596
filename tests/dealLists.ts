// The deal lists as a member, with a search and as the administrator asks for their first page, and how to
// grow each one's table to many rows in one statement: the query-plan test reads the queries these requests
// run, the bench times them on the demo data and at 100,000 rows.
import type { DB } from '../server/lib/types'
import type { EndpointKey } from '../src/common/request/endpoints'

export type Asker = 'trader' | 'admin' | null

export interface ListCase {
  /** the list, as the figures name it */
  name: string
  key: EndpointKey
  who: Asker
  body: Record<string, string>
  /** the table whose rows the list pages */
  table: string
  /** the columns naming the caller's rows in a list of the caller's own: each walk is bounded by one */
  party?: readonly string[]
  /** an index the list counts by its range from now on: the rows still open, which the clock (no trigger) moves */
  clock?: string
}

const page = { start: '1', pageSize: '20' }
const contractParties = ['buyer_id', 'seller_id']
const discussParties = ['send_company_id', 'receive_company_id']

/** Every deal list's first page, a member's, searched and an administrator's (public lists: as anyone). */
export const DEAL_CASES: ListCase[] = [
  { name: 'trade tab listings', key: 'UrlSupplyProductDetail', who: null, body: { start: '1', pageSize: '6', searchType: '1' }, table: 'listing' },
  { name: 'listing hall, no side', key: 'UrlSupplyProductList', who: null, body: page, table: 'listing' },
  { name: 'listing hall, price ascending', key: 'UrlSupplyProductList', who: null, body: { ...page, priceSortType: 'asc' }, table: 'listing' },
  { name: 'listing hall, price descending', key: 'UrlSupplyProductList', who: null, body: { ...page, priceSortType: 'desc' }, table: 'listing' },
  { name: 'listing hall, oldest first', key: 'UrlSupplyProductList', who: null, body: { ...page, dateSortType: 'asc' }, table: 'listing' },
  { name: 'listing hall, seller side', key: 'UrlSupplyProductList', who: null, body: { ...page, productType: '0' }, table: 'listing' },
  { name: 'listing hall, buyer side', key: 'UrlSupplyProductList', who: null, body: { ...page, productType: '1', priceSortType: 'asc' }, table: 'listing' },
  { name: "a shop's listings, with a search", key: 'UrlGetProductList', who: null, body: { ...page, custId: '@trader', tradeName: '玉米' }, table: 'listing', party: ['company_id'] },
  { name: 'listed contracts, member', key: 'UrlQueryContractList', who: 'trader', body: page, table: 'contract', party: contractParties },
  { name: 'listed contracts, with a search', key: 'UrlQueryContractList', who: 'trader', body: { ...page, shopContractNo: 'SC' }, table: 'contract', party: contractParties },
  { name: 'listed contracts, goods name', key: 'UrlQueryContractList', who: 'trader', body: { ...page, tradeName: '煤' }, table: 'contract', party: contractParties },
  { name: 'listed contracts, administrator', key: 'UrlAdminQueryContractList', who: 'admin', body: page, table: 'contract' },
  { name: 'auction contracts, member', key: 'UrlBiddingContractList', who: 'trader', body: page, table: 'contract', party: contractParties },
  { name: 'auction contracts, with a search', key: 'UrlBiddingContractList', who: 'trader', body: { ...page, auctionName: '煤' }, table: 'contract', party: contractParties },
  { name: 'group contracts, administrator', key: 'UrlAGroupContractList', who: 'admin', body: page, table: 'contract' },
  { name: 'listed orders, member', key: 'UrlTradeShopOrderList', who: 'trader', body: { ...page, type: '0' }, table: 'shop_order', party: ['buyer_id', 'seller_id'] },
  { name: 'listed orders, with a search', key: 'UrlTradeShopOrderList', who: 'trader', body: { ...page, type: '0', shopOrderNo: '2' }, table: 'shop_order', party: ['buyer_id', 'seller_id'] },
  { name: 'listed orders, administrator', key: 'UrlAdminTradeShopOrderList', who: 'admin', body: page, table: 'shop_order' },
  { name: 'group orders, member', key: 'UrlDealGroupOrderList', who: 'trader', body: page, table: 'group_order', party: ['buyer_company_id', 'seller_company_id'] },
  { name: 'group orders, with a search', key: 'UrlDealGroupOrderList', who: 'trader', body: { ...page, tradeName: '钢' }, table: 'group_order', party: ['buyer_company_id', 'seller_company_id'] },
  { name: 'group orders, administrator', key: 'UrlADealGroupOrderList', who: 'admin', body: page, table: 'group_order' },
  { name: 'logistics agreements, member', key: 'UrlLogAgreementList', who: 'trader', body: page, table: 'logis_order', party: ['send_company_id', 'receive_company_id'] },
  { name: 'logistics agreements, with a search', key: 'UrlLogAgreementList', who: 'trader', body: { ...page, logisOrderNo: 'WLXY' }, table: 'logis_order', party: ['send_company_id', 'receive_company_id'] },
  { name: 'logistics agreements, administrator', key: 'UrlLogAgreementList', who: 'admin', body: page, table: 'logis_order' },
  { name: 'logistics contracts, member', key: 'UrlLogisContractList', who: 'trader', body: page, table: 'logis_contract', party: ['send_company_id', 'receive_company_id'] },
  { name: 'logistics contracts, with a search', key: 'UrlLogisContractList', who: 'trader', body: { ...page, logisContractNo: 'WLHT' }, table: 'logis_contract', party: ['send_company_id', 'receive_company_id'] },
  { name: 'logistics contracts, administrator', key: 'UrlLogisContractList', who: 'admin', body: page, table: 'logis_contract' },
  { name: 'auction hall', key: 'UrlAuctionList', who: null, body: { ...page, auctionType: '1' }, table: 'auction' },
  { name: 'auction hall, price ascending', key: 'UrlAuctionList', who: null, body: { ...page, auctionType: '2', price: '2' }, table: 'auction' },
  { name: 'auction hall, price descending', key: 'UrlAuctionList', who: null, body: { ...page, auctionType: '1', price: '1' }, table: 'auction' },
  { name: 'auction hall, oldest first', key: 'UrlAuctionList', who: null, body: { ...page, auctionType: '1', dateSort: 'asc' }, table: 'auction' },
  { name: 'group participations, member', key: 'UrlGroupJoinList', who: 'trader', body: page, table: 'group_participation', party: ['company_id'] },
  { name: 'group participations, with a search', key: 'UrlGroupJoinList', who: 'trader', body: { ...page, custName: '江海' }, table: 'group_participation', party: ['company_id'] },
  { name: 'auction participations, member', key: 'UrlBiddingPartakeList', who: 'trader', body: page, table: 'auction_member', party: ['company_id'] },
  { name: 'auction participations, with a search', key: 'UrlBiddingPartakeList', who: 'trader', body: { ...page, auctionName: '煤' }, table: 'auction_member', party: ['company_id'] },
  { name: 'trade notices, member', key: 'UrlSupplyBuyList', who: 'trader', body: page, table: 'supply_buy', party: ['company_id'] },
  { name: 'trade notices, with a search', key: 'UrlSupplyBuyList', who: 'trader', body: { ...page, breedName: '煤' }, table: 'supply_buy', party: ['company_id'] },
  { name: 'trade notices, administrator', key: 'UrlAdminSupplyBuyList', who: 'admin', body: page, table: 'supply_buy' },
  { name: 'logistics notices, member', key: 'UrlMemberSupplyBuyLogisticsList', who: 'trader', body: page, table: 'supply_buy_logistics', party: ['company_id'] },
  { name: 'logistics notices, with a search', key: 'UrlMemberSupplyBuyLogisticsList', who: 'trader', body: { ...page, breedName: '钢卷' }, table: 'supply_buy_logistics', party: ['company_id'] },
  { name: 'logistics notices, administrator', key: 'UrlAdminSupplyBuyLogisticsList', who: 'admin', body: page, table: 'supply_buy_logistics' },
  { name: 'listed negotiations, member', key: 'UrlQueryShopDiscussList', who: 'trader', body: page, table: 'shop_discuss', party: discussParties },
  { name: 'listed negotiations, with a search', key: 'UrlQueryShopDiscussList', who: 'trader', body: { ...page, tradeName: '煤' }, table: 'shop_discuss', party: discussParties },
  { name: 'listed negotiations, one side', key: 'UrlQueryShopDiscussList', who: 'trader', body: { ...page, productType: '1' }, table: 'shop_discuss', party: discussParties },
  { name: 'listed negotiations, administrator', key: 'UrlAdminQueryShopDiscussList', who: 'admin', body: page, table: 'shop_discuss' },
  { name: 'logistics negotiations, member', key: 'UrlLogisdiscussList', who: 'trader', body: page, table: 'logis_discuss', party: discussParties },
  { name: 'logistics negotiations, with a search', key: 'UrlLogisdiscussList', who: 'trader', body: { ...page, goodsName: '铁矿' }, table: 'logis_discuss', party: discussParties },
  { name: 'logistics negotiations, administrator', key: 'UrlLogisdiscussList', who: 'admin', body: page, table: 'logis_discuss' },
  { name: 'listed bills of lading, member', key: 'UrlQueryShopPickList', who: 'trader', body: page, table: 'pick_bill', party: contractParties },
  { name: 'listed bills of lading, with a search', key: 'UrlQueryShopPickList', who: 'trader', body: { ...page, shopPickNo: 'TD' }, table: 'pick_bill', party: contractParties },
  { name: 'auction bills of lading, member', key: 'UrlBiddingSubOrderList', who: 'trader', body: page, table: 'pick_bill', party: contractParties },
  { name: 'group bills of lading, administrator', key: 'UrlAGroupSubmitOrderList', who: 'admin', body: page, table: 'pick_bill' },
  { name: 'listed evaluations, member', key: 'UrlQueryGradeInfoList', who: 'trader', body: page, table: 'evaluation', party: contractParties },
  { name: 'auction evaluations, with a search', key: 'UrlBiddingEvaluateList', who: 'trader', body: { ...page, auctionContractNo: 'AC' }, table: 'evaluation', party: contractParties },
  { name: 'group evaluations, administrator', key: 'UrlAGroupEvaluateList', who: 'admin', body: page, table: 'evaluation' },
  { name: 'group hall', key: 'UrlGroupPurchaseListNew', who: null, body: page, table: 'group_purchase' },
  { name: 'group hall, with a search', key: 'UrlGroupPurchaseListNew', who: null, body: { ...page, groupPurchaseName: '团购' }, table: 'group_purchase' },
  { name: 'group hall, price ascending', key: 'UrlGroupPurchaseListNew', who: null, body: { ...page, priceSort: 'asc' }, table: 'group_purchase' },
  { name: 'group hall, oldest first', key: 'UrlGroupPurchaseListNew', who: null, body: { ...page, dateSort: 'asc' }, table: 'group_purchase' },
  { name: 'group intention hall', key: 'UrlGroupPurchaseintentionList', who: null, body: page, table: 'group_intention' },
  { name: 'group intention hall, with a search', key: 'UrlGroupPurchaseintentionList', who: null, body: { ...page, intentionName: '团购意向' }, table: 'group_intention' },
  { name: 'group intention hall, total ascending', key: 'UrlGroupPurchaseintentionList', who: null, body: { ...page, numSort: 'asc' }, table: 'group_intention' },
  { name: 'group intention registrations, member', key: 'UrlGroupDealIntentionList', who: 'trader', body: page, table: 'group_intention_registration', party: ['company_id'] },
  { name: 'group intention registrations, with a search', key: 'UrlGroupDealIntentionList', who: 'trader', body: { ...page, intentionName: '团购' }, table: 'group_intention_registration', party: ['company_id'] },
  { name: 'published auctions, member', key: 'UrlQueryAuctionList', who: 'trader', body: page, table: 'auction', party: ['publisher_id'] },
  { name: 'published auctions, with a search', key: 'UrlQueryAuctionList', who: 'trader', body: { ...page, auctionName: '竞' }, table: 'auction', party: ['publisher_id'] },
  { name: 'published auctions, administrator', key: 'UrlAdminQueryActionList', who: 'admin', body: page, table: 'auction' },
  { name: "a shop's auctions", key: 'UrlGetAuctionList', who: null, body: { ...page, custId: '@trader' }, table: 'auction', party: ['publisher_id'] },
  { name: "a shop's auctions, with a search", key: 'UrlGetAuctionList', who: null, body: { ...page, custId: '@trader', auctionName: '竞' }, table: 'auction', party: ['publisher_id'] },
  { name: 'auction applications, member', key: 'UrlQueryAuctionExamineList', who: 'trader', body: { ...page, auctionId: '@applied', validityHidden: '', validitySelect: '' }, table: 'auction_member', party: ['auction_id'] },
  { name: 'auction applications, one state', key: 'UrlQueryAuctionExamineList', who: 'trader', body: { ...page, auctionId: '@applied', validityHidden: '0', validitySelect: '0' }, table: 'auction_member', party: ['auction_id'] },
  { name: 'auction applications, administrator', key: 'UrlAdminQueryAuctionExamineList', who: 'admin', body: { ...page, auctionId: '@applied', validityHidden: '', validitySelect: '' }, table: 'auction_member', party: ['auction_id'] },
  { name: 'shops', key: 'UrlGetShopList', who: null, body: page, table: 'shop' },
  { name: 'shops, with a search', key: 'UrlGetShopList', who: null, body: { ...page, custName: '公司' }, table: 'shop' },
  { name: 'trade tab groups still open', key: 'UrlGroupPurchaseList', who: null, body: { start: '1', pageSize: '6' }, table: 'group_purchase', clock: 'group_purchase_end' },
]

/**
 * A case's body as sent: '@trader' is the demo member's company, '@applied' the demo member's own auction that
 * takes applications (the one whose applications it reviews).
 */
export function bodyOf(db: DB, c: ListCase): Record<string, string> {
  const marked: Record<string, () => number> = {
    '@trader': () => (db.prepare("SELECT id FROM company WHERE user_name = 'trader'").get() as { id: number }).id,
    '@applied': () =>
      (db.prepare("SELECT a.id FROM auction a JOIN company c ON c.id = a.publisher_id WHERE c.user_name = 'trader' AND a.join_type = 2 ORDER BY a.id LIMIT 1").get() as { id: number }).id,
  }
  return Object.fromEntries(Object.entries(c.body).map(([k, v]) => [k, marked[v] ? String(marked[v]()) : v]))
}

/** How a table's rows are copied: which rows, and the columns each copy changes (SQL over t., the copy's i and :first, the last id before the copies). */
interface Parent {
  table: string
  column: string
  when?: string
}

interface Grow {
  from: string
  set: Record<string, string>
  /**
   * a parent row a copy needs of its own (one participation per company and group): grown first, one a copy;
   * with `when` (SQL over i and :templates), only the copies it holds for take a parent of their own
   */
  parent?: Parent | readonly Parent[]
  /** run after the copies (their ids above `first`): the rows of their own they need */
  after?: (db: DB, first: number) => void
}

const GROW: Record<string, Grow> = {
  listing: { from: '1', set: { product_no: "'B' || i || '-' || t.product_no", created_at: 't.created_at - i * 61000 + 3600000' } },
  contract: { from: '1', set: { number: "t.number || '-' || (:first + i)", add_time: 't.add_time - i * 61000 + 3600000' } },
  shop_order: { from: '1', set: { shop_order_no: "t.shop_order_no || '-' || (:first + i)", created_at: 't.created_at - i * 61000 + 3600000' } },
  group_order: { from: '1', set: { order_number: "t.order_number || '-' || (:first + i)", add_time: 't.add_time - i * 61000 + 3600000' } },
  logis_order: { from: '1', set: { logis_order_no: "t.logis_order_no || '-' || (:first + i)", add_time: 't.add_time - i * 61000 + 3600000' } },
  // a copy's phase moves with its creation, as an older group's has ended
  group_purchase: { from: '1', set: { created_at: 't.created_at - i * 61000 + 3600000', prepared_time: 't.prepared_time - i * 61000 + 3600000', end_time: 't.end_time - i * 61000 + 3600000' } },
  // each copy a negotiation of its own, its latest record a copy of the template's
  shop_discuss: {
    from: 'latest_record_id > 0',
    set: { updated_at: 't.updated_at - i * 61000 + 3600000', created_at: 't.created_at - i * 61000 + 3600000' },
    after: (db, first) => {
      const columns = (db.prepare("SELECT name FROM pragma_table_info('shop_discuss_record') WHERE name NOT IN ('id', 'discuss_id', 'created_at')").all() as { name: string }[]).map((c) => c.name)
      db.prepare(`INSERT INTO shop_discuss_record (discuss_id, created_at, ${columns.join(', ')})
        SELECT s.id, s.created_at, ${columns.map((c) => `r.${c}`).join(', ')} FROM shop_discuss s JOIN shop_discuss_record r ON r.id = s.latest_record_id WHERE s.id > ?`).run(first)
      db.prepare('UPDATE shop_discuss SET latest_record_id = (SELECT max(r.id) FROM shop_discuss_record r WHERE r.discuss_id = shop_discuss.id), shop_order_id = NULL WHERE id > ?').run(first)
    },
  },
  // each copy a negotiation of its own
  logis_discuss: { from: '1', set: { thread_id: 'NULL', add_time: 't.add_time - i * 61000 + 3600000' } },
  pick_bill: { from: '1', set: { number: "t.number || '-' || (:first + i)", add_time: 't.add_time - i * 61000 + 3600000' } },
  // one evaluation a contract: each copy evaluates a contract copied for it
  // (its copies of the contract's kind and parties left to the database, as the app leaves them)
  evaluation: { from: '1', set: { finished_at: 't.finished_at - i * 61000 + 3600000', kind: 'NULL', buyer_id: 'NULL', seller_id: 'NULL' }, parent: { table: 'contract', column: 'contract_id' } },
  group_participation: { from: '1', set: { add_time: 't.add_time - i * 61000 + 3600000' }, parent: { table: 'group_purchase', column: 'group_purchase_id' } },
  // every other round of copies a participation of the same company in an auction of its own, the rounds
  // between applications of companies of their own to the same auction, so both a company's and an auction's grow
  auction_member: {
    from: '1',
    set: { add_time: 't.add_time - i * 61000 + 3600000' },
    parent: [{ table: 'auction', column: 'auction_id', when: '(i / :templates) % 2 = 0' }, { table: 'company', column: 'company_id', when: '(i / :templates) % 2 = 1' }],
  },
  auction: { from: '1', set: { prepared_at: 't.prepared_at - i * 61000 + 3600000', released_at: 't.released_at - i * 61000 + 3600000', end_at: 't.end_at - i * 61000 + 3600000' } },
  // a shop a company: each copy a company of its own, copied first
  company: { from: "cust_type <> 0", set: { user_name: "t.user_name || '-' || (:first + i)" } },
  shop: { from: '1', set: { created_at: 't.created_at - i * 61000 + 3600000', cust_name: 'NULL' }, parent: { table: 'company', column: 'company_id' } },
  group_intention: {
    from: '1',
    set: { intention_no: "t.intention_no || '-' || (:first + i)", created_at: 't.created_at - i * 61000 + 3600000', prepared_time: 't.prepared_time - i * 61000 + 3600000', end_time: 't.end_time - i * 61000 + 3600000' },
  },
  group_intention_registration: { from: '1', set: { add_time: 't.add_time - i * 61000 + 3600000' }, parent: { table: 'group_intention', column: 'intention_id' } },
  supply_buy: { from: '1', set: { add_time: 't.add_time - i * 61000 + 3600000' } },
  supply_buy_logistics: { from: '1', set: { add_time: 't.add_time - i * 61000 + 3600000' } },
  logis_contract: { from: '1', set: { logis_contract_no: "t.logis_contract_no || '-' || (:first + i)", add_time: 't.add_time - i * 61000 + 3600000' } },
}

/**
 * Copies of the table's rows (the demo member's, mostly: the demo rows are its own or it is a party) until
 * it holds `rows`, in one statement: spread over the times around the demo rows', so that the copies stand
 * before and after them in every order.
 */
export function growTable(db: DB, table: string, rows: number): void {
  const grow = GROW[table]
  if (!grow) throw new Error(`no way to grow ${table}`)
  const have = (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n
  if (have >= rows) return
  const columns = (db.prepare(`SELECT name FROM pragma_table_info('${table}') WHERE name <> 'id'`).all() as { name: string }[]).map((c) => c.name)
  const first = (db.prepare(`SELECT coalesce(max(id), 0) AS id FROM ${table}`).get() as { id: number }).id
  const templates = (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${grow.from}`).get() as { n: number }).n
  const set = { ...grow.set }
  for (const { table: parent, column, when } of grow.parent === undefined ? [] : ([] as Parent[]).concat(grow.parent)) {
    const last = (db.prepare(`SELECT max(id) AS id FROM ${parent}`).get() as { id: number }).id
    const parents = (db.prepare(`SELECT count(*) AS n FROM ${parent}`).get() as { n: number }).n
    growTable(db, parent, parents + rows - have)
    set[column] = when ? `CASE WHEN ${when.replaceAll(':templates', String(templates))} THEN ${last} + i ELSE t.${column} END` : `${last} + i`
  }
  db.prepare(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows - have}),
      k AS (SELECT *, row_number() OVER (ORDER BY id) - 1 AS rn FROM ${table} WHERE ${grow.from})
    INSERT INTO ${table} (${columns.join(', ')})
    SELECT ${columns.map((c) => (set[c] ?? `t.${c}`).replaceAll(':first', String(first))).join(', ')} FROM n JOIN k AS t ON t.rn = n.i % ${templates}`).run()
  grow.after?.(db, first)
}
