// Bills of lading of the three trade kinds, read-only: a member reads the bills of the contracts its
// company is a party of, an administrator every bill; another company's bill answers like a missing one.
import { and, eq, inArray } from 'drizzle-orm'
import { alias } from 'drizzle-orm/sqlite-core'
import { ok, Refusal } from '../../lib/envelope'
import { text } from '../../lib/fields'
import { contains, plainId } from '../../lib/owned'
import { recordPageIds } from './lists'
import type { Router } from '../../lib/route'
import type { DB, SeedContext } from '../../lib/area'
import type { Company, Data, Orm } from '../../lib/types'
import { company } from '../shell/tables'
import { contract, pickBill } from './tables'
import { contractViews, partyOf, type ContractWithNames } from './views'
import { DELIVERY_MODE, PICK_STATE } from '../../../src/flows/pickBill'
import { CONTRACT_STATE, type ContractKind } from '../../../src/flows/contract'
import type { AuctionPickRow, BillCompany, BillDelivery, BillDetail, ContractOfKind, GroupPickRow, PickBill, ShopPickRow } from '../../../src/wire/settlement'

type BillRow = typeof pickBill.$inferSelect

/**
 * A contract points at company twice, so each side needs its own alias to be joined in one query.
 */
const buyer = alias(company, 'buyer')
const seller = alias(company, 'seller')

/**
 * Also the answer for a malformed id and for a bill of another kind, so a caller can't tell these
 * cases apart.
 */
export const BILL_MISSING = '提单不存在'

/**
 * Has the shape selectBills returns, so one joined row can go straight to billView, ROWS and
 * contractViews.
 */
interface Found extends ContractWithNames {
  bill: BillRow
}

/**
 * The joins are inner: a bill whose contract, buyer or seller row is absent drops out of lists and
 * details alike. There is no filter here, so each caller must add its own condition.
 */
const selectBills = (orm: Orm) =>
  orm
    .select({ bill: pickBill, row: contract, buyerName: buyer.custName, sellerName: seller.custName })
    .from(pickBill)
    .innerJoin(contract, eq(contract.id, pickBill.contractId))
    .innerJoin(buyer, eq(buyer.id, contract.buyerId))
    .innerJoin(seller, eq(seller.id, contract.sellerId))

/**
 * Holds only what lists and details share. Delivery mode, delivery address and order number are
 * left out and added where a kind or the detail needs them.
 */
const billView = (b: BillRow): PickBill => ({
  shopPickId: b.id,
  shopPickNo: b.number,
  pickState: b.state,
  pickNumber: b.pickNumber,
  contactName: b.contactName,
  phone: b.phone,
  certificateNo: b.certificateNo,
  carNo: b.carNo,
  addTime: b.addTime,
})

/** A list row of each kind: the bill and what the kind's card shows of its contract. */
interface PickRowOfKind {
  shop: ShopPickRow
  auction: AuctionPickRow
  group: GroupPickRow
}

/**
 * The mapped type makes the compiler demand a builder for each kind with that kind's row type. In
 * the auction row auctionContractNum is the quantity of the whole contract, while pickNumber from
 * billView is the bill's own.
 */
const ROWS: { [K in ContractKind]: (f: Found) => PickRowOfKind[K] } = {
  shop: (f) => ({ ...billView(f.bill), shopContractNo: f.row.number, custName: f.buyerName, tradeName: f.row.goodsName, paramName: f.row.unit, address: f.bill.deliveryAddress }),
  auction: (f) => ({ ...billView(f.bill), auctionContractNo: f.row.number, custName: f.buyerName, auctionContractNum: f.row.quantity, auctionUnit: f.row.unit }),
  group: (f) => ({ ...billView(f.bill), purchaseContractNo: f.row.number, custName: f.buyerName, productUnit: f.row.unit }),
}

/**
 * The id breaks ties between bills with the same addTime, so that page borders stay stable.
 */
const BILLS = { table: pickBill, name: 'pick_bill', order: { key: pickBill.addTime, keyDesc: true, id: pickBill.id, idDesc: true } } as const

