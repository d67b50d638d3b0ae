/*
 * Checks that a practice set in progress keeps its answers and position through reloads, a closed
 * browser context, the back button and a second window. Answers are given through the page, land
 * in the practiceDrafts entry of localStorage, and are read back from the answer sheet after the
 * set is opened again, by its history card or its own address. Each test starts its account afresh
 * and presets the store before opening a set. The expected sheet states depend on the fixed
 * pattern of right and wrong answers given at the start.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import type { PracticeGroup, PracticeSet, SavedSet } from '../src/types'
import {
  actionButton, correctIds, COUNSELLING_TYPE, expectOnQuestion, openChapterPractice, progressTitle, SET_SIZE, slide, startAfresh, tapOption, VIP1_TOKEN, VIP2_TOKEN,
} from './practiceSupport'
import { expectTopPage, presetStore, topPage } from './support'

// 职业能力倾向测验: enough questions for a set of 20
const APTITUDE_TYPE = 7

/** Answers the question at `index` of chapter practice, rightly or not, and moves on. */
async function answer(page: Page, set: PracticeSet, index: number, right: boolean) {
  // Indexes count from 0. The helper ends by waiting for the question after this one, so it does
  // not fit the last question of a set.
  const question = set.list[index]!
  const correct = correctIds(question)
  // A wrong answer is the first option that is not among the correct ones, also for a multiple
  // choice, where that one option is then the whole answer.
  const ids = right ? correct : [question.options.find((o) => !correct.includes(o.id))!.id]
  for (const id of question.check_type === 'Multiple' ? ids : ids.slice(0, 1)) await tapOption(page, set, index, id)
  // The types move on differently: a multiple choice has to be confirmed, a Check question needs
  // the next button, and for other types the tap on the option is enough.
  if (question.check_type === 'Multiple') await actionButton(page, 'multipleDone').tap()
  if (question.check_type === 'Check') await actionButton(page, 'next').tap()
  await expectOnQuestion(page, index + 1, set.list.length)
}

/**
 * Reads the device's own copy of a set, not the server's. The result is undefined when nothing is
 * stored or no entry has this group id.
 */
const savedSet = (page: Page, groupId: number) =>
  page.evaluate((id) => (JSON.parse(localStorage.getItem('practiceDrafts') ?? '[]') as SavedSet[]).find((s) => s.group_id === id), groupId)

// in the order of the questions: a set mixing types shows its cells grouped by type
const sheetStates = (page: Page) =>
  page
    .locator('.answer-sheet__cell:visible')
    .evaluateAll((cells) => cells.sort((a, b) => Number(a.textContent) - Number(b.textContent)).map((c) => c.getAttribute('data-state')))

async function openSheet(page: Page) {
  await topPage(page).locator('.practice-screen__sheet').tap()
  await expect(page.locator('.answer-sheet')).toBeVisible()
}

/** The practice history's card of the set, found by its place in the list the server sent. */
async function historyCard(page: Page, groupId: number) {
  // Listening starts before the navigation, because the reply could otherwise arrive before anyone
  // waits for it.
  const listed = page.waitForResponse((r) => r.url().includes('/webapi/get_group_list'))
  // a fresh start of the app on that page (a new address in the same document would not load it)
  await page.goto('about:blank')
  await page.goto('/#/pages/practice/list')
  const groups = ((await (await listed).json()) as { data: { item: PracticeGroup[] } }).data.item
  await expectTopPage(page, 'pages/practice/list')
  // The cards carry no id to search by, so the position in the reply is used; this holds as long
  // as the page shows the groups in the order they were sent.
  return topPage(page).locator('.group-card').nth(groups.findIndex((g) => g.id === groupId))
}

/** "继续" on the set's card brings back the first three answers with the fourth question on screen. */
async function expectRestored(page: Page, set: PracticeSet) {
  await (await historyCard(page, set.group_id)).tap()
  await expectTopPage(page, 'pages/practice/continue')
  await expectOnQuestion(page, 3)
  // Slides count from 0, so this is the third question, the last one answered, and exactly one of
  // its options must be marked as rightly chosen.
  await expect(slide(page, 2).locator('.option[data-mark="right-chosen"]')).toHaveCount(1)
  await openSheet(page)
  // The pattern right, wrong, right comes from the answers the caller gave before. A caller with
  // other answers would fail here.
  expect(await sheetStates(page)).toEqual(['right', 'wrong', 'right', ...Array(SET_SIZE - 3).fill('unanswered')])
  await page.locator('.answer-sheet .van-popup__close-icon').tap()
  await expect(page.locator('.answer-sheet')).toBeHidden()
}

