/*
 * Walks the home screen signed out, then through a sign-in from its dialog, and checks both what
 * is shown and which API calls were made. The listeners for calls and captcha keys are attached
 * before the first goto, since requests of the first load would otherwise be missed. Exact titles,
 * prices and counts rest on the seeded content, so a change to the seed has to be made here as
 * well. The fixture's `test` also fails a journey on a content policy violation.
 */
import { expect } from '@playwright/test'
import { test } from './fixtures'
import { captchaKeys, expectTopPage, fillSmsForm, recordApiCalls, tab, topPage } from './support'

/**
 * Compared as a sorted list, so the order here is free, but a call that is missing, extra or made
 * twice fails the test.
 */
const CONTENT_CALLS = [
  'get_recruit_list',
  'get_history_practice_list',
  'get_course_list',
  'get_editorial_list',
  'get_policy_list',
  'get_practice_type',
  'get_setting',
]

test('signed out, the home screen shows every section with the seeded content', async ({ page }) => {
  const calls = recordApiCalls(page)
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  const home = topPage(page)

  await expect(home.locator('.home-header__avatar img')).toHaveAttribute('src', '/static/assets/images/avatar.jpg')
  await expect(home.locator('.home-header__avatar')).toContainText('我的')
  await expect(home.locator('.home-swiper__item').first().locator('img')).toHaveAttribute('src', /\/media\/swiper\/\d+\.jpg$/)
  await expect(home.locator('.home-grid .icon-grid__item')).toHaveText(['题库练习', '历年真题', '视频课程', '岗位信息', '我的笔记', '一对一', '热点时评', '政策解读'])
  // four to a row: the fifth entry starts the second row under the first
  const grid = await home.locator('.home-grid .icon-grid__item').evaluateAll((items) => items.map((item) => item.getBoundingClientRect()))
  expect(grid.slice(0, 4).map((box) => box.top)).toEqual(Array(4).fill(grid[0]!.top))
  // The fifth box has to share the first one's left edge and start below it; the one pixel allows
  // for fractional layout positions.
  expect([grid[4]!.left, grid[4]!.top > grid[0]!.bottom - 1]).toEqual([grid[0]!.left, true])

  const recruits = home.locator('.home__recruits .home-recruit-card')
  await expect(recruits).toHaveCount(2)
  await expect(recruits.first().locator('.home-article-row__title')).toHaveText('[湖北]江城师范大学公开招聘专职辅导员公告')
  // A regular expression is matched against the text with its whitespace as it stands, so the
  // leading space counts.
  await expect(recruits.first().locator('.home-article-row__date')).toHaveText(/^ 截止：\d{4}-\d{2}-\d{2}$/)
  await expect(recruits.first()).toContainText('2836 阅读')

  const courses = home.locator('.home__courses .home-course-card')
  await expect(courses).toHaveCount(4)
  await expect(courses.first()).toContainText('高校辅导员招聘笔试系统班')
  await expect(courses.first()).toContainText('￥399')
  await expect(home.locator('.home__courses')).toContainText('免费')

  const papers = home.locator('.home__papers .history-card')
  await expect(papers).toHaveCount(2)
  await expect(papers.first().locator('.van-tag')).toHaveText(/^(VIP|免费)$/)
  await expect(papers.first().locator('.history-card__line')).toContainText(/\d{4}-\d{2}-\d{2}/)

  for (const section of ['editorials', 'policies']) {
    const cards = home.locator(`.home__${section} .home-article-row`)
    await expect(cards).toHaveCount(2)
    await expect(cards.first().locator('.home-article-row__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await expect(cards.first().locator('img')).toHaveAttribute('src', '/static/assets/images/news/card_1.png')
  }

  // The child combinator takes top-level topics and leaves out the rows nested inside them.
  const topics = home.locator('.home__practice > .home-topic')
  await expect(topics.first().locator('.home-topic__count')).toHaveText(/^0\/\d+$/)
  expect(await topics.count()).toBeGreaterThanOrEqual(3)

  // the check went out with an empty token and first, the phone's version check beside it, the seven content calls after it
  const names = calls.map((call) => new URL(call.url()).pathname.replace('/webapi/', ''))
  expect(names[0]).toBe('get_user_info')
  expect(calls[0]!.postDataJSON()).toEqual({ token: '' })
  expect(names).toContain('get_version')
  // The first call is checked above and the version check may fall anywhere among the rest, so
  // both are taken out. The remainder is sorted because calls sent side by side have no fixed
  // order. A second get_user_info would stay in the list and fail the comparison.
  expect(names.slice(1).filter((name) => name !== 'get_version').sort()).toEqual([...CONTENT_CALLS].sort())
  // Polled, because the value may be stored later than the calls were seen going out.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('openVip'))).toBe('1')
})

test('signed out, a nested practice row asks for a sign-in and a post opens its detail', async ({ page }) => {
  await page.goto('/')
  const home = topPage(page)
  const first = home.locator('.home__practice > .home-topic').first()
  // The nested rows have to be unfolded first, or there is nothing to tap in the next step.
  await first.locator('.home-topic__arrow').first().click()
  await first.locator('.home-topic__children .home-topic__main').first().click()
  await expect(page.locator('.login')).toBeVisible()
  // A click aims at the middle of its target by default, where a dialog lying over the overlay
  // could take it; the corner position hits the overlay itself.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.login')).toBeHidden()

  await home.locator('.home__recruits .home-recruit-card').first().click()
  await expectTopPage(page, 'pages/recruit/detail')
  await expect(page).toHaveURL(/#\/pages\/recruit\/detail\?id=\d+$/)
})

test('a sign-in from the home dialog shows the account\'s figures at once, here and in the user centre', async ({ page }) => {
  const latestCaptcha = captchaKeys(page)
  await page.goto('/')
  const counts = topPage(page).locator('.home__practice .home-topic__count')
  // Waits for the rows and fixes the signed-out starting point; allTextContents below does not
  // wait for elements to appear.
  await expect(counts.first()).toHaveText(/^0\//)
  // Adds up the figures before the slash: "0/120" and "3/80" give 0 + 3 = 3.
  const practised = async () => (await counts.allTextContents()).reduce((sum, text) => sum + Number(text.split('/')[0]), 0)
  await topPage(page).locator('.home__practice .home-topic__main').first().click()
  const dialog = page.locator('.login')
  await fillSmsForm(page, dialog, '13900000000', latestCaptcha)
  await dialog.getByText('我已阅读并同意').click()
  await dialog.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('登录成功')
  // There is no reload between the sign-in and this check, so the rows on screen have to change by
  // themselves; polling gives them time.
  await expect.poll(practised).toBeGreaterThan(0)
  await tab(page, '我的').click()
  // The first digit must be 1 to 9, so a figure of "0道" fails.
  await expect(topPage(page).locator('.lesson-info__value').nth(1)).toHaveText(/^[1-9]\d*道$/)
})
