// Serves the built app the way a phone on a mobile network wants it: text files compressed (at build time
// where they are static), hashed assets cached for a year, the page and the settings revalidated by ETag,
// the settings written into the page so that they cost no request of their own, JSON replies compressed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'

/** The settings handed to the app, for the address the request came to. */
export type AppSettingsOf = (req: FastifyRequest) => Record<string, unknown>

/** Hashed file names: a new build makes new names, so a cached copy never needs asking about. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** The page and the settings: asked about at every start (a 304 when unchanged), so a new build shows at once. */
export const REVALIDATE = 'no-cache'
/** Pictures under /static/ keep their names across builds: used for a day, then asked about. */
export const PICTURES = 'public, max-age=86400'
/** Smaller JSON replies go as they are: compressing them would save less than a round of work costs. */
export const COMPRESS_MIN_BYTES = 512

export type Encoding = 'br' | 'gzip'

/** The encoding to send for an Accept-Encoding header: Brotli before gzip at equal weight; none for q=0. */
export function encodingFor(header: string | string[] | undefined): Encoding | undefined {
  const weights = new Map<string, number>()
  for (const part of String(header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim())
    if (!name) continue
    const q = params.find((p) => p.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (e: Encoding) => weights.get(e) ?? weights.get('*') ?? 0
  let best: Encoding | undefined
  for (const e of ['br', 'gzip'] as const) if (weightOf(e) > 0 && (!best || weightOf(e) > weightOf(best))) best = e
  return best
}

/** Adds accept-encoding to Vary, keeping what is there (the cross-origin hook varies on origin). */
function varyOnEncoding(reply: FastifyReply): void {
  const current = String(reply.getHeader('vary') ?? '')
  if (!current) reply.header('vary', 'accept-encoding')
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(current)) reply.header('vary', `${current}, accept-encoding`)
}

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Thorough for what is compressed once and kept; quick for a reply made anew each time. */
function compress(encoding: Encoding, body: Buffer, kept: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: kept ? 9 : 6 })
  return brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: kept ? 11 : 4, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
}

/** A text answer kept in memory with its ETag and its compressed forms, each made once. */
interface Entity {
  type: string
  body: Buffer
  etag: string
  encoded: Partial<Record<Encoding, Promise<Buffer>>>
}

function entityOf(type: string, text: string): Entity {
  const body = Buffer.from(text)
  // weak: the compressed forms are the same content in another encoding
  return { type, body, etag: `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`, encoded: {} }
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  const bare = (t: string) => t.trim().replace(/^W\//, '')
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag))
}

async function sendEntity(req: FastifyRequest, reply: FastifyReply, entity: Entity): Promise<FastifyReply> {
  reply.type(entity.type).header('cache-control', REVALIDATE).header('etag', entity.etag)
  varyOnEncoding(reply)
  if (matches(req.headers['if-none-match'], entity.etag)) return reply.code(304).send()
  const encoding = encodingFor(req.headers['accept-encoding'])
  if (!encoding) return reply.send(entity.body)
  entity.encoded[encoding] ??= compress(encoding, entity.body, true)
  reply.header('content-encoding', encoding)
  return reply.send(await entity.encoded[encoding])
}

/** Entities by their text, a few of them (one per address the app is opened at); the oldest goes first. */
function entityCache(limit = 16) {
  const kept = new Map<string, Entity>()
  return (type: string, text: string): Entity => {
    let entity = kept.get(text)
    if (!entity) {
      entity = entityOf(type, text)
      if (kept.size >= limit) kept.delete(kept.keys().next().value as string)
      kept.set(text, entity)
    }
    return entity
  }
}

/** JSON for a script block: no "<" in it, so that no "</script>" in a value can close the block. */
function scriptJson(values: Record<string, unknown>): string {
  return JSON.stringify(values).replace(/</g, '\\u003c')
}

/**
 * The built page with the settings as a data block (not a script that runs, so that a Content-Security-Policy
 * of script-src 'self' allows it), placed before the page's first script.
 */
export function pageWithSettings(html: string, values: Record<string, unknown>): string {
  const block = `<script type="application/json" id="app-settings">${scriptJson(values)}</script>\n    `
  const at = html.indexOf('<script')
  if (at >= 0) return html.slice(0, at) + block + html.slice(at)
  return html.replace('</head>', () => `${block}</head>`)
}

/** The built index.html, read again when a new build replaced it. */
function builtPage(file: string): () => string {
  let seen = ''
  let text = ''
  return () => {
    const stat = statSync(file)
    const version = `${stat.mtimeMs}:${stat.size}`
    if (version !== seen) {
      text = readFileSync(file, 'utf8')
      seen = version
    }
    return text
  }
}

/** Compresses JSON replies of every route above COMPRESS_MIN_BYTES when the client accepts it. */
function compressJsonReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (reply.getHeader('content-encoding') || !/^application\/json\b/i.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload
    if (body.length < COMPRESS_MIN_BYTES) return payload
    varyOnEncoding(reply)
    const encoding = encodingFor(req.headers['accept-encoding'])
    if (!encoding) return payload
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    return compress(encoding, body, false)
  })
}

/**
 * Registers the settings script, the JSON compression and, when `appDir` holds a build, the built app:
 * the page at / (and at the agreement pages' web address), its files, the icon for /favicon.ico.
 */
export function serveApp(app: FastifyInstance, appDir: string, settingsOf: AppSettingsOf): void {
  compressJsonReplies(app)
  const entity = entityCache()

  // the development server's way (the page there is Vite's); a built page carries its settings itself
  app.get('/settings.js', async (req, reply) =>
    sendEntity(req, reply, entity('application/javascript; charset=utf-8', `window.__APP_SETTINGS__ = ${scriptJson(settingsOf(req))};\n`)),
  )

  const index = appDir ? join(appDir, 'index.html') : ''
  if (!index || !existsSync(index)) return
  const page = builtPage(index)
  const sendPage = async (req: FastifyRequest, reply: FastifyReply) => sendEntity(req, reply, entity('text/html; charset=utf-8', pageWithSettings(page(), settingsOf(req))))
  app.get('/', sendPage)
  app.get('/index.html', sendPage)
  // The web build of the agreement pages is the app itself, opened at that page.
  app.get('/static/pwk-uni/index.html', sendPage)

  // hashed assets, each with its compressed twins; the pictures (the sprite with its twins); anything else of the build
  const files = (prefix: string, root: string, cacheControl: string, preCompressed: boolean) =>
    app.register(fastifyStatic, {
      root,
      prefix,
      index: false,
      decorateReply: false,
      preCompressed,
      cacheControl: false,
      setHeaders: (reply) => {
        reply.header('cache-control', cacheControl)
      },
    })
  void files('/assets/', join(appDir, 'assets'), IMMUTABLE, true)
  void files('/static/', join(appDir, 'static'), PICTURES, true)
  void files('/', appDir, REVALIDATE, true)
  // Browsers ask for /favicon.ico on their own: it is the app's logo.
  const logoFile = join(appDir, 'static', 'images', 'logo.png')
  if (!existsSync(logoFile)) return
  const logo = readFileSync(logoFile)
  app.get('/favicon.ico', async (_req, reply) => reply.type('image/png').header('cache-control', PICTURES).send(logo))
}
