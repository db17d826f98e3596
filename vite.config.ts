import { createServer, defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { cpSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlib, crc32, deflateSync, gzipSync } from 'node:zlib'
import { PNG } from 'pngjs'
import { Window } from 'happy-dom'
import encodeWebp, { init as initWebpEncoder } from '@jsquash/webp/encode.js'
import decodeWebp, { init as initWebpDecoder } from '@jsquash/webp/decode.js'
import { entryPage } from './src/pages.ts'
import { SPRITE_PATH, spriteFolders } from './src/platform/pictures.ts'
import { START_FRAME_ID } from './src/start-screen.ts'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const entryPageModule = resolve(srcDir, `${entryPage}.vue`)

// Lengths are written in rpx (750 rpx = screen width); the screen width is capped in the page shell.
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

/** The output folder as this build resolved it (--outDir included). */
let outDir = fileURLToPath(new URL('./dist', import.meta.url))
function outputFolder(): Plugin {
  return {
    name: 'output-folder',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
  }
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesBelow(join(dir, e.name)) : [join(dir, e.name)]))
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * The same picture as an indexed PNG (palette and transparency table), when it has at most 256 colours: the
 * artwork's flat shapes come out at about a third of their size, pixel for pixel the same.
 */
function indexedPng(file: Buffer): Buffer | undefined {
  const { width, height, data } = PNG.sync.read(file)
  const colours = new Map<number, number>()
  for (let o = 0; o < data.length; o += 4) {
    const rgba = data.readUInt32BE(o)
    if (!colours.has(rgba)) colours.set(rgba, colours.size)
    if (colours.size > 256) return undefined
  }
  // the translucent colours first, so that the transparency table ends at the last of them
  const palette = [...colours.keys()].sort((a, b) => Number((a & 0xff) === 0xff) - Number((b & 0xff) === 0xff))
  palette.forEach((rgba, i) => colours.set(rgba, i))
  // each row starts with its filter type: 0 (none), as the zeroed buffer already holds
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0, o = 0; y < height; y++) {
    for (let x = 0; x < width; x++, o += 4) rows[y * (width + 1) + 1 + x] = colours.get(data.readUInt32BE(o)) as number
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 3, 0, 0, 0], 8)
  const rgb = Buffer.from(palette.flatMap((c) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff]))
  const alpha = Buffer.from(palette.map((c) => c & 0xff).filter((a) => a !== 0xff))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', rgb),
    ...(alpha.length ? [pngChunk('tRNS', alpha)] : []),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** The smaller of the picture and its indexed form, which must decode to the very same pixels. */
function smallerPng(file: Buffer): Buffer {
  const indexed = indexedPng(file)
  if (!indexed || indexed.length >= file.length) return file
  return PNG.sync.read(indexed).data.equals(PNG.sync.read(file).data) ? indexed : file
}

// Pictures are referenced by runtime paths (/static/...), so the folder is copied under the same names; the
// pictures go as their smaller indexed form. One that the page also links as a hashed asset (the logo) stays
// as it is, so that both copies are the same file.
function copyStatic(): Plugin {
  const hashedToo = new Set<string>()
  return {
    name: 'copy-static',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) if (asset.type === 'asset') for (const name of asset.originalFileNames) hashedToo.add(resolve(srcDir, name))
    },
    closeBundle: {
      order: 'pre',
      handler() {
        cpSync(`${srcDir}/static`, `${outDir}/static`, { recursive: true })
        for (const file of filesBelow(`${srcDir}/static`)) {
          if (!file.endsWith('.png') || hashedToo.has(file)) continue
          const original = readFileSync(file)
          const smaller = smallerPng(original)
          if (smaller !== original) writeFileSync(join(outDir, relative(srcDir, file)), smaller)
        }
      },
    },
  }
}

