/*
 * Drives `useRecord` without mounting a component, by replacing the request client, the page-load
 * hook and the login state. `opened()` creates the record and fires the captured load callback;
 * the tests then answer requests by index in `pending`, in whatever order they need.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const sent: { data: unknown; id: unknown }[] = []
// each request waits for the test to answer it
let pending: ((reply: unknown) => void)[] = []
vi.mock('../request/call', () => ({
  call: (_key: string, data: unknown, options: { id?: unknown }) => {
    sent.push({ data, id: options.id })
    return new Promise((resolve) => pending.push(resolve))
  },
}))
let loaded: ((query: Record<string, string>) => void) | undefined
vi.mock('../../platform/runtime', () => ({ onLoad: (fn: (query: Record<string, string>) => void) => (loaded = fn) }))
// With no login pending, a load reaches `call` before its first await, so `pending` has its entry
// as soon as `opened()` or `open()` returns.
vi.mock('../state/companyRecord', () => ({ loginPending: () => false, loginSettled: () => Promise.resolve() }))

const { useRecord } = await import('./useRecord')

afterEach(() => {
  sent.length = 0
  pending = []
})

const reply = (additional: string) => ({ statusCode: 200, logisDiscussViewVo: { additional } })

describe('a record chosen in place of the shown one', () => {
  function opened() {
    const detail = useRecord({ key: 'UrlLogisdiscussDetail', id: 'logisDiscussId', idIn: 'address', reply: 'logisDiscussViewVo', refused: 'silent' })
    loaded?.({ logisDiscussId: '3' })
    return detail
  }

  it('asks for the chosen id and shows its record', async () => {
    const detail = opened()
    pending[0](reply('第三条'))
    const next = detail.open('1')
    pending[1](reply('第一条'))
    await next
    expect(sent.map((s) => s.id)).toEqual(['3', '1'])
    expect(detail.id).toBe('1')
    expect(detail.record.additional).toBe('第一条')
  })

  it('drops the answer to an earlier choice that arrives after a later one', async () => {
    const detail = opened()
    pending[0](reply('第三条'))
    const first = detail.open('1')
    const second = detail.open('2')
    // Index 0 was the opening read, 1 is the choice '1' and 2 the choice '2'. The newest is
    // answered first; the late reply to '1' belongs to load 2 while the latest is 3, so it is
    // dropped.
    pending[2](reply('第二条'))
    await second
    pending[1](reply('第一条'))
    await first
    expect(detail.record.additional).toBe('第二条')
    expect(detail.id).toBe('2')
  })
})
