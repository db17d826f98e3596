// The replies of the settlement area's keys.
import type { Envelope, Obj, Ok, Paged } from './index'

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

/** What contracts of every kind carry under the same names. */
export interface ContractCommon {
  buyerCustId: number
  sellerCustId: number
  /** creation time, ms */
  addTime: number
  /** the payment application awaiting the seller's review */
  applicationId: number | null
  /** 1 signed online, 2 not signed electronically */
  online: number
  /** 0 no document, 1 awaiting the seller, 2 awaiting the buyer, 3 signed by both */
  contractTag: number
  /** "1" releases the buyer's confirmations */
  flag: string
  dissentStateOne: string | null
  dissentStateTwo: string | null
}

/** A listed-trade contract. */
export interface ShopContract extends ContractCommon {
  shopContractId: number
  shopContractNo: string
  shopContractState: number
  tradeName: string
  orderNumber: number
  productUnit: string
  listingFee: number
  contractFee: number
  buyerName: string
  sellerName: string
  promiseState: number | null
  breakContractState: number | null
  /** 0 took effect on the performance bond, 1 on the full contract money */
  contractEffectiveWay: number | null
  breakContractWay: number | null
  breakContractMoney: string | null
  transportUnitRate: number | null
}

/** An auction contract. */
export interface AuctionContract extends ContractCommon {
  auctionContractId: number
  auctionContractNo: string
  auctionContractState: number
  auctionName: string
  auctionContractNum: number
  auctionUnit: string
  auctionContractPrice: number
  auctionContractAmount: number
  buyerUserName: string
  sellerUserName: string
  /** 1 竞买, otherwise 竞卖 */
  auctionType: number | null
  /** date-time text */
  releasedTime: string
}

/** A group-purchase contract. */
export interface GroupContract extends ContractCommon {
  purchaseContractId: number
  purchaseContractNo: string
  contractState: number
  tradeName: string
  purchaseContractNum: number
  productUnit: string
  purchaseContractPrice: number
  purchaseContractAmount: number
  buyerCustName: string
  sellerCustName: string
  /** 1 服务, otherwise 贸易 */
  bulkType: number | null
}

/** The contract record of each kind. */
export interface ContractOfKind {
  shop: ShopContract
  auction: AuctionContract
  group: GroupContract
}

export interface SettlementReplies {
  UrlNewDealList: Ok<LatestDeals>
  UrlQueryContractList: Paged<ShopContract>
  UrlAdminQueryContractList: Paged<ShopContract>
  UrlBiddingContractList: Paged<AuctionContract>
  UrlAdminQueryAuctionContractList: Paged<AuctionContract>
  UrlGroupContractList: Paged<GroupContract>
  UrlAGroupContractList: Paged<GroupContract>
  /** the address of the signing page */
  UrlMemberGetSign: Obj<string>
  UrlAdminGetSign: Obj<string>
  /** the address of the document */
  UrlMemberContractInfo: Obj<string>
  UrlAdminContractInfo: Obj<string>
}

/** A picture attached to a contract (its signed pages); `filePath` is shown through the host. */
export interface ContractAttachment {
  filePath: string
  fileName: string
}

/** The listed contract's detail: tested on `code`, not on `statusCode`. */
export interface ShopContractDetail {
  code: number
  message: string
  shopContractViewVo: ShopContract
  attachViewVo: ContractAttachment[]
}

/** A listed contract as its payment page shows it: with the day its money is due (ms). */
export interface ShopPaymentContract extends ShopContract {
  payEndDates: number | null
}

/** The figures of an auction contract's payment. */
export interface AuctionPaymentData {
  auction_contract_amount: number
  /** the total to pay, sent back as the record's amount */
  amount: number
  attachRootId: number
}

/** The figures of a group contract's payment. */
export interface GroupPaymentFigures {
  purchaseContractPrice: number
  purchaseContractNum: number
  purchaseContractAmount: number
}

