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
/**
 * These three are taken at load but read only inside tests; db and app are assigned in beforeAll,
 * so nothing evaluated while the tests are being collected may touch them.
 */
const { cookies, ids, names } = server
let db: DB
let app: FastifyInstance
// The parentheses make this an assignment to the two outer variables; bare braces would start a
// function body.
beforeAll(() => ({ db, app } = server))

type Pair = [member: EndpointKey, admin: EndpointKey]
/**
 * The order inside each pair matters: keyOf takes the first key for every user but 'admin', who
 * gets the second.
 */
const KEYS: Record<ContractKind, { list: Pair; detail: Pair }> = {
  shop: { list: ['UrlQueryShopPickList', 'UrlAdminQueryShopPickList'], detail: ['UrlPickDetaile', 'UrlAPickDetaile'] },
  auction: { list: ['UrlBiddingSubOrderList', 'UrlAdminQueryAuctionPickList'], detail: ['UrlPrintAuctionPick', 'UrlAdminPrintAuctionPick'] },
  group: { list: ['UrlGroupSubmitOrderList', 'UrlAGroupSubmitOrderList'], detail: ['UrlGroupSubmitOrderDel', 'UrlAGroupSubmitOrderDel'] },
}
const KINDS: ContractKind[] = ['shop', 'auction', 'group']
const keyOf = ([member, admin]: Pair, who: DemoUser) => (who === 'admin' ? admin : member)

/**
 * The spread of data comes last, so a test can override the paging or the search. The page of 50
 * must hold every bill a caller may see, because the first test compares whole sets with one page.
 */
const list = async (kind: ContractKind, who: DemoUser, data: Body = {}): Promise<Body> =>
  (await app.inject({ method: 'POST', url: `/${pathOf(keyOf(KEYS[kind].list, who))}`, headers: { cookie: cookies[who] }, payload: { start: 1, pageSize: 50, shopPickNo: '', ...data } })).json()
/**
 * The id is appended with no separator, matching the ':id' suffix the routes register. Passing key
 * explicitly sends a user to the other side's endpoint.
 */
const detail = async (kind: ContractKind, who: DemoUser, id: number | string, key = keyOf(KEYS[kind].detail, who)): Promise<Body> =>
  (await app.inject({ method: 'GET', url: `/${pathOf(key)}${id}`, headers: { cookie: cookies[who] } })).json()

interface Stored {
  id: number
  number: string
  contract_number: string
  buyer_id: number
  seller_id: number
}
/**
 * Reads the tables with plain SQL, past the routes, so that expectations don't depend on the code
 * under test. The order by id makes the first element the same bill in each call.
 */
const stored = (kind: ContractKind) =>
  db
    .prepare('SELECT b.id, b.number, c.number AS contract_number, c.buyer_id, c.seller_id FROM pick_bill b JOIN contract c ON c.id = b.contract_id WHERE c.kind = ? ORDER BY b.id')
    .all(kind) as Stored[]

