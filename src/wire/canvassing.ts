// Canvassing records: the head, one section object of the record's type, the list row, and the choosers
// the form reads (port customers, goods classes).
import type { Envelope, Ok, Paged } from './envelope'
import type { ClientChoice } from './stock'

/** 进港 and 出港 share one section. */
export interface PortSection {
  unitPrice: string
  quantity: string
  classId: number
  className: string
  isBorrower: number
  portId: string
  portName: string
  provenance: string
  deliveryUnit: string
  destination: string
  receivingUnit: string
  contactName: string
  contactPhone: string
  transportationType: string
  remark: string
  property: string
}

export interface EnterPortSection extends PortSection {
  canvassionEnterPortId: number
}

export interface ClearanceSection extends PortSection {
  canvassionClearanceId: number
}

export interface LogisticsSection {
  canvassionLogisticsId: number
  capacityInformation: string
  freightPrice: string
  quantity: string
  commodityName: string
  classId: number
  className: string
  provenance: string
  deliveryUnit: string
  destination: string
  receivingUnit: string
  contactName: string
  contactPhone: string
  transportationType: string
  remark: string
  property: string
}

export interface NegotiationSection {
  canvassionNegotiationId: number
  discussContent: string
  discussResults: string
  successfulReason: string
  contactName: string
  contactPhone: string
  remark: string
}

export interface TransferSection {
  canvassionTransferId: number
  transferUnit: string
  remark: string
}

/** The head of a record, as the lists show it. */
export interface CanvassionRow {
  canvassionId: number
  canvassionTitle: string
  /** the business day, ms at its local midnight */
  businessTime: number
  custId: number | ''
  custName: string
  salesmanName: string
  canvassionType: number
  canvassionTypeName: string
  status: number
  addTime: number
  /** the company that filed it */
  companyId: number
}

/** A record read whole: the head and the section object of its type. */
export interface CanvassionDetail extends CanvassionRow {
  canvassionEnterPort?: EnterPortSection
  canvassionClearance?: ClearanceSection
  canvassionLogistics?: LogisticsSection
  canvassionNegotiation?: NegotiationSection
  canvassionTransfer?: TransferSection
}

/** A goods class entry of the class list (a bare array). */
export interface GoodsClass {
  classId: number
  className: string
}

/** The canvassing lists answer their total as `total`. */
export type CanvassionPage = Envelope & { pageList: CanvassionRow[]; total: number }

export interface CanvassingReplies {
  UrlUpdatecanvassion: Ok<{ canvassionDetail: CanvassionDetail }>
  UrlMemberUpdatecanvassion: Ok<{ canvassionDetail: CanvassionDetail }>
  UrlAddcanvassion: Envelope
  UrlMemberAddcanvassion: Envelope
  UrlCanvassionUpdate: Envelope
  UrlMemberCanvassionUpdate: Envelope
  UrlAdminCanvassionList: CanvassionPage
  UrlMemberCanvassionList: CanvassionPage
  UrlDeleteCanvassion: Envelope
  UrlMemberDeleteCanvassion: Envelope
  UrlAjaxProductClassList: GoodsClass[]
  UrlAjaxMemberProductClassList: GoodsClass[]
  UrlMemberChoseClientList: Paged<ClientChoice>
}
