// Each browser-test file gets its own stand-in server on a free port with a fresh database.
import { test, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { openDatabase, type DB } from '../../server/db'
import { buildApp } from '../../server/app'
import { loadSettings, type ServerSettings } from '../../server/settings'

export interface TestServer {
  url: string
  db: DB
  settings: ServerSettings
}

export function useServer(): TestServer {
  const server = {} as TestServer
  let app: FastifyInstance | undefined
  let dir = ''
  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tinglan-e2e-'))
    const settings = loadSettings({ dataDir: dir, appDir: resolve('dist'), port: 0, host: '127.0.0.1', quiet: true })
    const { db } = openDatabase(settings)
    app = buildApp(db, settings)
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    Object.assign(server, { url: `http://127.0.0.1:${port}/`, db, settings })
  })
  test.afterAll(async () => {
    await app?.close()
    server.db?.close()
    rmSync(dir, { recursive: true, force: true })
  })
  return server
}

/** Opens the app as a returning user who accepted the privacy prompt, unless told otherwise. */
export async function openApp(page: Page, server: TestServer, options: { acceptPrivacy?: boolean; path?: string; storage?: Record<string, unknown> } = {}): Promise<void> {
  const storage = { ...(options.acceptPrivacy === false ? {} : { 'zq-privacy-accepted': 1 }), ...(options.storage ?? {}) }
  await page.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(server.url + (options.path ? `#/${options.path}` : ''))
}

/** The page that is on top of the stack. */
export function topPage(page: Page, route: string) {
  return page.locator(`section.pf-page[data-page="${route}"]`)
}
