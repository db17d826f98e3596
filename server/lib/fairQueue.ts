// Turns at a scarce resource (the picture decoder), shared fairly between callers: a few jobs run at once,
// each caller has at most `perCaller` of them running and `waitingPerCaller` waiting, and a free turn goes
// to the oldest waiting job of a caller that has none running. So one company sending many heavy pictures
// waits behind itself, never keeps another company's picture waiting, and cannot queue without end.
import { Refusal } from './envelope'

export interface FairQueueOptions {
  /** jobs that run at once, over all callers */
  slots: number
  /** jobs of one caller that run at once */
  perCaller: number
  /** jobs of one caller that may wait for a turn; one more is refused */
  waitingPerCaller: number
  /** what a refused caller is told */
  busy: string
}

export interface FairQueue {
  /** runs the job in the caller's turn; a caller with too many jobs waiting is refused at once */
  run<T>(caller: string | number, job: () => Promise<T>): Promise<T>
  readonly running: number
  readonly waiting: number
}

interface Waiting {
  caller: string | number
  start: () => void
}

export function fairQueue(options: FairQueueOptions): FairQueue {
  const waiting: Waiting[] = []
  const runningBy = new Map<string | number, number>()
  let running = 0

  const count = (caller: string | number) => runningBy.get(caller) ?? 0
  const pump = () => {
    while (running < options.slots) {
      const next = waiting.findIndex((w) => count(w.caller) < options.perCaller)
      if (next < 0) return
      const [w] = waiting.splice(next, 1)
      running++
      runningBy.set(w.caller, count(w.caller) + 1)
      w.start()
    }
  }
  const done = (caller: string | number) => {
    running--
    const left = count(caller) - 1
    if (left > 0) runningBy.set(caller, left)
    else runningBy.delete(caller)
    pump()
  }

  return {
    run<T>(caller: string | number, job: () => Promise<T>): Promise<T> {
      if (waiting.filter((w) => w.caller === caller).length >= options.waitingPerCaller) return Promise.reject(new Refusal(options.busy))
      return new Promise<T>((resolve, reject) => {
        waiting.push({
          caller,
          start: () => {
            let result: Promise<T>
            try {
              result = job()
            } catch (e) {
              result = Promise.reject(e)
            }
            // the turn is given back before the caller hears, so that its next picture finds it free
            result.then(
              (value) => {
                done(caller)
                resolve(value)
              },
              (e: unknown) => {
                done(caller)
                reject(e)
              },
            )
          },
        })
        pump()
      })
    },
    get running() {
      return running
    },
    get waiting() {
      return waiting.length
    },
  }
}
