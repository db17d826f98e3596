// The pages that no menu opens: phone binding, payment password, feedback and delivery addresses. Their
// checker rules and tables, shared by the pages and the server, and the cases of the address rules.
import { checkerRules, defineForm, digits, text, type Values } from '../common/form/formTable'
import type { CheckRule } from '../common/form/patterns'

// ---- phone binding ----

/** Asking for a code for the new number. */
export const bindPhoneCodeRules: readonly CheckRule[] = [{ name: 'cellphone', title: '手机号', notnull: true, checkType: 'phone' }]

/** Changing the bound number. */
export const bindPhoneForm = defineForm({
  fields: [
    text('oldpsd', '登录密码', { maxlength: 20, placeholder: '请输入登录密码', password: true }),
    text('cellphone', '新手机号', { maxlength: 11, checkType: 'phone', placeholder: '请输入新手机号码', rowLabel: '新手机号码' }),
    text('smsCode', '短信验证码', { maxlength: 6, placeholder: '请输入短信验证码' }),
  ],
})
export const bindPhoneRules: readonly CheckRule[] = checkerRules(bindPhoneForm, {})

// ---- payment password ----

export const payPasswordForm = defineForm({
  fields: [
    text('smsCode', '短信验证码', { maxlength: 6, placeholder: '请输入短信验证码' }),
    text('pwd', '支付密码', { maxlength: 6, checkType: 'paypassword', placeholder: '请输入6位数字支付密码', password: true, numberPad: true }),
    // the company's bound number, as the store holds it: shown, never typed
    text('cellphone', '手机号', { maxlength: 20, required: false, noRow: true }),
  ],
})
export const payPasswordRules: readonly CheckRule[] = checkerRules(payPasswordForm, {})

// ---- feedback ----

export const FEEDBACK_MAX_PICTURES = 5
export const FEEDBACK_NO_DESCRIPTION = '请输入问题描述'
export const FEEDBACK_NO_CONTACT = '请输入联系信息'

// ---- delivery addresses ----

/** beDefault: 0 is the default address, 1 is not. */
export const ADDRESS_DEFAULT = 0
export const ADDRESS_NOT_DEFAULT = 1

/**
 * The address editor's checked fields, in the checker's order (the page draws them in its own order). The
 * area ids, the default switch and the id are read beside the table.
 */
export const addressForm = defineForm({
  fields: [
    text('consignee', '联系人', { maxlength: 15, placeholder: '联系人' }),
    digits('phone', '手机号', { maxlength: 11, checkType: 'phone', placeholder: '手机号', rowLabel: '联系电话' }),
    text('allAreaName', '所在地区', { maxlength: 30, placeholder: '所在地区' }),
    text('streetAddress', '详细地址', { maxlength: 50, placeholder: '详细地址' }),
    text('email', '邮箱', { maxlength: 50, checkType: 'email', placeholder: '邮箱' }),
    digits('zipCode', '邮编', { maxlength: 6, required: false, placeholder: '邮编' }),
    text('tel', '固定电话', { maxlength: 13, required: false, checkType: 'tel', placeholder: '固定电话' }),
  ],
  // the screen shows the post code before the telephone; the checker names the telephone first
  checkOrder: ['consignee', 'phone', 'allAreaName', 'streetAddress', 'email', 'tel', 'zipCode'],
})

/** An address that passes every rule. */
export function goodAddress(): Values {
  return {
    consignee: '李经理',
    phone: '13912345678',
    allAreaName: '浙江省 杭州市 西湖区 ',
    streetAddress: '文三路 90 号',
    email: 'li@jianghai.com',
    tel: '',
    zipCode: '310012',
  }
}

/** [what, changed fields, the one message ('' = passes)] */
export const addressCases: [string, Partial<Values>, string][] = [
  ['no consignee', { consignee: '' }, '联系人不能为空'],
  ['no phone', { phone: '' }, '手机号不能为空'],
  ['a phone of ten digits', { phone: '1391234567' }, '无效的手机号码'],
  ['no area', { allAreaName: '' }, '所在地区不能为空'],
  ['no street', { streetAddress: '' }, '详细地址不能为空'],
  ['no e-mail', { email: '' }, '邮箱不能为空'],
  ['a bad e-mail', { email: 'li@jianghai' }, '无效的邮箱地址'],
  ['a bad fixed line', { tel: '6754783' }, '无效的电话号码,示例：010-6754783'],
  ['a fixed line', { tel: '010-6754783' }, ''],
  ['no fixed line', { tel: '' }, ''],
  ['no postal code', { zipCode: '' }, ''],
]
