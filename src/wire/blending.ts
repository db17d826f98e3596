// The replies of the blending area's keys.
import type { Obj, Ok, Paged } from './envelope'

/** A line of goods of a blending. */
export interface BlendingGoods {
  commodityCode: string
  commodityName: string
  goodsLocationCode: string
  goodsLocationName: string
}

/** A blending request as its detail and its filing answer it; times as "yyyy-mm-dd hh:MM:ss". */
export interface Blending {
  blendingId: number
  portName: string
  completionTimeStr: string
  blendingTimeStr: string
  jobRequirements: string
  portCode: string
  completionTime: string
  blendingTime: string
  aliveFlag: number
  reportState: number
  addTimeStr: string
  commodityList: BlendingGoods[]
}

/** A blending as its list shows it. */
export type BlendingRow = Pick<Blending, 'blendingId' | 'portName' | 'completionTimeStr' | 'blendingTimeStr' | 'jobRequirements'>

/** An ownership transfer as its detail and its filing answer it: the named companies by code and name. */
export interface Assignment {
  assignmentId: number
  portName: string
  transferDate: string
  intoEnterpriseName: string
  commodityName: string
  portCode: string
  /** the filing company */
  custName: string
  /** the code of the company the goods go to */
  intoEnterpriseId: string
  /** the code of the paying company */
  customerPaymentId: string
  customerPaymentName: string
  /** 1 weighed by the pound, 2 not */
  isPounds: number
  commodityCode: string
  tonnage: number
  aliveFlag: number
  reportState: number
  addTimeStr: string
}

/** A transfer as its list shows it. */
export type AssignmentRow = Pick<Assignment, 'assignmentId' | 'portName' | 'transferDate' | 'intoEnterpriseName' | 'commodityName'>

/** A customer company that a transfer may name. */
export interface TransferCompany {
  custbizcode: string
  custbizname: string
}

export interface BlendingReplies {
  UrlAddPortBlending: Obj<Blending>
  UrlAddPortAssignment: Obj<Assignment>
  UrlQueryCustomerList: Paged<TransferCompany>
  UrlMatchingList: Paged<BlendingRow>
  UrlAMatchingList: Paged<BlendingRow>
  UrlMatchingDel: Ok<{ portblendingdetail: Blending }>
  UrlAMatchingDel: Ok<{ portblendingdetail: Blending }>
  UrlTransferHouseList: Paged<AssignmentRow>
  UrlATransferHouseList: Paged<AssignmentRow>
  UrlTransferHouseDel: Ok<{ portassignmentdetail: Assignment }>
  UrlATransferHouseDel: Ok<{ portassignmentdetail: Assignment }>
}
