// What a start shows before the app's first page: the start screen (#splash), or on a start that opens the
// entry page, that page as the build drew it (#start-frame, see vite.config.ts), once the privacy prompt has
// been accepted (the prompt shows on the start screen). Light on purpose: the entry imports it, and the build.

export const START_FRAME_ID = 'start-frame'
const START_SCREEN_ID = 'splash'

/** Shows the drawn entry page in place of the start screen when this start opens it; else drops the drawing. */
export function chooseStartScreen(privacyAccepted: boolean): void {
  const frame = document.getElementById(START_FRAME_ID)
  // The entry runs as soon as it arrives, while the parser waits at the stylesheets that follow the drawing; on a
  // page still arriving, the drawing is whole once something follows it.
  if (document.readyState === 'loading' && !frame?.nextSibling) {
    void parsed().then(() => chooseStartScreen(privacyAccepted))
    return
  }
  if (!frame) return
  const drawn = frame.querySelector<HTMLElement>('section[data-page]')?.dataset.page
  const route = location.hash.replace(/^#\/?/, '').split('?')[0]
  if (drawn && (route === '' || route === drawn) && privacyAccepted) {
    frame.hidden = false
    document.getElementById(START_SCREEN_ID)?.remove()
  } else {
    frame.remove()
  }
}

/** The app's first page has rendered: whatever stood for it goes. */
export function removeStartScreen(): void {
  document.getElementById(START_SCREEN_ID)?.remove()
  document.getElementById(START_FRAME_ID)?.remove()
}

const parsed = (): Promise<void> =>
  document.readyState === 'loading' ? new Promise((done) => document.addEventListener('DOMContentLoaded', () => done(), { once: true })) : Promise.resolve()

/** A stylesheet that is still loading: no sheet yet, and no answer (a failed one has its timing entry). */
const loading = (link: HTMLLinkElement): boolean => !link.sheet && performance.getEntriesByName(link.href).length === 0

const loaded = (link: HTMLLinkElement): Promise<void> =>
  new Promise((done) => {
    link.addEventListener('load', () => done(), { once: true })
    link.addEventListener('error', () => done(), { once: true })
  })

/** Settles once the page is parsed and its stylesheets have loaded (or failed): what the app's first render needs. */
export async function pageStyled(): Promise<void> {
  await parsed()
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
  await Promise.all(links.filter(loading).map(loaded))
}
