// An auction participation's steps and the bid rules. A participation is filed awaiting review; the
// publisher (or an administrator) approves it, asks for the bond or refuses it; a bond paid waits for review. Only an approved
// participant bids. The live bidding page's bottom bar, its offer console and the server's checks of a
// bond and of a bid all read this file.
import { codeText, entryOf, numberOf, sameCode, type CodeEntry, type CodeTable } from '../common/util/states'
import { allOf, defineFlow, refusalOf, type Condition } from './flow'
import { promiseStateList } from './contract'

export const MEMBER_STATE = { pending: 0, approved: 1, refused: 2, bondDue: 3, bondReview: 4, bondRefused: 5 } as const
export type MemberState = (typeof MEMBER_STATE)[keyof typeof MEMBER_STATE]

export const auctionMemberStateList: CodeTable<MemberState> = [
  { code: MEMBER_STATE.pending, label: '待审核' },
  { code: MEMBER_STATE.approved, label: '审核通过' },
  { code: MEMBER_STATE.refused, label: '审核不通过' },
  { code: MEMBER_STATE.bondDue, label: '待支付保证金' },
  { code: MEMBER_STATE.bondReview, label: '待审核保证金' },
  { code: MEMBER_STATE.bondRefused, label: '保证金审核不通过' },
]

/** A participation's state text on the lists: an empty text counts as pending, an unknown code as "暂无". */
export const memberStateText = (validity: unknown): string => codeText(auctionMemberStateList, validity === '' ? MEMBER_STATE.pending : validity)

/** A published auction's state (its `validity`). */
export const AUCTION_STATE = { saved: 0, pending: 1, approved: 2, refused: 3, bondReleased: 4, bondDue: 5, bondReview: 6, bondRefused: 7, refundDue: 8 } as const

/** A published auction's states: the filter's label, the state text and the bond text. */
export const biddingStatusList: readonly (CodeEntry & { state: string; bond: string })[] = [
  { code: AUCTION_STATE.saved, label: '保存', state: '保存', bond: '未支付' },
  { code: AUCTION_STATE.pending, label: '待审核', state: '待审核', bond: '未支付' },
  { code: AUCTION_STATE.approved, label: '审核通过', state: '审核通过', bond: '已支付' },
  { code: AUCTION_STATE.refused, label: '审核不通过', state: '审核不通过', bond: '未支付' },
  { code: AUCTION_STATE.bondReleased, label: '竞价保证金已释放', state: '竞价保证金已释放', bond: '已退还' },
  { code: AUCTION_STATE.bondDue, label: '待支付保证金', state: '待支付保证金', bond: '未支付' },
  { code: AUCTION_STATE.bondReview, label: '保证金审核中', state: '保证金审核中', bond: '待审核' },
  { code: AUCTION_STATE.bondRefused, label: '保证金审核不通过', state: '保证金审核不通过', bond: '审核不通过' },
  { code: AUCTION_STATE.refundDue, label: '待退还', state: '审核通过', bond: '待退还' },
]

/** The state and bond texts of a published auction: an empty text or null counts as 0, anything unknown as "暂无". */
export function publishedTexts(validity: unknown): { state: string; bond: string } {
  const entry = entryOf(biddingStatusList, validity === '' || validity === null ? AUCTION_STATE.saved : validity)
  return entry ? { state: entry.state, bond: entry.bond } : { state: '暂无', bond: '暂无' }
}

// ---- a bidder's participations ----

/** The award state of a participation (`quotationValidity`): the row text and the filter's label. */
export const AWARD = { waiting: 0, toConfirm: 1, refused: 2, done: 3, failed: 4 } as const
export const awardStates: readonly (CodeEntry & { filter: string })[] = [
  { code: AWARD.waiting, label: '等待被授标', filter: '等待被授标' },
  { code: AWARD.toConfirm, label: '确认授标', filter: '等待确认授标' },
  { code: AWARD.refused, label: '已拒绝授标', filter: '已拒绝授标' },
  { code: AWARD.done, label: '授标完成', filter: '已同意授标（授标完成）' },
  { code: AWARD.failed, label: '流标', filter: '流标' },
]

