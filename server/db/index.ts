// Opens the database file in the data folder, migrates it and seeds demo data on first start.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { migrate } from './schema'
import { seed } from './seed'
import type { ServerSettings } from '../settings'

export type DB = Database.Database

export function openDatabase(settings: ServerSettings): { db: DB; seeded: boolean } {
  mkdirSync(settings.dataDir, { recursive: true })
  const db = new Database(join(settings.dataDir, 'tinglan.sqlite'))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM company').get() as { n: number }).n === 0
  if (empty) seed(db, settings)
  return { db, seeded: empty }
}
