// Evaluations of concluded contracts of the three trade kinds: each side grades the other from 1 to 5 with a
// comment; 0 stands for "not yet". The texts of the lists and the details, and where each detail reply keeps
// its records, are read by the pages and the server alike.
import { codeOf, codeText, sameCode, type CodeTable } from '../common/util/states'
import type { ContractKind } from './contract'

export const GRADES = [1, 2, 3, 4, 5] as const
export type Grade = (typeof GRADES)[number]
/** A side that has not evaluated yet. */
export const NOT_GRADED = 0

export const gradeScoreList: CodeTable<Grade> = [
  { code: 1, label: '非常不满意' },
  { code: 2, label: '不满意' },
  { code: 3, label: '一般' },
  { code: 4, label: '满意' },
  { code: 5, label: '非常满意' },
]

export type EvaluationSide = 'seller' | 'buyer'

const graded = (grade: unknown) => !sameCode(grade, NOT_GRADED)

/** A contract's evaluation state on every list, from the seller's grade and the buyer's (`receive`). */
export function evaluateStatus(seller: unknown, receive: unknown): string {
  if (graded(seller)) return graded(receive) ? '双方已评价' : '卖方已评价'
  return graded(receive) ? '买方已评价' : '等待评价'
}

const NOT_YET: Record<EvaluationSide, string> = { seller: '卖方未评价', buyer: '买方未评价' }

/** One side's grade on the auction and group lists: "not yet" for 0, the grade's text, nothing otherwise. */
export function gradeListText(side: EvaluationSide, grade: unknown): string {
  if (sameCode(grade, NOT_GRADED)) return NOT_YET[side]
  return codeText(gradeScoreList, grade, '')
}

/**
 * The listed list's grade texts by grade 0 to 5: its own spellings, some with a trailing blank, and the
 * plain texts of a row whose grades are swapped (`gradeType` 6), which shows nothing for 0.
 */
const LISTED_TEXTS: Record<EvaluationSide | 'swapped', readonly string[]> = {
  seller: ['卖方未评价', '非常不满意 ', '不满意 ', '一般', '满意 ', '非常满意'],
  buyer: ['买方未评价 ', '非常不满意 ', '不满意 ', '一般', '满意 ', '非常满意'],
  swapped: ['', '非常不满意', '不满意', '一般', '满意', '非常满意'],
}

/** A listed row whose `gradeType` is this shows the buyer's grade in the seller's row and the other way round. */
export const SWAPPED_GRADE_TYPE = 6

/** The grade text of one side's row on the listed list, from the row's two grades. */
export function listedGradeText(side: EvaluationSide, row: { seller?: unknown; receive?: unknown; gradeType?: unknown }): string {
  const swapped = sameCode(row.gradeType, SWAPPED_GRADE_TYPE)
  const own = side === 'seller' ? row.seller : row.receive
  const other = side === 'seller' ? row.receive : row.seller
  const code = codeOf(swapped ? other : own)
  return (code !== undefined && LISTED_TEXTS[swapped ? 'swapped' : side][code]) || ''
}

/** What a detail shows for a grade or a comment not given. */
export const PENDING = '待评价'

export const gradeDetailText = (grade: unknown): string => codeText(gradeScoreList, grade, PENDING)

export const commentText = (comment: unknown): string => (comment === undefined || comment === null || String(comment) === '' ? PENDING : String(comment))

/** Where a detail reply keeps its records: inside `obj`, or beside the envelope's fields. */
export type Placement = 'obj' | 'top'

export const EVALUATION_PLACEMENT: Record<ContractKind, Record<'member' | 'admin', Placement>> = {
  shop: { member: 'top', admin: 'obj' },
  auction: { member: 'top', admin: 'obj' },
  group: { member: 'top', admin: 'top' },
}
