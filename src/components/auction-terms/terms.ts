// How a published auction's detail writes its figures, shared by the publisher's detail and the
// participant's: a value is shown only when set, money in two decimals with its unit.
import { textOf } from '@/common/request/reply'
import { money } from '@/common/util/display'
import { codeOf, sameCode } from '@/common/util/states'
import type { DetailRow } from '@/common/page/useRecord'

/** Set unless absent, empty or the code 0. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && codeOf(v) !== 0
/** Money rows are empty when the amount is absent, empty or 0. */
export const amountText = (v: unknown): string => (isSet(v) && Number(v) !== 0 ? money(v) : '')
export const withUnit = (v: unknown, unit: string): string => (isSet(v) ? `${textOf(v)}${unit}` : '')
/** The row, only when its value is set. */
export const optionalRow = (v: unknown, row: DetailRow): DetailRow[] => (isSet(v) ? [row] : [])
export const autoOrHand = (v: unknown): string => (sameCode(v, 1) ? '自动' : '人工')
