// Readies pages before the tap that opens them, while the app is idle: their code and styles (by the page
// loader) and the kit's icon font, which their controls show. Nothing of a page runs.
import { runtimeOptions } from './options'

type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }

/** Runs `run` once the browser has nothing else to do (at the latest after two seconds). */
export function whenIdle(run: () => void): void {
  const w = window as IdleWindow
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

/** The kit's icon font family, as its styles name it. */
const ICON_FONT = 'vant-icon'

/** Loads the code of the pages at `urls` and the icon font, when idle. */
export function warmPages(urls: readonly string[]): void {
  whenIdle(() => {
    for (const url of urls) void runtimeOptions.loader(url.split('?')[0].replace(/^\/+/, ''))?.catch(() => undefined)
    void document.fonts?.load(`1em ${ICON_FONT}`).catch(() => undefined)
  })
}
