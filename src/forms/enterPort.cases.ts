// Cases of the enter-port rules, checked once against the form kit and once against the server's reader.
import { localDay, type Values } from '../common/form/formTable'

const DAY_MS = 24 * 3600 * 1000

/** A request that passes every rule (as the form holds it: texts). */
export function goodEnterPort(today = new Date()): Values {
  // Several values sit on a limit. '0012' fills the four characters of storageDay and is compared
  // as the number 12, so its leading zeros pass; 99999.99 is the largest tonnage. maxInventory is
  // empty because it is the one optional field. ALL_EMPTY takes its keys from this object, so a
  // field added to the form belongs here too.
  return {
    portCode: 'TL01',
    portName: '汀澜港区',
    enterPortType: '3',
    departure: '南京站',
    consignee: '江海贸易',
    commodityCode: 'C01',
    commodityName: '铁矿石',
    depotDemand: '露天堆场',
    storageDay: '0012',
    enterPortTime: localDay(today),
    jobRequirements: '卸船入库',
    tonnage: '99999.99',
    maxInventory: '',
  }
}

/**
 * Called while the case table below is being built, so it must be defined above it, and its date
 * is fixed when the module loads.
 */
const yesterday = (today = new Date()) => localDay(new Date(today.getTime() - DAY_MS))

/**
 * Blanks the labels as well as the codes. The expected message names the port because required
 * fields are checked in form order and the port comes first.
 */
const ALL_EMPTY: Values = Object.fromEntries(Object.keys(goodEnterPort()).map((k) => [k, '']))

/** [what, changed fields, the one message ('' = passes)] */
export const enterPortCases: [string, Partial<Values>, string][] = [
  ['everything empty', ALL_EMPTY, '所属港口不能为空'],
  ['no entry mode', { enterPortType: '' }, '进港方式不能为空'],
  ['no station', { departure: '' }, '发站不能为空'],
  ['no consignee', { consignee: '' }, '收货人不能为空'],
  ['no goods', { commodityCode: '' }, '货种不能为空'],
  ['no yard', { depotDemand: '' }, '货场需求不能为空'],
  ['no storage days', { storageDay: '' }, '存放时间不能为空'],
  ['no date', { enterPortTime: '' }, '进港时间不能为空'],
  ['no job', { jobRequirements: '' }, '作业要求不能为空'],
  ['no tonnage, before any tonnage rule', { tonnage: '' }, '吨位不能为空'],
  ['an empty field before a bad tonnage', { departure: '', tonnage: '0' }, '发站不能为空'],
  ['maximum stock of nine integer digits', { maxInventory: '123456789' }, '无效数量，整数8位，小数2位'],
  ['maximum stock with decimals', { maxInventory: '500.5' }, ''],
  ['tonnage 0', { tonnage: '0' }, '吨位要求大于0'],
  ['tonnage 0.00', { tonnage: '0.00' }, '吨位要求大于0'],
  ['tonnage 100000', { tonnage: '100000' }, '吨位不能大于99999.99'],
  ['tonnage 1.234', { tonnage: '1.234' }, '无效吨位，整数5位，小数2位，示例：247.23！'],
  ['tonnage 007', { tonnage: '007' }, '无效吨位，整数5位，小数2位，示例：247.23！'],
  ['tonnage .5', { tonnage: '.5' }, '无效吨位，整数5位，小数2位，示例：247.23！'],
  ['tonnage 1e3', { tonnage: '1e3' }, '无效吨位，整数5位，小数2位，示例：247.23！'],
  ['tonnage 99999.99', { tonnage: '99999.99' }, ''],
  ['a past date, before the storage days are looked at', { enterPortTime: yesterday(), storageDay: '0' }, '进港时间不能选择当天之前的时间'],
  ['storage 0', { storageDay: '0' }, '存放时间要求大于0'],
  ['storage 1000', { storageDay: '1000' }, '存放时间不能大于999'],
  ['storage 999', { storageDay: '999' }, ''],
]
