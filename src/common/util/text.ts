// Texts: what an empty value shows as, cutting, punctuation and the rich-text preparation.

/** absent, null or not-a-number */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value))
}

function isNullText(value: unknown): boolean {
  return value === 'undefined' || value === 'null'
}

/** '' for a missing value and the texts "undefined"/"null"; 0 and '' stay as they are. */
export function delEmpty<T>(value: T): T | '' {
  return isMissing(value) || isNullText(value) ? '' : value
}

/** 0 for any false-like value and the texts "undefined"/"null". */
export function checkZero<T>(value: T): T | 0 {
  return !value || isNullText(value) ? 0 : value
}

/** As checkZero, with "--" in place of 0. */
export function delEmptyLine<T>(value: T): T | '--' {
  return !value || isNullText(value) ? '--' : value
}

/** The first len characters, or '' when the text is shorter (cuts a date-time to its date). */
export function subStrOper(text: unknown, len = 10): string {
  return typeof text === 'string' && text.length >= len ? text.substring(0, len) : ''
}

/** The text without its last len characters, or '' when shorter (drops the ".0" of server times). */
export function subStrLast(text: unknown, len = 2): string {
  return typeof text === 'string' && text.length >= len ? text.substring(0, text.length - len) : ''
}

export function insertStr(text: string, index: number, inserted: string): string {
  return text.slice(0, index) + inserted + text.slice(index)
}

/** Masks the middle four digits of the first 11-digit run. */
export function replacePhone(text: string): string {
  return String(text ?? '').replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

const PUNCTUATION: [RegExp, string][] = [
  [/：/g, ':'],
  [/。/g, '.'],
  [/[“”]/g, '"'],
  [/[‘’]/g, "'"],
  [/[，、]/g, ','],
  [/？/g, '?'],
  [/；/g, ';'],
  [/（/g, '('],
  [/）/g, ')'],
  [/[【『「﹃]/g, '['],
  [/[】』」﹄]/g, ']'],
  [/《/g, '<'],
  [/》/g, '>'],
  [/〔/g, '{'],
  [/〕/g, '}'],
  [/—/g, '-'],
  [/·/g, '.'],
]

/** Chinese and full-width punctuation to ASCII. */
export function toSBC(text?: string | null): string {
  if (!text) return ''
  let out = String(text)
  for (const [from, to] of PUNCTUATION) out = out.replace(from, to)
  return out.replace(/[\uFF01-\uFF5E\u3000]/g, (c) => (c === '\u3000' ? ' ' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)))
}

function prefixStyle(tagPattern: RegExp, prefix: string, html: string): string {
  return html.replace(tagPattern, (tag) => {
    let t = tag
    if (!/\sstyle\s*=/i.test(t)) t = t.replace(/^<[a-z]+/i, (name) => `${name} style=""`)
    return t.replace(/(\sstyle\s*=\s*["']?)/i, `$1${prefix}`)
  })
}

/**
 * Server HTML prepared for the HTML viewer: upload addresses on the host, full-width pictures and videos.
 * Not sanitised: pages show it through safeRichText (common/richtext).
 */
export function formatRichText(html: string, host = ''): string {
  if (!html) return html
  const base = host.replace(/\/$/, '')
  let out = html.replace(/(?<![\w-])src="\/upload\//g, `src="${base}/upload/`)
  out = prefixStyle(/<img\b[^>]*>/gi, 'display:block;width:100%!important;height:auto;', out)
  out = prefixStyle(/<video\b[^>]*>/gi, 'width:100%!important;', out)
  return out
}
