// The replies of the logistics area's keys.
import type { Ok, Paged } from './index'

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

export interface LogisticsReplies {
  UrlSourceList: Paged<GoodsSource>
  /** the routes under their own names, not a page's */
  UrlTransportList: Ok<{ logisList: RoadRoute[]; total: number }>
}
