/*
 * Checks which platform call each navigation helper makes. The stack module is replaced by fakes
 * that log the call with its argument, and getCurrentPages returns the pages array that a test
 * fills in. Console output is spied on too, since openWindow reports the address and a wrong mode
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
let pages: { $vm: Record<string, unknown> | null }[] = []
vi.mock('../../platform/runtime/stack', () => ({
  navigateTo: (url: string) => calls.push(`navigateTo:${url}`),
  redirectTo: (url: string) => calls.push(`redirectTo:${url}`),
  reLaunch: (url: string) => calls.push(`reLaunch:${url}`),
  switchTab: (url: string) => calls.push(`switchTab:${url}`),
  navigateBack: (delta: number) => calls.push(`navigateBack:${delta}`),
  getCurrentPages: () => pages,
}))

const { back, opener, openWindow } = await import('./navigation')

beforeEach(() => {
  calls.length = 0
})
afterEach(() => {
  // Gives console.log back after a test has silenced it.
  vi.restoreAllMocks()
})

describe('navigation', () => {
  it.each([
    ['navigateTo', 'navigateTo'],
    ['redirectTo', 'redirectTo'],
    ['reLaunch', 'reLaunch'],
    ['switchTab', 'switchTab'],
    [undefined, 'navigateTo'],
  ])('mode %s opens by %s and logs the address', (mode, opened) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    openWindow('/pages/port/mineEnterPort?id=1', mode)
    expect(log.mock.calls.map((c) => c[0])).toEqual(['push url:/pages/port/mineEnterPort?id=1'])
    expect(calls).toEqual([`${opened}:/pages/port/mineEnterPort?id=1`])
  })

  it.each(['navigateBack', 'toString', ''])('unknown mode %j opens nothing', (mode) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    openWindow('/pages/port/mineEnterPort', mode)
    // The address is logged before the mode is checked, so both lines appear. toString exists on
    // every plain object by inheritance, and the own-property check keeps it from being taken for
    // an opener; an empty mode does not trigger the default, which replaces undefined only.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['push url:/pages/port/mineEnterPort', '错误的跳转方式！'])
    expect(calls).toEqual([])
  })

  it('back pops one page; opener is the page below, or null alone', () => {
    back()
    expect(calls).toEqual(['navigateBack:1'])
    const below = { refreshList: () => 1 }
    // With three pages the index is 3 - 2 = 1, so the middle page tells "one below" apart from
    // "the first".
    pages = [{ $vm: {} }, { $vm: below }, { $vm: {} }]
    expect(opener()).toBe(below)
    pages = [{ $vm: {} }]
    expect(opener()).toBeNull()
  })
})
