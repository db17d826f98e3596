// Port business requests and their records.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import type { AreaSeed } from '../db/seed'

/** Tables of this area (one migration step). */
export const portSchema = ``

export const portSeed: AreaSeed = () => undefined

export function portRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}
