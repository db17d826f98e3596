/**
 * Dictionaries into pickers. A dictionary answers a bare array of {paramName, paramValue}; each entry
 * becomes a picker item {label, value}. An answer that is not an array leaves the picker empty.
 *
 *   const port = useDictionary('UrlDataParameterPortName', { onPick: (it) => { form.portCode = it.value; form.portName = it.label } })
 *   const locations = useGoodsLocations({ onPick: (it) => { form.goodsLocation = it.value } })
 *   // when a port is picked: locations.load(form.portCode)
 *
 *   <van-popup v-model:show="port.show" position="bottom">
 *     <van-picker :columns="port.items" :columns-field-names="pickerFields" @confirm="port.confirm" @cancel="port.show = false" />
 *   </van-popup>
 */
import { reactive } from 'vue'
import { get, post, type ReplyBody } from '../request/request'
import { call } from '../request/call'
import type { EndpointKey } from '../request/endpoints'
import type { ListSource } from '../form/formTable'
import { chooseKey } from '../request/adminKey'

export interface DataParameter {
  paramName: string
  paramValue: string
}

export interface PickerItem {
  label: string
  value: string
}

/** Field names that make the kit's picker read picker items. */
export const pickerFields = { text: 'label', value: 'value' } as const

/** A dictionary answer as picker items; anything but an array gives none. */
export function toPickerItems(reply: unknown): PickerItem[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ label: e.paramName == null ? '' : String(e.paramName), value: e.paramValue == null ? '' : String(e.paramValue) }))
}

export type DictionaryKey = Extract<
  EndpointKey,
  | 'UrlDataParameterPortName'
  | 'UrlDataParameterCommodityName'
  | 'UrlDataParameterDryStringCode'
  | 'UrlDataParameterBusinessWay'
  | 'UrlDataParameterBusinessWayName'
  | 'UrlDataParameterBodyTypeName'
  | 'UrlOfflineBank'
  | 'UrlGroupContractBank'
  | 'UrlDataParameterBankName'
  | 'UrlParameternew'
  | 'UrlParameterList'
  | 'UrlAdminParameterList'
>

/**
 * A dictionary by key (or a getter of the key, for a member/administrator pair chosen at each request), a
 * unit dictionary by its code after `UrlParameternew`, a composed path and verb, or a list endpoint.
 */
export type DictionarySource =
  | DictionaryKey
  | (() => DictionaryKey)
  | { key: 'UrlParameternew'; code: 'product_unit' | 'price_unit' }
  | { path: string; method: 'GET' | 'POST' }
  | { list: ListSource }

/** The entries of a list endpoint as picker items, by the names its entries give label and value. */
export function listItems(reply: unknown, source: ListSource): PickerItem[] {
  if (!Array.isArray(reply)) return []
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return reply
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ label: text(e[source.label]), value: text(e[source.value]) }))
}

/** Requests a dictionary (POST with an empty body, or GET for the keys that say so) as picker items. */
export function fetchDictionary(source: DictionarySource): Promise<PickerItem[]> {
  let send: Promise<ReplyBody>
  if (typeof source === 'string') send = call(source)
  else if ('list' in source) {
    const list = source.list
    return call(chooseKey(...list.keys), { ...list.data }, { log: true }).then((reply) => listItems(reply, list), () => [])
  } else if (typeof source === 'function') send = call(source())
  else if ('key' in source) send = call(source.key, {}, { id: source.code })
  else send = source.method === 'GET' ? get(source.path) : post(source.path)
  return send.then(toPickerItems, () => [])
}

/** "general/dataparameter/ajaxgetdataparameterdetail/location_" + the port code. */
export function goodsLocationPath(portCode: string): string {
  return `general/dataparameter/ajaxgetdataparameterdetail/location_${encodeURIComponent(portCode)}`
}

