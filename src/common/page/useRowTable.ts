/**
 * A table of rows of a form page ("+" adds a row at the end, "-" removes one, the first row stays), from a
 * row table (common/rowTable). One picker per chosen column serves every row: opening it on a row
 * remembers the row, and its choice is written into that row's code and name.
 *
 *   const barges = useRowTable(bargeRow, { start: { dryStringCode: '3', dryStringName: 'C' } })
 *   useForm(arrivalForm, { check: () => barges.message(), extra: () => ({ reportDryList: barges.body() }) })
 *   <RowTable :table="barges" />
 *
 * The column dictionaries are asked for on page load, after those of the forms created before. A column of
 * goods locations (`locationsOf`) lists those of the form's port: the page hands each port picked to
 * `locate`, which asks for that port's locations and drops the locations the rows held.
 *
 *   const goods = useRowTable(blendingGoodsRow)
 *   useForm(blendingForm, { onPick: { portCode: (code) => goods.locate(code) }, … })
 */
import { reactive } from 'vue'
import { onLoad } from '../../platform/runtime'
import type { FormTable, Values } from '../form/formTable'
import { newRow, rowsBody, rowsMessage } from '../form/rowTable'
import { useDictionary, useGoodsLocations, useOptions, type Dictionary, type DictionaryKey, type GoodsLocations, type PickerItem } from './useDictionary'

export interface RowTableOptions {
  /** what a new row holds besides empty texts (a default zone) */
  start?: Readonly<Values>
}

export interface RowTableState {
  table: FormTable
  /** the rows in the order shown; never fewer than one */
  rows: Values[]
  /** the picker of each chosen column, by field name */
  pickers: Record<string, Dictionary>
  /** the row that the open picker fills (`currentIndex`) */
  current: number
  /** appends a new row at the end, wherever "+" was tapped */
  add(): void
  /** removes the row; the first row is never removed */
  remove(index: number): void
  /** opens the column's picker for the row */
  choose(field: string, index: number): void
  /** the first failing row's message, or '' */
  message(): string
  /** the rows as sent */
  body(): Record<string, unknown>[]
  /** a port picked on the form: the location columns list its locations, and no row keeps a location of another port */
  locate(portCode: string): void
}

export function useRowTable(table: FormTable, options: RowTableOptions = {}): RowTableState {
  const start = options.start ?? {}
  const pickers: Record<string, Dictionary> = {}

  const state = reactive({
    table,
    rows: [newRow(table, start)],
    pickers,
    current: 0,
    add() {
      state.rows.push(newRow(table, start))
    },
    remove(index: number) {
      if (index > 0 && index < state.rows.length) state.rows.splice(index, 1)
    },
    choose(field: string, index: number) {
      state.current = index
      state.pickers[field].open()
    },
    message: () => rowsMessage(table, state.rows),
    body: () => rowsBody(table, state.rows),
    locate(portCode: string) {
      for (const f of table.fields) {
        if (!f.locationsOf) continue
        for (const row of state.rows) {
          row[f.name] = ''
          if (f.labelName) row[f.labelName] = ''
        }
        void (state.pickers[f.name] as unknown as GoodsLocations).load(portCode)
      }
    },
  }) as RowTableState

  for (const f of table.fields) {
    if (f.kind !== 'pick') continue
    const write = (it: PickerItem) => {
      const row = state.rows[state.current]
      if (!row) return
      row[f.name] = it.value
      if (f.labelName) row[f.labelName] = it.label
    }
    state.pickers[f.name] = f.options
      ? useOptions(f.options, { onPick: write })
      : f.locationsOf
        ? (useGoodsLocations({ onPick: write }) as unknown as Dictionary)
        : useDictionary(f.dictionary as DictionaryKey, { immediate: false, onPick: write })
  }

  onLoad(() => {
    for (const f of table.fields) if (f.dictionary) void state.pickers[f.name].load()
  })
  return state
}
