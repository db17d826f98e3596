// The one field reader: request values are read here, with the app's own messages, and refused rather
// than coerced. A refusal is a Refusal (statusCode 300), so nothing of the request is kept.
import { formMessage, localDay, type Field, type FieldName, type FormTable } from '../../src/common/form/formTable'
import { Refusal } from './envelope'
import type { DB } from './types'
import { dictionaryCodeOf, entryName } from './dictionaries'
import { isCalendarDateTime, isCalendarDay } from './time'
import { checkMessage, foreignMessage, hasForeignCharacter, malformedMessage, withoutForeignCharacters, type CheckRule } from '../../src/common/form/patterns'

import type { Data } from './types'

export type { Data }

/** Every text has a ceiling, so nothing over-long is stored even where the caller names none. */
export const DEFAULT_MAX_LENGTH = 200

export interface TextOptions {
  required?: boolean
  /** characters allowed (default DEFAULT_MAX_LENGTH) */
  max?: number
  /** false keeps surrounding spaces (passwords) */
  trim?: boolean
  /** tabs and line breaks are taken (a text area); other control characters never are */
  multiline?: boolean
  /** the field's own format rule (a checkType), whose message refuses a character no field takes */
  format?: string
}

/**
 * A value as text: missing or null is empty; a finite number is its decimal text; anything else
 * (true, an array, an object, NaN) is malformed, and so is a text holding a control character or a
 * bidirectional override, as sent (the form kit refuses the same with the same message).
 */
export function textOf(value: unknown, title: string, options: TextOptions = {}): string {
  let text: string
  if (value === undefined || value === null) text = ''
  else if (typeof value === 'string' && !hasForeignCharacter(value, options.multiline)) text = options.trim === false ? value : value.trim()
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
  else if (typeof value === 'string') throw new Refusal(foreignMessage(title, options.format))
  else throw new Refusal(malformedMessage(title))
  if (options.required && !text) throw new Refusal(`${title}不能为空`)
  const max = options.max ?? DEFAULT_MAX_LENGTH
  if ([...text].length > max) throw new Refusal(`${title}不能超过${max}个字`)
  return text
}

export function text(data: Data, name: string, title: string, options: TextOptions = {}): string {
  return textOf(data[name], title, options)
}

export function required(data: Data, name: string, title: string, options: Omit<TextOptions, 'required'> = {}): string {
  return textOf(data[name], title, { ...options, required: true })
}

/**
 * The name an upload is remembered by (it is never a path): the last part of the given name, without
 * control characters or bidirectional overrides (which would make "a\u202Egnp.php" read as a picture), at
 * most 100 characters.
 */
export function fileNameOf(given: string): string {
  const last = withoutForeignCharacters(given).split(/[\\/]/).pop() ?? ''
  return [...last].slice(0, 100).join('')
}

export interface DecimalOptions {
  /** integer digits at most */
  int: number
  /** decimal digits at most */
  frac: number
  required?: boolean
}

/** A decimal without sign, exponent or leading zeros; null when left empty. */
export function decimal(data: Data, name: string, title: string, options: DecimalOptions & { required: true }): number
export function decimal(data: Data, name: string, title: string, options: DecimalOptions): number | null
export function decimal(data: Data, name: string, title: string, options: DecimalOptions): number | null {
  const value = textOf(data[name], title, { required: options.required, max: 40 })
  if (!value) return null
  const re = new RegExp(`^(0|[1-9]\\d{0,${options.int - 1}})(\\.\\d{1,${options.frac}})?$`)
  if (!re.test(value)) throw new Refusal(`无效${title}，整数${options.int}位，小数${options.frac}位`)
  return Number(value)
}

export interface WholeOptions {
  min?: number
  max?: number
  required?: boolean
}

/** A whole number in [min, max] (default 0 to 999,999,999), written with digits only; null when left empty. */
export function whole(data: Data, name: string, title: string, options: WholeOptions & { required: true }): number
export function whole(data: Data, name: string, title: string, options?: WholeOptions): number | null
export function whole(data: Data, name: string, title: string, options: WholeOptions = {}): number | null {
  const value = textOf(data[name], title, { required: options.required, max: 40 })
  if (!value) return null
  if (!/^\d+$/.test(value)) throw new Refusal(`${title}只能是数字`)
  const n = Number(value)
  const [min, max] = [options.min ?? 0, options.max ?? 999_999_999]
  if (n < min) throw new Refusal(`${title}不能小于${min}`)
  if (n > max) throw new Refusal(`${title}不能大于${max}`)
  return n
}

