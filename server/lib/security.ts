// Where a browser may call this server from, and what every answer carries. The candidate hosts come from
// the settings (else the server's own address); forwarding headers count only from a proxy the settings
// name. Calls from another allowed origin get CORS; writes from any other origin are refused; every answer
// carries nosniff, a Content-Security-Policy and a frame policy; over-limit requests are answered in the
// envelope instead of a cut connection.
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify'
import type { Socket } from 'node:net'
import { PassThrough, type Readable } from 'node:stream'
import type { ServerSettings } from '../settings'
import { refuse } from './envelope'

/**
 * The session id travels in this header on calls from another candidate host: a SameSite cookie set by a
 * cross-site answer is dropped by the browser, so the login would not hold there otherwise.
 */
export const SESSION_HEADER = 'x-session'

/** Bodies over the limit are read to their end (and dropped) up to this size, so that the client hears the refusal. */
export const DRAIN_MAX_BYTES = 64 * 1024 * 1024

const HOST = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i

/** The server's own address as this request reached it; X-Forwarded-* count only from a trusted proxy. */
export function originOf(req: FastifyRequest): string {
  const host = HOST.test(req.host) ? req.host : 'localhost'
  return `${req.protocol === 'https' ? 'https' : 'http'}://${host}`
}

/** The hosts handed to the app: the settings' own, else this server under the names it answers to. */
export function candidateHosts(settings: ServerSettings, selfOrigin: string): string[] {
  if (settings.hosts.length) return settings.hosts.map((h) => (h.endsWith('/') ? h : `${h}/`))
  const self = `${selfOrigin}/`
  const port = new URL(selfOrigin).port
  return [self, `http://127.0.0.1:${port || 80}/`, `http://localhost:${port || 80}/`, self]
}

function urlOrigin(address: string): string | undefined {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

/** Origins that may call this server from a browser: its own, the candidate hosts', the configured ones. */
export function allowedOrigins(settings: ServerSettings, req: FastifyRequest): Set<string> {
  const self = originOf(req)
  const found = [self, ...candidateHosts(settings, self).map(urlOrigin), ...settings.allowedOrigins]
  return new Set(found.filter((o): o is string => !!o))
}

/** The auction socket's address, as the app is handed it. */
export function socketOf(settings: ServerSettings, hosts: string[]): string {
  return settings.socket || `${hosts[0].replace(/^http/, 'ws')}ws/bidding`
}

/**
 * What the app needs and no more: its own scripts (the settings block in the page is data, not run), inline
 * style attributes (the control kit sets them), pictures as data: (the captcha) and blob: (upload previews),
 * requests to the candidate hosts and the auction socket, outside https pages in the web view, no framing.
 */
export function contentSecurityPolicy(settings: ServerSettings, req: FastifyRequest): string {
  const hosts = candidateHosts(settings, originOf(req))
  const hostOrigins = [...new Set(hosts.map(urlOrigin).filter((o): o is string => !!o))]
  const background = urlOrigin(settings.loginBackground)
  const list = (...items: (string | undefined)[]) => items.filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // news articles carry pictures and videos of outside sites
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', ...hostOrigins, background)}`,
    "media-src 'self' https:",
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...hostOrigins, socketOf(settings, hosts))}`,
    // news that carry their own address and the service chat may be plain http pages
    `frame-src ${list("'self'", 'https:', 'http:', ...hostOrigins)}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

const crossOriginCalls = new WeakSet<FastifyRequest>()

/** The request comes from another allowed origin, so its session may travel in SESSION_HEADER. */
export function fromOtherCandidate(req: FastifyRequest): boolean {
  return crossOriginCalls.has(req)
}

