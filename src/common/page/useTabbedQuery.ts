/**
 * The stock-movement and fee queries: tabs of paged lists, each with its key pair, a filter popup (the
 * customer for administrators, the port by name, the days where the tab has them), and the tapped row
 * handed to the detail page as URI-encoded JSON. The tables of tabs, columns and detail rows are the
 * page's (forms/stock); this is the one mechanism behind both pages.
 *
 *   const query = useTabbedQuery(stockTabs, '/pages/port/importExportDepositDetail')
 *   defineExpose(offer({ choseClientUnitWin: query.choseClientUnitWin }))
 *   <QueryList :query="query" />
 *
 *   const detail = useHandedRow(stockTabs)          // on the detail page
 *   <RecordSection title="基本信息" :rows="detail.rows" />
 */
import { reactive, ref, watch } from 'vue'
import { onLoad } from '../../platform/runtime'
import { chooseKey } from '../request/adminKey'
import { currentRole } from '../state/role'
import { usePagedList, type PagedList } from './usePagedList'
import { useDictionary, type Dictionary, type PickerItem } from './useDictionary'
import type { EndpointKey } from '../request/endpoints'
import { openWindow, toFix } from '../util/zqcommon'
import { pageLink, type PageLinkPath } from '../util/navigation'
import type { Cell, QueryTab } from '../../forms/stock'
import type { DetailRow } from './useRecord'

export type QueryRow = Record<string, unknown>

/** The tab change reloads after this delay on these two pages. */
export const QUERY_TAB_DELAY = 500

export interface QueryFilters {
  /** the chosen customer's name (administrators only) */
  custName: string
  /** the chosen port's name, not its code */
  portName: string
  beginDate: string
  endDate: string
}

export interface TabbedQuery {
  tabs: readonly QueryTab[]
  list: PagedList<QueryRow>
  filters: QueryFilters
  /** the port picker over the port dictionary */
  ports: Dictionary
  /** the key of the selected tab for this kind of user, set on load and on every tab change */
  readonly url: EndpointKey
  readonly tab: QueryTab
  readonly admin: boolean
  tabChanged(index: number | string | { index?: number; name?: number | string }): void
  /** the popup's "重置" */
  tapReset(): void
  /** the customer field: opens the port-customer chooser */
  choseClientUnit(): void
  /** the chooser's hand-back: the customer's name becomes the filter */
  choseClientUnitWin(item: PickerItem | { label?: unknown }): void
  /** a row tapped: its detail, with the row itself */
  pushDetaile(row: QueryRow): void
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** A value as a list cell or a detail row shows it (see `Shown`). */
export function cellText(cell: Cell, row: QueryRow): string | number {
  const v = row[cell.field]
  switch (cell.shown) {
    case 'money':
      return toFix(v)
    case 'zero':
      return empty(v) || Number(v) === 0 ? '0.00' : String(v)
    case 'none':
      return empty(v) ? '暂无' : String(v)
    default:
      return empty(v) ? '' : typeof v === 'number' ? v : String(v)
  }
}

export function useTabbedQuery(tabs: readonly QueryTab[], detailPage: PageLinkPath): TabbedQuery {
  const current = ref(0)
  const keyOf = (i: number): EndpointKey => chooseKey(tabs[i].keys[0], tabs[i].keys[1])
  const url = ref<EndpointKey>(tabs[0].keys[0])
  const admin = () => currentRole().admin
  const filters = reactive<QueryFilters>({ custName: '', portName: '', beginDate: '', endDate: '' })
  const clear = () => Object.assign(filters, { custName: '', portName: '', beginDate: '', endDate: '' })

  onLoad(() => {
    url.value = keyOf(0)
  })

  const list = usePagedList<QueryRow>({
    // chosen again at each request, so that a list opened while the login is still answering takes the right key
    key: () => (url.value = keyOf(current.value)),
    current,
    tabDelay: QUERY_TAB_DELAY,
    log: true,
    // an administrator always sends the customer, "" before one is chosen; a member never does
    data: () => {
      const data: Record<string, string> = {}
      if (admin()) data.custName = filters.custName
      if (filters.portName) data.portName = filters.portName
      if (filters.beginDate) data.beginDate = filters.beginDate
      if (filters.endDate) data.endDate = filters.endDate
      return data
    },
  })

  const ports = useDictionary('UrlDataParameterPortName', { onPick: (it) => (filters.portName = it.label) })

  // a tab of its own starts with no filters, before its reload
  watch(current, clear)

  const query = reactive({
    tabs,
    list,
    filters,
    ports,
    get url() {
      return url.value
    },
    get tab() {
      return tabs[current.value] ?? tabs[0]
    },
    get admin() {
      return admin()
    },
    tabChanged(index: number | string | { index?: number; name?: number | string }) {
      filters.custName = ''
      list.tabChanged(index)
      url.value = keyOf(current.value)
    },
    tapReset: () => list.tapReset(clear),
    choseClientUnit: () => openWindow('/pages/port/choseClientName'),
    choseClientUnitWin(item: PickerItem | { label?: unknown }) {
      filters.custName = empty(item?.label) ? '' : String(item.label)
    },
    pushDetaile(row: QueryRow) {
      openWindow(pageLink(detailPage, { data: JSON.stringify(row), type: current.value }))
    },
  })
  return query as TabbedQuery
}

/** A row handed over under `data` as JSON; anything unreadable gives an empty record. */
export function handedRow(data: string | undefined): QueryRow {
  if (!data) return {}
  try {
    const row: unknown = JSON.parse(data)
    return row && typeof row === 'object' && !Array.isArray(row) ? (row as QueryRow) : {}
  } catch {
    return {}
  }
}

/** The tab a detail came from: its `type`, the first tab when it is absent or unknown. */
export function viewTypeOf(type: string | undefined, tabs: readonly QueryTab[]): number {
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < tabs.length ? n : 0
}

export interface HandedRow {
  viewType: number
  detailedItem: QueryRow
  rows: DetailRow[]
}

/** The detail page of a query: the row it was handed and the rows of its tab. */
export function useHandedRow(tabs: readonly QueryTab[]): HandedRow {
  const state: HandedRow = reactive({
    viewType: 0,
    detailedItem: {} as QueryRow,
    get rows(): DetailRow[] {
      return tabs[state.viewType].detail.map((c): DetailRow => [c.label, cellText(c, state.detailedItem)])
    },
  })
  onLoad((query) => {
    state.viewType = viewTypeOf(query.type, tabs)
    state.detailedItem = handedRow(query.data)
  })
  return state
}
