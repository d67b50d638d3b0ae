/*
 * Runs review sessions of due question cards against a fake platform with the date held at T0.
 * Cards are written with addQuestions before the page opens, the page is driven by tapping options
 * and buttons, and the new due times are read back through readCards. That shows how an answer, a
 * self-rating or a removal changes the stored schedule as well as the screen. Opened pages are
 * collected in a shared list and unmounted after the test, before the real date returns.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import { addQuestions, readCards } from '@/components/review/cards'
import type { PracticeQuestion, UserInfo } from '@/types'
import { firstContentIn, mountPage } from '@/test/page'
import { checkQuestion, multipleQuestion, objectiveQuestion, radioQuestion } from '@/test/practiceFixtures'
import { setItem } from '@/utils/store'
import ReviewPage from './review.vue'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
/**
 * Written with its offset, so it is the same instant whatever time zone the tests run in.
 */
const T0 = new Date('2025-03-03T09:00:00+08:00').getTime()

/** A signed-in user with these cards due (the collection already seeded or out of reach). */
async function withCards(questions: PracticeQuestion[]) {
  setItem('token', 'tok')
  setItem('userInfo', { user_id: 7, username: 'u7' } as UserInfo)
  // The time passed here becomes the cards' due time, so they are due exactly now.
  await addQuestions('7', questions, T0)
  // The collection request is refused, so the session holds just the cards given here.
  fakePlatform().http.reply('get_practice_collection_list', { code: 400, message: '请升级会员!', data: null })
}

const mounted: { unmount(): void }[] = []

/**
 * Returns the page with helpers that act as the user would and wait for the outcome. The helpers
 * throw if the wanted option or button is not there.
 */
