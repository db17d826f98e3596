// The evaluations of the three trade kinds as their pages show them: each kind's keys, search, card and
// detail fields, and where its detail reply keeps the records. The list and the detail pages are one
// component each, given the kind.
import { recordOf } from '@/common/request/reply'
import { day, timeFormat } from '@/common/util/display'
import type { DetailRow } from '@/common/page/useRecord'
import type { EndpointKey } from '@/common/request/endpoints'
import type { PageLinkPath } from '@/common/util/navigation'
import { CONTRACT_FIELDS, type ContractKind } from '@/flows/contract'
import { commentText, EVALUATION_PLACEMENT, gradeDetailText, gradeListText, listedGradeText, type EvaluationSide } from '@/flows/evaluation'

type Row = Record<string, unknown>

interface EvaluationVariant {
  list: readonly [EndpointKey, EndpointKey]
  detail: readonly [EndpointKey, EndpointKey]
  /** the search box's body key and placeholder; no search box without it */
  search?: { field: string; placeholder: string }
  title: (row: Row) => string
  /** the completion day of a list row */
  finished: (row: Row) => string
  /** the two grade rows of a card */
  grades: (row: Row) => DetailRow[]
  detailPage: PageLinkPath
  /** the query of the detail and its request: the row's field by that name */
  param: string
  /** the detail contract's fields: completion time, goods (with its label) and the two parties' names */
  fields: { finished: string; goodsLabel: string; goods: string; seller: string; buyer: string }
}

const number = (kind: ContractKind) => CONTRACT_FIELDS[kind].number

/** The auction and group cards: each side's grade by one rule. */
const sideRows = (row: Row): DetailRow[] => [
  ['卖方评价：', gradeListText('seller', row.seller)],
  ['买方评价：', gradeListText('buyer', row.receive)],
]

export const EVALUATION_VARIANTS: Record<ContractKind, EvaluationVariant> = {
  shop: {
    list: ['UrlQueryGradeInfoList', 'UrlAdminQueryGradeInfoList'],
    detail: ['UrlAppToGradeInfoDeail', 'UrlAdminAppToGradeInfoDeail'],
    title: (r) => `合同编号：${r.shopContractNo ?? ''}`,
    finished: (r) => day(r.updateTime),
    grades: (r) => [
      ['评价信息(卖方)：', listedGradeText('seller', r)],
      ['评价信息(买方)：', listedGradeText('buyer', r)],
    ],
    detailPage: '/pages/listedTransaction/evaluationDetail',
    param: 'shopContractNo',
    fields: { finished: 'updateTime', goodsLabel: '品名', goods: 'tradeName', seller: 'sellerName', buyer: 'buyerName' },
  },
  auction: {
    list: ['UrlBiddingEvaluateList', 'UrlAdminQueryGradeAuctionList'],
    detail: ['UrlBiddingEvaluateDel', 'UrlAdminBiddingEvaluateDel'],
    search: { field: 'auctionContractNo', placeholder: '输入合同编号' },
    title: (r) => `合同编号：${r.auctionContractNo ?? ''}`,
    // milliseconds handed to the formatter as seconds; nothing for no time
    finished: (r) => (r.releasedTime === undefined || r.releasedTime === null || r.releasedTime === '' ? '' : timeFormat(Number(r.releasedTime) / 1000)),
    grades: sideRows,
    detailPage: '/pages/biddingDeal/biddingEvaluateDel',
    param: 'auctionContractId',
    fields: { finished: 'contractFinishTime', goodsLabel: '竞价品名', goods: 'auctionName', seller: 'sellerUserName', buyer: 'buyerUserName' },
  },
  group: {
    list: ['UrlGroupEvaluateList', 'UrlAGroupEvaluateList'],
    detail: ['UrlToGroudGradeInfoDetail', 'UrlAToGroudGradeInfoDetail'],
    search: { field: 'purchaseContractNo', placeholder: '输入单号' },
    title: (r) => String(r.purchaseContractNo ?? ''),
    finished: (r) => day(r.contractFinishTime),
    grades: sideRows,
    detailPage: '/pages/group/groupEvaluateDel',
    param: 'purchaseContractId',
    fields: { finished: 'contractFinishTime', goodsLabel: '品名', goods: 'tradeName', seller: 'sellerCustName', buyer: 'buyerCustName' },
  },
}

/** A detail reply's records, where the kind keeps them for the caller (an empty record for each one missing). */
export function evaluationRecords(kind: ContractKind, admin: boolean, reply: unknown): { contract: Row; seller: Row; buyer: Row } {
  const source = EVALUATION_PLACEMENT[kind][admin ? 'admin' : 'member'] === 'obj' ? recordOf(reply, 'obj') : reply
  return { contract: recordOf(source, 'shopContractViewVo'), seller: recordOf(source, 'seller'), buyer: recordOf(source, 'buyer') }
}

const SIDE_LABEL: Record<EvaluationSide, string> = { seller: '卖方', buyer: '买方' }

/** The detail's rows, the same order and fallbacks on every kind. */
export function evaluationRows(kind: ContractKind, records: { contract: Row; seller: Row; buyer: Row }): DetailRow[] {
  const f = EVALUATION_VARIANTS[kind].fields
  const c = records.contract
  const side = (s: EvaluationSide): DetailRow[] => [
    [`${SIDE_LABEL[s]}账号`, c[f[s]]],
    [`${SIDE_LABEL[s]}评价`, gradeDetailText(records[s].gradeScore)],
    ['评价内容', commentText(records[s].gardeContent)],
  ]
  return [['合同编号', c[number(kind)]], ['完成日期', day(c[f.finished])], [f.goodsLabel, c[f.goods]], ...side('seller'), ...side('buyer')]
}
