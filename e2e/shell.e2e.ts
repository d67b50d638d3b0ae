/*
 * Exercises the frame around the screens: the tab bar, the stack of pages and the browser's back
 * button. Most checks pair expectTopPage, which names the page on top, with the address or the
 * number of pages in the DOM, so that stack and browser history are seen to move together. The
 * tests take their test function from the local fixtures, not straight from Playwright.
 */
import { expect } from '@playwright/test'
import { test } from './fixtures'
import { expectTopPage, recordApiCalls, tab, topPage } from './support'

test('starts on the home tab with the tab bar', async ({ page }) => {
  // Recording starts before the first navigation, or the start-up calls would be missed.
  const calls = recordApiCalls(page)
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  // With an array, toHaveText checks the number and the order of the tabs as well as their names.
  await expect(page.locator('.tab-bar__item')).toHaveText(['首页', '题库', '课程', '选岗', '我的'])
  await expect(tab(page, '首页')).toHaveClass(/tab-bar__item--active/)
  await expect(page.locator('.tab-bar')).toHaveCSS('height', '50px')
  await expect(tab(page, '首页').locator('.sprite-icon')).toHaveAttribute('data-src', '/static/assets/images/tabbars/home-select.png')
  // the start-up check, then the settings, which are stored for every screen
  await expect.poll(() => calls.map((call) => new URL(call.url()).pathname)).toEqual(
    expect.arrayContaining(['/webapi/get_user_info', '/webapi/get_setting']),
  )
  // Stored values are JSON, so the string keeps its quotation marks in localStorage.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('platform'))).toBe('"APP"')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('open_captcha'))).not.toBeNull()
})

test('switches between the five tabs and keeps each one alive', async ({ page }) => {
  await page.goto('/')
  // Home comes last because the app starts there; this way every click, in both rounds, really
  // changes the tab.
  const tabs = [
    ['题库', 'pages/practice/index'],
    ['课程', 'pages/course/course'],
    ['选岗', 'pages/recruit/recruit'],
    ['我的', 'pages/user/user'],
    ['首页', 'pages/index/index'],
  ] as const
  for (const [text, path] of tabs) {
    await tab(page, text).click()
    await expectTopPage(page, path)
    // The mark is set on the DOM element itself. A page that was destroyed and built again would
    // come back without it, which is what the second round looks for.
    await topPage(page).evaluate((el) => el.setAttribute('data-marked', 'yes'))
  }
  for (const [text, path] of tabs) {
    await tab(page, text).click()
    await expectTopPage(page, path)
    await expect(topPage(page)).toHaveAttribute('data-marked', 'yes')
  }
  // All five tab pages stay in the document at once, though one is on top.
  await expect(page.locator('.page')).toHaveCount(5)
  await tab(page, '我的').click()
  const bar = topPage(page).locator('.van-nav-bar')
  await expect(bar.locator('.van-nav-bar__title')).toHaveText('我的')
  await expect(bar).toHaveCSS('background-color', 'rgb(48, 138, 255)')
})

test('a pushed page goes back by its arrow and by the browser', async ({ page }) => {
  await page.goto('/#/pages/course/detail?id=3')
  await expectTopPage(page, 'pages/course/detail')
  await expect(page.locator('.tab-bar')).toBeHidden()
  // The page was opened by its address, with no other page visited before it, and its arrow must
  // still lead to home.
  await topPage(page).locator('.van-nav-bar__left').click()
  await expectTopPage(page, 'pages/index/index')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // A blank page in between makes the next address a fresh start of the app and not a hash change
  // within it.
  await page.goto('about:blank')
  await page.goto('/#/pages/editorial/editorial')
  await expectTopPage(page, 'pages/editorial/editorial')
  // The step back must land on home and not on the blank page visited before, so home has to lie
  // beneath a page opened by address.
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  // Going back removes the page from the document instead of just hiding it.
  await expect(page.locator('.page')).toHaveCount(1)
})

test('keeps working when the settings call answers 502 with an HTML body', async ({ page }) => {
  // Only the settings call is answered here, with a body that is not JSON; other requests go their
  // normal way.
  await page.route('**/webapi/get_setting', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
  )
  await page.goto('/')
  await expect(page.locator('.van-toast__text').last()).toHaveText('请求错误！')
  // Moving between tabs afterwards shows that the failed call left the app usable.
  await tab(page, '我的').click()
  await expectTopPage(page, 'pages/user/user')
  await tab(page, '首页').click()
  await expectTopPage(page, 'pages/index/index')
})

test('a changed address opens the addressed page above the one on top, and back returns through them', async ({ page }) => {
  await page.goto('/#/pages/practice/list')
  await expectTopPage(page, 'pages/practice/list')
  // Changing the hash from inside the page loads no new document, so the app itself has to notice
  // the new address and stack the page.
  await page.evaluate(() => (window.location.hash = '#/pages/set/set'))
  await expectTopPage(page, 'pages/set/set')
  await expect(page).toHaveURL(/#\/pages\/set\/set$/)
  await page.goBack()
  await expectTopPage(page, 'pages/practice/list')
  // The second step back reaches home: the stack was home, the list, then the page opened by the
  // hash.
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  await expect(page.locator('.page')).toHaveCount(1)
})

test('the browser back closes an open dialog before it leaves the page', async ({ page }) => {
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await topPage(page).locator('.home-header__service').click()
  const sheet = page.locator('.home-contact')
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expectTopPage(page, 'pages/index/index')
  // The step back was spent on the dialog, so the address is still that of home.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // on a pushed page: the dialog first, then the page
  await tab(page, '我的').click()
  await topPage(page).getByText('关于我们').click()
  await expectTopPage(page, 'pages/set/set')
  await page.goBack()
  await expectTopPage(page, 'pages/user/user')
  await topPage(page).getByText('未登录').first().click()
  const login = page.locator('.login')
  await expect(login).toBeVisible()
  // The same rule one level up: the login dialog takes this step, and the user page stays on top.
  await page.goBack()
  await expect(login).toBeHidden()
  await expectTopPage(page, 'pages/user/user')

  // a dialog closed by its own means leaves no step behind for the back button
  await topPage(page).getByText('未登录').first().click()
  await expect(login).toBeVisible()
  // A click near the corner hits the overlay and not the dialog, closing it without the back
  // button.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(login).toBeHidden()
  await topPage(page).getByText('关于我们').click()
  await expectTopPage(page, 'pages/set/set')
  // A single step must lead from the about page to the user page, with the dialog opened and
  // closed earlier playing no part.
  await page.goBack()
  await expectTopPage(page, 'pages/user/user')
})