/** The days a date field takes unless it names its own: none before this … */
export const EARLIEST_DAY = '1970-01-01'
/** … and none more than this many years after today (a request is filed for the coming months, not for 9999). */
export const YEARS_AHEAD = 5

/** The latest day a date may name: today's date YEARS_AHEAD years on (28 February for 29 February). */
export function latestDay(today = localDay()): string {
  const [y, m, d] = today.split('-')
  const day = m === '02' && d === '29' ? '28' : d
  return `${String(Number(y) + YEARS_AHEAD).padStart(4, '0')}-${m}-${day}`
}

/** Refuses a day (or the day of a "yyyy-mm-dd hh:MM:ss" moment) outside [earliest, latest]. */
function withinRange(value: string, title: string, earliest: string, latest: string): void {
  const dayOf = value.slice(0, 10)
  if (dayOf < earliest) throw new Refusal(`${title}不能早于${earliest}`)
  if (dayOf > latest) throw new Refusal(`${title}不能晚于${latest}`)
}

export interface DayOptions {
  required?: boolean
  /** the first day allowed (default EARLIEST_DAY) */
  earliest?: string
  /** the last day allowed (default latestDay()) */
  latest?: string
}

/** A calendar day "yyyy-mm-dd" that a form files, within its range; '' when left empty. */
export function day(data: Data, name: string, title: string, options: DayOptions = {}): string {
  const value = textOf(data[name], title, { required: options.required, max: 40 })
  if (value && !isCalendarDay(value)) throw new Refusal(`${title}格式有误`)
  if (value) withinRange(value, title, options.earliest ?? EARLIEST_DAY, options.latest ?? latestDay())
  return value
}

/**
 * A day a query filters by: any real calendar day "yyyy-mm-dd", so that a far end finds every row before
 * it (the range of filed days is no bound of a search); '' when left empty.
 */
export function filterDay(data: Data, name: string, title: string): string {
  const value = textOf(data[name], title, { max: 40 })
  if (value && !isCalendarDay(value)) throw new Refusal(malformedMessage(title))
  return value
}

/** A record id: a positive whole number, as digits without a leading zero or as a JSON integer; null when left empty. */
export function recordId(data: Data, name: string, title: string, options: { required: true }): number
export function recordId(data: Data, name: string, title: string, options?: { required?: boolean }): number | null
export function recordId(data: Data, name: string, title: string, options: { required?: boolean } = {}): number | null {
  return idOf(data[name], title, options)
}

/** As recordId, for a value already taken from a request. */
export function idOf(value: unknown, title: string, options: { required?: boolean } = {}): number | null {
  const text = textOf(value, title, { required: options.required, max: 20 })
  if (!text) return null
  const n = Number(text)
  if (!/^[1-9]\d*$/.test(text) || !Number.isSafeInteger(n)) throw new Refusal(`${title}有误`)
  return n
}

/** One of a set of codes, compared as texts (a form sends "3" for the code 3); null when left empty. */
export function oneOf<T extends string | number>(data: Data, name: string, title: string, codes: readonly T[], options: { required?: boolean } = {}): T | null {
  const value = textOf(data[name], title, { required: options.required, max: 50 })
  if (!value) return null
  const found = codes.find((c) => String(c) === value)
  if (found === undefined) throw new Refusal(`${title}不存在，请重新选择`)
  return found
}

/** The name of a dictionary entry by its code; a code not in the dictionary is refused. */
export function dictionaryName(db: DB, dictionaryCode: string, value: string, title: string): string {
  const name = entryName(db, dictionaryCode, value)
  if (name === undefined) throw new Refusal(`${title}不存在，请重新选择`)
  return name
}

// ---- a form's body, checked as the form checks it ----

/** The checked values of a form whose names are `K` (its fields and picked labels): another name fails the type check. */
export interface FormValues<K extends string = string> {
  /** the checked texts by field name, and the picked labels (from the dictionaries) by label name */
  readonly texts: Readonly<Record<string, string>>
  /** a text, date or picked code or label */
  text(name: K): string
  /** a digits, decimal or numeric picked field as a number */
  number(name: K): number
  /** as number, but null for an optional field left empty */
  optionalNumber(name: K): number | null
}

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/
/** beyond this a decimal loses its cents in a double */
const MAX_DECIMAL = 1e13