test('an open set survives a reload and a killed page, and its submission leaves only the server’s copy', async ({ page, request, browser }, testInfo) => {
  await startAfresh(request, VIP1_TOKEN)
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  const set = await openChapterPractice(page)
  await answer(page, set, 0, true)
  await answer(page, set, 1, false)
  await answer(page, set, 2, true)

  // at once, before the copy's own timer: leaving the page writes it
  await page.reload()
  await expectTopPage(page, 'pages/practice/practice')
  await expectRestored(page, set)

  // the app killed: nothing but the device's storage goes over to the next start
  const storageState = await page.context().storageState()
  // The storage is copied out before the context closes. It carries cookies and localStorage but
  // not sessionStorage, so a draft kept only in the session or in memory would be lost here.
  await page.context().close()
  const { baseURL, viewport, deviceScaleFactor, hasTouch, isMobile, userAgent, locale } = testInfo.project.use
  const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor, hasTouch, isMobile, userAgent, locale, storageState })
  const next = await context.newPage()
  await expectRestored(next, set)

  // Reveals the questions from the fourth to the last but one without answering them. With the
  // eight questions the summary counts, these are indexes 3 to 6, and index 7 stays open for the
  // submission.
  for (let index = 3; index < SET_SIZE - 1; index++) {
    await actionButton(next, 'reveal').tap()
    await actionButton(next, 'next').tap()
  }
  await expectOnQuestion(next, SET_SIZE - 1)
  const submitted = next.waitForResponse((r) => r.url().includes('/webapi/submit_practice'))
  await actionButton(next, 'submit').tap()
  expect((await (await submitted).json()).code).toBe(20000)
  // The reply can arrive before the app has cleaned up, so the removal of the local draft is
  // polled.
  await expect.poll(() => savedSet(next, set.group_id)).toBeUndefined()

  // two of the seven graded questions right
  const card = await historyCard(next, set.group_id)
  await expect(card).toContainText('已完成')
  await expect(card.locator('.group-card__correct')).toHaveText('答对 2 题')
  await card.tap()
  await expectTopPage(next, 'pages/practice/history')
  const summary = topPage(next).locator('.result-summary')
  // 2 right out of 7 is 28.57 percent, rounded to 29. The eighth question is the short answer,
  // which is counted as answered or not but not graded.
  await expect(summary.locator('.result-summary__percent')).toHaveText('29%')
  await expect(summary).toContainText('答对 2 / 7 道客观题')
  // Accepts seconds alone, such as 45秒, or minutes followed by two-digit seconds, such as 1分05秒.
  await expect(summary.locator('.result-summary__time')).toHaveText(/^用时 \d+(分\d\d)?秒$/)
  // a question only revealed is left open
  await expect(summary.locator('.result-summary__answered')).toHaveText('已答 3 / 8 题，未答 5 题')
  // Given a list, the check also fixes the number and order of the rows. The open ones add up to 1
  // + 2 + 1 + 1 = 5, as in the line above.
  await expect(summary.locator('.result-summary__type')).toHaveText(['单选题答对 2 / 4未答 1', '多选题答对 0 / 2未答 2', '判断题答对 0 / 1未答 1', '简答题已答 0 / 1'])
  // Question 2 is the one answered wrongly; the questions left open get no chip.
  await expect(summary.locator('.result-summary__chip')).toHaveText(['2'])
  await context.close()
})

test('the answer sheet shows two right and one wrong answer and jumps to question 15 of 20, where the browser’s back leaves it', async ({ page, request }) => {
  await startAfresh(request, VIP2_TOKEN)
  await presetStore(page, { token: VIP2_TOKEN, requestPracticeCount: 20 })
  const served = page.waitForResponse((r) => r.url().includes('/webapi/get_practice_list'))
  await page.goto(`/#/pages/practice/practice?id=${APTITUDE_TYPE}`)
  // The set is taken from the server's reply, because the test needs the correct options to answer
  // rightly or wrongly on purpose.
  const set = ((await (await served).json()) as { data: PracticeSet }).data
  expect(set.list).toHaveLength(20)
  await expect(progressTitle(page)).toHaveText('本组第1/20题')
  for (const [index, right] of [true, true, false].entries()) await answer(page, set, index, right)

  await openSheet(page)
  await expect(page.locator('.answer-sheet__count')).toHaveText('已答 3 / 20')
  expect(await sheetStates(page)).toEqual(['right', 'right', 'wrong', ...Array(17).fill('unanswered')])
  await page.locator('.answer-sheet__cell:visible', { hasText: /^\s*15\s*$/ }).tap()
  await expect(page.locator('.answer-sheet')).toBeHidden()
  await expect(progressTitle(page)).toHaveText('本组第15/20题')
  // The progress follows the position and not the answers: question 15 of 20 is 75%, though only
  // three are answered.
  await expect(topPage(page).locator('.answer-progress__value')).toHaveText('当前进度75% 共20题')
  await expect(slide(page, 14).locator('.question-head__number')).toHaveText('15.')
  // Nine tenths of the slide must be on screen, so a jump that stops between two slides does not
  // pass.
  await expect(slide(page, 14)).toBeInViewport({ ratio: 0.9 })

  // the browser's back leaves the set where it was
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  await (await historyCard(page, set.group_id)).tap()
  await expectTopPage(page, 'pages/practice/continue')
  await expect(progressTitle(page)).toHaveText('本组第15/20题')
  await openSheet(page)
  expect(await sheetStates(page)).toEqual(['right', 'right', 'wrong', ...Array(17).fill('unanswered')])
})

