// Every page is its own lazily loaded chunk, found by its path.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export function pageLoader(route: string): Promise<Component> | null {
  const load = modules[`./${route}.vue`]
  return load ? load().then((m) => m.default) : null
}
