/*
 * Follows practice sets through their life: being drawn by type, at random or from wrong answers,
 * then submitted with grades, continued or reviewed. Drawing a non-empty set stores it and
 * submitting changes the user's progress, which in turn decides what later sets contain, so every
 * case starts on a fresh server. The helpers mimic the app: getSet fetches a set, graded fills in
 * a question as the app would, and submit sends the list back. Results are then read through the
 * history, counts, tree and wrong-question endpoints, which must all reflect the same submission.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PracticeCounts, PracticeGroup, PracticeQuestion, PracticeSet, PracticeType, TotalPage } from '../../src/types'
import { DEMO_USERS } from '../seed/users'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

const FREE = DEMO_USERS.free.token
const VIP2 = DEMO_USERS.vip2.token

/**
 * Defaults to the free user, who starts with no progress and no sets, so drawn questions come in
 * plain chapter order.
 */
const getSet = async (endpoint: string, token: string = FREE) => (await call<PracticeSet>(app, endpoint, { token })).body

/**
 * The id and list are typed unknown so that malformed values can be sent as well.
 */
async function submit(token: string, group_id: unknown, list: unknown) {
  return (await call(app, 'submit_practice', { method: 'POST', token, body: { group_id, list } })).body
}

const correctIds = (q: PracticeQuestion) => q.options.filter((o) => o.is_correct === 1).map((o) => o.id)
/**
 * An Objective question has no options, so both helpers give an empty list for it.
 */
const wrongIds = (q: PracticeQuestion) => q.options.filter((o) => o.is_correct === 0).map((o) => o.id)

/** The question as the app submits it: every field it holds, with its choice and grade. */
function graded(q: PracticeQuestion, right: boolean) {
  // A right answer takes all correct options, a wrong one just the first incorrect option, which
  // can never equal the correct choice. Objective questions have no choice and carry a text
  // instead.
  const selectKeys = q.check_type === 'Objective' ? [] : right ? correctIds(q) : wrongIds(q).slice(0, 1)
  // The grade travels as the boolean status, overriding nothing but the fields named here; the
  // rest of the question is sent along unchanged.
  return { ...q, selectKeys, answer_text: q.check_type === 'Objective' ? '先写结论' : '', showAnalysis: true, status: right }
}

