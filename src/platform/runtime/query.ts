// Page queries in an address: every value is written escaped and read back decoded, so that a value with its
// own "?", "&", "=" or "#" (an outside address, a handed-over row) arrives whole.

export type Query = Record<string, string>

// Characters that a query value may hold as they are; the address stays readable ("url=https://…").
// Everything else with a meaning in an address ("?", "&", "=", "#", "+", "%", spaces) is escaped.
const READABLE = /%(3A|2F|40|21|24|27|28|29|2A|2C|3B)/g

/** One key or value as it is written into an address. */
function escapeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(READABLE, (escaped) => decodeURIComponent(escaped))
}

/** A key or value as it stood in an address; a broken escape (a hand-typed address) stays as it was. */
function unescapeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The query part of an address, without the leading "?". */
export function queryText(query: Readonly<Record<string, string>>): string {
  return Object.entries(query)
    .map(([key, value]) => `${escapeQueryPart(key)}=${escapeQueryPart(value)}`)
    .join('&')
}

/** A page address split into its route (no leading slash) and its query, decoded. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const pathPart = at < 0 ? url : url.slice(0, at)
  const queryPart = at < 0 ? '' : url.slice(at + 1)
  const route = pathPart.replace(/^\/+/, '')
  const query: Query = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = unescapeQueryPart(eq < 0 ? pair : pair.slice(0, eq))
    // a typed address must not reach the object's prototype
    if (key === '__proto__') continue
    query[key] = eq < 0 ? '' : unescapeQueryPart(pair.slice(eq + 1))
  }
  return { route, query }
}
