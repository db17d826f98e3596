// The paged list against the stand-in server: the shipping companies of a port (25 rows at TL01, none at JY05).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import type { TestApp } from '../../../server/testing'
import { appServer } from '../../testing'
import { pageQuery, usePagedList, type PagedList } from './usePagedList'
import { shippingCompanyPath } from './useDictionary'
import PageList from '../../components/page-list/PageList.vue'
import AppShell from '../../platform/runtime/AppShell.vue'
import { pageRuntime } from '../../pages'
import { onLoad } from '../../platform/runtime/hooks'
import { configureRuntime, navigateBack, navigateTo, reLaunch, resetRuntime } from '../../platform/runtime/stack'
import { handBack } from './handBack'

let server: TestApp
const realFetch = globalThis.fetch
/** offsets of the list requests sent, in order */
let sent: string[] = []
/** a request whose offset is named here waits until released */
let held: Record<string, () => void> = {}

beforeAll(async () => {
  ;({ server } = await appServer())
  // as if the rows filled the screen: the list control asks for the next page only when the test scrolls
  Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true })
})
afterAll(() => server.close())

// Real timers must be back before the next test, because `settle` pauses with `setTimeout` and
// would hang on a fake clock. Restoring the mocks also puts the real `fetch` back.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  sent = []
  held = {}
  document.body.innerHTML = ''
})

/**
 * Notes each request's offset before holding or sending it, so a test that sees the offset in
 * `sent` knows the request is under way but not necessarily answered.
 */
function watchRequests() {
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input))
    const offset = url.searchParams.get('offset') ?? ''
    sent.push(offset)
    // A test first puts any function under the offset as a marker. The promise replaces it with
    // its own resolver as soon as the request arrives, so the entry releases something only after
    // the offset shows in `sent`; called earlier, it would run the marker. The entry stays, so a
    // second request for the same offset would wait too.
    if (held[offset]) await new Promise<void>((release) => (held[offset] = release))
    return realFetch(input, init)
  })
}

const Rows = defineComponent({
  components: { PageList },
  props: { port: { type: String, required: true } },
  setup(props) {
    const filters = reactive({ paramName: '' })
    const list = usePagedList({
      url: () => shippingCompanyPath(props.port),
      paging: 'offsetPage',
      data: () => ({ paramName: filters.paramName }),
    })
    return { list, filters }
  },
  template: `<PageList :list="list"><template #row="{ item }"><p class="row">{{ item.paramName }}</p></template></PageList>`,
})

type RowsVm = { list: PagedList<{ paramName: string }>; filters: { paramName: string } }

async function open(port = 'TL01'): Promise<{ w: VueWrapper; list: PagedList<{ paramName: string }>; vm: RowsVm }> {
  const w = mount(Rows, { props: { port }, attachTo: document.body })
  const vm = w.vm as unknown as RowsVm
  await settle(vm.list)
  return { w, list: vm.list, vm }
}

/** waits until no page load is running */
async function settle(list: PagedList) {
  // The flush comes before the check because page 1 starts a tick after mounting, and `loading` is
  // still false until then. After 200 rounds the loop gives up without an error, leaving the
  // test's own expectations to fail.
  for (let i = 0; i < 200; i++) {
    await flushPromises()
    if (!list.loading) break
    await new Promise((r) => setTimeout(r, 5))
  }
  // The rows are set by now; one more tick lets Vue render them, so `rowsShown` reads the new
  // state.
  await nextTick()
}

const rowsShown = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())

