/*
 * Drives the five practice pages against a fake server, from the request for a set to its
 * submission. A case usually opens a page with `openScreen`, acts on the slide in view or on the
 * action bar, and compares the drawn text, the option marks and the recorded calls. The sequence
 * of taps matters: answering can move the carousel, so the next tap lands on another question.
 * Replies to a submit, star or note call have to be set before the tap that sends it. The pages
 * behave alike in much, but differ in their query and in their empty layout.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { checkQuestion, multipleQuestion, objectiveQuestion, radioQuestion } from '@/test/practiceFixtures'
import { fakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { openLayer, openScreen } from '@/test/practiceScreen'
import { lastToast } from '@/test/toast'
import type { PracticeQuestion } from '@/types'
import { subscribe } from '@/utils/events'
import { setItem } from '@/utils/store'
import Continue from './continue.vue'
import ErrorReview from './error.vue'
import History from './history.vue'
import Practice from './practice.vue'
import Random from './random.vue'

/**
 * One question of each type, in a fixed order. The long answering case below relies on it, because
 * its taps assume single choice, multiple choice, short answer, then true or false.
 */
const fullSet = () => [radioQuestion(1), multipleQuestion(2), objectiveQuestion(3), checkQuestion(4)]

describe('opening a practice screen', () => {
  // The query is compared whole, so the table also pins which pages send an `id`: error review and
  // random practice send the count alone. The values are text, `'20'` and not 20.
  it.each([
    ['chapter practice', Practice, 'get_practice_list' as const, { id: '5', count: '20' }],
    ['error review', ErrorReview, 'get_practice_error_list' as const, { count: '20' }],
    ['random practice', Random, 'get_practice_random_list' as const, { count: '20' }],
    ['a continued set', Continue, 'get_practice_continue_group_list' as const, { id: '5', count: '20' }],
    ['the review', History, 'get_practice_complete_group_list' as const, { id: '5', count: '20' }],
  ])('%s asks for a set of 20 when no size is stored', async (_, page, endpoint, query) => {
    await openScreen(page, endpoint, [radioQuestion()])
    expect(fakePlatform().http.lastCall(endpoint)!.query).toEqual(query)
  })

  // A stored 0 counts as no size and falls back to 20, while 35 goes through unchanged as text.
  it.each([
    [35, '35'],
    [0, '20'],
  ])('asks for the stored set size %i as %s', async (stored, count) => {
    setItem('requestPracticeCount', stored)
    await openScreen(Random, 'get_practice_random_list', [radioQuestion()])
    expect(fakePlatform().http.lastCall('get_practice_random_list')!.query.count).toBe(count)
  })

  it('shows the progress as a whole number and follows the question on screen', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1), radioQuestion(2), radioQuestion(3)])
    expect(s.wrapper.find('.answer-progress__title').text()).toBe('本组第1/3题')
    // The percentage opens at 0 although the title already says question 1. It takes the value of
    // the position once the carousel has moved.
    expect(s.wrapper.find('.answer-progress__value').text()).toBe('当前进度0% 共3题')
    await s.tapOption('A')
    expect(s.wrapper.find('.answer-progress__title').text()).toBe('本组第2/3题')
    // Question 2 of 3 is 66.7%, rounded to 67. The figure follows the position and not the score:
    // A is a wrong choice here.
    expect(s.wrapper.find('.answer-progress__value').text()).toBe('当前进度67% 共3题')
    expect(s.slide().text()).toContain('2.')
  })

  // An empty set has three outcomes: header with carousel, header alone for a continued set, and
  // the 没有数据 layout with neither for error review. The title reads 1/0 because the position is
  // shown counting from 1 even when the total is 0.
  it.each([
    ['chapter practice', Practice, 'get_practice_list' as const, true, true],
    ['random practice', Random, 'get_practice_random_list' as const, true, true],
    ['a continued set', Continue, 'get_practice_continue_group_list' as const, true, false],
    ['the review', History, 'get_practice_complete_group_list' as const, true, true],
    ['error review', ErrorReview, 'get_practice_error_list' as const, false, false],
  ])('%s with an empty set: header %s, carousel %s, no action bar', async (_, page, endpoint, header, carousel) => {
    const s = await openScreen(page, endpoint, [])
    expect(s.wrapper.find('.answer-progress').exists()).toBe(header)
    expect(s.wrapper.find('.van-swipe').exists()).toBe(carousel)
    expect(s.bar().exists()).toBe(false)
    expect(s.wrapper.text().includes('没有数据')).toBe(!header)
    if (header) expect(s.wrapper.find('.answer-progress').text()).toContain('本组第1/0题')
  })

  // A refusal ends in the same layout as an empty error review, so the learner is not left on a
  // waiting screen.
  it('shows the empty layout when the set request is refused', async () => {
    fakePlatform().http.reply('get_practice_error_list', { code: 500, message: '服务繁忙' })
    const { wrapper } = mountPage(ErrorReview)
    await flushPromises()
    expect(wrapper.text()).toContain('没有数据')
  })

  it('draws the fixed picture under the question on chapter practice only', async () => {
    const chapter = await openScreen(Practice, 'get_practice_list', [radioQuestion()])
    expect(chapter.slide().find('.question-head__picture').exists()).toBe(true)
    chapter.wrapper.unmount()
    const random = await openScreen(Random, 'get_practice_random_list', [radioQuestion()])
    expect(random.slide().find('.question-head__picture').exists()).toBe(false)
  })
})

