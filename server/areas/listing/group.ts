// Group purchases on the floor: the public hall with its name search and sorts. The trade tab's few open
// rows are in index.ts and share the row below.
import { asc, desc, type SQL } from 'drizzle-orm'
import { ok } from '../../lib/envelope'
import { oneOf, type Data } from '../../lib/fields'
import { countOf, searchedBy, type Search } from '../../lib/owned'
import { pageOf } from '../../lib/paging'
import type { Router } from '../../lib/route'
import { groupPurchase } from './tables'
import type { GroupPurchaseRow } from '../../../src/wire/listing'

export const groupRow = (r: typeof groupPurchase.$inferSelect): GroupPurchaseRow => ({
  groupPurchaseId: r.id,
  filePath: r.filePath,
  groupPurchaseName: r.groupPurchaseName,
  bulkAmount: r.bulkAmount,
  participateNumber: r.participateNumber,
  productUnit: r.unitName,
  groupPrice: r.groupPriceFen / 100,
})

const SORTS = ['asc', 'desc'] as const
const byGroupName: Search = { field: 'groupPurchaseName', title: '团购名称', column: groupPurchase.groupPurchaseName }

/** The hall's order: by price or by time in the direction asked (price first when both came); the newest first otherwise. */
function groupHallOrder(data: Data): SQL[] {
  const price = oneOf(data, 'priceSort', '价格排序', SORTS)
  const date = oneOf(data, 'dateSort', '时间排序', SORTS)
  const dir = (d: string) => (d === 'asc' ? asc : desc)
  if (price) return [dir(price)(groupPurchase.groupPriceFen), desc(groupPurchase.id)]
  if (date) return [dir(date)(groupPurchase.createdAt), dir(date)(groupPurchase.id)]
  return [desc(groupPurchase.createdAt), desc(groupPurchase.id)]
}

export function groupRoutes({ orm, route }: Router): void {
  // every phase is listed: the detail tells an ended or a coming one
  route('UrlGroupPurchaseListNew', 'public', ({ data }) => {
    const { limit, offset } = pageOf(data, 'start')
    const where = searchedBy(byGroupName, data)
    const rows = orm.select().from(groupPurchase).where(where).orderBy(...groupHallOrder(data)).limit(limit).offset(offset).all()
    return ok({ pageList: rows.map(groupRow), totalCount: countOf(orm, groupPurchase, where) })
  })
}
