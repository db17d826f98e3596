/*
 * Mounts the real app shell with a page whose setup each test supplies, moves a faked clock, and
 * checks the countdown texts together with the number of live intervals. Since intervals are the
 * only timers faked, the timer count shows directly whether countdowns share one interval and
 * whether it ends. The server offset tests need no page and run in a bare effect scope instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref, type VNode } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import AppShell from '../../platform/runtime/AppShell.vue'
import { configureRuntime, navigateBack, navigateTo, redirectTo, reLaunch, resetRuntime, type PageDeclaration } from '../../platform/runtime/stack'
import { useCountdown, type Countdown, type Deadline } from './useCountdown'

/**
 * The faked clock starts here, so a deadline written as T0 plus some milliseconds has exactly that
 * much time left at the start of a test.
 */
const T0 = Date.UTC(2027, 0, 1, 8, 0, 0)
const SECOND = 1000

// the page under test runs whatever setup the test gives it
let pageSetup: () => () => VNode = () => () => h('div')
const declared: PageDeclaration[] = [
  { path: 'pages/tabbar/index', title: '首页', tab: true },
  { path: 'pages/biddingDeal/biddingPartakeList', title: '参与列表' },
  { path: 'pages/biddingDeal/biddingPartakeDel', title: '参与详情' },
]
/**
 * Reads pageSetup when the page is created, not when it is defined, so a test can assign its own
 * setup just before navigating.
 */
const page = defineComponent({ setup: () => pageSetup() })
const plain = defineComponent({ setup: () => () => h('div') })
/**
 * Searches the whole document, which works only because the shell is mounted attached to the body.
 */
const rowTexts = () => [...document.querySelectorAll('li')].map((li) => li.textContent)
const at = async (ms: number) => {
  // The ticks run synchronously inside the advance; the rendered rows follow only after Vue's next
  // flush, hence the wait.
  vi.advanceTimersByTime(ms)
  await nextTick()
}

