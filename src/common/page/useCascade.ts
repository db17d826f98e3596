/**
 * Pickers whose list depends on a choice made before (a market's categories, a category's product
 * names): each level asks for its items with the choice above it, and only the answer to its latest
 * request counts, so a slow answer for a market chosen before never fills the list of the market chosen
 * last. Emptying a level (`reset`) also drops any answer still on its way.
 *
 *   const category = useCascade((classId: string) => entryItems(pair('UrlMemberProductclass', 'UrlAdminProductclass'), { classId }, { label: 'className', value: 'classId', first: ALL }))
 *   category.load(market.value)      // on a market chosen
 *   <PickerField v-model:show="category.show" :value="category.chosen.label" :items="category.items" @confirm="category.confirm" />
 */
import { reactive } from 'vue'
import { call } from '../request/call'
import { listOf } from '../request/reply'
import type { EndpointKey } from '../request/endpoints'
import type { KeyChoice } from './useAction'
import type { PickerItem } from './useDictionary'

export interface CascadeOptions {
  /** the chosen item goes to the form */
  onPick?: (item: PickerItem) => void
}

export interface Cascade<A> {
  items: PickerItem[]
  chosen: PickerItem
  show: boolean
  /** asks for the items under `arg`; an answer without entries leaves the list as it was */
  load(arg: A): Promise<PickerItem[]>
  open(): void
  pick(item: PickerItem): void
  confirm(event: { selectedOptions?: Array<unknown> }): void
  /** takes an item as chosen without handing it on (a record's own choice) */
  hold(item: PickerItem): void
  /** empties the list and the choice; answers on their way are dropped */
  reset(): void
}

const EMPTY: PickerItem = { label: '', value: '' }

export function useCascade<A>(fetch: (arg: A) => Promise<PickerItem[]>, options: CascadeOptions = {}): Cascade<A> {
  let generation = 0
  const level: Cascade<A> = reactive({
    items: [] as PickerItem[],
    chosen: { ...EMPTY },
    show: false,
    async load(arg: A) {
      const mine = ++generation
      const items = await fetch(arg).catch(() => [] as PickerItem[])
      if (mine !== generation) return level.items
      if (items.length) level.items = items
      return level.items
    },
    open() {
      level.show = true
    },
    pick(item: PickerItem) {
      level.hold(item)
      options.onPick?.(level.chosen)
    },
    confirm(event) {
      const first = (event?.selectedOptions ?? [])[0] as PickerItem | undefined
      if (first && typeof first === 'object') level.pick({ label: String(first.label ?? ''), value: String(first.value ?? '') })
      level.show = false
    },
    hold(item: PickerItem) {
      level.chosen = { label: item.label, value: item.value }
    },
    reset() {
      generation++
      level.items = []
      level.chosen = { ...EMPTY }
    },
  })
  return level
}

export interface EntryFields {
  /** the entry's field shown */
  label: string
  /** the entry's field sent */
  value: string
  /** an item ahead of the server's entries ("全部") */
  first?: PickerItem
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A key's entries as picker items: a bare array, or the `pageList` of a paged answer. */
export async function entryItems(key: KeyChoice, data: Record<string, unknown>, fields: EntryFields): Promise<PickerItem[]> {
  const reply = await call(typeof key === 'function' ? key() : (key as EndpointKey), data)
  const entries = Array.isArray(reply) ? (reply as unknown[]) : listOf<unknown>(reply, 'pageList')
  const items = entries
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ label: text(e[fields.label]), value: text(e[fields.value]) }))
  return items.length && fields.first ? [{ ...fields.first }, ...items] : items
}

/** A key's bare array of records (attribute lists); anything else gives none. */
export async function entryRecords<T extends object>(key: KeyChoice, data: Record<string, unknown>): Promise<Partial<T>[]> {
  const reply = await call(typeof key === 'function' ? key() : (key as EndpointKey), data).catch(() => undefined)
  return Array.isArray(reply) ? (reply as unknown[]).filter((e): e is Partial<T> => !!e && typeof e === 'object') : []
}
