// The fault matrix: the e2e setup, with the screens spread over parallel workers.
import { defineConfig } from '@playwright/test'
import base from './playwright.config'
import { FAULTS_TAG as TAG } from './e2e/paths'

// its own build and database, so it may run beside the journeys
const servers = [base.webServer ?? []].flat().map((server) => ({
  ...server,
  command: server.command.replaceAll(/\.data\/e2e([-\w]*)\.sqlite/g, '.data/faults$1.sqlite').replaceAll(/\.data\/e2e([-\w]*)-files/g, '.data/faults$1-files')
    .replace(/vite build( --bypass-lock --outDir \S+)?/, `vite build --bypass-lock --outDir .data/dist-faults${TAG}`).replace(/vite preview --bypass-lock( --outDir \S+)?/, `vite preview --bypass-lock --outDir .data/dist-faults${TAG}`),
  env: server.env?.DB_FILE ? { ...server.env, DB_FILE: `.data/faults${TAG}.sqlite`, DATA_DIR: `.data/faults${TAG}-files` } : server.env,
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
