// The page's socket against the stand-in server's auction socket on a real port; only the page's own waits
// run on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import AppShell from '../../platform/runtime/AppShell.vue'
import { configureRuntime, navigateBack, navigateTo, reLaunch, resetRuntime, type PageDeclaration } from '../../platform/runtime/stack'
import { connectSocket } from '../../platform/socket'
import type { TestApp } from '../../../server/testing'
import { bidAccepted, auctionSocketClients } from '../../../server/auctionSocket'
import { appServer } from '../../testing'
import { usePageSocket, type PageSocket } from './usePageSocket'

// counts the connection attempts and the ends of their sockets; the sockets stay real
const ended = vi.hoisted(() => ({ count: 0 }))
vi.mock('../../platform/socket', async (original) => {
  const real = await original<typeof import('../../platform/socket')>()
  return {
    connectSocket: vi.fn((options: { url: string }) => {
      const task = real.connectSocket(options)
      task.onClose(() => ended.count++)
      return task
    }),
  }
})
const attempts = () => vi.mocked(connectSocket).mock.calls.length

const realTimeout = globalThis.setTimeout
const sleep = (ms: number) => new Promise((r) => realTimeout(r, ms))
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await sleep(10)
  if (!check()) throw new Error(`timed out waiting for ${what}`)
}
/** the failed attempt has been heard and the page waits to try again */
const retryPending = () => until(() => ended.count === attempts(), 'the wait before the next attempt')
/** fake time for the page's waits, then real time for the network to answer */
async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await sleep(15)
}

const declared: PageDeclaration[] = [
  { path: 'pages/tabbar/index', title: '首页', tab: true },
  { path: 'pages/biddingDeal/biddingPartakeList', title: '参与列表' },
]

let server: TestApp
let address: string
let messages: unknown[]
let resyncs: number
let socket: PageSocket
let shell: ReturnType<typeof mount>

const page = defineComponent({
  setup() {
    socket = usePageSocket(address, (m) => messages.push(m), { resync: () => resyncs++ })
    return () => h('div')
  },
})

beforeEach(async () => {
  const started = await appServer()
  server = started.server
  address = `${started.host.replace(/^http/, 'ws')}ws/bidding`
  messages = []
  resyncs = 0
  vi.mocked(connectSocket).mockClear()
  ended.count = 0
  configureRuntime({
    findPage: (path) => declared.find((p) => p.path === path.replace(/^\/+/, '')),
    entryPage: 'pages/tabbar/index',
    loader: (route) => (route === 'pages/biddingDeal/biddingPartakeList' ? Promise.resolve(page) : null),
    history: false,
  })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  shell = mount(AppShell, { attachTo: document.body })
  reLaunch('/pages/tabbar/index')
  navigateTo('/pages/biddingDeal/biddingPartakeList')
  await flushPromises()
  // both ends: the server counts the client before the page hears its open
  await until(() => auctionSocketClients(server.app) === 1 && socket.connected, 'the page to connect')
})
afterEach(async () => {
  vi.useRealTimers()
  resetRuntime()
  shell.unmount()
  await server.close()
})

describe('usePageSocket', () => {
  it('reconnects after a drop with a growing wait, resyncs, and closes with the page', { timeout: 15_000 }, async () => {
    expect([socket.connected, attempts(), resyncs]).toEqual([true, 1, 0])

    // the server drops every connection and refuses new ones for a while (it keeps its port, which another
    // test's server could take otherwise)
    const wss = server.app.websocketServer
    wss.options.verifyClient = () => false
    for (const client of wss.clients) client.terminate()
    await until(() => !socket.connected, 'the drop')
    // doubling, up to 30 s
    for (const expected of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]) {
      await retryPending()
      const before = attempts()
      vi.advanceTimersByTime(expected - 1)
      expect(attempts()).toBe(before)
      vi.advanceTimersByTime(1)
      expect(attempts()).toBe(before + 1)
    }
    expect(resyncs).toBe(0)

    // it takes connections again: the next attempt holds, and the page reads its state again once
    await retryPending()
    delete wss.options.verifyClient
    vi.advanceTimersByTime(30_000)
    await until(() => socket.connected && auctionSocketClients(server.app) === 1, 'the reconnection')
    expect([attempts(), resyncs]).toEqual([9, 1])
    bidAccepted(server.app, { auctionId: 3, biddingPrice: 88, biddingNumber: 5 })
    await until(() => messages.length === 1, 'the push after the reconnection')
    expect(messages).toEqual([{ auctionId: 3, biddingPrice: 88, biddingNumber: 5 }])

    // a drop after a connection held waits the first wait again
    for (const client of server.app.websocketServer.clients) client.terminate()
    await until(() => !socket.connected, 'the second drop')
    await wait(999)
    expect(attempts()).toBe(9)
    await wait(1)
    await until(() => socket.connected, 'the second reconnection')
    expect([attempts(), resyncs]).toEqual([10, 2])

    // the back key unloads the page: its socket closes and nothing opens it again
    navigateBack()
    await until(() => auctionSocketClients(server.app) === 0, 'the close')
    await wait(60_000)
    expect([attempts(), auctionSocketClients(server.app)]).toEqual([10, 0])
  })

  it('passes on JSON objects only, and keeps one socket when opened again', async () => {
    socket.open()
    socket.open()
    await until(() => socket.connected && auctionSocketClients(server.app) === 1, 'one connection left')

    for (const client of server.app.websocketServer.clients) {
      for (const text of ['not JSON', '{"auctionId":', '[1,2]', 'null', '"text"', '12']) client.send(text)
      client.send(Buffer.from('{"binary":true}'))
    }
    bidAccepted(server.app, { auctionId: '9', biddingPrice: 1.5, biddingNumber: 2 })
    await until(() => messages.length > 0, 'the push')
    await sleep(50)
    expect(messages).toEqual([{ auctionId: '9', biddingPrice: 1.5, biddingNumber: 2 }])
    expect(socket.connected).toBe(true)
  })
})
