// Code tables shared by the app and the stand-in server: what a stored code means and how it is shown.

/** A code and its text; `label` is what the user sees. */
export interface CodeEntry<C extends number = number> {
  readonly code: C
  readonly label: string
}

export type CodeTable<C extends number = number> = readonly CodeEntry<C>[]

/**
 * The code a value stands for: a whole number as it is, or a text that writes one (blanks around it
 * allowed), so that "2" and 2 are the same code; anything else stands for no code.
 */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const t = value.trim()
  return /^-?\d{1,15}$/.test(t) ? Number(t) : undefined
}

/**
 * A figure of a record (a price, an amount, a quote) as a number, whether it arrives as a number or as
 * text; a missing or unreadable one counts as 0, so that a check made from it never meets NaN.
 */
export function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Two values are the same code whether each arrives as a number or as text. */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = codeOf(a)
  return x !== undefined && x === codeOf(b)
}

/**
 * How the server sends a code whose text is looked up in the type it arrives as: a number, or text.
 * A value of the other type stands for no code ("1" is no code of a table sent as numbers).
 */
export type SentAs = 'number' | 'text'

const sentAsType: Record<SentAs, string> = { number: 'number', text: 'string' }

/** The entry of a code, whether the code arrives as a number or as text (only as `sentAs`, when given). */
export function entryOf<E extends CodeEntry>(table: readonly E[], value: unknown, sentAs?: SentAs): E | undefined {
  if (sentAs && typeof value !== sentAsType[sentAs]) return undefined
  const code = codeOf(value)
  return code === undefined ? undefined : table.find((e) => e.code === code)
}

/** The text of a code, whether it arrives as a number or as text (only as `sentAs`, when given); the fallback for any other value. */
export function codeText(table: CodeTable, value: unknown, fallback = '暂无', sentAs?: SentAs): string {
  return entryOf(table, value, sentAs)?.label ?? fallback
}

/** The codes of a table (what the server accepts). */
export function codesOf<C extends number>(table: CodeTable<C>): C[] {
  return table.map((e) => e.code)
}

/** A table as picker options, codes as texts (forms send "1", "2", …). */
export function optionsOf(table: CodeTable): { label: string; value: string }[] {
  return table.map((e) => ({ label: e.label, value: String(e.code) }))
}

/** State of a port request; every form files it as waiting for review. */
export const REPORT_STATE = {
  draft: 1,
  pending: 2,
  void: 3,
  passed: 4,
  refused: 5,
} as const

export type ReportState = (typeof REPORT_STATE)[keyof typeof REPORT_STATE]

export const reportStates: CodeTable<ReportState> = [
  { code: REPORT_STATE.draft, label: '草稿' },
  { code: REPORT_STATE.pending, label: '待审核' },
  { code: REPORT_STATE.void, label: '已作废' },
  { code: REPORT_STATE.passed, label: '审核通过' },
  { code: REPORT_STATE.refused, label: '审核不通过' },
]

/** A filed request is live (not withdrawn). */
export const ALIVE = 1

/** How goods enter the port. */
export const enterPortTypes: CodeTable<1 | 2 | 3> = [
  { code: 1, label: '火车进' },
  { code: 2, label: '汽车进' },
  { code: 3, label: '船舶进' },
]

/** How goods leave the port. */
export const clearanceTypes: CodeTable<1 | 2 | 3> = [
  { code: 1, label: '火车出' },
  { code: 2, label: '汽车出' },
  { code: 3, label: '船舶出' },
]
