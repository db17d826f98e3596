// Cases of the container service rules per kind, checked once against the form kit and once against the server's reader.
import { localDay, type Values } from '../common/form/formTable'
import type { ContainerKind } from './container'

/**
 * A fixed 24-hour step, used below to turn the current moment into the day before.
 */
const DAY_MS = 24 * 3600 * 1000
const yesterday = () => localDay(new Date(Date.now() - DAY_MS))
/**
 * Keeps every key and sets it to '', labels included. The keys must stay: a case is spread over a
 * good request, and a key left out would let the good value through.
 */
const emptied = (values: Values): Values => Object.fromEntries(Object.keys(values).map((k) => [k, '']))

/** A request of each kind that passes every rule (as the form holds it), on demo dictionary codes. */
export function goodContainer(kind: ContainerKind, today = new Date()): Values {
  // Today is the earliest date that notBeforeToday accepts, so every date here sits on that limit.
  // The default argument is evaluated on each call, which keeps the request valid whenever it is
  // built.
  const day = localDay(today)
  const port = { portCode: 'TL01', portName: '汀澜港区' }
  // Shared by kinds 1 and 2. The tonnage is the largest that passes: below 100000, five integer
  // digits, two decimals, and eight characters, which fills the field's maxlength.
  const goods = { commodityCode: 'C01', commodityName: '铁矿石', tonnage: '99999.99', homeworkTime: day }
  if (kind === '1') return { ...port, ...goods, goodsLocationCode: 'TL01-L01', goodsLocationName: '一号堆场', businessWayCode: '1', businessWayName: '场站装箱' }
  if (kind === '2') return { ...port, ...goods, unpackingGround: '南京龙潭物流园', businessWayCode: '2', businessWayName: '门点拆箱', returnTime: day }
  // Kind 3 takes no goods, because its table has no commodity, tonnage or work date. The number
  // 99999 is the top value that atMost(99999) lets through.
  return { ...port, transportationTime: day, bodyTypeCode: '40HQ', bodyTypeName: '40英尺高箱', destination: '上海洋山港', number: '99999' }
}

const BAD_TONNAGE = '无效吨位，整数5位，小数2位，示例：247.23！'

/**
 * Run for kinds 1 and 2, which share the tonnage rules. The first failing rule gives the message:
 * 100000 also breaks the pattern, but the upper bound is listed earlier and answers. 00.5 counts
 * as 0.5, passes both bounds and fails only on its leading zero. The last case relies on the work
 * date rule standing before the tonnage rules.
 */
const tonnageCases = (): [string, Partial<Values>, string][] => [
  ['tonnage 0', { tonnage: '0' }, '吨位要求大于0'],
  ['tonnage 100000', { tonnage: '100000' }, '吨位最大99999.99！'],
  ['tonnage 0.5', { tonnage: '0.5' }, ''],
  ['tonnage 00.5', { tonnage: '00.5' }, BAD_TONNAGE],
  ['tonnage 1.234', { tonnage: '1.234' }, BAD_TONNAGE],
  ['a past work date before a bad tonnage', { homeworkTime: yesterday(), tonnage: '0' }, '作业时间不能选择当天之前的时间'],
]

/** [kind, what, changed fields, the one message ('' = passes)] */
export const containerCases: [ContainerKind, string, Partial<Values>, string][] = [
  ['1', 'everything empty', emptied(goodContainer('1')), '所属港口不能为空'],
  ['1', 'no goods', { commodityCode: '' }, '货种不能为空'],
  ['1', 'no goods location', { goodsLocationCode: '' }, '货区位不能为空'],
  ['1', 'no tonnage', { tonnage: '' }, '吨位不能为空'],
  ['1', 'no business way', { businessWayCode: '' }, '业务方式不能为空'],
  ['1', 'no work date', { homeworkTime: '' }, '作业时间不能为空'],
  ...tonnageCases().map(([what, change, message]): [ContainerKind, string, Partial<Values>, string] => ['1', what, change, message]),
  ['2', 'everything empty', emptied(goodContainer('2')), '所属港口不能为空'],
  ['2', 'no unpacking place', { unpackingGround: '' }, '拆箱地不能为空'],
  ['2', 'no return date', { returnTime: '' }, '返回铁路时间不能为空'],
  ...tonnageCases().map(([what, change, message]): [ContainerKind, string, Partial<Values>, string] => ['2', what, change, message]),
  ['2', 'a bad tonnage before a past return date', { tonnage: '0', returnTime: yesterday() }, '吨位要求大于0'],
  ['2', 'a return date of yesterday', { returnTime: yesterday() }, '返回铁路时间不能选择当天之前的时间'],
  ['3', 'only a port', { transportationTime: '', bodyTypeCode: '', destination: '', number: '' }, '运输时间不能为空'],
  ['3', 'no body type', { bodyTypeCode: '' }, '箱体类型不能为空'],
  ['3', 'no destination', { destination: '' }, '目的地不能为空'],
  ['3', 'no number', { number: '' }, '数量不能为空'],
  ['3', 'a transport date of yesterday', { transportationTime: yesterday() }, '运输时间不能选择当天之前的时间'],
  ['3', 'a past date before a bad number', { transportationTime: yesterday(), number: '0' }, '运输时间不能选择当天之前的时间'],
  ['3', 'number 0', { number: '0' }, '数量要求大于0'],
  ['3', 'number 100000', { number: '100000' }, '数量最大99999！'],
  ['3', 'number 1', { number: '1' }, ''],
]
