import { defineConfig } from '@playwright/test'
import baseConfig from '../playwright.config'

/**
 * Browser benchmarks: Playwright scripts against the servers `npm start` runs, one run each, one at a time
 * so they do not share the machine with each other. Each prints its figures and the ratio to its baseline.
 */
export default defineConfig({
  ...baseConfig,
  testDir: '.',
  testMatch: '**/*.pw-bench.ts',
  globalSetup: '../e2e/support/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 120_000,
  reporter: [['list']],
})
