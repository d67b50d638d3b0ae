/*
 * Checks what surrounds the questions: the answer sheet, marks for coming back, the result
 * summary, the reading size and the set card. Apart from the card, which is mounted alone, the
 * cases open a practice or review screen and act on the controls around the slide. Sheet and
 * screen share one position and one set of marks, so a change made in one is read back in the
 * other. The sheet has to be opened before its cells are queried, and opened again after a jump,
 * which closes it.
 */
import { describe, expect, it } from 'vitest'
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import { checkQuestion, multipleQuestion, objectiveQuestion, radioQuestion } from '@/test/practiceFixtures'
import PracticeGroupList from '@/components/practice/PracticeGroupList.vue'
import { openLayer, openScreen } from '@/test/practiceScreen'
import { mountPage } from '@/test/page'
import { getItem, setItem } from '@/utils/store'
import UserSet from '../user/set.vue'
import History from './history.vue'
import Random from './random.vue'

// the sheet lies on the body, above the page
const sheet = () => new DOMWrapper(document.body).find('.answer-sheet')
/**
 * The cells are looked up afresh at each call, so a jump or a new mark is read from what is drawn
 * now and not from an element held earlier.
 */
const sheetCells = () => sheet().findAll('.answer-sheet__cell')
async function openSheet(s: Awaited<ReturnType<typeof openScreen>>) {
  await openLayer(s.wrapper.find('.practice-screen__sheet'), '.answer-sheet')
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
    // Question 1 is graded at its tap. Question 2 has a pick but no 选择完成, so it reads `answered`
    // and still counts, giving 2 of 5. Grouping by type moves question 4 up beside question 1, so
    // a cell's place is not its question number.
    expect(sheetCells().map((cell) => [cell.text(), cell.attributes('data-state')])).toEqual([
      ['1', 'right'],
      ['4', 'unanswered'],
      ['2', 'answered'],
      ['3', 'unanswered'],
      ['5', 'unanswered'],
    ])
    // Index 4 is the last cell, which happens to be question 5 as well, the true-or-false group
    // coming last.
    await sheetCells()[4]!.trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.answer-progress__title').text()).toBe('本组第5/5题')
    expect(s.slide().text()).toContain('第5题的题干')
    expect(s.buttonTexts()).toEqual(['查看解析', '交卷'])
    expect(sheet().isVisible()).toBe(false)
  })

  it('draws every answered question of the review right or wrong, and one left open as unanswered', async () => {
    // Key 12 is the right option and 11 a wrong one; the third question has no keys. That gives
    // right, wrong and unanswered, with 2 of 3 counted.
    const s = await openScreen(History, 'get_practice_complete_group_list', [{ ...radioQuestion(1), selectKeys: [12] }, { ...radioQuestion(2), selectKeys: [11] }, radioQuestion(3)])
    await openSheet(s)
    expect(sheetCells().map((cell) => cell.attributes('data-state'))).toEqual(['right', 'wrong', 'unanswered'])
    expect(sheet().find('.answer-sheet__count').text()).toBe('已答 2 / 3')
  })
})

describe('marking a question to come back to', () => {
  it('works from the progress header and from the sheet, which shows marks beside right and wrong', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1), radioQuestion(2), radioQuestion(3)])
    await s.tapOption('A')
    // The wrong answer to question 1 has already moved the screen on, so this marks question 2.
    await s.wrapper.find('.flag-button').trigger('click')
    expect(s.wrapper.find('.flag-button').attributes('aria-pressed')).toBe('true')
    await openSheet(s)
    expect(sheet().findAll('.answer-sheet__key').map((key) => key.text())).toEqual(['未答', '已答', '答对', '答错', '标记'])
    // the sheet's control takes the mark of the question on screen off again, then puts one on
    await sheet().find('.answer-sheet__mark').trigger('click')
    // With question 2 unmarked, this jump makes question 1 the one on screen. The next tap on the
    // sheet's control therefore marks question 1, and the final state is `wrong` with a mark on
    // the first cell alone.
    await sheetCells()[0]!.trigger('click')
    await flushPromises()
    await openSheet(s)
    await sheet().find('.answer-sheet__mark').trigger('click')
    await flushPromises()
    expect(sheetCells().map((cell) => [cell.attributes('data-state'), cell.attributes('data-flagged')])).toEqual([
      ['wrong', 'true'],
      ['unanswered', undefined],
      ['unanswered', undefined],
    ])
    // never in the action bar's empty items
    expect(s.bar().find('.flag-button').exists()).toBe(false)
  })

  it('is not offered on the review of a completed set', async () => {
    const s = await openScreen(History, 'get_practice_complete_group_list', [radioQuestion(1)])
    expect(s.wrapper.find('.flag-button').exists()).toBe(false)
    await openSheet(s)
    expect(sheet().find('.answer-sheet__mark').exists()).toBe(false)
  })
})

