// The areas in order: their demo rows are seeded in this order (a seed may rely on the rows of the areas
// before it) and their routes registered. A new area is a folder with a tables.ts (its tables, declared once
// with Drizzle) and an index.ts that default-exports defineArea({ name, seed, routes }), listed here. A change
// of a table is a new migration: `npx drizzle-kit generate` writes it into server/db/migrations, and the
// server applies it at start with the rows kept.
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
import listing from './listing'
import canvassing from './canvassing'
import auction from './auction'

// the auction area's auctions come before the listing area, whose trade tab and shops read them
export const areas: readonly Area[] = [shell, common, port, logistics, supply, settlement, news, arrival, clearance, stock, blending, container, account, security, finance, auction, listing, canvassing]
