// Every page's chunk by its file: a table of 155 imports with their preloads, fetched only once a page other
// than the first is opened (or readied), so that a start does not carry it.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
