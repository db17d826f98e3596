// The container form on the form kit with its switching table: what is checked, sent and where, by kind.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'

const calls: string[] = []
vi.mock('../common/request/call', () => ({
  call: (key: string, data: unknown) => {
    calls.push(`${key} ${JSON.stringify(data)}`)
    return Promise.resolve({ statusCode: 200, message: '已提交' })
  },
}))
vi.mock('../common/util/feedback', async (original) => ({
  ...(await original<typeof import('../common/util/feedback')>()),
  alert: () => undefined,
  toast: (text: string) => calls.push(`toast ${text}`),
}))
// the checker's own toast
vi.mock('../platform/feedback', async (original) => ({
  ...(await original<typeof import('../platform/feedback')>()),
  showToast: (o: { title: string }) => calls.push(`toast ${o.title}`),
}))

const { useForm } = await import('../common/page/useForm')
const { CONTAINER_KINDS, containerServices } = await import('./container')
const { goodContainer } = await import('./container.cases')
type Kind = '1' | '2' | '3'

function containerForm() {
  const kind = ref<Kind>('1')
  const scope = effectScope()
  const form = scope.run(() =>
    useForm(
      { tables: CONTAINER_KINDS.map((k) => containerServices[k].form), current: () => containerServices[kind.value].form },
      { key: () => containerServices[kind.value].add, done: 'stay' },
    ),
  )!
  return { form, kind }
}

afterEach(() => {
  calls.length = 0
})

describe('a form whose table switches', () => {
  it('checks, sends and files by the kind in force, from values shared by name', async () => {
    const { form, kind } = containerForm()
    Object.assign(form.values, goodContainer('1'), { bodyTypeCode: '40HQ' })
    kind.value = '3'
    form.submit()
    expect(calls).toEqual(['toast 运输时间不能为空'])
    calls.length = 0
    Object.assign(form.values, goodContainer('3'))
    form.submit()
    await Promise.resolve()
    const [key, body] = calls[0].split(' ')
    expect(key).toBe('UrlAddFindContainerPacking')
    expect(Object.keys(JSON.parse(body))).not.toContain('commodityCode')
    // the packing values are still there for packing
    kind.value = '1'
    expect(form.table.fields.map((f) => f.label)).toEqual(['所属港口', '货种', '货区位', '吨位', '业务方式', '作业时间'])
    expect(form.values.goodsLocationCode).toBe('TL01-L01')
  })

  it('has one picker per field definition: the port is shared, the business ways are each kind’s own', () => {
    const { form, kind } = containerForm()
    const port = form.pickers.portCode
    const packingWays = form.pickers.businessWayCode
    kind.value = '2'
    expect(form.pickers.portCode).toBe(port)
    expect(form.pickers.businessWayCode).not.toBe(packingWays)
    expect(form.pickers.goodsLocationCode).toBeUndefined()
    kind.value = '3'
    expect(Object.keys(form.pickers)).toEqual(['portCode', 'bodyTypeCode'])
  })

  it('forgets a field everywhere: its value, its label and every picker’s choice of it', () => {
    const { form, kind } = containerForm()
    form.pickers.businessWayCode.pick({ value: '2', label: '门点装箱' })
    kind.value = '2'
    form.pickers.businessWayCode.pick({ value: '1', label: '场站拆箱' })
    form.forget('businessWayCode')
    expect([form.values.businessWayCode, form.values.businessWayName, form.pickers.businessWayCode.chosen.label]).toEqual(['', '', ''])
    kind.value = '1'
    expect(form.pickers.businessWayCode.chosen.label).toBe('')
  })
})
