// Who may do this: administrators see and act on every customer's records; members only on their own
// (server/lib/owned.ts reads records for the caller; src/flows gives the sides and states of a step).
import { noPermission, Refusal } from './envelope'
import type { Company } from './types'

/** custType of the port's administrators, who see every customer's records. */
export const ADMIN_CUST_TYPE = 0

export function isAdministrator(company: Company): boolean {
  return company.custType === ADMIN_CUST_TYPE
}

/** custType of members who hold no trading actions. */
export const NO_TRADING_CUST_TYPE = 2

/** Trading actions are for members other than administrators and the kind without trading. */
export function isTrader(company: Company): boolean {
  return company.custType !== ADMIN_CUST_TYPE && company.custType !== NO_TRADING_CUST_TYPE
}

/** Refuses, as without permission, a caller that holds no trading actions. */
export function refuseNonTrader(company: Company): void {
  if (isTrader(company)) return
  const denied = noPermission()
  throw new Refusal(denied.message, denied.statusCode)
}
