// HTTP requests, multipart uploads and downloads on fetch, with the app-wide time-out.
import { runtimeOptions } from './options'

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
}

export interface HttpFailure {
  errMsg: string
}

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const q = params.toString()
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function formBody(data: unknown): string {
  if (!data || typeof data !== 'object') return data == null ? '' : String(data)
  return withQuery('', data).replace(/^\?/, '')
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } catch (e) {
    const failure: HttpFailure = { errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim() }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/**
 * A server on another origin than the page (another candidate host) hands its session id in this header:
 * the browser drops a SameSite cookie set by a cross-site answer. It is kept in memory for that origin and
 * sent back to it alone; a reload logs in again with the token and gets a new one.
 */
export const SESSION_HEADER = 'x-session'
const sessions = new Map<string, string>()

function originOf(url: string): string {
  try {
    return new URL(url, location.href).origin
  } catch {
    return ''
  }
}

/** The header record with the session id of the address's origin, when one was handed out. */
export function withSession(url: string, header: Record<string, string>): Record<string, string> {
  const sid = sessions.get(originOf(url))
  return sid ? { ...header, [SESSION_HEADER]: sid } : header
}

/** Keeps a session id that an answer hands out. */
export function keepSession(url: string, res: Response): void {
  const sid = res.headers.get(SESSION_HEADER)
  if (sid) sessions.set(originOf(url), sid)
}

/** The body as the phone's HTTP client delivers it: JSON parsed, anything else as text. */
async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Requests sent ahead of the code that makes them (the start's own, while the app still loads), by what goes
 * on the wire: the first request with the same method, address, headers and body takes the answer, once.
 */
const ahead = new Map<string, Promise<HttpResponse>>()

function wire(options: HttpRequestOptions): { method: 'GET' | 'POST'; url: string; header: Record<string, string>; body?: string; key: string } {
  const method = options.method ?? 'GET'
  const header = options.header ?? {}
  const contentType = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  let url = options.url
  let body: string | undefined
  if (method === 'GET') url = withQuery(url, options.data)
  else body = contentType.includes('json') ? JSON.stringify(options.data ?? {}) : formBody(options.data)
  return { method, url, header, body, key: JSON.stringify([method, url, header, body ?? null]) }
}

/**
 * Sends the request now; the app's own request of the same kind later takes this answer instead of asking
 * again. With `keepMs` (a request made in case it is wanted) the answer is kept that long, and only a 200:
 * any other is left to the app's own request, which tells the user.
 */
export function sendAhead(options: HttpRequestOptions, keepMs?: number): Promise<HttpResponse> {
  const { key } = wire(options)
  const sent = request(options)
  ahead.set(key, sent)
  if (keepMs !== undefined) {
    const drop = () => {
      if (ahead.get(key) === sent) ahead.delete(key)
    }
    setTimeout(drop, keepMs)
    sent.then((res) => res.statusCode !== 200 && drop(), drop)
  }
  return sent
}

export function request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  const { method, url, header, body, key } = wire(options)
  const sent = ahead.get(key)
  if (sent) {
    ahead.delete(key)
    return sent as Promise<HttpResponse<T>>
  }
  return withTimeout(options.timeout ?? runtimeOptions.networkTimeout, async (signal) => {
    const res = await fetch(url, { method, headers: withSession(url, header), body, signal, credentials: 'include' })
    keepSession(url, res)
    return { statusCode: res.status, data: (await readBody(res)) as T }
  })
}

/** A local file: a picked File/Blob, or an object URL that stands for one. */
export type LocalFile = Blob | string

async function toBlob(file: LocalFile): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

export interface UploadOptions {
  url: string
  filePath: LocalFile
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export function uploadFile(options: UploadOptions): Promise<HttpResponse<string>> {
  return withTimeout(options.timeout ?? runtimeOptions.networkTimeout, async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v == null ? '' : String(v))
    const blob = await toBlob(options.filePath)
    const fileName = blob instanceof File ? blob.name : 'image.png'
    form.append(options.name, blob, fileName)
    const res = await fetch(options.url, { method: 'POST', headers: withSession(options.url, options.header ?? {}), body: form, signal, credentials: 'include' })
    keepSession(options.url, res)
    return { statusCode: res.status, data: await res.text() }
  })
}

export interface DownloadResult {
  statusCode: number
  /** an object URL of the downloaded file */
  tempFilePath: string
  fileName: string
}

export function downloadFile(options: { url: string; timeout?: number }): Promise<DownloadResult> {
  return withTimeout(options.timeout ?? runtimeOptions.networkTimeout, async (signal) => {
    const res = await fetch(options.url, { signal, credentials: 'include' })
    const blob = await res.blob()
    const fromHeader = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(res.headers.get('content-disposition') ?? '')?.[1]
    const fileName = fromHeader ? decodeURIComponent(fromHeader) : decodeURIComponent(new URL(options.url, location.href).pathname.split('/').pop() || 'download')
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), fileName }
  })
}

/** Hands a downloaded file to the browser, which shows or saves it (the phone's document viewer and installer). */
export function openDocument(tempFilePath: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = tempFilePath
  a.download = fileName
  a.rel = 'noopener'
  a.target = '_blank'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
