/*
 * Checks the buy-now table, the listed-trade order table and the payment sums against rows of
 * sample records. A row pairs a record with a caller, and callerSteps must yield exactly the named
 * steps, so an empty list means the caller is offered nothing. Codes and ids appear both as
 * numbers and as texts, because the tables must treat 1 and '1' alike. Payments are compared as
 * money text after toFix, the point where they are rounded.
 */
import { describe, expect, it } from 'vitest'
import type { Caller } from './flow'
import { goodsAndFreight, listingFlow, orderPayment, shopOrderFlow, shopOrderListText, type ListingRecord, type OrderFigures, type ShopOrderRecord } from './listing'
import { toFix } from '../common/util/money'

const member = (custId: unknown, custType: unknown = 1): Caller => ({ custId, custType })
const SOON = Date.now() + 3_600_000
/**
 * A full second back, since payableAt compares with the start of the current second. At 5,999 ms
 * the limit is 5,000: a deadline of 4,999 has passed, while one of 5,499 would still be payable.
 */
const PAST = Date.now() - 1000

describe('who may buy a listing at once', () => {
  // Company 5 publishes this fixed-price listing, so company 7 can take it and company 5 cannot.
  // The rows below change one field at a time to show what alone removes the step.
  const listed: ListingRecord = { listingState: 1, custId: 5, isDiscuss: 0 }
  // record, caller → the steps
  it.each<[string, ListingRecord, Caller, string[]]>([
    ['a trading member', listed, member(7), ['buyNow']],
    ['the same, codes as text', { listingState: '1', custId: '5', isDiscuss: '0' }, member('7', '1'), ['buyNow']],
    ['its publisher', listed, member(5), []],
    ['its publisher, the id as text', listed, member('5'), []],
    ['an administrator', listed, member(7, 0), []],
    ['a member of kind 2', listed, member(7, 2), []],
    ['a member of kind 2, as text', listed, member(7, '2'), []],
    ['anyone, of a negotiable listing', { ...listed, isDiscuss: 1 }, member(7), []],
    ['anyone, of a negotiable listing (as text)', { ...listed, isDiscuss: '1' }, member(7), []],
    ['anyone, of a withdrawn listing', { ...listed, listingState: 2 }, member(7), []],
    ['anyone, of a listing not yet read', {}, member(7), []],
  ])('%s', (_, record, caller, steps) => {
    expect(listingFlow.callerSteps(record, caller).map((s) => s.name)).toEqual(steps)
  })

  it('tells the server why: the side, the state, then the sales mode', () => {
    // Company 7 is not the publisher and kind 2 does not trade, so the caller has no side. The
    // company comes in as `id` here, which the participant check reads before `custId`.
    expect(listingFlow.hindrance('buyNow', listed, listingFlow.sideOf(listed, { id: 7, custType: 2 }))).toEqual({ kind: 'side' })
    // This listing is both withdrawn and negotiable; the state's refusal must win over the sales
    // mode's.
    expect(listingFlow.hindrance('buyNow', { ...listed, listingState: 2, isDiscuss: 1 }, 'participant')).toEqual({ kind: 'state', refusal: '该挂牌已下架' })
    expect(listingFlow.hindrance('buyNow', { ...listed, isDiscuss: 1 }, 'participant')).toEqual({ kind: 'condition', refusal: '该挂牌须洽谈后下单' })
  })
})

