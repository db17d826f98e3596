// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import { storeDemoPicture } from '../../demoPictures'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { verbOf } from '../../../src/common/request/call'
import { CONTRACT_FIELDS, type ContractKind } from '../../../src/flows/contract'

/**
 * Runs the contract details and the goods payments of all three kinds through the server's routes,
 * then checks the stored rows directly. The tables DETAIL and PAY hold what differs between kinds,
 * so one test body serves them all. A payment takes four steps in order: the payment data gives a
 * root, a voucher is stored under it, record builds the body and pay sends it. The tests share one
 * database, and a successful payment moves its contract on for good, so each test picks its
 * contracts by state, party and signing.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies, ids } = server
let db: DB
let app: FastifyInstance
// db and app are set only when this hook runs, so code outside a hook or test must not use them.
beforeAll(() => ({ db, app } = server))

const KINDS: ContractKind[] = ['shop', 'auction', 'group']

/** Asks a key as a demo user: the id after a path that ends in "/", the data as the key's verb sends it. */
async function ask(key: EndpointKey, who: DemoUser, data: Body = {}, id?: number): Promise<Body> {
  const url = `/${pathOf(key)}${id === undefined ? '' : id}`
  const headers = { cookie: cookies[who] }
  const res = verbOf(key) === 'GET' ? await app.inject({ method: 'GET', url, headers, query: data }) : await app.inject({ method: 'POST', url, headers, payload: data })
  // The HTTP status is not looked at; the tests judge by the success code inside the body.
  return res.json()
}

/**
 * The keys are the column names, as the rows come from plain SQL and not through the ORM.
 */
interface Stored {
  id: number
  state: number
  buyer_id: number
  seller_id: number
  price: number
  quantity: number
  amount: number
  transport_unit_rate: number | null
  application_id: number | null
  pay_root_id: number | null
}
/**
 * The condition is spliced into the statement, so it has to be a fixed string with values passed
 * as arguments. The order by id makes the first element the same contract whenever the same
 * condition is asked again.
 */
const contracts = (where: string, ...args: unknown[]) =>
  db.prepare(`SELECT id, state, buyer_id, seller_id, price, quantity, amount, transport_unit_rate, application_id, pay_root_id FROM contract WHERE ${where} ORDER BY id`).all(...args) as Stored[]
const byId = (id: number) => contracts('id = ?', id)[0]
/**
 * Counts the applications of all contracts, so comparing before and after also shows one filed for
 * the wrong contract.
 */
const applications = () => (db.prepare('SELECT count(*) AS n FROM payment_application').get() as { n: number }).n

// ---- the details

const DETAIL: Record<ContractKind, { keys: [EndpointKey, EndpointKey]; success: 'code' | 'statusCode'; record: string; attachments: boolean; byQuery: boolean }> = {
  shop: { keys: ['UrlGetAppContractDetail', 'UrlAdminGetAppContractDetail'], success: 'code', record: 'shopContractViewVo', attachments: true, byQuery: true },
  auction: { keys: ['UrlBiddingContractDel', 'UrlAdminGetAuctionContractDetail'], success: 'statusCode', record: 'shopContractViewVo', attachments: false, byQuery: false },
  group: { keys: ['UrlGetGroupContractDetail', 'UrlAGetGroupContractDetail'], success: 'statusCode', record: 'groupPurchaseContractViewVo', attachments: true, byQuery: false },
}

function detail(kind: ContractKind, who: DemoUser, id: number): Promise<Body> {
  const d = DETAIL[kind]
  const key = d.keys[who === 'admin' ? 1 : 0]
  // The shop kind sends the id as a named field, the other two at the end of the path.
  return d.byQuery ? ask(key, who, { [CONTRACT_FIELDS[kind].id]: id }) : ask(key, who, {}, id)
}

