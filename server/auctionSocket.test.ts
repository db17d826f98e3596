// Real clients on a real port (the browser's WebSocket of the test window).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from './testing'
import { bidAccepted, auctionSocketClients, auctionSocketPath, clientNotes, MAX_CLIENT_FRAME, SOCKETS_PER_ADDRESS } from './auctionSocket'
import type { FastifyBaseLogger } from 'fastify'

/**
 * A connection as the tests hold it: messages grows in place as frames arrive, and closed settles
 * on the close event whichever side ended the connection.
 */
interface Client {
  socket: WebSocket
  messages: unknown[]
  closed: Promise<void>
}

/** A client that is not let in, or is closed at once: how its connection ended. */
function refusedOrClosed(url: string, send?: string): Promise<'refused' | number> {
  // Whether open came before close decides the result. A handshake the server turns down fires
  // close alone and gives 'refused'; a connection that did open gives the close code, for example
  // 1009.
  return new Promise((resolve) => {
    const socket = new WebSocket(url)
    let opened = false
    socket.addEventListener('open', () => {
      opened = true
      if (send !== undefined) socket.send(send)
    })
    socket.addEventListener('close', (e) => resolve(opened ? e.code : 'refused'))
  })
}

/**
 * Resolves once the handshake is done and rejects if the connection closes before that. The close
 * listener stays attached, but a settled promise ignores a later reject, so an ordinary close at
 * the end of a test does no harm.
 */
function connect(url: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url)
    const messages: unknown[] = []
    const closed = new Promise<void>((done) => socket.addEventListener('close', () => done()))
    // Listening starts before open, so a push sent right after the handshake is not missed.
    socket.addEventListener('message', (e) => messages.push(JSON.parse(String(e.data))))
    socket.addEventListener('open', () => resolve({ socket, messages, closed }))
    socket.addEventListener('close', () => reject(new Error(`not connected: ${url}`)))
  })
}

