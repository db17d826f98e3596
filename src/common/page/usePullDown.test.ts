/*
 * Mounts the real app shell with two small pages that call `usePullDown`, and checks when their
 * callbacks run and when each page's pull-down animation ends. Each test starts on a freshly
 * launched home tab. It then moves a faked clock by hand and compares two records: `calls`, the
 * order in which callbacks ran, and `pulling()`, one flag per open page from the bottom of the
 * stack up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import AppShell from '../../platform/runtime/AppShell.vue'
import { configureRuntime, getCurrentPages, navigateBack, navigateTo, reLaunch, resetRuntime, startPullDownRefresh, type PageDeclaration } from '../../platform/runtime/stack'
import { usePullDown, type PullDownOptions } from './usePullDown'

const calls: string[] = []
const log = (name: string) => () => calls.push(name)

// a tab that reloads as the pull-down ends, and a page above it that recomputes at once
const pagesOf: Record<string, PullDownOptions> = {
  'pages/tabbar/index': { atEnd: log('home.reload') },
  'pages/port/mineEnterPort': { now: log('enter.now'), atEnd: log('enter.end') },
}
const declared: PageDeclaration[] = [
  { path: 'pages/tabbar/index', title: '首页', tab: true, pullDown: true },
  { path: 'pages/port/mineEnterPort', title: '进港', pullDown: true },
]
const component = (route: string) =>
  defineComponent({
    setup() {
      usePullDown(pagesOf[route]!)
      return () => h('div', route)
    },
  })

const pulling = () => getCurrentPages().map((p) => p.pulling.value)
const at = (ms: number) => vi.advanceTimersByTime(ms)

let shell: ReturnType<typeof mount>
beforeEach(async () => {
  calls.length = 0
  configureRuntime({
    // Navigation passes paths with a leading slash while the declarations have none, so it is
    // stripped before comparing.
    findPage: (path) => declared.find((p) => p.path === path.replace(/^\/+/, '')),
    entryPage: 'pages/tabbar/index',
    loader: (route) => (pagesOf[route] ? Promise.resolve(component(route)) : null),
    history: false,
  })
  // only the page's delays are faked; the page chunks still arrive as promises
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  shell = mount(AppShell, { attachTo: document.body })
  reLaunch('/pages/tabbar/index')
  // The page arrives through a promise; until it is mounted, no pull-down handler is registered.
  await flushPromises()
})
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
  shell.unmount()
})

async function open(url: '/pages/port/mineEnterPort') {
  navigateTo(url)
  await flushPromises()
}

describe('usePullDown', () => {
  it('runs `now` at once and `atEnd` with the end of the animation, 1,500 ms later', async () => {
    await open('/pages/port/mineEnterPort')
    startPullDownRefresh()
    expect(calls).toEqual(['enter.now'])
    expect(pulling()).toEqual([false, true])
    at(1499)
    expect(calls).toEqual(['enter.now'])
    expect(pulling()).toEqual([false, true])
    at(1)
    expect(calls).toEqual(['enter.now', 'enter.end'])
    expect(pulling()).toEqual([false, false])
  })

  // The second pull at 1000 moves the end from 1500 to 2500, so nothing has run at 2499. The last
  // 5000 ms show that the first wait was cancelled, not just delayed.
  it('starts the wait again on a second pull-down', () => {
    startPullDownRefresh()
    at(1000)
    startPullDownRefresh()
    at(1499)
    expect(calls).toEqual([])
    at(1)
    expect(calls).toEqual(['home.reload'])
    at(5000)
    expect(calls).toEqual(['home.reload'])
  })

  // Home is pulled at 0 and the upper page at 500. At 1500 only home's wait is over, so home
  // reloads and its flag clears while the upper page keeps pulling until 2000.
  it("ends its own page's pull-down when another page is on top by then", async () => {
    startPullDownRefresh()
    at(500)
    await open('/pages/port/mineEnterPort')
    startPullDownRefresh()
    at(1000)
    expect(calls).toEqual(['enter.now', 'home.reload'])
    expect(pulling()).toEqual([false, true])
  })

  it('dies with the page', async () => {
    await open('/pages/port/mineEnterPort')
    startPullDownRefresh()
    at(500)
    // No promise is flushed before the clock moves on, so the pending wait must already be dead
    // when this returns.
    navigateBack()
    at(5000)
    expect(calls).toEqual(['enter.now'])
  })
})
