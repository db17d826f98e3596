// The replies of the settlement area's keys.
import type { Envelope, Obj, Ok, Paged } from './envelope'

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

/** A bill of lading: the goods of a contract released to a named person and vehicle. */
export interface PickBill {
  shopPickId: number
  shopPickNo: string
  /** 0 waiting to be printed, 1 printed, 2 checked */
  pickState: number
  pickNumber: number
  contactName: string
  phone: string
  certificateNo: string
  carNo: string
  /** ms */
  addTime: number
}

/** A bill on the listed list, with what it shows of the contract. */
export interface ShopPickRow extends PickBill {
  shopContractNo: string
  /** the buyer */
  custName: string
  tradeName: string
  /** the unit */
  paramName: string
  /** the place of delivery */
  address: string
}

export interface AuctionPickRow extends PickBill {
  auctionContractNo: string
  custName: string
  auctionContractNum: number
  auctionUnit: string
}

export interface GroupPickRow extends PickBill {
  purchaseContractNo: string
  custName: string
  productUnit: string
}

/** A party of a bill as its detail shows it; what the stand-in server does not keep is empty. */
export interface BillCompany {
  custName: string
  cellPhone: string
  companyAddress: string
  areaInfo: string
}

/** How the goods of a bill's contract leave: 1 picked up at, 2 delivered to the address. */
export interface BillDelivery {
  deliveryMode: number | null
  deliveryAddress: string
}

/** A bill with its contract and the contract's parties. */
export interface BillDetail<C> {
  shopPickViewVo: PickBill
  shopContractViewVo: C & BillDelivery
  buyerCompanyViewVo: BillCompany
  sellerCompanyViewVo: BillCompany
}

/** A group bill: its contract names the group order, the unit stands beside the records. */
export type GroupBillDetail = BillDetail<GroupContract & { orderNumber: string }> & { productUnit: string }

/** A contract's evaluations on its kind's list: each side's grade, 0 while not given. */
export interface EvaluationGrades {
  seller: number
  receive: number
}

export interface ShopEvaluationRow extends EvaluationGrades {
  shopContractNo: string
  /** completion, ms */
  updateTime: number
  /** 6 swaps the two grade rows */
  gradeType: number | null
}

export interface AuctionEvaluationRow extends EvaluationGrades {
  auctionContractId: number
  auctionContractNo: string
  /** completion, ms */
  releasedTime: number
}

export interface GroupEvaluationRow extends EvaluationGrades {
  purchaseContractId: number
  purchaseContractNo: string
  /** completion, ms */
  contractFinishTime: number
}

/** One side's evaluation: its grade (0 while not given) and comment. */
export interface Evaluation {
  gradeScore: number
  gardeContent: string
}

/** A contract with both sides' evaluations. */
export interface EvaluationRecords<C> {
  shopContractViewVo: C
  seller: Evaluation
  buyer: Evaluation
}

export type ShopEvaluation = EvaluationRecords<ShopContract & { updateTime: number }>
export type AuctionEvaluation = EvaluationRecords<AuctionContract & { contractFinishTime: number }>
export type GroupEvaluation = EvaluationRecords<GroupContract & { contractFinishTime: number }>

export interface SettlementReplies {
  UrlNewDealList: Ok<LatestDeals>
  UrlQueryContractList: Paged<ShopContract>
  UrlAdminQueryContractList: Paged<ShopContract>
  UrlBiddingContractList: Paged<AuctionContract>
  UrlAdminQueryAuctionContractList: Paged<AuctionContract>
  UrlGroupContractList: Paged<GroupContract>
  UrlAGroupContractList: Paged<GroupContract>
  /** the seller's confirmation of the delivery, from the contract cards */
  UrlShopContractToDelivery: Ok
  UrlAdminShopContractToDelivery: Ok
  UrlBiddingDeliverGoods: Ok
  UrlAdminBiddingDeliverGoods: Ok
  UrlGroupDeliverGoods: Ok
  UrlAGroupDeliverGoods: Ok
  /** the address of the signing page */
  UrlMemberGetSign: Obj<string>
  UrlAdminGetSign: Obj<string>
  /** the address of the document */
  UrlMemberContractInfo: Obj<string>
  UrlAdminContractInfo: Obj<string>
  UrlQueryShopPickList: Paged<ShopPickRow>
  UrlAdminQueryShopPickList: Paged<ShopPickRow>
  UrlBiddingSubOrderList: Paged<AuctionPickRow>
  UrlAdminQueryAuctionPickList: Paged<AuctionPickRow>
  UrlGroupSubmitOrderList: Paged<GroupPickRow>
  UrlAGroupSubmitOrderList: Paged<GroupPickRow>
  UrlPickDetaile: Obj<BillDetail<ShopContract>>
  UrlAPickDetaile: Obj<BillDetail<ShopContract>>
  UrlPrintAuctionPick: Obj<BillDetail<AuctionContract>>
  UrlAdminPrintAuctionPick: Obj<BillDetail<AuctionContract>>
  UrlGroupSubmitOrderDel: Obj<GroupBillDetail>
  UrlAGroupSubmitOrderDel: Obj<GroupBillDetail>
  UrlQueryGradeInfoList: Paged<ShopEvaluationRow>
  UrlAdminQueryGradeInfoList: Paged<ShopEvaluationRow>
  UrlBiddingEvaluateList: Paged<AuctionEvaluationRow>
  UrlAdminQueryGradeAuctionList: Paged<AuctionEvaluationRow>
  UrlGroupEvaluateList: Paged<GroupEvaluationRow>
  UrlAGroupEvaluateList: Paged<GroupEvaluationRow>
  /** a member's evaluations stand beside the envelope's fields, an administrator's inside `obj` */
  UrlAppToGradeInfoDeail: Ok<ShopEvaluation>
  UrlAdminAppToGradeInfoDeail: Obj<ShopEvaluation>
  UrlBiddingEvaluateDel: Ok<AuctionEvaluation>
  UrlAdminBiddingEvaluateDel: Obj<AuctionEvaluation>
  /** the group's beside the envelope's fields for both */
  UrlToGroudGradeInfoDetail: Ok<GroupEvaluation>
  UrlAToGroudGradeInfoDetail: Ok<GroupEvaluation>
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
  /** the same address as UrlAjaxUpdateApplication under the auction's and the group purchase's keys */
  UrlBiddingApprovalSubmit: Ok
  UrlAdminBiddingApprovalSubmit: Ok
  UrlGroupSubmitApproval: Ok
  UrlAGroupSubmitApproval: Ok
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
