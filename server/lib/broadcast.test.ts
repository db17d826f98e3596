// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { broadcaster, type Subscriber } from './broadcast'

/**
 * A 'closed' client starts out open, because add would refuse it otherwise; the test sets its
 * readyState to 3 once it has subscribed.
 */
type Behaviour = 'open' | 'connecting' | 'closed' | 'throws' | 'fails later'

/** A client as the feed sees it; `heard` holds what reached it. */
function client(behaviour: Behaviour) {
  const heard: string[] = []
  let onClose = () => undefined as unknown
  const c = {
    heard,
    readyState: behaviour === 'connecting' ? 0 : 1,
    send(text: string, cb?: (error?: Error) => void) {
      if (behaviour === 'throws') throw new Error('socket gone')
      // The error goes to the callback while send is still running, so the feed has dropped the
      // client by the time its own send returns.
      if (behaviour === 'fails later') return void cb?.(new Error('write after end'))
      heard.push(text)
      cb?.()
    },
    // Keeps just the latest handler, whatever the event; that is enough because the feed registers
    // only for 'close'. It returns the client as a real socket's once does.
    once(_event: string, fn: () => void) {
      onClose = fn
      return c
    },
    // The state changes before the handler runs, as on a real socket, where the close event comes
    // after the connection has closed.
    hangUp() {
      c.readyState = 3
      onClose()
    },
  }
  return c as typeof c & Subscriber
}

describe('a broadcast feed', () => {
  it.each<[Behaviour, boolean, boolean]>([
    // behaviour, hears the message, still subscribed after it
    ['open', true, true],
    ['connecting', false, true],
    ['closed', false, false],
    ['throws', false, false],
    ['fails later', false, false],
  ])('a %s client beside an open one: hears it %s, kept %s', (behaviour, hears, kept) => {
    const feed = broadcaster<{ n: number }>()
    const other = client('open')
    const tested = client(behaviour)
    feed.add(other)
    feed.add(tested)
    // closed, its close event not heard yet
    if (behaviour === 'closed') tested.readyState = 3

    expect(() => feed.send({ n: 1 })).not.toThrow()
    expect(other.heard).toEqual(['{"n":1}'])
    expect(tested.heard).toEqual(hears ? ['{"n":1}'] : [])
    expect(feed.size).toBe(kept ? 2 : 1)
  })

  it('forgets a client when its connection closes, and counts only the clients a message went to', () => {
    const feed = broadcaster<string>()
    const [a, b, c] = [client('open'), client('open'), client('connecting')]
    for (const x of [a, b, c]) feed.add(x)
    a.hangUp()
    expect(feed.size).toBe(2)
    // Two clients are subscribed but the count is 1: the connecting one is skipped and stays in
    // the feed.
    expect(feed.send('quote')).toBe(1)
    // Messages travel as JSON, so a string arrives with its quotes.
    expect([a.heard, b.heard]).toEqual([[], ['"quote"']])
    // a client that closed before it subscribed is never kept
    const late = client('open')
    late.readyState = 3
    // add returns early for a state above OPEN; a closed client would not fire its close event
    // again to be removed.
    feed.add(late)
    expect(feed.size).toBe(2)
  })
})
