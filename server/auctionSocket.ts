// The auction socket: the auction pages connect to hear each accepted bid's new best quote. It is
// receive-only: what a client sends is ignored, and a frame the socket cannot take (too large, malformed)
// closes that client's connection; that is the client's doing, noted in one short line now and then,
// never as a server error. One address holds a bounded number of sockets. The auction area calls
// bidAccepted once a bid is stored.
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import websocket, { type WebSocket } from '@fastify/websocket'
import { broadcaster, type Feed } from './lib/broadcast'
import type { ServerSettings } from './settings'

/** What every client hears of an accepted bid, and no more. */
export interface AcceptedBid {
  auctionId: number | string
  biddingPrice: number
  biddingNumber: number
}

export const AUCTION_SOCKET_PATH = '/ws/bidding'

// one feed per server; keyed by its HTTP server, which every plugin scope of the app shares
const feeds = new WeakMap<object, Feed<AcceptedBid>>()

/** The route's path: the path of the configured socket address (the app is handed the same), else ws/bidding. */
export function auctionSocketPath(settings: Pick<ServerSettings, 'socket'>): string {
  try {
    const path = settings.socket ? new URL(settings.socket).pathname : ''
    return path && path !== '/' ? path : AUCTION_SOCKET_PATH
  } catch {
    return AUCTION_SOCKET_PATH
  }
}

/** Sockets one address may hold open (a page holds one; an office behind one address holds a few). */
export const SOCKETS_PER_ADDRESS = 32

/** The largest frame taken from a client, which has nothing to say on this socket. */
export const MAX_CLIENT_FRAME = 4096

/** At most one note of clients' bad frames in this time; the ones in between are counted in the next. */
export const CLIENT_NOTE_EVERY_MS = 60_000

/** Errors of a connection that its client caused: frames the socket refuses, a connection cut. */
const clientCaused = (error: Error & { code?: string }) =>
  (error.code ?? '').startsWith('WS_ERR_') || ['ECONNRESET', 'EPIPE', 'ETIMEDOUT'].includes(error.code ?? '') || error instanceof RangeError

/** One short line about clients' bad frames, at most one per period, saying how many came since the last. */
export function clientNotes(every = CLIENT_NOTE_EVERY_MS, now: () => number = Date.now): (log: FastifyBaseLogger, what: string) => void {
  let last = -Infinity
  let unsaid = 0
  return (log, what) => {
    if (now() - last < every) {
      unsaid++
      return
    }
    log.info(unsaid ? `${what} (and ${unsaid} more since the last note)` : what)
    last = now()
    unsaid = 0
  }
}

/** Registers the socket plugin and the socket route. */
export function auctionSocket(app: FastifyInstance, settings: ServerSettings): void {
  const feed = broadcaster<AcceptedBid>()
  feeds.set(app.server, feed)
  const note = clientNotes()
  const errorHandler = (error: Error & { code?: string }, socket: WebSocket, req: FastifyRequest) => {
    if (clientCaused(error)) note(req.log, `bidding socket: a client's frame refused (${error.code ?? error.name}) from ${req.ip}`)
    else req.log.error(error)
    socket.terminate()
  }
  void app.register(websocket, { options: { maxPayload: MAX_CLIENT_FRAME }, errorHandler })

  // open connections by address, counted from the upgrade request until its connection closes
  const open = new Map<string, number>()
  const holdSocket = async (req: FastifyRequest, reply: FastifyReply) => {
    if (String(req.headers.upgrade ?? '').toLowerCase() !== 'websocket') return
    const held = open.get(req.ip) ?? 0
    if (held >= SOCKETS_PER_ADDRESS) {
      note(req.log, `bidding socket: more than ${SOCKETS_PER_ADDRESS} connections refused to ${req.ip}`)
      return reply.code(429).header('connection', 'close').send()
    }
    open.set(req.ip, held + 1)
    req.raw.socket.once('close', () => {
      const left = (open.get(req.ip) ?? 1) - 1
      if (left > 0) open.set(req.ip, left)
      else open.delete(req.ip)
    })
  }
  void app.register(async (scope) => {
    scope.get(auctionSocketPath(settings), { websocket: true, onRequest: holdSocket }, (socket) => feed.add(socket))
  })
  app.addHook('onClose', async () => feed.clear())
}

/** Pushes an accepted bid to every connected client; gives how many it reached. */
export function bidAccepted(app: FastifyInstance, bid: AcceptedBid): number {
  const message: AcceptedBid = { auctionId: bid.auctionId, biddingPrice: bid.biddingPrice, biddingNumber: bid.biddingNumber }
  return feeds.get(app.server)?.send(message) ?? 0
}

/** Clients connected now (tests, diagnostics). */
export function auctionSocketClients(app: FastifyInstance): number {
  return feeds.get(app.server)?.size ?? 0
}
