/*
 * Checks the canvassing step table from outside, through the two questions put to it: which steps
 * a caller may take on a record, and what a state code reads as. Each row passes plain data
 * straight to the flow, so no state is shared and the rows can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { canvassionFlow, type CanvassionRecord } from './canvassing'
import type { Caller } from './flow'

const owner: Caller = { custId: 7, custType: 1 }
const other: Caller = { custId: 8, custType: 1 }
/**
 * Type 0 makes this caller an administrator. Its company id 1 owns no record filed by company 7,
 * so submitIntention stays closed to it there; the row with companyId 1 makes it the owner too,
 * and the step opens.
 */
const admin: Caller = { custId: 1, custType: 0 }

describe('the canvassing steps', () => {
  // record, caller → the steps open, in the table's order
  it.each<[string, CanvassionRecord, Caller, string[]]>([
    ['the owner of a deal draft', { status: 0, canvassionType: 1, companyId: 7 }, owner, ['edit', 'submit', 'remove']],
    ['the owner of an intention draft', { status: 0, canvassionType: 4, companyId: 7 }, owner, ['edit', 'submitIntention', 'remove']],
    ['a draft as text codes', { status: '0', canvassionType: '5', companyId: '7' }, owner, ['edit', 'submit', 'remove']],
    ['another member', { status: 0, canvassionType: 1, companyId: 7 }, other, []],
    ['an administrator of a member\u2019s deal draft', { status: 0, canvassionType: 2, companyId: 7 }, admin, ['edit', 'submit', 'remove']],
    ['an administrator of a member\u2019s intention draft', { status: 0, canvassionType: 4, companyId: 7 }, admin, ['edit', 'remove']],
    ['an administrator of its own intention draft', { status: 0, canvassionType: 4, companyId: 1 }, admin, ['edit', 'submitIntention', 'remove']],
    ['a pending deal', { status: 1, canvassionType: 1, companyId: 7 }, owner, []],
    ['an approved record', { status: 2, canvassionType: 4, companyId: 7 }, owner, []],
    ['a rejected record', { status: 3, canvassionType: 3, companyId: 7 }, admin, []],
    ['a state outside the table', { status: 9, canvassionType: 1, companyId: 7 }, owner, []],
    ['a draft of a type outside the table', { status: 0, canvassionType: 9, companyId: 7 }, owner, ['edit', 'remove']],
  ])('%s', (_what, record, caller, steps) => {
    // The comparison covers order as well as membership, so moving a step in the table fails these
    // rows.
    expect(canvassionFlow.callerSteps(record, caller).map((s) => s.name)).toEqual(steps)
  })

  it.each([
    [0, '草稿'],
    [1, '待审核'],
    ['2', '审核通过'],
    [3, '审核不通过'],
    [7, ''],
    [undefined, ''],
  ])('state %s reads "%s"', (status, text) => {
    expect(canvassionFlow.stateText({ status }, 'list')).toBe(text)
  })
})