describe('the contract details', () => {
  it.each(KINDS)('%s: each party and the administrator read it, tested on its own success field; a third company reads nothing', async (kind) => {
    const d = DETAIL[kind]
    // The loop below also reads this contract as canvasser, who therefore has to be its buyer in
    // the demo data.
    const [c] = contracts("kind = ? AND state = 2 AND seller_id = ?", kind, ids.trader)
    const other = d.success === 'code' ? 'statusCode' : 'code'
    for (const who of ['trader', 'canvasser', 'admin'] as const) {
      const body = await detail(kind, who, c.id)
      expect(body[d.success]).toBe(200)
      // The success field of the other kinds must be absent, not merely different, as a client
      // tests just one of them.
      expect(body[other]).toBeUndefined()
      expect(body[d.record][CONTRACT_FIELDS[kind].id]).toBe(c.id)
      expect(body[d.record][CONTRACT_FIELDS[kind].state]).toBe(2)
      if (d.attachments) {
        expect(body.attachViewVo).toHaveLength(3)
        for (const a of body.attachViewVo) expect(a.filePath).toMatch(/^upload\/[0-9a-f]{32}\.png$/)
      } else expect(body.attachViewVo).toBeUndefined()
    }
    const stranger = await detail(kind, 'member2', c.id)
    // The refusal says the contract does not exist, so an outsider does not learn that it does.
    expect(stranger[d.success]).not.toBe(200)
    expect(stranger).toMatchObject({ message: '合同不存在' })
    expect(stranger[d.record]).toBeUndefined()
    // another kind's contract is not found under this kind's key
    const [foreign] = contracts('kind <> ? AND seller_id = ?', kind, ids.trader)
    expect((await detail(kind, 'trader', foreign.id))[d.success]).not.toBe(200)
  })

  it('a contract without pictures has an empty attachment list', async () => {
    // Picked without a party condition, yet read as trader, who has to be a party for the list to
    // be answered.
    const [c] = contracts("kind = 'group' AND state = 6")
    expect((await detail('group', 'trader', c.id)).attachViewVo).toEqual([])
  })
})

// ---- the goods payments

const PAY: Record<ContractKind, { data: [EndpointKey, EndpointKey?]; pay: [EndpointKey, EndpointKey?]; banks: EndpointKey; to: number }> = {
  shop: { data: ['UrlToPayment', 'UrlAdminToPayment'], pay: ['UrlPayContractFee', 'UrlAdminPayContractFee'], banks: 'UrlDataParameterBankName', to: 14 },
  auction: { data: ['UrlBiddingPayGoodsAmount', 'UrlAdminBiddingPayGoodsAmount'], pay: ['UrlBiddingPayGoodsPrice', 'UrlAdminBiddingPayGoodsPrice'], banks: 'UrlGroupContractBank', to: 11 },
  group: { data: ['UrlGroupContractAmount'], pay: ['UrlGroupContractPayment'], banks: 'UrlGroupContractBank', to: 11 },
}

function paymentData(kind: ContractKind, who: DemoUser, id: number): Promise<Body> {
  // The group kind has no administrator key in PAY, so an administrator falls back to the member
  // key.
  const key = PAY[kind].data[who === 'admin' ? 1 : 0] ?? PAY[kind].data[0]
  return kind === 'auction' ? ask(key, who, { auctionContractId: id }) : ask(key, who, {}, id)
}

/** The root and the amount the payment data gives, whatever the kind. */
const figures = (kind: ContractKind, body: Body) => ({
  attachRootId: kind === 'auction' ? body.obj?.attachRootId : body.attachRootId,
  amount: kind === 'auction' ? body.obj?.amount : kind === 'group' ? body.vo?.purchaseContractAmount : undefined,
})

async function record(kind: ContractKind, id: number, root: unknown, amount: unknown): Promise<Body> {
  // The bank reply is a bare array, hence the cast; its first entry is used for every payment.
  const [bank] = (await ask(PAY[kind].banks, 'trader')) as unknown as Body[]
  return {
    bizNumber: id,
    attachRootId: root,
    bankId: bank.paramValue,
    accountNo: '6222020200112233',
    remark: '货款',
    paymentType: 0,
    ...(kind === 'shop' ? {} : { amount, type: kind === 'auction' ? 8 : 5 }),
  }
}

/**
 * Falls back to the member key for the group kind, as paymentData does.
 */
const pay = (kind: ContractKind, who: DemoUser, body: Body) => ask(PAY[kind].pay[who === 'admin' ? 1 : 0] ?? PAY[kind].pay[0], who, body)

