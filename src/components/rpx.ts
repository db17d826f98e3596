// Inline styles escape the build's rpx step, so component props given in rpx are converted here.

/** A bare number (or numeric text) counts as rpx; rpx inside a CSS length is converted; other units pass. */
export function rpx(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value).trim()
  if (/^-?\d*\.?\d+$/.test(text)) return `calc(${text} * var(--rpx))`
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
