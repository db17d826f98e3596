/*
 * Exercises the endpoint table before and after its large chunk arrives. Modules are imported
 * inside the tests, after the reset and the mock, so each test gets fresh module state and
 * requests end up in sent.
 */
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const sent: unknown[][] = []

// each test starts as the app does: only the start's keys known, the whole table not loaded yet
beforeEach(() => {
  // The known keys and the loading promise live in the module; without a reset, a table loaded by
  // one test would still be there in the next.
  vi.resetModules()
  sent.length = 0
  // Unlike vi.mock, doMock is not hoisted and affects only later imports.
  vi.doMock('./request', () => ({
    get: (...a: unknown[]) => (sent.push(['GET', ...a]), Promise.resolve({})),
    post: (...a: unknown[]) => (sent.push(['POST', ...a]), Promise.resolve({})),
    upload: (...a: unknown[]) => (sent.push(['UPLOAD', ...a]), Promise.resolve({})),
  }))
})

describe('the endpoint table at start', () => {
  it('knows every key the first page reads, so that its reads never wait for the whole table', async () => {
    const { knownEndpoint } = await import('./knownEndpoints')
    const { endpoints } = await import('./endpoints')
    // Collects the names from the page's source text, so a key newly used there is checked without
    // editing this test.
    const keys = [...new Set(readFileSync('src/pages/tabbar/index.vue', 'utf8').match(/\bUrl\w+/g))]
    // Guards against a pattern that finds nothing, which would let the loop pass unrun.
    expect(keys.length).toBeGreaterThan(0)
    for (const key of keys) expect(knownEndpoint(key), key).toEqual(endpoints[key as keyof typeof endpoints])
  })

  it.each([
    ['a GET', 'UrlEnterPortDetail', ['GET', 'member/enterport/app/enterportdetail', { enterPortId: '3' }, {}]],
    ['a JSON POST', 'UrlAddEnterPort', ['POST', 'member/enterport/addenterport', { enterPortId: '3' }, { header: { 'content-type': 'application/json' } }]],
    ['a key beside the table', 'UrlAddressAdd', ['POST', 'member/address/app/addaddress', { enterPortId: '3' }, {}]],
  ] as const)('sends %s of a key it does not know yet once the whole table has arrived', async (_kind, key, request) => {
    const { knownEndpoint } = await import('./knownEndpoints')
    const { call } = await import('./call')
    // Precondition: a key already known would skip the wait being tested.
    expect(knownEndpoint(key)).toBeUndefined()
    await call(key, { enterPortId: '3' })
    expect(sent).toEqual([request])
  })

  it('gives $config every path once the whole table has arrived', async () => {
    const { config } = await import('./config')
    const { loadEndpoints } = await import('./knownEndpoints')
    expect(config.UrlCompanyDetail).toBe('app/company/companydetail')
    expect(config.UrlAddressAdd).toBeUndefined()
    // Loading calls the listener that config registered, which fills the same config object, so
    // the reference imported above sees the new paths.
    await loadEndpoints()
    expect([config.UrlAddressAdd, config.UrlEnterPortDetail, config.UrlSourceList]).toEqual(['member/address/app/addaddress', 'member/enterport/app/enterportdetail', 'view/logistics/resoucelist'])
  })
})
