// The buyer's goods and invoice confirmations: the contract as the confirmation page shows it, and the
// confirmation itself, taken once by the buyer in the state, flag and dissent conditions of the step table.
// The fields the page sends back must be the contract's own. The confirmation that concludes the contract
// opens its evaluation, for both parties, in the same transaction.
import { ok, Refusal } from '../../lib/envelope'
import { contractFor, contractRowFlows, contractRowFor, contractViews, takeStep, type ContractRow, type ContractWithNames } from './views'
import type { Router } from '../../lib/route'
import type { Company, Data } from '../../lib/types'
import { evaluation } from './tables'
import { CONTRACT_FIELDS, CONTRACT_STATE, SHOP_CONTRACT_STATE, type ContractKind } from '../../../src/flows/contract'
import { sameCode } from '../../../src/common/util/states'
import type { ConfirmationFields } from '../../../src/wire/settlement'

/** Every contract of the stand-in comes with an invoice. */
const INVOICE_PROVIDED = 1

/** The confirmation fields of a contract: each company is its own user. */
const confirmationFields = ({ row }: ContractWithNames): ConfirmationFields => ({ invoiceState: INVOICE_PROVIDED, buyerUserId: row.buyerId, sellerUserId: row.sellerId })

/** The fields a confirmation sends back, each to be what the contract holds. */
const SENT_BACK: readonly [field: string, stored: (row: ContractRow) => number][] = [
  ['invoiceState', () => INVOICE_PROVIDED],
  ['buyerCustId', (row) => row.buyerId],
  ['buyerUserId', (row) => row.buyerId],
  ['sellerCustId', (row) => row.sellerId],
  ['sellerUserId', (row) => row.sellerId],
]

type Confirmation = 'confirmGoods' | 'confirmInvoice'

const MESSAGES: Record<Confirmation, string> = { confirmGoods: '验货确认成功', confirmInvoice: '验票确认成功' }

/**
 * Confirms for the buyer: the step's first outcome (the goods or invoice found in order). Only the buyer may;
 * a second confirmation finds the contract moved on and is refused.
 */
function confirm(kind: ContractKind, step: Confirmation | ((row: ContractRow) => Confirmation), data: Data, company: Company, orm: Router['orm']) {
  const row = contractRowFor(orm, kind, data[CONTRACT_FIELDS[kind].id], company)
  const name = typeof step === 'function' ? step(row) : step
  if (!SENT_BACK.every(([field, stored]) => sameCode(data[field], stored(row)))) throw new Refusal('合同信息已变更，请刷新后重试')
  const to = contractRowFlows[kind].outcomes(name)[0]
  orm.transaction((tx) => {
    takeStep(tx, name, row, company, { to })
    // grades 0 until each side gives its own
    if (to === CONTRACT_STATE.concluded) tx.insert(evaluation).values({ contractId: row.id, finishedAt: Date.now() }).onConflictDoNothing().run()
  })
  return ok({}, MESSAGES[name])
}

/** The listed contract's one confirmation key: the state tells which confirmation it is. */
const shopConfirmation = (row: ContractRow): Confirmation => (row.state === SHOP_CONTRACT_STATE.invoiceCheck ? 'confirmInvoice' : 'confirmGoods')

export function confirmationRoutes({ orm, pair }: Router): void {
  const load = <K extends ContractKind>(kind: K, params: Record<string, string>, company: Company) => {
    const c = contractFor(orm, kind, params.id, company)
    return { c, record: { ...contractViews[kind](c), ...confirmationFields(c) } }
  }
  const byId = { suffix: ':id' }

  pair('UrlToReceivingConfirmation', 'UrlAdminToReceivingConfirmation', ({ params, company }) => {
    const { c, record } = load('shop', params, company)
    return ok({ shopContractViewVo: { ...record, goodsPrice: c.row.price } })
  }, byId)
  pair('UrlBiddingVerifyDel', 'UrlAdminBiddingVerifyDel', ({ params, company }) => ok({ obj: load('auction', params, company).record }), byId)
  const group = ({ params, company }: { params: Record<string, string>; company: Company }) => {
    const { c, record } = load('group', params, company)
    return ok({ detail: record, productUnit: c.row.unit })
  }
  pair('UrlGroupVerifyGoodsDel', 'UrlAGroupVerifyGoodsDel', group, byId)
  pair('UrlGroupVerifyInvoiceDel', 'UrlAGroupVerifyInvoiceDel', group, byId)

  pair('UrlReceivingConfirmation', 'UrlAdminReceivingConfirmation', ({ data, company }) => confirm('shop', shopConfirmation, data, company, orm))
  pair('UrlBiddingVerifyGoods', 'UrlAdminBiddingVerifyGoods', ({ data, company }) => confirm('auction', 'confirmGoods', data, company, orm))
  pair('UrlBiddingVerifyInvoice', 'UrlAdminBiddingVerifyInvoice', ({ data, company }) => confirm('auction', 'confirmInvoice', data, company, orm))
  // the group pages confirm by GET: the step table still lets only the buyer move the contract, once
  pair('UrlGroupVerifyGoods', 'UrlAGroupVerifyGoods', ({ data, company }) => confirm('group', 'confirmGoods', data, company, orm), { writes: true })
  pair('UrlGroupVerifyInvoice', 'UrlAGroupVerifyInvoice', ({ data, company }) => confirm('group', 'confirmInvoice', data, company, orm), { writes: true })
}
