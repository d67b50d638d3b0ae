/*
 * Mounts the recruitment list against a fake server and checks its cards, its paging and its
 * region filter. Replies are built by reply() and queued or held back per test, which lets a test
 * choose the order in which answers arrive. Scrolling and pulling down are stood in for by
 * emitting the vant components' own events. The list of requested addresses is then compared with
 * what is on screen, so both the questions asked and the answers shown are covered.
 */
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { keepListEndOutOfView } from '@/test/listView'
import { fakePlatform, malformed } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import type { RecruitPost } from '@/types'
import { setItem } from '@/utils/store'
import Recruit from './recruit.vue'
import { recruitPost } from '@/test/infoFixtures'
import { ok } from '@/test/replies'

/**
 * The order matters: tests pick regions by their place in the sheet, where "不限" takes index 0, 湖北
 * 1 and 江苏 2.
 */
const AREAS = [
  { id: 5, area_name: '湖北' },
  { id: 3, area_name: '江苏' },
]

/**
 * total counts pages, not posts: one post with total 3 means three pages to ask for, and two posts
 * with total 1 still make a single page.
 */
const reply = (posts: Partial<RecruitPost>[], total: number) => ok({ total, item: posts.map((post) => recruitPost(post)), area: AREAS })

const http = () => fakePlatform().http
/**
 * Cuts the address down to endpoint and query, such as "get_recruit_list?page=1", in the order the
 * requests were made.
 */
