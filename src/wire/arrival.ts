// The replies of the arrival area's keys.
import type { Envelope, Obj, Ok, Paged } from './envelope'

/** A row of the report list. */
export interface ArrivalListRow {
  reportId: number
  portName: string
  shippingName: string
  tugName: string
  reportDate: string
  reportState: number
}

/** One barge of a report's tow. */
export interface ArrivalBarge {
  bargeNumber: string
  dryStringCode: string
  dryStringName: string
  freeboardTonnage: number
}

/** A report with its barges in the order filed. */
export interface ArrivalDetail {
  reportId: number
  portCode: string
  portName: string
  shippingName: string
  shippingCode: string
  tugName: string
  reportDate: string
  shipsNum: number
  /** '' until the tow has left */
  leaveDate: string
  intentionShipper: string
  aliveFlag: number
  reportState: number
  auditReason: string
  /** the attachment root its pictures hang under */
  sysId: number
  addTimeStr: string
  reportDryList: ArrivalBarge[]
}

/** A picture of the report's root: its kind and address. */
export interface ArrivalAttachment {
  attachRootType: string
  filePath: string
}

export type ArrivalRecordReply = Ok<{ reportDetail: ArrivalDetail; attachViewVo: ArrivalAttachment[] }>

export interface ArrivalReplies {
  UrlAddReport: Obj<ArrivalDetail>
  UrlPortrePortQueryPage: Paged<ArrivalListRow>
  UrlAPortrePortQueryPage: Paged<ArrivalListRow>
  UrlPortrePortDetail: ArrivalRecordReply
  UrlAPortrePortDetail: ArrivalRecordReply
  UrlAdminCompilereport: Envelope
}