/** A page of the caller's bills of a kind, newest first, searched by the bill number. */
function billPage<K extends ContractKind>(orm: Orm, kind: K, caller: Company, data: Data) {
  // An empty search text adds no condition, so the list then holds all bills the caller may see.
  const wanted = text(data, 'shopPickNo', '提单号', { max: 50 })
  // The ids, the count and the rows are read in one transaction, so they describe the same state;
  // both reads must go through tx.
  return orm.transaction((tx) => {
    const { ids, totalCount } = recordPageIds(tx, BILLS, kind, caller, data, wanted ? contains(pickBill.number, wanted) : undefined)
    // The rows are fetched by id in a second query, which promises no order, hence the map. An
    // empty page skips that query.
    const byId = new Map(ids.length ? selectBills(tx).where(inArray(pickBill.id, ids)).all().map((r) => [r.bill.id, r]) : [])
    // Restores the page order: for ids 7, 3, 5 the rows may arrive as 3, 5, 7 and leave here as 7,
    // 3, 5. An id without a joined row is dropped, while totalCount stays as counted.
    const rows = ids.flatMap((id) => byId.get(id) ?? [])
    return { pageList: rows.map((r): PickRowOfKind[K] => ROWS[kind](r)), totalCount }
  })
}

function billFor(orm: Orm, kind: ContractKind, id: unknown, caller: Company): Found {
  const n = plainId(id)
  // An id that plainId turns into null never reaches the database. Kind and party are conditions
  // of the query itself, so a bill outside them is simply not found.
  const found = n === null ? undefined : selectBills(orm).where(and(eq(pickBill.id, n), eq(contract.kind, kind), partyOf(caller))).get()
  if (!found) throw new Refusal(BILL_MISSING)
  return found
}

function companyOf(orm: Orm, id: number): BillCompany {
  const c = orm
    .select({ custName: company.custName, cellPhone: company.cellPhone, companyAddress: company.companyAddress, areaInfo: company.areaInfo })
    .from(company)
    .where(eq(company.id, id))
    .get()
  // Null columns become empty strings, so the client gets text in all four fields.
  return { custName: c?.custName ?? '', cellPhone: c?.cellPhone ?? '', companyAddress: c?.companyAddress ?? '', areaInfo: c?.areaInfo ?? '' }
}

/** A bill with its contract under the kind's field names and the contract's two parties. */
function detailOf<K extends ContractKind>(orm: Orm, kind: K, f: Found): BillDetail<ContractOfKind[K]> {
  // The delivery terms are stored on the bill but sent inside the contract view. They are spread
  // last there, so the bill's values win over equally named contract fields.
  const delivery: BillDelivery = { deliveryMode: f.bill.deliveryMode, deliveryAddress: f.bill.deliveryAddress }
  return {
    shopPickViewVo: billView(f.bill),
    shopContractViewVo: { ...(contractViews[kind](f) as ContractOfKind[K]), ...delivery },
    buyerCompanyViewVo: companyOf(orm, f.row.buyerId),
    sellerCompanyViewVo: companyOf(orm, f.row.sellerId),
  }
}

/**
 * Each pair shares one handler between its member key and its admin key; the company passed in
 * decides which bills are visible.
 */
