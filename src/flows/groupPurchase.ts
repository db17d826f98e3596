// A group purchase's phase and the steps of a participation in it. A member joins an open group purchase
// with a quantity within its bounds and what is left; the publisher reviews the participation; an approved
// one pays its margin offline, and a margin payment refused is paid again from the participation list.
// The detail's bottom bar, its join checks and the server's checks all read this file.
import { numberOf, sameCode, type CodeTable } from '../common/util/states'
import { at, defineFlow, type Flow, type Places } from './flow'

/** The phase the server gives beside a group purchase. */
export const GROUP_PHASE = { open: 0, ended: 1, notStarted: 2 } as const

/** A participation's review (the detail's `joinType`; 0 there: not joined). */
export const JOIN_STATE = { none: 0, pending: 1, approved: 2, refused: 3 } as const
export const joinStatusList: CodeTable = [
  { code: JOIN_STATE.pending, label: '待审核' },
  { code: JOIN_STATE.approved, label: '审核通过' },
  { code: JOIN_STATE.refused, label: '审核不通过' },
]

export const MARGIN_STATE = { due: 1, review: 2, paid: 3, refused: 4, refundDue: 5, refunded: 6, refundRefused: 7 } as const
export type MarginState = (typeof MARGIN_STATE)[keyof typeof MARGIN_STATE]
/** In the filter's order: the refused refund before the refunded. */
export const amountStatusList: CodeTable<MarginState> = [
  { code: MARGIN_STATE.due, label: '待支付' },
  { code: MARGIN_STATE.review, label: '支付待审核' },
  { code: MARGIN_STATE.paid, label: '已支付' },
  { code: MARGIN_STATE.refused, label: '支付审核不通过' },
  { code: MARGIN_STATE.refundDue, label: '待退还' },
  { code: MARGIN_STATE.refundRefused, label: '保证金退还审核不通过' },
  { code: MARGIN_STATE.refunded, label: '已退还' },
]

export interface GroupParticipationRecord {
  joinType?: unknown
  payValidity?: unknown
  /** the server sets it for the participation's holder */
  joined?: unknown
}

/** Where a record keeps a participation's margin state, its review and its holder (a company id, or a flag the server set for it). */
export type GroupParticipationPlaces<R> = Places<R, 'state' | 'review' | 'holder'>

/** The step table on records that keep the fields where `places` says: the app's on the replies, the server's on its rows. */
export function groupParticipationFlowOn<R extends object>(places: GroupParticipationPlaces<R>): Flow<MarginState, 'payMargin', R> {
  return defineFlow<MarginState, 'payMargin', R>({
    state: places.state,
    states: amountStatusList,
    parties: { participant: places.holder },
    steps: {
      payMargin: {
        label: '支付保证金',
        from: [MARGIN_STATE.due, MARGIN_STATE.refused],
        by: ['participant'],
        to: MARGIN_STATE.review,
        refusal: '当前状态不能支付保证金',
        when: { holds: (r) => sameCode(at(r, places.review), JOIN_STATE.approved), refusal: '参团审核通过后才能支付保证金' },
      },
    },
  })
}

export const groupParticipationFlow = groupParticipationFlowOn<GroupParticipationRecord>({ state: 'payValidity', review: 'joinType', holder: 'joined' })

// ---- joining ----

/** What a join is checked against; a missing figure counts as 0. */
export interface JoinTerms {
  flag: number
  minimumPurchases: number
  biggestPurchases: number
  /** the total less what is taken */
  remaining: number
}

/** A group purchase that join terms are read from: the server's row or the page's record (empty until it is read). */
export type JoinSource = { readonly [F in 'minimumPurchases' | 'biggestPurchases' | 'bulkAmount' | 'participateNumber']?: number }

/** The join terms of a group purchase in its phase (`flag`, as the reply or the server's clock gives it). */
export function joinTermsOf(r: JoinSource, flag: unknown): JoinTerms {
  return {
    flag: numberOf(flag),
    minimumPurchases: numberOf(r.minimumPurchases),
    biggestPurchases: numberOf(r.biggestPurchases),
    remaining: numberOf(r.bulkAmount) - numberOf(r.participateNumber),
  }
}

/** The first check a quantity fails, in the order the page and the server say them; null when it passes. */
export function joinRefusal(t: JoinTerms, quantity: number): string | null {
  const checks: [boolean, string][] = [
    [t.flag === GROUP_PHASE.ended, '团购已结束'],
    [t.flag === GROUP_PHASE.notStarted, '团购未开始'],
    [quantity < t.minimumPurchases, '团购数量不能小于最小购买量'],
    [quantity > t.biggestPurchases, '团购数量不能大于最大购买量'],
    [quantity > t.remaining, '团购数量不能大于剩余总量'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}

// ---- the detail's bottom bar ----

export type GroupBar = 'join' | 'ended' | 'notStarted' | 'pending' | 'payMargin' | 'refused' | 'marginReview' | 'orders' | 'marginRefused' | 'none'

interface BarRow {
  joinType: number
  /** the phase (none: every one) */
  flag?: number
  payValidity?: readonly MarginState[]
  /** only for a trading viewer (a logged-out one counts as one) */
  trading?: true
  bar: GroupBar
}

const M = MARGIN_STATE

/** The first row that holds decides. */
const BAR_ROWS: readonly BarRow[] = [
  { joinType: JOIN_STATE.none, flag: GROUP_PHASE.open, trading: true, bar: 'join' },
  { joinType: JOIN_STATE.none, flag: GROUP_PHASE.ended, bar: 'ended' },
  { joinType: JOIN_STATE.none, flag: GROUP_PHASE.notStarted, bar: 'notStarted' },
  { joinType: JOIN_STATE.pending, bar: 'pending' },
  { joinType: JOIN_STATE.approved, payValidity: [M.due], trading: true, bar: 'payMargin' },
  { joinType: JOIN_STATE.refused, bar: 'refused' },
  { joinType: JOIN_STATE.approved, payValidity: [M.review], bar: 'marginReview' },
  { joinType: JOIN_STATE.approved, payValidity: [M.paid, M.refundDue, M.refunded, M.refundRefused], bar: 'orders' },
  { joinType: JOIN_STATE.approved, payValidity: [M.refused], bar: 'marginRefused' },
]

/** The grey, inert bars and their texts. */
export const GROUP_BAR_TEXTS: Partial<Record<GroupBar, string>> = {
  ended: '团购已结束',
  notStarted: '团购未开始',
  pending: '等待审核',
  refused: '审核不通过',
  marginReview: '待保证金审核',
  orders: '已参团',
  marginRefused: '保证金审核不通过',
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The bar a viewer sees of a loaded record (`flag` missing counts as open). */
export function groupBar(record: { joinType?: unknown; payValidity?: unknown } | undefined, flag: unknown, trading: boolean): GroupBar {
  if (!record || !present(record.joinType)) return 'none'
  const phase = present(flag) ? flag : GROUP_PHASE.open
  const row = BAR_ROWS.find(
    (r) =>
      sameCode(record.joinType, r.joinType) &&
      (r.flag === undefined || sameCode(phase, r.flag)) &&
      (r.payValidity === undefined || r.payValidity.some((p) => sameCode(record.payValidity, p))) &&
      (!r.trading || trading),
  )
  return row?.bar ?? 'none'
}
