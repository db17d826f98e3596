/*
 * Feeds useCascade hand-made fetches, so a test decides when and in what order answers arrive,
 * then checks the list and choice left behind. Loads are started without awaiting, settled by
 * index, and awaited only afterwards, because the list is written after the fetch settles.
 */
import { describe, expect, it } from 'vitest'
import { useCascade } from './useCascade'
import type { PickerItem } from './useDictionary'

/** A fetch whose answers the test gives, one per request, in any order. */
function answers() {
  // Resolvers in request order; fetch adds its own synchronously, so index 0 exists as soon as the
  // first load has been called.
  const pending: ((items: PickerItem[]) => void)[] = []
  const fetch = () => new Promise<PickerItem[]>((resolve) => pending.push(resolve))
  return { fetch, answer: (i: number, items: PickerItem[]) => pending[i](items) }
}
const item = (label: string): PickerItem => ({ label, value: label })

describe('a level of a cascade', () => {
  it('keeps the answer to its latest request, whatever the order the answers come in', async () => {
    const { fetch, answer } = answers()
    const level = useCascade<string>(fetch)
    const first = level.load('煤炭市场')
    const second = level.load('矿石市场')
    answer(1, [item('铁矿石')])
    await second
    // Its load took generation 1 and the counter now stands at 2, so this answer is ignored.
    answer(0, [item('动力煤')])
    await first
    expect(level.items).toEqual([item('铁矿石')])
  })

  it('drops an answer still on its way when it is emptied', async () => {
    const { fetch, answer } = answers()
    const level = useCascade<string>(fetch)
    const late = level.load('煤炭市场')
    level.hold(item('动力煤'))
    // Raises the generation from 1 to 2 as well as clearing, which is what makes the late answer
    // stale.
    level.reset()
    answer(0, [item('动力煤')])
    await late
    expect([level.items, level.chosen]).toEqual([[], { label: '', value: '' }])
  })

  it('leaves its list as it was on an answer without entries or a failed request', async () => {
    // The rejection for 3 becomes an empty list inside load, so it takes the same path as 2.
    const level = useCascade<number>(async (n) => (n === 1 ? [item('a')] : n === 2 ? [] : Promise.reject(new Error('network'))))
    await level.load(1)
    await level.load(2)
    await level.load(3)
    expect(level.items).toEqual([item('a')])
  })

  it('hands a picked item on, but not one it only holds', () => {
    const picked: PickerItem[] = []
    const level = useCascade<number>(async () => [], { onPick: (it) => picked.push(it) })
    level.hold(item('loaded'))
    level.confirm({ selectedOptions: [item('chosen')] })
    expect(picked).toEqual([item('chosen')])
    expect(level.chosen).toEqual(item('chosen'))
  })
})