/** The bond states of a participation (`promiseState`): the listed contract's bond table. */
export { promiseStateList }
export const BOND = { paid: 2, refused: 3, refunded: 4, refundPending: 5 } as const

/** The codes 0 to 5 (as numbers) by the table; any other value, an empty or absent one too, reads as paid. */
export const bondText = (promiseState: unknown): string => codeText(promiseStateList, promiseState, '已支付', 'number')

/** The participation list's filter: a participation state, then an award state (5: none named). */
export const partakeFilters = [
  { label: '待审核（正在邀请）', value: '0,5' },
  { label: '审核通过（已同意邀请）', value: '1,5' },
  { label: '审核不通过（已拒绝邀请）', value: '2,5' },
  ...awardStates.map((a) => ({ label: a.filter, value: `1,${a.code}` })),
] as const

export interface PartakeRow {
  joinType?: unknown
  validity?: unknown
  quotationValidity?: unknown
  custId?: unknown
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** The participation and contract texts of a row, from its mode, its state and its award state. */
export function participationTexts(row: PartakeRow, specialCustId: string): { biddingType: string; contractType: string } {
  const validity = absent(row.validity) ? 0 : row.validity
  const award = row.quotationValidity
  const awardText = () => {
    const entry = entryOf(awardStates, award)
    if (!entry) return undefined
    return entry.code === AWARD.toConfirm && sameCode(row.custId, specialCustId) ? '等待对方确认授标' : entry.label
  }
  const contract = () => (sameCode(award, AWARD.done) ? '已生成' : '待生成')
  const invited = sameCode(row.joinType, JOIN_TYPE.invitation)
  if (sameCode(row.joinType, JOIN_TYPE.application) || invited) {
    if (sameCode(validity, MEMBER_STATE.pending)) {
      return { biddingType: invited ? '正在邀请' : '待审核', contractType: absent(award) || sameCode(award, AWARD.waiting) ? '未生成合同' : '' }
    }
    if (sameCode(validity, MEMBER_STATE.approved)) {
      if (absent(award)) return { biddingType: invited ? '同意邀请' : '审核通过', contractType: '待生成' }
      const text = awardText()
      return text ? { biddingType: text, contractType: contract() } : { biddingType: '', contractType: '' }
    }
    const { refused, bondDue, bondReview, bondRefused } = MEMBER_STATE
    const later: Record<number, string> = invited
      ? { [refused]: '已拒绝邀请', [bondDue]: '已拒绝邀请', [bondReview]: '已拒绝邀请', [bondRefused]: '已拒绝邀请' }
      : { [refused]: '审核不通过', [bondDue]: '待支付保证金', [bondReview]: '待审核保证金', [bondRefused]: '审核保证金未通过' }
    const code = Number(validity)
    return later[code] && sameCode(validity, code) ? { biddingType: later[code], contractType: '待生成' } : { biddingType: '', contractType: '' }
  }
  // a public auction sets no contract text
  if (sameCode(row.joinType, JOIN_TYPE.open) && sameCode(validity, MEMBER_STATE.approved)) return { biddingType: absent(award) ? '审核通过' : (awardText() ?? '审核通过'), contractType: '' }
  return { biddingType: '', contractType: '' }
}

/** The bond refund is asked after the award (refused, done or failed) for a bond paid or refused. */
export const canRefund = (row: { quotationValidity?: unknown; promiseState?: unknown }): boolean =>
  [AWARD.refused, AWARD.done, AWARD.failed].some((a) => sameCode(row.quotationValidity, a)) && [BOND.paid, BOND.refused].some((b) => sameCode(row.promiseState, b))

/** How bidders take part: public, by application, by invitation. */
export const JOIN_TYPE = { open: 1, application: 2, invitation: 3 } as const

/** How an auction is joined, as the lists and the details name it. */
export const joinTypes: CodeTable = [
  { code: JOIN_TYPE.open, label: '公开' },
  { code: JOIN_TYPE.application, label: '申请' },
  { code: JOIN_TYPE.invitation, label: '邀请' },
]

/** The join type as the details show it: any code but public and application reads as an invitation. */
export const detailJoinText = (joinType: unknown): string => codeText(joinTypes, joinType, codeText(joinTypes, JOIN_TYPE.invitation))

/** Rising price (竞卖) or falling price (竞买). */
export const AUCTION_TYPE = { rising: 1, falling: 2 } as const

/** The directions of an auction as the publisher's list names them. */
export const auctionTypes: CodeTable = [
  { code: AUCTION_TYPE.rising, label: '竞买' },
  { code: AUCTION_TYPE.falling, label: '竞卖' },
]

/** The same as the published detail and the approval list name them. */
export const reviewedAuctionTypes: CodeTable = [
  { code: AUCTION_TYPE.rising, label: '竞买' },
  { code: AUCTION_TYPE.falling, label: '反竞买' },
]

/** The phase the server gives beside an auction (its `flag`), on the server's clock. */
export const PHASE = { running: 0, ended: 1, notStarted: 2 } as const

/** What the auction's phase reads in a record a time condition is checked on. */
export interface PhaseRecord {
  phase?: unknown
}

const ENDED: Condition<PhaseRecord> = { holds: (r) => !sameCode(r.phase, PHASE.ended), refusal: '竞价已结束' }
const STARTED: Condition<PhaseRecord> = { holds: (r) => !sameCode(r.phase, PHASE.notStarted), refusal: '竞价尚未开始' }

/** The auction's time conditions: before its end; while it runs (begun and not ended). */
export const beforeEnd: Condition<PhaseRecord> = ENDED
export const whileRunning: Condition<PhaseRecord> = allOf<PhaseRecord>(ENDED, STARTED)

/** What joining is checked against: the phase, the auction opened (`isOpen` 1: not yet), the end of registration, the clock (ms). */
export interface JoinTerms extends PhaseRecord {
  isOpen?: unknown
  registrationEnd: number
  now: number
}

/** The first rule a join breaks, in the order the page and the server say them; undefined when none. */
export function joinRefusal(t: JoinTerms): string | undefined {
  const running = refusalOf(whileRunning, t)
  if (running) return running
  if (sameCode(t.isOpen, 1)) return '竞价尚未开标'
  if (t.now > t.registrationEnd) return '报名已截止'
  return undefined
}

/** What the table reads of a participation: its state, the auction's participation mode and phase, its holder. */
export interface ParticipationRecord extends PhaseRecord {
  memberValidity?: unknown
  joinType?: unknown
  /** the holder's company id */
  custId?: unknown
  /** the company that published the auction */
  publisherId?: unknown
}

/** An invitation auction offers the bond again after a refused one; an application auction does not. */
const bondStates = (r: ParticipationRecord): readonly number[] =>
  sameCode(r.joinType, JOIN_TYPE.invitation) ? [MEMBER_STATE.bondDue, MEMBER_STATE.bondRefused] : [MEMBER_STATE.bondDue]

export const participationFlow = defineFlow<MemberState, 'review' | 'payBond' | 'bid' | 'quote', ParticipationRecord>({
  state: 'memberValidity',
  states: auctionMemberStateList,
  parties: { participant: 'custId', publisher: 'publisherId' },
  steps: {
    // passing asks for the bond when the auction has one (bondDue), else approves at once
    review: {
      label: '审核',
      from: [MEMBER_STATE.pending],
      by: ['publisher', 'administrator'],
      to: [MEMBER_STATE.approved, MEMBER_STATE.refused, MEMBER_STATE.bondDue],
      refusal: '该申请已审核，不能重复审核',
      when: beforeEnd,
    },
    payBond: {
      label: '缴纳保证金',
      from: [MEMBER_STATE.bondDue, MEMBER_STATE.bondRefused],
      by: ['participant'],
      to: MEMBER_STATE.bondReview,
      refusal: '当前状态不能缴纳保证金',
      when: { holds: (r) => bondStates(r).some((s) => sameCode(r.memberValidity, s)), refusal: '当前状态不能缴纳保证金' },
    },
    // the console and its data, at any time
    bid: {
      label: '我要报价',
      from: [MEMBER_STATE.approved],
      by: ['participant'],
      to: MEMBER_STATE.approved,
      refusal: '您尚未通过审核，不能报价',
    },
    // the quote itself, only while the auction runs
    quote: {
      label: '提交',
      from: [MEMBER_STATE.approved],
      by: ['participant'],
      to: MEMBER_STATE.approved,
      refusal: '您尚未通过审核，不能报价',
      when: whileRunning,
    },
  },
})

// ---- the bottom bar of the live bidding page ----

export type BarKind = 'join' | 'refused' | 'notInvited' | 'pending' | 'payBond' | 'bondReview' | 'quotes' | 'none'

interface BarRow {
  joinTypes: readonly number[]
  /** the participation states (null: none) */
  states: readonly (MemberState | null)[]
  /** a trading member only, or not one, or anyone */
  viewer: 'member' | 'other' | 'any'
  bar: BarKind
}

const { application, invitation } = JOIN_TYPE
const { pending, approved, refused, bondDue, bondReview, bondRefused } = MEMBER_STATE

/** The first row that holds decides; "0" is a state, not the empty value. */
const BAR_ROWS: readonly BarRow[] = [
  { joinTypes: [application, invitation], states: [null], viewer: 'member', bar: 'join' },
  { joinTypes: [application, invitation], states: [refused], viewer: 'any', bar: 'refused' },
  { joinTypes: [invitation], states: [null], viewer: 'other', bar: 'notInvited' },
  { joinTypes: [application, invitation], states: [pending], viewer: 'any', bar: 'pending' },
  { joinTypes: [application], states: [bondDue], viewer: 'member', bar: 'payBond' },
  { joinTypes: [invitation], states: [bondDue, bondRefused], viewer: 'member', bar: 'payBond' },
  { joinTypes: [application, invitation], states: [bondReview], viewer: 'any', bar: 'bondReview' },
  { joinTypes: [application, invitation], states: [approved], viewer: 'any', bar: 'quotes' },
]

/** The grey, inert bars and their texts. */
export const BAR_TEXTS: Partial<Record<BarKind, string>> = {
  refused: '已被拒绝报价',
  notInvited: '未被邀请',
  pending: '等待审核',
  bondReview: '保证金审核中',
}

/** The bar a viewer sees; `member` is a trading member (or a logged-out viewer). */
export function bottomBar(record: { joinType?: unknown; memberValidity?: unknown }, member: boolean): BarKind {
  const state = record.memberValidity === null || record.memberValidity === undefined ? '' : String(record.memberValidity)
  const row = BAR_ROWS.find(
    (r) =>
      r.joinTypes.some((j) => sameCode(record.joinType, j)) &&
      r.states.some((s) => (s === null ? '' : String(s)) === state) &&
      (r.viewer === 'any' || (r.viewer === 'member') === member),
  )
  return row?.bar ?? 'none'
}

// ---- the bid: the offer console and the server's check ----

/** Figures of an auction that a bid is made from (numbers; a missing one counts as 0). */
export interface BidTerms {
  auctionType: number
  startPrice: number
  startAmount: number
  increasePrice: number
  increaseAmount: number
  /** ceiling of a rising auction's price, floor of a falling one's */
  alarmPrice: number
  /** largest amount of a quote */
  alarmAmount: number
}

export interface Quote {
  biddingPrice: number
  biddingNumber: number
}

/** An auction that terms are read from: the server's row or the page's record (empty until it is read). */
export type TermsSource = { readonly [F in keyof BidTerms]?: number }

/** The terms read from an auction record, every missing figure 0. */
export function termsOf(r: TermsSource): BidTerms {
  return {
    auctionType: numberOf(r.auctionType),
    startPrice: numberOf(r.startPrice),
    startAmount: numberOf(r.startAmount),
    increasePrice: numberOf(r.increasePrice),
    increaseAmount: numberOf(r.increaseAmount),
    alarmPrice: numberOf(r.alarmPrice),
    alarmAmount: numberOf(r.alarmAmount),
  }
}

/** Money and amounts compared in hundredths, so that 0.1 + 0.2 meets 0.3. */
const cents = (v: number) => Math.round(v * 100)

const rising = (t: BidTerms) => t.auctionType === AUCTION_TYPE.rising

/** The base of the next quote: the best quote once there is one, else the start figures. */
export function baseOf(t: BidTerms, best: Quote | undefined): Quote {
  return best && best.biddingPrice !== 0 ? best : { biddingPrice: t.startPrice, biddingNumber: t.startAmount }
}

/** The quote that a bid of these increments makes on this base. */
export function finalOf(t: BidTerms, base: Quote, inc: { amount: number; price: number }): Quote {
  return {
    biddingNumber: base.biddingNumber + inc.amount,
    biddingPrice: rising(t) ? base.biddingPrice + inc.price : base.biddingPrice - inc.price,
  }
}

/** The console's stepper messages. */
export const STEP_TEXTS = {
  amountOver: '最终出价数量不能大于最大报单量',
  priceOver: '最终出价价格不能大于报警价',
  priceUnder: '最终出价价格不能低于报警价',
  belowZero: '本次出价幅度不能小于0',
  noStep: '请规范出价',
} as const

/**
 * A plus on the console: refused (with its message) when one more step would carry the final figure past
 * the limit. The test is made on the figure after the step, so the final figure never passes the limit and
 * the server never has to refuse what the console let through.
 */
export function plusStep(t: BidTerms, base: Quote, inc: { amount: number; price: number }, which: 'amount' | 'price'): { inc: { amount: number; price: number } } | { refusal: string } {
  const next = which === 'amount' ? { ...inc, amount: inc.amount + t.increaseAmount } : { ...inc, price: inc.price + t.increasePrice }
  const f = finalOf(t, base, next)
  if (which === 'amount') return cents(f.biddingNumber) > cents(t.alarmAmount) ? { refusal: STEP_TEXTS.amountOver } : { inc: next }
  if (rising(t)) return cents(f.biddingPrice) > cents(t.alarmPrice) ? { refusal: STEP_TEXTS.priceOver } : { inc: next }
  return cents(f.biddingPrice) < cents(t.alarmPrice) ? { refusal: STEP_TEXTS.priceUnder } : { inc: next }
}

/** A minus: one step less; below 0 it becomes one step with its message. */
export function minusStep(t: BidTerms, inc: { amount: number; price: number }, which: 'amount' | 'price'): { inc: { amount: number; price: number }; refusal?: string } {
  const step = which === 'amount' ? t.increaseAmount : t.increasePrice
  const value = (which === 'amount' ? inc.amount : inc.price) - step
  const next = value < 0 ? step : value
  const changed = which === 'amount' ? { ...inc, amount: next } : { ...inc, price: next }
  return value < 0 ? { inc: changed, refusal: STEP_TEXTS.belowZero } : { inc: changed }
}

/** The steppers a best quote at or beyond a limit hides (their increments become 0). */
export function limitsReached(t: BidTerms, best: Quote | undefined): { amount: boolean; price: boolean } {
  if (!best || best.biddingPrice === 0) return { amount: false, price: false }
  return {
    amount: cents(best.biddingNumber) >= cents(t.alarmAmount),
    price: rising(t) ? cents(best.biddingPrice) >= cents(t.alarmPrice) : cents(best.biddingPrice) <= cents(t.alarmPrice),
  }
}

const isMultiple = (value: number, step: number) => value >= 0 && (step > 0 ? cents(value) % cents(step) === 0 : value === 0)

/**
 * The server's check of a bid: the increments are whole steps, not both 0, and the quote they make stays
 * within the limits. Gives the quote, or the refusal.
 */
export function checkBid(t: BidTerms, best: Quote | undefined, inc: { amount: number; price: number }): { quote: Quote } | { refusal: string } {
  if (!Number.isFinite(inc.amount) || !Number.isFinite(inc.price)) return { refusal: STEP_TEXTS.noStep }
  if (!isMultiple(inc.amount, t.increaseAmount) || !isMultiple(inc.price, t.increasePrice)) return { refusal: '出价幅度须为竞价幅度的整数倍' }
  if (inc.amount === 0 && inc.price === 0) return { refusal: STEP_TEXTS.noStep }
  const quote = finalOf(t, baseOf(t, best), inc)
  if (cents(quote.biddingNumber) > cents(t.alarmAmount)) return { refusal: STEP_TEXTS.amountOver }
  if (rising(t) && cents(quote.biddingPrice) > cents(t.alarmPrice)) return { refusal: STEP_TEXTS.priceOver }
  if (!rising(t) && cents(quote.biddingPrice) < cents(t.alarmPrice)) return { refusal: STEP_TEXTS.priceUnder }
  return { quote }
}
