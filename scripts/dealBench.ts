// How the deal lists answer as their tables grow: page 1 of each list (a member's, searched, the
// administrator's) on the demo data and again when its table holds 100,000 rows, each a median of requests
// asked one after another, as a ratio. The rows are copied into a demo database of the bench's own, one
// statement a table. BENCH_DEAL_RUNS sets the requests per figure (41 unless given); BENCH_DEAL_ONLY, a part
// of the lists' names, measures only those.
// Runs alone (`npx tsx scripts/dealBench.ts`) or as a part of scripts/bench.ts.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase } from '../server/db'
import { buildApp } from '../server/app'
import { loadSettings } from '../server/settings'
import { endpoints } from '../src/common/request/endpoints'
import { DEAL_CASES, bodyOf, growTable, type ListCase } from '../tests/dealLists'

const ROWS = 100_000
const RUNS = Number(process.env.BENCH_DEAL_RUNS ?? 41)
const CASES = DEAL_CASES.filter((c) => c.name.includes(process.env.BENCH_DEAL_ONLY ?? ''))

export async function dealFigures(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tinglan-deal-bench-'))
  const settings = loadSettings({ dataDir: dir, appDir: '', quiet: true })
  const { db } = openDatabase(settings)
  const app = buildApp(db, settings)
  await app.ready()
  const cookieOf = async (userName: 'trader' | 'admin') => {
    const res = await app.inject({ method: 'POST', url: '/app/login/loginEnter', payload: { userName, passwd: settings.demoPasswords[userName], al: '1', sysCode: '1' } })
    const set = res.headers['set-cookie']
    return String(Array.isArray(set) ? set[0] : set).split(';')[0]
  }
  const cookies = { trader: await cookieOf('trader'), admin: await cookieOf('admin') }
  // resolved on the demo data, before the copies
  const bodies = new Map(CASES.map((c) => [c, bodyOf(db, c)]))

  const ask = async (c: ListCase) => {
    const [path, verb] = (endpoints as Record<string, readonly [string, string]>)[c.key]
    const body = bodies.get(c)!
    const headers = c.who ? { cookie: cookies[c.who] } : {}
    const res = verb === 'GET' ? await app.inject({ method: 'GET', url: `/${path}`, query: body, headers }) : await app.inject({ method: 'POST', url: `/${path}`, headers, payload: body })
    const reply = res.json() as { statusCode: number; pageList?: unknown[]; totalCount?: number }
    if (res.statusCode !== 200 || reply.statusCode !== 200) throw new Error(`${c.name} answered ${res.body.slice(0, 200)}`)
    return reply
  }
  /** the median time of a request, ms, after a few that warm the engine */
  const time = async (c: ListCase) => {
    for (let i = 0; i < 20; i++) await ask(c)
    const ms: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now()
      await ask(c)
      ms.push(performance.now() - start)
    }
    return ms.sort((a, b) => a - b)[Math.floor(RUNS / 2)]
  }

  const demo = new Map<ListCase, number>()
  for (const c of CASES) demo.set(c, await time(c))
  const grown = performance.now()
  db.transaction(() => {
    for (const table of new Set(CASES.map((c) => c.table))) growTable(db, table, ROWS)
  })()
  const fillMs = performance.now() - grown
  db.pragma('optimize')
  const big = new Map<ListCase, { ms: number; total: number }>()
  for (const c of CASES) big.set(c, { ms: await time(c), total: Number((await ask(c)).totalCount ?? 0) })

  await app.close()
  db.close()
  rmSync(dir, { recursive: true, force: true })

  console.log(`\ndeal lists, page 1 (median of ${RUNS} requests by app.inject), demo data and ${ROWS} rows in the list's table (filled in ${(fillMs / 1000).toFixed(1)} s):`)
  for (const c of CASES) {
    const d = demo.get(c)!
    const b = big.get(c)!
    console.log(`  ${c.name} [${c.key}]: ${d.toFixed(2)} ms; ${b.ms.toFixed(2)} ms (totalCount ${b.total}); ratio ${(b.ms / d).toFixed(2)}`)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void dealFigures()
