// Who the user is, read from the store: one rule for the gates of every page (what is shown or refused).
// The server checks every request itself; these only decide what the app offers.
import { computed } from 'vue'
import { appStore, isAdmin, type UserInfo } from './store'

/**
 * Not logged in; the operator's administrator (custType 0); the member kind 2, which has no trading
 * buttons; any other member, a trading member (a missing custType included).
 */
export type UserKind = 'guest' | 'admin' | 'kind2' | 'member'

export interface Role {
  kind: UserKind
  loggedIn: boolean
  /** sees every customer's records and is refused the port requests and the finance service */
  admin: boolean
  /** a member kind without trading buttons */
  kind2: boolean
  /** a trading member */
  trader: boolean
  /** custRage 8: the cargo canvassing of a member of any kind */
  canvasser: boolean
}

/** The role of a login state and company record. */
export function roleOf(hasLogin: boolean, user: UserInfo | null | undefined): Role {
  const record = user ?? {}
  const kind: UserKind = !hasLogin ? 'guest' : isAdmin(record) ? 'admin' : Number(record.custType) === 2 ? 'kind2' : 'member'
  return {
    kind,
    loggedIn: hasLogin,
    admin: kind === 'admin',
    kind2: kind === 'kind2',
    trader: kind === 'member',
    canvasser: hasLogin && Number(record.custRage) === 8,
  }
}

/** The role at this moment, for a tap handler outside a page's setup. */
export function currentRole(): Role {
  const store = appStore()
  return roleOf(store.hasLogin, store.userInfo)
}

/** The role, following the store: a login, a logout or a new company record changes it (read its fields, do not destructure). */
export function useRole(): Readonly<Role> {
  const role = computed(currentRole)
  return {
    get kind() {
      return role.value.kind
    },
    get loggedIn() {
      return role.value.loggedIn
    },
    get admin() {
      return role.value.admin
    },
    get kind2() {
      return role.value.kind2
    },
    get trader() {
      return role.value.trader
    },
    get canvasser() {
      return role.value.canvasser
    },
  }
}
