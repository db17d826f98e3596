// The contract lists of the three kinds: the caller's contracts (every contract for an administrator),
// searched, filtered and paged, newest first.
import { and, count, desc, eq, gte, lt, type SQL } from 'drizzle-orm'
import { ok } from '../../lib/envelope'
import { filterDay, oneOf, text } from '../../lib/fields'
import { contains } from '../../lib/owned'
import { pageOf } from '../../lib/paging'
import type { Router } from '../../lib/route'
import { DAY_MS } from '../../lib/time'
import type { Company, Data, Orm } from '../../lib/types'
import { contract } from './tables'
import { contractViews, partyOf, selectContracts } from './views'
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

function filtersOf(kind: ContractKind, data: Data): SQL | undefined {
  const f = FILTERS[kind]
  const texts = f.texts.map(([field, title, column]) => {
    const wanted = text(data, field, title, { max: 50 })
    return wanted ? contains(column, wanted) : undefined
  })
  const from = filterDay(data, f.days[0], '开始日期')
  const to = filterDay(data, f.days[1], '结束日期')
  const stateField = f.state?.find((name) => String(data[name] ?? '').trim() !== '')
  const state = stateField ? oneOf(data, stateField, '合同状态', contractStateCodes(kind)) : null
  return and(
    ...texts,
    from ? gte(contract.addTime, dayStart(from)) : undefined,
    to ? lt(contract.addTime, dayStart(to) + DAY_MS) : undefined,
    state !== null ? eq(contract.state, state) : undefined,
  )
}

/** A page of the caller's contracts of a kind. */
export function contractPage<K extends ContractKind>(orm: Orm, kind: K, company: Company, data: Data): { pageList: ContractOfKind[K][]; totalCount: number } {
  const { limit, offset } = pageOf(data, 'start')
  const where = and(eq(contract.kind, kind), partyOf(company), filtersOf(kind, data))
  return orm.transaction((tx) => {
    const rows = selectContracts(tx).where(where).orderBy(desc(contract.addTime), desc(contract.id)).limit(limit).offset(offset).all()
    const totalCount = tx.select({ n: count() }).from(contract).where(where).get()?.n ?? 0
    return { pageList: rows.map((r) => contractViews[kind](r)), totalCount }
  })
}

export function listRoutes({ orm, pair }: Router): void {
  pair('UrlQueryContractList', 'UrlAdminQueryContractList', ({ data, company }) => ok(contractPage(orm, 'shop', company, data)))
  pair('UrlBiddingContractList', 'UrlAdminQueryAuctionContractList', ({ data, company }) => ok(contractPage(orm, 'auction', company, data)))
  pair('UrlGroupContractList', 'UrlAGroupContractList', ({ data, company }) => ok(contractPage(orm, 'group', company, data)))
}
