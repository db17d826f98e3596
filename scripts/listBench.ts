// How fast a record list answers as one company's rows grow: requests a second of the enter-port list's
// first page at 3, 10,000 and 100,000 rows of one member, with and without a search text, with the member's
// and the administrator's key, each as a ratio to the same case at 3 rows; and deep pages at the largest
// size, as a ratio to page 1. The rows are written into a demo database of the bench's own.
// Runs alone (`npx tsx scripts/listBench.ts`) or as the last part of scripts/bench.ts.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { eq } from 'drizzle-orm'
import { openDatabase } from '../server/db'
import { buildApp } from '../server/app'
import { loadSettings } from '../server/settings'
import { ormOf } from '../server/lib/types'
import { company } from '../server/areas/shell/tables'
import { enterPort } from '../server/areas/port/tables'
import { dictionary } from '../server/lib/dictionaries'

const SIZES = [3, 10_000, 100_000]
const DEEP_PAGES = [1, 10, 100, 1000]
/** how long each case is asked for, ms */
const SPAN = Number(process.env.BENCH_LIST_MS ?? 1000)

export async function listFigures(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tinglan-list-bench-'))
  const settings = loadSettings({ dataDir: dir, appDir: '', quiet: true })
  const { db } = openDatabase(settings)
  const orm = ormOf(db)
  const app = buildApp(db, settings)
  await app.ready()

  const cookieOf = async (userName: string, passwd: string) => {
    const res = await app.inject({ method: 'POST', url: '/app/login/loginEnter', payload: { userName, passwd, al: '1', sysCode: '1' } })
    const set = res.headers['set-cookie']
    return String(Array.isArray(set) ? set[0] : set).split(';')[0]
  }
  const keys = [
    { who: 'member', url: '/member/enterport/queryenterportlist', cookie: await cookieOf('trader', settings.demoPasswords.trader) },
    { who: 'administrator', url: '/admin/enterport/queryenterportlist', cookie: await cookieOf('admin', settings.demoPasswords.admin) },
  ]
  const ports = dictionary(db, 'port_name')
  // a part of one port's name, as a user types it: found in one port of the dictionary's
  const searchText = ports[1].paramName.slice(0, 2)
  const searches = [{ name: 'no search', text: '' }, { name: `search "${searchText}"`, text: searchText }]

  const trader = orm.select({ id: company.id }).from(company).where(eq(company.userName, 'trader')).get()!.id
  const template = orm.select().from(enterPort).where(eq(enterPort.companyId, trader)).get()!
  const { id: _id, ...copy } = template
  const have = () => db.prepare('SELECT count(*) AS n FROM enter_port WHERE company_id = ?').get(trader) as { n: number }
  const grow = (to: number) => {
    const from = have().n
    orm.transaction((tx) => {
      for (let i = from; i < to; i++) {
        const port = ports[i % ports.length]
        tx.insert(enterPort).values({ ...copy, portCode: port.paramValue, portName: port.paramName, createdAt: template.createdAt - 60_000 * (i + 1) }).run()
      }
    })
  }

  /** requests answered a second, asked one after another for SPAN ms */
  const rate = async (url: string, cookie: string, body: Record<string, unknown>) => {
    const ask = async () => {
      const res = await app.inject({ method: 'POST', url, headers: { cookie }, payload: body })
      if (res.statusCode !== 200 || res.json().statusCode !== 200) throw new Error(`${url} answered ${res.body.slice(0, 200)}`)
    }
    for (let i = 0; i < 200; i++) await ask()
    let n = 0
    const start = performance.now()
    while (performance.now() - start < SPAN) {
      await ask()
      n++
    }
    return n / ((performance.now() - start) / 1000)
  }

  // the first requests of a process run slower while the engine compiles: asked once before any figure
  await rate(keys[0].url, keys[0].cookie, { start: 1, pageSize: 20 })
  const table: Record<string, number[]> = {}
  const deep: Record<string, number[]> = {}
  for (const size of SIZES) {
    grow(size)
    for (const k of keys)
      for (const s of searches)
        (table[`${k.who}, ${s.name}`] ??= []).push(await rate(k.url, k.cookie, { start: 1, pageSize: 20, portName: s.text }))
  }
  for (const k of keys)
    for (const s of searches)
      for (const page of DEEP_PAGES)
        (deep[`${k.who}, ${s.name}`] ??= []).push(await rate(k.url, k.cookie, { start: page, pageSize: 20, portName: s.text }))

  await app.close()
  db.close()
  rmSync(dir, { recursive: true, force: true })

  const r = (n: number) => n.toFixed(0)
  console.log(`enter-port list, page 1 of 20 rows, requests/s at ${SIZES.join(' / ')} rows of one company (ratio of the last to the first):`)
  for (const [name, rates] of Object.entries(table)) console.log(`  ${name}: ${rates.map(r).join(' / ')} (${(rates.at(-1)! / rates[0]).toFixed(2)})`)
  console.log(`enter-port list at ${SIZES.at(-1)} rows, pages ${DEEP_PAGES.join(' / ')}: requests/s (time a request as a multiple of page 1's)`)
  for (const [name, rates] of Object.entries(deep)) console.log(`  ${name}: ${rates.map(r).join(' / ')} (${rates.map((x) => (rates[0] / x).toFixed(1)).join(' / ')})`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void listFigures()
