/*
 * Sets up Vitest for the src and server tests, layered over the Vite config.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * viteConfig must be a plain object, since mergeConfig throws on callback configs; arrays are
 * concatenated, not replaced.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    root: '.',
    test: {
      root: '.',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['src/testing-setup.ts'],
      server: { deps: { inline: ['vant'] } },
      silent: 'passed-only',
    },
  }),
)
