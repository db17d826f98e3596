// The SMS-code button's countdown: idle, then the seconds left ("59s"), then idle again with a retry
// text. It counts on the page's countdown clock, so it stops when the page is unloaded.
import { computed, reactive, ref } from 'vue'
import { useCountdown } from './useCountdown'

export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_AGAIN_TEXT = '重新获取'
/** seconds before another code may be asked for (the server's own resend wait) */
export const SMS_COUNTDOWN_SECONDS = 60

export interface SmsCountdown {
  /** seconds left; 0 when idle */
  readonly left: number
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
  // this device's clock is the right one here: the wait starts at the tap
  const until = ref(0)
  const clock = useCountdown(until)
  const state = reactive({
    left: computed(() => Math.ceil(clock.left / 1000)),
    started: false,
    codeText: computed(() => (state.left > 0 ? `${state.left}s` : state.started ? (texts.again ?? SMS_AGAIN_TEXT) : (texts.idle ?? SMS_IDLE_TEXT))),
    running: computed(() => state.left > 0),
    start() {
      if (state.left > 0) return
      state.started = true
      until.value = Date.now() + seconds * 1000
      clock.restart()
    },
    stop() {
      until.value = 0
    },
  }) as unknown as SmsCountdown
  return state
}
