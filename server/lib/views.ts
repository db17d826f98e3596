// Replies built from a record's one view: a list row or a detail is the named fields of it, so that a
// column is turned into a field in one place per record kind.

/** The named fields of a record, in the order named. */
export function pickFields<T extends object, K extends keyof T>(record: T, names: readonly K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>
  for (const name of names) picked[name] = record[name]
  return picked
}

/** A stored day as the lists show a date-time ("yyyy-mm-dd 00:00:00"). */
export const dayStartText = (day: string) => `${day} 00:00:00`
