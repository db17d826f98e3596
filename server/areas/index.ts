// The areas in order: their tables are created and their demo rows seeded in this order (a table may refer
// only to the tables of areas before it), and their routes registered. A new area is a folder with an
// index.ts that default-exports defineArea({ name, schema, seed, routes }), listed here; its tables and
// reads stay in its folder, and a change of any schema rebuilds the demo database on the next start.
import type { Area } from '../lib/area'
import shell from './shell'
import common from './common'
import port from './port'
import logistics from './logistics'
import supply from './supply'
import settlement from './settlement'
import news from './news'

export const areas: readonly Area[] = [shell, common, port, logistics, supply, settlement, news]
