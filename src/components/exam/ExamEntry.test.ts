/*
 * Mounts the exam card, taps it and follows what comes next: a request to sign in or to pay, or a
 * setup sheet that leads to the exam page. The user, the free flag, the set size and saved sets
 * come from the store, so a test arranges them before it mounts the card. Results are read from
 * emitted events, the sheet in the document body and the last address pushed to the navigator.
 */
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { writeSavedSet } from '@/components/practice/savedSets'
import { nav } from '@/shell/navigator'
import { CODE_LOADS, mountPage } from '@/test/page'
import type { PracticeType, UserInfo } from '@/types'
import { setItem, signOut } from '@/utils/store'
import ExamEntry from './ExamEntry.vue'

const TYPES: PracticeType[] = [
  { id: 1, name: '公共基础知识', practice_count: 52, user_count: 0 },
  { id: 7, name: '职业能力倾向测验', practice_count: 74, user_count: 0 },
]
const signIn = () => {
  setItem('token', 'tok7')
  setItem('userInfo', { user_id: 7, username: 'u7' } as UserInfo)
  setItem('practiceFree', true)
}
/**
 * Looked up afresh on each call and from the body, because the sheet is not there until a tap
 * brings it.
 */
const setup = () => new DOMWrapper(document.body).find('.exam-setup')

async function tapEntry() {
  const { wrapper } = mountPage(ExamEntry, { props: { types: TYPES } })
  await wrapper.find('.exam-entry').trigger('click')
  await flushPromises()
  return wrapper
}

describe('the 限时模考 card', () => {
  it.each([
    ['signed out', () => signOut(), 'showLoginView'],
    ['without the free flag', () => (signIn(), setItem('practiceFree', false)), 'showPayVipView'],
  ] as const)('%s, a tap asks first (%s)', async (_case, arrange, notice) => {
    arrange()
    const entry = await tapEntry()
    expect(entry.emitted(notice)).toHaveLength(1)
    // Asking is not enough: the sheet must stay closed as well.
    expect(setup().exists()).toBe(false)
  })

  it('starts an exam of the chosen type, the stored set size and one minute a question unless another time is chosen', async () => {
    signIn()
    setItem('requestPracticeCount', 15)
    await tapEntry()
    // the sheet comes with the first tap
    await vi.waitFor(() => expect(setup().exists()).toBe(true), CODE_LOADS)
    expect(setup().find('.exam-setup__count[aria-pressed="true"]').text()).toBe('15题')
    expect(setup().find('.exam-setup__time[aria-pressed="true"]').text()).toBe('每题1分钟 · 15分钟')
    await setup().findAll('.exam-setup__type')[1]!.trigger('click')
    await setup().findAll('.exam-setup__time')[0]!.trigger('click')
    expect(setup().find('.exam-setup__time[aria-pressed="true"]').text()).toBe('每题30秒 · 7.5分钟')
    await setup().find('.exam-setup__start').trigger('click')
    // The time travels in seconds: 15 questions at 30 seconds make 450, which the sheet showed as
    // 7.5 minutes.
    expect(nav.pushed.at(-1)!.url).toBe('pages/exam/exam?id=7&count=15&time=450')
  })

  it('offers to take up an exam left open', async () => {
    signIn()
    // The owner is the signed-in user's id as text, since saved sets are matched to their owner by
    // strict equality.
    writeSavedSet({ owner: '7', group_id: 31, currentIndex: 2, answers: [], spentMs: 0, exam: { endsAt: Date.now() + 90_000 } })
    await tapEntry()
    await vi.waitFor(() => expect(setup().exists()).toBe(true), CODE_LOADS)
    // Ninety seconds read 01:30, or 01:29 once over a second has passed while the sheet loads.
    expect(setup().find('.exam-setup__open').text()).toMatch(/有一场考试未交卷，剩余 01:(29|30)/)
    await setup().find('.exam-setup__resume').trigger('click')
    expect(nav.pushed.at(-1)!.url).toMatch(/^pages\/exam\/exam\?group=31&ends=\d+$/)
  })
})
