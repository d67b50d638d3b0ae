// A long session, signed in: every round opens each tab, then pushes every other page of the page table
// (by its address, as a typed link opens it) and goes back. After each round, on the home tab with a forced
// garbage collection, it reads the JS heap, the DOM nodes and the event listeners from the browser's
// performance counters. A session that does not grow ends within 1.1× of the first round's heap, with the
// nodes of the tab pages alone and no more listeners than after the first round.
import type { Page } from '@playwright/test'
import { PAGES } from '../../src/pages'
import type { BenchContext } from './harness'

/** SOAK_ROUNDS=3 for a quicker look */
const ROUNDS = Number(process.env.SOAK_ROUNDS ?? 10)
const SIGNED_IN = 'demo-token-13900000000'
const TARGET_HEAP_RATIO = 1.1
/** how long a page is left to load its content before the walk goes back */
const SETTLE_MS = 1000

const TABS = PAGES.filter((def) => def.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
const PUSHED = PAGES.filter((def) => def.tab === undefined)

async function open(page: Page, path: string, query = ''): Promise<void> {
  await page.evaluate((address) => (location.hash = address), `#/${path}${query}`)
  await page.locator(`.page[data-page="${path}"]`).waitFor({ state: 'visible', timeout: 15_000 })
  await page.waitForTimeout(SETTLE_MS)
}

async function back(page: Page, path: string): Promise<void> {
  await page.evaluate(() => history.back())
  await page.locator(`.page[data-page="${path}"]`).waitFor({ state: 'detached', timeout: 15_000 })
}

export async function run(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage({ storage: { token: SIGNED_IN } })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const counters = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN
    return { heapMb: value('JSHeapUsedSize') / 2 ** 20, nodes: value('Nodes'), listeners: value('JSEventListeners') }
  }
  await page.goto('/')
  for (const tab of TABS) await open(page, tab.path)
  await open(page, TABS[0]!.path)
  const tabsOnly = await counters()
  const rows: Record<string, string | number>[] = [{ after: 'the five tabs', 'JS heap MB': tabsOnly.heapMb.toFixed(2), 'DOM nodes': tabsOnly.nodes, listeners: tabsOnly.listeners }]
  const rounds: Awaited<ReturnType<typeof counters>>[] = []
  for (let round = 1; round <= ROUNDS; round++) {
    for (const tab of TABS) await open(page, tab.path)
    for (const def of PUSHED) {
      await open(page, def.path, '?id=1')
      await back(page, def.path)
    }
    await open(page, TABS[0]!.path)
    const now = await counters()
    rounds.push(now)
    rows.push({ after: `round ${round}`, 'JS heap MB': now.heapMb.toFixed(2), 'DOM nodes': now.nodes, listeners: now.listeners })
  }
  await page.context().close()
  const first = rounds[0]!
  const last = rounds.at(-1)!
  console.log(`\nSoak: ${ROUNDS} rounds of the five tabs and ${PUSHED.length} pushed pages, each opened and left`)
  console.table(rows)
  console.log(
    `heap ${(last.heapMb / first.heapMb).toFixed(2)}× round 1 (≤ ${TARGET_HEAP_RATIO}×); DOM nodes ${last.nodes} against ${tabsOnly.nodes} with the tabs alone; listeners ${last.listeners} against ${first.listeners} after round 1`,
  )
}
