import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'

const calls: string[] = []
let answer: unknown = { success: true, msg: '保存成功' }
vi.mock('../request/call', () => ({
  call: (key: string, data: unknown) => (calls.push(`${key} ${JSON.stringify(data)}`), Promise.resolve(answer)),
}))
vi.mock('../util/navigation', async (original) => ({
  ...(await original<typeof import('../util/navigation')>()),
  back: () => calls.push('back'),
}))
vi.mock('../util/feedback', async (original) => ({
  ...(await original<typeof import('../util/feedback')>()),
  alert: (text: string) => calls.push(`alert ${text}`),
  toast: (text: string) => calls.push(`toast ${text}`),
}))
// the checker's own toast
vi.mock('../../platform/feedback', async (original) => ({
  ...(await original<typeof import('../../platform/feedback')>()),
  showToast: (o: { title: string }) => calls.push(`toast ${o.title}`),
}))

const { useForm } = await import('./useForm')
const { defineForm, text, decimal, pick } = await import('../form/formTable')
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
    ['a control character is refused before the checker speaks, by the field\'s own format', { from: () => ({ consignee: '', email: 'li\u001b@jianghai.com' }) }, ['toast 无效的邮箱地址']],
    ['the right-to-left override of a field that passes the checker', { from: () => ({ consignee: '李\u202e经理' }) }, ['toast 联系人格式有误']],
    ['a confirmation that stays on the phone is checked, not sent', { sends: defineForm({ fields: [text('email', '邮箱', { required: false })] }), checked: false }, ['UrlAddressEdit {"email":""}']],
  ])('%s', (_what, options, expected) => {
    form(options).submit()
    expect(calls).toEqual(expected)
  })
})

describe('a form with sections', () => {
  // the head, then one of two working objects; the section in force is checked after the head and sent whole
  const port = defineForm({
    fields: [decimal('unitPrice', '单价', { required: false, checkType: 'price' }), text('quantity', '数量'), pick('kind', '种类', { options: [{ label: '甲', value: '1' }] })],
    checkOrder: ['quantity', 'kind', 'unitPrice'],
  })
  const transfer = defineForm({ fields: [text('transferUnit', '过户单位')] })
  const layout = ref<'port' | 'transfer'>('port')
  const sectioned = () =>
    form({ sections: { tables: { port, transfer }, starts: { port: { kind: '1' } }, current: () => ({ name: layout.value, key: layout.value === 'port' ? 'portSection' : 'transferSection' }) } })
  const settle = () => new Promise((r) => setTimeout(r))

  afterEach(() => {
    layout.value = 'port'
  })

  it('checks the head first, then the section in its check order', async () => {
    const f = sectioned()
    f.submit()
    expect(calls).toEqual(['toast 联系人不能为空'])
    f.values.consignee = '李经理'
    f.sections.port.values.unitPrice = '1.234'
    calls.length = 0
    f.submit()
    expect(calls).toEqual(['toast 数量不能为空'])
    f.sections.port.values.quantity = '5'
    calls.length = 0
    f.submit()
    // the price is checked last, after every required row
    expect(calls).toEqual(['toast 无效金额，整数8位，小数2位'])
  })

  it('keeps each working object while another is shown, and sends only the one in force', async () => {
    const f = sectioned()
    f.values.consignee = '李经理'
    f.sections.port.values.quantity = '5'
    layout.value = 'transfer'
    f.sections.transfer.values.transferUnit = '临港仓储'
    expect(f.body()).toEqual({ consignee: '李经理', email: '', aliveFlag: 1, transferSection: { transferUnit: '临港仓储' } })
    layout.value = 'port'
    expect(f.body()).toMatchObject({ portSection: { unitPrice: '', quantity: '5', kind: '1' } })
    f.submit()
    await settle()
    expect(calls[0]).toContain('"portSection":{')
  })

  it('sends a read section back whole: the fields it does not show as read, the shown ones as changed', () => {
    const f = sectioned()
    f.fillSection('port', { quantity: 7, kind: 1, unitPrice: null, portSectionId: 12, property: 'kept' })
    expect(f.sections.port.values).toEqual({ unitPrice: '', quantity: '7', kind: '1' })
    // the picker shows the option the record holds
    expect(f.sections.port.pickers.kind.chosen).toEqual({ value: '1', label: '甲' })
    // a value left as read goes back as the record gave it (a number), a changed one as typed
    expect(f.body().portSection).toEqual({ quantity: 7, kind: 1, unitPrice: '', portSectionId: 12, property: 'kept' })
    f.sections.port.values.quantity = '8'
    expect(f.body().portSection).toEqual({ quantity: '8', kind: 1, unitPrice: '', portSectionId: 12, property: 'kept' })
    f.sections.port.values.kind = '2'
    f.sections.port.values.kind = '1'
    expect(f.body().portSection).toMatchObject({ kind: 1 })
    // a read without the section empties the working object
    f.fillSection('port', undefined)
    expect(f.body().portSection).toEqual({ quantity: '', kind: '', unitPrice: '' })
  })
})
