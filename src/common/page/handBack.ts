// Hand-back to the page below (opener) and the delayed return after a save. A delay still pending when
// the user has left the page by hand is dropped, so it neither calls the wrong page nor goes back twice.
import { back, opener } from '../util/navigation'
import { usePageTimers } from './usePageTimers'
import type { PickerItem } from './useDictionary'

/** The area an area chooser hands back: the ids of its levels and the names joined. */
export interface AreaChoice {
  name?: string
  province?: string
  city?: string
  district?: string
  town?: string
}

/**
 * What a page offers to the page above it, by method name, with the arguments the page above hands over.
 * The opener exposes its methods with `offer`; the page above calls them with `callOpener` or `handBack`.
 */
export interface HandBacks {
  /** a list (or record) that a child page changed loads again */
  refreshList: []
  /** the shipping company of the arrival report */
  choseInCompany: [company: PickerItem]
  /** the customer filter of the stock and fee queries, the canvassing form's client unit (with its id as the server gave it) */
  choseClientUnitWin: [customer: PickerItem, id?: number | string]
  /** the receiving company of the ownership transfer: its code and name */
  getEnterpriseName: [code: string, name: string]
  /** the paying customer of the ownership transfer: its code and name */
  getCustomerPayment: [code: string, name: string]
  /** the area of a delivery address */
  areaConfirm: [area: AreaChoice]
  /** a delivery address chosen from the address list */
  setAddress: [address: Record<string, unknown>]
}

export type HandBackName = keyof HandBacks

/** The hand-back methods a page may offer, each with its arguments. */
export type Offered = { [K in HandBackName]?: (...args: HandBacks[K]) => unknown }

/**
 * The methods a page offers to the page above, checked against the hand-back table (a misspelt name or
 * a method that takes other arguments fails the type check): `defineExpose(offer({ refreshList: list.refreshList }))`.
 */
export function offer<T extends Offered>(methods: T & Record<Exclude<keyof T, HandBackName>, never>): T {
  return methods
}

/** Calls a method that the page below offers, with its arguments; false (and nothing done) when it has none. */
export function callOpener<K extends HandBackName>(method: K, ...args: HandBacks[K]): boolean {
  const fn: unknown = opener()?.[method]
  if (typeof fn !== 'function') return false
  ;(fn as (...a: HandBacks[K]) => unknown)(...args)
  return true
}

/** The page below loads its list again (when it offers refreshList). */
export function refreshOpener(): void {
  callOpener('refreshList')
}

/** A chooser: hands the item to the page below and goes back at once. */
export function handBack<K extends HandBackName>(method: K, ...args: HandBacks[K]): void {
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
        refreshOpener()
        back()
      }))
    },
    refreshNowBackLater(ms = 500) {
      if (returning) return
      refreshOpener()
      timers.later(ms, once(back))
    },
    backLater(ms = 500) {
      timers.later(ms, once(back))
    },
    later: timers.later,
  }
}