/**
 * Stores the picture under the root directly, taking the place of an upload. The company id has to
 * be the paying buyer's.
 */
const voucher = (root: number, companyId: number) => storeDemoPicture(db, server.t.settings.dataDir, 'voucher', { companyId, rootId: root })

describe('the goods payments', () => {
  it.each(KINDS)('%s: the buyer pays the contract amount, filed with the state in one step, once', async (kind) => {
    // This contract is used up by the payment. The tests below pick contracts with online = 1, so
    // they do not depend on it.
    const [c] = contracts("kind = ? AND state = 1 AND buyer_id = ? AND online = 2", kind, ids.trader)
    const data = await paymentData(kind, 'trader', c.id)
    expect(data.statusCode).toBe(200)
    const { attachRootId } = figures(kind, data)
    expect(attachRootId).toEqual(expect.any(Number))
    // the page asked again gets the same root
    expect(figures(kind, await paymentData(kind, 'trader', c.id)).attachRootId).toBe(attachRootId)
    // A listed contract is paid with its freight, a missing rate counting as 0, rounded to cents:
    // price 10.5, quantity 3 and rate 1.25 give 31.5 + 3.75 = 35.25. The other kinds pay the
    // stored amount.
    const payable = kind === 'shop' ? Math.round((c.price * c.quantity + c.quantity * (c.transport_unit_rate ?? 0)) * 100) / 100 : c.amount
    if (kind === 'shop') {
      const vo = data.shopContractViewVo
      expect([vo.shopContractId, vo.transportUnitRate, vo.payEndDates]).toEqual([c.id, c.transport_unit_rate, expect.any(Number)])
    } else expect(figures(kind, data).amount).toBe(payable)
    if (kind === 'auction') expect(data.obj.auction_contract_amount).toBe(c.amount)

    // Must come before the payment, which is refused while the root has no picture.
    voucher(attachRootId, ids.trader)
    const body = await record(kind, c.id, attachRootId, figures(kind, data).amount)
    // an amount of the request's own is refused on the kinds that send one; the listed kind's is never read
    if (kind !== 'shop') {
      // Taken after the payment data was read, so the comparison covers just the refused payment.
      // The contract has to stay payable for the real one below.
      const was = byId(c.id)
      expect(await pay(kind, 'trader', { ...body, amount: 1 })).toMatchObject({ statusCode: 300, message: '支付金额有误，请重新打开页面' })
      expect(byId(c.id)).toEqual(was)
    }
    const before = applications()
    // The shop request carries a wrong amount on purpose; the filed amount checked below must
    // still be the computed one.
    expect(await pay(kind, 'trader', kind === 'shop' ? { ...body, amount: 1 } : body)).toMatchObject({ statusCode: 200, message: '货款支付已提交，请等待卖方审核' })
    const after = byId(c.id)
    expect(after.state).toBe(PAY[kind].to)
    // The root is no longer on the contract; it is found as attach_root_id of the application that
    // application_id points to.
    expect(after.pay_root_id).toBeNull()
    expect(applications()).toBe(before + 1)
    const filed = db.prepare('SELECT * FROM payment_application WHERE id = ?').get(after.application_id) as Body
    expect(filed).toMatchObject({ company_id: ids.trader, biz_number: c.id, amount: payable, attach_root_id: attachRootId, type: { shop: 11, auction: 8, group: 5 }[kind], payment_type: 0, account_no: '6222020200112233' })

    // The same body again meets a contract that has left state 1, so it is refused and no second
    // application is filed.
    expect(await pay(kind, 'trader', body)).toMatchObject({ statusCode: 300, message: '该合同不在待支付货款状态' })
    expect(applications()).toBe(before + 1)
  })

  it.each(KINDS)('%s: refuses the seller, another state, an unsigned online contract and a missing voucher, changing nothing', async (kind) => {
    // Three contracts for the cases: one ready to pay, one whose signing is not finished
    // (contract_tag 2 instead of 3), and one already past payment.
    const [open] = contracts("kind = ? AND state = 1 AND buyer_id = ? AND online = 1 AND contract_tag = 3", kind, ids.canvasser)
    const [unsigned] = contracts("kind = ? AND state = 1 AND buyer_id = ? AND online = 1 AND contract_tag = 2", kind, ids.trader)
    const [delivering] = contracts("kind = ? AND state = 2 AND buyer_id = ?", kind, ids.canvasser)
    // Root and amount are asked as the buyer and reused in every case, even for the other
    // contracts. The expected messages show that party, state and signing are reported before
    // either of them.
    const root = figures(kind, await paymentData(kind, 'canvasser', open.id)).attachRootId
    const amount = figures(kind, await paymentData(kind, 'canvasser', open.id)).amount
    const cases: [string, DemoUser, number, string][] = [
      ['the seller', 'trader', open.id, '只有买方可以支付货款'],
      ['a third company', 'member2', open.id, '合同不存在'],
      ['another state', 'canvasser', delivering.id, '该合同不在待支付货款状态'],
      ['an unsigned online contract', 'trader', unsigned.id, '合同尚未签署完成'],
      ['no voucher yet', 'canvasser', open.id, '请上传支付凭证！'],
    ]
    // Left out for the group kind, which has no administrator payment key.
    if (kind !== 'group') cases.push(['the administrator', 'admin', open.id, '只有买方可以支付货款'])
    const before = applications()
    for (const [, who, id, message] of cases) {
      // Compared as a whole row, so a refusal that changed any of the selected columns would show.
      const was = byId(id)
      expect(await pay(kind, who, await record(kind, id, root, amount))).toMatchObject({ statusCode: 300, message })
      expect(byId(id)).toEqual(was)
      // the payment data is refused alike, except for the voucher it does not look at
      if (message !== '请上传支付凭证！' && !(kind === 'group' && who === 'admin')) expect(await paymentData(kind, who, id)).toMatchObject({ message })
    }
    expect(applications()).toBe(before)
  })

  it.each(KINDS)('%s: files no application when the contract moves away between its check and its move', async (kind) => {
    // The same pick as the ready contract of the refusal test, still in state 1 because that test
    // changes nothing.
    const [c] = contracts("kind = ? AND state = 1 AND buyer_id = ? AND online = 1 AND contract_tag = 3", kind, ids.canvasser)
    const data = await paymentData(kind, 'canvasser', c.id)
    const { attachRootId, amount } = figures(kind, data)
    // Has to run after the missing-voucher case above: it shares that contract and its root, so a
    // picture stored earlier would make that case fail. With the voucher present, the lost move is
    // the one reason left for a refusal.
    voucher(attachRootId, ids.canvasser)
    const body = await record(kind, c.id, attachRootId, amount)
    const was = byId(c.id)
    const before = applications()
    // another request's move, taken first: the contract's state no longer changes under this one
    db.exec(`CREATE TEMP TRIGGER held BEFORE UPDATE OF state ON contract WHEN OLD.id = ${c.id} BEGIN SELECT RAISE(IGNORE); END`)
    // RAISE(IGNORE) skips the row's update without an error, so the payment passes its checks and
    // then finds that its move changed nothing.
    try {
      expect(await pay(kind, 'canvasser', body)).toMatchObject({ statusCode: 300, message: '该合同不在待支付货款状态' })
    } finally {
      // Dropped even when the expectation fails; otherwise the trigger would go on blocking this
      // contract's state in later tests on the same connection.
      db.exec('DROP TRIGGER held')
    }
    // Shows that the application and the move stand or fall together: a lost move leaves no
    // application behind.
    expect(applications()).toBe(before)
    expect(byId(c.id)).toEqual(was)
  })

  it('refuses the listed buyer while a termination holds the contract', async () => {
    // Again the shop contract of the two tests above, payable because neither of them moved it.
    const [c] = contracts("kind = 'shop' AND state = 1 AND buyer_id = ? AND online = 1 AND contract_tag = 3", ids.canvasser)
    db.prepare('UPDATE contract SET break_contract_state = 1 WHERE id = ?').run(c.id)
    expect(await paymentData('shop', 'canvasser', c.id)).toMatchObject({ statusCode: 300, message: '该合同解约处理中' })
    // Puts the column back to NULL so that the contract is left without a termination.
    db.prepare('UPDATE contract SET break_contract_state = NULL WHERE id = ?').run(c.id)
  })
})
