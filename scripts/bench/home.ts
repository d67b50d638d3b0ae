// The first screen, beside the minimal comparison app, on a fast and a slow network: navigation → home
// complete (every section filled), the layout shift until then, the requests sent before it, and the
// gzip size of the JS and CSS the page loaded by then; each over HTTP/1.1 (vite preview) and HTTP/2 (a front
// as a release has). Then the first screen of each other tab and of the main pushed pages, each opened
// cold by its address, beside home's in the same runs (signed in, over HTTP/2).
import { gzipSync } from 'node:zlib'
import type { Response } from '@playwright/test'
import { median, printFigures, type BenchContext, type Figure, type Network } from './harness'

/** runs per screen; BENCH_RUNS=9 steadies the medians on a busy machine */
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** BENCH_SCREENS=course/detail,practice/index measures only those screens beside home, and skips the comparison with the minimal app */
const ONLY_SCREENS = process.env.BENCH_SCREENS?.split(',').filter(Boolean)
const SIGNED_IN = 'demo-token-13900000000'
/** how much slower than the minimal app the home screen may be complete, by network */
const TARGET_RATIO: Record<Network, number> = { fast: 1.15, slow: 1.2 }
const TARGET_SIZE_RATIO = 1.1
const TARGET_CLS = 0.02
/** how much later than home another first screen may be complete, on either network */
const TARGET_SCREEN_RATIO = 1.15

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
/** The other first screens: the page's address and what it shows once complete (within its own page). */
const SCREENS: { path: string; parts: [string, number][] }[] = [
  { path: 'pages/practice/index', parts: [['.home-topic', 1], ['.history-card', 1]] },
  { path: 'pages/course/course', parts: [['.course-card', 4]] },
  { path: 'pages/recruit/recruit', parts: [['.recruit-card', 2]] },
  { path: 'pages/user/user', parts: [['.user-info__name', 1]] },
  { path: 'pages/practice/practice?id=7', parts: [['.van-swipe-item[data-index="0"] .option', 2]] },
  { path: 'pages/course/detail?id=1', parts: [['.course-detail__video[src]', 1], ['.course-detail__title', 1]] },
  { path: 'pages/recruit/detail?id=1', parts: [['.recruit-detail__content', 1]] },
  { path: 'pages/history/detail?id=1', parts: [['.paper-viewer__image', 1]] },
  { path: 'pages/editorial/detail?id=1', parts: [['.article-detail__content', 1]] },
  { path: 'pages/face/detail?id=1', parts: [['.face-detail__title', 1], ['.face-detail__picture', 1]] },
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
  /** the address opened; home's by default */
  path?: string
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
  await page.goto(screen.path ? `/#/${screen.path}` : '/')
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
  if (ONLY_SCREENS) return otherScreens(ctx)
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
  await otherScreens(ctx)
}

/** Each other first screen's complete time beside home's, run by run in turns. */
async function otherScreens(ctx: BenchContext): Promise<void> {
  const home: Screen = { label: 'home', baseURL: ctx.appH2Url, parts: APP_COMPLETE, storage: { token: SIGNED_IN } }
  const screens = [
    home,
    ...SCREENS.filter(({ path }) => !ONLY_SCREENS || ONLY_SCREENS.some((name) => path.startsWith(`pages/${name}`))).map(({ path, parts }): Screen => {
      const pageOf = `.page[data-page="${path.split('?')[0]}"]`
      return { label: path, path, baseURL: ctx.appH2Url, storage: { token: SIGNED_IN }, parts: parts.map(([selector, rows]) => [`${pageOf} ${selector}`, rows]) }
    }),
  ]
  const rows: Record<string, string>[] = []
  for (const network of ['fast', 'slow'] as const) {
    const samples: Sample[][] = screens.map(() => [])
    for (let runIndex = 0; runIndex < RUNS; runIndex++) {
      for (const [index, screen] of screens.entries()) samples[index]!.push(await openScreen(ctx, screen, network))
    }
    const homeMs = median(samples[0]!.map((s) => s.completeMs))
    for (const [index, screen] of screens.entries()) {
      const own = samples[index]!
      const completeMs = median(own.map((s) => s.completeMs))
      const ratio = completeMs / homeMs
      const cls = Math.max(...own.map((s) => s.layoutShift))
      rows.push({
        screen: screen.label,
        network,
        complete: `${completeMs.toFixed(0)} ms`,
        '÷ home': index === 0 ? '' : `${ratio.toFixed(2)}×${ratio > TARGET_SCREEN_RATIO ? '  OVER' : ''}`,
        'CLS (worst run)': `${cls.toFixed(3)}${cls > TARGET_CLS ? '  OVER' : ''}`,
        'JS + CSS gzip': `${(median(own.map((s) => s.gzipBytes)) / 1024).toFixed(1)} kB`,
      })
    }
  }
  console.log(`\nFirst screens beside home's, signed in, HTTP/2 (≤ ${TARGET_SCREEN_RATIO}× home's complete time)`)
  console.table(rows)
}
