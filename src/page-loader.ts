// Every page is its own lazily loaded chunk, found by its path. The first page is imported by name; the
// table of the others comes as a chunk of its own when one of them is first opened, together with the whole
// endpoint table, so that every other page finds every key's path at once.
import type { Component } from 'vue'
import { entryPage } from './pages'
import { loadEndpoints } from './common/request/knownEndpoints'

type PageModule = { default: Component }

// the literal path must stay the entry page's: a start loads it without the table
const ENTRY_PAGE = 'pages/tabbar/index'
const loadEntryPage = (): Promise<PageModule> => import('./pages/tabbar/index.vue')

let table: Promise<Record<string, () => Promise<PageModule>>> | undefined

export function pageLoader(route: string): Promise<Component> | null {
  if (route === ENTRY_PAGE && entryPage === ENTRY_PAGE) return loadEntryPage().then((m) => m.default)
  table ??= Promise.all([import('./page-modules'), loadEndpoints()]).then(([m]) => m.pageModules)
  return table.then((modules) => {
    const load = modules[`./${route}.vue`]
    if (!load) throw new Error(`no code for the page ${route}`)
    return load().then((m) => m.default)
  })
}
