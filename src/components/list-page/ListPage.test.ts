// The list frame with a tab table and a filter form table, against a fake server that answers every list
// request with rows naming what it was asked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ListPage from './ListPage.vue'
import { useListPage, type ListPage as ListPageState, type ListTab } from './useListPage'
import { date, defineForm, pick, text } from '@/common/form/formTable'
import { appStore } from '@/common/state/store'

/**
 * One request as the fake server saw it: the path without its leading slash and the decoded form
 * body. Form encoding turns values into text, so expected bodies are written with strings, such as
 * start '1' rather than 1.
 */
interface Sent {
  path: string
  body: Record<string, string>
}
type Row = { name: string }

/**
 * Shared by the fake server and the tests. The server pushes to whatever array this variable holds
 * at that moment, so a test that puts a new array here just before an action sees only the
 * requests that follow.
 */
let sent: Sent[] = []

beforeEach(() => {
  appStore().setHost('http://list.test/')
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input))
    const body = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')))
    sent.push({ path: url.pathname.slice(1), body })
    // The names carry the state that was asked for: state '1' gives '1-1' and '1-2', and an empty
    // or absent state gives '全部-1' and '全部-2'.
    const pageList = [1, 2].map((n) => ({ name: `${body.state || '全部'}-${n}` }))
    return new Response(JSON.stringify({ statusCode: 200, pageList, totalCount: 2 }), { headers: { 'content-type': 'application/json' } })
  })
})

// The real timers are restored here as well, because a test that fails between faking and
// restoring them would otherwise leave the next settle() waiting on a clock nobody advances. The
// body is emptied because the pages are attached to it and the tests do not unmount them.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  sent = []
  document.body.innerHTML = ''
})

const tabs: ListTab[] = [
  { title: '全部', data: { state: '' } },
  { title: '待签署', data: { state: '1' } },
  // a tab with an endpoint of its own and no end day to filter by
  { title: '出港', keys: ['UrlQueryOutPortList', 'UrlAdminQueryOutPortList'], data: { state: '9' }, hides: ['endDate'] },
]

const filters = defineForm({
  fields: [
    text('tradeName', '商品名称', { required: false }),
    pick('kind', '挂牌类型', { options: [{ label: '现货', value: 'S' }, { label: '期货', value: 'F' }], required: false }),
    date('beginDate', '开始时间', { required: false, mark: 'arrow' }),
    date('endDate', '结束时间', { required: false, mark: 'arrow' }),
  ],
})

const EMPTY = { tradeName: '', kind: '', beginDate: '', endDate: '' }
const FIRST_PAGE = { start: '1', pageSize: '20' }

/**
 * Mounts a page around the frame. Each entry of `slots` becomes a further template of that name,
 * whose body can read what the frame passes to it as `scope`.
 */
