// The replies of the logistics area's keys. Amounts the server keeps as numbers arrive as numbers, or
// null when the publisher left them out; the pages format them.
import type { Ok, Paged } from './envelope'

type Amount = number | null

/** A cargo source as the home card shows it, with the company that offers it. */
export interface GoodsSource {
  sourceId: number
  goodsName: string
  totalWeight: string
  totalWeightUnit: string
  /** the transport code the card tags */
  transportType: string
  dispatchArea: string
  arrivalArea: string
  custName: string
}

/** A road route with its prices, and the company that offers it. */
export interface RoadRoute {
  roadId: number
  areaName: string
  areaArrivalName: string
  heavyPrice: string
  lightPrice: string
  custName: string
}

/** A row of the hot-route list's tabs: where from and to, and who offers it. */
export interface HotRoute {
  areaName: string
  areaArrivalName: string
  custName: string
}

export interface BulkRoute {
  bulkId: number
  areaName: string
  areaArrivalName: string
  dunPrice: Amount
  boatPrice: Amount
  custName: string
}

export interface SeawayRoute {
  seawayId: number
  areaName: string
  areaArrivalName: string
  heavyPrice: Amount
  lightPrice: Amount
  custName: string
}

export interface RailroadLineRow {
  railroadLineId: number
  areaName: string
  arrivalArea: string
  contactName: string
  contactPhone: string
}

/** 1 valid without end, 2 valid until `timeValidity` (yyyy-mm-dd) */
interface Validity {
  longTerm: number
  timeValidity: string
}

export interface ContainerLineRow extends Validity {
  containerLineId: number
  areaName: string
  areaArrivalName: string
  route: string
}

/** A freight offer of any mode; each mode fills its own fields and leaves the others out. */
export interface FreightView {
  dispatchCity: string
  dispatchArea: string
  arrivalCity: string
  arrivalArea: string
  effectiveTime: string
  addTime: number
  custName: string
  additionalReq: string
  roadType?: number
  carLength?: Amount
  carWieght?: Amount
  carHeight?: Amount
  carLoad?: Amount
  heavyPrice?: Amount | string
  lightPrice?: Amount | string
  timeCost?: Amount
  dunPrice?: Amount
  boatPrice?: Amount
  shipName?: string
  shipLength?: Amount
  shipWidth?: Amount
  shipCabin?: number | null
  shipLoad?: Amount
  shipDraft?: Amount
}

export interface RailroadLine extends Validity {
  dispatchArea: string
  arrivalArea: string
  weeklyShift: string
  contactName: string
  contactPhone: string
  remark: string
}

export interface ContainerLine extends Validity {
  dispatchCity: string
  dispatchArea: string
  arrivalCity: string
  arrivalArea: string
  route: string
  sailing: string
  contactName: string
  contactPhone: string
}

export interface SourceRow {
  sourceId: number
  areaName: string
  areaArrivalName: string
  goodsName: string
  custName: string
}

export interface SourceView {
  transportType: string
  goodsName: string
  singleWeight: string
  totalWeight: string
  dispatchArea: string
  arrivalArea: string
  deliveryCompany: string
  deliveryContact: string
  deliveryPhone: string
  receiveCompany: string
  receiveContact: string
  receivePhone: string
  surplusFareDate: string
  depositEndDate: string
  goodsAmount: Amount
  transportCost: Amount
  totalMoney: Amount
  depositCarrier: Amount
  startDate: string
  endDate: string
  arrivalDate: string
  tipEndDate: string
  transportReq: string
  handlingReq: string
  checkReq: string
  additionalReq: string
}

export interface ShipRow {
  capacityShipId: number
  shipName: string
  shipUse: string
  shipArea: string
  shipLoad: string
}

export interface Ship extends ShipRow {
  shipPower: string
  contactName: string
  contactPhone: string
  portRegistry: string
  shipowners: string
  shipCaptain: string
  shipBargesNum: string
  shipTypeWide: string
  shipTypeHigh: string
  shipDraft: string
}

export interface VehicleRow {
  capacityVehicleId: number
  vehicleNo: string
  vehicleType: string
  energyTypes: string
  contactName: string
}

export interface Vehicle extends VehicleRow {
  yearCarefulState: string
  contactPhone: string
  totalWeight: string
  vehicleConductor: string
  vehicleWidth: string
  curbWeight: string
}

export interface HotWay {
  areaName: string
  areaArrivalName: string
  heavyPrice: string
  lightPrice: string
  custName: string
}

export interface WaterwayPrice {
  dispatchArea: string
  arrivalArea: string
  mileage: string
  freightPrice: string
}

// ---- the logistics deals: negotiations, agreements, contracts ----

/** The weights of a deal's goods with their unit codes ("1" to "5"), as the lists show them. */
interface DealWeights {
  singleWeight: string
  countUnit: string
  goodsWeight: string
  singleUnit: string
}

