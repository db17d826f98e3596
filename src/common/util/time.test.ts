/*
 * Pins the countdown, date-text and timing helpers of ./time. The countdown cases pass a fixed
 * now, apart from one that fakes the clock; the date cases build and read local times, so no zone
 * offset appears in them. Fake timers are switched on inside single tests and undone after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debounce, formatDate, formatTime, getCountDownTime, tailedTime, throttle } from './time'

afterEach(() => {
  vi.useRealTimers()
})

describe('getCountDownTime', () => {
  const now = 1_700_000_000_000
  // Builds an end time as an offset from now: at(1, 1, 1, 1) is now + 90,061 s and must read 1天
  // 01:01:01.
  const at = (d: number, h: number, m: number, s: number, ms = 0) => now + ((d * 24 + h) * 3600 + m * 60 + s) * 1000 + ms
  it.each([
    [now - 1000, '00天 00:00:00'],
    [now, '00天 00:00:00'],
    [now + 500, '0天 00:00:00'],
    [at(1, 1, 1, 1), '1天 01:01:01'],
    [at(3, 5, 7, 9, 900), '3天 05:07:09'],
    [at(0, 23, 59, 59), '0天 23:59:59'],
    [at(12, 10, 0, 0), '12天 10:00:00'],
  ])('end %s', (end, text) => {
    // now + 500 leaves 0.5 s, which is above zero and so takes the normal path with an unpadded
    // 0天; exactly now takes the fixed 00天 text.
    expect(getCountDownTime(end, now)).toBe(text)
  })

  it('counts from the clock when no time is given', () => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(getCountDownTime(at(0, 0, 0, 10))).toBe('0天 00:00:10')
  })
})

describe('date formats', () => {
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-01-05 03:04:05'],
    ['yy/M/d q', '24/1/5 1'],
    ['hh:mm:ss.S', '03:04:05.6'],
  ])('formatDate with %s', (fmt, out) => {
    expect(formatDate(new Date(2024, 0, 5, 3, 4, 5, 6), fmt)).toBe(out)
  })

  it('formatTime reads "-" as "/"', () => {
    expect(formatTime('2024-11-30 23:01:02')).toBe('2024-11-30 23:01:02')
    expect(formatTime('2024-11-30', 'yyyy年MM月dd日')).toBe('2024年11月30日')
  })
})

describe('debounce and throttle', () => {
  it('debounce runs only the last call after the wait; throttle drops calls inside the wait', () => {
    vi.useFakeTimers()
    const runs: string[] = []
    debounce(() => runs.push('d1'))
    vi.advanceTimersByTime(300)
    debounce(() => runs.push('d2'))
    vi.advanceTimersByTime(499)
    // By now 799 ms have passed since d1, which would have fired at 500 had the second call not
    // cleared its timer.
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['d2'])

    throttle(() => runs.push('t1'))
    throttle(() => runs.push('t2'))
    vi.advanceTimersByTime(500)
    // t2 was dropped, not queued; t3 runs because the flag was released at 500 ms. It leaves the
    // flag set again, so a further throttle test in this file would start blocked.
    throttle(() => runs.push('t3'))
    expect(runs).toEqual(['d2', 't1', 't3'])
  })
})

describe('tailedTime', () => {
  it.each<[unknown, number]>([
    ['2027-01-02 10:00:00.0', new Date(2027, 0, 2, 10, 0, 0).getTime()],
    ['2027-12-31 23:59:59.0', new Date(2027, 11, 31, 23, 59, 59).getTime()],
    ['.0', NaN],
    ['0', NaN],
    ['', NaN],
    [undefined, NaN],
    [1798000000000, NaN],
  ])('reads %j', (text, ms) => {
    // toBe compares as Object.is does, so an expected NaN matches.
    expect(tailedTime(text)).toBe(ms)
  })
})
