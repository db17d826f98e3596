// What the market notices show alike on their list and details: the capacity class and the price.
import { codeText, type CodeTable } from '@/common/util/states'
import { textOf } from '@/common/request/reply'
import { toFix } from '@/common/util/money'

/** Capacity classes of a logistics notice; the train's text keeps its trailing blank. */
export const capacityTypes: CodeTable<1 | 2 | 3 | 4 | 5> = [
  { code: 1, label: '单船' },
  { code: 2, label: '拖船' },
  { code: 3, label: '顶推' },
  { code: 4, label: '汽车' },
  { code: 5, label: '火车 ' },
]

/** Ships carry the eight ship lines, vehicles the condition line. */
export const SHIP_TYPES: readonly number[] = [1, 2, 3]
export const VEHICLE_TYPES: readonly number[] = [4, 5]

/** The code compared as a number; "--" for any other value. */
export function getCapacityType(value: unknown): string {
  const n = value === '' || value === null || value === undefined ? NaN : Number(value)
  return codeText(capacityTypes, n, '--')
}

const negotiable = (row: Record<string, unknown>) => Number(row.priceNegotiable) === 1

/** The list's price: "面议", else two decimals. */
export function listPrice(row: Record<string, unknown>): string {
  return negotiable(row) ? '面议' : toFix(row.goodsPrice)
}

/** The details' price: "面议", else as the server sent it. */
export function detailPrice(row: { priceNegotiable?: unknown; goodsPrice?: unknown }): string {
  return negotiable(row) ? '面议' : textOf(row.goodsPrice)
}

/** An amount followed by its unit; nothing at all without an amount. */
export function amountWithUnit(num: unknown, unit: unknown): string {
  const n = textOf(num)
  return n ? n + textOf(unit) : ''
}
