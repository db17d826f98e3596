/*
 * Each case opens its own test app and swaps the SMS sender for one that collects codes in an
 * array. Times are passed in as plain numbers, so the resend wait and expiry are reached without
 * sleeping.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../testing'
import { checkSmsCode, sendSmsCode, smsSender, SMS_MAX_TRIES, SMS_RESEND_MS, SMS_TTL_MS } from './sms'

let t: TestApp | undefined
afterEach(async () => {
  await t?.close()
  t = undefined
})

function capture(): string[] {
  const codes: string[] = []
  smsSender.send = (_phone, code) => void codes.push(code)
  return codes
}

describe('SMS codes', () => {
  it('a code is six digits, used once, for its phone and purpose only, and not resent within the wait', async () => {
    t = await testApp()
    const codes = capture()
    const now = 1_000_000
    expect(sendSmsCode(t.db, '13800000009', 'register', now)).toEqual({ ok: true })
    // One millisecond short of the wait: 59,999 is still below 60,000, so no second code is sent.
    expect(sendSmsCode(t.db, '13800000009', 'register', now + SMS_RESEND_MS - 1)).toMatchObject({ ok: false })
    const [code] = codes
    expect(code).toMatch(/^\d{6}$/)
    // A wrong phone or purpose finds no row, so these misses leave the code's tries untouched.
    expect(checkSmsCode(t.db, '13800000008', 'register', code, now)).toBe(false)
    expect(checkSmsCode(t.db, '13800000009', 'forget', code, now)).toBe(false)
    expect(checkSmsCode(t.db, '13800000009', 'register', code, now)).toBe(true)
    expect(checkSmsCode(t.db, '13800000009', 'register', code, now)).toBe(false)
    const stored = t.db.prepare('SELECT * FROM sms_code').all()
    expect(JSON.stringify(stored)).not.toContain(code)
  })

  it('expires, and stops after a few wrong tries even for the right code', async () => {
    t = await testApp()
    const codes = capture()
    sendSmsCode(t.db, '13800000009', 'forget', 0)
    // Expiry is inclusive: sent at 0, the code expires at 600,000 and is already refused at that
    // instant.
    expect(checkSmsCode(t.db, '13800000009', 'forget', codes[0], SMS_TTL_MS)).toBe(false)
    sendSmsCode(t.db, '13800000009', 'forget', SMS_TTL_MS + SMS_RESEND_MS)
    for (let i = 0; i < SMS_MAX_TRIES; i++) checkSmsCode(t.db, '13800000009', 'forget', 'x', SMS_TTL_MS + SMS_RESEND_MS)
    // Five wrong tries reach the limit, which is tested before the hash is compared.
    expect(checkSmsCode(t.db, '13800000009', 'forget', codes[1], SMS_TTL_MS + SMS_RESEND_MS)).toBe(false)
  })
})
