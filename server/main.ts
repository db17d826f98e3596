// Starts the stand-in server: database (seeded on first start), routes, the built app.
import { openDatabase } from './db'
import { buildApp } from './app'
import { loadSettings } from './settings'
import { demoAccounts } from './areas/shell'
import { scheduleCleanup } from './lib/cleanup'

const settings = loadSettings()
const { db, seeded } = openDatabase(settings)
const app = buildApp(db, settings)
const stopCleanup = scheduleCleanup(db, settings.cleanupEveryMs)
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
    console.error(e)
    process.exit(1)
  },
)