/** The user's sets as the practice history lists them. */
async function listedGroups(page: Page): Promise<{ item: PracticeGroup[] }> {
  // The token is sent by hand and fixed to one account, so this list is right only for tests that
  // sign in as that user. Only the first page is read.
  const reply = await page.request.get('/webapi/get_group_list?page=1', { headers: { Authorization: `Token ${VIP1_TOKEN}` } })
  return ((await reply.json()) as { data: { item: PracticeGroup[] } }).data
}

test('a reload of chapter practice brings back the same set with its answers and position, and makes no new set', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  const before = (await listedGroups(page)).item.map((g) => g.id)
  const set = await openChapterPractice(page)
  // The address has to carry the group id of the new set, since the reload below has nothing else
  // in the address to tell which set to reopen.
  await expect(page).toHaveURL(new RegExp(`#/pages/practice/practice\\?id=${COUNSELLING_TYPE}&group=${set.group_id}$`))
  await answer(page, set, 0, true)
  await answer(page, set, 1, false)
  await answer(page, set, 2, true)

  const asked: string[] = []
  // Attached after the answers and before the reload, so the list holds only what the reloaded app
  // asks for.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (/\/webapi\/get_practice_(list|random_list|error_list|continue_group_list)$/.test(url.pathname)) asked.push(url.pathname.split('/').pop() + url.search)
  })
  await page.reload()
  await expectTopPage(page, 'pages/practice/practice')
  await expectOnQuestion(page, 3)
  await expect(slide(page, 2).locator('.option[data-mark="right-chosen"]')).toHaveCount(1)
  // still chapter practice: its fixed picture under the question
  await expect(slide(page, 3).locator('.question-head__picture')).toHaveCount(1)
  await openSheet(page)
  expect(await sheetStates(page)).toEqual(['right', 'wrong', 'right', ...Array(SET_SIZE - 3).fill('unanswered')])
  // Exactly one call is allowed, the one that continues this group; a call to any of the other
  // three endpoints would show up as an extra entry.
  expect(asked).toEqual([`get_practice_continue_group_list?id=${set.group_id}&count=10`])

  // newest first: the one set made since the test began is this one
  const added = (await listedGroups(page)).item.filter((g) => !before.includes(g.id))
  expect(added.map((g) => [g.id, g.status])).toEqual([[set.group_id, 0]])
})

test('one set answered in two windows keeps the answers of both', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  const set = await openChapterPractice(page)
  // The second window copies this address, so the group id must be in it first.
  await expect(page).toHaveURL(/&group=\d+$/)
  // the second window opens the same set before either has answered
  const second = await page.context().newPage()
  await second.goto(page.url())
  await expectOnQuestion(second, 0)

  await answer(page, set, 0, true)
  // The first window's answer must be stored before the second one writes; otherwise the test
  // would not show whether that write keeps it.
  await expect.poll(async () => (await savedSet(page, set.group_id))?.answers.length).toBe(1)
  await openSheet(second)
  await second.locator('.answer-sheet__cell:visible').nth(1).tap()
  await expect(second.locator('.answer-sheet')).toBeHidden()
  await answer(second, set, 1, false)
  // The second window was opened before the first answer existed. If it stored only what it knew
  // itself, the first id would be missing here.
  await expect.poll(async () => (await savedSet(second, set.group_id))?.answers.map((a) => a.id)).toEqual([set.list[0]!.id, set.list[1]!.id])

  // The first window reloads to pick up the other's answer, and its sheet must then show both.
  await page.reload()
  await openSheet(page)
  expect(await sheetStates(page)).toEqual(['right', 'wrong', ...Array(SET_SIZE - 2).fill('unanswered')])
  await second.close()
})
