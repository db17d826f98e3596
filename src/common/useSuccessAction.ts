/**
 * An action of a page whose replies are { success, msg } (phone binding, payment password, feedback,
 * addresses): the optional confirmation, a busy flag, the request by key, and what follows the answer.
 *
 *   const save = useSuccessAction({ key: 'UrlModifyPayPwd', done: 'toastBackLater' })
 *   const remove = useSuccessAction({ key: 'UrlAddressDelete', confirm: 'deleteAddress', done: () => list.reload() })
 *   <van-button :loading="save.busy" :disabled="save.busy" @click="save.run(body)">
 *
 * After `success` true, by `done`:
 *   toastBackLater  `msg` as a toast, back one page 1000 ms later
 *   refreshBack     refreshList on the page below, then back at once
 *   a function      runs with the reply; nothing is shown
 * Otherwise `msg` is shown as a toast (or in the one-button dialog with `refused: 'alert'`) and the page
 * stays as it was. A failed request has been reported by the request client.
 */
import { reactive } from 'vue'
import { call, type CallOptions } from './call'
import { isSuccess, msgOf } from './successReply'
import { ALERT_TITLE, alert, back, toast } from './zqcommon'
import { callOpener, useReturnDelay } from './handBack'
import { CONFIRM, type ConfirmKind } from './confirm'
import type { KeyChoice } from './useAction'
import type { ReplyBody } from './request'
import { currentPage, usePageRecord } from '../platform/runtime'
import { showModal } from '../platform/feedback'

export interface SuccessActionOptions {
  key: KeyChoice
  done: 'toastBackLater' | 'refreshBack' | ((reply: ReplyBody) => void)
  confirm?: ConfirmKind | { text: string }
  /** how a refusal's `msg` is shown */
  refused?: 'toast' | 'alert'
  /** the loading indicator's text while the request runs (none by default) */
  loading?: string
  /** shown when a reply carries no `msg` */
  okText?: string
  failText?: string
  log?: boolean
}

export interface SuccessAction {
  /** true while the request runs */
  busy: boolean
  /** asks (when the action has a confirmation), then sends; the reply, or undefined when nothing was sent or it failed */
  run(data?: Record<string, unknown>, options?: CallOptions): Promise<ReplyBody | undefined>
}

export function useSuccessAction(options: SuccessActionOptions): SuccessAction {
  const page = usePageRecord()
  const delay = useReturnDelay()
  const backHere = () => {
    if (!page || currentPage() === page) back()
  }

  function complete(reply: ReplyBody): void {
    if (!isSuccess(reply)) {
      const text = msgOf(reply, options.failText ?? '操作失败，请稍后再试')
      if (options.refused === 'alert') alert(text)
      else toast(text)
      return
    }
    const done = options.done
    if (typeof done === 'function') return done(reply)
    if (done === 'toastBackLater') {
      toast(msgOf(reply, options.okText ?? '操作成功'))
      delay.backLater(1000)
      return
    }
    callOpener('refreshList')
    backHere()
  }

  const action: SuccessAction = reactive({
    busy: false,
    async run(data: Record<string, unknown> = {}, callOptions: CallOptions = {}): Promise<ReplyBody | undefined> {
      if (action.busy) return undefined
      const ask = options.confirm
      if (ask) {
        const content = typeof ask === 'string' ? CONFIRM[ask] : ask.text
        if (!(await showModal({ title: ALERT_TITLE, content, showCancel: true })).confirm) return undefined
      }
      if (action.busy) return undefined
      action.busy = true
      try {
        const key = typeof options.key === 'function' ? options.key() : options.key
        // the request client hides its indicator before anything else is shown
        const loading = options.loading ? { showLoading: true, loadingTitle: options.loading } : {}
        const reply = await call(key, data, { log: options.log, ...loading, ...callOptions })
        complete(reply)
        return reply
      } catch {
        return undefined
      } finally {
        action.busy = false
      }
    },
  })
  return action
}
