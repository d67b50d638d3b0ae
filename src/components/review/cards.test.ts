/*
 * Runs the review cards through their whole life on the fake record store: made from wrong
 * answers, the star or the collection, moved on by the scheduler, and retired or removed. The
 * clock stands at T0 and user 7 is signed in before each test, so due times can be checked as
 * exact distances from a known moment. Most tests write through afterSubmission or afterCollect,
 * which find the owner themselves, then read back with an explicit owner such as '7'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import type { PracticeQuestion, UserInfo } from '@/types'
import { gradePractice, toQuestionState, type QuestionState } from '@/components/practice/practiceSet'
import { setItem, signOut } from '@/utils/store'
import { checkQuestion, multipleQuestion, objectiveQuestion, radioQuestion } from '@/test/practiceFixtures'
import { afterCollect, CARD_KIND, readCards, readStatus, removeCards, type ReviewCard } from './cards'
import { afterSubmission, applyOutcomes, reschedule, RETIRE_STABILITY_DAYS } from './schedule'
import { seedFromCollection } from './seed'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
/**
 * The offset is written out, so this is the same instant in whatever time zone the tests run.
 */
const T0 = new Date('2025-03-03T09:00:00+08:00').getTime()

const signIn = (userId: number) => setItem('userInfo', { user_id: userId, username: `u${userId}` } as UserInfo)

/** A set as submitted: chosen options, graded on the device. */
function submitted(answers: [PracticeQuestion, number[]][]): QuestionState[] {
  // The numbers are ids of the chosen options. Grading comes last because afterSubmission takes
  // right or wrong from the status of each question.
  const list = answers.map(([q, keys]) => toQuestionState({ ...q, selectKeys: keys }))
  gradePractice(list)
  return list
}

/**
 * A missing card gives undefined, which fails a comparison with an interval instead of passing as
 * 0.
 */
const dueIn = (card: ReviewCard | undefined, from: number) => (card ? card.due - from : undefined)
const cardOf = async (owner: string, id: number) => (await readCards(owner)).find((card) => card.id === id)

beforeEach(() => {
  // Only Date is faked: real timers and promises keep running, so awaited store calls still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'], now: T0 })
  signIn(7)
})
afterEach(() => vi.useRealTimers())

