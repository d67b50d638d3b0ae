// The fault matrix: the e2e setup, with the screens spread over parallel workers.
import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// its own build and database, so it may run beside the journeys
const servers = [base.webServer ?? []].flat().map((server) => ({
  ...server,
  command: server.command.replaceAll('e2e.sqlite', 'faults.sqlite').replaceAll('e2e-files', 'faults-files').replace('vite build', 'vite build --bypass-lock --outDir .data/dist-faults').replace('vite preview', 'vite preview --outDir .data/dist-faults'),
  env: server.env?.DB_FILE ? { ...server.env, DB_FILE: '.data/faults.sqlite', DATA_DIR: '.data/faults-files' } : server.env,
}))

export default defineConfig({
  ...base,
  webServer: servers,
  testMatch: '**/*.faults.ts',
  fullyParallel: true,
  workers: Number(process.env.FAULT_WORKERS ?? 8),
  globalSetup: './e2e/faults/setup.ts',
  globalTeardown: './e2e/faults/teardown.ts',
  reporter: [['dot']],
  use: { ...base.use, screenshot: 'off' },
})
