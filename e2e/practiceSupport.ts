import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { PracticeQuestion, PracticeSet } from '../src/types'
import { expectTopPage, topPage } from './support'

// The practice journeys' demo accounts, chapter and drivers.

export const VIP1_TOKEN = 'demo-token-13700000000'
export const VIP2_TOKEN = 'demo-token-13900000000'
// 高校辅导员实务: four single choices, two multiple choices, a true-or-false item and a short answer, in that order
export const COUNSELLING_TYPE = 16
export const SET_SIZE = 8

export const slide = (page: Page, index: number) => topPage(page).locator(`.van-swipe-item[data-index="${index}"]`)
export const progressTitle = (page: Page) => topPage(page).locator('.answer-progress__title')
export const actionButton = (page: Page, name: string) => topPage(page).locator(`.practice-action-bar__${name}`)

/** Ids sorted as decimal text, the order in which the app submits a choice. */
export const byDecimalText = (ids: number[]) => ids.map(String).sort().map(Number)
export const correctIds = (q: PracticeQuestion) => q.options.filter((o) => o.is_correct === 1).map((o) => o.id)

/** Chapter order and no stars for the user, whatever ran before on this database. */
export async function startAfresh(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Token ${token}` }
  await request.get('/webapi/reset_user_practice', { headers })
  const reply = await request.get('/webapi/get_practice_collection_list?page=1', { headers })
  // a user without membership has no collection to clear
  const collected = (await reply.json()) as { data: { list: PracticeQuestion[] } | null }
  for (const { id } of collected.data?.list ?? []) await request.post('/webapi/remove_collection_practice', { headers, data: { id } })
}

export async function openChapterPractice(page: Page): Promise<PracticeSet> {
  const served = page.waitForResponse((response) => response.url().includes('/webapi/get_practice_list'))
  await page.goto(`/#/pages/practice/practice?id=${COUNSELLING_TYPE}`)
  const reply = await served
  expect(new URL(reply.url()).search).toBe(`?id=${COUNSELLING_TYPE}&count=10`)
  await expectTopPage(page, 'pages/practice/practice')
  await expect(progressTitle(page)).toHaveText(`本组第1/${SET_SIZE}题`)
  return ((await reply.json()) as { data: PracticeSet }).data
}

/** Taps the option with this id on the question at `index`. */
export async function tapOption(page: Page, set: PracticeSet, index: number, optionId: number) {
  const position = set.list[index].options.findIndex((o) => o.id === optionId)
  // a reader taps a question at rest; a tap on a slide still moving in would land beside its option
  await expect.poll(() => slide(page, index).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  await slide(page, index).locator('.option').nth(position).tap()
}

export async function expectOnQuestion(page: Page, index: number, total = SET_SIZE) {
  await expect(progressTitle(page)).toHaveText(`本组第${index + 1}/${total}题`)
  await expect(topPage(page).locator('.practice-screen')).toHaveAttribute('data-current', String(index))
}
