// Page lifecycle hooks as composables: each page view provides its record to the page.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageHooks, PageRecord, Query } from './stack'

export const pageKey: InjectionKey<PageRecord> = Symbol('page')

/** The page that the calling component belongs to. */
export function usePageRecord(): PageRecord | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const rec = usePageRecord()
  if (!rec) return
  const list = rec.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // a component inside the page that goes away must not be called later
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0 && !rec.unloaded) list.splice(at, 1)
  })
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDown', fn)
export const onNavigationBarButtonTap = (fn: (event: { index: number }) => void): void => register('buttonTap', fn)