describe('where cards come from', () => {
  it('a submitted set makes cards of its wrong graded questions only; a short answer is never one', async () => {
    await afterSubmission(
      submitted([
        [radioQuestion(1), [11]], // wrong
        [multipleQuestion(2), [12, 3]], // right
        [checkQuestion(3), []], // left open: wrong
        [objectiveQuestion(4), []],
      ]),
    )
    const cards = await readCards('7')
    expect(cards.map((card) => card.id)).toEqual([1, 3])
    // the record as served, without the answer of that set
    const { selectKeys: _answer, ...served } = radioQuestion(1)
    expect(cards[0]!.question).toEqual(served)
    // due at once: a set's mistakes are there to review as soon as it is in
    expect(await readStatus('7')).toEqual({ due: 2 })
  })

  it('a question answered right that is a card moves on; one answered wrong again comes back soon', async () => {
    // Both answers are wrong, so two cards without a schedule are made, due at T0. The answers an
    // hour later are therefore their first reviews: right gives 2 days, wrong 10 minutes, counted
    // from T0 + HOUR.
    await afterSubmission(submitted([[radioQuestion(1), [11]], [radioQuestion(5), [11]]]))
    vi.setSystemTime(T0 + HOUR)
    await afterSubmission(submitted([[radioQuestion(1), [12]], [radioQuestion(5), [13]]]))
    expect(dueIn(await cardOf('7', 1), T0 + HOUR)).toBe(2 * DAY)
    expect(dueIn(await cardOf('7', 5), T0 + HOUR)).toBe(10 * MINUTE)
  })

  it('the star makes a card due at once and keeps the schedule of one there is', async () => {
    await afterSubmission(submitted([[radioQuestion(1), [11]]]))
    // The first submission only makes the card; this second one reschedules it to T0 + 10 minutes.
    // The star must leave that alone, while question 3, which has no card, gets one due at T0.
    await afterSubmission(submitted([[radioQuestion(1), [11]]]))
    await afterCollect(radioQuestion(1))
    await afterCollect(checkQuestion(3))
    expect(dueIn(await cardOf('7', 1), T0)).toBe(10 * MINUTE)
    expect(dueIn(await cardOf('7', 3), T0)).toBe(0)
  })

  it('the collection seeds the cards once, from all its pages', async () => {
    const http = fakePlatform().http
    // Replies are used up in order. With a pageCount of 2 the loop stops after the second page,
    // and the cards are filed only once both are read.
    http.replyOnce('get_practice_collection_list', { code: 20000, message: '', data: { pageCount: 2, list: [radioQuestion(1), checkQuestion(3)] } })
    http.replyOnce('get_practice_collection_list', { code: 20000, message: '', data: { pageCount: 2, list: [multipleQuestion(2)] } })
    expect(await seedFromCollection('7')).toBe('seeded')
    expect((await readCards('7')).map((card) => card.id)).toEqual([1, 2, 3])
    expect(http.calls.map((call) => call.url)).toEqual([expect.stringContaining('page=1'), expect.stringContaining('page=2')])
    // a second opening asks nothing (an unscripted call would fail the test)
    expect(await seedFromCollection('7')).toBe('already')
  })

  it.each([
    ['a user without access (400)', { code: 400, message: '请升级会员!', data: null }, 'denied'],
    ['a refusal of another kind', { code: 500, message: '错误', data: null }, 'failed'],
  ])('%s seeds nothing, without a message, and is asked again next time', async (_case, reply, outcome) => {
    const http = fakePlatform().http
    http.replyOnce('get_practice_collection_list', reply)
    // Neither outcome stores the seeded mark, which is why the second call asks the server again
    // and succeeds.
    expect(await seedFromCollection('7')).toBe(outcome)
    expect(await readCards('7')).toEqual([])
    http.replyOnce('get_practice_collection_list', { code: 20000, message: '', data: { pageCount: 1, list: [radioQuestion(1)] } })
    expect(await seedFromCollection('7')).toBe('seeded')
  })
})

