// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fairQueue } from './fairQueue'

/** Jobs that end when the test says so, and the order in which they started. */
function jobs() {
  const started: string[] = []
  // Filled only when a job starts, so `end` on a job that still waits finds no entry and changes
  // nothing.
  const ends = new Map<string, () => void>()
  const job = (name: string, fails = false) => () => {
    started.push(name)
    return new Promise<string>((resolve, reject) => ends.set(name, () => (fails ? reject(new Error(name)) : resolve(name))))
  }
  const end = async (name: string) => {
    ends.get(name)?.()
    // the turn passes on in the callbacks of the ended job
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  return { started, job, end }
}

const options = { slots: 2, perCaller: 1, waitingPerCaller: 3, busy: '图片正在处理，请稍后再上传' }

describe('turns at the decoder', () => {
  it('runs one job of a caller at a time, and gives the other slot to another caller\'s job at once', async () => {
    const q = fairQueue(options)
    const { started, job, end } = jobs()
    const a = ['a1', 'a2', 'a3'].map((n) => q.run('a', job(n)))
    const b = q.run('b', job('b1'))
    // `run` starts a job before it returns when a turn is free, so nothing is awaited here: a1 and
    // b1 fill both slots, while a2 and a3 wait although they were asked for before b1.
    expect(started).toEqual(['a1', 'b1'])
    expect([q.running, q.waiting]).toEqual([2, 2])
    await end('b1')
    expect(await b).toBe('b1')
    // the free slot does not go to a's next job while a1 runs
    expect(started).toEqual(['a1', 'b1'])
    await end('a1')
    expect(started).toEqual(['a1', 'b1', 'a2'])
    await end('a2')
    await end('a3')
    expect(await Promise.all(a)).toEqual(['a1', 'a2', 'a3'])
    expect([q.running, q.waiting]).toEqual([0, 0])
  })

  it('gives a free turn to the oldest waiting job of a caller with none running', async () => {
    const q = fairQueue(options)
    const { started, job, end } = jobs()
    void q.run('a', job('a1'))
    void q.run('b', job('b1'))
    void q.run('a', job('a2'))
    void q.run('a', job('a3'))
    void q.run('c', job('c1'))
    void q.run('b', job('b2'))
    await end('a1')
    // a2 waited longest, but c1 is the oldest of a caller with nothing running
    expect(started).toEqual(['a1', 'b1', 'a2'])
    // Waiting now are a3, c1 and b2. When b1 ends, a3 is passed over because a2 still runs, and c1
    // takes the turn.
    await end('b1')
    expect(started).toEqual(['a1', 'b1', 'a2', 'c1'])
    await end('c1')
    expect(started).toEqual(['a1', 'b1', 'a2', 'c1', 'b2'])
  })

  it('refuses a caller with as many jobs waiting as it may have, and takes it again once one has run', async () => {
    const q = fairQueue(options)
    const { job, end } = jobs()
    const taken = ['a1', 'a2', 'a3', 'a4'].map((n) => q.run('a', job(n)))
    // a1 took a slot at once and a2 to a4 fill the three waiting places, so a5 is one too many.
    // The refusal arrives as a rejected promise, not as a throw out of `run`.
    await expect(q.run('a', job('a5'))).rejects.toThrow(options.busy)
    // another caller is not refused for it
    const b = q.run('b', job('b1'))
    await end('b1')
    await expect(b).resolves.toBe('b1')
    await end('a1')
    // With a1 ended, a2 runs and only a3 and a4 wait, which leaves the third waiting place for a6.
    const again = q.run('a', job('a6'))
    await expect(taken[0]).resolves.toBe('a1')
    // The order matters: each job starts only when the one before it has ended, and ending it
    // earlier would do nothing.
    for (const n of ['a2', 'a3', 'a4', 'a6']) await end(n)
    await expect(again).resolves.toBe('a6')
  })

  it('gives the turn back when a job fails or throws before it starts', async () => {
    const q = fairQueue(options)
    const { started, job, end } = jobs()
    const failing = q.run('a', job('a1', true))
    const next = q.run('a', job('a2'))
    await end('a1')
    await expect(failing).rejects.toThrow('a1')
    expect(started).toEqual(['a1', 'a2'])
    await end('a2')
    await expect(next).resolves.toBe('a2')
    // A throw out of the job call itself is turned into a rejection and passes through the same
    // release of the turn, so both counts come back to zero.
    await expect(q.run('a', () => { throw new Error('at once') })).rejects.toThrow('at once')
    expect([q.running, q.waiting]).toEqual([0, 0])
  })
})
