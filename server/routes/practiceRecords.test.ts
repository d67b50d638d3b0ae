/*
 * Covers what a user keeps besides the running set: the history of sets, collected questions,
 * notes and the progress reset. The cases write to the database, so each gets a fresh server with
 * the seeded demo data and may rely on its exact counts. Changes are made through one endpoint and
 * read back through another, for example a note saved and then looked for both in the note list
 * and in a practice set. The closing table checks that these endpoints turn away a caller without
 * a token.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ListPage, PracticeCounts, PracticeGroup, PracticeQuestion, PracticeSet, PracticeType, TotalPage } from '../../src/types'
import { DEMO_USERS } from '../seed/users'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

const FREE = DEMO_USERS.free.token
const VIP1 = DEMO_USERS.vip1.token
const VIP2 = DEMO_USERS.vip2.token

const post = async (endpoint: string, token: string, body: unknown) => (await call(app, endpoint, { method: 'POST', token, body })).body
/**
 * Compares the choice with the correct options regardless of order. Both sides are sorted as text,
 * so correct ids 9 and 10 chosen as 10, 9 give [10,9] twice. selectKeys is copied first because
 * sort changes an array in place.
 */
const gradedRight = (q: PracticeQuestion) =>
  JSON.stringify(q.options.filter((o) => o.is_correct === 1).map((o) => o.id).sort()) === JSON.stringify([...q.selectKeys].sort())
const questions = async (endpoint: string, token: string) => (await call<ListPage<PracticeQuestion>>(app, endpoint, { token })).body

