// The replies of the stock area's keys: the stock and fee tabs, and the administrator's customer filter.
import type { Paged } from './envelope'

/** Goods that entered the port. */
export interface StockEntry {
  movementId: number
  portName: string
  /** yyyy-mm-dd */
  enterPortTimeStr: string
  enterPortTypeStr: string
  custName: string
  commodityName: string
  tonnage: number
}

/** Goods that left the port. */
export interface StockDeparture {
  movementId: number
  portName: string
  /** yyyy-mm-dd */
  departureTimeStr: string
  clearanceTypeStr: string
  custName: string
  commodityName: string
  tonnage: number
}

/** What a customer has of a commodity at a port: what entered less what left. */
export interface StockRemaining {
  portName: string
  custName: string
  commodityName: string
  remainingAmount: number
}

/** A payment into or out of a customer's account at a port. */
export interface PortTransactionRecord {
  transactionId: number
  paymentMethodName: string
  custName: string
  incomeAndExpenditureType: string
  transactionAmount: number
  /** yyyy-mm-dd */
  transactionTime: string
  portName: string
}

/** A bill of the port for its work. */
export interface PortBillingRecord {
  billId: number
  costTypeName: string
  custName: string
  homeworkType: string
  /** yyyy-mm-dd */
  costDateStr: string
  tonnage: number
  paidinAmount: number
  unitPrice: number
  accountsReceivableAmount: number
  discountAmount: number
  portName: string
}

/** A customer's account at a port: what came in less what went out. */
export interface PortAccountBalance {
  custName: string
  currency: string
  remainingAmount: number
  portName: string
}

/** A customer company of the administrator's customer filter. */
export interface ClientChoice {
  customerId: number
  customerName: string
}

export interface StockReplies {
  UrlQueryEnterPortList: Paged<StockEntry>
  UrlAdminQueryEnterPortList: Paged<StockEntry>
  UrlQueryOutPortList: Paged<StockDeparture>
  UrlAdminQueryOutPortList: Paged<StockDeparture>
  UrlQueryStorageList: Paged<StockRemaining>
  UrlAdminQueryStorageList: Paged<StockRemaining>
  UrlQueryPortTransactionRecordsList: Paged<PortTransactionRecord>
  UrlAdminQueryPortTransactionRecordsList: Paged<PortTransactionRecord>
  UrlQueryPortBillingRecordsList: Paged<PortBillingRecord>
  UrlAdminQueryPortBillingRecordsList: Paged<PortBillingRecord>
  UrlQueryPortAccountBalanceList: Paged<PortAccountBalance>
  UrlAdminQueryPortAccountBalanceList: Paged<PortAccountBalance>
  UrlChoseClientList: Paged<ClientChoice>
}
