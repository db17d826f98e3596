// Hand-back to the page below (opener) and the delayed return after a save. A delay still pending when
// the user has left the page by hand is dropped, so it neither calls the wrong page nor goes back twice.
import { back, opener } from '../util/zqcommon'
import { usePageTimers } from './usePageTimers'

/** Calls a method that the page below offers (`choseInCompany`, `refreshList`, …); false when it has none. */
export function callOpener(method: string, ...args: unknown[]): boolean {
  const fn = opener()?.[method]
  if (typeof fn !== 'function') return false
  fn(...args)
  return true
}

/** A chooser: hands the item to the page below and goes back at once. */
export function handBack(method: string, ...args: unknown[]): void {
  callOpener(method, ...args)
  back()
}

export interface ReturnDelay {
  /** after `ms`: refreshList on the page below, then back (the 1000 ms pages) */
  refreshThenBack(ms?: number): void
  /** refreshList on the page below at once, back after `ms` (the 500 ms pages) */
  refreshNowBackLater(ms?: number): void
  /** back after `ms` without a refresh */
  backLater(ms?: number): void
  /** any other delayed step of the page, dropped with the page */
  later(ms: number, fn: () => void): void
}

/** Return delays of a child page, cancelled when the page is unloaded. */
export function useReturnDelay(): ReturnDelay {
  const timers = usePageTimers()
  // one return per page: a second success never goes back twice
  let returning = false
  const once = (fn: () => void) => () => {
    if (returning) return
    returning = true
    fn()
  }
  return {
    refreshThenBack(ms = 1000) {
      timers.later(ms, once(() => {
        callOpener('refreshList')
        back()
      }))
    },
    refreshNowBackLater(ms = 500) {
      if (returning) return
      callOpener('refreshList')
      timers.later(ms, once(back))
    },
    backLater(ms = 500) {
      timers.later(ms, once(back))
    },
    later: timers.later,
  }
}
