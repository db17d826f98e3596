// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { DB } from '../../lib/area'
import { useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { CONTRACT_FIELDS, type ContractKind } from '../../../src/flows/contract'
import { reviewRules } from '../../../src/forms/paymentReview'

/**
 * Request bodies, answers and raw rows all pass through this type unchecked, so a misspelled field
 * compiles and reads as undefined at run time.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { ids } = server
let db: DB
// Reads db only when the hook runs, and is registered before the hook that fills reviewed, which
// already queries it. The outer parentheses make the braces a destructuring assignment instead of
// a function body.
beforeAll(() => ({ db } = server))

const KINDS: ContractKind[] = ['shop', 'auction', 'group']
type Pair = [EndpointKey, EndpointKey]
/**
 * For shop, goods and invoice are the same pair: one address takes both confirmations, so the
 * address alone does not tell which is meant. The other kinds have an address for each.
 */
const KEYS: Record<ContractKind, { detail: Pair; review: Pair; load: Pair; goods: Pair; invoice: Pair }> = {
  shop: {
    detail: ['UrlCheckApplicationDetail', 'UrlAdminCheckApplicationDetail'],
    review: ['UrlAjaxUpdateApplication', 'UrlAdminAjaxUpdateApplication'],
    load: ['UrlToReceivingConfirmation', 'UrlAdminToReceivingConfirmation'],
    goods: ['UrlReceivingConfirmation', 'UrlAdminReceivingConfirmation'],
    invoice: ['UrlReceivingConfirmation', 'UrlAdminReceivingConfirmation'],
  },
  auction: {
    detail: ['UrlBiddingApprovalGoodsDel', 'UrlAdminBiddingApprovalGoodsDel'],
    review: ['UrlBiddingApprovalSubmit', 'UrlAdminBiddingApprovalSubmit'],
    load: ['UrlBiddingVerifyDel', 'UrlAdminBiddingVerifyDel'],
    goods: ['UrlBiddingVerifyGoods', 'UrlAdminBiddingVerifyGoods'],
    invoice: ['UrlBiddingVerifyInvoice', 'UrlAdminBiddingVerifyInvoice'],
  },
  group: {
    detail: ['UrlGroupApprovalGoodsDel', 'UrlAGroupApprovalGoodsDel'],
    review: ['UrlGroupSubmitApproval', 'UrlAGroupSubmitApproval'],
    load: ['UrlGroupVerifyGoodsDel', 'UrlAGroupVerifyGoodsDel'],
    goods: ['UrlGroupVerifyGoods', 'UrlAGroupVerifyGoods'],
    invoice: ['UrlGroupVerifyInvoice', 'UrlAGroupVerifyInvoice'],
  },
}
/**
 * A refused payment moves a contract from its number here to the one in FAILED_STATE, shop 14 to
 * 15 and the others 11 to 12. A passed one ends at 2 for every kind.
 */
const REVIEW_STATE: Record<ContractKind, number> = { shop: 14, auction: 11, group: 11 }
const FAILED_STATE: Record<ContractKind, number> = { shop: 15, auction: 12, group: 12 }

/**
 * The detail routes take the application from the path, so its id goes in the fourth argument and
 * data stays empty; a review carries everything in data.
 */
const ask = (pair: Pair, who: DemoUser, data: Body = {}, id?: number): Promise<Body> => server.ask(pair, who, data, id)

interface Contract {
  id: number
  state: number
  applicationId: number | null
  buyerId: number
  sellerId: number
}
/**
 * Queries afresh on each call, so a test sees what the last request stored. The cast hides that an
 * unknown id gives undefined.
 */
const contractOf = (id: number) => db.prepare('SELECT id, state, application_id AS applicationId, buyer_id AS buyerId, seller_id AS sellerId FROM contract WHERE id = ?').get(id) as Contract
/** Each kind's demo contract whose payment awaits the seller's review. */
const reviewed = {} as Record<ContractKind, number>
// A kind without a demo contract in its review state, or whose contract has no application, makes
// .id throw here, and the setup fails before any test runs.
beforeAll(() => {
  for (const kind of KINDS)
    reviewed[kind] = (db.prepare('SELECT id FROM contract WHERE kind = ? AND state = ? AND application_id IS NOT NULL').get(kind, REVIEW_STATE[kind]) as { id: number }).id
})
/** The kind's contract with a payment awaiting review (paid again when an earlier test reviewed it). */
function awaitingReview(kind: ContractKind): { id: number } {
  const id = reviewed[kind]
  // The application is looked up only when the contract is in its review state. Example: a group
  // contract passed earlier stands at 2, so payAgain puts it back to 11 with a new application in
  // state 0; an untouched one is used as it is.
  if (contractOf(id).state !== REVIEW_STATE[kind] || applicationOf(contractOf(id).applicationId!).state !== 0) payAgain(id)
  return { id }
}
/**
 * Selects the columns under their stored names, so the fields read here are back_reason or
 * attach_root_id, unlike the camel case of the endpoint's view.
 */
const applicationOf = (id: number) => db.prepare('SELECT * FROM payment_application WHERE id = ?').get(id) as Body

/** The review record as the page builds it from the loaded application. */
async function reviewRecord(kind: ContractKind, applicationId: number, status: number, backReason = ''): Promise<Body> {
  // Loaded as the trader, the payee. The five fields copied from the view are the ones the server
  // compares with the stored application, and messageId must equal applicationId or the review
  // answers that the application is missing.
  const a = (await ask(KEYS[kind].detail, 'trader', {}, applicationId)).applicationViewVo
  return { messageId: applicationId, status, backReason, applicationId, custId: a.custId, type: a.type, bizNumber: a.bizNumber, attachRootId: a.attachRootId, paymentType: a.paymentType }
}

/** The buyer pays again: a new application awaiting review, as the goods payment files it. */
function payAgain(contractId: number): number {
  // The old application is found through the contract's application_id, so the contract must still
  // point at one, reviewed or not. The new row keeps its biz_number, which the review handler
  // matches to the contract's id, and shares its attachment root.
  const old = db.prepare('SELECT a.* FROM payment_application a JOIN contract c ON c.application_id = a.id WHERE c.id = ?').get(contractId) as Body
  const id = Number(
    db
      .prepare('INSERT INTO payment_application (company_id, biz_number, type, payment_type, bank_id, bank_name, account_no, amount, remark, attach_root_id, state, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)')
      .run(old.company_id, old.biz_number, old.type, old.payment_type, old.bank_id, old.bank_name, '6222020200998877', old.amount, '补交凭证', old.attach_root_id, Date.now()).lastInsertRowid,
  )
  const kind = (db.prepare('SELECT kind FROM contract WHERE id = ?').get(contractId) as { kind: ContractKind }).kind
  // Both columns change together: the handler finds the contract by application_id, and the review
  // step starts from the review state. Writing the table directly skips the step checks, so even a
  // contract already at 2 can return to review.
  db.prepare('UPDATE contract SET state = ?, application_id = ? WHERE id = ?').run(REVIEW_STATE[kind], id, contractId)
  return id
}

// These tests share one contract per kind and run in order on one database; awaitingReview
// restores the starting point, so none relies on how the one before it ended.
describe('the review of a contract payment', () => {
  it.each(KINDS)('%s: the seller fails it with a reason, the buyer pays again, the seller passes it', async (kind) => {
    const { id } = awaitingReview(kind)
    // Kept as a snapshot, because the first application's id is still needed after the contract
    // has moved on.
    const first = contractOf(id)
    expect(first.sellerId).toBe(ids.trader)
    const { failCode, missingReason } = reviewRules[kind]

    // The missing reason is refused before the transaction opens, so the contract stays in its
    // review state and the same application can be failed properly next.
    const noReason = await ask(KEYS[kind].review, 'trader', await reviewRecord(kind, first.applicationId!, failCode))
    expect(noReason).toMatchObject({ statusCode: 300, message: missingReason })
    expect(contractOf(id).state).toBe(REVIEW_STATE[kind])

    const failed = await ask(KEYS[kind].review, 'trader', await reviewRecord(kind, first.applicationId!, failCode, '凭证金额与合同不符'))
    expect(failed.statusCode).toBe(200)
    expect(contractOf(id).state).toBe(FAILED_STATE[kind])
    expect(applicationOf(first.applicationId!)).toMatchObject({ state: 2, back_reason: '凭证金额与合同不符', reviewed_by: ids.trader })
    // the refused application is not reviewed again
    const again = await ask(KEYS[kind].review, 'trader', await reviewRecord(kind, first.applicationId!, 1))
    // This message, and not the one for a missing application, shows that the contract still
    // points at the refused application; payAgain below depends on that link too.
    expect(again).toMatchObject({ statusCode: 300, message: '该申请已审核' })
    expect(contractOf(id).state).toBe(FAILED_STATE[kind])

    const second = payAgain(id)
    const passed = await ask(KEYS[kind].review, 'trader', await reviewRecord(kind, second, 1))
    expect(passed.statusCode).toBe(200)
    expect(contractOf(id).state).toBe(2)
    expect(applicationOf(second).state).toBe(1)
  })

  it('refuses the buyer, answers a stranger as if the application were missing, lets an administrator review for the seller', async () => {
    const { id } = awaitingReview('group')
    const { applicationId } = contractOf(id)
    // One valid record, built as the seller, serves every caller below, so each refusal comes from
    // who asks and not from what is sent.
    const record = await reviewRecord('group', applicationId!, 1)
    // The canvasser is the applicant, so it gets past the reading check and stops at the payee
    // check. member2 is neither party and already stops at the reading check.
    expect(await ask(KEYS.group.review, 'canvasser', record)).toMatchObject({ statusCode: 300, message: '只有收款方可以审核该申请' })
    expect(await ask(KEYS.group.review, 'member2', record)).toMatchObject({ statusCode: 300, message: '申请不存在' })
    expect(await ask(KEYS.group.detail, 'member2', {}, applicationId!)).toMatchObject({ statusCode: 300, message: '申请不存在' })
    // the applicant reads its own application
    expect((await ask(KEYS.group.detail, 'canvasser', {}, applicationId!)).applicationViewVo.amount).toBe(applicationOf(applicationId!).amount)
    expect(contractOf(id).state).toBe(11)
    expect(applicationOf(applicationId!).state).toBe(0)

    // The step is taken with the payee's company looked up for the administrator, so the contract
    // moves just as when the seller passes it.
    expect((await ask(KEYS.group.review, 'admin', record)).statusCode).toBe(200)
    expect(contractOf(id).state).toBe(2)
  })

  // Each function receives the valid record and returns one wrong value, so the other fields still
  // match. The last row checks that an empty custId counts as a mismatch and not as a field left
  // out.
  it.each([
    ['custId', (a: Body) => a.custId + 1],
    ['type', () => 5],
    ['bizNumber', (a: Body) => a.bizNumber + 1],
    ['attachRootId', (a: Body) => a.attachRootId + 1],
    ['paymentType', () => 1],
    ['custId', () => ''],
  ])('checks the sent-back %s against the stored application and changes nothing', async (field, wrong) => {
    // A refused record changes nothing, so every row finds the same auction application still
    // awaiting review.
    const { id } = awaitingReview('auction')
    const { applicationId } = contractOf(id)
    const record = await reviewRecord('auction', applicationId!, 1)
    record[field] = wrong(record)
    expect(await ask(KEYS.auction.review, 'trader', record)).toMatchObject({ statusCode: 300, message: '申请信息已变更，请刷新后重试' })
    expect(contractOf(id).state).toBe(11)
    expect(applicationOf(applicationId!).state).toBe(0)
  })

  it('shows the application with its voucher pictures', async () => {
    const { id } = awaitingReview('auction')
    const { applicationId } = contractOf(id)
    const a = applicationOf(applicationId!)
    // the demo payment's own voucher, oldest first, then one more
    const seeded = (db.prepare('SELECT stored_name AS n FROM attachment WHERE root_id = ?').all(a.attach_root_id) as { n: string }[]).map((f) => ({ filePath: `upload/${f.n}` }))
    // Exactly one earlier picture is needed for the order check below to mean something. The row
    // added next stays in the database, so a later test on this root would find two.
    expect(seeded).toHaveLength(1)
    db.prepare("INSERT INTO attachment (root_id, root_type, stored_name, original_name, mime, size, company_id, created_at) VALUES (?, '1', 'voucher-a.png', 'a.png', 'image/png', 1, ?, 0)").run(a.attach_root_id, a.company_id)
    const body = await ask(KEYS.auction.detail, 'trader', {}, applicationId!)
    expect(body.applicationViewVo).toMatchObject({ custId: ids.canvasser, type: 8, accountNo: a.account_no, bankName: a.bank_name, state: 0 })
    // Compares whole objects, so the answer may carry the filePath of each picture and nothing
    // else.
    expect(body.attachViewVo).toEqual([...seeded, { filePath: 'upload/voucher-a.png' }])
  })
})

describe('the buyer’s confirmations', () => {
  // Takes the lowest id among the contracts with flag '1'. The result is undefined when the demo
  // data has none in that state, and destructuring it then fails the test.
  const inState = (kind: ContractKind, state: number) => db.prepare("SELECT id FROM contract WHERE kind = ? AND state = ? AND flag = '1' ORDER BY id LIMIT 1").get(kind, state) as { id: number }

  /** The confirmation as the page sends it from the loaded record. */
  async function confirmation(kind: ContractKind, id: number): Promise<Body> {
    // Here the trader is the buyer, while in the review tests it is the seller. Each kind's load
    // answer holds the record under a different key, and the id is sent back under the field name
    // that CONTRACT_FIELDS gives.
    const body = await ask(KEYS[kind].load, 'trader', {}, id)
    const r = kind === 'shop' ? body.shopContractViewVo : kind === 'auction' ? body.obj : body.detail
    return { [CONTRACT_FIELDS[kind].id]: id, invoiceState: r.invoiceState, buyerCustId: r.buyerCustId, buyerUserId: r.buyerUserId, sellerCustId: r.sellerCustId, sellerUserId: r.sellerUserId }
  }

  it.each(KINDS)('%s: the buyer confirms the goods and then the invoice, each once; the seller and the administrator may not', async (kind) => {
    const { id } = inState(kind, 3)
    expect(contractOf(id).buyerId).toBe(ids.trader)
    const goods = await confirmation(kind, id)
    // Unlike the payment review, an administrator cannot act for the party here. Both attempts
    // must leave the contract at 3 for the buyer's own confirmation to follow.
    for (const who of ['canvasser', 'admin'] as const) {
      expect((await ask(KEYS[kind].goods, who, goods)).statusCode).not.toBe(200)
      expect(contractOf(id).state).toBe(3)
    }
    expect(await ask(KEYS[kind].goods, 'trader', goods)).toMatchObject({ statusCode: 200, message: '验货确认成功' })
    expect(contractOf(id).state).toBe(6)
    // Skipped for shop, whose goods address also takes the invoice: with the contract now at 6, a
    // repeat would reach the address of the next step.
    if (kind !== 'shop') expect((await ask(KEYS[kind].goods, 'trader', goods)).statusCode).toBe(300)
    // The record is loaded again, since the one taken at state 3 may no longer match the contract.
    // The contract goes 3, 6, 9 over the two confirmations.
    expect(await ask(KEYS[kind].invoice, 'trader', await confirmation(kind, id))).toMatchObject({ statusCode: 200, message: '验票确认成功' })
    expect(contractOf(id).state).toBe(9)
    // the conclusion opens the evaluation, neither side's grade given yet
    expect(db.prepare('SELECT seller_grade AS seller, buyer_grade AS buyer FROM evaluation WHERE contract_id = ?').all(id)).toEqual([{ seller: 0, buyer: 0 }])
    // once: the contract has moved on
    for (const step of ['goods', 'invoice'] as const) expect((await ask(KEYS[kind][step], 'trader', goods)).statusCode).toBe(300)
    expect(contractOf(id).state).toBe(9)
  })

  // Company ids are known only at run time, so 'seller' and 'buyer' stand for the contract's own
  // ids and are swapped in below, putting one party's id in the other's field; 0 is sent as it is.
  it.each([
    ['invoiceState', 0],
    ['buyerCustId', 'seller'],
    ['sellerUserId', 'buyer'],
  ] as const)('refuses a confirmation whose %s is not the contract’s own', async (field, value) => {
    // The confirmations above end at 9, so this needs a demo contract already at 6. Refusals leave
    // it there for the next row.
    const { id } = inState('group', 6)
    const c = contractOf(id)
    const sent = { ...(await confirmation('group', id)), [field]: value === 'seller' ? c.sellerId : value === 'buyer' ? c.buyerId : value }
    expect(await ask(KEYS.group.invoice, 'trader', sent)).toMatchObject({ statusCode: 300, message: '合同信息已变更，请刷新后重试' })
    expect(contractOf(id).state).toBe(6)
  })

  it('holds a confirmation back while the contract is not released', async () => {
    const { id } = inState('auction', 6)
    // The contract must be picked first, since inState finds only those with flag '1'. The
    // confirmation is loaded after the change, so its fields are current and the flag alone holds
    // it back.
    db.prepare("UPDATE contract SET flag = '' WHERE id = ?").run(id)
    expect(await ask(KEYS.auction.invoice, 'trader', await confirmation('auction', id))).toMatchObject({ statusCode: 300, message: '该合同尚未放行确认' })
    expect(contractOf(id).state).toBe(6)
  })
})
