import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { cpSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const outDir = fileURLToPath(new URL('./dist', import.meta.url))

// Lengths are written in rpx (750 rpx = screen width); the screen width is capped in the page shell.
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

// Pictures are referenced by runtime paths (/static/...), so the folder is copied as it is.
function copyStatic(): Plugin {
  return {
    name: 'copy-static',
    apply: 'build',
    closeBundle() {
      cpSync(`${srcDir}/static`, `${outDir}/static`, { recursive: true })
    },
  }
}

// The server's settings script loads before the app; added after bundling, as it is not part of the bundle.
function settingsScript(): Plugin {
  return {
    name: 'settings-script',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace('</title>', '</title>\n    <script src="/settings.js"></script>') },
  }
}

// In development the stand-in server answers everything that is not the app's own code.
const serverPort = Number(process.env.PORT ?? 8080)
const apiPrefixes = ['/member/', '/admin/', '/view/', '/app/', '/general/', '/api/', '/logisticsPlatform/', '/upload/', '/captcha', '/settings.js',
  '/gersiteparameter', '/queryagreement', '/checkLoggedIn', '/latestdeal', '/capacity', '/selectfreightwaterwaylist', '/querycustomerlistapp', '/getsupplybuyqualityattr', '/static/pwk-uni', '/static/kvb-H5']

export default defineConfig({
  root: srcDir,
  publicDir: false,
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), copyStatic(), settingsScript()],
  resolve: { alias: { '@': srcDir } },
  css: { postcss: { plugins: [rpx] } },
  build: { outDir, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 600 },
  server: {
    proxy: Object.fromEntries(apiPrefixes.map((p) => [p, { target: `http://127.0.0.1:${serverPort}`, ws: true }])),
  },
})
