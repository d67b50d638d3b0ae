/*
 * Checks the list and detail pages of the editorial and policy articles against canned server
 * replies. Both kinds run through the same cases, with the kind's name forming the endpoint and
 * the route, so the two have to stay alike except for title and share options. A reply is
 * registered before the page is mounted, because mounting already sends the first request, and the
 * flush afterwards lets the answer reach the screen.
 */
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { beforeEach, describe, expect, it } from 'vitest'
import { WEB_BASE } from '@/config'
import EditorialDetail from '@/pages/editorial/detail.vue'
import EditorialList from '@/pages/editorial/editorial.vue'
import PolicyDetail from '@/pages/policy/detail.vue'
import PolicyList from '@/pages/policy/policy.vue'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { keepListEndOutOfView } from '@/test/listView'
import { mountPage } from '@/test/page'
import type { ArticleItem } from '@/types'
import { setItem } from '@/utils/store'

/**
 * The given fields come last and so override the defaults. read_count follows the id: article 1
 * has 101 readers, the "101 阅读" looked for in its card.
 */
const article = (id: number, fields: Partial<ArticleItem> = {}): ArticleItem => ({
  id,
  title: `文章${id}`,
  create_time: '2026-12-20 10:30:00',
  read_count: 100 + id,
  ...fields,
})
const listReply = (items: ArticleItem[], pageCount: number) => ({ code: 20000, message: 'ok', data: { pageCount, item: items } })
const http = () => fakePlatform().http

beforeEach(() => {
  setItem('platform', 'APP')
  // Vant's List emits load by itself when its end is in view; the paging case emits it by hand
  // instead.
  keepListEndOutOfView()
})

describe.each([
  ['editorial', EditorialList, '热点时评'],
  ['policy', PolicyList, '政策解读'],
] as const)('the %s list', (kind, Page, title) => {
  it('shows its cards: the fixed picture, title, date part or nothing, readers', async () => {
    http().reply(`get_${kind}_list`, listReply([article(1), article(2, { create_time: '' })], 1))
    const { wrapper } = mountPage(Page, { overlaysInline: true })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    const cards = wrapper.findAll('.article-card')
    // The time is cut off, so "2026-12-20 10:30:00" shows as "2026-12-20". An empty create_time
    // leaves the date element in place but blank.
    expect(cards.map((card) => card.find('.home-article-row__date').text())).toEqual(['2026-12-20', ''])
    expect(cards[0].find('img').attributes('src')).toBe('/static/assets/images/news/card_1.png')
    expect(cards[0].text()).toContain('101 阅读')
    await cards[1].trigger('click')
    expect(nav.pushed.at(-1)?.url).toBe(`pages/${kind}/detail?id=2`)
  })

  it('pages by data.pageCount', async () => {
    http().reply(`get_${kind}_list`, listReply([article(1)], 2))
    const { wrapper } = mountPage(Page, { overlaysInline: true })
    await flushPromises()
    // Mounting has fetched page 1. The first load fetches page 2, which is the last by pageCount,
    // and the other two must send nothing.
    for (let i = 0; i < 3; i++) {
      wrapper.findComponent(List).vm.$emit('load')
      await flushPromises()
    }
    // Each recorded call is listed, so a repeated page or a page 3 would fail here. Query values
    // arrive as strings.
    expect(http().calls.map((call) => call.query.page)).toEqual(['1', '2'])
  })
})

// The options are compared in order and in full: copying the link is offered for editorials and
// not for policies.
describe.each([
  ['editorial', EditorialDetail, ['微信', 'QQ', '复制链接']],
  ['policy', PolicyDetail, ['微信', 'QQ']],
] as const)('the %s detail', (kind, Page, options) => {
  it('shows the title, the share icon and the content, and offers its options', async () => {
    http().reply(`get_${kind}_detail`, { code: 20000, message: 'ok', data: { ...article(8), content: '<p>正文内容</p>' } })
    const { wrapper } = mountPage(Page, { overlaysInline: true, query: { id: '8' } })
    await flushPromises()
    expect(http().lastCall(`get_${kind}_detail`)?.query).toEqual({ id: '8' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('文章8')
    expect(wrapper.find('.rich-text').text()).toBe('正文内容')
    await wrapper.find('.article-detail__share').trigger('click')
    expect(wrapper.findAll('.van-share-sheet__name').map((n) => n.text())).toEqual(options)
  })

  it('stays empty, without a message or share icon, for an id the server does not know', async () => {
    http().reply(`get_${kind}_detail`, { code: 404, message: '文章不存在', data: null })
    const { wrapper } = mountPage(Page, { overlaysInline: true, query: { id: '999' } })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('')
    expect(wrapper.find('.article-detail__share').exists()).toBe(false)
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    // The selector passes over a toast element that is still in the document but hidden, and finds
    // just one that is showing.
    expect(document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')).toBeNull()
  })
})

it('the editorial detail copies the link of its own web page', async () => {
  // The content is empty on purpose of the data alone: the share icon is still there to be clicked
  // below, so it does not depend on the article having a body.
  http().reply('get_editorial_detail', { code: 20000, message: 'ok', data: { ...article(3), content: '' } })
  const { wrapper } = mountPage(EditorialDetail, { overlaysInline: true, query: { id: '3' } })
  await flushPromises()
  await wrapper.find('.article-detail__share').trigger('click')
  // Index 2 is "复制链接", the third editorial option in the table above; a change of order there has
  // to be followed here.
  await wrapper.findAll('.van-share-sheet__option')[2].trigger('click')
  await flushPromises()
  // The outer list holds the calls and the inner one the arguments, so this also proves that the
  // clipboard was written exactly once.
  expect(fakePlatform().share.callsOf('setClipboardText')).toEqual([[`${WEB_BASE}/zizavev/editorial/detail/3`]])
})
