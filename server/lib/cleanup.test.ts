// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../testing'
import { removeExpired, scheduleCleanup } from './cleanup'

/**
 * Both tests share this app and its database, so each picks out its own session rows by their
 * id_hash.
 */
let t: TestApp
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.close())

const HOUR = 3600_000

describe('removeExpired', () => {
  it('removes what has expired and keeps what is live', () => {
    const { db } = t
    // The same moment dates the rows and is handed to removeExpired, so a margin of 1 ms is enough
    // and the test does not depend on the clock.
    const now = Date.now()
    const company = (db.prepare("SELECT id FROM company WHERE user_name = 'trader'").get() as { id: number }).id
    const session = db.prepare('INSERT INTO session (id_hash, company_id, token_family, captcha, captcha_expires_at, expires_at) VALUES (?, ?, NULL, ?, ?, ?)')
    session.run('gone', company, null, null, now - 1)
    session.run('live', company, null, null, now + HOUR)
    // The session is live for another hour and only its captcha has run out, so the row must stay
    // while the captcha is cleared.
    session.run('stale-code', null, 'ABCD', now - 1, now + HOUR)
    const token = db.prepare('INSERT INTO token (hash, company_id, family, spent_at, created_at, expires_at) VALUES (?, ?, ?, NULL, ?, ?)')
    token.run('old', company, 'f1', now - 40 * 24 * HOUR, now - 1)
    token.run('new', company, 'f2', now, now + HOUR)
    const refusal = db.prepare("INSERT INTO login_refusal (scope, subject, count, window_start) VALUES ('account', ?, 5, ?)")
    // Refusals carry the start of their window, not an expiry: one begun two hours ago must go,
    // one begun ten minutes ago must stay.
    refusal.run('last-hour', now - 2 * HOUR)
    refusal.run('this-hour', now - 10 * 60_000)
    const sms = db.prepare("INSERT INTO sms_code (phone, purpose, code_hash, tries, sent_at, expires_at) VALUES (?, 'register', 'x', 0, ?, ?)")
    sms.run('13900000001', now - HOUR, now - 1)
    sms.run('13900000002', now, now + HOUR)

    removeExpired(db, now)

    // Gives the first selected column of each row, so a query here should select just one.
    const column = (sql: string) => (db.prepare(sql).all() as Record<string, unknown>[]).map((r) => Object.values(r)[0])
    expect(column("SELECT id_hash FROM session WHERE id_hash IN ('gone', 'live', 'stale-code') ORDER BY id_hash")).toEqual(['live', 'stale-code'])
    expect(db.prepare("SELECT captcha FROM session WHERE id_hash = 'stale-code'").get()).toEqual({ captcha: null })
    expect(column("SELECT hash FROM token WHERE hash IN ('old', 'new')")).toEqual(['new'])
    // Not narrowed to the rows above, so this also needs the table to hold no other live refusals.
    expect(column('SELECT subject FROM login_refusal')).toEqual(['this-hour'])
    expect(column("SELECT phone FROM sms_code WHERE phone LIKE '1390000000%'")).toEqual(['13900000002'])
  })

  it('runs at once and then on its schedule, until stopped', async () => {
    // Expires 30 ms from now, so the run made at once should find it still live and a later run
    // has to remove it.
    t.db.prepare("INSERT INTO session (id_hash, company_id, expires_at) VALUES ('soon', NULL, ?)").run(Date.now() + 30)
    const stop = scheduleCleanup(t.db, 20)
    try {
      // Polls for up to two seconds instead of sleeping a fixed time, so a slow machine does not
      // fail the test.
      await expect.poll(() => t.db.prepare("SELECT COUNT(*) AS n FROM session WHERE id_hash = 'soon'").get(), { timeout: 2000 }).toEqual({ n: 0 })
    } finally {
      // Stops the schedule even when the poll fails; otherwise its runs would go on while afterAll
      // closes the app.
      stop()
    }
  })
})
