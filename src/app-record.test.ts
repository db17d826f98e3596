/*
 * Runs the launch, show and hide handlers of the application record against a mocked fetch, with
 * the real store and localStorage. A test puts a token, host or hide time into storage, calls the
 * handlers, then reads the requested addresses, the login state and the token left in storage. The
 * record and the store live as long as the module, so state would leak from test to test: storage
 * and store are reset before each one, and the network test itself puts the connection state back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// vitest lifts these calls above the imports, so the record and what it loads get the mocks.
vi.mock('./platform/runtime/stack', () => ({ navigateTo: vi.fn() }))
vi.mock('./platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { getApp, RELOGIN_AFTER_MS } = await import('./app-record')
const { appStore, pinia } = await import('./common/state/store')
const { settings } = await import('./common/state/settings')
const { setActivePinia } = await import('pinia')

let fetch: ReturnType<typeof vi.fn>
beforeEach(() => {
  // Stores looked up outside a component resolve to the active pinia; this makes it the one the
  // store module exports.
  setActivePinia(pinia)
  localStorage.clear()
  appStore().logout()
  appStore().setHost('')
  // Unless a test says otherwise, every request is refused in the body under HTTP 200. Each call
  // builds a new Response, since a body can be read only once.
  fetch = vi.fn(async () => new Response('{"statusCode":300}', { status: 200 }))
  vi.stubGlobal('fetch', fetch)
})
afterEach(() => vi.unstubAllGlobals())

const sent = () => fetch.mock.calls.map((c) => String(c[0]))

describe('launch', () => {
  it('stores and sets the first candidate host on first start', () => {
    getApp().onLaunch()
    expect(JSON.parse(localStorage.getItem('ZQHostInfo')!)).toBe(settings.hosts[0])
    expect(appStore().host).toBe(settings.hosts[0])
  })

  it('keeps a stored host that is not among the candidates', () => {
    localStorage.setItem('ZQHostInfo', JSON.stringify('http://elsewhere.test:9000/'))
    getApp().onLaunch()
    expect(appStore().host).toBe('http://elsewhere.test:9000/')
    expect(JSON.parse(localStorage.getItem('ZQHostInfo')!)).toBe('http://elsewhere.test:9000/')
  })

  it('sends no login without a stored token', () => {
    getApp().onLaunch()
    expect(sent().some((u) => u.includes('app/login/loginEnter'))).toBe(false)
  })

  it('logs in with a stored token and keeps it when the answer carries no new one', async () => {
    localStorage.setItem('login_atk', JSON.stringify('tok-1'))
    // The login succeeds with an empty `obj`, so there is no new token to store; any other request
    // gets the company record.
    fetch.mockImplementation(async (url: string) =>
      new Response(url.includes('loginEnter') ? '{"statusCode":200,"obj":""}' : '{"statusCode":200,"company":{"custType":1,"custName":"甲"}}', { status: 200 }),
    )
    getApp().onLaunch()
    await vi.waitFor(() => expect(appStore().hasLogin).toBe(true))
    expect(JSON.parse(localStorage.getItem('login_atk')!)).toBe('tok-1')
    expect(appStore().userInfo.custName).toBe('甲')
  })
})

describe('return to the foreground', () => {
  it.each([
    ['exactly 30 minutes, logged in', RELOGIN_AFTER_MS, true, 1],
    ['1 ms less', RELOGIN_AFTER_MS - 1, true, 0],
    ['hours, logged out', 10 * RELOGIN_AFTER_MS, false, 0],
  ])('%s', (_name, away, loggedIn, logins) => {
    // Without a token no login would be sent in any row, and the two rows that expect 0 would
    // prove nothing.
    localStorage.setItem('login_atk', JSON.stringify('tok'))
    appStore().setHost('http://h.test/')
    if (loggedIn) appStore().login()
    getApp().onHide(1_000)
    // The limit is inclusive: hidden at 1,000 and shown at 1,801,000 renews the login, shown at
    // 1,800,999 does not.
    getApp().onShow(1_000 + away)
    expect(sent().filter((u) => u.includes('loginEnter'))).toHaveLength(logins)
  })
})

describe('session', () => {
  // The login hands out tok-2 but no company, which forces the separate request for the record;
  // `body` and `status` answer that one.
  const detail = (body: string, status = 200) =>
    fetch.mockImplementation(async (url: string) =>
      url.includes('loginEnter') ? new Response('{"statusCode":200,"obj":"tok-2"}', { status: 200 }) : new Response(body, { status }),
    )

  // A refused record drops the token, while a server error leaves the new one in storage though
  // the user stays logged out.
  it.each([
    ['a company record', '{"statusCode":200,"company":{"custName":"甲"}}', 200, true, 'tok-2'],
    ['a refusal', '{"statusCode":300}', 200, false, null],
    ['a server error', '', 500, false, 'tok-2'],
  ])('the token login (an answer without the record) followed by %s', async (_name, body, status, loggedIn, token) => {
    localStorage.setItem('login_atk', JSON.stringify('tok-1'))
    detail(body, status)
    getApp().onLaunch()
    await vi.waitFor(() => expect(sent().filter((u) => u.includes('companydetail'))).toHaveLength(1))
    // In the failing rows hasLogin is false before and after the answer, so there is no change to
    // wait for; the pause lets the answer be handled.
    await new Promise((r) => setTimeout(r, 10))
    expect(appStore().hasLogin).toBe(loggedIn)
    const stored = localStorage.getItem('login_atk')
    expect(stored === null ? null : JSON.parse(stored)).toBe(token)
  })

  it('takes the company record that the token login carries, without asking for it again', async () => {
    localStorage.setItem('login_atk', JSON.stringify('tok-1'))
    fetch.mockImplementation(async () => new Response('{"statusCode":200,"obj":"tok-2","company":{"custName":"甲","custType":1}}', { status: 200 }))
    getApp().onLaunch()
    await vi.waitFor(() => expect(appStore().hasLogin).toBe(true))
    expect(appStore().userInfo).toMatchObject({ custName: '甲', custType: 1 })
    // The mock would have answered a second request just as well, so only the list of addresses
    // shows that none was made.
    expect(sent().some((u) => u.includes('companydetail'))).toBe(false)
    expect(JSON.parse(localStorage.getItem('login_atk')!)).toBe('tok-2')
  })

  it('keeps the token and stays logged out when the token login is refused', async () => {
    localStorage.setItem('login_atk', JSON.stringify('tok-1'))
    getApp().onLaunch()
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 10))
    expect(sent().some((u) => u.includes('companydetail'))).toBe(false)
    // Unlike a refused company record after a successful login, a refused token login leaves the
    // stored token alone.
    expect(JSON.parse(localStorage.getItem('login_atk')!)).toBe('tok-1')
  })

  it('sends one token login on a cold start after a long time away, as the launch has not logged in yet', () => {
    localStorage.setItem('login_atk', JSON.stringify('tok'))
    localStorage.setItem('zq-hide-time', JSON.stringify(Date.now() - 10 * RELOGIN_AFTER_MS))
    getApp().onLaunch()
    // Runs before the login's answer has arrived: hasLogin is still false, so the five hours away
    // trigger no second login.
    getApp().onShow()
    expect(sent().filter((u) => u.includes('loginEnter'))).toHaveLength(1)
  })
})

describe('network watch', () => {
  it('toasts each loss of the connection and nothing when it returns', async () => {
    const { showToast } = await import('./platform/feedback')
    vi.mocked(showToast).mockClear()
    // Launching again stops the watch of the previous launch; otherwise the launches of earlier
    // tests would add their own toasts.
    getApp().onLaunch()
    for (const kind of ['offline', 'offline', 'online']) window.dispatchEvent(new Event(kind))
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(['网络异常，请检查网络状态！', '网络异常，请检查网络状态！'])
    expect(getApp().globalData.netConnected).toBe(true)
    window.dispatchEvent(new Event('offline'))
    expect(getApp().globalData.netConnected).toBe(false)
    // Leaves the shared record connected, as onLaunch skips the login while netConnected is false.
    window.dispatchEvent(new Event('online'))
  })
})
