// The payee's review of a payment application: the seller passes or fails the buyer's payment of contract
// money, and whatever else an application pays for (a listed order's bond) moves on the same way. What an
// application pays for decides who reviews it and what a review moves; each application type names its
// handler here, so that another area handles its own types.
import { and, eq } from 'drizzle-orm'
import { company as companyTable } from '../shell/tables'
import { paymentApplication } from '../auction/tables'
import { contract } from './tables'
import { contractRowFlows, contractRowFor, takeStep } from './views'
import { ok, Refusal } from '../../lib/envelope'
import { isAdministrator } from '../../lib/access'
import { plainId } from '../../lib/owned'
import { textOf } from '../../lib/fields'
import { companyById } from '../../session'
import { filesOfRoot } from '../../uploads'
import type { Router } from '../../lib/route'
import type { Company, Data, Orm } from '../../lib/types'
import type { ContractKind } from '../../../src/flows/contract'
import { APPLICATION_TYPE } from '../../../src/forms/offlinePayment'
import { reviewRules, reviewVerdict } from '../../../src/forms/paymentReview'
import { sameCode } from '../../../src/common/util/states'
import type { ApplicationReviewDetail, PaymentApplicationView } from '../../../src/wire/settlement'

export type ApplicationRow = typeof paymentApplication.$inferSelect

/** The states of a payment application. */
export const APPLICATION_STATE = { awaiting: 0, passed: 1, refused: 2 } as const

/** What an application pays for, as its review needs it. */
export interface ReviewTarget {
  /** the company the application pays: the one that reviews it */
  payee: number
  /** whose review page's rules (fail code, reason) apply */
  rules: ContractKind
  /**
   * moves what was paid for on, in the review's transaction, taken as the payee; refuses (and so nothing
   * of the review is kept) when it no longer waits for this review
   */
  reviewed(tx: Orm, passed: boolean, payee: Company): void
}

/** Finds what an application pays for; undefined when nothing of it waits for a review. */
export type ApplicationReview = (orm: Orm, application: ApplicationRow) => ReviewTarget | undefined

const handlers = new Map<number, ApplicationReview>()

/** Names the handler of the applications of some types (one handler per type). */
export function onApplicationReviewed(types: readonly number[], review: ApplicationReview): void {
  for (const type of types) {
    if (handlers.has(type) && handlers.get(type) !== review) throw new Error(`application type ${type} has a review handler already`)
    handlers.set(type, review)
  }
}

/** The payment of the remaining contract money of a listed contract. */
export const SHOP_GOODS_TYPE = 11

/** The goods payment type of each kind's contracts. */
export const GOODS_PAYMENT_TYPES: Record<ContractKind, number> = { shop: SHOP_GOODS_TYPE, auction: APPLICATION_TYPE.auctionGoods, group: APPLICATION_TYPE.groupGoods }

/** A contract's goods payment: the contract whose payment awaiting review it is, reviewed by its seller. */
const contractPayment: ApplicationReview = (orm, application) => {
  const row = orm
    .select({ id: contract.id, kind: contract.kind, sellerId: contract.sellerId })
    .from(contract)
    .where(and(eq(contract.applicationId, application.id), eq(contract.id, application.bizNumber)))
    .get()
  if (!row || GOODS_PAYMENT_TYPES[row.kind] !== application.type) return undefined
  const [pass, fail] = contractRowFlows[row.kind].outcomes('review')
  return {
    payee: row.sellerId,
    rules: row.kind,
    reviewed: (tx, passed, payee) => {
      const stored = contractRowFor(tx, row.kind, row.id, payee)
      takeStep(tx, 'review', stored, payee, { to: passed ? pass : fail, where: eq(contract.applicationId, application.id) })
    },
  }
}
onApplicationReviewed(Object.values(GOODS_PAYMENT_TYPES), contractPayment)

export const APPLICATION_MISSING = '申请不存在'

/** An application the caller may read, with what it pays for: its payee, its applicant, or an administrator. */
function applicationFor(orm: Orm, id: unknown, company: Company): { application: ApplicationRow; target: ReviewTarget } {
  const n = plainId(id)
  const application = n === null ? undefined : orm.select().from(paymentApplication).where(eq(paymentApplication.id, n)).get()
  const target = application && handlers.get(application.type)?.(orm, application)
  if (!application || !target) throw new Refusal(APPLICATION_MISSING)
  if (!isAdministrator(company) && company.id !== target.payee && company.id !== application.companyId) throw new Refusal(APPLICATION_MISSING)
  return { application, target }
}

