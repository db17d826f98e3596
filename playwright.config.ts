import { defineConfig, devices } from '@playwright/test'
import { installedChromium, quietChromiumArgs } from './tests/chromium'

export default defineConfig({
  testDir: 'tests/e2e',
  // finds the browser and seeds the database that each test copies
  globalSetup: './tests/e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // every test has its own server and database, so the tests of one file run side by side too
  fullyParallel: true,
  workers: 4,
  retries: 0,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      // CHROMIUM_PATH is set by the global setup before the workers start (tests/chromium.ts has the order)
      executablePath: installedChromium(),
      args: quietChromiumArgs,
    },
  },
})