/** "general/dataparameter/ajaxgetdataparameterdetailPage/shipping_" + the port code (a paged list, GET). */
export function shippingCompanyPath(portCode: string): string {
  return `general/dataparameter/ajaxgetdataparameterdetailPage/shipping_${encodeURIComponent(portCode)}`
}

export interface DictionaryOptions {
  /** request on creation (default true) */
  immediate?: boolean
  /** choose the first item once the list has arrived (the unit dictionaries of the supply forms) */
  preselectFirst?: boolean
  /** copies the chosen item into the form's code and name fields */
  onPick?: (item: PickerItem) => void
}

export interface Dictionary {
  items: PickerItem[]
  /** the chosen item, both texts empty until one is picked */
  chosen: PickerItem
  /** the picker popup is open */
  show: boolean
  /** asks again, replacing the items */
  load(): Promise<PickerItem[]>
  open(): void
  /** stores an item as chosen and hands it to onPick */
  pick(item: PickerItem): void
  /** the kit picker's confirm event: takes its first selected option and closes the popup */
  confirm(event: { selectedOptions?: Array<unknown> } | PickerItem[]): void
  /** forgets the chosen item */
  clear(): void
}

function firstSelected(event: { selectedOptions?: Array<unknown> } | PickerItem[]): PickerItem | undefined {
  const list = Array.isArray(event) ? event : event?.selectedOptions ?? []
  const first = list[0] as PickerItem | undefined
  return first && typeof first === 'object' ? { label: String(first.label ?? ''), value: String(first.value ?? '') } : undefined
}

function makeDictionary(fetch: () => Promise<PickerItem[]> | null, options: DictionaryOptions): Dictionary {
  // only the answer to the latest request counts (a quick change of port)
  let generation = 0
  const dict: Dictionary = reactive({
    items: [] as PickerItem[],
    chosen: { label: '', value: '' },
    show: false,
    async load() {
      const mine = ++generation
      const pending = fetch()
      if (!pending) return []
      const items = await pending
      if (mine !== generation) return dict.items
      dict.items = items
      if (options.preselectFirst && items.length) dict.pick(items[0])
      return items
    },
    open() {
      dict.show = true
    },
    pick(item: PickerItem) {
      dict.chosen = { label: item.label, value: item.value }
      options.onPick?.(dict.chosen)
    },
    confirm(event) {
      const item = firstSelected(event)
      if (item) dict.pick(item)
      dict.show = false
    },
    clear() {
      dict.chosen = { label: '', value: '' }
    },
  })
  return dict
}

/** One dictionary of a form or filter, requested on creation unless told otherwise. */
export function useDictionary(source: DictionarySource, options: DictionaryOptions = {}): Dictionary {
  const dict = makeDictionary(() => fetchDictionary(source), options)
  if (options.immediate !== false) void dict.load()
  return dict
}

export interface GoodsLocations extends Omit<Dictionary, 'load'> {
  /** empties the list and the choice, then asks for the locations of the port (nothing for an empty code) */
  load(portCode: string): Promise<PickerItem[]>
}

/** The goods locations of the chosen port, asked for again each time a port is picked. */
export function useGoodsLocations(options: Omit<DictionaryOptions, 'immediate'> = {}): GoodsLocations {
  let port = ''
  const dict = makeDictionary(() => (port ? fetchDictionary({ path: goodsLocationPath(port), method: 'POST' }) : null), options)
  const base = dict.load
  const locations = dict as unknown as GoodsLocations
  locations.load = (portCode: string) => {
    port = portCode
    dict.items = []
    dict.clear()
    return base()
  }
  return locations
}

/** A picker over fixed options (the entry modes, the kinds of a form), with the same controls as a dictionary. */
export function useOptions(items: readonly PickerItem[], options: Omit<DictionaryOptions, 'immediate'> = {}): Dictionary {
  const dict = makeDictionary(() => Promise.resolve(items.map((it) => ({ ...it }))), options)
  dict.items = items.map((it) => ({ ...it }))
  return dict
}
