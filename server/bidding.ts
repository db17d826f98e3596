// The live-bidding socket: the auction pages connect to hear each accepted bid's new best quote. It is
// receive-only: what a client sends is ignored (and a large frame closes its connection). The auction
// area calls bidAccepted once a bid is stored.
import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import { broadcaster, type Feed } from './lib/broadcast'
import type { ServerSettings } from './settings'

/** What every client hears of an accepted bid, and no more. */
export interface AcceptedBid {
  auctionId: number | string
  biddingPrice: number
  biddingNumber: number
}

export const BIDDING_PATH = '/ws/bidding'

// one feed per server; keyed by its HTTP server, which every plugin scope of the app shares
const feeds = new WeakMap<object, Feed<AcceptedBid>>()

/** The route's path: the path of the configured socket address (the app is handed the same), else ws/bidding. */
export function biddingPath(settings: Pick<ServerSettings, 'socket'>): string {
  try {
    const path = settings.socket ? new URL(settings.socket).pathname : ''
    return path && path !== '/' ? path : BIDDING_PATH
  } catch {
    return BIDDING_PATH
  }
}

/** Registers the socket plugin and the bidding route. */
export function biddingSocket(app: FastifyInstance, settings: ServerSettings): void {
  const feed = broadcaster<AcceptedBid>()
  feeds.set(app.server, feed)
  void app.register(websocket, { options: { maxPayload: 4096 } })
  void app.register(async (scope) => {
    scope.get(biddingPath(settings), { websocket: true }, (socket) => feed.add(socket))
  })
  app.addHook('onClose', async () => feed.clear())
}

/** Pushes an accepted bid to every connected client; gives how many it reached. */
export function bidAccepted(app: FastifyInstance, bid: AcceptedBid): number {
  const message: AcceptedBid = { auctionId: bid.auctionId, biddingPrice: bid.biddingPrice, biddingNumber: bid.biddingNumber }
  return feeds.get(app.server)?.send(message) ?? 0
}

/** Clients connected now (tests, diagnostics). */
export function biddingClients(app: FastifyInstance): number {
  return feeds.get(app.server)?.size ?? 0
}
