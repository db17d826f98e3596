import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'

const calls: string[] = []
let answer: unknown = { success: true, msg: '保存成功' }
vi.mock('../request/call', () => ({
  call: (key: string, data: unknown) => (calls.push(`${key} ${JSON.stringify(data)}`), Promise.resolve(answer)),
}))
vi.mock('../util/zqcommon', async (original) => ({
  ...(await original<typeof import('../util/zqcommon')>()),
  alert: (text: string) => calls.push(`alert ${text}`),
  toast: (text: string) => calls.push(`toast ${text}`),
  back: () => calls.push('back'),
}))
// the checker's own toast
vi.mock('../../platform/feedback', async (original) => ({
  ...(await original<typeof import('../../platform/feedback')>()),
  showToast: (o: { title: string }) => calls.push(`toast ${o.title}`),
}))

const { useForm } = await import('./useForm')
const { defineForm, text } = await import('../form/formTable')
type Options = Parameters<typeof useForm>[1]

const address = defineForm({
  fields: [text('consignee', '联系人'), text('email', '邮箱', { required: false, checkType: 'email' })],
  fixed: { aliveFlag: 1 },
})

function form(options: Partial<Options> = {}) {
  return effectScope().run(() => useForm(address, { key: 'UrlAddressEdit', reply: 'success', done: 'stay', ...options } as Options))!
}

afterEach(() => {
  calls.length = 0
  answer = { success: true, msg: '保存成功' }
})

describe('a form from a record', () => {
  it('takes every value it holds, its own rows too, as text; what the record lacks is empty', async () => {
    const record = ref<object | undefined>(undefined)
    const f = form({ rows: { province: '', beDefault: '1' }, from: () => record.value })
    expect(f.values).toEqual({ consignee: '', email: '', province: '', beDefault: '1' })
    record.value = { consignee: '李经理', email: null, province: 330000, beDefault: 0, addressId: 9 }
    await nextTick()
    expect(f.values).toEqual({ consignee: '李经理', email: '', province: '330000', beDefault: '0' })
    // another record replaces every value, a typed one included
    f.values.consignee = '改过'
    record.value = { consignee: 'undefined', email: 'li@jianghai.com' }
    await nextTick()
    expect(f.values).toEqual({ consignee: '', email: 'li@jianghai.com', province: '', beDefault: '' })
  })

  it('sends the table, then its rows, then the extra values; a refusal without a message says the form default', async () => {
    const f = form({ rows: { province: '330000' }, extra: () => ({ addressId: '9' }) })
    f.values.consignee = '李经理'
    const settle = () => new Promise((r) => setTimeout(r))
    f.submit()
    await settle()
    answer = { success: false }
    f.submit()
    await settle()
    const sent = 'UrlAddressEdit {"consignee":"李经理","email":"","aliveFlag":1,"province":"330000","addressId":"9"}'
    expect(calls).toEqual([sent, 'toast 保存成功', sent, 'toast 提交失败，请稍后再试'])
  })

  it.each<[string, Partial<Options>, string[]]>([
    ['the table is checked', {}, ['toast 联系人不能为空']],
    ['a form that leaves the checks to the server sends anyway', { checked: false }, ['UrlAddressEdit {"consignee":"","email":"","aliveFlag":1}']],
    ['a control character is refused before the checker speaks', { from: () => ({ consignee: '', email: 'li\u001b@jianghai.com' }) }, ['toast 邮箱格式有误']],
    ['the right-to-left override of a field that passes the checker', { from: () => ({ consignee: '李\u202e经理' }) }, ['toast 联系人格式有误']],
    ['a confirmation that stays on the phone is checked, not sent', { sends: defineForm({ fields: [text('email', '邮箱', { required: false })] }), checked: false }, ['UrlAddressEdit {"email":""}']],
  ])('%s', (_what, options, expected) => {
    form(options).submit()
    expect(calls).toEqual(expected)
  })
})
