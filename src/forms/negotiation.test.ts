import { describe, expect, it } from 'vitest'
import { formMessage, type Values } from '../common/form/formTable'
import { bondCeilingMessage, checkCheckBox, CLAUSE_TOKENS, clauseValues, replyForm, startForms, type ClauseToken } from './negotiation'

const opened = (text: unknown) => CLAUSE_TOKENS.filter((t) => checkCheckBox(text)[t])

describe('the open-clause rule', () => {
  it.each<[string, unknown, ClauseToken[]]>([
    ['nothing', '', []],
    ['a lone comma', ',', []],
    ['no text at all', undefined, []],
    ['two tokens joined by a comma', 'DELIVERY_ADDRESS,INVOICE_STATE', ['DELIVERY_ADDRESS', 'INVOICE_STATE']],
    ['a token with blanks around it', ' PROMISE_FEE_TYPE ,', ['PROMISE_FEE_TYPE']],
    ['a token in lower case', 'delivery_address', []],
    ['two tokens in one item: only the first in the table’s order', 'DISPUTE_MODE PAY_ENDDATE', ['PAY_ENDDATE']],
    ['a token inside other text', 'xxDELIVERY_MODEyy', ['DELIVERY_MODE']],
    ['the same token twice', 'INVOICE_MODE,INVOICE_MODE', ['INVOICE_MODE']],
    ['the listing fields of old, which are no tokens', 'listingPrice,orderNumber,payEndDate', []],
    ['every token', CLAUSE_TOKENS.join(','), [...CLAUSE_TOKENS]],
  ])('opens %s', (_, text, tokens) => {
    expect(opened(text)).toEqual(tokens)
  })
})

/** A start that passes, changed by the case. */
const start = (over: Values): Values => ({
  orderNumber: '10', disPrice: '100', deliveryAddress: '一号堆场', contractEffectiveWay: '0', promiseFeeType: '1', promiseFeeRate: '0', promiseFee: '1000', deliveryMode: '0', transportUnitRate: '0.00', ...over,
})

describe('the bond and transport rules of the start', () => {
  it.each<[string, Values, number, string]>([
    ['a bond equal to the quantity at the listing’s price', {}, 100, ''],
    ['a bond one above it', { promiseFee: '1001' }, 100, '履约保证金数额应小于等于订单总价'],
    ['the listing’s price, not the negotiated one', { disPrice: '1' }, 100, ''],
    ['any bond on a listing priced 0', { promiseFee: '1' }, 0, '履约保证金数额应小于等于订单总价'],
    ['a bond by rate, which has no ceiling', { promiseFeeType: '0', promiseFeeRate: '500', promiseFee: '99999' }, 100, ''],
    ['a contract made after the full money: no bond rule', { contractEffectiveWay: '1', promiseFee: '99999' }, 100, ''],
    ['no contract way: the bond rules run', { contractEffectiveWay: '', promiseFee: '1001' }, 100, '履约保证金数额应小于等于订单总价'],
  ])('%s', (_, over, listingPrice, message) => {
    const v = start(over)
    expect(formMessage(startForms.buys, v) || bondCeilingMessage(v, v.orderNumber, listingPrice)).toBe(message)
  })

  it.each<[string, Values, string]>([
    ['no quantity, in the side’s word', { orderNumber: '' }, '购买量不能为空'],
    ['a price with a leading zero', { disPrice: '01' }, '无效金额，整数8位，小数2位'],
    ['a price of a half', { disPrice: '0.5' }, ''],
    ['no rate for a bond by rate', { promiseFeeType: '0', promiseFeeRate: '' }, '履约保证金比例不能为空'],
    ['a rate of 0, which the start lets pass', { promiseFeeType: '0', promiseFeeRate: '0' }, ''],
    ['no amount for a fixed bond', { promiseFee: '' }, '履约保证金金额不能为空'],
    ['no amount, with the contract after the full money', { promiseFee: '', contractEffectiveWay: '1' }, ''],
    ['no freight while the seller delivers', { deliveryMode: '1', transportUnitRate: '' }, '单位运价不能为空'],
    ['no freight while the buyer collects', { transportUnitRate: '' }, ''],
  ])('%s', (_, over, message) => {
    expect(formMessage(startForms.buys, start(over))).toBe(message)
  })

  it('names the quantity by the side', () => {
    expect(formMessage(startForms.sells, start({ orderNumber: '' }))).toBe('卖出量不能为空')
  })
})

describe('the reply’s rules', () => {
  const reply = (over: Values): Values => ({ deliveryAddress: '一号堆场', contractEffectiveWay: '0', invoiceState: '1', promiseFeeType: '1', promiseFeeRate: '0', promiseFee: '10', deliveryMode: '0', transportUnitRate: '', ...over })
  it.each<[string, Values, string]>([
    ['a reply that passes', {}, ''],
    // the place, the way and the invoice come first, whatever the body's order
    ['everything missing', { deliveryAddress: '', contractEffectiveWay: '', invoiceState: '', promiseFee: '', deliveryMode: '1' }, '交货地点不能为空'],
    ['the way and the freight missing', { contractEffectiveWay: '', deliveryMode: '1' }, '合同生成方式不能为空'],
    ['the invoice and the bond missing', { invoiceState: '', promiseFee: '' }, '是否提供发票不能为空'],
    ['a rate of 0', { promiseFeeType: '0', promiseFeeRate: '0' }, '保证金比例应大于0'],
    ['an amount of 0.001', { promiseFee: '0.001' }, '保证金数额应大于0'],
    ['an amount of 0 after the full money', { contractEffectiveWay: '1', promiseFee: '0' }, ''],
    ['a freight with three decimals', { deliveryMode: '1', transportUnitRate: '1.005' }, '无效金额，整数8位，小数2位'],
  ])('%s', (_, over, message) => {
    expect(formMessage(replyForm, reply(over))).toBe(message)
  })
})

describe('the clauses a page starts from', () => {
  const day = (v: unknown) => `D${String(v)}`
  it('keeps the two-item codes only, dates formatted, the bond 0 where missing, the freight with two decimals', () => {
    expect(clauseValues({ contractEffectiveWay: 3, deliveryMode: '1', invoiceState: 0, checkModeId: '1', disputeMode: null, payEndDate: 5, transportUnitRate: 12.5, promiseFeeType: 1 }, day)).toMatchObject({
      contractEffectiveWay: '', deliveryMode: '1', invoiceState: '0', checkModeId: '1', disputeMode: '', payEndDate: 'D5', depositEndDate: '', promiseFeeRate: '0', promiseFee: '0', promiseFeeType: '1', transportUnitRate: '12.50', deliveryAddress: '',
    })
  })
})
