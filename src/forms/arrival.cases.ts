// Cases of the arrival report's rules, checked once against the form kit and once against the server's reader.
import { localDay, type Values } from '../common/form/formTable'
import { BARGE_START, ROOT_MISSING } from './arrival'

const DAY_MS = 24 * 3600 * 1000

/** A report that passes every rule (as the form holds it: texts), at the first second of today. */
export function goodReport(today = new Date()): Values {
  return {
    portCode: 'TL01',
    portName: '汀澜港区',
    shippingName: '长江航运',
    tugName: '汀拖一号',
    reportTime: `${localDay(today)} 00:00:00`,
    intentionShipper: '江海贸易',
  }
}

export function goodBarge(change: Partial<Values> = {}): Values {
  return { bargeNumber: '苏汀驳1001', ...BARGE_START, freeboardTonnage: '1200.5', ...change } as Values
}

const yesterday = (today = new Date()) => localDay(new Date(today.getTime() - DAY_MS))

export interface ReportCase {
  /** changes to the report's fields */
  report?: Partial<Values>
  /** the barge rows, each over a good barge (default: one good barge) */
  barges?: Partial<Values>[]
  /** the attachment root is missing */
  noRoot?: boolean
}

/** [what, the case, the one message ('' = passes)] */
export const arrivalCases: [string, ReportCase, string][] = [
  ['everything empty', { report: { portCode: '', shippingName: '', tugName: '', reportTime: '', intentionShipper: '' } }, '所属港口不能为空'],
  ['no shipping company', { report: { shippingName: '' } }, '航运公司不能为空'],
  ['no report time', { report: { reportTime: '' } }, '报港时间不能为空'],
  ['no tug and no shipper: both optional', { report: { tugName: '', intentionShipper: '' } }, ''],
  ['the first second of today', {}, ''],
  ['the last second of yesterday', { report: { reportTime: `${yesterday()} 23:59:59` } }, '报港时间不能选择当天之前的时间'],
  ['a past time, before any barge is looked at', { report: { reportTime: `${yesterday()} 12:00:00` }, barges: [{ freeboardTonnage: '0' }] }, '报港时间不能选择当天之前的时间'],
  ['an empty field before any barge', { report: { shippingName: '' }, barges: [{ bargeNumber: '' }] }, '航运公司不能为空'],
  ['no barge number', { barges: [{ bargeNumber: '' }] }, '驳船号不能为空'],
  ['no zone', { barges: [{ dryStringCode: '', dryStringName: '' }] }, '航区不能为空'],
  ['no tonnage on the second of two rows', { barges: [{}, { freeboardTonnage: '' }] }, '航区吨位不能为空'],
  ['an empty cell before a bad tonnage in the same row', { barges: [{ bargeNumber: '', freeboardTonnage: '0' }] }, '驳船号不能为空'],
  ['the first failing row speaks', { barges: [{}, { freeboardTonnage: '0' }, { bargeNumber: '' }] }, '吨位要求大于0'],
  ['tonnage 0', { barges: [{ freeboardTonnage: '0' }] }, '吨位要求大于0'],
  ['tonnage 0.00', { barges: [{ freeboardTonnage: '0.00' }] }, '吨位要求大于0'],
  ['a negative tonnage', { barges: [{ freeboardTonnage: '-5' }] }, '吨位要求大于0'],
  ['tonnage 100000', { barges: [{ freeboardTonnage: '100000' }] }, '吨位不能大于99999.99'],
  ['tonnage 1.234', { barges: [{ freeboardTonnage: '1.234' }] }, '无效吨位，整数5位，小数2位，示例：247.23！'],
  ['tonnage 007', { barges: [{ freeboardTonnage: '007' }] }, '无效吨位，整数5位，小数2位，示例：247.23！'],
  ['tonnage .5', { barges: [{ freeboardTonnage: '.5' }] }, '无效吨位，整数5位，小数2位，示例：247.23！'],
  ['tonnage 1e3', { barges: [{ freeboardTonnage: '1e3' }] }, '无效吨位，整数5位，小数2位，示例：247.23！'],
  ['tonnage 99999.99 and 0.01', { barges: [{ freeboardTonnage: '99999.99' }, { freeboardTonnage: '0.01' }] }, ''],
  ['a zone other than the default', { barges: [{ dryStringCode: '1', dryStringName: 'A' }] }, ''],
  ['no attachment root', { noRoot: true }, ROOT_MISSING],
  ['a bad barge before a missing root', { noRoot: true, barges: [{ freeboardTonnage: '0' }] }, '吨位要求大于0'],
]

/** The review's cases: [what, the body's choice and reason, the one message]. */
export const reviewCases: [string, Values, string][] = [
  ['a pass without a reason', { reportState: '4', auditReason: '' }, ''],
  ['a pass with a reason typed before switching back', { reportState: '4', auditReason: '材料齐全' }, ''],
  ['a refusal without a reason', { reportState: '5', auditReason: '' }, '请输入审核不通过原因！'],
  ['a refusal with a reason', { reportState: '5', auditReason: '健康码过期' }, ''],
  ['no choice', { reportState: '', auditReason: '' }, '审核状态不能为空'],
  // the reason goes as typed: blanks only are a reason, and so are lines of a text area
  ['a refusal with a reason of blanks only', { reportState: '5', auditReason: '   ' }, ''],
  ['a reason of two lines, with blanks around', { reportState: '5', auditReason: ' 缺少健康码\n缺少行程码 ' }, ''],
  ['a reason holding an ESC', { reportState: '5', auditReason: '缺少\u001b健康码' }, '不通过原因格式有误'],
  ['a reason holding the right-to-left override', { reportState: '5', auditReason: '\u202e码康健少缺' }, '不通过原因格式有误'],
]
