/**
 * The paged list of every list page: page 1 replaces the rows, later pages append, the list stops once
 * all rows of the total are shown; pull-down reloads page 1 after 1000 ms.
 *
 * A list page gives only its own values and a row template:
 *
 *   const filters = reactive({ paramName: '' })
 *   const list = usePagedList({ key: () => chooseKey('UrlEnterPortList', 'UrlAEnterProList'), data: () => ({ ...filters }) })
 *   defineExpose(offer({ refreshList: list.refreshList }))
 *
 *   <ZqSearchBar v-model:value="filters.paramName" @custom="list.tapSearch()" />
 *   <PageList :list="list"><template #row="{ item }">…</template></PageList>
 *
 * - `key` names an endpoint key: its path and verb come from the endpoint table (read at each request, so a
 *   getter may choose the administrator's key or switch by tab). A composed path goes in `url` with `method`.
 * - `paging` picks the query: `start`/`pageSize` (default), `offset` = rows skipped with `limit` (hot routes,
 *   addresses), or `offsetPage` = page number − 1 with `limit` (shipping companies).
 * - `rows`/`total` name the reply's fields where they differ (`logisList`, `rows`, `total`), or read them.
 * - `testStatus` (the halls): a `statusCode` other than 200 empties the list and ends it.
 * - Page 1 is asked for once the page's own onLoad handlers have run (so filters from the query apply);
 *   `auto: false` leaves the first load to the page (`list.reload()`).
 * - A reload (search, tab, filter popup, pull-down, `refreshList`) makes every answer still in flight stale:
 *   an older answer never mixes into the new rows. Pending delays end when the page is unloaded.
 * - The rows' type is the one src/wire names for the key's `pageList`, or given as `usePagedList<Row>`.
 */
import { getCurrentInstance, nextTick, onMounted, reactive, ref, type Ref } from 'vue'
import { get, post } from '../request/request'
import { call } from '../request/call'
import { readReply, type Answer, type Given, type LooseReply, type ReplyForm, type RowOf } from '../request/reply'
import { loginPending, loginSettled } from '../state/companyRecord'
import type { EndpointKey } from '../request/endpoints'
import { onLoad, usePageRecord } from '../../platform/runtime/hooks'
import { usePageTimers } from './usePageTimers'

// its own module now; still offered here for callers that import it from the list
export { usePageTimers }

/** What the list hands to `upCallback`: the page number from 1 and the page size. */
export interface PageInfo {
  num: number
  size: number
}

export type Paging = 'start' | 'offset' | 'offsetPage'
type Getter<T> = T | (() => T)

export interface PagedListOptions<Row, K extends EndpointKey = EndpointKey> {
  /** endpoint key of the list; its verb is the table's */
  key?: Getter<K>
  /** a path relative to the host (a config value or a composed path), used when no key is given */
  url?: Getter<string>
  /** verb for `url`: GET (default), POST form-encoded, or POST with a JSON body */
  method?: 'GET' | 'POST' | 'JSON'
  /** the page's filters, read at each request */
  data?: () => Record<string, unknown>
  /** rows per page; 20 unless the page says otherwise */
  pageSize?: number
  /** false: the request carries no page size (canvassing lists, company chooser) */
  sendPageSize?: boolean
  paging?: Paging
  /** where the rows are: a field name (default `pageList`) or a reader */
  rows?: string | ((reply: Answer<K>) => Row[] | undefined | null)
  /** where the total is: a field name (default `totalCount`) or a reader */
  total?: string | ((reply: Answer<K>) => number | string | undefined | null)
  /** halls: only `statusCode` 200 gives rows */
  testStatus?: boolean
  /** the form `testStatus` reads: the envelope (default) or `code` */
  replyForm?: ReplyForm
  /** ask for page 1 when the page opens (default true) */
  auto?: boolean
  /** milliseconds between a pull-down and the reload (1000) */
  downDelay?: number
  /** milliseconds between a tab change and the reload (0; 500 on the stock and fee queries and the route finder) */
  tabDelay?: number
  /** write the reply to the console log */
  log?: boolean
  /** called with every current reply before its rows are taken (pages that read further fields) */
  onReply?: (reply: Answer<K>, page: PageInfo) => void
  /** the page's own tab index, when it keeps one */
  current?: Ref<number>
}

