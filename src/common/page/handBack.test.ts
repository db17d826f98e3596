import { afterEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
let below: Record<string, unknown> | null = null
vi.mock('../util/navigation', async (original) => ({
  ...(await original<typeof import('../util/navigation')>()),
  back: () => calls.push('back'),
  opener: () => below,
}))

const { callOpener, handBack, refreshOpener } = await import('./handBack')

afterEach(() => {
  calls.length = 0
  below = null
})

const logged =
  (name: string) =>
  (...args: unknown[]) =>
    calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`)

// the transfer form, as the page below of the company chooser
const transferForm = () => ({ getEnterpriseName: logged('getEnterpriseName'), refreshList: logged('refreshList') })

describe('the hand-back to the page below', () => {
  it.each<[string, () => Record<string, unknown> | null, () => void, string[]]>([
    ['a chooser hands every argument to the named method, then goes back', transferForm, () => handBack('getEnterpriseName', 'TL-0001', '汀澜贸易'), ['getEnterpriseName("TL-0001", "汀澜贸易")', 'back']],
    ['an item goes whole', () => ({ choseInCompany: logged('choseInCompany') }), () => handBack('choseInCompany', { value: 'S1', label: '汀澜航运' }), ['choseInCompany({"value":"S1","label":"汀澜航运"})', 'back']],
    ['a page below without the method: nothing but the return', transferForm, () => handBack('getCustomerPayment', 'TL-0002', '汀澜物流'), ['back']],
    ['no page below: nothing but the return', () => null, () => handBack('choseClientUnitWin', { value: '1', label: '甲' }), ['back']],
    ['a value that is no method under the name is not called', () => ({ refreshList: 'not a method' }), () => refreshOpener(), []],
    ['the refresh takes no arguments and stays on the page', transferForm, () => refreshOpener(), ['refreshList()']],
  ])('%s', (_what, page, act, expected) => {
    below = page()
    act()
    expect(calls).toEqual(expected)
  })

  it('tells whether the page below had the method', () => {
    below = transferForm()
    expect(callOpener('getEnterpriseName', '', '')).toBe(true)
    expect(callOpener('areaConfirm', { name: '江苏省 ' })).toBe(false)
  })
})
