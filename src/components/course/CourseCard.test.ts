/*
 * Tests what a course card shows: the price label for each form a price can take, then the texts,
 * pictures and book tag. Every case mounts the card with a copy of one sample course, changing
 * just the field under test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CourseItem } from '@/types'
import CourseCard from './CourseCard.vue'

const COURSE: CourseItem = { id: 3, title: '公共基础知识精讲', video_cover: 'c.png', avatar: 't.png', teacher_name: '林知远', price: 199, has_book: false }

describe('CourseCard', () => {
  // The number 0 and the text "0" part ways here: the first reads 免费, the second ￥0.
  it.each([
    ['absent', undefined, '免费'],
    ['an empty text', '', '免费'],
    ['the number 0', 0, '免费'],
    ['the text "0"', '0', '￥0'],
    ['12', 12, '￥12'],
    ['"12.5"', '12.5', '￥12.5'],
  ])('shows a price that is %s as %s', (_, price, text) => {
    // The cast lets the text and undefined rows through the typed prop.
    const card = mount(CourseCard, { props: { course: { ...COURSE, price: price as number } } })
    expect(card.find('.course-card__price').text()).toBe(text)
  })

  it('shows cover, title, teacher and the book tag only with a book', () => {
    const card = mount(CourseCard, { props: { course: { ...COURSE, has_book: true } } })
    expect(card.find('.course-card__cover').attributes('src')).toBe('c.png')
    expect(card.find('.course-card__teacher').attributes('src')).toBe('t.png')
    expect(card.find('.course-card__title').text()).toBe('公共基础知识精讲')
    expect(card.find('.course-card__name').text()).toBe('林知远')
    expect(card.find('.course-card__book').text()).toBe('含图书')
    expect(mount(CourseCard, { props: { course: COURSE } }).find('.course-card__book').exists()).toBe(false)
  })
})
