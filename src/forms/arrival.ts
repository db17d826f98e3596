// The arrival report: the report's fields, one table for its barge rows, the administrator's review, and the
// rules that the app and the server apply to each.
import { date, decimal, defineForm, greaterThan, lessThan, localDay, matches, notBeforeToday, pick, rule, text, type Values } from '../common/form/formTable'
import { rowsMessage } from '../common/form/rowTable'
import { ALIVE, REPORT_STATE, sameCode } from '../common/util/states'
import { arrivalFlow } from '../flows/arrival'

/** one to five digits without a leading zero (or a single 0), then at most two decimals */
const TONNAGE = /^(0|[1-9]\d{0,4})(\.\d{1,2})?$/

export const arrivalForm = defineForm({
  fields: [
    pick('portCode', '所属港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName' }),
    // typed, or chosen from the port's shipping companies (then its code travels beside it)
    text('shippingName', '航运公司', { maxlength: 50, placeholder: '请输入或选择客户单位' }),
    text('tugName', '拖轮名称', { maxlength: 15, required: false }),
    date('reportTime', '报港时间', { withTime: true }),
    text('intentionShipper', '意向货主', { maxlength: 20, required: false }),
  ],
  rules: [rule('reportTime', notBeforeToday, '报港时间不能选择当天之前的时间')],
  fixed: { aliveFlag: ALIVE, reportState: REPORT_STATE.pending },
})

/** One barge of the tow. */
export const bargeRow = defineForm({
  fields: [
    text('bargeNumber', '驳船号', { maxlength: 20 }),
    pick('dryStringCode', '航区', { dictionary: 'UrlDataParameterDryStringCode', labelName: 'dryStringName' }),
    decimal('freeboardTonnage', '航区吨位', { maxlength: 8 }),
  ],
  rules: [
    rule('freeboardTonnage', greaterThan(0), '吨位要求大于0'),
    rule('freeboardTonnage', lessThan(100000), '吨位不能大于99999.99'),
    rule('freeboardTonnage', matches(TONNAGE), '无效吨位，整数5位，小数2位，示例：247.23！'),
  ],
})

/** What a new barge row holds: the zone "C". */
export const BARGE_START = { dryStringCode: '3', dryStringName: 'C' } as const

/** Barges one report may carry. */
export const MAX_BARGES = 50

/** Said when the report has no attachment root: its pictures would have nowhere to go. */
export const ROOT_MISSING = '附件目录获取失败，请退出本页后重新进入'

/**
 * What the report's own table does not hold, checked after its rules: the barges in order, then the root
 * (a report without one would lose its pictures).
 */
export function bargesAndRootMessage(barges: readonly Values[], sysId: string, today = localDay()): string {
  return rowsMessage(bargeRow, barges, today) || (sysId ? '' : ROOT_MISSING)
}

export const REVIEW_REASON_MISSING = '请输入审核不通过原因！'

/** The administrator's choice: the states the review leads to (pass or refuse), as its step table says. */
export const reviewChoices = arrivalFlow.outcomes('review').map((code) => ({ label: arrivalFlow.stateText(code), value: String(code) }))

export const reviewForm = defineForm({
  fields: [
    pick('reportState', '审核状态', { options: reviewChoices }),
    // a text area, shown for a refusal, with the mark its rule gives it; what the reviewer typed goes as
    // typed, a reason of blanks only included
    text('auditReason', '不通过原因', {
      maxlength: 200,
      required: false,
      multiline: true,
      asTyped: true,
      placeholder: '请输入原因',
      starred: true,
      shows: (v) => sameCode(v.reportState, REPORT_STATE.refused),
    }),
  ],
  rules: [rule('auditReason', (reason, values) => sameCode(values.reportState, REPORT_STATE.refused) && reason === '', REVIEW_REASON_MISSING)],
})
