// One message to every client of a feed. A client that has gone is dropped and never thrown on: a dead
// connection must not keep the others from hearing the message, nor fail the request that caused it.
import type { WebSocket } from '@fastify/websocket'

/** The part of a server-side socket a feed uses. */
export type Subscriber = Pick<WebSocket, 'readyState' | 'send' | 'once'>

export interface Feed<T> {
  /** subscribes a client until its connection closes */
  add(client: Subscriber): void
  /** sends the message as JSON to every open client; gives how many it went to */
  send(message: T): number
  /** clients subscribed now */
  readonly size: number
  /** forgets every client (the server is closing; their sockets close with it) */
  clear(): void
}

// readyState of the WebSocket standard
const CONNECTING = 0
const OPEN = 1

export function broadcaster<T>(): Feed<T> {
  const clients = new Set<Subscriber>()
  const dropOnError = (client: Subscriber) => (error?: Error) => {
    if (error) clients.delete(client)
  }
  return {
    add(client) {
      if (client.readyState > OPEN) return
      clients.add(client)
      client.once('close', () => clients.delete(client))
    },
    send(message) {
      const text = JSON.stringify(message)
      let sent = 0
      for (const client of clients) {
        if (client.readyState === CONNECTING) continue
        if (client.readyState !== OPEN) {
          clients.delete(client)
          continue
        }
        try {
          client.send(text, dropOnError(client))
          sent++
        } catch {
          clients.delete(client)
        }
      }
      return sent
    },
    get size() {
      return clients.size
    },
    clear() {
      clients.clear()
    },
  }
}
