/**
 * The two guards against repeated submissions.
 *
 * Busy flag (login, registration, password, review, payment and address pages):
 *   const { submitLoading, guard } = useGuardedSubmit()
 *   async function submit() {
 *     if (!check(form, rules)) return            // the checker and the page's own checks first
 *     const reply = await guard(() => post(config.UrlX, form))
 *     if (!reply) return                         // busy, or the request client already reported the failure
 *     …
 *   }
 *   <van-button :loading="submitLoading" :disabled="submitLoading" @click="submit">
 *
 * Throttle + loading mask (the port request forms, the container service form, the finance application):
 *   const tapSubmit = useThrottledSubmit(submit)  // submit posts with { showLoading: true }
 *
 * Return delays after a save and the chooser hand-back live in ./handBack.
 */
import { ref, type Ref } from 'vue'
import { throttle } from '../util/zqcommon'

export { callOpener, handBack, useReturnDelay } from './handBack'

export interface GuardedSubmit {
  /** true while the request runs: the button shows its loading state and is disabled */
  submitLoading: Ref<boolean>
  /**
   * Runs the send while no other runs; clears the flag when it settles. Resolves with the reply, or
   * undefined when a submission was already running or the request rejected.
   */
  guard<T>(send: () => Promise<T>): Promise<T | undefined>
}

export function useGuardedSubmit(flag: Ref<boolean> = ref(false)): GuardedSubmit {
  return {
    submitLoading: flag,
    async guard<T>(send: () => Promise<T>): Promise<T | undefined> {
      if (flag.value) return undefined
      flag.value = true
      try {
        return await send()
      } catch {
        return undefined
      } finally {
        flag.value = false
      }
    },
  }
}

/** The button's handler: the kit's throttle (its default interval) in front of the page's submit. */
export function useThrottledSubmit(submit: () => unknown, wait = 500): () => void {
  return () => throttle(() => void submit(), wait)
}
