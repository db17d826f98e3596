// Opens the database in the data folder, creating the areas' tables and seeding their demo rows on first
// start. The demo database is rebuilt when the schema changes, so an old data folder never runs on old tables.
import Database from 'better-sqlite3'
import { eq } from 'drizzle-orm'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Area, DB, SeedContext } from '../lib/area'
import { ormOf } from '../lib/types'
import type { ServerSettings } from '../settings'
import { uploadDirOf } from '../uploads'
import { areas as allAreas } from '../areas'
import { company } from '../areas/shell/tables'

export type { DB }

export const DATABASE_FILE = 'tinglan.sqlite'

/** A 31-bit fingerprint of every area's schema text, kept in PRAGMA user_version; never 0 (a new file). */
export function schemaFingerprint(areas: readonly Area[]): number {
  const hash = createHash('sha256')
  for (const a of areas) hash.update(`${a.name}\n${a.schema}\n`)
  return hash.digest().readUInt32BE(0) & 0x7fffffff || 1
}

function open(file: string): DB {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

function create(db: DB, areas: readonly Area[], settings: ServerSettings, fingerprint: number): void {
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
  // all or nothing: a failed seed leaves a file that the next start rebuilds
  db.transaction(() => {
    for (const a of areas) db.exec(a.schema)
    for (const a of areas) a.seed?.(db, ctx)
    db.pragma(`user_version = ${fingerprint}`)
  })()
}

export function openDatabase(settings: ServerSettings, areas: readonly Area[] = allAreas): { db: DB; seeded: boolean; rebuilt: boolean } {
  mkdirSync(settings.dataDir, { recursive: true })
  const file = join(settings.dataDir, DATABASE_FILE)
  const fingerprint = schemaFingerprint(areas)
  let db = open(file)
  const version = db.pragma('user_version', { simple: true }) as number
  if (version === fingerprint) return { db, seeded: false, rebuilt: false }

  const hasTables = (db.prepare('SELECT COUNT(*) AS n FROM sqlite_master').get() as { n: number }).n > 0
  if (hasTables) {
    // The demo data of the old schema goes, with the uploaded files its rows named.
    db.close()
    for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true })
    const uploads = uploadDirOf(settings.dataDir)
    if (existsSync(uploads)) rmSync(uploads, { recursive: true, force: true })
    if (!settings.quiet) console.log(`schema changed: demo database in ${settings.dataDir} rebuilt, uploaded files removed`)
    db = open(file)
  }
  try {
    create(db, areas, settings, fingerprint)
  } catch (e) {
    db.close()
    throw e
  }
  return { db, seeded: true, rebuilt: hasTables }
}
