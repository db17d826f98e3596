// The seller's review of a payment application on the three kinds' review pages: pass (1) or the kind's
// fail code, a reason required for a failure. The server accepts the same codes and reads the reason by the
// same rule, so the page and the server cannot disagree on what a failure needs.
import type { ContractKind } from '../flows/contract'

export interface ReviewRules {
  /** the code a failure sends */
  failCode: number
  /** said when a failure comes without a reason */
  missingReason: string
  /** the reason field's length */
  reasonMax: number
  /** the type text of a code outside the table */
  typeFallback: string
}

/** The pass code of every kind. */
export const REVIEW_PASS = 1

/** Each kind's review rules, as its page sends them and the server takes them. */
export const reviewRules: Record<ContractKind, ReviewRules> = {
  shop: { failCode: 0, missingReason: '请输入不通过原因', reasonMax: 100, typeFallback: '' },
  auction: { failCode: 2, missingReason: '请输入审核不通过备注', reasonMax: 200, typeFallback: '--' },
  group: { failCode: 0, missingReason: '请输入审核不通过备注', reasonMax: 200, typeFallback: '--' },
}

/**
 * What a review says, or the refusal of it: a failure needs a reason, and any text but the empty one
 * (spaces too) is a reason. The status is compared by value, so "0" and 0 are the same code.
 */
export function reviewVerdict(kind: ContractKind, status: unknown, reason: string): { passed: boolean } | { refusal: string } {
  const { failCode, missingReason } = reviewRules[kind]
  const code = typeof status === 'number' ? status : typeof status === 'string' && /^\d+$/.test(status) ? Number(status) : NaN
  if (code === REVIEW_PASS) return { passed: true }
  if (code !== failCode) return { refusal: '审核状态有误' }
  if (reason === '') return { refusal: missingReason }
  return { passed: false }
}
