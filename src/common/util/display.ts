// Display rules shared by the record pages: money, dates, server pictures. Rich text is in ./richtext, so
// that a page without any does not load the sanitiser.
import { fileHost } from '../request/request'
import { toFix } from './money'
import { formatDate } from './time'
import { delEmpty, subStrLast, subStrOper } from './text'

export { subStrLast, subStrOper, toFix }

/** Money with two decimals, followed by its unit ("元" unless given; "" for none). */
export function money(value: unknown, unit = '元'): string {
  return toFix(value) + unit
}

/** A time as the server sends it: milliseconds (or seconds), or a date-time text. Invalid gives null. */
export function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  let ms: number
  if (typeof value === 'number' || /^\d+$/.test(String(value))) {
    const n = Number(value)
    // ten digits are seconds (the date picker reports seconds)
    ms = String(Math.trunc(n)).length <= 10 ? n * 1000 : n
  } else {
    ms = new Date(String(value).replace(/-/g, '/').replace(/\.\d+$/, '').replace('T', ' ')).getTime()
  }
  return Number.isNaN(ms) ? null : new Date(ms)
}

/** The kit's date formatting: "yyyy-mm-dd" (default) or "yyyy-mm-dd hh:MM:ss"; empty for no time. */
export function timeFormat(value: unknown, fmt: 'yyyy-mm-dd' | 'yyyy-mm-dd hh:MM:ss' | string = 'yyyy-mm-dd'): string {
  const date = toDate(value)
  if (!date) return ''
  // the kit's tokens: mm month, MM minutes (the formatter's are the other way round)
  return formatDate(date, fmt.replace(/mm|MM/g, (t) => (t === 'mm' ? 'MM' : 'mm')))
}

/** A quantity followed directly by its unit; empty when there is none or it is 0, as a number or a text. */
export function amount(value: unknown, unit: unknown): string {
  const shown = String(delEmpty(value))
  return shown.trim() === '' || Number(shown) === 0 ? '' : `${shown}${delEmpty(unit)}`
}

export const day = (value: unknown): string => timeFormat(value, 'yyyy-mm-dd')
export const dateTime = (value: unknown): string => timeFormat(value, 'yyyy-mm-dd hh:MM:ss')

/** Address of a server picture (the shipped default picture when there is none). */
export function picture(path?: string | null): string {
  return fileHost(path)
}

/** Hall cards (auctions, listings, group purchases, shops) ask for the narrow picture. */
export function hallPicture(path?: string | null): string {
  return path ? `${fileHost(path)}?w=295` : fileHost(path)
}
