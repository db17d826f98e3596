// Builds the stand-in server: plugins, the app's settings, the routes of every area, the built app.
import Fastify, { type FastifyInstance } from 'fastify'
import cookie from '@fastify/cookie'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DB } from './lib/area'
import type { ServerSettings } from './settings'
import { router } from './lib/route'
import { refuse } from './lib/envelope'
import { uploadDirOf } from './uploads'
import { areas } from './areas'

function candidateHosts(settings: ServerSettings, selfOrigin: string): string[] {
  if (settings.hosts.length) return settings.hosts.map((h) => (h.endsWith('/') ? h : `${h}/`))
  const self = `${selfOrigin}/`
  const port = new URL(selfOrigin).port
  return [self, `http://127.0.0.1:${port || 80}/`, `http://localhost:${port || 80}/`, self]
}

function originOf(req: { headers: Record<string, string | string[] | undefined>; protocol: string }): string {
  const host = String(req.headers['x-forwarded-host'] ?? req.headers.host ?? 'localhost')
  return `${req.protocol}://${host}`
}

export function buildApp(db: DB, settings: ServerSettings): FastifyInstance {
  const app = Fastify({ logger: settings.quiet ? false : { level: 'warn' }, bodyLimit: 1024 * 1024 })
  const uploadDir = uploadDirOf(settings.dataDir)
  mkdirSync(uploadDir, { recursive: true })

  void app.register(cookie)
  void app.register(formbody)
  void app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 20 } })
  // Any other body type is kept as text, so that a handler can refuse it in words.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  // The app may be switched to another candidate host of this same server.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (!origin) return
    const allowed = candidateHosts(settings, originOf(req)).map((h) => h.replace(/\/$/, ''))
    if (!allowed.includes(origin)) return
    reply.header('access-control-allow-origin', origin)
    reply.header('access-control-allow-credentials', 'true')
    reply.header('vary', 'origin')
    if (req.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST')
      reply.header('access-control-allow-headers', 'content-type')
      return reply.code(204).send()
    }
  })

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      const message = error.code === 'FST_REQ_FILE_TOO_LARGE' ? '文件过大，请选择小一些的图片' : '请求格式有误，请检查后重试'
      return reply.code(200).send(refuse(message, 400))
    }
    req.log.error(error)
    return reply.code(500).send(refuse('服务器内部错误', 500))
  })

  app.get('/settings.js', async (req, reply) => {
    const hosts = candidateHosts(settings, originOf(req))
    const socket = settings.socket || `${hosts[0].replace(/^http/, 'ws')}ws/bidding`
    const values = {
      hosts,
      socket,
      storeUrl: settings.storeUrl,
      weighSignSuffix: settings.weighSignSuffix,
      serviceChatUrl: settings.serviceChatUrl,
      serviceChatChannel: settings.serviceChatChannel,
      loginBackground: settings.loginBackground,
    }
    reply.type('application/javascript').header('cache-control', 'no-store')
    return `window.__APP_SETTINGS__ = ${JSON.stringify(values)};\n`
  })

  const r = router(app, { db, settings })
  for (const area of areas) area.routes?.(r)

  void app.register(fastifyStatic, { root: uploadDir, prefix: '/upload/', decorateReply: false })
  const index = join(settings.appDir, 'index.html')
  if (settings.appDir && existsSync(index)) {
    void app.register(fastifyStatic, { root: settings.appDir, prefix: '/', wildcard: true })
    // The web build of the agreement pages is the app itself, opened at that page.
    app.get('/static/pwk-uni/index.html', async (_req, reply) => reply.type('text/html').send(readFileSync(index)))
    // Browsers ask for /favicon.ico on their own: it is the app's logo.
    const logo = readFileSync(join(settings.appDir, 'static', 'images', 'logo.png'))
    app.get('/favicon.ico', async (_req, reply) => reply.type('image/png').header('cache-control', 'max-age=86400').send(logo))
  }
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(refuse(`没有这个地址：${req.url.split('?')[0]}`, 404))
  })
  return app
}
