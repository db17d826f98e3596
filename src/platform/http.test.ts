import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, uploadFile } from './http'

afterEach(() => vi.unstubAllGlobals())

/** A fetch that answers each call with the next of `answers` and records the headers it was sent. */
function server(answers: Array<Record<string, string>>) {
  const sent: Array<{ url: string; headers: Record<string, string> }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, headers: { ...(init.headers as Record<string, string>) } })
      return new Response('{"statusCode":200}', { status: 200, headers: answers.shift() ?? {} })
    }),
  )
  return sent
}

describe('a session handed out by another candidate host', () => {
  it('goes back in the header to that origin alone, uploads included, and a newer one replaces it', async () => {
    const sent = server([{ 'x-session': 'sid-1' }, {}, {}, { 'x-session': 'sid-2' }, {}])
    await request({ url: 'http://127.0.0.1:9000/app/login/loginEnter', method: 'POST', data: { userName: 'trader' } })
    await request({ url: 'http://127.0.0.1:9000/app/company/companydetail' })
    await request({ url: 'http://other.test:9000/app/company/companydetail' })
    await request({ url: 'http://127.0.0.1:9000/app/login/loginEnter', method: 'POST' })
    await uploadFile({ url: 'http://127.0.0.1:9000/app/attachMgr/addattach', filePath: new Blob(['x']), name: 'file' })
    expect(sent.map((s) => s.headers['x-session'])).toEqual([undefined, 'sid-1', undefined, 'sid-1', 'sid-2'])
  })
})
