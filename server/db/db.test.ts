// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import Database from 'better-sqlite3'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DATABASE_FILE, MIGRATIONS, SCHEMA_TEXT_VERSION, openDatabase } from '.'
import type { Area } from '../lib/area'
import { loadSettings } from '../settings'
import { getTableName, is } from 'drizzle-orm'
import { SQLiteTable } from 'drizzle-orm/sqlite-core'

const dirs: string[] = []
afterEach(() => {
  vi.restoreAllMocks()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tinglan-db-'))
  dirs.push(dir)
  return dir
}

const folder = () => loadSettings({ dataDir: tempDir(), quiet: false })

/** A migrations folder as drizzle-kit writes it: the journal and one SQL file a migration. */
function migrations(...steps: string[][]): string {
  const dir = tempDir()
  mkdirSync(join(dir, 'meta'))
  const entries = steps.map((_, i) => ({ idx: i, version: '6', when: 1_700_000_000_000 + i, tag: `000${i}_step`, breakpoints: true }))
  steps.forEach((statements, i) => writeFileSync(join(dir, `${entries[i].tag}.sql`), statements.join('\n--> statement-breakpoint\n')))
  writeFileSync(join(dir, 'meta', '_journal.json'), JSON.stringify({ version: '7', dialect: 'sqlite', entries }))
  return dir
}

const notes: Area = { name: 'notes', seed: (db) => void db.prepare("INSERT INTO note (body) VALUES ('seeded')").run() }
const CREATE_NOTE = ['CREATE TABLE `note` (`id` integer PRIMARY KEY NOT NULL, `body` text);']
const ADD_KIND = ['ALTER TABLE `note` ADD `kind` integer DEFAULT 1 NOT NULL;', 'CREATE INDEX `note_kind` ON `note` (`kind`);']

/** Each table's columns, keys and indexes by what they hold, not by their names (SQLite names inline ones itself). */
function shapeOf(db: Database.Database) {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> '__drizzle_migrations' ORDER BY name").all() as { name: string }[]
  return tables.map(({ name }) => {
    const q = (pragma: string, of = name) => db.prepare(`PRAGMA ${pragma}("${of}")`).all() as Record<string, unknown>[]
    return {
      name,
      columns: q('table_info').map((c) => [c.name, String(c.type).toUpperCase(), c.pk ? 'key' : c.notnull ? 'not null' : '', c.dflt_value]),
      foreignKeys: q('foreign_key_list').map((k) => `${k.from} -> ${k.table}(${k.to}) ${k.on_delete}`).sort(),
      indexes: q('index_list').filter((i) => i.origin !== 'pk').map((i) => `${i.unique ? 'unique ' : ''}${q('index_info', String(i.name)).map((c) => c.name).join(',')}`).sort(),
    }
  })
}

describe('openDatabase', () => {
  it('migrates and seeds a new folder once, and keeps its rows on the next start', () => {
    const settings = folder()
    const first = openDatabase(settings, [notes], migrations(CREATE_NOTE))
    expect(first).toMatchObject({ seeded: true, rebuilt: false })
    first.db.prepare("INSERT INTO note (body) VALUES ('typed')").run()
    first.db.close()
    const again = openDatabase(settings, [notes], migrations(CREATE_NOTE))
    expect(again).toMatchObject({ seeded: false, rebuilt: false })
    expect(again.db.prepare('SELECT body FROM note ORDER BY id').all()).toEqual([{ body: 'seeded' }, { body: 'typed' }])
    again.db.close()
  })

  it('takes a database made at an earlier migration to the new tables with its rows and uploads kept', () => {
    const settings = folder()
    const old = openDatabase(settings, [notes], migrations(CREATE_NOTE))
    old.db.prepare("INSERT INTO note (body) VALUES ('typed')").run()
    old.db.close()
    mkdirSync(join(settings.dataDir, 'upload'), { recursive: true })
    writeFileSync(join(settings.dataDir, 'upload', 'kept.png'), 'x')

    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const next = openDatabase(settings, [notes], migrations(CREATE_NOTE, ADD_KIND))
    expect(next).toMatchObject({ seeded: false, rebuilt: false })
    expect(next.db.prepare('SELECT body, kind FROM note ORDER BY id').all()).toEqual([
      { body: 'seeded', kind: 1 },
      { body: 'typed', kind: 1 },
    ])
    expect(existsSync(join(settings.dataDir, 'upload', 'kept.png'))).toBe(true)
    expect(log).not.toHaveBeenCalled()
    next.db.close()
  })

  it('takes a database made from the schema texts of the last version with its rows, to the same tables as a new one', () => {
    const settings = folder()
    const legacy = new Database(join(settings.dataDir, DATABASE_FILE))
    legacy.exec(readFileSync(new URL('./schema-text-version.sql', import.meta.url), 'utf8'))
    legacy.prepare("INSERT INTO company (user_name, password_hash, cust_type, cust_name, created_at) VALUES ('kept', 'h', 1, '留下的公司', 1)").run()
    legacy.pragma(`user_version = ${SCHEMA_TEXT_VERSION}`)
    legacy.close()

    const { db, seeded, rebuilt } = openDatabase(settings)
    expect({ seeded, rebuilt }).toEqual({ seeded: false, rebuilt: false })
    expect(db.prepare("SELECT cust_name FROM company WHERE user_name = 'kept'").get()).toEqual({ cust_name: '留下的公司' })

    const fresh = openDatabase(folder())
    expect(shapeOf(db)).toEqual(shapeOf(fresh.db))
    db.close()
    fresh.db.close()
  })

  it('rebuilds a database older than that (numbered migrations in user_version), saying so in one line', () => {
    const settings = folder()
    const legacy = new Database(join(settings.dataDir, DATABASE_FILE))
    legacy.exec('CREATE TABLE company (id INTEGER PRIMARY KEY); PRAGMA user_version = 4;')
    legacy.close()
    mkdirSync(join(settings.dataDir, 'upload'), { recursive: true })
    writeFileSync(join(settings.dataDir, 'upload', 'old.png'), 'x')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { db, rebuilt } = openDatabase(settings, undefined, MIGRATIONS)
    expect(rebuilt).toBe(true)
    expect((db.prepare('SELECT COUNT(*) AS n FROM company').get() as { n: number }).n).toBeGreaterThan(0)
    expect(existsSync(join(settings.dataDir, 'upload', 'old.png'))).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
    expect(String(log.mock.calls[0][0])).toMatch(/rebuilt/)
    db.close()
  })

  it('leaves no demo rows half written when a seed fails, so the next start seeds them whole', () => {
    const settings = folder()
    const folderOfMigrations = migrations(CREATE_NOTE)
    const broken: Area = {
      name: 'notes',

      seed: (db) => {
        db.prepare("INSERT INTO note (body) VALUES ('half')").run()
        throw new Error('seed failed')
      },
    }
    expect(() => openDatabase(settings, [broken], folderOfMigrations)).toThrow('seed failed')
    const { db, seeded } = openDatabase(settings, [notes], folderOfMigrations)
    expect(seeded).toBe(true)
    expect(db.prepare('SELECT body FROM note').all()).toEqual([{ body: 'seeded' }])
    db.close()
  })
})

describe('the table declarations', () => {
  it('name each table once across the areas (two declarations of one name would both shape it)', () => {
    const modules = import.meta.glob<Record<string, unknown>>('../areas/*/tables.ts', { eager: true })
    const names = Object.values(modules).flatMap((m) => Object.values(m).filter((t) => is(t, SQLiteTable)).map((t) => getTableName(t as SQLiteTable)))
    expect(names.length).toBeGreaterThan(30)
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })
})

describe('the migrations', () => {
  /** The first `count` migrations of the real folder, as a folder of their own. */
  function firstOf(count: number): string {
    const dir = tempDir()
    mkdirSync(join(dir, 'meta'))
    const journal = JSON.parse(readFileSync(join(MIGRATIONS, 'meta', '_journal.json'), 'utf8')) as { entries: { tag: string }[] }
    const entries = journal.entries.slice(0, count)
    for (const e of entries) writeFileSync(join(dir, `${e.tag}.sql`), readFileSync(join(MIGRATIONS, `${e.tag}.sql`)))
    writeFileSync(join(dir, 'meta', '_journal.json'), JSON.stringify({ ...journal, entries }))
    return dir
  }

  // drizzle-kit rebuilds a changed table by copying its rows with INSERT … SELECT; a column that the old table
  // lacks is then read by SQLite as a text literal, and every kept row gets its name as a value
  it('copy a rebuilt table\'s rows only from columns its earlier version has', () => {
    const tags = (JSON.parse(readFileSync(join(MIGRATIONS, 'meta', '_journal.json'), 'utf8')) as { entries: { tag: string }[] }).entries.map((e) => e.tag)
    const copies = tags.flatMap((tag, i) =>
      [...readFileSync(join(MIGRATIONS, `${tag}.sql`), 'utf8').matchAll(/INSERT INTO `__new_(\w+)`\([^)]*\) SELECT (.*?) FROM `(\w+)`/g)].map((m) => ({ i, tag, table: m[3], selected: m[2] })),
    )
    expect(copies.length).toBeGreaterThan(0)
    for (const { i, tag, table, selected } of copies) {
      const { db } = openDatabase(folder(), [], firstOf(i))
      const columns = new Set((db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name))
      db.close()
      const named = [...selected.matchAll(/"(\w+)"/g)].map((m) => m[1])
      expect({ tag, missing: named.filter((n) => !columns.has(n)) }).toEqual({ tag, missing: [] })
    }
  })
})