// The sprite: the pictures one below the other in one strip, a transparent row between two, so that a stretched
// view never takes a neighbour's edge. The strip goes as one lossless WebP (about two thirds of the pictures'
// PNG forms together, since it compresses across them), base64 in the SVG; the build checks that it decodes
// to the very same pixels.
async function losslessWebp(image: { data: Uint8ClampedArray; width: number; height: number }): Promise<Buffer> {
  const wasm = (file: string) => WebAssembly.compile(readFileSync(createRequire(import.meta.url).resolve(`@jsquash/webp/codec/${file}`)))
  await Promise.all([initWebpEncoder(await wasm('enc/webp_enc.wasm')), initWebpDecoder(await wasm('dec/webp_dec.wasm'))])
  const webp = await encodeWebp({ ...image, colorSpace: 'srgb' } as ImageData, { lossless: 1, quality: 100, method: 6, exact: 1 })
  const back = await decodeWebp(webp)
  if (back.width !== image.width || back.height !== image.height || !Buffer.from(back.data.buffer).equals(Buffer.from(image.data.buffer))) throw new Error('the sprite does not decode to its pictures')
  return Buffer.from(webp)
}

function pictureSprite(): Plugin {
  return {
    name: 'picture-sprite',
    apply: 'build',
    closeBundle: {
      order: 'pre',
      async handler() {
        const GAP = 2
        const pictures = spriteFolders.flatMap((folder) =>
          readdirSync(join(srcDir, 'static', folder))
            .filter((f) => f.endsWith('.png'))
            .sort()
            .map((file) => ({ name: file.slice(0, -4), png: PNG.sync.read(readFileSync(join(srcDir, 'static', folder, file))) })),
        )
        const width = Math.max(...pictures.map((p) => p.png.width))
        const height = pictures.reduce((n, p) => n + p.png.height + GAP, 0)
        const strip = new Uint8ClampedArray(width * height * 4)
        const views: string[] = []
        let y = 0
        for (const { name, png } of pictures) {
          const { width: w, height: h, data } = png
          for (let row = 0; row < h; row++) strip.set(data.subarray(row * w * 4, (row + 1) * w * 4), (y + row) * width * 4)
          views.push(`<view id="${name}" viewBox="0 ${y} ${w} ${h}" preserveAspectRatio="none"/>`)
          y += h + GAP
        }
        const data = (await losslessWebp({ data: strip, width, height })).toString('base64')
        const image = `<image width="${width}" height="${height}" href="data:image/webp;base64,${data}"/>`
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${views.join('')}${image}</svg>\n`
        writeFileSync(join(outDir, SPRITE_PATH), svg)
      },
    },
  }
}

// The start screen paints from the page alone: its logo is written into the page, and the stylesheets, which
// only the app needs, follow it in the body, where they hold back what comes after them and not the screen.
function startScreen(): Plugin {
  const logo = /(<div id="splash"[^>]*>\s*<img\b[^>]*?\bsrc=")\/static\/images\/logo\.png(")/
  return {
    name: 'start-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        if (!logo.test(html)) throw new Error('no start screen logo in index.html')
        const data = smallerPng(readFileSync(join(srcDir, 'static', 'images', 'logo.png'))).toString('base64')
        return html.replace(logo, (_all, before: string, after: string) => `${before}data:image/png;base64,${data}${after}`)
      },
    },
  }
}

function stylesAfterStartScreen(): Plugin {
  return {
    name: 'styles-after-start-screen',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links: string[] = []
        const rest = html.replace(/[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g, (tag) => {
          links.push(tag.trim())
          return ''
        })
        const at = rest.indexOf('<div id="app">')
        if (at < 0) throw new Error('no #app in index.html')
        return `${rest.slice(0, at)}${links.join('\n    ')}\n    ${rest.slice(at)}`
      },
    },
  }
}

// In development the server's settings script loads before the app; a built app finds its settings
// written into the page by the server that serves it, so it makes no request of its own for them.
function settingsScript(): Plugin {
  return {
    name: 'settings-script',
    apply: 'serve',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace('</title>', '</title>\n    <script src="/settings.js"></script>') },
  }
}

/** A chunk's static imports, depth first, each once. */
function staticImports(chunk: Rolldown.OutputChunk, bundle: Rolldown.OutputBundle, seen = new Set<string>()): Rolldown.OutputChunk[] {
  const found: Rolldown.OutputChunk[] = []
  for (const file of chunk.imports) {
    const dep = bundle[file]
    if (seen.has(file) || dep?.type !== 'chunk') continue
    seen.add(file)
    found.push(dep, ...staticImports(dep, bundle, seen))
  }
  return found
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null }

/** The module and every module it imports statically, depth first. */
function staticGraph(graph: ModuleGraph, from: string, seen = new Set<string>()): Set<string> {
  if (seen.has(from)) return seen
  seen.add(from)
  for (const id of graph.getModuleInfo(from)?.importedIds ?? []) staticGraph(graph, id, seen)
  return seen
}

// Three chunks for a start: the entry (which sends the start's requests), the shell (the app's start and all
// it imports) and the entry page with what it imports besides, each with one stylesheet. Otherwise the helpers
// they share come as a dozen small files, each a request on a phone's few connections before the first page
// can show. A page opened first elsewhere loads the first page's chunk too when it uses its helpers.
// The other pages come by family (their folder): a family's pages with what only they use are one chunk, what two
// families share is one more, and what three or more share is the kit. A pushed page so takes three or four files
// at once instead of thirty small ones in waves over the few connections.
const appStartModule = resolve(srcDir, 'app-start.ts')
const pagesDir = `${srcDir}/pages/`
const KIT_FAMILIES = 3
const chunkNames = new WeakMap<object, Map<string, string>>()
function chunkName(id: string, graph: ModuleGraph): string | null {
  let chunkOf = chunkNames.get(graph)
  if (!chunkOf) {
    const entry = staticGraph(graph, resolve(srcDir, 'main.ts'))
    const shell = staticGraph(graph, appStartModule)
    const start = new Map<string, string>()
    for (const m of staticGraph(graph, entryPageModule)) if (!shell.has(m) && !entry.has(m)) start.set(m, 'first-page')
    for (const m of shell) if (!entry.has(m)) start.set(m, 'shell')
    const families = new Map<string, Set<string>>()
    for (const page of filesBelow(pagesDir)) {
      if (!page.endsWith('.vue') || start.has(page)) continue
      const family = page.slice(pagesDir.length).split('/')[0]
      for (const m of staticGraph(graph, page)) {
        if (start.has(m) || entry.has(m)) continue
        const set = families.get(m) ?? new Set<string>()
        set.add(family)
        families.set(m, set)
      }
    }
    chunkOf = start
    for (const [m, set] of families) chunkOf.set(m, set.size >= KIT_FAMILIES ? 'kit' : `pages-${[...set].sort().join('-')}`)
    chunkNames.set(graph, chunkOf)
  }
  return chunkOf.get(id) ?? null
}

// The entry page's code and styles are asked for by the page itself, beside the entry script, instead of
// only once the entry script has run and opened the page. The links say what they are for (data-entry-page).
function preloadEntryPage(): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const page = bundle && Object.values(bundle).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.moduleIds.includes(entryPageModule))
        if (!bundle || !page) throw new Error(`no chunk of the entry page ${entryPage}`)
        const chunks = [page, ...staticImports(page, bundle)]
        const linked = (file: string) => html.includes(`"/${file}"`)
        const tags: HtmlTagDescriptor[] = []
        for (const c of chunks) {
          if (!linked(c.fileName)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${c.fileName}`, 'data-entry-page': true }, injectTo: 'head' })
        }
        // as stylesheets, so that the runtime's loader finds them in place and the cascade keeps its order
        for (const css of new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))) {
          if (!linked(css)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${css}`, 'data-entry-page': true }, injectTo: 'head' })
        }
        return { html, tags }
      },
    },
  }
}

/** The top-level blocks of a (minified) stylesheet: each rule or at-rule with its body; statements have none. */
function cssBlocks(css: string): { prelude: string; body?: string }[] {
  const blocks: { prelude: string; body?: string }[] = []
  let depth = 0
  let start = 0
  let open = 0
  let quote = ''
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '/' && css[i + 1] === '*') i = css.indexOf('*/', i + 2) + 1 || css.length
    else if (c === '{' && depth++ === 0) open = i
    else if (c === '}' && --depth === 0) {
      blocks.push({ prelude: css.slice(start, open).trim(), body: css.slice(open + 1, i) })
      start = i + 1
    } else if (c === ';' && depth === 0) {
      blocks.push({ prelude: css.slice(start, i).trim() })
      start = i + 1
    }
  }
  return blocks
}

/** A selector's parts at its top level, split at the commas outside parentheses. */
function selectorList(prelude: string): string[] {
  const parts: string[] = []
  let depth = 0
  let from = 0
  for (let i = 0; i < prelude.length; i++) {
    const c = prelude[i]
    if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      parts.push(prelude.slice(from, i))
      from = i + 1
    }
  }
  return [...parts, prelude.slice(from)]
}

/** The selector without its pseudo-classes and pseudo-elements: what an element must be to get the rule in some state. */
function structural(selector: string): string {
  let out = ''
  for (let i = 0; i < selector.length; i++) {
    if (selector[i] !== ':') {
      out += selector[i]
      continue
    }
    while (selector[i + 1] === ':' || /[\w-]/.test(selector[i + 1] ?? '')) i++
    if (selector[i + 1] === '(') {
      let depth = 0
      do {
        i++
        if (selector[i] === '(') depth++
        else if (selector[i] === ')') depth--
      } while (i < selector.length && depth > 0)
    }
  }
  return out.trim().replace(/[>+~]\s*$/, '').trim()
}

/**
 * The rules of `css` that can apply to the document: the ones whose selector finds an element in some state,
 * inside the media rules that hold them. Fonts and animations are left out: what is drawn before the app
 * neither shows an icon nor moves.
 */
function usedCss(css: string, document: { querySelector(selector: string): unknown }): string {
  return cssBlocks(css)
    .map(({ prelude, body }) => {
      if (body === undefined) return ''
      if (/^@(media|supports)\b/.test(prelude)) {
        const inner = usedCss(body, document)
        return inner ? `${prelude}{${inner}}` : ''
      }
      if (prelude.startsWith('@')) return ''
      const used = selectorList(prelude).some((sel) => {
        const s = structural(sel)
        if (!s) return true
        try {
          return !!document.querySelector(s)
        } catch {
          return true
        }
      })
      return used ? `${prelude}{${body}}` : ''
    })
    .join('')
}

/**
 * The shell with the entry page as the app first draws it, rendered from their own components (src/start-frame.ts)
 * on a server-side Vite in a stand-in window, with this build's component ids, so that the built styles apply.
 */
async function renderStartFrame(): Promise<string> {
  const server = await createServer({
    configFile: false,
    root: srcDir,
    mode: 'production',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    plugins: [vue({ isProduction: true }), Components({ resolvers: [vantControls()], dts: false })],
    resolve: { alias: { '@': srcDir } },
    define: { 'import.meta.env.PROD': 'true', __VUE_OPTIONS_API__: 'false' },
    css: { postcss: { plugins: [rpx] } },
    optimizeDeps: { noDiscovery: true, include: [] },
    // the kit's modules import their styles, which only Vite reads
    ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
  })
  const window = new Window({ url: 'http://localhost/' })
  const stand = { window, document: window.document, location: window.location, history: window.history, localStorage: window.localStorage, sessionStorage: window.sessionStorage, navigator: window.navigator }
  const saved = Object.keys(stand).map((k) => [k, Object.getOwnPropertyDescriptor(globalThis, k)] as const)
  for (const [k, v] of Object.entries(stand)) Object.defineProperty(globalThis, k, { value: v, configurable: true, writable: true })
  try {
    const frame = (await server.ssrLoadModule('/start-frame.ts')) as { renderStartFrame(): Promise<string> }
    return await frame.renderStartFrame()
  } finally {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(globalThis, k, d)
      else delete (globalThis as Record<string, unknown>)[k]
    }
    await window.happyDOM.close()
    await server.close()
  }
}

// A start on the entry page shows that page's own content (its shell, cards, menus and titles, with no reply yet)
// as soon as the entry script runs, before the framework has arrived: the build renders it into the page, hidden
// under the start screen, with the part of the first page's styles that it uses. The entry script shows it in
// place of the start screen on a start that opens the entry page; the app removes it once its own first page has
// rendered, the way it removes the start screen. Nothing in it reacts to a tap, nor is it read out.
function startFrame(): Plugin {
  return {
    name: 'start-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const page = bundle && Object.values(bundle).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.moduleIds.includes(entryPageModule))
        if (!bundle || !page) throw new Error(`no chunk of the entry page ${entryPage}`)
        // after the start screen and before the stylesheets, which hold back what follows them
        const splash = html.indexOf('<div id="splash"')
        const at = splash < 0 ? -1 : html.indexOf('</div>', splash) + '</div>'.length
        if (at < '</div>'.length) throw new Error('no start screen in index.html')
        const markup = await renderStartFrame()
        const window = new Window()
        window.document.body.innerHTML = markup
        const files = [...new Set([page, ...staticImports(page, bundle)].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]
        const css = files.map((f) => bundle[f]).map((a) => (a?.type === 'asset' && typeof a.source === 'string' ? usedCss(a.source, window.document) : '')).join('')
        await window.happyDOM.close()
        if (!css.includes('.pf-page')) throw new Error('the start frame found no styles of the shell')
        const cover = `#${START_FRAME_ID}{position:fixed;inset:0;overflow:hidden;z-index:1999}`
        // its pictures come once it is shown (a start on another page never asks for them), after the scripts
        const drawing = markup.replace(/<img\b/g, '<img loading="lazy"')
        const frame = `\n    <div id="${START_FRAME_ID}" hidden aria-hidden="true" inert><style>${cover}${css.replace(/<\/style/gi, '<\\/style')}</style>${drawing}</div>`
        // The entry runs as soon as it has arrived, not after the stylesheets (which a deferred script waits
        // for): it shows the drawing, and the app's start waits for the stylesheets itself.
        const entry = /<script type="module"(?= crossorigin src="\/assets\/index-)/
        if (!entry.test(html)) throw new Error('no entry script in index.html')
        return (html.slice(0, at) + frame + html.slice(at)).replace(entry, '<script type="module" async')
      },
    },
  }
}

