// The page stack: pages open by path of the page table; pages below the top stay mounted.
import { markRaw, reactive, ref, shallowRef, type Component, type Ref } from 'vue'
import { PageLoadError, runtimeOptions as options, type PageDeclaration, type PageUrl } from '../options'
import { parseUrl, queryText, type Query } from './query'
import { showToast } from '../feedback'

export { configureRuntime } from '../options'
export { PageLoadError } from '../options'
export type { DeclaredPages, PageDeclaration, PageLoader, PagePath, PageUrl, RuntimeOptions, TabBarItem, TabBarOptions } from '../options'

export { parseUrl, type Query } from './query'
type Hook<A extends unknown[] = []> = (...args: A) => void

export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDown: Hook[]
  /** a tap on one of the page's title-bar buttons */
  buttonTap: Hook<[{ index: number }]>[]
}

export interface PageRecord {
  id: number
  /** page path without the leading slash, as the page table names it */
  route: string
  /** query values as texts, decoded from the address */
  options: Query
  entry: PageDeclaration
  title: Ref<string>
  pulling: Ref<boolean>
  hooks: PageHooks
  loaded: boolean
  unloaded: boolean
  /** what the page offers to the pages above it (defineExpose) */
  $vm: Record<string, unknown> | null
  component: Ref<Component | null>
  /** the page's component is still being fetched; without one the page opens empty */
  fetching: Ref<boolean>
  /** what the page shows when its component could not be fetched; '' otherwise */
  failure: Ref<string>
}

interface RuntimeState {
  stack: PageRecord[]
  /** tab pages that were opened once stay alive while the app runs */
  tabs: PageRecord[]
  appVisible: boolean
}

// Records are raw objects (their own refs stay refs); only the arrays are watched.
export const state = reactive({ stack: [], tabs: [], appVisible: true }) as unknown as RuntimeState

let nextId = 1

// The browser's history follows the stack: the app's first entry stands for stack[0], each entry above for the next page.
interface HistoryMark {
  /** entries of an earlier run (before a reload) name pages that no longer exist */
  pfRun: string
  pfId: number
  /** the page's place in the stack when the entry was written */
  pfAt: number
}
const runMark = Math.random().toString(36).slice(2)
/** pops that the runtime's own history.go() calls are still to cause */
let ownPops = 0
/** history writes waiting for those pops, so that they land on the right entry */
const afterPops: Array<() => void> = []

let firstRendered: () => void = () => undefined
/** Settles once the first page has rendered (or opened empty); the start screen waits for it. */
export const firstPageRendered = new Promise<void>((resolve) => {
  firstRendered = resolve
})

function addressOf(rec: PageRecord): string {
  const hidden = rec.entry.unlisted ?? []
  const q = queryText(Object.fromEntries(Object.entries(rec.options).filter(([key]) => !hidden.includes(key))))
  return `#/${rec.route}${q ? `?${q}` : ''}`
}

function createRecord(url: string): PageRecord {
  const { route, query } = parseUrl(url)
  const entry = options.findPage(route)
  if (!entry) throw new Error(`page not declared: ${route}`)
  const rec: PageRecord = markRaw({
    id: nextId++,
    route: entry.path,
    options: query,
    entry,
    title: ref(options.titleForQuery(entry.path, query) ?? entry.title),
    pulling: ref(false),
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], buttonTap: [] },
    loaded: false,
    unloaded: false,
    $vm: null,
    component: shallowRef<Component | null>(null),
    fetching: ref(false),
    failure: ref(''),
  })
  const loading = options.loader(entry.path)
  if (loading) {
    rec.fetching.value = true
    loading.then(
      (c) => {
        rec.component.value = markRaw(c)
        rec.fetching.value = false
      },
      (e: unknown) => {
        console.error(e)
        if (e instanceof PageLoadError) {
          rec.failure.value = e.message
          if (!rec.unloaded) showToast({ title: e.message, icon: 'none' })
        }
        rec.fetching.value = false
      },
    )
  }
  return rec
}

