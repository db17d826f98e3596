// Deployment settings. The server that serves the built app writes them into the page as a data block
// (<script type="application/json" id="app-settings">), so that they cost no request of their own; the
// development server hands them over in /settings.js. Without either (unit tests, a bare build) the app
// falls back to its own origin.
export interface AppSettings {
  /** candidate server base addresses, each ending in "/"; the first is the default */
  hosts: string[]
  /** the auction socket; it names its own host */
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
  /** the fixed image code that the SMS requests of phone binding and payment password carry */
  smsImageCode: string
  /** the customer whose award the other side confirms (a participation's "等待对方确认授标") */
  specialCustId: string
}

declare global {
  interface Window {
    __APP_SETTINGS__?: Partial<AppSettings>
  }
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? `${location.origin}/` : 'http://localhost:8080/'
}

/** The settings block of the page, when the server wrote one; a broken block counts as none. */
function pageSettings(): Partial<AppSettings> | undefined {
  const text = typeof document !== 'undefined' ? document.getElementById('app-settings')?.textContent : undefined
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as Partial<AppSettings>) : undefined
  } catch {
    return undefined
  }
}

export function loadSettings(): AppSettings {
  const given = pageSettings() ?? ((typeof window !== 'undefined' && window.__APP_SETTINGS__) || {})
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
    smsImageCode: given.smsImageCode ?? '',
    specialCustId: given.specialCustId ?? '',
  }
}

export const settings: AppSettings = loadSettings()
