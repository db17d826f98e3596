// Every page is its own lazily loaded chunk, found by its path. The first page is imported by name; the
// table of the others comes as a chunk of its own when one of them is first opened, together with the whole
// endpoint table, so that every other page finds every key's path at once.
import type { Component } from 'vue'
import { entryPage } from './pages'
import { loadEndpoints } from './common/request/knownEndpoints'
import { PageLoadError } from './platform/options'

type PageModule = { default: Component }

// the literal path must stay the entry page's: a start loads it without the table
const ENTRY_PAGE = 'pages/tabbar/index'
const loadEntryPage = (): Promise<PageModule> => import('./pages/tabbar/index.vue')

let table: Promise<Record<string, () => Promise<PageModule>>> | undefined

/** Said when a page's files do not come (offline, the server down), as a request's failure is. */
export const PAGE_LOAD_FAILED = '网络请求失败，请稍后再试！'

function loadTable(): Promise<Record<string, () => Promise<PageModule>>> {
  const loading = Promise.all([import('./page-modules'), loadEndpoints()]).then(([m]) => m.pageModules)
  // a table that did not come is fetched again by the next page that opens
  loading.catch(() => {
    if (table === loading) table = undefined
  })
  return loading
}

// the runtime tells it to the user of the page that opens; a page readied while idle says nothing
function failed(e: unknown): never {
  console.error(e)
  throw new PageLoadError(PAGE_LOAD_FAILED)
}

export function pageLoader(route: string): Promise<Component> | null {
  if (route === ENTRY_PAGE && entryPage === ENTRY_PAGE) return loadEntryPage().then((m) => m.default, failed)
  table ??= loadTable()
  return table.then((modules) => {
    const load = modules[`./${route}.vue`]
    if (!load) throw new Error(`no code for the page ${route}`)
    // a file that failed is asked for again when the page is opened again
    return load().then((m) => m.default, failed)
  }, failed)
}
