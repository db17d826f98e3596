// What every route handler gets: the database, the settings, the caller's session and company.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from './db'
import type { ServerSettings } from './settings'
import { companyById, readSession, type Company, type Session } from './session'
import { endpoints, extraEndpoints, type EndpointKey } from '../src/common/endpoints'
import { noPermission, notLoggedIn, Refusal, refuse } from './envelope'

export interface ServerContext {
  db: DB
  settings: ServerSettings
}

/** Who may call a route: anyone, any logged-in company, members only, administrators only. */
export type Access = 'public' | 'login' | 'member' | 'admin'

export interface RouteInput {
  /** query and body fields together, as texts or JSON values */
  data: Record<string, unknown>
  params: Record<string, string>
  req: FastifyRequest
  reply: FastifyReply
  ctx: ServerContext
  /** the logged-in company (set for every access but public, where it may be missing) */
  company: Company | undefined
  session: (create?: boolean) => Session | null
}

export type RouteHandler = (input: RouteInput) => unknown

export interface RouteOptions {
  access: Access
  /** what follows the key's path: ':id' after a closing slash, '/:id' after a bare path */
  suffix?: string
}

const table: Record<string, readonly [string, string]> = { ...endpoints, ...extraEndpoints }

export function pathOf(key: EndpointKey): string {
  const entry = table[key]
  if (!entry) throw new Error(`unknown endpoint key ${key}`)
  return entry[0]
}

export function isAdminCompany(company: Company | undefined): boolean {
  return company?.custType === 0
}

function inputOf(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query && typeof req.query === 'object' ? req.query : {}) as Record<string, unknown>
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
  return { ...query, ...body }
}

/** Registers the handler of one endpoint key, under the key's own path and verb. */
export function route(app: FastifyInstance, ctx: ServerContext, key: EndpointKey, options: RouteOptions, handler: RouteHandler): void {
  const [path, verb] = table[key]
  const method = verb === 'GET' ? 'GET' : 'POST'
  app.route({
    method,
    url: `/${path}${options.suffix ?? ''}`,
    handler: async (req, reply) => {
      let cached: Session | null | undefined
      const session = (create = false): Session | null => {
        if (cached === undefined || (cached === null && create)) cached = readSession(ctx.db, req, reply, ctx.settings.sessionTtlMs, create)
        return cached
      }
      const s = session()
      const company = s?.companyId ? companyById(ctx.db, s.companyId) : undefined
      if (options.access !== 'public' && !company) return notLoggedIn()
      if (options.access === 'admin' && !isAdminCompany(company)) return noPermission()
      if (options.access === 'member' && isAdminCompany(company)) return noPermission()
      try {
        return await handler({ data: inputOf(req), params: (req.params ?? {}) as Record<string, string>, req, reply, ctx, company, session })
      } catch (e) {
        if (e instanceof Refusal) return refuse(e.message, e.statusCode)
        throw e
      }
    },
  })
}
