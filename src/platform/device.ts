// System information, network status and the app runtime, on browser APIs.
import { manifest } from '../manifest'

export type PlatformName = 'android' | 'ios' | 'other'

export function platformName(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1)) return 'ios'
  return 'other'
}

export function getSystemInfoSync(): { platform: PlatformName } {
  return { platform: platformName() }
}

export type NetworkListener = (status: { isConnected: boolean }) => void

/** Calls the listener on each change of the connection; returns the way to stop listening. */
export function onNetworkStatusChange(listener: NetworkListener): () => void {
  const online = () => listener({ isConnected: true })
  const offline = () => listener({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

/** The installed version, as the version check compares it. */
export function appVersion(): { version: string; versionCode: number } {
  return { version: manifest.versionName, versionCode: manifest.versionCode }
}

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}

/** Opens an address outside the app (the phone's browser or store). */
export function openURL(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/** Phone call through the dialler. */
export function makePhoneCall(phoneNumber: string): void {
  location.href = `tel:${encodeURIComponent(phoneNumber)}`
}

/** Leaves the app; in a browser the page is emptied and nothing more runs. */
export function quitApp(): void {
  document.body.innerHTML = ''
  window.close()
}
