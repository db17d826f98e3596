// Run by the build alone (server-side rendering, in a stand-in window): the shell with the entry page as the
// app first draws it, before any reply has arrived. The build writes it into index.html, so that a start on
// that page shows the page's own content as soon as the entry script runs, while the framework is still on
// its way; the app replaces it once its own first page has rendered.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { List } from 'vant/es/list'
import { PullRefresh } from 'vant/es/pull-refresh'
import App from './App.vue'
import { pinia } from './common/state/store'
import { configureRuntime, resetRuntime, startRuntime } from './platform/runtime'
import { pageLoader } from './page-loader'
import { entryPage, pageRuntime } from './pages'

export async function renderStartFrame(): Promise<string> {
  const loading = pageLoader(entryPage)
  if (!loading) throw new Error(`no code for the entry page ${entryPage}`)
  configureRuntime({ ...pageRuntime, loader: () => loading, history: false })
  startRuntime(entryPage)
  // the page record takes the component as the loader settles, before this await does
  await loading
  const app = createSSRApp(App)
  app.use(pinia)
  app.component('van-list', List)
  app.component('van-pull-refresh', PullRefresh)
  try {
    return await renderToString(app)
  } finally {
    resetRuntime()
  }
}
