/*
 * Drives practice sets in a real browser against the dev server: one from the chapter to its
 * review, one through a refused submission, one back to the home figures. openChapterPractice
 * returns the set the server sent, and its ids and is_correct flags decide which options are
 * tapped and what is expected later. What the screen shows is then compared with the request body
 * and with what the server holds. Progress and stars live on the server per account, so two of the
 * tests reset theirs first and the refused submission runs on another account.
 */
import { expect, test } from '@playwright/test'
import type { PracticeQuestion, PracticeSet } from '../src/types'
import {
  actionButton, byDecimalText, correctIds, expectOnQuestion, openChapterPractice, progressTitle, SET_SIZE, slide, startAfresh, tapOption, VIP1_TOKEN, VIP2_TOKEN,
} from './practiceSupport'
import { expectTopPage, lastToastText, presetStore, topPage } from './support'

test('the road of one practice set, from the chapter to its review', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  // A count of 10 is what openChapterPractice expects in the query, although the chapter yields
  // only eight questions.
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  const set = await openChapterPractice(page)
  // The steps below address questions by fixed index, so this order must hold: 0 to 3 single
  // choice, 4 and 5 multiple, 6 true or false, 7 short answer.
  expect(set.list.map((q) => q.check_type)).toEqual(['Radio', 'Radio', 'Radio', 'Radio', 'Multiple', 'Multiple', 'Check', 'Objective'])

  // a single choice advances and reveals the question it leaves: right on the first, wrong on the second
  await tapOption(page, set, 0, correctIds(set.list[0])[0])
  await expectOnQuestion(page, 1)
  await expect(slide(page, 0).locator('.option[data-mark="right-chosen"]')).toHaveCount(1)
  await expect(slide(page, 0)).toContainText('解析：')
  // The id is kept because the stored review must later show exactly this wrong choice as
  // selectKeys.
  const wrongOfSecond = set.list[1].options.find((o) => o.is_correct === 0)!.id
  await tapOption(page, set, 1, wrongOfSecond)
  for (const index of [2, 3]) {
    await expectOnQuestion(page, index)
    await tapOption(page, set, index, correctIds(set.list[index])[0])
  }

  // a multiple choice made in reverse order is confirmed with "选择完成"
  await expectOnQuestion(page, 4)
  const multiple = set.list[4]
  // Tapping in reverse makes the tap order differ from the stored order, so the later selectKeys
  // check can tell sorting from mere recording.
  const chosen = [...correctIds(multiple)].reverse()
  for (const id of chosen) await tapOption(page, set, 4, id)
  await expect(slide(page, 4).locator('.option[data-mark="chosen"]')).toHaveCount(chosen.length)
  // Until the choice is confirmed, no button leads past the question.
  await expect(actionButton(page, 'next')).toHaveCount(0)
  await actionButton(page, 'multipleDone').tap()
  await expectOnQuestion(page, 5)
  // One wrong option is enough to make index 5 the second false in the statuses sent on
  // submission.
  await tapOption(page, set, 5, set.list[5].options.find((o) => o.is_correct === 0)!.id)
  await actionButton(page, 'multipleDone').tap()

  // chapter practice lets a true-or-false choice stand until "下一题"
  await expectOnQuestion(page, 6)
  await tapOption(page, set, 6, correctIds(set.list[6])[0])
  await expect(slide(page, 6).locator('.option[data-mark="right-chosen"]')).toHaveCount(1)
  // Repeated after the mark has appeared: the choice is already judged, yet the carousel has not
  // moved on as it does for a single choice.
  await expectOnQuestion(page, 6)
  await actionButton(page, 'next').tap()

  // the short answer, confirmed with "完成" on the last question, which stays with its analysis
  await expectOnQuestion(page, 7)
  await expect(actionButton(page, 'next')).toHaveCount(0)
  const field = slide(page, 7).getByPlaceholder('请输入你的答案')
  await field.tap()
  await field.fill('先稳定情绪，再联系家长与心理中心。')
  await actionButton(page, 'objectiveDone').tap()
  await expect(slide(page, 7)).toContainText('解析：')
  // The pattern matches any value, even an empty one, so this checks only that the attribute is
  // present.
  await expect(field).toHaveAttribute('readonly', /.*/)

  // a note and a star on the question on screen
  await actionButton(page, 'note').tap()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('写笔记')
  await dialog.getByPlaceholder('请输入笔记').fill('危机干预先保安全')
  // The wait starts before the tap; started afterwards, it could miss a quick reply and hang until
  // the timeout.
  const noted = page.waitForResponse((r) => r.url().includes('/webapi/add_practice_note'))
  await dialog.getByRole('button', { name: '确认' }).tap()
  expect((await (await noted).json()).code).toBe(20000)
  await expect(slide(page, 7).locator('.analysis__note')).toHaveText('危机干预先保安全')
  // This fragment does not match the call that removes a star, since there "remove_" follows
  // "/webapi/".
  const collected = page.waitForResponse((r) => r.url().includes('/webapi/collection_practice'))
  await actionButton(page, 'star').tap()
  await collected
  await expect(actionButton(page, 'star').locator('.van-icon-star')).toBeVisible()

  // "交卷" grades the set, sends it and goes back to the opener
  const submitted = page.waitForRequest((r) => r.url().includes('/webapi/submit_practice'))
  await actionButton(page, 'submit').tap()
  // The grading happens in the page: each question goes out with its own status, which is read
  // here from the request body.
  const sent = (await submitted).postDataJSON() as { group_id: number; list: (PracticeQuestion & { status: boolean })[] }
  expect(sent.group_id).toBe(set.group_id)
  // False stands at index 1 and index 5, the two questions answered wrongly on purpose. The
  // confirmed short answer at index 7 counts as true.
  expect(sent.list.map((q) => q.status)).toEqual([true, false, true, true, true, false, true, true])
  await expectTopPage(page, 'pages/index/index')

  // the dev server holds the graded list, each choice sorted by its decimal text
  const held = await request.get(`/webapi/get_practice_complete_group_list?id=${set.group_id}&count=10`, {
    headers: { Authorization: `Token ${VIP1_TOKEN}` },
  })
  const review = ((await held.json()) as { data: PracticeSet }).data.list
  // Decimal text order is not numeric order: ids 9 and 10 would be held as 10, 9, because "10"
  // sorts before "9".
  expect(review[4].selectKeys).toEqual(byDecimalText(correctIds(multiple)))
  expect(review[1].selectKeys).toEqual([wrongOfSecond])
  expect(review[7]).toMatchObject({ answer_text: '先稳定情绪，再联系家长与心理中心。', note: '危机干预先保安全', is_collection: true })

  // "练习历史" lists the set as completed, and its review shows the answers marked
  await page.goto('about:blank')
  await page.goto('/#/pages/practice/list')
  await expectTopPage(page, 'pages/practice/list')
  const card = topPage(page).locator('.group-card').first()
  await expect(card).toContainText('高校辅导员实务 · 章节练习')
  await expect(card).toContainText('已完成')
  await expect(card).toContainText('查看')
  await card.tap()
  await expectTopPage(page, 'pages/practice/history')
  await expect(progressTitle(page)).toHaveText(`本组第1/${SET_SIZE}题`)
  await expect(slide(page, 0).locator('.option[data-mark="right-chosen"]')).toHaveCount(1)
  await expect(slide(page, 0)).toContainText('解析：')
  await actionButton(page, 'next').tap()
  // A wrong answer leaves two marks, one on the option chosen and one on the option that was
  // right, where a right answer has the single mark "right-chosen".
  await expect(slide(page, 1).locator('.option[data-mark="wrong"]')).toHaveCount(1)
  await expect(slide(page, 1).locator('.option[data-mark="right"]')).toHaveCount(1)
  await expect(actionButton(page, 'submit')).toHaveCount(0)
})

