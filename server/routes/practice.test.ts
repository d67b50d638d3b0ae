/*
 * Checks the type tree and the practice totals against each other and against the seeded demo
 * users. The cases only read, so one server can be shared by all of them. Most expectations are
 * relations, such as a parent being the sum of its children, so they hold even if the seed gains
 * more questions. The user's total is reached in two ways, through the tree and through the counts
 * endpoint, and both must agree.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PracticeCounts, PracticeType } from '../../src/types'
import { DEMO_USERS } from '../seed/users'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

/**
 * Puts a parent before its children. Leaves carry no child field, which the empty fallback turns
 * into the end of the recursion.
 */
const flatten = (types: PracticeType[]): PracticeType[] => types.flatMap((t) => [t, ...flatten(t.child ?? [])])

describe('get_practice_type', () => {
  it('serves a two-level tree whose parents count the questions of their children', async () => {
    const { body } = await call<PracticeType[]>(app, 'get_practice_type')
    expect(body.code).toBe(20000)
    expect(body.data.length).toBeGreaterThanOrEqual(3)
    for (const top of body.data) {
      expect(top.child?.length).toBeGreaterThan(0)
      // The server adds a type's own questions to those of its children, so this equality also
      // requires that top-level types hold no questions directly.
      expect(top.practice_count).toBe(top.child!.reduce((sum, c) => sum + c.practice_count, 0))
      for (const leaf of top.child!) {
        expect(leaf).not.toHaveProperty('child')
        expect(leaf.practice_count).toBeGreaterThan(0)
      }
    }
  })

  it('shows zero progress when signed out or with an unknown token', async () => {
    // Both cases must end up as no user instead of an error, since the home screen asks for the
    // tree before sign-in.
    for (const token of [undefined, 'unknown']) {
      const { body } = await call<PracticeType[]>(app, 'get_practice_type', { token })
      expect(flatten(body.data).every((t) => t.user_count === 0)).toBe(true)
    }
  })

  it('counts the questions the user has practised, per type and summed upwards', async () => {
    const { body } = await call<PracticeType[]>(app, 'get_practice_type', { token: DEMO_USERS.vip2.token })
    const counts = await call<PracticeCounts>(app, 'get_user_collection_practice_and_note_count', { token: DEMO_USERS.vip2.token })
    const topTotal = body.data.reduce((sum, t) => sum + t.user_count, 0)
    // The tree reaches the user's results through each question's type, the counts endpoint reads
    // them directly. A practised question whose type is not in the tree would make the two differ.
    expect(topTotal).toBe(counts.body.data.practiceHistoryCount)
    for (const type of flatten(body.data)) {
      expect(type.user_count).toBeLessThanOrEqual(type.practice_count)
      if (type.child) expect(type.user_count).toBe(type.child.reduce((sum, c) => sum + c.user_count, 0))
    }
    // Without this, a user with no progress at all would pass the comparisons above as 0 = 0.
    expect(topTotal).toBeGreaterThan(0)
  })
})

describe('get_user_collection_practice_and_note_count', () => {
  it.each([
    ['signed out', undefined, false],
    ['a user without membership', DEMO_USERS.free.token, false],
    ['a 普通会员', DEMO_USERS.vip1.token, true],
    ['a 高级会员', DEMO_USERS.vip2.token, true],
  ])('gives %s free = %s', async (_case, token, free) => {
    const { body } = await call<PracticeCounts>(app, 'get_user_collection_practice_and_note_count', { token })
    expect(body.code).toBe(20000)
    // The flag follows vip_type > 0, so both membership levels give true, and a signed-out caller
    // gets the same false as a user without membership.
    expect(body.data.free).toBe(free)
  })

  it('answers zeros when signed out, and the user’s answered and correct counts otherwise', async () => {
    const signedOut = await call<PracticeCounts>(app, 'get_user_collection_practice_and_note_count')
    expect(signedOut.body.data).toEqual({ free: false, practiceHistoryCount: 0, practiceHistoryCorrectCount: 0 })
    const { body } = await call<PracticeCounts>(app, 'get_user_collection_practice_and_note_count', { token: DEMO_USERS.vip2.token })
    // Strictly greater, so the seeded user must have at least one question answered wrongly.
    expect(body.data.practiceHistoryCount).toBeGreaterThan(body.data.practiceHistoryCorrectCount)
    expect(body.data.practiceHistoryCorrectCount).toBeGreaterThan(0)
  })
})
