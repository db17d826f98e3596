// The SMS-code button's countdown: idle, then the seconds left ("59s"), then idle again with a retry
// text. It belongs to the page, so it stops when the page is unloaded.
import { computed, reactive } from 'vue'
import { usePageTimers } from './usePageTimers'

export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_AGAIN_TEXT = '重新获取'
/** seconds before another code may be asked for (the server's own resend wait) */
export const SMS_COUNTDOWN_SECONDS = 60

export interface SmsCountdown {
  /** seconds left; 0 when idle */
  left: number
  /** a code has been asked for once */
  started: boolean
  /** the button's text ("codeText") */
  readonly codeText: string
  /** the countdown is running: a tap on the button does nothing */
  readonly running: boolean
  start(): void
  /** ends a running countdown (the button shows the retry text) */
  stop(): void
}

export function useSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS, texts: { idle?: string; again?: string } = {}): SmsCountdown {
  const timers = usePageTimers()
  const tick = () => {
    state.left -= 1
    if (state.left > 0) timers.later(1000, tick)
  }
  const state = reactive({
    left: 0,
    started: false,
    codeText: computed(() => (state.left > 0 ? `${state.left}s` : state.started ? (texts.again ?? SMS_AGAIN_TEXT) : (texts.idle ?? SMS_IDLE_TEXT))),
    running: computed(() => state.left > 0),
    start() {
      if (state.left > 0) return
      state.started = true
      state.left = seconds
      timers.later(1000, tick)
    },
    stop() {
      timers.cancel()
      state.left = 0
    },
  }) as unknown as SmsCountdown
  return state
}
