/*
 * Checks the version comparison and the update flow by recording what the flow does to the
 * outside. Mocks of the request client, dialogs, device and download append one text per call to a
 * shared `calls` array, so a test compares an ordered trace; store, settings and storage are the
 * real modules. A test sets `reply`, and where needed the platform, dialog answer or download,
 * before it calls `run`, which starts the check and waits for its promises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Emptied in place through its length, because the mocks below hold on to this one array.
 */
const calls: string[] = []
/**
 * Read when a dialog opens, so a test may reassign it up to that moment.
 */
let modalAnswer = { confirm: true, cancel: false }
const modal = vi.fn(async (o: { title?: string; content?: string }) => {
  calls.push(`modal:${o.title ?? ''}:${o.content}`)
  return modalAnswer
})
vi.mock('../../platform/feedback', () => ({
  showModal: (o: { title?: string; content?: string }) => modal(o),
  showToast: (o: { title: string; icon?: string; duration?: number }) => calls.push(`toast:${o.title}:${o.icon}:${o.duration}`),
  showLoading: (o: { title?: string; mask?: boolean }) => calls.push(`showLoading:${o.title}:${o.mask}`),
  hideLoading: () => calls.push('hideLoading'),
}))
/**
 * A function rather than a promise, so that a rejection arises only once the request is made and a
 * handler is attached. `beforeEach` gives it no default.
 */
let reply: () => Promise<unknown>
vi.mock('../request/request', () => ({
  get: (url: string, ...rest: unknown[]) => {
    // Records how many arguments follow the address; 0 shows that neither data nor options were
    // passed.
    calls.push(`get:${url}:${rest.length}`)
    return reply()
  },
}))
let platform = 'android'
vi.mock('../../platform/device', () => ({
  platformName: () => platform,
  // The installed version that the offered versions below are measured against.
  appVersion: () => ({ version: '1.1.3', versionCode: 113 }),
  openURL: (url: string) => calls.push(`openURL:${url}`),
  makePhoneCall: () => undefined,
}))
let download: () => Promise<{ statusCode: number; tempFilePath: string; fileName: string }>
vi.mock('../../platform/http', () => ({
  downloadFile: (o: { url: string; timeout?: number }) => {
    calls.push(`download:${o.url}:${o.timeout}`)
    return download()
  },
  openDocument: (path: string, name: string) => calls.push(`install:${path}:${name}`),
}))

/**
 * Imported at this point, after the variables the mocks read have been initialised; static imports
 * would be evaluated before them.
 */
const { isNewerVersion, updateVersion } = await import('./version')
const { settings } = await import('./settings')
const { appStore, pinia } = await import('./store')
const { setActivePinia } = await import('pinia')
const { getStorageSync, setStorageSync } = await import('../../platform/storage')

/**
 * A zero timer fires after the promise callbacks already queued, which is needed because
 * `updateVersion` returns nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const OFFER = 'modal:更新提示:新版本已经准备好，是否立即下载？'
const LATEST = 'modal::当前已是最新版本~'
const params = (obj: Record<string, string>) => async () => ({ statusCode: 200, obj })

beforeEach(() => {
  setActivePinia(pinia)
  appStore().setHost('http://h.test/')
  // The settings object is shared and read at call time, so this also restores the address that
  // one case below blanks.
  settings.storeUrl = 'https://store.test/app/1'
  calls.length = 0
  localStorage.clear()
  modalAnswer = { confirm: true, cancel: false }
  platform = 'android'
  download = async () => ({ statusCode: 200, tempFilePath: 'blob:pkg', fileName: 'app.apk' })
})

/**
 * Leaves the request out of the trace but does not empty `calls`, so a second run within one test
 * would also return the first one's entries.
 */
async function run(showLatest: boolean): Promise<string[]> {
  updateVersion(showLatest)
  await flush()
  await flush()
  return calls.filter((c) => !c.startsWith('get:'))
}

describe('version comparison', () => {
  it.each([
    ['1.1.10', '1.1.3', true],
    ['1.2', '1.1.3', true],
    ['1.1.3', '1.1.3', false],
    ['1.1.3.0', '1.1.3', true],
    ['1.1', '1.1.0', false],
    ['1.0.0', '1.1.3', false],
    ['1.1.3', '1.1.10', false],
    ['2.0', '1.99.99', true],
    ['1.1.3', '', true],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer)
  })
})

