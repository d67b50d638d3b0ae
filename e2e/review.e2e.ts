import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import type { PracticeSet } from '../src/types'
import { actionButton, correctIds, expectOnQuestion, openChapterPractice, SET_SIZE, startAfresh, tapOption, VIP1_TOKEN, VIP2_TOKEN } from './practiceSupport'
import { expectTopPage, presetStore, tab, topPage } from './support'

// A set with three wrong answers feeds the review; the review reschedules each answer by the device's clock.

// the device's own time zone decides what "today" is
test.use({ timezoneId: 'Asia/Shanghai' })
const T0 = new Date('2026-03-02T09:00:00+08:00')
const HOUR = 60 * 60 * 1000
const SHOTS = '.data/h8-shots'

const entry = (page: Page) => topPage(page).locator('.review-entry')
const reviewSlide = (page: Page, index: number) => topPage(page).locator(`.van-swipe-item[data-index="${index}"]`)
const reviewButton = (page: Page, name: string) => topPage(page).locator(`.review-action-bar__${name}`)

/** Chapter practice: the first three questions wrong, the others right, the short answer left; then "交卷". */
async function submitWithThreeWrong(page: Page, set: PracticeSet) {
  for (let index = 0; index < SET_SIZE - 1; index++) {
    const question = set.list[index]!
    const correct = correctIds(question)
    const ids = index < 3 ? [question.options.find((o) => !correct.includes(o.id))!.id] : correct
    for (const id of question.check_type === 'Multiple' ? ids : ids.slice(0, 1)) await tapOption(page, set, index, id)
    if (question.check_type === 'Multiple') await actionButton(page, 'multipleDone').tap()
    if (question.check_type === 'Check') await actionButton(page, 'next').tap()
    await expectOnQuestion(page, index + 1)
  }
  const submitted = page.waitForResponse((r) => r.url().includes('/webapi/submit_practice'))
  await actionButton(page, 'submit').tap()
  expect((await (await submitted).json()).code).toBe(20000)
}

/** The 题库 tab, shown again so its card reads the cards afresh. */
async function showBankTab(page: Page) {
  await tab(page, '首页').tap()
  await expectTopPage(page, 'pages/index/index')
  await tab(page, '题库').tap()
  await expectTopPage(page, 'pages/practice/index')
}

/** Taps the option of a review question at rest. */
async function tapReviewOption(page: Page, index: number, optionId: number, set: PracticeSet, questionId: number) {
  const position = set.list.find((q) => q.id === questionId)!.options.findIndex((o) => o.id === optionId)
  await expect.poll(() => reviewSlide(page, index).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  await reviewSlide(page, index).locator('.option').nth(position).tap()
}

test('three wrong answers come back for review, each when it is due, and only for their own user', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  await startAfresh(request, VIP2_TOKEN)
  await page.clock.install({ time: T0 })
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  const set = await openChapterPractice(page)
  await submitWithThreeWrong(page, set)
  await expectTopPage(page, 'pages/index/index')

  await tab(page, '题库').tap()
  await expect(entry(page)).toHaveAttribute('data-due', '3')
  await expect(entry(page)).toContainText('3题待复习')
  await entry(page).screenshot({ path: `${SHOTS}/entry-due.png` })
  await page.screenshot({ path: `${SHOTS}/tab-due.png` })

  // the review: oldest due first, the same moment here, so in the order of their ids
  const wrong = set.list.slice(0, 3).map((q) => q.id).sort((a, b) => a - b)
  await entry(page).tap()
  await expectTopPage(page, 'pages/review/review')
  await expect(topPage(page).locator('.answer-progress__title')).toHaveText('本组第1/3题')
  for (const [index, id] of wrong.entries()) {
    const question = set.list.find((q) => q.id === id)!
    const correct = correctIds(question)
    // the first two right, the last wrong
    const option = index < 2 ? correct[0]! : question.options.find((o) => !correct.includes(o.id))!.id
    await tapReviewOption(page, index, option, set, id)
    if (index < 2) await expect(topPage(page).locator('.answer-progress__title')).toHaveText(`本组第${index + 2}/3题`)
  }
  await expect(reviewSlide(page, 2).locator('.option[data-mark="wrong"]')).toHaveCount(1)
  await expect(reviewButton(page, 'finish')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/review-session.png` })
  await reviewButton(page, 'finish').tap()
  const summary = topPage(page).locator('.review-summary')
  await expect(summary.locator('.review-summary__reviewed')).toHaveText('3')
  await expect(summary.locator('.review-summary__right')).toHaveText('2')
  await expect(summary).toContainText('下次复习：今天 09:10')
  await page.screenshot({ path: `${SHOTS}/review-summary.png` })

  await summary.getByRole('button', { name: '返回题库' }).tap()
  await expectTopPage(page, 'pages/practice/index')
  await expect(entry(page)).toHaveAttribute('data-due', '0')
  await expect(entry(page)).toContainText('今日复习已完成')
  await expect(entry(page)).toContainText('下次复习：今天 09:10')
  await entry(page).screenshot({ path: `${SHOTS}/entry-none.png` })

  // within the day only the wrong one is back; two days on, the right ones too
  await page.clock.setSystemTime(new Date(T0.getTime() + HOUR))
  await showBankTab(page)
  await expect(entry(page)).toHaveAttribute('data-due', '1')
  await page.clock.setSystemTime(new Date(T0.getTime() + 49 * HOUR))
  await showBankTab(page)
  await expect(entry(page)).toHaveAttribute('data-due', '3')

  // another user on this device sees none of them, in the count or in the review
  await page.evaluate((token) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.removeItem('userInfo')
  }, VIP2_TOKEN)
  // a fresh start of the app on the same device (this page would put its first user back as it loads)
  const other = await page.context().newPage()
  await other.goto('/')
  await tab(other, '题库').tap()
  await expect(entry(other)).toHaveAttribute('data-due', '0')
  await entry(other).tap()
  await expectTopPage(other, 'pages/review/review')
  await expect(topPage(other).locator('.review-screen__empty')).toContainText('今日复习已完成')

  // signed out, the card asks for a sign-in
  await other.evaluate(() => {
    localStorage.removeItem('token')
    localStorage.removeItem('userInfo')
  })
  await other.goto('about:blank')
  await other.goto('/#/pages/practice/index')
  await expect(entry(other)).toContainText('登录后')
  await entry(other).screenshot({ path: `${SHOTS}/entry-signed-out.png` })
  await entry(other).tap()
  await expect(other.locator('.login:visible')).toHaveCount(1)
})
