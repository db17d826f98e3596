// An auction participation's steps and the bid rules. A participation is filed awaiting review; the
// publisher (or an administrator) approves it, asks for the bond or refuses it; a bond paid waits for review. Only an approved
// participant bids. The live bidding page's bottom bar, its offer console and the server's checks of a
// bond and of a bid all read this file.
import { codeText, entryOf, numberOf, sameCode, type CodeEntry, type CodeTable } from '../common/util/states'
import { defineFlow } from './flow'
import { promiseStateList } from './contract'

export const MEMBER_STATE = { pending: 0, approved: 1, refused: 2, bondDue: 3, bondReview: 4, bondRefused: 5 } as const
export type MemberState = (typeof MEMBER_STATE)[keyof typeof MEMBER_STATE]

export const auctionMemberStateList: CodeTable<MemberState> = [
  { code: 0, label: '待审核' },
  { code: 1, label: '审核通过' },
  { code: 2, label: '审核不通过' },
  { code: 3, label: '待支付保证金' },
  { code: 4, label: '待审核保证金' },
  { code: 5, label: '保证金审核不通过' },
]

/** A participation's state text on the lists: an empty text counts as 0, an unknown code as "暂无". */
export const memberStateText = (validity: unknown): string => codeText(auctionMemberStateList, validity === '' ? 0 : validity)

/** A published auction's state (its `validity`): the filter's label, the state text and the bond text. */
export const biddingStatusList: readonly (CodeEntry & { state: string; bond: string })[] = [
  { code: 0, label: '保存', state: '保存', bond: '未支付' },
  { code: 1, label: '待审核', state: '待审核', bond: '未支付' },
  { code: 2, label: '审核通过', state: '审核通过', bond: '已支付' },
  { code: 3, label: '审核不通过', state: '审核不通过', bond: '未支付' },
  { code: 4, label: '竞价保证金已释放', state: '竞价保证金已释放', bond: '已退还' },
  { code: 5, label: '待支付保证金', state: '待支付保证金', bond: '未支付' },
  { code: 6, label: '保证金审核中', state: '保证金审核中', bond: '待审核' },
  { code: 7, label: '保证金审核不通过', state: '保证金审核不通过', bond: '审核不通过' },
  { code: 8, label: '待退还', state: '审核通过', bond: '待退还' },
]

/** The state and bond texts of a published auction: an empty text or null counts as 0, anything unknown as "暂无". */
export function publishedTexts(validity: unknown): { state: string; bond: string } {
  const entry = entryOf(biddingStatusList, validity === '' || validity === null ? 0 : validity)
  return entry ? { state: entry.state, bond: entry.bond } : { state: '暂无', bond: '暂无' }
}

// ---- a bidder's participations ----

/** The award state of a participation (`quotationValidity`): the row text and the filter's label. */
export const AWARD = { waiting: 0, toConfirm: 1, refused: 2, done: 3, failed: 4 } as const
export const awardStates: readonly (CodeEntry & { filter: string })[] = [
  { code: 0, label: '等待被授标', filter: '等待被授标' },
  { code: 1, label: '确认授标', filter: '等待确认授标' },
  { code: 2, label: '已拒绝授标', filter: '已拒绝授标' },
  { code: 3, label: '授标完成', filter: '已同意授标（授标完成）' },
  { code: 4, label: '流标', filter: '流标' },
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
      return { biddingType: invited ? '正在邀请' : '待审核', contractType: absent(award) || sameCode(award, 0) ? '未生成合同' : '' }
    }
    if (sameCode(validity, MEMBER_STATE.approved)) {
      if (absent(award)) return { biddingType: invited ? '同意邀请' : '审核通过', contractType: '待生成' }
      const text = awardText()
      return text ? { biddingType: text, contractType: contract() } : { biddingType: '', contractType: '' }
    }
    const later: Record<number, string> = invited ? { 2: '已拒绝邀请', 3: '已拒绝邀请', 4: '已拒绝邀请', 5: '已拒绝邀请' } : { 2: '审核不通过', 3: '待支付保证金', 4: '待审核保证金', 5: '审核保证金未通过' }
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

/** How an auction is joined, as the lists name it. */
export const joinTypes: CodeTable = [
  { code: JOIN_TYPE.open, label: '公开' },
  { code: JOIN_TYPE.application, label: '申请' },
  { code: JOIN_TYPE.invitation, label: '邀请' },
]

/** The directions of an auction as the publisher's list names them. */
export const auctionTypes: CodeTable = [
  { code: 1, label: '竞买' },
  { code: 2, label: '竞卖' },
]

/** The same as the published detail and the approval list name them. */
export const reviewedAuctionTypes: CodeTable = [
  { code: 1, label: '竞买' },
  { code: 2, label: '反竞买' },
]
/** Rising price (竞卖) or falling price (竞买). */
export const AUCTION_TYPE = { rising: 1, falling: 2 } as const
/** The phase the server gives beside an auction. */
export const PHASE = { ended: 1, notStarted: 2 } as const

/** What the table reads of a participation: its state, the auction's participation mode, its holder. */
export interface ParticipationRecord {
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

export const participationFlow = defineFlow<MemberState, 'review' | 'payBond' | 'bid', ParticipationRecord>({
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
    },
    payBond: {
      label: '缴纳保证金',
      from: [MEMBER_STATE.bondDue, MEMBER_STATE.bondRefused],
      by: ['participant'],
      to: MEMBER_STATE.bondReview,
      refusal: '当前状态不能缴纳保证金',
      when: { holds: (r) => bondStates(r).some((s) => sameCode(r.memberValidity, s)), refusal: '当前状态不能缴纳保证金' },
    },
    bid: {
      label: '我要报价',
      from: [MEMBER_STATE.approved],
      by: ['participant'],
      to: MEMBER_STATE.approved,
      refusal: '您尚未通过审核，不能报价',
    },
  },
})

// ---- the bottom bar of the live bidding page ----

export type BarKind = 'join' | 'refused' | 'notInvited' | 'pending' | 'payBond' | 'bondReview' | 'quotes' | 'none'

interface BarRow {
  joinTypes: readonly number[]
  /** the participation states ('' none) */
  states: readonly string[]
  /** a trading member only, or not one, or anyone */
  viewer: 'member' | 'other' | 'any'
  bar: BarKind
}

/** The first row that holds decides; "0" is a state, not the empty value. */
const BAR_ROWS: readonly BarRow[] = [
  { joinTypes: [2, 3], states: [''], viewer: 'member', bar: 'join' },
  { joinTypes: [2, 3], states: ['2'], viewer: 'any', bar: 'refused' },
  { joinTypes: [3], states: [''], viewer: 'other', bar: 'notInvited' },
  { joinTypes: [2, 3], states: ['0'], viewer: 'any', bar: 'pending' },
  { joinTypes: [2], states: ['3'], viewer: 'member', bar: 'payBond' },
  { joinTypes: [3], states: ['3', '5'], viewer: 'member', bar: 'payBond' },
  { joinTypes: [2, 3], states: ['4'], viewer: 'any', bar: 'bondReview' },
  { joinTypes: [2, 3], states: ['1'], viewer: 'any', bar: 'quotes' },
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
    (r) => r.joinTypes.some((j) => sameCode(record.joinType, j)) && r.states.includes(state) && (r.viewer === 'any' || (r.viewer === 'member') === member),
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
