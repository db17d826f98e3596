/*
 * Drives a three-second countdown on fake timers through idle, running, retry and restart, then
 * checks that stopping its effect scope freezes the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

afterEach(() => vi.useRealTimers())

describe('the SMS countdown', () => {
  it('counts the seconds down, ignores a second start, and ends with the retry text', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown(3))!
    expect([c.codeText, c.running]).toEqual(['获取验证码', false])
    c.start()
    expect([c.codeText, c.running]).toEqual(['3s', true])
    vi.advanceTimersByTime(1000)
    // With two seconds left this returns early; a restart would put the text back to 3s.
    c.start()
    expect(c.codeText).toBe('2s')
    vi.advanceTimersByTime(2000)
    expect([c.codeText, c.running]).toEqual(['重新获取', false])
    c.start()
    expect(c.codeText).toBe('3s')
    // it ends with its page
    scope.stop()
    // Outlasts the 3 s just started, so a clock still ticking would reach the retry text.
    vi.advanceTimersByTime(5000)
    expect(c.codeText).toBe('3s')
  })
})