describe('rescheduling', () => {
  const fresh = (): ReviewCard => ({ id: 1, question: { ...radioQuestion(1) }, due: T0 })

  it.each([
    ['a new card answered wrong', [], 'wrong', 10 * MINUTE],
    ['a new card answered right', [], 'right', 2 * DAY],
    ['a card answered wrong, then right', ['wrong'], 'right', DAY],
    ['a card answered wrong twice', ['wrong'], 'wrong', 10 * MINUTE],
  ] as const)('%s', (_case, before, outcome, interval) => {
    let card = fresh()
    let now = T0
    // Earlier answers are given at their due times. For wrong then right, the clock moves to T0 +
    // 10 minutes first, and the expected day is counted from there.
    for (const earlier of before) {
      card = reschedule(card, earlier, now)!
      now = card.due
    }
    expect(dueIn(reschedule(card, outcome, now), now)).toBe(interval)
  })

  it('a card leaves after several right answers in a row at their due times; a slip starts it over', () => {
    // Answers right at each due time until reschedule returns undefined, which means the card has
    // left. The count includes that last answer, and the limit of 20 turns a card that never
    // retires into a failure, not an endless loop.
    const rightsUntilRetired = (card: ReviewCard, now: number) => {
      for (let answers = 1; answers < 20; answers++) {
        const next = reschedule(card, 'right', now)
        if (!next) return { answers, at: now }
        card = next
        now = card.due
      }
      throw new Error('never retired')
    }
    const clean = rightsUntilRetired(fresh(), T0)
    expect(clean.answers).toBeGreaterThanOrEqual(4)
    expect(clean.at - T0).toBeGreaterThan(30 * DAY)

    // three right, then a wrong one: the count starts again
    let card = fresh()
    let now = T0
    for (let i = 0; i < 3; i++) {
      card = reschedule(card, 'right', now)!
      now = card.due
    }
    // A wrong answer never retires a card, so there is always a next one here.
    card = reschedule(card, 'wrong', now)!
    expect(card.schedule!.stability).toBeLessThan(RETIRE_STABILITY_DAYS)
    // More than one means the next right answer alone does not retire it.
    expect(rightsUntilRetired(card, card.due).answers).toBeGreaterThan(1)
  })

  it('a retired card is gone from the store, and a later wrong answer brings it back', async () => {
    await afterSubmission(submitted([[radioQuestion(1), [11]]]))
    // The second wrong answer gives the card a schedule, which the lines below need to copy and
    // alter.
    await afterSubmission(submitted([[radioQuestion(1), [11]]]))
    const stable = { ...(await cardOf('7', 1))! }
    // Stability is set right at the limit, in state 2, the scheduler's review state. A right
    // answer does not lower it, so the next one meets the limit and the card is removed.
    stable.schedule = { ...stable.schedule!, stability: RETIRE_STABILITY_DAYS, state: 2 }
    await fakePlatform().records.put(CARD_KIND, '7', [{ id: 1, value: stable }])
    expect(await cardOf('7', 1)).toEqual(stable)
    await applyOutcomes('7', [{ question: radioQuestion(1), outcome: 'right' }], T0 + DAY, false)
    expect(await readCards('7')).toEqual([])
    await afterSubmission(submitted([[radioQuestion(1), [13]]]))
    expect(await cardOf('7', 1)).toBeDefined()
  })

  it('a card the user removed stays out until the question is answered wrong again', async () => {
    await afterSubmission(submitted([[radioQuestion(1), [11]]]))
    // Removal leaves no trace behind: the right answer that follows finds no card, and only a
    // wrong one may create it.
    await removeCards('7', [1])
    await afterSubmission(submitted([[radioQuestion(1), [12]]]))
    expect(await readCards('7')).toEqual([])
  })
})

describe('whose cards', () => {
  it('each user sees only their own; signing out keeps them on the device', async () => {
    await afterSubmission(submitted([[radioQuestion(1), [11]]]))
    signOut()
    // With nobody signed in this returns before touching the store, so question 5 turns up under
    // neither user.
    await afterSubmission(submitted([[radioQuestion(5), [11]]]))
    signIn(8)
    await afterCollect(checkQuestion(3))
    expect((await readCards('7')).map((card) => card.id)).toEqual([1])
    expect((await readCards('8')).map((card) => card.id)).toEqual([3])
  })
})

describe('a damaged or missing store', () => {
  it('drops a damaged card alone', async () => {
    await afterSubmission(submitted([[radioQuestion(1), [11]]]))
    const records = fakePlatform().records
    // Each entry breaks a different rule of isReviewCard: a due time that is text, a question
    // whose id 4 differs from the card's 3, a value that is no record, and a schedule without its
    // numbers.
    records.putRaw(CARD_KIND, '7', 2, { id: 2, due: 'soon', question: radioQuestion(2) })
    records.putRaw(CARD_KIND, '7', 3, { id: 3, due: T0, question: { ...checkQuestion(4) } })
    records.putRaw(CARD_KIND, '7', 4, 'garbage')
    records.putRaw(CARD_KIND, '7', 6, { id: 6, due: T0, question: radioQuestion(6), schedule: { stability: 'x' } })
    expect((await readCards('7')).map((card) => card.id)).toEqual([1])
  })

  it('a store that cannot be opened: the counts say so, and a submission or star goes on without it', async () => {
    fakePlatform().records.breakStore()
    // Undefined, not a count of 0, lets the caller tell an unreadable store from an empty one.
    expect(await readStatus('7')).toBeUndefined()
    await expect(afterSubmission(submitted([[radioQuestion(1), [11]]]))).resolves.toBeUndefined()
    await expect(afterCollect(radioQuestion(1))).resolves.toBeUndefined()
  })
})
