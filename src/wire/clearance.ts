// The replies of the clearance area's keys.
import type { Obj, Ok, Paged } from './envelope'

/** A leave-port request as its filing answers it (codes as numbers). */
export interface Clearance {
  clearanceId: number
  portName: string
  clearanceType: number
  arriveStation: string
  consignor: string
  commodityName: string
  /** yyyy-mm-dd */
  departureTime: string
  goodsLocationName: string
  tonnage: number
  homeworkPlan: string
  custId: number
  portCode: string
  commodityCode: string
  goodsLocationCode: string
  /** yyyy-mm-dd 00:00:00 */
  departureTimeStr: string
  aliveFlag: number
  reportState: number
  addTime: number
  addTimeStr: string
}

/**
 * `satisfies` checks each name against `Clearance` and still keeps the exact names. A plain
 * `readonly (keyof Clearance)[]` annotation would check them too, but would turn the row type
 * below into the whole record.
 */
export const clearanceListFields = ['clearanceId', 'portName', 'departureTimeStr', 'clearanceType', 'commodityName'] as const satisfies readonly (keyof Clearance)[]
/**
 * Indexing the tuple by `number` gives the union of its names, so the row has exactly those five
 * fields: reading `tonnage` from a list row fails the type check until the name is added above.
 */
export type ClearanceListRow = Pick<Clearance, (typeof clearanceListFields)[number]>

/**
 * The detail takes the date as `departureTime`, where the list takes `departureTimeStr`, so a row
 * can't stand in for a detail. The port, commodity and goods-location codes stay out of both.
 */
export const clearanceDetailFields = [
  'clearanceId', 'portName', 'clearanceType', 'arriveStation', 'consignor', 'commodityName', 'departureTime', 'goodsLocationName', 'tonnage', 'homeworkPlan',
] as const satisfies readonly (keyof Clearance)[]
export type ClearanceDetail = Pick<Clearance, (typeof clearanceDetailFields)[number]>

/** A yard move (goods moved between two goods locations of a port) as its filing answers it. */
export interface PortTransitions {
  transitionsId: number
  portName: string
  /** yyyy-mm-dd */
  completionTime: string
  transitionsTonnage: number
  commodityName: string
  minNumberName: string
  maxNumberName: string
  /** yyyy-mm-dd */
  transitionsTime: string
  jobRequirements: string
  custId: number
  portCode: string
  commodityCode: string
  minNumberCode: string
  maxNumberCode: string
  completionTimeStr: string
  transitionsTimeStr: string
  aliveFlag: number
  reportState: number
  addTime: number
  addTimeStr: string
}

/**
 * Both times come in their `Str` form here, while the detail below picks `transitionsTime` and
 * `completionTime`; a page that shares code between the two must not expect the same field.
 */
export const transitionsListFields = ['transitionsId', 'portName', 'addTimeStr', 'transitionsTimeStr', 'commodityName'] as const satisfies readonly (keyof PortTransitions)[]
export type PortTransitionsListRow = Pick<PortTransitions, (typeof transitionsListFields)[number]>

export const transitionsDetailFields = [
  'transitionsId', 'portName', 'completionTime', 'transitionsTonnage', 'commodityName', 'minNumberName', 'maxNumberName', 'transitionsTime', 'jobRequirements',
] as const satisfies readonly (keyof PortTransitions)[]
export type PortTransitionsDetail = Pick<PortTransitions, (typeof transitionsDetailFields)[number]>

/**
 * The record lies beside the envelope under an all-lowercase name, not under `obj`: a page reads
 * `reply.clearancedetail`.
 */
type ClearanceDetailReply = Ok<{ clearancedetail: ClearanceDetail }>
type TransitionsDetailReply = Ok<{ porttransitionsdetail: PortTransitionsDetail }>

/**
 * A filing answers the full record under `obj`, while lists and details answer only the picked
 * fields. Each `UrlA…` list or detail key shares its reply type with its twin, so a change must
 * suit both.
 */
export interface ClearanceReplies {
  UrlAddClearance: Obj<Clearance>
  UrlQueryClearanceList: Paged<ClearanceListRow>
  UrlAQueryClearanceList: Paged<ClearanceListRow>
  UrlClearanceDetail: ClearanceDetailReply
  UrlAClearanceDetail: ClearanceDetailReply
  UrlAddPortTransitions: Obj<PortTransitions>
  UrlPorttransitionsList: Paged<PortTransitionsListRow>
  UrlAPorttransitionsList: Paged<PortTransitionsListRow>
  UrlPorttransitionsDetail: TransitionsDetailReply
  UrlAPorttransitionsDetail: TransitionsDetailReply
}
