// Lighthouse's mobile performance audit of the first screen, this app beside the minimal one, in the
// benchmark's browser (Debian's Chromium) through its DevTools port. Lighthouse throttles by itself.
// It is installed on first use into a folder of its own: it brings about a hundred packages that
// nothing else needs, so the project's install and every CI run go without it.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { BenchContext } from './harness'

const TARGET_SCORE = 95
const LIGHTHOUSE = 'lighthouse@12.2.3'
const TOOLS_DIR = resolve('.data/bench-tools')

interface Audit {
  numericValue?: number
  details?: { items?: unknown[] }
}
export interface AuditResult {
  lhr: { audits: Record<string, Audit | undefined>; categories: Record<string, { score: number | null } | undefined> }
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<AuditResult | undefined>

export async function loadLighthouse(): Promise<Lighthouse> {
  const entry = join(TOOLS_DIR, 'node_modules', 'lighthouse', 'core', 'index.js')
  if (!existsSync(entry)) {
    console.log(`Installing ${LIGHTHOUSE} into ${TOOLS_DIR} (first run only)`)
    execFileSync('npm', ['install', '--prefix', TOOLS_DIR, '--no-audit', '--no-fund', '--save-exact', LIGHTHOUSE], { stdio: 'inherit' })
  }
  return ((await import(pathToFileURL(entry).href)) as { default: Lighthouse }).default
}

/** The performance figures of one audit. */
export function auditRow({ lhr }: AuditResult): { score: number; 'FCP ms': number; 'LCP ms': number; 'TBT ms': number; CLS: number } {
  const ms = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN)
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    'FCP ms': ms('first-contentful-paint'),
    'LCP ms': ms('largest-contentful-paint'),
    'TBT ms': ms('total-blocking-time'),
    CLS: Number((lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)),
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const lighthouse = await loadLighthouse()
  const rows: Record<string, string | number>[] = []
  for (const [label, url] of [
    ['minimal app', ctx.minimalUrl],
    ['this app', ctx.appUrl],
  ] as const) {
    const result = await lighthouse(`${url}/`, { port: ctx.debuggingPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    rows.push({ app: label, ...auditRow(result) })
  }
  console.log(`\nLighthouse mobile performance (target ≥ ${TARGET_SCORE})`)
  console.table(rows)
}
