// The replies of the bidding area's keys: the auction hall, the live bidding page and its quotes.
import type { Envelope, Ok, Paged } from './index'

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

/** The bidding data of an approved bidder. */
export interface BiddingData extends Phase {
  auctionViewVo: AuctionView
  /** the best quote; empty before the first */
  quotation: { biddingPrice?: number; biddingNumber?: number }
  /** the caller's last quote */
  auctionQuotationNow?: { biddingNumber: number }
  /** the caller's last price, '' when none */
  biddingPrice: number | ''
}

/** What the bidding socket pushes when a bid is accepted. */
export interface BidPush {
  auctionId: number | string
  biddingPrice: number
  biddingNumber: number
}

export interface BiddingReplies {
  UrlAuctionList: Paged<AuctionCard>
  UrlAuctionDetail: Ok<AuctionDetail>
  UrlAuctionHall: Ok<BiddingData>
  UrlAddmember: Envelope
  UrlBiddingAmount: Ok<{ map: { margin: number }; attachRootId: number }>
  UrlPayjoinbiddingmargin: Envelope
  UrlAddauctionQuotation: Envelope
}
