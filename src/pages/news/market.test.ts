/*
 * Pins the texts of a market notice: capacity class, price and amounts with units. Inputs mix
 * numbers and numeric texts, since both forms must read alike.
 */
import { describe, expect, it } from 'vitest'
import { amountWithUnit, detailPrice, getCapacityType, listPrice } from './market'

describe('the market notices', () => {
  it.each<[unknown, string]>([
    [1, '单船'], ['2', '拖船'], [3, '顶推'], [4, '汽车'], [5, '火车 '], [7, '--'], [0, '--'], ['', '--'], [null, '--'], [undefined, '--'],
  ])('capacity class %j is %j', (code, text) => {
    expect(getCapacityType(code)).toBe(text)
  })

  // The flag 1 wins over a price that is present. Without a price, the list formats 0.00 while the
  // details stay empty.
  it.each<[Record<string, unknown>, string, string]>([
    [{ priceNegotiable: 1, goodsPrice: '12.5' }, '面议', '面议'],
    [{ priceNegotiable: '1', goodsPrice: '' }, '面议', '面议'],
    [{ priceNegotiable: 0, goodsPrice: 12.5 }, '12.50', '12.5'],
    [{ priceNegotiable: 0, goodsPrice: '860.5' }, '860.50', '860.5'],
    [{ priceNegotiable: 0 }, '0.00', ''],
  ])('the price of %j reads %j in the list and %j on the details', (row, list, detail) => {
    expect(listPrice(row)).toBe(list)
    expect(detailPrice(row)).toBe(detail)
  })

  it('writes an amount with its unit, and nothing at all without an amount', () => {
    expect(amountWithUnit('450', '吨')).toBe('450吨')
    expect(amountWithUnit('', '吨')).toBe('')
    expect(amountWithUnit(null, '吨')).toBe('')
    // Zero keeps its unit because the emptiness test runs on the text '0', which is truthy, not on
    // the number.
    expect(amountWithUnit(0, '吨')).toBe('0吨')
  })
})