describe('get_group_list', () => {
  it('lists the user’s sets newest first, with their page count in total', async () => {
    const { body } = await call<TotalPage<PracticeGroup>>(app, 'get_group_list?page=1', { token: VIP2 })
    // total is the number of pages, not of sets: four sets at ten a page give 1.
    expect(body.data.total).toBe(1)
    expect(body.data.item.map((g) => [g.title, g.status])).toEqual([
      ['法律常识 · 章节练习', 0],
      ['言语理解与表达 · 章节练习', 1],
      ['随机练习', 1],
      ['政治理论 · 章节练习', 1],
    ])
    expect(body.data.item[0].add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('gives a completed set the count of its graded questions answered right, and an open set none', async () => {
    const { body } = await call<TotalPage<PracticeGroup>>(app, 'get_group_list?page=1', { token: VIP2 })
    // Relies on the order checked above, where the one open set is the newest.
    const [open, ...completed] = body.data.item
    // The count is NULL in the query for an open set, and the server then drops the key instead of
    // sending null.
    expect(open).not.toHaveProperty('correct_count')
    for (const group of completed) expect(group.correct_count).toEqual(expect.any(Number))
    const { list } = (await call<PracticeSet>(app, `get_practice_complete_group_list?id=${completed[0]!.id}`, { token: VIP2 })).body.data
    // Objective questions have no options and no choices, so gradedRight would compare two empty
    // lists and call them right. The server counts only Radio, Check and Multiple, and the test
    // has to leave out the same ones.
    const right = list.filter((q) => q.check_type !== 'Objective' && gradedRight(q)).length
    expect(completed[0]!.correct_count).toBe(right)
  })

  it('pages by ten', async () => {
    // The free user starts without sets, so eleven fill the first page with ten and leave the
    // oldest alone on page 2.
    for (let i = 0; i < 11; i++) await call(app, 'get_practice_random_list?count=1', { token: FREE })
    const second = await call<TotalPage<PracticeGroup>>(app, 'get_group_list?page=2', { token: FREE })
    expect(second.body.data).toMatchObject({ total: 2, item: [{ title: '随机练习', status: 0 }] })
  })

  it.each(['0', '-1', 'two'])('refuses the page %s', async (page) => {
    const { body } = await call(app, `get_group_list?page=${page}`, { token: VIP2 })
    expect(body.code).toBe(422)
  })
})

describe('collection and note lists', () => {
  it.each(['get_practice_collection_list', 'get_practice_note_list'])('%s answers code 400 to a user without membership', async (endpoint) => {
    const body = await questions(`${endpoint}?page=1`, FREE)
    // 400 is the answer for a missing membership, distinct from the 401 a signed-out caller gets
    // from the same endpoints.
    expect(body.code).toBe(400)
    expect(body.message).toMatch(/[\u4e00-\u9fff]/)
    // The first paid level is enough, as the server only asks for a vip_type above 0.
    expect((await questions(`${endpoint}?page=1`, VIP1)).code).toBe(20000)
  })

  it('lists the collected questions as full records', async () => {
    const { data } = await questions('get_practice_collection_list?page=1', VIP2)
    expect(data.pageCount).toBe(1)
    expect(data.list).toHaveLength(6)
    for (const q of data.list) {
      // These lists are for rereading, so a question comes without the choices made in earlier
      // sets.
      expect(q).toMatchObject({ is_collection: true, selectKeys: [] })
      expect(q.question).not.toBe('')
    }
  })

  it('lists only questions with a note, each with its note', async () => {
    const { data } = await questions('get_practice_note_list?page=1', VIP2)
    expect(data.list).toHaveLength(4)
    expect(data.list.every((q) => q.note.length > 0)).toBe(true)
  })
})

describe('notes', () => {
  it('saves, replaces and, with an empty text, removes a note', async () => {
    expect(await post('add_practice_note', VIP1, { id: 5, note: '先记结论' })).toMatchObject({ code: 20000 })
    // The second save meets the existing row for this user and question and updates it, which is
    // why the list below has one entry with the later text.
    expect(await post('add_practice_note', VIP1, { id: 5, note: '再记理由' })).toMatchObject({ code: 20000 })
    const noted = (await questions('get_practice_note_list?page=1', VIP1)).data.list
    expect(noted.map((q) => [q.id, q.note])).toEqual([[5, '再记理由']])
    // The note must also travel with the question in a new practice set, not just in the note
    // list.
    const set = (await call<PracticeSet>(app, 'get_practice_list?id=2&count=10', { token: VIP1 })).body.data
    expect(set.list.find((q) => q.id === 5)?.note).toBe('再记理由')

    // An empty text is a valid request that deletes the row, unlike a missing note, which is
    // refused below.
    expect(await post('add_practice_note', VIP1, { id: 5, note: '' })).toMatchObject({ code: 20000 })
    expect((await questions('get_practice_note_list?page=1', VIP1)).data.list).toEqual([])
  })

  it.each([
    ['a note over 100 characters', { id: 5, note: '记'.repeat(101) }, 422],
    ['a note that is no text', { id: 5, note: { text: 'x' } }, 422],
    ['no note at all', { id: 5 }, 422],
    ['an id that is no integer', { id: '5 OR 1=1', note: 'x' }, 422],
    ['an unknown question', { id: 99999, note: 'x' }, 404],
  ])('refuses %s', async (_case, body, code) => {
    // The id and the note are checked before the question is looked up. The 99999 case has a valid
    // note and a well-formed id, so it gets as far as the lookup and gives 404, while the others
    // stop at 422. The 101 characters are one past the limit.
    const reply = await post('add_practice_note', VIP1, body)
    expect(reply.code).toBe(code)
    expect(reply.message).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('collection', () => {
  it('collects a question once and removes it again', async () => {
    // Collecting twice is no error: the repeated insert is ignored, and the list still holds
    // question 7 once.
    for (let i = 0; i < 2; i++) expect(await post('collection_practice', VIP1, { id: 7 })).toMatchObject({ code: 20000 })
    expect((await questions('get_practice_collection_list?page=1', VIP1)).data.list.map((q) => q.id)).toEqual([7])
    const set = (await call<PracticeSet>(app, 'get_practice_list?id=2&count=10', { token: VIP1 })).body.data
    expect(set.list.find((q) => q.id === 7)?.is_collection).toBe(true)

    expect(await post('remove_collection_practice', VIP1, { id: 7 })).toMatchObject({ code: 20000 })
    // With nothing collected the page count is 0, not 1, and the first page is still a valid
    // request.
    expect((await questions('get_practice_collection_list?page=1', VIP1)).data).toEqual({ pageCount: 0, list: [] })
  })

  it.each(['collection_practice', 'remove_collection_practice'])('%s refuses a malformed or unknown id', async (endpoint) => {
    expect((await post(endpoint, VIP1, { id: 'seven' })).code).toBe(422)
    expect((await post(endpoint, VIP1, {})).code).toBe(422)
    // Removing also demands an existing question, although deleting an uncollected one would
    // simply change nothing.
    expect((await post(endpoint, VIP1, { id: 99999 })).code).toBe(404)
  })
})

describe('reset_user_practice', () => {
  it('starts the user’s progress over and keeps their sets, notes and stars', async () => {
    expect((await call(app, 'reset_user_practice', { token: VIP2 })).body.code).toBe(20000)
    const counts = (await call<PracticeCounts>(app, 'get_user_collection_practice_and_note_count', { token: VIP2 })).body.data
    expect(counts).toMatchObject({ practiceHistoryCount: 0, practiceHistoryCorrectCount: 0 })
    const types = (await call<PracticeType[]>(app, 'get_practice_type', { token: VIP2 })).body.data
    // Looking at the top level is enough, because a parent's count includes its children and
    // counts are never negative.
    expect(types.every((t) => t.user_count === 0)).toBe(true)
    // The wrong-question set is drawn from the latest results, so clearing those empties it too.
    expect((await call<PracticeSet>(app, 'get_practice_error_list?count=20', { token: VIP2 })).body.data.list).toEqual([])
    expect((await call<TotalPage<PracticeGroup>>(app, 'get_group_list?page=1', { token: VIP2 })).body.data.item).toHaveLength(4)
    expect((await questions('get_practice_collection_list?page=1', VIP2)).data.list).toHaveLength(6)
  })

  it('leaves other users’ progress alone', async () => {
    await call(app, 'reset_user_practice', { token: VIP2 })
    const counts = (await call<PracticeCounts>(app, 'get_user_collection_practice_and_note_count', { token: VIP1 })).body.data
    // The delete is bound to the caller's id; the other demo user keeps the ten seeded results.
    expect(counts.practiceHistoryCount).toBe(10)
  })
})

it.each([
  ['GET', 'get_group_list?page=1'],
  ['GET', 'get_practice_collection_list?page=1'],
  ['GET', 'get_practice_note_list?page=1'],
  ['GET', 'reset_user_practice'],
  ['POST', 'add_practice_note'],
  ['POST', 'collection_practice'],
  ['POST', 'remove_collection_practice'],
] as const)('%s %s needs a signed-in user', async (method, endpoint) => {
  // The body is valid for the POST endpoints, so a refusal cannot come from the input. The lists
  // for members must also give 401 here, not 400, as sign-in is checked before membership.
  const { body } = await call(app, endpoint, { method, body: { id: 1, note: 'x' } })
  expect(body.code).toBe(401)
})
