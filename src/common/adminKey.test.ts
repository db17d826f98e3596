/*
 * Puts different user infos into the shared store and checks which endpoint key or path the
 * choosing functions give back. They take no user argument, so the store's state at the moment of
 * the call decides. A custType of 0, as number or text, selects the administrator's side.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appStore } from './store'
import { chooseKey, choosePath, pairedKey } from './adminKey'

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
    expect(pairedKey('UrlUploadFileNew')).toBe(key)
  })

  it('is made at the moment of asking, and takes the twin path as listed, not a derived one', () => {
    // Asked before any user info is set, so an administrator left over from an earlier case would
    // break this line; the logout before each test guards it.
    expect(choosePath('UrlMemberChoseClientList', 'UrlChoseClientList')).toBe('member/companymgr/getportcustomerpages')
    appStore().setUserInfo({ custType: 0 })
    expect(choosePath('UrlMemberChoseClientList', 'UrlChoseClientList')).toBe('admin/company/getportcustomerpages')
    expect(pairedKey('UrlMemberChoseClientList')).toBe('UrlChoseClientList')
  })

  it('a key without a twin stands for itself', () => {
    appStore().setUserInfo({ custType: 0 })
    expect(pairedKey('UrlAddEnterPort')).toBe('UrlAddEnterPort')
  })
})
