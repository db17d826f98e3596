import { describe, expect, it } from 'vitest'
import { formBody, formMessage, localDay, type FormTable, type Values } from '../common/form/formTable'
import { auctionGoodsPaymentForm, groupGoodsPaymentForm, shopGoodsPaymentForm } from './offlinePayment'

const BAD_NUMBER = '无效银行卡号，整数16位或18-21位'
const digits = (n: number) => '6'.repeat(n)
const good = (accountNo: string): Values => ({ bankId: '2', accountNo, remark: '' })

// [account number, the listed contract's message, the auction's and the group's message]
const ACCOUNTS: [string, string, string][] = [
  [digits(5), '', BAD_NUMBER],
  [digits(15), '', BAD_NUMBER],
  [digits(16), '', ''],
  [digits(17), '', BAD_NUMBER],
  [digits(18), '', ''],
  [digits(21), '', ''],
  [`${digits(15)}x`, '', BAD_NUMBER],
]

describe('the goods payment forms', () => {
  it.each(ACCOUNTS)('account %s: listed "%s", auction and group "%s"', (account, listed, others) => {
    expect(formMessage(shopGoodsPaymentForm, good(account), localDay())).toBe(listed)
    for (const form of [auctionGoodsPaymentForm, groupGoodsPaymentForm]) expect(formMessage(form, good(account), localDay())).toBe(others)
  })

  it.each<[string, FormTable]>([
    ['listed', shopGoodsPaymentForm],
    ['auction', auctionGoodsPaymentForm],
    ['group', groupGoodsPaymentForm],
  ])('%s: an empty form names the bank first, then the account', (_, form) => {
    expect(formMessage(form, { bankId: '', accountNo: '', remark: '' }, localDay())).toBe('支付银行不能为空')
    expect(formMessage(form, { bankId: '2', accountNo: '', remark: '' }, localDay())).toBe('银行账号不能为空')
  })

  it('sends the type of the auction (8) and group (5) payments, none on the listed one; every one a payment', () => {
    expect(formBody(shopGoodsPaymentForm, good(digits(16)))).not.toHaveProperty('type')
    expect(formBody(shopGoodsPaymentForm, good(digits(16)))).toMatchObject({ paymentType: 0 })
    expect(formBody(auctionGoodsPaymentForm, good(digits(16)))).toMatchObject({ type: 8, paymentType: 0 })
    expect(formBody(groupGoodsPaymentForm, good(digits(16)))).toMatchObject({ type: 5, paymentType: 0 })
  })
})
