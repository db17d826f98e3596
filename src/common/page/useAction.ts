/**
 * An action that changes a record (submit a form, review, approve, confirm, pay, delete): the optional
 * confirmation, the request by key, and what follows the answer.
 *
 *   const review = useAction({ key: 'UrlAdminCompilereport', done: 'refreshNowBackLater', guard: 'busy' })
 *   review.run({ reportId, reportState })                 // from a button: :loading="review.busy"
 *   const remove = useAction({ key: () => chooseKey(…), confirm: 'deleteNotice', done: 'stay', then: () => list.refreshList() })
 *
 * After `statusCode` 200, by `done`:
 *   dialogBack           the message in the "温馨提示" dialog, back when it is closed (the port request forms)
 *   dialogRefreshBack    the same, with the page below's refreshList first
 *   refreshThenBack      the message as a toast; after 1000 ms refreshList on the page below, then back
 *   refreshNowBackLater  the message as a toast; refreshList at once, back after 500 ms
 *   stay                 the message as a toast; the page stays (then `then` runs)
 *   toastBackLater       the message as a toast, back 1000 ms later
 *   toastBackSoon        the message as a toast, back 500 ms later; the page below is not told
 *   refreshBack          refreshList on the page below, then back at once; nothing is shown
 *   a function           runs with the reply; nothing is shown
 * `reply: 'success'` reads the { success, msg } answers of the pages no menu opens instead of the envelope,
 * `reply: 'code'` the `code` answers of the listed contract and order details. A success or refusal without
 * a message shows `okText`/`failText` ("操作成功", "操作失败，请稍后再试" unless given).
 * `guard: 'ownThrottle'` throttles the taps of this action alone: a button that must not lose a tap to another
 * button's throttle (the app-wide one of the utilities) takes it.
 * After a success that goes back (every completion but `stay` and a function), `leaving` is set and `run`
 * sends nothing more: the dialog or the delay before the return still shows the page and its button.
 * Any other status: the message as a toast and the page stays as it was. A delay still pending when the user
 * has left the page dies with it, and nothing goes back from a page that is no longer on top.
 */
import { reactive } from 'vue'
import { call, type CallOptions } from '../request/call'
import { DEFAULT_TEXTS, readReply, type Answer, type ReplyForm } from '../request/reply'
import { back } from '../util/navigation'
import { ALERT_TITLE, alert, toast } from '../util/feedback'
import { refreshOpener, useReturnDelay } from './handBack'
import { CONFIRM, type ConfirmKind } from './confirm'
import { ownThrottle } from './useSubmit'
import type { EndpointKey } from '../request/endpoints'
import { currentPage, usePageRecord } from '../../platform/runtime'
import { showModal } from '../../platform/feedback'

export type Completion<R = Answer<EndpointKey>> =
  | 'dialogBack'
  | 'dialogRefreshBack'
  | 'refreshThenBack'
  | 'refreshNowBackLater'
  | 'stay'
  | 'toastBackLater'
  | 'toastBackSoon'
  | 'refreshBack'
  | ((reply: R) => void)

/** An endpoint key, or a getter that chooses it (member or administrator) at each run. */
export type KeyChoice<K extends EndpointKey = EndpointKey> = K | (() => K)

export interface Completed<K extends EndpointKey = EndpointKey> {
  key: KeyChoice<K>
  done: Completion<Answer<K>>
  /** the completion chosen at each answer, where the page's mode decides it (an edit form's list below is reloaded, an add form's not) */
  doneBy?: () => Exclude<Completion, (reply: never) => void>
  /**
   * busy: a flag that disables the button while the request runs (review, payment, password pages);
   * throttle: the kit's throttle on the tap and the loading indicator's mask (the port request forms);
   * ownThrottle: a throttle of this action's own, with the mask (a tap that another button's throttle
   * must not swallow)
   */
  guard?: 'busy' | 'throttle' | 'ownThrottle'
  /** shown when a successful answer carries no message */
  okText?: string
  /** shown when a refusal carries no message */
  failText?: string
  /** runs after a successful answer has been shown */
  then?: (reply: Answer<K>) => void
  /** runs after a refusal has been shown (a count of refused logins) */
  otherwise?: (reply: Answer<K>) => void
  /** log the answer */
  log?: boolean
  /** the answer's form: the envelope (default), { success, msg } or { code, message } */
  reply?: ReplyForm
  /** how a refusal's message is shown: a toast (default), the one-button dialog, or not at all */
  refused?: 'toast' | 'alert' | 'silent'
  /** the loading indicator's text while the request runs */
  loading?: string
}

