// The replies of the shell area's keys.
import type { Obj, Ok } from './envelope'

/** The logged-in company as the app keeps it after each login. */
export interface CompanyRecord {
  custId: number
  custType: number
  custRage: number
  custName: string
  userName: string
  contactName: string
  cellPhone: string
  filePath: string
}

export interface ShellReplies {
  /** `obj`: the new login token, kept under login_atk */
  UrlCommonLogin: Obj<string>
  UrlCommonLogout: Ok
  UrlCompanyDetail: Ok<{ company: CompanyRecord }>
  /** the site parameters by name */
  UrlCommonParam: Obj<Record<string, string>>
}
