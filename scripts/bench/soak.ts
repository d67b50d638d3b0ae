// A long session, signed in: every round opens each tab, then pushes every other page of the page table
// (by its address, as a typed link opens it) and goes back. After each round, on the home tab with a forced
// garbage collection, it reads the JS heap, the DOM nodes and the event listeners from the browser's
// performance counters. A session that does not grow ends within 1.1× of the first round's heap, with the
// nodes of the tab pages alone and no more listeners than after the first round. A heap snapshot after the
// first and the last round splits the heap into V8's compiled code, which grows as hot functions are
// optimised, and everything else, where a leak would show.
import type { CDPSession, Page } from '@playwright/test'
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

/** MB of compiled code (bytecode, optimised code and their feedback) and of every other kind, by a heap snapshot. */
async function heapByKind(cdp: CDPSession): Promise<{ codeMb: number; restMb: number }> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snapshot.meta.node_fields
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  const code = snapshot.meta.node_types[0].indexOf('code')
  let codeBytes = 0
  let restBytes = 0
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (nodes[at + typeAt] === code) codeBytes += nodes[at + sizeAt]!
    else restBytes += nodes[at + sizeAt]!
  }
  return { codeMb: codeBytes / 2 ** 20, restMb: restBytes / 2 ** 20 }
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
  const snapshots: Awaited<ReturnType<typeof heapByKind>>[] = []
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
    if (round === 1 || round === ROUNDS) snapshots.push(await heapByKind(cdp))
  }
  await page.context().close()
  const first = rounds[0]!
  const last = rounds.at(-1)!
  console.log(`\nSoak: ${ROUNDS} rounds of the five tabs and ${PUSHED.length} pushed pages, each opened and left`)
  console.table(rows)
  console.log(
    `heap ${(last.heapMb / first.heapMb).toFixed(2)}× round 1 (≤ ${TARGET_HEAP_RATIO}×); DOM nodes ${last.nodes} against ${tabsOnly.nodes} with the tabs alone; listeners ${last.listeners} against ${first.listeners} after round 1`,
  )
  const [snapFirst, snapLast] = [snapshots[0]!, snapshots.at(-1)!]
  console.log(
    `heap snapshot, round 1 → round ${ROUNDS}: compiled code ${snapFirst.codeMb.toFixed(2)} → ${snapLast.codeMb.toFixed(2)} MB, everything else ${snapFirst.restMb.toFixed(2)} → ${snapLast.restMb.toFixed(2)} MB (${(snapLast.restMb / snapFirst.restMb).toFixed(2)}×)`,
  )
}
