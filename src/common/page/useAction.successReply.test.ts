import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls: string[] = []
let answer: unknown = { success: true, msg: '设置成功' }
let confirmed = true
vi.mock('../request/call', () => ({
  call: (key: string, data: unknown, options: { showLoading?: boolean; loadingTitle?: string }) => {
    calls.push(`call:${key}:${JSON.stringify(data)}${options.showLoading ? `:loading ${options.loadingTitle}` : ''}`)
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  },
}))
vi.mock('../util/navigation', async (original) => ({
  ...(await original<typeof import('../util/navigation')>()),
  back: () => calls.push('back'),
  opener: () => ({ refreshList: () => calls.push('refreshList') }),
}))
vi.mock('../util/feedback', async (original) => ({
  ...(await original<typeof import('../util/feedback')>()),
  alert: (text: string) => calls.push(`alert:${text}`),
  toast: (text: string) => calls.push(`toast:${text}`),
}))
vi.mock('../../platform/feedback', async (original) => ({
  ...(await original<typeof import('../../platform/feedback')>()),
  showModal: (o: { content: string }) => (calls.push(`ask:${o.content}`), Promise.resolve({ confirm: confirmed, cancel: !confirmed })),
}))

const { useAction } = await import('./useAction')
type Options = Parameters<typeof useAction>[0]

function action(options: Partial<Options>) {
  return effectScope().run(() => useAction({ key: 'UrlModifyPayPwd', reply: 'success', done: 'toastBackLater', ...options } as Options))!
}

afterEach(() => {
  calls.length = 0
  answer = { success: true, msg: '设置成功' }
  confirmed = true
  vi.useRealTimers()
})

describe('an action with a { success, msg } answer', () => {
  it.each([
    ['toastBackLater', 999, ['toast:设置成功']],
    ['toastBackLater', 1000, ['toast:设置成功', 'back']],
    ['toastBackSoon', 499, ['toast:设置成功']],
    ['toastBackSoon', 500, ['toast:设置成功', 'back']],
    ['refreshBack', 0, ['refreshList', 'back']],
  ] as const)('%s, %i ms after the answer', async (done, ms, expected) => {
    vi.useFakeTimers()
    await action({ done }).run({ pwd: '1' })
    vi.advanceTimersByTime(ms)
    expect(calls.slice(1)).toEqual(expected)
  })

  it.each<[string, unknown, Partial<Options>, string[]]>([
    ['a refusal as a toast', { success: false, msg: '短信验证码错误' }, {}, ['toast:短信验证码错误']],
    ['a refusal in the dialog', { success: 'false', msg: '图形验证码有误' }, { refused: 'alert' }, ['alert:图形验证码有误']],
    ['a refusal without a message', { success: false }, {}, ['toast:操作失败，请稍后再试']],
    ["the envelope's 200 is no success here", { statusCode: 200, message: '成功' }, {}, ['toast:操作失败，请稍后再试']],
    ['success as text', { success: 'true', msg: '好' }, { done: 'refreshBack' }, ['refreshList', 'back']],
  ])('%s', async (_what, reply, options, expected) => {
    answer = reply
    await action(options).run({})
    expect(calls.slice(1)).toEqual(expected)
  })

  it('runs its own step with the reply and shows nothing', async () => {
    const seen: unknown[] = []
    await action({ done: (r) => seen.push(r), loading: '正在获取验证码' }).run({ imgCode: '1' })
    expect(calls).toEqual(['call:UrlModifyPayPwd:{"imgCode":"1"}:loading 正在获取验证码'])
    expect(seen).toEqual([answer])
  })

  it('asks first and sends nothing when the user declines; one request at a time', async () => {
    confirmed = false
    await action({ confirm: 'changePhone' }).run({})
    expect(calls).toEqual(['ask:更换手机号后需要重新登录，是否继续?'])
    calls.length = 0
    const once = action({})
    const [a, b] = [once.run({ n: 1 }), once.run({ n: 2 })]
    await Promise.all([a, b])
    expect(calls.filter((c) => c.startsWith('call:'))).toEqual(['call:UrlModifyPayPwd:{"n":1}'])
    expect(once.busy).toBe(false)
  })

  it('a failed request shows nothing of its own and frees the button', async () => {
    answer = new Error('offline')
    const failing = action({})
    expect(await failing.run({})).toBeUndefined()
    expect(calls.slice(1)).toEqual([])
    expect(failing.busy).toBe(false)
  })
})
