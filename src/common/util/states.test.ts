/*
 * Checks how stored codes are read, compared and shown. codeOf decides what counts as a code, and
 * sameCode and codeText build on it, so the tables mix numbers, padded texts and other types to
 * mark its limits. numberOf is tested apart because it accepts fractions and turns unreadable
 * values into 0 instead of no code.
 */
import { describe, expect, it } from 'vitest'
import { clearanceTypes, codeOf, codeText, enterPortTypes, numberOf, optionsOf, reportStates, sameCode } from './states'

describe('code tables', () => {
  it.each([
    [enterPortTypes, 1, '火车进'],
    [enterPortTypes, 3, '船舶进'],
    // a code matches whether it arrives as a number or as text
    [enterPortTypes, '3', '船舶进'],
    [enterPortTypes, ' 3 ', '船舶进'],
    [enterPortTypes, 4, '暂无'],
    [enterPortTypes, '4', '暂无'],
    [enterPortTypes, undefined, '暂无'],
    [enterPortTypes, '', '暂无'],
    [enterPortTypes, '3.0', '暂无'],
    [enterPortTypes, 'x3', '暂无'],
    [enterPortTypes, true, '暂无'],
    [enterPortTypes, ['3'], '暂无'],
    [clearanceTypes, 2, '汽车出'],
    [reportStates, 2, '待审核'],
    [reportStates, '2', '待审核'],
    [reportStates, 5, '审核不通过'],
  ] as const)('%#: code %s', (table, code, text) => {
    // '3.0' fails the digits-only pattern, and ['3'] is refused by its type although it would
    // convert to "3"; both end at the fallback.
    expect(codeText(table, code)).toBe(text)
  })

  it.each<[unknown, unknown, boolean]>([
    ['2', 2, true],
    [2, '2', true],
    ['2', '2', true],
    [' 2', 2, true],
    ['02', 2, true],
    [2.0, '2', true],
    [0, '0', true],
    ['2', 3, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    [false, 0, false],
    [2.5, 2.5, false],
    [Number.NaN, Number.NaN, false],
    ['1e3', 1000, false],
    ['0x2', 2, false],
  ])('%j and %j are the same code: %s', (a, b, same) => {
    // 2.5 does not equal itself here because it is no whole number, and two values without a code
    // never match. '02' passes the pattern and becomes 2, while '1e3' and '0x2' do not pass. The
    // next line swaps the arguments to show that order is irrelevant.
    expect(sameCode(a, b)).toBe(same)
    expect(sameCode(b, a)).toBe(same)
  })

  it('reads no code from a value that writes none', () => {
    expect([codeOf('12'), codeOf(' -1 '), codeOf('1 2'), codeOf({}), codeOf(Infinity)]).toEqual([12, -1, undefined, undefined, undefined])
  })

  // a figure read from either side's record: numbers and their texts as they are, anything else 0
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 3 ', 3],
    [-2, -2],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['12元', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('reads the figure %j as %j', (value, figure) => {
    // Number reads an empty text and null as 0 and '12元' as NaN; the finite check turns NaN and
    // Infinity into 0 as well.
    expect(numberOf(value)).toBe(figure)
  })

  it('offers a table as picker options with the codes as texts', () => {
    expect(optionsOf(enterPortTypes)).toEqual([
      { label: '火车进', value: '1' },
      { label: '汽车进', value: '2' },
      { label: '船舶进', value: '3' },
    ])
  })
})
