/**
 * A request form from its table (common/formTable): the values, one picker per chosen field (dictionaries
 * asked for on load, all at once), the checker and the form's own rules in the table's order, the body,
 * and the request by key with what follows its answer (common/useAction).
 *
 *   const form = useForm(enterPortForm, { key: 'UrlAddEnterPort', done: 'dialogBack', guard: 'throttle' })
 *   <FormView :form="form" />
 *
 * A form whose table switches by a choice of the page (the container kinds) gives every table and the one
 * in force; the key may be a getter too:
 *
 *   useForm({ tables: [packingForm, lookingForm], current: () => tableOf[kind.value] }, { key: () => keyOf[kind.value], … })
 *
 * An edit form starts from a record (a read's reply, a record handed over in the query), and holds values
 * its table does not describe (area ids, a default switch, a picture's root) as `rows`, drawn by the page:
 *
 *   const form = useForm(addressForm, { key: …, rows: { province: '', beDefault: '1' }, from: () => record.value })
 *   <ZqField v-model="form.values.consignee" … />
 *
 * Every value the form holds is filled from the record as text (a missing one as ''), each time `from`
 * gives another record; `form.fill(record)` does the same at once. A form whose confirmation stays on the
 * phone checks its page table and sends another (`sends`); `checked: false` leaves every check to the server.
 * The texts of an answer without a message are "提交成功" and "提交失败，请稍后再试" unless given.
 *
 * A record with one section object of its kind (a canvassing record) names each working object's table;
 * the one in force is checked after the form's own table and sent whole under its key, with what a read
 * record held beside the table's fields (names of codes, fields no page shows):
 *
 *   useForm(headForm, { …, sections: { tables: { port: portSection, … }, current: () => ({ name: 'port', key: 'canvassionEnterPort' }) } })
 *   form.sections.port.values.quantity; form.fillSection('port', record.canvassionEnterPort)
 *
 * A failed check shows its one message and sends nothing; what was typed stays.
 */
import { reactive, watch } from 'vue'
import { onLoad } from '../../platform/runtime'
import { check } from '../form/checker'
import { checkerRules, emptyValues, foreignCharacterMessage, formBody, localDay, ownRuleMessage, type Field, type FormTable, type Values } from '../form/formTable'
import { useAction, type ActionOptions } from './useAction'
import { useDictionary, useGoodsLocations, useOptions, type Dictionary, type DictionaryKey, type GoodsLocations } from './useDictionary'
import { ownThrottle, useThrottledSubmit } from './useSubmit'
import { toast } from '../util/feedback'
import { delEmpty } from '../util/text'
import { textOf } from '../request/reply'
import type { EndpointKey } from '../request/endpoints'

/** What a form shows for an answer without a message. */
export const FORM_TEXTS = { ok: '提交成功', fail: '提交失败，请稍后再试' } as const

export interface FormOptions<K extends EndpointKey = EndpointKey> extends ActionOptions<K> {
  /** the picked item of a field changes something else (a port's goods locations) */
  onPick?: Partial<Record<string, (value: string, label: string) => void>>
  /** extra values sent beside the table's (a root id, a table of rows) */
  extra?: () => Record<string, unknown>
  /** checks of what the table does not hold (a table of rows), after the table's rules: a message refuses */
  check?: () => string
  /** values beside the table's that the page draws itself, with their starting values; sent after the table's */
  rows?: Values
  /** the record the form starts from; filled again whenever the getter gives another record */
  from?: () => object | null | undefined
  /** the table whose fields are sent, when the checked one holds more (a confirmation that stays on the phone) */
  sends?: FormTable
  /** false: nothing is checked on the phone, the server's refusal is the only check */
  checked?: boolean
  /** the working objects of a record's sections, and the one in force with the key it is sent under */
  sections?: SectionsOption
}

export interface SectionsOption {
  /** each working object's table, by the object's name */
  tables: Record<string, FormTable>
  /** what a working object starts with beside its empty fields */
  starts?: Record<string, Values>
  /** the object in force and its body key; undefined sends no section */
  current: () => { name: string; key: string } | undefined
}

/** One working object of a record's sections: its values and pickers, and what a read record held beside them. */
export interface Section {
  table: FormTable
  values: Values
  pickers: Record<string, Dictionary>
  /** the read section object whole; its fields go back as read unless the table's fields replace them */
  carried: Record<string, unknown>
}

