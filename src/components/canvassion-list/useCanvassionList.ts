/**
 * The canvassing lists (deals, intentions): the caller's records page by page, searched by title and
 * filtered by the page's table, each card with "复制", the draft's "编辑" and "删除" (from the step table)
 * and "查看". The page gives its filters, what it always sends, and the form its cards open.
 *
 *   const page = useCanvassionList({ filters, fixed: { negotiationFlag: 2 }, form: '/pages/freight/addFreight' })
 *   defineExpose(offer({ refreshList: page.list.refreshList }))
 */
import { useListPage, listBody, type ListPage } from '../list-page/useListPage'
import { useAction } from '@/common/page/useAction'
import { pair } from '@/common/request/adminKey'
import { textOf } from '@/common/request/reply'
import { appStore } from '@/common/state/store'
import { openWindow, pageLink, type PageLinkPath } from '@/common/util/navigation'
import { canvassionFlow } from '@/flows/canvassing'
import type { FormTable } from '@/common/form/formTable'
import type { CanvassionRow } from '@/wire/canvassing'

export interface CanvassionListOptions {
  filters: FormTable
  /** sent with every page, after the filters */
  fixed: Record<string, unknown>
  /** the form that "复制" and "编辑" open */
  form: PageLinkPath
}

export interface CardButton {
  label: string
  tap: () => void
}

export interface CanvassionList extends ListPage<CanvassionRow> {
  buttons(row: CanvassionRow): CardButton[]
}

export function useCanvassionList(options: CanvassionListOptions): CanvassionList {
  const page = useListPage({
    key: pair('UrlMemberCanvassionList', 'UrlAdminCanvassionList'),
    filters: options.filters,
    search: 'canvassionTitle',
    sendPageSize: false,
    total: 'total',
    data: (state) => ({ ...listBody('canvassionTitle', state), ...options.fixed }),
    log: true,
  })
  const remove = useAction({ key: pair('UrlMemberDeleteCanvassion', 'UrlDeleteCanvassion'), confirm: 'deleteCanvassing', done: 'stay', then: () => page.list.refreshList() })

  const record = (row: CanvassionRow) => ({ canvassionId: textOf(row.canvassionId), canvassionType: textOf(row.canvassionType) })
  const take = {
    edit: (row: CanvassionRow) => openWindow(pageLink(options.form, { ...record(row), type: 1 })),
    remove: (row: CanvassionRow) => void remove.run({ canvassionId: row.canvassionId }),
  } as const
  const shown = Object.keys(take) as (keyof typeof take)[]

  const buttons = (row: CanvassionRow): CardButton[] => [
    { label: '复制', tap: () => openWindow(pageLink(options.form, { ...record(row), type: 2 })) },
    ...canvassionFlow
      .callerSteps(row, appStore().userInfo)
      .filter((s) => (shown as string[]).includes(s.name))
      .map((s) => ({ label: s.name === 'edit' ? '编辑' : s.label, tap: () => take[s.name as keyof typeof take](row) })),
    { label: '查看', tap: () => openWindow(pageLink('/pages/freight/freightDetail', record(row))) },
  ]

  return Object.assign(page, { buttons }) as CanvassionList
}
