// What a phone pays at start-up, each figure beside its reference in the same run (a bare HTML page served by
// the same server, or the same page opened a second time), logged out and logged in: the size of what the entry
// page loads; at 4x CPU slowdown the home tab's content on the plain and on a slow mobile network, the start
// screen's first paint on the slow one, the bytes and requests of a cold and a warm start, and the time from a
// tap to a pushed page's content. BENCH_RUNS sets the runs per figure (the median is shown; 7 unless given).
// BENCH_APP_DIR names a build to measure (nothing is built then); without it the app is built into dist/ first.
// Then the record lists' figures (listBench.ts) and the answered writes a second (writeBench.ts); BENCH_ONLY=start
// measures the start alone (no taps, lists or writes), for a quicker look while working on it.
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { findChromium, quietChromiumArgs } from '../tests/chromium'
import { openDatabase } from '../server/db'
import { buildApp } from '../server/app'
import { loadSettings } from '../server/settings'
import { listFigures } from './listBench'
import { writeFigures } from './writeBench'
import { dealFigures } from './dealBench'

const givenDir = process.env.BENCH_APP_DIR
const dist = resolve(givenDir ?? 'dist')
if (!givenDir) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })

const gz = (file: string) => gzipSync(readFileSync(file)).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

// What index.html loads before any page: its script and styles and what the script imports statically;
// apart from them, what it preloads for the first page (links marked data-entry-page).
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => ({ tag: m[0], file: /(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/.exec(m[0])?.[1] }))
const entryFiles = new Set(tags.filter((t) => t.file && /^<script|rel="stylesheet"/.test(t.tag) && !t.tag.includes('data-entry-page')).map((t) => t.file as string))
for (const f of [...entryFiles]) {
  if (!f.endsWith('.js')) continue
  const code = readFileSync(join(dist, f), 'utf8')
  for (const m of code.matchAll(/\bimport\s*(?:[^'"(]*?from\s*)?["']\.\/([^'"]+\.js)["']/g)) entryFiles.add(`assets/${m[1]}`)
}
const preloaded = [...new Set(tags.map((t) => t.file).filter((f): f is string => !!f && !entryFiles.has(f)))]
const sizeOf = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(join(dist, f)), 0)
const entryBytes = sizeOf(entryFiles)
const preloadBytes = sizeOf(preloaded)
const assets = readdirSync(join(dist, 'assets'))
const chunks = assets.filter((f) => f.endsWith('.js') && !entryFiles.has(`assets/${f}`))
const largest = chunks.map((f) => ({ f, n: gz(join(dist, 'assets', f)) })).sort((a, b) => b.n - a.n)[0]

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const startOnly = process.env.BENCH_ONLY === 'start'
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const pageSection = (route: string) => `section.pf-page[data-page="${route}"]`
// the home tab's own content: the pull-down's track also holds the pull-down's head, which the shell draws
// before the page's code has arrived
const HOME_READY = `${pageSection('pages/tabbar/index')} .van-pull-refresh__track > :not(.van-pull-refresh__head)`

/** A slow mobile network as CDP emulates it. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const SLOW_TEXT = 'slow mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)'

type User = 'trader'
/** Who starts the app: nobody, or a demo account whose token the page holds as the login page stores it. */
type Who = 'out' | User
const WHO: readonly Who[] = ['out', 'trader']
const whoText = (who: Who) => (who === 'out' ? 'logged out' : `logged in (${who})`)

/** A tap on a tile or cell that pushes `route`, as `user`, from the page at `from`. */
interface Push {
  name: string
  user: User
  from: string
  tap: (from: ReturnType<Page['locator']>) => ReturnType<Page['locator']>
  route: string
  /** the network of both taps (the plain one unless given) */
  network?: typeof SLOW_NETWORK
}

const pushes: Push[] = [
  { name: 'enter-port form (port tab, 我要进港)', user: 'trader', from: 'pages/tabbar/portServices', tap: (p) => p.getByRole('button', { name: '我要进港' }), route: 'pages/port/mineEnterPort' },
  { name: 'enter-port list (centre, 进港列表)', user: 'trader', from: 'pages/tabbar/center', tap: (p) => p.getByRole('button', { name: '进港列表' }), route: 'pages/function/mineEnterPort' },
  {
    name: 'listing hall (trade tab, 查看更多)',
    user: 'trader',
    from: 'pages/tabbar/transaction',
    tap: (p) => p.locator('.trade-tab__more').first(),
    route: 'pages/transaction/supplyHallList',
    network: SLOW_NETWORK,
  },
]

/**
 * Page code (a text: tsx would wrap named functions in a helper that the page lacks) that notes the time of
 * the next click, of the first paint of the pushed section (its title bar) and of its body's first content.
 */
function watchPush(selector: string): string {
  return `(() => {
    const w = window
    const paint = (key) => requestAnimationFrame(() => setTimeout(() => (w[key] ??= performance.now()), 0))
    document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true, once: true })
    const observer = new MutationObserver(() => {
      const section = document.querySelector(${JSON.stringify(selector)})
      if (w.__tap === undefined || !section || !section.checkVisibility()) return
      if (section.firstElementChild && w.__shell === undefined) paint('__shell')
      if (section.querySelector('.pf-page__body > *')) {
        paint('__content')
        observer.disconnect()
      }
    })
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
  })()`
}

/**
 * Page code (a text, as above) that notes the first paint with `selector` in the document and the start screen
 * gone (it covers the app until the first page has rendered): the frame after that.
 */
function watchPaint(selector: string): string {
  return `(() => {
    const w = window
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp ??= e.startTime
    }).observe({ type: 'paint', buffered: true })
    const check = () => {
      if (!document.querySelector(${JSON.stringify(selector)}) || document.getElementById('splash')) return false
      requestAnimationFrame(() => setTimeout(() => (w.__paint ??= performance.now()), 0))
      return true
    }
    const observer = new MutationObserver(() => check() && observer.disconnect())
    observer.observe(document, { childList: true, subtree: true })
  })()`
}

/** One request as the browser's network log saw it. */
interface Transfer {
  type: string
  /** bytes received from the network, headers included (0 when the cache answered) */
  bytes: number
  cached: boolean
}

type Listener = (e: never) => void
type Cdp = { on(event: string, fn: Listener): unknown; send(method: string, params?: object): Promise<unknown> }

/** The page's requests from the browser's own network log (CDP), as transferred: compressed, headers included. */
async function networkLog(session: CDPSession) {
  const cdp = session as unknown as Cdp
  const byId = new Map<string, Transfer>()
  const open = new Set<string>()
  let last = performance.now()
  const seen = (id: string, done: boolean) => {
    last = performance.now()
    if (done) open.delete(id)
  }
  cdp.on('Network.requestWillBeSent', ((e: { requestId: string; type?: string; request: { url: string } }) => {
    if (!/^https?:/.test(e.request.url)) return
    if (!byId.has(e.requestId)) byId.set(e.requestId, { type: e.type ?? 'Other', bytes: 0, cached: false })
    open.add(e.requestId)
    seen(e.requestId, false)
  }) as Listener)
  cdp.on('Network.requestServedFromCache', ((e: { requestId: string }) => {
    const t = byId.get(e.requestId)
    if (t) t.cached = true
  }) as Listener)
  cdp.on('Network.responseReceived', ((e: { requestId: string; type: string; response: Record<string, unknown> }) => {
    const t = byId.get(e.requestId)
    if (!t) return
    t.type = e.type
    if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker) t.cached = true
  }) as Listener)
  cdp.on('Network.loadingFinished', ((e: { requestId: string; encodedDataLength: number }) => {
    const t = byId.get(e.requestId)
    if (t) t.bytes = e.encodedDataLength
    seen(e.requestId, true)
  }) as Listener)
  cdp.on('Network.loadingFailed', ((e: { requestId: string }) => seen(e.requestId, true)) as Listener)
  await cdp.send('Network.enable')
  return {
    /** Settles once no request has been in flight for `quietMs`, with what was transferred until then. */
    settled: (quietMs = 1000) =>
      new Promise<Transfer[]>((done) => {
        const started = performance.now()
        const check = () => {
          const now = performance.now()
          if ((open.size === 0 && now - last >= quietMs) || now - started > 30_000) done([...byId.values()])
          else setTimeout(check, 50)
        }
        check()
      }),
  }
}

