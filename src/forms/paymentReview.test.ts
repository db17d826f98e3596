/*
 * Runs `reviewVerdict` over a table of kind, status and reason, covering each kind's own fail code
 * and its message for a failure without a reason.
 */
import { describe, expect, it } from 'vitest'
import { reviewVerdict } from './paymentReview'
import type { ContractKind } from '../flows/contract'

describe('the review of each kind', () => {
  // kind, status sent, reason typed, verdict
  it.each<[ContractKind, unknown, string, object]>([
    ['shop', 1, '', { passed: true }],
    ['shop', '1', '写了原因又改回通过', { passed: true }],
    ['shop', 0, '金额不符', { passed: false }],
    ['shop', '0', ' ', { passed: false }],
    ['shop', 0, '', { refusal: '请输入不通过原因' }],
    ['shop', 2, '金额不符', { refusal: '审核状态有误' }],
    ['auction', 2, '金额不符', { passed: false }],
    ['auction', 2, '', { refusal: '请输入审核不通过备注' }],
    ['auction', 0, '金额不符', { refusal: '审核状态有误' }],
    ['group', 0, '金额不符', { passed: false }],
    ['group', '0', '', { refusal: '请输入审核不通过备注' }],
    ['group', 2, '金额不符', { refusal: '审核状态有误' }],
    ['group', '', '', { refusal: '审核状态有误' }],
    ['group', '1.0', '', { refusal: '审核状态有误' }],
  ])('%s: status %j with reason %j', (kind, status, reason, verdict) => {
    // The group row with status '' depends on the digit pattern: `Number('')` is 0, that kind's
    // fail code, so a bare conversion would ask for a reason instead of refusing the status.
    expect(reviewVerdict(kind, status, reason)).toEqual(verdict)
  })
})
