// The container services: packing, unpacking and finding containers. Each kind is its own form table with
// its own endpoint; the form switches tables by the business type. The records of each kind are read with
// their own member and administrator keys.
import { date, decimal, defineForm, digits, greaterThan, atMost, lessThan, matches, notBeforeToday, pick, rule, text, type FormTable } from '../common/form/formTable'
import { ALIVE, REPORT_STATE, type CodeTable } from '../common/util/states'
import type { EndpointKey } from '../common/request/endpoints'

/** one to five digits without a leading zero (or a single 0), then at most two decimals */
const TONNAGE = /^([1-9][\d]{0,4}|0)(\.[\d]{1,2})?$/

// Fields that several kinds share are one definition, so the form keeps one picker and one value for them.
const port = pick('portCode', '所属港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName' })
const goods = pick('commodityCode', '货种', { dictionary: 'UrlDataParameterCommodityName', labelName: 'commodityName' })
const tonnage = decimal('tonnage', '吨位', { maxlength: 8 })
const homeworkTime = date('homeworkTime', '作业时间')

const tonnageRules = [
  rule('tonnage', greaterThan(0), '吨位要求大于0'),
  rule('tonnage', lessThan(100000), '吨位最大99999.99！'),
  rule('tonnage', matches(TONNAGE), '无效吨位，整数5位，小数2位，示例：247.23！'),
]
const fixed = { aliveFlag: ALIVE, reportState: REPORT_STATE.pending }

export const packingForm = defineForm({
  fields: [
    port,
    goods,
    pick('goodsLocationCode', '货区位', { locationsOf: 'portCode', labelName: 'goodsLocationName' }),
    tonnage,
    pick('businessWayCode', '业务方式', { dictionary: 'UrlDataParameterBusinessWay', labelName: 'businessWayName' }),
    homeworkTime,
  ],
  rules: [rule('homeworkTime', notBeforeToday, '作业时间不能选择当天之前的时间'), ...tonnageRules],
  fixed,
})

export const unpackingForm = defineForm({
  fields: [
    port,
    goods,
    text('unpackingGround', '拆箱地', { maxlength: 30 }),
    tonnage,
    pick('businessWayCode', '业务方式', { dictionary: 'UrlDataParameterBusinessWayName', labelName: 'businessWayName' }),
    homeworkTime,
    date('returnTime', '返回铁路时间'),
  ],
  rules: [
    rule('homeworkTime', notBeforeToday, '作业时间不能选择当天之前的时间'),
    ...tonnageRules,
    rule('returnTime', notBeforeToday, '返回铁路时间不能选择当天之前的时间'),
  ],
  fixed,
})

export const lookingForm = defineForm({
  fields: [
    port,
    date('transportationTime', '运输时间'),
    pick('bodyTypeCode', '箱体类型', { dictionary: 'UrlDataParameterBodyTypeName', labelName: 'bodyTypeName' }),
    text('destination', '目的地', { maxlength: 30 }),
    // a number of containers is whole: the rules pass a typed decimal, and the server refuses it in words
    digits('number', '数量', { maxlength: 8 }),
  ],
  rules: [
    rule('transportationTime', notBeforeToday, '运输时间不能选择当天之前的时间'),
    rule('number', greaterThan(0), '数量要求大于0'),
    rule('number', atMost(99999), '数量最大99999！'),
  ],
  fixed,
})

export type ContainerKind = '1' | '2' | '3'

export interface ContainerService {
  /** the business type's text on the form */
  label: string
  /** the tab of the records */
  tab: string
  form: FormTable
  /** where the form files it */
  add: EndpointKey
  /** the records: member and administrator keys of the list and of the detail */
  list: readonly [EndpointKey, EndpointKey]
  detail: readonly [EndpointKey, EndpointKey]
  /** the record's id in rows, in the detail's query and in the request */
  id: 'packingId' | 'unpackingId' | 'lookingId'
  /** the detail reply's key holding the record */
  reply: string
}

/**
 * The three kinds by business type, in the order of the form's picker and of the records' tabs; each with
 * its own keys, reply and form as literal types (the server registers each kind by them).
 */
export const containerServicesByKind = {
  '1': {
    label: '我要装箱',
    tab: '装箱',
    form: packingForm,
    add: 'UrlAddContainerPacking',
    list: ['UrlMinePackinglist', 'UrlAMinePackinglist'],
    detail: ['UrlMinePackingDel', 'UrlAMinePackingDel'],
    id: 'packingId',
    reply: 'containerpackingdetail',
  },
  '2': {
    label: '我要拆箱',
    tab: '拆箱',
    form: unpackingForm,
    add: 'UrlAddUnpackContainerPacking',
    list: ['UrlMineOpenBoxList', 'UrlAMineOpenBoxList'],
    detail: ['UrlMineOpenBoxDel', 'UrlAMineOpenBoxDel'],
    id: 'unpackingId',
    reply: 'containerunpackingdetail',
  },
  '3': {
    label: '我要找箱',
    tab: '找箱',
    form: lookingForm,
    add: 'UrlAddFindContainerPacking',
    list: ['UrlMineFindBoxList', 'UrlAMineFindBoxList'],
    detail: ['UrlMineFindBoxDel', 'UrlAMineFindBoxDel'],
    id: 'lookingId',
    reply: 'containerlookingdetail',
  },
} as const satisfies Readonly<Record<ContainerKind, ContainerService>>

/** The same, for a kind chosen at run time (a tab, a query). */
export const containerServices: Readonly<Record<ContainerKind, ContainerService>> = containerServicesByKind

export const CONTAINER_KINDS = Object.keys(containerServices) as ContainerKind[]

/** The business types as a code table (the form's picker). */
export const containerKinds: CodeTable<1 | 2 | 3> = [
  { code: 1, label: containerServices['1'].label },
  { code: 2, label: containerServices['2'].label },
  { code: 3, label: containerServices['3'].label },
]

/** The kind of a records tab (0, 1, 2) or of a detail's `viewType` text; undefined for any other. */
export function kindOfTab(tab: unknown): ContainerKind | undefined {
  const kind = String(Number(tab) + 1)
  return /^\d+$/.test(String(tab ?? '')) && (CONTAINER_KINDS as string[]).includes(kind) ? (kind as ContainerKind) : undefined
}
