// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import Database from 'better-sqlite3'
import { router } from './route'
import { refuse } from './envelope'
import { loadSettings } from '../settings'

const db = new Database(':memory:')
afterAll(() => db.close())

describe('router', () => {
  const r = router(Fastify(), { db, settings: loadSettings({ quiet: true }) })

  it('registers only the pairs of the endpoint table, so a mistyped twin fails at start', () => {
    expect(() => r.pair('UrlEnterPortList', 'UrlAEnterPortDetail', () => refuse('-'))).toThrow(/not a member\/administrator pair/)
    expect(() => r.pair('UrlAEnterProList', 'UrlEnterPortList', () => refuse('-'))).toThrow(/not a member\/administrator pair/)
  })

  it('refuses a key that the pages never request', () => {
    expect(() => r.route('UrlDataParameterShippingCode', 'public', () => ({}))).toThrow(/never requested/)
  })
})