export interface PagedList<Row = LooseReply> {
  /** the rows shown, in server order */
  pageList: Row[]
  /** the selected tab of a tabbed list */
  current: number
  /** the total of the last answer */
  total: number
  /** a page is being loaded (bound to the list control) */
  loading: boolean
  /** every row of the total is shown */
  finished: boolean
  /** the last page load failed; the control offers a retry */
  error: boolean
  /** the pull-down area is open */
  refreshing: boolean
  /** text shown when the pull-down area closes: "加载成功" or "加载失败" */
  refreshResult: string
  /** the filter popup is open */
  showScreen: boolean
  /** finished with no rows: the empty picture shows */
  readonly empty: boolean
  pageSize: number
  /** loads page `page.num` (the control and the page may call it) */
  upCallback(page: PageInfo): Promise<void>
  /** asks for the page after the last one loaded (the control's load event) */
  loadMore(): Promise<void>
  /** pull-down: reloads page 1 after the pull-down delay */
  downCallback(): void
  /** reloads from page 1 now; `clear` empties the rows at once instead of when page 1 arrives */
  reload(clear?: boolean): Promise<void>
  /** what a child page calls through `opener` after a save */
  refreshList(): void
  /** the search bar's action; `clear` empties the rows first */
  tapSearch(clear?: boolean): void
  /** the tab strip (an index, or the kit's tab event with `name`/`index`): sets `current`, empties the rows, reloads (after `tabDelay`) */
  tabChanged(index: number | string | { index?: number; name?: number | string }): void
  /** the filter icon: opens the filter popup */
  didSearch(): void
  /** the popup's "查询"/"确定": closes it, empties the rows, reloads */
  tapScreen(): void
  /** the popup's "重置": closes it, runs the page's clearing, empties the rows, reloads */
  tapReset(clearFilters?: () => void): void
  /** ends a page load that the page ran itself (its rows already placed in `pageList`): counts as the next page */
  endSuccess(total: number, pageRows?: number): void
  /** ends a load that the page ran itself as failed */
  endErr(): void
}

function read<T>(value: Getter<T> | undefined): T | undefined {
  return typeof value === 'function' ? (value as () => T)() : value
}

/** A list on a composed path (no key): the page names the verb. */
function sendToPath(path: string, verb: 'GET' | 'POST' | 'JSON', data: Record<string, unknown>, log = false): Promise<unknown> {
  if (verb === 'GET') return get(path, data, { log })
  if (verb === 'JSON') return post(path, data, { log, header: { 'content-type': 'application/json' } })
  return post(path, data, { log })
}

/** The query fields of page `page` in the list's paging form. */
export function pageQuery(page: PageInfo, paging: Paging = 'start', sendPageSize = true): Record<string, number> {
  if (paging === 'offset') return { offset: (page.num - 1) * page.size, limit: page.size }
  if (paging === 'offsetPage') return { offset: page.num - 1, limit: page.size }
  return sendPageSize ? { start: page.num, pageSize: page.size } : { start: page.num }
}

