// Debian's Chromium (or the one CHROMIUM_PATH names); a test tool's own browser download is never used.
import { execSync } from 'node:child_process'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
    } catch {
      /* next */
    }
  }
  return '/usr/bin/chromium'
}

/** Flags that keep the browser from calling anywhere. */
export const quietChromiumArgs = ['--disable-background-networking', '--disable-component-update', '--disable-quic', '--no-first-run', '--disable-sync']
