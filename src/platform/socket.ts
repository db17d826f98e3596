// The phone's web-socket client on the browser's WebSocket: connect to an address, hear open, message, error
// and close, and close. Handlers set right after connecting hear every event, the failures too.

export interface SocketMessage {
  /** a text frame as text; a binary frame as the browser hands it */
  data: string | ArrayBuffer | Blob
}

export interface SocketClosed {
  code: number
  reason: string
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (message: SocketMessage) => void): void
  onError(fn: (error: { errMsg: string }) => void): void
  onClose(fn: (closed: SocketClosed) => void): void
  /** closes the connection; a task that never connected closes too */
  close(options?: { code?: number; reason?: string }): void
}

export function connectSocket(options: { url: string }): SocketTask {
  const opened: Array<() => void> = []
  const messages: Array<(m: SocketMessage) => void> = []
  const errors: Array<(e: { errMsg: string }) => void> = []
  const closes: Array<(c: SocketClosed) => void> = []
  let closed = false
  const closeWith = (c: SocketClosed) => {
    if (closed) return
    closed = true
    for (const fn of closes) fn(c)
  }

  let socket: WebSocket | undefined
  try {
    socket = new WebSocket(options.url)
  } catch (e) {
    // a malformed address fails as a lost connection would, after the caller has set its handlers
    const errMsg = `connectSocket:fail ${(e as Error)?.message ?? ''}`.trim()
    setTimeout(() => {
      for (const fn of errors) fn({ errMsg })
      closeWith({ code: 1006, reason: errMsg })
    })
  }
  socket?.addEventListener('open', () => opened.forEach((fn) => fn()))
  socket?.addEventListener('message', (e) => messages.forEach((fn) => fn({ data: e.data })))
  socket?.addEventListener('error', () => errors.forEach((fn) => fn({ errMsg: 'socket error' })))
  socket?.addEventListener('close', (e) => closeWith({ code: e.code, reason: e.reason }))

  return {
    onOpen: (fn) => void opened.push(fn),
    onMessage: (fn) => void messages.push(fn),
    onError: (fn) => void errors.push(fn),
    onClose: (fn) => void closes.push(fn),
    close(opts = {}) {
      if (!socket) return closeWith({ code: opts.code ?? 1000, reason: opts.reason ?? '' })
      try {
        socket.close(opts.code ?? 1000, opts.reason)
      } catch {
        socket.close()
      }
    },
  }
}