function run<A extends unknown[]>(hooks: Hook<A>[], ...args: A): void {
  for (const fn of hooks.slice()) {
    try {
      fn(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

export function currentPage(): PageRecord | undefined {
  return state.stack[state.stack.length - 1]
}

function isShown(rec: PageRecord): boolean {
  return currentPage() === rec && state.appVisible
}

function show(rec: PageRecord | undefined): void {
  if (rec?.loaded && !rec.unloaded && state.appVisible) run(rec.hooks.show)
}

function hide(rec: PageRecord | undefined): void {
  if (rec?.loaded && !rec.unloaded) run(rec.hooks.hide)
}

function unload(rec: PageRecord): void {
  if (rec.unloaded) return
  rec.unloaded = true
  if (rec.loaded) run(rec.hooks.unload)
}

/** Called by the page view once the page component has mounted. */
export function pageMounted(rec: PageRecord, exposed: Record<string, unknown> | null): void {
  if (rec.loaded || rec.unloaded) return
  rec.$vm = exposed
  rec.loaded = true
  run(rec.hooks.load, rec.options)
  if (isShown(rec)) show(rec)
  firstRendered()
}

/** A page whose component is not built yet counts as loaded at once. */
export function pageEmpty(rec: PageRecord): void {
  pageMounted(rec, null)
}

function historyOp(op: () => void): void {
  if (!options.history) return
  if (ownPops > 0) afterPops.push(op)
  else op()
}

function historyGo(delta: number): void {
  ownPops++
  history.go(delta)
}

function markOf(rec: PageRecord): HistoryMark {
  return { pfRun: runMark, pfId: rec.id, pfAt: state.stack.indexOf(rec) }
}

function historyPush(rec: PageRecord): void {
  const mark = markOf(rec)
  historyOp(() => history.pushState(mark, '', addressOf(rec)))
}

function historyReplace(rec: PageRecord): void {
  const mark = markOf(rec)
  historyOp(() => history.replaceState(mark, '', addressOf(rec)))
}

/** Goes back n history entries that the stack already left, then writes the new bottom entry. */
function historyRewind(n: number, rec: PageRecord): void {
  if (n <= 0) return historyReplace(rec)
  const mark = markOf(rec)
  historyOp(() => {
    afterPops.unshift(() => history.replaceState(mark, '', addressOf(rec)))
    historyGo(-n)
  })
}

function tabRecord(url: string): PageRecord {
  const { route } = parseUrl(url)
  const found = state.tabs.find((t) => t.route === route && !t.unloaded)
  if (found) return found
  const rec = createRecord(url)
  state.tabs.push(rec)
  return rec
}

// The navigation calls take declared page paths only; the runtime's own calls (a typed address, a reload) pass
// texts that it checks against the page table itself.
export function navigateTo(url: PageUrl): void {
  pushPage(url, historyPush)
}

function pushPage(url: string, write: (rec: PageRecord) => void): void {
  const entry = options.findPage(parseUrl(url).route)
  if (!entry) throw new Error(`page not declared: ${url}`)
  if (entry.tab) return showTab(url)
  const below = currentPage()
  const rec = createRecord(url)
  state.stack.push(rec)
  hide(below)
  write(rec)
}

export function redirectTo(url: PageUrl): void {
  const entry = options.findPage(parseUrl(url).route)
  if (!entry) throw new Error(`page not declared: ${url}`)
  if (entry.tab) return showTab(url)
  const top = state.stack.pop()
  const rec = createRecord(url)
  state.stack.push(rec)
  if (top) {
    if (top.entry.tab) hide(top)
    else unload(top)
  }
  historyReplace(rec)
}

export function switchTab(url: PageUrl): void {
  showTab(url)
}

function showTab(url: string): void {
  const { route } = parseUrl(url)
  if (!options.findPage(route)?.tab) throw new Error(`not a tab page: ${url}`)
  showOnly(route, state.stack.length - 1)
}

/** Closes the pages above and shows the one page left; `rewind` history entries lead back to its entry. */
function showOnly(url: string, rewind: number): void {
  const { route } = parseUrl(url)
  const entry = options.findPage(route)
  if (!entry) throw new Error(`page not declared: ${url}`)
  const top = currentPage()
  const rec = entry.tab ? tabRecord(route) : createRecord(url)
  if (top === rec && state.stack.length === 1) return historyRewind(rewind, rec)
  for (const r of state.stack.slice().reverse()) if (!r.entry.tab) unload(r)
  if (top?.entry.tab && top !== rec) hide(top)
  state.stack.splice(0, state.stack.length, rec)
  show(rec)
  historyRewind(rewind, rec)
}

export function reLaunch(url: PageUrl): void {
  relaunch(url)
}

function relaunch(url: string): void {
  const depth = state.stack.length - 1
  for (const r of state.stack.slice().reverse()) if (!r.entry.tab) unload(r)
  for (const t of state.tabs) unload(t)
  state.tabs.splice(0)
  const entry = options.findPage(parseUrl(url).route)
  if (!entry) throw new Error(`page not declared: ${url}`)
  const rec = entry.tab ? tabRecord(url) : createRecord(url)
  state.stack.splice(0, state.stack.length, rec)
  historyRewind(depth, rec)
}

function popTo(count: number): void {
  for (let i = 0; i < count; i++) {
    const rec = state.stack.pop()
    if (rec) unload(rec)
  }
  show(currentPage())
}

/** Goes back `delta` pages; from the only page nothing happens. */
export function navigateBack(delta = 1): void {
  const n = Math.min(Math.max(1, delta), state.stack.length - 1)
  if (n <= 0) return
  popTo(n)
  historyOp(() => historyGo(-n))
}

/** The browser's back button and the phone's back key; also an address typed or linked while the app runs. */
export function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops--
    while (ownPops === 0 && afterPops.length) afterPops.shift()?.()
    return
  }
  const mark = event.state as Partial<HistoryMark> | null
  const top = state.stack.length - 1
  const address = location.hash.replace(/^#\/?/, '')
  if (mark?.pfRun === runMark) {
    const at = state.stack.findIndex((r) => r.id === mark.pfId)
    if (at >= 0 && at < top) popTo(top - at)
    // the forward button, onto a page closed meanwhile: stay on the shown page
    else if (at < 0 && typeof mark.pfAt === 'number' && mark.pfAt > top) historyOp(() => historyGo(top - (mark.pfAt as number)))
    else if (at < 0 && currentPage()) historyReplace(currentPage() as PageRecord)
    return
  }
  if (mark === null) return openTyped(address)
  // back onto an entry written before a reload: its pages are gone, so its page opens alone, as a reload would
  const { route } = parseUrl(address)
  showOnly(options.findPage(route) ? `/${address}` : `/${options.entryPage}`, 0)
}

/** The browser already added an entry for the address: it becomes the opened page's entry. */
function openTyped(address: string): void {
  const { route } = parseUrl(address)
  const entry = options.findPage(route)
  if (!entry) return historyOp(() => historyGo(-1))
  if (entry.tab) return showOnly(route, state.stack.length)
  pushPage(`/${address}`, historyReplace)
}

export function getCurrentPages(): PageRecord[] {
  return state.stack.slice()
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = currentPage()
  if (top) top.title.value = opts.title
}

/** A tap on the page's title-bar button number `index`. */
export function titleButtonTapped(rec: PageRecord, index: number): void {
  run(rec.hooks.buttonTap, { index })
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (top?.entry.pullDown) {
    top.pulling.value = true
    run(top.hooks.pullDown)
  }
}

/** Ends the pull-down of a page: the shown one, or the one given (a timer may end after the user left it). */
export function stopPullDownRefresh(page: PageRecord | undefined = currentPage()): void {
  if (page) page.pulling.value = false
}

/** The app went to the background or came back: the top page hears it too. */
export function setAppVisible(visible: boolean): void {
  if (state.appVisible === visible) return
  if (!visible) hide(currentPage())
  state.appVisible = visible
  if (visible) show(currentPage())
}

/** Opens the first page: the page in the address when it is declared, else the entry page. */
export function startRuntime(address: string = typeof location !== 'undefined' ? location.hash.replace(/^#\/?/, '') : ''): void {
  // each page gets back its own scroll offset from the app shell, not from the browser
  if (options.history && 'scrollRestoration' in history) history.scrollRestoration = 'manual'
  const { route } = parseUrl(address)
  relaunch(address && options.findPage(route) ? `/${address}` : `/${options.entryPage}`)
}

/** Closes every page (tests). */
export function resetRuntime(): void {
  for (const r of state.stack.slice().reverse()) unload(r)
  for (const t of state.tabs) unload(t)
  state.stack.splice(0)
  state.tabs.splice(0)
  state.appVisible = true
  ownPops = 0
  afterPops.splice(0)
}
