// Reply envelope helpers: every answer is HTTP 200 with its outcome in statusCode.
export interface Envelope {
  statusCode: number
  message: string
  obj?: unknown
  [key: string]: unknown
}

export function ok(extra: Record<string, unknown> = {}, message = '操作成功'): Envelope {
  return { statusCode: 200, message, ...extra }
}

export function refuse(message: string, statusCode = 300, extra: Record<string, unknown> = {}): Envelope {
  return { statusCode, message, ...extra }
}

export const notLoggedIn = (): Envelope => refuse('请先登录', 302)
export const noPermission = (): Envelope => refuse('没有权限', 303)

/** Thrown by a handler to refuse with a message; nothing of the request is kept. */
export class Refusal extends Error {
  constructor(message: string, readonly statusCode = 300) {
    super(message)
  }
}
