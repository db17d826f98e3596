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
import arrival from './arrival'
import clearance from './clearance'
import stock from './stock'
import blending from './blending'
import container from './container'
import account from './account'
import security from './security'
import finance from './finance'

export const areas: readonly Area[] = [shell, common, port, logistics, supply, settlement, news, arrival, clearance, stock, blending, container, account, security, finance]
