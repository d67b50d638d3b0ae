/*
 * Mounts the home cards and the past-paper card with small records and compares the text and
 * pictures they draw. The text helpers for dates, deadlines and prices are called directly
 * alongside, since the cards are handed finished texts in some places and raw fields in others.
 * Empty and missing fields get the most attention, because server records may lack them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import History from '@/components/history/HistoryCard.vue'
import type { PastPaper } from '@/types'
import { datePart, deadlineText, priceText } from '@/components/cards/cardText'
import HomeCourseCard from './HomeCourseCard.vue'
import HomeEditorialCard from './HomeEditorialCard.vue'
import HomeRecruitCard from './HomeRecruitCard.vue'

/**
 * Reads the raw textContent, as text() would trim the leading space that belongs to the deadline.
 */
const dateOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('.home-article-row__date').element.textContent

describe('home cards', () => {
  it.each([
    ['2026-12-30', ' 截止：2026-12-30'],
    ['', ' 截止：见正文 '],
  ])('a recruitment card with end_time "%s" reads "%s"', (end_time, text) => {
    const card = mount(HomeRecruitCard, { props: { title: '[湖北]公告', thumb: 'logo.png', read_count: 12, end_time } })
    expect(dateOf(card)).toBe(text)
    expect(card.find('.home-article-row__reads').text()).toBe('12 阅读')
    // A missing deadline reads the same as an empty one.
    expect(deadlineText(undefined)).toBe(' 截止：见正文 ')
  })

  it('an editorial card shows the date it is given, and nothing without one', () => {
    const card = (create_time?: string) => mount(HomeEditorialCard, { props: { title: 't', thumb: 'x.png', read_count: 3, create_time } })
    expect(dateOf(card(datePart('2026-12-20 08:30:00')))).toBe('2026-12-20')
    expect(dateOf(card())).toBe('')
    // The cut is made at a space, so a date joined to its time by "T" comes back whole.
    expect(datePart('2026-12-20T08:30:00')).toBe('2026-12-20T08:30:00')
    expect(datePart('')).toBe('')
  })

  it('draws a tag over the thumbnail only when given one', () => {
    const plain = mount(HomeEditorialCard, { props: { title: 't', thumb: 'x.png', read_count: 3 } })
    expect(plain.find('.home-article-row__tag').exists()).toBe(false)
    const tagged = mount(HomeEditorialCard, { props: { title: 't', thumb: 'x.png', read_count: 3, tag: '热', tagColor: 'rgb(255, 0, 0)' } })
    expect(tagged.find('.home-article-row__tag').text()).toBe('热')
    // The tag's colour arrives as a prop and has to end up in the inline style.
    expect(tagged.find('.home-article-row__tag').attributes('style')).toContain('rgb(255, 0, 0)')
  })

  it.each([
    [0, '免费'],
    ['', '免费'],
    [undefined, '免费'],
    ['0', '￥0'],
    [12, '￥12'],
  ])('a course priced %j shows "%s"', (price, text) => {
    // The number 0 is free but the text "0" is shown as a price: the helper compares with 0
    // strictly and does not convert.
    expect(priceText(price)).toBe(text)
  })

  it('a course card shows cover with play mark, title, teacher and price', () => {
    const course = { id: 1, title: '公共基础知识精讲', video_cover: 'c.png', avatar: 't.png', teacher_name: '林知远', price: 199, has_book: true }
    const card = mount(HomeCourseCard, { props: { course } })
    // The order matters here: cover, play mark, then the teacher's portrait.
    expect(card.findAll('img').map((img) => img.attributes('src'))).toEqual(['c.png', '/static/assets/images/playicon.png', 't.png'])
    expect(card.text()).toBe('公共基础知识精讲林知远￥199')
  })
})

describe('History card', () => {
  const PAPER: PastPaper = {
    id: 4, title: '2025年辅导员笔试真题', need_vip: 1, add_time: '2026-12-01 16:00:00',
    university: { id: 1, name: '江城师范大学', icon_url: 'logo.png' },
  }
  // The fields given override the sample paper, so a case names just what it changes; an explicit
  // undefined overrides too, which is how the case without need_vip is made.
  const card = (history: Partial<PastPaper>, showVip: boolean) => mount(History, { props: { history: { ...PAPER, ...history } as PastPaper, showVip } })

  it.each([
    [{ need_vip: 1 }, true, 'VIP'],
    [{ need_vip: 0 }, true, '免费'],
    [{ need_vip: undefined }, true, '免费'],
    [{ need_vip: 1 }, false, ''],
    [{ need_vip: 0 }, false, ''],
  ])('%j with VIP sales %s is tagged "%s"', (fields, showVip, tag) => {
    // With VIP sales off the tag is empty and the expected text would end in a space; trim removes
    // it to match text(), which trims as well.
    expect(card(fields, showVip).find('.history-card__title').text()).toBe(`2025年辅导员笔试真题 ${tag}`.trim())
  })

  it('shows the logo, the date part of add_time and the institution; no date when add_time is empty', () => {
    const full = card({}, true)
    expect(full.find('img').attributes('src')).toBe('logo.png')
    expect(full.find('.history-card__line').text()).toBe('2026-12-01江城师范大学')
    // An empty add_time leaves the institution alone on the line, with no placeholder for the
    // date.
    expect(card({ add_time: '' }, true).find('.history-card__line').text()).toBe('江城师范大学')
  })
})
