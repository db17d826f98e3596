/**
 * A read without an id (counters, a few latest rows, a dictionary-like list, a check before an action):
 * asked for when the page loads, again by `reload()` (a pull-down, another choice of the page).
 *
 *   const latest = useRead('UrlSourceList', { pageSize: 3 })
 *   const sourceList = computed(() => listOf(latest.reply, 'pageList'))
 *   usePullDown({ atEnd: () => void latest.reload() })
 *   const notice = useRead('UrlAppmarketdetail', (query) => ({ tradeId: query.tradeId ?? '' }), { accept: () => true })
 *
 * A data getter is read at each request, with the query the page was opened with.
 * `reply` holds the last accepted reply, typed by the key (src/wire) or a loose record: a refusal or a
 * failed request keeps what the page showed, and only a toast (`refused: 'toast'`) tells of a refusal.
 * A reply is accepted when it succeeds in its form (`replyForm`), or by the page's own test (`accept`) for
 * reads whose answer carries no status. A reload makes any answer still in flight stale. A getter key (a
 * member/administrator pair) waits for a login under way, since it depends on who is logged in.
 */
import { reactive } from 'vue'
import { onLoad } from '../../platform/runtime'
import type { Query } from '../../platform/runtime/stack'
import { call, type CallOptions } from '../request/call'
import { readReply, type Answer, type ReplyForm } from '../request/reply'
import { loginPending, loginSettled } from '../state/companyRecord'
import { toast } from '../util/feedback'
import type { EndpointKey } from '../request/endpoints'
import type { KeyChoice } from './useAction'

export interface ReadOptions<R> extends Omit<CallOptions, 'id'> {
  /** the answer's form: the envelope (default), { success, msg } or { code, message } */
  replyForm?: ReplyForm
  /** the page's own test of an answer that carries no status */
  accept?: (reply: R) => boolean
  /** a refusal: nothing shown (default) or its message as a toast */
  refused?: 'silent' | 'toast'
  /** ask when the page loads (default true); false leaves the first read to `reload()` */
  auto?: boolean
}

export interface Read<R> {
  /** the last accepted reply; an empty record before the first */
  reply: R
  /** a reply has been accepted */
  loaded: boolean
  /** the last read was refused or failed */
  failed: boolean
  /** reads again; resolves true when this read's reply was accepted */
  reload(): Promise<boolean>
}

type Data = Record<string, unknown>

export function useRead<K extends EndpointKey>(key: KeyChoice<K>, data: Data | ((query: Query) => Data) = {}, options: ReadOptions<Answer<K>> = {}): Read<Answer<K>> {
  type R = Answer<K>
  let generation = 0
  let query: Query = {}
  const { replyForm, accept, refused, auto, ...callOptions } = options

  async function reload(): Promise<boolean> {
    const mine = ++generation
    if (typeof key === 'function' && loginPending()) await loginSettled()
    if (mine !== generation) return false
    let reply: R
    try {
      reply = await call(typeof key === 'function' ? key() : key, typeof data === 'function' ? data(query) : data, callOptions)
    } catch {
      if (mine === generation) state.failed = true
      return false
    }
    if (mine !== generation) return false
    const verdict = readReply(reply, replyForm, { ok: '', fail: '' })
    const ok = accept ? accept(reply) : verdict.ok
    state.failed = !ok
    if (!ok) {
      if (refused === 'toast') toast(verdict.message)
      return false
    }
    state.reply = reply
    state.loaded = true
    return true
  }

  const state = reactive({ reply: {} as R, loaded: false, failed: false, reload }) as Read<R>
  onLoad((given) => {
    query = given
    if (auto !== false) void reload()
  })
  return state
}
