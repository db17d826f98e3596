// @vitest-environment node
// An auction and a group contract taken through the whole chain by the requests the pages send, each by the
// party whose turn it is: both signatures on the signing pages, the buyer's payment with its voucher, the
// seller's review, the delivery, the goods and invoice confirmations, and the evaluation both parties find.
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { uploadVoucher, useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { CONTRACT_FIELDS } from '../../../src/flows/contract'
import { evaluateStatus } from '../../../src/flows/evaluation'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
/**
 * Both objects are taken when the module loads and looked up by name only while a test runs. db
 * and app are read from the server in the hook instead.
 */
const { cookies, ids } = server
let db: DB
let app: FastifyInstance
beforeAll(() => ({ db, app } = server))

/**
 * Takes the endpoint key, the login, the fields to send and, for a route that ends in an id, that
 * id as the fourth argument.
 */
const ask = server.ask

/** Signs on the page the signing address opens, as the session of the party it was handed to. */
async function sign(who: DemoUser, c: { id: number; number: string }): Promise<void> {
  const address = await ask('UrlMemberGetSign', who, { bizId: c.number, contractId: c.id, requestType: 'h5' })
  expect(address.statusCode).toBe(200)
  // inject dispatches inside the process, so only the path of the absolute address is used.
  const url = new URL(address.obj).pathname
  // The form is empty: the path says what is signed and the cookie says who signs.
  const signed = await app.inject({ method: 'POST', url, headers: { cookie: cookies[who], 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })
  expect(signed.body).toContain('签署成功')
}

type Kind = 'auction' | 'group'
/**
 * Holds what differs between the two kinds, so one test body can walk both. In load and confirm,
 * position 0 is the goods step and position 1 the invoice step, and the loop below uses one index
 * for both. The auction repeats its load key because a single route answers both pages.
 */
const CHAIN: Record<Kind, {
  payData(id: number): Promise<Body>
  root(b: Body): number
  amount(b: Body): number
  pay: EndpointKey
  type: number
  review: [detail: EndpointKey, submit: EndpointKey]
  deliver: EndpointKey
  load: [goods: EndpointKey, invoice: EndpointKey]
  confirm: [goods: EndpointKey, invoice: EndpointKey]
  list: [EndpointKey, EndpointKey]
  detail: [EndpointKey, EndpointKey]
  detailQuery: string
  search: string
  record(b: Body): Body
}> = {
  auction: {
    payData: (id) => ask('UrlBiddingPayGoodsAmount', 'canvasser', { auctionContractId: id }),
    root: (b) => b.obj.attachRootId,
    amount: (b) => b.obj.amount,
    pay: 'UrlBiddingPayGoodsPrice',
    type: 8,
    review: ['UrlBiddingApprovalGoodsDel', 'UrlBiddingApprovalSubmit'],
    deliver: 'UrlBiddingDeliverGoods',
    load: ['UrlBiddingVerifyDel', 'UrlBiddingVerifyDel'],
    confirm: ['UrlBiddingVerifyGoods', 'UrlBiddingVerifyInvoice'],
    list: ['UrlBiddingEvaluateList', 'UrlAdminQueryGradeAuctionList'],
    detail: ['UrlBiddingEvaluateDel', 'UrlAdminBiddingEvaluateDel'],
    detailQuery: 'auctionContractId',
    search: 'auctionContractNo',
    record: (b) => b.obj,
  },
  group: {
    // The group route takes the contract id as its path suffix, where the auction sends it as a
    // field.
    payData: (id) => ask('UrlGroupContractAmount', 'canvasser', {}, id),
    root: (b) => b.attachRootId,
    amount: (b) => b.vo.purchaseContractAmount,
    pay: 'UrlGroupContractPayment',
    type: 5,
    review: ['UrlGroupApprovalGoodsDel', 'UrlGroupSubmitApproval'],
    deliver: 'UrlGroupDeliverGoods',
    load: ['UrlGroupVerifyGoodsDel', 'UrlGroupVerifyInvoiceDel'],
    confirm: ['UrlGroupVerifyGoods', 'UrlGroupVerifyInvoice'],
    list: ['UrlGroupEvaluateList', 'UrlAGroupEvaluateList'],
    detail: ['UrlToGroudGradeInfoDetail', 'UrlAToGroudGradeInfoDetail'],
    detailQuery: 'purchaseContractId',
    search: 'purchaseContractNo',
    // The group record stands in detail beside the envelope, the auction's in obj; the
    // confirmation routes answer in the same two shapes.
    record: (b) => b.detail,
  },
}

interface Stored {
  id: number
  number: string
  state: number
  tag: number
  flag: string
  applicationId: number | null
}
/**
 * Reads the row afresh on each call, so an assertion sees what the last request wrote.
 */
const stored = (id: number) => db.prepare('SELECT id, number, state, contract_tag AS tag, flag, application_id AS applicationId FROM contract WHERE id = ?').get(id) as Stored

describe('the settlement chain, by the pages’ own requests', () => {
  // All steps work on one contract and each needs what the one before left behind: state 1 while
  // the tag goes from 1 to 3, then 11, 2, 3, 6 and 9. They cannot be reordered or split into
  // separate tests.
  it.each<Kind>(['auction', 'group'])('%s: signed, paid, passed, delivered, confirmed twice, concluded and open for evaluation', async (kind) => {
    const k = CHAIN[kind]
    const idField = CONTRACT_FIELDS[kind].id
    // The seed must hold an unsigned contract of this kind between exactly these two parties,
    // because the logins used below depend on it.
    const c = db.prepare('SELECT id, number FROM contract WHERE kind = ? AND state = 1 AND online = 1 AND contract_tag = 1 AND seller_id = ? AND buyer_id = ?').get(kind, ids.trader, ids.canvasser) as { id: number; number: string }

    await sign('trader', c)
    await sign('canvasser', c)
    // Signing moves only the tag; the state stays 1 until the payment.
    expect(stored(c.id)).toMatchObject({ state: 1, tag: 3 })

    // the buyer pays with a voucher
    const data = await k.payData(c.id)
    // The voucher goes under the root that the payment data named, and the payment then sends that
    // same root, which ties the two together.
    await uploadVoucher(app, cookies.canvasser, k.root(data))
    // This answer is a bare array rather than an envelope, hence the double cast.
    const [bank] = (await ask('UrlGroupContractBank', 'canvasser')) as unknown as Body[]
    const paid = await ask(k.pay, 'canvasser', { bizNumber: c.id, attachRootId: k.root(data), bankId: bank.paramValue, accountNo: '6222020200112233', remark: '货款', paymentType: 0, amount: k.amount(data), type: k.type })
    expect(paid.statusCode).toBe(200)
    // The payment has created the application, and the contract row is where its id is found for
    // the review.
    const { applicationId } = stored(c.id)
    expect(stored(c.id).state).toBe(11)

    // the seller passes it, as the review page sends it from the loaded application
    const a = (await ask(k.review[0], 'trader', {}, applicationId!)).applicationViewVo
    // One application id fills both messageId and applicationId; the remaining identifying fields
    // are echoed from the loaded application.
    const passed = await ask(k.review[1], 'trader', { messageId: applicationId, status: 1, backReason: '', applicationId, custId: a.custId, type: a.type, bizNumber: a.bizNumber, attachRootId: a.attachRootId, paymentType: a.paymentType })
    expect(passed.statusCode).toBe(200)
    expect(stored(c.id)).toMatchObject({ state: 2, flag: '' })

    // the delivery releases the goods to the buyer's confirmations
    expect(await ask(k.deliver, 'trader', { [idField]: c.id })).toMatchObject({ statusCode: 200, message: '发货成功' })
    expect(stored(c.id)).toMatchObject({ state: 3, flag: '1' })

    // Each entry is the index into load and confirm, the state expected afterwards and the
    // message. Goods take the contract from 3 to 6, the invoice from 6 to 9; as const keeps the
    // index a literal 0 or 1.
    for (const [step, to, message] of [[0, 6, '验货确认成功'], [1, 9, '验票确认成功']] as const) {
      const r = k.record(await ask(k.load[step], 'canvasser', {}, c.id))
      // The confirmation compares these five fields with the contract's own values and refuses on
      // a difference, so they are copied from the loaded record and not made up here.
      const sent = { [idField]: c.id, invoiceState: r.invoiceState, buyerCustId: r.buyerCustId, buyerUserId: r.buyerUserId, sellerCustId: r.sellerCustId, sellerUserId: r.sellerUserId }
      expect(await ask(k.confirm[step], 'canvasser', sent)).toMatchObject({ statusCode: 200, message })
      expect(stored(c.id).state).toBe(to)
    }

    // both parties and the administrator find it among the evaluations, waiting for both sides' grades
    for (const who of ['trader', 'canvasser', 'admin'] as const) {
      const list = await ask(k.list, who, { start: 1, pageSize: 20, [k.search]: c.number })
      expect(list.totalCount, who).toBe(1)
      const [row] = list.pageList
      // A grade of 0 means not given yet. The record exists because the invoice confirmation, on
      // reaching the concluded state, inserted it in the same transaction.
      expect(row).toMatchObject({ [k.search]: c.number, seller: 0, receive: 0 })
      expect(evaluateStatus(row.seller, row.receive)).toBe('等待评价')
      const detail = await ask(k.detail, who, { [k.detailQuery]: c.id })
      expect(detail.statusCode, who).toBe(200)
      // Of the four combinations walked here, only the administrator's auction detail wraps its
      // records in obj.
      const records = kind === 'auction' && who === 'admin' ? detail.obj : detail
      expect(records.shopContractViewVo[CONTRACT_FIELDS[kind].number]).toBe(c.number)
      expect(records.seller).toEqual({ gradeScore: 0, gardeContent: '' })
      expect(records.buyer).toEqual({ gradeScore: 0, gardeContent: '' })
    }
    // a third company finds nothing
    expect((await ask(k.list, 'member2', { start: 1, pageSize: 20, [k.search]: c.number })).totalCount).toBe(0)
    // The refusal is worded as for a missing contract, so an outsider does not learn that the
    // number exists.
    expect(await ask(k.detail, 'member2', { [k.detailQuery]: c.id })).toMatchObject({ statusCode: 300, message: '合同不存在' })
  })
})
