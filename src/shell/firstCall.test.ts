/*
 * Checks that the calls sent ahead for a page are the very calls the page makes, and that each
 * reply sent ahead is used under narrow conditions only. The first table mounts real page
 * components after sendFirstCalls and counts the calls the fake platform recorded. The second case
 * calls firstCall directly and follows a running total through reuse, a changed sign-in and an
 * expired reply. The last one covers paths that send nothing.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import CourseDetail from '@/pages/course/detail.vue'
import FaceDetail from '@/pages/face/detail.vue'
import PaperDetail from '@/pages/history/detail.vue'
import Papers from '@/pages/history/history.vue'
import RecruitDetail from '@/pages/recruit/detail.vue'
import Recruit from '@/pages/recruit/recruit.vue'
import HistoryCourse from '@/pages/user/historyCourse.vue'
import LiveRecord from '@/pages/user/liveRecord.vue'
import { fakePlatform } from '@/platform/fake'
import { malformed } from '@/platform/fake/http'
import { mountPage } from '@/test/page'
import type { EndpointName } from '@/types/endpoints'
import { setItem } from '@/utils/store'
import { firstCall, sendFirstCalls } from './firstCall'

const sent = () => fakePlatform().http.calls.map((call) => `${call.endpoint}?${new URLSearchParams(call.query).toString()}`)
// what a page draws of the reply does not matter here, only which calls it makes
const ANY = malformed('ok')

let page: VueWrapper | undefined
afterEach(() => page?.unmount())

describe('the first calls of a page opened by its address', () => {
  it.each<[string, Component, EndpointName[]]>([
    ['pages/course/detail', CourseDetail, ['get_course_detail', 'get_course_note_by_id']],
    ['pages/recruit/recruit', Recruit, ['get_recruit_list']],
    ['pages/recruit/detail', RecruitDetail, ['get_recruit_detail']],
    ['pages/face/detail', FaceDetail, ['get_face_to_face_detail']],
    ['pages/user/historyCourse', HistoryCourse, ['get_student_course_record']],
    ['pages/history/detail', PaperDetail, ['get_history_practice_detail']],
    ['pages/history/history', Papers, ['get_history_practice_list']],
    ['pages/user/liveRecord', LiveRecord, ['get_course_list', 'get_live_record_video_info']],
  ])('%s: go out before the page and are the calls it makes, each sent once', async (path, component, endpoints) => {
    // The token is part of the key a reply is kept under, so it is set before the calls go out; a
    // later change would make the page ask again.
    setItem('token', 'tok')
    for (const endpoint of endpoints) fakePlatform().http.reply(endpoint, ANY)
    sendFirstCalls(path, { id: '3' })
    // Counted before the page is mounted, with no await between: the calls are recorded as soon as
    // sendFirstCalls returns.
    expect(sent()).toHaveLength(endpoints.length)
    page = mountPage(component, { query: { id: '3' } }).wrapper
    await flushPromises()
    // The same total after mounting means the page took every reply sent ahead. An address
    // differing in one query field would miss its key and add a call.
    expect(sent()).toHaveLength(endpoints.length)
    expect(fakePlatform().http.calls.map((call) => call.endpoint).sort()).toEqual([...endpoints].sort())
  })

  it('are taken once, with the same sign-in, and only by the first screen', async () => {
    // Only Date is faked, since the age of a reply is measured with Date.now(); promises and real
    // timers keep running for the awaits below.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      fakePlatform().http.reply('get_recruit_list', ANY)
      setItem('token', 'tok')
      sendFirstCalls('pages/recruit/recruit', {})
      await firstCall('get_recruit_list?page=1')
      await firstCall('get_recruit_list?page=1')
      // One call was sent ahead and taken by the first firstCall. That removed the entry, so the
      // second firstCall sent its own: two in all.
      expect(sent()).toHaveLength(2)
      // a sign-in since: asked again
      sendFirstCalls('pages/recruit/recruit', {})
      setItem('token', 'another')
      await firstCall('get_recruit_list?page=1')
      // The third call went ahead under the token tok. Under another the key differs, so a fourth
      // is sent and the entry for tok stays.
      expect(sent()).toHaveLength(4)
      setItem('token', 'tok')
      await firstCall('get_recruit_list?page=1')
      // Back on tok, the waiting entry is found and taken, so the total does not move.
      expect(sent()).toHaveLength(4)
      // a page opened long after the start: asked again
      sendFirstCalls('pages/recruit/recruit', {})
      vi.advanceTimersByTime(10_000)
      await firstCall('get_recruit_list?page=1')
      // The fifth call went ahead, but at an age of exactly 10,000 ms it no longer counts as
      // fresh, because the limit itself is excluded. The sixth is the new request.
      expect(sent()).toHaveLength(6)
    } finally {
      vi.useRealTimers()
    }
  })

  it('are none for a page without any', () => {
    // the catalogue draws its first page in the same task as the rest of its screen when the reply is
    // there first, which measured slower: it asks when it is set up
    sendFirstCalls('pages/course/course', {})
    sendFirstCalls('pages/practice/index', {})
    sendFirstCalls('pages/nothing/here', {})
    expect(sent()).toEqual([])
  })
})
