// Every page of the page table opened cold by its address, signed in as the seed's member, on a fast and
// a slow network at phone size: the layout shift once the page has settled, and what moved in each
// shift (the layout-shift entries' sources, with where they were and where they went).
import { PAGES, ENTRY_PAGE } from '../../src/pages'
import type { BenchContext, Network } from './harness'

const SIGNED_IN = 'demo-token-13900000000'
const TARGET_CLS = 0.02
/** BENCH_PAGES=editorial/editorial,face/face probes only those pages */
const ONLY = process.env.BENCH_PAGES?.split(',').map((page) => `pages/${page}`)
/** how long the page may keep drawing after the network has gone quiet */
const SETTLE_MS = 1500

const urlOf = (path: string) => (`/${path}` === ENTRY_PAGE ? '/' : `/#/${path}?id=1`)

interface Moved {
  at: number
  value: number
  node: string
  from: string
  to: string
}

declare global {
  interface Window {
    shifts: Moved[]
  }
}

/** Page-side: records every layout shift not caused by input, naming what moved. */
function recordShifts(): void {
  window.shifts = []
  const name = (node: Node | null): string => {
    if (!(node instanceof Element)) return node ? `#text in ${name(node.parentElement)}` : '(gone)'
    const own = `${node.tagName.toLowerCase()}${[...node.classList].slice(0, 2).map((c) => `.${c}`).join('')}`
    // a bare element is named by its nearest ancestor with a class
    const named = node.closest('[class]')
    return node.classList.length > 0 || !named ? own : `${own} in ${name(named)}`
  }
  const box = (rect: DOMRectReadOnly) => `${Math.round(rect.x)},${Math.round(rect.y)} ${Math.round(rect.width)}×${Math.round(rect.height)}`
  type Source = { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources: Source[] })[]) {
      if (entry.hadRecentInput) continue
      for (const source of entry.sources) {
        window.shifts.push({ at: Math.round(entry.startTime), value: entry.value, node: name(source.node), from: box(source.previousRect), to: box(source.currentRect) })
      }
      if (entry.sources.length === 0) window.shifts.push({ at: Math.round(entry.startTime), value: entry.value, node: '(no source)', from: '', to: '' })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

async function probe(ctx: BenchContext, path: string, network: Network): Promise<Moved[]> {
  const page = await ctx.newPage({ storage: { token: SIGNED_IN }, network })
  // tsx keeps function names through a __name helper, which the page lacks
  await page.addInitScript({ content: `var __name = (fn) => fn; (${recordShifts.toString()})()` })
  await page.goto(urlOf(path))
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined)
  await page.waitForTimeout(SETTLE_MS)
  const shifts = await page.evaluate(() => window.shifts)
  await page.context().close()
  return shifts
}

/** The sum of the shifts' values, each entry counted once (an entry lists several sources). */
function layoutShift(shifts: Moved[]): number {
  const entries = new Map<string, number>()
  for (const shift of shifts) entries.set(`${shift.at}:${shift.value}`, shift.value)
  return [...entries.values()].reduce((sum, value) => sum + value, 0)
}

export async function run(ctx: BenchContext): Promise<void> {
  const rows: Record<string, string>[] = []
  const details: string[] = []
  for (const def of PAGES.filter((page) => !ONLY || ONLY.includes(page.path))) {
    const row: Record<string, string> = { page: def.path }
    for (const network of ['fast', 'slow'] as const) {
      const shifts = await probe(ctx, def.path, network)
      const cls = layoutShift(shifts)
      row[`CLS ${network}`] = `${cls.toFixed(4)}${cls > TARGET_CLS ? '  OVER' : ''}`
      for (const shift of shifts) {
        details.push(`${def.path} (${network}) at ${shift.at} ms, ${shift.value.toFixed(4)}: ${shift.node}  ${shift.from} → ${shift.to}`)
      }
    }
    rows.push(row)
  }
  console.log(`\nLayout shift of every page opened cold, signed in (target ≤ ${TARGET_CLS})`)
  console.table(rows)
  console.log(details.length > 0 ? `\nWhat moved:\n${details.join('\n')}` : '\nNothing moved.')
}
