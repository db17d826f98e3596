/*
 * Tables of inputs and expected results for the pure helpers behind the queries and their detail
 * pages. Values go through `cellText`, JSON texts through `handedRow` and `type` texts through
 * `viewTypeOf`, with no component mounted. The last group uses the real `stockTabs`, so a fourth
 * tab there would break its '3' case.
 */
import { describe, expect, it } from 'vitest'
import { cellText, handedRow, viewTypeOf } from './useTabbedQuery'
import { stockTabs, type Shown } from '../../forms/stock'

describe('a value as a query shows it', () => {
  it.each<[Shown, unknown, string | number]>([
    ['plain', 12.5, 12.5],
    ['plain', 0, 0],
    ['plain', '', ''],
    ['plain', undefined, ''],
    ['plain', null, ''],
    ['zero', 1200.5, '1200.5'],
    ['zero', 0, '0.00'],
    ['zero', '0', '0.00'],
    ['zero', '', '0.00'],
    ['zero', undefined, '0.00'],
    ['none', '卸船作业', '卸船作业'],
    ['none', '', '暂无'],
    ['none', undefined, '暂无'],
    ['money', 12.5, '12.50'],
    ['money', 0, '0.00'],
    ['money', '', '0.00'],
    ['money', 'abc', '0.00'],
    ['money', 1.005, '1.01'],
  ])('%s %j → %j', (shown, value, text) => {
    // toBe separates 0 from '0', so a plain number must stay a number. 1.005 as money tests
    // rounding: its binary value lies slightly below, and a bare toFixed(2) gives 1.00.
    expect(cellText({ label: '', field: 'v', shown }, { v: value })).toBe(text)
  })
})

describe('the row handed to a detail under data', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['a row', JSON.stringify({ portName: '汀澜港区', tonnage: 0 }), { portName: '汀澜港区', tonnage: 0 }],
    ['a row with "%" and "&" in its texts', JSON.stringify({ custName: '甲%乙&丙' }), { custName: '甲%乙&丙' }],
    ['nothing', undefined, {}],
    ['the empty text', '', {}],
    ['a broken escape, left as it stood', '%E0%A4%A', {}],
    ['text that is no JSON', 'abc', {}],
    ['null', 'null', {}],
    ['a list', '[1,2]', {}],
    ['a number', '12', {}],
  ])('%s', (_what, data, row) => {
    expect(handedRow(data)).toEqual(row)
  })

  // Number('') is 0, a valid index; 'x' and undefined give NaN and fall back to 0.
  it.each<[string | undefined, number]>([
    ['1', 1],
    ['2', 2],
    [undefined, 0],
    ['', 0],
    ['3', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('type %j is the tab %i', (type, tab) => {
    expect(viewTypeOf(type, stockTabs)).toBe(tab)
  })
})
