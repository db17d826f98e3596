// Real clients on a real port (the browser's WebSocket of the test window).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from './testing'
import { bidAccepted, biddingClients, biddingPath } from './bidding'

/**
 * What a test keeps of one connection; messages is filled by the listener for as long as the
 * socket lives.
 */
interface Client {
  socket: WebSocket
  messages: unknown[]
  closed: Promise<void>
}

/**
 * Settles on whichever comes first, open or close. A refused handshake therefore rejects, while a
 * close after open finds the promise already resolved and changes nothing.
 */
function connect(url: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url)
    const messages: unknown[] = []
    // Made at connect time, so a test can await it even when the close event has already fired.
    const closed = new Promise<void>((done) => socket.addEventListener('close', () => done()))
    socket.addEventListener('message', (e) => messages.push(JSON.parse(String(e.data))))
    socket.addEventListener('open', () => resolve({ socket, messages, closed }))
    socket.addEventListener('close', () => reject(new Error(`not connected: ${url}`)))
  })
}

/**
 * Waits for what the other end of the connection does, in steps of 10 ms and for about two seconds
 * at most, then fails with the name of the awaited condition.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  if (!check()) throw new Error(`timed out waiting for ${what}`)
}

let t: TestApp
let address: string
beforeAll(async () => {
  t = await testApp()
  // The scheme is swapped for its socket form, and the path is joined on directly, relying on the
  // slash that ends the listen address.
  address = (await t.listen()).replace(/^http/, 'ws') + 'ws/bidding'
})
afterAll(() => t.close())

describe('the bidding socket', () => {
  it('pushes one accepted bid to every client, with the three fields only, and ignores what clients send', async () => {
    const [a, b] = await Promise.all([connect(address), connect(address)])
    // Open on the client does not yet mean the server has the socket in its feed; pushing earlier
    // could reach fewer than two.
    await until(() => biddingClients(t.app) === 2, 'two subscribers')
    a.socket.send('{"auctionId":1,"biddingPrice":1}')
    a.socket.send('not even JSON')

    // The extra field passes only through the cast, and the exact comparison below fails if it is
    // ever sent on.
    const reached = bidAccepted(t.app, { auctionId: 7, biddingPrice: 512.5, biddingNumber: 30, secret: 'x' } as never)
    expect(reached).toBe(2)
    await until(() => a.messages.length > 0 && b.messages.length > 0, 'the push')
    expect(a.messages).toEqual([{ auctionId: 7, biddingPrice: 512.5, biddingNumber: 30 }])
    expect(b.messages).toEqual(a.messages)
    // Neither of the two small frames, one valid JSON and one not, may cost the client its
    // connection.
    expect(a.socket.readyState).toBe(WebSocket.OPEN)
    a.socket.close()
    b.socket.close()
    await Promise.all([a.closed, b.closed])
  })

  it('drops a client that has gone and still reaches the others', async () => {
    const [gone, stays] = await Promise.all([connect(address), connect(address)])
    await until(() => biddingClients(t.app) === 2, 'two subscribers')
    gone.socket.close()
    await gone.closed
    // the server may not have heard the close yet: a push meanwhile must not fail
    expect(() => bidAccepted(t.app, { auctionId: 1, biddingPrice: 10, biddingNumber: 1 })).not.toThrow()
    // The server drops the socket when it hears the close itself. From then on the reach is
    // exactly 1, so only the second push has its number checked.
    await until(() => biddingClients(t.app) === 1, 'the closed client dropped')
    expect(bidAccepted(t.app, { auctionId: 2, biddingPrice: 11, biddingNumber: 2 })).toBe(1)
    // The client that stays must get both pushes, including the one sent while the other's close
    // was possibly still on its way.
    await until(() => stays.messages.length === 2, 'both pushes')
    expect(stays.messages.map((m) => (m as { auctionId: number }).auctionId)).toEqual([1, 2])
    stays.socket.close()
    await stays.closed
  })

  it('opens no socket on another path', async () => {
    await expect(connect(address.replace('ws/bidding', 'ws/other'))).rejects.toThrow('not connected')
    await expect(connect(address.replace('ws/bidding', 'app/login/loginEnter'))).rejects.toThrow('not connected')
  })

  // The fallback is covered three ways: no setting, an address whose path is just '/', and text
  // the URL constructor rejects. A real path is kept.
  it.each([
    ['', '/ws/bidding'],
    ['wss://bid.example.com/ws/bidding', '/ws/bidding'],
    ['wss://bid.example.com/live/quotes', '/live/quotes'],
    ['wss://bid.example.com', '/ws/bidding'],
    ['not an address', '/ws/bidding'],
  ])('listens where the configured address %j points: %s', (socket, path) => {
    expect(biddingPath({ socket })).toBe(path)
  })
})
