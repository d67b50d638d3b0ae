import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import { actionButton, correctIds, expectOnQuestion, openChapterPractice, slide, startAfresh, tapOption, VIP1_TOKEN } from './practiceSupport'
import { presetStore, topPage } from './support'

// How the practice carousel takes a finger: a tap on an option chooses once, a swipe that starts on an
// option only moves, and nothing but the track moves the slides; and the chapter's first question does
// not move while its picture arrives.

/** A finger drawn from one point to another in `steps` moves, as a phone reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps
    const y = from.y + ((to.y - from.y) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function centreOf(page: Page, index: number, option: number) {
  const box = (await slide(page, index).locator('.option').nth(option).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test('a tap on an option chooses it once; a swipe begun on an option moves without choosing', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  const set = await openChapterPractice(page)

  // a swipe to the left from the first option shows the second question and leaves the first unanswered
  await expect.poll(() => slide(page, 0).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  const start = await centreOf(page, 0, 0)
  await drag(page, start, { x: start.x - 250, y: start.y + 4 })
  await expectOnQuestion(page, 1)
  await expect(slide(page, 0).locator('.option[data-mark="plain"]')).toHaveCount(set.list[0]!.options.length)

  // and back again, begun on an option of the second
  await expect.poll(() => slide(page, 1).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  const back = await centreOf(page, 1, 1)
  await drag(page, { x: back.x - 100, y: back.y }, { x: back.x + 200, y: back.y - 3 })
  await expectOnQuestion(page, 0)
  await expect(slide(page, 1).locator('.option[data-mark="plain"]')).toHaveCount(set.list[1]!.options.length)

  // a scroll down the question, begun on an option, chooses nothing either
  const option = await centreOf(page, 0, 1)
  await drag(page, option, { x: option.x + 2, y: option.y - 120 })
  await expect(actionButton(page, 'reveal')).toBeVisible()
  await expect(slide(page, 0).locator('.option:not([data-mark="plain"])')).toHaveCount(0)

  // one tap on a multiple choice's option leaves it chosen: the click the browser makes of the tap does not undo it
  await slide(page, 0).evaluate((el) => el.querySelector('.question-slide')!.scrollTo(0, 0))
  await tapOption(page, set, 0, correctIds(set.list[0]!)[0]!)
  for (const index of [1, 2, 3]) {
    await expectOnQuestion(page, index)
    await tapOption(page, set, index, correctIds(set.list[index]!)[0]!)
  }
  await expectOnQuestion(page, 4)
  const multiple = set.list[4]!
  await tapOption(page, set, 4, correctIds(multiple)[0]!)
  await expect(slide(page, 4).locator('.option[data-mark="chosen"]')).toHaveCount(1)
  await expect(actionButton(page, 'multipleDone')).toBeVisible()
})

test('an option of the next question brought into view by focus leaves the carousel on the current one', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  await openChapterPractice(page)
  // as a keyboard's tab, a screen reader or the test driver's scroll into view would
  await slide(page, 1).locator('.option').first().evaluate((el: HTMLElement) => {
    el.focus()
    el.scrollIntoView({ inline: 'start' })
  })
  await expect.poll(() => slide(page, 0).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  await expectOnQuestion(page, 0)
})

test("the chapter's first screen, opened cold by its address, does not move while it loads", async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  // a first start: nothing stored but the sign-in, so the device is not known yet either
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  await page.addInitScript(() => {
    window.layoutShift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) window.layoutShift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  let releasePicture = () => {}
  const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve))
  await page.route('**/images/practice/chapter.png', async (route) => {
    await pictureHeld
    await route.continue()
  })
  await openChapterPractice(page)
  const optionsTop = () => slide(page, 0).locator('.option').first().evaluate((el) => el.getBoundingClientRect().top)
  const before = await optionsTop()
  releasePicture()
  await expect.poll(() => topPage(page).locator('.question-head__picture').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(await optionsTop()).toBe(before)
  expect(await page.evaluate(() => window.layoutShift)).toBeLessThanOrEqual(0.02)
})

declare global {
  interface Window {
    layoutShift: number
  }
}
