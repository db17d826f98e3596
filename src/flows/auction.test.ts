import { describe, expect, it } from 'vitest'
import { bondText, bottomBar, canRefund, checkBid, joinRefusal, memberStateText, participationTexts, publishedTexts, limitsReached, minusStep, participationFlow, plusStep, PHASE, STEP_TEXTS, type BidTerms, type Quote } from './auction'

describe('the bottom bar of the live bidding page', () => {
  it.each([
    // joinType, memberValidity, trading member, bar
    [2, '', true, 'join'],
    [3, '', true, 'join'],
    [2, '', false, 'none'],
    [3, '', false, 'notInvited'],
    [2, '0', true, 'pending'],
    [3, 0, false, 'pending'],
    [2, '2', false, 'refused'],
    [2, '3', true, 'payBond'],
    [2, '3', false, 'none'],
    [2, '5', true, 'none'],
    [3, '5', true, 'payBond'],
    [3, '4', true, 'bondReview'],
    [2, '1', false, 'quotes'],
    ['2', 1, true, 'quotes'],
    [1, '', true, 'none'],
    [1, '1', true, 'none'],
    ['', '', true, 'none'],
  ] as const)('joinType %j, state %j, member %s: %s', (joinType, memberValidity, member, bar) => {
    expect(bottomBar({ joinType, memberValidity }, member)).toBe(bar)
  })
})

describe('the participation steps', () => {
  it.each([
    // joinType, state, steps of the holder
    [2, 3, ['payBond']],
    [2, 5, []],
    [3, 5, ['payBond']],
    [3, 4, []],
    [2, 1, ['bid', 'quote']],
    [2, 0, []],
  ] as const)('joinType %s in state %s offers %j', (joinType, memberValidity, steps) => {
    const record = { joinType, memberValidity, custId: 7 }
    expect(participationFlow.callerSteps(record, { custId: 7, custType: 1 }).map((s) => s.name)).toEqual(steps)
    expect(participationFlow.callerSteps(record, { custId: 8, custType: 1 })).toEqual([])
  })

  it.each([
    // phase → what a quote hears, what a review hears
    [PHASE.running, undefined, undefined],
    [PHASE.ended, '竞价已结束', '竞价已结束'],
    [String(PHASE.ended), '竞价已结束', '竞价已结束'],
    [PHASE.notStarted, '竞价尚未开始', undefined],
  ] as const)('an auction in phase %j: a quote hears %j, a review %j', (phase, quote, review) => {
    const said = (step: 'quote' | 'review', memberValidity: number) => {
      const h = participationFlow.hindrance(step, { joinType: 2, memberValidity, custId: 7, publisherId: 9, phase }, step === 'quote' ? 'participant' : 'publisher')
      return h && h.kind === 'condition' ? h.refusal : undefined
    }
    expect(said('quote', 1)).toBe(quote)
    expect(said('review', 0)).toBe(review)
    // the console and its data stay open whatever the time
    expect(participationFlow.hindrance('bid', { joinType: 2, memberValidity: 1, custId: 7, phase }, 'participant')).toBeUndefined()
  })

  it.each([
    // phase, isOpen, registration ends (ms), now → refusal
    [PHASE.running, 0, 2000, 1000, undefined],
    [PHASE.ended, 1, 0, 1000, '竞价已结束'],
    [PHASE.notStarted, 1, 0, 1000, '竞价尚未开始'],
    ['', '1', 2000, 1000, '竞价尚未开标'],
    [PHASE.running, '', 999, 1000, '报名已截止'],
    [PHASE.running, undefined, Number.NaN, 1000, undefined],
  ] as const)('joining in phase %j, isOpen %j, registration to %j at %j: %j', (phase, isOpen, registrationEnd, now, refusal) => {
    expect(joinRefusal({ phase, isOpen, registrationEnd, now })).toBe(refusal)
  })
})

