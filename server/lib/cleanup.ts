// The schedule that removes what has expired: sessions, image codes, tokens, refusal counts and SMS codes.
// Without it a row would go only when someone presented it again, so anonymous requests could pile rows up.
import type { DB } from './types'
import { removeExpiredSmsCodes } from './sms'
import { removeExpiredRefusals } from '../areas/shell/refusals'

const hasTable = (db: DB, name: string) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)

/** Removes every expired row once; each table only where the areas made it. */
export function removeExpired(db: DB, now = Date.now()): void {
  db.transaction(() => {
    if (hasTable(db, 'session')) {
      db.prepare('DELETE FROM session WHERE expires_at <= ?').run(now)
      db.prepare('UPDATE session SET captcha = NULL, captcha_expires_at = NULL WHERE captcha_expires_at <= ?').run(now)
    }
    if (hasTable(db, 'token')) db.prepare('DELETE FROM token WHERE expires_at <= ?').run(now)
    if (hasTable(db, 'login_refusal')) removeExpiredRefusals(db, now)
    if (hasTable(db, 'sms_code')) removeExpiredSmsCodes(db, now)
  })()
}

/** Runs removeExpired now and every `everyMs`; the timer does not keep the process alive. Returns the stop. */
export function scheduleCleanup(db: DB, everyMs: number, log: (e: unknown) => void = console.error): () => void {
  const run = () => {
    try {
      removeExpired(db)
    } catch (e) {
      log(e)
    }
  }
  run()
  const timer = setInterval(run, everyMs)
  timer.unref()
  return () => clearInterval(timer)
}
