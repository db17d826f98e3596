// Money and numbers: the two-decimal money text, upper-case money words, exact products, number and badge texts.
import { isMissing } from './text'

/** Money text with two decimals; the product by 100 is first written with two decimals to absorb float error. */
export function toFix(value: unknown): string {
  const n = Number(value)
  if (!value || Number.isNaN(n)) return '0.00'
  const cents = Number((n * 100).toFixed(2))
  return (Math.round(cents) / 100).toFixed(2)
}

/** Plain decimal text of a number (no exponent form). */
function decimalText(n: number): string {
  const text = String(n)
  if (!/e/i.test(text)) return text
  // below 1e-6: the four money decimals are all zero anyway
  return Math.abs(n) < 1 ? n.toFixed(4) : BigInt(Math.trunc(n)).toString()
}

const CN_DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const CN_UNITS = ['', '拾', '佰', '仟']
const CN_GROUPS = ['', '万', '亿', '兆']
const CN_DECIMALS = ['角', '分', '毫', '厘']

/** Chinese upper-case money words, as a cheque writes them. */
export function moneyToChinese(amount: unknown): string {
  if (amount === '' || amount === undefined || amount === null) return ''
  const n = parseFloat(String(amount))
  if (Number.isNaN(n) || n >= 1e15) return ''
  if (n === 0) return '零元整'
  const [whole, decimals = ''] = decimalText(n).split('.')
  let words = ''
  if (parseInt(whole, 10) > 0) {
    let zeros = 0
    for (let i = 0; i < whole.length; i++) {
      const digit = Number(whole[i])
      const pos = whole.length - i - 1
      const group = Math.floor(pos / 4)
      const unit = pos % 4
      if (digit === 0) zeros++
      else {
        if (zeros > 0) words += CN_DIGITS[0]
        zeros = 0
        words += CN_DIGITS[digit] + CN_UNITS[unit]
      }
      if (unit === 0 && zeros < 4) words += CN_GROUPS[group]
    }
    words += '元'
  }
  for (let i = 0; i < decimals.length && i < CN_DECIMALS.length; i++) {
    const digit = Number(decimals[i])
    if (digit !== 0) words += CN_DIGITS[digit] + CN_DECIMALS[i]
  }
  if (words === '') return '零元整'
  if (decimals === '') words += '整'
  return words
}

/** Product without float error: multiply the digits as whole numbers, then shift the point back. */
export function accMul(a: number | string, b: number | string): number {
  const s1 = String(a)
  const s2 = String(b)
  const places = (s1.split('.')[1] ?? '').length + (s2.split('.')[1] ?? '').length
  return (Number(s1.replace('.', '')) * Number(s2.replace('.', ''))) / Math.pow(10, places)
}

export function multiply(a: number, b: number): string {
  return toFix(a * b)
}

type Rounding = 'ceil' | 'floor' | 'round'

/** Number text with fixed decimals, rounded by the named function, the whole part grouped by three. */
export function numberFormat(number: number | string, decimals = 2, decPoint = '.', thousandsSep = ',', roundTag: Rounding = 'ceil'): string {
  const n = Number(String(number).replace(/[^0-9+\-Ee.]/g, ''))
  const value = Number.isFinite(n) ? n : 0
  const prec = Number.isFinite(decimals) ? Math.abs(decimals) : 0
  const k = Math.pow(10, prec)
  const rounded = Math[roundTag](Number((value * k).toFixed(prec * 2))) / k
  const parts = String(rounded).split('.')
  const grouping = /(-?\d+)(\d{3})/
  while (grouping.test(parts[0])) parts[0] = parts[0].replace(grouping, `$1${thousandsSep}$2`)
  if (prec > 0) parts[1] = (parts[1] ?? '').padEnd(prec, '0')
  return parts.join(decPoint)
}

/** Badge text: '' for none, "99+" above 99. */
export function checkZeroReturnString(count: unknown): string {
  if (isMissing(count) || count === '' || Number(count) === 0) return ''
  return Number(count) > 99 ? '99+' : String(count)
}

/** Sum without float error (0.3 + 0.6 is 0.9): both are shifted to whole numbers by the longer decimals. */
export function accAdd(a: number | string, b: number | string): number {
  const s1 = String(a === '' ? 0 : a)
  const s2 = String(b === '' ? 0 : b)
  const places = Math.max((s1.split('.')[1] ?? '').length, (s2.split('.')[1] ?? '').length)
  const shift = (s: string) => Number(s.replace('.', '') + '0'.repeat(places - (s.split('.')[1] ?? '').length))
  return (shift(s1) + shift(s2)) / Math.pow(10, places)
}
