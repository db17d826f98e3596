/*
 * Checks the HTTP client against a stubbed fetch: which session header goes out, and when a
 * request reuses an answer fetched ahead. The client's session map and its waiting requests live
 * in the module and are not reset between cases, while the stubbed fetch is. A session id left by
 * an earlier case does no harm to the matching, since the key is built before that header is
 * added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, sendAhead, uploadFile, type HttpRequestOptions } from './http'

afterEach(() => vi.unstubAllGlobals())

/** A fetch that answers each call with the next of `answers` and records the headers it was sent. */
function server(answers: Array<Record<string, string>>) {
  const sent: Array<{ url: string; headers: Record<string, string> }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The headers are copied as sent, so later changes to the object can't alter the record.
      sent.push({ url, headers: { ...(init.headers as Record<string, string>) } })
      // Answers are used up in call order; once the list is empty, a call gets no extra headers.
      // Each call builds a new Response because a body can be read only once.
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
    // The fourth request still carries sid-1, as sid-2 only arrives with its answer; the upload is
    // the first to send sid-2. The third goes to another origin and gets nothing.
    expect(sent.map((s) => s.headers['x-session'])).toEqual([undefined, 'sid-1', undefined, 'sid-1', 'sid-2'])
  })
})

describe('a request sent ahead', () => {
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
  const login: HttpRequestOptions = { url: 'http://127.0.0.1:9000/app/login/loginEnter', method: 'POST', header: FORM, data: { atk: 't1', sysCode: 1, userName: 'trader' } }
  // what the app's own request differs in, and whether it may take the answer of the one sent ahead
  const cases: Array<[string, HttpRequestOptions, boolean]> = [
    ['the same request', { ...login, header: { ...FORM }, data: { atk: 't1', sysCode: 1, userName: 'trader' } }, true],
    ['another body', { ...login, data: { atk: 't2', sysCode: 1, userName: 'trader' } }, false],
    ['the same fields in another order', { ...login, data: { sysCode: 1, atk: 't1', userName: 'trader' } }, false],
    ['another method', { ...login, method: 'GET' }, false],
    ['another address', { ...login, url: 'http://other.test:9000/app/login/loginEnter' }, false],
    ['another content type', { ...login, header: { 'content-type': 'application/json' } }, false],
  ]
  it.each(cases)('%s: taken = %s, and never twice', async (_name, own, taken) => {
    const sent = server([])
    const early = sendAhead(login)
    const first = request(own)
    // Identity is the test here: a match returns the very promise that sendAhead made, not an
    // equal answer.
    expect(first === early).toBe(taken)
    await first
    expect(sent).toHaveLength(taken ? 1 : 2)
    // the answer is taken once: the same request afterwards is the one left waiting, or goes to the server
    await request(login)
    await request(login)
    // Both paths end at three. Taken: one call so far, then two new ones. Not taken: two so far,
    // then the first repeat takes the waiting answer and the second goes out.
    expect(sent).toHaveLength(3)
  })
})

describe('a request sent ahead in case it is wanted', () => {
  const dictionary: HttpRequestOptions = { url: 'http://127.0.0.1:9000/general/dataparameter/ajaxgetdataparameterdetail/port_name', method: 'POST', data: {} }
  // the answer's status, how long after it the page asks, and whether the page takes it
  const cases: Array<[number, number, boolean]> = [
    [200, 0, true],
    [200, 59_000, true],
    [200, 60_000, false],
    [500, 0, false],
  ]
  it.each(cases)('answered %i, asked for %i ms later: taken = %s', async (status, later, taken) => {
    // The fake clock must be in place before sendAhead, which starts its expiry timer on the call.
    vi.useFakeTimers()
    try {
      let calls = 0
      vi.stubGlobal('fetch', vi.fn(async () => (calls++, new Response('[]', { status }))))
      const early = sendAhead(dictionary, 60_000)
      await early
      // Advancing by exactly 60,000 ms fires the expiry timer, so that answer is gone, while at
      // 59,000 it still waits.
      await vi.advanceTimersByTimeAsync(later)
      const own = request(dictionary)
      expect(own === early).toBe(taken)
      await own
      expect(calls).toBe(taken ? 1 : 2)
    } finally {
      vi.useRealTimers()
    }
  })
})
