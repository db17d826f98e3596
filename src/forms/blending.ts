// The blending request with its table of goods, and the ownership-transfer request: what each form asks, in
// its order, and the rules the app and the server apply.
import { date, decimal, defineForm, greaterThan, lessThan, matches, notBeforeToday, pick, rule, text } from '../common/form/formTable'
import { ALIVE, REPORT_STATE, optionsOf, type CodeTable } from '../common/util/states'

/** one to five digits without a leading zero (or a single 0), then at most two decimals */
const TONNAGE = /^([1-9][\d]{0,4}|0)(\.[\d]{1,2})?$/

export const COMPLETION_PAST = '开始日期不能小于当前日期'
export const BLENDING_PAST = '掺配日期不能小于当前日期'

/**
 * The two dates keep their time of day and are refused when picked before the present moment. The form
 * does not test them again on submit; the server refuses a day before today, so that only a request
 * filed after midnight with yesterday's moment meets the rule here.
 */
export const blendingForm = defineForm({
  fields: [
    pick('portCode', '所属港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName' }),
    date('completionTime', '开始日期', { withTime: true, pastMessage: COMPLETION_PAST }),
    text('jobRequirements', '具体作业要求', { maxlength: 30 }),
    date('blendingTime', '掺配日期', { withTime: true, pastMessage: BLENDING_PAST }),
  ],
  rules: [rule('completionTime', notBeforeToday, COMPLETION_PAST), rule('blendingTime', notBeforeToday, BLENDING_PAST)],
  fixed: { aliveFlag: ALIVE, reportState: REPORT_STATE.pending },
})

/** One line of the blending's goods: a kind of goods and its goods location in the chosen port. */
export const blendingGoodsRow = defineForm({
  fields: [
    pick('commodityCode', '货种', { dictionary: 'UrlDataParameterCommodityName', labelName: 'commodityName' }),
    pick('goodsLocationCode', '货区位', { locationsOf: 'portCode', labelName: 'goodsLocationName' }),
  ],
})

/** The most lines of goods one blending may carry (the server refuses more). */
export const MAX_BLENDING_ROWS = 30

/** Whether the goods are weighed again. */
export const poundsChoices: CodeTable<1 | 2> = [
  { code: 1, label: '是' },
  { code: 2, label: '否' },
]

/** "是" for 1 (the number or its text), "否" for anything else, an absent value included. */
export function poundsText(value: unknown): string {
  return String(value ?? '') === '1' ? '是' : '否'
}

/** The company chooser's `type`, by the role it fills on the transfer form. */
export const CUSTOMER_CHOOSER = { into: 1, payment: 2 } as const

/** The transfer form's methods that the chooser calls with the company's code and name, by its `type`. */
export const customerHandBack: Readonly<Record<string, 'getEnterpriseName' | 'getCustomerPayment'>> = {
  '1': 'getEnterpriseName',
  '2': 'getCustomerPayment',
}

export const transferForm = defineForm({
  fields: [
    pick('portCode', '所属港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName' }),
    date('transferDate', '转账日期'),
    // both companies come back from the chooser as a code and a name; the server names them itself
    text('intoEnterpriseId', '转入单位', { placeholder: '请选择', maxlength: 50, labelName: 'intoEnterpriseName' }),
    text('customerPaymentId', '付款客户', { placeholder: '请选择', maxlength: 50, labelName: 'customerPaymentName' }),
    pick('isPounds', '是否复磅', { options: optionsOf(poundsChoices) }),
    pick('commodityCode', '货种', { dictionary: 'UrlDataParameterCommodityName', labelName: 'commodityName' }),
    decimal('tonnage', '吨位', { maxlength: 8 }),
  ],
  rules: [
    rule('tonnage', greaterThan(0), '吨位要求大于0'),
    rule('tonnage', lessThan(100000), '吨位最大99999.99！'),
    rule('tonnage', matches(TONNAGE), '无效吨位，整数5位，小数2位，示例：247.23！'),
    rule('transferDate', notBeforeToday, '转账时间不能选择当天之前的时间'),
  ],
  fixed: { aliveFlag: ALIVE, reportState: REPORT_STATE.pending },
})
