// What an area is: its demo rows and its routes; its tables are declared in its tables.ts, from which the
// committed migrations are generated. server/areas/index.ts lists the areas in order; server/db seeds them
// in that order, app.ts registers their routes.
import type { DB, Orm } from './types'
import type { ServerSettings } from '../settings'
import type { Router } from './route'

export type { DB }

export interface SeedContext {
  settings: ServerSettings
  /** the same database through the tables' declarations */
  orm: Orm
  /** the id of a demo company by its user name (the shell area seeds them first) */
  companyId: (userName: string) => number
}

export interface Area {
  name: string
  /** demo rows of a first start; runs after the seeds of the areas listed before it */
  seed?: (db: DB, ctx: SeedContext) => void
  routes?: (r: Router) => void
}

export const defineArea = (area: Area): Area => area
