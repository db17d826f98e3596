// How fast a record list answers as one company's rows grow: requests a second of the enter-port list's
// and the stock's goods-in list's first page at 3, 10,000 and 100,000 rows of one member, with and without a search text, with the member's
// and the administrator's key, each as a ratio to the same case at 3 rows; and deep pages at the largest
// size, as a ratio to page 1. The rows are written into a demo database of the bench's own.
// Runs alone (`npx tsx scripts/listBench.ts`) or as the last part of scripts/bench.ts.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { and, eq, type SQL } from 'drizzle-orm'
import { openDatabase } from '../server/db'
import { buildApp } from '../server/app'
import { loadSettings } from '../server/settings'
import { ormOf } from '../server/lib/types'
import { countOf } from '../server/lib/owned'
import { company } from '../server/areas/shell/tables'
import { enterPort } from '../server/areas/port/tables'
import { dictionary } from '../server/lib/dictionaries'
import { dayText } from '../server/lib/time'
import { stockMovement } from '../server/areas/stock/tables'
import { MOVEMENT } from '../src/forms/stock'
import { endpoints, type EndpointKey } from '../src/common/request/endpoints'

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
  const ports = dictionary(db, 'port_name')
  const trader = orm.select({ id: company.id }).from(company).where(eq(company.userName, 'trader')).get()!.id

  /** Copies of one of the member's rows, spread over the ports, each a minute older than the last. */
  const grower = (table: typeof enterPort | typeof stockMovement, at: (base: number, i: number) => Partial<Record<string, unknown>>, where?: SQL) => {
    const template = orm.select().from(table).where(and(eq(table.companyId, trader), where)).get()! as Record<string, unknown>
    const { id: _id, ...copy } = template
    return (to: number) => {
      const from = countOf(orm, table, and(eq(table.companyId, trader), where))
      orm.transaction((tx) => {
        for (let i = from; i < to; i++) {
          const port = ports[i % ports.length]
          tx.insert(table).values({ ...copy, portCode: port.paramValue, portName: port.paramName, ...at(i, i) } as never).run()
        }
      })
    }
  }
  const created = Number(orm.select({ at: enterPort.createdAt }).from(enterPort).where(eq(enterPort.companyId, trader)).get()!.at)
  const lists = [
    {
      name: 'enter-port list',
      keys: ['UrlEnterPortList', 'UrlAEnterProList'] as const,
      // a part of one port's name, as a user types it
      search: ports[1].paramName.slice(0, 2),
      grow: grower(enterPort, (_, i) => ({ createdAt: created - 60_000 * (i + 1) })),
      deep: true,
    },
    {
      name: 'goods-in list of the stock',
      keys: ['UrlQueryEnterPortList', 'UrlAdminQueryEnterPortList'] as const,
      // the stock lists find a port by its whole name
      search: ports[1].paramName,
      grow: grower(stockMovement, (_, i) => ({ movedOn: dayText(Date.now() - 60_000 * (i + 1)) }), eq(stockMovement.direction, MOVEMENT.in)),
      deep: false,
    },
  ]
  const cookies = { member: await cookieOf('trader', settings.demoPasswords.trader), administrator: await cookieOf('admin', settings.demoPasswords.admin) }

  /** requests answered a second, asked one after another for SPAN ms */
  const rate = async (key: EndpointKey, cookie: string, body: Record<string, string>) => {
    const [path, verb] = (endpoints as Record<string, readonly [string, string]>)[key]
    const ask = async () => {
      const res = verb === 'GET'
        ? await app.inject({ method: 'GET', url: `/${path}`, query: body, headers: { cookie } })
        : await app.inject({ method: 'POST', url: `/${path}`, headers: { cookie }, payload: body })
      if (res.statusCode !== 200 || res.json().statusCode !== 200) throw new Error(`${key} answered ${res.body.slice(0, 200)}`)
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
  await rate(lists[0].keys[0], cookies.member, { start: '1', pageSize: '20' })
  const figures: Array<{ list: (typeof lists)[number]; table: Record<string, number[]>; deep: Record<string, number[]> }> = lists.map((list) => ({ list, table: {}, deep: {} }))
  const cases = (list: (typeof lists)[number]) =>
    (['member', 'administrator'] as const).flatMap((who, k) =>
      [{ name: 'no search', text: '' }, { name: `search "${list.search}"`, text: list.search }].map((s) => ({ name: `${who}, ${s.name}`, key: list.keys[k], cookie: cookies[who], text: s.text })))
  for (const size of SIZES)
    for (const f of figures) {
      f.list.grow(size)
      for (const c of cases(f.list)) (f.table[c.name] ??= []).push(await rate(c.key, c.cookie, { start: '1', pageSize: '20', portName: c.text }))
    }
  for (const f of figures.filter((f) => f.list.deep))
    for (const c of cases(f.list))
      for (const page of DEEP_PAGES) (f.deep[c.name] ??= []).push(await rate(c.key, c.cookie, { start: String(page), pageSize: '20', portName: c.text }))

  await app.close()
  db.close()
  rmSync(dir, { recursive: true, force: true })

  const r = (n: number) => n.toFixed(0)
  for (const { list, table, deep } of figures) {
    console.log(`${list.name}, page 1 of 20 rows, requests/s at ${SIZES.join(' / ')} rows of one company (ratio of the last to the first):`)
    for (const [name, rates] of Object.entries(table)) console.log(`  ${name}: ${rates.map(r).join(' / ')} (${(rates.at(-1)! / rates[0]).toFixed(2)})`)
    if (!Object.keys(deep).length) continue
    console.log(`${list.name} at ${SIZES.at(-1)} rows, pages ${DEEP_PAGES.join(' / ')}: requests/s (time a request as a multiple of page 1's)`)
    for (const [name, rates] of Object.entries(deep)) console.log(`  ${name}: ${rates.map(r).join(' / ')} (${rates.map((x) => (rates[0] / x).toFixed(1)).join(' / ')})`)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void listFigures()
