// Evaluations of concluded contracts of the three trade kinds, read-only: a member reads those of the
// contracts its company is a party of, an administrator all; another company's answers like a missing one.
import { and, eq, exists, inArray, sql, type SQL } from 'drizzle-orm'
import { alias } from 'drizzle-orm/sqlite-core'
import { ok, Refusal } from '../../lib/envelope'
import { text } from '../../lib/fields'
import { contains, plainId } from '../../lib/owned'
import { recordPageIds } from './lists'
import type { Router } from '../../lib/route'
import type { DB, SeedContext } from '../../lib/area'
import type { Company, Data, Orm } from '../../lib/types'
import { company } from '../shell/tables'
import { contract, evaluation } from './tables'
import { CONTRACT_MISSING, contractViews, partyOf, type ContractWithNames } from './views'
import { CONTRACT_STATE, type ContractKind } from '../../../src/flows/contract'
import type {
  AuctionEvaluation,
  AuctionEvaluationRow,
  Evaluation,
  GroupEvaluation,
  GroupEvaluationRow,
  ShopEvaluation,
  ShopEvaluationRow,
} from '../../../src/wire/settlement'

/**
 * Serves the grade lists and the grade details, both read through selectEvaluations, which joins
 * an evaluation to its contract and the two companies. A list takes its ids and total from
 * recordPageIds, then loads the rows of those ids; a detail finds one row or is refused with
 * CONTRACT_MISSING. Tables keyed by the contract kind pick the search field, the row shape and
 * what a detail is asked by. The routes only read; rows are inserted by seedEvaluations, which
 * needs the contracts stored before it runs.
 */
type EvaluationRow = typeof evaluation.$inferSelect

interface Found extends ContractWithNames {
  e: EvaluationRow
}

/**
 * The company table is joined twice in one query, so each side needs an alias of its own.
 */
const buyer = alias(company, 'buyer')
const seller = alias(company, 'seller')

/**
 * The joins are inner: an evaluation whose contract or either company is gone yields no row at
 * all.
 */
const selectEvaluations = (orm: Orm) =>
  orm
    .select({ e: evaluation, row: contract, buyerName: buyer.custName, sellerName: seller.custName })
    .from(evaluation)
    .innerJoin(contract, eq(contract.id, evaluation.contractId))
    .innerJoin(buyer, eq(buyer.id, contract.buyerId))
    .innerJoin(seller, eq(seller.id, contract.sellerId))

interface RowOfKind {
  shop: ShopEvaluationRow
  auction: AuctionEvaluationRow
  group: GroupEvaluationRow
}

/**
 * In list rows the buyer's grade goes out as "receive"; the details call the same side "buyer".
 */
const grades = (e: EvaluationRow) => ({ seller: e.sellerGrade, receive: e.buyerGrade })

/**
 * The one finishedAt leaves under a different key for each kind. Shop rows carry no contract id,
 * which fits their detail being asked by number.
 */
const ROWS: { [K in ContractKind]: (f: Found) => RowOfKind[K] } = {
  shop: (f) => ({ shopContractNo: f.row.number, ...grades(f.e), updateTime: f.e.finishedAt, gradeType: null }),
  auction: (f) => ({ auctionContractId: f.row.id, auctionContractNo: f.row.number, ...grades(f.e), releasedTime: f.e.finishedAt }),
  group: (f) => ({ purchaseContractId: f.row.id, purchaseContractNo: f.row.number, ...grades(f.e), contractFinishTime: f.e.finishedAt }),
}

/** The body key each kind's list is searched by (the contract number); the listed list has no search. */
const SEARCH: Record<ContractKind, string | undefined> = { shop: undefined, auction: 'auctionContractNo', group: 'purchaseContractNo' }

/**
 * The id settles equal finish times, so rows keep one order from page to page. The name is also
 * the prefix of the index names and kept totals in recordPageIds, such as evaluation_buyer and
 * evaluation.shop.buyer.
 */
const EVALUATIONS = { table: evaluation, name: 'evaluation', order: { key: evaluation.finishedAt, keyDesc: true, id: evaluation.id, idDesc: true } } as const

/** A page of the caller's evaluated contracts of a kind, the latest concluded first; the number is the contract's, read by its key beside each row walked. */
function evaluationPage<K extends ContractKind>(orm: Orm, kind: K, caller: Company, data: Data) {
  const field = SEARCH[kind]
  // A kind without a search field and a blank search both end as '', which adds no condition.
  const wanted = field ? text(data, field, '合同编号', { max: 50 }) : ''
  // Tied to the evaluation row being walked, since the number is stored on the contract. Passing a
  // condition also makes recordPageIds answer a bounded total in place of the kept one.
  const numbered = wanted ? exists(orm.select({ one: sql`1` }).from(contract).where(and(eq(contract.id, evaluation.contractId), contains(contract.number, wanted)))) : undefined
  // One transaction, so the ids, the total and the rows loaded afterwards come from the same state
  // of the data.
  return orm.transaction((tx) => {
    const { ids, totalCount } = recordPageIds(tx, EVALUATIONS, kind, caller, data, numbered)
    // An IN condition promises no order: ids 9, 4, 7 may come back as 4, 7, 9. The map lets the
    // next step restore the walk's order; an empty page skips the query.
    const byId = new Map(ids.length ? selectEvaluations(tx).where(inArray(evaluation.id, ids)).all().map((r) => [r.e.id, r]) : [])
    // An id without a joined row is dropped here, while totalCount stays as it was counted.
    const rows = ids.flatMap((id) => byId.get(id) ?? [])
    return { pageList: rows.map((r): RowOfKind[K] => ROWS[kind](r)), totalCount }
  })
}

