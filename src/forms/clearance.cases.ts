// Cases of the leave-port and yard-move rules, checked once against the form kit and once against the
// server's reader.
import { localDay, type Values } from '../common/form/formTable'

const DAY_MS = 24 * 3600 * 1000

/**
 * Negative days give the past: dayFrom(-1) is yesterday and dayFrom(0) today. The case tables call
 * it at import, so their dates belong to the day the module was loaded.
 */
export const dayFrom = (days: number, today = new Date()): string => localDay(new Date(today.getTime() + days * DAY_MS))

/**
 * Each key is kept with '' as its value, since the cases are spread over a good record and an
 * absent key would change nothing there.
 */
const emptied = (values: Values): Values => Object.fromEntries(Object.keys(values).map((k) => [k, '']))

/** [what, changed fields, the one message ('' = passes)] */
export type Case = [string, Partial<Values>, string]

/** A leave-port request that passes every rule (as the form holds it: texts). */
export function goodLeavePort(today = new Date()): Values {
  // The date is today, the earliest day that passes, so moving it back by one day is enough to
  // break the rule. Codes and names are separate fields: the cases empty a code, leave its name
  // filled and still expect the row to be refused.
  return {
    portCode: 'TL01',
    portName: '汀澜港区',
    clearanceType: '2',
    arriveStation: '南京西站',
    consignor: '江海贸易',
    commodityCode: 'C02',
    commodityName: '煤炭',
    goodsLocationCode: 'TL01-L02',
    goodsLocationName: '二号堆场',
    departureTime: localDay(today),
    homeworkPlan: '汽车装运',
    tonnage: '247.23',
  }
}

/** The tonnage rules of both forms, as [typed, message of the leave-port form, message of the yard-move form]. */
export const tonnageCases: [typed: string, leavePort: string, yardMove: string][] = [
  ['99999.99', '', ''],
  ['0.5', '', ''],
  ['0', '吨位要求大于0', '转场吨位要求大于0'],
  ['0.00', '吨位要求大于0', '转场吨位要求大于0'],
  ['-5', '吨位要求大于0', '转场吨位要求大于0'],
  ['100000', '吨位不能大于99999.99', '转场吨位最大99999.99！'],
  ['12.345', '无效吨位，整数5位，小数2位，示例：247.23！', '无效转场吨位，整数5位，小数2位，示例：247.23！'],
  ['007', '无效吨位，整数5位，小数2位，示例：247.23！', '无效转场吨位，整数5位，小数2位，示例：247.23！'],
  ['.5', '无效吨位，整数5位，小数2位，示例：247.23！', '无效转场吨位，整数5位，小数2位，示例：247.23！'],
  ['1e3', '无效吨位，整数5位，小数2位，示例：247.23！', '无效转场吨位，整数5位，小数2位，示例：247.23！'],
  ['abc', '无效吨位，整数5位，小数2位，示例：247.23！', '无效转场吨位，整数5位，小数2位，示例：247.23！'],
]

/**
 * Empty fields are expected to be reported before any tonnage or date rule, and tonnage before the
 * date. The spread takes the first message of each tonnage row, so '1e3' becomes a case that
 * expects the pattern message although its numeric value, 1000, lies within the limits. The Case
 * annotation keeps each mapped result a tuple instead of a widened array.
 */
export const leavePortCases: Case[] = [
  ['everything empty', emptied(goodLeavePort()), '所属港口不能为空'],
  ['no mode', { clearanceType: '' }, '出港方式不能为空'],
  ['no station', { arriveStation: '' }, '到站不能为空'],
  ['no consignor', { consignor: '' }, '发货人不能为空'],
  ['no goods', { commodityCode: '' }, '货种不能为空'],
  ['no goods location', { goodsLocationCode: '' }, '货区位不能为空'],
  ['no date', { departureTime: '' }, '出港时间不能为空'],
  ['no job', { homeworkPlan: '' }, '作业要求不能为空'],
  ['no tonnage, before any tonnage rule', { tonnage: '' }, '吨位不能为空'],
  ['an empty field before a bad tonnage', { consignor: '', tonnage: '0' }, '发货人不能为空'],
  ...tonnageCases.map(([typed, message]): Case => [`tonnage ${typed}`, { tonnage: typed }, message]),
  ['a bad tonnage before a past date', { tonnage: '0', departureTime: dayFrom(-1) }, '吨位要求大于0'],
  ['yesterday', { departureTime: dayFrom(-1) }, '出港时间不能选择当天之前的时间'],
  ['tomorrow', { departureTime: dayFrom(1) }, ''],
]

