// The checker's pattern tests by checkType, with their messages; shared with the server's field reader.

export interface Pattern {
  re: RegExp
  message: string
}

const PRICE = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/

const phone: Pattern = { re: /^1[3-9]\d{9}$/, message: '无效的手机号码' }

/** checkType → pattern. "userName" uses the mobile-number pattern with the phone message. */
export const patterns = {
  phone,
  userName: phone,
  password: { re: /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,20}$/, message: '密码必须包含数字,大小写字母，最少6位，最多20位' },
  paypassword: { re: /^\d{6}$/, message: '无效的支付密码，6位数字组合' },
  tel: { re: /^(0\d{2,3}-\d{7,8}|1[3458]\d{9})$/, message: '无效的电话号码,示例：010-6754783' },
  qq: { re: /^[1-9]\d{4,10}$/, message: '无效的 QQ 号码' },
  email: { re: /^[A-Za-z0-9_.-]+@[a-z0-9]+\.[a-z]{2,3}(\.[a-z]{2})?$/, message: '无效的邮箱地址' },
  taxNumber: { re: /^[A-Za-z0-9]+$/, message: '纳税人识别号只能输入数字或字母' },
  price: { re: PRICE, message: '无效金额，整数8位，小数2位' },
  nums: { re: PRICE, message: '无效数量，整数8位，小数2位' },
  bankNo: { re: /^(\d{16}|\d{18,21})$/, message: '无效银行卡号，整数16位或18-21位' },
} satisfies Record<string, Pattern>

export type CheckType = keyof typeof patterns

/**
 * Characters no typed text carries: control characters (tab and line breaks only in a multi-line field)
 * and the bidirectional overrides and isolates, which make a text read otherwise than it is stored.
 */
const CONTROLS = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/u
const CONTROLS_BUT_LINES = /[^\t\n\r\P{Cc}]|[\u202a-\u202e\u2066-\u2069]/u

/** True when the text holds a character that no field takes (tab and line breaks pass a multi-line one). */
export function hasForeignCharacter(text: string, multiline = false): boolean {
  return (multiline ? CONTROLS_BUT_LINES : CONTROLS).test(text)
}

/** The text without those characters, for what is kept though not typed (an upload's file name). */
export function withoutForeignCharacters(text: string): string {
  return text.replace(new RegExp(CONTROLS.source, 'gu'), '')
}

/** The refusal of a value of the wrong shape, the reader's and the checker's alike. */
export const malformedMessage = (title: string) => `${title}格式有误`

/**
 * The refusal of a text holding a character no field takes: a field with a format rule of its own (which
 * no such character passes) says its rule's message; free text says "<title>格式有误".
 */
export function foreignMessage(title: string, checkType?: string): string {
  return checkType && Object.hasOwn(patterns, checkType) ? patterns[checkType as CheckType].message : malformedMessage(title)
}

export interface CheckRule {
  /** key of the value in the data record */
  name?: string
  /** the field as the user sees it, used in the messages */
  title?: string
  /** true: an empty value fails */
  notnull?: boolean
  /** which pattern test a non-empty value must pass; '' or an unknown text means none */
  checkType?: string
  /** the value may hold tabs and line breaks (a text area) */
  multiline?: boolean
}

/** The text the checker sees: numbers as their text, missing values (and NaN) as empty. */
export function checkedText(raw: unknown): string {
  if (typeof raw === 'number') return Number.isNaN(raw) ? '' : String(raw)
  return raw ? String(raw) : ''
}

/**
 * The checker's verdict without showing it: '' when the data pass, else the message. Rules run in order;
 * an empty required value ends the run, a failed pattern is noted and the run goes on, so the message is
 * the last failure met before the run ended.
 */
export function checkMessage(data: object, rules: readonly CheckRule[]): string {
  const record = data as Record<string, unknown>
  // as the server reads every text before it checks any: a foreign character is refused first
  for (const rule of rules) {
    if (rule?.name && rule.title && hasForeignCharacter(checkedText(record[rule.name]), rule.multiline)) return foreignMessage(rule.title, rule.checkType)
  }
  let error = ''
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i]
    if (!rule || !rule.name || !rule.title) return `第${i}个项目校验规则填写错误`
    const value = checkedText(record[rule.name])
    if (rule.notnull && value === '') return rule.title + '不能为空'
    if (value !== '' && rule.checkType && Object.hasOwn(patterns, rule.checkType)) {
      const p = patterns[rule.checkType as CheckType]
      if (!p.re.test(value)) error = p.message
    }
  }
  return error
}
