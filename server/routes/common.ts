// Dictionaries, attachment roots and picture uploads shared by every area.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import type { AreaSeed } from '../db/seed'

/** Tables of this area (one migration step). */
export const commonSchema = ``

export const commonSeed: AreaSeed = () => undefined

export function commonRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}