describe('answering a set', () => {
  it('answers each type, then submits the graded set with sorted choices and goes back', async () => {
    const s = await openScreen(Practice, 'get_practice_list', fullSet())
    expect(s.buttonTexts()).toEqual(['查看解析'])
    // This choice moves the carousel on by itself, so the letters that follow fall on the
    // multiple-choice question.
    await s.tapOption('B')
    // the multiple choice: A and C (ids 3 and 12) are right; the picks and un-picks end on them
    for (const letter of ['D', 'B', 'A', 'C', 'B', 'D']) await s.tapOption(letter)
    // A tap on a picked letter takes it off again, so D and B, each tapped twice, end up plain.
    // Nothing is graded before 选择完成, which is why A and C read `chosen` and not yet
    // `right-chosen`.
    expect(s.marks()).toEqual(['chosen', 'plain', 'chosen', 'plain'])
    expect(s.buttonTexts()).toEqual(['选择完成'])
    await s.tapButton('选择完成')
    const field = s.slide().find('textarea')
    expect(field.attributes('placeholder')).toBe('请输入你的答案')
    await field.trigger('focus')
    await field.setValue('我的回答')
    expect(s.buttonTexts()).toEqual(['查看解析', '完成'])
    await s.tapButton('完成')
    // chapter practice: a true-or-false choice stays and can be changed
    await s.tapOption('B')
    expect(s.marks()).toEqual(['right', 'wrong'])
    await s.tapOption('A')
    expect(s.marks()).toEqual(['right-chosen', 'plain'])
    expect(s.buttonTexts()).toEqual(['交卷'])
    fakePlatform().http.reply('submit_practice', { code: 20000, message: 'ok', data: null })
    await s.tapButton('交卷')
    const sent = fakePlatform().http.lastCall('submit_practice')!
    expect(sent.method).toBe('POST')
    const body = sent.body as { list: (PracticeQuestion & { status: boolean })[]; group_id: number }
    expect(body.group_id).toBe(77)
    // The second entry is [12, 3] although A (3) was picked before C (12): the sort compares the
    // ids as text, where "12" comes before "3". The short answer has no choices and is still sent
    // with `status` true. The true-or-false entry holds 31 alone, because changing from B to A
    // replaced the earlier pick.
    expect(body.list.map((q) => [q.id, q.selectKeys, q.status])).toEqual([
      [1, [12], true],
      [2, [12, 3], true],
      [3, [], true],
      [4, [31], true],
    ])
    expect(body.list[2]).toMatchObject({ answer_text: '我的回答', showAnalysis: true })
    expect(s.opened()).toBe(false)
  })

  it('follows a swipe by hand, in either direction', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1), objectiveQuestion(2), radioQuestion(3), radioQuestion(4)])
    const carousel = s.wrapper.findComponent({ name: 'van-swipe' })
    // Plays a hand swipe by sending the carousel's own events in the order start, change, end. The
    // page is checked only after promises are flushed, once it has taken in the new position.
    const swipeTo = async (position: number) => {
      carousel.vm.$emit('dragStart', { index: position })
      carousel.vm.$emit('change', position)
      carousel.vm.$emit('dragEnd', { index: position })
      await flushPromises()
    }
    await swipeTo(1)
    expect(s.wrapper.find('.answer-progress__title').text()).toBe('本组第2/4题')
    expect(s.wrapper.find('.answer-progress__value').text()).toBe('当前进度50% 共4题')
    expect(s.slide().find('textarea').exists()).toBe(true)
    await swipeTo(2)
    expect(s.slide().text()).toContain('第3题的题干')
    await swipeTo(1)
    await swipeTo(0)
    expect(s.wrapper.find('.answer-progress__title').text()).toBe('本组第1/4题')
    // Back on the first question the figure is one of four, 25%, and not the 0% shown on opening.
    expect(s.wrapper.find('.answer-progress__value').text()).toBe('当前进度25% 共4题')
  })

  // `data-current` counts from 0, so "1" is the second question. The same tap on chapter practice
  // leaves the question in place, which is the difference this case pins.
  it('moves on after a true-or-false choice on random practice', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [checkQuestion(1), radioQuestion(2)])
    await s.tapOption('B')
    expect(s.wrapper.find('.practice-screen').attributes('data-current')).toBe('1')
  })

  it('offers "下一题" only off the last question and "交卷" only on it', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1), radioQuestion(2)])
    // Revealing the analysis uses up 查看解析 without a choice being made. As another question
    // follows, 下一题 is then the single button left.
    await s.tapButton('查看解析')
    expect(s.buttonTexts()).toEqual(['下一题'])
    expect(s.slide().text()).toContain('答案：B')
    expect(s.slide().text()).toContain('第1题的解析')
    await s.tapButton('下一题')
    expect(s.buttonTexts()).toEqual(['查看解析', '交卷'])
  })

  // Each refusal is served once and the call after it succeeds. The toast carries the server's
  // message when there is one; the empty message falls back to 提交失败.
  it.each([
    [{ code: 500, message: '服务器开小差了' }, '服务器开小差了'],
    [{ code: 401, message: '' }, '提交失败'],
  ])('stays on the graded set when the submission answers %o, and "交卷" works again', async (refusal, text) => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1)])
    let submitted = 0
    subscribe('submitPracticeSuccess', () => submitted++)
    await s.tapOption('C')
    fakePlatform().http.replyOnce('submit_practice', refusal)
    fakePlatform().http.reply('submit_practice', { code: 20000, message: 'ok', data: null })
    await s.tapButton('交卷')
    expect(await lastToast()).toEqual({ text, icon: 'error' })
    expect(s.opened()).toBe(true)
    expect(submitted).toBe(0)
    // C is marked wrong beside the right B. The grading stays on screen after the refusal, so the
    // second 交卷 starts from the same answered set.
    expect(s.marks()).toEqual(['plain', 'right', 'wrong', 'plain'])
    await s.tapButton('交卷')
    expect(fakePlatform().http.calls.filter((call) => call.endpoint === 'submit_practice')).toHaveLength(2)
    expect(s.opened()).toBe(false)
    // the progress figures elsewhere follow a confirmed submission
    expect(submitted).toBe(1)
  })

  it('sends one submission while the first is outstanding, and stays when the connection is lost', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1)])
    const http = fakePlatform().http
    http.fail('submit_practice', 'network')
    await s.tapButton('交卷')
    expect(await lastToast()).toEqual({ text: '提交失败', icon: 'error' })
    expect(s.opened()).toBe(true)
    // The reply is now held back, so the submission stays open while the button is hit again. Of
    // the two clicks only the first may send a call; with the earlier failed attempt that makes 2
    // in the record, where a missing guard would give 3.
    const pending = http.defer('submit_practice')
    await s.tapButton('交卷')
    await s.bar().find('.practice-action-bar__submit').trigger('click')
    expect(http.calls.filter((call) => call.endpoint === 'submit_practice')).toHaveLength(2)
    pending.resolve({ code: 20000, message: 'ok', data: null })
    await flushPromises()
    expect(s.opened()).toBe(false)
  })
})

