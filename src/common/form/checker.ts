// The form checker: a form sends its record only when check() passes; a failure shows one toast.
// The patterns and the verdict are pure (./patterns) so that the server checks with the same rules.
import { showToast } from '../../platform/feedback'
import { checkMessage, patterns, type CheckRule, type CheckType } from './patterns'

export type { CheckRule }

type PatternTest = (value: string) => boolean

function patternTest(type: CheckType, message = patterns[type].message): PatternTest {
  const { re } = patterns[type]
  return (value) => {
    if (re.test(value)) return true
    checker.error = message
    return false
  }
}

export const isPhone = patternTest('phone')
// called by name it says 用户名; as checkType "userName" the checker gives the phone message
export const isUserName = patternTest('userName', '无效的用户名')
export const isPassword = patternTest('password')
export const isPayPassword = patternTest('paypassword')
export const isTel = patternTest('tel')
export const isQQ = patternTest('qq')
export const isEmail = patternTest('email')
export const isTaxNumber = patternTest('taxNumber')
export const isPrice = patternTest('price')
export const isNums = patternTest('nums')
export const isBankNo = patternTest('bankNo')

/** A plain number test; no checkType reaches it and it leaves the message alone. */
export function isNumber(value: unknown): boolean {
  return /^-?\d+(\.\d+)?$/.test(String(value ?? ''))
}

/** checkType → pattern test. */
export const patternTests: Record<string, PatternTest> = Object.fromEntries((Object.keys(patterns) as CheckType[]).map((t) => [t, patternTest(t)]))

/**
 * Tests data against the rules in order. Numbers under a rule's name are turned into their text in data
 * (forms send them as texts). The message shown is the last failure met before the loop ended.
 */
export function check<T extends object>(data: T, rules: readonly CheckRule[]): boolean {
  const record = data as Record<string, unknown>
  for (const rule of rules) {
    const raw = rule?.name ? record[rule.name] : undefined
    // NaN stays as it is, so that it counts as empty rather than as the text "NaN"
    if (rule?.name && typeof raw === 'number' && !Number.isNaN(raw)) record[rule.name] = String(raw)
  }
  checker.error = checkMessage(record, rules)
  if (checker.error === '') return true
  showToast({ title: checker.error, icon: 'none' })
  return false
}

export const checker = {
  /** message of the last check; '' when it passed */
  error: '',
  check,
  isPhone,
  isUserName,
  isPassword,
  isPayPassword,
  isTel,
  isQQ,
  isEmail,
  isTaxNumber,
  isPrice,
  isNums,
  isBankNo,
  isNumber,
}

export default checker