describe('updateVersion', () => {
  it('asks the common parameters with no data or options and stores them whole', async () => {
    // The phone entry plays no part in the check; it is here to show that the record is stored
    // unfiltered.
    const obj = { app_version: '1.1.3', app_version_ios: '1.1.3', app_path: '', WEB_SERVICE_TEL: '0571-1' }
    reply = params(obj)
    expect(await run(false)).toEqual([])
    expect(calls[0]).toBe('get:gersiteparameter:0')
    expect(getStorageSync('zq_commonparam')).toEqual(obj)
  })

  // Each platform reads its own version field, so a 9.0 meant for the other one still ends in the
  // "latest" dialog. With no fields at all, 1.0.0 is compared with 1.1.3 and nothing is offered.
  it.each([
    ['android, same version, silent', 'android', { app_version: '1.1.3' }, false, []],
    ['android, same version, asked', 'android', { app_version: '1.1.3' }, true, [LATEST]],
    ['android, 1.1.10', 'android', { app_version: '1.1.10', app_path: 'upload/app.apk' }, false, [OFFER]],
    ['android, 1.1.3.0', 'android', { app_version: '1.1.3.0', app_path: 'upload/app.apk' }, false, [OFFER]],
    ['iOS sees no Android update', 'ios', { app_version: '9.0', app_version_ios: '1.1.3', app_path: 'a.apk' }, true, [LATEST]],
    ['Android sees no iOS update', 'android', { app_version: '1.1.3', app_version_ios: '9.0' }, true, [LATEST]],
    ['missing versions fall back to 1.0.0', 'ios', {}, true, [LATEST]],
  ])('%s', async (_what, os, obj, showLatest, shown) => {
    platform = os
    reply = params(obj as Record<string, string>)
    // Declining ends the flow at the dialog, so the trace holds no download or store page.
    modalAnswer = { confirm: false, cancel: true }
    expect(await run(showLatest)).toEqual(shown)
  })

  it('downloads the Android package from the host and hands it to the installer', async () => {
    reply = params({ app_version: '1.1.10', app_path: 'upload/app.apk' })
    expect(await run(false)).toEqual([OFFER, 'showLoading:正在下载中，请稍后...:true', 'download:http://h.test/upload/app.apk:60000', 'hideLoading', 'install:blob:pkg:app.apk'])
  })

  // The 404 arrives through the fulfilled handler and the failed transfer through the rejected
  // one; both must hide the indicator before the toast.
  it.each([
    ['an HTTP error', async () => ({ statusCode: 404, tempFilePath: 'blob:x', fileName: 'x' })],
    ['a failed transfer', async () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('toasts %s of the download after hiding the indicator', async (_what, dl) => {
    download = dl
    // The leading slash is dropped because the host already ends in one, giving the same address
    // as the path without it.
    reply = params({ app_version: '1.1.10', app_path: '/upload/app.apk' })
    expect(await run(false)).toEqual([OFFER, 'showLoading:正在下载中，请稍后...:true', 'download:http://h.test/upload/app.apk:60000', 'hideLoading', 'toast:下载失败，请重试！:none:2000'])
  })

  it('opens the store page on iOS', async () => {
    platform = 'ios'
    reply = params({ app_version_ios: '1.2' })
    expect(await run(false)).toEqual([OFFER, 'openURL:https://store.test/app/1'])
  })

  it('a cancelled offer leaves no trace and comes again at the next check', async () => {
    reply = params({ app_version: '1.2', app_path: 'a.apk' })
    modalAnswer = { confirm: false, cancel: true }
    expect(await run(false)).toEqual([OFFER])
    // Clears the first trace so that the second offer is compared alone.
    calls.length = 0
    expect(await run(false)).toEqual([OFFER])
  })

  // The last column, when not empty, makes the test blank the store address.
  it.each([
    ['android without a package path', 'android', { app_version: '1.2' }, ''],
    ['iOS without a store page', 'ios', { app_version_ios: '1.2' }, 'store'],
  ])('offers nothing for %s and says why in the log', async (_what, os, obj, noStore) => {
    platform = os
    if (noStore) settings.storeUrl = ''
    reply = params(obj)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Even with `showLatest` true no dialog appears, since a newer version does exist and the flow
    // ends at the missing address.
    expect(await run(true)).toEqual([])
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })

  // The reply has no `obj`, so an empty record is stored, the version falls back to 1.0.0 and the
  // user is told the app is up to date.
  it('a refused request replaces the stored parameters with an empty record', async () => {
    setStorageSync('zq_commonparam', { app_version: '1.1.3' })
    reply = async () => ({ statusCode: 500, message: 'x' })
    expect(await run(true)).toEqual([LATEST])
    expect(getStorageSync('zq_commonparam')).toEqual({})
  })

  // A rejection skips the handler that writes to storage, so the earlier record survives.
  it('a failed request keeps the stored parameters and shows no dialog', async () => {
    setStorageSync('zq_commonparam', { app_version: '1.1.3' })
    reply = async () => Promise.reject({ errMsg: 'request:fail' })
    expect(await run(true)).toEqual([])
    expect(getStorageSync('zq_commonparam')).toEqual({ app_version: '1.1.3' })
  })
})
