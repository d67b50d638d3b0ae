// A long paged list: the practice history of 2,000 sets, scrolled to its end page by page. At 200,
// 1,000 and 2,000 rows it prints the DOM's node count, the JS heap after a collection, and the time
// one page takes from its reply's arrival to the frame that shows its rows.
import Database from 'better-sqlite3'
import type { CDPSession, Locator, Page } from '@playwright/test'
import { median, type BenchContext } from './harness'

const SETS = 2000
const TOKEN = 'demo-token-13900000000'
const MOBILE = '13900000000'
const MARKS = [200, 1000, 2000]
/** pages around each mark whose times make its figure */
const PAGES_PER_MARK = 10
const TARGET_RATIO = 1.2
const TARGET_NODES = 3000

/** Fills the demo account's practice history up to SETS sets. */
function seedSets(dbFile: string): void {
  const db = new Database(dbFile)
  try {
    const user = db.prepare('SELECT id FROM user WHERE mobile = ?').pluck().get(MOBILE) as number
    const have = db.prepare('SELECT count(*) FROM practice_group WHERE user_id = ?').pluck().get(user) as number
    const insert = db.prepare("INSERT INTO practice_group (user_id, kind, title, status, add_time) VALUES (?, 'random', ?, ?, '2026-12-01 10:00:00')")
    db.transaction(() => {
      for (let n = have; n < SETS; n++) insert.run(user, `随机练习 第${n + 1}组`, n % 3 === 0 ? 0 : 1)
    })()
  } finally {
    db.close()
  }
}

declare global {
  interface Window {
    /** the time from the newest page's reply to the frame after its rows were drawn */
    pageCost: Promise<number>
    armPageCost(): void
  }
}

/** Page-side: once armed, waits for the list's spinner to go (the rows are in) and measures from the reply's end. */
function installPageCost(): void {
  window.armPageCost = () => {
    const seen = performance.getEntriesByType('resource').length
    window.pageCost = new Promise((resolve) => {
      const poll = () => {
        const reply = performance
          .getEntriesByType('resource')
          .slice(seen)
          .find((entry) => entry.name.includes('/webapi/get_group_list'))
        const loading = document.querySelector('.page:not([style*="none"]) .van-list__loading')
        if (!reply || loading) return requestAnimationFrame(poll)
        requestAnimationFrame(() => resolve(performance.now() - (reply as PerformanceResourceTiming).responseEnd))
      }
      requestAnimationFrame(poll)
    })
  }
}

async function figuresAt(page: Page, cdp: CDPSession): Promise<{ nodes: number; heapMb: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { nodes, heapMb: usedSize / 1024 / 1024 }
}

const PAGE_WAIT_MS = 5000

/** Scrolls to the list's foot and times the page that comes. A foot the scroll did not reach is scrolled away from and back to, as a user would. */
async function nextPage(page: Page, list: Locator): Promise<number> {
  await page.evaluate(() => window.armPageCost())
  for (let attempt = 0; attempt < 3; attempt++) {
    await list.evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight))
    const cost = await page.evaluate((waitMs) => Promise.race([window.pageCost, new Promise<number>((resolve) => setTimeout(() => resolve(NaN), waitMs))]), PAGE_WAIT_MS)
    if (!Number.isNaN(cost)) return cost
    await list.evaluate((scroller) => (scroller.scrollTop = Math.max(0, scroller.scrollHeight - 3 * scroller.clientHeight)))
  }
  throw new Error(`no further page came after three scrolls to the list's foot`)
}

export async function run(ctx: BenchContext): Promise<void> {
  seedSets(ctx.dbFile)
  const page = await ctx.newPage({ storage: { token: TOKEN } })
  const cdp = await page.context().newCDPSession(page)
  await page.addInitScript({ content: `var __name = (fn) => fn; (${installPageCost.toString()})()` })
  await page.goto('/#/pages/practice/list')
  const list = page.locator('.page:visible')
  await list.locator('.group-card').first().waitFor()

  const costs: number[] = []
  const rows: Record<string, string | number>[] = []
  let loaded = await page.evaluate(() => document.querySelectorAll('.page:not([style*="none"]) .group-card').length)
  const finished = list.locator('.van-list__finished-text')
  // until "没有更多了": the seed's own sets and a short last page make the count a little off a round 2,000
  while (!(await finished.isVisible())) {
    costs.push(await nextPage(page, list))
    loaded += 10
    const mark = MARKS.find((m) => m === loaded)
    if (mark) {
      const near = costs.slice(-PAGES_PER_MARK)
      rows.push({ rows: mark, 'ms per page (median of last 10)': Number(median(near).toFixed(1)), ...(await figuresAt(page, cdp)) })
    }
  }
  if (rows.length < MARKS.length) {
    rows.push({ rows: loaded, 'ms per page (median of last 10)': Number(median(costs.slice(-PAGES_PER_MARK)).toFixed(1)), ...(await figuresAt(page, cdp)) })
  }
  console.log(`\nPractice history of ${SETS} sets, scrolled to its end page by page (CPU 4× slower, API replies +100 ms)`)
  console.table(rows.map((row) => ({ ...row, heapMb: Number((row.heapMb as number).toFixed(1)) })))
  const [first, , last] = rows
  const ratio = (last['ms per page (median of last 10)'] as number) / (first['ms per page (median of last 10)'] as number)
  console.log(`time per page at ${last.rows} ÷ at 200 rows: ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×); DOM at ${last.rows}: ${last.nodes} nodes (target < ${TARGET_NODES})`)
  await page.context().close()
}
