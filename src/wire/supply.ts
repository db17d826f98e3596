// The replies of the supply area's keys.
import type { DictionaryEntry, Obj, Ok, Paged } from './envelope'

/** The home tab's counters of the four kinds of notice. */
export interface SupplyCounts {
  buyCount: number
  supplyCount: number
  supplyLogisticsCount: number
  buyLogisticsCount: number
}

/** A commodity notice (purchase or supply): times in milliseconds but the filing time, as text. */
export interface SupplyBuy {
  tradeId: number
  breedName: string
  goodsNum: string
  goodsUnit: string
  priceNegotiable: number
  /** as stored, not formatted */
  goodsPrice: string
  address: string
  validDate: number
  tradeType: number
  contactName: string
  contactPhone: string
  supplementDesc: string
  /** "yyyy-mm-dd hh:MM:ss" */
  addTime: string
  filePath: string
}

/** A commodity notice as the market lists show it. */
export type SupplyBuyRow = Pick<SupplyBuy, 'tradeId' | 'breedName' | 'goodsNum' | 'goodsUnit' | 'priceNegotiable' | 'goodsPrice' | 'address' | 'validDate'>

/** A commodity notice as its detail shows it. */
export type SupplyBuyView = SupplyBuyRow & Pick<SupplyBuy, 'tradeType' | 'contactName' | 'contactPhone' | 'supplementDesc'>

/** A commodity notice as the home tab's market card shows it. */
export type MarketRow = Pick<SupplyBuy, 'tradeId' | 'breedName' | 'address' | 'addTime' | 'filePath'>

/** A logistics notice as the public market detail shows it: the notice pages' record without its review. */
export type LogisticsNoticeMarketView = Omit<LogisticsNotice, 'validity' | 'backReason' | 'addUserName' | 'addTime'>

/** A logistics notice as the market list shows it; the unit's name beside its code, as in every view. */
export type LogisticsNoticeRow = Pick<
  LogisticsNoticeMarketView,
  | 'supplyBuyLogisticsId' | 'tradeType' | 'breedName' | 'goodsNum' | 'goodsUnit' | 'goodsUnitValue' | 'capacityType'
  | 'provenance' | 'destination' | 'priceNegotiable' | 'goodsPrice' | 'validStartDate' | 'validEndDate'
>

export interface SupplyReplies extends SupplyNoticeReplies, LogisticsNoticeReplies {
  UrlGetsupplyservice: Obj<SupplyCounts>
  UrlMarketConditions: Paged<MarketRow>
  UrlPurchasepageList: Paged<SupplyBuyRow>
  UrlSupplypageList: Paged<SupplyBuyRow>
  UrlGetSupplyBuyLogisticsList: Paged<LogisticsNoticeRow>
  UrlAppmarketdetail: Ok<{ supplyBuyViewVo: SupplyBuyView }>
  UrlSupplyBuyLogisticsDetail: Ok<{ supplyBuyLogisticsVo: LogisticsNoticeMarketView }>
}

// ---- the notice pages: a company's own commodity notices, with their review state ----

/** A commodity notice as the notice list, the form and the review read it; times in milliseconds. */
export interface SupplyBuyNotice {
  tradeId: number
  /** the catalogue entries; '' for a notice filed before the catalogue */
  firstClassId: number | ''
  secondClassId: number | ''
  tradeNameId: number | ''
  productQualityId: number | ''
  breedName: string
  contactName: string
  contactPhone: string
  address: string
  /** "0" supply, "1" wanted */
  tradeType: '0' | '1'
  goodsNum: string
  /** the paramValue of the quantity unit */
  goodsUnit: string
  goodsPrice: string
  /** the paramValue of the price unit */
  priceUnit: string
  /** 1 negotiable, 2 a fixed price */
  priceNegotiable: 1 | 2
  validDate: number
  supplementDesc: string
  attachRootId: number | ''
  /** 0 pending, 1 passed, 2 refused */
  validity: number
  backReason: string
  isCommends: number
  addTime: number
}

/** The notice as its detail shows it: the catalogue entries by their names. */
export type SupplyBuyDetailVo = Omit<SupplyBuyNotice, 'firstClassId' | 'secondClassId' | 'tradeNameId'> & {
  firstClassId: string
  secondClassId: string
  tradeNameId: string
}

