// The contract lists of the three kinds: the caller's contracts (every contract for an administrator),
// searched, filtered and paged, newest first.
import { and, count, eq, gte, inArray, lt, type SQL } from 'drizzle-orm'
import { isAdministrator } from '../../lib/access'
import { boundedTotal, keptTexts, keptTotal, walkedPage, type WalkOrder } from '../../lib/walks'
import { ok } from '../../lib/envelope'
import { filterDay, oneOf, text } from '../../lib/fields'
import { contains } from '../../lib/owned'
import { pageOf } from '../../lib/paging'
import type { Router } from '../../lib/route'
import { DAY_MS } from '../../lib/time'
import type { Company, Data, Orm } from '../../lib/types'
import { contract, evaluation, pickBill } from './tables'
import { contractViews, selectContracts } from './views'
import { contractStateCodes, type ContractKind } from '../../../src/flows/contract'
import type { ContractOfKind } from '../../../src/wire/settlement'

/** What each kind's list is searched and filtered by: texts in columns, the days of creation, the chosen state. */
interface ListFilters {
  texts: readonly [field: string, title: string, column: typeof contract.goodsName | typeof contract.number][]
  days: readonly [from: string, to: string]
  /** the fields that may carry the chosen state, the first given wins */
  state?: readonly string[]
}

const FILTERS: Record<ContractKind, ListFilters> = {
  shop: {
    texts: [
      ['tradeName', '商品名称', contract.goodsName],
      ['shopContractNo', '合同编号', contract.number],
    ],
    days: ['startDate', 'endDate'],
  },
  auction: { texts: [['auctionName', '商品品名', contract.goodsName]], days: ['releasedTimeStart', 'releasedTimeEnd'], state: ['validitySelect', 'validityHidden'] },
  group: { texts: [['tradeName', '商品品名', contract.goodsName]], days: ['addTimeStart', 'addTimeEnd'], state: ['validitySelect', 'validityHidden'] },
}

/** The midnight that starts a day "yyyy-mm-dd" on the server's clock. */
const dayStart = (day: string) => new Date(`${day}T00:00:00`).getTime()

/** A list's request read: the goods-name and number searches, and the filters besides them. */
function filtersOf(kind: ContractKind, data: Data) {
  const f = FILTERS[kind]
  let goods = ''
  let number = ''
  for (const [field, title, column] of f.texts) {
    const wanted = text(data, field, title, { max: 50 })
    if (column === contract.goodsName) goods = wanted
    else number = wanted
  }
  const from = filterDay(data, f.days[0], '开始日期')
  const to = filterDay(data, f.days[1], '结束日期')
  const stateField = f.state?.find((name) => String(data[name] ?? '').trim() !== '')
  const state = stateField ? oneOf(data, stateField, '合同状态', contractStateCodes(kind)) : null
  const others = and(
    from ? gte(contract.addTime, dayStart(from)) : undefined,
    to ? lt(contract.addTime, dayStart(to) + DAY_MS) : undefined,
    state !== null ? eq(contract.state, state) : undefined,
  )
  return { goods, number, others, where: and(goods ? contains(contract.goodsName, goods) : undefined, number ? contains(contract.number, number) : undefined, others) }
}

const NEWEST: WalkOrder = { key: contract.addTime, keyDesc: true, id: contract.id, idDesc: true }

/**
 * A page of the caller's contracts of a kind: a member's as a walk of each side's index (buyer, seller)
 * merged, an administrator's as a walk of the kind's. The total is the kept one (by side, kind and goods
 * name) where only the goods name is searched; a number search, whose texts are one a contract, answers a
 * bounded total; the day and state filters count the rows they find through the same indexes.
 */