/**
 * A form whose table switches (the kinds of the container service): every table it may take and the one
 * in force now. Values are shared by name, so what one kind hides is there again when it shows; a field
 * definition that several tables use has one picker.
 */
export interface SwitchingTable {
  tables: readonly FormTable[]
  current: () => FormTable
}

export interface Form {
  /** the table in force */
  table: FormTable
  values: Values
  /** the picker of each chosen field, by field name */
  pickers: Record<string, Dictionary>
  /** the date field whose picker is open, '' for none */
  openDate: string
  /** true while the request runs (busy guard) */
  readonly busy: boolean
  /** a success is going back to the page below; the form sends nothing more */
  readonly leaving: boolean
  /** the button's tap: throttled on the port forms */
  submit(): void
  /** the body the form would send now */
  body(): Record<string, unknown>
  /** empties a field and its label, and every picker of that name forgets its choice */
  forget(name: string): void
  /** takes every value the form holds from a record, as text ('' for a missing one) */
  fill(record: object): void
  /** the working objects of the record's sections, by name */
  sections: Record<string, Section>
  /** takes a working object's values from a read section object (a missing one empties it) and carries the rest */
  fillSection(name: string, record: unknown): void
}

function pickerOf(field: Field, values: Values, onPick?: (value: string, label: string) => void): Dictionary {
  const pickIt = (it: { value: string; label: string }) => {
    values[field.name] = it.value
    if (field.labelName) values[field.labelName] = it.label
    onPick?.(it.value, it.label)
  }
  if (field.options) return useOptions(field.options, { onPick: pickIt })
  if (field.list) return useDictionary({ list: field.list }, { immediate: false, onPick: pickIt })
  // the form's code of the port is handed in by useForm on each port picked
  if (field.locationsOf) return useGoodsLocations({ onPick: pickIt }) as unknown as Dictionary
  return useDictionary(field.dictionary as DictionaryKey, { immediate: false, onPick: pickIt })
}

/** A value left as the record gave it goes back in the record's own form: a number where it came as one. */
export function asGiven(body: Record<string, unknown>, given: Record<string, unknown>): Record<string, unknown> {
  const out = { ...body }
  for (const [name, value] of Object.entries(out)) {
    const was = given[name]
    if (typeof was === 'number' && value === String(was)) out[name] = was
  }
  return out
}

