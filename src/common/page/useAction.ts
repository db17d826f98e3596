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
 *   refreshBack          refreshList on the page below, then back at once; nothing is shown
 *   a function           runs with the reply; nothing is shown
 * `reply: 'success'` reads the { success, msg } answers of the pages no menu opens instead of the envelope.
 * Any other status: the message as a toast and the page stays as it was. A delay still pending when the user
 * has left the page dies with it, and nothing goes back from a page that is no longer on top.
 */
import { reactive } from 'vue'
import { call, type CallOptions } from '../request/call'
import { isOk, messageOf } from '../request/reply'
import { isSuccess, msgOf } from '../request/successReply'
import { ALERT_TITLE, alert, back, toast } from '../util/zqcommon'
import { refreshOpener, useReturnDelay } from './handBack'
import { CONFIRM, type ConfirmKind } from './confirm'
import type { EndpointKey } from '../request/endpoints'
import type { ReplyBody } from '../request/request'
import { currentPage, usePageRecord } from '../../platform/runtime'
import { showModal } from '../../platform/feedback'

export type Completion =
  | 'dialogBack'
  | 'dialogRefreshBack'
  | 'refreshThenBack'
  | 'refreshNowBackLater'
  | 'stay'
  | 'toastBackLater'
  | 'refreshBack'
  | ((reply: ReplyBody) => void)

/** An endpoint key, or a getter that chooses it (member or administrator) at each run. */
export type KeyChoice = EndpointKey | (() => EndpointKey)

export interface Completed {
  key: KeyChoice
  done: Completion
  /**
   * busy: a flag that disables the button while the request runs (review, payment, password pages);
   * throttle: the kit's throttle on the tap and the loading indicator's mask (the port request forms)
   */
  guard?: 'busy' | 'throttle'
  /** shown when a successful answer carries no message */
  okText?: string
  /** shown when a refusal carries no message */
  failText?: string
  /** runs after a successful answer has been shown */
  then?: (reply: ReplyBody) => void
  /** log the answer */
  log?: boolean
  /** the answer's form: the envelope (default) or { success, msg } */
  reply?: 'envelope' | 'success'
  /** how a refusal's message is shown: a toast (default) or the one-button dialog */
  refused?: 'toast' | 'alert'
  /** the loading indicator's text while the request runs */
  loading?: string
}

export interface ActionOptions extends Completed {
  /** ask first with one of the confirmation texts (or a text of its own) */
  confirm?: ConfirmKind | { text: string }
}

export interface Action {
  /** true while the request runs (guard 'busy') */
  busy: boolean
  /** asks (when the action has a confirmation), then sends; resolves with the answer, or undefined when nothing was sent or it failed */
  run(data?: Record<string, unknown>, options?: CallOptions): Promise<ReplyBody | undefined>
}

export function useAction(options: ActionOptions): Action {
  const page = usePageRecord()
  const delay = useReturnDelay()
  const guard = options.guard ?? 'busy'
  // only from this page: the user may have left it while a dialog was open
  const backHere = () => {
    if (!page || currentPage() === page) back()
  }

  const succeeded = options.reply === 'success' ? isSuccess : isOk
  const messageIn = options.reply === 'success' ? msgOf : messageOf

  function complete(reply: ReplyBody): void {
    const message = messageIn(reply)
    if (!succeeded(reply)) {
      const text = message || options.failText || '操作失败，请稍后再试'
      if (options.refused === 'alert') alert(text)
      else toast(text)
      return
    }
    const shown = message || options.okText || '操作成功'
    const done = options.done
    if (typeof done === 'function') return done(reply)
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
      case 'refreshBack':
        refreshOpener()
        backHere()
        break
      default:
        toast(shown)
    }
    options.then?.(reply)
  }

  async function send(data: Record<string, unknown>, callOptions: CallOptions): Promise<ReplyBody | undefined> {
    const key = typeof options.key === 'function' ? options.key() : options.key
    if (guard === 'busy') {
      if (action.busy) return undefined
      action.busy = true
    }
    try {
      const loading = options.loading ? { showLoading: true, loadingTitle: options.loading } : {}
      const reply = await call(key, data, { log: options.log, ...loading, ...callOptions, showLoading: guard === 'throttle' || !!options.loading || callOptions.showLoading })
      complete(reply)
      return reply
    } catch {
      // the request client has told the user; the page stays as it was
      return undefined
    } finally {
      action.busy = false
    }
  }

  const action: Action = reactive({
    busy: false,
    async run(data: Record<string, unknown> = {}, callOptions: CallOptions = {}): Promise<ReplyBody | undefined> {
      // a tap while the request runs neither asks nor sends
      if (guard === 'busy' && action.busy) return undefined
      const ask = options.confirm
      if (ask) {
        const content = typeof ask === 'string' ? CONFIRM[ask] : ask.text
        if (!(await showModal({ title: ALERT_TITLE, content, showCancel: true })).confirm) return undefined
      }
      return send(data, callOptions)
    },
  })
  return action
}
