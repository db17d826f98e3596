// The reply types are held by the type checker (tsconfig.node.json): these lines fail it, not the run,
// when a key that a page may ask has no reply named here, or when a composable no longer infers its type.
import { describe, expect, it } from 'vitest'
import type { EndpointKey, endpoints, extraEndpoints } from '../common/request/endpoints'
import type { Answer, FieldOf, LooseReply, RowOf } from '../common/request/reply'
import { pair } from '../common/request/adminKey'
import { useRecord } from '../common/page/useRecord'
import { usePagedList } from '../common/page/usePagedList'
import { useListPage } from '../components/list-page/useListPage'
import type { ManagedAuction, PublishedAuction } from './auction'
import type { ShopDiscussRow } from './listing'
import type { Ok, Replies } from '.'

type Table = typeof endpoints & typeof extraEndpoints

/** Every key a page may ask: the table's keys but those kept only for their paths. */
type Asked = { [K in EndpointKey]: Table[K][1] extends 'NONE' ? never : K }[EndpointKey]

/** A path of ours for the canvassing customer numbers: no page asks it yet and no route serves it. */
type Unserved = 'UrlCustNoPage'

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false

// never run: only their types are read
const published = () => useRecord({ key: pair('UrlToAppmenberQueryAuction', 'UrlToSelfAdminQueryAuction'), id: 'auctionId', reply: 'auctionViewVo', onReply: (r) => void r.tradeName }).record
const managed = () => usePagedList({ key: pair('UrlQueryAuctionList', 'UrlAdminQueryActionList'), onReply: (r) => void r.totalCount }).pageList[0]
const discussed = () => useListPage({ key: pair('UrlQueryShopDiscussList', 'UrlAdminQueryShopDiscussList'), search: 'tradeName' }).list.pageList[0]

describe('the reply types', () => {
  it('name the reply of every key a page may ask', () => {
    // a key without its reply is named by the type checker: "Property 'UrlX' is missing"
    const unnamed: Record<Exclude<Asked, keyof Replies | Unserved>, true> = {}
    // the one left out is still left out: once a route serves it, its reply is named instead
    const leftOut: Record<Extract<Unserved, keyof Replies>, true> = {}
    expect([unnamed, leftOut]).toEqual([{}, {}])
  })

  it('give both keys of a pair their reply, so a list or a detail infers its rows or its record', () => {
    const inferred: true[] = [
      true satisfies Same<RowOf<Answer<'UrlQueryAuctionList' | 'UrlAdminQueryActionList'>>, ManagedAuction>,
      true satisfies Same<FieldOf<Answer<'UrlToAppmenberQueryAuction' | 'UrlToSelfAdminQueryAuction'>, 'auctionViewVo'>, PublishedAuction['auctionViewVo']>,
      true satisfies Same<Answer<'UrlShopContractToDelivery' | 'UrlAdminShopContractToDelivery'>, Ok>,
      // a pair's getter beside a handler of the reply still names the pair's reply
      true satisfies Same<ReturnType<typeof published>, PublishedAuction['auctionViewVo']>,
      true satisfies Same<ReturnType<typeof managed>, ManagedAuction>,
      true satisfies Same<ReturnType<typeof discussed>, ShopDiscussRow>,
      // the whole key type (a composed path) reads a loose record
      true satisfies Same<Answer<EndpointKey>, LooseReply>,
    ]
    expect(inferred).not.toContain(false)
  })
})
