// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoLogins, type DemoUser, type ReplyJson as Body } from '../../testing'

const server = useDemoLogins()

/**
 * Expects HTTP 200 even for refusals, since the list and detail routes report those as
 * `statusCode` 300 or 302 inside the body. A null user sends no cookie and so counts as not logged
 * in.
 */
const post = async (user: DemoUser | null, url: string, payload: Record<string, string>): Promise<Body> => {
  const res = await server.app.inject({ method: 'POST', url, payload, headers: user ? { cookie: server.cookies[user] } : {} })
  expect(res.statusCode).toBe(200)
  return res.json()
}
/**
 * Has the same HTTP 200 expectation as `post`, so it can't be used where a real 404 is the right
 * answer; the contract file test calls `inject` itself for that reason.
 */
const get = async (user: DemoUser | null, url: string, query: Record<string, string> = {}): Promise<Body> => {
  const res = await server.app.inject({ method: 'GET', url, query, headers: user ? { cookie: server.cookies[user] } : {} })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const NEGOTIATIONS = '/member/logisdiscussmgr/logisdiscusslist'
const AGREEMENTS = '/member/logisordermgr/logisorderlist'
const CONTRACTS = '/member/logiscontractmgr/querylogiscontractlist'
/**
 * The search is spread last, so a test can also replace `start` or `pageSize`. Values are text, as
 * a form would send them.
 */
const page = (search: Record<string, string> = {}) => ({ start: '1', pageSize: '20', ...search })

/**
 * These three send every filter field, empty unless the test sets it. An empty filter means no
 * filter: the first tests below get the full lists this way.
 */
const negotiations = (user: DemoUser, search: Record<string, string> = {}) => post(user, NEGOTIATIONS, page({ goodsName: '', discussState: '', ...search }))
const agreements = (user: DemoUser, search: Record<string, string> = {}) => post(user, AGREEMENTS, page({ logisOrderNo: '', logicsOrderState: '', ...search }))
const contracts = (user: DemoUser, search: Record<string, string> = {}) => post(user, CONTRACTS, page({ logisContractNo: '', logisContractState: '', ...search }))

describe('the deal lists, by the caller', () => {
  // who, list → what it shows: a member both sides of its deals, an administrator every customer's
  it.each<[DemoUser, string[], string[], string[]]>([
    ['trader', ['钢卷', '铁矿石', '电煤'], ['WLXY20270002', 'WLXY20270001'], ['WLHT20270002', 'WLHT20270001']],
    ['canvasser', ['铁矿石', '电煤'], ['WLXY20270002', 'WLXY20270001'], ['WLHT20270002', 'WLHT20270001']],
    ['member2', ['钢卷'], [], []],
    ['admin', ['钢卷', '铁矿石', '电煤'], ['WLXY20270002', 'WLXY20270001'], ['WLHT20270002', 'WLHT20270001']],
  ])('%s', async (user, goods, orderNos, contractNos) => {
    // The order is part of the check: newest first by the seed's hours. The seed holds four
    // negotiation records, yet `trader` sees three, because the two ore records are one
    // negotiation, and `totalCount` must count it once as well.
    const n = await negotiations(user)
    expect(n.pageList.map((r: Body) => r.goodsName)).toEqual(goods)
    expect(n.totalCount).toBe(goods.length)
    expect((await agreements(user)).pageList.map((r: Body) => r.logisOrderNo)).toEqual(orderNos)
    expect((await contracts(user)).pageList.map((r: Body) => r.logisContractNo)).toEqual(contractNos)
  })

  it('shows a negotiation once, by its newest record', async () => {
    // The ore negotiation has a first record in state 2 and an answer in state 4. One row in state
    // 4 proves that the older record is hidden, not just sorted lower.
    const ore = (await negotiations('trader', { goodsName: '铁矿石' })).pageList
    expect(ore).toHaveLength(1)
    expect(ore[0]).toMatchObject({ discussState: 4 })
  })

  it('sends states and codes in the types the pages look them up in', async () => {
    // `toMatchObject` tells 3 from '3', so this pins a negotiation's state as a number, while the
    // units, and the agreement and contract states below, are text.
    const [n] = (await negotiations('trader', { goodsName: '电煤' })).pageList
    expect(n).toMatchObject({ discussState: 3, countUnit: '1', singleUnit: '4' })
    // A part of the number is enough: '0002' finds WLXY20270002, the coal agreement, which
    // `canvasser` started and which therefore names it as the sender.
    const [a] = (await agreements('trader', { logisOrderNo: '0002' })).pageList
    expect(a).toMatchObject({ logicsOrderState: '1', discussClass: '1', sendCustName: server.names.canvasser, receiveCustName: server.names.trader })
    // The second contract is one hour newer than the first, so `c` is the coal contract and `d`
    // the ore one.
    const [c, d] = (await contracts('trader')).pageList
    expect(c).toMatchObject({ logisContractState: '1', promiseState: null, sendName: server.names.canvasser, receiveName: server.names.trader })
    // A `promiseState` of 0 has to arrive as 0; a falsy check on the way out would turn it into
    // the null of the other contract.
    expect(d).toMatchObject({ logisContractState: '2', promiseState: 0, discussClass: '2' })
  })

  // The lists are passed as functions because the table is built while the tests are collected,
  // before any of them runs. Calling them there would send the request too early.
  it.each<[string, () => Promise<Body>, string[]]>([
    ['a negotiation state', () => negotiations('admin', { discussState: '1' }), ['钢卷']],
    ['a negotiation state nothing is in', () => negotiations('admin', { discussState: '8' }), []],
    ['an agreement number, in part', () => agreements('trader', { logisOrderNo: '0001' }), ['WLXY20270001']],
    ['an agreement state', () => agreements('trader', { logicsOrderState: '4' }), ['WLXY20270001']],
    ['a contract state', () => contracts('canvasser', { logisContractState: '2' }), ['WLHT20270001']],
  ])('filters by %s', async (_, list, found) => {
    const body = await list()
    // The order of the fallbacks matters. Agreement and contract rows also carry `goodsName`, so
    // the numbers have to be tried first and the goods name last, where only a negotiation row
    // gets to it.
    expect(body.pageList.map((r: Body) => r.logisContractNo ?? r.logisOrderNo ?? r.goodsName)).toEqual(found)
  })

  // Each list must refuse an unknown state instead of ignoring it, which would show the unfiltered
  // list as if it were the answer.
  it.each([
    [NEGOTIATIONS, { discussState: '9' }, '洽谈状态不存在，请重新选择'],
    [AGREEMENTS, { logicsOrderState: '0' }, '协议状态不存在，请重新选择'],
    [CONTRACTS, { logisContractState: 'x' }, '合同状态不存在，请重新选择'],
  ])('refuses a state no table has (%s) with an empty page', async (url, search, message) => {
    // `toEqual` fixes the whole body: a refusal still brings an empty `pageList` and a zero total,
    // so a page can draw it like an empty list.
    expect(await post('trader', url, page(search))).toEqual({ statusCode: 300, message, pageList: [], totalCount: 0 })
  })

  it('asks for a login', async () => {
    expect(await post(null, NEGOTIATIONS, page())).toMatchObject({ statusCode: 302 })
  })
})

describe('the deal details', () => {
  // Takes the first row's id, so the search passed in must single out one deal. Ids are looked up
  // and not written down, which keeps the tests free of the order of the seed's inserts. With no
  // row found, reading the field throws and the test fails.
  const idOf = async (list: Promise<Body>, field: string) => (await list).pageList[0][field] as number
  const oreId = () => idOf(negotiations('trader', { goodsName: '铁矿石' }), 'logisDiscussId')
  // Looked up as `trader`, since `canvasser` can't see this deal in its own list. The refusal test
  // below needs the id all the same.
  const steelId = () => idOf(negotiations('trader', { goodsName: '钢卷' }), 'logisDiscussId')
  const agreementId = () => idOf(agreements('trader', { logisOrderNo: 'WLXY20270001' }), 'logisOrderId')
  const contractId = () => idOf(contracts('trader', { logisContractNo: 'WLHT20270001' }), 'logisContractId')

  it('reads a negotiation with the unit text, the place names and the records of the same negotiation', async () => {
    // The list shows the latest record, so this is the id of the carrier's answer. It stands
    // second in `body.list`, which runs from the oldest record to the newest.
    const id = await oreId()
    const body = await get('canvasser', `/member/logisdiscussmgr/app/tologisdiscussdetail/${id}`)
    expect(body).toMatchObject({ statusCode: 200, countUnit: '吨', DispatchName: '浙江省汀州市', ArrivalName: '江苏省南通市' })
    // The ore records set no `goodsType`, and the view must send that as null, not leave the field
    // out.
    expect(body.logisDiscussViewVo).toMatchObject({ goodsName: '铁矿石', goodsType: null, additional: '运费按承运方报价' })
    expect(body.list).toHaveLength(2)
    expect(body.list[1]).toEqual({ logisDiscussId: id })
    // the first record names the same records
    const first = await get('trader', `/member/logisdiscussmgr/app/tologisdiscussdetail/${body.list[0].logisDiscussId}`)
    expect(first.logisDiscussViewVo.additional).toBe('首次报价')
    // Opening either record gives the same list, although only the answer has a `threadId`; the
    // first record is matched by its own id.
    expect(first.list).toEqual(body.list)
  })

  it('gives an agreement its terms with dates as date-time text', async () => {
    const body = await get('canvasser', '/app/member/logisordermgr/tologisorderdetail', { logisOrderId: String(await agreementId()) })
    expect(body).toMatchObject({ statusCode: 200, dispatchName: '浙江省汀州市', arrivalName: '江苏省南通市' })
    // The freight of 86,400 shows that the terms come from the answer the agreement keeps. The
    // first offer would give 90,000.
    expect(body.appLogisDetailViewVo).toMatchObject({ goodsName: '铁矿石', amount: 1_560_000, logisFee: 86_400 })
    // Only the form is checked, because the seed's days move with the current date. The
    // negotiation detail sends the same day as a number.
    expect(body.appLogisDetailViewVo.payEndDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('hands a contract file to the parties only', async () => {
    const body = await get('trader', '/app/member/logiscontractmgr/getlogiscontractdetails', { logisContractId: String(await contractId()) })
    expect(body.logisOrderViewVo.goodsName).toBe('铁矿石')
    expect(body.attachViewVo).toEqual([{ attachName: '物流运输合同WLHT20270001.pdf', filePath: expect.stringMatching(/^app\/member\/logiscontractmgr\/attach\/\d+$/) }])
    // `filePath` comes without a leading slash, so one is added to make it a path of this server.
    const url = `/${body.attachViewVo[0].filePath}`
    // Returns the raw reply, because this route answers with file bytes or a real 404, neither of
    // which fits `get`.
    const fetch = (user: DemoUser | null) => server.app.inject({ method: 'GET', url, headers: user ? { cookie: server.cookies[user] } : {} })
    const file = await fetch('canvasser')
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.headers['content-disposition']).toBe(`attachment; filename*=UTF-8''${encodeURIComponent('物流运输合同WLHT20270001.pdf')}`)
    expect(file.rawPayload.subarray(0, 8).toString()).toBe('%PDF-1.4')
    expect((await fetch('admin')).statusCode).toBe(200)
    // `member2` is a logged-in customer but no party to the contract, so it gets the answer for a
    // file that doesn't exist.
    const other = await fetch('member2')
    expect(other.statusCode).toBe(404)
    expect(other.json()).toMatchObject({ message: '合同附件不存在' })
    // Without a login the route isn't reached: the reply is the usual 302 in the body, not the 404
    // of the handler.
    expect((await fetch(null)).json()).toMatchObject({ statusCode: 302 })
  })

  // another company's deal answers like a missing one
  it.each<[string, DemoUser, () => Promise<string>, string]>([
    ['a negotiation of trader and member2, to canvasser', 'canvasser', async () => `/member/logisdiscussmgr/app/tologisdiscussdetail/${await steelId()}`, '洽谈记录不存在'],
    ['a negotiation that does not exist', 'trader', async () => '/member/logisdiscussmgr/app/tologisdiscussdetail/99999', '洽谈记录不存在'],
    ['an agreement, to member2', 'member2', async () => `/app/member/logisordermgr/tologisorderdetail?logisOrderId=${await agreementId()}`, '协议不存在'],
    ['an agreement id that is no id', 'trader', async () => '/app/member/logisordermgr/tologisorderdetail?logisOrderId=01', '协议不存在'],
    ['a contract, to member2', 'member2', async () => `/app/member/logiscontractmgr/getlogiscontractdetails?logisContractId=${await contractId()}`, '合同不存在'],
  ])('%s', async (_, user, url, message) => {
    // The exact body matters here. A foreign deal and an unknown id must give the same code and
    // message, so the reply doesn't reveal that the deal exists. The URL is awaited first because
    // some cases look up the id as `trader`.
    expect(await get(user, await url())).toEqual({ statusCode: 300, message })
  })
})
