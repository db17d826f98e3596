// The server's side of the offline payment record: the body read with the sender's own form table, and
// everything the server already knows (what is paid, its amount, its type, its voucher root) compared with
// the record, never taken from it. fileOfflinePayment files the application in the same transaction as the
// state it moves.
import type { FormTable } from '../../src/common/form/formTable'
import { Refusal } from './envelope'
import { dictionaryName, readForm } from './fields'
import { dictionaryCodeOf } from './dictionaries'
import { filesOfRoot } from '../uploads'
import { paymentApplication } from '../areas/auction/tables'
import type { Company, Data, DB, Orm } from './types'
import type { EndpointKey } from '../../src/common/request/endpoints'

export interface ExpectedPayment {
  bizNumber: number
  /** the figure the server gave the page, and the one filed */
  amount: number
  /** false: the sender sends no amount (a listed order or contract); the server's figure is filed all the same */
  amountSent?: boolean
  type?: number
  paymentType: number
  /** the root the server gave for the voucher; null when it never gave one */
  attachRootId: number | null
  /** the sender has a voucher */
  voucher: boolean
}

export interface ReadPayment {
  bankId: string
  bankName: string
  accountNo: string
  remark: string
  amount: number
  attachRootId: number
}

/** A figure sent back as the server gave it: a number, or a text writing one plainly (no array, no "0x13" or "1.9e1"). */
const same = (given: unknown, known: number) =>
  (typeof given === 'number' || (typeof given === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(given))) && Number(given) === known

/** Checks a payment record as the sender's form does, then against what the server knows. */
export function readOfflinePayment(db: DB, form: FormTable, banks: EndpointKey, data: Data, expected: ExpectedPayment): ReadPayment {
  const v = readForm(db, form, data)
  if (!same(data.bizNumber, expected.bizNumber)) throw new Refusal('支付对象有误，请重新打开页面')
  if (expected.amountSent !== false && !same(data.amount, expected.amount)) throw new Refusal('支付金额有误，请重新打开页面')
  if (expected.type !== undefined && !same(data.type, expected.type)) throw new Refusal('支付类型有误')
  if (!same(data.paymentType, expected.paymentType)) throw new Refusal('支付类型有误')
  if (expected.attachRootId === null || !same(data.attachRootId, expected.attachRootId)) throw new Refusal('支付凭证有误，请重新打开页面')
  if (expected.voucher && filesOfRoot(db, expected.attachRootId).length === 0) throw new Refusal('请上传支付凭证！')
  const bankId = v.text('bankId')
  return {
    bankId,
    bankName: dictionaryName(db, dictionaryCodeOf(banks), bankId, '支付银行'),
    accountNo: v.text('accountNo'),
    remark: v.text('remark'),
    amount: expected.amount,
    attachRootId: expected.attachRootId,
  }
}

/** What an application is filed for: the record paid (or refunded) and the kinds of the payment. */
export interface Filing {
  bizNumber: number
  type: number
  paymentType: number
}

/**
 * Files the application read by readOfflinePayment and, in the same transaction, moves what it pays for
 * (`move` is given the application's id): neither stands without the other. Returns the application's id.
 */
export function fileOfflinePayment(orm: Orm, company: Company, filing: Filing, paid: ReadPayment, move: (tx: Orm, applicationId: number) => void): number {
  return orm.transaction((tx) => {
    const { id } = tx
      .insert(paymentApplication)
      .values({ companyId: company.id, bizNumber: filing.bizNumber, type: filing.type, paymentType: filing.paymentType, ...paid, addTime: Date.now() })
      .returning({ id: paymentApplication.id })
      .get()
    move(tx as unknown as Orm, id)
    return id
  })
}
