/**
 * Countdowns to a deadline, as the utilities write them ("3天 05:07:09"). All the countdowns of a page run
 * on one interval of the page, however many there are (a list of running auctions counts every row from
 * it), so that a reload never leaves a second interval behind:
 *
 *   const clock = useCountdown(() => detail.record.actualEndTime, { serverOffset: () => offset.value })
 *   <span>{{ clock.text }}</span>
 *
 *   const rows = useCountdown(null, { restartOn: () => list.pageList })
 *   <span>{{ rows.textOf(item.endTime) }}</span>
 *
 * - Deadlines are ms since the epoch on the server's clock; `serverOffset` is the server's clock minus this
 *   device's, so a phone whose clock is wrong still ends with the server.
 * - The interval starts again (ticks aligned to now) when the deadline changes or `restartOn` does: a list
 *   counts its new rows from the moment they arrive.
 * - It runs while some deadline lies ahead, and ends with the page (unload, which the back key causes too)
 *   or with the component that used it.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref, toValue, watch, type MaybeRefOrGetter, type Ref, type WatchSource } from 'vue'
import { getCountDownTime } from '../util/time'
import { usePageRecord } from '../../platform/runtime/hooks'
import type { PageRecord } from '../../platform/runtime/stack'

export type Deadline = number | string | null | undefined

export interface CountdownOptions {
  /** the server's clock minus this device's, in ms (0 when not known) */
  serverOffset?: MaybeRefOrGetter<number | null | undefined>
  /** restarts the interval when this changes (a list's rows: `() => list.pageList`) */
  restartOn?: WatchSource
}

export interface Countdown {
  /** the deadline's countdown text */
  readonly text: string
  /** ms left to the deadline; 0 once it has passed or when there is none */
  readonly left: number
  /** the deadline has passed (or there is none) */
  readonly done: boolean
  /** the countdown text of another deadline (a row's), from the same interval */
  textOf(end: Deadline): string
  /** ms left to another deadline */
  leftOf(end: Deadline): number
  /** starts the interval again, ticks aligned to now */
  restart(): void
}

/** One interval and the moment it last ticked (this device's clock), shared by a page's countdowns. */
interface Clock {
  now: Ref<number>
  /** each countdown's last moment still to count to, on this device's clock */
  counting: Set<() => number>
  timer: ReturnType<typeof setInterval> | undefined
  gone: boolean
}

const TICK_MS = 1000
const clocks = new WeakMap<PageRecord, Clock>()

function stop(clock: Clock): void {
  if (clock.timer !== undefined) clearInterval(clock.timer)
  clock.timer = undefined
}

const ahead = (clock: Clock, at: number) => [...clock.counting].some((until) => until() > at)

function tick(clock: Clock): void {
  clock.now.value = Date.now()
  if (!ahead(clock, clock.now.value)) stop(clock)
}

/** Makes sure the interval runs while a deadline lies ahead; writes nothing, so a render may call it. */
function keepRunning(clock: Clock): void {
  if (clock.gone || clock.timer !== undefined || !ahead(clock, Date.now())) return
  clock.timer = setInterval(() => tick(clock), TICK_MS)
}

function restart(clock: Clock): void {
  stop(clock)
  clock.now.value = Date.now()
  keepRunning(clock)
}

function end(clock: Clock): void {
  clock.gone = true
  stop(clock)
}

function newClock(): Clock {
  return { now: ref(Date.now()), counting: new Set(), timer: undefined, gone: false }
}

/** The page's clock; outside a page (a test, a component on its own) one of the caller's own. */
function clockOfPage(): Clock {
  const rec = usePageRecord()
  if (!rec) {
    const own = newClock()
    if (getCurrentScope()) onScopeDispose(() => end(own))
    return own
  }
  let clock = clocks.get(rec)
  if (!clock) {
    const made = newClock()
    clocks.set(rec, made)
    // the page's own unload list, not a component's: the clock outlives any one component of the page
    rec.hooks.unload.push(() => end(made))
    clock = made
  }
  return clock
}

const endOf = (end: Deadline): number => {
  const n = end === null || end === undefined || end === '' ? NaN : Number(end)
  return Number.isFinite(n) ? n : 0
}

export function useCountdown(deadline: MaybeRefOrGetter<Deadline>, options: CountdownOptions = {}): Countdown {
  const clock = clockOfPage()
  const offset = () => Number(toValue(options.serverOffset)) || 0
  /** a deadline on the server's clock as a moment of this device's */
  const local = (end: Deadline) => endOf(end) - offset()
  // the furthest row deadline asked for, so that the interval runs until the last row ends
  let furthestRow = 0
  const until = () => Math.max(local(toValue(deadline)), furthestRow)
  clock.counting.add(until)
  if (getCurrentScope()) onScopeDispose(() => clock.counting.delete(until))

  const leftOf = (end: Deadline): number => {
    const at = local(end)
    if (at > furthestRow) {
      furthestRow = at
      keepRunning(clock)
    }
    return Math.max(0, at - clock.now.value)
  }
  const textOf = (end: Deadline): string => {
    leftOf(end)
    return getCountDownTime(local(end), clock.now.value)
  }

  watch(() => local(toValue(deadline)), () => restart(clock))
  // new rows count afresh: the deadlines of rows no longer shown keep no interval alive
  if (options.restartOn)
    watch(options.restartOn, () => {
      furthestRow = 0
      restart(clock)
    })
  keepRunning(clock)

  return reactive({
    text: computed(() => getCountDownTime(local(toValue(deadline)), clock.now.value)),
    left: computed(() => Math.max(0, local(toValue(deadline)) - clock.now.value)),
    done: computed(() => local(toValue(deadline)) <= clock.now.value),
    textOf,
    leftOf,
    restart: () => restart(clock),
  }) as Countdown
}
