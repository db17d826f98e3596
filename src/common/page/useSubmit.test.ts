import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls: string[] = []
let below: Record<string, unknown> | null = null
vi.mock('../util/navigation', async (original) => ({
  ...(await original<typeof import('../util/navigation')>()),
  back: () => calls.push('back'),
  opener: () => below,
}))

const { ownThrottle, useThrottledSubmit, handBack, useReturnDelay } = await import('./useSubmit')

afterEach(() => {
  calls.length = 0
  below = null
  // the kit's throttle flag lives as long as the module: its rest must end before the next test
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('throttles', () => {
  it('the throttled submit lets quick repeated taps through once', () => {
    vi.useFakeTimers()
    const submit = vi.fn()
    const tap = useThrottledSubmit(submit)
    tap()
    tap()
    tap()
    expect(submit).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(600)
    tap()
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it("the kit's throttle rests every throttled button; an own throttle rests only its own", () => {
    vi.useFakeTimers()
    const sent: string[] = []
    const tapSave = useThrottledSubmit(() => sent.push('save'))
    const tapSearch = useThrottledSubmit(() => sent.push('search'))
    const mayQuote = ownThrottle()
    const tapQuote = () => mayQuote() && sent.push('quote')
    tapSave()
    tapSearch() // lost to the save's throttle
    tapQuote() // not lost
    tapQuote() // its own second tap rests
    vi.advanceTimersByTime(499)
    tapQuote()
    vi.advanceTimersByTime(1)
    tapSearch()
    tapQuote()
    expect(sent).toEqual(['save', 'quote', 'search', 'quote'])
  })
})

describe('hand-back and return delays', () => {
  it('a chooser calls the named method on the page below with the item, then goes back', () => {
    below = { choseInCompany: (item: unknown) => calls.push(`chose:${JSON.stringify(item)}`) }
    handBack('choseInCompany', { value: 'TL01-S001', label: '汀澜航运有限公司' })
    expect(calls).toEqual(['chose:{"value":"TL01-S001","label":"汀澜航运有限公司"}', 'back'])
  })

  it.each([
    ['refreshThenBack', 1000, ['refresh', 'back']],
    ['refreshNowBackLater', 500, ['refresh', 'back']],
  ] as const)('%s: the page below refreshes and the page goes back once after %i ms', (how, ms, order) => {
    vi.useFakeTimers()
    below = { refreshList: () => calls.push('refresh') }
    const ret = effectScope().run(() => useReturnDelay())!
    ret[how]()
    ret[how]()
    vi.advanceTimersByTime(ms - 1)
    expect(calls.includes('back')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(calls.filter((c) => c === 'back')).toHaveLength(1)
    expect(calls.slice(-2)).toEqual(order)
  })

  it('a return still pending when the page is left by hand is dropped', () => {
    vi.useFakeTimers()
    below = { refreshList: () => calls.push('refresh') }
    const scope = effectScope()
    const ret = scope.run(() => useReturnDelay())!
    ret.refreshThenBack()
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(calls).toEqual([])
  })
})
