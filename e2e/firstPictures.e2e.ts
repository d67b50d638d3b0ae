import { expect, type Route } from '@playwright/test'
import { test } from './fixtures'
import { expectTopPage, presetStore, recordApiCalls, topPage } from './support'

const SIGNED_IN = 'demo-token-13900000000'

// A screen opened by its address whose first content is pictures: the home tab beneath is built only
// once they are in, so its calls and pictures do not share the network with them.
const SCREENS = [
  { path: 'pages/history/detail', url: '/#/pages/history/detail?id=1', pictures: '**/media/page/**', drawn: '.paper-viewer__title' },
  { path: 'pages/user/liveRecord', url: '/#/pages/user/liveRecord?id=1', pictures: '**/media/cover/**', drawn: '.course-row__title' },
  { path: 'pages/history/history', url: '/#/pages/history/history', pictures: '**/media/logo/**', drawn: '.history-card__title' },
]

for (const screen of SCREENS) {
  test(`${screen.path} has the home beneath built only once its first pictures are in`, async ({ page }) => {
    await presetStore(page, { token: SIGNED_IN })
    const held: Route[] = []
    let holding = true
    await page.route(screen.pictures, (route) => (holding ? held.push(route) : route.continue()))
    const calls = recordApiCalls(page)
    const homeAsked = () => calls.some((call) => call.url().includes('/webapi/get_setting'))

    await page.goto(screen.url)
    await expectTopPage(page, screen.path)
    await expect(topPage(page).locator(screen.drawn).first()).toBeVisible()
    await expect.poll(() => held.length).toBeGreaterThan(0)
    await page.waitForTimeout(1200)
    expect(homeAsked()).toBe(false)

    holding = false
    for (const route of held.splice(0)) await route.continue()
    await expect.poll(homeAsked).toBe(true)
  })
}
