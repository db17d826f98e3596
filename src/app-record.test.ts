import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./platform/runtime/stack', () => ({ navigateTo: vi.fn() }))
vi.mock('./platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { getApp, RELOGIN_AFTER_MS } = await import('./app-record')
const { appStore, pinia } = await import('./common/store')
const { settings } = await import('./common/settings')
const { setActivePinia } = await import('pinia')

let fetch: ReturnType<typeof vi.fn>
beforeEach(() => {
  setActivePinia(pinia)
  localStorage.clear()
  appStore().logout()
  appStore().setHost('')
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
    localStorage.setItem('login_atk', JSON.stringify('tok'))
    appStore().setHost('http://h.test/')
    if (loggedIn) appStore().login()
    getApp().onHide(1_000)
    getApp().onShow(1_000 + away)
    expect(sent().filter((u) => u.includes('loginEnter'))).toHaveLength(logins)
  })
})
