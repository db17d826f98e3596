// What every start asks of the server, described once: the launch (the host, the version check, the token
// login, whose answer carries the company record) sends these, and the entry sends the very same requests ahead,
// while the app's code is still loading. Light on purpose: the entry imports it.
import { launchEndpoints } from '../request/launchEndpoints'
import { settings } from './settings'
import { getStorageSync } from '../../platform/storage'

export const HOST_KEY = 'ZQHostInfo'

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** The host this start talks to: the one chosen before, else the first candidate. */
export function launchHost(): string {
  const stored = getStorageSync<string>(HOST_KEY)
  return isEmpty(stored) ? settings.hosts[0] : String(stored)
}

/** The token login's form, or none without a stored token. */
export function tokenLoginData(): Record<string, unknown> | undefined {
  const atk = getStorageSync<string>('login_atk')
  if (isEmpty(atk)) return undefined
  const userName = getStorageSync<string>('username')
  return { atk, sysCode: 1, userName: isEmpty(userName) ? '' : userName }
}

export const launchPaths = {
  siteParameters: launchEndpoints.UrlCommonParam[0],
  tokenLogin: launchEndpoints.UrlCommonLogin[0],
}
