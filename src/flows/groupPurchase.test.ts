import { describe, expect, it } from 'vitest'
import { groupBar, type GroupBar, joinRefusal, joinTermsOf, groupParticipationFlow } from './groupPurchase'

describe('the group detail bottom bar', () => {
  type BarCase = [Record<string, unknown>, unknown, boolean, GroupBar]
  it.each<BarCase>([
    [{ joinType: 0 }, undefined, true, 'join'], // a reply without a phase counts as open
    [{ joinType: '0' }, '0', true, 'join'],
    [{ joinType: 0 }, 0, false, 'none'], // an administrator or a member of kind 2
    [{ joinType: 0 }, 1, true, 'ended'],
    [{ joinType: 0 }, 2, false, 'notStarted'],
    [{ joinType: 1, payValidity: 1 }, 0, true, 'pending'],
    [{ joinType: 2, payValidity: 1 }, 1, true, 'payMargin'], // approved before the end: still pays
    [{ joinType: 2, payValidity: 1 }, 0, false, 'none'],
    [{ joinType: 3 }, 0, true, 'refused'],
    [{ joinType: 2, payValidity: '2' }, 0, true, 'marginReview'],
    ...[3, 5, 6, 7].map((p) => [{ joinType: 2, payValidity: p }, 0, false, 'orders'] as BarCase),
    [{ joinType: 2, payValidity: 4 }, 0, true, 'marginRefused'], // paid again from the participation list only
    [{ joinType: 4 }, 0, true, 'none'],
    [{}, 0, true, 'none'], // not loaded
  ])('%j in phase %s, trading %s: %s', (record, flag, trading, bar) => {
    expect(groupBar(record, flag, trading)).toBe(bar)
  })
})

describe('a join quantity', () => {
  const record = { minimumPurchases: 10, biggestPurchases: 100, bulkAmount: 1000, participateNumber: 950 }
  it.each([
    [0, 10, null],
    [0, 50, null], // equal to the remaining
    [0, 9, '团购数量不能小于最小购买量'],
    [0, 51, '团购数量不能大于剩余总量'],
    [0, 101, '团购数量不能大于最大购买量'], // above both: the bound's message first
    [1, 10, '团购已结束'],
    [2, 10, '团购未开始'],
  ])('in phase %s, %s gives %s', (flag, quantity, refusal) => {
    expect(joinRefusal(joinTermsOf(record, flag), quantity)).toBe(refusal)
  })

  it('refuses every quantity when the record names no largest purchase', () => {
    expect(joinRefusal(joinTermsOf({ bulkAmount: 100 }, 0), 1)).toBe('团购数量不能大于最大购买量')
  })
})

describe('the margin payment', () => {
  const caller = { custId: 7, custType: 1 }
  it.each([
    [{ joinType: 2, payValidity: 1, joined: true }, ['payMargin']],
    [{ joinType: 2, payValidity: 4, joined: true }, ['payMargin']], // a refused payment is paid again
    [{ joinType: 1, payValidity: 1, joined: true }, []],
    [{ joinType: 2, payValidity: 2, joined: true }, []],
    [{ joinType: 2, payValidity: 1, joined: false }, []], // not the holder
  ])('%j offers %j', (record, steps) => {
    expect(groupParticipationFlow.callerSteps(record, caller).map((s) => s.name)).toEqual(steps)
  })
})
