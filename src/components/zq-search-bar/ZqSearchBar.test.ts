import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZqSearchBar from './ZqSearchBar.vue'

// A page holding the bar, in each of the binding forms pages use.
function page(template: string, initial: string | number = '') {
  const text = ref<string | number>(initial)
  const onCustom = vi.fn()
  const onConfirm = vi.fn()
  const onBelow = vi.fn()
  const Page = defineComponent({
    components: { ZqSearchBar },
    setup: () => ({ text, onCustom, onConfirm, onBelow }),
    template: `<div @click="onBelow">${template}</div>`,
  })
  return { w: mount(Page, { attachTo: document.body }), text, onCustom, onConfirm, onBelow }
}

const forms = [
  ['v-model', '<ZqSearchBar v-model="text" @custom="onCustom" @confirm="onConfirm" />'],
  ['v-model:value', '<ZqSearchBar v-model:value="text" @custom="onCustom" @confirm="onConfirm" />'],
  [':value @input', '<ZqSearchBar :value="text" @input="text = $event" @custom="onCustom" @confirm="onConfirm" />'],
]

describe('zq-search-bar binding', () => {
  it.each(forms)('%s carries the text both ways', async (_n, template) => {
    const { w, text } = page(template, '大连')
    const input = w.find('input')
    expect(input.element.value).toBe('大连')
    await input.setValue('营口港')
    expect(text.value).toBe('营口港')
    text.value = '锦州'
    await nextTick()
    expect(input.element.value).toBe('锦州')
    w.unmount()
  })

  it.each(forms)('%s: the clear icon empties the page value and starts no search', async (_n, template) => {
    const { w, text, onCustom, onConfirm } = page(template, '大连')
    await w.find('.zq-search-bar__clear').trigger('click')
    expect(text.value).toBe('')
    expect(w.find('input').element.value).toBe('')
    expect(w.find('.zq-search-bar__clear').exists()).toBe(false)
    expect(onCustom).not.toHaveBeenCalled()
    expect(onConfirm).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('zq-search-bar', () => {
  it('shows no clear icon for a numeric value until the user types', async () => {
    const { w } = page('<ZqSearchBar v-model="text" />', 123)
    expect(w.find('input').element.value).toBe('123')
    expect(w.find('.zq-search-bar__clear').exists()).toBe(false)
    await w.find('input').setValue('1234')
    expect(w.find('.zq-search-bar__clear').exists()).toBe(true)
    w.unmount()
  })

  it('on the action text hides the keyboard, emits custom with the text and keeps the tap from the page below', async () => {
    const { w, onCustom, onBelow } = page('<ZqSearchBar v-model="text" @custom="onCustom" />')
    const input = w.find('input')
    await input.setValue('散货')
    ;(input.element as HTMLInputElement).focus()
    expect(document.activeElement).toBe(input.element)
    await w.find('.zq-search-bar__action').trigger('click')
    expect(onCustom).toHaveBeenCalledWith('散货')
    expect(document.activeElement).not.toBe(input.element)
    expect(onBelow).not.toHaveBeenCalled()
    w.unmount()
  })

  it('on the keyboard search key hides the keyboard and emits confirm, but not while composing', async () => {
    const { w, onConfirm } = page('<ZqSearchBar v-model="text" @confirm="onConfirm" />')
    const input = w.find('input')
    await input.setValue('煤')
    input.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }))
    expect(onConfirm).not.toHaveBeenCalled()
    ;(input.element as HTMLInputElement).focus()
    await input.trigger('keydown', { key: 'Enter' })
    expect(onConfirm).toHaveBeenCalledWith('煤')
    expect(document.activeElement).not.toBe(input.element)
    w.unmount()
  })

  it('hides the action text with showActionBtn false and takes its own look from the props', () => {
    const w = mount(ZqSearchBar, { props: { showActionBtn: false, height: 70, containerbgColor: '#2058FA' } })
    expect(w.find('.zq-search-bar__action').exists()).toBe(false)
    const box = w.find('.zq-search-bar__box').attributes('style')
    expect(box).toContain('height: calc(70 * var(--rpx))')
    expect(w.find('input').attributes('placeholder')).toBe('请输入搜索内容')
    expect(w.find('input').attributes('maxlength')).toBe('100')
  })
})
