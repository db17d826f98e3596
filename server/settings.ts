// Server settings from the environment; defaults suit a local demonstration. Paths are resolved against the
// working directory, so that a relative one names the same folder wherever it is used.
import { existsSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'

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
  const settings: ServerSettings = {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dataDir: env.DATA_DIR ?? 'data',
    appDir: env.APP_DIR ?? 'dist',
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
  // an empty APP_DIR serves no app; an empty DATA_DIR is the working directory, as any relative path
  return { ...settings, dataDir: resolve(settings.dataDir), appDir: settings.appDir && resolve(settings.appDir) }
}

/** Whole numbers of at least `min`, by the setting's name. */
const COUNTS: [keyof ServerSettings, string, number][] = [
  ['tokenTtlMs', 'TOKEN_TTL_MS', 1],
  ['sessionTtlMs', 'SESSION_TTL_MS', 1],
  ['captchaTtlMs', 'CAPTCHA_TTL_MS', 1],
  ['cleanupEveryMs', 'CLEANUP_EVERY_MS', 1],
  ['uploadMaxBytes', 'UPLOAD_MAX_BYTES', 1],
]

/** What is wrong with the settings, one line each; the server starts only when there is nothing. */
export function settingsProblems(s: ServerSettings): string[] {
  const problems: string[] = []
  if (!Number.isInteger(s.port) || s.port < 0 || s.port > 65535) problems.push(`PORT must be a port number (0 to 65535), not ${s.port}`)
  for (const [key, name, min] of COUNTS) {
    const value = s[key] as number
    if (!Number.isSafeInteger(value) || value < min) problems.push(`${name} must be a whole number of at least ${min}, not ${value}`)
  }
  if (existsSync(s.dataDir) && !statSync(s.dataDir).isDirectory()) problems.push(`DATA_DIR ${s.dataDir} is a file, not a folder`)
  if (s.appDir && !existsSync(join(s.appDir, 'index.html')))
    problems.push(`APP_DIR ${s.appDir} holds no built app (index.html): build it with \`npm run build\`, or set APP_DIR empty to serve none`)
  return problems
}
