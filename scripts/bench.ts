// Size of what the entry page loads and time to the home tab's first paint (4x CPU slowdown),
// beside a bare HTML page served by the same server.
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath, quietChromiumArgs } from '../tests/chromium'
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

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tinglan-bench-'))
  const settings = loadSettings({ dataDir: dir, appDir: dist, quiet: true })
  const { db } = openDatabase(settings)
  const app = buildApp(db, settings)
  app.get('/bench-bare.html', async (_req, reply) => reply.type('text/html').send('<!doctype html><meta charset="utf-8"><title>bare</title><p>首页</p>'))
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs })

  async function measure(url: string, ready: string, runs = 5): Promise<number> {
    const times: number[] = []
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      await context.addInitScript(() => localStorage.setItem('zq-privacy-accepted', '1'))
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url)
      await page.waitForSelector(ready, { state: 'attached' })
      // the frame after the content is in the document is its first paint
      const t = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))))
      times.push(t)
      await context.close()
    }
    return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]
  }

  const appMs = await measure(`${base}/`, 'section.pf-page[data-page="pages/tabbar/index"] .van-pull-refresh__track > *')
  const bareMs = await measure(`${base}/bench-bare.html`, 'p')
  await browser.close()
  await app.close()
  db.close()
  rmSync(dir, { recursive: true, force: true })

  console.log(`entry page loads (JS + CSS, gzip): ${kb(entryBytes)}  [${[...entryFiles].join(', ')}]`)
  console.log(`largest page chunk (gzip): ${largest ? `${kb(largest.n)}  [${largest.f}]` : 'none'}`)
  console.log(`home tab first paint, 4x CPU slowdown: ${appMs.toFixed(0)} ms; bare page: ${bareMs.toFixed(0)} ms; ratio ${(appMs / bareMs).toFixed(1)}`)
}

void main()
