// Step tables of records with states. A table holds a record kind's states (with the text each context
// shows) and its steps: the states a step starts from, who may take it, any further condition on the
// record, and the state it leads to. The app reads it for the buttons it shows; the server builds its
// checks and its state moves from the same table (server/lib/flow.ts), so the two never disagree.
import { codeOf, entryOf, sameCode, type CodeEntry, type SentAs } from '../common/util/states'

/** Who a caller is to a record. */
export type Side = 'owner' | 'buyer' | 'seller' | 'publisher' | 'participant' | 'administrator'

/** The sides that come from a record's own fields; the administrator comes from the caller's kind. */
export type PartySide = Exclude<Side, 'administrator'>

/** Where a state's text is shown: a list, a detail, or the eyes of one side. */
export type TextContext = 'list' | 'detail' | Side

export interface FlowState<S extends number = number> extends CodeEntry<S> {
  /** a text of its own for some contexts; the label elsewhere */
  readonly texts?: Partial<Record<TextContext, string>>
}

/** The caller as the app (custId) or the server (id) knows it; custType 0 is an administrator. */
export interface Caller {
  id?: unknown
  custId?: unknown
  custType?: unknown
}

type RecordLike = object

/**
 * How a record names a side: the field holding the party's company id (a list of ids for several, or
 * a flag the server set for the caller), or a rule of the caller and the record.
 */
export type Party<R extends RecordLike> = (keyof R & string) | ((record: R, caller: Caller) => boolean)

/**
 * Where a record keeps the fields a step table reads, by the table's names for them: the app's tables read
 * the replies, the server's the same tables on its stored rows.
 */
export type Places<R, K extends string> = Readonly<Record<K, keyof R & string>>

/** What a record keeps at a place. */
export const at = <R extends object>(record: R, place: keyof R & string): unknown => (record as Record<string, unknown>)[place]

export interface StepRule<S extends number, R extends RecordLike> {
  /** the button's text */
  readonly label: string
  /** the states it starts from */
  readonly from: readonly S[]
  /** taken in whatever state the record is in, a code of no state included (`from` is then empty) */
  readonly anyState?: boolean
  /** who may take it */
  readonly by: readonly Side[]
  /** the state it leads to; a decision (pass or refuse) leads to one of several; none: the step ends the record (a delete) */
  readonly to?: S | readonly S[]
  /** said when the record's state does not allow it */
  readonly refusal: string
  /** said to a caller of another side, where the server would otherwise answer "no permission" */
  readonly sideRefusal?: string
  /** a further condition on the record, with what is said when it does not hold */
  readonly when?: Condition<R>
}

/** A condition on a record and what is said when it does not hold (a text, or one chosen by the record). */
export interface Condition<R extends RecordLike> {
  readonly holds: (record: R) => boolean
  readonly refusal: string | ((record: R) => string)
}

/** What is said when a condition does not hold on a record; undefined when it holds. */
export function refusalOf<R extends RecordLike>(condition: Condition<R>, record: R): string | undefined {
  if (condition.holds(record)) return undefined
  return typeof condition.refusal === 'function' ? condition.refusal(record) : condition.refusal
}

/** Several conditions as one: it holds when each holds; the refusal is that of the first that does not. */
export function allOf<R extends RecordLike>(...conditions: readonly Condition<R>[]): Condition<R> {
  const failing = (record: R) => conditions.find((c) => !c.holds(record))
  return {
    holds: (record) => !failing(record),
    refusal: (record) => {
      const c = failing(record)
      return c ? (refusalOf(c, record) ?? '') : ''
    },
  }
}

export interface FlowTable<S extends number, N extends string, R extends RecordLike> {
  /** the record's field holding its state */
  readonly state: keyof R & string
  readonly states: readonly FlowState<S>[]
  /** the one type the state arrives in, where a value of the other type is no state (no text, no step) */
  readonly sentAs?: SentAs
  /** the sides a record's fields name (the administrator needs none) */
  readonly parties: Partial<Record<PartySide, Party<R>>>
  readonly steps: Readonly<Record<N, StepRule<S, R>>>
}

/** A step of a table, with its name. */
export type Step<S extends number = number, N extends string = string, R extends RecordLike = RecordLike> = StepRule<S, R> & { readonly name: N }

/** Why a step may not be taken now: by whom, from which state, or what condition. */
export type Hindrance = { kind: 'side' } | { kind: 'state' | 'condition'; refusal: string }

