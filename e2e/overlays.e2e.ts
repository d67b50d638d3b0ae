// Every overlay a tab page opens lies above the tab bar: its last item takes the tap at its own
// centre, and the tab bar under the dim layer takes none.
import { expect, type Locator, type Page } from '@playwright/test'
import { test } from './fixtures'
import { expectTopPage, freshAccount, presetStore, topPage } from './support'

/**
 * One row of the table below, from which one test is made. The root and the items are selectors,
 * looked up only after `open` has run; `open` need not wait for any animation, as the test does
 * that itself.
 */
interface Overlay {
  name: string
  /** the tab's address */
  at: string
  /**
   * When true, the test creates a new account and presets the store with it before the page loads;
   * when false, the page opens with no account preset.
   */
  signedIn: boolean
  open: (page: Page) => Promise<void>
  /** the overlay's root, once open */
  root: string
  /** the items a user taps in it, in order; the last one is checked */
  items: string
}

const bankTab = async (page: Page, name: string) => {
  await topPage(page).getByRole('tab', { name, exact: true }).click()
}
/**
 * Takes the filter's key and returns the function that a row needs as its `open`. The wait for the
 * first card lets the tab's content arrive before the filter is tapped.
 */
const paperFilter = (key: string) => async (page: Page) => {
  await bankTab(page, '历年真题')
  await expect(topPage(page).locator('.history-card').first()).toBeVisible()
  await topPage(page).locator(`[data-filter="${key}"]`).click()
}
const corner = (text: string) => (page: Page) => topPage(page).locator('.bank__corner', { hasText: text }).click()

/**
 * A combined selector yields its matches in document order, so the last item is the cancel button
 * wherever it follows the entries.
 */
const SHEET_ITEMS = '.van-action-sheet__item, .van-action-sheet__cancel'

const OVERLAYS: Overlay[] = [
  { name: '首页: 联系客服', at: '/', signedIn: false, open: (page) => topPage(page).locator('.home-header__service').click(), root: '.home-contact', items: '.home-contact__line' },
  { name: '首页: login', at: '/', signedIn: false, open: (page) => topPage(page).locator('.home-header__messages').click(), root: '.login', items: 'button:visible' },
  { name: '题库: 题库设置', at: '/#/pages/practice/index', signedIn: true, open: corner('题库设置'), root: '.van-action-sheet:visible', items: SHEET_ITEMS },
  {
    name: '题库: 做题数设置',
    at: '/#/pages/practice/index',
    signedIn: true,
    // The second sheet is reached through the first, so the row's root also asks for the title
    // text to tell the two apart.
    open: async (page) => {
      await corner('题库设置')(page)
      await page.locator('.van-action-sheet__item:visible', { hasText: '做题数设置' }).click()
    },
    root: '.van-action-sheet:visible:has-text("做题数设置")',
    items: SHEET_ITEMS,
  },
  ...['area', 'station', 'year', 'type'].map((key) => ({
    name: `题库: 历年真题 filter ${key}`,
    at: '/#/pages/practice/index',
    signedIn: false,
    open: paperFilter(key),
    root: '.van-action-sheet:visible',
    items: SHEET_ITEMS,
  })),
  { name: '题库: 上传真题', at: '/#/pages/practice/index', signedIn: true, open: async (page) => { await bankTab(page, '历年真题'); await corner('上传真题')(page) }, root: '.history-upload', items: 'button' },
  {
    name: '题库: 上传真题 post picker',
    at: '/#/pages/practice/index',
    signedIn: true,
    // Three steps deep: the tab, the upload form, then its post field, which opens the picker that
    // is checked.
    open: async (page) => {
      await bankTab(page, '历年真题')
      await corner('上传真题')(page)
      await page.locator('.history-upload__station').click()
    },
    root: '.van-popup:has(.van-picker)',
    items: '.van-picker__toolbar button',
  },
  { name: '课程: post filter', at: '/#/pages/course/course', signedIn: false, open: (page) => topPage(page).locator('.course-filter__station').click(), root: '.course-filter__sheet', items: SHEET_ITEMS },
  { name: '选岗: 区域选择', at: '/#/pages/recruit/recruit', signedIn: false, open: (page) => topPage(page).locator('.recruit__region').click(), root: '.recruit__regions', items: SHEET_ITEMS },
  { name: '我的: login', at: '/#/pages/user/user', signedIn: false, open: (page) => topPage(page).locator('.user-info').click(), root: '.login', items: 'button:visible' },
  { name: '我的: 确认退出登录？', at: '/#/pages/user/user', signedIn: true, open: (page) => topPage(page).getByRole('button', { name: '退出登录' }).click(), root: '.van-dialog:has-text("确认退出登录？")', items: 'button' },
]

/** Whether the element drawn at the centre of `target` is the target or inside it. */
async function takesTapAtCentre(target: Locator): Promise<boolean> {
  // elementFromPoint works in viewport coordinates and finds nothing outside the viewport, so the
  // target has to be scrolled in before it is measured.
  await target.scrollIntoViewIfNeeded()
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    // An element contains itself, so a hit on the target or on a child such as its label counts,
    // while a hit on anything drawn over it does not.
    return Boolean(hit && el.contains(hit))
  })
}

// The tests are registered while the module loads, one for each row. The name serves as title and
// as file name, so it has to be unique.
for (const overlay of OVERLAYS) {
  test(`${overlay.name} lies above the tab bar`, async ({ page, request }) => {
    // signed in as a sign-in leaves the store: the token and the user record
    if (overlay.signedIn) {
      const { token, userInfo } = await freshAccount(request)
      await presetStore(page, { token, userInfo })
    }
    await page.goto(overlay.at)
    // Cuts the leading "/#/": "/#/pages/user/user" becomes "pages/user/user". The plain "/" has no
    // page in it and is mapped to the home page.
    await expectTopPage(page, overlay.at === '/' ? 'pages/index/index' : overlay.at.slice(3))
    await expect(page.locator('.tab-bar')).toBeVisible()
    await overlay.open(page)
    const root = page.locator(overlay.root).last()
    const items = root.locator(overlay.items)
    await expect(items.last()).toBeVisible()
    // the sheets slide up: wait until the last item stands still
    await expect.poll(async () => {
      const before = await items.last().boundingBox()
      await page.waitForTimeout(100)
      // Two boxes taken 100 ms apart are compared as text, since two separate objects are never
      // equal by identity. Equal boxes mean the slide has ended.
      return JSON.stringify(before) === JSON.stringify(await items.last().boundingBox())
    }).toBe(true)
    expect(await takesTapAtCentre(items.last()), 'the last item takes the tap').toBe(true)
    // The opposite check: the topmost element at the centre of the first tab must not belong to
    // the bar. No hit at all also counts as false.
    const tabBarHit = await page.locator('.tab-bar__item').first().evaluate((el) => {
      const box = el.getBoundingClientRect()
      return Boolean(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('.tab-bar'))
    })
    expect(tabBarHit, 'the tab bar lies under the overlay').toBe(false)
    // Each run of characters other than letters and digits becomes one dash, so "首页: login" is
    // saved as "首页-login.png"; Chinese characters count as letters and stay.
    await page.screenshot({ path: `test-results/overlays/${overlay.name.replace(/[^\p{L}\p{N}]+/gu, '-')}.png` })
  })
}