describe('bills of lading', () => {
  it.each(KINDS)('%s: a party lists the bills of its contracts, the administrator all, a third company none', async (kind) => {
    const all = stored(kind)
    // Keeps the comparisons below from passing on an empty table, and gives each kind enough bills
    // for the three seeded states.
    expect(all.length).toBeGreaterThanOrEqual(3)
    for (const who of ['trader', 'canvasser'] as const) {
      const mine = all.filter((b) => b.buyer_id === ids[who] || b.seller_id === ids[who])
      const body = await list(kind, who)
      expect(body.totalCount).toBe(mine.length)
      // Without a comparator sort() orders numbers as text, 10 before 9, but it does so on both
      // sides. This checks which bills are returned, not their newest-first order.
      expect(body.pageList.map((r: Body) => r.shopPickId).sort()).toEqual(mine.map((b) => b.id).sort())
      for (const r of body.pageList) {
        const b = all.find((s) => s.id === r.shopPickId)!
        expect(r[CONTRACT_FIELDS[kind].number]).toBe(b.contract_number)
        // custName is the buyer's name even when the buyer itself is asking.
        expect(r.custName).toBe(b.buyer_id === ids.trader ? names.trader : names.canvasser)
      }
    }
    expect((await list(kind, 'admin')).totalCount).toBe(all.length)
    // A company without contracts gets an ordinary empty page, not a refusal.
    const stranger = await list(kind, 'member2')
    expect([stranger.totalCount, stranger.pageList]).toEqual([0, []])
  })

  it('searches by the bill number', async () => {
    // Asked as admin, so that only the number narrows the result and not the caller's contracts.
    const [first] = stored('auction')
    const body = await list('auction', 'admin', { shopPickNo: first.number })
    expect(body.pageList.map((r: Body) => r.shopPickNo)).toEqual([first.number])
  })

  it.each(KINDS)('%s: the detail holds the bill, its contract under the kind’s names and both parties', async (kind) => {
    const [b] = stored(kind)
    for (const who of ['trader', 'canvasser', 'admin'] as const) {
      const body = await detail(kind, who, b.id)
      expect(body.statusCode).toBe(200)
      const { shopPickViewVo, shopContractViewVo, buyerCompanyViewVo, sellerCompanyViewVo } = body.obj
      expect(shopPickViewVo).toMatchObject({ shopPickId: b.id, shopPickNo: b.number })
      expect(shopContractViewVo[CONTRACT_FIELDS[kind].number]).toBe(b.contract_number)
      expect(shopContractViewVo).toHaveProperty('deliveryMode')
      // Any id other than the trader's is taken for the canvasser's, which holds only while demo
      // bills run between these two.
      const nameOf = (id: number) => (id === ids.trader ? names.trader : names.canvasser)
      expect([buyerCompanyViewVo.custName, sellerCompanyViewVo.custName]).toEqual([nameOf(b.buyer_id), nameOf(b.seller_id)])
      // the parties' addresses as the companies hold them
      const addressOf = (id: number) => db.prepare('SELECT area_info AS areaInfo, company_address AS companyAddress FROM company WHERE id = ?').get(id)
      expect(buyerCompanyViewVo).toMatchObject(addressOf(b.buyer_id) as object)
      expect(sellerCompanyViewVo.companyAddress).not.toBe('')
    }
    // Only the group detail adds these two: productUnit beside the views, orderNumber inside the
    // contract view.
    if (kind === 'group') {
      const { obj } = await detail(kind, 'trader', b.id)
      expect(obj.productUnit).toBe('吨')
      expect(obj.shopContractViewVo.orderNumber).not.toBe('')
    }
  })

  // The ids are given as functions because this table is built during collection, before beforeAll
  // has set db; a direct stored() call here would fail.
  it.each<[string, ContractKind, DemoUser, (b: Stored) => string | number, string | number]>([
    ['a third company', 'shop', 'member2', (b) => b.id, '提单不存在'],
    ['another kind’s bill', 'shop', 'trader', () => stored('auction')[0].id, '提单不存在'],
    ['no bill of that id', 'group', 'admin', () => 99_999, '提单不存在'],
    ['an id that is none', 'auction', 'canvasser', () => 'x1', '提单不存在'],
  ])('refuses %s', async (_, kind, who, idOf, message) => {
    const body = await detail(kind, who, idOf(stored(kind)[0]))
    // The undefined obj proves that a refusal carries no part of the bill.
    expect([body.statusCode, body.message, body.obj]).toEqual([300, message, undefined])
  })

  it('serves members and administrators each on their own keys', async () => {
    const [b] = stored('auction')
    // A key of the wrong side answers 303 even though the bill exists, distinct from the 300 of a
    // missing bill.
    expect((await detail('auction', 'admin', b.id, 'UrlPrintAuctionPick')).statusCode).toBe(303)
    expect((await detail('auction', 'trader', b.id, 'UrlAdminPrintAuctionPick')).statusCode).toBe(303)
  })
})
