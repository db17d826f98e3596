/*
 * Checks `readReply` with a table that pairs a form and a reply with the whole verdict expected,
 * then with a separate case for a caller's own texts. The rows pass status values as numbers,
 * texts and arrays, and replies that are no record at all, such as an array, a JSON text or
 * undefined. No state is shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { readReply, type ReplyForm } from './reply'

describe('the reply reader', () => {
  // [form, reply, succeeded, message shown (the defaults when the reply has none)]
  it.each<[ReplyForm, unknown, boolean, string]>([
    ['envelope', { statusCode: 200, message: '已提交' }, true, '已提交'],
    ['envelope', { statusCode: '200' }, true, '操作成功'],
    ['envelope', { statusCode: ' 200 ', message: '' }, true, '操作成功'],
    ['envelope', { statusCode: 300, message: '该港口暂停受理' }, false, '该港口暂停受理'],
    ['envelope', { statusCode: '500' }, false, '操作失败，请稍后再试'],
    ['envelope', { statusCode: 500, message: 42 }, false, '42'],
    ['envelope', { statusCode: [200] }, false, '操作失败，请稍后再试'],
    ['envelope', { success: true, msg: '设置成功' }, false, '操作失败，请稍后再试'],
    ['envelope', { code: 200, message: '成功' }, false, '成功'],
    ['envelope', [{ statusCode: 200 }], false, '操作失败，请稍后再试'],
    ['envelope', '{"statusCode":200}', false, '操作失败，请稍后再试'],
    ['envelope', undefined, false, '操作失败，请稍后再试'],
    ['success', { success: true, msg: '设置成功' }, true, '设置成功'],
    ['success', { success: 'true' }, true, '操作成功'],
    ['success', { success: false, msg: '短信验证码错误' }, false, '短信验证码错误'],
    ['success', { success: 1, msg: '' }, false, '操作失败，请稍后再试'],
    ['success', { statusCode: 200, message: '成功' }, false, '操作失败，请稍后再试'],
    ['code', { code: 200, message: '查询成功' }, true, '查询成功'],
    ['code', { code: '200' }, true, '操作成功'],
    ['code', { code: 500, message: '合同不存在' }, false, '合同不存在'],
    // the listed details test `code` only
    ['code', { statusCode: 200, message: '成功' }, false, '成功'],
    ['code', { statusCode: 200, code: 303, message: '无权查看' }, false, '无权查看'],
  ])('%s %j', (form, reply, ok, message) => {
    // In the row with `statusCode` 200 and `code` 303, the form `code` looks at 303 alone, so the
    // verdict fails despite the 200. The row `[200]` fails on its type, although its text would be
    // "200".
    expect(readReply(reply, form)).toEqual({ ok, message })
  })

  it("a page's own texts replace the defaults, and only where the reply has no message", () => {
    const texts = { ok: '提交成功', fail: '提交失败，请稍后再试' }
    expect([{ statusCode: 200 }, { statusCode: 500 }, { statusCode: 500, message: '港口已关闭' }].map((r) => readReply(r, 'envelope', texts).message)).toEqual([
      '提交成功',
      '提交失败，请稍后再试',
      '港口已关闭',
    ])
    // An empty text counts as given: the caller's texts stand in for the defaults as a whole, so
    // no default shows through.
    expect(readReply({ statusCode: 500 }, 'envelope', { ok: '', fail: '' }).message).toBe('')
  })
})
