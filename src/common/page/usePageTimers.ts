// Delays that belong to a page: they end with the page (unload) or with the component that started them,
// so a step still pending when the user has left never runs on the wrong page.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, usePageRecord } from '../../platform/runtime/hooks'

export interface PageTimers {
  /** runs `fn` after `ms`, unless the page or component has gone by then */
  later(ms: number, fn: () => void): void
  /** drops every delay still pending */
  cancel(): void
}

export function usePageTimers(): PageTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  const cancel = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  const end = () => {
    gone = true
    cancel()
  }
  if (usePageRecord()) onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
  return {
    later(ms, fn) {
      if (gone) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (!gone) fn()
      }, ms)
      timers.add(t)
    },
    cancel,
  }
}
