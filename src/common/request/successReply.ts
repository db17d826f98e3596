// Replies of the form { success, msg } (the second registration step, phone binding, payment password,
// feedback, addresses) in place of the envelope's { statusCode, message }.
import type { ReplyBody } from './request'
import { textOf } from './reply'

/** `success` true (or its text). */
export function isSuccess(reply: ReplyBody): boolean {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && (reply.success === true || reply.success === 'true')
}

/** The reply's `msg`, or the fallback when it has none. */
export function msgOf(reply: ReplyBody, fallback = ''): string {
  const msg = reply && typeof reply === 'object' ? textOf(reply.msg) : ''
  return msg || fallback
}
