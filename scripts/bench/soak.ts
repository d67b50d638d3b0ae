// A long session, signed in: every round opens each tab, then pushes every other page of the page table
// (by its address, as a typed link opens it) and goes back. After each round, on the home tab with a forced
// garbage collection, it reads the JS heap, the DOM nodes and the event listeners from the browser's
// performance counters. A session that does not grow ends within 1.1× of the first round's heap, with the
// nodes of the tab pages alone and no more listeners than after the first round. A heap snapshot after the
// first and the last round splits the heap into V8's compiled code, which grows as hot functions are
// optimised, and everything else, where a leak would show: the kinds of it that grew most are named.
import type { CDPSession } from '@playwright/test'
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

/**
 * The walk's steps run in the page as one function, put there once, not through the test driver's
 * selector engine: the heap measured is the page's, and the driver's code, compiled and optimised in
 * it as the walk goes on, would count as the app's growth.
 */
function installStep(): void {
  const shown = (element: Element | null) => element !== null && element.getClientRects().length > 0
  Object.assign(window, {
    soakStep: async (address: string, selector: string, wanted: 'shown' | 'gone') => {
      if (address === 'back') history.back()
      else location.hash = address
      const until = Date.now() + 15_000
      while (wanted === 'shown' ? !shown(document.querySelector(selector)) : document.querySelector(selector) !== null) {
        if (Date.now() > until) throw new Error(`${selector} not ${wanted}`)
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
    soakBodyNodes: () => {
      const walker = document.createTreeWalker(document.body)
      let count = 1
      while (walker.nextNode()) count++
      return count
    },
  })
}

async function step(cdp: CDPSession, address: string, path: string, wanted: 'shown' | 'gone'): Promise<void> {
  const args = [address, `.page[data-page="${path}"]`, wanted].map((arg) => JSON.stringify(arg)).join(', ')
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression: `soakStep(${args})`, awaitPromise: true })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
}

async function open(cdp: CDPSession, path: string, query = ''): Promise<void> {
  await step(cdp, `#/${path}${query}`, path, 'shown')
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
}

interface HeapByKind {
  codeMb: number
  restMb: number
  /** bytes of compiled code by its name: what kind of code it is, and for which function or script */
  codeByName: Map<string, number>
  /** bytes of everything but compiled code, by kind: an object's constructor, or the node type of the rest */
  restByName: Map<string, number>
}

/** MB of compiled code (bytecode, optimised code and their feedback) and of every other kind, by a heap snapshot. */
async function heapByKind(cdp: CDPSession): Promise<HeapByKind> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snapshot.meta.node_fields
  const [typeAt, nameAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')]
  const types = snapshot.meta.node_types[0]
  const code = types.indexOf('code')
  const named = new Set(['object', 'closure', 'native'].map((type) => types.indexOf(type)))
  let codeBytes = 0
  let restBytes = 0
  const codeByName = new Map<string, number>()
  const restByName = new Map<string, number>()
  for (let at = 0; at < nodes.length; at += fields.length) {
    const [type, size] = [nodes[at + typeAt]!, nodes[at + sizeAt]!]
    if (type === code) {
      codeBytes += size
      const name = strings[nodes[at + nameAt]!]!
      codeByName.set(name, (codeByName.get(name) ?? 0) + size)
      continue
    }
    restBytes += size
    const name = named.has(type) ? `${types[type]} ${strings[nodes[at + nameAt]!]}` : `(${types[type]})`
    restByName.set(name, (restByName.get(name) ?? 0) + size)
  }
  return { codeMb: codeBytes / 2 ** 20, restMb: restBytes / 2 ** 20, codeByName, restByName }
}

/** The kinds that grew most between two snapshots (outside compiled code, where a leak would be named). */
function grownKinds(from: Map<string, number>, to: Map<string, number>, count = 12): { kind: string; 'kB more': string }[] {
  return [...to]
    .map(([kind, bytes]) => ({ kind, grown: bytes - (from.get(kind) ?? 0) }))
    .sort((a, b) => b.grown - a.grown)
    .slice(0, count)
    .map(({ kind, grown }) => ({ kind: kind.slice(0, 90), 'kB more': (grown / 1024).toFixed(1) }))
}

async function back(cdp: CDPSession, path: string): Promise<void> {
  await step(cdp, 'back', path, 'gone')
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
        // the head keeps a <link> for every page chunk's preload and stylesheet loaded so far; the body is the pages
    const counted = await cdp.send('Runtime.evaluate', { expression: 'soakBodyNodes()', returnByValue: true })
    const bodyNodes = counted.result.value as number
    return { heapMb: value('JSHeapUsedSize') / 2 ** 20, nodes: value('Nodes'), bodyNodes, listeners: value('JSEventListeners') }
  }
  await page.addInitScript({ content: `var __name = (fn) => fn; (${installStep.toString()})()` })
  await page.goto('/')
  for (const tab of TABS) await open(cdp, tab.path)
  await open(cdp, TABS[0]!.path)
  const tabsOnly = await counters()
  const rows: Record<string, string | number>[] = [{ after: 'the five tabs', 'JS heap MB': tabsOnly.heapMb.toFixed(2), 'DOM nodes': tabsOnly.nodes, 'in the body': tabsOnly.bodyNodes, listeners: tabsOnly.listeners }]
  const rounds: Awaited<ReturnType<typeof counters>>[] = []
  const snapshots: HeapByKind[] = []
  for (let round = 1; round <= ROUNDS; round++) {
    for (const tab of TABS) await open(cdp, tab.path)
    for (const def of PUSHED) {
      await open(cdp, def.path, '?id=1')
      await back(cdp, def.path)
    }
    await open(cdp, TABS[0]!.path)
    const now = await counters()
    rounds.push(now)
    rows.push({ after: `round ${round}`, 'JS heap MB': now.heapMb.toFixed(2), 'DOM nodes': now.nodes, 'in the body': now.bodyNodes, listeners: now.listeners })
    if (round === 1 || round === ROUNDS) snapshots.push(await heapByKind(cdp))
  }
  await page.context().close()
  const first = rounds[0]!
  const last = rounds.at(-1)!
  console.log(`\nSoak: ${ROUNDS} rounds of the five tabs and ${PUSHED.length} pushed pages, each opened and left`)
  console.table(rows)
  console.log(
    `heap ${(last.heapMb / first.heapMb).toFixed(2)}× round 1 (≤ ${TARGET_HEAP_RATIO}×); DOM nodes ${last.nodes} against ${tabsOnly.nodes} with the tabs alone (in the body ${last.bodyNodes} against ${tabsOnly.bodyNodes}); listeners ${last.listeners} against ${first.listeners} after round 1`,
  )
  const [snapFirst, snapLast] = [snapshots[0]!, snapshots.at(-1)!]
  console.log(
    `heap snapshot, round 1 → round ${ROUNDS}: compiled code ${snapFirst.codeMb.toFixed(2)} → ${snapLast.codeMb.toFixed(2)} MB, everything else ${snapFirst.restMb.toFixed(2)} → ${snapLast.restMb.toFixed(2)} MB (${(snapLast.restMb / snapFirst.restMb).toFixed(2)}×)`,
  )
  console.log(`kinds outside compiled code that grew most, round 1 → round ${ROUNDS}`)
  console.table(grownKinds(snapFirst.restByName, snapLast.restByName))
  console.log(`compiled code that grew most, round 1 → round ${ROUNDS}`)
  console.table(grownKinds(snapFirst.codeByName, snapLast.codeByName))
}
