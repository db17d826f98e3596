// The member/administrator key choice: administrators (custType 0) take the administrator's key.
// Chosen at the moment of each request from the store, never derived from the member's path.
import { appStore, isAdmin } from '../state/store'
import type { EndpointKey } from './endpoints'

/** The administrator's value for an administrator, the member's otherwise (also when nobody is logged in). */
export function byRole<T>(member: T, admin: T): T {
  return isAdmin(appStore().userInfo) ? admin : member
}

/** The key of a pair for the logged-in company. */
export function chooseKey<M extends EndpointKey, A extends EndpointKey>(member: M, admin: A): M | A {
  return byRole<M | A>(member, admin)
}

/**
 * A getter of the pair's key for whoever is logged in at the moment of each request. Typed as a getter of
 * either key, not one getter of both: inferred so, a composable given it beside a handler (`onReply`) still
 * reads the pair's reply from src/wire.
 */
export type PairKey<M extends EndpointKey, A extends EndpointKey> = (() => M) | (() => A)

export function pair<M extends EndpointKey, A extends EndpointKey>(member: M, admin: A): PairKey<M, A> {
  const key: () => M | A = () => chooseKey(member, admin)
  return key as PairKey<M, A>
}
