/**
 * The stock-movement and fee queries: tabs of paged lists, each with its key pair, a filter popup (the
 * customer for administrators, the port by name, the days where the tab has them), and the tapped row
 * handed to the detail page as URI-encoded JSON. The tables of tabs, columns, filters and detail rows are
 * the page's (forms/stock); the list frame (components/list-page) does the rest.
 *
 *   const query = useTabbedQuery(stockTabs, '/pages/port/importExportDepositDetail')
 *   defineExpose(offer({ choseClientUnitWin: query.choseClientUnitWin }))
 *   <QueryList :query="query" />
 *
 *   const detail = useHandedRow(stockTabs)          // on the detail page
 *   <RecordSection title="基本信息" :rows="detail.rows" />
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform/runtime'
import { chooseKey } from '@/common/request/adminKey'
import { currentRole } from '@/common/state/role'
import type { PickerItem } from '@/common/page/useDictionary'
import type { EndpointKey } from '@/common/request/endpoints'
import { toFix } from '@/common/util/money'
import { openWindow, pageLink, type PageLinkPath } from '@/common/util/navigation'
import { queryFilters, type Cell, type QueryTab } from '@/forms/stock'
import type { DetailRow } from '@/common/page/useRecord'
import { useListPage, type ListPage } from '@/components/list-page/useListPage'

export type QueryRow = Record<string, unknown>

/** The tab change reloads after this delay on these two pages. */
export const QUERY_TAB_DELAY = 500

export interface TabbedQuery {
  tabs: readonly QueryTab[]
  /** the list frame's state: the list, the tab, the filter values and pickers */
  page: ListPage<QueryRow>
  /** the key of the selected tab for this kind of user, as the last request chose it */
  readonly url: EndpointKey
  readonly tab: QueryTab
  readonly admin: boolean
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

/** The filters sent only once chosen; the port goes by its name. */
const SENT_WHEN_CHOSEN = ['portName', 'beginDate', 'endDate'] as const

export function useTabbedQuery(tabs: readonly QueryTab[], detailPage: PageLinkPath): TabbedQuery {
  const admin = () => currentRole().admin
  const keyOf = (tab: QueryTab): EndpointKey => chooseKey(tab.keys[0], tab.keys[1])

  const page = useListPage<QueryRow>({
    tabs,
    filters: queryFilters,
    hides: () => (admin() ? [] : ['custName']),
    // a tab of its own starts with no filters, before its reload
    tabClears: true,
    tabDelay: QUERY_TAB_DELAY,
    log: true,
    // an administrator always sends the customer, "" before one is chosen; a member never does
    data: ({ values }) => {
      const data: Record<string, string> = {}
      if (admin()) data.custName = values.custName
      for (const name of SENT_WHEN_CHOSEN) if (values[name]) data[name] = values[name]
      return data
    },
  })

  const query = reactive({
    tabs,
    page,
    get url() {
      return keyOf(query.tab)
    },
    get tab() {
      return (page.tab as QueryTab | undefined) ?? tabs[0]
    },
    get admin() {
      return admin()
    },
    choseClientUnit: () => openWindow('/pages/port/choseClientName'),
    choseClientUnitWin(item: PickerItem | { label?: unknown }) {
      page.values.custName = empty(item?.label) ? '' : String(item.label)
    },
    pushDetaile(row: QueryRow) {
      openWindow(pageLink(detailPage, { data: JSON.stringify(row), type: page.list.current }))
    },
  })
  return query as unknown as TabbedQuery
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
