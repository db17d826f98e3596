// The prompt's texts as the app gives them: read by the start, the prompt and its page alike.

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
