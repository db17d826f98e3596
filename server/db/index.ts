// Opens the database in the data folder and brings it to the tables that the areas declare
// (server/areas/<area>/tables.ts) by applying the committed migrations (./migrations, written by
// `drizzle-kit generate`); the rows already there stay. The demo rows are written once, when the database is new.
// A database of a version from before the migrations is taken over with its rows (./earlier.ts); one that no
// version made is left as it is and the server does not start on it.
import Database from 'better-sqlite3'
import { eq } from 'drizzle-orm'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readMigrationFiles } from 'drizzle-orm/migrator'
import type { Area, DB, SeedContext } from '../lib/area'
import { ormOf } from '../lib/types'
import type { ServerSettings } from '../settings'
import { areas as allAreas } from '../areas'
import { company } from '../areas/shell/tables'
import { bringToLast, recognise } from './earlier'

export type { DB }

export const DATABASE_FILE = 'tinglan.sqlite'

// from the file's own address as text: a test's DOM may stand in its own URL class
export const MIGRATIONS = join(dirname(fileURLToPath(import.meta.url)), 'migrations')

/** user_version of a database whose demo rows are written (0: not yet). */
const SEEDED = 1

/** How long a start waits for another server that is preparing the same database. */
export const PREPARE_WAIT_MS = 60_000

/** How long a write waits for another connection's write once the server runs (better-sqlite3's own). */
const BUSY_WAIT_MS = 5_000

/** The migrations' record, as drizzle's migrator keeps it, so that either can take a database on. */
const RECORD = '__drizzle_migrations'

/** The database is refused: it is left as it is and the server does not start. */
export class DatabaseRefused extends Error {}

function open(file: string): DB {
  const db = new Database(file, { timeout: BUSY_WAIT_MS })
  // a write is answered once it is on disk: NORMAL in WAL mode survives a crash of the process, but not of the
  // machine
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  return db
}

const unreadable = (e: unknown) => ['SQLITE_NOTADB', 'SQLITE_CORRUPT'].includes((e as { code?: string }).code ?? '')

const hasTable = (db: DB, name: string) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
const isEmpty = (db: DB) => !db.prepare("SELECT 1 FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").get()

/** Applies the migrations not yet recorded, as drizzle's migrator does, inside the caller's transaction; how many. */
function migrate(db: DB, migrationsFolder: string): number {
  db.exec(`CREATE TABLE IF NOT EXISTS "${RECORD}" (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric)`)
  const last = db.prepare(`SELECT created_at FROM "${RECORD}" ORDER BY created_at DESC LIMIT 1`).get() as { created_at: number } | undefined
  const record = db.prepare(`INSERT INTO "${RECORD}" ("hash", "created_at") VALUES (?, ?)`)
  let applied = 0
  for (const m of readMigrationFiles({ migrationsFolder })) {
    if (last && Number(last.created_at) >= m.folderMillis) continue
    for (const statement of m.sql) db.exec(statement)
    record.run(m.hash, m.folderMillis)
    applied++
  }
  return applied
}

/** Records the first migration as applied, for a database whose tables it would have made. */
function adoptFirstMigration(db: DB, migrationsFolder: string): void {
  const [first] = readMigrationFiles({ migrationsFolder })
  db.exec(`CREATE TABLE "${RECORD}" (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric)`)
  db.prepare(`INSERT INTO "${RECORD}" ("hash", "created_at") VALUES (?, ?)`).run(first.hash, first.folderMillis)
  db.pragma(`user_version = ${SEEDED}`)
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
  for (const a of areas) a.seed?.(db, ctx)
  db.pragma(`user_version = ${SEEDED}`)
}

export interface OpenedDatabase {
  db: DB
  /** the demo rows were written by this start */
  seeded: boolean
  /** a database of a version from before the migrations was taken over by this start */
  adopted: boolean
}

const isBusy = (e: unknown) => (e as { code?: string }).code === 'SQLITE_BUSY'

/**
 * Takes the database over, migrates and seeds it in one transaction: a failure leaves it as it was, and a second
 * server starting on the same folder waits (up to `waitMs`) and then finds it prepared.
 */
function prepare(db: DB, file: string, settings: ServerSettings, areas: readonly Area[], migrationsFolder: string, waitMs: number) {
  const dir = settings.dataDir
  db.pragma(`busy_timeout = ${waitMs}`)
  // rebuilt tables are dropped and made again with their rows; the references are checked once at the end
  db.pragma('foreign_keys = OFF')
  try {
    try {
      db.exec('BEGIN IMMEDIATE')
    } catch (e) {
      if (isBusy(e)) throw new DatabaseRefused(`the database in ${dir} is held by another server; gave up waiting for it after ${Math.round(waitMs / 1000)} s`)
      throw e
    }
    try {
      let adopted = false
      if (!isEmpty(db) && !hasTable(db, RECORD)) {
        const found = recognise(db)
        if ('why' in found) throw new DatabaseRefused(`${file} was not made by a version of this server: ${found.why}. It is left as it is; move it away to start with a new database`)
        bringToLast(db, found.kind)
        adoptFirstMigration(db, migrationsFolder)
        adopted = true
      }
      const applied = migrate(db, migrationsFolder)
      const seeded = (db.pragma('user_version', { simple: true }) as number) !== SEEDED
      if (seeded) seed(db, areas, settings)
      if (adopted || applied || seeded) {
        const broken = db.pragma('foreign_key_check') as { table: string; parent: string }[]
        if (broken.length) throw new DatabaseRefused(`${file}: ${broken.length} rows of ${broken[0].table} would name a missing ${broken[0].parent}; nothing was changed`)
      }
      db.exec('COMMIT')
      return { seeded, adopted }
    } catch (e) {
      if (db.inTransaction) db.exec('ROLLBACK')
      throw e
    }
  } finally {
    db.pragma('foreign_keys = ON')
    db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`)
  }
}

export function openDatabase(
  settings: ServerSettings,
  areas: readonly Area[] = allAreas,
  migrationsFolder = MIGRATIONS,
  waitMs = PREPARE_WAIT_MS,
): OpenedDatabase {
  mkdirSync(settings.dataDir, { recursive: true })
  const file = join(settings.dataDir, DATABASE_FILE)
  const refused = (e: unknown) =>
    unreadable(e) ? new DatabaseRefused(`${file} is not a database this server can open (${(e as Error).message}); it is left as it is`) : e
  let db: DB
  try {
    db = open(file)
  } catch (e) {
    throw refused(e)
  }
  try {
    const { seeded, adopted } = prepare(db, file, settings, areas, migrationsFolder, waitMs)
    // after the preparation, so that a database refused is left byte for byte as it was; on a connection of its
    // own, since one that renamed a table in rollback mode keeps a lock that stops every later checkpoint
    db.close()
    db = open(file)
    db.pragma('journal_mode = WAL')
    if (adopted && !settings.quiet) console.log(`database of an earlier version in ${settings.dataDir} taken over with its rows`)
    return { db, seeded, adopted }
  } catch (e) {
    db.close()
    throw refused(e)
  }
}
