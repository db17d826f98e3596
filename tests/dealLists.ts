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
}

const page = { start: '1', pageSize: '20' }
const contractParties = ['buyer_id', 'seller_id']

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
]

/** How a table's rows are copied: which rows, and the columns each copy changes (SQL over t. and the copy's i). */
interface Grow {
  from: string
  set: Record<string, string>
  /** a parent row a copy needs of its own (one participation per company and group): grown first, one a copy */
  parent?: { table: string; column: string }
}

const GROW: Record<string, Grow> = {
  listing: { from: '1', set: { product_no: "'B' || i || '-' || t.product_no", created_at: 't.created_at - i * 61000 + 3600000' } },
  contract: { from: '1', set: { number: "t.number || '-' || i", add_time: 't.add_time - i * 61000 + 3600000' } },
  shop_order: { from: '1', set: { shop_order_no: "t.shop_order_no || '-' || i", created_at: 't.created_at - i * 61000 + 3600000' } },
  group_order: { from: '1', set: { order_number: "t.order_number || '-' || i", add_time: 't.add_time - i * 61000 + 3600000' } },
  logis_order: { from: '1', set: { logis_order_no: "t.logis_order_no || '-' || i", add_time: 't.add_time - i * 61000 + 3600000' } },
  group_purchase: { from: '1', set: { created_at: 't.created_at - i * 61000 + 3600000' } },
  group_participation: { from: '1', set: { add_time: 't.add_time - i * 61000 + 3600000' }, parent: { table: 'group_purchase', column: 'group_purchase_id' } },
  auction_member: { from: '1', set: { add_time: 't.add_time - i * 61000 + 3600000' }, parent: { table: 'auction', column: 'auction_id' } },
  auction: { from: '1', set: { prepared_at: 't.prepared_at - i * 61000 + 3600000' } },
  supply_buy: { from: '1', set: { add_time: 't.add_time - i * 61000 + 3600000' } },
  supply_buy_logistics: { from: '1', set: { add_time: 't.add_time - i * 61000 + 3600000' } },
  logis_contract: { from: '1', set: { logis_contract_no: "t.logis_contract_no || '-' || i", add_time: 't.add_time - i * 61000 + 3600000' } },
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
  const templates = (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${grow.from}`).get() as { n: number }).n
  const set = { ...grow.set }
  if (grow.parent) {
    const { table: parent, column } = grow.parent
    const last = (db.prepare(`SELECT max(id) AS id FROM ${parent}`).get() as { id: number }).id
    const parents = (db.prepare(`SELECT count(*) AS n FROM ${parent}`).get() as { n: number }).n
    growTable(db, parent, parents + rows - have)
    set[column] = `${last} + i`
  }
  db.prepare(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows - have}),
      k AS (SELECT *, row_number() OVER (ORDER BY id) - 1 AS rn FROM ${table} WHERE ${grow.from})
    INSERT INTO ${table} (${columns.join(', ')})
    SELECT ${columns.map((c) => set[c] ?? `t.${c}`).join(', ')} FROM n JOIN k AS t ON t.rn = n.i % ${templates}`).run()
}
