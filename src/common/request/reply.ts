// Reading a reply: whether it succeeded, the message to show, values as texts.
import type { ReplyBody } from './request'

/** `statusCode` 200, as a number or its numeric text. */
export function isOk(reply: ReplyBody): boolean {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && String(reply.statusCode).trim() === '200'
}

/** A value as the page shows it: nothing for a missing one. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The reply's `message`, or the fallback when it has none. */
export function messageOf(reply: ReplyBody, fallback = ''): string {
  const message = reply && typeof reply === 'object' ? textOf(reply.message) : ''
  return message || fallback
}

/** A record under the reply's key; an empty record when it is absent or not a record. */
export function recordOf<T extends object = Record<string, unknown>>(reply: ReplyBody, key: string): T {
  const value = reply && typeof reply === 'object' ? reply[key] : undefined
  return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}

/** A list under the reply's key; none when it is absent or not a list. */
export function listOf<T = Record<string, unknown>>(reply: ReplyBody, key: string): T[] {
  const value = reply && typeof reply === 'object' ? reply[key] : undefined
  return Array.isArray(value) ? (value as T[]) : []
}
