// The endpoint table as the app holds it so far. A start knows only the keys of the launch and of the first
// page; the whole table (about a quarter of the shell's code) comes as a chunk of its own, before any other
// page opens and whenever a call names a key not known yet.
import { homeEndpoints, launchEndpoints, type Verb } from './launchEndpoints'

export type Endpoint = readonly [path: string, verb: Verb]
type Table = Readonly<Record<string, Endpoint>>

const known: Record<string, Endpoint> = { ...launchEndpoints, ...homeEndpoints }
const listeners: Array<(table: Table) => void> = []
let whole: Promise<void> | undefined

export function knownEndpoint(key: string): Endpoint | undefined {
  return Object.hasOwn(known, key) ? known[key] : undefined
}

/** Calls `take` with the keys known now, and again with the whole table once it has arrived. */
export function onEndpoints(take: (table: Table) => void): void {
  listeners.push(take)
  take(known)
}

/** The whole table, loaded once. */
export function loadEndpoints(): Promise<void> {
  whole ??= import('./endpoints').then(
    ({ endpoints, extraEndpoints }) => {
      Object.assign(known, endpoints, extraEndpoints)
      for (const take of listeners) take(known)
    },
    (e: unknown) => {
      // a table that did not come is asked for again by the next caller
      whole = undefined
      throw e
    },
  )
  return whole
}
