// The one paging reader. The pages ask for a page in three forms:
//   'start'  start = page number from 1, pageSize = rows a page (the paged lists)
//   'rows'   offset = rows skipped, limit = rows a page (the hot-route list)
//   'pages'  offset = page number - 1, limit = rows a page (the shipping-company chooser)
import { Refusal } from './envelope'
import type { Data } from './types'

export type PageForm = 'start' | 'rows' | 'pages'

export interface Page {
  /** rows a page */
  limit: number
  /** rows skipped */
  offset: number
}

export const MAX_PAGE_SIZE = 100
export const DEFAULT_PAGE_SIZE = 20

export interface PageOptions {
  defaultSize?: number
  /** refusal of a bad page number or offset */
  pageMessage?: string
  /** refusal of a bad page size */
  sizeMessage?: string
}

const FORMS: Record<PageForm, { page: string; size: string; first: number; max: number }> = {
  start: { page: 'start', size: 'pageSize', first: 1, max: 1_000_000 },
  rows: { page: 'offset', size: 'limit', first: 0, max: 100_000_000 },
  pages: { page: 'offset', size: 'limit', first: 0, max: 100_000 },
}

/** A whole number in [min, max] from a query text or a JSON number; the fallback when absent or empty. */
function bounded(value: unknown, fallback: number, min: number, max: number, message: string): number {
  if (value === undefined || value === null || value === '') return fallback
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  if (!/^\d{1,9}$/.test(text)) throw new Refusal(message)
  const n = Number(text)
  if (n < min || n > max) throw new Refusal(message)
  return n
}

export function pageOf(data: Data, form: PageForm, options: PageOptions = {}): Page {
  const f = FORMS[form]
  const pageMessage = options.pageMessage ?? '分页参数有误'
  const sizeMessage = options.sizeMessage ?? pageMessage
  const position = bounded(data[f.page], f.first, f.first, f.max, pageMessage)
  const limit = bounded(data[f.size], options.defaultSize ?? DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE, sizeMessage)
  return { limit, offset: form === 'rows' ? position : (position - f.first) * limit }
}
