/*
 * Drives the toast and the loading indicator in a real document and counts what each call leaves
 * there. A case shows something, waits one tick for Vue to render it, then reads the result by
 * class name. The tested module holds its current toast and indicator in module variables, so both
 * are hidden after each case to keep one from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, isLoading, showLoading, showToast } from './feedback'

const loadingBoxes = () => document.querySelectorAll('.pf-loading').length
const toastText = () => document.querySelector('.pf-toast .van-toast__text')?.textContent

afterEach(() => {
  hideLoading()
  hideToast()
})

describe('loading indicator', () => {
  it('is gone from the document when the toast that follows a failed request appears', async () => {
    showLoading({ title: '加载中...', mask: true })
    await nextTick()
    expect(loadingBoxes()).toBe(1)
    expect(document.querySelector('.pf-loading')?.textContent).toBe('加载中...')
    // what the request client does on a failure: hide, then toast, in one go
    hideLoading()
    showToast({ title: '网络请求失败，请稍后再试！', icon: 'none' })
    await nextTick()
    expect(toastText()).toBe('网络请求失败，请稍后再试！')
    // Holds because hiding unmounts the indicator's app and removes its root at once; a fade-out
    // would still leave a box here.
    expect(loadingBoxes()).toBe(0)
    expect(isLoading()).toBe(false)
  })

  it('blocks taps with its mask only while it shows, and a second one replaces the first', async () => {
    showLoading({ mask: true })
    showLoading({ title: '提交中', mask: true })
    await nextTick()
    expect(loadingBoxes()).toBe(1)
    expect(document.querySelector('.pf-loading')?.textContent).toBe('提交中')
    expect(document.querySelectorAll('.van-overlay')).toHaveLength(1)
    hideLoading()
    await nextTick()
    expect(document.querySelectorAll('.van-overlay')).toHaveLength(0)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('shows no mask when asked for none', async () => {
    showLoading({ mask: false })
    await nextTick()
    expect(loadingBoxes()).toBe(1)
    expect(document.querySelectorAll('.van-overlay')).toHaveLength(0)
  })
})
