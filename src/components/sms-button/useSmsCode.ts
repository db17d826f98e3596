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
import { computed, reactive } from 'vue'
import { useSmsCountdown, SMS_COUNTDOWN_SECONDS } from '@/common/page/useSmsCountdown'
import { useAction } from '@/common/page/useAction'
import { check } from '@/common/form/checker'
import { checkerRules, formBody, type FormTable, type Values } from '@/common/form/formTable'
import { toast } from '@/common/util/feedback'
import type { EndpointKey } from '@/common/request/endpoints'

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
  const countdown = useSmsCountdown(options.seconds ?? SMS_COUNTDOWN_SECONDS, { idle: options.startText, again: options.endText })

  const send = useAction({ key: options.key, loading: '正在获取验证码', refused: 'alert', failText: '验证码发送失败，请稍后再试', done: () => countdown.start() })

  async function getCode(): Promise<void> {
    if (countdown.running) return toast(COUNTDOWN_RUNNING)
    const values = options.values()
    if (!check({ ...values }, checkerRules(options.table, values))) return
    await send.run(formBody(options.table, values))
  }

  return reactive({
    text: computed(() => countdown.codeText),
    running: computed(() => countdown.running),
    getCode,
    start: () => countdown.start(),
    reset: () => countdown.stop(),
  }) as SmsCode
}
