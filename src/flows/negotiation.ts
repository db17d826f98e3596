// The negotiation of a listing (`disState`): its states with the list's and the detail's texts, and the
// steps the app asks for. The listing's owner receives the negotiation (the publisher) and the company that
// started it is its initiator (the participant). The server sets the first state and the refusals and
// cancellations (2, 3, 7, 8); no page asks for them.
import { sameCode } from '../common/util/states'
import { defineFlow } from './flow'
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

const onSellerListing = { holds: (r: NegotiationRecord) => sameCode(r.productType, LISTING_SIDE.seller), refusal: '该洽谈不是卖方挂牌的洽谈' }
const onBuyerListing = { holds: (r: NegotiationRecord) => sameCode(r.productType, LISTING_SIDE.buyer), refusal: '该洽谈不是买方挂牌的洽谈' }
const NOT_YOUR_TURN = '该洽谈当前不能回复'
const NO_ORDER = '该洽谈当前不能生成订单'

export type NegotiationStep = 'buyerOrder' | 'sellerOrder' | 'sellerReply' | 'buyerReply' | 'initiatorReply'

export const negotiationFlow = defineFlow<DisState, NegotiationStep, NegotiationRecord>({
  state: 'disState',
  states: [
    { code: 0, label: '等待卖方回复' },
    { code: 1, label: '卖方回复，等待买方生成订单' },
    { code: 2, label: '卖方拒绝' },
    { code: 3, label: '买方取消', texts: { detail: '买方取消洽谈' } },
    { code: 4, label: '买方生成订单' },
    { code: 5, label: '等待买方回复' },
    { code: 6, label: '买方回复，等待卖方生成订单' },
    { code: 7, label: '买方拒绝' },
    { code: 8, label: '卖方取消洽谈' },
    { code: 9, label: '卖方生成订单' },
  ],
  parties: { publisher: 'receiveCustId', participant: 'sendCustId' },
  // in the order of the list's buttons
  steps: {
    // the initiator of an answered negotiation turns it into an order, once
    buyerOrder: { label: '生成订单', from: [1], by: ['participant'], to: 4, refusal: NO_ORDER, when: onSellerListing },
    sellerOrder: { label: '生成订单', from: [6], by: ['participant'], to: 9, refusal: NO_ORDER, when: onBuyerListing },
    // the owner of a seller listing answers as the seller, of a buyer listing as the buyer
    sellerReply: { label: '回复', from: [0, 5], by: ['publisher'], to: 1, refusal: NOT_YOUR_TURN, when: onSellerListing },
    buyerReply: { label: '回复', from: [0, 5], by: ['publisher'], to: 6, refusal: NOT_YOUR_TURN, when: onBuyerListing },
    // the selling initiator of a buyer listing answers the buyer's answer
    initiatorReply: { label: '回复', from: [6], by: ['participant'], to: 5, refusal: NOT_YOUR_TURN, when: onBuyerListing },
  },
})

export const REPLY_STEPS = ['sellerReply', 'buyerReply', 'initiatorReply'] as const satisfies readonly NegotiationStep[]
export const ORDER_STEPS = ['buyerOrder', 'sellerOrder'] as const satisfies readonly NegotiationStep[]
export const isReplyStep = (name: NegotiationStep): boolean => (REPLY_STEPS as readonly string[]).includes(name)

/** The list offers every step but the initiator's answer, which only the detail offers. */
export const LIST_STEPS: readonly NegotiationStep[] = ['buyerOrder', 'sellerOrder', 'sellerReply', 'buyerReply']

/** The detail offers only answers, each from these states. */
export const DETAIL_REPLIES: Readonly<Partial<Record<NegotiationStep, readonly DisState[]>>> = {
  sellerReply: [0],
  buyerReply: [5],
  initiatorReply: [6],
}
