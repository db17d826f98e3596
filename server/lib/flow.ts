// The server's side of a step table (src/flows): who may take a step from which state is checked from the
// same table that gives the app its buttons, and the state moves in one statement that names the states
// the step starts from, so that of two steps taken at once only the first succeeds.
import { and, eq, getTableColumns, inArray, type SQL } from 'drizzle-orm'
import type { SQLiteColumn, SQLiteTable, SQLiteUpdateSetSource } from 'drizzle-orm/sqlite-core'
import type { Flow } from '../../src/flows/flow'
import { noPermission, Refusal } from './envelope'
import type { Company, Orm } from './types'

/** Where a record kind's rows are: its table, its id column and the column holding its state. */
export interface FlowTarget<T extends SQLiteTable> {
  table: T
  id: SQLiteColumn
  state: SQLiteColumn
}

export interface MoveOptions<S extends number, T extends SQLiteTable> {
  /** the state it leads to, for a step that leads to one of several */
  to?: S
  /** what the step writes beside the state (a reason, who and when) */
  set?: SQLiteUpdateSetSource<T>
  /** a further condition of the same statement (enough stock left), so that two callers at once never both pass it */
  where?: SQL
  /** said when no row changed, in place of the step's refusal, where the further condition may be the cause */
  refusal?: string
}

export interface FlowSteps<S extends number, N extends string, R extends object, T extends SQLiteTable> {
  /** refuses unless the caller may take the step on this record now: 303 (or the step's sideRefusal) for a caller who may not take it at all, the table's refusal for the state or the condition */
  check(name: N, record: R, company: Company): void
  /** moves a record's state; refuses with the step's refusal when the record was no longer in a state the step starts from */
  move(orm: Orm, name: N, id: number, options?: MoveOptions<S, T>): void
  /** check, then move */
  take(orm: Orm, name: N, record: R, id: number, company: Company, options?: MoveOptions<S, T>): void
  /**
   * A step that ends the records (a delete): one DELETE whose WHERE names the ids, the states the step
   * starts from and `where`; unless every id goes, none does and the step's refusal is said.
   */
  remove(orm: Orm, name: N, ids: readonly number[], options?: { where?: SQL }): void
}

export function flowSteps<S extends number, N extends string, R extends object, T extends SQLiteTable>(flow: Flow<S, N, R>, target: FlowTarget<T>): FlowSteps<S, N, R, T> {
  const stateKey = Object.entries(getTableColumns(target.table)).find(([, column]) => column === target.state)?.[0]
  if (!stateKey) throw new Error('the state column is not a column of the table')

  const check = (name: N, record: R, company: Company) => {
    const hindrance = flow.hindrance(name, record, flow.sideOf(record, company))
    if (!hindrance) return
    if (hindrance.kind === 'side') {
      const said = flow.step(name).sideRefusal
      if (said) throw new Refusal(said)
      const denied = noPermission()
      throw new Refusal(denied.message, denied.statusCode)
    }
    throw new Refusal(hindrance.refusal)
  }

  const move = (orm: Orm, name: N, id: number, options: MoveOptions<S, T> = {}) => {
    const step = flow.step(name)
    const outcomes = flow.outcomes(name)
    const to = options.to ?? (outcomes.length === 1 ? outcomes[0] : undefined)
    // the body was read against the step's outcomes before; anything else here is the caller's mistake
    if (to === undefined || !outcomes.includes(to)) throw new Error(`step ${name} does not lead to ${String(options.to)}`)
    const changed = orm
      .update(target.table)
      .set({ ...options.set, [stateKey]: to } as SQLiteUpdateSetSource<T>)
      .where(and(eq(target.id, id), step.anyState ? undefined : inArray(target.state, [...step.from]), options.where))
      .run()
    if (!changed.changes) throw new Refusal(options.refusal ?? step.refusal)
  }

  const remove = (orm: Orm, name: N, ids: readonly number[], options: { where?: SQL } = {}) => {
    const step = flow.step(name)
    if (flow.outcomes(name).length) throw new Error(`step ${name} leads to a state: move it`)
    orm.transaction((tx) => {
      const gone = tx
        .delete(target.table)
        .where(and(inArray(target.id, [...ids]), step.anyState ? undefined : inArray(target.state, [...step.from]), options.where))
        .run()
      if (gone.changes !== new Set(ids).size) throw new Refusal(step.refusal)
    })
  }

  return {
    check,
    move,
    remove,
    take: (orm, name, record, id, company, options) => {
      check(name, record, company)
      move(orm, name, id, options)
    },
  }
}
