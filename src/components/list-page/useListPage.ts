/**
 * The state of a list page with a fixed top: the search text, the tabs of a tab table and the filter popup
 * of a form table, on the paged list. A page gives its tables, its key pair and a card:
 *
 *   const tabs: ListTab[] = [{ title: '全部', data: { state: '' } }, { title: '待审核', data: { state: 1 } }]
 *   const filters = defineForm({ fields: [date('beginDate', '开始时间', { required: false }), …] })
 *   const page = useListPage({ key: pair('UrlDealList', 'UrlADealList'), tabs, filters, search: 'dealName' })
 *
 *   <ListPage :page="page" placeholder="请输入名称"><template #row="{ item }"><ListCard>…</ListCard></template></ListPage>
 *
 * The request carries the paging, the search text under its key, every filter the tab offers ("" when
 * nothing is chosen) and the tab's own values; `data` replaces that where a list sends otherwise.
 */
import { reactive, watch } from 'vue'
import { chooseKey } from '@/common/request/adminKey'
import type { EndpointKey } from '@/common/request/endpoints'
import { usePagedList, type PagedList, type PagedListOptions } from '@/common/page/usePagedList'
import type { Answer, Given, RowOf } from '@/common/request/reply'
import { useDictionary, useOptions, type Dictionary, type DictionaryKey } from '@/common/page/useDictionary'
import { emptyValues, formBody, type Field, type FormTable, type Values } from '@/common/form/formTable'

export interface ListTab {
  title: string
  /** a public key of this tab's own (the finders: one endpoint a transport mode) */
  key?: EndpointKey
  /** the member's key and the administrator's, where each tab has an endpoint of its own */
  keys?: readonly [EndpointKey, EndpointKey]
  /** what this tab sends beside the filters (the state it shows) */
  data?: Readonly<Record<string, unknown>>
  /** the filter fields this tab does not offer */
  hides?: readonly string[]
}

/** What the request body is made of at the moment of a request. */
export interface ListState {
  search: string
  values: Values
  /** the filter fields offered now, in the table's order */
  fields: readonly Field[]
  tab: ListTab | undefined
}

export interface ListPageOptions<Row, K extends EndpointKey = EndpointKey> extends Omit<PagedListOptions<Row, K>, 'data' | 'current'> {
  tabs?: readonly ListTab[]
  /** the filter popup's rows; no filter icon without it */
  filters?: FormTable
  /** the body key of the search text; no search box without it */
  search?: string
  /** filter fields offered to nobody at the moment (the customer, to members), beside the tab's own */
  hides?: () => readonly string[]
  /** a tab change also empties the filters */
  tabClears?: boolean
  /** "搜索" empties the rows at once, not when page 1 arrives */
  searchEmpties?: boolean
  /** the body, where a list sends something else than the search, the offered filters and the tab's values */
  data?: (state: ListState) => Record<string, unknown>
  /** the popup's price and time sorts, by the body keys that carry their directions */
  sorts?: SortKeys
}

/** The body keys of a list's two sorts. */
export interface SortKeys {
  price: string
  time: string
}

/** 1 ascending, 2 descending */
export type SortDirection = 1 | 2

/**
 * The price and time sorts of the finders' popups: one of them at most is active, each keeps its direction
 * while the other is; a tap makes its sort the active one and turns its direction, so that the first tap
 * asks for "desc". A tap does not reload; the next request sends only the active sort.
 */
export interface Sorts {
  priceSort: boolean
  priceType: SortDirection
  timeSort: boolean
  timeType: SortDirection
  tapPriceSort(): void
  tapTimeSort(): void
  /** both inactive, both directions back to ascending */
  reset(): void
  /** the active sort's field, "asc" or "desc"; nothing while neither is active */
  body(): Record<string, string>
}

const turned = (d: SortDirection): SortDirection => (d === 1 ? 2 : 1)
const directionText = (d: SortDirection) => (d === 1 ? 'asc' : 'desc')

export function useSorts(keys: SortKeys): Sorts {
  const sorts: Sorts = reactive({
    priceSort: false,
    priceType: 1 as SortDirection,
    timeSort: false,
    timeType: 1 as SortDirection,
    tapPriceSort() {
      sorts.timeSort = false
      sorts.priceSort = true
      sorts.priceType = turned(sorts.priceType)
    },
    tapTimeSort() {
      sorts.priceSort = false
      sorts.timeSort = true
      sorts.timeType = turned(sorts.timeType)
    },
    reset() {
      Object.assign(sorts, { priceSort: false, priceType: 1, timeSort: false, timeType: 1 })
    },
    body(): Record<string, string> {
      if (sorts.priceSort) return { [keys.price]: directionText(sorts.priceType) }
      if (sorts.timeSort) return { [keys.time]: directionText(sorts.timeType) }
      return {}
    },
  })
  return sorts
}