export function useForm<K extends EndpointKey>(given: FormTable | SwitchingTable, options: FormOptions<K>): Form {
  const tables = 'tables' in given ? given.tables : [given]
  const current = 'tables' in given ? given.current : () => given
  // every field definition once, in the tables' order
  const fields = [...new Set(tables.flatMap((t) => t.fields))]
  const values = reactive(Object.assign({}, ...tables.map(emptyValues), options.rows)) as Values
  const byField = new Map<Field, Dictionary>()
  const pickersOf = (t: FormTable): Record<string, Dictionary> =>
    Object.fromEntries(t.fields.flatMap((f) => (byField.has(f) ? [[f.name, byField.get(f) as Dictionary]] : [])))
  // A port picked asks for its goods locations again and drops the location chosen before, so that a
  // request never names a location of another port.
  const pickedThen = (f: Field) => {
    const locations = fields.filter((l) => l.locationsOf === f.name)
    const own = options.onPick?.[f.name]
    if (!locations.length) return own
    return (value: string, label: string) => {
      for (const l of locations) {
        values[l.name] = ''
        if (l.labelName) values[l.labelName] = ''
        void (byField.get(l) as unknown as GoodsLocations).load(value)
      }
      own?.(value, label)
    }
  }
  for (const f of fields) if (f.kind === 'pick') byField.set(f, pickerOf(f, values, pickedThen(f)))
  const pickers = pickersOf(tables[0])
  const sections: Record<string, Section> = {}
  for (const [name, table] of Object.entries(options.sections?.tables ?? {})) {
    const own = reactive({ ...emptyValues(table), ...options.sections?.starts?.[name] }) as Values
    const ownPickers = Object.fromEntries(table.fields.flatMap((f) => (f.kind === 'pick' ? [[f.name, pickerOf(f, own)]] : [])))
    sections[name] = reactive({ table, values: own, pickers: ownPickers, carried: {} }) as Section
  }
  const sectionNow = () => {
    const at = options.sections?.current()
    return at && sections[at.name] ? { ...at, section: sections[at.name] } : undefined
  }
  const own = options.guard === 'ownThrottle'
  const action = useAction({
    ...options,
    // the form's own throttle sits on its button; the action adds the mask
    guard: own ? 'throttle' : options.guard,
    okText: options.okText ?? FORM_TEXTS.ok,
    failText: options.failText ?? FORM_TEXTS.fail,
  })
  const rowNames = Object.keys(options.rows ?? {})

  const sectionBody = (): Record<string, unknown> => {
    const at = sectionNow()
    return at ? { [at.key]: { ...at.section.carried, ...asGiven(formBody(at.section.table, at.section.values), at.section.carried) } } : {}
  }

  const body = () => ({
    ...formBody(options.sends ?? current(), values),
    ...Object.fromEntries(rowNames.map((n) => [n, values[n]])),
    ...(options.extra?.() ?? {}),
    ...sectionBody(),
  })

  function send(): void {
    const table = current()
    if (options.checked !== false) {
      // what the server refuses before it checks anything; then the checker shows its own message, and the
      // form's own rules follow in the table's order
      const foreign = foreignCharacterMessage(table, values)
      if (foreign) return toast(foreign)
      if (!check({ ...values }, checkerRules(table, values))) return
      const refusal = ownRuleMessage(table, values, localDay()) || options.check?.()
      if (refusal) return toast(refusal)
      const at = sectionNow()?.section
      if (at) {
        if (!check({ ...at.values }, checkerRules(at.table, at.values))) return
        const own = ownRuleMessage(at.table, at.values, localDay())
        if (own) return toast(own)
      }
    }
    void action.run(body())
  }

  // a picker shows the label of what a record holds, as if it had been picked
  function showChosen(table: readonly Field[], own: Values, ownPickers: (f: Field) => Dictionary | undefined): void {
    for (const f of table) {
      const picker = ownPickers(f)
      if (!picker) continue
      const label = f.labelName ? own[f.labelName] : f.options?.find((o) => o.value === own[f.name])?.label
      picker.chosen = { value: own[f.name] ?? '', label: label ?? '' }
    }
  }

  function fill(record: object): void {
    const given = record as Record<string, unknown>
    for (const name of Object.keys(values)) values[name] = textOf(delEmpty(given[name]))
    showChosen(fields, values, (f) => byField.get(f))
  }

  function fillSection(name: string, record: unknown): void {
    const section = sections[name]
    if (!section) throw new Error(`no section ${name}`)
    const given = record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {}
    section.carried = { ...given }
    for (const key of Object.keys(section.values)) section.values[key] = textOf(delEmpty(given[key]))
    showChosen(section.table.fields, section.values, (f) => section.pickers[f.name])
  }

  const passes = own ? ownThrottle() : undefined

  const form = reactive({
    get table() {
      return current()
    },
    values,
    get pickers() {
      return tables.length > 1 ? pickersOf(current()) : pickers
    },
    openDate: '',
    get busy() {
      return action.busy
    },
    get leaving() {
      return action.leaving
    },
    submit: options.guard === 'throttle' ? useThrottledSubmit(send) : passes ? () => void (passes() && send()) : send,
    body,
    forget(name: string) {
      for (const f of fields) {
        if (f.name !== name) continue
        values[f.name] = ''
        if (f.labelName) values[f.labelName] = ''
        byField.get(f)?.clear()
      }
    },
    fill,
    sections,
    fillSection,
  }) as Form

  if (options.from) {
    watch(options.from, (record) => {
      if (record && typeof record === 'object') fill(record)
    }, { immediate: true })
  }

  // every dictionary of the form at once, none waiting for another
  onLoad(() => {
    for (const f of fields) if (f.dictionary || f.list) void (byField.get(f) as Dictionary).load()
    // a list that several sections pick from is asked for once, and shared
    const asked = new Map<string, Promise<unknown>>()
    for (const section of Object.values(sections))
      for (const f of section.table.fields) {
        if (!f.dictionary && !f.list) continue
        const picker = section.pickers[f.name]
        const id = f.dictionary ?? JSON.stringify(f.list)
        const first = asked.get(id)
        if (first) void first.then((items) => (picker.items = (items as Dictionary['items']).map((it) => ({ ...it }))))
        else asked.set(id, picker.load())
      }
  })
  return form
}
