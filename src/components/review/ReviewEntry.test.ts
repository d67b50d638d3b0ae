/*
 * Mounts the entry card against the fake platform and checks what it shows and what a tap does:
 * cards due, none due, no access, and a store that cannot be opened. Each test puts the stored
 * user and flag in place before mounting, and mountEntry waits for pending promises so the first
 * count has settled before anything is asserted.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import type { UserInfo } from '@/types'
import { mountPage } from '@/test/page'
import { radioQuestion } from '@/test/practiceFixtures'
import { setItem, signOut } from '@/utils/store'
import { addQuestions } from './cards'
import ReviewEntry from './ReviewEntry.vue'

const signIn = (userId: number) => {
  setItem('token', `tok${userId}`)
  setItem('userInfo', { user_id: userId, username: `u${userId}` } as UserInfo)
}

async function mountEntry() {
  const { wrapper } = mountPage(ReviewEntry)
  await flushPromises()
  return wrapper
}

describe('the 今日复习 card', () => {
  it('counts the due cards of the signed-in user, and follows a change of user', async () => {
    signIn(7)
    setItem('practiceFree', true)
    // Cards are filed under the user id as text, so '7' has to match the id signed in above. Both
    // are due at the moment passed in, and so already count when the card mounts.
    await addQuestions('7', [radioQuestion(1), radioQuestion(2)], Date.now())
    const entry = await mountEntry()
    expect(entry.find('.review-entry__count').text()).toBe('2题待复习')
    // The same mounted card has to follow the new user, who has no cards.
    signIn(8)
    await flushPromises()
    expect(entry.text()).toContain('今日复习已完成')
    await entry.trigger('click')
    expect(nav.pushed.at(-1)?.def.path).toBe('pages/review/review')
  })

  it.each([
    ['signed out', () => signOut(), 'showLoginView'],
    ['without the free flag', () => (signIn(7), setItem('practiceFree', false)), 'showPayVipView'],
  ] as const)('%s, a tap asks first (%s)', async (_case, arrange, notice) => {
    arrange()
    const entry = await mountEntry()
    await entry.trigger('click')
    expect(entry.emitted(notice)).toHaveLength(1)
    expect(nav.pushed).toHaveLength(0)
  })

  it('says so when the store cannot be opened, and opens nothing', async () => {
    signIn(7)
    setItem('practiceFree', true)
    // Broken before mounting, so the very first read already fails.
    fakePlatform().records.breakStore()
    const entry = await mountEntry()
    expect(entry.text()).toContain('本机无法保存复习记录')
    await entry.trigger('click')
    expect(nav.pushed).toHaveLength(0)
  })
})