function applicationView(orm: Orm, a: ApplicationRow): PaymentApplicationView {
  const applicant = orm.select({ custName: companyTable.custName }).from(companyTable).where(eq(companyTable.id, a.companyId)).get()
  return {
    applicationId: a.id,
    custId: a.companyId,
    custName: applicant?.custName ?? '',
    type: a.type,
    bankName: a.bankName,
    accountNo: a.accountNo,
    amount: a.amount,
    remark: a.remark,
    bizNumber: a.bizNumber,
    attachRootId: a.attachRootId,
    paymentType: a.paymentType,
    state: a.state,
    backReason: a.backReason ?? '',
  }
}

/** The fields a review sends back, each to be what the application holds. */
const SENT_BACK: readonly [field: string, stored: (a: ApplicationRow) => number][] = [
  ['custId', (a) => a.companyId],
  ['type', (a) => a.type],
  ['bizNumber', (a) => a.bizNumber],
  ['attachRootId', (a) => a.attachRootId],
  ['paymentType', (a) => a.paymentType],
]

const sentBackMatches = (data: Data, a: ApplicationRow) => SENT_BACK.every(([field, stored]) => sameCode(data[field], stored(a)))

export function reviewRoutes({ db, orm, pair, pairs }: Router): void {
  const detail = ({ params, company }: { params: Record<string, string>; company: Company }): ApplicationReviewDetail => {
    const { application } = applicationFor(orm, params.id, company)
    return ok({ applicationViewVo: applicationView(orm, application), attachViewVo: filesOfRoot(db, application.attachRootId).map((f) => ({ filePath: f.filePath })) })
  }
  pair('UrlCheckApplicationDetail', 'UrlAdminCheckApplicationDetail', detail, { suffix: ':id' })
  pair('UrlBiddingApprovalGoodsDel', 'UrlAdminBiddingApprovalGoodsDel', detail, { suffix: ':id' })
  pair('UrlGroupApprovalGoodsDel', 'UrlAGroupApprovalGoodsDel', detail, { suffix: ':id' })

  // the three kinds' review pages send to one address, each under keys of its own
  pairs(
    [
      ['UrlAjaxUpdateApplication', 'UrlAdminAjaxUpdateApplication'],
      ['UrlBiddingApprovalSubmit', 'UrlAdminBiddingApprovalSubmit'],
      ['UrlGroupSubmitApproval', 'UrlAGroupSubmitApproval'],
    ],
    ({ data, company }) => {
      if (data.messageId !== undefined && data.messageId !== '' && !sameCode(data.messageId, data.applicationId)) throw new Refusal(APPLICATION_MISSING)
      const { application, target } = applicationFor(orm, data.applicationId, company)
      if (!isAdministrator(company) && company.id !== target.payee) throw new Refusal('只有收款方可以审核该申请')
      if (application.state !== APPLICATION_STATE.awaiting) throw new Refusal('该申请已审核')
      if (!sentBackMatches(data, application)) throw new Refusal('申请信息已变更，请刷新后重试')
      const rules = reviewRules[target.rules]
      const reason = textOf(data.backReason, target.rules === 'shop' ? '不通过原因' : '审核备注', { max: rules.reasonMax, multiline: true, trim: false })
      const verdict = reviewVerdict(target.rules, data.status, reason)
      if ('refusal' in verdict) throw new Refusal(verdict.refusal)
      // an administrator reviews on the payee's behalf
      const payee = isAdministrator(company) ? companyById(db, target.payee) : company
      if (!payee) throw new Refusal(APPLICATION_MISSING)
      orm.transaction((tx) => {
        const changed = tx
          .update(paymentApplication)
          .set({ state: verdict.passed ? APPLICATION_STATE.passed : APPLICATION_STATE.refused, backReason: reason, reviewedBy: company.id, reviewedAt: Date.now() })
          .where(and(eq(paymentApplication.id, application.id), eq(paymentApplication.state, APPLICATION_STATE.awaiting)))
          .run()
        if (!changed.changes) throw new Refusal('该申请已审核')
        target.reviewed(tx, verdict.passed, payee)
      })
      return ok({}, verdict.passed ? '审核通过' : '审核不通过，已退回')
    },
  )
}