let shell: ReturnType<typeof mount> | undefined
beforeEach(() => {
  // only the clock and the interval are faked; the page chunks still arrive as promises
  vi.useFakeTimers({ now: T0, toFake: ['setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
  // The offset tests mount no shell, so there may be nothing to unmount.
  shell?.unmount()
  shell = undefined
})

async function openPage(setup: () => () => VNode): Promise<void> {
  pageSetup = setup
  configureRuntime({
    // Navigation passes paths with a leading slash while the declarations have none.
    findPage: (path) => declared.find((p) => p.path === path.replace(/^\/+/, '')),
    entryPage: 'pages/tabbar/index',
    loader: (route) => (route === 'pages/biddingDeal/biddingPartakeList' ? Promise.resolve(page) : route === 'pages/biddingDeal/biddingPartakeDel' ? Promise.resolve(plain) : null),
    history: false,
  })
  shell = mount(AppShell, { attachTo: document.body })
  reLaunch('/pages/tabbar/index')
  // Opened on top of the tab page, so that the back key has a page to return to.
  navigateTo('/pages/biddingDeal/biddingPartakeList')
  // The page component arrives through a promise; before this its setup has not run and the test's
  // countdowns do not exist yet.
  await flushPromises()
}

describe('useCountdown on a page', () => {
  // the ways a page goes away: the back key pops it, a redirect replaces it, a relaunch closes every page
  it.each([
    ['the back key', () => navigateBack()],
    ['a redirect', () => redirectTo('/pages/biddingDeal/biddingPartakeDel')],
    ['a relaunch', () => reLaunch('/pages/tabbar/index')],
  ])('counts a detail, a second deadline and every row of a list on one interval, cleared by %s', async (_how, leave) => {
    const c: Record<string, Countdown> = {}
    await openPage(() => {
      // 3,725 s is 1 h 2 min 5 s, shown as 01:02:05.
      c.detail = useCountdown(T0 + 3_725 * SECOND)
      c.second = useCountdown(() => String(T0 + 90 * SECOND))
      // With no deadline of its own, this countdown serves only to format the rows through textOf.
      c.rows = useCountdown(null)
      // 86,401 s is one day and one second, so the first tick lands exactly on 1天 00:00:00.
      const ends = [T0 + 5 * SECOND, T0 + 86_401 * SECOND]
      return () => h('ul', ends.map((end) => h('li', c.rows!.textOf(end))))
    })
    // Three countdowns and four deadlines, yet a single interval.
    expect(vi.getTimerCount()).toBe(1)
    expect([c.detail!.text, c.second!.text, rowTexts()]).toEqual(['0天 01:02:05', '0天 00:01:30', ['0天 00:00:05', '1天 00:00:01']])

    await at(SECOND)
    expect([c.detail!.text, c.second!.text, rowTexts()]).toEqual(['0天 01:02:04', '0天 00:01:29', ['0天 00:00:04', '1天 00:00:00']])
    expect(vi.getTimerCount()).toBe(1)

    leave()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    await at(5 * SECOND)
    // Five more seconds have gone by, but the texts stay at the values of the last tick before the
    // page was left.
    expect([c.detail!.text, c.second!.text]).toEqual(['0天 01:02:04', '0天 00:01:29'])
  })

  it('starts the interval again when the list reloads, so new rows count from their arrival', async () => {
    // The odd 800 ms make the two possible tick times tell apart: the text drops the fraction, so
    // 10.8 s and 10.2 s both read 10, while 9.8 s reads 09.
    const rows = ref([T0 + 10_800])
    await openPage(() => {
      const clock = useCountdown(null, { restartOn: () => rows.value })
      return () => h('ul', rows.value.map((end) => h('li', clock.textOf(end))))
    })
    expect(rowTexts()).toEqual(['0天 00:00:10'])
    await at(600)
    expect(rowTexts()).toEqual(['0天 00:00:10'])

    rows.value = [T0 + 10_800, T0 + 20_800]
    await nextTick()
    // counted from the reload at 600 ms
    expect(rowTexts()).toEqual(['0天 00:00:10', '0天 00:00:20'])
    expect(vi.getTimerCount()).toBe(1)
    // the interval of before would tick at 1,000 ms (9.8 s left: "09")
    await at(400)
    // At 1,000 ms the rows still read 10 and 20, which shows that the old interval is gone and not
    // merely joined by a new one.
    expect(rowTexts()).toEqual(['0天 00:00:10', '0天 00:00:20'])
    await at(600)
    // The first tick of the new interval comes at 1,600 ms, with 9.2 s and 19.2 s left.
    expect(rowTexts()).toEqual(['0天 00:00:09', '0天 00:00:19'])
  })

  it('ends the interval when a reload brings no rows, and starts it for the rows of the next', async () => {
    const rows = ref([T0 + 60_000])
    await openPage(() => {
      const clock = useCountdown(null, { restartOn: () => rows.value })
      return () => h('ul', rows.value.map((end) => h('li', clock.textOf(end))))
    })
    expect(vi.getTimerCount()).toBe(1)
    rows.value = []
    await nextTick()
    // the deadline of a row no longer shown keeps nothing running
    expect(vi.getTimerCount()).toBe(0)
    // The clock has not moved since T0, so this row starts with a full 5 s and reads 04 after one
    // tick.
    rows.value = [T0 + 5_000]
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    await at(SECOND)
    expect(rowTexts()).toEqual(['0天 00:00:04'])
  })

  it('stops once every deadline has passed and runs again for a new one', async () => {
    const deadline = ref<Deadline>(T0 + 2 * SECOND)
    const c: Record<string, Countdown> = {}
    await openPage(() => {
      c.detail = useCountdown(deadline)
      return () => h('div', c.detail!.text)
    })
    await at(2 * SECOND)
    // A finished countdown shows two zeros for the days, unlike the single 0 of one still running.
    expect([c.detail!.text, c.detail!.done, c.detail!.left]).toEqual(['00天 00:00:00', true, 0])
    expect(vi.getTimerCount()).toBe(0)

    // the detail reloads with a later end
    deadline.value = T0 + 7_500
    await nextTick()
    // The clock stands at 2,000 ms, so an end at 7,500 leaves 5,500 ms; left keeps the fraction
    // that the text drops.
    expect([c.detail!.text, c.detail!.done, c.detail!.left]).toEqual(['0天 00:00:05', false, 5_500])
    expect(vi.getTimerCount()).toBe(1)
    await at(SECOND)
    expect(c.detail!.text).toBe('0天 00:00:04')
  })
})

// Time left is the end minus the device's clock minus the offset: for an end 61 s away, an offset
// of 60 s leaves 1 s, one of -60 s leaves 121 s (00:02:01), and one of 120 s is already past and
// shows zero.
describe('the server offset', () => {
  // the server's clock minus the device's; the deadline is on the server's clock
  it.each<[string, number, Deadline, string]>([
    ['the same clock', 0, T0 + 61 * SECOND, '0天 00:01:01'],
    ['a server a minute ahead', 60 * SECOND, T0 + 61 * SECOND, '0天 00:00:01'],
    ['a server a minute behind', -60 * SECOND, T0 + 61 * SECOND, '0天 00:02:01'],
    ['an end already passed on the server', 120 * SECOND, T0 + 61 * SECOND, '00天 00:00:00'],
    ['an end as decimal text', 60 * SECOND, String(T0 + 61 * SECOND), '0天 00:00:01'],
    ['no end', 0, '', '00天 00:00:00'],
  ])('%s', (_case, offset, end, text) => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown(end, { serverOffset: offset }))!
    // The countdown's own text and textOf for the same end must agree, so both have to apply the
    // offset.
    expect([c.text, c.textOf(end)]).toEqual([text, text])
    scope.stop()
  })

  it('applies an offset learned after the start at once, and ends the interval with its scope', async () => {
    const offset = ref(0)
    const scope = effectScope()
    const c = scope.run(() => useCountdown(T0 + 10 * SECOND, { serverOffset: offset }))!
    expect(c.text).toBe('0天 00:00:10')
    offset.value = 4 * SECOND
    // Read without waiting for a flush: the new offset must already count in the text.
    expect(c.text).toBe('0天 00:00:06')
    // With the server 4 s ahead, the 10 s deadline is reached after 6 s on the device.
    await at(6 * SECOND)
    expect(c.done).toBe(true)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
