import { describe, expect, it } from 'vitest'
import { progressOf } from './progress'

describe('a group card progress', () => {
  it.each([
    [undefined, 100, 0, ''],
    [0, 100, 0, ''],
    [149, 1000, 15, ''], // 14.9 % draws 15 % but is too narrow for its text
    [150, 1000, 15, '15%'],
    [1, 8, 13, ''], // 12.5 rounds half up
    [5, 8, 63, '63%'], // 62.5
    ['200', '2000', 10, ''], // texts of numbers
    [30, 0, 100, '100%'], // no total: a full bar
  ])('%s of %s is %s%% "%s"', (taken, total, percent, text) => {
    expect(progressOf(taken, total)).toEqual({ percent, text })
  })
})
