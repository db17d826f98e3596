// The replies of the security area's keys: the pages no menu opens answer { success, msg }; the area tree
// adds its entries under `ext`, the address list answers { rows, total }.
import type { SuccessReply } from './envelope'

/** An area of the tree, the children of the one asked for. */
export interface AreaEntry {
  id: number
  name: string
}

/** A delivery address as the list hands it to the editor; the area ids are texts ('' below the chosen level). */
export interface AddressRecord {
  addressId: number
  consignee: string
  phone: string
  allAreaName: string
  streetAddress: string
  zipCode: string
  province: string
  city: string
  district: string
  town: string
  /** 0: the default address, 1: not */
  beDefault: number
  beDefaultEnum: { code: number; name: string }
  tel: string
  email: string
}

export interface SecurityReplies {
  UrlPhoneSendCode: SuccessReply
  UrlModifyPhone: SuccessReply
  UrlGetMsgCode: SuccessReply
  UrlModifyPayPwd: SuccessReply
  UrlFeedBack: SuccessReply
  UrlAreaData: SuccessReply & { ext: AreaEntry[] }
  UrlAddressPage: { rows: AddressRecord[]; total: number }
  UrlAddressAdd: SuccessReply
  UrlAddressEdit: SuccessReply
  UrlAddressDeafult: SuccessReply
  UrlAddressDelete: SuccessReply
}