describe('note and star', () => {
  // The star fills only on an agreeing reply. With code 500 it keeps the outline icon `star-o`, so
  // the screen does not claim a collection the server refused.
  it.each([
    [{ code: 20000, message: 'ok', data: null }, 'star'],
    [{ code: 500, message: '收藏失败' }, 'star-o'],
  ])('collects on %o: the star becomes %s', async (reply, icon) => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1)])
    fakePlatform().http.reply('collection_practice', reply)
    await s.bar().find('.practice-action-bar__star').trigger('click')
    await flushPromises()
    expect(fakePlatform().http.lastCall('collection_practice')!.body).toEqual({ id: 1 })
    expect(s.bar().find('.practice-action-bar__star .van-icon').classes()).toContain(`van-icon-${icon}`)
  })

  // The first reply refuses and the later ones agree, so the filled star has to survive the first
  // tap and become an outline only after the second.
  it('un-collects a collected question only when the server agrees', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [{ ...radioQuestion(1), is_collection: true }])
    const star = () => s.bar().find('.practice-action-bar__star .van-icon').classes()
    fakePlatform().http.replyOnce('remove_collection_practice', { code: 500, message: '' })
    fakePlatform().http.reply('remove_collection_practice', { code: 20000, message: 'ok', data: null })
    await s.bar().find('.practice-action-bar__star').trigger('click')
    await flushPromises()
    expect(star()).toContain('van-icon-star')
    await s.bar().find('.practice-action-bar__star').trigger('click')
    await flushPromises()
    expect(star()).toContain('van-icon-star-o')
  })

  it('writes a note once the analysis is shown, and keeps the old one when the call fails', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [{ ...radioQuestion(1), note: '旧笔记' }])
    expect(s.bar().find('.practice-action-bar__note').exists()).toBe(false)
    await s.tapButton('查看解析')
    await openLayer(s.bar().find('.practice-action-bar__note'), '.van-dialog')
    const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')!
    const field = dialog().querySelector('textarea')!
    expect(dialog().querySelector('.van-dialog__header')!.textContent).toBe('写笔记')
    expect(field.value).toBe('旧笔记')
    expect(field.placeholder).toBe('请输入笔记')
    field.value = '新笔记'
    // Setting `value` on a raw DOM element fires no event, so `input` is sent by hand; without it
    // the page would not notice the new text.
    field.dispatchEvent(new Event('input'))
    fakePlatform().http.replyOnce('add_practice_note', { code: 500, message: '' })
    fakePlatform().http.reply('add_practice_note', { code: 20000, message: 'ok', data: null })
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(fakePlatform().http.lastCall('add_practice_note')!.body).toEqual({ note: '新笔记', id: 1 })
    expect(await lastToast()).toEqual({ text: '添加失败', icon: 'error' })
    expect(s.slide().find('.analysis__note').text()).toBe('旧笔记')
    // This time the dialog is reached from the analysis instead of the action bar. `field` is
    // still the element found before, so the case also needs the dialog to keep its textarea while
    // closed. The text is typed again because the first attempt was not saved.
    await s.slide().find('.analysis__write').trigger('click')
    await flushPromises()
    field.value = '新笔记'
    field.dispatchEvent(new Event('input'))
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(s.slide().find('.analysis__note').text()).toBe('新笔记')
  })
})

