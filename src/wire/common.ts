// The replies of the common area's keys: dictionaries (bare arrays), attachment roots and picture uploads.
import type { DictionaryEntry, Obj, Ok } from './envelope'

/** A picture stored under an attachment root; the root is '' for a picture under none. */
export interface FileInfo {
  attachId: number
  attachRootId: number | ''
  attachRootType: string
  /** relative to the host: "upload/<generated name>" */
  filePath: string
  fileName: string
}

/** A picture upload: the picture under `obj` and beside the envelope, as the pages read either. */
type Uploaded = Obj<FileInfo> & FileInfo

export interface CommonReplies {
  UrlDataParameterPortName: DictionaryEntry[]
  UrlDataParameterCommodityName: DictionaryEntry[]
  UrlDataParameterDryStringCode: DictionaryEntry[]
  UrlDataParameterBusinessWay: DictionaryEntry[]
  UrlDataParameterBusinessWayName: DictionaryEntry[]
  UrlDataParameterBodyTypeName: DictionaryEntry[]
  UrlGroupContractBank: DictionaryEntry[]
  UrlOfflineBank: DictionaryEntry[]
  UrlDataParameterBankName: DictionaryEntry[]
  /** with "/product_unit" or "/price_unit" appended */
  UrlParameternew: DictionaryEntry[]
  /** `attachId`: the new root */
  UrlMemberAppGetRootId: Ok<{ attachId: number }>
  UrlAdminAppGetRootId: Ok<{ attachId: number }>
  UrlUploadFileNew: Uploaded
  UrlAdminUploadFileNew: Uploaded
  /** the avatar: `obj` is its root */
  UrlUploadFileApp: Obj<number | null> & { filePath: string; attachId: number }
  /** a feedback picture, under no root */
  UrlUploadFile: Ok<{ fileId: number; filePath: string }>
  /** `obj`: how many pictures went */
  UrlDeleteattach: Obj<number>
}
