// The logistics notice's steps: those of the commodity notice (a filed notice waits for review; its owner
// or an administrator modifies a pending or refused one and deletes a reviewed one).
import { defineFlow } from './flow'
import { noticeFlowTable, type SupplyBuyRecord, type Validity } from './supplyBuy'

export const logisticsNoticeFlow = defineFlow<Validity, 'modify' | 'remove' | 'review', SupplyBuyRecord>(noticeFlowTable)
