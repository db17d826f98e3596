// Registering routes by endpoint key: the path and verb come from the app's endpoint table, so a path
// exists once; the access is checked before the handler runs; a member key and its administrator twin
// are registered together.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerSettings } from '../settings'
import { companyById, readSession, type Session } from '../session'
import { ormOf, type Company, type Orm } from './types'
import { endpoints, extraEndpoints, memberAdminPairs, type EndpointKey } from '../../src/common/request/endpoints'
import type { DB } from './types'
import type { Data } from './types'
import { noPermission, notLoggedIn, Refusal, refuse, type Refused } from './envelope'
import type { ReplyOf } from '../../src/wire'
import { isAdministrator } from './access'

export interface ServerContext {
  db: DB
  settings: ServerSettings
}

/** Who may call a route: anyone, any logged-in company, members only, administrators only. */
export type Access = 'public' | 'login' | 'member' | 'admin'

/** The caller's company: always there once a login is needed. */
export type CompanyOf<A extends Access> = A extends 'public' ? Company | undefined : Company

export interface RouteInput<A extends Access = 'login'> {
  /** query and body fields together, as texts or JSON values */
  data: Data
  params: Record<string, string>
  req: FastifyRequest
  reply: FastifyReply
  company: CompanyOf<A>
  /** the caller's session; made (with its cookie) only when `create` is set */
  session: (create?: boolean) => Session | null
}

/** A handler answers its key's reply (src/wire) or a refusal; a key that no area names yet answers anything. */
export type Handler<A extends Access = 'login', R = unknown> = (input: RouteInput<A>) => R | Refused | Promise<R | Refused>

export interface RouteOptions {
  /** what follows the key's path: ':id' after a closing slash, '/:id' after a bare path */
  suffix?: string
  /** answers (refusals included) as text holding JSON, as upload answers are read */
  asText?: boolean
  /** fields a refusal carries besides statusCode and message (an empty page, say) */
  refusal?: Record<string, unknown>
  /**
   * the key changes records though its verb is GET (for the reader: every route here passes the origin check
   * of server/lib/security.ts whatever its verb, so a GET that writes needs no mark to be guarded)
   */
  writes?: boolean
}

export interface Router {
  readonly app: FastifyInstance
  readonly db: DB
  /** the same database through the tables' declarations */
  readonly orm: Orm
  readonly settings: ServerSettings
  /** one endpoint key under its own path and verb */
  route<K extends EndpointKey, A extends Access>(key: K, access: A, handler: Handler<A, ReplyOf<K>>, options?: RouteOptions): void
  /** a member key (members only) and its administrator twin (administrators only) with one handler, which answers both keys' replies */
  pair<M extends EndpointKey, T extends EndpointKey>(memberKey: M, adminKey: T, handler: Handler<'member' | 'admin', ReplyOf<M> & ReplyOf<T>>, options?: RouteOptions): void
  /**
   * member/administrator pairs whose keys name the same two paths (the review pages of several kinds send to
   * one address under keys of their own): served once, by the first pair, with one handler
   */
  pairs<M extends EndpointKey, T extends EndpointKey>(keys: readonly [readonly [M, T], ...(readonly [EndpointKey, EndpointKey])[]], handler: Handler<'member' | 'admin', ReplyOf<M> & ReplyOf<T>>, options?: RouteOptions): void
  /** a path that the pages compose themselves and the endpoint table does not hold */
  path<A extends Access>(method: 'GET' | 'POST', url: string, access: A, handler: Handler<A>, options?: RouteOptions): void
}

const table: Record<string, readonly [string, string]> = { ...endpoints, ...extraEndpoints }

export function pathOf(key: EndpointKey): string {
  const entry = table[key]
  if (!entry) throw new Error(`unknown endpoint key ${key}`)
  return entry[0]
}

const pairs = new Set(memberAdminPairs.map(([m, a]) => `${m} ${a}`))

export interface RegisteredRoute {
  method: 'GET' | 'POST'
  url: string
  access: Access
}

const registered = new WeakMap<FastifyInstance, RegisteredRoute[]>()

