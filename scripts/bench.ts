// What a phone pays at start-up, each figure beside a bare HTML page served by the same server: the size of
// what the entry page loads; at 4x CPU slowdown the home tab's first paint on the plain and on a slow mobile
// network, the bytes that a cold and a warm start transfer, and the time from a tap to a pushed page's first paint.
// BENCH_APP_DIR names a build to measure (nothing is built then); without it the app is built into dist/ first.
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

const RUNS = 7
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const pageSection = (route: string) => `section.pf-page[data-page="${route}"]`
// the home tab's own content: the pull-down's track also holds the pull-down's head, which the shell draws
// before the page's code has arrived
const HOME_READY = `${pageSection('pages/tabbar/index')} .van-pull-refresh__track > :not(.van-pull-refresh__head)`

/** A slow mobile network as CDP emulates it. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const SLOW_TEXT = 'slow mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)'

/** A tap on a tile or cell that pushes `route`, as `user`, from the page at `from`. */
interface Push {
  name: string
  user: 'trader'
  from: string
  tap: (from: ReturnType<Page['locator']>) => ReturnType<Page['locator']>
  route: string
}

const pushes: Push[] = [
  { name: 'enter-port form (port tab, 我要进港)', user: 'trader', from: 'pages/tabbar/portServices', tap: (p) => p.getByRole('button', { name: '我要进港' }), route: 'pages/port/mineEnterPort' },
  { name: 'enter-port list (centre, 进港列表)', user: 'trader', from: 'pages/tabbar/center', tap: (p) => p.getByRole('button', { name: '进港列表' }), route: 'pages/function/mineEnterPort' },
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

  const newContext = async (storage: Record<string, unknown>): Promise<BrowserContext> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    await context.addInitScript((entries: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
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

  /** The login token of a demo account, as the login page stores it. */
  async function tokenFor(user: 'trader'): Promise<string> {
    const res = await fetch(`${base}/app/login/loginEnter`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userName: user, passwd: settings.demoPasswords[user], al: '1', sysCode: '1' }),
    })
    const body = (await res.json()) as { statusCode: number; obj: string; message: string }
    if (String(body.statusCode) !== '200') throw new Error(`login of ${user} refused: ${body.message}`)
    return body.obj
  }

  /**
   * Opens the address and gives the time from navigation to the first paint with `ready` in the document.
   * The page notes it itself, so that no polling of the test tool's adds to the app's or the bare page's time.
   */
  async function paintOf(page: Page, url: string, ready: string): Promise<number> {
    await page.addInitScript(watchPaint(ready))
    await page.goto(url)
    await page.waitForFunction(() => (window as unknown as { __paint?: number }).__paint)
    return page.evaluate(() => (window as unknown as { __paint: number }).__paint)
  }

  async function firstPaint(url: string, ready: string): Promise<number> {
    const context = await newContext({ 'zq-privacy-accepted': 1 })
    const { page } = await slowPage(context)
    const ms = await paintOf(page, url, ready)
    await context.close()
    return ms
  }

  /**
   * On the slow network: a cold start (nothing cached) until the network is quiet, then a second visit in a
   * fresh page of the same browser profile, its cache in use.
   */
  async function coldAndWarm(url: string, ready: string) {
    const context = await newContext({ 'zq-privacy-accepted': 1 })
    const first = await slowPage(context, SLOW_NETWORK)
    const cold = await paintOf(first.page, url, ready)
    const coldTraffic = traffic(await first.log.settled())
    await first.page.close()
    const second = await slowPage(context, SLOW_NETWORK)
    const warm = await paintOf(second.page, url, ready)
    const warmTraffic = traffic(await second.log.settled())
    await context.close()
    return { cold, warm, coldTraffic, warmTraffic }
  }

  type Start = Awaited<ReturnType<typeof coldAndWarm>>
  const medians = (runs: Start[]) => ({
    cold: median(runs.map((r) => r.cold)),
    warm: median(runs.map((r) => r.warm)),
    coldTraffic: medianTraffic(runs.map((r) => r.coldTraffic)),
    warmTraffic: medianTraffic(runs.map((r) => r.warmTraffic)),
  })

  /**
   * From the tap (its click event) to the first paint of the pushed page: its section shown with the page's
   * own content in its body. A page that is still empty under its title bar (none built yet) never gets
   * content: then its title bar counts, and the result says so.
   */
  async function tapToPaint(push: Push): Promise<{ ms: number; empty: boolean }> {
    const times: number[] = []
    let empty = false
    for (let i = 0; i < RUNS; i++) {
      const token = await tokenFor(push.user)
      const context = await newContext({ 'zq-privacy-accepted': 1, login_atk: token, username: push.user })
      const { page } = await slowPage(context)
      const loggedIn = page.waitForResponse((r) => r.url().includes('app/company/companydetail'))
      await page.goto(`${base}/#/${push.from}`)
      if (String(((await (await loggedIn).json()) as { statusCode: unknown }).statusCode) !== '200') throw new Error(`company record of ${push.user} refused`)
      const from = page.locator(pageSection(push.from))
      await from.waitFor()
      await page.evaluate(watchPush(pageSection(push.route)))
      await push.tap(from).click()
      const section = page.locator(pageSection(push.route))
      await section.waitFor()
      const content = await page
        .waitForFunction(() => (window as unknown as { __content?: number }).__content, undefined, { timeout: 5000 })
        .then(() => true)
        .catch(() => false)
      const [tap, end] = await page.evaluate(() => {
        const w = window as unknown as { __tap: number; __shell?: number; __content?: number }
        return [w.__tap, w.__content ?? w.__shell ?? NaN]
      })
      if (!content) empty = true
      times.push(end - tap)
      await context.close()
    }
    return { ms: median(times), empty }
  }

  // the app and the bare page take turns, so that a busy machine weighs on both alike
  const plain = { app: [] as number[], bare: [] as number[] }
  const slow = { app: [] as Start[], bare: [] as Start[] }
  for (let i = 0; i < RUNS; i++) {
    plain.app.push(await firstPaint(`${base}/`, HOME_READY))
    plain.bare.push(await firstPaint(`${base}/bench-bare.html`, 'p'))
  }
  for (let i = 0; i < RUNS; i++) {
    slow.app.push(await coldAndWarm(`${base}/`, HOME_READY))
    slow.bare.push(await coldAndWarm(`${base}/bench-bare.html`, 'p'))
  }
  const appMs = median(plain.app)
  const bareMs = median(plain.bare)
  const appSlow = medians(slow.app)
  const bareSlow = medians(slow.bare)
  const pushed: { push: Push; ms: number; empty: boolean }[] = []
  for (const push of pushes) pushed.push({ push, ...(await tapToPaint(push)) })
  await browser.close()
  await app.close()
  db.close()
  rmSync(dir, { recursive: true, force: true })

  const ratio = (ms: number, bare = bareMs) => (ms / bare).toFixed(1)
  const bytesLine = (app: Traffic, bare: Traffic) =>
    `${kb(app.bytes)} in ${app.requests} requests [${kindsText(app)}]; bare page: ${kb(bare.bytes)} in ${bare.requests}; ratio ${ratio(app.bytes, bare.bytes)}`
  console.log(`app build measured: ${dist}`)
  console.log(`entry page loads (JS + CSS, gzip): ${kb(entryBytes)}  [${[...entryFiles].join(', ')}]`)
  console.log(`preloaded beside it for the first page (JS + CSS, gzip): ${kb(preloadBytes)}  [${preloaded.join(', ') || 'none'}]`)
  console.log(`largest page chunk (gzip): ${largest ? `${kb(largest.n)}  [${largest.f}]` : 'none'}`)
  console.log(`home tab first paint, 4x CPU slowdown: ${appMs.toFixed(0)} ms; bare page: ${bareMs.toFixed(0)} ms; ratio ${ratio(appMs)}`)
  console.log(`home tab first paint, 4x CPU slowdown, ${SLOW_TEXT}: ${appSlow.cold.toFixed(0)} ms; bare page: ${bareSlow.cold.toFixed(0)} ms; ratio ${ratio(appSlow.cold, bareSlow.cold)}`)
  console.log(`cold start of the home tab, transferred (browser's network log, until the network is quiet): ${bytesLine(appSlow.coldTraffic, bareSlow.coldTraffic)}`)
  console.log(`warm start (second visit, cache in use), same network, first paint: ${appSlow.warm.toFixed(0)} ms; bare page: ${bareSlow.warm.toFixed(0)} ms; ratio ${ratio(appSlow.warm, bareSlow.warm)}`)
  console.log(`warm start, transferred: ${bytesLine(appSlow.warmTraffic, bareSlow.warmTraffic)}`)
  for (const { push, ms, empty } of pushed) {
    const note = empty ? ' (page still empty: to its title bar)' : ''
    console.log(`tap to first paint of the ${push.name} [${push.route}], 4x CPU slowdown: ${ms.toFixed(0)} ms${note}; ratio to the bare page ${ratio(ms)}`)
  }
}

void main().then(listFigures)
