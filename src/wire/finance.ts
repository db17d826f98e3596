// The replies of the finance area's keys.
import type { Ok, Paged } from './envelope'

/** A financing application, alike in the list and the detail: codes as numbers, the time in milliseconds. */
export interface FinanceApplication {
  supplyFinanceId: number
  applyCustName: string
  applyType: number
  /** as the applicant typed it */
  financeAmount: string
  applyArea: string
  contactName: string
  contactPhone: string
  remark: string
  applyState: number
  addTime: number
}

export interface FinanceReplies {
  UrlSuppyAddfin: Ok
  UrlFinanceList: Paged<FinanceApplication>
  UrlAFinanceList: Paged<FinanceApplication>
  UrlFinanceDel: Ok<{ findetail: FinanceApplication }>
  UrlAFinanceDel: Ok<{ findetail: FinanceApplication }>
}
