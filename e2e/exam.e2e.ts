/*
 * Plays a ten-question timed exam to its end in the browser, moving Playwright's installed clock
 * forward instead of waiting. The first test sets the exam up by hand, answers part of it, lets
 * time run out, and compares the hand-in and the result page with the answers it gave. The second
 * cuts the connection during the hand-in and checks that the exam stays stopped until the user
 * sends it again. Both take the question set from the get_practice_list reply, and answer() picks
 * options from that set.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import type { PracticeSet } from '../src/types'
import { actionButton, correctIds, expectOnQuestion, progressTitle, startAfresh, tapOption, VIP1_TOKEN } from './practiceSupport'
import { expectTopPage, presetStore, recordApiCalls, tab, topPage } from './support'

// A timed exam of ten questions run out by the clock: handed in once by itself, then its result.

const T0 = new Date('2026-03-02T09:00:00+08:00')
const SHOTS = '.data/w2c-shots'
// 公共基础知识: five single choices, two multiple choices, two true-or-false items and a short answer
const PUBLIC_BASICS = 1
/**
 * Has to agree with the count chosen in the first test's setup; the second test passes it in the
 * address.
 */
const SIZE = 10

const sheet = (page: Page) => page.locator('.answer-sheet')
const clock = (page: Page) => topPage(page).locator('.exam-screen__clock')

async function openSheet(page: Page) {
  await topPage(page).locator('.exam-screen__sheet').tap()
  await expect(sheet(page)).toBeVisible()
}

/** Answers the question at `index` right or wrong; a multiple choice moves on by "下一题". */
async function answer(page: Page, set: PracticeSet, index: number, right: boolean) {
  const question = set.list[index]!
  const correct = correctIds(question)
  // A wrong answer is one option outside the correct ones, also for a multiple choice. The
  // question must have such an option, otherwise this line throws.
  const ids = right ? correct : [question.options.find((o) => !correct.includes(o.id))!.id]
  for (const id of question.check_type === 'Multiple' ? ids : ids.slice(0, 1)) await tapOption(page, set, index, id)
  if (question.check_type === 'Multiple') await actionButton(page, 'next').tap()
  // Indexes count from 0, so answering index 0 waits for the second question. The wait keeps the
  // next tap off the old slide, and it rules out using this helper on the last question.
  await expectOnQuestion(page, index + 1, SIZE)
}