test('a refused submission keeps the graded set on screen, and a second "交卷" goes back', async ({ page, request }) => {
  await presetStore(page, { token: VIP2_TOKEN, requestPracticeCount: 10 })
  let refusals = 0
  await page.route('**/webapi/submit_practice', (route) => {
    // The counter is compared before it grows: the first call sees 0 and gets the 500, the second
    // sees 1 and passes through to the server. It therefore counts submissions, and ends at 2.
    if (refusals++ > 0) return route.continue()
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务器繁忙，请稍后再试', data: null }) })
  })
  const set = await openChapterPractice(page)
  for (let index = 0; index < SET_SIZE - 1; index++) {
    await expectOnQuestion(page, index)
    // Each question but the last is revealed without a choice, which is enough for "next" to
    // appear.
    await actionButton(page, 'reveal').tap()
    await actionButton(page, 'next').tap()
  }
  await expectOnQuestion(page, SET_SIZE - 1)

  await actionButton(page, 'submit').tap()
  await expect(await lastToastText(page)).toHaveText('服务器繁忙，请稍后再试')
  await expect(page.locator('.van-toast--fail').last()).toBeVisible()
  await expectTopPage(page, 'pages/practice/practice')
  await expectOnQuestion(page, SET_SIZE - 1)
  await expect(actionButton(page, 'submit')).toBeEnabled()

  // The status filter lets only an accepted reply end the wait.
  const accepted = page.waitForResponse((r) => r.url().includes('/webapi/submit_practice') && r.status() === 200)
  await actionButton(page, 'submit').tap()
  expect((await (await accepted).json()).code).toBe(20000)
  await expectTopPage(page, 'pages/index/index')
  expect(refusals).toBe(2)

  const groups = await request.get('/webapi/get_group_list?page=1', { headers: { Authorization: `Token ${VIP2_TOKEN}` } })
  // The set just submitted must head the list, matched by the id it was served with.
  expect(((await groups.json()) as { data: { item: { id: number; status: number }[] } }).data.item[0]).toMatchObject({ id: set.group_id, status: 1 })
})

test('home shows the figures of a confirmed submission without a reload', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  await page.goto('/')
  const counts = topPage(page).locator('.home__practice .home-topic__count')
  // allTextContents does not wait. Without this line an empty list would add up to 0 and the check
  // for zero would pass before any figure was drawn.
  await expect(counts.first()).toBeVisible()
  // Adds up the part before the slash: "3/40" and "5/20" give 8. The locator is read anew at each
  // call, so the same function serves before and after the submission.
  const practised = async () => (await counts.allTextContents()).reduce((sum, text) => sum + Number(text.split('/')[0]), 0)
  expect(await practised()).toBe(0)

  await openChapterPractice(page)
  for (let index = 0; index < SET_SIZE - 1; index++) {
    await actionButton(page, 'reveal').tap()
    await actionButton(page, 'next').tap()
  }
  await actionButton(page, 'submit').tap()
  await expectTopPage(page, 'pages/index/index')
  // Polled because the figures may arrive after the page is back on top. Only the hash has changed
  // since the first load, so the document was not reloaded.
  await expect.poll(practised).toBeGreaterThanOrEqual(SET_SIZE)
})