export function usePagedList<T = never, K extends EndpointKey = EndpointKey>(
  options: PagedListOptions<Given<T, RowOf<Answer<K>>>, K>,
): PagedList<Given<T, RowOf<Answer<K>>>> {
  type Row = Given<T, RowOf<Answer<K>>>
  type Reply = Answer<K>
  const pageSize = options.pageSize ?? 20
  const current = options.current ?? ref(0)
  const timers = usePageTimers()
  // Each reload starts a new generation; answers of an older one are dropped.
  let generation = 0
  let loadedPage = 0
  let busyPage = 0

  // by key, the table's verb; on a composed path, the page's
  function send(data: Record<string, unknown>): Promise<Reply> {
    const key = read(options.key)
    if (key) return call(key, data, { log: options.log })
    return sendToPath(read(options.url) ?? '', options.method ?? 'GET', data, options.log) as Promise<Reply>
  }

  const field = (reply: Reply, name: string): unknown => (reply && typeof reply === 'object' ? (reply as LooseReply)[name] : undefined)

  function rowsOf(reply: Reply): Row[] {
    const r = typeof options.rows === 'function' ? options.rows(reply) : field(reply, options.rows ?? 'pageList')
    return Array.isArray(r) ? r : []
  }

  function totalOf(reply: Reply): number {
    const t = typeof options.total === 'function' ? options.total(reply) : field(reply, options.total ?? 'totalCount')
    const n = Number(t)
    return Number.isFinite(n) && n > 0 ? n : 0
  }

  function finish(gotRows: number) {
    list.loading = false
    list.error = false
    // A page without rows also ends the list, so a total larger than the rows never loops.
    list.finished = gotRows === 0 || list.pageList.length >= list.total
    closeRefresh('加载成功')
  }

  function closeRefresh(text: string) {
    if (!list.refreshing) return
    list.refreshResult = text
    list.refreshing = false
  }

  async function upCallback(page: PageInfo): Promise<void> {
    const mine = generation
    busyPage = page.num
    list.loading = true
    // the key and the filters depend on who is logged in: a login under way answers first
    if (loginPending()) {
      await loginSettled()
      if (mine !== generation) return
    }
    const data = { ...pageQuery(page, options.paging, options.sendPageSize !== false), ...(options.data?.() ?? {}) }
    let reply: Reply
    try {
      reply = await send(data)
    } catch {
      if (mine !== generation) return
      busyPage = 0
      list.loading = false
      list.error = true
      closeRefresh('加载失败')
      return
    }
    if (mine !== generation) return
    busyPage = 0
    options.onReply?.(reply, page)
    if (options.testStatus && !readReply(reply, options.replyForm).ok) {
      list.pageList = []
      list.total = 0
      loadedPage = page.num
      finish(0)
      return
    }
    const rows = rowsOf(reply)
    list.total = totalOf(reply)
    list.pageList = page.num === 1 ? rows : [...list.pageList, ...rows]
    loadedPage = page.num
    finish(rows.length)
  }

  function loadMore(): Promise<void> {
    if (list.finished || busyPage) return Promise.resolve()
    return upCallback({ num: loadedPage + 1, size: pageSize })
  }

  function reload(clear = false): Promise<void> {
    generation++
    timers.cancel()
    loadedPage = 0
    busyPage = 0
    list.finished = false
    list.error = false
    if (clear === true) list.pageList = []
    return upCallback({ num: 1, size: pageSize })
  }

  function later(ms: number, fn: () => void) {
    if (ms > 0) timers.later(ms, fn)
    else fn()
  }

  function downCallback() {
    list.refreshing = true
    // the load under way belongs to the rows about to be replaced
    generation++
    timers.cancel()
    timers.later(options.downDelay ?? 1000, () => void reload())
  }

  function emptyAndReload(delay = 0) {
    generation++
    timers.cancel()
    list.pageList = []
    list.finished = false
    list.loading = true
    later(delay, () => void reload(true))
  }

  const list = reactive({
    pageList: [] as Row[],
    current: current as unknown as number, // unwrapped by reactive
    total: 0,
    loading: false,
    finished: false,
    error: false,
    refreshing: false,
    refreshResult: '加载成功',
    showScreen: false,
    get empty(): boolean {
      return list.finished && !list.loading && list.pageList.length === 0
    },
    pageSize,
    upCallback,
    loadMore,
    downCallback,
    reload,
    refreshList: () => void reload(),
    // bound straight to events, so only a real `true` empties first (the search bar passes its text)
    tapSearch: (clear?: unknown) => void reload(clear === true),
    tabChanged(index: number | string | { index?: number; name?: number | string }) {
      const picked = typeof index === 'object' && index !== null ? (index.index ?? index.name) : index
      const n = Number(picked)
      if (Number.isInteger(n)) list.current = n
      emptyAndReload(options.tabDelay ?? 0)
    },
    didSearch() {
      list.showScreen = true
    },
    tapScreen() {
      list.showScreen = false
      emptyAndReload()
    },
    tapReset(clearFilters?: unknown) {
      list.showScreen = false
      if (typeof clearFilters === 'function') clearFilters()
      emptyAndReload()
    },
    endSuccess(total: number, pageRows = list.pageList.length) {
      busyPage = 0
      loadedPage++
      list.total = Number(total) > 0 ? Number(total) : 0
      finish(pageRows)
    },
    endErr() {
      busyPage = 0
      list.loading = false
      list.error = true
      closeRefresh('加载失败')
    },
  }) as PagedList<Row>

  if (options.auto !== false) {
    const start = () => void nextTick(() => void reload())
    const rec = usePageRecord()
    // page 1 waits for the page's own onLoad handlers, which may set filters from the query
    if (rec && !rec.loaded) onLoad(start)
    else if (getCurrentInstance()) onMounted(start)
    else start()
  }
  return list
}
