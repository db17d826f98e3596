// The replies of the auction area's keys: the auction hall, the live bidding page and its quotes.
import type { Envelope, Ok, Paged } from './envelope'

/** A card of the hall; its times as the server writes them ("yyyy-mm-dd hh:MM:ss.0"). */
export interface AuctionCard {
  auctionId: number
  auctionName: string
  filePath: string
  startPrice: number
  auctionUnit: string
  prepareTime: string
  endTime: string
}

export interface QualityRow {
  qualityAttrName: string
  qualityAttrOperate: string
  qualityAttrVal: string
}

/** An auction as the live bidding page reads it; amounts are numbers, times ms. */
export interface AuctionView {
  auctionId: number
  /** the caller's participation, '' when none */
  memberId: number | ''
  joinType: number
  /** the caller's participation state as text, '' when none */
  memberValidity: string
  registrationTime: number
  auctionName: string
  auctionNumber: number
  auctionUnit: string
  preparedDate: number
  auctionDuration: number
  actualEndTime: number
  firstClassId: string
  secondClassId: string
  tradeNameId: string
  productQualityViewVos: QualityRow[]
  deliveryAddress: string
  margin: number
  startPrice: number
  startAmount: number
  auctionType: number
  increasePrice: number
  increaseAmount: number
  alarmPrice: number
  alarmAmount: number
  dealNumber: number
  invoiceState: number
  checkModeDesc: string
  auctionDesc: string
  filePath: string
  fileQualityPath: string
}

export interface QuoteRow {
  quoteNo: string
  biddingPrice: number
  biddingNumber: number
  addTime: string
}

/** The phase (1 ended, 2 not started, 0 running) and the server's clock, beside every auction read. */
export interface Phase {
  flag: number
  isOpen: number
  /** ms on the server's clock when it answered */
  serverTime: number
}

export interface AuctionDetail extends Phase {
  auctionViewVo: AuctionView
  pages: { pageList: QuoteRow[] }
}

/** The hall data of an approved bidder. */
export interface AuctionHall extends Phase {
  auctionViewVo: AuctionView
  /** the best quote; empty before the first */
  quotation: { biddingPrice?: number; biddingNumber?: number }
  /** the caller's last quote */
  auctionQuotationNow?: { biddingNumber: number }
  /** the caller's last price, '' when none */
  biddingPrice: number | ''
}

/** What the auction socket pushes when a bid is accepted. */
export interface BidPush {
  auctionId: number | string
  biddingPrice: number
  biddingNumber: number
}

/** An auction on its publisher's management list; times as date-time texts, the actual end in ms. */
export interface ManagedAuction {
  auctionId: number
  /** the publication's state, 0 to 8 */
  validity: number
  auctionName: string
  auctionType: number
  joinType: number
  releasedTime: string
  endTime: string
  actualEndTime: number
}

/** A published auction as its publisher reads it; amounts are numbers, times ms. */
export interface PublishedAuction {
  auctionViewVo: {
    auctionType: number
    startPrice: number
    auctionName: string
    increasePrice: number
    alarmPrice: number
    startAmount: number
    increaseAmount: number
    dealNumber: number
    alarmAmount: number
    contactName: string
    contactPhone: string
    auctionNumber: number
    auctionUnit: string
    deliveryAddress: string
    /** 1 automatic, 2 by hand */
    openingMode: number
    joinType: number
    /** 1 automatic, 2 by hand */
    awardType: number
    releasedDate: number
    preparedDate: number
    auctionDuration: number
    countDown: number
    endDate: number
    registrationTime: number
    margin: number
    invoiceState: number
    checkModeDesc: string
    auctionDesc: string
  }
  attachViewVo: { filePath: string }[]
  firstClassName: string
  secondClassName: string
  tradeName: string
  productQualities: QualityRow[]
}

/** One of a bidder's participations; states are numbers, '' where the row has none. */
export interface PartakeRow {
  auctionId: number
  auctionName: string
  /** the publisher */
  custName: string
  custId: number
  auctionType: number
  joinType: number
  validity: number
  quotationValidity: number | ''
  promiseState: number | ''
  /** ms */
  releasedTime: number
  /** the bidder's last quote, 0 when none */
  biddingPrice: number
  distributionNum: number
  auctionDuration: number
}

