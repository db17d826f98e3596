// The home tab reads: counters, cargo sources, routes, latest deals, news, market notices.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import type { AreaSeed } from '../db/seed'

/** Tables of this area (one migration step). */
export const homeSchema = ``

export const homeSeed: AreaSeed = () => undefined

export function homeRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}
