// The stock-movement and fee queries: their tabs with the key pair of each, the list columns and the detail
// rows; and the codes that the server stores for movements and payments.
import type { CodeTable } from '../common/util/states'
import type { EndpointKey } from '../common/request/endpoints'
import { date, defineForm, pick, text } from '../common/form/formTable'

/** Which way goods moved. */
export const MOVEMENT = { in: 1, out: 2 } as const

/** Which way money moved on a customer's account. */
export const PAYMENT = { income: 1, expenditure: 2 } as const

export const incomeTypes: CodeTable<1 | 2> = [
  { code: PAYMENT.income, label: '收入' },
  { code: PAYMENT.expenditure, label: '支出' },
]

/** The accounts' one currency. */
export const CURRENCY = '人民币'

/**
 * A value of a row as a list cell or a detail row shows it:
 *   plain  as sent
 *   zero   as sent, "0.00" when empty or 0
 *   none   as sent, "暂无" when empty
 *   money  two decimals, "0.00" when empty or 0
 */
export type Shown = 'plain' | 'zero' | 'none' | 'money'

export interface Cell {
  label: string
  field: string
  shown?: Shown
}

/** A tab of a query, as the list frame takes its tabs, with the columns and the detail rows it shows. */
export interface QueryTab {
  title: string
  /** the member's key and the administrator's */
  keys: readonly [EndpointKey, EndpointKey]
  /** the filter fields this tab does not offer */
  hides?: readonly string[]
  columns: readonly Cell[]
  detail: readonly Cell[]
}

/**
 * The filter popup of both queries: the customer (administrators only, chosen on the chooser page), the port
 * (sent by its name) and the days, on the tabs that have them.
 */
export const queryFilters = defineForm({
  fields: [
    text('custName', '客户名称', { required: false, placeholder: '请选择客户名称' }),
    pick('portCode', '所属港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName', required: false, placeholder: '请选择港口' }),
    date('beginDate', '开始时间', { required: false, placeholder: '请输入开始时间', mark: 'none' }),
    date('endDate', '结束时间', { required: false, placeholder: '请输入结束时间', mark: 'none' }),
  ],
})

/** a tab without days to filter by */
const NO_DAYS = ['beginDate', 'endDate'] as const

const cell = (label: string, field: string, shown: Shown = 'plain'): Cell => ({ label, field, shown })

export const stockTabs: readonly QueryTab[] = [
  {
    title: '进港信息',
    keys: ['UrlQueryEnterPortList', 'UrlAdminQueryEnterPortList'],
    columns: [cell('港口', 'portName'), cell('时间', 'enterPortTimeStr'), cell('货种', 'commodityName'), cell('吨位', 'tonnage', 'zero')],
    detail: [
      cell('港口  :', 'portName'),
      cell('时间  :', 'enterPortTimeStr'),
      cell('进港类型  :', 'enterPortTypeStr'),
      cell('客户单位 :', 'custName'),
      cell('货种 :', 'commodityName'),
      cell('吨位 :', 'tonnage'),
    ],
  },
  {
    title: '出港信息',
    keys: ['UrlQueryOutPortList', 'UrlAdminQueryOutPortList'],
    columns: [cell('港口', 'portName'), cell('时间', 'departureTimeStr'), cell('货种', 'commodityName'), cell('吨位', 'tonnage', 'zero')],
    detail: [
      cell('港口  :', 'portName'),
      cell('时间  :', 'departureTimeStr'),
      cell('出港类型  :', 'clearanceTypeStr'),
      cell('客户单位 :', 'custName'),
      cell('货种 :', 'commodityName'),
      cell('吨位 :', 'tonnage'),
    ],
  },
  {
    title: '库存信息',
    keys: ['UrlQueryStorageList', 'UrlAdminQueryStorageList'],
    hides: NO_DAYS,
    columns: [cell('港口', 'portName'), cell('客户单位', 'custName'), cell('货种', 'commodityName'), cell('剩余吨位', 'remainingAmount', 'zero')],
    detail: [cell('港口  :', 'portName'), cell('客户单位  :', 'custName'), cell('货种  :', 'commodityName'), cell('剩余吨位 :', 'remainingAmount')],
  },
]

export const feeTabs: readonly QueryTab[] = [
  {
    title: '交易记录',
    keys: ['UrlQueryPortTransactionRecordsList', 'UrlAdminQueryPortTransactionRecordsList'],
    hides: NO_DAYS,
    columns: [cell('支付方式', 'paymentMethodName'), cell('金额', 'transactionAmount'), cell('日期', 'transactionTime'), cell('所属港口', 'portName')],
    detail: [
      cell('支付方式  :', 'paymentMethodName'),
      cell('客户名称  :', 'custName'),
      cell('收支类型  :', 'incomeAndExpenditureType'),
      cell('金额 :', 'transactionAmount', 'money'),
      cell('日期 :', 'transactionTime'),
      cell('所属港口 :', 'portName'),
    ],
  },
  {
    title: '账单信息',
    keys: ['UrlQueryPortBillingRecordsList', 'UrlAdminQueryPortBillingRecordsList'],
    hides: NO_DAYS,
    columns: [cell('作业类型', 'homeworkType', 'none'), cell('实收金额', 'paidinAmount'), cell('日期', 'costDateStr'), cell('所属港口', 'portName')],
    detail: [
      cell('费用类型  :', 'costTypeName', 'none'),
      cell('客户名称  :', 'custName'),
      cell('作业类型  :', 'homeworkType', 'none'),
      cell('日期 :', 'costDateStr'),
      cell('吨位 :', 'tonnage'),
      cell('实收金额 :', 'paidinAmount', 'money'),
      cell('单价 :', 'unitPrice', 'money'),
      cell('应收金额 :', 'accountsReceivableAmount', 'money'),
      cell('优惠金额 :', 'discountAmount', 'money'),
      cell('所属港口 :', 'portName'),
    ],
  },
  {
    title: '账户余额',
    keys: ['UrlQueryPortAccountBalanceList', 'UrlAdminQueryPortAccountBalanceList'],
    hides: NO_DAYS,
    columns: [cell('客户名称', 'custName'), cell('币种', 'currency'), cell('剩余金额', 'remainingAmount'), cell('所属港口', 'portName')],
    detail: [cell('客户名称  :', 'custName'), cell('币种  :', 'currency'), cell('剩余金额  :', 'remainingAmount', 'money'), cell('所属港口 :', 'portName')],
  },
]
