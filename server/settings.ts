// Server settings from the environment; defaults suit a local demonstration.
import { resolve } from 'node:path'

export interface ServerSettings {
  port: number
  host: string
  dataDir: string
  /** the built app; empty when the app is served elsewhere (development) */
  appDir: string
  /** candidate hosts handed to the app; empty = derived from the request's own address */
  hosts: string[]
  socket: string
  storeUrl: string
  weighSignSuffix: string
  serviceChatUrl: string
  serviceChatChannel: string
  loginBackground: string
  /** the fixed four-digit image code that the phone-binding and payment-password SMS requests carry */
  smsImageCode: string
  /** the customer whose award the other side confirms, a 15-digit id as text ('' none) */
  specialCustId: string
  tokenTtlMs: number
  sessionTtlMs: number
  /** an image code's lifetime, and that of a session that holds nothing but one */
  captchaTtlMs: number
  /** how often expired sessions, tokens, refusal counts and codes are removed */
  cleanupEveryMs: number
  /**
   * the proxies whose X-Forwarded-Host/-Proto/-For are believed (addresses or CIDR ranges, comma separated);
   * empty = none, so the request's own Host and socket count
   */
  trustedProxy: string
  /** origins besides the candidate hosts and the server's own address that may call it from a browser */
  allowedOrigins: string[]
  demoPasswords: { admin: string; trader: string; kind2: string; canvasser: string }
  uploadMaxBytes: number
  quiet: boolean
}

const env = process.env

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}

export function loadSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dataDir: resolve(env.DATA_DIR ?? 'data'),
    appDir: env.APP_DIR ?? resolve('dist'),
    hosts: list(env.APP_HOSTS),
    socket: env.APP_SOCKET ?? '',
    storeUrl: env.APP_STORE_URL ?? 'https://apps.apple.com/',
    weighSignSuffix: env.WEIGH_SIGN_SUFFIX ?? 'tlweig',
    serviceChatUrl: env.SERVICE_CHAT_URL ?? '',
    serviceChatChannel: env.SERVICE_CHAT_CHANNEL ?? '',
    loginBackground: env.LOGIN_BACKGROUND ?? 'static/images/login-bg.png',
    smsImageCode: env.SMS_IMAGE_CODE ?? '2580',
    specialCustId: env.SPECIAL_CUST_ID ?? '',
    tokenTtlMs: Number(env.TOKEN_TTL_MS ?? 30 * 24 * 3600 * 1000),
    sessionTtlMs: Number(env.SESSION_TTL_MS ?? 12 * 3600 * 1000),
    captchaTtlMs: Number(env.CAPTCHA_TTL_MS ?? 10 * 60 * 1000),
    cleanupEveryMs: Number(env.CLEANUP_EVERY_MS ?? 10 * 60 * 1000),
    trustedProxy: env.TRUSTED_PROXY ?? '',
    allowedOrigins: list(env.APP_ORIGINS).map((o) => o.replace(/\/+$/, '')),
    demoPasswords: {
      admin: env.DEMO_ADMIN_PASSWORD ?? 'admin123',
      trader: env.DEMO_TRADER_PASSWORD ?? 'trader123',
      kind2: env.DEMO_KIND2_PASSWORD ?? 'member123',
      canvasser: env.DEMO_CANVASSER_PASSWORD ?? 'canvass123',
    },
    uploadMaxBytes: Number(env.UPLOAD_MAX_BYTES ?? 5 * 1024 * 1024),
    quiet: env.QUIET === '1',
    ...overrides,
  }
}
