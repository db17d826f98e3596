// Utilities on every page as $api.
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, getCurrentPages } from '../platform/runtime/stack'
import { showToast } from '../platform/feedback'

export type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export function openWindow(url: string, mode: OpenMode = 'navigateTo'): void {
  // The lookup table is built on each call; a mode it has no entry for gives undefined and falls
  // back to navigateTo.
  const open = { navigateTo, redirectTo, reLaunch, switchTab }[mode] ?? navigateTo
  open(url)
}

export function back(delta = 1): void {
  navigateBack(delta)
}

/** What the page below the current one offers (its exposed methods). */
export function opener(): Record<string, unknown> | null {
  // The current page is last in this list, so the one below sits at length - 2. A page standing
  // alone gives null, which callers must handle.
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2].$vm : null
}

export function toast(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration })
}

export const zqcommon = { openWindow, back, opener, toast }
export default zqcommon