// the details and the goods payments (the interface merges with the one above)
export interface SettlementReplies {
  UrlGetAppContractDetail: ShopContractDetail
  UrlAdminGetAppContractDetail: ShopContractDetail
  /** the auction contract under the listed contract's key */
  UrlBiddingContractDel: Ok<{ shopContractViewVo: AuctionContract }>
  UrlAdminGetAuctionContractDetail: Ok<{ shopContractViewVo: AuctionContract }>
  UrlGetGroupContractDetail: Ok<{ groupPurchaseContractViewVo: GroupContract; attachViewVo: ContractAttachment[] }>
  UrlAGetGroupContractDetail: Ok<{ groupPurchaseContractViewVo: GroupContract; attachViewVo: ContractAttachment[] }>
  UrlToPayment: Ok<{ attachRootId: number; shopContractViewVo: ShopPaymentContract }>
  UrlAdminToPayment: Ok<{ attachRootId: number; shopContractViewVo: ShopPaymentContract }>
  UrlBiddingPayGoodsAmount: Obj<AuctionPaymentData>
  UrlAdminBiddingPayGoodsAmount: Obj<AuctionPaymentData>
  UrlGroupContractAmount: Ok<{ attachRootId: number; vo: GroupPaymentFigures }>
  UrlPayContractFee: Envelope
  UrlAdminPayContractFee: Envelope
  UrlBiddingPayGoodsPrice: Envelope
  UrlAdminBiddingPayGoodsPrice: Envelope
  UrlGroupContractPayment: Envelope
}

/** A payment application as its reviewer reads it. */
export interface PaymentApplicationView {
  applicationId: number
  /** the applicant's company */
  custId: number
  custName: string
  /** payment application type code (src/forms/offlinePayment.ts) */
  type: number
  bankName: string
  accountNo: string
  amount: number
  remark: string
  /** the id of what was paid */
  bizNumber: number
  attachRootId: number
  /** 0 a payment, 1 a refund request */
  paymentType: number
  /** 0 awaiting review, 1 passed, 2 refused */
  state: number
  backReason: string
}

/** A payment application with its voucher pictures. */
export type ApplicationReviewDetail = Ok<{ applicationViewVo: PaymentApplicationView; attachViewVo: { filePath: string }[] }>

/** What the buyer's confirmations send back as they were loaded. */
export interface ConfirmationFields {
  /** 1 an invoice is provided, 0 not */
  invoiceState: number
  buyerUserId: number
  sellerUserId: number
}

/** A listed-trade contract on the confirmation page: the taxed unit price beside the record. */
export type ShopContractToConfirm = ShopContract & ConfirmationFields & { goodsPrice: number }

// the review and confirmation pages' keys (declarations of one interface merge)
export interface SettlementReplies {
  UrlCheckApplicationDetail: ApplicationReviewDetail
  UrlAdminCheckApplicationDetail: ApplicationReviewDetail
  UrlBiddingApprovalGoodsDel: ApplicationReviewDetail
  UrlAdminBiddingApprovalGoodsDel: ApplicationReviewDetail
  UrlGroupApprovalGoodsDel: ApplicationReviewDetail
  UrlAGroupApprovalGoodsDel: ApplicationReviewDetail
  UrlAjaxUpdateApplication: Ok
  UrlAdminAjaxUpdateApplication: Ok
  UrlToReceivingConfirmation: Ok<{ shopContractViewVo: ShopContractToConfirm }>
  UrlAdminToReceivingConfirmation: Ok<{ shopContractViewVo: ShopContractToConfirm }>
  UrlBiddingVerifyDel: Obj<AuctionContract & ConfirmationFields>
  UrlAdminBiddingVerifyDel: Obj<AuctionContract & ConfirmationFields>
  UrlGroupVerifyGoodsDel: Ok<{ detail: GroupContract & ConfirmationFields; productUnit: string }>
  UrlAGroupVerifyGoodsDel: Ok<{ detail: GroupContract & ConfirmationFields; productUnit: string }>
  UrlGroupVerifyInvoiceDel: Ok<{ detail: GroupContract & ConfirmationFields; productUnit: string }>
  UrlAGroupVerifyInvoiceDel: Ok<{ detail: GroupContract & ConfirmationFields; productUnit: string }>
  UrlReceivingConfirmation: Ok
  UrlAdminReceivingConfirmation: Ok
  UrlBiddingVerifyGoods: Ok
  UrlAdminBiddingVerifyGoods: Ok
  UrlBiddingVerifyInvoice: Ok
  UrlAdminBiddingVerifyInvoice: Ok
  UrlGroupVerifyGoods: Ok
  UrlAGroupVerifyGoods: Ok
  UrlGroupVerifyInvoice: Ok
  UrlAGroupVerifyInvoice: Ok
}
