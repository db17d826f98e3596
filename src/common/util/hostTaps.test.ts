/*
 * Checks the tap counter through the real store: setting 0 starts a new count, and showPopup is
 * true only on the tap that reaches its threshold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { appStore, pinia } from '../state/store'
import { showPopup } from './hostTaps'

beforeEach(() => {
  setActivePinia(pinia)
})

describe('the host popup counter', () => {
  it('opens on every sixth tap counted from the last opening', () => {
    const store = appStore()
    store.setRefreshHostNum(0)
    const taps = Array.from({ length: 7 }, () => showPopup())
    // The seventh tap is false because showPopup tests for equality and does no reset itself.
    expect(taps).toEqual([false, false, false, false, false, true, false])
    store.setRefreshHostNum(0)
    expect(Array.from({ length: 6 }, () => showPopup()).lastIndexOf(true)).toBe(5)
    store.setRefreshHostNum(0)
    expect([showPopup(2), showPopup(2)]).toEqual([false, true])
  })
})