describe('get_practice_list', () => {
  it('makes a new set of count questions from the type and the types under it', async () => {
    const types = (await call<PracticeType[]>(app, 'get_practice_type')).body.data
    const top = types[0]
    // Asks a top-level type for 15, more than its first child holds, so the list has to run on
    // into the next child.
    const first = await getSet(`get_practice_list?id=${top.id}&count=15`)
    expect(first.code).toBe(20000)
    expect(first.data.list).toHaveLength(15)
    expect(first.data.group_id).toBeGreaterThan(0)
    // the first child's questions come first, in chapter order
    const firstChild = await getSet(`get_practice_list?id=${top.child![0].id}&count=${top.child![0].practice_count}`)
    // Drawing the first set stored no answers, so the second draw is not reordered and the two can
    // be compared position by position.
    expect(first.data.list.slice(0, firstChild.data.list.length).map((q) => q.id)).toEqual(firstChild.data.list.map((q) => q.id))
    // Set ids grow with each new set, and the history relies on that to list the newest first.
    expect(firstChild.data.group_id).toBeGreaterThan(first.data.group_id)

    for (const q of first.data.list) {
      expect(q).toMatchObject({ selectKeys: [], answer_text: '', note: '', is_collection: false })
      expect(['Radio', 'Check', 'Multiple', 'Objective']).toContain(q.check_type)
      if (q.check_type === 'Objective') expect(q.options).toEqual([])
      else expect(correctIds(q).length).toBeGreaterThan(0)
    }
  })

  it('serves 20 questions when no count is given', async () => {
    // Type 7 has to hold at least 20 questions for the default to show.
    const { data } = await getSet('get_practice_list?id=7')
    expect(data.list).toHaveLength(20)
  })

  // Type 2 has ten questions. After one right and one wrong answer, the next draw gives the eight
  // unanswered ones, then the wrong one, then the right one.
  it('puts the unanswered questions first, then those answered wrongly, then those answered rightly', async () => {
    const opening = await getSet('get_practice_list?id=2&count=4')
    const [right, wrong] = opening.data.list
    expect((await submit(FREE, opening.data.group_id, [graded(right, true), graded(wrong, false)])).code).toBe(20000)
    // 100 is the largest count accepted. Asking for more than the type holds gives a shorter set,
    // here ten, and not an error.
    const all = (await getSet('get_practice_list?id=2&count=100')).data.list.map((q) => q.id)
    expect(all.slice(-2)).toEqual([wrong.id, right.id])
    expect(all).toHaveLength(10)
  })

  it('carries the user’s own notes and stars', async () => {
    const { data } = await getSet('get_practice_list?id=2&count=10', VIP2)
    // The member's seeded stars and notes include questions of type 2; the free user saw none in
    // the first case.
    expect(data.list.some((q) => q.is_collection)).toBe(true)
    expect(data.list.some((q) => q.note !== '')).toBe(true)
  })

  it.each([
    ['a type id that is no number', 'id=abc&count=10'],
    ['no type id', 'count=10'],
    ['type id 0', 'id=0&count=10'],
    ['count 0', 'id=2&count=0'],
    ['a count that is no number', 'id=2&count=ten'],
    ['a count above 100', 'id=2&count=101'],
    ['an unknown type', 'id=9999&count=10'],
  ])('refuses %s with a message', async (_case, query) => {
    const body = await getSet(`get_practice_list?${query}`)
    // Just a failure with a readable Chinese message is required, since the cases need not share
    // one code. The count of 101 is one past the largest accepted.
    expect(body.code).not.toBe(20000)
    expect(body.message).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('random and wrong-question sets', () => {
  it('serves a new random set of distinct questions', async () => {
    const { data } = await getSet('get_practice_random_list?count=40')
    // A size of 40 proves two things at once: the full count was served and no question was
    // repeated.
    expect(new Set(data.list.map((q) => q.id)).size).toBe(40)
    expect(data.group_id).toBeGreaterThan(0)
  })

  it('serves an empty set with id 0, and keeps no set, when the user has no wrong answers', async () => {
    // Id 0 stands for no stored set, as real ids are above 0. The history check that follows shows
    // that nothing was written.
    expect((await getSet('get_practice_error_list?count=20')).data).toEqual({ list: [], group_id: 0 })
    const groups = await call<TotalPage<PracticeGroup>>(app, 'get_group_list?page=1', { token: FREE })
    expect(groups.body.data.item).toEqual([])
  })

  it('lists the questions last answered wrongly, and drops one once it is answered rightly', async () => {
    const errors = (await getSet('get_practice_error_list?count=100', VIP2)).data
    const counts = (await call<PracticeCounts>(app, 'get_user_collection_practice_and_note_count', { token: VIP2 })).body.data
    // Each practised question counts once with its latest result, so the wrong ones are the
    // answered minus the correct.
    expect(errors.list).toHaveLength(counts.practiceHistoryCount - counts.practiceHistoryCorrectCount)
    const [mended, ...rest] = errors.list
    // Submits one question of the set alone; a list need not cover the whole set to be accepted.
    expect((await submit(VIP2, errors.group_id, [graded(mended, true)])).code).toBe(20000)
    const after = (await getSet('get_practice_error_list?count=100', VIP2)).data.list.map((q) => q.id)
    // Both sides are sorted the same way, so the test compares which questions remain and not
    // their order.
    expect(after.sort()).toEqual(rest.map((q) => q.id).sort())
  })
})

describe('kept sets', () => {
  async function historyGroups(token: string) {
    return (await call<TotalPage<PracticeGroup>>(app, 'get_group_list?page=1', { token })).body.data.item
  }

  it('continues an unfinished set with the answers stored so far', async () => {
    // The history comes newest first, so find picks the newest set with the wanted status.
    const unfinished = (await historyGroups(VIP2)).find((g) => g.status === 0)!
    const { data } = await getSet(`get_practice_continue_group_list?id=${unfinished.id}&count=20`, VIP2)
    expect(data.group_id).toBe(unfinished.id)
    // The stored set has ten questions, and asking for 20 adds none.
    expect(data.list).toHaveLength(10)
    // An answer is either a choice or, for Objective questions, a text, so both have to be looked
    // at to find the four answered ones.
    expect(data.list.filter((q) => q.selectKeys.length > 0 || q.answer_text !== '').length).toBe(4)
  })

  it('reviews a completed set with every earlier answer', async () => {
    const completed = (await historyGroups(VIP2)).find((g) => g.status === 1)!
    const { data } = await getSet(`get_practice_complete_group_list?id=${completed.id}&count=20`, VIP2)
    expect(data.list.every((q) => (q.check_type === 'Objective' ? q.answer_text !== '' : q.selectKeys.length > 0))).toBe(true)
  })

  it.each(['get_practice_continue_group_list', 'get_practice_complete_group_list'])('%s refuses another user’s set and a malformed id', async (endpoint) => {
    const someoneElses = (await historyGroups(VIP2))[0]
    // Another user's set is answered as not found, the same as a set that does not exist.
    expect((await getSet(`${endpoint}?id=${someoneElses.id}&count=20`, FREE)).code).toBe(404)
    // Sent by the set owner's own token, so the refusal is due to the malformed id and not to
    // ownership.
    expect((await getSet(`${endpoint}?id=1;DROP&count=20`, VIP2)).code).toBe(422)
  })
})

describe('submit_practice', () => {
  it('stores the graded list, completes the set and counts the grades', async () => {
    const { data } = await getSet('get_practice_list?id=2&count=10')
    // Every third question is graded wrong, starting with the first: of ten, positions 0, 3, 6 and
    // 9 are wrong and six are right.
    const list = data.list.map((q, i) => graded(q, i % 3 !== 0))
    expect((await submit(FREE, data.group_id, list)).code).toBe(20000)

    const review = (await getSet(`get_practice_complete_group_list?id=${data.group_id}&count=20`)).data.list
    // Compared in sequence, so the review must keep the order in which the set was drawn as well
    // as the answers.
    expect(review.map((q) => [q.id, q.selectKeys, q.answer_text])).toEqual(list.map((q) => [q.id, q.selectKeys, q.answer_text]))
    const groups = (await call<TotalPage<PracticeGroup>>(app, 'get_group_list?page=1', { token: FREE })).body.data.item
    expect(groups[0]).toMatchObject({ id: data.group_id, title: '政治理论 · 章节练习', status: 1 })

    const counts = (await call<PracticeCounts>(app, 'get_user_collection_practice_and_note_count', { token: FREE })).body.data
    // The totals are expected to follow the submitted grades: ten practised, six correct.
    expect(counts).toMatchObject({ practiceHistoryCount: 10, practiceHistoryCorrectCount: list.filter((q) => q.status).length })
    const types = (await call<PracticeType[]>(app, 'get_practice_type', { token: FREE })).body.data
    // The ten questions belong to the first child of the first type, so its progress must now read
    // ten.
    expect(types[0].child![0].user_count).toBe(10)
    const errors = (await getSet('get_practice_error_list?count=20')).data.list.map((q) => q.id)
    // The four questions graded wrong make up the whole wrong-question set.
    expect(errors.sort()).toEqual(list.filter((q) => !q.status).map((q) => q.id).sort())
  })

  it('keeps each choice in the order the app sorted it by decimal text', async () => {
    const { data } = await getSet('get_practice_list?id=2&count=10')
    // sort without a comparer orders numbers as text, which is how the app orders choices. The
    // mapped array is new, so the question's options stay as they were.
    const byText = (q: PracticeQuestion) => q.options.map((o) => o.id).sort()
    // a question whose option ids cross a power of ten, so that 10 sorts before 9
    const straddling = data.list.find((q) => byText(q).join() !== q.options.map((o) => o.id).sort((a, b) => a - b).join())!
    // With option ids 9 and 10, for example, the choice is sent as 10, 9.
    expect((await submit(FREE, data.group_id, [{ ...straddling, selectKeys: byText(straddling), status: false }])).code).toBe(20000)
    const review = (await getSet(`get_practice_complete_group_list?id=${data.group_id}`)).data.list
    // A server that sorted the stored ids by number would return 9, 10 and fail here.
    expect(review.find((q) => q.id === straddling.id)!.selectKeys).toEqual(byText(straddling))
  })

  it('takes the same set again and replaces the earlier grades', async () => {
    const { data } = await getSet('get_practice_list?id=2&count=1')
    expect((await submit(FREE, data.group_id, [graded(data.list[0], false)])).code).toBe(20000)
    // A completed set may be submitted again. The new grade replaces the old result of the
    // question, so the totals stay at one practised and move to one correct, where adding up would
    // give two.
    expect((await submit(FREE, data.group_id, [graded(data.list[0], true)])).code).toBe(20000)
    const counts = (await call<PracticeCounts>(app, 'get_user_collection_practice_and_note_count', { token: FREE })).body.data
    expect(counts).toMatchObject({ practiceHistoryCount: 1, practiceHistoryCorrectCount: 1 })
  })

  // The builders that take a question start from a real one and spoil a single field, so the
  // refusal can only come from that field. An id written as text is refused even when its digits
  // are right, and 301 characters is one past the limit.
  it.each<[string, (q: PracticeQuestion) => unknown]>([
    ['a list that is no list', () => 'all'],
    ['an entry that is no record', () => [7]],
    ['an entry without its grade', (q) => [{ ...q, status: undefined }]],
    ['a grade that is no flag', (q) => [{ ...q, status: 'true' }]],
    ['choices that are no ids', (q) => [{ ...q, selectKeys: ['1 OR 1=1'], status: true }]],
    ['choices that are no list', (q) => [{ ...q, selectKeys: 5, status: true }]],
    ['an id that is no integer', (q) => [{ ...q, id: `${q.id}`, status: true }]],
    ['a question outside the set', (q) => [{ ...q, id: q.id + 50, status: true }]],
    ['an option of another question', (q) => [{ ...q, selectKeys: [q.options[0].id + 100], status: false }]],
    ['an answer text over 300 characters', (q) => [{ ...q, answer_text: '答'.repeat(301), status: true }]],
  ])('refuses %s and leaves the set unfinished', async (_case, makeList) => {
    // A new set for every case, so that groups[0] below is the set just refused.
    const { data } = await getSet('get_practice_list?id=2&count=2')
    const body = await submit(FREE, data.group_id, makeList(data.list[0]))
    expect(body.code).toBe(422)
    expect(body.message).toMatch(/[\u4e00-\u9fff]/)
    const groups = (await call<TotalPage<PracticeGroup>>(app, 'get_group_list?page=1', { token: FREE })).body.data.item
    // Still 0: a refused list must not complete the set.
    expect(groups[0].status).toBe(0)
  })

  it('refuses a set of another user, an unknown set and a malformed set id', async () => {
    const { data } = await getSet('get_practice_list?id=2&count=1', VIP2)
    // The list itself is valid for this set, so the three refusals depend on the set id and the
    // caller alone.
    const list = [graded(data.list[0], true)]
    expect((await submit(FREE, data.group_id, list)).code).toBe(404)
    // An unknown set gives the same 404 as a foreign one, so the answer does not reveal which ids
    // exist.
    expect((await submit(FREE, 99999, list)).code).toBe(404)
    expect((await submit(FREE, 'x', list)).code).toBe(422)
  })
})

it.each([
  ['GET', 'get_practice_list?id=2&count=10'],
  ['GET', 'get_practice_error_list?count=10'],
  ['GET', 'get_practice_random_list?count=10'],
  ['GET', 'get_practice_continue_group_list?id=4&count=10'],
  ['GET', 'get_practice_complete_group_list?id=1&count=10'],
  ['POST', 'submit_practice'],
] as const)('%s %s needs a signed-in user', async (method, endpoint) => {
  // A token that matches no user must count as signed out, and 401 has to come before any answer
  // about the set or the empty list.
  const { body } = await call(app, endpoint, { method, token: 'unknown', body: { list: [], group_id: 1 } })
  expect(body.code).toBe(401)
})
