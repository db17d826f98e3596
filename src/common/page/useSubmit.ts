/**
 * The throttles in front of a button.
 *
 * The kit's throttle (the port request forms, the container service form, the finance application): one
 * flag for the whole app, so a tap on any throttled button rests every other one for the interval.
 *   const tapSubmit = useThrottledSubmit(submit)  // submit posts with { showLoading: true }
 *
 * A throttle of a button's own (useAction's `guard: 'ownThrottle'`): only this button's earlier tap rests
 * it, so a tap on a neighbour never swallows it.
 *   const mayPass = ownThrottle()
 *   if (mayPass()) send()
 *
 * The busy flag is useAction's; return delays after a save and the chooser hand-back live in ./handBack.
 */
import { throttle } from '../util/time'

export { callOpener, handBack, useReturnDelay } from './handBack'

/** The button's handler: the kit's throttle (its default interval) in front of the page's submit. */
export function useThrottledSubmit(submit: () => unknown, wait = 500): () => void {
  return () => throttle(() => void submit(), wait)
}

/** A throttle with a flag of its own: true lets a tap pass and rests this throttle for `wait` ms. */
export function ownThrottle(wait = 500): () => boolean {
  let resting = false
  return () => {
    if (resting) return false
    resting = true
    setTimeout(() => (resting = false), wait)
    return true
  }
}
