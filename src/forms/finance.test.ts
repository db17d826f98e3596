/*
 * Checks the finance table through the messages of its shared cases, then the checker rules, the
 * request body and the offered options. A last table covers the product type's text, which knows
 * code 1 although the form does not offer it.
 */
import { describe, expect, it } from 'vitest'
import { checkerRules, formBody, formMessage } from '../common/form/formTable'
import { financeCases, financeForm, financeTypeText, goodFinance } from './finance'

describe('the finance application table', () => {
  it.each(financeCases)('%s', (_what, change, message) => {
    expect(formMessage(financeForm, { ...goodFinance(), ...change } as Record<string, string>)).toBe(message)
  })

  it('checks the six required fields in the form order, the phone by its pattern, the remark never', () => {
    // The remark is filled in to show that even a non-empty one gets no checker rule.
    expect(checkerRules(financeForm, { ...goodFinance(), remark: '有' }).map((r) => `${r.name}:${r.checkType}`)).toEqual([
      'applyCustName:', 'applyType:', 'financeAmount:', 'applyArea:', 'contactName:', 'contactPhone:phone',
    ])
  })

  it('sends the product type as text and the state as the number 1', () => {
    const body = formBody(financeForm, { ...goodFinance(), applyType: '5', remark: '' })
    expect(body).toMatchObject({ applyType: '5', applyState: 1, financeAmount: '247.23', remark: '' })
    expect(financeForm.fields.find((f) => f.name === 'applyType')?.options).toEqual([
      { label: '保理', value: '2' }, { label: '代购', value: '3' }, { label: '代销', value: '4' }, { label: '托盘', value: '5' },
    ])
  })

  it.each<[unknown, string]>([
    [1, '货权质押'], [2, '保理'], ['3', '代购'], [4, '代销'], [5, '托盘'], [0, '暂无'], [6, '暂无'], ['', '暂无'], [null, '暂无'], ['2a', '暂无'],
  ])('shows the product type %j as %s', (code, text) => {
    // '2a' and '' fail the digits test and become NaN; 0 and 6 are numbers without a row. Both
    // ways end in 暂无.
    expect(financeTypeText(code)).toBe(text)
  })
})
