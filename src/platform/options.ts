// What the app hands to its platform at start (configureRuntime): the page table's lookups, the tab bar,
// how a page's code is loaded and the network time-out. The platform itself declares no page.
import type { Component } from 'vue'

/** A declared page's window options, as the runtime reads them. */
export interface PageDeclaration {
  /** 'pages/<area>/<page>', without the leading slash pages are opened with */
  path: string
  title: string
  /** a root of navigation: never pushed, and the back key leaves the app */
  tab?: true
  /** no system title bar; the page draws its own top area under the status bar */
  ownTitle?: true
  pullDown?: true
  /** white title bar, black text, grey shadow line */
  whiteBar?: true
  buttons?: ReadonlyArray<{ glyph: string; width: string; fontSize: number }>
  /** query keys the page gets but its address leaves out (a handed-over address that must not stay in the browser's history); a reload opens the page without them */
  unlisted?: readonly string[]
}

/**
 * The app names its page paths here by declaration merging (`interface DeclaredPages { path: … }`),
 * so that every path handed to the navigation calls is checked against its page table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeclaredPages {}

/** A declared page path, without the leading slash; any text while the app has declared none. */
export type PagePath = DeclaredPages extends { path: infer P extends string } ? P : string

/** What the navigation calls take: "/" + a declared path, optionally "?" and a query. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`

export interface TabBarItem {
  path: PagePath
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarOptions {
  color: string
  selectedColor: string
  background?: string
  /** the line above the bar, as the phone draws it */
  borderStyle?: 'black' | 'white'
  list: readonly TabBarItem[]
}

/** The colours of every page's window: its title bar, the title on it and the page behind the content. */
export interface WindowColours {
  titleBarColor: string
  titleColor: string
  background: string
}

export type PageLoader = (route: string) => Promise<Component> | null

/** A loader's refusal that the user is to read on the page that could not load (its message is the text). */
export class PageLoadError extends Error {}

export interface RuntimeOptions {
  loader: PageLoader
  /** whether the browser history follows the stack (off in unit tests) */
  history: boolean
  /** the declared page of a path (with or without the leading slash) */
  findPage: (path: string) => PageDeclaration | undefined
  /** the page a start without a declared address opens */
  entryPage: string
  /** a title that the query gives the page in place of its declared one */
  titleForQuery: (path: string, query: Record<string, string>) => string | undefined
  tabBar: TabBarOptions
  window?: WindowColours
  /** requests, uploads and downloads, in ms */
  networkTimeout: number
}

export const runtimeOptions: RuntimeOptions = {
  loader: () => null,
  history: false,
  findPage: () => undefined,
  entryPage: '',
  titleForQuery: () => undefined,
  tabBar: { color: '', selectedColor: '', list: [] },
  // the phone platform's own default
  networkTimeout: 60_000,
}

export function configureRuntime(next: Partial<RuntimeOptions>): void {
  Object.assign(runtimeOptions, next)
}
