/*
 * Follows an intention registration through three separate steps: the form's messages and body,
 * the bar the detail page shows for a flag, and the refusal given for a quantity under the
 * intention's terms. The form knows nothing of the smallest and largest purchase; those limits are
 * tested only in the last group.
 */
import { describe, expect, it } from 'vitest'
import { formBody, formMessage, type Values } from '../common/form/formTable'
import { intentionRegistrationForm } from './groupIntention'
import { goodRegistration, registrationCases } from './groupIntention.cases'
import { intentionBar, registrationRefusal, INTENTION_FLAG, type RegistrationTerms } from '../flows/groupIntention'

describe('the intention registration form', () => {
  it.each(registrationCases)('%s', (_what, change, message) => {
    expect(formMessage(intentionRegistrationForm, { ...goodRegistration(), ...change } as Values)).toBe(message)
  })

  it('sends the four fields, an empty remark as the empty text', () => {
    // toEqual also fails on additional keys, so this body carries no fixed flags, unlike the port
    // and container requests.
    expect(formBody(intentionRegistrationForm, goodRegistration())).toEqual({ participateNumber: '15', contactName: '李经理', contactPhone: '13912345678', remark: '' })
  })
})

describe('the intention detail bar', () => {
  // [flag, trading viewer, bar]
  it.each<[unknown, boolean, string]>([
    [0, true, 'register'],
    ['0', true, 'register'],
    [undefined, true, 'register'],
    [0, false, 'none'],
    [1, false, 'registered'],
    ['2', true, 'notStarted'],
    [3, true, 'ended'],
    [4, true, 'none'],
  ])('flag %s, trading %s: %s', (flag, trading, bar) => {
    // The flag may be a number or its text, and a missing one counts as 0. Trading decides the bar
    // only for flag 0 in these rows: a viewer who cannot trade still sees 'registered' for flag 1.
    expect(intentionBar(flag, trading)).toBe(bar)
  })
})

describe('the server\'s rules of a registration', () => {
  // Both limits are inclusive: 10 and 200 pass, 9 and 201 are refused.
  const open: RegistrationTerms = { flag: INTENTION_FLAG.open, minimumPurchases: 10, biggestPurchases: 200 }
  it.each<[string, Partial<RegistrationTerms>, number, string | null]>([
    ['the smallest quantity', {}, 10, null],
    ['the largest quantity', {}, 200, null],
    ['one below the smallest', {}, 9, '意向数量不能小于最小购买量'],
    ['one above the largest', {}, 201, '意向数量不能大于最大购买量'],
    ['a second registration', { flag: INTENTION_FLAG.registered }, 10, '您已参与该团购意向'],
    ['an intention not started, before the quantity', { flag: INTENTION_FLAG.notStarted }, 1, '团购意向未开始'],
    ['an ended intention', { flag: INTENTION_FLAG.ended }, 10, '团购意向已结束'],
  ])('%s', (_what, change, quantity, refusal) => {
    // Null means accepted. The flag is judged first: quantity 1 is below the minimum of 10, yet
    // the answer is that the intention has not started.
    expect(registrationRefusal({ ...open, ...change }, quantity)).toBe(refusal)
  })
})
