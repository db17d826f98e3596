// Who may do this: administrators see and act on every customer's records; members only on their own
// (server/lib/owned.ts reads records for the caller; src/flows gives the sides and states of a step).
import type { Company } from './types'

/** custType of the port's administrators, who see every customer's records. */
export const ADMIN_CUST_TYPE = 0

export function isAdministrator(company: Company): boolean {
  return company.custType === ADMIN_CUST_TYPE
}