/**
 * Polls up to 200 times, 10 ms apart, so it gives up after about two seconds. The check after the
 * loop tells success from timeout, and what names the missed condition in the error.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  if (!check()) throw new Error(`timed out waiting for ${what}`)
}

let t: TestApp
let address: string
beforeAll(async () => {
  t = await testApp()
  // Replacing only the leading http turns http into ws and https into wss. The path is appended
  // without a slash, so the listen address has to end in one.
  address = (await t.listen()).replace(/^http/, 'ws') + 'ws/bidding'
})
afterAll(() => t.close())

describe('the auction socket', () => {
  it('pushes one accepted bid to every client, with the three fields only, and ignores what clients send', async () => {
    const [a, b] = await Promise.all([connect(address), connect(address)])
    // A client can see its open event before the server has added the socket to the feed, so the
    // push waits until both are counted.
    await until(() => auctionSocketClients(t.app) === 2, 'two subscribers')
    a.socket.send('{"auctionId":1,"biddingPrice":1}')
    a.socket.send('not even JSON')

    // The cast lets a fourth field past the type. bidAccepted copies the three fields by name, so
    // secret must not show up in what the clients receive.
    const reached = bidAccepted(t.app, { auctionId: 7, biddingPrice: 512.5, biddingNumber: 30, secret: 'x' } as never)
    expect(reached).toBe(2)
    await until(() => a.messages.length > 0 && b.messages.length > 0, 'the push')
    expect(a.messages).toEqual([{ auctionId: 7, biddingPrice: 512.5, biddingNumber: 30 }])
    expect(b.messages).toEqual(a.messages)
    expect(a.socket.readyState).toBe(WebSocket.OPEN)
    a.socket.close()
    b.socket.close()
    // The tests of this block share one app and its feed; a socket left open here would count in
    // the next test.
    await Promise.all([a.closed, b.closed])
  })

  it('drops a client that has gone and still reaches the others', async () => {
    const [gone, stays] = await Promise.all([connect(address), connect(address)])
    await until(() => auctionSocketClients(t.app) === 2, 'two subscribers')
    gone.socket.close()
    await gone.closed
    // the server may not have heard the close yet: a push meanwhile must not fail
    expect(() => bidAccepted(t.app, { auctionId: 1, biddingPrice: 10, biddingNumber: 1 })).not.toThrow()
    // Only once the count has fallen to 1 is the number a push reaches settled. That is why the
    // push before it has no return value checked and the next one must give exactly 1.
    await until(() => auctionSocketClients(t.app) === 1, 'the closed client dropped')
    expect(bidAccepted(t.app, { auctionId: 2, biddingPrice: 11, biddingNumber: 2 })).toBe(1)
    await until(() => stays.messages.length === 2, 'both pushes')
    expect(stays.messages.map((m) => (m as { auctionId: number }).auctionId)).toEqual([1, 2])
    stays.socket.close()
    await stays.closed
  })

  it('opens no socket on another path', async () => {
    await expect(connect(address.replace('ws/bidding', 'ws/other'))).rejects.toThrow('not connected')
    await expect(connect(address.replace('ws/bidding', 'app/login/loginEnter'))).rejects.toThrow('not connected')
  })

  // An empty setting skips parsing, a bare host parses to the path '/', and text that is no URL
  // makes the URL constructor throw. All three end at the default path; other paths are taken as
  // they are.
  it.each([
    ['', '/ws/bidding'],
    ['wss://bid.example.com/ws/bidding', '/ws/bidding'],
    ['wss://bid.example.com/live/quotes', '/live/quotes'],
    ['wss://bid.example.com', '/ws/bidding'],
    ['not an address', '/ws/bidding'],
  ])('listens where the configured address %j points: %s', (socket, path) => {
    expect(auctionSocketPath({ socket })).toBe(path)
  })
})

describe('what clients send that the socket refuses', () => {
  const lines: string[] = []
  let noisy: TestApp
  let at = ''
  beforeAll(async () => {
    // The log is kept in memory at info level, because the notes on clients' frames are written
    // with info and a higher level would drop them.
    noisy = await testApp({}, { stream: { write: (line) => void lines.push(line) }, level: 'info' })
    at = (await noisy.listen()).replace(/^http/, 'ws') + 'ws/bidding'
  })
  afterAll(() => noisy.close())

  it('closes the connection of a client\'s frame over the limit and notes 200 of them in one short line, never as an error', async () => {
    const big = 'x'.repeat(5000)
    expect(big.length).toBeGreaterThan(MAX_CLIENT_FRAME)
    // Drops what the server logged earlier, so that the counts below cover these frames alone.
    lines.length = 0
    // Ten rounds of 20 make the 200 frames. Sending them all at once would run into the limit of
    // 32 sockets per address, and the surplus would end as 'refused' instead of with a close code.
    for (let round = 0; round < 10; round++) {
      // 1006 is accepted as well: it is what a client reports when the connection ends without a
      // close frame, which can happen because the server's error handler terminates the socket.
      const ends = await Promise.all(Array.from({ length: 20 }, () => refusedOrClosed(at, big)))
      // 1009: the message is too big
      expect(ends.every((e) => e === 1009 || e === 1006)).toBe(true)
    }
    // beside the request lines of the info level (the server's own level is warn)
    const entries = lines.map((l) => JSON.parse(l) as { level: number; msg: string; stack?: string; err?: unknown }).filter((e) => !['incoming request', 'request completed'].includes(e.msg))
    // The first refused frame is logged and the rest are only counted, as long as the rounds
    // finish within the 60 second period.
    expect(entries.length).toBeLessThanOrEqual(1)
    // In the server's JSON log, level 30 is info and 40 is warn.
    expect(entries.every((e) => e.level === 30 && !e.err && !e.stack && e.msg.length < 200)).toBe(true)
    expect(lines.filter((l) => JSON.parse(l).level >= 40)).toEqual([])
    // The next test fills the same server up to its limit, so it has to start with none of these
    // sockets left.
    await until(() => auctionSocketClients(noisy.app) === 0, 'every refused client gone')
  })

  it(`lets one address hold ${SOCKETS_PER_ADDRESS} sockets and no more, and another once one has closed`, async () => {
    const held = await Promise.all(Array.from({ length: SOCKETS_PER_ADDRESS }, () => connect(at)))
    await until(() => auctionSocketClients(noisy.app) === SOCKETS_PER_ADDRESS, 'the sockets held')
    // The limit is applied in the onRequest hook, before the upgrade, so this client never sees an
    // open event.
    expect(await refusedOrClosed(at)).toBe('refused')
    expect(auctionSocketClients(noisy.app)).toBe(SOCKETS_PER_ADDRESS)
    held[0].socket.close()
    await held[0].closed
    let again: Client | undefined
    // The server frees the place when its own side of the connection closes, which may be after
    // the client has heard its close. A refused attempt becomes undefined and is tried again, up
    // to 50 times.
    for (let i = 0; i < 50 && !again; i++) again = await connect(at).catch(() => undefined)
    expect(again).toBeDefined()
    // the ones held still hear the bids
    expect(bidAccepted(noisy.app, { auctionId: 3, biddingPrice: 1, biddingNumber: 1 })).toBe(SOCKETS_PER_ADDRESS)
    for (const c of [...held.slice(1), again!]) c.socket.close()
    await Promise.all([...held.slice(1), again!].map((c) => c.closed))
  })
})

describe('notes of clients\' bad frames', () => {
  it('says one line a period, and in it how many came since the last', () => {
    // The clock is handed in and reads this variable at each call, so the test moves time by
    // assigning it.
    let now = 0
    const said: string[] = []
    const log = { info: (m: string) => said.push(m) } as unknown as FastifyBaseLogger
    const note = clientNotes(60_000, () => now)
    for (const [t, what] of [[0, 'a'], [1_000, 'b'], [59_999, 'c'], [60_000, 'd'], [60_001, 'e'], [200_000, 'f']] as const) {
      now = t
      note(log, what)
    }
    // 'a' is said at once because nothing was said before. 'b' and 'c' come less than 60,000 ms
    // later and are counted. 'd' comes exactly 60,000 ms after 'a', which is enough, and reports
    // those 2. 'e' is counted, and 'f' reports it.
    expect(said).toEqual(['a', 'd (and 2 more since the last note)', 'f (and 1 more since the last note)'])
  })
})
