/*
 * Runs the shared blending and transfer cases through the form kit and pins the request bodies
 * both forms produce. Each case lays its changed fields over a freshly built passing record and
 * compares the single resulting message, where '' means the values pass. Today is passed in as
 * localDay() when a test runs, while the dates inside the cases were computed at import, so both
 * must fall on the same day.
 */
import { describe, expect, it } from 'vitest'
import { beforeNow, checkerRules, formBody, formMessage, localDay, type Values } from '../common/form/formTable'
import { rowsBody, rowsMessage } from '../common/form/rowTable'
import { blendingForm, blendingGoodsRow, poundsText, transferForm } from './blending'
import { blendingCases, blendingRowCases, goodBlending, goodBlendingRows, goodTransfer, transferCases } from './blending.cases'

describe('the blending table', () => {
  it.each(blendingCases)('%s', (_what, change, message) => {
    expect(formMessage(blendingForm, { ...goodBlending(), ...change } as Values, localDay())).toBe(message)
  })

  it.each(blendingRowCases)('lines: %s', (_what, change, message) => {
    // The change receives whole lines and returns the new list, so a case can break one line and
    // leave the other complete. The expected text carries no line number.
    expect(rowsMessage(blendingGoodsRow, change(goodBlendingRows()))).toBe(message)
  })

  it('checks its fields in the form order: port, start date, job, blending date', () => {
    // The order comes from the form's fields, which decides the message when several are empty.
    expect(checkerRules(blendingForm, goodBlending()).map((r) => r.title)).toEqual(['所属港口', '开始日期', '具体作业要求', '掺配日期'])
  })

  it('sends both dates with their time of day, the flags as numbers and every line with codes and names', () => {
    const body = { ...formBody(blendingForm, goodBlending()), commodityList: rowsBody(blendingGoodsRow, goodBlendingRows()) }
    // toEqual ignores key order but not types, so aliveFlag must be the number 1 and not '1'.
    expect(body).toEqual({
      portCode: 'TL01',
      completionTime: goodBlending().completionTime,
      jobRequirements: '按比例掺配后装船',
      blendingTime: goodBlending().blendingTime,
      aliveFlag: 1,
      reportState: 2,
      portName: '汀澜港区',
      commodityList: goodBlendingRows(),
    })
  })

  // the date picker's test when a moment is picked: the present taken to the whole second
  it.each<[string, string, boolean]>([
    ['a second before', '2027-01-01 09:59:59', true],
    ['the same second', '2027-01-01 10:00:00', false],
    ['a minute later', '2027-01-01 10:01:00', false],
    ['the day before, later in the day', '2026-12-31 23:00:00', true],
    ['no moment at all', '', true],
  ])('a picked moment %s is %s', (_what, picked, early) => {
    // The present here is 10:00:00.600. Cut to 10:00:00 it equals the second case, which is
    // therefore not early; compared with its milliseconds it would be.
    expect(beforeNow(picked, new Date(2027, 0, 1, 10, 0, 0, 600).getTime())).toBe(early)
  })
})

describe('the transfer table', () => {
  it.each(transferCases)('%s', (_what, change, message) => {
    expect(formMessage(transferForm, { ...goodTransfer(), ...change } as Values, localDay())).toBe(message)
  })

  it('sends both companies as code and name, the weighing choice as text and the flags as numbers', () => {
    // isPounds stays the text '1' although the choices table holds numbers.
    expect(formBody(transferForm, goodTransfer())).toEqual({
      portCode: 'TL01',
      transferDate: localDay(),
      intoEnterpriseId: 'KH0002',
      customerPaymentId: 'KH0001',
      isPounds: '1',
      commodityCode: 'C01',
      tonnage: '99999.99',
      aliveFlag: 1,
      reportState: 2,
      portName: '汀澜港区',
      intoEnterpriseName: '临港仓储有限公司',
      customerPaymentName: '江海贸易有限公司',
      commodityName: '铁矿石',
    })
  })

  it.each<[unknown, string]>([[1, '是'], ['1', '是'], [2, '否'], ['2', '否'], [undefined, '否'], [null, '否'], [0, '否']])('weighed again %s shows %s', (value, text) => {
    // Null and undefined become '' and 0 becomes '0', so none of them equals '1'.
    expect(poundsText(value)).toBe(text)
  })
})
