import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZqMessageView from './ZqMessageView.vue'
import { rpx } from '../rpx'

const parts = (props: Record<string, unknown>) => {
  const w = mount(ZqMessageView, { props: { title: '提单号:', ...props } })
  return { w, title: w.find('.zq-message-view__title'), detail: w.find('.zq-message-view__detail') }
}

describe('zq-message-view', () => {
  it.each([
    ['0 stays', 0, '0'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['text "null"', 'null', ''],
    ['text "undefined"', 'undefined', ''],
    ['a long code', 'TL2024000000000000001', 'TL2024000000000000001'],
  ])('detail %s', (_n, detail, shown) => {
    expect(parts({ detail }).detail.text()).toBe(shown)
  })

  it.each([
    ['end (default)', undefined, 'left', 'right'],
    ['left', 'left', 'left', 'left'],
    ['center', 'center', 'right', 'left'],
  ])('textAlign %s', (_n, textAlign, titleAlign, detailAlign) => {
    const { title, detail } = parts({ textAlign, detail: 'x' })
    expect((title.element as HTMLElement).style.textAlign).toBe(titleAlign)
    expect((detail.element as HTMLElement).style.textAlign).toBe(detailAlign)
  })

  // the label column is at least the width; a longer label widens it instead of wrapping
  it('takes lengths in rpx, the default label width included', () => {
    expect((parts({}).title.element as HTMLElement).style.minWidth).toBe('calc(140 * var(--rpx))')
    const { w, title } = parts({ titleWidth: '200rpx', paddingY: '20' })
    expect((title.element as HTMLElement).style.minWidth).toBe('calc(200 * var(--rpx))')
    expect((w.element as HTMLElement).style.paddingTop).toBe('calc(20 * var(--rpx))')
  })

  it('puts the body slot in place of the value with type custom', () => {
    const w = mount(ZqMessageView, {
      props: { title: '附件:', detail: 'hidden', type: 'custom' },
      slots: { body: '<a class="file">合同.pdf</a>' },
    })
    expect(w.find('.zq-message-view__detail .file').text()).toBe('合同.pdf')
    expect(w.text()).not.toContain('hidden')
  })
})

describe('rpx', () => {
  it.each([
    [18, 'calc(18 * var(--rpx))'],
    ['26', 'calc(26 * var(--rpx))'],
    ['140rpx', 'calc(140 * var(--rpx))'],
    ['0 10rpx', '0 calc(10 * var(--rpx))'],
    ['50%', '50%'],
    ['12px', '12px'],
    ['', undefined],
  ])('%j → %j', (input, out) => {
    expect(rpx(input)).toBe(out)
  })
})
