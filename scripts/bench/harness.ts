// Shared set-up of the benchmarks: the dev server on a fresh database with a slowed network,
// the built app served by vite preview, and Chromium with a phone's screen and a throttled CPU.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { ANDROID_UA } from '../../playwright.config'
import { selfSignedCertificate, startFront } from './front'

const ROOT = join(import.meta.dirname, '..', '..')
const API_DELAY_MS = 100
export const CPU_SLOWDOWN = 4
const MINIMAL_CONFIG = join(ROOT, 'scripts', 'bench', 'minimal', 'vite.config.ts')

/** The phone's network: as fast as the machine, or a slow mobile link. */
export type Network = 'fast' | 'slow'

/** 150 ms round trip, 1.6 Mbps down, 750 kbps up */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

export interface PageSetup {
  /** JSON values written to the app's local store before it starts (token, requestPracticeCount, ...). */
  storage?: Record<string, unknown>
  network?: Network
  /** the origin the page opens relative addresses on; the app's by default */
  baseURL?: string
}

export interface BenchContext {
  /** Where the built app is served by vite preview (HTTP/1.1), e.g. http://127.0.0.1:41234 */
  appUrl: string
  /** Where the minimal comparison app (scripts/bench/minimal) is served, against the same API server */
  minimalUrl: string
  /** The same two builds behind an HTTP/2 front (scripts/bench/front.ts), as a release would serve them */
  appH2Url: string
  minimalH2Url: string
  /** The API server's SQLite file, for a benchmark that needs more rows than the seed */
  dbFile: string
  /** The port on which the browser takes DevTools connections (Lighthouse) */
  debuggingPort: number
  /** A fresh phone-sized page with the CPU slowed down; closed with the browser. */
  newPage(setup?: PageSetup): Promise<Page>
}

export interface Figure {
  measure: string
  /** milliseconds, one per run */
  samples: number[]
  /** the figure to stay under, if there is one */
  targetMs?: number
}

/** A port nothing listens on now, on loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' })
    child.once('error', reject)
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))))
  })
}

/** Starts a long-running process in its own group, so that stopping it also stops what it started. */
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
}

function stop(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM')
}

async function waitFor(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the process serving ${url} exited with ${child.exitCode}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`)
}

/** Builds the app, starts both servers and the browser, runs `body`, and always cleans up. */
export async function withBench(body: (ctx: BenchContext) => Promise<void>): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-'))
  const outDir = join(work, 'dist')
  const minimalDir = join(work, 'minimal')
  const dbFile = join(work, 'bench.sqlite')
  const children: ChildProcess[] = []
  const fronts: (() => void)[] = []
  let browser: Browser | undefined
  try {
    // the build people get: no sandbox providers
    await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], { VITE_SANDBOX: '0' })
    await run('npx', ['vite', 'build', '--config', MINIMAL_CONFIG, '--outDir', minimalDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {})
    const [apiPort, appPort, minimalPort, debuggingPort] = [await freePort(), await freePort(), await freePort(), await freePort()]
    const api = start('npx', ['tsx', 'server/main.ts'], {
      PORT: String(apiPort),
      DB_FILE: dbFile,
      SANDBOX: '1',
      API_DELAY_MS: String(API_DELAY_MS),
      // the HTTP/2 front says which origin the browser reached; vite preview sends no such headers
      TRUST_PROXY: '1',
    })
    children.push(api)
    // its own port: another preview of this project (journeys, a developer's) may be running
    const app = start('npx', ['vite', 'preview', '--bypass-lock', '--outDir', outDir, '--port', String(appPort)], { PORT: String(apiPort) })
    children.push(app)
    const minimal = start('npx', ['vite', 'preview', '--bypass-lock', '--config', MINIMAL_CONFIG, '--outDir', minimalDir, '--port', String(minimalPort)], {
      PORT: String(apiPort),
    })
    children.push(minimal)
    await waitFor(`http://127.0.0.1:${apiPort}/webapi/get_setting`, api)
    const appUrl = `http://127.0.0.1:${appPort}`
    const minimalUrl = `http://127.0.0.1:${minimalPort}`
    await waitFor(`${appUrl}/`, app)
    await waitFor(`${minimalUrl}/`, minimal)
    const certificate = selfSignedCertificate(work)
    const [appH2Port, minimalH2Port] = [await freePort(), await freePort()]
    fronts.push(await startFront({ root: outDir, apiPort, port: appH2Port, certificate }))
    fronts.push(await startFront({ root: minimalDir, apiPort, port: minimalH2Port, certificate }))

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        `--remote-debugging-port=${debuggingPort}`,
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // BENCH_JS_FLAGS="--no-opt --no-maglev" runs the page's scripts without V8's optimising compilers
        ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
      ],
    })
    const opened = browser
    await body({
      appUrl,
      minimalUrl,
      appH2Url: `https://127.0.0.1:${appH2Port}`,
      minimalH2Url: `https://127.0.0.1:${minimalH2Port}`,
      dbFile,
      debuggingPort,
      async newPage({ storage = {}, network = 'fast', baseURL = appUrl } = {}) {
        const context = await opened.newContext({
          baseURL,
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          userAgent: ANDROID_UA,
          locale: 'zh-CN',
          // the HTTP/2 front's certificate is made for the run
          ignoreHTTPSErrors: true,
        })
        await context.addInitScript((items) => {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
        }, storage)
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        if (network === 'slow') {
          await cdp.send('Network.enable')
          await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
        }
        return page
      },
    })
  } finally {
    await browser?.close()
    fronts.forEach((close) => close())
    children.forEach(stop)
    rmSync(work, { recursive: true, force: true })
  }
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export function printFigures(title: string, figures: Figure[]): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`
  console.log(`\n${title} (CPU ${CPU_SLOWDOWN}× slower, API replies +${API_DELAY_MS} ms)`)
  console.table(
    figures.map(({ measure, samples, targetMs }) => ({
      measure,
      median: ms(median(samples)),
      target: targetMs === undefined ? '' : `≤ ${targetMs} ms`,
      runs: samples.map((s) => s.toFixed(0)).join(' '),
    })),
  )
}