export interface ListPage<Row> {
  list: PagedList<Row>
  tabs: readonly ListTab[]
  /** the selected tab, undefined on a list without tabs */
  readonly tab: ListTab | undefined
  /** the body key of the search text, '' when the list has no search box */
  searchKey: string
  /** the search box's text */
  search: string
  /** the filter values by field name (and the labels of the picked fields) */
  values: Values
  /** the picker of each picked filter field */
  pickers: Record<string, Dictionary>
  /** the popup's sorts, on a list that has them */
  sorts: Sorts | undefined
  /** the filter fields offered now */
  readonly fields: readonly Field[]
  readonly hasFilters: boolean
  /** the tab strip's change */
  tabChanged(index: number | string | { index?: number; name?: number | string }): void
  /** the search box's action */
  tapSearch(): void
  /** the popup's "查询" */
  tapScreen(): void
  /** the popup's "重置": the search text and every filter emptied */
  tapReset(): void
  /** empties every filter and every picker's choice */
  clearFilters(): void
}

const NO_FIELDS: readonly Field[] = []

function pickerOf(field: Field, values: Values): Dictionary {
  const onPick = (it: { value: string; label: string }) => {
    values[field.name] = it.value
    if (field.labelName) values[field.labelName] = it.label
  }
  if (field.options) return useOptions(field.options, { onPick })
  return useDictionary(field.dictionary as DictionaryKey, { onPick })
}

/** The body of the default request: the search text, the offered filters as the form would send them, the tab's values. */
export function listBody(searchKey: string, state: ListState): Record<string, unknown> {
  const offered: FormTable = { fields: state.fields, rules: [], fixed: {} }
  return { ...(searchKey ? { [searchKey]: state.search } : {}), ...formBody(offered, state.values), ...(state.tab?.data ?? {}) }
}

/** The rows' type is the one src/wire names for the key's `pageList`, or given as `useListPage<Row>` (a tab with keys of its own). */
export function useListPage<T = never, K extends EndpointKey = EndpointKey>(options: ListPageOptions<Given<T, RowOf<Answer<K>>>, K>): ListPage<Given<T, RowOf<Answer<K>>>> {
  type Row = Given<T, RowOf<Answer<K>>>
  const tabs = options.tabs ?? []
  const table = options.filters
  const values = reactive(table ? emptyValues(table) : {}) as Values
  const pickers: Record<string, Dictionary> = {}
  for (const f of table?.fields ?? []) if (f.kind === 'pick' && (f.options || f.dictionary)) pickers[f.name] = pickerOf(f, values)

  const sorts = options.sorts ? useSorts(options.sorts) : undefined

  const state = reactive({ search: '' })
  // the frame's own Row is generic here, so the list's inference from the key is not asked for; a tab's own
  // keys stand for the list's key (a page whose tabs answer other rows gives its Row)
  const list = (usePagedList as (o: PagedListOptions<Row, K>) => PagedList<Row>)({
    ...options,
    // a tab with keys of its own chooses between them at each request, like the list's own pair
    key: (): K => {
      const own = tabs[list.current]
      if (own?.key) return own.key as K
      const keys = own?.keys
      if (keys) return chooseKey(keys[0], keys[1]) as K
      const key = options.key
      return (typeof key === 'function' ? key() : key) as K
    },
    data: () => {
      const now: ListState = { search: state.search, values, fields: page.fields, tab: page.tab }
      return { ...(options.data ? options.data(now) : listBody(options.search ?? '', now)), ...sorts?.body() }
    },
  })

  function clearFilters(): void {
    Object.assign(values, table ? emptyValues(table) : {})
    for (const p of Object.values(pickers)) p.clear()
  }

  if (options.tabClears) watch(() => list.current, clearFilters)

  const page = reactive({
    list,
    tabs,
    get tab() {
      return tabs[list.current]
    },
    searchKey: options.search ?? '',
    get search() {
      return state.search
    },
    set search(text: string) {
      state.search = text
    },
    values,
    pickers,
    sorts,
    get fields(): readonly Field[] {
      if (!table) return NO_FIELDS
      const hidden = new Set([...(tabs[list.current]?.hides ?? []), ...(options.hides?.() ?? [])])
      return table.fields.filter((f) => !hidden.has(f.name))
    },
    hasFilters: !!table,
    tabChanged: (index: number | string | { index?: number; name?: number | string }) => list.tabChanged(index),
    tapSearch: () => list.tapSearch(options.searchEmpties === true),
    tapScreen: () => list.tapScreen(),
    tapReset: () =>
      list.tapReset(() => {
        state.search = ''
        clearFilters()
        sorts?.reset()
      }),
    clearFilters,
  })
  return page as unknown as ListPage<Row>
}