interface Traffic {
  bytes: number
  /** requests that went to the network (a revalidation answered 304 counts) */
  requests: number
  kinds: Map<string, { n: number; bytes: number }>
}

function traffic(transfers: Transfer[]): Traffic {
  const kinds = new Map<string, { n: number; bytes: number }>()
  for (const t of transfers.filter((x) => !x.cached)) {
    const k = kinds.get(t.type) ?? { n: 0, bytes: 0 }
    k.n++
    k.bytes += t.bytes
    kinds.set(t.type, k)
  }
  return { bytes: transfers.reduce((n, t) => n + t.bytes, 0), requests: transfers.filter((t) => !t.cached).length, kinds }
}

/** The run whose byte count is the median, so that its breakdown matches the figure. */
function medianTraffic(runs: Traffic[]): Traffic {
  return runs.slice().sort((a, b) => a.bytes - b.bytes)[Math.floor(runs.length / 2)]
}

const kindsText = (t: Traffic) =>
  [...t.kinds].sort((a, b) => b[1].bytes - a[1].bytes).map(([type, k]) => `${type} ${k.n}: ${kb(k.bytes)}`).join(', ')

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tinglan-bench-'))
  const settings = loadSettings({ dataDir: dir, appDir: dist, quiet: true })
  const { db } = openDatabase(settings)
  const app = buildApp(db, settings)
  app.get('/bench-bare.html', async (_req, reply) => reply.type('text/html').send('<!doctype html><meta charset="utf-8"><title>bare</title><p>首页</p>'))
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const browser = await chromium.launch({ executablePath: await findChromium(), args: quietChromiumArgs })

  // Stored once per browser profile: a second visit finds what the first left (the renewed token).
  const newContext = async (storage: Record<string, unknown>): Promise<BrowserContext> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    await context.addInitScript((entries: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(entries)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    return context
  }

  /** A page at 4x CPU slowdown, on the given network or the plain one, with its network log. */
  async function slowPage(context: BrowserContext, network?: typeof SLOW_NETWORK) {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const log = await networkLog(cdp)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (network) await cdp.send('Network.emulateNetworkConditions', network)
    return { page, log }
  }

  /** The login token of a demo account, as the login page stores it (each token logs in once). */
  async function tokenFor(user: User): Promise<string> {
    const res = await fetch(`${base}/app/login/loginEnter`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userName: user, passwd: settings.demoPasswords[user], al: '1', sysCode: '1' }),
    })
    const body = (await res.json()) as { statusCode: number; obj: string; message: string }
    if (String(body.statusCode) !== '200') throw new Error(`login of ${user} refused: ${body.message}`)
    return body.obj
  }

  /** A browser profile that has accepted the privacy prompt, and holds a fresh token when `who` is a user. */
  async function contextFor(who: Who): Promise<BrowserContext> {
    const storage: Record<string, unknown> = { 'zq-privacy-accepted': 1 }
    if (who !== 'out') Object.assign(storage, { login_atk: await tokenFor(who), username: who })
    return newContext(storage)
  }

  /**
   * Fails the run when a logged-in start was not let in: its figures would be a logged-out start's. The token
   * login's answer carries the company record.
   */
  function loggedIn(page: Page, who: Who): Promise<void> {
    if (who === 'out') return Promise.resolve()
    return page
      .waitForResponse((r) => r.url().includes('app/login/loginEnter') && /(^|&)atk=/.test(r.request().postData() ?? ''), { timeout: 30_000 })
      .then(async (r) => {
        const body = (await r.json()) as { statusCode: unknown; company?: unknown }
        if (String(body.statusCode) !== '200' || !body.company) throw new Error(`token login of ${who} refused`)
      })
  }

  /**
   * Opens the address and gives the time from navigation to the first paint with `ready` in the document, and
   * the first contentful paint (the start screen's, or the bare page's text). The page notes both itself, so that
   * no polling of the test tool's adds to the app's or the bare page's time.
   */
  async function paintOf(page: Page, url: string, ready: string): Promise<{ ms: number; fcp: number }> {
    await page.addInitScript(watchPaint(ready))
    await page.goto(url)
    await page.waitForFunction(() => (window as unknown as { __paint?: number; __fcp?: number }).__paint && (window as unknown as { __fcp?: number }).__fcp)
    const [ms, fcp] = await page.evaluate(() => [(window as unknown as { __paint: number }).__paint, (window as unknown as { __fcp: number }).__fcp])
    return { ms, fcp }
  }

  async function firstPaint(url: string, ready: string, who: Who): Promise<number> {
    const context = await contextFor(who)
    const { page } = await slowPage(context)
    const login = loggedIn(page, who)
    const { ms } = await paintOf(page, url, ready)
    await login
    await context.close()
    return ms
  }

  /**
   * On the slow network: a cold start (nothing cached) until the network is quiet, then a second visit in a
   * fresh page of the same browser profile, its cache in use.
   */
  async function coldAndWarm(url: string, ready: string, who: Who) {
    const context = await contextFor(who)
    const first = await slowPage(context, SLOW_NETWORK)
    const login = loggedIn(first.page, who)
    const cold = await paintOf(first.page, url, ready)
    await login
    const coldTraffic = traffic(await first.log.settled())
    await first.page.close()
    const second = await slowPage(context, SLOW_NETWORK)
    const relogin = loggedIn(second.page, who)
    const warm = await paintOf(second.page, url, ready)
    await relogin
    const warmTraffic = traffic(await second.log.settled())
    await context.close()
    return { cold: cold.ms, fcp: cold.fcp, warm: warm.ms, coldTraffic, warmTraffic }
  }

  type Start = Awaited<ReturnType<typeof coldAndWarm>>
  const medians = (runs: Start[]) => ({
    cold: median(runs.map((r) => r.cold)),
    fcp: median(runs.map((r) => r.fcp)),
    warm: median(runs.map((r) => r.warm)),
    coldTraffic: medianTraffic(runs.map((r) => r.coldTraffic)),
    warmTraffic: medianTraffic(runs.map((r) => r.warmTraffic)),
  })

  /** Taps and waits for the pushed page's content (or its title bar, for a page still empty); the time in ms. */
  async function timedTap(page: Page, push: Push): Promise<{ ms: number; empty: boolean }> {
    const from = page.locator(pageSection(push.from))
    await from.waitFor()
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      delete w.__tap
      delete w.__shell
      delete w.__content
    })
    await page.evaluate(watchPush(pageSection(push.route)))
    await push.tap(from).click()
    await page.locator(pageSection(push.route)).waitFor()
    const content = await page
      .waitForFunction(() => (window as unknown as { __content?: number }).__content, undefined, { timeout: 5000 })
      .then(() => true)
      .catch(() => false)
    const [tap, end] = await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __shell?: number; __content?: number }
      return [w.__tap, w.__content ?? w.__shell ?? NaN]
    })
    return { ms: end - tap, empty: !content }
  }

  /**
   * From the tap (its click event) to the first paint of the pushed page: its section shown with the page's
   * own content in its body; then back, and the same tap again, the page's code and data already fetched once:
   * the reference. The first tap comes after the network has been quiet for a while (the app idle). A page that
   * is still empty under its title bar (none built yet) never gets content: then its title bar counts.
   */
  async function tapToPaint(push: Push): Promise<{ ms: number; again: number; empty: boolean }> {
    const first: number[] = []
    const again: number[] = []
    let empty = false
    for (let i = 0; i < RUNS; i++) {
      const context = await contextFor(push.user)
      const { page, log } = await slowPage(context, push.network)
      const login = loggedIn(page, push.user)
      await page.goto(`${base}/#/${push.from}`)
      await login
      await log.settled(1000)
      const once = await timedTap(page, push)
      await page.goBack()
      await page.locator(pageSection(push.route)).waitFor({ state: 'detached' })
      await log.settled(500)
      const twice = await timedTap(page, push)
      if (once.empty || twice.empty) empty = true
      first.push(once.ms)
      again.push(twice.ms)
      await context.close()
    }
    return { ms: median(first), again: median(again), empty }
  }

  // the app and the bare page take turns, so that a busy machine weighs on both alike
  const plain = new Map<Who, number[]>(WHO.map((w) => [w, []]))
  const plainBare: number[] = []
  const slow = new Map<Who, Start[]>(WHO.map((w) => [w, []]))
  const slowBare: Start[] = []
  for (let i = 0; i < RUNS; i++) {
    for (const who of WHO) plain.get(who)?.push(await firstPaint(`${base}/`, HOME_READY, who))
    plainBare.push(await firstPaint(`${base}/bench-bare.html`, 'p', 'out'))
  }
  for (let i = 0; i < RUNS; i++) {
    for (const who of WHO) slow.get(who)?.push(await coldAndWarm(`${base}/`, HOME_READY, who))
    slowBare.push(await coldAndWarm(`${base}/bench-bare.html`, 'p', 'out'))
  }
  const bareMs = median(plainBare)
  const bareSlow = medians(slowBare)
  const pushed: { push: Push; ms: number; again: number; empty: boolean }[] = []
  for (const push of startOnly ? [] : pushes) pushed.push({ push, ...(await tapToPaint(push)) })
  await browser.close()
  await app.close()
  db.close()
  rmSync(dir, { recursive: true, force: true })

  const ratio = (ms: number, bare = bareMs) => (ms / bare).toFixed(1)
  const bytesLine = (app: Traffic, bare: Traffic) =>
    `${kb(app.bytes)} in ${app.requests} requests [${kindsText(app)}]; bare page: ${kb(bare.bytes)} in ${bare.requests}; ratio ${ratio(app.bytes, bare.bytes)}`
  console.log(`app build measured: ${dist}; median of ${RUNS} runs`)
  console.log(`entry page loads (JS + CSS, gzip): ${kb(entryBytes)}  [${[...entryFiles].join(', ')}]`)
  console.log(`preloaded beside it for the first page (JS + CSS, gzip): ${kb(preloadBytes)}  [${preloaded.join(', ') || 'none'}]`)
  console.log(`largest page chunk (gzip): ${largest ? `${kb(largest.n)}  [${largest.f}]` : 'none'}`)
  for (const who of WHO) {
    const appMs = median(plain.get(who) ?? [])
    const appSlow = medians(slow.get(who) ?? [])
    console.log(`\n${whoText(who)}:`)
    console.log(`  home tab content painted, 4x CPU slowdown: ${appMs.toFixed(0)} ms; bare page: ${bareMs.toFixed(0)} ms; ratio ${ratio(appMs)}`)
    console.log(`  start screen first paint, 4x CPU slowdown, ${SLOW_TEXT}: ${appSlow.fcp.toFixed(0)} ms; bare page: ${bareSlow.fcp.toFixed(0)} ms; ratio ${ratio(appSlow.fcp, bareSlow.fcp)}`)
    console.log(`  home tab content painted, same network: ${appSlow.cold.toFixed(0)} ms; bare page: ${bareSlow.cold.toFixed(0)} ms; ratio ${ratio(appSlow.cold, bareSlow.cold)}`)
    console.log(`  cold start of the home tab, transferred (browser's network log, until the network is quiet): ${bytesLine(appSlow.coldTraffic, bareSlow.coldTraffic)}`)
    console.log(`  warm start (second visit, cache in use), same network, content painted: ${appSlow.warm.toFixed(0)} ms; bare page: ${bareSlow.warm.toFixed(0)} ms; ratio ${ratio(appSlow.warm, bareSlow.warm)}`)
    console.log(`  warm start, transferred: ${bytesLine(appSlow.warmTraffic, bareSlow.warmTraffic)}`)
  }
  console.log('')
  for (const { push, ms, again, empty } of pushed) {
    const note = `${empty ? ' (page still empty: to its title bar)' : ''}`
    const network = push.network ? `, ${SLOW_TEXT}` : ''
    console.log(`tap to content of the ${push.name} [${push.route}], ${whoText(push.user)}, 4x CPU slowdown${network}: ${ms.toFixed(0)} ms${note}; the same page opened a second time: ${again.toFixed(0)} ms; ratio ${ratio(ms, again)}; ratio to the bare page ${ratio(ms)}`)
  }
}

void main().then(async () => {
  if (startOnly) return
  await listFigures()
  await dealFigures()
  await writeFigures()
})
