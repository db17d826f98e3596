// Dictionaries into pickers, against the stand-in server.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestApp } from '../../../server/testing'
import { appServer } from '../../testing'
import { fetchDictionary, toPickerItems, useDictionary, useGoodsLocations, type PickerItem } from './useDictionary'

let server: TestApp
/**
 * Taken before a spy replaces fetch, so that the mock below can pass requests on without calling
 * itself.
 */
const realFetch = globalThis.fetch

beforeAll(async () => {
  ;({ server } = await appServer())
})
afterAll(() => server.close())
// Puts the spied fetch back, or the next test would still meet the mock.
afterEach(() => vi.restoreAllMocks())

const labels = (items: PickerItem[]) => items.map((i) => i.label)

describe('dictionaries', () => {
  it('turn entries into picker items and copy the picked one into the form', async () => {
    const form = { portCode: '', portName: '' }
    const port = useDictionary('UrlDataParameterPortName', { onPick: (it) => Object.assign(form, { portCode: it.value, portName: it.label }) })
    // Creation starts the load without handing out its promise, so the test polls until the items
    // are in.
    await vi.waitFor(() => expect(port.items.length).toBeGreaterThan(0))
    expect(port.items[0]).toEqual({ label: '汀澜港区', value: 'TL01' })
    port.show = true
    // confirm picks the first selected option, which runs onPick with BL02, and then closes the
    // popup.
    port.confirm({ selectedOptions: [port.items[1]] })
    expect(form).toEqual({ portCode: 'BL02', portName: '北仑港区' })
    expect(port.show).toBe(false)
  })

  it('the unit dictionaries are asked for by GET with their suffix and preselect their first item', async () => {
    const unit = useDictionary({ key: 'UrlParameternew', code: 'product_unit' }, { preselectFirst: true })
    // The choice starts with two empty texts; load picks items[0] once the answer is stored.
    await vi.waitFor(() => expect(unit.chosen).toEqual({ label: '吨', value: '1' }))
  })

  it.each([
    ['an envelope', { statusCode: 300, message: 'x' }],
    ['text', 'oops'],
    ['nothing', ''],
  ])('%s instead of an array leaves the picker empty', (_, reply) => {
    expect(toPickerItems(reply)).toEqual([])
  })

  it('a failed dictionary request leaves the picker empty', async () => {
    // The rejection ends in fetchDictionary's second then handler, which gives an empty list.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    await expect(fetchDictionary('UrlGroupContractBank')).resolves.toEqual([])
  })
})

describe('goods locations of the chosen port', () => {
  it("choosing another port replaces the list with that port's locations", async () => {
    const loc = useGoodsLocations()
    await loc.load('TL01')
    expect(labels(loc.items)).toContain('一号堆场')
    loc.pick(loc.items[0])
    await loc.load('BL02')
    expect(labels(loc.items)).toContain('北区矿石堆场')
    expect(labels(loc.items)).not.toContain('一号堆场')
    await loc.load('JY05')
    expect(loc.items).toEqual([])
  })

  it('an answer for an earlier port arriving last does not replace the later one', async () => {
    let release = () => undefined as void
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only the TL01 request waits here; its resolver replaces the no-op in release.
      if (String(input).endsWith('location_TL01')) await new Promise<void>((r) => (release = r))
      return realFetch(input, init)
    })
    const loc = useGoodsLocations()
    const first = loc.load('TL01')
    // Lets the TL01 request reach the mock and be held before the next port is asked for.
    await flushPromises()
    await loc.load('LT03')
    // TL01 loaded as generation 1 and LT03 as 2, so the late answer finds 1 !== 2 and leaves the
    // items alone.
    release()
    // Without this wait the checks could run before the late answer is handled, and prove nothing.
    await first
    expect(labels(loc.items)).toContain('龙潭一期堆场')
    expect(labels(loc.items)).not.toContain('一号堆场')
  })
})