/** An auction's terms with the member's own participation, for its participation detail. */
export interface PartakeDetail {
  spotAuctionViewVo: PublishedAuction['auctionViewVo'] & {
    specification: string
    /** the participation state, "0" to "5" */
    auctionMemberValidity: string
    auctionMemberBackReason: string
  }
  attachViewVo: { filePath: string }[]
}

/** What a bond refund pays back, as the server computes it. */
export interface RefundData {
  promiseFee: number
  breakContractMoney: number
  amount: number
  attachRootId: number
}

/** A participation application on its auction's approval list. */
export interface ApplicationRow {
  memberId: number
  auctionId: number
  auctionName: string
  auctionType: number
  /** the participation state, a number */
  validity: number
  /** the applicant company */
  userName: string
}

/** The applicant company as the review page shows it; what the stand-in server does not keep is empty. */
export interface ApplicantCompany {
  enterpriseTypeCode: string
  companyScope: string
  unifiedSocialInformationCode: string
  settleBankName: string
  organizationCode: string
  areaAllName: string
  companyAddress: string
  email: string
  faxNum: string
  website: string
  postCode: string
  contactName: string
  legalPerson: string
  /** ten thousands of yuan, '' when unknown */
  regMoney: number | ''
  custSupplyList: { className: string }[]
}

/** One application with its applicant, for its review. */
export interface ApplicationReview {
  roleName: string
  auctionMemberViewVo: {
    auctionId: number
    /** the participation mode as a text code */
    joinType: string
    custName: string
    addTime: number
    /** the participation state as text */
    validity: string
  }
  company: ApplicantCompany
  attachViewVo: { filePath: string }[]
}

/** A company's last offer in one auction, with the auction's terms; the time as a date-time text. */
export interface OfferSummary {
  auctionId: number
  auctionName: string
  auctionNumber: number
  auctionUnit: string
  startPrice: number
  startAmount: number
  biddingPrice: number
  biddingNumber: number
  /** when the last offer was made */
  addTime: string
}

/** One offer of a company in an auction; times as the server writes them. */
export interface OfferRow {
  auctionQuotationId: number
  auctionId: number
  biddingPrice: number
  biddingNumber: number
  auctionNumber: number
  auctionUnit: string
  /** when it was submitted ("yyyy-mm-dd hh:MM:ss.0") */
  addTime: string
  /** when it was stored ("yyyy-mm-dd hh:MM:ss") */
  operTime: string
}

export interface AuctionReplies {
  UrlQueryOfferModeList: Paged<OfferSummary>
  UrlQueryOfferModeLists: Paged<OfferRow>
  UrlBiddingPartakeList: Paged<PartakeRow>
  UrlBiddingReturnBondDel: Ok<{ obj: RefundData }>
  UrlBiddingReturnBond: Envelope
  UrlBiddingPartakeDel: Ok<PartakeDetail>
  UrlQueryAuctionList: Paged<ManagedAuction>
  UrlAdminQueryActionList: Paged<ManagedAuction>
  UrlToAppmenberQueryAuction: Ok<PublishedAuction>
  UrlToSelfAdminQueryAuction: Ok<PublishedAuction>
  UrlQueryAuctionExamineList: Paged<ApplicationRow>
  UrlAdminQueryAuctionExamineList: Paged<ApplicationRow>
  UrlToExamineAuction: Ok<{ obj: ApplicationReview }>
  UrlAdminToExamineAuction: Ok<{ obj: ApplicationReview }>
  UrlToAdminExamineAuction: Envelope
  UrlAdminToCheckAdminAuction: Envelope
  UrlAuctionList: Paged<AuctionCard>
  UrlAuctionDetail: Ok<AuctionDetail>
  UrlAuctionHall: Ok<AuctionHall>
  UrlAddmember: Envelope
  UrlBiddingAmount: Ok<{ map: { margin: number }; attachRootId: number }>
  UrlPayjoinbiddingmargin: Envelope
  UrlAddauctionQuotation: Envelope
}
