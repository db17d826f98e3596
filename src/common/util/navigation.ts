// Page navigation: opening pages, page links with their query, going back and the page below.
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, getCurrentPages, type PagePath, type PageUrl } from '../../platform/runtime/stack'
import { queryText } from '../../platform/runtime/query'

type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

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

/** A page of the page table, as pageLink takes it: "/" and its path. */
export type PageLinkPath = `/${PagePath}`

/** Query values of a page link; an absent value is sent as the empty text. */
export type PageQuery = Readonly<Record<string, string | number | boolean | null | undefined>>

/**
 * The address of a page of the page table with its query, every value escaped, so that the page reads each
 * value whole in onLoad, whatever "?", "&", "=" or "#" it holds: `pageLink('/pages/news/webview', { url })`.
 */
export function pageLink(path: PageLinkPath, query: PageQuery = {}): PageUrl {
  const texts = Object.fromEntries(Object.entries(query).map(([key, value]) => [key, value === undefined || value === null ? '' : String(value)]))
  const q = queryText(texts)
  return q ? `${path}?${q}` : path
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
