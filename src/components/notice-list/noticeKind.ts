// What a notice list's cards need to know of their kind of notice (commodity or logistics).
import type { EndpointKey } from '@/common/request/endpoints'
import type { PageLinkPath } from '@/common/util/navigation'
import type { supplyBuyFlow } from '@/flows/supplyBuy'

export interface NoticeKind<Row> {
  flow: typeof supplyBuyFlow
  /** the id of a card's notice, as the form and the detail take it */
  id: (row: Row) => unknown
  /** the query name of that id */
  idParam: string
  remove: () => EndpointKey
  formPage: PageLinkPath
  detailPage: PageLinkPath
  addText: string
}
