// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { loadSettings, settingsProblems, type ServerSettings } from './settings'

/**
 * Folders made during a test; `splice(0)` empties the list while handing it over, so the next
 * cleanup does not meet them again.
 */
const dirs: string[] = []
const saved = { ...process.env }
// Added variables are deleted first, because `Object.assign` can restore old values but not remove
// new keys. A PORT of 'eighty' left behind would add a second problem to the cases after it.
afterEach(() => {
  // the same object: the settings module holds it
  for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k]
  Object.assign(process.env, saved)
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tinglan-settings-'))
  dirs.push(dir)
  return dir
}

/** A folder holding a built app, as far as the server looks. */
function built(): string {
  const dir = tempDir()
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>built</title></head><body></body></html>')
  return dir
}

describe('the settings', () => {
  const paths: { name: string; env: Record<string, string>; overrides?: Partial<ServerSettings>; dataDir: string; appDir: string }[] = [
    { name: 'the defaults', env: {}, dataDir: resolve('data'), appDir: resolve('dist') },
    { name: 'relative paths from the environment', env: { DATA_DIR: 'here/data', APP_DIR: 'dist' }, dataDir: resolve('here/data'), appDir: resolve('dist') },
    { name: 'absolute paths', env: { DATA_DIR: '/srv/tl/data', APP_DIR: '/srv/tl/app' }, dataDir: '/srv/tl/data', appDir: '/srv/tl/app' },
    { name: 'an empty APP_DIR (serve no app)', env: { APP_DIR: '' }, dataDir: resolve('data'), appDir: '' },
    { name: 'relative paths given by a caller', env: {}, overrides: { dataDir: 'x/data', appDir: '../app' }, dataDir: resolve('x/data'), appDir: resolve('../app') },
  ]
  it.each(paths)('resolve paths against the working directory: $name', ({ env, overrides, dataDir, appDir }) => {
    // Taken away first, so that the defaults are tested even when the shell running the tests sets
    // these two. The case's own values come after.
    delete process.env.DATA_DIR
    delete process.env.APP_DIR
    Object.assign(process.env, env)
    // Only the two paths are compared, and nothing has to exist on disk: `loadSettings` resolves
    // paths without looking at them. The empty APP_DIR stays '' because `??` keeps an empty string
    // and `&&` then skips `resolve`.
    expect(loadSettings(overrides)).toMatchObject({ dataDir, appDir })
  })

  it('are sound by default once the app is built', () => {
    expect(settingsProblems(loadSettings({ dataDir: tempDir(), appDir: built() }))).toEqual([])
    // A data folder that does not exist yet is no problem, only an existing path that is not a
    // folder is. The empty `appDir` skips the search for index.html.
    expect(settingsProblems(loadSettings({ dataDir: join(tempDir(), 'not-yet'), appDir: '' }))).toEqual([])
  })

  const file = () => {
    const f = join(tempDir(), 'a-file')
    writeFileSync(f, 'x')
    return f
  }
  // `overrides` is a function because this table is built while the tests are collected. A folder
  // made at that point would be removed by the `afterEach` of the first test, before its own case
  // ran.
  const wrong: { name: string; env?: Record<string, string>; overrides?: () => Partial<ServerSettings>; problem: RegExp }[] = [
    { name: 'PORT not a number', env: { PORT: 'eighty' }, problem: /^PORT must be a port number \(0 to 65535\), not NaN$/ },
    { name: 'PORT out of range', env: { PORT: '70000' }, problem: /^PORT must be a port number/ },
    { name: 'a lifetime below 1', env: { TOKEN_TTL_MS: '0' }, problem: /^TOKEN_TTL_MS must be a whole number of at least 1, not 0$/ },
    { name: 'a size not whole', env: { UPLOAD_MAX_BYTES: '1.5' }, problem: /^UPLOAD_MAX_BYTES must be a whole number/ },
    { name: 'a period not a number', env: { CLEANUP_EVERY_MS: 'often' }, problem: /^CLEANUP_EVERY_MS must be a whole number/ },
    { name: 'DATA_DIR a file', overrides: () => ({ dataDir: file() }), problem: /^DATA_DIR .*a-file is a file, not a folder$/ },
    { name: 'APP_DIR without a build', overrides: () => ({ appDir: tempDir() }), problem: /^APP_DIR .* holds no built app \(index.html\)/ },
  ]
  it.each(wrong)('name each setting that is wrong: $name', ({ env = {}, overrides, problem }) => {
    Object.assign(process.env, env)
    // The case's overrides are spread last, over a sound base. With everything else in order,
    // exactly one problem may come out, which also shows that one wrong setting does not raise
    // complaints about others.
    const problems = settingsProblems(loadSettings({ dataDir: tempDir(), appDir: built(), ...overrides?.() }))
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(problem)
  })
})

