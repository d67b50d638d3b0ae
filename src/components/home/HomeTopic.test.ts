/*
 * Mounts one practice type with nested sub-types and drives it through its arrow, its row and its
 * pencil. The component renders itself for each sub-type, so selectors without a child combinator
 * match rows at every open level, in document order with a parent before its children. Sub-types
 * must be opened from the top down before a deeper row can be tapped. Sign-in is decided by the
 * stored token, and the outcome is read from the root's events or from `nav`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/shell/navigator'
import type { PracticeType } from '@/types'
import { setItem } from '@/utils/store'
import HomeTopic from './HomeTopic.vue'

/**
 * Three levels with ids 1, 2 and 3 from the root down; the innermost has no `child`, which makes
 * it the row that cannot be opened.
 */
const TREE: PracticeType = {
  id: 1, name: '职业能力倾向测验', practice_count: 12, user_count: 3,
  child: [{ id: 2, name: '数量关系', practice_count: 8, user_count: 2, child: [{ id: 3, name: '工程问题', practice_count: 0, user_count: 0 }] }],
}

const mountTopic = (practice = TREE) => mount(HomeTopic, { props: { practice } })
const bar = (el: ReturnType<typeof mountTopic>) => el.find('.home-topic__done').attributes('style')

describe('HomeTopic', () => {
  it('shows 3/12 with a bar filled to 25 %, an empty bar for a type without questions', () => {
    const row = mountTopic()
    expect(row.find('.home-topic__name').text()).toBe('职业能力倾向测验')
    expect(row.find('.home-topic__count').text()).toBe('3/12')
    // 3 of 12 is a quarter, hence 25%.
    expect(bar(row)).toContain('width: 25%')
    // With no questions the share would be 0 / 0, which is NaN and no valid width, so this case
    // needs an explicit 0%.
    expect(bar(mountTopic({ id: 9, name: '空', practice_count: 0, user_count: 0 }))).toContain('width: 0%')
  })

  it('expands and collapses its sub-types to any depth, indented under it', async () => {
    const row = mountTopic()
    // Closed sub-types are absent from the DOM, not just hidden; the one match is the root itself.
    expect(row.findAll('.home-topic')).toHaveLength(1)
    await row.find('.home-topic__arrow').trigger('click')
    expect(row.find('.home-topic__arrow i').classes()).toContain('van-icon-arrow-down')
    // The child combinator leaves out deeper levels, so this counts the direct sub-types only.
    expect(row.findAll('.home-topic__children > .home-topic')).toHaveLength(1)
    await row.find('.home-topic__children .home-topic__arrow').trigger('click')
    expect(row.findAll('.home-topic').map((el) => el.find('.home-topic__name').text())).toEqual(['职业能力倾向测验', '数量关系', '工程问题'])
    // a type without sub-types has nothing to open
    await row.findAll('.home-topic__arrow')[2]!.trigger('click')
    expect(row.findAll('.home-topic')).toHaveLength(3)
    // `find` takes the first arrow in the document, which is the root's; closing it removes both
    // levels below.
    await row.find('.home-topic__arrow').trigger('click')
    expect(row.findAll('.home-topic')).toHaveLength(1)
    // `classes()` is a list of whole names, so "van-icon-arrow-down" would not satisfy this check.
    expect(row.find('.home-topic__arrow i').classes()).toContain('van-icon-arrow')
  })

  it('asks for the login dialog from a row at any depth when signed out, and opens the practice with a token', async () => {
    const row = mountTopic()
    await row.find('.home-topic__arrow').trigger('click')
    await row.find('.home-topic__children .home-topic__arrow').trigger('click')
    // Index 2 is the third row in document order, the type with id 3.
    const deepest = row.findAll('.home-topic__main')[2]!
    await deepest.trigger('click')
    // The tap happens two levels down, yet the event is expected on the root exactly once, so each
    // level has to hand it up without doubling it.
    expect(row.emitted('showLoginView')).toHaveLength(1)
    expect(nav.pushed).toHaveLength(0)

    // The token is stored while the rows are already mounted, so the component must read it at the
    // tap and not keep an earlier answer.
    setItem('token', 'tok')
    await deepest.trigger('click')
    await row.find('.home-topic__progress').trigger('click')
    expect(nav.pushed.map((entry) => entry.url)).toEqual(['pages/practice/practice?id=3', 'pages/practice/practice?id=1'])
    expect(row.emitted('showLoginView')).toHaveLength(1)
  })

  it('leaves the pencil without an action', async () => {
    setItem('token', 'tok')
    const row = mountTopic()
    // A token is present, so a tap that counted as a tap on the row would push a page; the empty
    // list shows that it does not.
    await row.find('.home-topic__pencil').trigger('click')
    expect(nav.pushed).toHaveLength(0)
  })
})
