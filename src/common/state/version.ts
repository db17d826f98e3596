// The version check: keeps the server's common parameters and offers a newer build of the app.
import { get } from '../request/request'
import { launchEndpoints } from '../request/launchEndpoints'
import { recordOf } from '../request/reply'
import { appStore } from './store'
import { settings } from './settings'
import { toast } from '../util/feedback'
import { hideLoading, showLoading, showModal } from '../../platform/feedback'
import { downloadFile, openDocument } from '../../platform/http'
import { appVersion, openURL, platformName } from '../../platform/device'
import { setStorageSync } from '../../platform/storage'

export const COMMON_PARAM_KEY = 'zq_commonparam'
const FALLBACK_VERSION = '1.0.0'
const DOWNLOAD_TIMEOUT_MS = 60_000

/** Each dotted part left-filled to four characters, joined: the form the versions are compared in. */
function joined(version: string): string {
  return String(version)
    .split('.')
    .map((part) => part.padStart(4, '0'))
    .join('')
}

/** Whether a is newer than b; compared as text, so "1.1.3.0" is newer than "1.1.3". */
export function isNewerVersion(a: string, b: string): boolean {
  return joined(a) > joined(b)
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Downloads the Android package from the host and hands it to the browser's download (the installer). */
export function downloadPackage(path: string): void {
  showLoading({ title: '正在下载中，请稍后...', mask: true })
  const url = appStore().host + path.replace(/^\//, '')
  downloadFile({ url, timeout: DOWNLOAD_TIMEOUT_MS }).then(
    (res) => {
      hideLoading()
      if (res.statusCode === 200) openDocument(res.tempFilePath, res.fileName)
      else toast('下载失败，请重试！')
    },
    () => {
      hideLoading()
      toast('下载失败，请重试！')
    },
  )
}

/** Starts the check and returns at once; showLatest also says when nothing newer exists. */
export function updateVersion(showLatest = false): void {
  get(launchEndpoints.UrlCommonParam[0]).then(
    (res) => {
      const obj = recordOf(res, 'obj')
      setStorageSync(COMMON_PARAM_KEY, obj)
      const android = textOf(obj.app_version) || FALLBACK_VERSION
      const ios = textOf(obj.app_version_ios) || FALLBACK_VERSION
      const packagePath = textOf(obj.app_path)
      const isAndroid = platformName() === 'android'
      const newest = isAndroid ? android : ios
      const installed = appVersion().version

      if (!isNewerVersion(newest, installed)) {
        if (showLatest) void showModal({ content: '当前已是最新版本~' })
        return
      }
      // without an address to update from, an offer would lead nowhere
      if (isAndroid && !packagePath) {
        console.log(`新版本${newest}没有安装包地址(app_path)，不提示更新`)
        return
      }
      if (!isAndroid && !settings.storeUrl) {
        console.log(`新版本${newest}没有应用商店地址，不提示更新`)
        return
      }
      void showModal({ title: '更新提示', content: '新版本已经准备好，是否立即下载？' }).then((choice) => {
        if (!choice.confirm) return
        if (isAndroid) downloadPackage(packagePath)
        else openURL(settings.storeUrl)
      })
    },
    // the request client has already told the user; the stored parameters stay
    () => undefined,
  )
}

export default updateVersion