/** A yard move that passes every rule (as the form holds it: texts). */
export function goodYardMove(today = new Date()): Values {
  // Both dates are today, which is the limit of two rules at once: neither may lie before today,
  // and the move may not lie before the start. The two ends of the range are different locations
  // of the same port.
  return {
    portCode: 'BL02',
    portName: '北仑港区',
    completionTime: localDay(today),
    transitionsTonnage: '1200.5',
    commodityCode: 'C01',
    commodityName: '铁矿石',
    minNumberCode: 'BL02-L01',
    minNumberName: '北区矿石堆场',
    maxNumberCode: 'BL02-L03',
    maxNumberName: '五号件杂货仓库',
    jobRequirements: '铲车倒运',
    transitionsTime: localDay(today),
  }
}

/** The date rules of the yard move: [start date, date of the move (days from today), message]. */
export const yardMoveDateCases: [start: number, move: number, message: string][] = [
  [0, 0, ''],
  [0, 3, ''],
  [2, 2, ''],
  [1, 0, '转场日期不能早于开始日期'],
  [3, 2, '转场日期不能早于开始日期'],
  [0, -1, '转场日期不能选择当天之前的时间'],
  [-1, 0, '开始日期不能选择当天之前的时间'],
  [-1, -2, '开始日期不能选择当天之前的时间'],
  [-1, 5, '开始日期不能选择当天之前的时间'],
]

/**
 * The skipped element in the destructuring picks the yard-move message, the third of each tonnage
 * row. The date rows show which rule wins. Start 3 with move 2 has both days ahead, so just the
 * comparison fails. Start 0 with move -1 breaks the comparison as well, yet the message about
 * today is expected. Start -1 with move -2 reports the start. The last two cases pass because the
 * order of the two locations is not compared.
 */
export const yardMoveCases: Case[] = [
  ['everything empty', emptied(goodYardMove()), '所属港口不能为空'],
  ['no start date', { completionTime: '' }, '开始日期不能为空'],
  ['no tonnage', { transitionsTonnage: '' }, '转场吨位不能为空'],
  ['no goods', { commodityCode: '' }, '货种不能为空'],
  ['no start of the range', { minNumberCode: '' }, '开始区间不能为空'],
  ['no end of the range', { maxNumberCode: '' }, '结束区间不能为空'],
  ['no job', { jobRequirements: '' }, '具体作业要求不能为空'],
  ['no date of the move', { transitionsTime: '' }, '转场日期不能为空'],
  ['an empty field before a bad tonnage', { jobRequirements: '', transitionsTonnage: '0' }, '具体作业要求不能为空'],
  ...tonnageCases.map(([typed, , message]): Case => [`tonnage ${typed}`, { transitionsTonnage: typed }, message]),
  ['a bad tonnage before a past start', { transitionsTonnage: '100000', completionTime: dayFrom(-1) }, '转场吨位最大99999.99！'],
  ...yardMoveDateCases.map(([start, move, message]): Case => [`start ${start}, move ${move}`, { completionTime: dayFrom(start), transitionsTime: dayFrom(move) }, message]),
  ['the same location at both ends', { maxNumberCode: 'BL02-L01', maxNumberName: '北区矿石堆场' }, ''],
  ['an end before the start in the list', { minNumberCode: 'BL02-L03', maxNumberCode: 'BL02-L01' }, ''],
]
