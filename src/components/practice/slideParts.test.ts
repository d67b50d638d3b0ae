/*
 * Each test mounts one of the four components that make up a question slide, without the screen
 * around it. Props go in, and the drawn elements and emitted events are checked, so the tests pin
 * what a parent screen can rely on. The touch tests send real DOM events, because the option list
 * decides from position, time and cancelability whether a touch is a choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { toQuestionState } from '@/components/practice/practiceSet'
import AnalysisBlock from './AnalysisBlock.vue'
import AnswerProgress from './AnswerProgress.vue'
import ObjectiveField from './ObjectiveField.vue'
import OptionList from './OptionList.vue'
import { multipleQuestion, objectiveQuestion, radioQuestion } from '@/test/practiceFixtures'

describe('option list', () => {
  it('draws a tick on a chosen right option, a cross on a wrong choice and nothing on the others', () => {
    // Option 3 is right and 9 is wrong. The third row is right but was not chosen, so it is marked
    // `right` yet gets no icon.
    const question = toQuestionState({ ...multipleQuestion(), selectKeys: [3, 9], showAnalysis: true })
    const wrapper = mount(OptionList, { props: { question, marked: true } })
    const rows = wrapper.findAll('.option')
    expect(rows.map((row) => row.attributes('data-mark'))).toEqual(['right-chosen', 'wrong', 'right', 'plain'])
    // The prefix ends in a hyphen, so the plain `van-icon` class is skipped and the icon's own
    // name is found. A row without an icon yields `false`.
    expect(rows.map((row) => row.find('.van-icon').exists() && row.find('.van-icon').classes().find((c) => c.startsWith('van-icon-')))).toEqual([
      'van-icon-success',
      'van-icon-cross',
      false,
      false,
    ])
  })

  it('letters the options A to E and leaves the sixth without a letter', () => {
    const question = toQuestionState({ ...radioQuestion(), options: [1, 2, 3, 4, 5, 6].map((id) => ({ id, option: `第${id}项`, is_correct: 0 })) })
    const wrapper = mount(OptionList, { props: { question, marked: false } })
    expect(wrapper.findAll('.option').map((row) => row.find('.option__letter').exists() ? row.find('.option__letter').text() : '')).toEqual(['A', 'B', 'C', 'D', 'E', ''])
    // The row's whole text equals the option's content, so no stray letter or placeholder is drawn
    // in front of it.
    expect(wrapper.findAll('.option').at(5)!.text()).toBe('第6项')
  })

  it('reports the tapped option, marked or not', async () => {
    const wrapper = mount(OptionList, { props: { question: toQuestionState(radioQuestion()), marked: true } })
    await wrapper.findAll('.option').at(2)!.trigger('click')
    // The event carries the option's id, 13, not its position 2. Marking does not lock the list,
    // so a parent that wants no change after marking has to ignore the event itself.
    expect(wrapper.emitted('choose')).toEqual([[13]])
  })

  // a touch's end stands for the click the browser would make of it, and cancels that click
  it.each([
    { touch: 'a tap', moveTo: [100, 200], heldMs: 80, chooses: true },
    { touch: 'a tap that shifts a little', moveTo: [106, 205], heldMs: 80, chooses: true },
    { touch: 'a swipe across', moveTo: [40, 202], heldMs: 120, chooses: false },
    { touch: 'a scroll down', moveTo: [101, 150], heldMs: 120, chooses: false },
    { touch: 'a long press', moveTo: [100, 200], heldMs: 900, chooses: false },
  ])('on $touch, chooses as the finger lifts: $chooses', ({ moveTo, heldMs, chooses }) => {
    const wrapper = mount(OptionList, { props: { question: toQuestionState(radioQuestion()), marked: false } })
    const row = wrapper.findAll('.option').at(1)!.element
    // Every touch starts at (100, 200), so each case's `moveTo` gives the travel: a shift of 6 and
    // 5 pixels still chooses, while 60 across or 50 down does not.
    const at = (x: number, y: number) => [new Touch({ identifier: 1, target: row, clientX: x, clientY: y })]
    row.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: at(100, 200), changedTouches: at(100, 200) }))
    // At the lift no finger is left on the screen, so `touches` is empty and the end point is
    // found only in `changedTouches`.
    const lift = new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: at(moveTo[0]!, moveTo[1]!) })
    // the lift's time stamp is when the event was made; the press is dated back by how long it was held
    Object.defineProperty(lift, 'timeStamp', { value: performance.now() + heldMs })
    row.dispatchEvent(lift)
    // `emitted` gives undefined for an event that never fired, hence the empty list. The second
    // option has id 12.
    expect(wrapper.emitted('choose') ?? []).toEqual(chooses ? [[12]] : [])
    // A choosing touch must be cancelled, or the browser's click would follow and choose a second
    // time. A swipe, scroll or long press is left uncancelled.
    expect(lift.defaultPrevented).toBe(chooses)
  })

  it('leaves a touch the browser could not cancel (a scroll under way) to the click', () => {
    const wrapper = mount(OptionList, { props: { question: toQuestionState(radioQuestion()), marked: false } })
    const row = wrapper.find('.option').element
    const touches = [new Touch({ identifier: 1, target: row, clientX: 10, clientY: 10 })]
    row.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches, changedTouches: touches }))
    // The finger has not moved, so only `cancelable: false` keeps this from being a choice.
    // Choosing here as well would report the option twice if the click still came.
    row.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: false, touches: [], changedTouches: touches }))
    expect(wrapper.emitted('choose')).toBeUndefined()
  })
})

describe('short-answer field', () => {
  it('has 4 rows, a 300-character counter and the placeholder, and locks when asked', async () => {
    const wrapper = mount(ObjectiveField, { props: { modelValue: '答' } })
    const field = wrapper.find('textarea')
    expect(field.attributes()).toMatchObject({ rows: '4', placeholder: '请输入你的答案' })
    expect(wrapper.find('.van-field__word-limit').text()).toBe('1/300')
    // 301 characters is one past the limit, and the last emitted value must be cut to 300.
    await field.setValue('答'.repeat(301))
    expect((wrapper.emitted('update:modelValue')!.at(-1)![0] as string).length).toBe(300)
    // Checked before the prop is set, so the later check proves that `readonly` made the
    // difference.
    expect(field.attributes('readonly')).toBeUndefined()
    await wrapper.setProps({ readonly: true })
    expect(field.attributes('readonly')).toBeDefined()
  })

  it('hands over its text when it loses the focus', async () => {
    const wrapper = mount(ObjectiveField, { props: { modelValue: '我的答案' } })
    await wrapper.find('textarea').trigger('focus')
    await wrapper.find('textarea').trigger('blur')
    expect(wrapper.emitted('focus')).toHaveLength(1)
    // The blur event carries the full text, so a parent can store it without tracking each
    // keystroke. For focus only the number of events is checked.
    expect(wrapper.emitted('blur')).toEqual([['我的答案']])
  })
})

describe('analysis block', () => {
  // The block only asks for the note to be written: tapping the chip emits `writeNote` once, and
  // opening a dialog is up to the parent.
  it('shows the answer, the analysis and the note with its "写笔记" chip', async () => {
    const wrapper = mount(AnalysisBlock, { props: { question: toQuestionState({ ...radioQuestion(), note: '记住B' }) } })
    expect(wrapper.text()).toContain('答案：B')
    expect(wrapper.text()).toContain('解析：第1题的解析')
    expect(wrapper.find('.analysis__note').text()).toBe('记住B')
    await wrapper.find('.analysis__write').trigger('click')
    expect(wrapper.emitted('writeNote')).toHaveLength(1)
  })

  it('leaves out the answer line of a short answer', () => {
    const wrapper = mount(AnalysisBlock, { props: { question: toQuestionState(objectiveQuestion()) } })
    expect(wrapper.text()).not.toContain('答案：')
    // This fixture is given no note, so the note element must be absent rather than drawn empty.
    expect(wrapper.find('.analysis__note').exists()).toBe(false)
  })
})

describe('answer progress', () => {
  it('draws the title, the value and a bar filled to the percentage', () => {
    // Title, value and percentage are separate props; they agree here (2 of 4 is 50), but the
    // bar's width is checked against `percent`.
    const wrapper = mount(AnswerProgress, { props: { title: '本组第2/4题', value: '当前进度50% 共4题', percent: 50 } })
    expect(wrapper.find('.answer-progress__title').text()).toBe('本组第2/4题')
    expect(wrapper.find('.answer-progress__value').text()).toBe('当前进度50% 共4题')
    // `toContain` is used because the style attribute can hold more than the width.
    expect(wrapper.find('.van-progress__portion').attributes('style')).toContain('50%')
  })
})
