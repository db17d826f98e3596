// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import Database from 'better-sqlite3'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DATABASE_FILE, openDatabase, schemaFingerprint } from '.'
import { areas } from '../areas'
import type { Area } from '../lib/area'
import { loadSettings } from '../settings'

const dirs: string[] = []
afterEach(() => {
  vi.restoreAllMocks()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

function folder() {
  const dir = mkdtempSync(join(tmpdir(), 'tinglan-db-'))
  dirs.push(dir)
  return loadSettings({ dataDir: dir, quiet: false })
}

const area = (schema: string): Area => ({
  name: 'notes',
  schema,
  seed: (db) => void db.prepare("INSERT INTO note (body) VALUES ('seeded')").run(),
})

describe('openDatabase', () => {
  it('seeds a new folder once and keeps its rows while the schema stays', () => {
    const settings = folder()
    const first = openDatabase(settings, [area('CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT);')])
    expect(first).toMatchObject({ seeded: true, rebuilt: false })
    first.db.prepare("INSERT INTO note (body) VALUES ('typed')").run()
    first.db.close()
    const again = openDatabase(settings, [area('CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT);')])
    expect(again).toMatchObject({ seeded: false, rebuilt: false })
    expect(again.db.prepare('SELECT body FROM note ORDER BY id').all()).toEqual([{ body: 'seeded' }, { body: 'typed' }])
    again.db.close()
  })

  it('rebuilds the database and removes the uploads when the schema changes, saying so in one line', () => {
    const settings = folder()
    const old = openDatabase(settings, [area('CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT);')])
    old.db.prepare("INSERT INTO note (body) VALUES ('typed')").run()
    old.db.close()
    mkdirSync(join(settings.dataDir, 'upload'), { recursive: true })
    writeFileSync(join(settings.dataDir, 'upload', 'old.png'), 'x')

    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const changed = openDatabase(settings, [area('CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT, kind INTEGER);')])
    expect(changed).toMatchObject({ seeded: true, rebuilt: true })
    expect(changed.db.prepare('SELECT body, kind FROM note').all()).toEqual([{ body: 'seeded', kind: null }])
    expect(existsSync(join(settings.dataDir, 'upload', 'old.png'))).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
    expect(String(log.mock.calls[0][0])).toMatch(/rebuilt/)
    changed.db.close()
  })

  it('rebuilds a database made before fingerprints (numbered migrations in user_version)', () => {
    const settings = folder()
    const legacy = new Database(join(settings.dataDir, DATABASE_FILE))
    legacy.exec('CREATE TABLE company (id INTEGER PRIMARY KEY); PRAGMA user_version = 4;')
    legacy.close()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { db, rebuilt } = openDatabase(settings)
    expect(rebuilt).toBe(true)
    expect((db.prepare('SELECT COUNT(*) AS n FROM company').get() as { n: number }).n).toBeGreaterThan(0)
    db.close()
  })

  it('leaves nothing half made when a seed fails, so the next start builds it whole', () => {
    const settings = folder()
    const broken: Area = { name: 'notes', schema: 'CREATE TABLE note (id INTEGER PRIMARY KEY);', seed: () => { throw new Error('seed failed') } }
    expect(() => openDatabase(settings, [broken])).toThrow('seed failed')
    const { db, seeded } = openDatabase(settings, [area('CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT);')])
    expect(seeded).toBe(true)
    db.close()
  })

  it('fingerprints every area: a change in any schema changes it', () => {
    const base = schemaFingerprint(areas)
    expect(base).toBeGreaterThan(0)
    const changed = areas.map((a, i) => (i === areas.length - 1 ? { ...a, schema: `${a.schema}\nCREATE TABLE extra (id INTEGER);` } : a))
    expect(schemaFingerprint(changed)).not.toBe(base)
  })
})
