// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { CONTRACT_FIELDS, type ContractKind } from '../../../src/flows/contract'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies, ids } = server
let db: DB
let app: FastifyInstance
beforeAll(() => ({ db, app } = server))

/**
 * Each pair is the member's key followed by the administrator's, the order that call destructures.
 */
const KEYS: Record<ContractKind, { list: [EndpointKey, EndpointKey]; deliver: [EndpointKey, EndpointKey] }> = {
  shop: { list: ['UrlQueryContractList', 'UrlAdminQueryContractList'], deliver: ['UrlShopContractToDelivery', 'UrlAdminShopContractToDelivery'] },
  auction: { list: ['UrlBiddingContractList', 'UrlAdminQueryAuctionContractList'], deliver: ['UrlBiddingDeliverGoods', 'UrlAdminBiddingDeliverGoods'] },
  group: { list: ['UrlGroupContractList', 'UrlAGroupContractList'], deliver: ['UrlGroupDeliverGoods', 'UrlAGroupDeliverGoods'] },
}
const KINDS: ContractKind[] = ['shop', 'auction', 'group']

/** A member's key, or the administrator's twin for the administrator. */
async function call([member, admin]: [EndpointKey, EndpointKey], who: DemoUser, data: Body): Promise<Body> {
  // The login decides both the key and the cookie, so a test cannot send a member's session to the
  // administrator's route by mistake.
  const res = await app.inject({ method: 'POST', url: `/${pathOf(who === 'admin' ? admin : member)}`, headers: { cookie: cookies[who] }, payload: data })
  return res.json()
}
/**
 * The page of 50 is meant to hold a whole kind, since the tests compare pageList with every stored
 * row; a seed beyond 50 contracts of a kind would break them. data is spread last and can override
 * the paging.
 */
const list = (kind: ContractKind, who: DemoUser, data: Body = {}) => call(KEYS[kind].list, who, { start: 1, pageSize: 50, ...data })

interface Stored {
  id: number
  number: string
  state: number
  buyer_id: number
  seller_id: number
  online: number
  contract_tag: number
  flag: string
}
/**
 * The condition is spliced into the SQL text, so pass fixed conditions only and bind values
 * through args. Ordering by id makes the first match the same row on every run.
 */
const stored = (where: string, ...args: unknown[]) => db.prepare(`SELECT id, number, state, buyer_id, seller_id, online, contract_tag, flag FROM contract WHERE ${where} ORDER BY id`).all(...args) as Stored[]
const byId = (id: number) => stored('id = ?', id)[0]

describe('the contract lists', () => {
  it.each(KINDS)('%s: each party sees the contracts it is a party of, the administrator all, a third company none', async (kind) => {
    const f = CONTRACT_FIELDS[kind]
    // The expected rows come straight from the table, not from the code under test.
    const all = stored('kind = ?', kind)
    // Guards against an empty seed, with which the comparisons below would prove nothing.
    expect(all.length).toBeGreaterThan(5)
    for (const who of ['trader', 'canvasser'] as const) {
      const body = await list(kind, who)
      expect(body.statusCode).toBe(200)
      const mine = all.filter((c) => c.buyer_id === ids[who] || c.seller_id === ids[who])
      expect(body.totalCount).toBe(mine.length)
      // sort without a comparator orders the ids as text, which is enough here because both sides
      // are sorted alike. The order of the list itself is checked by the times below.
      expect(body.pageList.map((r: Body) => r[f.id]).sort()).toEqual(mine.map((c) => c.id).sort())
      // newest first
      const times = body.pageList.map((r: Body) => r.addTime)
      // The array is copied first because sort works in place and would otherwise compare the list
      // with itself.
      expect(times).toEqual([...times].sort((a, b) => b - a))
    }
    expect((await list(kind, 'admin')).totalCount).toBe(all.length)
    const stranger = await list(kind, 'member2')
    // A company without contracts gets an ordinary empty page, not a refusal.
    expect([stranger.totalCount, stranger.pageList]).toEqual([0, []])
  })

  it('gives the kind its own field names and its parties', async () => {
    const [row] = (await list('auction', 'trader', { pageSize: 1 })).pageList
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['auctionContractId', 'auctionContractNo', 'auctionContractState', 'auctionName', 'auctionContractNum', 'auctionUnit', 'buyerUserName', 'sellerUserName', 'auctionType', 'releasedTime']))
    const c = byId(row.auctionContractId)
    expect([row.buyerCustId, row.sellerCustId]).toEqual([c.buyer_id, c.seller_id])
    // The trader may be the buyer or the seller of the newest auction contract, so either name
    // will do.
    expect([row.buyerUserName, row.sellerUserName]).toContain(server.names.trader)
  })

  it('pages the list', async () => {
    const whole = (await list('shop', 'trader')).pageList.map((r: Body) => r.shopContractId)
    const second = await list('shop', 'trader', { start: 2, pageSize: 3 })
    // start counts pages from 1, not rows: page 2 at 3 rows a page is positions 3, 4 and 5 of the
    // whole list, while totalCount still counts everything.
    expect(second.pageList.map((r: Body) => r.shopContractId)).toEqual(whole.slice(3, 6))
    expect(second.totalCount).toBe(whole.length)
  })

  // Each case pairs the filter as the page sends it with a predicate that picks the same rows from
  // the unfiltered list. States are sent as text and come back as numbers.
  it.each<[string, ContractKind, Body, (c: Body) => boolean]>([
    ['the listed contract number', 'shop', { shopContractNo: 'SC' }, (c) => c.shopContractNo.includes('SC')],
    ['the listed goods name', 'shop', { tradeName: '螺纹钢' }, (c) => c.tradeName.includes('螺纹钢')],
    ['the auction goods name', 'auction', { auctionName: '铁矿粉' }, (c) => c.auctionName.includes('铁矿粉')],
    ['the auction state', 'auction', { validityHidden: '', validitySelect: '2' }, (c) => c.auctionContractState === 2],
    ['the group state', 'group', { validityHidden: '6', validitySelect: '6' }, (c) => c.contractState === 6],
    ['the group goods name', 'group', { tradeName: '尿素' }, (c) => c.tradeName.includes('尿素')],
  ])('searches and filters by %s', async (_, kind, filter, holds) => {
    const all = (await list(kind, 'admin')).pageList as Body[]
    const found = await list(kind, 'admin', filter)
    expect(found.pageList.length).toBeGreaterThan(0)
    // The comparison covers order too, so a filter must keep the list's newest-first order.
    expect(found.pageList).toEqual(all.filter(holds))
  })

  it('filters by the days of creation, both ends included', async () => {
    const all = (await list('group', 'admin')).pageList as Body[]
    // Gives the local calendar day. toISOString prints UTC, so the offset is taken off first: at
    // UTC+8, 01:00 is 17:00 UTC of the day before; the offset is -480 minutes, and subtracting it
    // adds eight hours, which brings the local day back.
    const day = (ms: number) => new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString().slice(0, 10)
    const picked = all[3]
    // Start and end are the same day, so the contract is found only if the end day counts in full.
    const found = await list('group', 'admin', { addTimeStart: day(picked.addTime), addTimeEnd: day(picked.addTime) })
    expect(found.pageList.map((r: Body) => r.purchaseContractId)).toEqual(all.filter((r) => day(r.addTime) === day(picked.addTime)).map((r) => r.purchaseContractId))
  })

  // The second value has the right shape but names a day the calendar lacks, so a check of the
  // pattern alone would let it through.
  it.each<[Body, string]>([
    [{ validitySelect: '13' }, '合同状态不存在，请重新选择'],
    [{ releasedTimeStart: '2026-02-30' }, '开始日期格式有误'],
  ])('refuses a filter of no meaning: %o', async (filter, message) => {
    expect(await list('auction', 'trader', filter)).toMatchObject({ message })
  })
})

