/*
 * Drives the request helpers against a stubbed `fetch` and compares what the user would see, what
 * is logged and how the promise ends. The mocked feedback and navigation functions write into one
 * shared array, so a case can check their order as well as their presence. The store and its pinia
 * are shared by the cases too; the hooks empty the array, clear the storage and set the host
 * before each case, and take the stubs, timers and spies back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts the `vi.mock` calls above this line; that works because the factories only build
 * functions, which read `calls` when they are called.
 */
const calls: string[] = []
vi.mock('../../platform/feedback', () => ({
  showLoading: () => calls.push('showLoading'),
  hideLoading: () => calls.push('hideLoading'),
  showToast: (o: { title: string }) => calls.push(`toast:${o.title}`),
}))
vi.mock('../../platform/runtime/stack', () => ({
  navigateTo: (url: string) => calls.push(`navigateTo:${url}`),
}))

/**
 * Imported dynamically so that these modules load once `calls` exists and the mocks are in place.
 */
const { request, post, get, fileHost } = await import('./request')
const { appStore, pinia } = await import('../state/store')
const { setActivePinia } = await import('pinia')

function reply(status: number, body: string) {
  // Builds a new Response per call, as a body can be read only once. A 204 needs a null body: the
  // constructor throws even for an empty string.
  return vi.fn(async () => new Response(status === 204 ? null : body, { status }))
}

beforeEach(() => {
  setActivePinia(pinia)
  // Emptied in place, because the mocks hold this very array.
  calls.length = 0
  localStorage.clear()
  // The host ends in a slash since `request` joins host and path without adding one.
  appStore().setHost('http://h.test/')
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('reply outcomes', () => {
  it('sends to host + path and resolves an empty 200 body as an empty record', async () => {
    const fetch = reply(200, '')
    vi.stubGlobal('fetch', fetch)
    await expect(get('app/company/companydetail')).resolves.toEqual({})
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe('http://h.test/app/company/companydetail')
  })

  // the input line comes first on every outcome; the table lists what follows it
  it.each([
    ['HTTP 204', 204, '', 'reject', ['showLoading', 'hideLoading', 'toast:服务器错误，请稍后再试！'], ['http://h.test/x/y服务器错误=>204']],
    ['HTTP 500', 500, '{"statusCode":500}', 'reject', ['showLoading', 'hideLoading', 'toast:服务器错误，请稍后再试！'], ['http://h.test/x/y服务器错误=>500']],
    ['statusCode "302" as text', 200, '{"statusCode":"302"}', 'reject', ['showLoading', 'hideLoading', 'navigateTo:/pages/login/login'], []],
    ['statusCode 303', 200, '{"statusCode":303}', 'reject', ['showLoading', 'hideLoading'], ['http://h.test/x/y接口无权限']],
    ['statusCode 500 inside HTTP 200', 200, '{"statusCode":500,"message":"不行"}', 'resolve', ['showLoading', 'hideLoading'], ['http://h.test/x/y运行成功=>{"statusCode":500,"message":"不行"}']],
    ['a text body', 200, 'plain words', 'resolve', ['showLoading', 'hideLoading'], ['http://h.test/x/y运行成功=>"plain words"']],
  ])('%s', async (_name, status, body, outcome, expected, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', reply(status, body))
    const p = post('x/y', { a: 1 }, { showLoading: true, log: true })
    // HTTP 204 belongs to the rejected outcomes: `request` takes nothing but status 200 as an
    // answer. A `statusCode` of 500 inside HTTP 200 resolves and is left to the caller.
    if (outcome === 'resolve') await expect(p).resolves.toBeDefined()
    else await expect(p).rejects.toBeDefined()
    // Compares the full sequence, so the loading indicator has to close before a toast or the
    // login page appears.
    expect(calls).toEqual(expected)
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['http://h.test/x/y运行入参=>{"a":1}', ...logged])
  })

  it('logs out and drops the token on 302', async () => {
    localStorage.setItem('login_atk', JSON.stringify('tok'))
    appStore().login()
    appStore().setUserInfo({ custType: 1 })
    vi.stubGlobal('fetch', reply(200, '{"statusCode":302}'))
    await expect(get('a')).rejects.toEqual({ statusCode: 302 })
    expect(localStorage.getItem('login_atk')).toBeNull()
    expect(appStore().hasLogin).toBe(false)
    expect(appStore().userInfo).toEqual({})
  })

  it('fails a request that gets no answer in 60 s with the network toast', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.useFakeTimers()
    // This `fetch` settles only through its abort signal, so the time limit is what ends the
    // request.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const p = request({ url: 'slow', showLoading: true })
    const settled = vi.fn()
    // Attached before the clock moves, so that the rejection is handled from the start and the
    // moment it comes can be seen.
    p.catch(settled)
    // At 59,999 ms the promise must still be open; the one millisecond after it completes the 60
    // s.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(calls).toEqual(['showLoading', 'hideLoading', 'toast:网络请求失败，请稍后再试！'])
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('http://h.test/slow运行失败->{"errMsg":"request:fail timeout"}')
  })
})

describe('log lines', () => {
  it('leave secrets out of the input line and the token out of the login result', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', reply(200, '{"statusCode":200,"obj":"NEWTOKEN"}'))
    await post('app/login/loginEnter', { userName: 'trader', passwd: 'secret-pw', atk: 'old-token', imgCode: 'AB12', sysCode: 1 }, { log: true })
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n')
    expect(lines).toContain('http://h.test/app/login/loginEnter运行入参=>')
    expect(lines).toContain('trader')
    expect(lines).toContain('运行成功=>')
    // The checks above prove that both lines were written, without which the absence of these
    // values would say nothing.
    for (const secret of ['secret-pw', 'old-token', 'AB12', 'NEWTOKEN']) expect(lines).not.toContain(secret)
  })
})

describe('fileHost', () => {
  it('puts the host before a path and gives the default picture for none', () => {
    expect(fileHost('upload/a.png')).toBe('http://h.test/upload/a.png')
    expect(fileHost('')).toBe('/static/images/default-image.png')
  })
})