async function openReview() {
  const { wrapper, ctx } = mountPage(ReviewPage)
  mounted.push(wrapper)
  await flushPromises()
  // Looked up anew at each tap, because an answer can move the session on. Staying inside the
  // current slide matters, as the neighbouring questions have options with the same letters.
  const slide = () => wrapper.find(`.van-swipe-item[data-index="${wrapper.find('.review-screen').attributes('data-current')}"]`)
  const tapOption = async (letter: string) => {
    await slide().findAll('.option').find((row) => row.find('.option__letter').text() === letter)!.trigger('click')
    await flushPromises()
  }
  const buttonTexts = () => wrapper.findAll('.review-action-bar .van-action-bar-button').map((button) => button.text())
  const tapButton = async (text: string) => {
    await wrapper.findAll('.review-action-bar .van-action-bar-button').find((button) => button.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { wrapper, ctx, tapOption, buttonTexts, tapButton }
}

/**
 * Gives undefined when the card is no longer stored, so a removed card cannot pass for one with a
 * due time.
 */
const dueOf = async (id: number) => (await readCards('7')).find((card) => card.id === id)?.due

// Just Date is faked. Real timers keep running, which flushPromises and waiting code depend on.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: T0 }))
afterEach(() => {
  // a session's pending write must not reach the next test's store
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
})

describe('a review session', () => {
  it('reschedules each answer as it is given, and ends with its summary', async () => {
    await withCards([radioQuestion(1), radioQuestion(2), checkQuestion(3)])
    const review = await openReview()
    expect(review.wrapper.find('.answer-progress__title').text()).toBe('本组第1/3题')

    await review.tapOption('B') // right
    // Lands on question 2, since the answer before it moved the session forward.
    await review.tapOption('A') // wrong
    // A right answer puts the card off by 2 days, a wrong one by 10 minutes, both counted from the
    // frozen T0.
    expect(await dueOf(1)).toBe(T0 + 2 * DAY)
    expect(await dueOf(2)).toBe(T0 + 10 * MINUTE)
    // the last one left unanswered
    expect(review.buttonTexts()).toEqual(['查看解析', '完成复习'])
    await review.tapButton('完成复习')

    expect(review.wrapper.find('.review-summary__reviewed').text()).toBe('2')
    expect(review.wrapper.find('.review-summary__right').text()).toBe('1')
    // the unanswered one is still due
    expect(review.wrapper.text()).toContain('还有 1 题待复习')
    expect(await dueOf(3)).toBe(T0)
    // nothing of it went to the server
    expect(fakePlatform().http.calls.map((call) => call.endpoint)).toEqual(['get_practice_collection_list'])
  })

  it('"查看解析" without an answer counts as wrong', async () => {
    await withCards([multipleQuestion(2), radioQuestion(5)])
    const review = await openReview()
    await review.tapButton('查看解析')
    // The same 10 minutes as for a wrong answer, though no option was chosen.
    expect(await dueOf(2)).toBe(T0 + 10 * MINUTE)
  })

  it('a short answer is rated by the user once its analysis shows', async () => {
    await withCards([objectiveQuestion(4), radioQuestion(5)])
    const review = await openReview()
    await review.tapButton('查看解析')
    expect(review.wrapper.text()).toContain('第4题的解析')
    expect(review.buttonTexts()).toEqual(['没记住', '记住了'])
    // Seeing the analysis of a short answer leaves the due time alone; it moves with the rating
    // that follows.
    expect(await dueOf(4)).toBe(T0)
    await review.tapButton('记住了')
    expect(await dueOf(4)).toBe(T0 + 2 * DAY)
    expect(review.wrapper.find('.answer-progress__title').text()).toBe('本组第2/2题')
  })

  it('"移出复习" takes the card out and moves on', async () => {
    await withCards([radioQuestion(1), radioQuestion(5)])
    const review = await openReview()
    await review.wrapper.find('.review-action-bar__remove').trigger('click')
    await flushPromises()
    expect((await readCards('7')).map((card) => card.id)).toEqual([5])
    // The group keeps its size of 2 after the removal, so the next question is number 2 and not 1
    // of 1.
    expect(review.wrapper.find('.answer-progress__title').text()).toBe('本组第2/2题')
  })

  it('a session left and opened again keeps its answers and place, and is not rescheduled twice', async () => {
    await withCards([radioQuestion(1), radioQuestion(5), checkQuestion(3)])
    const first = await openReview()
    await first.tapOption('B')
    // Leaves the page the way the app does. The flush after it lets the session's write land
    // before the page is opened a second time.
    first.ctx.unload()
    await flushPromises()

    const again = await openReview()
    expect(again.wrapper.find('.answer-progress__title').text()).toBe('本组第2/3题')
    expect(again.wrapper.find('.van-swipe-item[data-index="0"] .option[data-mark="right-chosen"]').exists()).toBe(true)
    expect(await dueOf(1)).toBe(T0 + 2 * DAY)
  })

  it('takes at most the stored set size, oldest due first', async () => {
    setItem('requestPracticeCount', 10)
    // Ids run from 100 to 111. The first eleven are due at T0; the twelfth, 111, is added later
    // but with a due time one minute earlier.
    const questions = Array.from({ length: 12 }, (_, at) => radioQuestion(100 + at))
    await withCards(questions.slice(0, 11))
    vi.setSystemTime(T0 + MINUTE)
    await addQuestions('7', [questions[11]!], T0 - MINUTE)
    const review = await openReview()
    expect(review.wrapper.find('.answer-progress__title').text()).toBe('本组第1/10题')
    // The card stored last comes first, so the order follows due time and not the order of adding.
    // With 12 cards due and a set of 10, two wait for another session.
    expect(review.wrapper.find('.van-swipe-item[data-index="0"]').text()).toContain('第111题')
  })
})

describe('nothing to review', () => {
  it('says so, with when the next card is due', async () => {
    await withCards([radioQuestion(1)])
    // Turns the clock back 2 days and 3 hours, to 1 March 06:00 at +08:00, so the card due at T0
    // still lies ahead.
    vi.setSystemTime(T0 - 2 * DAY - 3 * 60 * MINUTE)
    const review = await openReview()
    expect(review.wrapper.find('.review-screen__empty').text()).toContain('今日复习已完成，下次复习：3月3日')
  })

  it('a store that cannot be opened says so, and nothing else fails', async () => {
    await withCards([])
    // Broken after the setup, because withCards itself goes through the record store.
    fakePlatform().records.breakStore()
    const review = await openReview()
    expect(review.wrapper.find('.review-screen__empty').text()).toContain('本机无法保存复习记录')
  })
})

describe("the review's first content", () => {
  it('is in once the questions are shown, not while the user record is still to come', async () => {
    // Signed in by token but without a user record. withCards is not used here, as it would set
    // that record at once.
    setItem('token', 'tok')
    await addQuestions('7', [radioQuestion(1)], T0)
    fakePlatform().http.reply('get_practice_collection_list', { code: 400, message: '请升级会员!', data: null })
    const review = await openReview()
    expect(await firstContentIn(review.ctx)).toBe(false)
    setItem('userInfo', { user_id: 7, username: 'u7' } as UserInfo)
    // Storing the record gives no promise to await, so the check is retried until the open page
    // has picked it up.
    await vi.waitFor(() => expect(review.wrapper.find('.answer-progress__title').text()).toBe('本组第1/1题'))
    expect(await firstContentIn(review.ctx)).toBe(true)
  })

  it('is in at once signed out', async () => {
    // Neither token nor user record is set. The sign-in hint itself counts as first content, as
    // nothing more is going to load.
    const review = await openReview()
    expect(review.wrapper.find('.review-screen__empty').text()).toContain('登录后即可复习错题和收藏')
    expect(await firstContentIn(review.ctx)).toBe(true)
  })
})
