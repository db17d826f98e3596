// The application record: launch, show and hide handlers, globalData and loadUserInfo.
import { appStore } from './common/state/store'
import { HOST_KEY, launchHost } from './common/state/launch'
import { autoLogin } from './common/state/zqlogin'
import { loadUserInfo } from './common/state/companyRecord'
import { getStorageSync, setStorageSync } from './platform/storage'
import { onNetworkStatusChange } from './platform/device'
import { showToast } from './platform/feedback'

/** How long the app may stay in the background before the login is renewed. */
export const RELOGIN_AFTER_MS = 1_800_000

type VersionCheck = (showLatest: boolean) => void

const record = {
  globalData: { netConnected: true },
  /** the version check, installed by the entry so that start-up does not load it eagerly */
  updateVersion: ((): void => undefined) as VersionCheck,
  stopNetworkWatch: null as null | (() => void),

  onLaunch(): void {
    const store = appStore()
    const host = launchHost()
    setStorageSync(HOST_KEY, host)
    store.setHost(host)
    record.stopNetworkWatch?.()
    record.stopNetworkWatch = onNetworkStatusChange(({ isConnected }) => {
      record.globalData.netConnected = isConnected
      if (!isConnected) showToast({ title: '网络异常，请检查网络状态！', icon: 'none', duration: 2000 })
    })
    if (record.globalData.netConnected) {
      record.updateVersion(false)
      autoLogin()
    }
  },

  onShow(now: number = Date.now()): void {
    const hidden = getStorageSync<number>('zq-hide-time')
    if (hidden === '' || hidden === null) return
    if (Number(hidden) + RELOGIN_AFTER_MS <= now && appStore().hasLogin) autoLogin()
  },

  onHide(now: number = Date.now()): void {
    setStorageSync('zq-hide-time', now)
  },

  /** the company record after a login; pages call it as getApp().loadUserInfo() */
  loadUserInfo,
}

export type AppRecord = typeof record

/** The running app instance, as pages reach it. */
export function getApp(): AppRecord {
  return record
}
