// The replies of the server as the app reads them, by endpoint key. Each area's file names the reply of
// each of its keys; the server's routes are type-checked against the same names, so a field that one side
// misspells fails the type check. A key that no area names yet answers `unknown`.
import type { EndpointKey } from '../common/request/endpoints'
import type { ShellReplies } from './shell'
import type { CommonReplies } from './common'
import type { PortReplies } from './port'
import type { LogisticsReplies } from './logistics'
import type { SupplyReplies } from './supply'
import type { SettlementReplies } from './settlement'
import type { NewsReplies } from './news'
import type { ArrivalReplies } from './arrival'
import type { ClearanceReplies } from './clearance'
import type { StockReplies } from './stock'
import type { BlendingReplies } from './blending'
import type { ContainerReplies } from './container'
import type { AccountReplies } from './account'
import type { SecurityReplies } from './security'
import type { FinanceReplies } from './finance'
import type { ListingReplies } from './listing'
import type { CanvassingReplies } from './canvassing'
import type { BiddingReplies } from './bidding'

/** The envelope of every answer: 200 for success, 302 not logged in, 303 no permission, others a refusal. */
export interface Envelope {
  statusCode: number
  message: string
}

/** A successful answer with its own fields beside the envelope's. */
export type Ok<T extends object = object> = Envelope & T

/** An answer whose payload is under `obj`. */
export type Obj<T> = Envelope & { obj: T }

/** A page of a paged list. */
export type Paged<Row> = Envelope & { pageList: Row[]; totalCount: number }

/** The answers of the pages no menu opens: { success, msg } in place of the envelope. */
export interface SuccessReply {
  success: boolean
  msg: string
}

/** A dictionary entry, answered as a bare array. */
export interface DictionaryEntry {
  paramName: string
  paramValue: string
}

export type Replies = ShellReplies &
  CommonReplies &
  PortReplies &
  LogisticsReplies &
  SupplyReplies &
  SettlementReplies &
  NewsReplies &
  ArrivalReplies &
  ClearanceReplies &
  StockReplies &
  BlendingReplies &
  ContainerReplies &
  AccountReplies &
  SecurityReplies &
  FinanceReplies &
  ListingReplies &
  CanvassingReplies &
  BiddingReplies

/** What a key answers when it succeeds. */
export type ReplyOf<K extends EndpointKey> = K extends keyof Replies ? Replies[K] : unknown