// The kit's icon font comes inlined in its styles (34 kB in the entry's CSS, with a fallback on an outside
// server). As a file of its own it is fetched only when a page first shows an icon, and then cached.
function iconFontFile(): Plugin {
  const inlined = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)(?:\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/g
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(inlined, (_all, data: string) => {
          const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data, 'base64') })
          return `url(/${this.getFileName(ref)}) format("woff2")`
        })
      }
    },
  }
}

const compressible = /\.(?:js|mjs|css|html|svg|json|txt|map)$/

// Text files are compressed once, at build time, beside the original (.br and .gz), so that the server sends
// them as they are. index.html is left out: the server writes the settings into it before it is sent.
function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    closeBundle: {
      order: 'post',
      handler() {
        for (const file of filesBelow(outDir)) {
          if (!compressible.test(file) || file === join(outDir, 'index.html')) continue
          const raw = readFileSync(file)
          const br = brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
          const gz = gzipSync(raw, { level: 9 })
          // a tiny file can come out larger; the server then sends the original
          if (br.length < raw.length) writeFileSync(`${file}.br`, br)
          if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz)
        }
      },
    },
  }
}

// Each control of the kit from its own folder rather than from the kit's index, which imports every control:
// so the module graph names only the controls in use, and the start chunks above are read from it.
function vantControls(): ComponentResolver {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = typeof kit.resolve === 'function' ? kit.resolve(name) : undefined
      if (!found || typeof found === 'string') return found
      const folder = /^vant\/es\/([\w-]+)\/style\/index$/.exec(String(found.sideEffects ?? ''))?.[1]
      return folder ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}

