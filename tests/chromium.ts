// The browser of the browser tests and the benchmark: CHROMIUM_PATH, else a chromium on the PATH that
// runs, else the Chromium packed in the dev dependency @sparticuz/chromium, so that a machine without
// a browser passes too. A test tool's own browser download is never used.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'

const pathNames = ['chromium', 'chromium-browser']

/** Whether the binary answers `--version` within a few seconds (a wrapper without its browser does not). */
function runs(file: string): boolean {
  const r = spawnSync(file, ['--version'], { encoding: 'utf8', timeout: 5000, stdio: ['ignore', 'pipe', 'ignore'] })
  return r.status === 0 && /chrom/i.test(r.stdout)
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const file = join(dir, name)
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      /* next folder */
    }
  }
  return undefined
}

/** CHROMIUM_PATH or a runnable chromium on the PATH; undefined when neither is there. */
export function installedChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of pathNames) {
    const file = onPath(name)
    if (file && runs(file)) return file
  }
  return undefined
}

/** Where the packed browser lands once unpacked. */
const unpacked = join(tmpdir(), 'chromium')

/**
 * The same order for callers that cannot wait: the packed browser only if it is already unpacked (the
 * test script and the browser tests' global setup unpack it and set CHROMIUM_PATH first).
 */
export function chromiumPath(): string {
  const found = installedChromium() ?? (existsSync(unpacked) ? unpacked : undefined)
  if (!found) throw new Error('no browser yet: use findChromium(), set CHROMIUM_PATH or install chromium')
  return found
}

/**
 * The browser to launch, in the order above. The packed one is unpacked to the temp folder on first use
 * (about a second); its own serverless flags are not wanted, only `quietChromiumArgs`.
 */
export async function findChromium(): Promise<string> {
  const installed = installedChromium()
  if (installed) return installed
  const { default: packed } = await import('@sparticuz/chromium')
  let file = await packed.executablePath()
  if (!runs(file)) {
    // an unpacking that was cut short leaves a broken binary, which the package would hand back again
    rmSync(file, { force: true })
    file = await packed.executablePath()
  }
  if (!runs(file)) throw new Error(`no browser: set CHROMIUM_PATH, install chromium, or make ${file} run (it needs libnss3)`)
  return file
}

/** Flags that keep the browser from calling anywhere. */
export const quietChromiumArgs = ['--disable-background-networking', '--disable-component-update', '--disable-quic', '--no-first-run', '--disable-sync']
