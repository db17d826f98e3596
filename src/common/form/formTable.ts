/**
 * One table per form: its fields in the form's order and its own rules after the checker. From the table
 * come the checker rules, the request body and the rows of the page (components/form-view), and the server
 * checks a filed record with the same table (server/lib/fields), so a rule is written once.
 *
 *   export const enterPortForm = defineForm({
 *     fields: [
 *       pick('portCode', '所属港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName' }),
 *       text('departure', '发站', { maxlength: 20 }),
 *       digits('storageDay', '存放时间', { maxlength: 4, unit: '天', digitsOnly: true }),
 *       date('enterPortTime', '进港时间'),
 *       decimal('maxInventory', '最大库存量', { maxlength: 11, required: false, checkType: 'nums' }),
 *     ],
 *     rules: [rule('storageDay', greaterThan(0), '存放时间要求大于0'), rule('enterPortTime', notBeforeToday, '…')],
 *     fixed: { aliveFlag: 1 },
 *   })
 */
import { checkMessage, foreignMessage, hasForeignCharacter, type CheckRule, type CheckType } from './patterns'
import type { EndpointKey } from '../request/endpoints'

export interface Option {
  label: string
  value: string
}

/** text: any text; digits: a whole number on a number pad; decimal: a number pad with a point; pick: chosen from options; date: a day. */
export type FieldKind = 'text' | 'digits' | 'decimal' | 'pick' | 'date'

/** `N` and `L` keep the field's name and its label's name as literal types, so that a reader of the form's values names only these. */
export interface Field<N extends string = string, L extends string = string> {
  /** the value's key in the body and in the checker rules */
  name: N
  /** the row's label and the checker's title */
  label: string
  kind: FieldKind
  /** a red star and a rule that refuses the empty value (default true) */
  required: boolean
  /** pattern of a non-empty value; on an optional field it runs only when something was typed */
  checkType?: CheckType
  /** characters the input takes; the server refuses longer values */
  maxlength?: number
  /** the input takes any length; the server still refuses beyond maxlength */
  unboundedInput?: boolean
  /** digits: typing drops every character that is no digit; without it a typed point stays, and the rules or the server refuse it in words */
  digitsOnly?: boolean
  placeholder: string
  /** text after the input ("天") */
  unit?: string
  /** text: a multi-line box (a remark); its value may hold tabs and line breaks */
  multiline?: boolean
  /** text: read as typed, surrounding blanks kept (a reason of blanks only is still a reason) */
  asTyped?: boolean
  /** pick: fixed options … */
  options?: readonly Option[]
  /** … or the dictionary whose entries are the options */
  dictionary?: EndpointKey
  /** … or the entries of a list endpoint that is not a dictionary (the goods classes); the area that reads the form checks the entry itself */
  list?: ListSource
  /** pick: the body key that carries the chosen option's label (portName beside portCode) */
  labelName?: L
  /** date: the day and the time of day, "yyyy-mm-dd hh:MM:ss" (a report time) */
  withTime?: boolean
  /** date with time: a moment before the present is refused when it is picked, with this toast */
  pastMessage?: string
  /** pick: the goods locations of the port picked in this field; asked for again, and the choice dropped, on each port picked */
  locationsOf?: string
  /** drawn inside the row of the field before it (the end of a range), not in a row of its own */
  sharesRow?: boolean
  /** date: the mark at the row's right, the calendar unless a filter popup asks for its drop-down arrow or none */
  mark?: 'calendar' | 'arrow' | 'none'
  /** checked (required, patterned) only while this holds: a price only while it is fixed */
  when?: (values: Values) => boolean
  /** date: the last day taken (default some years ahead of today, on the server) */
  latest?: string
  // ---- how the row is drawn (the server reads none of these) ----
  /** the row's words where they are not the checker's title ("手机号码" over the title "手机号") */
  rowLabel?: string
  /** shown only while this holds (the price while it is fixed); a hidden row still sends what it holds */
  shows?: (values: Values) => boolean
  /** no row of its own: the page sets it (a catalogue id, a root) or draws it inside another row (a unit) */
  noRow?: boolean
  /** pick: the row's arrow points right (into a list) where the picker's own points down */
  arrow?: 'right'
  /** pick: the options as radio buttons in the row, not a bottom picker */
  radios?: boolean
  /** the red star on a row the checker does not ask for (a choice that always holds one) */
  starred?: boolean
  /** text: typed hidden, as a password */
  password?: boolean
  /** text: typed on a number pad (a QQ number) */
  numberPad?: boolean
  /** text: a paste longer than maxlength is cut to it (the input's own limit would put the old text back) */
  cutPaste?: boolean
  /** multiline: drawn as a block of its own under its caption, with a count of the characters typed */
  counter?: boolean
  /** multiline: the box's height in lines */
  lines?: number
  /** multiline: drawn as a one-line input (a listed contract's remark); the value still takes tabs and line breaks */
  oneLine?: boolean
}

