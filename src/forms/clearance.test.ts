/*
 * Runs the leave-port and yard-move cases through the form kit, then pins the order of the checks
 * and the contents of the request bodies. Both forms go through one shared loop: a fresh good
 * record, the case's changes over it, and the message for today. The tests after it cover what a
 * message cannot show.
 */
import { describe, expect, it } from 'vitest'
import { checkerRules, formBody, formMessage, localDay, type FormTable, type Values } from '../common/form/formTable'
import { leavePortForm, yardMoveForm } from './clearance'
import { goodLeavePort, goodYardMove, leavePortCases, yardMoveCases, type Case } from './clearance.cases'

/**
 * A further form joins the shared loop by adding a row with its table, its good record and its
 * cases.
 */
const forms: [string, FormTable, () => Values, Case[]][] = [
  ['leave-port', leavePortForm, goodLeavePort, leavePortCases],
  ['yard-move', yardMoveForm, goodYardMove, yardMoveCases],
]

describe.each(forms)('the %s table', (_name, form, good, cases) => {
  it.each(cases)('%s', (_what, change, message) => {
    expect(formMessage(form, { ...good(), ...change } as Values, localDay())).toBe(message)
  })
})

describe('the leave-port table', () => {
  it('checks every field as required, in the form order', () => {
    expect(checkerRules(leavePortForm, goodLeavePort()).map((r) => r.title)).toEqual(['所属港口', '出港方式', '到站', '发货人', '货种', '货区位', '出港时间', '作业要求', '吨位'])
  })

  it('sends the fields in order, then aliveFlag and reportState as numbers, then the chosen names', () => {
    const body = formBody(leavePortForm, goodLeavePort())
    // Comparing the key list makes the order count, which the object matcher below does not check.
    expect(Object.keys(body)).toEqual([
      'portCode', 'clearanceType', 'arriveStation', 'consignor', 'commodityCode', 'goodsLocationCode', 'departureTime', 'homeworkPlan', 'tonnage',
      'aliveFlag', 'reportState', 'portName', 'commodityName', 'goodsLocationName',
    ])
    expect(body).toMatchObject({ clearanceType: '2', tonnage: '247.23', aliveFlag: 1, reportState: 2, goodsLocationName: '二号堆场' })
  })
})

describe('the yard-move table', () => {
  it('names the two ends of the range on their own, and sends both names', () => {
    // The range ends are two fields with their own titles, so a missing end is named exactly.
    expect(checkerRules(yardMoveForm, goodYardMove()).map((r) => r.title)).toEqual(['所属港口', '开始日期', '转场吨位', '货种', '开始区间', '结束区间', '具体作业要求', '转场日期'])
    expect(formBody(yardMoveForm, goodYardMove())).toMatchObject({ aliveFlag: 1, reportState: 2, minNumberName: '北区矿石堆场', maxNumberName: '五号件杂货仓库' })
  })

  it('compares the dates by whole days on the local clock', () => {
    // One minute before midnight, the local day is still 2027-01-01, so both dates of that day
    // pass.
    const late = new Date(2027, 0, 1, 23, 59)
    const values = { ...goodYardMove(late), completionTime: '2027-01-01', transitionsTime: '2027-01-01' }
    expect(formMessage(yardMoveForm, values, localDay(late))).toBe('')
    // 2026-12-31 is before today and also before the start date; the rule about today is the one
    // reported.
    expect(formMessage(yardMoveForm, { ...values, transitionsTime: '2026-12-31' }, localDay(late))).toBe('转场日期不能选择当天之前的时间')
  })
})