// Every component is written with setup: the build leaves out the framework's options API.
function setupOnly(): Plugin {
  return { name: 'setup-only', apply: 'build', config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }) }
}

// In development the stand-in server answers everything that is not the app's own code.
const serverPort = Number(process.env.PORT ?? 8080)
const apiPrefixes = ['/member/', '/admin/', '/view/', '/app/', '/general/', '/api/', '/logisticsPlatform/', '/upload/', '/captcha', '/settings.js',
  '/gersiteparameter', '/queryagreement', '/checkLoggedIn', '/latestdeal', '/capacity', '/selectfreightwaterwaylist', '/querycustomerlistapp', '/getsupplybuyqualityattr', '/static/pwk-uni', '/static/kvb-H5']

export default defineConfig({
  root: srcDir,
  publicDir: false,
  plugins: [
    vue(),
    Components({ resolvers: [vantControls()], dts: false }),
    setupOnly(),
    outputFolder(),
    copyStatic(),
    settingsScript(),
    pictureSprite(),
    startScreen(),
    preloadEntryPage(),
    stylesAfterStartScreen(),
    startFrame(),
    iconFontFile(),
    precompress(),
  ],
  resolve: { alias: { '@': srcDir } },
  css: { postcss: { plugins: [rpx] } },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: chunkName, debugName: 'start', includeDependenciesRecursively: false }] } } },
  },
  server: {
    proxy: Object.fromEntries(apiPrefixes.map((p) => [p, { target: `http://127.0.0.1:${serverPort}`, ws: true }])),
  },
})
