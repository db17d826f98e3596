// What a web view may show: only http(s) addresses. Anything else (javascript:, data:, a file or a page
// path) shows an empty page.

/** The address when it is an absolute http(s) address, else the empty text. */
export function webAddress(text: unknown): string {
  if (typeof text !== 'string' || !text.trim()) return ''
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