/** What the server checks beyond the form's own rules: what a tampered body could carry past the app. */
function serverCheck(db: DB, f: Field, value: string, texts: Readonly<Record<string, string>>, today: string): string | undefined {
  const max = f.maxlength ?? DEFAULT_MAX_LENGTH
  if ([...value].length > max) throw new Refusal(`${f.label}不能超过${max}个字`)
  if (!value) return undefined
  // a value the form does not hold in force (a rate left by switching to an amount) blocks nothing; the
  // area reading the form decides what it keeps
  if (f.when && !f.when(texts)) return undefined
  switch (f.kind) {
    case 'digits':
      if (!/^\d+$/.test(value)) throw new Refusal(`${f.label}只能是数字`)
      if (!Number.isSafeInteger(Number(value))) throw new Refusal(`${f.label}数值过大`)
      return undefined
    case 'decimal':
      if (!PLAIN_DECIMAL.test(value)) throw new Refusal(`${f.label}格式有误`)
      if (!(Number(value) <= MAX_DECIMAL)) throw new Refusal(`${f.label}数值过大`)
      return undefined
    case 'date':
      if (!(f.withTime ? isCalendarDateTime(value) : isCalendarDay(value))) throw new Refusal(`${f.label}格式有误`)
      withinRange(value, f.label, EARLIEST_DAY, f.latest ?? latestDay(today))
      return undefined
    case 'pick':
      if (f.options) {
        if (!f.options.some((o) => o.value === value)) throw new Refusal(`${f.label}不存在，请重新选择`)
        return f.options.find((o) => o.value === value)?.label
      }
      if (f.dictionary) return dictionaryName(db, dictionaryCodeOf(f.dictionary), value, f.label)
      // a list that is not a dictionary (the goods classes): the area that reads the form looks the entry up
      if (f.list) return undefined
      // a goods location must be one of the port's named in the same body
      if (f.locationsOf) return dictionaryName(db, `location_${texts[f.locationsOf] ?? ''}`, value, f.label)
      return undefined
    case 'text':
      return undefined
  }
}

/**
 * Reads a form's body exactly as the form checks it: the values as texts, then the form's verdict
 * (the checker and the form's own rules, the app's messages in the app's order), then the server's own
 * checks per field. A picked label is the dictionary's name, never the body's; values outside the form
 * (states, flags) are not read at all.
 */
export function readForm<F extends Field>(
  db: DB,
  form: FormTable<F>,
  data: Data,
  today = localDay(),
  outer: Readonly<Record<string, string>> = {},
): FormValues<FieldName<FormTable<F>>> {
  const texts: Record<string, string> = {}
  for (const f of form.fields) texts[f.name] = textOf(data[f.name], f.label, { max: Number.MAX_SAFE_INTEGER, multiline: f.multiline, trim: !f.asTyped, format: f.checkType })
  const message = formMessage(form, texts, today)
  if (message) throw new Refusal(message)
  for (const f of form.fields) {
    // `outer`: checked values of the form around a table of rows (the port whose locations a row names)
    const label = serverCheck(db, f, texts[f.name], { ...outer, ...texts }, today)
    if (f.labelName) texts[f.labelName] = label ?? ''
  }

  const byName = new Map(form.fields.map((f) => [f.name, f]))
  const known = (name: string): string => {
    if (!(name in texts)) throw new Error(`${name} is not a field of this form`)
    return texts[name]
  }
  const optionalNumber = (name: string): number | null => {
    const value = known(name)
    if (!value) return null
    if (!PLAIN_DECIMAL.test(value) || !byName.has(name)) throw new Error(`${name} is not a number field`)
    return Number(value)
  }
  return {
    texts,
    text: known,
    number: (name) => {
      const n = optionalNumber(name)
      if (n === null) throw new Error(`${name} is empty: read it with optionalNumber`)
      return n
    },
    optionalNumber,
  }
}

// ---- a body checked with a page's checker rules (pages that check without a form table) ----

/**
 * Refuses with the checker's own message, exactly as the page's checker would; the checked texts by name.
 * Fields named in `secret` (passwords) keep their spaces; everything else is read as typed, trimmed.
 */
export function readChecked(data: Data, rules: readonly CheckRule[], secret: readonly string[] = []): Record<string, string> {
  const texts: Record<string, string> = {}
  for (const r of rules) {
    if (!r.name || !r.title) continue
    texts[r.name] = textOf(data[r.name], r.title, { max: 50, trim: !secret.includes(r.name), multiline: r.multiline, format: r.checkType })
  }
  const message = checkMessage(texts, rules)
  if (message) throw new Refusal(message)
  return texts
}
