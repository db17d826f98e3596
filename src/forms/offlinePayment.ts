// The offline payment record: the payer transfers by bank outside the app and declares it here (bank,
// account, one voucher picture, remark). The bond, goods and margin payments all send this record; each
// sender gives its key, its titles, its bank list and the fixed values of its kind. The server checks a
// filed record with the same table (server/lib/offlinePayment.ts).
import { defineForm, pick, text, type FormTable } from '../common/form/formTable'
import type { CodeTable } from '../common/util/states'
import type { EndpointKey } from '../common/request/endpoints'

/** Payment application types: the record's `type` and the type shown on the review pages. */
export const applicationTypes: CodeTable = [
  { code: 0, label: '线下充值' },
  { code: 1, label: '线下提款' },
  { code: 2, label: '线上充值' },
  { code: 3, label: '还款' },
  { code: 4, label: '挂牌保证金' },
  { code: 5, label: '团购货款' },
  { code: 6, label: '团购保证金' },
  { code: 7, label: '发布竞价保证金' },
  { code: 8, label: '竞价货款' },
  { code: 9, label: '订单保证金' },
  { code: 10, label: '订单货款' },
  { code: 11, label: '合同剩余货款支付' },
  { code: 12, label: '参与竞价保证金' },
  { code: 13, label: '承运物流押金' },
  { code: 14, label: '运费预付款' },
  { code: 15, label: '运费' },
]

/** The types the app sends, and the one the server files for a listed contract's money (the page sends none). */
export const APPLICATION_TYPE = { groupGoods: 5, groupMargin: 6, auctionGoods: 8, orderBond: 9, orderGoods: 10, contractMoney: 11, auctionBond: 12 } as const

/** The type of each trade kind's goods payment, as it is filed. */
export const GOODS_PAYMENT_TYPE = { shop: APPLICATION_TYPE.contractMoney, auction: APPLICATION_TYPE.auctionGoods, group: APPLICATION_TYPE.groupGoods } as const

/** Direction of a record: a payment, or a request for a refund. */
export const PAYMENT_TYPE = { payment: 0, refund: 1 } as const

/**
 * The text of a type as the review pages show it: only a JSON number is matched (the text "5" is not),
 * anything else gives the fallback ("--" on the group and auction pages, "" on the listed-trade page).
 */
export function applicationTypeText(value: unknown, fallback = '--'): string {
  if (typeof value !== 'number') return fallback
  return applicationTypes.find((e) => e.code === value)?.label ?? fallback
}

export interface PaymentSender {
  /** the bank row's title in the checker's message ("支付银行", "请选择支付银行", "退还银行") */
  bankTitle: string
  /** the account row's title ("银行账号", "请输入银行账号", "退还银行账号") */
  accountTitle: string
  /** the bank list (a dictionary key of the offline banks) */
  banks: EndpointKey
  /** the rows' words where they are not the titles (a sheet shows "支付银行" over the title "请选择支付银行") */
  bankRow?: string
  /** the bank row's arrow points right (a sheet's) */
  bankArrow?: 'right'
  accountRow?: string
  remarkRow?: string
  /** the rows' placeholders where they are not the kit's "请选择" / "请输入" */
  bankPlaceholder?: string
  accountPlaceholder?: string
  remarkPlaceholder?: string
  /** the remark typed on one line (a listed contract's), not in a box */
  remarkOneLine?: boolean
  /** the account typed on a number pad */
  accountPad?: boolean
  /** the account is checked as a bank number (16, or 18 to 21 digits); else only that it is there */
  bankNo: boolean
  /** the account input's length; with `bankNo`, the server's bound only */
  accountMax: number
  /** the input takes any length, so that a pasted account too long is refused in words, never cut */
  accountAnyLength?: boolean
  type?: number
  paymentType: number
}

/** The drawing options given, and none for what the sender leaves to the kit. */
const given = <T extends object>(options: T): Partial<T> =>
  Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined && v !== false)) as Partial<T>

/** The form table of one sender: the bank, the account, the remark, and the sender's fixed values. */
export function offlinePaymentForm(s: PaymentSender): FormTable {
  return defineForm({
    fields: [
      pick('bankId', s.bankTitle, { dictionary: s.banks, ...given({ rowLabel: s.bankRow, arrow: s.bankArrow, placeholder: s.bankPlaceholder }) }),
      text('accountNo', s.accountTitle, {
        maxlength: s.accountMax,
        ...(s.bankNo ? { checkType: 'bankNo' as const } : {}),
        ...given({ rowLabel: s.accountRow, placeholder: s.accountPlaceholder, numberPad: s.accountPad, unboundedInput: s.accountAnyLength }),
      }),
      text('remark', '支付备注', {
        required: false,
        multiline: true,
        maxlength: 100,
        ...given({ rowLabel: s.remarkRow, placeholder: s.remarkPlaceholder, oneLine: s.remarkOneLine }),
      }),
    ],
    fixed: { ...(s.type === undefined ? {} : { type: s.type }), paymentType: s.paymentType },
  })
}