/** A quality attribute of a notice or a product name. */
export interface QualityAttrRow {
  /** "A" for a row without an attribute value of its own */
  qualityAttrValId: number | 'A'
  qualityAttrName: string
  qualityAttrOperate: string
  qualityAttrVal: string
}

/** The notice's unit and price unit, its attribute rows and its picture. */
interface NoticeParts {
  productQualities: QualityAttrRow[]
  unit: DictionaryEntry
  priceUnit: DictionaryEntry
  attachViewVo: { filePath: string }[]
}

export type SupplyBuyDetail = Ok<{ supplyBuyViewVo: SupplyBuyDetailVo } & NoticeParts>

export type SupplyBuyEdit = Ok<
  { supplyBuyViewVo: SupplyBuyNotice; firstClassName: string; secondClassName: string; tradeName: string; productQualityName: string } & NoticeParts
>

export interface ProductClassEntry {
  classId: number
  className: string
}
export interface TradeNameEntry {
  tradeName: string
  tradeNameId: number
}
export interface QualityEntry {
  qualityName: string
  qualityId: number
}
export interface CategoryAttr {
  qualityAttrId: number
  qualityAttrName: string
}

export interface SupplyNoticeReplies {
  UrlSupplyBuyList: Paged<SupplyBuyNotice>
  UrlAdminSupplyBuyList: Paged<SupplyBuyNotice>
  UrlSupplyBuyDetail: SupplyBuyDetail
  UrlAdminSupplyBuyDetail: SupplyBuyDetail
  UrlMemberUpdateSupplyBuy: SupplyBuyEdit
  UrlAdminUpdateSupplyBuy: SupplyBuyEdit
  UrlMemberAddSupplyBuy: Ok
  UrlAdminAddSupplyBuy: Ok
  UrlMemberModifySubmitSupplyBuy: Ok
  UrlAdminModifySubmitSupplyBuy: Ok
  UrlDeleteSupplyBuy: Ok
  UrlAdminDeleteSupplyBuy: Ok
  UrlMemberProductclass: ProductClassEntry[]
  UrlAdminProductclass: ProductClassEntry[]
  UrlMemberTradename: TradeNameEntry[]
  UrlAdminTradename: Paged<TradeNameEntry>
  UrlMemberQuality: Paged<QualityEntry>
  UrlAdminQuality: Paged<QualityEntry>
  UrlMemberQualityattr: CategoryAttr[]
  UrlAdminQualityattr: CategoryAttr[]
  UrlBuyqualityattr: QualityAttrRow[]
}

// ---- the logistics notice pages: a company's own logistics notices, with their review state ----

/** A logistics notice as the notice list, the detail and the form read it; times in milliseconds. */
export interface LogisticsNotice {
  supplyBuyLogisticsId: number
  /** 1 cargo, 2 capacity */
  tradeType: number
  breedName: string
  /** 1 negotiable, 2 a fixed price */
  priceNegotiable: 1 | 2
  goodsPrice: string
  goodsNum: string
  /** the paramValue of the quantity unit; '' for a notice filed before the dictionary */
  goodsUnit: string
  /** the unit's name */
  goodsUnitValue: string
  contactName: string
  contactPhone: string
  provenance: string
  destination: string
  validStartDate: number
  validEndDate: number
  supplementDesc: string
  /** 1 to 5; '' when the notice names none */
  capacityType: number | ''
  displacement: string
  loadDisplacement: string
  shipName: string
  load: string
  shipLength: string
  shipWidth: string
  netWeight: string
  maxHeight: string
  shapeDesc: string
  /** 0 pending, 1 passed, 2 refused */
  validity: number
  backReason: string
  addUserName: string
  addTime: number
}

export interface LogisticsNoticeReplies {
  UrlMemberSupplyBuyLogisticsList: Paged<LogisticsNotice>
  UrlAdminSupplyBuyLogisticsList: Paged<LogisticsNotice>
  UrlMemberSupplyBuyLogisticsDetail: Obj<LogisticsNotice>
  UrlAdminSupplyBuyLogisticsDetail: Obj<LogisticsNotice>
  UrlMemberAddsupplyBuyLogistics: Ok
  UrlAdminAddsupplyBuyLogistics: Ok
  UrlMemberUpdatesupplyBuyLogistics: Ok
  UrlAdminUpdatesupplyBuyLogistics: Ok
  UrlMemberDeletesupplyBuyLogistics: Ok
  UrlAdminDeletesupplyBuyLogistics: Ok
}
