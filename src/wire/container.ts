// The replies of the container area's keys: each kind's record is the list's row and the detail alike.
import type { Obj, Ok, Paged } from './envelope'

/**
 * No field list narrows this record, so a required field added here is at once demanded of the
 * filing's answer, the list rows and the detail.
 */
export interface ContainerPacking {
  packingId: number
  portName: string
  commodityName: string
  goodsLocationName: string
  tonnage: number
  businessWayName: string
  homeworkTime: string
}

export interface ContainerUnpacking {
  unpackingId: number
  portName: string
  commodityName: string
  unpackingGround: string
  tonnage: number
  businessWayName: string
  homeworkTime: string
  returnTime: string
}

/**
 * Unlike the other two kinds, this one has no commodity, tonnage or business way, so code written
 * for all three can share only `portName`.
 */
export interface ContainerLooking {
  lookingId: number
  portName: string
  bodyTypeName: string
  destination: string
  number: number
  transportationTime: string
}

/**
 * Each kind has five keys: one filing, two lists and two details.
 */
export interface ContainerReplies {
  UrlAddContainerPacking: Obj<ContainerPacking>
  UrlMinePackinglist: Paged<ContainerPacking>
  UrlAMinePackinglist: Paged<ContainerPacking>
  /**
   * Despite `Del` in the key, this answers one whole record, read as
   * `reply.containerpackingdetail`.
   */
  UrlMinePackingDel: Ok<{ containerpackingdetail: ContainerPacking }>
  UrlAMinePackingDel: Ok<{ containerpackingdetail: ContainerPacking }>
  UrlAddUnpackContainerPacking: Obj<ContainerUnpacking>
  UrlMineOpenBoxList: Paged<ContainerUnpacking>
  UrlAMineOpenBoxList: Paged<ContainerUnpacking>
  UrlMineOpenBoxDel: Ok<{ containerunpackingdetail: ContainerUnpacking }>
  UrlAMineOpenBoxDel: Ok<{ containerunpackingdetail: ContainerUnpacking }>
  UrlAddFindContainerPacking: Obj<ContainerLooking>
  UrlMineFindBoxList: Paged<ContainerLooking>
  UrlAMineFindBoxList: Paged<ContainerLooking>
  UrlMineFindBoxDel: Ok<{ containerlookingdetail: ContainerLooking }>
  UrlAMineFindBoxDel: Ok<{ containerlookingdetail: ContainerLooking }>
}
