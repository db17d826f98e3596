// The one road from the app to the server: host + endpoint path, the app-wide reply rules, uploads.
import { appStore } from '../state/store'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { request as httpRequest, uploadFile, type HttpFailure, type LocalFile } from '../../platform/http'
import { removeStorageSync } from '../../platform/storage'
import { navigateTo } from '../../platform/runtime/stack'
import { launchEndpoints } from './launchEndpoints'

/**
 * `url` is a path, appended to the store's host as it stands.
 */
export interface RequestOptions {
  url: string
  data?: Record<string, unknown>
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  showLoading?: boolean
  /** the loading indicator's text ("加载中..." unless given) */
  loadingTitle?: string
  /**
   * Adds the line with the successful answer; the input line and the failure lines are written
   * without it.
   */
  log?: boolean
}

/**
 * A reply body as it arrives: a record in the envelope (or a variant), a bare array, or text. Nothing is
 * read from it untested: `call` types it by key (src/wire), the readers of ./reply test its form.
 */
export type ReplyBody = unknown

/**
 * Read anew on each request, which copies `header` and `data` so that a change to one request's
 * records does not reach these.
 */
export const defaults = {
  method: 'GET' as const,
  header: { 'content-type': 'application/x-www-form-urlencoded' },
  data: {},
}

/** Fields whose values never reach the log. */
export const SECRET_FIELDS = ['passwd', 'repasswd', 'rtpasswd', 'oldpsd', 'pwd', 'atk', 'smsAuth', 'smsCode', 'imgCode', 'accountNo']

/**
 * Returns a filtered copy, so the request still sends every field. Names are matched exactly: a
 * new secret field has to be added to the list above.
 */
export function withoutSecrets(data: unknown): unknown {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return data
  return Object.fromEntries(Object.entries(data as Record<string, unknown>).filter(([k]) => !SECRET_FIELDS.includes(k)))
}

/**
 * Gives the status as text, so that 302 and "302" compare alike; undefined for an array, a text or
 * a record without one, which `request` then lets through as an answer.
 */
function statusOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const code = (body as Record<string, unknown>).statusCode
  return code === undefined || code === null ? undefined : String(code)
}

const loginPath = launchEndpoints.UrlCommonLogin[0]

/**
 * Resolves with the body of any HTTP 200 answer except `statusCode` 302 and 303. A refusal such as
 * 500 in the envelope resolves too, so callers test the reply themselves, for instance with
 * `isOk`.
 */
export function request(options: RequestOptions): Promise<ReplyBody> {
  const store = appStore()
  const address = store.host + options.url
  const method = options.method ?? defaults.method
  const header = options.header ?? { ...defaults.header }
  const data = options.data ?? { ...defaults.data }
  console.log(`${address}运行入参=>${JSON.stringify(withoutSecrets(data))}`)
  const loading = !!options.showLoading
  if (loading) showLoading({ title: options.loadingTitle ?? '加载中...', mask: true })
  // Hides the indicator only if this request showed it, otherwise a silent request would close the
  // one another request opened.
  const done = () => {
    if (loading) hideLoading()
  }
  // Both handlers go into one `then`, so a rejection made in the first never reaches the second
  // and a server error is not followed by the network toast.
  return httpRequest({ url: address, method, header, data }).then(
    (res) => {
      done()
      if (res.statusCode !== 200) {
        console.log(`${address}服务器错误=>${res.statusCode}`)
        showToast({ title: '服务器错误，请稍后再试！', icon: 'none' })
        return Promise.reject(res.data === '' ? {} : res.data)
      }
      // An empty answer becomes an empty record, so that readers need no null test.
      const body: ReplyBody = res.data === '' || res.data === undefined || res.data === null ? {} : res.data
      const status = statusOf(body)
      if (status === '302') {
        // The token and the login go before the navigation, so the login page opens on a login
        // that has already ended.
        removeStorageSync('login_atk')
        store.logout()
        navigateTo('/pages/login/login')
        return Promise.reject(body)
      }
      if (status === '303') {
        console.log(`${address}接口无权限`)
        return Promise.reject(body)
      }
      if (options.log) {
        // The token login answers with the new token in `obj`. JSON.stringify omits an undefined
        // field, and the copy leaves the returned body whole.
        const shown = options.url === loginPath && body && typeof body === 'object' ? { ...(body as object), obj: undefined } : body
        console.log(`${address}运行成功=>${JSON.stringify(shown)}`)
      }
      return body
    },
    (failure: HttpFailure) => {
      done()
      console.log(`${address}运行失败->${JSON.stringify(failure)}`)
      showToast({ title: '网络请求失败，请稍后再试！', icon: 'none' })
      return Promise.reject(failure)
    },
  )
}

export function get(url: string, data: Record<string, unknown> = {}, options: Partial<RequestOptions> = {}): Promise<ReplyBody> {
  // The named values come after the spread, so they win over a `url`, `data` or `method` in
  // `options`.
  return request({ ...options, url, data, method: 'GET' })
}

export function post(url: string, data: Record<string, unknown> = {}, options: Partial<RequestOptions> = {}): Promise<ReplyBody> {
  return request({ ...options, url, data, method: 'POST' })
}

/** Address of a server file; the shipped default picture when there is none. */
export function fileHost(path?: string | null): string {
  if (path === undefined || path === null || path === '') return '/static/images/default-image.png'
  return appStore().host + path
}

/**
 * Unlike `fileHost`, puts no host in front: the address is used as given, with the suffix behind
 * it.
 */
export function fileHeadHost(address?: string | null, suffix = ''): string {
  if (address === undefined || address === null || address === '') return '/static/images/person.png'
  return address + (suffix ?? '')
}

export interface UploadRequest {
  filePath: LocalFile
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
}

/**
 * Shares the host rule with `request` but not its reply rules: the body's `statusCode` is not
 * looked at, and a failed transfer reaches the caller without a toast.
 */
function sendUpload(path: string, options: UploadRequest): Promise<string> {
  const address = appStore().host + path
  console.log(`${address}=>上传图片`)
  return uploadFile({ url: address, filePath: options.filePath, name: options.name, formData: options.formData, header: options.header ?? {} }).then((res) => {
    if (res.statusCode !== 200) {
      showToast({ title: '上传图片失败', icon: 'none' })
      return Promise.reject(res)
    }
    return res.data
  })
}

/** Resolves with the answer as text; the caller parses it. */
export function uploadImage(path: string, options: UploadRequest): Promise<string> {
  return sendUpload(path, options)
}

/** Resolves with the answer parsed as JSON. */
export function upload(path: string, options: UploadRequest): Promise<ReplyBody> {
  // A body that is not JSON makes the parse throw inside `then`, which rejects the promise.
  return sendUpload(path, options).then((text) => JSON.parse(text))
}

export const http = { request, get, post, fileHost, fileHeadHost, uploadImage, upload, defaults }
export default http
