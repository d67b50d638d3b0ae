// Every screen with hostile text in every field of every reply: no script runs and no address opens
// whose scheme is not http(s).
import { mkdirSync, writeFileSync } from 'node:fs'
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test'
import { PAGES } from '../../src/pages'
import { openScreen } from '../faults/screen'
import { HOSTILE_DIR } from '../faults/summary'
import { ATTACHMENT_HOST, ATTACHMENT_PAYLOADS, FOREIGN_SITE, LAYOUT_PAYLOADS, LINK_PAYLOADS, MARKUP_PAYLOADS, poison, ROUNDS } from './payloads'

// Lets the screens of this one file run in several workers at once. Each test writes a file named
// after its own page, so they do not collide.
test.describe.configure({ mode: 'parallel' })

/**
 * Screens other than the home screen get an id, so that those which need one have a record to
 * load.
 */
const urlOf = (path: string) => (path === 'pages/index/index' ? `/${path}` : `/${path}?id=1`)
const SAFE_SCHEME = /^(https?:|about:blank$)/

function rewrite(round: number) {
  return async (route: Route) => {
    // The real reply is fetched and then altered, so the hostile text sits in the structure the
    // screen expects.
    const response = await route.fetch()
    let body: unknown
    try {
      body = await response.json()
    } catch {
      // A reply that is not JSON has no fields to fill and goes through unchanged.
      return route.fulfill({ response })
    }
    // The result code is set aside and put back as it came, so the screen takes the reply for what
    // the server answered.
    const { code, ...rest } = body as Record<string, never>
    await route.fulfill({ response, contentType: 'application/json', body: JSON.stringify({ code, ...(poison(rest, round) as object) }) })
  }
}

/** Taps the links, carousel pictures and attachments of the top page, as a user trying them would. */
async function tapLinks(page: Page): Promise<void> {
  for (const [selector, waitMs] of [['.page:visible a, .page:visible .van-swipe-item', 150], ['.page:visible [role=link]', 600]] as const) {
    const targets = page.locator(selector)
    const count = Math.min(await targets.count(), 6)
    for (let i = 0; i < count; i++) {
      await targets.nth(i).click({ timeout: 1000, force: true }).catch(() => undefined)
      await page.waitForTimeout(waitMs)
    }
  }
}

/**
 * What a user would find drawn out of place: the bar at the top (its back arrow where it has one, else
 * the tab bar) covered by something else, or a page wider than the screen.
 */
async function escapes(page: Page, round: number): Promise<string[]> {
  const found = await page.evaluate(() => {
    const problems: string[] = []
    const screen = [...document.querySelectorAll<HTMLElement>('.page')].find((element) => getComputedStyle(element).display !== 'none')
    if (!screen) return problems
    const bar = ['.van-nav-bar__left', '.van-nav-bar']
      .map((selector) => screen.querySelector<HTMLElement>(selector))
      .concat(document.querySelector<HTMLElement>('.tab-bar'))
      .find((element) => element && element.getBoundingClientRect().width > 0)
    if (bar) {
      const box = bar.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (!hit || !bar.contains(hit)) problems.push(`${bar.className.split(' ')[0]} lies under ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`)
    }
    if (screen.scrollWidth > screen.clientWidth + 1) {
      // name what sticks out furthest, so the fault can be found
      // name the innermost box whose content sticks out of it, so the fault can be found
      const spilling = [...screen.querySelectorAll('*')].filter((element) => element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0)
      const culprit = spilling.at(-1)
      problems.push(`the page is ${screen.scrollWidth} px wide (spilling: ${culprit?.outerHTML.slice(0, 120) ?? 'nothing'})`)
    }
    if (document.documentElement.scrollWidth > innerWidth + 1) problems.push(`the document is ${document.documentElement.scrollWidth} px wide`)
    return problems
  }).catch(() => [])
  return found.map((problem) => `round ${round}: ${problem}`)
}

/** Serves the attachment payloads and notes where a followed refresh leads and what each new window shows. */
async function watchAttachments(context: BrowserContext, round: number, ran: string[], opened: string[], checks: Promise<void>[]): Promise<void> {
  await context.route(`${ATTACHMENT_HOST}/**`, (route) => {
    const file = ATTACHMENT_PAYLOADS[Number(new URL(route.request().url()).pathname.slice(1))]
    return file ? route.fulfill({ status: 200, contentType: file.type, body: file.body }) : route.fulfill({ status: 404 })
  })
  await context.route(`${FOREIGN_SITE}/**`, (route) => {
    ran.push(`round ${round}: an attachment led to ${route.request().url()}`)
    return route.fulfill({ status: 200, contentType: 'text/plain', body: '' })
  })
  context.on('page', (popup) => {
    checks.push((async () => {
      await popup.waitForLoadState().catch(() => undefined)
      const type = await popup.evaluate(() => document.contentType).catch(() => 'unreadable')
      // a page or an SVG in a new window of the app's origin would run with the app's rights
      if (/html|xml|svg/.test(type) && popup.url() !== 'about:blank' && !popup.url().startsWith(FOREIGN_SITE)) opened.push(`round ${round}: a window showed ${type} at ${popup.url()}`)
    })())
  })
}

for (const def of PAGES) {
  test(`${def.path} with hostile content`, async ({ browser, baseURL }) => {
    test.setTimeout(180_000)
    const ran: string[] = []
    const opened: string[] = []
    const escaped: string[] = []
    for (let round = 0; round < ROUNDS; round++) {
      const checks: Promise<void>[] = []
      const visit = await openScreen(browser, baseURL!, urlOf(def.path), undefined, rewrite(round), async (context) => {
        await context.exposeBinding('__pwned', (_source, n: number) => void ran.push(`round ${round}: payload ${n}`))
        await watchAttachments(context, round, ran, opened, checks)
        await context.addInitScript(() => {
          const open = window.open.bind(window)
          window.open = (address?: string | URL, ...rest) => {
            ;(window as unknown as { __opened?: string[] }).__opened?.push(String(address))
            return open(address, ...rest)
          }
          ;(window as unknown as { __opened: string[] }).__opened = []
        })
      })
      visit.page.on('dialog', (dialog) => {
        ran.push(`round ${round}: a ${dialog.type()} dialog "${dialog.message()}"`)
        void dialog.dismiss()
      })
      visit.page.on('framenavigated', (frame) => {
        if (!SAFE_SCHEME.test(frame.url()) && frame.url() !== '') opened.push(`round ${round}: frame went to ${frame.url()}`)
      })
      escaped.push(...(await escapes(visit.page, round)))
      await tapLinks(visit.page)
      const openedHere = await visit.page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []).catch(() => [])
      // what an object address shows is checked in its window
      for (const address of openedHere) if (!SAFE_SCHEME.test(address.trim()) && !address.startsWith('blob:')) opened.push(`round ${round}: opened ${address}`)
      await Promise.all(checks)
      await visit.context.close()
    }
    mkdirSync(HOSTILE_DIR, { recursive: true })
    writeFileSync(`${HOSTILE_DIR}/${def.path.replaceAll('/', '_')}.json`, JSON.stringify({ page: def.path, loads: ROUNDS, ran, opened, escaped }))
    const payloads = MARKUP_PAYLOADS.length + LAYOUT_PAYLOADS.length + LINK_PAYLOADS.length + ATTACHMENT_PAYLOADS.length
    expect({ ran, opened, escaped }, `${payloads} payloads`).toEqual({ ran: [], opened: [], escaped: [] })
  })
}
