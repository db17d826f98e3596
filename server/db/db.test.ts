// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import Database from 'better-sqlite3'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { DATABASE_FILE, DatabaseRefused, MIGRATIONS, openDatabase } from '.'
import { EARLIER, earlierTables } from './earlier'
import type { Area } from '../lib/area'
import { loadSettings } from '../settings'
import { eq, getTableName, is } from 'drizzle-orm'
import { SQLiteTable } from 'drizzle-orm/sqlite-core'
import { ormOf } from '../lib/types'
import { company, loginRefusal, session, token } from '../areas/shell/tables'
import { attachment } from '../areas/common/tables'
import { buildApp } from '../app'
import { hashPasswordSync } from '../passwords'
import { cookieOf } from '../testing'
import { pathOf } from '../lib/route'
import { demoAccounts } from '../areas/shell'

/**
 * Runs openDatabase against throwaway data folders and checks what is left on disk afterwards. The
 * first suites use tiny migration folders written by migrations(), so that one rule at a time can
 * be tested: seeding, rollback, foreign keys, locking between processes. The later ones use the
 * real migrations and the recorded statements of earlier versions, which earlierDatabase turns
 * into a filled database file. shapeOf then compares a taken-over database with a new one.
 * Temporary folders are listed in the shared dirs array, which the hook after each test empties.
 */