/** The routes a router registered on the app, in order (tests walk them). */
export function registeredRoutes(app: FastifyInstance): readonly RegisteredRoute[] {
  return registered.get(app) ?? []
}

function inputOf(req: FastifyRequest): Data {
  const query = (req.query && typeof req.query === 'object' ? req.query : {}) as Data
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Data) : {}
  return { ...query, ...body }
}

function allowed(access: Access, company: Company | undefined): Refused | undefined {
  if (access === 'public') return undefined
  if (!company) return notLoggedIn()
  if (access === 'admin' && !isAdministrator(company)) return noPermission()
  if (access === 'member' && isAdministrator(company)) return noPermission()
  return undefined
}

function handlerOf<A extends Access, R>(ctx: ServerContext, access: A, handler: Handler<A, R>, options: RouteOptions) {
  const answer = (reply: FastifyReply, body: unknown) => {
    if (!options.asText) return body
    reply.type('text/plain; charset=utf-8')
    return JSON.stringify(body)
  }
  return async (req: FastifyRequest, reply: FastifyReply) => {
    let cached: Session | null | undefined
    const session = (create = false): Session | null => {
      if (cached === undefined || (cached === null && create)) cached = readSession(ctx.db, req, reply, ctx.settings, create)
      return cached
    }
    const s = session()
    const company = s?.companyId ? companyById(ctx.db, s.companyId) : undefined
    const refused = allowed(access, company)
    if (refused) return refused
    try {
      const input = { data: inputOf(req), params: (req.params ?? {}) as Record<string, string>, req, reply, company: company as CompanyOf<A>, session }
      return answer(reply, await handler(input))
    } catch (e) {
      if (e instanceof Refusal) return answer(reply, refuse(e.message, e.statusCode, options.refusal))
      throw e
    }
  }
}

export function router(app: FastifyInstance, ctx: ServerContext): Router {
  const list: RegisteredRoute[] = registered.get(app) ?? []
  registered.set(app, list)
  // `endpoint`: the origin check of every verb (server/lib/security.ts)
  const add = <A extends Access>(method: 'GET' | 'POST', url: string, access: A, handler: Handler<A, unknown>, options: RouteOptions) => {
    app.route({ method, url, config: { endpoint: true, writes: options.writes === true }, handler: handlerOf(ctx, access, handler, options) })
    list.push({ method, url, access })
  }
  const route = <K extends EndpointKey, A extends Access>(key: K, access: A, handler: Handler<A, ReplyOf<K>>, options: RouteOptions = {}) => {
    const entry = table[key]
    if (!entry) throw new Error(`unknown endpoint key ${key}`)
    const [path, verb] = entry
    if (verb === 'NONE') throw new Error(`${key} is never requested`)
    add(verb === 'GET' ? 'GET' : 'POST', `/${path}${options.suffix ?? ''}`, access, handler, options)
  }
  const pair = <M extends EndpointKey, T extends EndpointKey>(memberKey: M, adminKey: T, handler: Handler<'member' | 'admin', ReplyOf<M> & ReplyOf<T>>, options?: RouteOptions) => {
    if (!pairs.has(`${memberKey} ${adminKey}`)) throw new Error(`${memberKey} and ${adminKey} are not a member/administrator pair`)
    route(memberKey, 'member', handler, options)
    route(adminKey, 'admin', handler, options)
  }
  return {
    app,
    db: ctx.db,
    orm: ormOf(ctx.db),
    settings: ctx.settings,
    route,
    pair: (memberKey, adminKey, handler, options) => pair(memberKey, adminKey, handler, options),
    pairs: (keys, handler, options) => {
      const [[memberKey, adminKey], ...rest] = keys
      for (const [m, a] of rest) {
        if (!pairs.has(`${m} ${a}`)) throw new Error(`${m} and ${a} are not a member/administrator pair`)
        if (String(table[m]) !== String(table[memberKey]) || String(table[a]) !== String(table[adminKey])) throw new Error(`${m} and ${a} do not share the paths of ${memberKey} and ${adminKey}`)
      }
      pair(memberKey, adminKey, handler, options)
    },
    path: (method, url, access, handler, options = {}) => add(method, url, access, handler, options),
  }
}
