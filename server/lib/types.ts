// The types that the server's lib, its session and its areas share, in one module that imports none of
// them, so that no two of those modules import each other.
import type Database from 'better-sqlite3'
import { drizzle, type BetterSQLite3Database } from 'drizzle-orm/better-sqlite3'

/** The open database: raw statements where a query builder would be less clear. */
export type DB = Database.Database

/** The same database through the tables' declarations (server/areas/<area>/tables.ts). */
export type Orm = BetterSQLite3Database

/** Query and body fields together, as texts or JSON values. */
export type Data = Record<string, unknown>

/** The logged-in company as the server knows it. */
export interface Company {
  id: number
  userName: string
  custType: number
  custRage: number
  custName: string
  contactName: string
  cellPhone: string
  filePath: string
}

const orms = new WeakMap<DB, Orm>()

/** The query builder of a database: one per open database, property names in camelCase on snake_case columns. */
export function ormOf(db: DB): Orm {
  let orm = orms.get(db)
  if (!orm) {
    orm = drizzle({ client: db, casing: 'snake_case' })
    orms.set(db, orm)
  }
  return orm
}
