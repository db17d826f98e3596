// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { LightMyRequestResponse } from 'fastify'
import { testApp, type TestApp } from './testing'
import { COMPRESS_MIN_BYTES, IMMUTABLE, PICTURES, REVALIDATE, encodingFor, pageWithSettings } from './static'

// A small build as the app's build leaves it: the page, a hashed script with its compressed twins, a picture.
const SCRIPT = `export const rows = [${Array.from({ length: 200 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}]\n`
const PAGE = '<!doctype html>\n<html>\n  <head>\n    <title>t</title>\n    <script type="module" crossorigin src="/assets/main-a1B2c3D4.js"></script>\n  </head>\n  <body></body>\n</html>\n'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * One folder and one app serve all the tests here, so a test that changes a file has to put it
 * back.
 */
let dir: string
let t: TestApp
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tinglan-static-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static', 'images'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), PAGE)
  writeFileSync(join(dir, 'assets', 'main-a1B2c3D4.js'), SCRIPT)
  // Both twins hold the same script, so whichever is served must decode to SCRIPT.
  writeFileSync(join(dir, 'assets', 'main-a1B2c3D4.js.br'), brotliCompressSync(SCRIPT))
  writeFileSync(join(dir, 'assets', 'main-a1B2c3D4.js.gz'), gzipSync(SCRIPT))
  writeFileSync(join(dir, 'static', 'images', 'logo.png'), PNG)
  t = await testApp({ appDir: dir })
})
// The app is closed first, so that it no longer serves from the folder when that is removed.
afterAll(async () => {
  await t.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * `inject` passes the request to the app without a network port. The fixed host matters, since the
 * hosts in the page follow from it; a test's own headers are spread last and can replace it.
 */
const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers: { host: 'port.test:8080', ...headers } })

/**
 * Injected replies are not decompressed on the way. The bytes must come from `rawPayload`, because
 * `body` is already a string and compressed data does not survive that conversion.
 */
function decoded(res: LightMyRequestResponse): string {
  const encoding = res.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString()
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString()
  return res.body
}

/**
 * `[^<]*` admits no "<" inside the block, so a value written there unescaped makes the match fail
 * and gives undefined.
 */
const settingsBlock = (html: string) => /<script type="application\/json" id="app-settings">([^<]*)<\/script>/.exec(html)?.[1]

describe('a hashed asset', () => {
  // `br;q=0` forbids Brotli, which leaves gzip. The empty string stands for sending no
  // Accept-Encoding header at all.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', undefined],
  ])('asked with Accept-Encoding "%s" comes as %s, cached for a year', async (accept, encoding) => {
    const res = await get('/assets/main-a1B2c3D4.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe(IMMUTABLE)
    // Vary is expected on the plain reply too: a shared cache that stored it must know that
    // another client may get a different encoding.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/)
    expect(decoded(res)).toBe(SCRIPT)
  })

  it('a picture keeps its name across builds: a day of caching, then a revalidation', async () => {
    const res = await get('/static/images/logo.png', { 'accept-encoding': 'gzip, br' })
    expect(res.headers['cache-control']).toBe(PICTURES)
    expect(res.headers['content-encoding']).toBeUndefined()
    const again = await get('/static/images/logo.png', { 'if-none-match': String(res.headers.etag) })
    expect(again.statusCode).toBe(304)
  })
})

