/*
 * Drives the page stack through a mounted AppShell, with small logging pages, and checks the open
 * routes, the order of lifecycle events, the bars and the browser's address. Each test starts from
 * a fresh launch of the home tab. Components arrive late through the loader, so a test acts, waits
 * in settle and then reads the routes or the shared event log. The first group runs without
 * history writes; the second turns them on and listens to popstate, because there the stack and
 * the browser's entries must move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { pageLink } from '../../common/util/navigation'
import { onHide, onLoad, onNavigationBarButtonTap, onShow, onUnload } from './hooks'
import { configureRuntime, getCurrentPages, navigateBack, navigateTo, onPopState, redirectTo, reLaunch, resetRuntime, state, switchTab, type PageDeclaration } from './stack'

// The runtime knows only what it is handed: a small table of its own (paths of the app's, which the type check knows).
const declared: PageDeclaration[] = [
  { path: 'pages/tabbar/index', title: '首页', tab: true, ownTitle: true, pullDown: true },
  { path: 'pages/tabbar/center', title: '我的', tab: true, ownTitle: true },
  { path: 'pages/port/mineEnterPort', title: '进港申请' },
  { path: 'pages/login/login', title: '登录', ownTitle: true },
  { path: 'pages/news/newsList', title: '新闻资讯' },
  { path: 'pages/news/webview', title: '新闻详情', unlisted: ['url'] },
  { path: 'pages/biddingDeal/participateApproveList', title: '参与审批', buttons: [{ glyph: '\ue632', width: '25px', fontSize: 18 }] },
]
const table = {
  findPage: (path: string) => declared.find((p) => p.path === path.replace(/^\/+/, '')),
  entryPage: 'pages/tabbar/index',
  titleForQuery: () => undefined,
  tabBar: {
    color: '#666',
    selectedColor: '#2058FA',
    list: [
      { path: 'pages/tabbar/index', text: '首页', icon: '/t1.png', selectedIcon: '/s1.png' },
      { path: 'pages/tabbar/center', text: '我的', icon: '/t2.png', selectedIcon: '/s2.png' },
    ],
  },
} as const

const events: string[] = []

// A page that logs its lifecycle, keeps a counter and offers a method to the page above.
function logPage(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const count = ref(0)
      onLoad((q) => events.push(`${name}.load${q.id ? `(${q.id})` : ''}`))
      onShow(() => events.push(`${name}.show`))
      onHide(() => events.push(`${name}.hide`))
      onUnload(() => events.push(`${name}.unload`))
      expose({ bump: () => count.value++, count })
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

const components: Record<string, ReturnType<typeof logPage>> = {
  'pages/tabbar/index': logPage('home'),
  'pages/tabbar/center': logPage('center'),
  'pages/port/mineEnterPort': logPage('enter'),
  'pages/login/login': logPage('login'),
  'pages/biddingDeal/participateApproveList': defineComponent({
    setup() {
      onNavigationBarButtonTap(({ index }) => events.push(`button(${index})`))
      return () => h('div')
    },
  }),
}

/**
 * The 30 ms wait must outlast the loader's 15 ms, and the last flush lets the arrived component
 * mount and run its hooks. With a shorter wait the tests would read the log before load and show.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

let wrapper: ReturnType<typeof mount>
beforeEach(async () => {
  // Emptied in place, because the pages' hooks push into this same array. The launch below then
  // logs home.load and home.show, which open the log that a test reads.
  events.length = 0
  // pages arrive as separate chunks, some ticks after they are asked for
  configureRuntime({ ...table, loader: (route) => (components[route] ? new Promise((r) => setTimeout(() => r(components[route]), 15)) : null), history: false })
  wrapper = mount(AppShell, { attachTo: document.body })
  reLaunch('/pages/tabbar/index')
  await settle()
})
afterEach(() => {
  // The stack, the tab pages and the pending history steps live in the stack module, not in the
  // shell; unmounting alone would leave them to the next test.
  resetRuntime()
  wrapper.unmount()
})

const routes = () => getCurrentPages().map((p) => p.route)

describe('navigation modes', () => {
  it('navigateTo pushes and keeps the page below mounted with its state', async () => {
    await wrapper.find('.p-home').trigger('click')
    navigateTo('/pages/port/mineEnterPort?id=3')
    await settle()
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/port/mineEnterPort'])
    expect(getCurrentPages()[1].options).toEqual({ id: '3' })
    // the page above calls a method the page below offers
    ;(getCurrentPages()[0].$vm as { bump: () => void }).bump()
    navigateBack()
    await settle()
    // The click made the counter 1 and bump made it 2; a page mounted anew would show 0.
    expect(wrapper.find('.p-home').text()).toBe('home:2')
    // Home hides during the navigateTo call itself, before the new page's component has arrived.
    // On the way back it only shows, as its record is already loaded.
    expect(events).toEqual(['home.load', 'home.show', 'home.hide', 'enter.load(3)', 'enter.show', 'enter.unload', 'home.show'])
  })

  it('a page reads a query value of its link whole, with its own "&", "=", "?" and "#"', async () => {
    navigateTo(pageLink('/pages/port/mineEnterPort', { id: '甲&b=c?d#e f' }))
    await settle()
    expect(events).toContain('enter.load(甲&b=c?d#e f)')
  })

  it('redirectTo replaces the top', async () => {
    navigateTo('/pages/port/mineEnterPort')
    await settle()
    redirectTo('/pages/login/login')
    await settle()
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/login/login'])
    expect(events).toContain('enter.unload')
  })

  it('switchTab closes the pages above and keeps tab pages alive', async () => {
    navigateTo('/pages/port/mineEnterPort')
    await settle()
    switchTab('/pages/tabbar/center')
    await settle()
    expect(routes()).toEqual(['pages/tabbar/center'])
    switchTab('/pages/tabbar/index')
    await settle()
    expect(routes()).toEqual(['pages/tabbar/index'])
    expect(events.filter((e) => e === 'home.load')).toHaveLength(1)
    // Home hides once, when the page above covers it; switchTab unloads that page without showing
    // home in between. Center has no component yet when it is switched to, so its load and show
    // follow on mounting. Home then returns from the kept tab pages with a show alone.
    expect(events).toEqual(['home.load', 'home.show', 'home.hide', 'enter.load', 'enter.show', 'enter.unload', 'center.load', 'center.show', 'center.hide', 'home.show'])
  })

  it('reLaunch closes everything, tab pages too', async () => {
    navigateTo('/pages/port/mineEnterPort')
    await settle()
    reLaunch('/pages/login/login')
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    // Tab pages are unloaded through this list, not through the stack, so one that is not shown is
    // closed as well.
    expect(state.tabs).toHaveLength(0)
    expect(events).toContain('home.unload')
  })

  it('back from the only page does nothing', async () => {
    navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/tabbar/index'])
    // With one page on the stack the step count is min(1, 0) = 0, and navigateBack returns before
    // any hook runs.
    expect(events).toEqual(['home.load', 'home.show'])
  })

  it('opens a declared page without a component as an empty page, and refuses an undeclared one', async () => {
    navigateTo('/pages/news/newsList')
    await settle()
    expect(wrapper.find('[data-page="pages/news/newsList"] .pf-titlebar__title').text()).toBe('新闻资讯')
    // @ts-expect-error an undeclared path fails the type check too
    expect(() => navigateTo('/pages/nowhere/page')).toThrow()
  })

  it('shows the tab bar only on tab pages', async () => {
    expect(wrapper.find('.pf-tabbar').exists()).toBe(true)
    navigateTo('/pages/port/mineEnterPort')
    await settle()
    expect(wrapper.find('.pf-tabbar').exists()).toBe(false)
  })

  it('draws the declared title-bar button and hands its taps to the page', async () => {
    navigateTo('/pages/biddingDeal/participateApproveList')
    await settle()
    const buttons = wrapper.findAll('[data-page="pages/biddingDeal/participateApproveList"] .pf-titlebar__button')
    expect(buttons).toHaveLength(1)
    expect(wrapper.findAll('.pf-titlebar__button')).toHaveLength(1)
    await buttons[0].trigger('click')
    expect(events).toContain('button(0)')
  })
})

describe('browser history', () => {
  const hash = () => decodeURIComponent(location.hash)
  // Joins all options as plain text, so it fits only pages without unlisted keys and is compared
  // with the decoded hash.
  const shownAddress = () => {
    const top = getCurrentPages()[getCurrentPages().length - 1]
    const q = Object.entries(top.options).map(([k, v]) => `${k}=${v}`).join('&')
    return `#/${top.route}${q ? `?${q}` : ''}`
  }
  beforeEach(async () => {
    // browsers move through the history after the calling task, not during the call
    const go = history.go.bind(history)
    // navigateBack therefore returns while its own pop is still to come, and later history writes
    // have to queue. The real function was bound before the spy, or the mock would call itself.
    vi.spyOn(history, 'go').mockImplementation((delta) => void setTimeout(() => go(delta)))
    configureRuntime({ history: true })
    // onPopState also counts down the runtime's own pops; without this listener the queued writes
    // would never run.
    window.addEventListener('popstate', onPopState)
    // The outer setup launched with history off, so this second launch is the one that marks the
    // bottom entry.
    reLaunch('/pages/tabbar/index')
    await settle()
  })
  afterEach(() => {
    window.removeEventListener('popstate', onPopState)
    configureRuntime({ history: false })
    vi.restoreAllMocks()
  })

  // calls in one go, as page code makes them; the history must end on the shown page's entry
  it.each<[string, () => void, string[]]>([
    ['back, then open at once', () => {
      // The back step leaves one pop pending, so the push for the news list waits. It runs once
      // the browser stands on the entry with id=1 and replaces the login entry; written at once,
      // it would land above login.
      navigateTo('/pages/port/mineEnterPort?id=1')
      navigateTo('/pages/login/login')
      navigateBack()
      navigateTo('/pages/news/newsList')
    }, ['pages/tabbar/index', 'pages/port/mineEnterPort', 'pages/news/newsList']],
    ['back twice at once', () => {
      navigateTo('/pages/port/mineEnterPort?id=1')
      navigateTo('/pages/login/login')
      navigateTo('/pages/news/newsList')
      // The first back moves at once, the second waits for its pop: the browser goes from entry 3
      // to 2, then to 1, in step with the stack.
      navigateBack()
      navigateBack()
    }, ['pages/tabbar/index', 'pages/port/mineEnterPort']],
    ['a tab after pushes, then a push', () => {
      navigateTo('/pages/port/mineEnterPort?id=1')
      navigateTo('/pages/login/login')
      // Two entries lie above the bottom one, so the history goes back by 2. The bottom entry is
      // then rewritten for the center tab, and only after that does the waiting push add the news
      // list.
      switchTab('/pages/tabbar/center')
      navigateTo('/pages/news/newsList')
    }, ['pages/tabbar/center', 'pages/news/newsList']],
  ])('%s', async (_name, act, expected) => {
    act()
    await settle()
    expect(routes()).toEqual(expected)
    expect(hash()).toBe(shownAddress())
    // the back key closes exactly the shown page
    history.back()
    await settle()
    expect(routes()).toEqual(expected.slice(0, -1))
    expect(hash()).toBe(shownAddress())
  })

  it('leaves a page’s unlisted query keys out of its address, and hands them to the page', async () => {
    navigateTo(pageLink('/pages/news/webview', { url: 'https://sign.example/t/secret', type: 1 }))
    await settle()
    expect(getCurrentPages()[1].options).toEqual({ url: 'https://sign.example/t/secret', type: '1' })
    // The page's declaration names url as unlisted, so only type reaches the address, while the
    // options still hold both.
    expect(hash()).toBe('#/pages/news/webview?type=1')
    history.back()
    await settle()
    expect(routes()).toEqual(['pages/tabbar/index'])
  })

  // The browser has already added an entry for the typed address. A plain page takes that entry
  // over, an undeclared one is left by going back 1, and for a tab the history goes back by the
  // stack's length, here 1, and the bottom entry is rewritten.
  it.each([
    ['a declared page opens on top', '#/pages/login/login', ['pages/tabbar/index', 'pages/login/login'], '#/pages/login/login'],
    ['an undeclared one changes nothing', '#/pages/nowhere/page', ['pages/tabbar/index'], '#/pages/tabbar/index'],
    ['a tab page is switched to', '#/pages/tabbar/center', ['pages/tabbar/center'], '#/pages/tabbar/center'],
  ])('an address typed into the address bar: %s', async (_name, typed, expected, after) => {
    // what the browser does: a new entry without state, then popstate
    history.pushState(null, '', typed)
    // pushState fires no popstate, so the event is sent by hand. Its null state tells a typed
    // address from the runtime's own entries, which carry a mark.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(routes()).toEqual(expected)
    expect(hash()).toBe(after)
  })
})