function mountList(slots: Record<string, string> = {}) {
  const Page = defineComponent({
    components: { ListPage },
    setup: () => ({ page: useListPage<Row>({ key: 'UrlQueryEnterPortList', tabs, filters, search: 'shopContractNo', tabDelay: 500 }) }),
    template: `<ListPage :page="page" placeholder="请输入合同编号">
      <template #row="{ item, index }"><p class="card">{{ index }}:{{ item.name }}</p></template>
      ${Object.entries(slots).map(([name, body]) => `<template #${name}="scope">${body}</template>`).join('')}
    </ListPage>`,
  })
  // Attached to the real document because the helpers for the filter popup search `document`, not
  // the wrapper.
  const w = mount(Page, { attachTo: document.body })
  return { w, page: (w.vm as unknown as { page: ListPageState<Row> }).page }
}

/**
 * Waits through 20 rounds of pending promises and a 1 ms timer, so that chains of request, parsing
 * and rendering can finish. It needs the real setTimeout: under fake timers its own wait would
 * never end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 1))
  }
  await nextTick()
}

const cards = (w: VueWrapper) => w.findAll('.card').map((c) => c.text())
const labels = () => [...document.querySelectorAll('.list-page__filter .van-field__label')].map((l) => l.textContent?.trim())
/**
 * Finds a popup button by its exact trimmed text. The cast hides a missing button, which then
 * shows up as an error at click().
 */
const button = (name: string) => [...document.querySelectorAll<HTMLElement>('.list-page__filter .van-button')].find((b) => b.textContent?.trim() === name) as HTMLElement

async function openFilter(w: VueWrapper): Promise<void> {
  await w.find('.list-page__opener').trigger('click')
  await nextTick()
}

describe('the list frame', () => {
  it('sends the search text, every filter ("" when not chosen) and the tab’s values, and shows a card per row', async () => {
    const { w } = mountList()
    await settle()
    expect(sent).toEqual([{ path: 'member/inandoutstorage/app/queryenterportlist', body: { ...FIRST_PAGE, shopContractNo: '', ...EMPTY, state: '' } }])
    expect(cards(w)).toEqual(['0:全部-1', '1:全部-2'])
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待签署', '出港'])
  })

  it('a tab change empties the cards at once and reloads 500 ms later with the tab’s values and keys, the filters kept', async () => {
    const { w, page } = mountList()
    await settle()
    // Set directly on the values, without a request, to show that a filter filled in but not yet
    // sent still goes out with the next tab's load.
    page.values.tradeName = '螺纹钢'
    const kept = { ...FIRST_PAGE, shopContractNo: '', ...EMPTY, tradeName: '螺纹钢' }
    // The order 1, 2, 0 makes every click a real change of tab. The second case lacks endDate
    // altogether, since a hidden field is left out of the body and not sent as "". The return to
    // tab 0 shows that the field and the list's own key come back.
    const cases: [number, Sent][] = [
      [1, { path: 'member/inandoutstorage/app/queryenterportlist', body: { ...kept, state: '1' } }],
      [2, { path: 'member/inandoutstorage/app/queryoutportlist', body: { ...FIRST_PAGE, shopContractNo: '', tradeName: '螺纹钢', kind: '', beginDate: '', state: '9' } }],
      [0, { path: 'member/inandoutstorage/app/queryenterportlist', body: { ...kept, state: '' } }],
    ]
    for (const [tab, request] of cases) {
      sent = []
      // Faked before the click, so that the delay is scheduled on the fake clock. Only these two
      // functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await w.findAll('.van-tab')[tab].trigger('click')
      await nextTick()
      expect(cards(w)).toEqual([])
      // 499 ms must send nothing and one more must send the request, which pins the delay at
      // exactly 500 ms.
      vi.advanceTimersByTime(499)
      expect(sent).toEqual([])
      vi.advanceTimersByTime(1)
      vi.useRealTimers()
      await settle()
      expect(sent).toEqual([request])
      expect(cards(w)).toHaveLength(2)
    }
  })

  it('"查询" closes the popup and sends what was filled; "重置" empties the search and every filter, the picked label too', async () => {
    const { w, page } = mountList()
    await settle()
    await w.find('.zq-search-bar input').setValue('HT-7')
    await openFilter(w)
    expect(page.list.showScreen).toBe(true)
    expect(labels()).toEqual(['商品名称', '挂牌类型', '开始时间', '结束时间'])

    // The picked fields' inputs are readonly, so the first one that is not belongs to 商品名称.
    const input = document.querySelector<HTMLInputElement>('.list-page__filter .van-field__control:not([readonly])') as HTMLInputElement
    input.value = '螺纹钢'
    // Assigning `value` from code fires no event, so the input event is sent by hand for the model
    // to take the text.
    input.dispatchEvent(new Event('input'))
    // Confirming on the picker itself runs its onPick, which writes 'F' to the values. The input
    // then shows the label 期货 while the request carries 'F'.
    page.pickers.kind.confirm({ selectedOptions: [{ label: '期货', value: 'F' }] })
    page.values.beginDate = '2026-12-01'
    await nextTick()
    expect([...document.querySelectorAll<HTMLInputElement>('.list-page__filter input')].map((i) => i.value)).toEqual(['螺纹钢', '期货', '2026-12-01', ''])

    sent = []
    button('查询').click()
    await settle()
    expect(page.list.showScreen).toBe(false)
    expect(sent.map((s) => s.body)).toEqual([{ ...FIRST_PAGE, shopContractNo: 'HT-7', tradeName: '螺纹钢', kind: 'F', beginDate: '2026-12-01', endDate: '', state: '' }])

    await openFilter(w)
    sent = []
    button('重置').click()
    await settle()
    expect(page.list.showScreen).toBe(false)
    expect(sent.map((s) => s.body)).toEqual([{ ...FIRST_PAGE, shopContractNo: '', ...EMPTY, state: '' }])
    expect((w.find('.zq-search-bar input').element as HTMLInputElement).value).toBe('')
    // The picker keeps its chosen label apart from the filter values, so emptying the values alone
    // would leave 期货 on display.
    expect(page.pickers.kind.chosen.label).toBe('')
  })

  it('the search action reloads with the text; the filters it does not touch stay', async () => {
    const { w, page } = mountList()
    await settle()
    page.values.kind = 'S'
    await w.find('.zq-search-bar input').setValue('HT-9')
    sent = []
    await w.find('.zq-search-bar__action').trigger('click')
    await settle()
    expect(sent.map((s) => s.body)).toEqual([{ ...FIRST_PAGE, shopContractNo: 'HT-9', ...EMPTY, kind: 'S', state: '' }])
  })

  it('a filter row of the page’s own takes the field’s place, with the field', async () => {
    // The slot's name ends with the field's name, here `kind`. The replacement is a plain
    // paragraph without a field label, which is why labels() no longer lists 挂牌类型.
    const { w } = mountList({ 'filter-row-kind': '<p class="own-row">{{ scope.field.label }}</p>' })
    await settle()
    await openFilter(w)
    expect(document.querySelector('.list-page__filter .own-row')?.textContent).toBe('挂牌类型')
    expect(labels()).toEqual(['商品名称', '开始时间', '结束时间'])
  })
})
