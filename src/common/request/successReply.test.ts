/*
 * Checks `isSuccess` and `msgOf` on the same replies, with a fallback text that shows when a reply
 * has no `msg`.
 */
import { describe, expect, it } from 'vitest'
import { isSuccess, msgOf } from './successReply'

describe('{ success, msg } replies', () => {
  it.each<[unknown, boolean, string]>([
    [{ success: true, msg: '提交成功' }, true, '提交成功'],
    [{ success: 'true', msg: '' }, true, '备用'],
    [{ success: false, msg: '验证码错误' }, false, '验证码错误'],
    [{ success: 1, msg: 2 }, false, '2'],
    [{ statusCode: 200, message: '成功' }, false, '备用'],
    [[{ success: true }], false, '备用'],
    [undefined, false, '备用'],
    ['{"success":true}', false, '备用'],
  ])('%j', (reply, ok, msg) => {
    // The number 1 is no success, yet a numeric `msg` of 2 is shown as "2".
    expect(isSuccess(reply)).toBe(ok)
    expect(msgOf(reply, '备用')).toBe(msg)
  })
})
