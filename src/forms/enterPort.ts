// The enter-port request: what the form asks, in its order, and the rules the app and the server apply.
import { date, decimal, defineForm, digits, greaterThan, lessThan, matches, atMost, notBeforeToday, pick, rule, text } from '../common/form/formTable'
import { ALIVE, REPORT_STATE, enterPortTypes, optionsOf } from '../common/util/states'

/** one to five digits without a leading zero (or a single 0), then at most two decimals */
const TONNAGE = /^(0|[1-9]\d{0,4})(\.\d{1,2})?$/

export const enterPortForm = defineForm({
  fields: [
    pick('portCode', '所属港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName' }),
    pick('enterPortType', '进港方式', { options: optionsOf(enterPortTypes) }),
    text('departure', '发站', { maxlength: 20 }),
    text('consignee', '收货人', { maxlength: 20 }),
    pick('commodityCode', '货种', { dictionary: 'UrlDataParameterCommodityName', labelName: 'commodityName' }),
    text('depotDemand', '货场需求', { maxlength: 20 }),
    digits('storageDay', '存放时间', { maxlength: 4, unit: '天', digitsOnly: true }),
    date('enterPortTime', '进港时间'),
    text('jobRequirements', '作业要求', { maxlength: 30 }),
    decimal('tonnage', '吨位', { maxlength: 8 }),
    decimal('maxInventory', '最大库存量', { maxlength: 11, required: false, checkType: 'nums' }),
  ],
  rules: [
    rule('tonnage', greaterThan(0), '吨位要求大于0'),
    rule('tonnage', lessThan(100000), '吨位不能大于99999.99'),
    rule('tonnage', matches(TONNAGE), '无效吨位，整数5位，小数2位，示例：247.23！'),
    rule('enterPortTime', notBeforeToday, '进港时间不能选择当天之前的时间'),
    rule('storageDay', greaterThan(0), '存放时间要求大于0'),
    rule('storageDay', atMost(999), '存放时间不能大于999'),
  ],
  fixed: { aliveFlag: ALIVE, reportState: REPORT_STATE.pending },
})
