// Every screen with hostile text in every field of every reply: no script runs and no address opens
// whose scheme is not http(s).
import { mkdirSync, writeFileSync } from 'node:fs'
import { expect, test, type Page, type Route } from '@playwright/test'
import { PAGES } from '../../src/pages'
import { openScreen } from '../faults/screen'
import { HOSTILE_DIR } from '../faults/summary'
import { LINK_PAYLOADS, MARKUP_PAYLOADS, poison, ROUNDS } from './payloads'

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

/** Taps the links and carousel pictures of the top page, as a user trying them would. */
async function tapLinks(page: Page): Promise<void> {
  const targets = page.locator('.page:visible a, .page:visible .van-swipe-item')
  // At most six targets are tried, to bound the time per load. A tap that fails is passed over: a
  // screen may cover, move or remove a target.
  const count = Math.min(await targets.count(), 6)
  for (let i = 0; i < count; i++) {
    await targets.nth(i).click({ timeout: 1000, force: true }).catch(() => undefined)
    await page.waitForTimeout(150)
  }
}

for (const def of PAGES) {
  test(`${def.path} with hostile content`, async ({ browser, baseURL }) => {
    test.setTimeout(180_000)
    const ran: string[] = []
    const opened: string[] = []
    // There are eight rounds, one per link payload. The 30 markup payloads form four groups, so
    // round 5 brings link payload 5 together with markup group 5 % 4 = 1 for the second time.
    for (let round = 0; round < ROUNDS; round++) {
      // The callback runs before the page is created, so the binding and the window.open wrapper
      // are in place when the first payload could fire.
      const visit = await openScreen(browser, baseURL!, urlOf(def.path), undefined, rewrite(round), async (context) => {
        await context.exposeBinding('__pwned', (_source, n: number) => void ran.push(`round ${round}: payload ${n}`))
        await context.addInitScript(() => {
          const open = window.open.bind(window)
          // Notes the address as the app passed it, then opens it all the same, so the app's
          // behaviour stays as it was.
          window.open = (address?: string | URL, ...rest) => {
            ;(window as unknown as { __opened?: string[] }).__opened?.push(String(address))
            return open(address, ...rest)
          }
          ;(window as unknown as { __opened: string[] }).__opened = []
        })
      })
      visit.page.on('dialog', (dialog) => {
        ran.push(`round ${round}: a ${dialog.type()} dialog "${dialog.message()}"`)
        // Once a dialog listener is attached, Playwright leaves the answer to it, and the page
        // would hang until the dialog is closed.
        void dialog.dismiss()
      })
      visit.page.on('framenavigated', (frame) => {
        if (!SAFE_SCHEME.test(frame.url()) && frame.url() !== '') opened.push(`round ${round}: frame went to ${frame.url()}`)
      })
      await tapLinks(visit.page)
      const openedHere = await visit.page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []).catch(() => [])
      // Trimmed first, so a leading space does not make an http(s) address count as a finding.
      for (const address of openedHere) if (!SAFE_SCHEME.test(address.trim())) opened.push(`round ${round}: opened ${address}`)
      await visit.context.close()
    }
    mkdirSync(HOSTILE_DIR, { recursive: true })
    // Written before the expectation, so a failing screen still reaches the summary. Slashes
    // become underscores, as in pages_index_index.json, because they would otherwise name
    // subdirectories.
    writeFileSync(`${HOSTILE_DIR}/${def.path.replaceAll('/', '_')}.json`, JSON.stringify({ page: def.path, loads: ROUNDS, ran, opened }))
    expect({ ran, opened }, `${MARKUP_PAYLOADS.length + LINK_PAYLOADS.length} payloads`).toEqual({ ran: [], opened: [] })
  })
}
