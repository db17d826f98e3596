// Cases of the blending and transfer rules, checked once against the form kit and once against the server's reader.
import { localDay, type Values } from '../common/form/formTable'
import { BLENDING_PAST, COMPLETION_PAST } from './blending'

/**
 * Shifts are counted in elapsed milliseconds from the given moment, and localDay then reduces the
 * result to a date text.
 */
const DAY_MS = 24 * 3600 * 1000
/**
 * The default argument is read at each call, but the case tables below call this while the module
 * loads, so their dates are fixed at import. The checks must run with that same day as today.
 */
const yesterday = (today = new Date()) => localDay(new Date(today.getTime() - DAY_MS))
const inDays = (days: number, today = new Date()) => localDay(new Date(today.getTime() + days * DAY_MS))
/**
 * The keys stay and hold '', because a missing key would leave the good value in place when a case
 * is spread over the record. With all fields empty, the expected message is that of the first one,
 * the port.
 */
const emptied = (values: Values): Values => Object.fromEntries(Object.keys(values).map((k) => [k, '']))

/** A blending that passes every rule (as the form holds it), on demo dictionary codes. */
export function goodBlending(today = new Date()): Values {
  // Both dates are counted from today, so the record does not go stale: run on 2027-01-01 it
  // starts on 2027-01-02 and blends on 2027-01-04. Since both lie ahead, a case that moves one
  // date to yesterday breaks a single rule.
  return {
    portCode: 'TL01',
    portName: '汀澜港区',
    completionTime: `${inDays(1, today)} 08:30:00`,
    jobRequirements: '按比例掺配后装船',
    blendingTime: `${inDays(3, today)} 14:00:00`,
  }
}

/** Two complete lines of goods of the port TL01. */
export function goodBlendingRows(): Values[] {
  // Each call builds new objects, and the row cases replace a line with a spread copy, so one case
  // cannot leak into the next.
  return [
    { commodityCode: 'C01', commodityName: '铁矿石', goodsLocationCode: 'TL01-L01', goodsLocationName: '一号堆场' },
    { commodityCode: 'C02', commodityName: '煤炭', goodsLocationCode: 'TL01-L02', goodsLocationName: '二号堆场' },
  ]
}

/** [what, changed fields, the one message ('' = passes)] */
export const blendingCases: [string, Partial<Values>, string][] = [
  ['everything empty', emptied(goodBlending()), '所属港口不能为空'],
  ['no start date', { completionTime: '' }, '开始日期不能为空'],
  ['no job requirements', { jobRequirements: '' }, '具体作业要求不能为空'],
  ['no blending date', { blendingTime: '' }, '掺配日期不能为空'],
  ['an empty field before a past date', { jobRequirements: '', completionTime: `${yesterday()} 23:59:59` }, '具体作业要求不能为空'],
  ['a start date of yesterday', { completionTime: `${yesterday()} 23:59:59` }, COMPLETION_PAST],
  ['a blending date of yesterday', { blendingTime: `${yesterday()} 10:00:00` }, BLENDING_PAST],
  ['an earlier time of today', { completionTime: `${localDay()} 00:00:00` }, ''],
  ['a start date later than the blending date', { completionTime: `${inDays(9)} 08:00:00` }, ''],
]

/** [what, the lines, the one message] */
export const blendingRowCases: [string, (rows: Values[]) => Values[], string][] = [
  ['two complete lines', (rows) => rows, ''],
  ['the first line without goods', ([a, b]) => [{ ...a, commodityCode: '', commodityName: '' }, b], '货种不能为空'],
  ['the first line without either', ([a, b]) => [{ ...a, commodityCode: '', goodsLocationCode: '' }, b], '货种不能为空'],
  ['the second line without a location', ([a, b]) => [a, { ...b, goodsLocationCode: '', goodsLocationName: '' }], '货区位不能为空'],
]

/** A transfer that passes every rule. */
export function goodTransfer(today = new Date()): Values {
  // Two values sit on their limits: today is the earliest date accepted, and 99999.99 is the
  // largest tonnage that is both below 100000 and within five digits and two decimals.
  return {
    portCode: 'TL01',
    portName: '汀澜港区',
    transferDate: localDay(today),
    intoEnterpriseId: 'KH0002',
    intoEnterpriseName: '临港仓储有限公司',
    customerPaymentId: 'KH0001',
    customerPaymentName: '江海贸易有限公司',
    isPounds: '1',
    commodityCode: 'C01',
    commodityName: '铁矿石',
    tonnage: '99999.99',
  }
}

/**
 * Spelled out here rather than imported, so a changed message in the form's rule makes these cases
 * fail.
 */
const BAD_TONNAGE = '无效吨位，整数5位，小数2位，示例：247.23！'

/**
 * The tonnage rules run in order: above 0, below 100000, then the pattern, and the first failure
 * is the message. 100000 has six digits and would fail the pattern too, but the upper limit comes
 * first. 007 lies within both limits and fails on its leading zeros.
 */
export const transferCases: [string, Partial<Values>, string][] = [
  ['everything empty', emptied(goodTransfer()), '所属港口不能为空'],
  ['no transfer date', { transferDate: '' }, '转账日期不能为空'],
  ['no receiving company', { intoEnterpriseId: '', intoEnterpriseName: '' }, '转入单位不能为空'],
  ['no paying customer', { customerPaymentId: '', customerPaymentName: '' }, '付款客户不能为空'],
  ['no choice of weighing again', { isPounds: '' }, '是否复磅不能为空'],
  ['no goods', { commodityCode: '', commodityName: '' }, '货种不能为空'],
  ['no tonnage', { tonnage: '' }, '吨位不能为空'],
  ['tonnage 0', { tonnage: '0' }, '吨位要求大于0'],
  ['tonnage 100000', { tonnage: '100000' }, '吨位最大99999.99！'],
  ['tonnage 12.345', { tonnage: '12.345' }, BAD_TONNAGE],
  ['tonnage 007', { tonnage: '007' }, BAD_TONNAGE],
  ['tonnage that is no number', { tonnage: 'abc' }, BAD_TONNAGE],
  ['a bad tonnage before a past date', { tonnage: '0', transferDate: yesterday() }, '吨位要求大于0'],
  ['a transfer date of yesterday', { transferDate: yesterday() }, '转账时间不能选择当天之前的时间'],
  ['tonnage 0.5 and weighed not again', { tonnage: '0.5', isPounds: '2' }, ''],
  ['the same company in both roles', { customerPaymentId: 'KH0002', customerPaymentName: '临港仓储有限公司' }, ''],
]
