// The first screen: navigation → home complete (every section and the practice rows painted),
// and the gzip size of the JS and CSS the page loaded by then.
import { gzipSync } from 'node:zlib'
import type { Page, Response } from '@playwright/test'
import { median, printFigures, type BenchContext, type Figure } from './harness'

const RUNS = 5
const SIGNED_IN = 'demo-token-13900000000'
const TARGET_MS = 1000
const TARGET_KB = 125

declare global {
  interface Window {
    /** performance.now() of the first frame in which the home screen was complete */
    homeCompleteAt: number | undefined
  }
}

/** Page-side: checks every frame from the start whether all sections are filled, and notes the frame's time. */
function watchHomeComplete(): void {
  const filled = (selector: string, rows: number) => document.querySelectorAll(selector).length >= rows
  const complete = () =>
    filled('.home-swiper__item img', 1) &&
    filled('.home-grid .van-grid-item', 8) &&
    filled('.home__recruits .home-recruit-card', 2) &&
    filled('.home__courses .home-course-card', 4) &&
    filled('.home__papers .history-card', 2) &&
    filled('.home__editorials .home-article-row', 2) &&
    filled('.home__policies .home-article-row', 2) &&
    filled('.home__practice .home-topic', 1)
  const check = (now: number) => {
    if (complete()) window.homeCompleteAt = now
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

interface Sample {
  completeMs: number
  gzipBytes: number
}

async function openHome(ctx: BenchContext, storage: Record<string, unknown>): Promise<Sample> {
  const page: Page = await ctx.newPage({ storage })
  // tsx keeps function names through a __name helper, which the page lacks
  await page.addInitScript({ content: `var __name = (fn) => fn; (${watchHomeComplete.toString()})()` })
  const assets: Response[] = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') assets.push(response)
  })
  await page.goto('/')
  await page.waitForFunction(() => window.homeCompleteAt !== undefined, null, { timeout: 30_000 })
  const completeMs = (await page.evaluate(() => window.homeCompleteAt))!
  const bodies = await Promise.all(assets.map((response) => response.body()))
  const gzipBytes = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0)
  await page.context().close()
  return { completeMs, gzipBytes }
}

export async function run(ctx: BenchContext): Promise<void> {
  const figures: Figure[] = []
  const sizes: string[] = []
  for (const [label, storage] of [
    ['signed out', {}],
    ['signed in', { token: SIGNED_IN }],
  ] as const) {
    const samples: Sample[] = []
    for (let runIndex = 0; runIndex < RUNS; runIndex++) samples.push(await openHome(ctx, storage))
    figures.push({ measure: `navigation → home complete (${label})`, samples: samples.map((s) => s.completeMs), targetMs: TARGET_MS })
    const kb = median(samples.map((s) => s.gzipBytes)) / 1024
    sizes.push(`first-screen JS + CSS (${label}): ${kb.toFixed(1)} kB gzip (target ≤ ${TARGET_KB} kB)${kb > TARGET_KB ? '  OVER' : ''}`)
  }
  printFigures('Home screen', figures)
  for (const line of sizes) console.log(line)
}