export type Values = Record<string, string>

/** A list endpoint whose entries are a pick's options: the member's key and the administrator's, what is sent, and the names of an entry's label and value. */
export interface ListSource {
  keys: readonly [member: EndpointKey, admin: EndpointKey]
  data?: Readonly<Record<string, string>>
  label: string
  value: string
}

/** A rule of the form's own, run after the checker in the table's order; true means the value fails. */
export interface OwnRule {
  field: string
  fails: (value: string, values: Values, today: string) => boolean
  message: string
}

export interface FormTable<F extends Field = Field> {
  fields: readonly F[]
  rules: readonly OwnRule[]
  /** sent as they are after the fields (aliveFlag, reportState …) */
  fixed: Readonly<Record<string, unknown>>
  /** the checker's order where it is not the screen's: these fields first, in this order, then the rest */
  checkOrder?: readonly string[]
}

/** The names a form's values are read by: its fields' and its picked labels'. */
export type FieldName<T extends FormTable> = T['fields'][number]['name'] | NonNullable<T['fields'][number]['labelName']>

type FieldOptions<L extends string = never> = Partial<Omit<Field<string, L>, 'name' | 'label' | 'kind'>>

// NoInfer: the label's name is taken from the options, never widened by the table the field is written into
function field<N extends string, L extends string>(kind: FieldKind, name: N, label: string, options: FieldOptions<L>): Field<N, NoInfer<L>> {
  return { name, label, kind, required: true, placeholder: kind === 'pick' || kind === 'date' ? '请选择' : '请输入', ...options }
}

export const text = <N extends string, L extends string = never>(name: N, label: string, options: FieldOptions<L> = {}) => field('text', name, label, options)
export const digits = <N extends string, L extends string = never>(name: N, label: string, options: FieldOptions<L> = {}) => field('digits', name, label, options)
export const decimal = <N extends string, L extends string = never>(name: N, label: string, options: FieldOptions<L> = {}) => field('decimal', name, label, options)
export const date = <N extends string, L extends string = never>(name: N, label: string, options: FieldOptions<L> = {}) => field('date', name, label, options)
export const pick = <N extends string, L extends string = never>(
  name: N,
  label: string,
  options: FieldOptions<L> & ({ options: readonly Option[] } | { dictionary: EndpointKey } | { locationsOf: string } | { list: ListSource }),
) => field('pick', name, label, options)

export function rule(fieldName: string, fails: OwnRule['fails'], message: string): OwnRule {
  return { field: fieldName, fails, message }
}

export function defineForm<F extends Field>(table: { fields: readonly F[]; rules?: readonly OwnRule[]; fixed?: Record<string, unknown>; checkOrder?: readonly F['name'][] }): FormTable<F> {
  const names = new Set(table.fields.map((f) => f.name))
  for (const name of table.checkOrder ?? []) if (!names.has(name)) throw new Error(`${name} is no field of the form`)
  return { fields: table.fields, rules: table.rules ?? [], fixed: table.fixed ?? {}, ...(table.checkOrder ? { checkOrder: table.checkOrder } : {}) }
}

// ---- rule tests (a text that is no number passes the number tests; a pattern rule catches it) ----

export const greaterThan = (n: number) => (v: string) => Number(v) <= n
export const lessThan = (n: number) => (v: string) => Number(v) >= n
export const atMost = (n: number) => (v: string) => Number(v) > n
export const matches = (re: RegExp) => (v: string) => !re.test(v)
/** whole days compared, so any time of today passes */
export const notBeforeToday = (v: string, _values: Values, today: string) => v < today

