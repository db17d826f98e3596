// The replies of the supply area's keys.
import type { Obj, Ok, Paged } from './index'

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

/** A logistics notice (cargo or capacity) as its detail shows it; times in milliseconds. */
export interface SupplyBuyLogistics {
  supplyBuyLogisticsId: number
  tradeType: number
  breedName: string
  goodsNum: string
  goodsUnit: string
  /** '' when the notice names none */
  capacityType: number | ''
  provenance: string
  destination: string
  priceNegotiable: number
  goodsPrice: string
  validStartDate: number
  validEndDate: number
  goodsUnitValue: string
  contactName: string
  contactPhone: string
  supplementDesc: string
  displacement: string
  loadDisplacement: string
  shipName: string
  load: string
  shipLength: string
  shipWidth: string
  netWeight: string
  maxHeight: string
  shapeDesc: string
}

/** A logistics notice as the market list shows it. */
export type SupplyBuyLogisticsRow = Pick<
  SupplyBuyLogistics,
  | 'supplyBuyLogisticsId' | 'tradeType' | 'breedName' | 'goodsNum' | 'goodsUnit' | 'capacityType'
  | 'provenance' | 'destination' | 'priceNegotiable' | 'goodsPrice' | 'validStartDate' | 'validEndDate'
>

export interface SupplyReplies {
  UrlGetsupplyservice: Obj<SupplyCounts>
  UrlMarketConditions: Paged<MarketRow>
  UrlPurchasepageList: Paged<SupplyBuyRow>
  UrlSupplypageList: Paged<SupplyBuyRow>
  UrlGetSupplyBuyLogisticsList: Paged<SupplyBuyLogisticsRow>
  UrlAppmarketdetail: Ok<{ supplyBuyViewVo: SupplyBuyView }>
  UrlSupplyBuyLogisticsDetail: Ok<{ supplyBuyLogisticsVo: SupplyBuyLogistics }>
}
