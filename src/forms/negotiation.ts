// The negotiation of a listing's open clauses: the clause tokens and the rule that opens clauses from a
// listing's `disConField`, the code table of every clause, the bond and transport rules, and the two form
// tables (the start and the reply). The pages and the server's checks read the same tables.
import { decimal, defineForm, digits, pick, rule, text, type Values } from '../common/form/formTable'
import { codeOf, codeText, optionsOf, type CodeTable } from '../common/util/states'
import { toFix } from '../common/util/money'
import { CONTRACT_WAY } from '../flows/contract'
import { BOND_TYPE } from '../flows/listing'

/** The clause tokens in the order the open-clause rule tries them (clause 1 to 12). */
export const CLAUSE_TOKENS = [
  'CONTRACT_EFFECTIVE_WAY',
  'DEPOSIT_ENDDATE',
  'PROMISE_FEE_TYPE',
  'PAY_ENDDATE',
  'DEL_ENDDATE',
  'DELIVERY_MODE',
  'DELIVERY_ADDRESS',
  'INVOICE_STATE',
  'INVOICE_MODE',
  'TIC_ENDDATE',
  'CHECK_MODE_ID',
  'DISPUTE_MODE',
] as const
export type ClauseToken = (typeof CLAUSE_TOKENS)[number]

/** Which clauses a listing leaves open; true means the clause may be changed. */
export type OpenClauses = Readonly<Record<ClauseToken, boolean>>

/**
 * The open-clause rule: every non-empty comma-separated item opens the clause of the first token (in the
 * table's order) that it holds anywhere, case-sensitively; an item holding none opens nothing.
 */
export function checkCheckBox(disConField: unknown): OpenClauses {
  const open = Object.fromEntries(CLAUSE_TOKENS.map((t) => [t, false])) as Record<ClauseToken, boolean>
  for (const item of String(disConField ?? '').split(',')) {
    if (!item) continue
    const token = CLAUSE_TOKENS.find((t) => item.includes(t))
    if (token) open[token] = true
  }
  return open
}

// ---- the clauses' codes ----

export { CONTRACT_WAY }
export const contractWays: CodeTable = [
  { code: CONTRACT_WAY.afterBond, label: '支付履约保证金后生成' },
  { code: CONTRACT_WAY.afterFullPayment, label: '支付全额合同款后生成' },
]
export const bondTypes: CodeTable = [
  { code: BOND_TYPE.rate, label: '比例' },
  { code: BOND_TYPE.amount, label: '金额' },
]
/** The detail's words for the bond type. */
export const bondTypeTexts: CodeTable = [
  { code: 0, label: '按合同比例' },
  { code: 1, label: '按固定金额' },
]
export const DELIVERY_MODE = { collects: 0, delivers: 1 } as const
export const deliveryModes: CodeTable = [
  { code: 0, label: '买方自提' },
  { code: 1, label: '卖方送货' },
]
export const invoiceStates: CodeTable = [
  { code: 0, label: '不提供' },
  { code: 1, label: '提供' },
]
export const invoiceModes: CodeTable = [
  { code: 0, label: '一票制' },
  { code: 1, label: '二票制' },
]
/** The inspection mode is a text code. */
export const checkModes: CodeTable = [
  { code: 0, label: '检验方式' },
  { code: 1, label: '元素检测' },
]
export const disputeModes: CodeTable = [
  { code: 0, label: '仲裁' },
  { code: 1, label: '法院' },
]

/** The text of a clause's code, '' for a value outside its table. */
export const clauseText = (table: CodeTable, value: unknown): string => codeText(table, value, '')

/** A code of a two-item table as the form holds it: "0" or "1", '' for anything else. */
export function twoCode(value: unknown): string {
  const c = codeOf(value)
  return c === 0 || c === 1 ? String(c) : ''
}

/** The transport names: this dictionary's code on the server. */
export const TRANSPORT_DICTIONARY = 'transport_type'

// ---- the bond and transport rules ----

/** The bond rows show, and the bond rules run, while the contract is made after the bond (or no way is chosen). */
export const bondApplies = (v: Values): boolean => v.contractEffectiveWay === '' || v.contractEffectiveWay === String(CONTRACT_WAY.afterBond)
const byRate = (v: Values) => bondApplies(v) && v.promiseFeeType === String(BOND_TYPE.rate)
const byAmount = (v: Values) => bondApplies(v) && v.promiseFeeType === String(BOND_TYPE.amount)
const delivered = (v: Values) => v.deliveryMode === String(DELIVERY_MODE.delivers)

export const CEILING_MESSAGE = '履约保证金数额应小于等于订单总价'

/**
 * The bond ceiling: a fixed bond may not exceed the quantity times the listing's price (not the negotiated
 * one), both taken to two decimals; equal passes. '' when it holds or does not apply.
 */
export function bondCeilingMessage(v: Values, quantity: unknown, listingPrice: unknown): string {
  if (!byAmount(v)) return ''
  const total = Number(toFix(Number(quantity) * Number(listingPrice || 0)))
  return Number(toFix(v.promiseFee)) > total ? CEILING_MESSAGE : ''
}