describe('the page', () => {
  it('carries the settings as a data block before its script, the same values as /settings.js', async () => {
    const res = await get('/', { 'accept-encoding': 'gzip, br' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    // The build above holds no compressed twin of index.html, so this encoding has to come from
    // the server itself.
    expect(res.headers['content-encoding']).toBe('br')
    const html = decoded(res)
    const block = settingsBlock(html)
    // The block must come earlier in the document, so that it is already there when the app's
    // script reads it.
    expect(html.indexOf('id="app-settings"')).toBeLessThan(html.indexOf('<script type="module"'))
    const values = JSON.parse(block ?? 'null')
    expect(values.hosts[0]).toBe('http://port.test:8080/')
    const script = await get('/settings.js')
    // With the assignment and the closing semicolon cut off, the rest of the script is plain JSON
    // and can be compared with the block.
    expect(JSON.parse(script.body.replace(/^window.__APP_SETTINGS__ = /, '').replace(/;\s*$/, ''))).toEqual(values)
    // the agreement pages' web address is the same page
    expect(decoded(await get('/static/pwk-uni/index.html'))).toBe(html)
  })

  it('is revalidated by ETag and changes with a new build', async () => {
    const first = await get('/index.html')
    expect(first.headers['cache-control']).toBe(REVALIDATE)
    const etag = String(first.headers.etag)
    // The ETag came from an uncompressed reply and is sent back with Brotli accepted: it has to
    // match whichever encoding is asked for.
    const same = await get('/index.html', { 'if-none-match': etag, 'accept-encoding': 'br' })
    expect(same.statusCode).toBe(304)
    expect(same.rawPayload.length).toBe(0)
    // another address of this server gets other hosts, so another page
    expect((await get('/index.html', { host: 'localhost:8080' })).headers.etag).not.toBe(etag)

    // The app keeps running while the file changes, so a new build must show without a restart,
    // and the old ETag must no longer give a 304.
    writeFileSync(join(dir, 'index.html'), PAGE.replace('main-a1B2c3D4', 'main-e5F6g7H8'))
    const rebuilt = await get('/index.html', { 'if-none-match': etag })
    expect(rebuilt.statusCode).toBe(200)
    expect(rebuilt.body).toContain('/assets/main-e5F6g7H8.js')
    writeFileSync(join(dir, 'index.html'), PAGE)
  })

  it('keeps a value that holds "</script>" inside the block, and "$&" as it is', () => {
    // `$&` and `$1` have a meaning in the replacement string of `String.replace`; inserted that
    // way they would be expanded and the value changed.
    const values = { serviceChatUrl: 'https://chat.example/?a=</script><script>alert(1)</script>', storeUrl: '$& $1' }
    const html = pageWithSettings(PAGE, values)
    // Two closing tags are right: the block's own and that of the page's script. The value holds
    // two more, so unescaped it would make four. The parse below then shows that the escaping is
    // undone by reading the JSON.
    expect(html.match(/<\/script>/g)).toHaveLength(2)
    expect(JSON.parse(settingsBlock(html) ?? 'null')).toEqual(values)
  })

  it('/settings.js is revalidated by ETag too', async () => {
    const res = await get('/settings.js')
    expect(res.headers['cache-control']).toBe(REVALIDATE)
    expect((await get('/settings.js', { 'if-none-match': String(res.headers.etag) })).statusCode).toBe(304)
  })
})

describe('JSON replies', () => {
  it('are compressed above the threshold when the client accepts it, and sent as they are below it', async () => {
    const large = '/app/view/news/newslist?pageSize=10'
    const small = '/view/getsupplyservice'
    const plainLarge = await get(large)
    const plainSmall = await get(small)
    // The two sample replies must lie on either side of the threshold, or the checks below would
    // prove nothing. If the test data changes in size, it is these lines that fail.
    expect(plainLarge.rawPayload.length).toBeGreaterThanOrEqual(COMPRESS_MIN_BYTES)
    expect(plainSmall.rawPayload.length).toBeLessThan(COMPRESS_MIN_BYTES)
    expect(plainLarge.headers['content-encoding']).toBeUndefined()

    for (const encoding of ['br', 'gzip']) {
      const res = await get(large, { 'accept-encoding': encoding })
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.rawPayload.length).toBeLessThan(plainLarge.rawPayload.length)
      expect(JSON.parse(decoded(res))).toEqual(plainLarge.json())
    }
    const smallAsked = await get(small, { 'accept-encoding': 'br' })
    expect(smallAsked.headers['content-encoding']).toBeUndefined()
    expect(smallAsked.json()).toEqual(plainSmall.json())
  })
})

describe('encodingFor', () => {
  // The higher weight wins, so gzip at 0.8 beats br at 0.5; at equal weight br is preferred. `*`
  // covers what is not named, so `*;q=0, gzip` rules out br but keeps gzip. Names match in either
  // case, and no header means no compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('%s → %s', (header, expected) => {
    expect(encodingFor(header)).toBe(expected)
  })
})