const dirs: string[] = []
afterEach(() => {
  vi.restoreAllMocks()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/**
 * mkdtempSync adds random characters to the prefix, so two calls in one test get separate folders.
 * Registering the folder in dirs is what gets it deleted.
 */
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tinglan-db-'))
  dirs.push(dir)
  return dir
}

/**
 * Each call makes a new data folder. A test that opens the same database twice must therefore keep
 * the settings object and not call this again.
 */
const folder = () => loadSettings({ dataDir: tempDir(), quiet: false })

/** A migrations folder as drizzle-kit writes it: the journal and one SQL file a migration. */
function migrations(...steps: string[][]): string {
  // Each argument is one migration, given as its list of statements. Calling this again with the
  // same leading steps and more behind them imitates a newer release of the same server.
  const dir = tempDir()
  mkdirSync(join(dir, 'meta'))
  // Drizzle's migrator runs the entries whose `when` is later than the last one recorded in the
  // database. The times are fixed and rise by one, so step 0 has 1700000000000 in each folder made
  // here and counts as done, while an added step 1 with 1700000000001 is still pending. The tag
  // pads to four digits for up to ten steps.
  const entries = steps.map((_, i) => ({ idx: i, version: '6', when: 1_700_000_000_000 + i, tag: `000${i}_step`, breakpoints: true }))
  // Drizzle splits a file at this marker and runs the pieces one by one, as better-sqlite3
  // prepares a single statement at a time.
  steps.forEach((statements, i) => writeFileSync(join(dir, `${entries[i].tag}.sql`), statements.join('\n--> statement-breakpoint\n')))
  writeFileSync(join(dir, 'meta', '_journal.json'), JSON.stringify({ version: '7', dialect: 'sqlite', entries }))
  return dir
}

/**
 * The smallest area that can be seeded. Its insert has no guard against repetition, so a second
 * seeding would show as a second 'seeded' row.
 */
const notes: Area = { name: 'notes', seed: (db) => void db.prepare("INSERT INTO note (body) VALUES ('seeded')").run() }
const CREATE_NOTE = ['CREATE TABLE `note` (`id` integer PRIMARY KEY NOT NULL, `body` text);']
/**
 * SQLite adds a NOT NULL column to an existing table only with a default that is not NULL; the
 * rows already there then read as kind 1.
 */
const ADD_KIND = ['ALTER TABLE `note` ADD `kind` integer DEFAULT 1 NOT NULL;', 'CREATE INDEX `note_kind` ON `note` (`kind`);']

/** Each table's columns, keys and indexes by what they hold, not by their names (SQLite names inline ones itself). */
function shapeOf(db: Database.Database) {
  // Sorting by name makes the result independent of the order in which the tables were made, which
  // differs between a taken-over and a new database. The migrations' own record is left out, as it
  // is no part of the schema being compared.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> '__drizzle_migrations' ORDER BY name").all() as { name: string }[]
  return tables.map(({ name }) => {
    // The second argument defaults to the table and is replaced by an index name for index_info,
    // which describes an index and not a table.
    const q = (pragma: string, of = name) => db.prepare(`PRAGMA ${pragma}("${of}")`).all() as Record<string, unknown>[]
    // an INTEGER key is the row id and never NULL, whatever its NOT NULL flag; any other key may be NULL without it
    const keyText = (c: Record<string, unknown>) => (c.notnull || String(c.type).toUpperCase() === 'INTEGER' ? 'key' : 'key, may be NULL')
    // Columns keep their declared order, so a different order counts as a difference; foreign keys
    // and indexes are sorted, so theirs does not. Indexes that SQLite makes for a primary key are
    // skipped because the column entry already says 'key'. A UNIQUE constraint and a unique index
    // on the same column both come out as, for example, 'unique user_name'.
    return {
      name,
      columns: q('table_info').map((c) => [c.name, String(c.type).toUpperCase(), c.pk ? keyText(c) : c.notnull ? 'not null' : '', c.dflt_value]),
      foreignKeys: q('foreign_key_list').map((k) => `${k.from} -> ${k.table}(${k.to}) ${k.on_delete}`).sort(),
      indexes: q('index_list').filter((i) => i.origin !== 'pk').map((i) => `${i.unique ? 'unique ' : ''}${q('index_info', String(i.name)).map((c) => c.name).join(',')}`).sort(),
    }
  })
}

describe('openDatabase', () => {
  it('migrates and seeds a new folder once, and keeps its rows on the next start', () => {
    const settings = folder()
    const first = openDatabase(settings, [notes], migrations(CREATE_NOTE))
    expect(first).toMatchObject({ seeded: true, adopted: false })
    first.db.prepare("INSERT INTO note (body) VALUES ('typed')").run()
    first.db.close()
    // This is another folder on disk but with the same tags, times and SQL, so no migration is
    // pending.
    const again = openDatabase(settings, [notes], migrations(CREATE_NOTE))
    expect(again).toMatchObject({ seeded: false, adopted: false })
    // One 'seeded' row shows that the second start did not seed again, and 'typed' that it did not
    // start over.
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
    // The first step is already recorded, so just ADD_KIND is left to run on the filled table.
    const next = openDatabase(settings, [notes], migrations(CREATE_NOTE, ADD_KIND))
    expect(next).toMatchObject({ seeded: false, adopted: false })
    expect(next.db.prepare('SELECT body, kind FROM note ORDER BY id').all()).toEqual([
      { body: 'seeded', kind: 1 },
      { body: 'typed', kind: 1 },
    ])
    expect(existsSync(join(settings.dataDir, 'upload', 'kept.png'))).toBe(true)
    // The takeover message belongs to databases from before the migrations; an ordinary upgrade
    // prints nothing.
    expect(log).not.toHaveBeenCalled()
    next.db.close()
  })

  it('leaves no demo rows half written when a seed fails, so the next start seeds them whole', () => {
    const settings = folder()
    const folderOfMigrations = migrations(CREATE_NOTE)
    const broken: Area = {
      name: 'notes',

      // The insert succeeds before the throw, so the row 'half' would stay behind if the seed were
      // not undone as a whole.
      seed: (db) => {
        db.prepare("INSERT INTO note (body) VALUES ('half')").run()
        throw new Error('seed failed')
      },
    }
    expect(() => openDatabase(settings, [broken], folderOfMigrations)).toThrow('seed failed')
    // Opening the same folder again must still count as a first start: the failed attempt may
    // leave neither its row nor a mark that seeding was done.
    const { db, seeded } = openDatabase(settings, [notes], folderOfMigrations)
    expect(seeded).toBe(true)
    expect(db.prepare('SELECT body FROM note').all()).toEqual([{ body: 'seeded' }])
    db.close()
  })
})

describe('opening a database', () => {
  it('answers a write only once it is on disk (synchronous FULL in WAL mode)', () => {
    const { db } = openDatabase(folder(), [notes], migrations(CREATE_NOTE))
    // SQLite reports synchronous as a number, and 2 is FULL. With 1 (NORMAL) in WAL mode, a commit
    // that was already answered could be lost in a power cut.
    expect({ journal: db.pragma('journal_mode', { simple: true }), synchronous: db.pragma('synchronous', { simple: true }) }).toEqual({ journal: 'wal', synchronous: 2 })
    db.close()
  })

  it('folds its write-ahead log back after the committed migrations, which rename rebuilt tables', () => {
    const settings = folder()
    // Without further arguments the server's own areas and migrations are used, so the real table
    // renames happen on this connection before the checkpoint.
    const { db } = openDatabase(settings)
    expect(() => db.pragma('wal_checkpoint(TRUNCATE)')).not.toThrow()
    db.close()
  })

  // a table rebuilt by a migration is dropped and made again: with the references checked, the drop would take
  // the rows that name it with it (ON DELETE CASCADE) or fail (no action)
  it('keeps the rows that name a table a migration rebuilds, and refuses references left broken', () => {
    const settings = folder()
    // The two referencing tables cover both ways a drop can go wrong: child rows would be deleted
    // by the cascade, while the row in other would make the drop fail.
    const parentAndChild = [
      'CREATE TABLE `parent` (`id` integer PRIMARY KEY NOT NULL, `name` text);',
      'CREATE TABLE `child` (`id` integer PRIMARY KEY NOT NULL, `parent_id` integer NOT NULL REFERENCES `parent`(`id`) ON DELETE cascade);',
      'CREATE TABLE `other` (`id` integer PRIMARY KEY NOT NULL, `parent_id` integer REFERENCES `parent`(`id`));',
    ]
    // The usual SQLite rebuild: new table, copy, drop, rename. The coalesce is needed because the
    // new name column no longer accepts NULL.
    const rebuildParent = [
      'CREATE TABLE `__new_parent` (`id` integer PRIMARY KEY NOT NULL, `name` text NOT NULL DEFAULT \'\');',
      'INSERT INTO `__new_parent`("id", "name") SELECT "id", coalesce("name", \'\') FROM `parent`;',
      'DROP TABLE `parent`;',
      'ALTER TABLE `__new_parent` RENAME TO `parent`;',
    ]
    const first = openDatabase(settings, [], migrations(parentAndChild))
    first.db.exec("INSERT INTO parent VALUES (1, 'p'); INSERT INTO child VALUES (1, 1); INSERT INTO other VALUES (1, 1);")
    first.db.close()
    const { db } = openDatabase(settings, [], migrations(parentAndChild, rebuildParent))
    expect(db.prepare('SELECT (SELECT COUNT(*) FROM child) AS children, (SELECT COUNT(*) FROM other) AS others').get()).toEqual({ children: 1, others: 1 })
    // Foreign key checking is a setting of the connection and not of the file, so it has to be on
    // again in the connection that openDatabase hands back.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    db.close()

    // Here the parent is dropped and not made again, which leaves the rows of child and other
    // pointing at nothing. Either table may be the one named in the message.
    const dropsParent = ['DROP TABLE `parent`;']
    expect(() => openDatabase(settings, [], migrations(parentAndChild, rebuildParent, dropsParent))).toThrow(/rows of (child|other) would name a missing parent/)
    // Opened directly, so that no migration runs before the look inside. The parent row still
    // being there shows that the refused migration was rolled back.
    const after = new Database(join(settings.dataDir, DATABASE_FILE))
    expect(after.prepare('SELECT COUNT(*) AS n FROM parent').get()).toEqual({ n: 1 })
    after.close()
  })
})

describe('two servers on one data folder', () => {
  it('makes a second start wait while the first prepares the database, and give up after the wait naming the folder', () => {
    const settings = folder()
    const holder = new Database(join(settings.dataDir, DATABASE_FILE))
    holder.pragma('journal_mode = WAL')
    // BEGIN IMMEDIATE takes the write lock at once, before anything is written, and WAL mode
    // allows one writer at a time. This stands in for a first server in the middle of its
    // preparation.
    holder.exec('BEGIN IMMEDIATE')
    const started = Date.now()
    // The last argument shortens the wait to 300 ms. The folder's path is escaped because
    // characters such as a dot or a backslash have a meaning of their own in a regular expression.
    expect(() => openDatabase(settings, [notes], migrations(CREATE_NOTE), 300)).toThrow(new RegExp(`database in ${settings.dataDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is held by another server`))
    // The bound is 250 and not 300 to leave room for timer inaccuracy; it still tells a real wait
    // from an immediate failure.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250)
    holder.exec('ROLLBACK')
    // The start that gave up must not have made any table, so the next one finds an empty database
    // and seeds it.
    expect(holder.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").get()).toEqual({ n: 0 })
    holder.close()
    const { db, seeded } = openDatabase(settings, [notes], migrations(CREATE_NOTE))
    expect(seeded).toBe(true)
    db.close()
  })

  it('started at the same moment, both come up on one database migrated and seeded once', async () => {
    const dir = tempDir()
    const script = join(tempDir(), 'start.mts')
    // The script lies in a temporary folder, where relative imports would not find the server. The
    // paths are made absolute from this test file and quoted as string literals.
    const at = (file: string) => JSON.stringify(new URL(file, import.meta.url).pathname)
    // The script spins until the agreed time instead of using a timer, so both processes call
    // openDatabase as close together as possible.
    writeFileSync(
      script,
      `import { openDatabase } from ${at('./index.ts')}
import { loadSettings } from ${at('../settings.ts')}
const [dataDir, go] = process.argv.slice(2)
while (Date.now() < Number(go)) {}
const { db, seeded } = openDatabase(loadSettings({ dataDir, quiet: true }))
console.log(JSON.stringify({ seeded }))
db.close()
`,
    )
    // Four seconds for both processes to start and load their modules. One that takes longer
    // starts at once when it is ready, and the two then overlap less.
    const go = Date.now() + 4000
    const run = () =>
      new Promise<{ code: number | null; out: string; err: string }>((done) => {
        // The working directory is the project's, because Node resolves the tsx import from there
        // and not from the script's folder.
        const child = spawn(process.execPath, ['--import', 'tsx', script, dir, String(go)], { cwd: process.cwd() })
        let out = ''
        let err = ''
        child.stdout.on('data', (b) => (out += b))
        child.stderr.on('data', (b) => (err += b))
        // 'close' comes after the output streams have ended, whereas 'exit' can come while text is
        // still in them.
        child.on('close', (code) => done({ code, out, err }))
      })
    const results = await Promise.all([run(), run()])
    // The error text is compared together with the exit code, so a failing child shows its own
    // message in the test report.
    expect(results.map((r) => ({ code: r.code, err: r.err }))).toEqual([{ code: 0, err: '' }, { code: 0, err: '' }])
    // Either process may win the race. Sorting puts false before true, so the check asks for
    // exactly one that seeded.
    expect(results.map((r) => JSON.parse(r.out).seeded).sort()).toEqual([false, true])
    const db = new Database(join(dir, DATABASE_FILE), { readonly: true })
    expect(db.prepare('SELECT COUNT(*) AS n FROM company').get()).toEqual({ n: demoAccounts.length })
    db.close()
  }, 60_000)
})

/** Inserts the values that the table has columns for (the tables of the earlier versions differ). */
function put(db: Database.Database, table: string, values: Record<string, unknown>): boolean {
  // table_info gives no rows for a table that does not exist, which is how a missing table is told
  // apart and answered with false. Values without a matching column are dropped silently: a token
  // table of just hash, company_id and expires_at would get those three and lose family and
  // created_at.
  const columns = new Set((db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name))
  if (!columns.size) return false
  const named = Object.keys(values).filter((k) => columns.has(k))
  db.prepare(`INSERT INTO "${table}" (${named.join(', ')}) VALUES (${named.map(() => '?').join(', ')})`).run(...named.map((k) => values[k] as never))
  return true
}

/**
 * Used as an expiry in milliseconds it falls in the year 2096, so the kept session and token do
 * not run out during a test.
 */
const FAR = 4_000_000_000_000

/** A database as an earlier version left it: its tables, its user_version, a company with a request and a picture. */
function earlierDatabase(dataDir: string, kind: { name: string }, version: number) {
  const db = new Database(join(dataDir, DATABASE_FILE))
  db.pragma('journal_mode = WAL')
  // These are the same texts from which earlierTables reads its entries, so the statements in
  // sqlite_master match those of the kind to the letter.
  db.exec(readFileSync(join(EARLIER, kind.name), 'utf8'))
  put(db, 'company', { id: 7, user_name: 'kept', password_hash: hashPasswordSync('kept-pass1'), cust_type: 1, cust_name: '留下的公司', created_at: 1 })
  put(db, 'session', { id_hash: 'session-kept', company_id: 7, expires_at: FAR })
  put(db, 'token', { hash: 'token-kept', company_id: 7, family: 'family-kept', created_at: 5, expires_at: FAR })
  // Holds the columns of both the old and the new form of the table. Where the old form is rebuilt
  // by bringToLast, the counts are summed per user_name, so this single row becomes subject 'kept'
  // with count 2.
  put(db, 'login_refusal', { session_hash: 's', user_name: 'kept', scope: 'account', subject: 'kept', count: 2, window_start: Date.now() })
  put(db, 'site_parameter', { name: 'kept', value: 'v' })
  const request = put(db, 'enter_port', {
    id: 3, company_id: 7, port_code: 'P1', port_name: '留下的港口', enter_port_type: 1, departure: '发站', consignee: '收货人', commodity_code: 'C1',
    commodity_name: '煤', depot_demand: '', storage_day: 5, enter_port_time: '2030-01-01', job_requirements: '', tonnage: 12.5, alive_flag: 1, report_state: 2, created_at: 2,
  })
  const picture = put(db, 'attach_root', { id: 4, company_id: 7, created_at: 3 })
  if (picture) put(db, 'attachment', { company_id: 7, root_id: 4, root_type: 'pic', stored_name: 'kept.png', original_name: '照片.png', mime: 'image/png', size: 3, created_at: 3 })
  // recognise first selects kinds by this number and then compares the statements, so both have to
  // fit for the database to be taken over.
  db.pragma(`user_version = ${version}`)
  db.close()
  mkdirSync(join(dataDir, 'upload'), { recursive: true })
  writeFileSync(join(dataDir, 'upload', 'kept.png'), 'png')
  // Tells the test which of these tables the kind has, so that it asks for the request and the
  // picture just where they could be stored.
  return { request, picture }
}

/**
 * One case for each pair of tables and user_version; a kind whose file lists two versions is
 * tested twice. It is built while the file loads because it.each needs its cases before the tests
 * run.
 */
const earlierCases = earlierTables().flatMap((kind) => kind.versions.map((version) => ({ kind, version })))

describe('a database of a version from before the migrations', () => {
  it('is known in each of its kinds, oldest first', () => {
    // The order matters beyond display: bringToLast takes the last kind as its target.
    expect(earlierCases.map((c) => `${c.kind.name} ${c.version}`)).toEqual([
      '1-numbered-shell.sql 4',
      '2-numbered-areas.sql 4',
      '3-schema-texts.sql 375752827',
      '3-schema-texts.sql 1642639300',
      '4-schema-texts-sms.sql 171992493',
      '5-schema-texts-port.sql 719560302',
    ])
  })

  it.each(earlierCases)('$kind.name (user_version $version) is taken over with its rows and uploads, to the tables of a new one', async ({ kind, version }) => {
    const settings = folder()
    const { request, picture } = earlierDatabase(settings.dataDir, kind, version)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { db, seeded, adopted } = openDatabase(settings)
    expect({ seeded, adopted }).toEqual({ seeded: false, adopted: true })
    // Comparing the whole list also checks that the message is printed once and nothing else is.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/earlier version .* taken over with its rows/)])

    // through the current tables' declarations
    const orm = ormOf(db)
    expect(orm.select({ custName: company.custName }).from(company).where(eq(company.userName, 'kept')).all()).toEqual([{ custName: '留下的公司' }])
    expect(orm.select({ companyId: session.companyId }).from(session).where(eq(session.idHash, 'session-kept')).all()).toEqual([{ companyId: 7 }])
    expect(orm.select({ companyId: token.companyId }).from(token).where(eq(token.hash, 'token-kept')).all()).toEqual([{ companyId: 7 }])
    expect(orm.select({ count: loginRefusal.count }).from(loginRefusal).where(eq(loginRefusal.subject, 'kept')).all()).toEqual([{ count: 2 }])
    if (picture) expect(orm.select({ storedName: attachment.storedName }).from(attachment).where(eq(attachment.rootId, 4)).all()).toEqual([{ storedName: 'kept.png' }])
    expect(readFileSync(join(settings.dataDir, 'upload', 'kept.png'), 'utf8')).toBe('png')

    // and through the API: the company logs in with its password, sees its request and its picture
    const app = buildApp(db, { ...settings, quiet: true })
    try {
      // Logging in with the plain password works only if the company's stored hash came through
      // the takeover unchanged.
      const login = await app.inject({ method: 'POST', url: '/app/login/loginEnter', payload: { userName: 'kept', passwd: 'kept-pass1', al: '1', sysCode: '1' } })
      expect(login.json()).toMatchObject({ statusCode: 200 })
      if (request) {
        const list = await app.inject({
          method: 'POST',
          url: `/${pathOf('UrlEnterPortList')}`,
          headers: { cookie: cookieOf(login), 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'start=1&pageSize=20',
        })
        expect(list.json()).toMatchObject({ statusCode: 200, totalCount: 1, pageList: [{ enterPortId: 3, portName: '留下的港口' }] })
      }
      expect((await app.inject({ method: 'GET', url: '/upload/kept.png' })).body).toBe('png')
    } finally {
      await app.close()
    }

    const fresh = openDatabase(folder())
    // The new database is the measure, so this check needs no update when a migration is added. It
    // covers the schema and not the rows, which differ.
    expect(shapeOf(db)).toEqual(shapeOf(fresh.db))
    fresh.db.close()
    db.close()
  })

  it.each(['session', 'token', 'site_parameter'])('refuses a NULL key of %s once taken over, as a new database does', (table) => {
    const settings = folder()
    // For the last kind bringToLast returns at once, so the keys that refuse NULL here are not its
    // work.
    earlierDatabase(settings.dataDir, earlierTables().at(-1)!, 719560302)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const adopted = openDatabase(settings).db
    const fresh = openDatabase(folder()).db
    // One object serves all three tables, since put picks the columns that exist. The key of each
    // (id_hash, hash or name) is NULL while other columns are filled, so the key is what the
    // insert fails on.
    const nullKey = { id_hash: null, hash: null, name: null, company_id: 7, family: 'f', created_at: 1, expires_at: FAR, value: 'v' }
    for (const db of [adopted, fresh]) {
      expect(() => put(db, table, nullKey)).toThrow(/NOT NULL constraint failed/)
      db.close()
    }
  })
})

describe('a database the server does not know', () => {
  const refusals: { name: string; make: (file: string) => void; why: RegExp }[] = [
    {
      name: 'a user_version no version wrote',
      make: (file) => new Database(file).exec('CREATE TABLE company (id INTEGER PRIMARY KEY); PRAGMA user_version = 12;').close(),
      why: /user_version 12 is none that a version of this server wrote/,
    },
    {
      name: 'the tables of a known version and one more',
      // Two kinds share user_version 4, so recognise compares with both and joins the reasons with
      // '; or '. The pattern therefore allows other text before the part about invoice.
      make: (file) => {
        const db = new Database(file)
        db.exec(readFileSync(join(EARLIER, '2-numbered-areas.sql'), 'utf8'))
        db.exec('CREATE TABLE invoice (id INTEGER PRIMARY KEY); PRAGMA user_version = 4;')
        db.close()
      },
      why: /user_version 4, but .*table invoice that version did not make/,
    },
    {
      name: 'a known version with a table changed',
      // ALTER TABLE rewrites the table's statement in sqlite_master, so the text for company no
      // longer equals the recorded one although its old columns are all there.
      make: (file) => {
        const db = new Database(file)
        db.exec(readFileSync(join(EARLIER, '4-schema-texts-sms.sql'), 'utf8'))
        db.exec('ALTER TABLE company ADD note TEXT; PRAGMA user_version = 171992493;')
        db.close()
      },
      why: /its table company is not the one that version made/,
    },
    { name: 'a file that is no database', make: (file) => writeFileSync(file, 'these are notes, not a database\n'.repeat(200)), why: /is not a database this server can open/ },
  ]

  it.each(refusals)('is left as it is, with its uploads, and the server says why: $name', ({ make, why }) => {
    const settings = folder()
    const file = join(settings.dataDir, DATABASE_FILE)
    make(file)
    mkdirSync(join(settings.dataDir, 'upload'))
    writeFileSync(join(settings.dataDir, 'upload', 'kept.png'), 'png')
    // A hash of the bytes notices any change to the file, even a switch of the journal mode, which
    // alters just its header.
    const digest = () => createHash('sha256').update(readFileSync(file)).digest('hex')
    const before = digest()
    let error: unknown
    try {
      // If the database is opened after all, it is closed again and error stays undefined, which
      // the next check then reports.
      openDatabase(settings).db.close()
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(DatabaseRefused)
    expect((error as Error).message).toContain(file)
    expect((error as Error).message).toMatch(why)
    expect(digest()).toBe(before)
    expect(existsSync(join(settings.dataDir, 'upload', 'kept.png'))).toBe(true)
  })
})

describe('the table declarations', () => {
  it('name each table once across the areas (two declarations of one name would both shape it)', () => {
    const modules = import.meta.glob<Record<string, unknown>>('../areas/*/tables.ts', { eager: true })
    const names = Object.values(modules).flatMap((m) => Object.values(m).filter((t) => is(t, SQLiteTable)).map((t) => getTableName(t as SQLiteTable)))
    // Guards the check below: if the pattern found no modules, an empty list would pass as free of
    // duplicates.
    expect(names.length).toBeGreaterThan(30)
    // Keeps the second and later appearances of a name: from a, b, a it leaves the last a, whose
    // index 2 is not its first index 0. A failure thus lists the names declared twice.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })
})

describe('the migrations', () => {
  /** The first `count` migrations of the real folder, as a folder of their own. */
  function firstOf(count: number): string {
    const dir = tempDir()
    mkdirSync(join(dir, 'meta'))
    const journal = JSON.parse(readFileSync(join(MIGRATIONS, 'meta', '_journal.json'), 'utf8')) as { entries: { tag: string }[] }
    // The journal is cut as well as the files, because the migrator goes by the journal. A count
    // of 0 gives a folder with no migrations.
    const entries = journal.entries.slice(0, count)
    for (const e of entries) writeFileSync(join(dir, `${e.tag}.sql`), readFileSync(join(MIGRATIONS, `${e.tag}.sql`)))
    writeFileSync(join(dir, 'meta', '_journal.json'), JSON.stringify({ ...journal, entries }))
    return dir
  }

  // drizzle-kit rebuilds a changed table by copying its rows with INSERT … SELECT; a column that the old table
  // lacks is then read by SQLite as a text literal, and every kept row gets its name as a value
  it('copy a rebuilt table\'s rows only from columns its earlier version has', () => {
    const tags = (JSON.parse(readFileSync(join(MIGRATIONS, 'meta', '_journal.json'), 'utf8')) as { entries: { tag: string }[] }).entries.map((e) => e.tag)
    // Finds the copying statements of rebuilds. For INSERT INTO `__new_parent`("id", "name")
    // SELECT "id", "name" FROM `parent` it records the table parent and the selected text "id",
    // "name". The statement has to stand on one line, as the dot does not match a line break.
    const copies = tags.flatMap((tag, i) =>
      [...readFileSync(join(MIGRATIONS, `${tag}.sql`), 'utf8').matchAll(/INSERT INTO `__new_(\w+)`\([^)]*\) SELECT (.*?) FROM `(\w+)`/g)].map((m) => ({ i, tag, table: m[3], selected: m[2] })),
    )
    // Without a single match the loop would check nothing and still pass, for instance after a
    // change in how the statements are written.
    expect(copies.length).toBeGreaterThan(0)
    for (const { i, tag, table, selected } of copies) {
      // i counts from 0, so firstOf(i) holds the migrations before this one and the database shows
      // the table just as the copy will find it. No areas are passed, since the columns matter
      // here and not the rows.
      const { db } = openDatabase(folder(), [], firstOf(i))
      const columns = new Set((db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name))
      db.close()
      const named = [...selected.matchAll(/"(\w+)"/g)].map((m) => m[1])
      // The tag is on both sides so that a failure names the migration along with the missing
      // columns.
      expect({ tag, missing: named.filter((n) => !columns.has(n)) }).toEqual({ tag, missing: [] })
    }
  })
})
