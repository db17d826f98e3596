/**
 * Pull-down on a page that is not a list (lists have their own in usePagedList): what runs as soon as the
 * user lets go, what runs when the pull-down ends, and the end itself after `delay` ms.
 *
 *   usePullDown({ atEnd: initData })   // the home tab: waits, then reloads as the animation ends
 *   usePullDown({ now: initData })     // the centre: recomputes at once, the animation ends later
 *
 * The end is this page's, even when the user has opened another page meanwhile; the delay dies with the page.
 * A second pull-down while one is pending starts the wait again.
 */
import { onPullDownRefresh, usePageRecord } from '../../platform/runtime/hooks'
import { stopPullDownRefresh } from '../../platform/runtime/stack'
import { usePageTimers } from './usePageTimers'

export interface PullDownOptions {
  /** runs as soon as the user lets go */
  now?: () => void
  /** runs when the pull-down ends, just before its animation stops */
  atEnd?: () => void
  /** ms from letting go to the end (1,500 on the tabs) */
  delay?: number
}

export function usePullDown(options: PullDownOptions): void {
  const page = usePageRecord()
  const timers = usePageTimers()
  const delay = options.delay ?? 1500
  onPullDownRefresh(() => {
    options.now?.()
    timers.cancel()
    timers.later(delay, () => {
      options.atEnd?.()
      stopPullDownRefresh(page)
    })
  })
}