describe('the delivery confirmation', () => {
  it.each(KINDS)('%s: only the seller, only while waiting for delivery, and only once', async (kind) => {
    const idField = CONTRACT_FIELDS[kind].id
    // Chosen by online = 2 without a look at contract_tag; the last test covers online = 1, where
    // a missing signature blocks the delivery.
    const [waiting] = stored("kind = ? AND state = 2 AND seller_id = ? AND online = 2", kind, ids.trader)
    const [unsigned] = stored("kind = ? AND state = 1 AND seller_id = ? AND online = 1 AND contract_tag = 1", kind, ids.trader)
    const deliver = (who: DemoUser, id: number) => call(KEYS[kind].deliver, who, { [idField]: id })

    // A party or the administrator gets past the lookup and is refused for not being the seller,
    // while member2 is refused by the lookup itself. The first case relies on the seeded buyer
    // being the canvasser, which the query does not check.
    const refusals: [DemoUser, number, string][] = [
      ['canvasser', waiting.id, '只有卖方可以确认发货'],
      ['admin', waiting.id, '只有卖方可以确认发货'],
      ['member2', waiting.id, '合同不存在'],
      ['trader', unsigned.id, '该合同不在等待发货状态'],
    ]
    for (const [who, id, message] of refusals) {
      const before = byId(id)
      expect(await deliver(who, id)).toMatchObject({ statusCode: 300, message })
      // The whole row must be unchanged, which also leaves the waiting contract ready for the real
      // delivery below.
      expect(byId(id)).toEqual(before)
    }
    // a contract of another kind is not found under this kind's key
    const [other] = stored('kind <> ? AND seller_id = ?', kind, ids.trader)
    expect(await deliver('trader', other.id)).toMatchObject({ message: '合同不存在' })
    expect(byId(other.id)).toEqual(other)

    expect(await deliver('trader', waiting.id)).toMatchObject({ statusCode: 200, message: '发货成功' })
    // delivered goods are released to the buyer's confirmations
    expect(byId(waiting.id)).toMatchObject({ state: 3, flag: '1' })
    // The first delivery moved the state to 3, so the repeat fails on the state.
    expect(await deliver('trader', waiting.id)).toMatchObject({ statusCode: 300, message: '该合同不在等待发货状态' })
  })

  it('refuses delivery before both parties signed', async () => {
    const [c] = stored("kind = 'shop' AND seller_id = ? AND online = 1 AND contract_tag = 1", ids.trader)
    // Forces the state alone, so that the refusal can come only from the missing signatures. This
    // is not undone: a test added after this one finds the contract in state 2.
    db.prepare('UPDATE contract SET state = 2 WHERE id = ?').run(c.id)
    expect(await call(KEYS.shop.deliver, 'trader', { shopContractId: c.id })).toMatchObject({ message: '合同尚未签署完成' })
    expect(byId(c.id).state).toBe(2)
  })
})