const START_MAX = 15
const clauseFields = {
  contractEffectiveWay: (required: boolean) => pick('contractEffectiveWay', '合同生成方式', { options: optionsOf(contractWays), required }),
  promiseFeeRate: () => decimal('promiseFeeRate', '履约保证金比例', { maxlength: 100, when: byRate }),
  promiseFeeType: () => pick('promiseFeeType', '履约保证金', { options: optionsOf(bondTypes), required: false }),
  promiseFee: () => decimal('promiseFee', '履约保证金金额', { maxlength: 5, when: byAmount }),
  deliveryMode: () => pick('deliveryMode', '交货方式', { options: optionsOf(deliveryModes), required: false }),
  deliveryAddress: () => text('deliveryAddress', '交货地点', { maxlength: 50 }),
  transportUnitRate: () => decimal('transportUnitRate', '单位运价', { maxlength: 10, checkType: 'price', when: delivered }),
  invoiceState: (required: boolean) => pick('invoiceState', '是否提供发票', { options: optionsOf(invoiceStates), required }),
  invoiceMode: () => pick('invoiceMode', '发票类型', { options: optionsOf(invoiceModes), required: false }),
  checkModeId: () => pick('checkModeId', '质检方式', { options: optionsOf(checkModes), required: false }),
  disputeMode: () => pick('disputeMode', '争议解决方式', { options: optionsOf(disputeModes), required: false }),
}
/** A value the page copies from the record and sends back; the server reads it from its own records. */
const carried = (name: string, max = 200, multiline = false) => text(name, name, { required: false, maxlength: max, multiline })
const day = (name: string) => carried(name, 10)
const transportType = () => text('transportType', 'transportType', { required: false, maxlength: 200, rowLabel: '运输方式' })

/** The start of a negotiation; the quantity's title is the side's word (购买量 on a seller listing). */
function startTable(quantity: '购买量' | '卖出量') {
  return defineForm({
    fields: [
      digits('orderNumber', quantity, { maxlength: START_MAX, digitsOnly: true }),
      decimal('disPrice', '洽谈价格', { maxlength: START_MAX, checkType: 'price' }),
      clauseFields.deliveryAddress(),
      carried('productId'),
      carried('receiveCustId'),
      carried('receiveUserId'),
      carried('tradeName'),
      carried('firstClassName'),
      carried('secondClassName'),
      carried('minOrderQuan'),
      clauseFields.contractEffectiveWay(false),
      day('depositEndDate'),
      clauseFields.promiseFeeRate(),
      clauseFields.promiseFeeType(),
      clauseFields.promiseFee(),
      day('payEndDate'),
      day('delEndDate'),
      clauseFields.deliveryMode(),
      transportType(),
      clauseFields.transportUnitRate(),
      clauseFields.invoiceState(false),
      clauseFields.invoiceMode(),
      day('ticEndDate'),
      clauseFields.checkModeId(),
      clauseFields.disputeMode(),
    ],
  })
}
export const startForms = { buys: startTable('购买量'), sells: startTable('卖出量') } as const

/** The reply: the record goes back whole; the answering side changes only the open clauses and the freight. */
export const replyForm = defineForm({
  fields: [
    carried('marketId'),
    carried('productType'),
    carried('firstClassName'),
    carried('secondClassName'),
    carried('tradeName'),
    carried('sourceArea'),
    carried('productUnit'),
    carried('listingDate'),
    carried('disPrice'),
    carried('orderNumber'),
    clauseFields.deliveryMode(),
    clauseFields.deliveryAddress(),
    transportType(),
    clauseFields.transportUnitRate(),
    clauseFields.contractEffectiveWay(true),
    clauseFields.promiseFeeRate(),
    clauseFields.promiseFeeType(),
    clauseFields.promiseFee(),
    clauseFields.invoiceState(true),
    clauseFields.invoiceMode(),
    day('ticEndDate'),
    clauseFields.checkModeId(),
    clauseFields.disputeMode(),
    day('depositEndDate'),
    day('payEndDate'),
    day('delEndDate'),
    ...['isDiscuss', 'disConField', 'shopDiscussId', 'productId', 'tradeId', 'sendCustId', 'sendUserId', 'receiveCustId', 'receiveUserId', 'productQualityId', 'discussSerial', 'disState'].map((n) => carried(n)),
    carried('productDesc', 100_000, true),
    carried('checkModeStr'),
    carried('isLatest'),
  ],
  // the reply's checker asks for the place, the way and the invoice before the bond and the freight
  checkOrder: ['deliveryAddress', 'contractEffectiveWay', 'invoiceState', 'promiseFeeRate', 'promiseFee', 'transportUnitRate'],
  rules: [
    rule('promiseFeeRate', (rate, v) => byRate(v) && Number(rate) === 0, '保证金比例应大于0'),
    rule('promiseFee', (fee, v) => byAmount(v) && Number(toFix(fee)) === 0, '保证金数额应大于0'),
  ],
})

/** The clause values a page starts from, taken from a listing or a record (the loading rules of the clauses). */
export function clauseValues(r: Record<string, unknown>, formatDay: (value: unknown) => string): Values {
  const present = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
  return {
    contractEffectiveWay: twoCode(r.contractEffectiveWay),
    promiseFeeType: r.promiseFeeType === undefined || r.promiseFeeType === null ? '' : String(r.promiseFeeType),
    promiseFeeRate: present(r.promiseFeeRate),
    promiseFee: present(r.promiseFee),
    depositEndDate: r.depositEndDate ? formatDay(r.depositEndDate) : '',
    payEndDate: r.payEndDate ? formatDay(r.payEndDate) : '',
    delEndDate: r.delEndDate ? formatDay(r.delEndDate) : '',
    ticEndDate: r.ticEndDate ? formatDay(r.ticEndDate) : '',
    deliveryMode: twoCode(r.deliveryMode),
    invoiceState: twoCode(r.invoiceState),
    invoiceMode: twoCode(r.invoiceMode),
    checkModeId: twoCode(r.checkModeId),
    disputeMode: twoCode(r.disputeMode),
    deliveryAddress: r.deliveryAddress === undefined || r.deliveryAddress === null ? '' : String(r.deliveryAddress),
    transportUnitRate: toFix(r.transportUnitRate),
  }
}
