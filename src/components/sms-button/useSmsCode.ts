/**
 * The SMS code of a form: the countdown of its button and the request that starts it.
 *
 *   const sms = useSmsCode({ key: 'UrlRegisterSendCode', table: registerCodeForm, values: () => ({ cellphone, sysCode }) })
 *   <SmsButton :text="sms.text" @tap="sms.getCode()" />
 *
 * A tap while the countdown runs is refused with "倒计时结束后再发送"; otherwise the table's checker rules
 * run, the request goes with the loading indicator "正在获取验证码", and only a 200 reply starts the
 * countdown; any other reply's message is shown in the "温馨提示" dialog, so the user may ask again at once.
 * The countdown ends with the page.
 */
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import { onUnload, usePageRecord } from '@/platform/runtime'
import { hideLoading, showLoading } from '@/platform/feedback'
import { call } from '@/common/call'
import { check } from '@/common/checker'
import { checkerRules, formBody, type FormTable, type Values } from '@/common/formTable'
import { isOk, messageOf } from '@/common/reply'
import { alert, toast } from '@/common/zqcommon'
import type { EndpointKey } from '@/common/endpoints'

export const SMS_COUNTDOWN_SECONDS = 60
export const COUNTDOWN_RUNNING = '倒计时结束后再发送'

export interface SmsCodeOptions {
  key: EndpointKey
  /** the fields the request checks and sends, with its fixed values */
  table: FormTable
  values: () => Values
  /** the button's text before the first code */
  startText?: string
  /** the button's text once a countdown has ended */
  endText?: string
  seconds?: number
}

export interface SmsCode {
  /** what the button shows: the idle text, or "xs" with the seconds left */
  readonly text: string
  readonly running: boolean
  getCode(): Promise<void>
  /** starts the countdown (after an accepted request) */
  start(): void
  /** stops it and shows the end text */
  reset(): void
}

export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const seconds = options.seconds ?? SMS_COUNTDOWN_SECONDS
  const state = reactive({ left: 0, started: false })
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
    state.left = 0
  }
  if (usePageRecord()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  const text = computed(() => {
    if (state.left > 0) return `${state.left}s`
    return state.started ? (options.endText ?? '重新获取') : (options.startText ?? '获取验证码')
  })

  function start(): void {
    stop()
    state.started = true
    state.left = seconds
    timer = setInterval(() => {
      state.left -= 1
      if (state.left <= 0) stop()
    }, 1000)
  }

  async function getCode(): Promise<void> {
    if (state.left > 0) return toast(COUNTDOWN_RUNNING)
    const values = options.values()
    if (!check({ ...values }, checkerRules(options.table, values))) return
    showLoading({ title: '正在获取验证码', mask: true })
    try {
      const reply = await call(options.key, formBody(options.table, values))
      hideLoading()
      if (isOk(reply)) start()
      else alert(messageOf(reply, '验证码发送失败，请稍后再试'))
    } catch {
      // the request client has told the user
      hideLoading()
    }
  }

  return reactive({
    text,
    running: computed(() => state.left > 0),
    getCode,
    start,
    reset: stop,
  }) as SmsCode
}
