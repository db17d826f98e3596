/**
 * Calling the server by endpoint key: the verb is the table's (GET, form POST, JSON, upload), so no page
 * repeats a content type, and the address is built by one helper (an id after a closing "/", "/" and an
 * id after a bare path, the fixed "?flag=…" queries).
 *
 *   const reply = await call('UrlEnterPortDetail', { enterPortId })
 *   const reply = await call(chooseKey('UrlEnterPortList', 'UrlAEnterProList'), { start: 1, pageSize: 20 })
 *   const reply = await call('UrlGroupApprovalGoodsDel', {}, { id })        // …/checkgroupdetail/<id>?flag=1
 */
import { get, post, upload, type RequestOptions } from './request'
import type { Answer } from './reply'
import type { EndpointKey, Verb } from './endpoints'
import { knownEndpoint, loadEndpoints, type Endpoint } from './knownEndpoints'
import type { LocalFile } from '../../platform/http'

function endpointOf(key: EndpointKey): Endpoint {
  const found = knownEndpoint(key)
  if (!found) throw new Error(`${key} is not in the endpoint table loaded so far`)
  return found
}

/** Keys whose path takes "/" and the id (and, for the negotiations, "/" and a state). */
const slashIdKeys: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'UrlPurchaseProDetail',
  'UrlNowproductOrderDetail',
  'UrlToaddshopdis',
  'UrlAdminSupplyBuyDetail',
  'UrlSupplyBuyDetail',
  'UrlAdminUpdateSupplyBuy',
  'UrlMemberUpdateSupplyBuy',
  'UrlAdminSupplyBuyLogisticsDetail',
  'UrlMemberSupplyBuyLogisticsDetail',
  'UrlLogisdiscussDetail',
  'UrlNegotiationShopdis',
  'UrlAdminNegotiationShopdis',
  // the unit dictionaries: "/product_unit", "/price_unit"
  'UrlParameternew',
])

/** Fixed queries behind the path (or behind the id). */
const fixedQuery: Partial<Record<EndpointKey, string>> = {
  UrlRegisterSendCode: '?flag=0',
  UrlForgetSendCode: '?flag=1',
  UrlBiddingApprovalGoodsDel: '?flag=1',
  UrlAdminBiddingApprovalGoodsDel: '?flag=1',
  UrlGroupApprovalGoodsDel: '?flag=1',
  UrlAGroupApprovalGoodsDel: '?flag=1',
}

export type IdPart = string | number

export function verbOf(key: EndpointKey): Verb {
  return endpointOf(key)[1]
}

/** The key's address relative to the host: its path, the id parts where the key takes them, its fixed query. */
export function addressOf(key: EndpointKey, id?: IdPart | readonly IdPart[]): string {
  const path = endpointOf(key)[0]
  const parts = id === undefined ? [] : (Array.isArray(id) ? id : [id]).map((p) => encodeURIComponent(String(p)))
  let address = path
  if (parts.length) {
    if (path.endsWith('/')) address = path + parts.join('/')
    else if (slashIdKeys.has(key)) address = `${path}/${parts.join('/')}`
    else throw new Error(`${key} takes no id in its address`)
  }
  return address + (fixedQuery[key] ?? '')
}

export interface CallOptions extends Pick<RequestOptions, 'showLoading' | 'loadingTitle' | 'log' | 'header'> {
  /** the id (or id parts) the key's address takes */
  id?: IdPart | readonly IdPart[]
}

export interface UploadData {
  /** the chosen file */
  file: LocalFile
  /** text fields beside it (attachRootId, attachRootType …) */
  [field: string]: unknown
}

const JSON_HEADER = { 'content-type': 'application/json' }

/**
 * One request by key with the key's verb. An upload key takes `{ file, …fields }` and answers the parsed JSON.
 * The answer is typed by the key (src/wire); a refusal carries only the envelope's fields, so a reader of
 * ./reply tests it before its fields are used.
 */
export function call<K extends EndpointKey>(key: K, data: Record<string, unknown> = {}, options: CallOptions = {}): Promise<Answer<K>> {
  // a key the start does not know waits for the whole table
  const sent = knownEndpoint(key) ? send(key, data, options) : loadEndpoints().then(() => send(key, data, options))
  return sent as Promise<Answer<K>>
}

function send(key: EndpointKey, data: Record<string, unknown>, options: CallOptions): Promise<unknown> {
  const { id, ...rest } = options
  const address = addressOf(key, id)
  switch (verbOf(key)) {
    case 'GET':
      return get(address, data, rest)
    case 'JSON':
      return post(address, data, { ...rest, header: { ...rest.header, ...JSON_HEADER } })
    case 'UPLOAD': {
      const { file, ...formData } = data as UploadData
      return upload(address, { filePath: file, name: 'file', formData })
    }
    case 'NONE':
      return Promise.reject(new Error(`${key} is never requested`))
    default:
      return post(address, data, rest)
  }
}
