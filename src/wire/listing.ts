// The replies of the listing area's keys: the trading floor's listings, shops, the auction and group-purchase
// rows the trade tab and the shops list, and the buy-now order.
import type { DictionaryEntry, Envelope, Obj, Ok, Paged } from './envelope'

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
  /** 0 none, 1 provided */
  invoiceState: number
  invoiceMode: number
  /** a text code: "0" or "1" */
  checkModeId: string
  disputeMode: number
  /** a value of the transport dictionary */
  transportType: string
  /** ms, or null where the listing names none */
  depositEndDate: number | null
  payEndDate: number | null
  delEndDate: number | null
  ticEndDate: number | null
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

export interface GroupQuality {
  qualityAttrName: string
  qualityAttrOperate: string
  qualityAttrVal: string
}

/** A group purchase as its detail shows it, with the caller's participation (joinType 0: none). */
export interface GroupPurchaseDetail extends GroupPurchaseRow {
  preparedDate: string
  endDate: string
  firstClassId: string
  secondClassId: string
  tradeNameId: string
  groupPurchaseQualities: GroupQuality[]
  deliveryAddress: string
  deliveryTerms: string
  marginProportion: number
  marketPrice: number
  minimumVolume: number
  minimumPurchases: number
  biggestPurchases: number
  invoiceState: number
  checkModeDesc: string
  groupPurchaseDesc: string
  fileQualityPath: string
  joinType: number
  payValidity: number | ''
  purchaseParticipateId: number | ''
}

