// The buyer's goods payment of a contract of each kind: the payment data (the figures and the voucher's
// root, from the contract) and the declared payment. Only the buyer, only in the states the pay step starts
// from and once the contract is signed (or needs no signature); the amount is the contract's. The payment
// application is filed and the contract moved on in one transaction, so a refusal changes nothing.
import { eq, sql } from 'drizzle-orm'
import { ok } from '../../lib/envelope'
import { readOfflinePayment } from '../../lib/offlinePayment'
import type { Router } from '../../lib/route'
import type { DB, SeedContext } from '../../lib/area'
import type { Company, Data } from '../../lib/types'
import { DAY_MS } from '../../lib/time'
import { createRoot } from '../../uploads'
import { paymentApplication } from '../auction/tables'
import { contract } from './tables'
import { checkStep, contractFor, contractRowFor, shopContractView, takeStep, type ContractRow, type ContractWithNames } from './views'
import type { FormTable } from '../../../src/common/form/formTable'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import type { ContractKind } from '../../../src/flows/contract'
import { GOODS_PAYMENT_TYPE, PAYMENT_TYPE, auctionGoodsPaymentForm, groupGoodsPaymentForm, shopGoodsPaymentForm } from '../../../src/forms/offlinePayment'

const cents = (n: number) => Math.round(n * 100) / 100

/** What the buyer pays: the contract amount, and on a listed contract the freight of its quantity besides. */
export const payableOf = (r: ContractRow): number => cents(r.kind === 'shop' ? r.price * r.quantity + r.quantity * (r.transportUnitRate ?? 0) : r.amount)

/** Each kind's payment record: its form table, its bank list, whether the page sends the amount. */
const SENDERS: Record<ContractKind, { form: FormTable; banks: EndpointKey; amountSent: boolean }> = {
  shop: { form: shopGoodsPaymentForm, banks: 'UrlDataParameterBankName', amountSent: false },
  auction: { form: auctionGoodsPaymentForm, banks: 'UrlGroupContractBank', amountSent: true },
  group: { form: groupGoodsPaymentForm, banks: 'UrlGroupContractBank', amountSent: true },
}

const PAID = '货款支付已提交，请等待卖方审核'

export function paymentRoutes({ db, orm, route, pair }: Router): void {
  /** The contract the caller may pay now, with the root its voucher goes under (made at the first asking). */
  function payable(kind: ContractKind, id: unknown, company: Company): { c: ContractWithNames; rootId: number } {
    const c = contractFor(orm, kind, id, company)
    checkStep('pay', c.row, company)
    let rootId = c.row.payRootId
    if (rootId === null) {
      rootId = createRoot(db, company.id)
      orm.update(contract).set({ payRootId: rootId }).where(eq(contract.id, c.row.id)).run()
    }
    return { c, rootId }
  }

  function pay(kind: ContractKind, data: Data, company: Company) {
    const row = contractRowFor(orm, kind, data.bizNumber, company)
    checkStep('pay', row, company)
    const { form, banks, amountSent } = SENDERS[kind]
    const amount = payableOf(row)
    const type = GOODS_PAYMENT_TYPE[kind]
    const paid = readOfflinePayment(db, form, banks, data, {
      bizNumber: row.id,
      amount,
      amountSent,
      ...(kind === 'shop' ? {} : { type }),
      paymentType: PAYMENT_TYPE.payment,
      attachRootId: row.payRootId,
      voucher: true,
    })
    orm.transaction((tx) => {
      const application = tx
        .insert(paymentApplication)
        .values({ companyId: company.id, bizNumber: row.id, type, paymentType: PAYMENT_TYPE.payment, ...paid, addTime: Date.now() })
        .returning({ id: paymentApplication.id })
        .get()
      // the voucher's root goes with the application; a payment declared again after a refusal gets a new one
      takeStep(tx, 'pay', row, company, { set: { applicationId: application.id, payRootId: null } })
    })
    return ok({}, PAID)
  }

  pair('UrlToPayment', 'UrlAdminToPayment', ({ params, company }) => {
    const { c, rootId } = payable('shop', params.id, company)
    return ok({ attachRootId: rootId, shopContractViewVo: { ...shopContractView(c), payEndDates: c.row.payEndDate } })
  }, { suffix: ':id' })

  pair('UrlBiddingPayGoodsAmount', 'UrlAdminBiddingPayGoodsAmount', ({ data, company }) => {
    const { c, rootId } = payable('auction', data.auctionContractId, company)
    return ok({ obj: { auction_contract_amount: c.row.amount, amount: payableOf(c.row), attachRootId: rootId } })
  })

  route('UrlGroupContractAmount', 'member', ({ params, company }) => {
    const { c, rootId } = payable('group', params.id, company)
    return ok({ attachRootId: rootId, vo: { purchaseContractPrice: c.row.price, purchaseContractNum: c.row.quantity, purchaseContractAmount: payableOf(c.row) } })
  }, { suffix: ':id' })

  pair('UrlPayContractFee', 'UrlAdminPayContractFee', ({ data, company }) => pay('shop', data, company))
  pair('UrlBiddingPayGoodsPrice', 'UrlAdminBiddingPayGoodsPrice', ({ data, company }) => pay('auction', data, company))
  route('UrlGroupContractPayment', 'member', ({ data, company }) => pay('group', data, company))
}

/** The listed contracts' money is due a week after the contract. */
export function seedPayments(_db: DB, { orm }: SeedContext): void {
  orm.update(contract).set({ payEndDate: sql`${contract.addTime} + ${7 * DAY_MS}` }).where(eq(contract.kind, 'shop')).run()
}
