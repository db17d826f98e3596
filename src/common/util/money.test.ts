import { describe, expect, it } from 'vitest'
import { accAdd, accMul, moneyToChinese, toFix } from './money'
import { tailedTime } from './time'

describe('accAdd', () => {
  it.each<[number | string, number | string, number]>([
    [0.3, 0.6, 0.9],
    [0.1, 0.2, 0.3],
    ['37.5', 0, 37.5],
    ['', '', 0],
    [1.005, 2, 3.005],
    [1234567.89, 0.11, 1234568],
  ])('%j + %j = %j', (a, b, sum) => {
    expect(accAdd(a, b)).toBe(sum)
  })

  // unit price, unit freight, quantity → goods, freight, total and its capitals, as the buy-now order shows them
  it.each<[string, string, string, string, string, string, string]>([
    ['12.5', '', '3', '37.50', '0.00', '37.50', '叁拾柒元伍角'],
    ['0.1', '0.2', '3', '0.30', '0.60', '0.90', '玖角'],
    ['1000', '', '1', '1000.00', '0.00', '1000.00', '壹仟元整'],
    ['860.5', '12.5', '7', '6023.50', '87.50', '6111.00', '陆仟壹佰壹拾壹元整'],
  ])('an order of %s 元 with %j freight, %s units', (p, f, q, goods, freight, total, words) => {
    const g = accMul(p || 0, q)
    const fr = accMul(f || 0, q)
    const sum = accAdd(g, fr)
    expect([toFix(g), toFix(fr), toFix(sum), moneyToChinese(sum)]).toEqual([goods, freight, total, words])
  })
})

describe('tailedTime', () => {
  it.each<[unknown, number]>([
    ['2027-01-02 10:00:00.0', new Date(2027, 0, 2, 10, 0, 0).getTime()],
    ['2027-12-31 23:59:59.0', new Date(2027, 11, 31, 23, 59, 59).getTime()],
    ['.0', NaN],
    ['0', NaN],
    ['', NaN],
    [undefined, NaN],
    [1798000000000, NaN],
  ])('reads %j', (text, ms) => {
    expect(tailedTime(text)).toBe(ms)
  })
})
