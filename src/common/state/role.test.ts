/*
 * Checks the role rule twice: as a plain function over a table of login states and records, and
 * through the store, where the role has to follow each change. The table needs no store, while the
 * second part works on the shared one and therefore logs out first.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { setActivePinia } from 'pinia'
import { appStore, pinia, type UserInfo } from './store'
import { roleOf, useRole, type Role } from './role'

/**
 * The base of every expected role, spread first so that a row names just what differs; guest rows
 * turn `loggedIn` off again.
 */
const none = { loggedIn: true, admin: false, kind2: false, trader: false, canvasser: false }

describe('the role of a login state and company record', () => {
  it.each<[string, boolean, UserInfo | null | undefined, Role]>([
    ['logged out', false, {}, { ...none, kind: 'guest', loggedIn: false }],
    ['logged out with no record at all', false, undefined, { ...none, kind: 'guest', loggedIn: false }],
    ['logged out, a stale record of an administrator', false, { custType: 0, custRage: 8 }, { ...none, kind: 'guest', loggedIn: false }],
    ['an administrator', true, { custType: 0 }, { ...none, kind: 'admin', admin: true }],
    ['an administrator, custType as text', true, { custType: '0' }, { ...none, kind: 'admin', admin: true }],
    ['an administrator of custRage 8', true, { custType: 0, custRage: 8 }, { ...none, kind: 'admin', admin: true, canvasser: true }],
    ['the member kind 2', true, { custType: 2 }, { ...none, kind: 'kind2', kind2: true }],
    ['the member kind 2, as text, canvassing', true, { custType: '2', custRage: '8' }, { ...none, kind: 'kind2', kind2: true, canvasser: true }],
    ['a trading member', true, { custType: 1 }, { ...none, kind: 'member', trader: true }],
    ['a trading member of another custType', true, { custType: 3, custRage: 1 }, { ...none, kind: 'member', trader: true }],
    // an empty custType is no 0: Number('') would say it is
    ['an empty custType is a trading member', true, { custType: '' }, { ...none, kind: 'member', trader: true }],
    ['a record without custType is a trading member', true, {}, { ...none, kind: 'member', trader: true }],
  ])('%s', (_what, hasLogin, user, role) => {
    // Compares the whole role, so a flag set by mistake fails too. With `custType` 0 and
    // `custRage` 8 the kind stays `admin` and `canvasser` is added, while the same record logged
    // out gives a plain guest.
    expect(roleOf(hasLogin, user)).toEqual(role)
  })
})

describe('useRole', () => {
  it('follows the store through a login, a new record and a logout', () => {
    setActivePinia(pinia)
    const store = appStore()
    store.logout()
    // Taken once and kept: its getters read the current role, so the computed text below is worked
    // out again after each store change.
    const role = useRole()
    const shown = computed(() => `${role.kind}:${role.admin}:${role.canvasser}`)
    expect(shown.value).toBe('guest:false:false')
    store.login()
    store.setUserInfo({ custType: 0 })
    expect(shown.value).toBe('admin:true:false')
    // Replaces the record without a logout between, so `admin` must fall as `kind2` rises.
    store.setUserInfo({ custType: 2, custRage: 8 })
    expect(shown.value).toBe('kind2:false:true')
    expect(role.loggedIn).toBe(true)
    store.logout()
    expect(shown.value).toBe('guest:false:false')
  })
})
