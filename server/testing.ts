// A fresh server on a fresh database in a temp folder, for server tests (app.inject).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { openDatabase, type DB } from './db'
import { buildApp, type LogTo } from './app'
import { loadSettings, type ServerSettings } from './settings'
import { PNG } from 'pngjs'
import { pathOf } from './lib/route'
import type { EndpointKey } from '../src/common/request/endpoints'
import { verbOf } from '../src/common/request/call'

export interface TestApp {
  app: FastifyInstance
  db: DB
  settings: ServerSettings
  close: () => Promise<void>
  /** listens on a free loopback port and gives the host address ("http://127.0.0.1:<port>/") */
  listen: () => Promise<string>
  /** logs a demo account in and returns its session cookie header and token */
  login: (userName: string, passwd?: string) => Promise<{ cookie: string; token: string }>
}

export function cookieOf(res: LightMyRequestResponse): string {
  const set = res.headers['set-cookie']
  const first = Array.isArray(set) ? set[0] : set
  return first ? first.split(';')[0] : ''
}

/** A test server; with `log`, its log goes there (quiet otherwise). */
export async function testApp(overrides: Partial<ServerSettings> = {}, log?: LogTo): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'tinglan-test-'))
  const settings = loadSettings({ dataDir: dir, appDir: '', quiet: !log, ...overrides })
  const { db } = openDatabase(settings)
  const app = buildApp(db, settings, log)
  await app.ready()
  const passwords: Record<string, string> = {
    admin: settings.demoPasswords.admin,
    trader: settings.demoPasswords.trader,
    member2: settings.demoPasswords.kind2,
    canvasser: settings.demoPasswords.canvasser,
  }
  return {
    app,
    db,
    settings,
    close: async () => {
      await app.close()
      db.close()
      rmSync(dir, { recursive: true, force: true })
    },
    listen: async () => {
      await app.listen({ port: 0, host: '127.0.0.1' })
      return `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`
    },
    login: async (userName, passwd = passwords[userName]) => {
      const res = await app.inject({ method: 'POST', url: '/app/login/loginEnter', payload: { userName, passwd, al: '1', sysCode: '1' } })
      const body = res.json() as { statusCode: number; obj: string; message: string }
      if (body.statusCode !== 200) throw new Error(`login of ${userName} refused: ${body.message}`)
      return { cookie: cookieOf(res), token: body.obj }
    },
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ReplyJson = Record<string, any>

export interface FileServer {
  readonly t: TestApp
  readonly app: FastifyInstance
  readonly db: DB
  /** a GET answered with HTTP 200, as JSON */
  get(url: string, query?: Record<string, string>): Promise<ReplyJson>
}

/** One server for the tests of a file: made before them, closed after them. */
export function useTestApp(overrides: Partial<ServerSettings> = {}): FileServer {
  let current: TestApp | undefined
  const running = (): TestApp => {
    if (!current) throw new Error('the test server exists only while the tests of the file run')
    return current
  }
  beforeAll(async () => {
    current = await testApp(overrides)
  })
  afterAll(() => current?.close())
  return {
    get t() {
      return running()
    },
    get app() {
      return running().app
    },
    get db() {
      return running().db
    },
    async get(url, query = {}) {
      const res = await running().app.inject({ method: 'GET', url, query })
      expect(res.statusCode).toBe(200)
      return res.json() as ReplyJson
    },
  }
}

/** The demo logins that the seed makes: an administrator and three trading members. */
export type DemoUser = 'trader' | 'member2' | 'canvasser' | 'admin'
export const DEMO_USERS: readonly DemoUser[] = ['trader', 'member2', 'canvasser', 'admin']

export interface DemoServer extends FileServer {
  /** each demo login's session cookie header, logged in before the tests */
  readonly cookies: Record<DemoUser, string>
  /** each demo login's company id */
  readonly ids: Record<DemoUser, number>
  /** each demo login's company name */
  readonly names: Record<DemoUser, string>
  /**
   * Asks a key as a demo login (of a pair, the administrator's twin for the administrator): the id after its
   * path, the data as the key's verb sends it. Every answer, a refusal too, comes with HTTP 200.
   */
  ask(keys: EndpointKey | readonly [member: EndpointKey, admin: EndpointKey], who: DemoUser, data?: ReplyJson, id?: number): Promise<ReplyJson>
}

/** One server for the tests of a file, with every demo account logged in before them. */
export function useDemoLogins(overrides: Partial<ServerSettings> = {}): DemoServer {
  const server = useTestApp(overrides)
  const cookies = {} as Record<DemoUser, string>
  const ids = {} as Record<DemoUser, number>
  const names = {} as Record<DemoUser, string>
  beforeAll(async () => {
    for (const user of DEMO_USERS) {
      cookies[user] = (await server.t.login(user)).cookie
      const row = server.db.prepare('SELECT id, cust_name AS name FROM company WHERE user_name = ?').get(user) as { id: number; name: string }
      ids[user] = row.id
      names[user] = row.name
    }
  })
  return {
    get t() {
      return server.t
    },
    get app() {
      return server.app
    },
    get db() {
      return server.db
    },
    get: (url, query) => server.get(url, query),
    cookies,
    ids,
    names,
    async ask(keys, who, data = {}, id) {
      const key = typeof keys === 'string' ? keys : keys[who === 'admin' ? 1 : 0]
      const url = `/${pathOf(key)}${id ?? ''}`
      const headers = { cookie: cookies[who] }
      const query = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))
      const res = verbOf(key) === 'GET' ? await server.app.inject({ method: 'GET', url, headers, query }) : await server.app.inject({ method: 'POST', url, headers, payload: data })
      expect(res.statusCode).toBe(200)
      return res.json()
    },
  }
}

/** Uploads a small picture under an attachment root as the app's voucher upload does, and expects it taken. */
export async function uploadVoucher(app: FastifyInstance, cookie: string, root: number): Promise<void> {
  const png = PNG.sync.write(new PNG({ width: 2, height: 2 }))
  const boundary = '----voucher'
  const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  const payload = Buffer.concat([
    Buffer.from(part('action', 'uploadimage') + part('attachRootId', String(root))),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="v.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url: `/${pathOf('UrlUploadFileNew')}`, headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
  expect(JSON.parse(res.body).statusCode).toBe(200)
}
