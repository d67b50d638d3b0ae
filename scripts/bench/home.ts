// The first screen, beside the minimal comparison app, on a fast and a slow network: navigation → home
// complete (every section filled), the layout shift until then, the requests sent before it, and the
// gzip size of the JS and CSS the page loaded by then; each over HTTP/1.1 (vite preview) and HTTP/2 (a front
// as a release has).
import { gzipSync } from 'node:zlib'
import type { Response } from '@playwright/test'
import { median, printFigures, type BenchContext, type Figure, type Network } from './harness'

/** runs per screen; BENCH_RUNS=9 steadies the medians on a busy machine */
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SIGNED_IN = 'demo-token-13900000000'
/** how much slower than the minimal app the home screen may be complete, by network */
const TARGET_RATIO: Record<Network, number> = { fast: 1.15, slow: 1.2 }
const TARGET_SIZE_RATIO = 1.1
const TARGET_CLS = 0.02

declare global {
  interface Window {
    /** performance.now() of the first frame in which the screen was complete */
    homeCompleteAt: number | undefined
    /** the layout shift so far, without shifts that followed an input */
    layoutShift: number
  }
}

/** What "complete" means on each screen: at least this many of each. */
const APP_COMPLETE: [string, number][] = [
  ['.home-swiper__item img', 1],
  ['.home-grid .icon-grid__item', 8],
  ['.home__recruits .home-recruit-card', 2],
  ['.home__courses .home-course-card', 4],
  ['.home__papers .history-card', 2],
  ['.home__editorials .home-article-row', 2],
  ['.home__policies .home-article-row', 2],
  ['.home__practice .home-topic', 1],
]
const MINIMAL_COMPLETE: [string, number][] = [
  ['.minimal__slide img', 1],
  ['.van-grid-item', 8],
  ['.minimal__card', 10],
]

/** Page-side: sums the layout shift and checks every frame from the start whether the screen is complete. */
function watchScreen(parts: [string, number][]): void {
  window.layoutShift = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput) window.layoutShift += entry.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  const complete = () => parts.every(([selector, rows]) => document.querySelectorAll(selector).length >= rows)
  const check = (now: number) => {
    if (complete()) window.homeCompleteAt = now
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

interface Sample {
  completeMs: number
  layoutShift: number
  requests: number
  gzipBytes: number
}

interface Screen {
  label: string
  baseURL: string
  parts: [string, number][]
  storage: Record<string, unknown>
}

async function openScreen(ctx: BenchContext, screen: Screen, network: Network): Promise<Sample> {
  const page = await ctx.newPage({ storage: screen.storage, network, baseURL: screen.baseURL })
  // tsx keeps function names through a __name helper, which the page lacks
  await page.addInitScript({ content: `var __name = (fn) => fn; (${watchScreen.toString()})(${JSON.stringify(screen.parts)})` })
  const assets: Response[] = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') assets.push(response)
  })
  await page.goto('/')
  await page.waitForFunction(() => window.homeCompleteAt !== undefined, null, { timeout: 60_000 })
  const { completeMs, requests } = await page.evaluate(() => ({
    completeMs: window.homeCompleteAt!,
    // the document itself and every request that had started by then
    requests: 1 + performance.getEntriesByType('resource').filter((entry) => entry.startTime < window.homeCompleteAt!).length,
  }))
  // a shift just after the last section arrived still counts
  await page.waitForTimeout(500)
  const layoutShift = await page.evaluate(() => window.layoutShift)
  const bodies = await Promise.all(assets.map((response) => response.body()))
  const gzipBytes = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0)
  await page.context().close()
  return { completeMs, layoutShift, requests, gzipBytes }
}

type Protocol = 'HTTP/1.1' | 'HTTP/2'

export async function run(ctx: BenchContext): Promise<void> {
  const origins: Record<Protocol, { minimal: string; app: string }> = {
    'HTTP/1.1': { minimal: ctx.minimalUrl, app: ctx.appUrl },
    'HTTP/2': { minimal: ctx.minimalH2Url, app: ctx.appH2Url },
  }
  const figures: Figure[] = []
  const rows: Record<string, string | number>[] = []
  for (const network of ['fast', 'slow'] as const) {
    for (const protocol of ['HTTP/1.1', 'HTTP/2'] as const) {
      const { minimal, app } = origins[protocol]
      const screens: Screen[] = [
        { label: 'minimal app', baseURL: minimal, parts: MINIMAL_COMPLETE, storage: {} },
        { label: 'this app, signed out', baseURL: app, parts: APP_COMPLETE, storage: {} },
        { label: 'this app, signed in', baseURL: app, parts: APP_COMPLETE, storage: { token: SIGNED_IN } },
      ]
      // the screens take turns, run by run, so that a machine slowing down or speeding up tilts no ratio
      const samples: Sample[][] = screens.map(() => [])
      for (let runIndex = 0; runIndex < RUNS; runIndex++) {
        for (const [index, screen] of screens.entries()) samples[index]!.push(await openScreen(ctx, screen, network))
      }
      const minimalMs = median(samples[0]!.map((s) => s.completeMs))
      const minimalKb = median(samples[0]!.map((s) => s.gzipBytes)) / 1024
      for (const [index, screen] of screens.entries()) {
        const own = samples[index]!
        const completeMs = median(own.map((s) => s.completeMs))
        const kb = median(own.map((s) => s.gzipBytes)) / 1024
        const isApp = index > 0
        figures.push({ measure: `navigation → home complete (${screen.label}, ${network} network, ${protocol})`, samples: own.map((s) => s.completeMs) })
        const cls = Math.max(...own.map((s) => s.layoutShift))
        rows.push({
          screen: screen.label,
          network,
          protocol,
          'complete ÷ minimal': isApp ? `${(completeMs / minimalMs).toFixed(2)}× (≤ ${TARGET_RATIO[network]}×)` : '',
          'CLS (worst run)': `${cls.toFixed(3)}${isApp && cls > TARGET_CLS ? '  OVER' : ''}`,
          'requests before complete': median(own.map((s) => s.requests)),
          'JS + CSS gzip': `${kb.toFixed(1)} kB${isApp ? ` (${(kb / minimalKb).toFixed(2)}×, ≤ ${TARGET_SIZE_RATIO}×)` : ''}`,
        })
      }
    }
  }
  printFigures('Home screen', figures)
  console.table(rows)
}
