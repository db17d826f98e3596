/*
 * Fixes the results of the money helpers with tables of inputs and exact outputs. Sums and
 * products are compared strictly, so even a trace of float error such as 0.30000000000000004
 * fails. The order cases chain accMul, accAdd, toFix and moneyToChinese, which shows that the
 * number one helper returns suits the next.
 */
import { describe, expect, it } from 'vitest'
import { accAdd, accMul, checkZeroReturnString, moneyToChinese, numberFormat, toFix } from './money'

describe('accAdd', () => {
  it.each<[number | string, number | string, number]>([
    [0.3, 0.6, 0.9],
    [0.1, 0.2, 0.3],
    ['37.5', 0, 37.5],
    ['', '', 0],
    [1.005, 2, 3.005],
    [1234567.89, 0.11, 1234568],
  ])('%j + %j = %j', (a, b, sum) => {
    // For 1.005 + 2 the longer operand has three decimals, so both become whole numbers, 1005 +
    // 2000 = 3005, and dividing by 1000 gives 3.005.
    expect(accAdd(a, b)).toBe(sum)
  })

  // unit price, unit freight, quantity → goods, freight, total and its capitals, as the buy-now order shows them
  it.each<[string, string, string, string, string, string, string]>([
    ['12.5', '', '3', '37.50', '0.00', '37.50', '叁拾柒元伍角'],
    ['0.1', '0.2', '3', '0.30', '0.60', '0.90', '玖角'],
    ['1000', '', '1', '1000.00', '0.00', '1000.00', '壹仟元整'],
    ['860.5', '12.5', '7', '6023.50', '87.50', '6111.00', '陆仟壹佰壹拾壹元整'],
  ])('an order of %s 元 with %j freight, %s units', (p, f, q, goods, freight, total, words) => {
    // With 860.5 and 7 units this is 8605 × 7 = 60235, shifted back one place to 6023.5; freight
    // of 12.5 gives 87.5 and the sum 6111.
    const g = accMul(p || 0, q)
    const fr = accMul(f || 0, q)
    const sum = accAdd(g, fr)
    expect([toFix(g), toFix(fr), toFix(sum), moneyToChinese(sum)]).toEqual([goods, freight, total, words])
  })
})

describe('toFix', () => {
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [NaN, '0.00'],
    [1.005, '1.01'],
    [12, '12.00'],
    [0.1 + 0.2, '0.30'],
    [-1.005, '-1.00'],
    ['2.345', '2.35'],
    [2.675, '2.68'],
    [1234567.891, '1234567.89'],
    ['0.004', '0.00'],
  ])('%s gives %s', (value, text) => {
    // 1.005 * 100 is 100.49999999999999 in floating point; writing it as 100.50 first lets
    // Math.round reach 101. Math.round takes halves upwards, so -100.5 becomes -100 and the text
    // is -1.00.
    expect(toFix(value)).toBe(text)
  })
})

describe('moneyToChinese', () => {
  it.each([
    ['', ''],
    [1e15, ''],
    [0, '零元整'],
    [0.00001, '零元整'],
    [10001, '壹万零壹元整'],
    [100000000, '壹亿元整'],
    [10100000, '壹仟零壹拾万元整'],
    [100010000, '壹亿零壹万元整'],
    [100001, '壹拾万零壹元整'],
    [1.05, '壹元伍分'],
    [0.5, '伍角'],
    ['1234.5678', '壹仟贰佰叁拾肆元伍角陆分柒毫捌厘'],
    [1.23456, '壹元贰角叁分肆毫伍厘'],
    ['100.00', '壹佰元整'],
    [999999999999999, '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [100000000000000, '壹佰兆元整'],
  ])('%s gives %s', (amount, words) => {
    // In 100000000 the four zeros after 壹亿 reach the limit, so no 万 is written. Decimals past the
    // fourth are cut, not rounded: 1.23456 ends in 伍厘.
    expect(moneyToChinese(amount)).toBe(words)
  })
})

describe('accMul', () => {
  it.each([
    [0.1, 3, 0.3],
    [0.57, 100, 57],
    [1.1, 1.1, 1.21],
    ['19.9', '3', 59.7],
    ['0.07', 100, 7],
    ['', 5, 0],
  ])('%s × %s = %s', (a, b, product) => {
    expect(accMul(a, b)).toBe(product)
  })
})

describe('badges and number texts', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    ['', ''],
    [99, '99'],
    [100, '99+'],
    ['5', '5'],
  ])('checkZeroReturnString(%s) is %s', (n, out) => {
    expect(checkZeroReturnString(n)).toBe(out)
  })


  it.each([
    [[1234567.891], '1,234,567.90'],
    [[1234.5, 0], '1,235'],
    [[5], '5.00'],
    [[-1234.561, 2, '.', ',', 'round'], '-1,234.56'],
    [[1234.561, 1, ',', ' ', 'floor'], '1 234,5'],
  ] as const)('numberFormat%j is %s', (args, out) => {
    // The default rounding is upwards: 1234567.891 becomes 123456789.1, then 123456790, and the
    // lost trailing zero is padded back to give .90.
    expect(numberFormat(...(args as unknown as Parameters<typeof numberFormat>))).toBe(out)
  })

})
