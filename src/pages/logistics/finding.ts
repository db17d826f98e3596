// What the public finders and their details share: the route finder's tabs, the detail each tab's row
// opens, the freight offer's variants and rows, the cargo-source transport codes and the archive kinds.
import type { EndpointKey } from '@/common/request/endpoints'
import { textOf } from '@/common/request/reply'
import { day, toFix } from '@/common/util/display'
import { pageLink } from '@/common/util/navigation'
import type { PageUrl } from '@/platform/runtime/stack'
import type { DetailRow } from '@/common/page/useRecord'
import type { LooseReply } from '@/common/request/reply'
import type { ContainerLine, FreightView, RailroadLine, SourceView } from '@/wire/logistics'

type Row = LooseReply
type Of<T> = Partial<T>

/** The parts that are there, joined; '' when none is. */
export function joined(separator: string, ...parts: unknown[]): string {
  return parts.map(textOf).filter(Boolean).join(separator)
}

/** A value followed by its unit, or '' when the value is missing. */
export const withUnit = (value: unknown, unit: string): string => (textOf(value) ? `${textOf(value)}${unit}` : '')

/** A line valid without end, or until its day. The finder's list asks for 1; the details for 2. */
export const listValidity = (r: Row | Of<ContainerLine>): string => (textOf(r.longTerm) === '1' ? '长期有效' : day(r.timeValidity))
export const detailValidity = (r: { longTerm?: unknown; timeValidity?: unknown }): string => (textOf(r.longTerm) === '2' ? day(r.timeValidity) : '长期有效')

/** The two-line quote of a freight offer row. */
const heavyLight = (r: Row) => `重货:${toFix(r.heavyPrice)}元/吨\n泡货:${toFix(r.lightPrice)}元/立方`
const byTonOrShip = (r: Row) => `按吨:${toFix(r.dunPrice)}元/吨\n按船:${toFix(r.boatPrice)}元/船`

const OFFER_HEAD = ['出发地', '目的地', '报价', '物流商'] as const
const QUOTE_WIDE = { 2: 1.7 }

export interface RouteTab {
  title: string
  key: EndpointKey
  head: readonly string[]
  cells: (r: Row) => unknown[]
  /** the wider columns (the two-line quote) */
  grow?: Readonly<Record<number, number>>
  /** the detail page the row opens */
  detail: (r: Row) => PageUrl
}

/** The route finder's five tabs, in their order. */
export const routeTabs: readonly RouteTab[] = [
  {
    title: '公路',
    key: 'UrlFineTransportOne',
    head: OFFER_HEAD,
    grow: QUOTE_WIDE,
    cells: (r) => [r.areaName, r.areaArrivalName, heavyLight(r), r.custName],
    detail: (r) => pageLink('/pages/logistics/findTransportDel', { transportId: textOf(r.roadId), viewType: 0 }),
  },
  {
    title: '水路',
    key: 'UrlFineTransportThe',
    head: OFFER_HEAD,
    grow: QUOTE_WIDE,
    cells: (r) => [r.areaName, r.areaArrivalName, byTonOrShip(r), r.custName],
    detail: (r) => pageLink('/pages/logistics/findTransportDel', { transportId: textOf(r.bulkId), viewType: 2 }),
  },
  {
    title: '多式联运',
    key: 'UrlFineTransportFor',
    head: OFFER_HEAD,
    grow: QUOTE_WIDE,
    cells: (r) => [r.areaName, r.areaArrivalName, heavyLight(r), r.custName],
    detail: (r) => pageLink('/pages/logistics/findTransportDel', { transportId: textOf(r.seawayId), viewType: 3 }),
  },
  {
    title: '铁路专线',
    key: 'UrlFineRailwayList',
    head: ['出发地', '目的地', '联系人', '联系电话'],
    cells: (r) => [r.areaName, r.arrivalArea, r.contactName, r.contactPhone],
    detail: (r) => pageLink('/pages/logistics/findRailwayLineDel', { railroadLineId: textOf(r.railroadLineId) }),
  },
  {
    title: '集装箱航线',
    key: 'UrlFineRouteList',
    head: ['出发地', '目的地', '周班次', '时间'],
    cells: (r) => [r.areaName, r.areaArrivalName, r.route, listValidity(r)],
    detail: (r) => pageLink('/pages/logistics/findRouteLineDel', { containerLineId: textOf(r.containerLineId) }),
  },
]

// ---- the freight offer's detail ----

const place = (city: unknown, area: unknown) => joined(' ', city, area)

/** The text builders of the freight offer's rows. */
type Offer = Of<FreightView>