const pagesAsked = () => http().calls.map((call) => call.url.replace(/^.*\/webapi\//, ''))
const titles = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.findAll('.home-article-row__title').map((t) => t.text())

/** What a scroll to the bottom of the list does. */
async function scrollToEnd(wrapper: ReturnType<typeof mountPage>['wrapper']) {
  // Emitting the event directly avoids relying on element positions, which a test DOM does not lay
  // out.
  wrapper.findComponent(List).vm.$emit('load')
  await flushPromises()
}

/**
 * Returns the sheet's texts in display order. The import has to settle before the flush, because
 * the items can render once the sheet's code is there.
 */
async function openRegionSheet(wrapper: ReturnType<typeof mountPage>['wrapper']) {
  await wrapper.find('.recruit__region').trigger('click')
  // the sheet's code comes with its first opening
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper.findAll('.van-action-sheet__item').map((item) => item.text())
}

beforeEach(() => {
  setItem('platform', 'APP')
  keepListEndOutOfView()
})

describe('the recruitment list', () => {
  it('shows the card texts: region and title, the deadline or "见正文", the readers', async () => {
    http().reply('get_recruit_list', reply([{ title: '甲大学招聘公告', end_time: '2027-01-07', read_count: 12 }, { title: '乙学院招聘公告', end_time: '' }], 1))
    const { wrapper } = mountPage(Recruit, { overlaysInline: true })
    await flushPromises()
    const cards = wrapper.findAll('.recruit-card')
    expect(cards.map((card) => card.find('.home-article-row__title').text())).toEqual(['[湖北]甲大学招聘公告', '[湖北]乙学院招聘公告'])
    expect(cards[0].text()).toContain('截止：2027-01-07')
    expect(cards[0].text()).toContain('12 阅读')
    expect(cards[1].text()).toContain('截止：见正文')
    expect(cards[0].find('img').attributes('src')).toBe('https://cdn.example.com/logo/1.png')
    await cards[0].trigger('click')
    // The id comes from the fixture's default, as the post above does not set one.
    expect(nav.pushed.at(-1)?.url).toBe('pages/recruit/detail?id=1')
  })

  it('draws only the good posts of a page holding a null and an empty one, and a post without its university by its title alone', async () => {
    // Of these four items two survive. The last has a title but a null university, so it loses its
    // region prefix and not its place in the list.
    const posts = [recruitPost({ title: '甲大学招聘公告' }), null, {}, { ...recruitPost({ title: '乙学院招聘公告' }), university: null }]
    http().reply('get_recruit_list', malformed(ok({ total: 1, item: posts, area: AREAS })))
    const { wrapper } = mountPage(Recruit, { overlaysInline: true })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['[湖北]甲大学招聘公告', '乙学院招聘公告'])
    // Catches a missing value printed as text, and an empty pair of brackets where the region
    // would stand.
    expect(wrapper.text()).not.toMatch(/undefined|null|\[\]/)
  })

  it('with data.total 3 asks for pages 1, 2 and 3 and then stops', async () => {
    http().reply('get_recruit_list', reply([{}], 3))
    const { wrapper } = mountPage(Recruit, { overlaysInline: true })
    await flushPromises()
    // Two scrolls fetch pages 2 and 3; the other two must ask for nothing.
    for (let i = 0; i < 4; i++) await scrollToEnd(wrapper)
    expect(pagesAsked()).toEqual(['get_recruit_list?page=1', 'get_recruit_list?page=2', 'get_recruit_list?page=3'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('has an empty region sheet before the first reply, then "不限" first and the regions by name', async () => {
    // Held back so that the page can be looked at before any regions are known.
    const first = http().defer('get_recruit_list')
    const { wrapper } = mountPage(Recruit, { overlaysInline: true })
    expect(wrapper.find('.recruit__region').text()).toBe('区域')
    expect(await openRegionSheet(wrapper)).toEqual([])
    expect(wrapper.find('.van-action-sheet__header').text()).toBe('区域选择')
    first.resolve(reply([{}], 1))
    await flushPromises()
    expect(await openRegionSheet(wrapper)).toEqual(['不限', '湖北', '江苏'])
  })

  it('a region chosen while a page is outstanding starts page 1 of that region, and the old reply is never shown', async () => {
    http().replyOnce('get_recruit_list', reply([{ title: '第一页' }], 3))
    const { wrapper } = mountPage(Recruit, { overlaysInline: true })
    await flushPromises()
    // Set after page 1 has arrived, so it is page 2 that stays outstanding.
    const stale = http().defer('get_recruit_list')
    await scrollToEnd(wrapper)
    await openRegionSheet(wrapper)
    // Queued after page 2 was requested, so this answer goes to the region's request.
    http().replyOnce('get_recruit_list', reply([{ title: '江苏的岗位' }], 1))
    await wrapper.findAll('.van-action-sheet__item')[2].trigger('click')
    await flushPromises()
    // The old page arrives last, when a list that simply appended replies would mix it in.
    stale.resolve(reply([{ title: '旧的第二页' }], 3))
    await flushPromises()
    expect(pagesAsked()).toEqual(['get_recruit_list?page=1', 'get_recruit_list?page=2', 'get_recruit_list?search=3&page=1'])
    // The prefix stays 湖北 because it comes from the post's own university in the fixture, not from
    // the chosen region.
    expect(titles(wrapper)).toEqual(['[湖北]江苏的岗位'])
    expect(wrapper.find('.recruit__region').text()).toBe('江苏')
  })

  it('"不限" sends search 0, and a pull-down keeps the chosen region', async () => {
    http().reply('get_recruit_list', reply([{}], 1))
    const { wrapper } = mountPage(Recruit, { overlaysInline: true })
    await flushPromises()
    await openRegionSheet(wrapper)
    await wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.recruit__region').text()).toBe('不限')
    // "不限" is sent as search=0, whereas the opening request, before a choice was made, carries no
    // search at all.
    expect(http().lastCall('get_recruit_list')?.url).toContain('get_recruit_list?search=0&page=1')
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(http().lastCall('get_recruit_list')?.url).toContain('get_recruit_list?search=0&page=1')
    // The refresh repeats the previous address, so the count is what proves it was sent: opening,
    // choice and refresh make three.
    expect(http().calls).toHaveLength(3)
  })
})
