/*
 * Mounts the captcha picture against a stubbed `fetch` whose replies stay open until a test
 * settles them. Each request lands in `pending` in the order it was sent, so a test can answer
 * them out of order, with an error, or not at all. After each settle the test awaits
 * `flushPromises`, because the component takes the reply over asynchronously, and then reads the
 * image's address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import ZqCaptcha from './ZqCaptcha.vue'
import { appStore, pinia } from '@/common/state/store'

const DEFAULT = '/static/images/default-image.png'

// Each fetch waits until the test settles it.
type Pending = { url: string; init: RequestInit; settle: (r: Response | Error) => void }
let pending: Pending[]
const PREFIX = 'data:image/png;base64,'

beforeEach(() => {
  setActivePinia(pinia)
  appStore().setHost('http://h.test/')
  pending = []
  // Must be in place before any mount, since the component already sends its first request when it
  // is created.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // An Error rejects, as fetch does when the network fails; an HTTP error status still
          // resolves, so the component has to check it itself.
          pending.push({ url, init, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
        }),
    ),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const png = (text: string) => new Response(text, { status: 200, headers: { 'content-type': 'image/png' } })

// the .vue shim of the node type check knows no props
const flip = (w: ReturnType<typeof mount>, changeEvent: boolean) => w.setProps({ changeEvent } as never)

/** The text the shown picture's bytes spell, or the address when it is no captcha. */
function shown(w: ReturnType<typeof mount>): string {
  const src = w.find('img').attributes('src') as string
  // atob gives one character per byte, so the ASCII bodies made by `png` come back as their own
  // text.
  return src.startsWith(PREFIX) ? atob(src.slice(PREFIX.length)) : src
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
    expect(shown(w)).toBe('first')
  })

  it('shows the bytes as a Base64 PNG address, bytes above 127 and large pictures included', async () => {
    // The step 7 is coprime with 256, so the bytes run through every value, starting 137, 144,
    // 151. 70,000 is one more than a multiple of 3, so the Base64 padding is covered too.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7 + 0x89) % 256)
    const w = mount(ZqCaptcha)
    pending[0].settle(new Response(bytes, { status: 200 }))
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(PREFIX + Buffer.from(bytes).toString('base64'))
  })

  it('reloads on a tap and on every change of changeEvent', async () => {
    const w = mount(ZqCaptcha, { props: { changeEvent: false } })
    await w.find('img').trigger('click')
    await flip(w, true)
    await flip(w, false)
    // One request on creation, one for the tap and one for each flip, true to false included; none
    // waits for an earlier reply.
    expect(pending).toHaveLength(4)
    expect(new Set(pending.map((p) => p.url)).size).toBe(4)
  })

  it('shows the reply that arrives last, whichever request it answers', async () => {
    const w = mount(ZqCaptcha, { props: { changeEvent: false } })
    await flip(w, true)
    await flip(w, false)
    const [first, second, third] = pending
    // Settled in the order third, first, second: the picture follows arrival, so an older request
    // may replace a newer one's picture.
    third.settle(png('third'))
    await flushPromises()
    first.settle(png('first'))
    await flushPromises()
    expect(shown(w)).toBe('first')
    second.settle(png('second'))
    await flushPromises()
    expect(shown(w)).toBe('second')
  })

  // 204 counts as ok in fetch, so a test of `ok` alone would not keep the picture. The outcomes
  // are functions so that each call builds a fresh Response.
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
    expect(shown(w)).toBe('good')
    // Calls `outcome` again just to learn its kind; only the rejected request is expected to log
    // its address and message.
    if (outcome() instanceof Error) expect(log).toHaveBeenCalledWith(pending[1].url, JSON.stringify({ errMsg: 'Failed to fetch' }))
  })

  it('keeps the default picture when the first load fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(ZqCaptcha)
    pending[0].settle(new Response('', { status: 502 }))
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(DEFAULT)
  })
})
