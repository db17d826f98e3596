// Answers of the { success, msg } form that a few account pages read in place of the envelope. A handler
// refuses as everywhere else (throw a Refusal, or let the field reader refuse); `successOf` turns the
// refusal into { success: false, msg }. A missing login is still the envelope's 302, which the app's
// request client handles before any page looks at the answer.
import type { Access, Handler } from './route'
import { Refusal } from './envelope'

export interface SuccessReply {
  success: boolean
  msg: string
  [key: string]: unknown
}

export function succeeded(msg: string, extra: Record<string, unknown> = {}): SuccessReply {
  return { success: true, msg, ...extra }
}

export function failed(msg: string): SuccessReply {
  return { success: false, msg }
}

/** A handler whose refusals answer { success: false, msg }. */
export function successOf<A extends Access>(handler: Handler<A, SuccessReply>): Handler<A, SuccessReply> {
  return async (input) => {
    try {
      return await handler(input)
    } catch (e) {
      if (e instanceof Refusal) return failed(e.message)
      throw e
    }
  }
}