/** Where a write comes from: its Origin, else its Referer's origin ('' for one that is no address); undefined when neither is sent. */
function sourceOf(req: FastifyRequest): string | undefined {
  const origin = req.headers.origin
  if (origin !== undefined) return origin
  const referer = req.headers.referer
  if (referer === undefined) return undefined
  return urlOrigin(referer) ?? ''
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS'])

declare module 'fastify' {
  interface FastifyContextConfig {
    /** a route of the app's endpoints (server/lib/route.ts): its source is checked whatever the verb */
    endpoint?: boolean
    /** the route changes records though it is asked by GET (server/lib/route.ts `writes`) */
    writes?: boolean
  }
}

/**
 * The app's endpoints are checked by GET too: several of them change records by GET (the group
 * confirmations, an order made from a negotiation, a new attachment root), and a check that waits for each
 * such route to be marked misses the one that is not. Another site's page has no use for the others, whose
 * answers its script may not read anyway.
 */
const endpointOf = (req: FastifyRequest) => req.routeOptions.config?.endpoint === true

/** Reads a body to its end without keeping it; false when it is longer than `max` (the rest is left unread). */
function drain(stream: Readable, max: number): Promise<boolean> {
  return new Promise((resolve) => {
    let seen = 0
    const finish = (complete: boolean) => {
      stream.off('data', onData).off('end', onEnd).off('error', onError).off('close', onError)
      resolve(complete)
    }
    const onData = (chunk: Buffer) => {
      seen += chunk.length
      if (seen > max) finish(false)
    }
    const onEnd = () => finish(true)
    // a client that gives up mid-body
    const onError = () => finish(false)
    stream.on('data', onData).on('end', onEnd).on('error', onError).on('close', onError)
    stream.resume()
  })
}

/**
 * A body of unknown length passed on up to the limit; past it, the rest is read and dropped, and the parser
 * is then told the whole length, so it refuses the body after the client has sent all of it.
 */
function capped(source: Readable, limit: number): Readable {
  const out = new PassThrough()
  let seen = 0
  source.on('data', (chunk: Buffer) => {
    seen += chunk.length
    if (seen <= limit) out.write(chunk)
    else if (seen > DRAIN_MAX_BYTES) source.destroy()
  })
  source.on('end', () => {
    if (seen > limit) {
      ;(out as PassThrough & { receivedEncodedLength?: number }).receivedEncodedLength = seen
      out.write(Buffer.alloc(1))
    }
    out.end()
  })
  source.on('error', (e) => out.destroy(e))
  return out
}

const tooLarge = (limit: number) => refuse(`提交的内容过大（不能超过${Math.max(1, Math.round(limit / 1024 / 1024))}MB），请删减后重试`, 413)

/** Answers of requests that never reach a route: in the envelope, readable, as every other answer. */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, '请求地址或请求头过长，请检查后重试']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, '请求超时，请稍后再试']
        : [400, '请求格式有误，请检查后重试']
  const body = JSON.stringify(refuse(message, status))
  if (socket.writable) {
    socket.write(`HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`)
  }
  socket.destroySoon()
}

/** Options of the Fastify constructor: the proxy trust and the answers to malformed requests. */
export function serverOptions(settings: ServerSettings): Pick<FastifyServerOptions, 'trustProxy' | 'clientErrorHandler' | 'frameworkErrors'> {
  return {
    trustProxy: settings.trustedProxy || false,
    clientErrorHandler,
    frameworkErrors: (error, _req, reply: FastifyReply) => {
      const message =
        error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? '请求地址过长，请检查后重试' : error.code === 'FST_ERR_BAD_URL' ? '请求地址有误，请检查后重试' : '请求格式有误，请检查后重试'
      void reply.code(200).send(refuse(message, error.statusCode ?? 400))
    },
  }
}

const OTHER_ANSWERS_POLICY = "default-src 'none'; frame-ancestors 'none'"

const framedBySelf = new WeakSet<FastifyRequest>()

/** The server's own page that the app shows in its web view (a signing page): framed by the app's origin only. */
export function allowFramingBySelf(req: FastifyRequest): void {
  framedBySelf.add(req)
}

/** Registers the hooks; call before the routes. */
export function security(app: FastifyInstance, settings: ServerSettings): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    const allowed = allowedOrigins(settings, req)
    const origin = req.headers.origin
    if (origin && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin)
      reply.header('access-control-allow-credentials', 'true')
      reply.header('access-control-expose-headers', SESSION_HEADER)
      reply.header('vary', 'origin')
      if (origin !== originOf(req)) crossOriginCalls.add(req)
      if (req.method === 'OPTIONS') {
        reply.header('access-control-allow-methods', 'GET, POST')
        reply.header('access-control-allow-headers', `content-type, ${SESSION_HEADER}`)
        return reply.code(204).send()
      }
    }

    // SameSite=Lax keeps the cookie off most cross-site writes; this refuses the rest, and every write of a
    // page that is not the app's
    if (!READS.has(req.method) || endpointOf(req)) {
      const source = sourceOf(req)
      if (source !== undefined && !allowed.has(source)) return reply.code(200).send(refuse('请求来源不被允许', 403))
    }
  })

  // The full policy matters only where a document is shown; every other answer (scripts, pictures, JSON) gets
  // the short one that still forbids framing and running it as a page, so that each small reply stays small.
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html')) {
      const framed = framedBySelf.has(req)
      const policy = contentSecurityPolicy(settings, req)
      reply.header('content-security-policy', framed ? policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'") : policy)
      reply.header('x-frame-options', framed ? 'SAMEORIGIN' : 'DENY')
    } else {
      reply.header('content-security-policy', OTHER_ANSWERS_POLICY)
    }
    return payload
  })

  app.addHook('preParsing', async (req, reply, payload) => {
    // uploads have their own limits (uploads.ts), checked part by part
    if (/^multipart\//i.test(req.headers['content-type'] ?? '')) return payload
    const limit = app.initialConfig.bodyLimit ?? 1024 * 1024
    const declared = Number(req.headers['content-length'])
    if (declared > limit) {
      // read to the end, so that a client that sends the whole body before it reads hears the answer
      if (declared > DRAIN_MAX_BYTES || !(await drain(payload, DRAIN_MAX_BYTES))) reply.header('connection', 'close')
      return reply.code(200).send(tooLarge(limit))
    }
    if (req.headers['transfer-encoding'] !== undefined && req.headers['content-length'] === undefined) return capped(payload, limit)
    return payload
  })
}