/** The margin of a participation: the server's figures. */
export interface GroupMargin {
  num: number
  groupPrice: number
  marginProportion: number
  marginAmount: number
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

/** The clauses a negotiation record holds; money in 元, dates in ms. */
export interface NegotiationClauses {
  /** null where none was chosen */
  contractEffectiveWay: number | null
  depositEndDate: number | null
  promiseFeeType: number
  /** percent */
  promiseFeeRate: number
  promiseFee: number
  payEndDate: number | null
  delEndDate: number | null
  deliveryMode: number | null
  transportType: string
  transportUnitRate: number
  deliveryAddress: string
  invoiceState: number | null
  invoiceMode: number | null
  ticEndDate: number | null
  checkModeId: string
  disputeMode: number | null
}

/** One record of a negotiation's series: the proposal or an answer, with the listing it belongs to. */
export interface ShopDiscussViewVo extends NegotiationClauses {
  shopDiscussId: number
  disState: number
  productType: number
  isDiscuss: number
  /** the listing */
  productId: number
  tradeId: number
  productQualityId: string
  /** the record's place in its series, from 1 */
  discussSerial: number
  /** 1 for the series' latest record */
  isLatest: number
  marketId: number
  firstClassName: string
  secondClassName: string
  tradeName: string
  sourceArea: string
  productUnit: string
  listingDate: number
  listingPrice: number
  listingNumber: number
  disPrice: number
  orderNumber: number
  sendCustId: number
  sendUserId: number
  sendCustName: string
  receiveCustId: number
  receiveUserId: number
  receiveCustName: string
  productDesc: string
  checkModeStr: string
  disConField: string
  payEndDays: number | null
}

/** A negotiation as its list shows it: its latest record. */
export type ShopDiscussRow = Pick<
  ShopDiscussViewVo,
  'shopDiscussId' | 'disState' | 'productType' | 'isDiscuss' | 'tradeName' | 'orderNumber' | 'productUnit' | 'disPrice' | 'receiveCustName' | 'sendCustName' | 'receiveCustId' | 'sendCustId' | 'payEndDate' | 'payEndDays'
>

export interface MarketView {
  marketId: number
  marketName: string
}

/** The detail's answer: `code` in place of `statusCode`, the record and its series at the top level. */
export interface ShopDiscussDetail {
  code: number
  message: string
  productUnit: string
  shopDiscussViewVo: ShopDiscussViewVo
  shopDiscussViewVoList: ShopDiscussViewVo[]
}

/** A listed-trade order: its figures in 元, its parties, its state and the payment deadline (ms). */
export interface ShopOrderViewVo {
  shopOrderId: number
  shopOrderNo: string
  shopOrderState: number
  /** 0 the contract is made on the bond, 1 on the full money */
  contractEffectiveWay: number
  tradeName: string
  orderNumber: number
  productUnit: string
  goodsPrice: number
  /** the goods without freight */
  orderPrice: number
  transportUnitRate: number
  /** 0 a rate in percent, 1 a fixed sum */
  promiseFeeType: number
  promiseFeeRate: number
  promiseFee: number
  buyerName: string
  sellerName: string
  buyerCustId: number
  sellerCustId: number
  payEndDate: number
  /** ms, once the payment passed review */
  contractAddTime: number | null
}

/** The order detail's answer: `code` in place of `statusCode`, the unit beside the record. */
export interface ShopOrderDetail {
  code: number
  message: string
  productUnit: string
  shopOrderViewVo: ShopOrderViewVo
}

/** What the payment page is given: the order, the voucher's root and the buyer's commission (元). */
export interface ShopOrderPayData {
  shopOrderViewVo: ShopOrderViewVo
  attachRootId: number
  buyerCommission: number
}

export interface ListingReplies {
  UrlSupplyProductDetail: Paged<ListingRow>
  UrlSupplyProductList: Paged<ListingRow>
  UrlGroupPurchaseList: Paged<GroupPurchaseRow>
  UrlGroupPurchaseListNew: Paged<GroupPurchaseRow>
  /** flag: 0 open, 1 ended, 2 not started */
  UrlGroupPurchaseDetail: Ok<{ detail: GroupPurchaseDetail; flag: number }>
  UrlGroupParticipate: Envelope
  UrlPayGroupDepositAmount: Ok<{ map: GroupMargin; attachRootId: number }>
  UrlPayGroupMargin: Envelope
  UrlGroupJoinList: Paged<GroupJoinRow>
  UrlGroupAddDetailed: Ok<GroupJoinDetail>
  UrlGetShopList: Paged<ShopRow>
  UrlGetProductList: Paged<ShopListingRow>
  UrlGetAuctionList: Paged<ShopAuctionRow>
  UrlProductOrderDetail: Ok<{ productListingViewVo: ProductListing; productViewVo: ProductView }>
  /** read bare by the pages */
  UrlPurchaseProDetail: Ok<{ productListingViewVo: ProductListing }>
  UrlNowproductOrderDetail: Ok<{ productListingViewVo: ProductListing }>
  UrlProductSubmitOrder: Ok<PlacedOrder>
  /** the transport names */
  UrlParameterList: DictionaryEntry[]
  UrlAdminParameterList: DictionaryEntry[]
  /** read without a status test */
  UrlToaddshopdis: Ok<{ productListingViewVo: ProductListing; productViewVo: ProductView; productUnit: string }>
  UrlSaveShopDiscussInfo: Envelope
  UrlQueryShopDiscussList: Paged<ShopDiscussRow>
  UrlAppToQueryDetail: ShopDiscussDetail
  UrlNegotiationShopdis: Obj<{ shopDiscussViewVo: ShopDiscussViewVo; marketViewVoList: MarketView[]; productUnit: string }>
  UrlAddShopDiscussForReply: Envelope
  UrlDealCreateOrder: Ok<PlacedOrder>
  UrlAdminQueryShopDiscussList: Paged<ShopDiscussRow>
  UrlAdminAppToQueryDetail: ShopDiscussDetail
  UrlAdminNegotiationShopdis: Obj<{ shopDiscussViewVo: ShopDiscussViewVo; marketViewVoList: MarketView[]; productUnit: string }>
  UrlAdminAddShopDiscussForReply: Envelope
  UrlAdminDealCreateOrder: Ok<PlacedOrder>
  UrlTradeShopOrderList: Paged<ShopOrderViewVo>
  UrlAdminTradeShopOrderList: Paged<ShopOrderViewVo>
  UrlAppToQueryShopOrder: ShopOrderDetail
  UrlAdminAppToQueryShopOrder: ShopOrderDetail
  UrlDealBondPayDel: Obj<ShopOrderPayData>
  UrlAdminDealBondPayDel: Obj<ShopOrderPayData>
  UrlDealBondPay: Envelope
  UrlAdminDealBondPay: Envelope
}

// ---- group orders and group-purchase intentions ----

/** A group order as its list and detail show it; `orderNumber` is the order's number, money in 元. */
export interface GroupOrderView {
  purchaseOrderId: number
  orderNumber: string
  orderState: number
  orderType: number
  tradeName: string
  purchaseOrderNum: number
  goodsPrice: number
  orderPrice: number
  buyerCustName: string
  sellerCustName: string
  addTime: string
}

/** An intention as the hall lists it. */
export interface GroupIntentionRow {
  intentionId: number
  intentionName: string
  filePath: string
  bulkAmount: number
  participateNumber: number
  productUnit: string
}

/** An intention with its goods and rules; times as "yyyy-mm-dd hh:MM:ss". */
export interface GroupIntentionView extends GroupIntentionRow {
  intentionNo: string
  minimumVolume: number
  minimumPurchases: number
  biggestPurchases: number
  preparedDate: string
  endDate: string
  addTime: string
  firstClassId: string
  secondClassId: string
  tradeNameId: string
  groupPurchaseIntentionQualityVos: GroupQuality[]
  deliveryAddress: string
  deliveryTerms: string
  groupPurchaseDesc: string
}

/** The caller's registration in an intention's list. */
export interface IntentionRegistrationRow {
  participateId: number
  intentionId: number
  intentionNo: string
  intentionName: string
  tradeNameId: string
  biggestPurchases: number
  minimumVolume: number
  participateNumber: number
  addTime: string
}

export interface IntentionRegistrationView {
  participateId: number
  custName: string
  contactName: string
  contactPhone: string
  participateNumber: number
  remark: string
  addTime: string
}

// merged into the area's replies above
export interface ListingReplies {
  UrlDealGroupOrderList: Paged<GroupOrderView>
  UrlADealGroupOrderList: Paged<GroupOrderView>
  UrlGroupOrderDetailed: Ok<{ orderViewVo: GroupOrderView }>
  UrlAGroupOrderDetailed: Ok<{ orderViewVo: GroupOrderView }>
  UrlGroupPurchaseintentionList: Paged<GroupIntentionRow>
  /** flag: 0 open, 1 registered, 2 not started, 3 ended; the caller's contact (empty when logged out) */
  UrlGroupPurchaseIntention: Ok<{ detail: GroupIntentionView; flag: number; contactName: string; cellPhone: string }>
  UrlGrouppurchaseIntention: Envelope
  UrlGroupDealIntentionList: Paged<IntentionRegistrationRow>
  UrlGroupIntentionDetailed: Ok<{
    groupPurchaseIntentionViewVo: GroupIntentionView
    groupPurchaseIntentionParticipateViewVo: IntentionRegistrationView
    attachViewVo: { filePath: string }[]
  }>
}

/** A member's own participation in a group purchase, with its state texts; `contractState` only once the group's contract exists. */
export interface GroupJoinRow {
  purchaseParticipateId: number
  groupPurchaseId: number
  groupPurchaseNo: string
  groupPurchaseName: string
  tradeName: string
  custName: string
  groupPrice: number
  participateNumber: number
  minimumVolume: number
  addTime: number
  validity: number
  validityEum: string
  payValidity: number
  payValidityEum: string
  payAuditReason: string
  contractState?: number
}

/** The participant company as a participation's detail shows it ('' where the system keeps nothing). */
export interface GroupJoinCompany {
  custName: string
  roleName: string
  enterpriseTypeCode: string
  companyScope: string
  unifiedSocialInformationCode: string
  settleBankName: string
  areaAllName: string
  email: string
  faxNum: string
  website: string
  postCode: string
  contactName: string
  legalPerson: string
  regMoney: string
}

/** One participation with its participant and its group's figures; `attachViewVo` only where pictures are kept. */
export interface GroupJoinDetail {
  detail: { purchaseParticipateId: number; groupPurchaseNo: string; groupPurchaseName: string; participateNumber: number; validityEum: string }
  company: GroupJoinCompany
  groupPurchaseViewVo: { addTime: number; productUnit: string; bulkAmount: number; participateNumber: number; marketPrice: number; groupPrice: number }
  attachViewVo?: { filePath: string }[]
}
