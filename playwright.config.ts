import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'
import { E2E_DATA_DIR, E2E_DB_FILE, E2E_OUT_DIR } from './e2e/paths'

const API_PORT = Number(process.env.E2E_API_PORT ?? 8790)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180)
const OUT_DIR = E2E_OUT_DIR === 'dist' ? '' : ` --outDir ${E2E_OUT_DIR}`

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: run scripts/setup-os.sh or set CHROMIUM_PATH')
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
export const DESKTOP_UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  globalSetup: './e2e/globalSetup.ts',
  globalTeardown: './e2e/globalTeardown.ts',
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
        // a generated microphone that is granted without asking, for the live classroom
        '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
    // a service worker's own fetches pass page.route by, so journeys that route replies run without it;
    // e2e/offline.e2e.ts allows it
    serviceWorkers: 'block',
  },
  webServer: [
    {
      // a fresh database for every run
      command: `rm -rf ${E2E_DB_FILE} ${E2E_DB_FILE}-wal ${E2E_DB_FILE}-shm ${E2E_DATA_DIR} && tsx server/main.ts`,
      // the journeys sign in far more often than a person would
      env: {
        PORT: String(API_PORT), DB_FILE: E2E_DB_FILE, DATA_DIR: E2E_DATA_DIR, SANDBOX: '1',
        RATE_LIMIT_PER_ADDRESS: '10000', RATE_LIMIT_PER_MOBILE: '1000',
      },
      url: `http://127.0.0.1:${API_PORT}/webapi/get_setting`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // on its own port, so another preview of this project may run beside it
      command: `vite build${OUT_DIR ? ' --bypass-lock' + OUT_DIR : ''} && vite preview --bypass-lock${OUT_DIR} --port ${APP_PORT}`,
      // shared links and the embedded live page lead to the dev server's own copy of the product web site
      env: { VITE_SANDBOX: '1', VITE_WEB_BASE: `http://127.0.0.1:${API_PORT}`, PORT: String(API_PORT), APP_PORT: String(APP_PORT) },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
