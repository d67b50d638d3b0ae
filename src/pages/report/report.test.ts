/*
 * Checks what the study report says when it has no figures to show, and how the question-bank tab
 * leads to it. Sign-in state is set through the store and a broken record store through the fake
 * platform, both before mounting. settle() then waits for lazily loaded code and pending promises
 * before the DOM or the navigator is read.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import BankPage from '@/pages/practice/index.vue'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import type { UserInfo } from '@/types'
import { setItem } from '@/utils/store'
import ReportPage from './report.vue'
import { ok } from '@/test/replies'


/**
 * Loaded code may render something that starts another import or request, so a single round can be
 * too few.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

async function openReport() {
  fakePlatform().http.reply('get_practice_type', ok([]))
  const { wrapper } = mountPage(ReportPage)
  await settle()
  return wrapper
}

describe('the study report', () => {
  it.each([
    ['signed out', () => {}, '登录后查看学习报告'],
    ['with a store that cannot be opened', () => fakePlatform().records.breakStore(), '本机无法读取学习记录'],
    ['with nothing recorded', () => {}, '还没有练习记录'],
  ])('%s says so, under the line that the figures are this device’s', async (state, prepare, text) => {
    // The case's name doubles as the switch: all but "signed out" get user 7.
    if (state !== 'signed out') setItem('userInfo', { user_id: 7, username: 'u7' } as UserInfo)
    // Runs before mounting, so the page meets the broken store on its first read.
    prepare()
    const wrapper = await openReport()
    expect(wrapper.find('.report__source').text()).toBe('统计本机的练习记录')
    expect(wrapper.text()).toContain(text)
    wrapper.unmount()
  })

  it('with nothing recorded offers the way to start practising', async () => {
    setItem('userInfo', { user_id: 7, username: 'u7' } as UserInfo)
    const wrapper = await openReport()
    await wrapper.find('.report__start').trigger('click')
    // The button switches to the practice tab; the lookup turns the active tab into its page path.
    expect(nav.tabs.find((tab) => tab.def.tab === nav.activeTab)?.def.path).toBe('pages/practice/index')
    wrapper.unmount()
  })
})

describe('the row on the question-bank tab', () => {
  it('asks a signed-out user to sign in, and opens the report for one signed in', async () => {
    const http = fakePlatform().http
    http.reply('get_user_info', { code: 401, message: '请先登录', data: null })
    http.reply('get_practice_type', ok([]))
    http.reply('get_history_practice_list', ok({ pageCount: 0, item: [], area: [], station: [], year: [] }))
    const { wrapper } = mountPage(BankPage)
    await settle()
    const row = wrapper.find('.bank__report')
    expect(row.text()).toBe('学习报告')
    await row.trigger('click')
    await settle()
    // An empty inline display means the login layer is not hidden. If the layer were absent the
    // value would be undefined and fail too.
    expect(document.querySelector<HTMLElement>('.login')?.style.display).toBe('')
    expect(nav.pushed).toHaveLength(0)

    // The same mounted row is tapped again, so the sign-in state must be read at the tap and not
    // once at mounting.
    setItem('token', 'member-token')
    await row.trigger('click')
    expect(nav.pushed.at(-1)?.url).toBe('pages/report/report')
    wrapper.unmount()
  })
})
