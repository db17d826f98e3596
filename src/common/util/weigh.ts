// The signed link of the operator's weighing-business web page.
import { md5 } from 'js-md5'

/** What the weighing link needs of the logged-in company. */
export interface WeighUser {
  custId?: unknown
  cellPhone?: unknown
}

/**
 * The signed address of the operator's weighing web page. The shared suffix proves to that page
 * that the link comes from the app; the values stand behind "#/" unencoded, for the page's own script.
 */
export function weighLink(host: string, user: WeighUser, suffix: string, now: number = Date.now()): string {
  const custId = user.custId ?? ''
  const phone = user.cellPhone ?? ''
  const ts = String(now)
  const md = md5(`${custId}${phone}${ts}${suffix}`)
  return `${host}static/kvb-H5/index.html#/?userid=${custId}&phone=${phone}&ts=${ts}&md=${md}`
}
