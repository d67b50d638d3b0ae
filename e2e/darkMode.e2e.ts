/*
 * Drives the dark-mode setting in a real browser and judges the look by the van-theme-dark class
 * on the root element and the computed background of the body. The first test walks the settings
 * sheet through its choices, and the second starts from a stored choice with no token. The loop at
 * the end registers the same screenshot journeys once per theme, where settled() lets the screen
 * come to rest and shotPath() decides where the picture goes. Those pictures are written but not
 * compared here, so the journeys themselves fail only on navigation or visibility.
 */
import { expect, type Page, type TestInfo } from '@playwright/test'
import { test } from './fixtures'
import { openChapterPractice, slide, startAfresh, VIP2_TOKEN } from './practiceSupport'
import { expectTopPage, freshAccount, presetStore, tab, topPage } from './support'

const FREE_TOKEN = 'demo-token-13800000000'
/**
 * These values go into the store as darkMode and also prefix the screenshot names, which keeps the
 * pictures of the two themes apart.
 */
const THEMES = ['off', 'on'] as const

/** Where a screenshot goes: SHOTS_DIR when set (to compare runs side by side), else the test's own output. */
function shotPath(testInfo: TestInfo, name: string) {
  // In a shared SHOTS_DIR a name is the whole identity of a picture: a second run into the same
  // folder overwrites the first, so give each run its own folder.
  const dir = process.env.SHOTS_DIR
  return dir ? `${dir}/${name}.png` : testInfo.outputPath(`${name}.png`)
}

/** The screen once its pictures are in and nothing moves: fonts, images and the kit's transitions done. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForLoadState('networkidle')
  // Transitions cause no network traffic, so the idle wait above cannot see them; this fixed pause
  // covers them.
  await page.waitForTimeout(600)
}

/**
 * Reads the class once, without retrying. Where the look changes some time after the trigger, wrap
 * it in expect.poll.
 */
const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('van-theme-dark'))
const pageColour = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor)

async function choose(page: Page, name: string) {
  await topPage(page).locator('.user-set__dark-mode').click()
  // The search stays inside the sheet because the settings row shows the chosen label too.
  await page.locator('.dark-mode-sheet').getByText(name, { exact: true }).click()
  await expect(page.locator('.dark-mode-sheet')).toBeHidden()
  await expect(topPage(page).locator('.user-set__dark-mode')).toContainText(name)
}

test('深色模式 in 设置: 开启 turns the app dark and stays, 跟随系统 follows the system while open, 关闭 brings the light look back', async ({ page }) => {
  // Set before the first load, so the app starts under a dark system; under a light one the
  // default check below would prove nothing.
  await page.emulateMedia({ colorScheme: 'dark' })
  await presetStore(page, { token: VIP2_TOKEN })
  await page.goto('/#/pages/user/set')
  await expectTopPage(page, 'pages/user/set')
  // the default is the light look whatever the system says
  await expect(topPage(page).locator('.user-set__dark-mode')).toContainText('关闭')
  expect(await isDark(page)).toBe(false)
  expect(await pageColour(page)).toBe('rgb(248, 248, 248)')

  await choose(page, '开启')
  expect(await isDark(page)).toBe(true)
  expect(await pageColour(page)).not.toBe('rgb(248, 248, 248)')
  // A reload drops what the app holds in memory, so the dark look has to come back from what was
  // stored.
  await page.reload()
  await expectTopPage(page, 'pages/user/set')
  expect(await isDark(page)).toBe(true)

  await choose(page, '跟随系统')
  expect(await isDark(page)).toBe(true)
  await page.emulateMedia({ colorScheme: 'light' })
  // Polled because the page reacts to the media change in its own time, after emulateMedia has
  // resolved.
  await expect.poll(() => isDark(page)).toBe(false)
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect.poll(() => isDark(page)).toBe(true)

  // The system is emulated as dark at this point, so a light result shows that 关闭 overrules it.
  await choose(page, '关闭')
  expect(await isDark(page)).toBe(false)
  expect(await pageColour(page)).toBe('rgb(248, 248, 248)')
})

test('signed out, the app follows the stored choice', async ({ page }) => {
  await presetStore(page, { darkMode: 'on' })
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  expect(await isDark(page)).toBe(true)
})

for (const theme of THEMES) {
  test.describe(`screens with 深色模式 ${theme}`, () => {
    test('every tab', async ({ page }, testInfo) => {
      await presetStore(page, { token: VIP2_TOKEN, darkMode: theme })
      await page.goto('/')
      await expectTopPage(page, 'pages/index/index')
      // Each pair is a tab's label and its path below pages/. The part before the slash names the
      // picture: practice/index under 'off' gives off-tab-practice.
      for (const [name, path] of [['首页', 'index/index'], ['题库', 'practice/index'], ['课程', 'course/course'], ['选岗', 'recruit/recruit'], ['我的', 'user/user']] as const) {
        await tab(page, name).click()
        await expectTopPage(page, `pages/${path}`)
        await settled(page)
        await page.screenshot({ path: shotPath(testInfo, `${theme}-tab-${path.split('/')[0]}`) })
      }
    })

    test('the practice screen with an analysis', async ({ page, request }, testInfo) => {
      await startAfresh(request, FREE_TOKEN)
      await presetStore(page, { token: FREE_TOKEN, requestPracticeCount: 10, darkMode: theme })
      await openChapterPractice(page)
      await slide(page, 0).locator('.option').first().tap()
      // data-current counts from 0. Answering the first question moves on to 1, so the test
      // returns through the first cell of the sheet to reach the analysis.
      await expect(topPage(page).locator('.practice-screen')).toHaveAttribute('data-current', '1')
      await topPage(page).locator('.practice-screen__sheet').tap()
      await page.locator('.answer-sheet__cell:visible').first().tap()
      await expect(topPage(page).locator('.practice-screen')).toHaveAttribute('data-current', '0')
      await expect(slide(page, 0).locator('.analysis')).toBeVisible()
      await settled(page)
      await page.screenshot({ path: shotPath(testInfo, `${theme}-practice`) })
      await slide(page, 0).locator('.question-slide').evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.screenshot({ path: shotPath(testInfo, `${theme}-practice-end`) })
    })

    test('the login dialog and the cashier', async ({ page, request }, testInfo) => {
      await presetStore(page, { darkMode: theme })
      await page.goto('/')
      await tab(page, '我的').click()
      await topPage(page).getByText('未登录').first().click()
      await expect(page.locator('.login')).toBeVisible()
      await settled(page)
      await page.screenshot({ path: shotPath(testInfo, `${theme}-login`) })

      // a fresh account: an earlier journey may have bought the demo account a membership
      const { token: nonMember } = await freshAccount(request)
      // Stored as JSON, so the token keeps its quotes; the darkMode key is not touched here.
      await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), nonMember)
      await page.goto('/')
      await topPage(page).getByText('我的笔记', { exact: true }).click()
      await expect(page.locator('.pay-vip')).toBeVisible()
      await settled(page)
      await page.screenshot({ path: shotPath(testInfo, `${theme}-pay-vip`) })
      await page.locator('.pay-vip').getByRole('button', { name: '立即购买' }).click()
      await expect(page.locator('.sandbox-cashier:visible')).toBeVisible()
      await settled(page)
      await page.screenshot({ path: shotPath(testInfo, `${theme}-cashier`) })
    })
  })
}
