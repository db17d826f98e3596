// A record kind has one view, the mapping of its row to every field its replies answer; each reply (a list
// row, a detail) is some of those fields, in the order the reply names them.

/** The named fields of a view, in the order named. */
export function pick<T extends object, K extends keyof T>(view: T, fields: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const f of fields) out[f] = view[f]
  return out
}

/** A stored day as the lists show a date-time ("yyyy-mm-dd 00:00:00"). */
export const dayStartText = (day: string) => `${day} 00:00:00`
