// Builds the stand-in server: plugins, the app's settings, the routes of every area, the built app.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import cookie from '@fastify/cookie'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { mkdirSync } from 'node:fs'
import type { DB } from './lib/area'
import type { ServerSettings } from './settings'
import { router } from './lib/route'
import { refuse } from './lib/envelope'
import { uploadDirOf } from './uploads'
import { areas } from './areas'
import { serveApp } from './static'
import { candidateHosts, originOf, security, serverOptions } from './lib/security'
import { auctionSocket } from './auctionSocket'

/** Where the log goes instead of the standard output, and from which level (tests read it). */
export interface LogTo {
  stream: { write: (line: string) => void }
  level?: 'info' | 'warn' | 'error'
}

export function buildApp(db: DB, settings: ServerSettings, log?: LogTo): FastifyInstance {
  const logger = settings.quiet ? false : log ? { level: log.level ?? 'warn', stream: log.stream } : { level: 'warn' }
  const app = Fastify({ logger, bodyLimit: 1024 * 1024, ...serverOptions(settings) })
  const uploadDir = uploadDirOf(settings.dataDir)
  mkdirSync(uploadDir, { recursive: true })

  void app.register(cookie)
  void app.register(formbody)
  void app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 20 } })
  // Any other body type is kept as text, so that a handler can refuse it in words.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  // cross-origin calls from the candidate hosts, the origin check of writes, security headers, body limits
  security(app, settings)
  // the auction socket at the path of UrlSocket
  auctionSocket(app, settings)

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      const message = error.code === 'FST_REQ_FILE_TOO_LARGE' ? '文件过大，请选择小一些的图片' : '请求格式有误，请检查后重试'
      return reply.code(200).send(refuse(message, 400))
    }
    req.log.error(error)
    return reply.code(500).send(refuse('服务器内部错误', 500))
  })

  // What the app is handed at start (in its page, or in /settings.js): hosts that point at this server.
  const appSettings = (req: FastifyRequest) => {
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
      smsImageCode: settings.smsImageCode,
      specialCustId: settings.specialCustId,
    }
    return values
  }

  const r = router(app, { db, settings })
  for (const area of areas) area.routes?.(r)

  void app.register(fastifyStatic, { root: uploadDir, prefix: '/upload/', decorateReply: false })
  serveApp(app, settings.appDir, appSettings)
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(refuse(`没有这个地址：${req.url.split('?')[0]}`, 404))
  })
  return app
}
