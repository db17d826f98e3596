// Reading the dictionaries (the common area's data_parameter table), which every area's forms pick from.
import { endpoints, type EndpointKey } from '../../src/common/request/endpoints'
import type { DB } from './types'

export interface DictionaryEntry {
  paramName: string
  paramValue: string
}

/** The path that every dictionary path starts with; the code follows it. */
export const DICTIONARY_BASE = endpoints.UrlParameternew[0]

export function dictionary(db: DB, code: string): DictionaryEntry[] {
  return db
    .prepare('SELECT param_name AS paramName, param_value AS paramValue FROM data_parameter WHERE code = ? ORDER BY sort, id')
    .all(code) as DictionaryEntry[]
}

/** The name of an entry; undefined when the value is not in the dictionary. */
export function entryName(db: DB, code: string, value: string): string | undefined {
  const row = db.prepare('SELECT param_name AS name FROM data_parameter WHERE code = ? AND param_value = ?').get(code, value) as { name: string } | undefined
  return row?.name
}

/** The dictionary code of a dictionary key ('UrlDataParameterPortName' → 'port_name'). */
export function dictionaryCodeOf(key: EndpointKey): string {
  const path = (endpoints as Record<string, readonly [string, string]>)[key]?.[0] ?? ''
  if (!path.startsWith(`${DICTIONARY_BASE}/`)) throw new Error(`${key} is not a dictionary key`)
  return path.slice(DICTIONARY_BASE.length + 1)
}
