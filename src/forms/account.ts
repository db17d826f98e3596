// The account forms: registration and its SMS code, password recovery and change, the second registration
// step and the personal record. The app checks with these tables before sending; the server reads the
// same tables, so a refusal on either side carries the same message.
import { date, defineForm, matches, pick, rule, text, type Field, type FormTable, type OwnRule } from '../common/form/formTable'

/** The page's hint under the password rows. */
export const PASSWORD_HINT = '密码必须包含数字加字母，且处于6-20位之间'

const phone = <N extends string>(name: N, label: string, rowLabel?: string) =>
  text(name, label, { maxlength: 11, checkType: 'phone', placeholder: '请输入你的手机号码', ...(rowLabel ? { rowLabel } : {}) })
const password = <N extends string>(name: N, label: string, placeholder: string) => text(name, label, { maxlength: 20, checkType: 'password', placeholder, password: true })
const imageCode = text('sysCode', '图形验证码', { maxlength: 6, placeholder: '请输入图形验证码' })
const smsCode = text('smsAuth', '短信验证码', { maxlength: 6, placeholder: '请输入短信验证码' })

/** The confirmation must repeat the password; `message` is the page's own wording. */
const sameAs = (confirmation: string, original: string, message: string): OwnRule =>
  rule(confirmation, (value, values) => value !== (values[original] ?? ''), message)

/**
 * A form whose confirmation row is checked on the phone but not sent: the sent table with the
 * confirmation field after it and the rule that it repeats the password.
 */
function withConfirmation<F extends Field, C extends Field>(sent: FormTable<F>, confirmation: C, original: string, message: string): FormTable<F | C> {
  return defineForm({ fields: [...sent.fields, confirmation], rules: [...sent.rules, sameAs(confirmation.name, original, message)], fixed: sent.fixed })
}

// ---- registration ----

/** The SMS code for a registration: the number and the typed image code. */
export const registerCodeForm = defineForm({ fields: [phone('cellphone', '手机号码'), imageCode], fixed: { type: 1 } })

/** What the registration sends (the confirmation stays on the phone). */
export const registerForm = defineForm({ fields: [phone('userName', '手机号', '手机号码'), imageCode, smsCode, password('passwd', '密码', '请输入密码')] })

/** What the registration page checks. */
export const registerPageForm = withConfirmation(registerForm, password('rtpasswd', '确认密码', '输入确认密码'), 'passwd', '两次密码不一致')

export const CONSENT_MISSING = '请阅读并同意相关协议'

/** The second step: a password for the account named in the page's query. */
export const registerNextForm = defineForm({ fields: [password('passwd', '密码', '请输入密码')] })

export const registerNextPageForm = withConfirmation(registerNextForm, password('surepasswd', '确认密码', '请再次确认密码'), 'passwd', '两次密码输入不一致')

// ---- password recovery ----

/** The recovery SMS code carries no image code: its sysCode is always the text "mobile". */
export const forgetCodeForm = defineForm({ fields: [phone('cellphone', '手机号码')], fixed: { type: 4, sysCode: 'mobile' } })

export const forgetForm = defineForm({ fields: [phone('userName', '手机号码'), smsCode, password('passwd', '新密码', '请输入新密码')] })

export const forgetPageForm = withConfirmation(forgetForm, password('passwds', '确认密码', '请输入确认密码'), 'passwd', '两次输入的密码不一致')

// ---- password change (the confirmation is sent too) ----

export const modifyPasswordForm = defineForm({
  fields: [
    text('repasswd', '旧密码', { maxlength: 20, placeholder: '输入你的旧密码', password: true }),
    password('passwd', '新密码', '输入你的新密码'),
    password('rtpasswd', '确认密码', '再次输入你的新密码'),
  ],
  rules: [sameAs('rtpasswd', 'passwd', '密码不一致')],
})

// ---- the personal record ----

export const SEXES = [
  { label: '男', value: '1' },
  { label: '女', value: '2' },
] as const

/** 15 digits, or 17 digits and a digit or X. */
const PERSONAL_ID = /^(\d{15}|\d{17}[\dXx])$/

/**
 * The personal record as the page sends it. The page checks nothing (the server's refusal is the only
 * check); the sex travels in `messageSwitch` and the birthday in `faxNum`.
 */
export const userInfoForm = defineForm({
  fields: [
    text('contactName', '姓名', { maxlength: 30, placeholder: '请输入姓名' }),
    pick('messageSwitch', '性别', { options: SEXES, required: false }),
    date('faxNum', '生日', { required: false }),
    text('qqNum', 'QQ', { maxlength: 15, required: false, checkType: 'qq', placeholder: '请输入QQ号码', numberPad: true }),
    text('email', '邮箱', { maxlength: 50, required: false, checkType: 'email', placeholder: '请输入邮箱' }),
    text('personalId', '身份证号', { maxlength: 18, unboundedInput: true, required: false, placeholder: '请输入身份证号' }),
    text('homeAddr', '居住地', { maxlength: 50, required: false, placeholder: '请输入居住地' }),
  ],
  // the server's messages come in the record's order
  checkOrder: ['contactName', 'qqNum', 'faxNum', 'messageSwitch', 'email', 'homeAddr', 'personalId'],
  rules: [rule('personalId', (v) => v !== '' && matches(PERSONAL_ID)(v), '无效的身份证号')],
})

/** Fields of the company record that the personal record must never replace in the store. */
export const COMPANY_FIELDS = ['custId', 'custType', 'custRage', 'custName', 'userName', 'cellPhone'] as const

// ---- account cancellation ----

/** The seven counts of open business that must all be 0, with their row texts, in the page's order. */
export const OPEN_BUSINESS = [
  ['未结束的竞价交易数量', 'auctionTransactionCount'],
  ['发布的竞价信息数量', 'auctionProductCount'],
  ['未结束的物流交易数量', 'logisticsTransactionCount'],
  ['未结束的挂牌交易数量', 'listedTransactionCount'],
  ['未结束的团购交易数量', 'groupPurchaseTransactionCount'],
  ['发布的物流信息数量', 'logisticsInformationCount'],
  ['发布的挂牌商品数量', 'listedProductCount'],
] as const

export type OpenBusinessField = (typeof OPEN_BUSINESS)[number][1]

export const CANCEL_REFUSED = '您当前存在数量不为0的信息，不可注销'

/** Whether every count is the number 0 (a record that failed to load has none, and refuses). */
export function mayCancel(detail: Record<string, unknown>): boolean {
  return OPEN_BUSINESS.every(([, field]) => detail[field] !== undefined && detail[field] !== null && detail[field] !== '' && Number(detail[field]) === 0)
}

// ---- agreements ----

export const AGREEMENT_TYPES = { registration: 1, service: 2, privacy: 3 } as const
export type AgreementType = (typeof AGREEMENT_TYPES)[keyof typeof AGREEMENT_TYPES]
