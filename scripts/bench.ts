// Size of what the entry page loads; at 4x CPU slowdown, the time to the home tab's first paint and the
// time from a tap to a pushed page's first paint, each beside a bare HTML page served by the same server.
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { findChromium, quietChromiumArgs } from '../tests/chromium'
import { openDatabase } from '../server/db'
import { buildApp } from '../server/app'
import { loadSettings } from '../server/settings'

const dist = resolve('dist')
execSync('npx vite build --logLevel warn', { stdio: 'inherit' })

const gz = (file: string) => gzipSync(readFileSync(file)).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

// What index.html loads before any page: its script, preloads and styles, and what they import statically.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entryFiles = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))
const assets = readdirSync(join(dist, 'assets'))
for (const f of [...entryFiles]) {
  if (!f.endsWith('.js')) continue
  const code = readFileSync(join(dist, f), 'utf8')
  for (const m of code.matchAll(/^import[^'"]*["']\.\/([^'"]+\.js)["']/gm)) entryFiles.add(`assets/${m[1]}`)
}
const entryBytes = [...entryFiles].reduce((sum, f) => sum + gz(join(dist, f)), 0)
const chunks = assets.filter((f) => f.endsWith('.js') && !entryFiles.has(`assets/${f}`))
const largest = chunks.map((f) => ({ f, n: gz(join(dist, 'assets', f)) })).sort((a, b) => b.n - a.n)[0]

const RUNS = 5
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const pageSection = (route: string) => `section.pf-page[data-page="${route}"]`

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

  /** A fresh context (nothing cached) at 4x CPU slowdown, with the given local storage. */
  async function slowPage(storage: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    await context.addInitScript((entries: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return { context, page }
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

  async function firstPaint(url: string, ready: string): Promise<number> {
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await slowPage({ 'zq-privacy-accepted': 1 })
      await page.goto(url)
      await page.waitForSelector(ready, { state: 'attached' })
      // the frame after the content is in the document is its first paint
      times.push(await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)))))
      await context.close()
    }
    return median(times)
  }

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
      const { context, page } = await slowPage({ 'zq-privacy-accepted': 1, login_atk: token, username: push.user })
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

  const appMs = await firstPaint(`${base}/`, `${pageSection('pages/tabbar/index')} .van-pull-refresh__track > *`)
  const bareMs = await firstPaint(`${base}/bench-bare.html`, 'p')
  const pushed: { push: Push; ms: number; empty: boolean }[] = []
  for (const push of pushes) pushed.push({ push, ...(await tapToPaint(push)) })
  await browser.close()
  await app.close()
  db.close()
  rmSync(dir, { recursive: true, force: true })

  const ratio = (ms: number) => (ms / bareMs).toFixed(1)
  console.log(`entry page loads (JS + CSS, gzip): ${kb(entryBytes)}  [${[...entryFiles].join(', ')}]`)
  console.log(`largest page chunk (gzip): ${largest ? `${kb(largest.n)}  [${largest.f}]` : 'none'}`)
  console.log(`home tab first paint, 4x CPU slowdown: ${appMs.toFixed(0)} ms; bare page: ${bareMs.toFixed(0)} ms; ratio ${ratio(appMs)}`)
  for (const { push, ms, empty } of pushed) {
    const note = empty ? ' (page still empty: to its title bar)' : ''
    console.log(`tap to first paint of the ${push.name} [${push.route}], 4x CPU slowdown: ${ms.toFixed(0)} ms${note}; ratio to the bare page ${ratio(ms)}`)
  }
}

void main()
