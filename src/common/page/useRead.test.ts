import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const toasts: string[] = []
const sent: unknown[] = []
// each request waits for the test to answer it
let pending: ((reply: unknown) => void)[] = []
vi.mock('../request/call', () => ({
  call: (_key: string, data: unknown) => {
    sent.push(data)
    return new Promise((resolve, reject) => pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))))
  },
}))
vi.mock('../util/feedback', async (original) => ({
  ...(await original<typeof import('../util/feedback')>()),
  toast: (text: string) => toasts.push(text),
}))

const { useRead } = await import('./useRead')
type Options = NonNullable<Parameters<typeof useRead<'UrlSourceList'>>[2]>

function read(options: Options = {}) {
  return effectScope().run(() => useRead('UrlSourceList', () => ({ pageSize: 3 }), options))!
}

afterEach(() => {
  toasts.length = 0
  sent.length = 0
  pending = []
})

describe('a read without an id', () => {
  const first = { statusCode: 200, pageList: [{ goodsName: '煤' }] }
  it.each<[string, Options, unknown, boolean, string[]]>([
    ['a refusal keeps what was shown and says nothing', {}, { statusCode: 500, message: '暂停服务' }, true, []],
    ['a refusal told as a toast', { refused: 'toast' }, { statusCode: 500, message: '暂停服务' }, true, ['暂停服务']],
    ['a failed request keeps what was shown', {}, new Error('offline'), true, []],
    ["an answer without a status taken by the page's own test", { accept: (r) => Array.isArray((r as unknown as Record<string, unknown>).logisList) || Array.isArray(r.pageList) }, { logisList: [] }, false, []],
  ])('%s', async (_what, options, second, keeps, told) => {
    const r = read(options)
    const one = r.reload()
    pending[0](first)
    expect(await one).toBe(true)
    const two = r.reload()
    pending[1](second)
    await two
    expect(r.reply).toEqual(keeps ? first : second)
    expect(r.failed).toBe(keeps)
    expect(toasts).toEqual(told)
    expect(sent).toEqual([{ pageSize: 3 }, { pageSize: 3 }])
  })

  it('an answer overtaken by a later read is dropped', async () => {
    const r = read()
    const older = r.reload()
    const newer = r.reload()
    pending[1]({ statusCode: 200, pageList: ['new'] })
    pending[0]({ statusCode: 200, pageList: ['old'] })
    expect([await older, await newer]).toEqual([false, true])
    expect(r.reply).toEqual({ statusCode: 200, pageList: ['new'] })
  })
})
