// Reading the dictionaries (the common area's data_parameter table), which every area's forms pick from.
import { and, asc, eq } from 'drizzle-orm'
import { endpoints, type EndpointKey } from '../../src/common/request/endpoints'
import type { DictionaryEntry } from '../../src/wire'
import { ormOf, type DB } from './types'
import { dataParameter } from '../areas/common/tables'

export type { DictionaryEntry }

/** An entry as the dictionaries answer it. */
export const entryColumns = { paramName: dataParameter.paramName, paramValue: dataParameter.paramValue }

/** The order of a dictionary's entries. */
export const entryOrder = [asc(dataParameter.sort), asc(dataParameter.id)] as const

/** The path that every dictionary path starts with; the code follows it. */
export const DICTIONARY_BASE = endpoints.UrlParameternew[0]

export function dictionary(db: DB, code: string): DictionaryEntry[] {
  return ormOf(db)
    .select(entryColumns)
    .from(dataParameter)
    .where(eq(dataParameter.code, code))
    .orderBy(...entryOrder)
    .all() satisfies DictionaryEntry[]
}

/** The name of an entry; undefined when the value is not in the dictionary. */
export function entryName(db: DB, code: string, value: string): string | undefined {
  const row = ormOf(db)
    .select({ name: dataParameter.paramName })
    .from(dataParameter)
    .where(and(eq(dataParameter.code, code), eq(dataParameter.paramValue, value)))
    .get()
  return row?.name
}

/** The dictionary code of a dictionary key ('UrlDataParameterPortName' → 'port_name'). */
export function dictionaryCodeOf(key: EndpointKey): string {
  const path = (endpoints as Record<string, readonly [string, string]>)[key]?.[0] ?? ''
  if (!path.startsWith(`${DICTIONARY_BASE}/`)) throw new Error(`${key} is not a dictionary key`)
  return path.slice(DICTIONARY_BASE.length + 1)
}