export interface NegotiationRow extends DealWeights {
  logisDiscussId: number
  goodsName: string
  /** 1 to 8, a number */
  discussState: number
  areaName: string
  areaArrivalName: string
  logisFee: Amount
  consigneePhone: string
  /** milliseconds */
  addTime: number
}

export interface NegotiationView {
  goodsName: string
  /** 1 light goods, else heavy; null where the goods are not described */
  goodsType: number | null
  outward: string
  /** 0 square metres, else metres */
  outwardUnit: number | null
  quantity: string
  amount: Amount
  singleWeight: string
  goodsWeight: string
  consignee: string
  consigneePhone: string
  dispatchArea: string
  arrivalArea: string
  logisFee: Amount
  prepaidFreight: Amount
  promiseFee: Amount
  /** milliseconds */
  payEndDate: number | null
  startShipDate: number | null
  endShipDate: number | null
  promiseEndDate: number | null
  confirmDate: number | null
  ticketEndDate: number | null
  arrivalEndDate: number | null
  additional: string
}

/** The two companies of an agreement or a contract row: the one that started the negotiation and the other. */
interface DealRow extends DealWeights {
  goodsName: string
  logisFee: Amount
  consignee: string
  /** "1": the carrier started the negotiation */
  discussClass: string
}

export interface AgreementRow extends DealRow {
  logisOrderId: number
  logisOrderNo: string
  /** "1" to "8", text */
  logicsOrderState: string
  sendCustName: string
  receiveCustName: string
}

/** An agreement's terms; dates as date-time text "yyyy-mm-dd hh:MM:ss" ('' for none). */
export interface AgreementView {
  goodsName: string
  amount: Amount
  dispatchArea: string
  arrivalArea: string
  logisFee: Amount
  payEndDate: string
  prepaidFreight: Amount
  startShipDate: string
  endShipDate: string
  promiseFee: Amount
  promiseEndDate: string
  arrivalEndDate: string
  ticketEndDate: string
  additional: string
}

export interface ContractRow extends DealRow {
  logisContractId: number
  logisContractNo: string
  /** "1" to "8", text */
  logisContractState: string
  sendName: string
  receiveName: string
  /** the deposit state, a number; null before the deposit is asked for */
  promiseState: number | null
}

/** A file of a contract: its name, and its path relative to the host (read only by the deal's parties). */
export interface ContractAttach {
  attachName: string
  filePath: string
}

export interface LogisticsReplies {
  UrlSourceList: Paged<GoodsSource>
  /** the routes under their own names, not a page's */
  UrlTransportList: Ok<{ logisList: RoadRoute[]; total: number }>
  UrlHotRouteBase: Ok<{ logisList: HotRoute[]; total: number }>
  UrlFineTransportOne: Paged<RoadRoute>
  UrlFineTransportThe: Paged<BulkRoute>
  UrlFineTransportFor: Paged<SeawayRoute>
  UrlFineRailwayList: Paged<RailroadLineRow>
  UrlFineRouteList: Paged<ContainerLineRow>
  UrlFindTransportDel: Ok<{ freightViewVo: FreightView }>
  UrlFineRailwayDel: Ok<{ DispatchName: string; ArrivalName: string; spotRailroadLineDTO: RailroadLine }>
  /** the record itself, without an envelope */
  UrlFineRouteDel: ContainerLine
  UrlFineSourceList: Paged<SourceRow>
  UrlFindSourceDel: Ok<{ productUnit: string; DispatchName: string; ArrivalName: string; goodsSourceViewVo: SourceView }>
  UrlTransportShip: Paged<ShipRow>
  UrlTransportCar: Paged<VehicleRow>
  UrlArchivesShipDel: Ok<{ capacitydetail: Ship }>
  UrlArchivesCarDel: Ok<{ appvehicledetail: Vehicle }>
  /** no envelope is read: the count alone */
  UrlFindSourceNum: Ok<{ supplyGoodsTotal: number }>
  UrlFindTransportNum: Ok<{ total: number }>
  UrlHotRouteList: Ok<{ hotwaylist: HotWay[] }>
  /** a bare array */
  UrlWaterwayList: WaterwayPrice[]
  UrlLogisdiscussList: Paged<NegotiationRow>
  /** `countUnit` is the unit's text; `list` the records of the same negotiation */
  UrlLogisdiscussDetail: Ok<{ logisDiscussViewVo: NegotiationView; countUnit: string; DispatchName: string; ArrivalName: string; list: { logisDiscussId: number }[] }>
  UrlLogAgreementList: Paged<AgreementRow>
  UrlLogAgreementDetail: Ok<{ appLogisDetailViewVo: AgreementView; dispatchName: string; arrivalName: string }>
  UrlLogisContractList: Paged<ContractRow>
  UrlLogContractDetail: Ok<{ logisOrderViewVo: AgreementView; attachViewVo: ContractAttach[]; dispatchName: string; arrivalName: string }>
}
