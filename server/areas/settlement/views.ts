// A contract as each kind's replies name its fields, the contracts a caller may read (its company a party,
// or an administrator), and the checks and state moves of the step table on the stored row.
import { and, eq, or, type SQL } from 'drizzle-orm'
import { alias } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'
import { contract } from './tables'
import { isAdministrator } from '../../lib/access'
import { Refusal } from '../../lib/envelope'
import { flowSteps, type FlowSteps, type MoveOptions } from '../../lib/flow'
import { plainId } from '../../lib/owned'
import { dateTimeText } from '../../lib/time'
import type { Company, Orm } from '../../lib/types'
import { contractFlowOn, type ContractKind, type ContractStep } from '../../../src/flows/contract'
import type { Flow } from '../../../src/flows/flow'
import type { AuctionContract, ContractCommon, ContractOfKind, GroupContract, ShopContract } from '../../../src/wire/settlement'

export type ContractRow = typeof contract.$inferSelect

/** A contract with its parties' names. */
export interface ContractWithNames {
  row: ContractRow
  buyerName: string
  sellerName: string
}

const buyer = alias(company, 'buyer')
const seller = alias(company, 'seller')

/** The missing (or another company's) contract. */
export const CONTRACT_MISSING = '合同不存在'

function common(r: ContractRow): ContractCommon {
  return {
    buyerCustId: r.buyerId,
    sellerCustId: r.sellerId,
    addTime: r.addTime,
    applicationId: r.applicationId,
    online: r.online,
    contractTag: r.contractTag,
    flag: r.flag,
    dissentStateOne: r.dissentStateOne,
    dissentStateTwo: r.dissentStateTwo,
  }
}

export const shopContractView = ({ row: r, buyerName, sellerName }: ContractWithNames): ShopContract => ({
  shopContractId: r.id,
  shopContractNo: r.number,
  shopContractState: r.state,
  tradeName: r.goodsName,
  orderNumber: r.quantity,
  productUnit: r.unit,
  listingFee: r.price,
  contractFee: r.amount,
  buyerName,
  sellerName,
  ...common(r),
  promiseState: r.promiseState,
  breakContractState: r.breakContractState,
  contractEffectiveWay: r.contractEffectiveWay,
  breakContractWay: r.breakContractWay,
  breakContractMoney: r.breakContractMoney,
  transportUnitRate: r.transportUnitRate,
})

export const auctionContractView = ({ row: r, buyerName, sellerName }: ContractWithNames): AuctionContract => ({
  auctionContractId: r.id,
  auctionContractNo: r.number,
  auctionContractState: r.state,
  auctionName: r.goodsName,
  auctionContractNum: r.quantity,
  auctionUnit: r.unit,
  auctionContractPrice: r.price,
  auctionContractAmount: r.amount,
  buyerUserName: buyerName,
  sellerUserName: sellerName,
  ...common(r),
  auctionType: r.auctionType,
  releasedTime: r.releasedTime ?? dateTimeText(r.addTime),
})

export const groupContractView = ({ row: r, buyerName, sellerName }: ContractWithNames): GroupContract => ({
  purchaseContractId: r.id,
  purchaseContractNo: r.number,
  contractState: r.state,
  tradeName: r.goodsName,
  purchaseContractNum: r.quantity,
  productUnit: r.unit,
  purchaseContractPrice: r.price,
  purchaseContractAmount: r.amount,
  buyerCustName: buyerName,
  sellerCustName: sellerName,
  ...common(r),
  bulkType: r.bulkType,
})

/** Each kind's one view of a contract. */
export const contractViews: { [K in ContractKind]: (c: ContractWithNames) => ContractOfKind[K] } = {
  shop: shopContractView,
  auction: auctionContractView,
  group: groupContractView,
}

/** The condition that limits contracts to the caller's: its company a party; none for an administrator. */
export function partyOf(company: Company): SQL | undefined {
  return isAdministrator(company) ? undefined : or(eq(contract.buyerId, company.id), eq(contract.sellerId, company.id))
}

/** Contracts with their parties' names, for a select the caller narrows. */
export function selectContracts(orm: Orm) {
  return orm
    .select({ row: contract, buyerName: buyer.custName, sellerName: seller.custName })
    .from(contract)
    .innerJoin(buyer, eq(buyer.id, contract.buyerId))
    .innerJoin(seller, eq(seller.id, contract.sellerId))
}

/**
 * A contract of a kind by id for the caller: a member only one its company is a party of, an administrator
 * any; another company's contract answers like a missing one.
 */
export function contractFor(orm: Orm, kind: ContractKind, id: unknown, company: Company): ContractWithNames {
  const n = plainId(id)
  if (n === null) throw new Refusal(CONTRACT_MISSING)
  return contractWhere(orm, and(eq(contract.id, n), eq(contract.kind, kind)), company)
}

/** The stored row of a contract of a kind by id for the caller, as contractFor finds it: what a step is checked on. */
export function contractRowFor(orm: Orm, kind: ContractKind, id: unknown, company: Company): ContractRow {
  const n = plainId(id)
  const row = n === null ? undefined : orm.select().from(contract).where(and(eq(contract.id, n), eq(contract.kind, kind), partyOf(company))).get()
  if (!row) throw new Refusal(CONTRACT_MISSING)
  return row
}

/** The one contract of any kind a condition finds, for the caller as for contractFor. */
export function contractWhere(orm: Orm, where: SQL | undefined, company: Company): ContractWithNames {
  const found = selectContracts(orm).where(and(where, partyOf(company))).get()
  if (!found) throw new Refusal(CONTRACT_MISSING)
  return found
}

/** Each kind's step table on the stored row: one state column, the parties' company ids. */
export const contractRowFlows: { [K in ContractKind]: Flow<number, ContractStep, ContractRow> } = {
  shop: contractFlowOn<ContractRow>('shop', { state: 'state', buyer: 'buyerId', seller: 'sellerId' }),
  auction: contractFlowOn<ContractRow>('auction', { state: 'state', buyer: 'buyerId', seller: 'sellerId' }),
  group: contractFlowOn<ContractRow>('group', { state: 'state', buyer: 'buyerId', seller: 'sellerId' }),
}

/** The checks and state moves of each kind's steps, on the stored row. */
const contractSteps: { [K in ContractKind]: FlowSteps<number, ContractStep, ContractRow, typeof contract> } = {
  shop: flowSteps(contractRowFlows.shop, { table: contract, id: contract.id, state: contract.state }),
  auction: flowSteps(contractRowFlows.auction, { table: contract, id: contract.id, state: contract.state }),
  group: flowSteps(contractRowFlows.group, { table: contract, id: contract.id, state: contract.state }),
}

/** Checks that the caller may take a step on a contract now (refusing with the table's message otherwise). */
export function checkStep(step: ContractStep, row: ContractRow, company: Company): void {
  contractSteps[row.kind].check(step, row, company)
}

/** Checks a step and moves the contract's state in one statement (only from the states the step starts from). */
export function takeStep(orm: Orm, step: ContractStep, row: ContractRow, company: Company, options: MoveOptions<number, typeof contract> = {}): void {
  contractSteps[row.kind].take(orm, step, row, row.id, company, options)
}
