// Shows the privacy prompt before the app until it has been accepted once. The prompt's code (with the kit's
// controls it uses) loads only when it is shown: once accepted, no start needs it.
import type { PrivacyTexts } from './texts'

export const PRIVACY_KEY = 'zq-privacy-accepted'

export interface PrivacyOptions {
  linkBase: string
  texts: PrivacyTexts
  /** pages that the prompt's own links open; they may be read before accepting */
  readableBeforeAccept: readonly string[]
}

/** Resolves once the user accepted; never resolves when the user leaves the app. */
export function privacyAccepted({ linkBase, texts, readableBeforeAccept }: PrivacyOptions): Promise<void> {
  const address = location.hash.replace(/^#\/?/, '').split('?')[0]
  if (localStorage.getItem(PRIVACY_KEY) === '1' || readableBeforeAccept.includes(address)) return Promise.resolve()
  return import('./prompt')
    .then(({ showPrompt }) => showPrompt(linkBase, texts))
    .then(() => localStorage.setItem(PRIVACY_KEY, '1'))
}
