/*
 * Runs the address form and the phone and payment-password rules through the shared checker and
 * compares the one message each input gives, '' meaning it passes. The address cases come from the
 * form's own module and each changes a single field of a good address, so the message can only
 * stem from that field.
 */
import { describe, expect, it } from 'vitest'
import { checkerRules, formMessage } from '../common/form/formTable'
import { checkMessage } from '../common/form/patterns'
import { addressCases, addressForm, bindPhoneCodeRules, bindPhoneRules, goodAddress, payPasswordRules } from './security'

describe('the address editor', () => {
  it.each(addressCases)('%s', (_what, change, message) => {
    expect(formMessage(addressForm, { ...goodAddress(), ...change } as Record<string, string>)).toBe(message)
  })

  it('checks in the order contact, phone, area, street, e-mail, then the fixed line only when typed; never the postal code', () => {
    const names = (change: Record<string, string>) => checkerRules(addressForm, { ...goodAddress(), ...change }).map((r) => r.name)
    expect(names({})).toEqual(['consignee', 'phone', 'allAreaName', 'streetAddress', 'email'])
    // The two-digit `zipCode` shows that typing a postal code adds no rule: the field is optional
    // and has no check type, unlike `tel`, which is optional but typed.
    expect(names({ tel: '010-6754783', zipCode: '31' })).toEqual(['consignee', 'phone', 'allAreaName', 'streetAddress', 'email', 'tel'])
  })

  it('stops at the first empty field however many others are wrong', () => {
    // `consignee` stands first in the check order, so its message wins over the bad phone and the
    // empty e-mail.
    expect(formMessage(addressForm, { ...goodAddress(), phone: '123', email: '', consignee: '' })).toBe('联系人不能为空')
  })
})

describe('phone binding and payment password', () => {
  it.each<[string, readonly { name?: string }[], Record<string, string>, string]>([
    ['a code for no number', bindPhoneCodeRules, { cellphone: '' }, '手机号不能为空'],
    ['a code for a bad number', bindPhoneCodeRules, { cellphone: '23800000000' }, '无效的手机号码'],
    ['a change without a password', bindPhoneRules, { oldpsd: '', cellphone: '13900000000', smsCode: '1' }, '登录密码不能为空'],
    ['a change to a bad number', bindPhoneRules, { oldpsd: 'x', cellphone: '139', smsCode: '1' }, '无效的手机号码'],
    ['a change without a code', bindPhoneRules, { oldpsd: 'x', cellphone: '13900000000', smsCode: '' }, '短信验证码不能为空'],
    ['a change with any password', bindPhoneRules, { oldpsd: ' ', cellphone: '13900000000', smsCode: '1' }, ''],
    ['a payment password without a code', payPasswordRules, { smsCode: '', pwd: '123456' }, '短信验证码不能为空'],
    ['a payment password of five digits', payPasswordRules, { smsCode: '1', pwd: '12345' }, '无效的支付密码，6位数字组合'],
    ['a payment password with a letter', payPasswordRules, { smsCode: '1', pwd: '12345a' }, '无效的支付密码，6位数字组合'],
    ['a payment password of six digits', payPasswordRules, { smsCode: '1', pwd: '012345' }, ''],
  ])('%s', (_what, rules, data, message) => {
    // The rule lists are built once, not per input. A single space passes as the login password
    // because only '' counts as empty.
    expect(checkMessage(data, rules)).toBe(message)
  })
})
