// Deployment settings. The server that serves the app hands them over in /settings.js;
// without it (unit tests, a bare build) the app falls back to its own origin.
export interface AppSettings {
  /** candidate server base addresses, each ending in "/"; the first is the default */
  hosts: string[]
  /** the live-bidding socket; it names its own host */
  socket: string
  /** the iOS store page of the app */
  storeUrl: string
  /** shared suffix that signs the weighing-business link */
  weighSignSuffix: string
  /** outside customer-service chat */
  serviceChatUrl: string
  serviceChatChannel: string
  /** the login page's background picture, a path on the server host */
  loginBackground: string
}

declare global {
  interface Window {
    __APP_SETTINGS__?: Partial<AppSettings>
  }
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? `${location.origin}/` : 'http://localhost:8080/'
}

export function loadSettings(): AppSettings {
  const given = (typeof window !== 'undefined' && window.__APP_SETTINGS__) || {}
  const self = origin()
  const hosts = Array.isArray(given.hosts) && given.hosts.length ? given.hosts.slice(0, 4) : [self, self, self, self]
  while (hosts.length < 4) hosts.push(hosts[0])
  return {
    hosts: hosts.map((h) => (h.endsWith('/') ? h : `${h}/`)),
    socket: given.socket ?? `${self.replace(/^http/, 'ws')}ws/bidding`,
    storeUrl: given.storeUrl ?? '',
    weighSignSuffix: given.weighSignSuffix ?? '',
    serviceChatUrl: given.serviceChatUrl ?? '',
    serviceChatChannel: given.serviceChatChannel ?? '',
    loginBackground: given.loginBackground ?? 'static/images/login-bg.png',
  }
}

export const settings: AppSettings = loadSettings()