export interface ActionOptions<K extends EndpointKey = EndpointKey> extends Completed<K> {
  /** ask first with one of the confirmation texts (or a text of its own) */
  confirm?: ConfirmKind | { text: string } | (() => ConfirmKind | { text: string })
}

export interface Action<R = Answer<EndpointKey>> {
  /** true while the request runs (guard 'busy') */
  busy: boolean
  /** a success is on its way back to the page below: nothing more is sent from here */
  leaving: boolean
  /** asks (when the action has a confirmation), then sends; resolves with the answer, or undefined when nothing was sent or it failed */
  run(data?: Record<string, unknown>, options?: CallOptions): Promise<R | undefined>
}

export function useAction<K extends EndpointKey>(options: ActionOptions<K>): Action<Answer<K>> {
  type R = Answer<K>
  const page = usePageRecord()
  const delay = useReturnDelay()
  const guard = options.guard ?? 'busy'
  const throttled = guard === 'ownThrottle' ? ownThrottle() : undefined
  const texts = { ok: options.okText ?? DEFAULT_TEXTS.ok, fail: options.failText ?? DEFAULT_TEXTS.fail }
  // only from this page: the user may have left it while a dialog was open
  const backHere = () => {
    if (!page || currentPage() === page) back()
  }

  function complete(reply: R): void {
    const { ok, message: shown } = readReply(reply, options.reply, texts)
    if (!ok) {
      if (options.refused === 'alert') alert(shown)
      else if (options.refused !== 'silent') toast(shown)
      options.otherwise?.(reply)
      return
    }
    const done = options.doneBy?.() ?? options.done
    if (typeof done === 'function') return done(reply)
    // the dialog or the return delay still shows the page: a second tap must not file the record again
    if (done !== 'stay') action.leaving = true
    switch (done) {
      case 'dialogBack':
        alert(shown, backHere)
        break
      case 'dialogRefreshBack':
        alert(shown, () => {
          refreshOpener()
          backHere()
        })
        break
      case 'refreshThenBack':
        toast(shown)
        delay.refreshThenBack(1000)
        break
      case 'refreshNowBackLater':
        toast(shown)
        delay.refreshNowBackLater(500)
        break
      case 'toastBackLater':
        toast(shown)
        delay.backLater(1000)
        break
      case 'toastBackSoon':
        toast(shown)
        delay.backLater(500)
        break
      case 'refreshBack':
        refreshOpener()
        backHere()
        break
      default:
        toast(shown)
    }
    options.then?.(reply)
  }

  async function send(data: Record<string, unknown>, callOptions: CallOptions): Promise<R | undefined> {
    const key: K = typeof options.key === 'function' ? options.key() : options.key
    if (action.leaving) return undefined
    if (guard === 'busy') {
      if (action.busy) return undefined
      action.busy = true
    }
    try {
      const loading = options.loading ? { showLoading: true, loadingTitle: options.loading } : {}
      const reply = await call(key, data, { log: options.log, ...loading, ...callOptions, showLoading: guard !== 'busy' || !!options.loading || callOptions.showLoading })
      complete(reply)
      return reply
    } catch {
      // the request client has told the user; the page stays as it was
      return undefined
    } finally {
      action.busy = false
    }
  }

  const action = reactive({
    busy: false,
    leaving: false,
    async run(data: Record<string, unknown> = {}, callOptions: CallOptions = {}): Promise<R | undefined> {
      // a tap while the request runs neither asks nor sends; nor does one inside this action's own throttle,
      // nor one after a success that leaves the page
      if (action.leaving || (guard === 'busy' && action.busy)) return undefined
      if (throttled && !throttled()) return undefined
      // a getter chooses the question at each run, where the page's query decides it
      const ask = typeof options.confirm === 'function' ? options.confirm() : options.confirm
      if (ask) {
        const content = typeof ask === 'string' ? CONFIRM[ask] : ask.text
        if (!(await showModal({ title: ALERT_TITLE, content, showCancel: true })).confirm) return undefined
      }
      return send(data, callOptions)
    },
  }) as Action<R>
  return action
}
