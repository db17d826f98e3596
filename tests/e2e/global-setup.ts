// Once per run, before the workers start: the browser to launch and the seeded database that every
// test copies. Both reach the workers through the environment (workers inherit it when they start).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from '../../server/db'
import { findChromium } from '../chromium'
import { TEMPLATE_ENV, e2eSettings } from './server'

export default async function globalSetup(): Promise<() => void> {
  // resolved here because the packed browser's lookup is async and the config must stay synchronous
  process.env.CHROMIUM_PATH = await findChromium()

  const dir = mkdtempSync(join(tmpdir(), 'tinglan-e2e-template-'))
  const { db } = openDatabase(e2eSettings(dir))
  // one self-contained file: the write-ahead log folded in, nothing left beside it
  db.pragma('wal_checkpoint(TRUNCATE)')
  db.close()
  process.env[TEMPLATE_ENV] = dir
  return () => rmSync(dir, { recursive: true, force: true })
}
