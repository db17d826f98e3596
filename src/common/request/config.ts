// The endpoint table on every page as $config: candidate hosts, the auction socket and every Url… key's path.
import type { EndpointKey, endpoints, extraEndpoints } from './endpoints'
import { onEndpoints } from './knownEndpoints'
import { settings } from '../state/settings'

type PathOf<T> = { readonly [K in keyof T]: T[K] extends readonly [infer P, unknown] ? P : never }

type Config = Readonly<{ hosts: readonly string[]; UrlSocket: string } & PathOf<typeof endpoints> & PathOf<typeof extraEndpoints>>

// Every key's path is there before any page but the first opens (the loader waits for the whole table); the
// first page names none of them.
export const config = { hosts: settings.hosts, UrlSocket: settings.socket } as Partial<Config> as Config
onEndpoints((table) => Object.assign(config, Object.fromEntries(Object.entries(table).map(([key, [path]]) => [key, path]))))

export type { Config }
export type { EndpointKey }
export default config
