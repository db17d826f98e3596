/*
 * Checks that the key is picked from the store's current user info, by chooseKey directly and by
 * the getter that pair returns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appStore } from '../state/store'
import { chooseKey, pair } from './adminKey'
import { addressOf } from './call'

// The store outlives a case, so without the logout an administrator set by one case would still
// choose the key in the next.
beforeEach(() => appStore().logout())

describe('member/administrator key choice', () => {
  it.each([
    ['nobody logged in', {}, 'UrlUploadFileNew'],
    ['a trading member', { custType: 1 }, 'UrlUploadFileNew'],
    ['a member of kind 2', { custType: '2' }, 'UrlUploadFileNew'],
    ['an administrator', { custType: 0 }, 'UrlAdminUploadFileNew'],
    ['an administrator as text', { custType: '0' }, 'UrlAdminUploadFileNew'],
  ])('%s', (_, userInfo, key) => {
    appStore().setUserInfo(userInfo)
    expect(chooseKey('UrlUploadFileNew', 'UrlAdminUploadFileNew')).toBe(key)
    expect(pair('UrlUploadFileNew', 'UrlAdminUploadFileNew')()).toBe(key)
  })

  it('is made at the moment of asking, and takes the twin path as listed, not a derived one', () => {
    // Built once while nobody is logged in; the same getter must answer differently after the
    // login below.
    const clients = pair('UrlMemberChoseClientList', 'UrlChoseClientList')
    expect(addressOf(clients())).toBe('member/companymgr/getportcustomerpages')
    appStore().setUserInfo({ custType: 0 })
    expect(addressOf(clients())).toBe('admin/company/getportcustomerpages')
  })
})
