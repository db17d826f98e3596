// The replies of the listing area's keys: the trading floor's listings, shops, the auction and group-purchase
// rows the trade tab and the shops list, and the buy-now order.
import type { Ok, Paged } from './index'

/** A listing as the trade tab and the hall list it; money in 元. */
export interface ListingRow {
  productListingId: number
  tradeName: string
  filePath: string
  stockNumber: number
  productUnit: string
  listingPrice: number
}

/** A listing as a shop lists it: its picture and quantity under other names. */
export interface ShopListingRow {
  productListingId: number
  logoImg: string
  tradeName: string
  listingNumber: number
  productUnit: string
  listingPrice: number
}

/** A listing record: its side (0 seller listing, 1 buyer listing), sales mode and trade terms. */
export interface ProductListing {
  productListingId: number
  /** the goods number, shown as such */
  productId: string
  tradeName: string
  paramName: string
  productType: number
  listingPrice: number
  stockNumber: number
  minOrderQuan: number
  /** 1 negotiable, 0 fixed price */
  isDiscuss: number
  /** 0 after the bond is paid, 1 after the full money */
  contractEffectiveWay: number
  /** 0 a rate in percent, 1 a fixed amount */
  promiseFeeType: number
  promiseFeeRate: number
  promiseFee: number
  deliveryAddress: string
  /** 0 the buyer collects, 1 the seller delivers */
  deliveryMode: number
  transportUnitRate: number
  /** the clauses left open to negotiation, comma-separated */
  disConField: string
  firstClassName: string
  secondClassName: string
  productDesc: string
  listingState: number
  /** the publishing company */
  custId: number
}

/** The goods behind a listing, with its publisher. */
export interface ProductView {
  productType: number
  /** validity of the listing in days */
  listingDate: number
  custName: string
  custId: number
  operUser: number
  promiseFeeType: number
  productDesc: string
  filePath: string
  fileQualityPath: string
}

export interface GroupPurchaseRow {
  groupPurchaseId: number
  filePath: string
  groupPurchaseName: string
  bulkAmount: number
  participateNumber: number
  productUnit: string
  groupPrice: number
}

/** An auction as a shop lists it: its end in milliseconds. */
export interface ShopAuctionRow {
  auctionId: number
  filePath: string
  auctionName: string
  startPrice: number
  endDate: number
}

export interface ShopRow {
  custId: number
  filePath: string
  custName: string
  storeName: string
}

/** A listed-trade order as it is placed. */
export interface PlacedOrder {
  shopOrderId: number
  shopOrderNo: string
}

export interface ListingReplies {
  UrlSupplyProductDetail: Paged<ListingRow>
  UrlSupplyProductList: Paged<ListingRow>
  UrlGroupPurchaseList: Paged<GroupPurchaseRow>
  UrlGetShopList: Paged<ShopRow>
  UrlGetProductList: Paged<ShopListingRow>
  UrlGetAuctionList: Paged<ShopAuctionRow>
  UrlProductOrderDetail: Ok<{ productListingViewVo: ProductListing; productViewVo: ProductView }>
  /** read bare by the pages */
  UrlPurchaseProDetail: Ok<{ productListingViewVo: ProductListing }>
  UrlNowproductOrderDetail: Ok<{ productListingViewVo: ProductListing }>
  UrlProductSubmitOrder: Ok<PlacedOrder>
}
