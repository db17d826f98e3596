// The form checker: a form sends its record only when check() passes; a failure shows one toast.
import { showToast } from '../platform/feedback'

export interface CheckRule {
  /** key of the value in the data record */
  name?: string
  /** the field as the user sees it, used in the messages */
  title?: string
  /** true: an empty value fails */
  notnull?: boolean
  /** which pattern test a non-empty value must pass; '' or an unknown text means none */
  checkType?: string
}

type PatternTest = (value: string) => boolean

function pattern(re: RegExp, message: string): PatternTest {
  return (value) => {
    if (re.test(value)) return true
    checker.error = message
    return false
  }
}

const PRICE = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/

export const isPhone = pattern(/^1[3-9]\d{9}$/, '无效的手机号码')
export const isUserName = pattern(/^1[3-9]\d{9}$/, '无效的用户名')
export const isPassword = pattern(/^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,20}$/, '密码必须包含数字,大小写字母，最少6位，最多20位')
export const isPayPassword = pattern(/^\d{6}$/, '无效的支付密码，6位数字组合')
export const isTel = pattern(/^(0\d{2,3}-\d{7,8}|1[3458]\d{9})$/, '无效的电话号码,示例：010-6754783')
export const isQQ = pattern(/^[1-9]\d{4,10}$/, '无效的 QQ 号码')
export const isEmail = pattern(/^[A-Za-z0-9_.-]+@[a-z0-9]+\.[a-z]{2,3}(\.[a-z]{2})?$/, '无效的邮箱地址')
export const isTaxNumber = pattern(/^[A-Za-z0-9]+$/, '纳税人识别号只能输入数字或字母')
export const isPrice = pattern(PRICE, '无效金额，整数8位，小数2位')
export const isNums = pattern(PRICE, '无效数量，整数8位，小数2位')
export const isBankNo = pattern(/^(\d{16}|\d{18,21})$/, '无效银行卡号，整数16位或18-21位')

/** A plain number test; no checkType reaches it and it leaves the message alone. */
export function isNumber(value: unknown): boolean {
  return /^-?\d+(\.\d+)?$/.test(String(value ?? ''))
}

/** checkType → pattern test. "userName" uses the mobile-number pattern with the phone message. */
export const patternTests: Record<string, PatternTest> = {
  phone: isPhone,
  userName: isPhone,
  password: isPassword,
  paypassword: isPayPassword,
  tel: isTel,
  qq: isQQ,
  email: isEmail,
  taxNumber: isTaxNumber,
  price: isPrice,
  nums: isNums,
  bankNo: isBankNo,
}

/**
 * Tests data against the rules in order. Numbers under a rule's name are turned into their text in data
 * (forms send them as texts). The message shown is the last failure met before the loop ended.
 */
export function check<T extends object>(data: T, rules: readonly CheckRule[]): boolean {
  const record = data as Record<string, unknown>
  checker.error = ''
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i]
    if (!rule || !rule.name || !rule.title) {
      checker.error = `第${i}个项目校验规则填写错误`
      break
    }
    const raw = record[rule.name]
    // NaN stays as it is, so that it counts as empty rather than as the text "NaN"
    if (typeof raw === 'number' && !Number.isNaN(raw)) record[rule.name] = String(raw)
    const value = record[rule.name] ? String(record[rule.name]) : ''
    if (rule.notnull && value === '') {
      checker.error = rule.title + '不能为空'
      break
    }
    if (value !== '' && rule.checkType && Object.hasOwn(patternTests, rule.checkType)) patternTests[rule.checkType](value)
  }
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
