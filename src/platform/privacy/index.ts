// Shows the privacy prompt before the app until it has been accepted once. The prompt's code (with the kit's
// controls it uses) loads only when it is shown: once accepted, no start needs it.

export const PRIVACY_KEY = 'zq-privacy-accepted'

/** A run of text, or a link to one of the two agreements. */
export type PrivacyPiece = string | { link: 'service' | 'privacy' }

/** The app's own texts of the prompt. */
export interface PrivacyTexts {
  title: string
  /** the first plain, the second with the agreement links */
  paragraphs: readonly [string, readonly PrivacyPiece[]]
  buttonAccept: string
  buttonRefuse: string
  /** the second step, after a refusal */
  second: { title: string; paragraph: readonly PrivacyPiece[]; buttonAccept: string; buttonQuit: string }
  /** each link's text and its path below `linkBase` */
  links: Readonly<Record<'service' | 'privacy', { text: string; path: string }>>
}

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
  return import('./prompt').then(({ showPrompt }) => showPrompt(linkBase, texts))
}
