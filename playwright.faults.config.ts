// The fault matrix: the e2e setup, with the screens spread over parallel workers.
import { defineConfig } from '@playwright/test'
import base from './playwright.config'

export default defineConfig({
  ...base,
  testMatch: '**/*.faults.ts',
  fullyParallel: true,
  workers: Number(process.env.FAULT_WORKERS ?? 8),
  globalSetup: './e2e/faults/setup.ts',
  globalTeardown: './e2e/faults/teardown.ts',
  reporter: [['dot']],
  use: { ...base.use, screenshot: 'off' },
})
