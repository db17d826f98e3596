// Reading a reply: whether it succeeded, the message to show, values as texts, and the reply's type by key.
import type { EndpointKey } from './endpoints'

/**
 * The replies by endpoint key. src/wire names them here by declaration merging (`interface KeyedReplies
 * extends Replies {}`), so that the request kit, which the wire's types build on, never imports the wire.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KeyedReplies {}

type ReplyOf<K> = K extends keyof KeyedReplies ? KeyedReplies[K] : unknown

/** A reply whose fields the wire does not name yet: a record of values still to be read. */
export type LooseReply = Record<string, unknown>

/**
 * What a key answers: the reply src/wire names for it, a loose record while it names none. A pair's keys
 * answer either twin's reply once both are named; the whole key type (a composed path) a loose record.
 */
export type Answer<K extends EndpointKey> = EndpointKey extends K ? LooseReply : unknown extends ReplyOf<K> ? LooseReply : ReplyOf<K>

/** The rows of a paged answer (`pageList`), a loose record where the answer names none. */
export type RowOf<R> = R extends { pageList: readonly (infer Row)[] } ? Row : LooseReply

/** The record under field `F` of an answer, a loose record where the answer names none. */
export type FieldOf<R, F extends string> = string extends F ? LooseReply : R extends { [P in F]: infer T } ? (T extends object ? T : LooseReply) : LooseReply

/** The type given to a composable, or the one the key's answer names when none is given. */
export type Given<T, Inferred> = [T] extends [never] ? Inferred : T

/**
 * The forms a reply takes: the envelope `statusCode`/`message`; `success`/`msg` (the pages no menu opens);
 * `code`/`message` (the listed contract and order details, which carry no `statusCode`).
 */
export type ReplyForm = 'envelope' | 'success' | 'code'

const numeric200 = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && String(v).trim() === '200'
const trueOrItsText = (v: unknown) => v === true || v === 'true'

const forms: Record<ReplyForm, { test: string; passes: (v: unknown) => boolean; message: string }> = {
  envelope: { test: 'statusCode', passes: numeric200, message: 'message' },
  success: { test: 'success', passes: trueOrItsText, message: 'msg' },
  code: { test: 'code', passes: numeric200, message: 'message' },
}

/** The texts shown when a reply carries no message of its own. */
export interface ReplyTexts {
  ok?: string
  fail?: string
}

export const DEFAULT_TEXTS: Required<ReplyTexts> = { ok: '操作成功', fail: '操作失败，请稍后再试' }

export interface Verdict {
  ok: boolean
  /** the reply's own message, or the default text of its outcome */
  message: string
}

const asRecord = (reply: unknown): LooseReply | undefined => (reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as LooseReply) : undefined)

/** The one reader of every reply: its outcome in its form and the message to show. */
export function readReply(reply: unknown, form: ReplyForm = 'envelope', texts: ReplyTexts = DEFAULT_TEXTS): Verdict {
  const shape = forms[form]
  const record = asRecord(reply)
  const ok = !!record && shape.passes(record[shape.test])
  const own = record ? textOf(record[shape.message]) : ''
  return { ok, message: own || ((ok ? texts.ok : texts.fail) ?? '') }
}

/** `statusCode` 200, as a number or its numeric text. */
export function isOk(reply: unknown): boolean {
  return readReply(reply).ok
}

/** A value as the page shows it: nothing for a missing one. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The reply's `message`, or the fallback when it has none. */
export function messageOf(reply: unknown, fallback = ''): string {
  return readReply(reply, 'envelope', { ok: fallback, fail: fallback }).message
}

/** The items of the list under field `F` of an answer, a loose record where the answer names none. */
export type ItemOf<R, F extends string> = string extends F ? LooseReply : R extends { [P in F]: readonly (infer T)[] } ? T : LooseReply

/** The reply itself as a record (the answers that are their record); an empty record when it is none. */
export function bareRecord<T extends object = LooseReply>(reply: unknown): T {
  return (asRecord(reply) ?? {}) as T
}

/** A record under the reply's key; an empty record when it is absent or not a record. */
export function recordOf<T extends object = never, R = unknown, F extends string = string>(reply: R, key: F): Given<T, FieldOf<R, F>> {
  const value = asRecord(reply)?.[key]
  return (asRecord(value) ?? {}) as Given<T, FieldOf<R, F>>
}

/** A list under the reply's key; none when it is absent or not a list. */
export function listOf<T = never, R = unknown, F extends string = string>(reply: R, key: F): Given<T, ItemOf<R, F>>[] {
  const value = asRecord(reply)?.[key]
  return Array.isArray(value) ? (value as Given<T, ItemOf<R, F>>[]) : []
}
