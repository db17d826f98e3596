import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls: string[] = []
let answer: unknown = { statusCode: 200, message: '已提交' }
let confirmed = true
vi.mock('../request/call', () => ({
  call: (key: string, data: unknown, options: { showLoading?: boolean }) => {
    calls.push(`call:${key}:${JSON.stringify(data)}${options.showLoading ? ':mask' : ''}`)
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
  alert: (text: string, then?: () => void) => (calls.push(`alert:${text}`), then?.()),
  toast: (text: string) => calls.push(`toast:${text}`),
}))
vi.mock('../../platform/feedback', async (original) => ({
  ...(await original<typeof import('../../platform/feedback')>()),
  showModal: (o: { content: string }) => (calls.push(`ask:${o.content}`), Promise.resolve({ confirm: confirmed, cancel: !confirmed })),
}))

const { useAction } = await import('./useAction')
const { useThrottledSubmit } = await import('./useSubmit')
type Options = Parameters<typeof useAction>[0]

function run(options: Partial<Options>, data = { id: 1 }) {
  const scope = effectScope()
  const action = scope.run(() => useAction({ key: 'UrlAddEnterPort', done: 'stay', ...options } as Options))!
  return { action, done: action.run(data), scope }
}

afterEach(() => {
  calls.length = 0
  answer = { statusCode: 200, message: '已提交' }
  confirmed = true
  vi.useRealTimers()
})

describe('an action', () => {
  it.each([
    ['dialogBack', 0, ['alert:已提交', 'back']],
    ['dialogRefreshBack', 0, ['alert:已提交', 'refreshList', 'back']],
    ['refreshNowBackLater', 499, ['toast:已提交', 'refreshList']],
    ['refreshNowBackLater', 500, ['toast:已提交', 'refreshList', 'back']],
    ['refreshThenBack', 999, ['toast:已提交']],
    ['refreshThenBack', 1000, ['toast:已提交', 'refreshList', 'back']],
    ['stay', 5000, ['toast:已提交']],
  ] as const)('%s, %i ms after the answer', async (done, ms, expected) => {
    vi.useFakeTimers()
    await run({ done }).done
    vi.advanceTimersByTime(ms)
    expect(calls.slice(1)).toEqual(expected)
  })

  it.each([
    ['refreshThenBack', 1],
    ['dialogRefreshBack', 1],
    ['stay', 2],
  ] as const)('after a success with %s, a second tap sends %i request(s) in all', async (done, sent) => {
    vi.useFakeTimers()
    const { action, done: first } = run({ done })
    await first
    await action.run({ id: 1 })
    expect(action.leaving).toBe(done !== 'stay')
    expect(calls.filter((c) => c.startsWith('call:'))).toHaveLength(sent)
  })

  it('a refusal leaves the action ready for another try', async () => {
    answer = { statusCode: 300, message: '银行账号有误' }
    const { action, done } = run({ done: 'refreshThenBack' })
    await done
    answer = { statusCode: 200, message: '已提交' }
    await action.run({ id: 1 })
    expect(calls.filter((c) => c.startsWith('call:'))).toHaveLength(2)
    expect(action.leaving).toBe(true)
  })

  it('a refusal shows its message (or the fallback) and stays; a failed request adds nothing', async () => {
    answer = { statusCode: '300', message: '该港口暂停受理' }
    await run({ done: 'dialogBack' }).done
    answer = { statusCode: 500 }
    await run({ done: 'dialogBack', failText: '提交失败，请稍后再试' }).done
    answer = new Error('offline')
    await expect(run({ done: 'dialogBack' }).done).resolves.toBeUndefined()
    expect(calls.filter((c) => !c.startsWith('call:'))).toEqual(['toast:该港口暂停受理', 'toast:提交失败，请稍后再试'])
  })

  it('asks first and sends nothing when the user cancels', async () => {
    confirmed = false
    await run({ confirm: 'deleteNotice' }).done
    confirmed = true
    await run({ confirm: { text: '确定要审核吗？' } }).done
    expect(calls).toEqual(['ask:确定要删除吗？', 'ask:确定要审核吗？', 'call:UrlAddEnterPort:{"id":1}', 'toast:已提交'])
  })

  it('the busy guard sends once while a request runs; the throttle guard sends with the loading mask', async () => {
    let finish!: (v: unknown) => void
    answer = new Promise((r) => (finish = r))
    const { action, done } = run({ guard: 'busy' })
    expect(action.busy).toBe(true)
    await expect(action.run({ id: 2 })).resolves.toBeUndefined()
    finish({ statusCode: 200 })
    answer = { statusCode: 200, message: '好' }
    await done
    expect(action.busy).toBe(false)
    await run({ guard: 'throttle' }).done
    expect(calls.filter((c) => c.startsWith('call:'))).toEqual(['call:UrlAddEnterPort:{"id":1}', 'call:UrlAddEnterPort:{"id":1}:mask'])
  })

  it("an own throttle: another button's throttle takes none of its taps, its own quick second tap is dropped", async () => {
    vi.useFakeTimers()
    const tapOther = useThrottledSubmit(() => calls.push('other'))
    const quote = run({ guard: 'ownThrottle', done: 'stay' }, { id: 1 }) // the first tap
    tapOther()
    await quote.done
    await expect(quote.action.run({ id: 2 })).resolves.toBeUndefined()
    vi.advanceTimersByTime(500)
    await quote.action.run({ id: 3 })
    expect(calls.filter((c) => !c.startsWith('toast'))).toEqual(['call:UrlAddEnterPort:{"id":1}:mask', 'other', 'call:UrlAddEnterPort:{"id":3}:mask'])
  })
})