test('a ten-question exam run out by the clock is handed in once and opens its result', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  // Installed before the page loads, so the app's dates and timers start from T0. Time still runs
  // on by itself between the jumps.
  await page.clock.install({ time: T0 })
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  const calls = recordApiCalls(page)
  await page.goto('/')
  await tab(page, '题库').tap()
  await expectTopPage(page, 'pages/practice/index')
  const entry = topPage(page).locator('.exam-entry')
  await expect(entry).toContainText('限时模考')
  // below 今日复习, above 章节练习
  const top = async (selector: string) => (await topPage(page).locator(selector).boundingBox())!.y
  expect(await top('.review-entry')).toBeLessThan(await top('.exam-entry'))
  expect(await top('.exam-entry')).toBeLessThan(await top('.bank__chapters'))
  await entry.screenshot({ path: `${SHOTS}/entry.png` })

  await entry.tap()
  const setup = page.locator('.exam-setup')
  // Count and type are already pressed when the setup opens; the test taps neither, yet both must
  // turn up in the request below.
  await expect(setup.locator('.exam-setup__count[aria-pressed="true"]')).toHaveText('10题')
  await expect(setup.locator('.exam-setup__type[aria-pressed="true"]')).toHaveText('公共基础知识')
  await setup.locator('.exam-setup__time', { hasText: '每题30秒' }).tap()
  // 30 seconds × 10 questions is 300 seconds, hence the 5 minutes here and the 05:00 on the exam
  // clock.
  await expect(setup.locator('.exam-setup__time[aria-pressed="true"]')).toHaveText('每题30秒 · 5分钟')
  await page.screenshot({ path: `${SHOTS}/setup.png` })
  // The wait is registered before the tap, because a quick reply could arrive before a later wait
  // began.
  const served = page.waitForResponse((response) => response.url().includes('/webapi/get_practice_list'))
  await setup.locator('.exam-setup__start').tap()
  const reply = await served
  expect(new URL(reply.url()).search).toBe(`?id=${PUBLIC_BASICS}&count=${SIZE}`)
  const set = ((await reply.json()) as { data: PracticeSet }).data
  // The numbers further down rest on this order: indexes 0–4 are single choices, 5–6 multiple
  // choices, 7–8 true-or-false and 9 the short answer.
  expect(set.list.map((q) => q.check_type)).toEqual(['Radio', 'Radio', 'Radio', 'Radio', 'Radio', 'Multiple', 'Multiple', 'Check', 'Check', 'Objective'])
  await expectTopPage(page, 'pages/exam/exam')
  await expect(clock(page)).toHaveText('05:00')

  // seven answered, two of them wrong (the fourth and the seventh); the third marked from the header
  for (const index of [0, 1]) await answer(page, set, index, true)
  // Two answers have moved the exam on to the third question, so that is the one marked.
  await topPage(page).locator('.flag-button').tap()
  await expect(topPage(page).locator('.flag-button')).toHaveText('已标记')
  for (const [index, right] of [[2, true], [3, false], [4, true], [5, true], [6, false]] as const) await answer(page, set, index, right)
  // nothing revealed while the clock runs
  await expect(topPage(page).locator('.option[data-mark="right"], .option[data-mark="wrong"], .option[data-mark="right-chosen"]')).toHaveCount(0)
  await expect(topPage(page).locator('.analysis-block')).toHaveCount(0)
  // the ninth marked from the sheet
  await openSheet(page)
  // Marking from the sheet applies to the question on screen, so the test first jumps to the ninth
  // and then opens the sheet again.
  await sheet(page).locator('.answer-sheet__cell', { hasText: /^\s*9\s*$/ }).tap()
  await expectOnQuestion(page, 8, SIZE)
  await openSheet(page)
  await sheet(page).locator('.answer-sheet__mark').tap()
  // Indexes 0 to 6 were answered, which makes seven; the mark on the unanswered ninth does not add
  // to the count.
  await expect(sheet(page).locator('.answer-sheet__count')).toHaveText('已答 7 / 10')
  await expect(sheet(page).locator('.answer-sheet__cell[data-flagged]')).toHaveText(['3', '9'])
  await expect(sheet(page).locator('.answer-sheet__group-title')).toHaveText(['单选题', '多选题', '判断题', '简答题'])
  await expect(sheet(page).locator('.answer-sheet__submit')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/exam-sheet.png` })
  await page.locator('.answer-sheet .van-popup__close-icon').tap()
  await expect(sheet(page)).toBeHidden()

  // the last minute (the clock has gone on while the questions were answered)
  await page.clock.fastForward(4 * 60_000)
  // Five minutes less the four-minute jump less the real time spent so far: 20 seconds of
  // answering would leave 00:40. The pattern therefore accepts any second of the last minute.
  await expect(clock(page)).toHaveText(/^00:[0-5]\d$/)
  await expect(clock(page)).toHaveClass(/exam-screen__clock--last/)
  await page.screenshot({ path: `${SHOTS}/exam-last-minute.png` })

  // No tap triggers this hand-in, so the wait must be in place before the jump that ends the exam.
  const submitted = page.waitForResponse((r) => r.url().includes('/webapi/submit_practice'))
  await page.clock.fastForward(60_000)
  const sent = await submitted
  expect((await sent.json()).code).toBe(20000)
  const body = sent.request().postDataJSON() as { group_id: number; list: { status: boolean }[] }
  expect(body.group_id).toBe(set.group_id)
  expect(body.list).toHaveLength(SIZE)
  // In question order: the fourth and seventh are false because they were answered wrong, the
  // eighth and ninth because they were left open. The short answer was left open too, yet it goes
  // out as true.
  expect(body.list.map((q) => q.status)).toEqual([true, true, true, false, true, true, false, false, false, true])

  await expectTopPage(page, 'pages/practice/history')
  const summary = topPage(page).locator('.result-summary')
  await expect(summary.locator('.result-summary__answered')).toHaveText('已答 7 / 10 题，未答 3 题')
  // The result does not count that true as a right answer: the short answer is listed as 0 of 1
  // answered. Single choices are 5 less one wrong, and multiple choices 2 less one wrong.
  await expect(summary.locator('.result-summary__type')).toHaveText(['单选题答对 4 / 5', '多选题答对 1 / 2', '判断题答对 0 / 2未答 2', '简答题已答 0 / 1'])
  // The chips hold the questions answered wrong; the unanswered 8, 9 and 10 are not among them.
  await expect(summary.locator('.result-summary__chip')).toHaveText(['4', '7'])
  await page.screenshot({ path: `${SHOTS}/result.png` })
  await summary.locator('.result-summary__chip', { hasText: '7' }).tap()
  await expect(progressTitle(page)).toHaveText('本组第7/10题')
  await expect(actionButton(page, 'next')).toBeVisible()
  await summary.locator('.result-summary__chip', { hasText: '4' }).tap()
  await expect(progressTitle(page)).toHaveText('本组第4/10题')

  // once, and not again
  await page.clock.fastForward(5000)
  // Recording began before the first load, so the automatic hand-in is the one call counted, and a
  // repeat would make two.
  expect(calls.filter((call) => call.url().includes('/webapi/submit_practice'))).toHaveLength(1)
})

test('a hand-in that is lost stops the clock and keeps the answers, and 交卷 sends it again', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  await page.clock.install({ time: T0 })
  await presetStore(page, { token: VIP1_TOKEN })
  const served = page.waitForResponse((response) => response.url().includes('/webapi/get_practice_list'))
  // Opens the exam by its address, past the setup. With time=60, the single 60-second jump below
  // runs it out.
  await page.goto(`/#/pages/exam/exam?id=${PUBLIC_BASICS}&count=${SIZE}&time=60`)
  const set = ((await (await served).json()) as { data: PracticeSet }).data
  await answer(page, set, 0, true)
  // Aborting gives the app a broken connection rather than a reply with an error code. It is set
  // after the questions have loaded and before time runs out.
  await page.route('**/webapi/submit_practice', (route) => route.abort('connectionreset'))
  await page.clock.fastForward(60_000)
  await expect(page.locator('.van-toast__text').last()).toHaveText('提交失败')
  await expect(topPage(page).locator('.exam-screen__stopped')).toHaveText('答题已结束，交卷未完成，请再次交卷')
  await expect(clock(page)).toHaveText('00:00')
  await page.screenshot({ path: `${SHOTS}/exam-lost.png` })

  // nothing more is sent by itself, even after a reload
  await page.unroute('**/webapi/submit_practice')
  // Starts after the lost request, so that one is not counted. The route is already lifted, so a
  // count of zero means the app sent nothing.
  const calls = recordApiCalls(page)
  await page.reload()
  await expectTopPage(page, 'pages/exam/exam')
  // The ended state outlives the reload: the clock does not start again from 60 seconds.
  await expect(clock(page)).toHaveText('00:00')
  await page.clock.fastForward(5000)
  expect(calls.filter((call) => call.url().includes('/webapi/submit_practice'))).toHaveLength(0)

  await openSheet(page)
  const submitted = page.waitForResponse((r) => r.url().includes('/webapi/submit_practice'))
  await sheet(page).locator('.answer-sheet__submit').tap()
  expect((await (await submitted).json()).code).toBe(20000)
  await expectTopPage(page, 'pages/practice/history')
  // The one answer given before the failure survived both the lost request and the reload, leaving
  // 10 − 1 = 9 open.
  await expect(topPage(page).locator('.result-summary__answered')).toHaveText('已答 1 / 10 题，未答 9 题')
})