/** The rows of a goods payment page (PaymentForm). */
const GOODS_PAGE_ROWS = {
  bankRow: '支付银行：',
  bankPlaceholder: '请选择支付银行',
  accountRow: '银行账号：',
  accountPlaceholder: '请输入银行账号',
  remarkRow: '支付备注：',
  remarkPlaceholder: '请输入支付备注',
} as const

/** The participation bond of an auction. */
export const auctionBondForm = offlinePaymentForm({
  bankTitle: '请选择支付银行',
  accountTitle: '请输入银行账号',
  bankRow: '支付银行',
  bankArrow: 'right',
  accountRow: '银行账号',
  accountPad: true,
  banks: 'UrlOfflineBank',
  bankNo: false,
  accountMax: 20,
  type: APPLICATION_TYPE.auctionBond,
  paymentType: PAYMENT_TYPE.payment,
})

/** The margin of a group participation. */
export const groupMarginForm = offlinePaymentForm({
  bankTitle: '请选择支付银行',
  accountTitle: '请输入银行账号',
  bankRow: '支付银行',
  bankArrow: 'right',
  accountRow: '银行账号',
  accountPad: true,
  banks: 'UrlOfflineBank',
  bankNo: false,
  accountMax: 20,
  type: APPLICATION_TYPE.groupMargin,
  paymentType: PAYMENT_TYPE.payment,
})

/** The refund of an auction bond after the award: the bank and account it is paid into. */
export const auctionBondRefundForm = offlinePaymentForm({
  bankTitle: '退还银行',
  accountTitle: '退还银行账号',
  bankRow: '退还银行：',
  bankPlaceholder: '请选择支付银行',
  accountRow: '退还银行账号：',
  accountPlaceholder: '请输入银行账号',
  accountPad: true,
  remarkRow: '备注：',
  remarkPlaceholder: '请输入备注',
  banks: 'UrlGroupContractBank',
  bankNo: true,
  accountMax: 21,
  accountAnyLength: true,
  type: APPLICATION_TYPE.auctionBond,
  paymentType: PAYMENT_TYPE.refund,
})

/** A listed contract's money: only that an account is there; no type or amount is sent. */
export const shopGoodsPaymentForm = offlinePaymentForm({
  bankTitle: '支付银行',
  accountTitle: '银行账号',
  ...GOODS_PAGE_ROWS,
  accountPad: true,
  remarkRow: '备注',
  remarkPlaceholder: '请输入备注',
  remarkOneLine: true,
  banks: 'UrlDataParameterBankName',
  bankNo: false,
  accountMax: 20,
  paymentType: PAYMENT_TYPE.payment,
})

/** An auction contract's money. */
export const auctionGoodsPaymentForm = offlinePaymentForm({
  bankTitle: '支付银行',
  accountTitle: '银行账号',
  ...GOODS_PAGE_ROWS,
  banks: 'UrlGroupContractBank',
  bankNo: true,
  accountMax: 21,
  accountAnyLength: true,
  type: APPLICATION_TYPE.auctionGoods,
  paymentType: PAYMENT_TYPE.payment,
})

/** A group contract's money. */
export const groupGoodsPaymentForm = offlinePaymentForm({
  bankTitle: '支付银行',
  accountTitle: '银行账号',
  ...GOODS_PAGE_ROWS,
  banks: 'UrlGroupContractBank',
  bankNo: true,
  accountMax: 21,
  type: APPLICATION_TYPE.groupGoods,
  paymentType: PAYMENT_TYPE.payment,
})

/** The bond or the full money of a listed order: no amount and no type go with it, the server knows both. */
export const orderBondForm = offlinePaymentForm({
  bankTitle: '支付银行',
  accountTitle: '银行账号',
  bankPlaceholder: '请选择支付银行',
  accountPlaceholder: '请输入银行账号',
  accountPad: true,
  remarkRow: '支付备注：',
  remarkPlaceholder: '请输入支付备注',
  banks: 'UrlGroupContractBank',
  bankNo: true,
  accountMax: 21,
  paymentType: PAYMENT_TYPE.payment,
})
