/*
 * Checks the arrival report as its rules are applied in sequence, the bodies built from it, the
 * administrator's review, and useRowTable with the barge row as its example. The report and review
 * suites take their input from the shared cases; the row suite drives adding, removing, picking
 * and checking directly on a table's rows.
 */
import { describe, expect, it } from 'vitest'
import { checkerRules, formBody, formMessage, localDay, type Values } from '../common/form/formTable'
import { newRow, rowsBody } from '../common/form/rowTable'
import { useRowTable } from '../common/page/useRowTable'
import { BARGE_START, arrivalForm, bargeRow, bargesAndRootMessage, reviewForm } from './arrival'
import { arrivalCases, goodBarge, goodReport, reviewCases } from './arrival.cases'

describe('the arrival report table', () => {
  // as the page runs them: the checker and the report's own rule, then the barges in order, then the root
  it.each(arrivalCases)('%s', (_what, c, message) => {
    const report = { ...goodReport(), ...c.report } as Values
    // An empty entry stands for an untouched good barge, so [{}, { freeboardTonnage: '0' }] fails
    // on its second row.
    const barges = (c.barges ?? [{}]).map((b) => goodBarge(b as Values))
    // Taken once, so the report and the barges are judged against the same day.
    const today = localDay()
    // The barges and the root are reached only when the report's own message is '', which is why a
    // past time wins over a tonnage of 0. For the root only emptiness counts; '12' is just some
    // id.
    expect(formMessage(arrivalForm, report, today) || bargesAndRootMessage(barges, c.noRoot ? '' : '12', today)).toBe(message)
  })

  it('checks only the port, the company and the time; the tug and the shipper are free', () => {
    // The order matters in this comparison, and reportTime appears once although the form also has
    // a day rule for it.
    expect(checkerRules(arrivalForm, { ...goodReport() }).map((r) => r.name)).toEqual(['portCode', 'shippingName', 'reportTime'])
  })

  it('any time of today passes, whatever the hour', () => {
    // Months count from 0, so this is the last second of 1 January 2027. Passing the day in keeps
    // the result independent of the clock, and the refused time lies one second before that day
    // begins.
    const late = new Date(2027, 0, 1, 23, 59, 59)
    const report = (time: string) => ({ ...goodReport(late), reportTime: time })
    expect(formMessage(arrivalForm, report('2027-01-01 00:00:00'), localDay(late))).toBe('')
    expect(formMessage(arrivalForm, report('2027-01-01 23:59:59'), localDay(late))).toBe('')
    expect(formMessage(arrivalForm, report('2026-12-31 23:59:59'), localDay(late))).toBe('报港时间不能选择当天之前的时间')
  })

  it('sends the report with aliveFlag and reportState as numbers and the port name; each barge with its zone code and name', () => {
    // goodReport holds neither aliveFlag nor reportState; both come from the form's fixed values.
    // Other fields of the body are left unchecked here, while the barge row below is compared
    // whole.
    expect(formBody(arrivalForm, goodReport())).toMatchObject({ portCode: 'TL01', aliveFlag: 1, reportState: 2, portName: '汀澜港区' })
    expect(rowsBody(bargeRow, [goodBarge()])).toEqual([{ bargeNumber: '苏汀驳1001', dryStringCode: '3', freeboardTonnage: '1200.5', dryStringName: 'C' }])
  })
})

describe('the review', () => {
  it.each(reviewCases)('%s', (_what, values, message) => {
    expect(formMessage(reviewForm, values)).toBe(message)
  })

  it('the page lets a reason of blanks through, as typed', () => {
    expect(formMessage(reviewForm, { reportState: '5', auditReason: '   ' })).toBe('')
  })
})

describe('a table of rows (useRowTable)', () => {
  // A new table for each test, because the tests write into its rows.
  const table = () => useRowTable(bargeRow, { start: BARGE_START })

  it('starts with one row in the zone "C"; a new row starts the same way', () => {
    const barges = table()
    expect(barges.rows).toEqual([newRow(bargeRow, BARGE_START)])
    expect(barges.rows[0]).toEqual({ bargeNumber: '', dryStringCode: '3', dryStringName: 'C', freeboardTonnage: '' })
    // Typing into the first row before adding shows that the new row is built from BARGE_START and
    // neither copies nor shares the row above.
    barges.rows[0].bargeNumber = 'A'
    barges.add()
    expect(barges.rows[1]).toEqual({ bargeNumber: '', dryStringCode: '3', dryStringName: 'C', freeboardTonnage: '' })
  })

  it('"+" appends at the end and "-" removes its own row; the first row stays', () => {
    const barges = table()
    barges.add()
    barges.add()
    barges.rows.forEach((r, i) => (r.bargeNumber = `B${i}`))
    barges.add()
    expect(barges.rows.map((r) => r.bargeNumber)).toEqual(['B0', 'B1', 'B2', ''])
    barges.remove(1)
    expect(barges.rows.map((r) => r.bargeNumber)).toEqual(['B0', 'B2', ''])
    // Neither call changes anything: row 0 is kept, and 7 lies past the last of the three rows.
    barges.remove(0)
    barges.remove(7)
    expect(barges.rows.map((r) => r.bargeNumber)).toEqual(['B0', 'B2', ''])
  })

  it('the zone picker fills the row it was opened on, code and name', () => {
    const barges = table()
    barges.add()
    barges.add()
    // The column has one picker for all rows, and confirm receives only the chosen option, so the
    // row index has to be given when the picker is opened.
    barges.choose('dryStringCode', 1)
    expect(barges.pickers.dryStringCode.show).toBe(true)
    barges.pickers.dryStringCode.confirm({ selectedOptions: [{ label: 'A', value: '1' }] })
    expect(barges.pickers.dryStringCode.show).toBe(false)
    expect(barges.rows.map((r) => `${r.dryStringCode}/${r.dryStringName}`)).toEqual(['3/C', '1/A', '3/C'])
  })

  it('names the first failing row, in order', () => {
    const barges = table()
    Object.assign(barges.rows[0], goodBarge())
    barges.add()
    Object.assign(barges.rows[1], goodBarge({ freeboardTonnage: '' }))
    expect(barges.message()).toBe('航区吨位不能为空')
    // Row 0 stays good throughout, so each message comes from row 1: empty, then over the limit,
    // then valid.
    barges.rows[1].freeboardTonnage = '100000'
    expect(barges.message()).toBe('吨位不能大于99999.99')
    barges.rows[1].freeboardTonnage = '5'
    expect(barges.message()).toBe('')
    expect(barges.body()).toHaveLength(2)
  })
})
