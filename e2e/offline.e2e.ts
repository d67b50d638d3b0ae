import { appendFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import type { PracticeSet, SavedSet } from '../src/types'
import { E2E_OUT_DIR } from './paths'
import { actionButton, correctIds, expectOnQuestion, openChapterPractice, startAfresh, tapOption, VIP1_TOKEN, VIP2_TOKEN } from './practiceSupport'
import { expectTopPage, presetStore, tab, topPage } from './support'

test.use({ serviceWorkers: 'allow' })

const banner = (page: Page) => page.locator('.offline-banner')
const updatePrompt = (page: Page) => page.locator('.update-prompt')

/** The service worker has installed the app's files and controls the page. */
async function workerInControl(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready)
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

/** A first visit registers the worker; the pictures of the next one pass through it and stay. */
async function secondVisit(page: Page) {
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await workerInControl(page)
  await page.reload()
  await expect(firstSlide(page)).toHaveJSProperty('complete', true)
}

const firstSlide = (page: Page) => topPage(page).locator('.home-swiper__item img').first()

const SCREENSHOTS = `.data/screenshots-${process.env.E2E_TAG ?? 'e2e'}`

/** Answers the single choice at `index` rightly and moves on (the set opens with four of them). */
async function answerRadio(page: Page, set: PracticeSet, index: number) {
  await tapOption(page, set, index, correctIds(set.list[index]!)[0]!)
  await expectOnQuestion(page, index + 1)
}

const savedSet = (page: Page, groupId: number) =>
  page.evaluate((id) => (JSON.parse(localStorage.getItem('practiceDrafts') ?? '[]') as SavedSet[]).find((s) => s.group_id === id), groupId)

/** What every cache of the origin holds, by address. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)))).flat())

test('offline, home opens from the cache with the banner, an open set goes on, and the banner goes with the first reply', async ({ page, context, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  await secondVisit(page)

  // the pictures seen are kept for a flaky network; the replies that named them are not
  const cached = await cachedAddresses(page)
  expect(cached.some((url) => url.includes('/media/swiper/'))).toBe(true)
  expect(cached.filter((url) => url.includes('/webapi/'))).toEqual([])

  await context.setOffline(true)
  await page.reload()
  await expectTopPage(page, 'pages/index/index')
  await expect(banner(page)).toHaveText('网络不可用')
  await expect(topPage(page).locator('.home-grid .icon-grid__item')).toHaveCount(8)
  // the lost calls raise no toast
  await expect(page.locator('.van-toast')).toHaveCount(0)
  // an overlay: the first screen lies where it lies online
  const top = await topPage(page).boundingBox()
  expect(top?.y).toBe(0)
  await page.screenshot({ path: `${SCREENSHOTS}/offline-home.png` })

  await context.setOffline(false)
  await page.goto('about:blank')
  const set = await openChapterPractice(page)
  await expect(banner(page)).toHaveCount(0)
  await answerRadio(page, set, 0)

  await context.setOffline(true)
  await expect(banner(page)).toBeVisible()
  await answerRadio(page, set, 1)
  await answerRadio(page, set, 2)
  // the star's call is lost: nothing but the banner says so
  await actionButton(page, 'star').tap()
  await expect(page.locator('.van-toast__text:visible')).toHaveCount(0)

  // back online the last call is still the lost one, and nothing is asked again by itself
  const calls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/webapi/')) calls.push(r.url())
  })
  await context.setOffline(false)
  await page.waitForTimeout(1000)
  await expect(banner(page)).toBeVisible()
  expect(calls).toEqual([])
  const starred = page.waitForResponse((r) => r.url().includes('/webapi/collection_practice'))
  await actionButton(page, 'star').tap()
  expect((await starred).ok()).toBe(true)
  await expect(banner(page)).toHaveCount(0)
  await expectOnQuestion(page, 3)
})

test('a new build deployed while a set is open waits for "刷新", and the set is not lost', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  await page.goto('/')
  await workerInControl(page)
  await page.goto('about:blank')
  const set = await openChapterPractice(page)
  await answerRadio(page, set, 0)
  await answerRadio(page, set, 1)
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true))
  const sameDocument = () => page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true)

  const workerFile = join(E2E_OUT_DIR, 'sw.js')
  const deployed = readFileSync(workerFile)
  try {
    appendFileSync(workerFile, '\n// the next build\n')
    // the app looks for a new build when it comes back to the front
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(updatePrompt(page)).toContainText('新版本已就绪')
    await page.screenshot({ path: `${SCREENSHOTS}/update-prompt.png` })
    // nothing reloads by itself: the set stays where the user left it
    await page.waitForTimeout(1500)
    expect(await sameDocument()).toBe(true)
    await expectOnQuestion(page, 2)

    const reloaded = page.waitForEvent('load')
    await updatePrompt(page).getByRole('button', { name: '刷新' }).tap()
    await reloaded
    expect(await sameDocument()).toBe(false)
    await expect(updatePrompt(page)).toHaveCount(0)
    const saved = await savedSet(page, set.group_id)
    expect(saved).toMatchObject({ currentIndex: 2, answers: [{}, {}] })
  } finally {
    writeFileSync(workerFile, deployed)
  }
})

test('two users on one browser, offline, see nothing of each other: no API reply is ever cached', async ({ page, context }) => {
  await page.addInitScript((token) => {
    if (!sessionStorage.getItem('started')) localStorage.setItem('token', JSON.stringify(token))
    sessionStorage.setItem('started', '1')
  }, VIP2_TOKEN)
  await page.goto('/')
  await workerInControl(page)
  await tab(page, '我的').tap()
  await expect(topPage(page).locator('.user-info__mobile')).toHaveText('13900000000')

  // the first user signs out (the store is emptied) and the second signs in, with the network gone
  await page.evaluate((token) => {
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify(token))
  }, 'demo-token-13800000000')
  await context.setOffline(true)
  await page.reload()
  await expect(banner(page)).toBeVisible()
  await tab(page, '我的').tap()
  await expectTopPage(page, 'pages/user/user')
  await expect(page.locator('body')).not.toContainText('13900000000')
  const cached = await cachedAddresses(page)
  expect(cached.length).toBeGreaterThan(0)
  expect(cached.filter((url) => url.includes('/webapi/'))).toEqual([])
})

test('Chromium finds the build installable', async ({ playwright }, testInfo) => {
  // Chromium never offers to install from a private window, which every other journey's context is
  const { baseURL, viewport, userAgent, launchOptions } = testInfo.project.use
  const profile = mkdtempSync(join(tmpdir(), 'installable-'))
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport, userAgent })
  try {
    const page = await context.newPage()
    await page.goto('/')
    await workerInControl(page)
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    expect(installabilityErrors).toEqual([])
    const manifest = await (await page.request.get('/manifest.webmanifest')).json()
    expect(manifest).toMatchObject({ name: '澄禾屿', short_name: '澄禾屿', display: 'standalone', start_url: '/' })
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})
