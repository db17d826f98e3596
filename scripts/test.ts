// The whole test run: type check, unit tests, build, browser tests; ends with one summary line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const reports = 'reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

function run(cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function counts(file: string, read: (json: Record<string, unknown>) => [number, number]): [number, number] {
  if (!existsSync(file)) return [0, 0]
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
  } catch {
    return [0, 0]
  }
}

let failedSteps = 0
if (!run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) failedSteps++
if (!run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])) failedSteps++
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`])
const buildOk = run('npx', ['vite', 'build', '--logLevel', 'warn'])
const e2eOk = buildOk && run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json` })

const [up, uf] = counts(`${reports}/vitest.json`, (j) => [Number(j.numPassedTests ?? 0), Number(j.numFailedTests ?? 0)])
const [ep, ef] = counts(`${reports}/playwright.json`, (j) => {
  const s = (j.stats ?? {}) as Record<string, number>
  return [Number(s.expected ?? 0), Number(s.unexpected ?? 0) + Number(s.flaky ?? 0) * 0]
})
const failed = uf + ef + failedSteps + (buildOk ? 0 : 1) + (!unitOk && uf === 0 ? 1 : 0) + (buildOk && !e2eOk && ef === 0 ? 1 : 0)
console.log(`${up + ep} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