describe('the steps of a listed-trade order', () => {
  // Passing undefined as the deadline would bring back the default SOON, so the row without a
  // deadline writes its record out. There Number(undefined) is NaN, which is greater than nothing,
  // and the order is not payable.
  const order = (shopOrderState: unknown, payEndDate: unknown = SOON): ShopOrderRecord => ({ shopOrderState, buyerCustId: 7, sellerCustId: 5, payEndDate })
  it.each<[string, ShopOrderRecord, Caller, string[]]>([
    ['the buyer of an unpaid order', order(0), member(7), ['pay']],
    ['the seller of an unpaid order', order(0), member(5), ['revoke']],
    ['the buyer after a refused payment', order('4'), member(7), ['pay']],
    ['the buyer after the deadline', order(0, PAST), member(7), []],
    ['the buyer without a deadline', { shopOrderState: 0, buyerCustId: 7, sellerCustId: 5 }, member(7), []],
    ['the buyer of a paid order', order(3), member(7), []],
    ['the seller of a paid order', order(3), member(5), []],
    ['the seller of a revoked order', order(2), member(5), []],
    ['a company that is no party', order(0), member(9), []],
    ['an administrator', order(0), member(1, 0), []],
  ])('%s', (_, record, caller, steps) => {
    expect(shopOrderFlow.callerSteps(record, caller).map((s) => s.name)).toEqual(steps)
  })

  it.each<[unknown, unknown, string]>([
    [0, 0, '订单等待支付'],
    ['1', 0, '订单已支付且已生成合同'],
    [4, 0, '保证金审核不通过'],
    [4, '1', '支付审核不通过'],
    [4, undefined, '支付审核不通过'],
    [9, 0, ''],
  ])('writes the state %j (contract made %j) in the list as %j', (shopOrderState, contractEffectiveWay, text) => {
    // The clause matters for state 4 alone: 0 names the bond, and a missing clause is not 0, so it
    // reads as the full money.
    expect(shopOrderListText({ shopOrderState, contractEffectiveWay })).toBe(text)
  })
})

describe('what the buyer of an order pays', () => {
  // Goods 10 × 50 = 500 and freight 10 × 2 = 20 make 520; a 10 percent bond is 52, and a
  // commission of 5 brings the payment to 57.00.
  const rate = { contractEffectiveWay: 0, promiseFeeType: 0, orderNumber: 10, goodsPrice: 50, transportUnitRate: 2, promiseFeeRate: 10 }
  const full = { contractEffectiveWay: 1, orderNumber: 10, goodsPrice: 50, transportUnitRate: 2 }
  // order figures, commission → goods and freight, the payment (both as money text)
  it.each<[string, OrderFigures, unknown, string, string]>([
    ['a bond by rate of goods and freight', rate, 5, '520.00', '57.00'],
    ['a fixed bond', { contractEffectiveWay: 0, promiseFeeType: 1, promiseFee: 300, orderNumber: 10, goodsPrice: 50, transportUnitRate: 2 }, 5, '520.00', '305.00'],
    ['the full money', full, 5, '520.00', '525.00'],
    ['the full money, rounded once and upward', { contractEffectiveWay: 1, orderNumber: 3, goodsPrice: 33.335, transportUnitRate: 0 }, 0, '100.01', '100.01'],
    ['a bond of an unknown kind', { ...rate, promiseFeeType: 2, promiseFee: 300 }, 5, '520.00', '0.00'],
    ['an unknown clause', { ...full, contractEffectiveWay: 2 }, 5, '520.00', '0.00'],
    ['no commission', full, undefined, '520.00', '520.00'],
    ['figures as texts', { ...full, orderNumber: '10', goodsPrice: '50', contractEffectiveWay: '1' }, '5', '520.00', '525.00'],
    ['no freight rate', { ...full, transportUnitRate: undefined }, 5, '0.00', '0.00'],
    ['a freight rate of null', { ...full, transportUnitRate: null }, 5, '500.00', '505.00'],
  ])('%s', (_, order, commission, total, payment) => {
    // A missing freight rate turns the whole sum into NaN, shown as 0.00, whereas null counts as 0
    // and leaves the goods' 500.00. Three pieces at 33.335 give 100.01; rounding the price first
    // would give 100.02.
    expect(toFix(goodsAndFreight(order))).toBe(total)
    // An unknown clause or bond kind pays 0.00 without even the commission, so the 5 in those rows
    // must not show up.
    expect(toFix(orderPayment(order, commission))).toBe(payment)
  })
})