/** Today on the local clock as yyyy-mm-dd. */
export function localDay(at: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`
}

/** A local moment "yyyy-mm-dd hh:MM:ss" earlier than `now` taken to the whole second (an unreadable one too). */
export function beforeNow(moment: string, now: number = Date.now()): boolean {
  const at = new Date(moment.replace(' ', 'T')).getTime()
  return !(at >= Math.floor(now / 1000) * 1000)
}

// ---- what the table gives ----

/** The length the field's input takes; undefined where the input takes any. */
export const inputLimit = (f: Field): number | undefined => (f.unboundedInput || f.cutPaste ? undefined : f.maxlength)

/** The formatter of a field's input: a digits-only field drops what is no digit, a cut-paste one what is beyond its limit. */
export function typedValue(f: Field): ((value: string) => string) | undefined {
  if (f.kind === 'digits' && f.digitsOnly) return dropNonDigits
  if (f.cutPaste && f.maxlength !== undefined) return cutTo(f.maxlength)
  return undefined
}
const dropNonDigits = (value: string) => value.replace(/\D/g, '')
const cutTo = (max: number) => (value: string) => [...value].slice(0, max).join('')

/** The words of a field's row. */
export const rowLabelOf = (f: Field): string => f.rowLabel ?? f.label

/** A table's fields by name, for a page that draws a row's parts itself (a unit picker's title). */
export function fieldsOf<F extends Field>(table: FormTable<F>): { readonly [N in F['name']]: Extract<F, { name: N }> } {
  return Object.fromEntries(table.fields.map((f) => [f.name, f])) as { readonly [N in F['name']]: Extract<F, { name: N }> }
}

/** Every key the form holds: the fields and the labels of the picked ones, all empty. */
export function emptyValues(form: FormTable): Values {
  const values: Values = {}
  for (const f of form.fields) {
    values[f.name] = ''
    if (f.labelName) values[f.labelName] = ''
  }
  return values
}

/** The checker rules in the form's order (or its check order); an optional field joins only when it holds something. */
export function checkerRules(form: FormTable, values: Values): CheckRule[] {
  const order = form.checkOrder ?? []
  const rank = (f: Field) => (order.includes(f.name) ? order.indexOf(f.name) : order.length)
  // a stable sort: the fields the order does not name keep the screen's order after it
  return [...form.fields]
    .filter((f) => !f.when || f.when(values))
    .sort((a, b) => rank(a) - rank(b))
    .filter((f) => f.required || (values[f.name] ?? '') !== '')
    .filter((f) => f.required || f.checkType)
    .map((f) => ({ name: f.name, title: f.label, notnull: true, checkType: f.checkType ?? '', ...(f.multiline ? { multiline: true } : {}) }))
}

/** The refusal of the first field, in the form's order, that holds a character no field takes; or ''. */
export function foreignCharacterMessage(form: FormTable, values: Values): string {
  const field = form.fields.find((f) => hasForeignCharacter(values[f.name] ?? '', f.multiline))
  return field ? foreignMessage(field.label, field.checkType) : ''
}

/** The message of the first own rule that fails, or ''. */
export function ownRuleMessage(form: FormTable, values: Values, today = localDay()): string {
  for (const r of form.rules) if (r.fails(values[r.field] ?? '', values, today)) return r.message
  return ''
}

/** A foreign character, then the checker's verdict, then the own rules': '' when the form may be sent. */
export function formMessage(form: FormTable, values: Values, today = localDay()): string {
  return foreignCharacterMessage(form, values) || checkMessage(values, checkerRules(form, values)) || ownRuleMessage(form, values, today)
}

/** The request body: the fields in order, then the fixed values, then the labels of the picked fields. */
export function formBody(form: FormTable, values: Values): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const f of form.fields) body[f.name] = values[f.name] ?? ''
  Object.assign(body, form.fixed)
  for (const f of form.fields) if (f.labelName) body[f.labelName] = values[f.labelName] ?? ''
  return body
}
