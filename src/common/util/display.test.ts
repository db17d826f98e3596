/*
 * Pins how record pages show dates, money, quantities, pictures and rich text, mostly as tables of
 * input and expected text. The host is set before each test because picture addresses are built
 * from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appStore } from '../state/store'
import { amount, dateTime, day, hallPicture, money } from './display'
import { richText } from './richtext'

beforeEach(() => appStore().setHost('http://h.test/'))

describe('display rules', () => {
  // local times, so the test holds in any time zone
  const ms = new Date(2024, 2, 5, 8, 9, 7).getTime()
  // Seconds have ten digits and are multiplied by 1000; thirteen digits are taken as milliseconds.
  // The ".0" is cut before parsing.
  it.each([
    ['milliseconds', ms, '2024-03-05', '2024-03-05 08:09:07'],
    ['milliseconds as text', String(ms), '2024-03-05', '2024-03-05 08:09:07'],
    ["the date picker's seconds", Math.floor(ms / 1000), '2024-03-05', '2024-03-05 08:09:07'],
    ['a server date-time with its ".0"', '2024-03-05 08:09:07.0', '2024-03-05', '2024-03-05 08:09:07'],
    ['a bare date', '2024-03-05', '2024-03-05', '2024-03-05 00:00:00'],
    ['nothing', '', '', ''],
    ['nonsense', 'soon', '', ''],
  ])('%s', (_, value, date, time) => {
    expect(day(value)).toBe(date)
    expect(dateTime(value)).toBe(time)
  })

  // Plain `toFixed(2)` would give 1.00 for 1.005, whose binary value lies slightly below it.
  it.each([
    [1.005, '元', '1.01元'],
    ['', '元/吨', '0.00元/吨'],
    ['12', '', '12.00'],
  ])('money %s %s', (value, unit, text) => {
    expect(money(value, unit)).toBe(text)
  })

  // "0.00" is hidden because it converts to 0, while "多" converts to NaN and is kept.
  it.each([
    [100, '吨', '100吨'],
    ['2.5', '吨', '2.5吨'],
    [0, '吨', ''],
    ['0.00', '吨', ''],
    ['多', '吨', '多吨'],
    ['', '吨', ''],
    [undefined, '吨', ''],
    ['null', '吨', ''],
    [100, undefined, '100'],
  ])('amount %s %s', (value, unit, text) => {
    expect(amount(value, unit)).toBe(text)
  })

  it('hall cards ask for the narrow picture; a missing one is the default picture', () => {
    // The width is added only to a real path, never to the default picture.
    expect(hallPicture('upload/a.png')).toBe('http://h.test/upload/a.png?w=295')
    expect(hallPicture('')).toBe('/static/images/default-image.png')
  })

  // the sanitiser itself is checked in a browser beside it (common/richtext)
  it('rich text normalises punctuation and puts uploads on the host', () => {
    // Covers the full-width colon and an upload path whose leading slash must not double the
    // host's.
    const html = richText('<p>说明：<img src="/upload/a.png"></p>')
    expect(html).toContain('src="http://h.test/upload/a.png"')
    expect(html).toContain('说明:')
  })
})
