/*
 * Checks what happens when the app is opened straight at an inner screen instead of at home. The
 * order of the recorded API calls shows which screen was built first, with get_setting standing
 * for the home screen. Recording therefore starts before the page is opened in the tests that
 * compare calls. The tests also cover the way back to a filled home, layout movement during
 * start-up, and a home that has to be built on demand.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import { expectTopPage, recordApiCalls, tab, topPage } from './support'

/**
 * Keeps the call order and drops host and query: a call to /webapi/get_recruit_detail?id=2 becomes
 * "get_recruit_detail".
 */
const pathsOf = (calls: ReturnType<typeof recordApiCalls>) => calls.map((call) => new URL(call.url()).pathname.replace('/webapi/', ''))

/**
 * These counts retry until they match, so this also waits for a home that is still loading.
 */
async function homeIsFilled(page: Page) {
  await expect(topPage(page).locator('.home__courses .home-course-card')).toHaveCount(4)
  await expect(topPage(page).locator('.home__recruits .home-recruit-card')).toHaveCount(2)
}

test.describe('a screen opened by its address', () => {
  test('asks for its own content before the home screen beneath asks for any, and goes back to a filled home', async ({ page }) => {
    const calls = recordApiCalls(page)
    await page.goto('/#/pages/recruit/detail?id=2')
    await expectTopPage(page, 'pages/recruit/detail')
    await expect(topPage(page).locator('.recruit-detail__content')).toBeVisible()
    // home is built once the post is drawn: its settings come after the post's call
    await expect.poll(() => pathsOf(calls)).toContain('get_setting')
    // Taken after the poll, so get_setting is in the list and its index below is a real position,
    // not -1.
    const paths = pathsOf(calls)
    expect(paths.indexOf('get_recruit_detail')).toBeLessThan(paths.indexOf('get_setting'))
    expect(paths.filter((path) => path === 'get_user_info')).toHaveLength(1)

    await topPage(page).locator('.van-nav-bar__left').click()
    await expectTopPage(page, 'pages/index/index')
    await homeIsFilled(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('draws the phone\'s band from its first frame, so nothing moves once the post is drawn', async ({ page }) => {
    // Added before the page is opened, so the counter exists before the app's own scripts run. The
    // buffered option also hands over shifts that came before the observer started.
    await page.addInitScript(() => {
      const win = window as unknown as { shifts: number }
      win.shifts = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) win.shifts += entry.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto('/#/pages/recruit/detail?id=2')
    await expect(topPage(page).locator('.recruit-detail__content')).toBeVisible()
    // the home screen beneath starts up (and stores the device kind again) after this
    await expect.poll(() => page.evaluate(() => localStorage.getItem('open_captcha'))).not.toBeNull()
    // Gives late shifts from the home's start-up time to be counted before the sum is read.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBeLessThan(0.01)
  })

  test('a home shown before it was built is built at once, with its tab bar and address', async ({ page }) => {
    // the post never answers, so only going back can build the home beneath
    await page.route('**/webapi/get_recruit_detail*', () => {})
    const calls = recordApiCalls(page)
    await page.goto('/#/pages/recruit/detail?id=2')
    await expectTopPage(page, 'pages/recruit/detail')
    await expect(topPage(page).locator('.recruit-detail__pending')).toBeVisible()
    // A call that must not happen cannot be polled for, so the test allows 1.5 seconds in which a
    // home built too early would show itself.
    await page.waitForTimeout(1500)
    expect(pathsOf(calls)).not.toContain('get_setting')
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')
    await homeIsFilled(page)
    await expect(page.locator('.tab-bar')).toBeVisible()
    await tab(page, '课程').click()
    await expectTopPage(page, 'pages/course/course')
    await expect(page).toHaveURL(/#\/pages\/course\/course$/)
  })

  test('the question-bank tab takes the check the app sent as it started', async ({ page }) => {
    const calls = recordApiCalls(page)
    await page.goto('/#/pages/practice/index')
    await expectTopPage(page, 'pages/practice/index')
    await expect(topPage(page).locator('.home-topic').first()).toBeVisible()
    // the tab's types follow the one check, not a second one of its own (the home beneath sends its own later)
    const paths = pathsOf(calls)
    // Cuts the list at the first get_practice_type: get_user_info, get_practice_type,
    // get_user_info leaves one check, so a later one from the home does not count.
    const beforeTypes = paths.slice(0, paths.indexOf('get_practice_type'))
    expect(beforeTypes.filter((path) => path === 'get_user_info')).toHaveLength(1)
    expect(beforeTypes).not.toContain('get_setting')
  })
})
