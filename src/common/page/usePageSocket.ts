/**
 * The page's web socket: opened when the page loads, closed when it is unloaded, one at a time. Each text
 * message that is a JSON object goes to `onMessage`; anything else is dropped without a word.
 *
 *   usePageSocket<BidPush>(config.UrlSocket, (m) => String(m.auctionId) === auctionId && apply(m), { resync: getOfferData })
 *
 * A connection that drops is opened again after a wait that doubles each time (1 s, 2 s, 4 s … at most
 * 30 s) and starts at 1 s again once a connection holds. Whatever was pushed meanwhile is lost, so after
 * every reconnection the page's `resync` reads the current state again (a bidder must see the best quote
 * of now, not the one before the drop).
 */
import { getCurrentScope, onScopeDispose, reactive, toValue, type MaybeRefOrGetter } from 'vue'
import { connectSocket, type SocketTask } from '../../platform/socket'
import { onLoad, onUnload, usePageRecord } from '../../platform/runtime/hooks'
import { usePageTimers } from './usePageTimers'

export interface PageSocketOptions {
  /** reads what the page shows again, after a reconnection */
  resync?: () => void
  /** false: the page opens the socket itself (`socket.open()`), e.g. once it knows it needs one */
  auto?: boolean
  /** the first wait before a reconnection and the longest, in ms */
  retry?: { first?: number; max?: number }
}

export interface PageSocket {
  /** a connection is open now */
  readonly connected: boolean
  /** (re)opens the socket; the one open before is closed first */
  open(): void
  /** closes it for good (until the next `open`) */
  close(): void
}

const FIRST_RETRY_MS = 1000
const MAX_RETRY_MS = 30_000

function parsed(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(data)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export function usePageSocket<T extends object = Record<string, unknown>>(
  address: MaybeRefOrGetter<string>,
  onMessage: (message: T) => void,
  options: PageSocketOptions = {},
): PageSocket {
  const timers = usePageTimers()
  const first = options.retry?.first ?? FIRST_RETRY_MS
  const max = options.retry?.max ?? MAX_RETRY_MS
  let task: SocketTask | undefined
  /** waits since the last connection that held */
  let drops = 0
  let reconnecting = false
  let gone = false

  function connect(): void {
    const url = toValue(address)
    if (gone || !url) return
    const mine = connectSocket({ url })
    task = mine
    // events of a socket the page has replaced or closed change nothing
    const current = () => task === mine
    mine.onOpen(() => {
      if (!current()) return
      state.connected = true
      drops = 0
      if (reconnecting) {
        reconnecting = false
        options.resync?.()
      }
    })
    mine.onMessage(({ data }) => {
      const message = current() ? parsed(data) : undefined
      if (message) onMessage(message as T)
    })
    mine.onClose(() => {
      if (!current()) return
      task = undefined
      state.connected = false
      if (gone) return
      reconnecting = true
      const wait = Math.min(first * 2 ** drops, max)
      drops++
      timers.later(wait, connect)
    })
  }

  function drop(): void {
    timers.cancel()
    const old = task
    task = undefined
    state.connected = false
    old?.close()
  }

  const state = reactive({
    connected: false,
    open() {
      drop()
      drops = 0
      reconnecting = false
      connect()
    },
    close: drop,
  })

  const end = () => {
    gone = true
    drop()
  }
  const rec = usePageRecord()
  if (rec) onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
  if (options.auto !== false) {
    if (rec && !rec.loaded) onLoad(() => state.open())
    else state.open()
  }
  return state as PageSocket
}
