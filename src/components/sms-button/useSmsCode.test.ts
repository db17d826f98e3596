import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { registerCodeForm } from '@/forms/account'

const events: string[] = []
let answer: unknown = { statusCode: 200, message: '发送成功' }
// the request client shows its loading indicator and hides it before the answer is handed on
vi.mock('@/common/request/call', () => ({
  call: (key: string, data: unknown, options: { showLoading?: boolean; loadingTitle?: string }) => {
    if (options?.showLoading) events.push(`loading:${options.loadingTitle}`)
    events.push(`call:${key}:${JSON.stringify(data)}`)
    if (options?.showLoading) events.push('hide')
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  },
}))
vi.mock('@/common/util/feedback', async (original) => ({
  ...(await original<typeof import('@/common/util/feedback')>()),
  alert: (text: string) => events.push(`alert:${text}`),
  toast: (text: string) => events.push(`toast:${text}`),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => events.push(`checker:${o.title}`),
  showLoading: (o: { title: string }) => events.push(`loading:${o.title}`),
  hideLoading: () => events.push('hide'),
}))

const { useSmsCode } = await import('./useSmsCode')
const SmsButton = (await import('./SmsButton.vue')).default

let values = { cellphone: '13912345678', sysCode: 'AB23' }
function sms() {
  const scope = effectScope()
  const code = scope.run(() => useSmsCode({ key: 'UrlRegisterSendCode', table: registerCodeForm, values: () => values, startText: '发送验证码' }))!
  return { code, scope }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  events.length = 0
  answer = { statusCode: 200, message: '发送成功' }
  values = { cellphone: '13912345678', sysCode: 'AB23' }
  vi.useRealTimers()
})

describe('the SMS code of a form', () => {
  it('sends the checked fields with the fixed ones, counts down from 60 s after a 200, and refuses a tap meanwhile', async () => {
    const { code } = sms()
    expect(code.text).toBe('发送验证码')
    await code.getCode()
    expect(events).toEqual(['loading:正在获取验证码', 'call:UrlRegisterSendCode:{"cellphone":"13912345678","sysCode":"AB23","type":1}', 'hide'])
    expect([code.text, code.running]).toEqual(['60s', true])
    vi.advanceTimersByTime(59_000)
    expect(code.text).toBe('1s')
    await code.getCode()
    expect(events.at(-1)).toBe('toast:倒计时结束后再发送')
    vi.advanceTimersByTime(1000)
    expect([code.text, code.running]).toEqual(['重新获取', false])
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal: its message in the dialog', { statusCode: 300, message: '验证码已发送，请稍后再试' }, ['hide', 'alert:验证码已发送，请稍后再试']],
    ['a failed request: the request client has told the user', new Error('offline'), ['hide']],
  ])('%s, and no countdown', async (_what, reply, tail) => {
    answer = reply
    const { code } = sms()
    await code.getCode()
    expect(events.slice(2)).toEqual(tail)
    expect(code.running).toBe(false)
  })

  it.each([
    [{ cellphone: '', sysCode: 'AB23' }, '手机号码不能为空'],
    [{ cellphone: '1391234567', sysCode: 'AB23' }, '无效的手机号码'],
    [{ cellphone: '13912345678', sysCode: '' }, '图形验证码不能为空'],
  ])('checks %j first and sends nothing', async (typed, message) => {
    values = typed
    await sms().code.getCode()
    expect(events).toEqual([`checker:${message}`])
  })

  it('stops counting with its page', async () => {
    const { code, scope } = sms()
    await code.getCode()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the SMS button', () => {
  it('lets one tap through in 1,000 ms', async () => {
    const button = mount(SmsButton, { props: { text: '获取验证码' } })
    for (const ms of [0, 400, 599, 1]) {
      vi.advanceTimersByTime(ms)
      await button.trigger('click')
    }
    vi.advanceTimersByTime(1000)
    await button.trigger('click')
    expect(button.emitted('tap')).toHaveLength(3)
  })
})