describe('the completed-set review', () => {
  // Key 13 is option C, a wrong answer where B (12) is right. The short answer brings its stored
  // text, so both kinds of held answer are covered.
  const answered = () => [{ ...radioQuestion(1), selectKeys: [13] }, { ...objectiveQuestion(2), answer_text: '当时的回答' }]

  it('shows every answer marked with its analysis, ignores taps and never submits', async () => {
    const s = await openScreen(History, 'get_practice_complete_group_list', answered())
    expect(s.marks()).toEqual(['plain', 'right', 'wrong', 'plain'])
    expect(s.slide().find('.analysis').exists()).toBe(true)
    expect(s.bar().find('.practice-action-bar__note').exists()).toBe(true)
    await s.tapOption('B')
    expect(s.marks()).toEqual(['plain', 'right', 'wrong', 'plain'])
    expect(s.buttonTexts()).toEqual(['下一题'])
    await s.tapButton('下一题')
    const field = s.slide().find('textarea')
    expect((field.element as HTMLTextAreaElement).value).toBe('当时的回答')
    expect(field.attributes('readonly')).toBeUndefined()
    // In an open set the last question would offer 交卷. The review leaves the bar without buttons
    // there, so no path leads to a second submission.
    expect(s.buttonTexts()).toEqual([])
    expect(fakePlatform().http.lastCall('submit_practice')).toBeUndefined()
  })
})
