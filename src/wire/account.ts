// The replies of the account area's keys. The personal record and the agreement answer bare, without the
// envelope; the second registration step answers { success, msg }.
import type { Obj, Ok, SuccessReply } from './envelope'
import type { OpenBusinessField } from '../forms/account'

/** The personal record of the logged-in company's contact. */
export interface PersonalRecord {
  /** the newest picture under the avatar's root, else the company's saved one */
  filePath: string
  /** the avatar's attachment root */
  image: number | ''
  contactName: string
  /** the sex code: '', '1' or '2' */
  messageSwitch: string
  /** the birthday */
  faxNum: string
  qqNum: string
  email: string
  personalId: string
  homeAddr: string
}

export interface Agreement {
  agreementType: number
  title: string
  /** HTML, sanitised before it is shown */
  content: string
}

export interface AccountReplies {
  UrlRegisterSendCode: Ok
  UrlForgetSendCode: Ok
  UrlSavemulRegister: Ok
  UrlSavemulRegisterNext: SuccessReply
  UrlForgetPassWord: Ok
  UrlModifyPassWd: Ok
  UrlMemberUserInfo: PersonalRecord
  UrlAdminUserInfo: PersonalRecord
  UrlMemberUpdateUserInfo: Ok
  UrlAdminUpdateUserInfo: Ok
  /** the seven counts that must all be 0 before a cancellation */
  UrlGetLogoutCheck: Obj<Record<OpenBusinessField, number>>
  UrlCancleMessage: Ok
  /** an unknown type answers an empty record */
  UrlAgreementDetail: Agreement | Record<string, never>
}
