// The replies of the port area's keys.
import type { Obj, Ok, Paged } from './envelope'

/** An enter-port request as its filing answers it (codes as numbers). */
export interface EnterPort {
  enterPortId: number
  custId: number
  portCode: string
  portName: string
  enterPortType: number
  departure: string
  consignee: string
  commodityCode: string
  commodityName: string
  depotDemand: string
  storageDay: number
  /** yyyy-mm-dd */
  enterPortTime: string
  /** yyyy-mm-dd 00:00:00 */
  enterPortTimeStr: string
  jobRequirements: string
  tonnage: number
  /** '' when none was given */
  maxInventory: number | ''
  aliveFlag: number
  reportState: number
  addTime: number
  addTimeStr: string
}

/** The fields of a row of the record list, in the reply's order. */
export const enterPortListFields = ['enterPortId', 'portName', 'enterPortTimeStr', 'enterPortType', 'commodityName'] as const satisfies readonly (keyof EnterPort)[]
export type EnterPortListRow = Pick<EnterPort, (typeof enterPortListFields)[number]>

/** The fields of the detail page. */
export const enterPortDetailFields = [
  'enterPortId', 'portName', 'enterPortType', 'departure', 'consignee', 'commodityName', 'enterPortTime', 'storageDay', 'tonnage', 'depotDemand',
  'jobRequirements', 'maxInventory',
] as const satisfies readonly (keyof EnterPort)[]
export type EnterPortDetail = Pick<EnterPort, (typeof enterPortDetailFields)[number]>

type EnterPortDetailReply = Ok<{ enterportdetail: EnterPortDetail }>

export interface PortReplies {
  UrlAddEnterPort: Obj<EnterPort>
  UrlEnterPortList: Paged<EnterPortListRow>
  UrlAEnterProList: Paged<EnterPortListRow>
  UrlEnterPortDetail: EnterPortDetailReply
  UrlAEnterPortDetail: EnterPortDetailReply
}
