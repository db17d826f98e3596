// A table of rows in a body (the goods of a blending): a list of objects, each read with its row table
// exactly as the form checks it (lib/fields readForm), in order; the first bad row refuses the whole body.
import type { Field, FieldName, FormTable } from '../../src/common/form/formTable'
import { localDay } from '../../src/common/form/formTable'
import type { DB } from './types'
import { Refusal } from './envelope'
import { readForm, type Data, type FormValues } from './fields'

export interface RowsOptions {
  /** rows at least (default 1) */
  min?: number
  /** rows at most */
  max: number
  /** checked values of the form around the rows (the port whose goods locations a row names) */
  outer?: Readonly<Record<string, string>>
  today?: string
}

export function readRows<F extends Field>(db: DB, table: FormTable<F>, data: Data, name: string, title: string, options: RowsOptions): FormValues<FieldName<FormTable<F>>>[] {
  const value = data[name]
  const absent = value === undefined || value === null || value === ''
  if (!absent && !Array.isArray(value)) throw new Refusal(`${title}格式有误`)
  const rows: unknown[] = absent ? [] : (value as unknown[])
  if (rows.length < (options.min ?? 1)) throw new Refusal(`${title}不能为空`)
  if (rows.length > options.max) throw new Refusal(`${title}不能超过${options.max}行`)
  return rows.map((row) => {
    if (!row || typeof row !== 'object' || Array.isArray(row)) throw new Refusal(`${title}格式有误`)
    return readForm(db, table, row as Data, options.today ?? localDay(), options.outer ?? {})
  })
}
