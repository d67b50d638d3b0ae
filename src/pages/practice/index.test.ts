/*
 * Mounts the question-bank tab as a guest, taps a tile to bring up the sign-in dialog, and then
 * plays a member signing in. The fake server is given new replies between the two halves, so the
 * counters can change only if the page asks again. A second tap on the same tile shows that the
 * new access took effect without a remount.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import type { UserInfo } from '@/types'
import { setItem } from '@/utils/store'
import BankPage from './index.vue'
import { ok } from '@/test/replies'

const TYPE = { id: 1, name: '公共基础知识', practice_count: 120, user_count: 0, child: [] }
const EMPTY_PAPERS = { pageCount: 0, item: [], area: [], station: [], year: [] }

/**
 * A lazily imported component can start requests once it has loaded, and their replies can lead to
 * another import, so a single round of waiting may end too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

describe('the question-bank tab', () => {
  it('after a sign-in through its own dialog reads the practice access and the counters again', async () => {
    const http = fakePlatform().http
    http.reply('get_user_info', { code: 401, message: '请先登录', data: null })
    http.replyOnce('get_practice_type', ok([TYPE]))
    http.reply('get_history_practice_list', ok(EMPTY_PAPERS))
    const { wrapper } = mountPage(BankPage)
    await settle()
    const counters = () => wrapper.findAll('.bank__counter b').map((b) => b.text())
    expect(counters()).toEqual(['120', '0', '0'])

    await wrapper.find('.icon-grid__item[data-key="3"]').trigger('click')
    await settle()
    expect(document.querySelector<HTMLElement>('.login')?.style.display).toBe('')

    // a member signs in: the dialog has stored the token and the user
    setItem('token', 'member-token')
    setItem('userInfo', { user_id: 3, username: '小禾', mobile: '13900000000', vip_type: 2 } as UserInfo)
    http.reply('get_user_collection_practice_and_note_count', ok({ free: true, practiceHistoryCount: 12, practiceHistoryCorrectCount: 9 }))
    // Both new replies give 12 as the member's count, so the counter and the topic card agree; the
    // 9 comes from the collection reply above.
    http.replyOnce('get_practice_type', ok([{ ...TYPE, user_count: 12 }]))
    wrapper.findComponent({ name: 'Login' }).vm.$emit('loginSuccess')
    await flushPromises()
    expect(counters()).toEqual(['120', '12', '9'])
    expect(wrapper.find('.home-topic').text()).toContain('12')

    await wrapper.find('.icon-grid__item[data-key="3"]').trigger('click')
    expect(nav.pushed.at(-1)?.url).toBe('pages/practice/random')
    expect(document.querySelector('.pay-vip')).toBeNull()
    wrapper.unmount()
  })
})
