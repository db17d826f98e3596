// The endpoint table on every page as $config: candidate hosts, the bidding socket and every Url… key's path.
import { endpoints, extraEndpoints, type EndpointKey } from './endpoints'
import { settings } from '../state/settings'

type PathOf<T> = { readonly [K in keyof T]: T[K] extends readonly [infer P, unknown] ? P : never }

function paths<T extends Record<string, readonly [string, string]>>(table: T): PathOf<T> {
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [k, v[0]])) as PathOf<T>
}

export const config = Object.freeze({
  hosts: settings.hosts as readonly string[],
  UrlSocket: settings.socket,
  ...paths(endpoints),
  ...paths(extraEndpoints),
})

export type Config = typeof config
export type { EndpointKey }
export default config