export const offerTexts = {
  quote: (r: Offer) => `重货:${toFix(r.heavyPrice)}元/吨，泡货:${toFix(r.lightPrice)}元/立方`,
  vehicle: (r: Offer) => `长/${toFix(r.carLength)}米，宽/${toFix(r.carWieght)}米，高/${toFix(r.carHeight)}米，载重/${toFix(r.carLoad)}吨，`,
  ship: (r: Offer) => `船名:${textOf(r.shipName)}；船长:${toFix(r.shipLength)}米；船宽:${toFix(r.shipWidth)}米；舱口数:${textOf(r.shipCabin)}个`,
  fullLoad: (r: Offer) => `载重:${toFix(r.shipLoad)}吨，吃水:${toFix(r.shipDraft)}米`,
}

const timeCost = (r: Offer): DetailRow => ['中途耗时', `${toFix(r.timeCost)}小时`]
const dates = (r: Offer): DetailRow[] => [
  ['有效时间', day(r.effectiveTime)],
  ['发布日期', day(r.addTime)],
]
const from = (r: Offer): DetailRow[] => [
  ['起运地点', place(r.dispatchCity, r.dispatchArea)],
  ['到达地点', place(r.arrivalCity, r.arrivalArea)],
]

export interface OfferVariant {
  /** the code the detail is asked for with */
  type: number
  rows: (r: Offer) => DetailRow[]
}

/** The freight offer's variants by `viewType`: 0 road, 1 railway, 2 waterway, 3 multimodal. */
export const offerVariants: Readonly<Record<string, OfferVariant>> = {
  '0': {
    type: 5,
    rows: (r) => [
      ['运输方式', '公路'],
      ...from(r),
      ...dates(r),
      ['发布企业', r.custName],
      ['途径地', textOf(r.roadType) === '1' ? '直达' : '途径'],
      ['车型', '挂车'],
      ['车况', offerTexts.vehicle(r)],
      ['重货', `${toFix(r.heavyPrice)}元/吨`],
      ['泡货', `${toFix(r.lightPrice)}元/立方`],
      timeCost(r),
      ['补充说明', r.additionalReq],
    ],
  },
  '1': {
    type: 4,
    rows: (r) => [
      ['起运地点', r.dispatchArea],
      ['到达地点', r.arrivalArea],
      ...dates(r),
      ['报价', offerTexts.quote(r)],
      ['物流商', r.custName],
      timeCost(r),
      ['补充说明', r.additionalReq],
    ],
  },
  '2': {
    type: 2,
    rows: (r) => [
      ['运输方式', '水路'],
      ...from(r),
      ...dates(r),
      ['按吨', `${toFix(r.dunPrice)}元/吨`],
      ['按船', `${toFix(r.boatPrice)}元/船`],
      ['发布企业', r.custName],
      ['船况', offerTexts.ship(r)],
      ['满载', offerTexts.fullLoad(r)],
      ['补充说明', r.additionalReq],
    ],
  },
  '3': {
    type: 7,
    rows: (r) => [
      ['运输方式', '多式联运'],
      ...from(r),
      ...dates(r),
      ['重货', `${toFix(r.heavyPrice)}元/吨`],
      ['泡货', `${toFix(r.lightPrice)}元/立方`],
      ['发布企业', r.custName],
      timeCost(r),
      ['补充说明', r.additionalReq],
    ],
  },
}

/** The variant a `viewType` names; an unknown one is read as the road offer, the finder's first tab. */
export const offerVariant = (viewType: string | undefined): OfferVariant => offerVariants[viewType ?? ''] ?? offerVariants['0']

// ---- the lines' details ----

export const railwayRows = (top: { DispatchName?: string; ArrivalName?: string }, r: Of<RailroadLine>): DetailRow[] => [
  ['运输方式', '铁路'],
  ['始发地', place(top.DispatchName, r.dispatchArea)],
  ['目的地', place(top.ArrivalName, r.arrivalArea)],
  ['周班次', withUnit(r.weeklyShift, '天')],
  ['有效时间', detailValidity(r)],
  ['联系人', r.contactName],
  ['联系电话', r.contactPhone],
  ['备注', r.remark],
]

export const containerRows = (r: Of<ContainerLine>): DetailRow[] => [
  ['始发地', joined('', r.dispatchCity, r.dispatchArea)],
  ['目的地', joined('', r.arrivalCity, r.arrivalArea)],
  ['周班次', r.route],
  ['时间', detailValidity(r)],
  ['航期/天', r.sailing],
  ['联系人', r.contactName],
  ['联系电话', r.contactPhone],
]

// ---- cargo sources ----

/** The transport codes of cargo sources and their texts; "4" has no finder tab. */
export const transportTypes: Readonly<Record<string, string>> = { '1': '公路', '2': '铁路', '3': '水运', '4': '空运', '5': '多式联运' }

export const transportText = (code: unknown): string => transportTypes[textOf(code)] ?? '--'

/** The cargo-source finder's tabs and the code each sends. */
export const sourceTabs = (['1', '2', '3', '5'] as const).map((code) => ({ title: transportTypes[code], data: { transportType: code } }))

