/*
 * Mounts the card with one practice set and checks that its status decides the tag, the button
 * text and the page the button opens, and that the date is optional.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/shell/navigator'
import PracticeGroupList from './PracticeGroupList.vue'

describe('practice set card', () => {
  it.each([
    [1, '已完成', '查看', 'pages/practice/history?id=8'],
    [0, '未完成', '继续', 'pages/practice/continue?id=8'],
  ])('status %i shows "%s" and "%s" and opens %s', async (status, tag, button, url) => {
    const wrapper = mount(PracticeGroupList, { props: { group: { id: 8, title: '政治理论 · 章节练习', add_time: '2026-03-04 09:30:00', status } } })
    expect(wrapper.find('.van-tag').text()).toBe(tag)
    expect(wrapper.find('.group-card__button').text()).toBe(button)
    // Only the day of '2026-03-04 09:30:00' is shown.
    expect(wrapper.find('.group-card__date').text()).toBe('2026-03-04')
    await wrapper.find('.group-card__button').trigger('click')
    // Compares the whole list of pushes, so a second push, or one left from the other row, fails
    // the case.
    expect(nav.pushed.map((entry) => entry.url)).toEqual([url])
  })

  it('leaves out the date when the set has none', () => {
    const wrapper = mount(PracticeGroupList, { props: { group: { id: 8, title: '随机练习', add_time: '', status: 1 } } })
    expect(wrapper.find('.group-card__date').exists()).toBe(false)
  })
})