export function billRoutes({ orm, pair }: Router): void {
  pair('UrlQueryShopPickList', 'UrlAdminQueryShopPickList', ({ data, company }) => ok(billPage(orm, 'shop', company, data)))
  pair('UrlBiddingSubOrderList', 'UrlAdminQueryAuctionPickList', ({ data, company }) => ok(billPage(orm, 'auction', company, data)))
  pair('UrlGroupSubmitOrderList', 'UrlAGroupSubmitOrderList', ({ data, company }) => ok(billPage(orm, 'group', company, data)))

  const suffix = { suffix: ':id' }
  pair('UrlPickDetaile', 'UrlAPickDetaile', ({ params, company }) => ok({ obj: detailOf(orm, 'shop', billFor(orm, 'shop', params.id, company)) }), suffix)
  pair('UrlPrintAuctionPick', 'UrlAdminPrintAuctionPick', ({ params, company }) => ok({ obj: detailOf(orm, 'auction', billFor(orm, 'auction', params.id, company)) }), suffix)
  pair(
    'UrlGroupSubmitOrderDel',
    'UrlAGroupSubmitOrderDel',
    ({ params, company }) => {
      // The found row is kept because detailOf doesn't pass on orderNo or the unit at the top
      // level. The contract view is spread again below, as replacing it with orderNumber alone
      // would lose its other fields.
      const f = billFor(orm, 'group', params.id, company)
      const d = detailOf(orm, 'group', f)
      return ok({ obj: { ...d, shopContractViewVo: { ...d.shopContractViewVo, orderNumber: f.bill.orderNo ?? '' }, productUnit: f.row.unit } })
    },
    suffix,
  )
}

const HOUR = 3_600_000

/**
 * Demo bills between the two trading members: on each kind's contracts after the delivery (waiting for the
 * goods or the invoice confirmation) and the concluded ones, one in each state and each delivery mode.
 */
export function seedBills(_db: DB, { orm }: SeedContext): void {
  const now = Date.now()
  const people = [
    ['张建国', '13800138001', '320102198001011234', '苏A12345'],
    ['李明', '13900139002', '320103198502023456', '苏B67890'],
    ['王海', '13700137003', '320104199003035678', '鲁C24680'],
  ] as const
  const places = ['江苏省南京市栖霞区龙潭港区3号泊位', '山东省日照市岚山港区散货码头', '浙江省宁波市北仑港区二期堆场']
  // The null gives every third bill of a kind no delivery mode, so views must cope with its
  // absence.
  const modes = [DELIVERY_MODE.pickUp, DELIVERY_MODE.delivery, null]
  const states = [PICK_STATE.waiting, PICK_STATE.printed, PICK_STATE.checked]
  // The contracts must already be in the table when this runs. Ordering by kind and id keeps the
  // numbering below repeatable.
  const after = orm
    .select({ id: contract.id, kind: contract.kind, quantity: contract.quantity })
    .from(contract)
    .where(inArray(contract.state, [CONTRACT_STATE.goodsCheck, CONTRACT_STATE.invoiceCheck, CONTRACT_STATE.concluded]))
    .orderBy(contract.kind, contract.id)
    .all()
  const seen: Record<string, number> = {}
  const rows = after.map((c, i): typeof pickBill.$inferInsert => {
    // n counts from 1 within each kind, so each kind runs through the states on its own and needs
    // three contracts to show them all.
    const n = (seen[c.kind] = (seen[c.kind] ?? 0) + 1)
    // People are picked by n and the other lists by n - 1: the first bill of a kind gets the
    // second person, but the first state, mode and place.
    const [contactName, phone, certificateNo, carNo] = people[n % people.length]
    // For the second shop bill, on contract 12, the number is TDS00122. Half the quantity is
    // rounded and kept at 1 or more: 5 gives 3, 0 gives 1. The times step back five hours per row
    // over all kinds, so the first row is the newest.
    return {
      contractId: c.id,
      number: `TD${c.kind === 'shop' ? 'S' : c.kind === 'auction' ? 'A' : 'G'}${String(c.id).padStart(4, '0')}${n}`,
      state: states[(n - 1) % states.length],
      pickNumber: Math.max(1, Math.round(c.quantity / 2)),
      contactName,
      phone,
      certificateNo,
      carNo,
      deliveryMode: modes[(n - 1) % modes.length],
      deliveryAddress: places[(n - 1) % places.length],
      orderNo: c.kind === 'group' ? `GO${String(c.id).padStart(6, '0')}` : null,
      addTime: now - (i + 1) * 5 * HOUR,
    }
  })
  // Drizzle throws on an insert with an empty list of values, so a database without matching
  // contracts is skipped.
  if (rows.length) orm.insert(pickBill).values(rows).run()
}
