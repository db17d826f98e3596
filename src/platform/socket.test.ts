import { describe, expect, it } from 'vitest'
import { connectSocket } from './socket'

describe('connectSocket', () => {
  // the browser refuses these at once; the caller's handlers, set after connecting, still hear it
  it.each(['not an address', 'http://127.0.0.1:9/ws/bidding'])('fails %j as a lost connection, once', async (url) => {
    const heard: string[] = []
    const task = connectSocket({ url })
    task.onOpen(() => heard.push('open'))
    task.onError(() => heard.push('error'))
    task.onClose(({ code }) => heard.push(`close ${code}`))
    await new Promise((r) => setTimeout(r, 20))
    task.close()
    expect(heard).toEqual(['error', 'close 1006'])
  })
})
