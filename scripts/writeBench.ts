// What answering a write only once it is on disk costs: answered enter-port requests a second, one member
// sending them one after another, with the database's synchronous FULL (what the server runs: the commit waits
// for the disk) beside NORMAL (a machine's crash may take the last answered writes), in alternating rounds on
// one demo database in the bench's own folder (BENCH_WRITE_DIR names the disk to measure; the system's
// temporary folder otherwise). Runs alone (`npx tsx scripts/writeBench.ts`) or as a part of scripts/bench.ts.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase } from '../server/db'
import { buildApp } from '../server/app'
import { loadSettings } from '../server/settings'
import { pathOf } from '../server/lib/route'
import { formBody } from '../src/common/form/formTable'
import { enterPortForm } from '../src/forms/enterPort'
import { goodEnterPort } from '../src/forms/enterPort.cases'

const ROUNDS = Number(process.env.BENCH_WRITE_ROUNDS ?? 5)
/** requests a round */
const WRITES = Number(process.env.BENCH_WRITES ?? 300)
const MODES = ['NORMAL', 'FULL'] as const

export async function writeFigures(): Promise<void> {
  const dir = mkdtempSync(join(resolve(process.env.BENCH_WRITE_DIR ?? tmpdir()), 'tinglan-write-bench-'))
  const settings = loadSettings({ dataDir: dir, appDir: '', quiet: true })
  const { db } = openDatabase(settings)
  const app = buildApp(db, settings)
  await app.ready()
  const login = await app.inject({ method: 'POST', url: '/app/login/loginEnter', payload: { userName: 'trader', passwd: settings.demoPasswords.trader, al: '1', sysCode: '1' } })
  const set = login.headers['set-cookie']
  const cookie = String(Array.isArray(set) ? set[0] : set).split(';')[0]
  const body = formBody(enterPortForm, goodEnterPort())
  const url = `/${pathOf('UrlAddEnterPort')}`

  const perSecond: Record<(typeof MODES)[number], number[]> = { NORMAL: [], FULL: [] }
  for (let round = 0; round < ROUNDS; round++) {
    for (const mode of MODES) {
      db.pragma(`synchronous = ${mode}`)
      const started = performance.now()
      for (let i = 0; i < WRITES; i++) {
        const res = await app.inject({ method: 'POST', url, headers: { cookie }, payload: body as object })
        if (res.json().statusCode !== 200) throw new Error(`the enter-port request was refused: ${res.body}`)
      }
      perSecond[mode].push((WRITES * 1000) / (performance.now() - started))
    }
  }
  db.pragma('synchronous = FULL')
  await app.close()
  db.close()
  rmSync(dir, { recursive: true, force: true })

  const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const normal = median(perSecond.NORMAL)
  const full = median(perSecond.FULL)
  console.log(`\nanswered writes (enter-port requests of one member, one after another), median of ${ROUNDS} rounds of ${WRITES}, database in ${dir}:`)
  console.log(`  synchronous NORMAL (before): ${normal.toFixed(0)} a second; FULL (each answered write on disk): ${full.toFixed(0)} a second; ratio FULL/NORMAL ${(full / normal).toFixed(2)}`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void writeFigures()
