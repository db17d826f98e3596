// Utilities on every page as $api: navigation, toasts and dialogs, value guards, money and time texts,
// text cutting, punctuation and rich-text preparation, files, phone calls and the build flags.
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, getCurrentPages, type PageUrl } from '../../platform/runtime/stack'
import { hideLoading, showActionSheet, showLoading, showModal, showToast, type ToastOptions } from '../../platform/feedback'
import { downloadFile, openDocument } from '../../platform/http'
import { makePhoneCall } from '../../platform/device'
import { appStore } from '../state/store'

export type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

const openers: Record<OpenMode, (url: PageUrl) => void> = { navigateTo, redirectTo, reLaunch, switchTab }

export function openWindow(url: PageUrl, mode: OpenMode | string = 'navigateTo'): void {
  console.log('push url:' + url)
  const open = Object.prototype.hasOwnProperty.call(openers, mode) ? openers[mode as OpenMode] : undefined
  if (!open) {
    console.log('错误的跳转方式！')
    return
  }
  open(url)
}

export function back(): void {
  navigateBack(1)
}

/** What the page below the current one offers (its exposed methods); null when there is none. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function opener(): Record<string, any> | null {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2].$vm : null
}

export function toast(title: string, icon: ToastOptions['icon'] = 'none', duration = 2000): void {
  showToast({ title, icon, duration })
}

export const ALERT_TITLE = '温馨提示'

/** Confirm-only dialog; the callback runs once the user has confirmed. */
export function alert(content: string, callback?: () => void): void {
  void showModal({ title: ALERT_TITLE, content, showCancel: false }).then((res) => {
    if (res.confirm) callback?.()
  })
}

/** Cancel/confirm dialog; the callback runs on confirm only. */
export function alertConfirm(content: string, callback?: () => void): void {
  void showModal({ title: ALERT_TITLE, content, showCancel: true }).then((res) => {
    if (res.confirm) callback?.()
  })
}

// ---- value guards ----

function isMissing(value: unknown): boolean {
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

// ---- money and numbers ----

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

// ---- time ----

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

// ---- texts ----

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

// ---- files, calls, pictures ----

/** Downloads a document and opens it as the browser does (the phone's document viewer). */
export function openFile(url: string): void {
  if (!os.isAppPlus() && !os.isMp()) {
    toast('当前环境不支持文件查看!')
    return
  }
  showLoading({ title: '加载中...', mask: true })
  downloadFile({ url }).then(
    (res) => {
      hideLoading()
      if (res.statusCode !== 200) {
        toast('文档下载失败！')
        return
      }
      // the downloaded object URL is already the saved copy in a browser
      try {
        openDocument(res.tempFilePath, res.fileName)
      } catch {
        toast('文档打开失败！')
      }
    },
    () => {
      hideLoading()
      toast('文档下载失败！')
    },
  )
}

export function makePhone(phoneNumber: string): void {
  makePhoneCall(String(phoneNumber))
}

/** Saves a picture: the browser's download stands for the photo album. */
export function saveImage(path: string): void {
  try {
    openDocument(path, decodeURIComponent(path.split('/').pop()?.split('?')[0] || 'image.png'))
    toast('保存成功!')
  } catch {
    toast('保存失败!')
  }
}

export function shareImage(url: string): void {
  const share = typeof navigator !== 'undefined' ? navigator.share?.bind(navigator) : undefined
  if (!share) {
    toast('分享失败！' + JSON.stringify({ errMsg: 'share:fail not supported' }))
    return
  }
  share({ text: '等你来挑战', url }).then(
    () => toast('分享完成！'),
    (e: unknown) => toast('分享失败！' + JSON.stringify({ errMsg: String((e as Error)?.message ?? e) })),
  )
}

/** Full-screen preview of the list's `image` fields; a long press offers saving (and sharing in a mini-program). */
export function previewImage(index = 0, list: { image?: string }[] = [], share = true): void {
  const images = list.map((item) => item.image ?? '').filter(Boolean)
  if (!images.length) return
  const items = ['保存图片', ...(share && os.isMp() ? ['发送给朋友'] : [])]
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) => {
    const options = {
      images,
      startPosition: index,
      onLongPress: ({ index: at }: { index: number }) => {
        showActionSheet({ itemList: items }).then(
          ({ tapIndex }) => (tapIndex === 0 ? saveImage(images[at]) : shareImage(images[at])),
          () => undefined,
        )
      },
    }
    showImagePreview(options as Parameters<typeof showImagePreview>[0])
  })
}

// ---- timing helpers shared app-wide ----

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

// ---- build ----

/** Constants of the phone build: pages take their phone branches. */
export const os = {
  /** native phone runtime */
  isAppPlus: (): boolean => true,
  /** web build */
  isH5: (): boolean => false,
  /** WeChat mini-program build */
  isMpWeixin: (): boolean => false,
  /** Alipay mini-program build */
  isMpAlipay: (): boolean => false,
  /** any mini-program build */
  isMp: (): boolean => false,
}

/** Extra top offset (px) of a filter popup under a native title bar: none in the phone build. */
export function getNativeTittleHeight(): number {
  if (os.isH5()) return 44
  return 0
}

/** Counts one logo tap; true on the tap that reaches n (the host popup's hidden entry). */
export function showPopup(n = 6): boolean {
  const store = appStore()
  store.setRefreshHostNum(1)
  return store.refreshHostNum === n
}

export const zqcommon = {
  openWindow,
  back,
  opener,
  toast,
  alert,
  alertConfirm,
  delEmpty,
  checkZero,
  delEmptyLine,
  toFix,
  moneyToChinese,
  accMul,
  multiply,
  numberFormat,
  checkZeroReturnString,
  checkTime,
  getCountDownTime,
  formatDate,
  formatTime,
  subStrOper,
  subStrLast,
  insertStr,
  replacePhone,
  toSBC,
  formatRichText,
  openFile,
  makePhone,
  previewImage,
  saveImage,
  shareImage,
  debounce,
  throttle,
  os,
  getNativeTittleHeight,
  showPopup,
}

export default zqcommon
