// Lighthouse's mobile performance audit of every page of the page table, signed in as the seed's member
// with history, and the minimal app's home beside them: score, FCP, LCP, TBT, CLS and the gzip size of
// the JS and CSS the page loaded during the audit. Pages that take an id get 1, which the seed holds for
// each of them. Every page opens cold: the HTTP cache, the service worker and the stored records are
// cleared before it, and only the sign-in token is written back.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { PAGES, ENTRY_PAGE } from '../../src/pages'
import { median, type BenchContext } from './harness'
import { auditRow, loadLighthouse, type AuditResult } from './lighthouse'

const SIGNED_IN = 'demo-token-13900000000'
const TARGET = { score: 95, cls: 0.02, tbtMs: 100 }
/** BENCH_PAGES=recruit/detail,course/course audits only those pages */
const ONLY = process.env.BENCH_PAGES?.split(',').map((page) => `pages/${page}`)
/** BENCH_RUNS=3 audits each page three times and prints the medians */
const RUNS = Number(process.env.BENCH_RUNS ?? 1)
/** BENCH_DETAIL=1 also prints each page's long tasks and the main-thread time of each script */
const DETAIL = process.env.BENCH_DETAIL === '1'
/** BENCH_SAVE=dir writes each page's first report there as JSON, to read its requests and timings */
const SAVE_DIR = process.env.BENCH_SAVE

const urlOf = (path: string) => (`/${path}` === ENTRY_PAGE ? '/' : `/#/${path}?id=1`)

/** gzip bytes of every script and stylesheet the audit saw the page load */
async function loadedCodeBytes(result: AuditResult): Promise<number> {
  const items = (result.lhr.audits['network-requests']?.details?.items ?? []) as { url: string; resourceType?: string }[]
  const code = items.filter((item) => item.resourceType === 'Script' || item.resourceType === 'Stylesheet')
  const bodies = await Promise.all(code.map(async (item) => Buffer.from(await (await fetch(item.url)).arrayBuffer())))
  return bodies.reduce((sum, body) => sum + gzipSync(body).length, 0)
}

export async function run(ctx: BenchContext): Promise<void> {
  const lighthouse = await loadLighthouse()
  // Lighthouse audits in the browser's own profile; this connection prepares that profile's storage (the
  // harness closes the browser, and the connection with it)
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${ctx.debuggingPort}`)
  const profile = browser.contexts()[0]!
  const rows: Record<string, string | number>[] = []
  const details: string[] = []
  /** audits the page RUNS times, each after `prepare`, and keeps the median of each figure */
  const audit = async (label: string, url: string, prepare?: () => Promise<void>) => {
    const results: AuditResult[] = []
    for (let runIndex = 0; runIndex < RUNS; runIndex++) {
      await prepare?.()
      const flags = { port: ctx.debuggingPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: prepare !== undefined }
      const result = await lighthouse(url, flags)
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
      results.push(result)
    }
    const audited = results.map(auditRow)
    const row = Object.fromEntries(Object.keys(audited[0]!).map((key) => [key, median(audited.map((one) => one[key as keyof typeof one]))])) as (typeof audited)[number]
    const over = [row.score < TARGET.score && 'score', row.CLS > TARGET.cls && 'CLS', row['TBT ms'] > TARGET.tbtMs && 'TBT'].filter(Boolean)
    const tbtRuns: Record<string, string> = RUNS > 1 ? { 'TBT runs': audited.map((one) => one['TBT ms']).join(' ') } : {}
    rows.push({ page: label, ...row, ...tbtRuns, 'JS + CSS gzip': `${((await loadedCodeBytes(results[0]!)) / 1024).toFixed(1)} kB`, over: over.join(' ') })
    if (DETAIL) details.push(describeMainThread(label, results[0]!))
    if (SAVE_DIR) {
      mkdirSync(SAVE_DIR, { recursive: true })
      writeFileSync(join(SAVE_DIR, `${label.replace(/[^\w]+/g, '_')}.json`), JSON.stringify(results[0]!.lhr))
    }
  }
  await audit('minimal app: home', `${ctx.minimalUrl}/`)
  for (const def of PAGES.filter((page) => !ONLY || ONLY.includes(page.path))) {
    await audit(def.path, `${ctx.appUrl}${urlOf(def.path)}`, async () => {
      const prepare = await profile.newPage()
      const cdp = await profile.newCDPSession(prepare)
      await cdp.send('Network.clearBrowserCache')
      await cdp.send('Storage.clearDataForOrigin', { origin: ctx.appUrl, storageTypes: 'all' })
      // a page of the origin that runs none of the app, to write the token from
      await prepare.goto(`${ctx.appUrl}/manifest.webmanifest`)
      await prepare.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), SIGNED_IN)
      await prepare.close()
    })
  }
  console.log(`\nLighthouse mobile performance of every page, signed in (targets: score ≥ ${TARGET.score}, CLS ≤ ${TARGET.cls}, TBT ≤ ${TARGET.tbtMs} ms)`)
  console.table(rows)
  if (DETAIL) console.log(`\n${details.join('\n\n')}`)
}

const fileOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

/** The audit's long tasks (at its simulated CPU) and the scripts that took the main thread longest. */
function describeMainThread(label: string, result: AuditResult): string {
  const tasks = (result.lhr.audits['long-tasks']?.details?.items ?? []) as { url: string; startTime: number; duration: number }[]
  const scripts = (result.lhr.audits['bootup-time']?.details?.items ?? []) as { url: string; total: number; scripting: number }[]
  const lcp = (result.lhr.audits['largest-contentful-paint-element']?.details?.items ?? []) as { items?: { node?: { snippet?: string } }[] }[]
  const lines = [`${label}: largest paint ${lcp[0]?.items?.[0]?.node?.snippet ?? '(none)'}`, '  long tasks']
  lines.push(...tasks.map((task) => `  at ${Math.round(task.startTime)} ms, ${Math.round(task.duration)} ms: ${fileOf(task.url)}`))
  lines.push('  main thread by script (total / scripting ms)')
  lines.push(...scripts.slice(0, 6).map((item) => `  ${Math.round(item.total)} / ${Math.round(item.scripting)}: ${fileOf(item.url)}`))
  return lines.join('\n')
}