describe('the result of a completed set', () => {
  it('jumps from a wrong question\'s chip to it, with the header and 下一题 following', async () => {
    // One right answer, one wrong, one left open and one more wrong. The chips therefore read 2
    // and 4: the open question counts as unanswered and gets no chip.
    const held = [{ ...radioQuestion(1), selectKeys: [12] }, { ...radioQuestion(2), selectKeys: [11] }, radioQuestion(3), { ...radioQuestion(4), selectKeys: [13] }]
    const s = await openScreen(History, 'get_practice_complete_group_list', held)
    const summary = s.wrapper.find('.result-summary')
    expect(summary.find('.result-summary__answered').text()).toBe('已答 3 / 4 题，未答 1 题')
    const chips = summary.findAll('.result-summary__chip')
    expect(chips.map((chip) => chip.text())).toEqual(['2', '4'])
    await chips[0]!.trigger('click')
    await flushPromises()
    // The chip says 2 and the position counts from 0, hence "1".
    expect(s.wrapper.find('.practice-screen').attributes('data-current')).toBe('1')
    expect(s.wrapper.find('.answer-progress__title').text()).toBe('本组第2/4题')
    expect(s.buttonTexts()).toEqual(['下一题'])
    await chips[1]!.trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.answer-progress__title').text()).toBe('本组第4/4题')
    expect(s.buttonTexts()).toEqual([])
  })
})

describe('the reading size', () => {
  it('is picked in the settings, stored, and scales an open practice screen at once', async () => {
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1)])
    const scale = () => (s.wrapper.find('.practice-screen').element as HTMLElement).style.getPropertyValue('--reading-scale')
    expect(scale()).toBe('1')
    // The settings page is mounted while the practice screen stays open, so the new scale has to
    // reach a screen that is not reloaded.
    const settings = mountPage(UserSet, { overlaysInline: true }).wrapper
    const row = settings.find('.user-set__reading')
    expect(row.text()).toBe('阅读字号标准')
    await row.trigger('click')
    await flushPromises()
    const actions = [...document.querySelectorAll<HTMLElement>('.reading-size-sheet .van-action-sheet__item')]
    expect(actions.map((a) => a.textContent)).toEqual(['标准', '大', '特大', '超大'])
    actions[3]!.click()
    await flushPromises()
    // The step's index is stored, not its label or factor: the fourth entry, 超大, is kept as 3 and
    // gives the scale 1.5.
    expect(getItem('readingSize')).toBe(3)
    expect(settings.find('.user-set__reading').text()).toBe('阅读字号超大')
    expect(scale()).toBe('1.5')
  })

  it('has its control on the practice screen, and a stored step that is no step counts as 标准', async () => {
    // There are four steps, 0 to 3, so 9 matches none and the scale stays at 1 instead of becoming
    // empty.
    setItem('readingSize', 9)
    const s = await openScreen(Random, 'get_practice_random_list', [radioQuestion(1)])
    const style = () => (s.wrapper.find('.practice-screen').element as HTMLElement).style.getPropertyValue('--reading-scale')
    expect(style()).toBe('1')
    await openLayer(s.wrapper.find('.practice-screen__reading'), '.reading-size-sheet')
    // More than one such sheet can lie on the body, so the last one in document order is taken.
    const sheet = document.querySelectorAll<HTMLElement>('.reading-size-sheet')
    const items = sheet[sheet.length - 1]!.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    items[1]!.click()
    await flushPromises()
    expect(style()).toBe('1.15')
  })
})

describe('a practice set card', () => {
  // The line needs both a status of 1 and a count. A count of 3 with status 0 is hidden, and so is
  // a missing count with status 1.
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
