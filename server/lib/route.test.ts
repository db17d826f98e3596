// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import Database from 'better-sqlite3'
import { router } from './route'
import { refuse } from './envelope'
import { loadSettings } from '../settings'

/**
 * These tests cover what the router accepts when routes are registered; no request is ever sent,
 * so the handlers that refuse with '-' never run. The in-memory database only satisfies the
 * router's context and is closed at the end.
 */
const db = new Database(':memory:')
afterAll(() => db.close())

describe('router', () => {
  const r = router(Fastify(), { db, settings: loadSettings({ quiet: true }) })

  it('registers only the pairs of the endpoint table, so a mistyped twin fails at start', () => {
    expect(() => r.pair('UrlEnterPortList', 'UrlAEnterPortDetail', () => refuse('-'))).toThrow(/not a member\/administrator pair/)
    // Both keys belong together here but stand in the wrong order: the member's key must come
    // first.
    expect(() => r.pair('UrlAEnterProList', 'UrlEnterPortList', () => refuse('-'))).toThrow(/not a member\/administrator pair/)
  })

  it('serves pairs of one address once, and only pairs that share it', async () => {
    // A separate app, because this test registers routes for real and has to bring the app to
    // ready.
    const app = Fastify()
    const shared = router(app, { db, settings: loadSettings({ quiet: true }) })
    // Each pair is valid by itself, but their addresses differ.
    expect(() =>
      shared.pairs([['UrlAjaxUpdateApplication', 'UrlAdminAjaxUpdateApplication'], ['UrlToReceivingConfirmation', 'UrlAdminToReceivingConfirmation']], () => refuse('-')),
    ).toThrow(/do not share the paths/)
    // The second pair joins two member keys. Both refused calls must leave nothing registered, or
    // the valid call below would hit a duplicate route.
    expect(() => shared.pairs([['UrlAjaxUpdateApplication', 'UrlAdminAjaxUpdateApplication'], ['UrlGroupSubmitApproval', 'UrlBiddingApprovalSubmit']], () => refuse('-'))).toThrow(/not a member\/administrator pair/)
    // the same address under three kinds' keys: registered once (a second registration would throw)
    shared.pairs(
      [
        ['UrlAjaxUpdateApplication', 'UrlAdminAjaxUpdateApplication'],
        ['UrlBiddingApprovalSubmit', 'UrlAdminBiddingApprovalSubmit'],
        ['UrlGroupSubmitApproval', 'UrlAGroupSubmitApproval'],
      ],
      () => refuse('-'),
    )
    await app.ready()
    expect(app.hasRoute({ method: 'POST', url: '/member/applicationmgr/ajaxUpdateApplication' })).toBe(true)
    expect(app.hasRoute({ method: 'POST', url: '/admin/applicationmgr/ajaxUpdateApplication' })).toBe(true)
    await app.close()
  })

  it('refuses a key that the pages never request', () => {
    // The error comes at registration, before any request could reach the handler.
    expect(() => r.route('UrlDataParameterShippingCode', 'public', () => ({}))).toThrow(/never requested/)
  })
})
