// Replies of the form { success, msg } (the second registration step, phone binding, payment password,
// feedback, addresses) in place of the envelope's { statusCode, message }.
import { readReply } from './reply'

/** `success` true (or its text). */
export function isSuccess(reply: unknown): boolean {
  return readReply(reply, 'success').ok
}

/** The reply's `msg`, or the fallback when it has none. */
export function msgOf(reply: unknown, fallback = ''): string {
  return readReply(reply, 'success', { ok: fallback, fail: fallback }).message
}
