// The whole test run: type check, unit tests, build, browser tests; each step's wall time, then one
// summary line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from '../tests/chromium'

/**
 * The folder is emptied first because counts() reads whatever JSON it finds: a report left from an
 * earlier run would be counted if this run's step died before writing its own.
 */
const reports = 'reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const times: string[] = []
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`

/**
 * Blocks until the command ends. A command that cannot start or is killed by a signal has status
 * null, so it counts as failed like any non-zero exit.
 */
function run(step: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  const started = Date.now()
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const line = `${step}: ${seconds(Date.now() - started)}`
  times.push(line)
  console.log(`-- ${line}`)
  return r.status === 0
}

/**
 * A missing or unreadable report gives 0 and 0, so the sum for failed below has to notice a
 * crashed runner by its exit status.
 */
function counts(file: string, read: (json: Record<string, unknown>) => [number, number]): [number, number] {
  if (!existsSync(file)) return [0, 0]
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
  } catch {
    return [0, 0]
  }
}

const started = Date.now()
// found once for both runners (the sanitiser's unit test drives the browser too); without one, the
// steps that need it fail and say so
try {
  // Set on process.env because run() copies that into each child's environment.
  process.env.CHROMIUM_PATH = await findChromium()
} catch (e) {
  console.error(e instanceof Error ? e.message : e)
}
times.push(`browser lookup: ${seconds(Date.now() - started)} (${process.env.CHROMIUM_PATH ?? 'none'})`)

let failedSteps = 0
if (!run('type check (app)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) failedSteps++
if (!run('type check (node)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])) failedSteps++
const unitOk = run('vitest', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`])
const buildOk = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
/**
 * Skipped after a failed build; e2eOk is then false without a time line.
 */
const e2eOk = buildOk && run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json` })

const [up, uf] = counts(`${reports}/vitest.json`, (j) => [Number(j.numPassedTests ?? 0), Number(j.numFailedTests ?? 0)])
const [ep, ef] = counts(`${reports}/playwright.json`, (j) => {
  const s = (j.stats ?? {}) as Record<string, number>
  return [Number(s.expected ?? 0), Number(s.unexpected ?? 0)]
})
/**
 * A runner that failed without reporting a failed test adds 1, so a crash cannot end as 0 failed.
 * With 3 failed unit tests and a broken build the sum is 3 + 1 = 4; the skipped browser tests add
 * nothing.
 */
const failed = uf + ef + failedSteps + (buildOk ? 0 : 1) + (!unitOk && uf === 0 ? 1 : 0) + (buildOk && !e2eOk && ef === 0 ? 1 : 0)
console.log(`\nwall time per step\n  ${times.join('\n  ')}\n  total: ${seconds(Date.now() - started)}`)
console.log(`${up + ep} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
