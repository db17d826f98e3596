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
  /** `obj`: the new login token, kept under login_atk; a refusal that asks for the image code says so */
  UrlCommonLogin: Obj<string> & { needSysCode?: boolean }
  UrlCommonLogout: Ok
  UrlCompanyDetail: Ok<{ company: CompanyRecord }>
  /** the site parameters by name */
  UrlCommonParam: Obj<Record<string, string>>
}
