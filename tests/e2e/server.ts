// Each browser test gets its own stand-in server on a free port, on its own copy of one seeded database.
import { test, type BrowserContext, type Page } from '@playwright/test'
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { openDatabase, type DB } from '../../server/db'
import { buildApp } from '../../server/app'
import { loadSettings, type ServerSettings } from '../../server/settings'
import { START_FRAME_ID } from '../../src/start-screen'

export interface TestServer {
  url: string
  db: DB
  settings: ServerSettings
}

/** The data folder of the seeded database that the global setup made once for the whole run. */
export const TEMPLATE_ENV = 'E2E_DB_TEMPLATE'

/** Settings of a test server whose data lives in `dataDir`; E2E_APP_DIR names another build of the app. */
export function e2eSettings(dataDir: string): ServerSettings {
  return loadSettings({ dataDir, appDir: resolve(process.env.E2E_APP_DIR ?? 'dist'), port: 0, host: '127.0.0.1', quiet: true })
}

/**
 * A server for each test of the file: a copy of the template's data folder (a fresh seeding when the
 * run has no template), listening on a free port. Read its fields inside the tests: they change per test.
 */
export function useServer(): TestServer {
  const server = {} as TestServer
  let app: FastifyInstance | undefined
  let dir = ''
  test.beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tinglan-e2e-'))
    const template = process.env[TEMPLATE_ENV]
    if (template && existsSync(template)) cpSync(template, dir, { recursive: true })
    const settings = e2eSettings(dir)
    const { db } = openDatabase(settings)
    app = buildApp(db, settings)
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    Object.assign(server, { url: `http://127.0.0.1:${port}/`, db, settings })
  })
  test.afterEach(async ({ context }) => {
    // the browser goes first: an open page keeps connections that the server's close would wait for
    await context.close()
    app?.server.closeAllConnections()
    await app?.close()
    server.db?.close()
    app = undefined
    rmSync(dir, { recursive: true, force: true })
  })
  return server
}

const clocked = new WeakSet<BrowserContext>()

/**
 * Installs Playwright's clock in the page's context, once: time flows as usual, and a test may jump
 * ahead (`page.clock.fastForward`) instead of sleeping. Must come before the app is opened.
 */
export async function installClock(page: Page): Promise<void> {
  if (clocked.has(page.context())) return
  await page.clock.install()
  clocked.add(page.context())
}

/** Whether `installClock` ran for the page's context. */
export function hasClock(page: Page): boolean {
  return clocked.has(page.context())
}

export interface OpenOptions {
  acceptPrivacy?: boolean
  /** a page path of the page table to open at */
  path?: string
  storage?: Record<string, unknown>
  /** Playwright's clock (default on); off leaves the page on the browser's own timers */
  clock?: boolean
  /**
   * Wait until the drawing of the home tab that a start shows first has made way for the app's own first page
   * (default on): until then the drawing's texts are on the screen twice, and a tap on it does nothing.
   */
  untilAppShown?: boolean
}

/** Opens the app as a returning user who accepted the privacy prompt, unless told otherwise. */
export async function openApp(page: Page, server: TestServer, options: OpenOptions = {}): Promise<void> {
  if (options.clock !== false) await installClock(page)
  const storage = { ...(options.acceptPrivacy === false ? {} : { 'zq-privacy-accepted': 1 }), ...(options.storage ?? {}) }
  await page.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(server.url + (options.path ? `#/${options.path}` : ''))
  if (options.untilAppShown !== false) await page.locator(`#${START_FRAME_ID}`).waitFor({ state: 'detached' })
}

/** The page that is on top of the stack (the app's own, not the drawing that a start shows before it). */
export function topPage(page: Page, route: string) {
  return page.locator(`#app section.pf-page[data-page="${route}"]`)
}

export type DemoUser = 'admin' | 'trader' | 'member2' | 'canvasser'

export function demoPassword(server: TestServer, user: DemoUser): string {
  const p = server.settings.demoPasswords
  return { admin: p.admin, trader: p.trader, member2: p.kind2, canvasser: p.canvasser }[user]
}

/** A login token of a demo account, as the login page would have stored it. */
export async function tokenFor(server: TestServer, user: DemoUser): Promise<string> {
  const res = await fetch(`${server.url}app/login/loginEnter`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: user, passwd: demoPassword(server, user), al: '1', sysCode: '1' }),
  })
  const body = (await res.json()) as { statusCode: number; obj: string; message: string }
  if (String(body.statusCode) !== '200') throw new Error(`login of ${user} refused: ${body.message}`)
  return body.obj
}

/** The answer of the token login that a start sends, which carries the company record. */
export function tokenLoginAnswer(page: Page): Promise<{ statusCode: number; obj?: string; company?: Record<string, unknown> }> {
  return page.waitForResponse((r) => r.url().includes('app/login/loginEnter') && /(^|&)atk=/.test(r.request().postData() ?? '')).then((r) => r.json())
}

/** Opens the app at a page, logged in as the user (logged out without one) once the company record is in. */
export async function openAs(page: Page, server: TestServer, user: DemoUser | undefined, path?: string, options: Pick<OpenOptions, 'clock' | 'untilAppShown'> = {}): Promise<void> {
  if (!user) return openApp(page, server, { ...options, path })
  const login = tokenLoginAnswer(page)
  await openApp(page, server, { ...options, path, storage: { login_atk: await tokenFor(server, user), username: user } })
  const body = await login
  if (String(body.statusCode) !== '200' || !body.company) throw new Error(`token login of ${user} refused`)
}

/** Records the text of every toast that appears, so that a repeated text still counts. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const log: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = log
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          const el = n instanceof Element ? (n.matches('.van-toast') ? n : n.querySelector('.van-toast')) : null
          if (el) log.push(el.textContent ?? '')
        }
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())
}
