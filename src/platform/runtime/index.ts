export * from './stack'
export * from './hooks'
export { default as AppShell } from './AppShell.vue'
