// Lighthouse's mobile performance audit of the first screen, this app beside the minimal one, in the
// benchmark's browser (Debian's Chromium) through its DevTools port. Lighthouse throttles by itself.
import lighthouse from 'lighthouse'
import type { BenchContext } from './harness'

const TARGET_SCORE = 95

export async function run(ctx: BenchContext): Promise<void> {
  const rows: Record<string, string | number>[] = []
  for (const [label, url] of [
    ['minimal app', ctx.minimalUrl],
    ['this app', ctx.appUrl],
  ] as const) {
    const result = await lighthouse(`${url}/`, { port: ctx.debuggingPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result?.lhr
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`)
    const ms = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN)
    rows.push({
      app: label,
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      'FCP ms': ms('first-contentful-paint'),
      'LCP ms': ms('largest-contentful-paint'),
      'TBT ms': ms('total-blocking-time'),
      CLS: Number((lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)),
    })
  }
  console.log(`\nLighthouse mobile performance (target ≥ ${TARGET_SCORE})`)
  console.table(rows)
}
