// The schedule that removes what has expired: sessions, image codes, tokens, refusal counts, SMS codes and
// the addresses of the contract signing and viewing pages.
// Without it a row would go only when someone presented it again, so anonymous requests could pile rows up.
import { lte } from 'drizzle-orm'
import { ormOf, type DB } from './types'
import { removeExpiredSmsCodes } from './sms'
import { removeExpiredRefusals } from '../areas/shell/refusals'
import { session, token } from '../areas/shell/tables'
import { contractPageToken } from '../areas/settlement/tables'

/** Removes every expired row once. */
export function removeExpired(db: DB, now = Date.now()): void {
  const orm = ormOf(db)
  orm.transaction(() => {
    orm.delete(session).where(lte(session.expiresAt, now)).run()
    orm.update(session).set({ captcha: null, captchaExpiresAt: null }).where(lte(session.captchaExpiresAt, now)).run()
    orm.delete(token).where(lte(token.expiresAt, now)).run()
    orm.delete(contractPageToken).where(lte(contractPageToken.expiresAt, now)).run()
    removeExpiredRefusals(db, now)
    removeExpiredSmsCodes(db, now)
  })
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
