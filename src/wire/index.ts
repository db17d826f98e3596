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
import type { AuctionReplies } from './auction'

export type { DictionaryEntry, Envelope, Obj, Ok, Paged, SuccessReply } from './envelope'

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
  AuctionReplies

/** What a key answers when it succeeds. */
export type ReplyOf<K extends EndpointKey> = K extends keyof Replies ? Replies[K] : unknown

// The request kit types its answers by key from these, without importing the wire.
declare module '../common/request/reply' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface KeyedReplies extends Replies {}
}
