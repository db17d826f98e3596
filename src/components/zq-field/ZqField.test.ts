import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZqField from './ZqField.vue'

function page(template: string, initial = '') {
  const text = ref(initial)
  const onClick = vi.fn()
  const Page = defineComponent({ components: { ZqField }, setup: () => ({ text, onClick }), template })
  return { w: mount(Page), text, onClick }
}

describe('zq-field binding', () => {
  it.each([
    ['v-model', '<ZqField label="账号" v-model="text" />'],
    ['v-model:value', '<ZqField label="账号" v-model:value="text" />'],
    [':value @input', '<ZqField label="账号" :value="text" @input="text = $event" />'],
    ['textarea', '<ZqField type="textarea" v-model="text" />'],
  ])('%s carries the text both ways', async (_n, template) => {
    const { w, text } = page(template, 'admin')
    const input = w.find('input, textarea')
    expect((input.element as HTMLInputElement).value).toBe('admin')
    await input.setValue('trader')
    expect(text.value).toBe('trader')
    text.value = ''
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('shows a one-way value that the page changes later', async () => {
    const amount = ref<number | string>(12.5)
    const Page = defineComponent({ components: { ZqField }, setup: () => ({ amount }), template: '<ZqField disabled :value="amount" />' })
    const w = mount(Page)
    expect(w.find('input').element.value).toBe('12.5')
    amount.value = '30.00'
    await nextTick()
    expect(w.find('input').element.value).toBe('30.00')
  })
})

describe('zq-field', () => {
  it.each([
    ['text (no type)', {}, 'text', undefined],
    ['number', { type: 'number' }, 'text', 'decimal'],
    ['password', { type: 'password' }, 'password', undefined],
    ['number with password (payment password)', { type: 'number', password: true }, 'password', 'decimal'],
  ])('type %s', (_n, props, inputType, inputMode) => {
    const input = mount(ZqField, { props: { maxlength: '6', ...props } }).find('input')
    expect(input.attributes('type')).toBe(inputType)
    expect(input.attributes('inputmode')).toBe(inputMode)
    expect(input.attributes('maxlength')).toBe('6')
  })

  it('switches the page-driven password type without losing the text', async () => {
    const w = mount(ZqField, { props: { type: 'password', value: 'secret1' } })
    await w.setProps({ type: 'text' } as never)
    expect(w.find('input').attributes('type')).toBe('text')
    expect(w.find('input').element.value).toBe('secret1')
  })

  it('a disabled row with the arrow opens no keyboard but emits click', async () => {
    const { w, onClick } = page('<ZqField label="开户银行" disabled iconRight value="工商银行" @click="onClick" />')
    const input = w.find('input')
    expect(input.attributes('disabled')).toBeDefined()
    expect(w.find('.zq-field__arrow').exists()).toBe(true)
    await w.find('.zq-field').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('with type custom fills the value area from the body slot, with left and right slots around it', () => {
    const w = mount(ZqField, {
      props: { type: 'custom', label: '性别' },
      slots: { body: '<span class="radios">男 女</span>', left: '<i class="l">+86</i>', right: '<b class="r">获取验证码</b>' },
    })
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.radios').exists()).toBe(true)
    expect(w.find('.zq-field__body').text()).toBe('+86男 女获取验证码')
  })

  it.each([
    ['zhanghao', 'van-icon-user-o'],
    ['mima', 'van-icon-lock'],
    ['tuxingyanzhengma', 'van-icon-shield-o'],
  ])('draws the app glyph %s with a kit icon', (icon, cls) => {
    const w = mount(ZqField, { props: { label: ' ', labelWidth: '10', icon, iconPrefix: 'custom-icon', iconColor: '#999', iconSize: '40' } })
    expect(w.find('.zq-field__icon').classes()).toContain(cls)
  })

  it('shows the required mark and the bottom line unless told otherwise', () => {
    const plain = mount(ZqField, { props: { label: '姓名' } })
    expect(plain.find('.zq-field__required').exists()).toBe(false)
    expect(plain.classes()).toContain('zq-field--border')
    const marked = mount(ZqField, { props: { label: '姓名', required: true, borderBottom: false } })
    expect(marked.find('.zq-field__required').text()).toBe('*')
    expect(marked.classes()).not.toContain('zq-field--border')
  })
})
