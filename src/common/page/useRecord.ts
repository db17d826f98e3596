/**
 * A record read once by its id when the page opens, with the member's or the administrator's key.
 *
 *   const detail = useRecord({ key: pair('UrlEnterPortDetail', 'UrlAEnterPortDetail'), id: 'enterPortId', reply: 'enterportdetail' })
 *   <RecordSection title="基本信息" :rows="[['所属港口', detail.record.portName], …]" />
 *
 * The id comes from the page's query under `id` and is sent under the same name (or in the address, for
 * keys whose path takes it). `statusCode` 200 gives the record under `reply` (an empty record when it is
 * absent); another status toasts the message (`refused: 'toast'`) or shows nothing (`'silent'`), and the
 * page stays empty. A request that fails leaves it empty after the request client's own handling.
 *
 * A detail of several kinds (the container services) names its id and reply key by a getter, read when the
 * request goes out, and the query's id under `queryId`.
 *
 * The record's type is the one src/wire names under `reply` for the key, or given as `useRecord<T>`; a
 * detail that answers `code` in place of `statusCode` says `replyForm: 'code'`.
 */
import { reactive } from 'vue'
import { onLoad } from '../../platform/runtime'
import { call, type IdPart } from '../request/call'
import { readReply, recordOf, type Answer, type FieldOf, type Given, type ReplyForm } from '../request/reply'
import { toast } from '../util/feedback'
import { loginPending, loginSettled } from '../state/companyRecord'
import type { KeyChoice } from './useAction'
import type { EndpointKey } from '../request/endpoints'

/** A row of a detail section: its label and its value (missing values show as the empty text). */
export type DetailRow = readonly [label: string, value: unknown]

export interface RecordOptions<K extends EndpointKey = EndpointKey, F extends string = string> {
  key: KeyChoice<K>
  /** name of the id in the page's query and in the request */
  id: string | (() => string)
  /** name of the id in the page's query when it differs from the request's */
  queryId?: string
  /** where the id goes: a query parameter (default) or the address (paths that end in "/") */
  idIn?: 'query' | 'address'
  /** the parts the address takes after the path, from the page's query, where they are more than the id (a record and the state asked for) */
  address?: (query: Readonly<Record<string, string>>) => readonly IdPart[]
  /** the reply's key that holds the record */
  reply: F | (() => string)
  /** the answer's form: the envelope (default) or `code` */
  replyForm?: ReplyForm
  refused?: 'toast' | 'silent'
  log?: boolean
  /** fields sent beside the id, from the page's query (a variant's type code) */
  data?: (query: Readonly<Record<string, string>>) => Record<string, unknown>
  // NoInfer: the key alone names the reply; a handler's parameter must not widen it to any key's
  /** reads further parts of a successful reply (a record's rows) */
  onReply?: (reply: NoInfer<Answer<K>>) => void
  /** reads every answer, refused or not (a standing that a refusal carries too), before the record */
  onAnswer?: (reply: NoInfer<Answer<K>>) => void
  /** reads only when the page's query says so (a form that edits in some of its modes) */
  when?: (query: Record<string, string | undefined>) => boolean
}

export interface RecordState<T> {
  record: T
  /** the id the page was opened with */
  id: string
  /** a reply has been taken (successful or not) */
  loaded: boolean
  /** the server refused or the request failed: the page stays empty */
  failed: boolean
  /** asks again (a page that changed its own record) */
  reload(): Promise<void>
  /** reads another record of the same kind in its place (a chooser of records); `id` is then that one */
  open(id: string): Promise<void>
}

export function useRecord<T extends object = never, K extends EndpointKey = EndpointKey, F extends string = string>(
  options: RecordOptions<K, F>,
): RecordState<Given<T, FieldOf<Answer<K>, F>>> {
  type Shown = Given<T, FieldOf<Answer<K>, F>>
  // only the answer to the latest request is shown: a chooser's fast second choice overtakes the first
  let latest = 0
  async function load(): Promise<void> {
    const asked = ++latest
    if (loginPending()) await loginSettled()
    const key = typeof options.key === 'function' ? options.key() : options.key
    const byAddress = options.idIn === 'address'
    const idName = typeof options.id === 'function' ? options.id() : options.id
    let reply: Answer<K>
    try {
      const extra = options.data?.(query) ?? {}
      reply = await call(key, byAddress ? extra : { [idName]: state.id, ...extra }, { log: options.log, id: byAddress ? (options.address?.(query) ?? state.id) : undefined })
    } catch {
      if (asked !== latest) return
      state.loaded = true
      state.failed = true
      return
    }
    if (asked !== latest) return
    state.loaded = true
    options.onAnswer?.(reply)
    const verdict = readReply(reply, options.replyForm, { ok: '', fail: '' })
    if (verdict.ok) {
      state.failed = false
      state.record = recordOf(reply, typeof options.reply === 'function' ? options.reply() : options.reply) as Shown
      options.onReply?.(reply)
      return
    }
    state.failed = true
    if (options.refused !== 'silent') toast(verdict.message)
  }

  let query: Readonly<Record<string, string>> = {}
  const open = (id: string): Promise<void> => {
    state.id = id
    return load()
  }
  const state = reactive({ record: {} as Shown, id: '', loaded: false, failed: false, reload: load, open }) as RecordState<Shown>
  onLoad((given) => {
    query = given
    state.id = given[options.queryId ?? (typeof options.id === 'function' ? options.id() : options.id)] ?? ''
    if (!options.when || options.when(given)) void load()
  })
  return state
}
