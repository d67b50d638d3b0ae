/*
 * Mounts the real grid, taps an entry by its visible text and reads from the shared `nav` where
 * the tap led. The store is the other channel: a case writes the token and the practice access
 * before mounting, or reads back what a tap has left there. Dialogs are not opened here; they show
 * up as events emitted by the grid. The exact lists expected of `nav.pushed` need a navigator that
 * is empty when a case begins.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/shell/navigator'
import { getItem, setItem } from '@/utils/store'
import HomeGrid from './HomeGrid.vue'

function mountGrid() {
  const wrapper = mount(HomeGrid, { attachTo: document.body })
  // The text has to equal the whole trimmed text of an item; an unknown text gives undefined and
  // the case fails at `trigger`.
  const entry = (text: string) => wrapper.findAll('.icon-grid__item').find((item) => item.text() === text)!
  return { wrapper, tap: (text: string) => entry(text).trigger('click') }
}

/**
 * A pushed page wins over the tabs. With nothing pushed the active tab's path is the answer, so
 * one helper serves entries that push a page and entries that switch tabs.
 */
const topPath = () => nav.pushed.at(-1)?.def.path ?? nav.tabs.find((tab) => tab.def.tab === nav.activeTab)?.def.path

describe('HomeGrid', () => {
  it('shows the eight entries in order with their pictures', () => {
    const { wrapper } = mountGrid()
    const items = wrapper.findAll('.icon-grid__item')
    expect(items.map((item) => item.text())).toEqual(['题库练习', '历年真题', '视频课程', '岗位信息', '我的笔记', '一对一', '热点时评', '政策解读'])
    expect(items.map((item) => item.find('.sprite-icon').attributes('data-src')!.split('/').pop())).toEqual(
      ['g_3.png', 'g_4.png', 'g_1.png', 'g_10.png', 'g_8.png', 'g_2.png', 'g_6.png', 'g_9.png'],
    )
    wrapper.unmount()
  })

  it.each([
    ['题库练习', 'pages/practice/index'],
    ['视频课程', 'pages/course/course'],
    ['岗位信息', 'pages/recruit/recruit'],
    ['一对一', 'pages/face/face'],
    ['热点时评', 'pages/editorial/editorial'],
    ['政策解读', 'pages/policy/policy'],
  ])('"%s" opens %s without a sign-in', async (text, path) => {
    const { wrapper, tap } = mountGrid()
    await tap(text)
    expect(topPath()).toBe(path)
    expect(wrapper.emitted()).not.toHaveProperty('showLoginView')
    wrapper.unmount()
  })

  it('"历年真题" asks the question-bank tab for its past-paper section', async () => {
    const { wrapper, tap } = mountGrid()
    await tap('历年真题')
    expect(getItem('historyTabIndex')).toBe(1)
    expect(topPath()).toBe('pages/practice/index')
    wrapper.unmount()
  })

  it.each([
    ['no token', undefined, true, 'showLoginView'],
    ['a token without practice access', 'tok', false, 'showPayVipView'],
    ['a token with practice access', 'tok', true, undefined],
  ])('"我的笔记" with %s', async (_, token, free, notice) => {
    setItem('token', token)
    setItem('practiceFree', free)
    const { wrapper, tap } = mountGrid()
    await tap('我的笔记')
    // `emitted()` also records native events such as the click itself, so only the names starting
    // with "show" are compared.
    const notices = Object.keys(wrapper.emitted()).filter((name) => name.startsWith('show'))
    expect(notices).toEqual(notice ? [notice] : [])
    // A notice and a page exclude each other. The first case has practice access but no token and
    // still expects the login notice, so the token has to be tested first.
    expect(nav.pushed.map((entry) => entry.def.path)).toEqual(notice ? [] : ['pages/practice/note'])
    wrapper.unmount()
  })
})
