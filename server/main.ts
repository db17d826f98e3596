// Starts the stand-in server: settings checked, database (seeded on first start), routes, the built app.
import { DatabaseRefused, openDatabase } from './db'
import { buildApp } from './app'
import { loadSettings, settingsProblems } from './settings'
import { demoAccounts } from './areas/shell'
import { scheduleCleanup } from './lib/cleanup'

/**
 * Prints each line to stderr and exits with code 1; it never returns, so code after a call runs
 * only when nothing was wrong.
 */
function stop(lines: string[]): never {
  for (const line of lines) console.error(line)
  process.exit(1)
}

const settings = loadSettings()
// before the database is touched: a start that cannot serve changes nothing
const problems = settingsProblems(settings)
if (problems.length) stop(['the server does not start; its settings:', ...problems.map((p) => `  ${p}`)])

let opened: ReturnType<typeof openDatabase>
try {
  opened = openDatabase(settings)
} catch (e) {
  // A refusal shows just its message; any other error is rethrown and ends the start with its
  // stack trace.
  if (e instanceof DatabaseRefused) stop([`the server does not start: ${e.message}`])
  throw e
}
const { db, seeded } = opened
const app = buildApp(db, settings)
const stopCleanup = scheduleCleanup(db, settings.cleanupEveryMs)
// Registered before listen, since Fastify takes no new hooks once it has started.
app.addHook('onClose', async () => stopCleanup())

app.listen({ port: settings.port, host: settings.host }).then(
  () => {
    const shown = settings.host === '0.0.0.0' ? 'localhost' : settings.host
    console.log(`汀澜物流 stand-in server: http://${shown}:${settings.port}/`)
    console.log(`data folder: ${settings.dataDir}${seeded ? ' (demo data created)' : ''}`)
    console.log('demo accounts (passwords are settings, see README):')
    for (const a of demoAccounts) console.log(`  ${a.userName.padEnd(10)} ${a.label}`)
  },
  (e: unknown) => {
    // Reached when listening fails, for example on a port already in use, not when the printing
    // above throws.
    console.error(e)
    process.exit(1)
  },
)
