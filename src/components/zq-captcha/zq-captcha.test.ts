import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import ZqCaptcha from './zq-captcha.vue'
import { appStore, pinia } from '@/common/store'

const DEFAULT = '/static/images/default-image.png'

// Each fetch waits until the test settles it; object URLs are named after the bytes they hold.
type Pending = { url: string; init: RequestInit; settle: (r: Response | Error) => void }
let pending: Pending[]
const blobs = new Map<string, Blob>()
const revoked: string[] = []

beforeEach(() => {
  setActivePinia(pinia)
  appStore().setHost('http://h.test/')
  pending = []
  blobs.clear()
  revoked.length = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          pending.push({ url, init, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
        }),
    ),
  )
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const u = `blob:${++n}`
    blobs.set(u, b as Blob)
    return u
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const png = (text: string) => new Response(text, { status: 200, headers: { 'content-type': 'image/png' } })

// the .vue shim of the node type check knows no props
const flip = (w: ReturnType<typeof mount>, changeEvent: boolean) => w.setProps({ changeEvent } as never)

async function shown(w: ReturnType<typeof mount>): Promise<string> {
  const src = w.find('img').attributes('src') as string
  return src.startsWith('blob:') ? (blobs.get(src) as Blob).text() : src
}

describe('zq-captcha', () => {
  it('posts to the host with a random query and the session cookie when created', async () => {
    const w = mount(ZqCaptcha)
    expect(w.find('img').attributes('src')).toBe(DEFAULT)
    expect(pending).toHaveLength(1)
    expect(pending[0].url).toMatch(/^http:\/\/h\.test\/captcha\?ran=0\.\d+/)
    expect(pending[0].init).toMatchObject({ method: 'POST', credentials: 'include' })
    pending[0].settle(png('first'))
    await flushPromises()
    expect(await shown(w)).toBe('first')
    expect(blobs.get('blob:1')?.type).toBe('image/png')
  })

  it('reloads on a tap and on every change of changeEvent', async () => {
    const w = mount(ZqCaptcha, { props: { changeEvent: false } })
    await w.find('img').trigger('click')
    await flip(w, true)
    await flip(w, false)
    expect(pending).toHaveLength(4)
    expect(new Set(pending.map((p) => p.url)).size).toBe(4)
  })

  it('shows the reply that arrives last, whichever request it answers', async () => {
    const w = mount(ZqCaptcha, { props: { changeEvent: false } })
    await flip(w, true)
    await flip(w, false)
    const [first, second, third] = pending
    third.settle(png('third'))
    await flushPromises()
    first.settle(png('first'))
    await flushPromises()
    expect(await shown(w)).toBe('first')
    second.settle(png('second'))
    await flushPromises()
    expect(await shown(w)).toBe('second')
    // pictures that were replaced are released
    expect(revoked).toEqual(['blob:1', 'blob:2'])
  })

  it.each([
    ['HTTP 500', () => new Response('oops', { status: 500 })],
    ['HTTP 204', () => new Response(null, { status: 204 })],
    ['a failed request', () => new TypeError('Failed to fetch')],
  ])('keeps the last picture on %s', async (_n, outcome) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(ZqCaptcha)
    pending[0].settle(png('good'))
    await flushPromises()
    await w.find('img').trigger('click')
    pending[1].settle(outcome())
    await flushPromises()
    expect(await shown(w)).toBe('good')
    if (outcome() instanceof Error) expect(log).toHaveBeenCalledWith(pending[1].url, JSON.stringify({ errMsg: 'Failed to fetch' }))
  })

  it('keeps the default picture when the first load fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(ZqCaptcha)
    pending[0].settle(new Response('', { status: 502 }))
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(DEFAULT)
  })

  it('drops a reply that arrives after the picture is gone', async () => {
    const w = mount(ZqCaptcha)
    w.unmount()
    pending[0].settle(png('late'))
    await flushPromises()
    expect(URL.createObjectURL).not.toHaveBeenCalled()
  })
})
