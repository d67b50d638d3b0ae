/*
 * Opens six lists of cards while every media request is answered with 404, and checks that no card
 * shows a broken image and that a placeholder is still there. Each table entry pairs a way to open
 * the screen with the selector of its cards, and one test body serves them all. The route has to
 * be in place before the screen opens, or the first pictures would load.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import { presetStore, tab, topPage } from './support'

// Every card picture of the server gone: the cards keep their grey boxes, and no image is drawn broken.
const SCREENS = [
  { name: 'home', open: (page: Page) => page.goto('/'), cards: '.home-course-card' },
  { name: 'courses', open: async (page: Page) => (await page.goto('/'), await tab(page, '课程').click()), cards: '.course-card' },
  { name: 'recruitment', open: async (page: Page) => (await page.goto('/'), await tab(page, '选岗').click()), cards: '.recruit-card' },
  { name: 'tutoring offers', open: (page: Page) => page.goto('/#/pages/face/face'), cards: '.face-card' },
  { name: 'live replays', open: (page: Page) => page.goto('/#/pages/user/historyLive'), cards: '.face-card' },
  { name: 'course records', open: (page: Page) => page.goto('/#/pages/user/historyCourse'), cards: '.course-row' },
]

for (const { name, open, cards } of SCREENS) {
  test(`${name}: a missing picture leaves its card's placeholder`, async ({ page }) => {
    await page.route('**/media/**', (route) => route.fulfill({ status: 404, body: '' }))
    await presetStore(page, { token: 'demo-token-13900000000' })
    await open(page)
    await expect(topPage(page).locator(cards).first()).toBeVisible()
    // what is on screen has tried its picture by now
    await page.waitForLoadState('networkidle')
    // A failed image is complete with a natural width of 0. An image without a `src` also looks
    // like that, so the attribute is checked first; one still waiting to load is not complete and
    // is not counted.
    const broken = await topPage(page).evaluate(
      (screen, selector) =>
        [...screen.querySelectorAll<HTMLImageElement>(`${selector} img`)].filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0).map((img) => img.src),
      cards,
    )
    expect(broken).toEqual([])
    await expect(topPage(page).locator(`${cards} [aria-hidden="true"]`).first()).toBeAttached()
  })
}