/**
 * An unreadable id gives undefined, which evaluationFor must turn into a refusal before it builds
 * its query.
 */
const idIs = (id: unknown): SQL | undefined => {
  const n = plainId(id)
  return n === null ? undefined : eq(contract.id, n)
}

/** What names a detail's contract: its number for listed contracts, its id for the others. */
const DETAIL_BY: Record<ContractKind, (data: Data) => SQL | undefined> = {
  shop: (data) => {
    const number = text(data, 'shopContractNo', '合同编号', { max: 50 })
    return number ? eq(contract.number, number) : undefined
  },
  auction: (data) => idIs(data.auctionContractId),
  group: (data) => idIs(data.purchaseContractId),
}

function evaluationFor(orm: Orm, kind: ContractKind, data: Data, caller: Company): Found {
  const by = DETAIL_BY[kind](data)
  // The "by &&" guard matters: and() leaves out undefined conditions, so without it a request
  // lacking an id or number would match some other contract of the caller's. The kind condition
  // keeps an auction's id from being answered under the group key.
  const found = by && selectEvaluations(orm).where(and(by, eq(contract.kind, kind), partyOf(caller))).get()
  if (!found) throw new Refusal(CONTRACT_MISSING)
  return found
}

const sideOf = (grade: number, comment: string): Evaluation => ({ gradeScore: grade, gardeContent: comment })

function recordsOf(f: Found) {
  return { seller: sideOf(f.e.sellerGrade, f.e.sellerComment), buyer: sideOf(f.e.buyerGrade, f.e.buyerComment) }
}

/**
 * The finish time is spread in after the contract view, so it wins over a field of the same name
 * there.
 */
const shopRecords = (f: Found): ShopEvaluation => ({ shopContractViewVo: { ...contractViews.shop(f), updateTime: f.e.finishedAt }, ...recordsOf(f) })
const auctionRecords = (f: Found): AuctionEvaluation => ({ shopContractViewVo: { ...contractViews.auction(f), contractFinishTime: f.e.finishedAt }, ...recordsOf(f) })
const groupRecords = (f: Found): GroupEvaluation => ({ shopContractViewVo: { ...contractViews.group(f), contractFinishTime: f.e.finishedAt }, ...recordsOf(f) })

export function evaluationRoutes({ orm, pair, route }: Router): void {
  // Both keys of a pair share one handler; how much is listed depends on the caller's company, not
  // on the key asked.
  pair('UrlQueryGradeInfoList', 'UrlAdminQueryGradeInfoList', ({ data, company }) => ok(evaluationPage(orm, 'shop', company, data)))
  pair('UrlBiddingEvaluateList', 'UrlAdminQueryGradeAuctionList', ({ data, company }) => ok(evaluationPage(orm, 'auction', company, data)))
  pair('UrlGroupEvaluateList', 'UrlAGroupEvaluateList', ({ data, company }) => ok(evaluationPage(orm, 'group', company, data)))

  // where each reply keeps the records: src/flows/evaluation.ts (EVALUATION_PLACEMENT)
  route('UrlAppToGradeInfoDeail', 'member', ({ data, company }) => ok(shopRecords(evaluationFor(orm, 'shop', data, company))))
  // The administrator's shop and auction replies are wrapped in "obj", the group one is not.
  route('UrlAdminAppToGradeInfoDeail', 'admin', ({ data, company }) => ok({ obj: shopRecords(evaluationFor(orm, 'shop', data, company)) }))
  route('UrlBiddingEvaluateDel', 'member', ({ data, company }) => ok(auctionRecords(evaluationFor(orm, 'auction', data, company))))
  route('UrlAdminBiddingEvaluateDel', 'admin', ({ data, company }) => ok({ obj: auctionRecords(evaluationFor(orm, 'auction', data, company)) }))
  route('UrlToGroudGradeInfoDetail', 'member', ({ data, company }) => ok(groupRecords(evaluationFor(orm, 'group', data, company))))
  route('UrlAToGroudGradeInfoDetail', 'admin', ({ data, company }) => ok(groupRecords(evaluationFor(orm, 'group', data, company))))
}

const HOUR = 3_600_000

/** The demo grades of the concluded contracts, in turn: both given, the seller's alone, the buyer's alone, none. */
const DEMO: [sellerGrade: number, sellerComment: string, buyerGrade: number, buyerComment: string][] = [
  [5, '买方付款及时，沟通顺畅，合作愉快。', 4, '货物质量符合合同约定，发货略有延迟。'],
  [4, '买方按时提货，手续齐全。', 0, ''],
  [0, '', 3, '货物基本符合要求，包装有少量破损。'],
  [0, '', 0, ''],
]

/** Demo evaluations of every concluded contract between the two trading members, of all three kinds. */
export function seedEvaluations(_db: DB, { orm }: SeedContext): void {
  const now = Date.now()
  // Ordered by id so that the turns through DEMO fall on the same contracts for the same data.
  const concluded = orm.select({ id: contract.id, addTime: contract.addTime }).from(contract).where(eq(contract.state, CONTRACT_STATE.concluded)).orderBy(contract.id).all()
  const rows = concluded.map((c, i): typeof evaluation.$inferInsert => {
    // With four entries, the fifth contract (i = 4) starts again at the first.
    const [sellerGrade, sellerComment, buyerGrade, buyerComment] = DEMO[i % DEMO.length]
    // A contract is finished an hour after its creation but never in the future: one added 20
    // minutes ago gets the present time.
    return { contractId: c.id, sellerGrade, sellerComment, buyerGrade, buyerComment, finishedAt: Math.min(now, c.addTime + HOUR) }
  })
  // Drizzle throws on an insert with no values, so an empty list must not reach it.
  if (rows.length) orm.insert(evaluation).values(rows).run()
}