describe('paged list', () => {
  it('page 1 replaces, later pages append, and the end of the total stops it with "没有更多了"', async () => {
    watchRequests()
    const { w, list } = await open()
    expect(rowsShown(w)).toHaveLength(20)
    expect(w.text()).not.toContain('没有更多了')
    // Page 2 goes out as offset 1 with limit 20 and brings the remaining 5 rows; 20 + 5 reaches
    // the total of 25, which sets `finished`.
    await list.loadMore()
    await settle(list)
    const all = rowsShown(w)
    expect(all).toHaveLength(25)
    // A page loaded twice would also add rows, so the names must all differ.
    expect(new Set(all).size).toBe(25)
    expect(list.finished).toBe(true)
    expect(w.text()).toContain('没有更多了')
    // `loadMore` returns at once on a finished list, so no offset 2 is sent.
    await list.loadMore()
    expect(sent).toEqual(['0', '1'])
  })

  it('an empty first page shows the empty picture and "~ 空空如也 ~"', async () => {
    const { w } = await open('JY05')
    expect(w.text()).toContain('~ 空空如也 ~')
    expect(w.find('img').attributes('src')).toBe('/static/images/empty.png')
    expect(w.text()).not.toContain('没有更多了')
  })

  it('a failed page keeps the rows already shown and ends in the failure state', async () => {
    const { w, list } = await open()
    // Fails one call only. The error path leaves `pageList` and the last loaded page alone, so the
    // 20 rows of page 1 stay.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('network down'))
    await list.loadMore()
    await settle(list)
    expect(rowsShown(w)).toHaveLength(20)
    expect(list.error).toBe(true)
    expect(w.text()).toContain('加载失败')
  })

  it('a pull-down reloads page 1 after 1000 ms, replacing all rows', async () => {
    const { w, list } = await open()
    await list.loadMore()
    await settle(list)
    watchRequests()
    // Only the two timer functions are faked; promises still run, so the request itself can
    // proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    w.findComponent(PullRefresh).vm.$emit('refresh')
    vi.advanceTimersByTime(999)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    // Checked without an await: from the timer through `reload` to `fetch` everything runs in one
    // go when no login is pending.
    expect(sent).toEqual(['0'])
    vi.useRealTimers()
    await settle(list)
    // Page 1 replaced the 25 rows with 20, which is below the total again, so the list is no
    // longer finished.
    expect(rowsShown(w)).toHaveLength(20)
    expect(list.finished).toBe(false)
    expect(list.refreshing).toBe(false)
  })

  it('a search during an older page load shows only the new rows', async () => {
    const { w, list, vm } = await open()
    watchRequests()
    held['1'] = () => undefined
    // Not awaited here, since it cannot end before the release below.
    const older = list.loadMore()
    await vi.waitFor(() => expect(sent).toEqual(['1']))
    vm.filters.paramName = '船务'
    // Offset 0 is not held, so the search is answered while the older page 2 still waits.
    list.tapSearch()
    await settle(list)
    const found = rowsShown(w)
    expect(found.length).toBeGreaterThan(0)
    // The late answer now arrives with an outdated generation, and `upCallback` returns before it
    // touches the rows.
    held['1']()
    await older
    await settle(list)
    expect(rowsShown(w)).toEqual(found)
    expect(found.every((n) => n.includes('船务'))).toBe(true)
  })

  it('a pending pull-down reload is dropped when the list goes away', async () => {
    const { w } = await open()
    watchRequests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    w.findComponent(PullRefresh).vm.$emit('refresh')
    // Unmounting disposes the component's scope, which clears the pending delay; 2000 ms is well
    // past the 1000 ms it had to wait.
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(sent).toEqual([])
  })
})

describe('halls that test statusCode', () => {
  it('an answer other than 200 empties the rows and ends the list', async () => {
    const answers = [
      { statusCode: 200, pageList: [{ id: 1 }, { id: 2 }], totalCount: 4 },
      { statusCode: 500, message: '查询失败', pageList: [{ id: 9 }], totalCount: 9 },
    ]
    // Builds a new `Response` for each call, because a body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify(answers.shift())))
    const list = usePagedList({ key: 'UrlAuctionList', testStatus: true, auto: false })
    await list.reload()
    expect(list.pageList).toHaveLength(2)
    // 2 of 4 rows leave the list unfinished, so this really sends a second request.
    await list.loadMore()
    expect(list.pageList).toEqual([])
    expect(list.empty).toBe(true)
  })
})

describe('paging forms', () => {
  // With page 3, `offset` counts rows, (3 − 1) × 10 = 20, while `offsetPage` counts pages, 3 − 1 =
  // 2.
  it.each([
    ['start', { num: 3, size: 20 }, { start: 3, pageSize: 20 }],
    ['offset', { num: 3, size: 10 }, { offset: 20, limit: 10 }],
    ['offsetPage', { num: 3, size: 20 }, { offset: 2, limit: 20 }],
  ] as const)('%s', (paging, page, query) => {
    expect(pageQuery(page, paging)).toEqual(query)
  })
})

