// Opens one screen in a fresh browser context, watches it, and says what a user would find wrong with it.
import type { Browser, BrowserContext, Page, Request, Route } from '@playwright/test'
import { ENDPOINTS } from '../../src/types/endpoints'
import { ANDROID_UA } from '../../playwright.config'
import { answerWith, TIMEOUT_JUMP_MS, type FaultName } from './faults'

export const SIGNED_IN = { token: 'demo-token-13900000000' }
const ENDPOINT_NAMES = new Set(Object.keys(ENDPOINTS))
const SETTLE_QUIET_MS = 700
const SETTLE_CAP_MS = 10_000
const FOREIGN_TEXT = /\b(undefined|null|NaN)\b|\[object Object\]/
/** How long a loading indicator may outlast the last reply. */
const LOADING_GRACE_MS = 3000
const LOADING = '.van-loading:visible, .van-toast--loading:visible, .van-list__loading:visible, .van-pull-refresh__loading:visible'

export interface Visit {
  context: BrowserContext
  page: Page
  /** endpoint name → how many times the screen called it */
  calls: Map<string, number>
  problems: string[]
  /** what is still out */
  pending: Set<Request>
  lastRequestAt: number
}

export function endpointOf(url: string): string | undefined {
  const { pathname } = new URL(url)
  const name = pathname.startsWith('/webapi/') ? pathname.slice('/webapi/'.length) : undefined
  return name && ENDPOINT_NAMES.has(name) ? name : undefined
}

/** Every API reply of the screen rewritten, e.g. with hostile text in each of its fields. */
export type Rewrite = (route: Route) => Promise<void>

export async function openScreen(
  browser: Browser, baseURL: string, url: string, fault?: { endpoint: string; name: FaultName }, rewrite?: Rewrite,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Visit> {
  // the content policy would stop a script the screen let through; these suites test the screen itself
  const context = await browser.newContext({
    bypassCSP: true,
    baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true, userAgent: ANDROID_UA, locale: 'zh-CN',
  })
  await prepare?.(context)
  const page = await context.newPage()
  const visit: Visit = { context, page, calls: new Map(), problems: [], pending: new Set(), lastRequestAt: Date.now() }
  await page.addInitScript((token) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', JSON.stringify(token))
      sessionStorage.setItem('seeded', '1')
    }
  }, SIGNED_IN.token)
  page.on('pageerror', (error) => visit.problems.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    const text = message.text()
    if (text.startsWith('Failed to load resource')) return
    if (text.includes('[Vue warn]') || message.type() === 'error') visit.problems.push(`console ${message.type()}: ${text.slice(0, 200)}`)
  })
  page.on('request', (request) => {
    const name = endpointOf(request.url())
    if (!name) return
    visit.calls.set(name, (visit.calls.get(name) ?? 0) + 1)
    visit.pending.add(request)
    visit.lastRequestAt = Date.now()
  })
  const settle = (request: Request) => visit.pending.delete(request)
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  if (fault) {
    if (fault.name === 'timeout') await page.clock.install()
    await page.route(`**/webapi/${fault.endpoint}**`, async (route) => {
      if (endpointOf(route.request().url()) !== fault.endpoint) return route.continue()
      if (fault.name === 'timeout') visit.pending.delete(route.request())
      return answerWith(route, fault.name)
    })
  }
  if (rewrite) await page.route('**/webapi/**', (route) => (endpointOf(route.request().url()) ? rewrite(route) : route.continue()))
  await page.goto(`/#${url}`)
  visit.lastRequestAt = Date.now()
  // the page's own file may still be on its way; a screen that never shows is caught by inspect()
  await page.locator(`.page[data-page="${url.slice(1).split('?')[0]}"]`).waitFor({ timeout: 10_000 }).catch(() => undefined)
  await settled(visit)
  if (fault?.name === 'timeout' && visit.calls.has(fault.endpoint)) {
    await page.clock.fastForward(TIMEOUT_JUMP_MS)
    await settled(visit)
  }
  return visit
}

/** Waits until no API call is out and none has started for a while. */
export async function settled(visit: Visit): Promise<void> {
  const start = Date.now()
  await visit.page.waitForLoadState('load')
  while (Date.now() - start < SETTLE_CAP_MS) {
    if (visit.pending.size === 0 && Date.now() - visit.lastRequestAt > SETTLE_QUIET_MS) return
    await visit.page.waitForTimeout(100)
  }
}

function topPath(page: Page): Promise<string | null> {
  return page.locator('.page:visible').last().getAttribute('data-page', { timeout: 2000 }).catch(() => null)
}

/** What a user would find wrong with the settled screen. */
export async function inspect(visit: Visit, expectedCalls: Map<string, number>, faulted: string): Promise<string[]> {
  const { page } = visit
  const problems = [...visit.problems]
  const bar = page.locator('.van-nav-bar:visible')
  const tabBar = page.locator('.tab-bar:visible')
  // a dialog the screen opened on its own (sign in, bind a mobile) stands in for the bars while it is up
  const dialog = page.locator('.van-popup:visible')
  const dialogShown = (await dialog.count()) > 0
  if (!dialogShown && (await bar.count()) === 0 && (await tabBar.count()) === 0) problems.push('blank app: no navigation bar and no tab bar')
  // work on the device after the last reply (the record store, a page's own file) may still be finishing
  const loading = page.locator(LOADING)
  const spinning = await loading.first().waitFor({ state: 'hidden', timeout: LOADING_GRACE_MS }).then(() => false, () => true)
  if (spinning || (await loading.count()) > 0) problems.push('a loading indicator is still shown')
  const text = await page.locator('body').innerText()
  const foreign = text.match(FOREIGN_TEXT)
  if (foreign) problems.push(`"${foreign[0]}" on screen`)
  const made = visit.calls.get(faulted) ?? 0
  const expected = expectedCalls.get(faulted) ?? 0
  if (made > Math.max(expected, 1)) problems.push(`${faulted} called ${made} times without a tap (${expected} normally)`)
  if (!(await responds(page)) && !(dialogShown && (await answersInDialog(page)))) problems.push('no longer responds: neither the back arrow nor a tab works')
  return problems
}

/** A dialog that stays up is usable when one of its buttons can be tapped. */
async function answersInDialog(page: Page): Promise<boolean> {
  return (await page.locator('.van-popup:visible button:enabled:visible').count()) > 0
}

async function responds(page: Page): Promise<boolean> {
  const before = await topPath(page)
  const arrow = page.locator('.page:visible .van-nav-bar__left:visible').last()
  if ((await arrow.count()) > 0) {
    const tapped = await arrow.click({ timeout: 2000 }).then(() => true, () => false)
    if (tapped && (await changes(page, before))) return true
  }
  const tabs = page.locator('.tab-bar:visible .tab-bar__item:not(.tab-bar__item--active)')
  if ((await tabs.count()) > 0) {
    const tapped = await tabs.first().click({ timeout: 2000 }).then(() => true, () => false)
    if (tapped && (await changes(page, before))) return true
  }
  return false
}

async function changes(page: Page, before: string | null): Promise<boolean> {
  for (let i = 0; i < 20; i++) {
    if ((await topPath(page)) !== before) return true
    await page.waitForTimeout(100)
  }
  return false
}
