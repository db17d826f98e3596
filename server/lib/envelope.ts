// Reply envelope helpers: every answer is HTTP 200 with its outcome in statusCode.
export interface Envelope {
  statusCode: number
  message: string
  obj?: unknown
  [key: string]: unknown
}

/** A refusal: marked for the type check only, so that a route's answer must be its key's reply or a refusal. */
export type Refused = Envelope & { readonly __refused: true }

export function ok<T extends object = object>(extra: T = {} as T, message = '操作成功'): { statusCode: number; message: string } & T {
  return { statusCode: 200, message, ...extra }
}

export function refuse(message: string, statusCode = 300, extra: Record<string, unknown> = {}): Refused {
  return { statusCode, message, ...extra } as Refused
}

export const notLoggedIn = (): Refused => refuse('请先登录', 302)
export const noPermission = (): Refused => refuse('没有权限', 303)

/** Thrown by a handler to refuse with a message; nothing of the request is kept. */
export class Refusal extends Error {
  constructor(message: string, readonly statusCode = 300) {
    super(message)
  }
}
