// The versions before the committed migrations made their tables from SQL texts of their own. Each kind of
// such a database is known by the exact statements its version left in sqlite_master and by the
// user_version it wrote (earlier/<n>-*.sql, oldest first); it is brought to the tables of the last kind, which
// are those of the first migration, with every row kept. A database of no known kind is never changed.
import Database from 'better-sqlite3'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DB } from '../lib/area'

export const EARLIER = join(dirname(fileURLToPath(import.meta.url)), 'earlier')

interface Entry {
  type: string
  name: string
  sql: string
}

export interface EarlierTables {
  /** the file of the statements, e.g. "2-numbered-areas.sql" */
  name: string
  /** the user_version values that the versions of these tables wrote */
  versions: number[]
  entries: Entry[]
}

const entriesOf = (db: DB): Entry[] =>
  db.prepare("SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid").all() as Entry[]

const keyOf = (e: Entry) => `${e.type} ${e.name}`

let known: EarlierTables[] | undefined

/** The known kinds, oldest first; the last is the one the first migration takes over. */
export function earlierTables(): EarlierTables[] {
  known ??= readdirSync(EARLIER)
    .filter((f) => f.endsWith('.sql'))
    .sort((a, b) => parseInt(a) - parseInt(b))
    .map((name) => {
      const text = readFileSync(join(EARLIER, name), 'utf8')
      const versions = (/^-- user_version:(.*)$/m.exec(text)?.[1] ?? '').trim().split(/\s+/).map(Number)
      const mem = new Database(':memory:')
      try {
        mem.exec(text)
        return { name, versions, entries: entriesOf(mem) }
      } finally {
        mem.close()
      }
    })
  return known
}

/** How the database's statements differ from those of a kind: '' when they are the same. */
function difference(db: DB, kind: EarlierTables): string {
  const own = new Map(entriesOf(db).map((e) => [keyOf(e), e.sql]))
  for (const e of kind.entries) {
    if (!own.has(keyOf(e))) return `it has no ${keyOf(e)}`
    if (own.get(keyOf(e)) !== e.sql) return `its ${keyOf(e)} is not the one that version made`
    own.delete(keyOf(e))
  }
  const [extra] = own.keys()
  return extra ? `it has a ${extra} that version did not make` : ''
}

export type Recognition = { kind: EarlierTables } | { why: string }

/** The kind of a database without the migrations' record, or why it is none. */
export function recognise(db: DB): Recognition {
  const version = db.pragma('user_version', { simple: true }) as number
  const candidates = earlierTables().filter((k) => k.versions.includes(version))
  if (!candidates.length) return { why: `its user_version ${version} is none that a version of this server wrote` }
  const whys: string[] = []
  for (const kind of candidates) {
    const why = difference(db, kind)
    if (!why) return { kind }
    whys.push(why)
  }
  return { why: `it has user_version ${version}, but ${whys.join('; or ')}` }
}

/**
 * Rows of a changed table whose new columns have no value of their own. An old token is a family of its own,
 * issued before any other (0); old refusal counts, per session and account, become the account's, counted
 * from now.
 */
const CARRY: Record<string, (now: number) => string> = {
  token: () => 'INSERT INTO token (hash, company_id, family, created_at, expires_at) SELECT hash, company_id, hash, 0, expires_at FROM "__old_token"',
  login_refusal: (now) =>
    `INSERT INTO login_refusal (scope, subject, count, window_start) SELECT 'account', user_name, SUM(count), ${now} FROM "__old_login_refusal" GROUP BY user_name`,
}

const columnsOf = (db: DB, table: string) => (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name)

/**
 * Brings a database of a known kind to the tables of the last kind: missing tables are made, a changed table is
 * made anew with its rows, the indexes follow. Runs inside the caller's transaction, with foreign keys off.
 */
export function bringToLast(db: DB, kind: EarlierTables, now = Date.now()): void {
  const last = earlierTables().at(-1)!
  if (kind === last) return
  const had = new Map(kind.entries.map((e) => [keyOf(e), e.sql]))
  const lastTables = last.entries.filter((e) => e.type === 'table')
  for (const e of kind.entries) {
    if (e.type === 'table' && !lastTables.some((t) => t.name === e.name)) throw new Error(`no table of this version holds the rows of ${e.name}`)
  }
  // the old table's name stays out of the other tables' references, which name the new one
  db.pragma('legacy_alter_table = ON')
  try {
    for (const t of lastTables) {
      const old = had.get(keyOf(t))
      if (old === t.sql) continue
      if (old === undefined) {
        db.exec(t.sql)
        continue
      }
      db.exec(`ALTER TABLE "${t.name}" RENAME TO "__old_${t.name}"`)
      db.exec(t.sql)
      const carry = CARRY[t.name]
      if (carry) db.exec(carry(now))
      else {
        const from = new Set(columnsOf(db, `__old_${t.name}`))
        const cols = columnsOf(db, t.name).filter((c) => from.has(c)).map((c) => `"${c}"`).join(', ')
        db.exec(`INSERT INTO "${t.name}" (${cols}) SELECT ${cols} FROM "__old_${t.name}"`)
      }
      // its indexes go with it and are made again below
      db.exec(`DROP TABLE "__old_${t.name}"`)
    }
  } finally {
    db.pragma('legacy_alter_table = OFF')
  }
  const indexes = new Map(entriesOf(db).filter((e) => e.type !== 'table').map((e) => [keyOf(e), e]))
  for (const e of last.entries.filter((e) => e.type !== 'table')) {
    const present = indexes.get(keyOf(e))
    indexes.delete(keyOf(e))
    if (present?.sql === e.sql) continue
    if (present) db.exec(`DROP ${e.type.toUpperCase()} "${e.name}"`)
    db.exec(e.sql)
  }
  for (const e of indexes.values()) db.exec(`DROP ${e.type.toUpperCase()} "${e.name}"`)
  const left = difference(db, last)
  if (left) throw new Error(`the tables did not come out as ${last.name} has them: ${left}`)
}