export const sourceRows = (top: { productUnit?: string; DispatchName?: string; ArrivalName?: string }, r: Of<SourceView>): DetailRow[] => {
  const unit = textOf(top.productUnit)
  return [
    ['运输方式', transportText(r.transportType)],
    ['货物名称', r.goodsName],
    ['单件重量', withUnit(r.singleWeight, unit)],
    ['货物总重', withUnit(r.totalWeight, unit)],
    ['起运地点', joined('', top.DispatchName, r.dispatchArea)],
    ['到达地点', joined('', top.ArrivalName, r.arrivalArea)],
    ['发货单位', r.deliveryCompany],
    ['发货联系人', r.deliveryContact],
    ['发货联系电话', r.deliveryPhone],
    ['收货单位', r.receiveCompany],
    ['收货联系人', r.receiveContact],
    ['收货联系电话', r.receivePhone],
    ['定金/预付运费截止日', day(r.surplusFareDate)],
    ['运费余额截止日', day(r.depositEndDate)],
    ['货源金额', `${toFix(r.goodsAmount)}元`],
    ['运输费用(元)', r.transportCost],
    ['货物总值', withUnit(r.totalMoney, '元')],
    ['承运方支付定金', withUnit(r.depositCarrier, '元')],
    ['装载起运期限', day(r.startDate) || day(r.endDate) ? `${day(r.startDate)}~${day(r.endDate)}` : ''],
    ['最迟运达日期', day(r.arrivalDate)],
    ['最迟交单日期', day(r.tipEndDate)],
    ['货物运输要求', r.transportReq],
    ['货物卸载要求', r.handlingReq],
    ['验货收验', r.checkReq],
    ['补充说明', r.additionalReq],
  ]
}

// ---- capacity archives ----

export interface ArchiveKind {
  title: string
  placeholder: string
  listKey: EndpointKey
  /** the body key of the search text */
  search: string
  rowId: string
  head: readonly string[]
  cells: (r: Row) => unknown[]
  detailKey: EndpointKey
  reply: string
  rows: (r: object) => DetailRow[]
}

const fields = (r: object, pairs: readonly (readonly [string, string])[]): DetailRow[] => pairs.map(([label, name]) => [label, (r as Row)[name]])

/** The archive kinds by the list's tab index, passed on to the detail as `viewType`. */
export const archiveKinds: readonly ArchiveKind[] = [
  {
    title: '船舶',
    placeholder: '请输入船名',
    listKey: 'UrlTransportShip',
    search: 'shipName',
    rowId: 'capacityShipId',
    head: ['船名', '用途', '航区', '装载吨位'],
    cells: (r) => [r.shipName, r.shipUse, r.shipArea, `${textOf(r.shipLoad)}吨`],
    detailKey: 'UrlArchivesShipDel',
    reply: 'capacitydetail',
    rows: (r) =>
      fields(r, [
        ['船名', 'shipName'],
        ['船舶用途', 'shipUse'],
        ['航区', 'shipArea'],
        ['动力', 'shipPower'],
        ['联系人', 'contactName'],
        ['联系电话', 'contactPhone'],
        ['船籍港', 'portRegistry'],
        ['船东', 'shipowners'],
        ['载重吨位', 'shipLoad'],
        ['船长(米)', 'shipCaptain'],
        ['驳船数(个)', 'shipBargesNum'],
        ['型宽(米)', 'shipTypeWide'],
        ['型高(米)', 'shipTypeHigh'],
        ['吃水(米)', 'shipDraft'],
      ]),
  },
  {
    title: '车辆',
    placeholder: '请输入车牌号',
    listKey: 'UrlTransportCar',
    search: 'vehicleNo',
    rowId: 'capacityVehicleId',
    head: ['车牌号', '车辆类型', '能源类型', '联系人'],
    cells: (r) => [r.vehicleNo, r.vehicleType, r.energyTypes, r.contactName],
    detailKey: 'UrlArchivesCarDel',
    reply: 'appvehicledetail',
    rows: (r) =>
      fields(r, [
        ['车牌号', 'vehicleNo'],
        ['车辆类型', 'vehicleType'],
        ['年审状态', 'yearCarefulState'],
        ['能源类型', 'energyTypes'],
        ['联系人', 'contactName'],
        ['联系电话', 'contactPhone'],
        ['车重(吨)', 'totalWeight'],
        ['车长(米)', 'vehicleConductor'],
        ['车宽(米)', 'vehicleWidth'],
        ['整备质量(吨)', 'curbWeight'],
      ]),
  },
]

/** The kind a detail's `viewType` names: 0 the ship, any other the vehicle. */
export const archiveKind = (viewType: string | undefined): ArchiveKind => (viewType === '0' ? archiveKinds[0] : archiveKinds[1])
