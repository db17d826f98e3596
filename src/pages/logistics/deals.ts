// What the logistics deal pages share: the lists' one filter (the state), the weights row of their cards,
// the shipper and carrier rows, and the agreement's terms that the agreement and contract details show.
import { defineForm, pick } from '@/common/form/formTable'
import { textOf } from '@/common/request/reply'
import { optionsOf, type CodeTable } from '@/common/util/states'
import { subStrOper, toFix } from '@/common/util/display'
import type { DetailRow } from '@/common/page/useRecord'
import type { AgreementView } from '@/wire/logistics'
import { getCountUnit, getSingleUnit, sidesOf } from '@/flows/logisticsDeal'

/** A deal list's filter popup: its state, under the list's own key. */
export const stateFilter = <N extends string>(name: N, states: CodeTable) =>
  defineForm({ fields: [pick(name, '状态', { options: optionsOf(states), required: false, placeholder: '请选择状态' })] })

interface Weights {
  singleWeight?: unknown
  countUnit?: unknown
  goodsWeight?: unknown
  singleUnit?: unknown
}

/** "单个重量:1.5吨,重量:2400吨": the piece's unit from `countUnit`, the total's from `singleUnit`. */
export const weightsText = (r: Weights): string =>
  `单个重量:${textOf(r.singleWeight)}${getCountUnit(r.countUnit)},重量:${textOf(r.goodsWeight)}${getSingleUnit(r.singleUnit)}`

/** The card rows "托运方：" and "承运方：" of a deal's two companies, placed by `discussClass`. */
export function sideRows(discussClass: unknown, sent: unknown, received: unknown): DetailRow[] {
  const { shipper, carrier } = sidesOf(discussClass, textOf(sent), textOf(received))
  return [
    ['托运方：', shipper],
    ['承运方：', carrier],
  ]
}

interface Places {
  dispatchName?: unknown
  arrivalName?: unknown
}

const yuan = (v: unknown) => `${toFix(v)}元`

/**
 * An agreement's terms as its detail and its contract's detail show them: dates cut from the date-time
 * text. The agreement shows its goods value as sent, the contract with two decimals.
 */
export function termRows(r: Partial<AgreementView>, places: Places, amount: 'asSent' | 'money'): DetailRow[] {
  return [
    ['货物名称', r.goodsName],
    ['货物总值', amount === 'money' ? yuan(r.amount) : `${textOf(r.amount)}元`],
    ['起运地', `${textOf(places.dispatchName)}${textOf(r.dispatchArea)}`],
    ['目的地', `${textOf(places.arrivalName)}${textOf(r.arrivalArea)}`],
    ['运输费用', yuan(r.logisFee)],
    ['运费余额支付截止日', subStrOper(r.payEndDate)],
    ['预付费用', yuan(r.prepaidFreight)],
    ['装载起运开始日期', subStrOper(r.startShipDate)],
    ['装载起运结束日期', subStrOper(r.endShipDate)],
    ['承运方支付定金', yuan(r.promiseFee)],
    ['定金及预付费用支付日', subStrOper(r.promiseEndDate)],
    ['最迟运达日期', subStrOper(r.arrivalEndDate)],
    ['最迟交单日期', subStrOper(r.ticketEndDate)],
    ['补充说明', r.additional],
  ]
}
