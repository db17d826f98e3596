import { describe, expect, it } from 'vitest'
import { clearanceTypes, codeText, enterPortTypes, optionsOf, reportStates } from './states'

describe('code tables', () => {
  it.each([
    [enterPortTypes, 1, '火车进'],
    [enterPortTypes, 3, '船舶进'],
    [enterPortTypes, '3', '暂无'],
    [enterPortTypes, 4, '暂无'],
    [enterPortTypes, undefined, '暂无'],
    [clearanceTypes, 2, '汽车出'],
    [reportStates, 2, '待审核'],
    [reportStates, 5, '审核不通过'],
  ] as const)('%#: code %s', (table, code, text) => {
    expect(codeText(table, code)).toBe(text)
  })

  it('offers a table as picker options with the codes as texts', () => {
    expect(optionsOf(enterPortTypes)).toEqual([
      { label: '火车进', value: '1' },
      { label: '汽车进', value: '2' },
      { label: '船舶进', value: '3' },
    ])
  })
})
