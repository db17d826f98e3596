// The bills of lading of the three trade kinds as their pages show them: each kind's keys, search, card
// rows and detail rows. The list and the detail pages are one component each, given the kind.
import { sameCode } from '@/common/util/states'
import { textOf } from '@/common/request/reply'
import { day, money, toFix } from '@/common/util/display'
import type { DetailRow } from '@/common/page/useRecord'
import type { EndpointKey } from '@/common/request/endpoints'
import type { PageLinkPath } from '@/common/util/navigation'
import type { ContractKind } from '@/flows/contract'
import { deliveryAddressLabel } from '@/flows/pickBill'
import type { AuctionContract, AuctionPickRow, BillCompany, BillDelivery, GroupContract, GroupPickRow, PickBill, ShopContract, ShopPickRow } from '@/wire/settlement'

/** A line of a detail: a label and its value, or a caption over the rows that follow. */
export type BillLine = DetailRow | { caption: string }

/** What a bill's detail reply holds (each record empty when missing), and the reply's `obj` itself. */
export interface BillParts<C> {
  bill: Partial<PickBill>
  contract: Partial<C & BillDelivery>
  buyer: Partial<BillCompany>
  seller: Partial<BillCompany>
  obj: Record<string, unknown>
}

interface BillVariant<Row, C> {
  /** member's key, administrator's */
  list: readonly [EndpointKey, EndpointKey]
  detail: readonly [EndpointKey, EndpointKey]
  detailPage: PageLinkPath
  placeholder: string
  /** "搜索" empties the rows at once */
  searchEmpties: boolean
  card: (row: Partial<Row>) => DetailRow[]
  lines: (d: BillParts<C>) => BillLine[]
  /** the detail writes its reply to the log behind this text */
  logAs?: string
}

/** A value followed at once by its unit ("" for what is missing). */
const joined = (...values: unknown[]) => values.map(textOf).join('')

/** The address row by the contract's delivery mode; none for another mode. */
function addressLine(contract: Partial<BillDelivery>): DetailRow[] {
  const label = deliveryAddressLabel(contract.deliveryMode)
  return label ? [[label, contract.deliveryAddress]] : []
}

const partyLines = ({ seller, buyer }: BillParts<unknown>): DetailRow[] => [
  ['卖方会员名称', seller.custName],
  ['卖方电话', seller.cellPhone],
  ['卖方公司地址', seller.companyAddress],
  ['买方会员名称', buyer.custName],
  ['买方电话', buyer.cellPhone],
  ['买方公司地址', buyer.companyAddress],
]

const pickerLines = ({ bill }: BillParts<unknown>): DetailRow[] => [
  ['提货人姓名', bill.contactName],
  ['提货人联系电话', bill.phone],
  ['提货人证件号', bill.certificateNo],
  ['提货车牌号', bill.carNo],
]

/** The card rows every kind ends with; the auction and group cards write the parentheses full-width. */
const contactRows = (row: Partial<PickBill>, receiver: string): DetailRow[] => [
  [receiver, row.contactName],
  ['联系电话：', row.phone],
  ['提单生成日：', day(row.addTime)],
]

const shop: BillVariant<ShopPickRow, ShopContract> = {
  list: ['UrlQueryShopPickList', 'UrlAdminQueryShopPickList'],
  detail: ['UrlPickDetaile', 'UrlAPickDetaile'],
  detailPage: '/pages/listedTransaction/pickDetail',
  placeholder: '请输入提单号',
  searchEmpties: true,
  card: (r) => [
    ['合同：', r.shopContractNo],
    ['买方：', r.custName],
    ['品名：', r.tradeName],
    ['数量：', joined(r.pickNumber, r.paramName)],
    ['交货地：', r.address],
    ...contactRows(r, '提(收)货人：'),
  ],
  lines: (d) => [
    ...partyLines(d),
    ['品名', d.contract.tradeName],
    ['单位', d.contract.productUnit],
    ['数量', d.contract.orderNumber],
    ['含税单价(元/吨)', toFix(d.contract.listingFee)],
    ['金额', money(d.contract.contractFee)],
    ['提货数量', joined(d.bill.pickNumber, d.contract.productUnit)],
    ...addressLine(d.contract),
    ['合同编号', d.contract.shopContractNo],
    ...pickerLines(d),
  ],
}

const auction: BillVariant<AuctionPickRow, AuctionContract> = {
  list: ['UrlBiddingSubOrderList', 'UrlAdminQueryAuctionPickList'],
  detail: ['UrlPrintAuctionPick', 'UrlAdminPrintAuctionPick'],
  detailPage: '/pages/biddingDeal/biddingSubmitOrderDel',
  placeholder: '输入提单号',
  searchEmpties: false,
  // the contract's quantity, not the bill's
  card: (r) => [['合同：', r.auctionContractNo], ['数量：', joined(r.auctionContractNum, r.auctionUnit)], ['买方：', r.custName], ...contactRows(r, '提（收）货人：')],
  lines: ({ contract: c, seller, buyer, ...d }) => [
    { caption: '卖方' },
    ['会员名称', seller.custName],
    ['电话', seller.cellPhone],
    ['公司地址', seller.companyAddress],
    { caption: '买方' },
    ['会员名称', buyer.custName],
    ['电话', buyer.cellPhone],
    ['公司地址', joined(buyer.areaInfo, buyer.companyAddress)],
    ['竞价类型', sameCode(c.auctionType, 2) ? '反竞买' : '竞买'],
    ['竞价品名', c.auctionName],
    ['竞价数量', c.auctionContractNum],
    ['竞价单位', c.auctionUnit],
    ['金额', money(c.auctionContractAmount)],
    ['竞价价格', money(c.auctionContractPrice)],
    ['合同生成时间', day(c.addTime)],
    ['提货数量', c.auctionContractNum],
    ...addressLine(c),
    ['合同编号', c.auctionContractNo],
    ...pickerLines({ contract: c, seller, buyer, ...d }),
  ],
  logAs: '详情===》',
}

const group: BillVariant<GroupPickRow, GroupContract & { orderNumber: string }> = {
  list: ['UrlGroupSubmitOrderList', 'UrlAGroupSubmitOrderList'],
  detail: ['UrlGroupSubmitOrderDel', 'UrlAGroupSubmitOrderDel'],
  detailPage: '/pages/group/groupSubmitOrderDel',
  placeholder: '输入提单号',
  searchEmpties: false,
  card: (r) => [['合同：', r.purchaseContractNo], ['数量：', joined(r.pickNumber, r.productUnit)], ['买方：', r.custName], ...contactRows(r, '提（收）货人：')],
  // no quantity picked up and no address; the unit stands beside the records
  lines: (d) => [
    ['提单号', d.bill.shopPickNo],
    ['订单号', d.contract.orderNumber],
    ['制单日期', day(d.contract.addTime)],
    ...partyLines(d),
    ['品名', d.contract.tradeName],
    ['单位', d.obj.productUnit],
    ['数量', d.contract.purchaseContractNum],
    ['含税单价(元/吨)', money(d.contract.purchaseContractPrice)],
    ['金额', money(d.contract.purchaseContractAmount)],
    ['合同编号', d.contract.purchaseContractNo],
    ...pickerLines(d),
  ],
}

export type AnyBillVariant = BillVariant<Record<string, unknown>, Record<string, unknown>>

export const BILL_VARIANTS = { shop, auction, group } as unknown as Record<ContractKind, AnyBillVariant>
