/**
 * A table of rows inside a form (the barges of an arrival report): each row is described by a form table
 * of its own (common/formTable), so the checker rules, the row's own rules and its body come from one
 * declaration, and the server checks the filed rows with the same table.
 *
 *   export const bargeRow = defineForm({ fields: [text('bargeNumber', '驳船号', …), pick('dryStringCode', '航区', …)], rules: […] })
 *   rowsMessage(bargeRow, rows)   // the first failing row's message, rows in order
 *
 * The page side is common/useRowTable and components/row-table.
 */
import { emptyValues, formBody, formMessage, localDay, type FormTable, type Values } from './formTable'

/** A new row: every key of the row table empty, then the row's starting values. */
export function newRow(table: FormTable, start: Readonly<Values> = {}): Values {
  return { ...emptyValues(table), ...start }
}

/** The message of the first row that fails (its checker, then its own rules), or ''. */
export function rowsMessage(table: FormTable, rows: readonly Values[], today = localDay()): string {
  for (const row of rows) {
    const message = formMessage(table, row, today)
    if (message) return message
  }
  return ''
}

/** The rows as sent: each row's fields in order, then the labels of its picked fields. */
export function rowsBody(table: FormTable, rows: readonly Values[]): Record<string, unknown>[] {
  return rows.map((row) => formBody(table, row))
}
