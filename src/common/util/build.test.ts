/*
 * Pins the constant flags; the offset of 0 follows from `isH5` being false, otherwise 44.
 */
import { describe, expect, it } from 'vitest'
import { getNativeTittleHeight, os } from './build'

describe('the build flags', () => {
  it('is the phone build', () => {
    expect([os.isAppPlus(), os.isH5(), os.isMp(), os.isMpWeixin(), os.isMpAlipay()]).toEqual([true, false, false, false, false])
    expect(getNativeTittleHeight()).toBe(0)
  })
})
