/*
 * Checks who may move a negotiation on, from which state and to which one, and what the list and
 * the detail each offer of that. The listing's side decides which steps apply, and the caller's
 * company id decides the party. The list and the detail narrow the same callerSteps result through
 * LIST_STEPS and DETAIL_REPLIES, so a step can be allowed and yet not be shown.
 */
import { describe, expect, it } from 'vitest'
import type { Caller } from './flow'
import { DETAIL_REPLIES, LIST_STEPS, negotiationFlow, type NegotiationRecord } from './negotiation'

const INITIATOR = 7
const RECEIVER = 5
const as = (custId: number, custType = 1): Caller => ({ custId, custType })
/**
 * The sender is the table's participant and the receiver its publisher; swapping the two ids would
 * hand each party the other's steps.
 */
const record = (productType: unknown, disState: unknown): NegotiationRecord => ({ productType, disState, sendCustId: INITIATOR, receiveCustId: RECEIVER })
const stepsOf = (r: NegotiationRecord, caller: Caller) => negotiationFlow.callerSteps(r, caller)

describe('the steps of a negotiation by side and state', () => {
  // listing side, state, caller → the step and the state it asks for ('' for none)
  it.each<[string, unknown, unknown, Caller, string, number | '']>([
    ['a seller listing waiting: its receiver answers', 0, 0, as(RECEIVER), 'sellerReply', 1],
    ['the same, codes as text', '0', '0', as(RECEIVER), 'sellerReply', 1],
    ['a seller listing waiting: not its initiator', 0, 0, as(INITIATOR), '', ''],
    ['a seller listing waiting for the buyer: its receiver answers', 0, 5, as(RECEIVER), 'sellerReply', 1],
    ['a seller listing answered: its initiator orders', 0, 1, as(INITIATOR), 'buyerOrder', 4],
    ['a seller listing answered: not its receiver', 0, 1, as(RECEIVER), '', ''],
    ['a buyer listing waiting: its receiver answers', 1, 0, as(RECEIVER), 'buyerReply', 6],
    ['a buyer listing waiting for the buyer: its receiver answers', 1, 5, as(RECEIVER), 'buyerReply', 6],
    ['a buyer listing answered: its initiator orders', 1, 6, as(INITIATOR), 'sellerOrder', 9],
    ['a buyer listing answered: its initiator answers back', 1, 6, as(INITIATOR), 'initiatorReply', 5],
    ['a buyer listing answered: not its receiver', 1, 6, as(RECEIVER), '', ''],
    ['an ordered negotiation', 0, 4, as(INITIATOR), '', ''],
    ['a refused one', 1, 7, as(RECEIVER), '', ''],
    ['a state outside the table', 0, 10, as(RECEIVER), '', ''],
    ['a stranger', 0, 0, as(99), '', ''],
    ['an administrator who is no party', 0, 0, as(99, 0), '', ''],
  ])('%s', (_, productType, disState, caller, step, to) => {
    const steps = stepsOf(record(productType, disState), caller)
    // An empty step name demands that the caller gets no step at all, not merely that one is
    // absent.
    if (!step) return expect(steps).toEqual([])
    // Looked up by name because a state can offer two steps: the initiator of a buyer listing in
    // state 6 may order (to 9) or answer back (to 5).
    const found = steps.find((s) => s.name === step)
    expect(found && negotiationFlow.outcomes(found.name)).toEqual([to])
  })

  it('offers on the list the orders and the receiver’s answers, never the initiator’s answer', () => {
    const listed = (productType: number, disState: number, caller: Caller) => stepsOf(record(productType, disState), caller).filter((s) => LIST_STEPS.includes(s.name)).map((s) => s.name)
    expect(listed(1, 6, as(INITIATOR))).toEqual(['sellerOrder'])
    // State 5 shows the receiver's answer here, while the detail withholds sellerReply until the
    // state is 0.
    expect(listed(0, 5, as(RECEIVER))).toEqual(['sellerReply'])
  })

  it.each<[number, number, Caller, string[]]>([
    [0, 0, as(RECEIVER), ['sellerReply']],
    [0, 5, as(RECEIVER), []],
    [1, 0, as(RECEIVER), []],
    [1, 5, as(RECEIVER), ['buyerReply']],
    [1, 6, as(INITIATOR), ['initiatorReply']],
  ])('offers on the detail, for side %i in state %i, %j', (productType, disState, caller, steps) => {
    // Order steps have no entry in DETAIL_REPLIES, so the optional call yields undefined and drops
    // them. The cast only satisfies the type check, as the row's state is a plain number.
    const shown = stepsOf(record(productType, disState), caller).filter((s) => DETAIL_REPLIES[s.name]?.includes(disState as never)).map((s) => s.name)
    expect(shown).toEqual(steps)
  })
})

describe('the state texts', () => {
  it.each<[unknown, string, string]>([
    [0, '等待卖方回复', '等待卖方回复'],
    [3, '买方取消', '买方取消洽谈'],
    [9, '卖方生成订单', '卖方生成订单'],
    [10, '', ''],
  ])('of %s', (code, list, detail) => {
    // State 3 has a detail text of its own; state 9 has none and shows its label in both places.
    // Code 10 is outside the table and gives an empty text.
    expect([negotiationFlow.stateText(code, 'list'), negotiationFlow.stateText(code, 'detail')]).toEqual([list, detail])
  })
})
