// Opens the database in the data folder and brings it to the tables that the areas declare
// (server/areas/<area>/tables.ts) by applying the committed migrations (./migrations, written by
// `drizzle-kit generate`); the rows already there stay. The demo rows are written once, when the database is new.
import Database from 'better-sqlite3'
import { eq } from 'drizzle-orm'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { migrate } from 'drizzle-orm/better-sqlite3/migrator'
import { readMigrationFiles } from 'drizzle-orm/migrator'
import type { Area, DB, SeedContext } from '../lib/area'
import { ormOf } from '../lib/types'
import type { ServerSettings } from '../settings'
import { uploadDirOf } from '../uploads'
import { areas as allAreas } from '../areas'
import { company } from '../areas/shell/tables'

export type { DB }

export const DATABASE_FILE = 'tinglan.sqlite'

// from the file's own address as text: a test's DOM may stand in its own URL class
export const MIGRATIONS = join(dirname(fileURLToPath(import.meta.url)), 'migrations')

/** user_version of a database whose demo rows are written (0: not yet). */
const SEEDED = 1

/**
 * user_version of a database made by the last version that created its tables from schema texts. Its tables
 * are those of the first migration, so it takes the migrations from there on with its rows.
 */
export const SCHEMA_TEXT_VERSION = 719560302

function open(file: string): DB {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

const hasTable = (db: DB, name: string) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
const isEmpty = (db: DB) => !db.prepare("SELECT 1 FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").get()

/** Records the first migration as applied, for a database whose tables it would have made. */
function adoptFirstMigration(db: DB, migrationsFolder: string): void {
  const [first] = readMigrationFiles({ migrationsFolder })
  db.transaction(() => {
    db.exec('CREATE TABLE IF NOT EXISTS "__drizzle_migrations" (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric)')
    db.prepare('INSERT INTO "__drizzle_migrations" ("hash", "created_at") VALUES (?, ?)').run(first.hash, first.folderMillis)
    db.pragma(`user_version = ${SEEDED}`)
  })()
}

function seed(db: DB, areas: readonly Area[], settings: ServerSettings): void {
  const orm = ormOf(db)
  const ctx: SeedContext = {
    settings,
    orm,
    companyId: (userName) => {
      const row = orm.select({ id: company.id }).from(company).where(eq(company.userName, userName)).get()
      if (!row) throw new Error(`no demo company ${userName}`)
      return row.id
    },
  }
  // all or nothing: a failed seed leaves no demo rows and the mark unset, so the next start seeds again
  db.transaction(() => {
    for (const a of areas) a.seed?.(db, ctx)
    db.pragma(`user_version = ${SEEDED}`)
  })()
}

export interface OpenedDatabase {
  db: DB
  /** the demo rows were written by this start */
  seeded: boolean
  /** an old database that no migration leads from was replaced by a new one */
  rebuilt: boolean
}

export function openDatabase(settings: ServerSettings, areas: readonly Area[] = allAreas, migrationsFolder = MIGRATIONS): OpenedDatabase {
  mkdirSync(settings.dataDir, { recursive: true })
  const file = join(settings.dataDir, DATABASE_FILE)
  let db = open(file)
  let rebuilt = false
  if (!isEmpty(db) && !hasTable(db, '__drizzle_migrations')) {
    const version = db.pragma('user_version', { simple: true }) as number
    if (version === SCHEMA_TEXT_VERSION) adoptFirstMigration(db, migrationsFolder)
    else {
      // older still: its demo data goes, with the uploaded files its rows named
      db.close()
      for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true })
      const uploads = uploadDirOf(settings.dataDir)
      if (existsSync(uploads)) rmSync(uploads, { recursive: true, force: true })
      if (!settings.quiet) console.log(`database of an old version in ${settings.dataDir} rebuilt, uploaded files removed`)
      db = open(file)
      rebuilt = true
    }
  }
  try {
    migrate(ormOf(db), { migrationsFolder })
    const seeded = (db.pragma('user_version', { simple: true }) as number) !== SEEDED
    if (seeded) seed(db, areas, settings)
    return { db, seeded, rebuilt }
  } catch (e) {
    db.close()
    throw e
  }
}
