// Server times as the pages show them, on the server's local clock.
import dayjs from 'dayjs'

export const DAY_MS = 24 * 3600 * 1000

/** "yyyy-mm-dd hh:MM:ss" */
export function dateTimeText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

/** "yyyy-mm-dd" */
export function dayText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD')
}

/** A real calendar day written yyyy-mm-dd (2027-02-30 is not one). */
export function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(0)
  // setUTCFullYear, since Date.UTC takes the years 0 to 99 for 1900 to 1999
  at.setUTCFullYear(y, mo - 1, d)
  return at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d
}

/** A real calendar day and time of day written "yyyy-mm-dd hh:MM:ss". */
export function isCalendarDateTime(text: string): boolean {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return !!m && isCalendarDay(m[1]) && Number(m[2]) < 24 && Number(m[3]) < 60 && Number(m[4]) < 60
}
