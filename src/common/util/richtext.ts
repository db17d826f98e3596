// Server HTML reaches v-html only through here, so that no script or event handler from it runs.
import DOMPurify from 'dompurify'
import { formatRichText, toSBC } from './text'
import { appStore } from '../state/store'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Removes scripts, event attributes and script addresses; keeps markup, styles, pictures and videos. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  // a page without a usable DOM shows the markup as text rather than unchecked
  if (!DOMPurify.isSupported) return escapeHtml(String(html))
  return DOMPurify.sanitize(String(html))
}

/**
 * What a rich-text view shows: the prepared HTML (host on upload addresses, full-width media), sanitised.
 * Pages pass toSBC of the record's text and the store's host: v-html="safeRichText(toSBC(text), store.host)".
 */
export function safeRichText(html: string | null | undefined, host = ''): string {
  return sanitizeHtml(formatRichText(html ?? '', host))
}

export default safeRichText

/** Rich text for v-html: punctuation normalised, upload addresses on the host, sanitised. */
export function richText(html?: string | null): string {
  return safeRichText(toSBC(html ?? ''), appStore().host)
}