describe('the review of an application', () => {
  const publisher = { custId: 9, custType: 1 }
  it.each([
    // state, caller, offered
    [0, publisher, true],
    ['0', { custId: 1, custType: 0 }, true],
    [0, { custId: 7, custType: 1 }, false],
    [1, publisher, false],
    [3, publisher, false],
  ] as const)('state %j to %j: %s', (memberValidity, caller, offered) => {
    const steps = participationFlow.callerSteps({ joinType: 2, memberValidity, custId: 7, publisherId: 9 }, caller).map((s) => s.name)
    expect(steps.includes('review')).toBe(offered)
  })

  it.each([
    [0, '待审核'],
    ['', '待审核'],
    ['5', '保证金审核不通过'],
    [6, '暂无'],
    [undefined, '暂无'],
  ] as const)('state %j reads %s on the list', (validity, text) => expect(memberStateText(validity)).toBe(text))
})

describe('the texts of a published auction', () => {
  it.each([
    [0, '保存', '未支付'],
    ['2', '审核通过', '已支付'],
    [4, '竞价保证金已释放', '已退还'],
    [6, '保证金审核中', '待审核'],
    [8, '审核通过', '待退还'],
    ['', '保存', '未支付'],
    [null, '保存', '未支付'],
    [undefined, '暂无', '暂无'],
    ['x', '暂无', '暂无'],
    [9, '暂无', '暂无'],
  ] as const)('validity %j: %s, bond %s', (validity, state, bond) => expect(publishedTexts(validity)).toEqual({ state, bond }))
})

describe('the texts of a participation', () => {
  const SPECIAL = '100000000000001'
  it.each([
    // joinType, validity, award, custId, participation, contract
    [2, 1, undefined, 7, '审核通过', '待生成'],
    [2, 1, 0, 7, '等待被授标', '待生成'],
    [2, '1', '1', 7, '确认授标', '待生成'],
    [2, 1, 1, SPECIAL, '等待对方确认授标', '待生成'],
    [2, 1, 3, 7, '授标完成', '已生成'],
    [2, 1, 9, 7, '', ''],
    [2, 3, undefined, 7, '待支付保证金', '待生成'],
    [2, 4, 2, 7, '待审核保证金', '待生成'],
    [2, 5, undefined, 7, '审核保证金未通过', '待生成'],
    [2, undefined, undefined, 7, '待审核', '未生成合同'],
    [2, 0, 2, 7, '待审核', ''],
    [3, 0, null, 7, '正在邀请', '未生成合同'],
    [3, 1, '', 7, '同意邀请', '待生成'],
    [3, 3, undefined, 7, '已拒绝邀请', '待生成'],
    [3, 1, 4, 7, '流标', '待生成'],
    [1, 1, undefined, 7, '审核通过', ''],
    [1, 1, 3, 7, '授标完成', ''],
    [1, 0, undefined, 7, '', ''],
    [undefined, 1, 3, 7, '', ''],
  ] as const)('mode %j, state %j, award %j (%j): %s / %s', (joinType, validity, quotationValidity, custId, biddingType, contractType) => {
    expect(participationTexts({ joinType, validity, quotationValidity, custId }, SPECIAL)).toEqual({ biddingType, contractType })
  })

  it.each([
    [0, '未支付'],
    [2, '已支付'],
    [5, '未退还'],
    [undefined, '已支付'],
    [null, '已支付'],
    ['', '已支付'],
    ['0', '已支付'],
    [9, '已支付'],
  ] as const)('bond %j reads %s', (state, text) => expect(bondText(state)).toBe(text))

  it.each([
    [4, 3, true],
    [2, '2', true],
    ['3', 2, true],
    [1, 2, false],
    [3, 4, false],
    [undefined, 2, false],
    [3, undefined, false],
  ] as const)('award %j, bond %j: refund offered %s', (quotationValidity, promiseState, offered) => expect(canRefund({ quotationValidity, promiseState })).toBe(offered))
})

const rising: BidTerms = { auctionType: 1, startPrice: 80, startAmount: 100, increasePrice: 10, increaseAmount: 50, alarmPrice: 100, alarmAmount: 200 }
const falling: BidTerms = { ...rising, auctionType: 2, startPrice: 100, alarmPrice: 80 }
const q = (biddingPrice: number, biddingNumber = 100): Quote => ({ biddingPrice, biddingNumber })