describe('handlers bound straight to events', () => {
  // Each answer holds one row whose id is the number of the request, so id 2 shows that a second
  // answer replaced the first.
  function stubbed() {
    let n = 0
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify({ statusCode: 200, pageList: [{ id: ++n }], totalCount: 5 })))
    return usePagedList({ url: 'member/x/list', auto: false })
  }

  it("the search bar's text does not empty the rows before page 1 arrives", async () => {
    const list = stubbed()
    await list.reload()
    // A non-empty text is truthy, but `tapSearch` compares with `true`, so the old row stays until
    // the answer comes.
    list.tapSearch('船务' as unknown as boolean)
    expect(list.pageList).toHaveLength(1)
    await settle(list)
    expect(list.pageList).toEqual([{ id: 2 }])
  })

  it.each([
    ['tapReset with a click event', (l: PagedList) => l.tapReset(new MouseEvent('click') as unknown as () => void)],
    ['tabChanged with the index', (l: PagedList) => l.tabChanged(2)],
    ["tabChanged with the kit's tab event", (l: PagedList) => l.tabChanged({ name: 2 })],
  ])('%s empties the rows and reloads page 1', async (_, act) => {
    const list = stubbed()
    await list.reload()
    act(list)
    // Checked before any await: the rows go at once, not when page 1 arrives.
    expect(list.pageList).toEqual([])
    await settle(list)
    expect(list.pageList).toEqual([{ id: 2 }])
    // In the last case the event has no `index`, so the tab is taken from `name`.
    if (_.startsWith('tabChanged')) expect(list.current).toBe(2)
  })
})

describe('inside a page of the runtime', () => {
  const chosen: unknown[] = []
  const Form = defineComponent({
    setup(_, { expose }) {
      expose({ choseInCompany: (item: unknown) => chosen.push(item) })
      return () => null
    },
  })
  // the shipping-company chooser as a page: its port comes from the query
  const Chooser = defineComponent({
    components: { PageList },
    // The page registers its own `onLoad` before the list adds its own, and the list then waits
    // one more tick, so `portCode` is filled before the path is composed.
    setup() {
      const query = reactive({ portCode: '' })
      onLoad((q) => (query.portCode = q.portCode ?? ''))
      const list = usePagedList({ url: () => shippingCompanyPath(query.portCode), paging: 'offsetPage', data: () => ({ paramName: '' }) })
      const pick = (row: { paramName: string; paramValue: string }) => handBack('choseInCompany', { value: row.paramValue, label: row.paramName })
      return { list, pick }
    },
    template: `<PageList :list="list"><template #row="{ item }"><p class="row" @click="pick(item)">{{ item.paramName }}</p></template></PageList>`,
  })
  const pages: Record<string, unknown> = { 'pages/port/mineAtThePort': Form, 'pages/port/chooseShippingCompany': Chooser }

  async function openChooser() {
    configureRuntime({ ...pageRuntime, loader: (route) => (pages[route] ? Promise.resolve(pages[route] as never) : null), history: false })
    const shell = mount(AppShell, { attachTo: document.body })
    reLaunch('/pages/port/mineAtThePort')
    await flushPromises()
    // Starts after the form page has opened, so `sent` holds the chooser's requests only.
    watchRequests()
    navigateTo('/pages/port/chooseShippingCompany?portCode=BL02')
    await vi.waitFor(() => expect(shell.findAll('.row').length).toBe(3))
    return shell
  }

  afterEach(() => {
    resetRuntime()
    // Emptied in place, because the form's exposed handler pushes to this same array.
    chosen.length = 0
  })

  it("asks for page 1 after the page's own onLoad, so the query's port applies, and hands the tapped row back", async () => {
    const shell = await openChooser()
    expect(sent).toEqual(['0'])
    await shell.findAll('.row')[1].trigger('click')
    await flushPromises()
    expect(chosen).toEqual([{ value: 'BL02-S002', label: '甬舟船务有限公司' }])
    expect(shell.find('[data-page="pages/port/chooseShippingCompany"]').exists()).toBe(false)
    shell.unmount()
  })

  it('a pull-down reload still pending when the user goes back is dropped', async () => {
    const shell = await openChooser()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shell.findComponent(PullRefresh).vm.$emit('refresh')
    // Going back unloads the page, which cancels its delays, so offset 0 from the opening stays
    // the only request.
    navigateBack()
    vi.advanceTimersByTime(2000)
    expect(sent).toEqual(['0'])
    vi.useRealTimers()
    shell.unmount()
  })
})
