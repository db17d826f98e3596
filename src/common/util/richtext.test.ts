// @vitest-environment node
// The sanitiser is checked in Chromium: happy-dom's DOM lets DOMPurify miss nodes, so a test there proves nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { dirname } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumPath, quietChromiumArgs } from '../../../tests/chromium'

/** richtext.ts and the utilities bundled for the page; the platform and the store are not needed for it. */
async function bundle(): Promise<string> {
  // Bundles in memory: the small entry puts both functions on window, where page.evaluate can
  // reach them, and the iife format lets the result run as a plain script tag. resolveDir makes
  // './richtext' resolve beside this test.
  const out = await build({
    stdin: {
      contents: "import { safeRichText, sanitizeHtml } from './richtext'; Object.assign(window, { safeRichText, sanitizeHtml })",
      resolveDir: dirname(fileURLToPath(import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    // a style that a utility brings along has no part in sanitising
    loader: { '.css': 'empty' },
    logLevel: 'silent',
    plugins: [
      {
        name: 'stub',
        setup(b) {
          // Imports of the platform, the store and vant go to a separate namespace, where the
          // loader below answers with an empty module. appStore is therefore undefined in the
          // bundle, so richText, which calls it, cannot be exercised here.
          b.onResolve({ filter: /^((\.\.\/)+platform\/|\.\.\/state\/store$|vant)/ }, (args) => ({ path: args.path, namespace: 'stub' }))
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'module.exports = {}', loader: 'js' }))
        },
      },
    ],
  })
  return out.outputFiles[0].text
}

let browser: Browser
let page: Page

// Bundling and starting the browser happen once for all tests, with a longer time limit; the tests
// share this one page.
beforeAll(async () => {
  const code = await bundle()
  browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: code })
}, 30_000)

afterAll(async () => {
  // If the setup fails before the launch, browser is still undefined and the optional call lets
  // the teardown finish.
  await browser?.close()
})

function safe(html: string, host = ''): Promise<string> {
  // The callback runs inside the page and cannot see variables of this process, so html and host
  // travel as a serialised argument.
  return page.evaluate(([h, base]) => (window as unknown as { safeRichText: (a: string, b: string) => string }).safeRichText(h, base), [html, host])
}

describe('safeRichText in a browser', () => {
  it.each([
    ['<p>说明</p><script>window.hit=1</script>', '<p>说明</p>'],
    ['<img src="/upload/a.png" onerror="window.hit=2">', '<img style="display:block;width:100%!important;height:auto;" src="http://h/upload/a.png">'],
    ['<a href="javascript:window.hit=3">x</a><b onclick="window.hit=4">y</b>', '<a>x</a><b>y</b>'],
    ['<svg><g onload="window.hit=5"></g></svg><iframe src="http://evil.test/"></iframe>', '<svg><g></g></svg>'],
    ['<video src="/upload/v.mp4" controls=""></video>', '<video style="width:100%!important;" src="http://h/upload/v.mp4" controls=""></video>'],
  ])('%s', async (html, shown) => {
    // The expected markup shows both steps of safeRichText: formatRichText adds the style and the
    // host, then sanitizeHtml drops handlers, scripts and the iframe. The host's closing slash and
    // the path's leading one do not double up.
    expect(await safe(html, 'http://h/')).toBe(shown)
  })

  it('shows the cleaned text without running anything from it', async () => {
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { safeRichText: (a: string) => string; hit?: number }
      const box = document.createElement('div')
      document.body.appendChild(box)
      box.innerHTML = w.safeRichText('<img src="x:" onerror="window.hit=1"><svg><script>window.hit=2</script></svg><details open ontoggle="window.hit=3">')
      // A failed image load and a toggle event fire after the markup is inserted, so reading hit
      // at once could miss a handler that does run. Each payload sets its own number, so a failure
      // tells which one ran.
      await new Promise((r) => setTimeout(r, 100))
      return w.hit ?? 0
    })
    expect(ran).toBe(0)
  })

  it('gives the empty text for no text', async () => {
    expect(await page.evaluate(() => (window as unknown as { sanitizeHtml: (a: unknown) => string }).sanitizeHtml(null))).toBe('')
  })
})