export interface Flow<S extends number = number, N extends string = string, R extends RecordLike = RecordLike> extends FlowTable<S, N, R> {
  step(name: N): Step<S, N, R>
  /** the states a step may lead to; none for a step that ends the record */
  outcomes(name: N): readonly S[]
  /** the caller's sides of a record; a record members read only as their own names its owner with `readsOwn` */
  sideOf(record: R, caller: Caller): Side[]
  /** what stands in the way of a step for one of these sides; undefined when it may be taken */
  hindrance(name: N, record: R, sides: Side | readonly Side[]): Hindrance | undefined
  /** the steps (buttons) open to these sides in the record's state, in the table's order */
  stepsFor(record: R, sides: Side | readonly Side[]): Step<S, N, R>[]
  /** the steps open to a caller: stepsFor its sides of the record */
  callerSteps(record: R, caller: Caller): Step<S, N, R>[]
  /** the text of a state (a record's, or a code) in the first context that has one of its own; the label otherwise */
  stateText(state: unknown, contexts?: TextContext | readonly TextContext[], fallback?: string): string
}

/** A caller is an administrator when its kind is the code 0. */
export function isAdministratorCaller(caller: Caller): boolean {
  return sameCode(caller.custType, 0)
}

/**
 * The owner rule of records that members read only as their own (the server answers another company's
 * id like a missing one): a member who holds such a record is its owner.
 */
export const readsOwn = (_record: unknown, caller: Caller): boolean => !isAdministratorCaller(caller)

/** Does a party field name the caller: its company id, a list holding it, or a flag set for the caller. */
function names(value: unknown, caller: Caller): boolean {
  if (typeof value === 'boolean') return value
  const id = caller.id ?? caller.custId
  if (codeOf(id) === undefined) return false
  return Array.isArray(value) ? value.some((v) => sameCode(v, id)) : sameCode(value, id)
}

const listOf = <T>(v: T | readonly T[]): readonly T[] => (Array.isArray(v) ? v : [v as T])
const outcomesOf = <S extends number>(rule: { readonly to?: S | readonly S[] }): readonly S[] => (rule.to === undefined ? [] : listOf(rule.to))

export function defineFlow<S extends number, N extends string, R extends RecordLike>(table: FlowTable<S, N, R>): Flow<S, N, R> {
  const codes = new Set<number>(table.states.map((s) => s.code))
  for (const [name, rule] of Object.entries(table.steps) as [N, StepRule<S, R>][])
    for (const code of [...rule.from, ...outcomesOf(rule)]) if (!codes.has(code)) throw new Error(`step ${name}: ${code} is no state of the table`)

  const step = (name: N): Step<S, N, R> => {
    const rule = table.steps[name]
    if (!rule) throw new Error(`no step ${name}`)
    return { ...rule, name }
  }

  const sideOf = (record: R, caller: Caller): Side[] => {
    const sides: Side[] = []
    if (isAdministratorCaller(caller)) sides.push('administrator')
    for (const [side, party] of Object.entries(table.parties) as [PartySide, Party<R>][]) {
      const holds = typeof party === 'function' ? party(record, caller) : names((record as Record<string, unknown>)[party], caller)
      if (holds) sides.push(side)
    }
    return sides
  }

  const hindrance = (name: N, record: R, sides: Side | readonly Side[]): Hindrance | undefined => {
    const rule = table.steps[name]
    const mine = listOf(sides)
    if (!rule.by.some((s) => mine.includes(s))) return { kind: 'side' }
    const state = (record as Record<string, unknown>)[table.state]
    if (!rule.anyState && (!rule.from.some((code) => sameCode(state, code)) || !entryOf(table.states, state, table.sentAs))) return { kind: 'state', refusal: rule.refusal }
    const refusal = rule.when && refusalOf(rule.when, record)
    return refusal === undefined ? undefined : { kind: 'condition', refusal }
  }

  const stepsFor = (record: R, sides: Side | readonly Side[]): Step<S, N, R>[] =>
    (Object.keys(table.steps) as N[]).filter((n) => !hindrance(n, record, sides)).map(step)

  return {
    ...table,
    step,
    outcomes: (name) => outcomesOf(step(name)),
    sideOf,
    hindrance,
    stepsFor,
    callerSteps: (record, caller) => stepsFor(record, sideOf(record, caller)),
    stateText: (state, contexts = [], fallback = '') => {
      const value = state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[table.state] : state
      const entry = entryOf(table.states, value, table.sentAs)
      if (!entry) return fallback
      const own = listOf(contexts).map((c) => entry.texts?.[c]).find((t) => t !== undefined)
      return own ?? entry.label
    },
  }
}
