/*
 * Tries a truncating WAL checkpoint on a fresh temporary database opened with the first n areas, n
 * being the command-line argument.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from './server/db/index.ts'
import { areas } from './server/areas/index.ts'
import { loadSettings } from './server/settings.ts'
const n = Number(process.argv[2])
const dir = mkdtempSync(join(tmpdir(), 'rp-'))
const { db } = openDatabase(loadSettings({ dataDir: dir, appDir: '', quiet: true }), areas.slice(0, n))
// A throw from openDatabase happens before this try, so it ends the run without an ERR line.
try { db.pragma('wal_checkpoint(TRUNCATE)'); console.log(n, 'ok', areas[n-1]?.name) } catch (e) { console.log(n, 'ERR', areas[n-1]?.name) }
