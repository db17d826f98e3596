// The leave-port and yard-move requests: what each form asks, in its order, and the rules the app and the
// server apply. Both pick goods locations of the chosen port.
import { date, decimal, defineForm, greaterThan, lessThan, matches, notBeforeToday, pick, rule, text } from '../common/form/formTable'
import { ALIVE, REPORT_STATE, clearanceTypes, optionsOf } from '../common/util/states'

export { clearanceTypes }

/** one to five digits without a leading zero (or a single 0), then at most two decimals */
export const TONNAGE = /^([1-9][\d]{0,4}|0)(\.[\d]{1,2})?$/

export const leavePortForm = defineForm({
  fields: [
    pick('portCode', '所属港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName' }),
    pick('clearanceType', '出港方式', { options: optionsOf(clearanceTypes) }),
    text('arriveStation', '到站', { maxlength: 20 }),
    text('consignor', '发货人', { maxlength: 20 }),
    pick('commodityCode', '货种', { dictionary: 'UrlDataParameterCommodityName', labelName: 'commodityName' }),
    pick('goodsLocationCode', '货区位', { locationsOf: 'portCode', labelName: 'goodsLocationName' }),
    date('departureTime', '出港时间'),
    text('homeworkPlan', '作业要求', { maxlength: 30 }),
    decimal('tonnage', '吨位', { maxlength: 8 }),
  ],
  rules: [
    rule('tonnage', greaterThan(0), '吨位要求大于0'),
    rule('tonnage', lessThan(100000), '吨位不能大于99999.99'),
    rule('tonnage', matches(TONNAGE), '无效吨位，整数5位，小数2位，示例：247.23！'),
    rule('departureTime', notBeforeToday, '出港时间不能选择当天之前的时间'),
  ],
  fixed: { aliveFlag: ALIVE, reportState: REPORT_STATE.pending },
})

export const yardMoveForm = defineForm({
  fields: [
    pick('portCode', '所属港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName' }),
    date('completionTime', '开始日期'),
    decimal('transitionsTonnage', '转场吨位', { maxlength: 8 }),
    pick('commodityCode', '货种', { dictionary: 'UrlDataParameterCommodityName', labelName: 'commodityName' }),
    // one row holds both ends; the checker names each end on its own
    pick('minNumberCode', '开始区间', { locationsOf: 'portCode', labelName: 'minNumberName', rowLabel: '起止区间' }),
    pick('maxNumberCode', '结束区间', { locationsOf: 'portCode', labelName: 'maxNumberName', sharesRow: true }),
    text('jobRequirements', '具体作业要求', { maxlength: 30 }),
    date('transitionsTime', '转场日期'),
  ],
  rules: [
    rule('transitionsTonnage', greaterThan(0), '转场吨位要求大于0'),
    rule('transitionsTonnage', lessThan(100000), '转场吨位最大99999.99！'),
    rule('transitionsTonnage', matches(TONNAGE), '无效转场吨位，整数5位，小数2位，示例：247.23！'),
    rule('completionTime', notBeforeToday, '开始日期不能选择当天之前的时间'),
    rule('transitionsTime', notBeforeToday, '转场日期不能选择当天之前的时间'),
    // no rule compares the two ends of the range
    rule('transitionsTime', (v, values) => v < values.completionTime, '转场日期不能早于开始日期'),
  ],
  fixed: { aliveFlag: ALIVE, reportState: REPORT_STATE.pending },
})
