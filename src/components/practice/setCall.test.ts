/*
 * These tests check when a practice set asked for at app start is handed to the screen and when
 * the screen has to ask again. Each one stores a set size, calls `askSetAhead` for a page, then
 * calls `askSet` as the screen would, and reads the calls recorded by the fake platform. One
 * recorded call means the early reply was taken; two mean it was not.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import { ok } from '@/test/replies'
import { setItem } from '@/utils/store'
import { askSet, askSetAhead, NEW_SET_SCREENS } from './setCall'

const CHAPTER = NEW_SET_SCREENS['pages/practice/practice']
const RANDOM = NEW_SET_SCREENS['pages/practice/random']
/**
 * Parameters keep the order they were sent in, so the expectations also fix `id` before `count`.
 */
const sent = () => fakePlatform().http.calls.map((call) => `${call.endpoint}?${new URLSearchParams(call.query).toString()}`)
const SET = { group_id: 9, list: [] }

describe('a set asked for as the app starts', () => {
  it('is the reply the screen takes when it asks the same, so one set is made', async () => {
    fakePlatform().http.replyOnce('get_practice_list', ok(SET))
    setItem('requestPracticeCount', 20)
    askSetAhead('pages/practice/practice', { id: '7' })
    expect(sent()).toEqual(['get_practice_list?id=7&count=20'])
    const res = await askSet(CHAPTER, { id: '7' })
    expect(res.code).toBe(20000)
    expect(sent()).toHaveLength(1)
  })

  it('asks again for a set the address names, and for the screen’s own call on any other page', async () => {
    const http = fakePlatform().http
    http.replyOnce('get_practice_continue_group_list', ok(SET))
    setItem('requestPracticeCount', 15)
    // The `group` in the address turns the random page's own call into one for set 12. The next
    // two pages are not in `NEW_SET_SCREENS`, so they send nothing.
    askSetAhead('pages/practice/random', { group: '12' })
    askSetAhead('pages/practice/continue', { id: '3' })
    askSetAhead('pages/course/detail', { id: '1' })
    expect(sent()).toEqual(['get_practice_continue_group_list?id=12&count=15'])
    await askSet(RANDOM, { group: '12' })
    expect(sent()).toHaveLength(1)
  })

  // The token row leaves endpoint, id and count identical, so only the changed sign-in can reject
  // the early reply.
  it.each([
    ['another chapter', () => ({ id: '8' }), () => {}],
    ['a sign-in since', () => ({ id: '7' }), () => setItem('token', 'new-token')],
    ['another set size since', () => ({ id: '7' }), () => setItem('requestPracticeCount', 30)],
  ])('is not taken for %s: the screen asks for its own', async (_, query, change) => {
    const http = fakePlatform().http
    http.replyOnce('get_practice_list', ok(SET))
    // Replies are used in order, so `group_id` 10 proves the screen got the second call's reply.
    http.replyOnce('get_practice_list', ok({ ...SET, group_id: 10 }))
    askSetAhead('pages/practice/practice', { id: '7' })
    change()
    const res = await askSet(CHAPTER, query())
    expect(sent()).toHaveLength(2)
    expect(res.data).toMatchObject({ group_id: 10 })
  })

  // Two calls for three requests: the first opening uses up the early reply, the second sends its
  // own.
  it('is taken once: the next opening of the screen makes a new set', async () => {
    const http = fakePlatform().http
    http.replyOnce('get_practice_random_list', ok(SET))
    http.replyOnce('get_practice_random_list', ok(SET))
    setItem('requestPracticeCount', 15)
    askSetAhead('pages/practice/random', {})
    await askSet(RANDOM, {})
    await askSet(RANDOM, {})
    expect(sent()).toEqual(['get_practice_random_list?count=15', 'get_practice_random_list?count=15'])
  })
})
