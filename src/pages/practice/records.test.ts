/*
 * Tests the practice history list, the list of noted questions and the page for one question. The
 * two lists fetch from the fake platform and lead on by pushing a page. The question page requests
 * no question: it reads `currentPractice` from the store, which the notes list fills just before
 * it navigates. That is why the detail tests write this entry before they mount the page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { objectiveQuestion, radioQuestion } from '@/test/practiceFixtures'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import { getItem, setItem } from '@/utils/store'
import Detail from './detail.vue'
import List from './list.vue'
import Note from './note.vue'

describe('practice history', () => {
  it('lists the sets of data.item, pages by data.total and opens a set by its status', async () => {
    setItem('platform', 'APP')
    const http = fakePlatform().http
    const groups = [
      { id: 4, title: '随机练习', add_time: '2026-03-05 10:00:00', status: 0 },
      { id: 3, title: '政治理论 · 章节练习', add_time: '2026-03-04 09:30:00', status: 1 },
    ]
    // `total` counts pages, not sets: it is 1 here although two sets are listed, and the list ends
    // after page 1 with "没有更多了".
    http.reply('get_group_list', { code: 20000, message: 'ok', data: { total: 1, item: groups } })
    const { wrapper } = mountPage(List)
    await flushPromises()
    expect(http.lastCall('get_group_list')!.query).toEqual({ page: '1' })
    expect(wrapper.text()).toContain('练习历史')
    expect(wrapper.findAll('.group-card').map((card) => card.find('.van-tag').text())).toEqual(['未完成', '已完成'])
    expect(wrapper.text()).toContain('没有更多了')
    // Card 1 is the set with id 3 and status 1, so the tap leads to the review page.
    await wrapper.findAll('.group-card').at(1)!.trigger('click')
    expect(nav.pushed.at(-1)!.url).toBe('pages/practice/history?id=3')
  })

  it('shows "没有数据" without sets', async () => {
    fakePlatform().http.reply('get_group_list', { code: 20000, message: 'ok', data: { total: 0, item: [] } })
    const { wrapper } = mountPage(List)
    await flushPromises()
    expect(wrapper.text()).toContain('没有数据')
  })
})

describe('my notes', () => {
  it('shows each noted question with its type, its plain text and its note, and hands it to the detail', async () => {
    // The markup inside the question checks that the row shows plain text: the tags around "正确"
    // must vanish without splitting the sentence.
    const noted = { ...radioQuestion(6), question: '<p>下列<b>正确</b>的是</p>', note: '易错' }
    fakePlatform().http.reply('get_practice_note_list', { code: 20000, message: 'ok', data: { pageCount: 1, list: [noted] } })
    const { wrapper } = mountPage(Note)
    await flushPromises()
    const row = wrapper.find('.question-row')
    // The expected text is the type label "单选题" followed directly by the stripped question.
    expect(row.find('.question-row__line').text()).toBe('单选题下列正确的是')
    expect(row.find('.question-row__note').text()).toBe('笔记易错')
    await row.trigger('click')
    // The whole question goes over through the store, markup and note included; the pushed address
    // carries no id.
    expect(getItem('currentPractice')).toEqual(noted)
    expect(nav.pushed.at(-1)!.url).toBe('pages/practice/detail')
  })
})

describe('question detail', () => {
  function openDetail(question = radioQuestion(6)) {
    // Key 11 is option A, a wrong choice, as B is the right one. That gives both a wrong and a
    // right mark to check.
    setItem('currentPractice', { ...question, selectKeys: [11] })
    const mounted = mountPage(Detail)
    // `stored` reads the store on each call, so a test sees the entry as it is after its taps
    // rather than as it was when the page opened.
    return { ...mounted, stored: () => getItem('currentPractice')! }
  }

  it('shows the question marked, without a number, with its analysis, and ignores taps', async () => {
    const { wrapper } = openDetail()
    await flushPromises()
    expect(wrapper.text()).toContain('练习详情')
    // The exact match proves that no question number stands before the text.
    expect(wrapper.find('.question-head__body').text()).toBe('第6题的题干')
    const marks = () => wrapper.findAll('.option').map((row) => row.attributes('data-mark'))
    expect(marks()).toEqual(['wrong', 'right', 'plain', 'plain'])
    // Tapping the untouched option C must leave the four marks as they were, because the page
    // shows an answer already given.
    await wrapper.findAll('.option').at(2)!.trigger('click')
    expect(marks()).toEqual(['wrong', 'right', 'plain', 'plain'])
    expect(wrapper.find('.analysis').text()).toContain('答案：B')
    expect(wrapper.find('.practice-action-bar__note').exists()).toBe(true)
    expect(wrapper.findAll('.van-action-bar-button')).toHaveLength(0)
  })

  it('shows a short answer in an editable field with the stored answer, and no options', async () => {
    // A short answer keeps its text in `answer_text`. The `selectKeys` that `openDetail` adds has
    // no effect on the field.
    const { wrapper } = openDetail({ ...objectiveQuestion(7), answer_text: '我的答案' })
    await flushPromises()
    const field = wrapper.find('textarea')
    expect((field.element as HTMLTextAreaElement).value).toBe('我的答案')
    expect(field.attributes('readonly')).toBeUndefined()
    expect(wrapper.find('.option').exists()).toBe(false)
  })

  it('changes the star on this page only', async () => {
    fakePlatform().http.reply('collection_practice', { code: 20000, message: 'ok', data: null })
    const { wrapper, stored } = openDetail()
    await flushPromises()
    await wrapper.find('.practice-action-bar__star').trigger('click')
    await flushPromises()
    expect(fakePlatform().http.lastCall('collection_practice')!.body).toEqual({ id: 6 })
    expect(wrapper.find('.practice-action-bar__star .van-icon').classes()).toContain('van-icon-star')
    // The icon is filled while the stored question still says `is_collection: false`: the page
    // keeps the new state to itself and does not write it back to `currentPractice`.
    expect(stored().is_collection).toBe(false)
  })
})
