// The negotiation of a listing (`disState`): its states with the list's and the detail's texts, and the
// steps the app asks for. The listing's owner receives the negotiation (the publisher) and the company that
// started it is its initiator (the participant). The server sets the first state and the refusals and
// cancellations; no page asks for them.
import { sameCode } from '../common/util/states'
import { at, defineFlow, type Flow, type Places } from './flow'
import { LISTING_SIDE } from './listing'

export const DIS_STATE = {
  awaitSeller: 0,
  sellerAnswered: 1,
  sellerRefused: 2,
  buyerCancelled: 3,
  buyerOrdered: 4,
  awaitBuyer: 5,
  buyerAnswered: 6,
  buyerRefused: 7,
  sellerCancelled: 8,
  sellerOrdered: 9,
} as const
export type DisState = (typeof DIS_STATE)[keyof typeof DIS_STATE]

/** What the table reads of a negotiation record. */
export interface NegotiationRecord {
  disState?: unknown
  productType?: unknown
  /** the initiator */
  sendCustId?: unknown
  /** the receiver, the listing's owner */
  receiveCustId?: unknown
}

const NOT_YOUR_TURN = '该洽谈当前不能回复'
const NO_ORDER = '该洽谈当前不能生成订单'

/** The publisher answers a negotiation that waits for the seller's or the buyer's answer. */
const PUBLISHER_TURN = [DIS_STATE.awaitSeller, DIS_STATE.awaitBuyer]

export type NegotiationStep = 'buyerOrder' | 'sellerOrder' | 'sellerReply' | 'buyerReply' | 'initiatorReply'

/** Where a record keeps a negotiation's state, its listing's side and its parties' company ids (the publisher receives it, the participant started it). */
export type NegotiationPlaces<R> = Places<R, 'state' | 'listingSide' | 'publisher' | 'participant'>

/**
 * The step table on records that keep the fields where `places` says: the app's on the replies
 * (`negotiationFlow`), the server's on its stored rows.
 */
export function negotiationFlowOn<R extends object>(places: NegotiationPlaces<R>): Flow<DisState, NegotiationStep, R> {
  const onSellerListing = { holds: (r: R) => sameCode(at(r, places.listingSide), LISTING_SIDE.seller), refusal: '该洽谈不是卖方挂牌的洽谈' }
  const onBuyerListing = { holds: (r: R) => sameCode(at(r, places.listingSide), LISTING_SIDE.buyer), refusal: '该洽谈不是买方挂牌的洽谈' }
  return defineFlow<DisState, NegotiationStep, R>({
    state: places.state,
    states: [
      { code: DIS_STATE.awaitSeller, label: '等待卖方回复' },
      { code: DIS_STATE.sellerAnswered, label: '卖方回复，等待买方生成订单' },
      { code: DIS_STATE.sellerRefused, label: '卖方拒绝' },
      { code: DIS_STATE.buyerCancelled, label: '买方取消', texts: { detail: '买方取消洽谈' } },
      { code: DIS_STATE.buyerOrdered, label: '买方生成订单' },
      { code: DIS_STATE.awaitBuyer, label: '等待买方回复' },
      { code: DIS_STATE.buyerAnswered, label: '买方回复，等待卖方生成订单' },
      { code: DIS_STATE.buyerRefused, label: '买方拒绝' },
      { code: DIS_STATE.sellerCancelled, label: '卖方取消洽谈' },
      { code: DIS_STATE.sellerOrdered, label: '卖方生成订单' },
    ],
    parties: { publisher: places.publisher, participant: places.participant },
    // in the order of the list's buttons
    steps: {
      // the initiator of an answered negotiation turns it into an order, once
      buyerOrder: { label: '生成订单', from: [DIS_STATE.sellerAnswered], by: ['participant'], to: DIS_STATE.buyerOrdered, refusal: NO_ORDER, when: onSellerListing },
      sellerOrder: { label: '生成订单', from: [DIS_STATE.buyerAnswered], by: ['participant'], to: DIS_STATE.sellerOrdered, refusal: NO_ORDER, when: onBuyerListing },
      // the owner of a seller listing answers as the seller, of a buyer listing as the buyer
      sellerReply: { label: '回复', from: PUBLISHER_TURN, by: ['publisher'], to: DIS_STATE.sellerAnswered, refusal: NOT_YOUR_TURN, when: onSellerListing },
      buyerReply: { label: '回复', from: PUBLISHER_TURN, by: ['publisher'], to: DIS_STATE.buyerAnswered, refusal: NOT_YOUR_TURN, when: onBuyerListing },
      // the selling initiator of a buyer listing answers the buyer's answer
      initiatorReply: { label: '回复', from: [DIS_STATE.buyerAnswered], by: ['participant'], to: DIS_STATE.awaitBuyer, refusal: NOT_YOUR_TURN, when: onBuyerListing },
    },
  })
}

/** The step table on the replies. */
export const negotiationFlow = negotiationFlowOn<NegotiationRecord>({ state: 'disState', listingSide: 'productType', publisher: 'receiveCustId', participant: 'sendCustId' })

export const REPLY_STEPS = ['sellerReply', 'buyerReply', 'initiatorReply'] as const satisfies readonly NegotiationStep[]
export const ORDER_STEPS = ['buyerOrder', 'sellerOrder'] as const satisfies readonly NegotiationStep[]
export const isReplyStep = (name: NegotiationStep): boolean => (REPLY_STEPS as readonly string[]).includes(name)

/** The list offers every step but the initiator's answer, which only the detail offers. */
export const LIST_STEPS: readonly NegotiationStep[] = ['buyerOrder', 'sellerOrder', 'sellerReply', 'buyerReply']

/** The detail offers only answers, each from these states. */
export const DETAIL_REPLIES: Readonly<Partial<Record<NegotiationStep, readonly DisState[]>>> = {
  sellerReply: [DIS_STATE.awaitSeller],
  buyerReply: [DIS_STATE.awaitBuyer],
  initiatorReply: [DIS_STATE.buyerAnswered],
}
