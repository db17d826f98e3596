// Time: countdown and date texts, and the two timing guards shared app-wide (one debounce timer, one
// throttle flag for the whole app).

export function checkTime(n: number): string | number {
  return n < 10 ? '0' + n : n
}

/** Time left until end (ms since the epoch), as "3天 05:07:09". */
export function getCountDownTime(end: number | string, now: number = Date.now()): string {
  const left = (Number(end) - now) / 1000
  if (!(left > 0)) return '00天 00:00:00'
  const days = Math.floor(left / 86400)
  const hours = checkTime(Math.floor((left / 3600) % 24))
  const minutes = checkTime(Math.floor((left / 60) % 60))
  const seconds = checkTime(Math.floor(left % 60))
  return `${days}天 ${hours}:${minutes}:${seconds}`
}

/** Fills y+, M+, d+, h+, m+, s+, q+ (quarter) and S+ (ms) placeholders. */
export function formatDate(date: Date, fmt: string): string {
  let out = fmt.replace(/y+/, (m) => String(date.getFullYear()).slice(4 - Math.min(m.length, 4)))
  const fields: Record<string, number> = {
    'M+': date.getMonth() + 1,
    'd+': date.getDate(),
    'h+': date.getHours(),
    'm+': date.getMinutes(),
    's+': date.getSeconds(),
    'q+': Math.floor((date.getMonth() + 3) / 3),
    'S+': date.getMilliseconds(),
  }
  for (const [pattern, value] of Object.entries(fields)) {
    out = out.replace(new RegExp(pattern), (m) => (m.length === 1 ? String(value) : String(value).padStart(2, '0')))
  }
  return out
}

/** Parses a server date text ("-" read as "/"; now when empty) and formats it. */
export function formatTime(text?: string | null, fmt = 'yyyy-MM-dd hh:mm:ss'): string {
  const date = text ? new Date(String(text).replace(/-/g, '/')) : new Date()
  return formatDate(date, fmt)
}

let debounceTimer: ReturnType<typeof setTimeout> | null = null
let throttleBusy = false

export function debounce(fn: () => void, wait = 500): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    fn()
  }, wait)
}

export function throttle(fn: () => void, wait = 500): void {
  if (throttleBusy) return
  throttleBusy = true
  fn()
  setTimeout(() => {
    throttleBusy = false
  }, wait)
}

/**
 * A server date-time text with a two-character tail after the seconds ("2027-01-02 10:00:00.0") as ms on
 * this device's clock: the tail dropped, read as a local time. NaN when it is none.
 */
export function tailedTime(text: unknown): number {
  const value = typeof text === 'string' && text.length >= 2 ? text.slice(0, -2) : ''
  return value ? new Date(value.replace(/-/g, '/')).getTime() : NaN
}
