// The replies of the settlement area's keys.
import type { Ok } from './index'

/** A contract as the home tab lists it; its time in milliseconds, or as text (`Time`) for listed-trade contracts. */
export interface DealContract<Time extends number | string = number> {
  contractId: number
  tradeName: string
  auctionName: string
  addTime: Time
}

/** The latest contracts of each kind. */
export interface LatestDeals {
  auctionContractViewVos: DealContract[]
  shopContractViewVos: DealContract<string>[]
  groupPurchaseContractViewVos: DealContract[]
}

export interface SettlementReplies {
  UrlNewDealList: Ok<LatestDeals>
}