describe('the console steppers', () => {
  it.each([
    // terms, base, increments, which, increments after or the refusal
    ['rising price up to the ceiling', rising, q(80), { amount: 0, price: 10 }, 'price', { amount: 0, price: 20 }],
    ['rising price past the ceiling', rising, q(95), { amount: 0, price: 0 }, 'price', STEP_TEXTS.priceOver],
    ['rising price exactly at the ceiling', rising, q(90), { amount: 0, price: 0 }, 'price', { amount: 0, price: 10 }],
    ['falling price down to the floor', falling, q(100), { amount: 0, price: 10 }, 'price', { amount: 0, price: 20 }],
    ['falling price past the floor', falling, q(85), { amount: 0, price: 0 }, 'price', STEP_TEXTS.priceUnder],
    ['amount up to the largest', rising, q(80, 100), { amount: 50, price: 0 }, 'amount', { amount: 100, price: 0 }],
    ['amount past the largest', rising, q(80, 150), { amount: 50, price: 0 }, 'amount', STEP_TEXTS.amountOver],
    ['decimal steps meet the limit', { ...rising, startPrice: 0.1, increasePrice: 0.1, alarmPrice: 0.3 }, q(0.1), { amount: 0, price: 0.1 }, 'price', { amount: 0, price: 0.2 }],
  ] as const)('plus: %s', (_what, terms, base, inc, which, after) => {
    const result = plusStep(terms, base, inc, which)
    expect('refusal' in result ? result.refusal : result.inc).toEqual(after)
  })

  it.each([
    [{ amount: 0, price: 20 }, 'price', { amount: 0, price: 10 }, undefined],
    [{ amount: 0, price: 0 }, 'price', { amount: 0, price: 10 }, STEP_TEXTS.belowZero],
    [{ amount: 0, price: 0 }, 'amount', { amount: 50, price: 0 }, STEP_TEXTS.belowZero],
  ] as const)('minus from %j (%s)', (inc, which, after, refusal) => {
    expect(minusStep(rising, inc, which)).toEqual({ inc: after, ...(refusal ? { refusal } : {}) })
  })

  it.each([
    [rising, undefined, { amount: false, price: false }],
    [rising, q(100, 200), { amount: true, price: true }],
    [rising, q(90, 150), { amount: false, price: false }],
    [falling, q(80), { amount: false, price: true }],
    [{ ...rising, alarmAmount: 0, alarmPrice: 0 }, q(90), { amount: true, price: true }],
  ] as const)('a best quote hides the steppers at its limits (%#)', (terms, best, hidden) => {
    expect(limitsReached(terms, best)).toEqual(hidden)
  })
})

describe('the server check of a bid', () => {
  it.each([
    ['the first bid from the start price', rising, undefined, { amount: 0, price: 10 }, { quote: q(90, 100) }],
    ['a bid on the best quote', rising, q(90, 150), { amount: 50, price: 0 }, { quote: q(90, 200) }],
    ['a falling bid', falling, q(90), { amount: 0, price: 10 }, { quote: q(80) }],
    ['no step at all', rising, undefined, { amount: 0, price: 0 }, { refusal: STEP_TEXTS.noStep }],
    ['half a step', rising, undefined, { amount: 0, price: 5 }, { refusal: '出价幅度须为竞价幅度的整数倍' }],
    ['a negative step', rising, undefined, { amount: 0, price: -10 }, { refusal: '出价幅度须为竞价幅度的整数倍' }],
    ['past the ceiling', rising, q(95), { amount: 0, price: 10 }, { refusal: STEP_TEXTS.priceOver }],
    ['past the floor', falling, q(85), { amount: 0, price: 10 }, { refusal: STEP_TEXTS.priceUnder }],
    ['past the largest amount', rising, q(90, 200), { amount: 50, price: 0 }, { refusal: STEP_TEXTS.amountOver }],
  ] as const)('%s', (_what, terms, best, inc, outcome) => {
    expect(checkBid(terms, best, inc)).toEqual(outcome)
  })
})