describe('the server started from a folder', () => {
  // Both paths are made absolute here, because the child runs in a temporary folder where the
  // relative ones would lead nowhere.
  const tsx = resolve('node_modules/.bin/tsx')
  const main = resolve('server/main.ts')

  // Port 0 lets the system choose a free port. The number is handed on only after the probe has
  // closed, so that the child can bind it.
  const freePort = () =>
    new Promise<number>((done) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as { port: number }
        s.close(() => done(port))
      })
    })

  /** Runs the server in `cwd` until it prints its address (then it is stopped) or ends. */
  function start(cwd: string, env: Record<string, string>) {
    return new Promise<{ code: number | null; out: string; err: string; page?: string }>((done) => {
      const child = spawn(tsx, [main], { cwd, env: { ...process.env, HOST: '127.0.0.1', QUIET: '1', ...env } })
      let out = ''
      let err = ''
      let page: string | undefined
      child.stdout.on('data', async (b) => {
        // Output arrives in pieces of any size, so the address is looked for in all the text so
        // far, not in the latest piece.
        out += b
        if (page === undefined && /stand-in server: http/.test(out)) {
          // A failed fetch becomes its message instead of a rejection, so the child is still
          // stopped and the test fails on the page's content rather than by waiting for its
          // timeout.
          page = await fetch(`http://127.0.0.1:${env.PORT}/`).then((r) => r.text(), (e: Error) => e.message)
          child.kill()
        }
      })
      child.stderr.on('data', (b) => (err += b))
      // 'close' comes after the output streams have ended, so `out` and `err` are complete. `code`
      // is null when a signal ended the process.
      child.on('close', (code) => done({ code, out, err, page }))
    })
  }

  it('serves the app of a relative APP_DIR and keeps its data in a relative DATA_DIR', async () => {
    const cwd = tempDir()
    mkdirSync(join(cwd, 'dist'))
    writeFileSync(join(cwd, 'dist', 'index.html'), '<!doctype html><html><head><title>built</title></head><body></body></html>')
    const run = await start(cwd, { APP_DIR: 'dist', DATA_DIR: 'data', PORT: String(await freePort()) })
    expect(run.err).toBe('')
    expect(run.page).toContain('<title>built</title>')
    // The database lies under the child's own folder, so the relative DATA_DIR was resolved there
    // and not against the folder of the test run.
    expect(existsSync(join(cwd, 'data', 'tinglan.sqlite'))).toBe(true)
  }, 60_000)

  it('refuses wrong settings before it touches the data folder', async () => {
    const cwd = tempDir()
    // Two settings are wrong at once, as `cwd` has no dist folder and the port is no number; both
    // must be named in one run.
    const run = await start(cwd, { APP_DIR: 'dist', DATA_DIR: 'data', PORT: 'eighty' })
    expect(run.code).toBe(1)
    expect(run.err).toContain('the server does not start; its settings:')
    expect(run.err).toContain(`APP_DIR ${join(cwd, 'dist')} holds no built app`)
    expect(run.err).toContain('PORT must be a port number')
    // Still empty: not even the data folder was created before the refusal.
    expect(readdirSync(cwd)).toEqual([])
  }, 60_000)
})