export function contractPage<K extends ContractKind>(orm: Orm, kind: K, company: Company, data: Data): { pageList: ContractOfKind[K][]; totalCount: number } {
  const { limit, offset } = pageOf(data, 'start')
  const f = filtersOf(kind, data)
  const member = !isAdministrator(company)
  const sides = member
    ? [
        { index: 'contract_buyer', party: eq(contract.buyerId, company.id) },
        { index: 'contract_seller', party: eq(contract.sellerId, company.id) },
      ]
    : [{ index: 'contract_newest', party: undefined }]
  return orm.transaction((tx) => {
    const kept = !f.number && !f.others
    const lists = member ? [`contract.${kind}.buyer`, `contract.${kind}.seller`] : [`contract.${kind}.buyer`]
    const kepts = kept ? keptTotal(tx, lists, member ? company.id : undefined, f.goods) : null
    // a goods-name search alone walks each matching name's index; anything else tests the rows it walks
    const texts = kept && f.goods && kepts ? keptTexts(tx, lists, member ? company.id : undefined, f.goods) : null
    const walks = texts
      ? sides.flatMap((s) => texts.map((name) => ({ table: contract, index: `${s.index}_searched`, where: and(s.party, eq(contract.kind, kind), eq(contract.goodsName, name)) })))
      : sides.map((s) => ({ table: contract, index: s.index, where: and(s.party, eq(contract.kind, kind), f.where) }))
    const { ids, more } = kepts === 0 ? { ids: [], more: false } : walkedPage(tx, walks, NEWEST, limit, offset)
    const byId = new Map(ids.length ? selectContracts(tx).where(inArray(contract.id, ids)).all().map((r) => [r.row.id, r]) : [])
    const rows = ids.map((id) => byId.get(id)!)
    const totalCount = kepts ?? (f.number ? boundedTotal(offset, rows.length, more) : walks.reduce((n, w) => n + (tx.select({ n: count() }).from(contract).where(w.where).get()?.n ?? 0), 0))
    return { pageList: rows.map((r) => contractViews[kind](r)), totalCount }
  })
}

/** A table of a contract's records (bills of lading, evaluations) that carries its contract's kind and parties. */
interface OfContract {
  table: typeof pickBill | typeof evaluation
  name: 'pick_bill' | 'evaluation'
  order: WalkOrder
}

/**
 * The ids of a page of the caller's records of a contract kind: a member's as a walk of each party's index
 * (buyer, seller; the copies of the contract's) merged, an administrator's as a walk of the kind's. The
 * total is the kept one; a search (of numbers, one a record) is tested on the rows walked and answers a
 * bounded total.
 */
export function recordPageIds(orm: Orm, of: OfContract, kind: ContractKind, company: Company, data: Data, found?: SQL): { ids: number[]; totalCount: number } {
  const { limit, offset } = pageOf(data, 'start')
  const t = of.table
  const member = !isAdministrator(company)
  const sides = member
    ? [
        { index: `${of.name}_buyer`, party: eq(t.buyerId, company.id), list: 'buyer' },
        { index: `${of.name}_seller`, party: eq(t.sellerId, company.id), list: 'seller' },
      ]
    : [{ index: `${of.name}_kind`, party: undefined, list: 'buyer' }]
  const walks = sides.map((s) => ({ table: t, index: s.index, where: and(s.party, eq(t.kind, kind), found) }))
  const kept = keptTotal(orm, sides.map((s) => `${of.name}.${kind}.${s.list}`), member ? company.id : undefined)
  if (offset >= kept) return { ids: [], totalCount: kept }
  const { ids, more } = walkedPage(orm, walks, of.order, limit, offset)
  return { ids, totalCount: found ? boundedTotal(offset, ids.length, more) : kept }
}

export function listRoutes({ orm, pair }: Router): void {
  pair('UrlQueryContractList', 'UrlAdminQueryContractList', ({ data, company }) => ok(contractPage(orm, 'shop', company, data)))
  pair('UrlBiddingContractList', 'UrlAdminQueryAuctionContractList', ({ data, company }) => ok(contractPage(orm, 'auction', company, data)))
  pair('UrlGroupContractList', 'UrlAGroupContractList', ({ data, company }) => ok(contractPage(orm, 'group', company, data)))
}
