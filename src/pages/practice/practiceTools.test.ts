import { afterEach, describe, expect, it } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { checkQuestion, multipleQuestion, objectiveQuestion, radioQuestion } from '@/test/practiceFixtures'
import PracticeGroupList from '@/components/practice/PracticeGroupList.vue'
import { openScreen } from '@/test/practiceScreen'
import { mountPage } from '@/test/page'
import { getItem, setItem } from '@/utils/store'
import UserSet from '../user/set.vue'
import History from './history.vue'
import Random from './random.vue'

enableAutoUnmount(afterEach)

// the sheet lies on the body, above the page
const sheet = () => new DOMWrapper(document.body).find('.answer-sheet')
const sheetCells = () => sheet().findAll('.answer-sheet__cell')
async function openSheet(s: Awaited<ReturnType<typeof openScreen>>) {
  await s.wrapper.find('.practice-screen__sheet').trigger('click')
  await flushPromises()
}

describe('the answer sheet', () => {
  it('counts the answered questions and jumps to a tapped one, which follows the swipe rule', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1), multipleQuestion(2), objectiveQuestion(3), radioQuestion(4), checkQuestion(5)])
    await s.tapOption('B')
    await s.tapOption('A')
    await openSheet(s)
    expect(sheet().find('.answer-sheet__count').text()).toBe('已答 2 / 5')
    // a mixed set is grouped by type, each cell keeping its number
    expect(sheet().findAll('.answer-sheet__group-title').map((title) => title.text())).toEqual(['单选题', '多选题', '简答题', '判断题'])
    expect(sheetCells().map((cell) => [cell.text(), cell.attributes('data-state')])).toEqual([
      ['1', 'right'],
      ['4', 'unanswered'],
      ['2', 'answered'],
      ['3', 'unanswered'],
      ['5', 'unanswered'],
    ])
    await sheetCells()[4]!.trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.answer-progress__title').text()).toBe('本组第5/5题')
    expect(s.slide().text()).toContain('第5题的题干')
    expect(s.buttonTexts()).toEqual(['查看解析', '交卷'])
    expect(sheet().isVisible()).toBe(false)
  })

  it('draws every answered question of the review right or wrong, and one left open as unanswered', async () => {
    const s = await openScreen(History, 'get_practice_complete_group_list', [{ ...radioQuestion(1), selectKeys: [12] }, { ...radioQuestion(2), selectKeys: [11] }, radioQuestion(3)])
    await openSheet(s)
    expect(sheetCells().map((cell) => cell.attributes('data-state'))).toEqual(['right', 'wrong', 'unanswered'])
    expect(sheet().find('.answer-sheet__count').text()).toBe('已答 2 / 3')
  })
})

describe('the reading size', () => {
  it('is picked in the settings, stored, and scales an open practice screen at once', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1)])
    const scale = () => (s.wrapper.find('.practice-screen').element as HTMLElement).style.getPropertyValue('--reading-scale')
    expect(scale()).toBe('1')
    const settings = mountPage(UserSet, { overlaysInline: true }).wrapper
    const row = settings.find('.user-set__reading')
    expect(row.text()).toBe('阅读字号标准')
    await row.trigger('click')
    await flushPromises()
    const actions = [...document.querySelectorAll<HTMLElement>('.reading-size-sheet .van-action-sheet__item')]
    expect(actions.map((a) => a.textContent)).toEqual(['标准', '大', '特大', '超大'])
    actions[3]!.click()
    await flushPromises()
    expect(getItem('readingSize')).toBe(3)
    expect(settings.find('.user-set__reading').text()).toBe('阅读字号超大')
    expect(scale()).toBe('1.5')
  })

  it('has its control on the practice screen, and a stored step that is no step counts as 标准', async () => {
    setItem('readingSize', 9)
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1)])
    const style = () => (s.wrapper.find('.practice-screen').element as HTMLElement).style.getPropertyValue('--reading-scale')
    expect(style()).toBe('1')
    await s.wrapper.find('.practice-screen__reading').trigger('click')
    await flushPromises()
    const sheet = document.querySelectorAll<HTMLElement>('.reading-size-sheet')
    const items = sheet[sheet.length - 1]!.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    items[1]!.click()
    await flushPromises()
    expect(style()).toBe('1.15')
  })
})

describe('a practice set card', () => {
  it.each([
    [1, 6, '答对 6 题'],
    [1, undefined, undefined],
    [0, 3, undefined],
  ])('with status %i and correct_count %s shows %s', (status, correct_count, text) => {
    const wrapper = mount(PracticeGroupList, { props: { group: { id: 8, title: '随机练习', add_time: '2026-03-04 09:30:00', status, correct_count } } })
    const line = wrapper.find('.group-card__correct')
    expect(line.exists() ? line.text() : undefined).toBe(text)
  })
})
