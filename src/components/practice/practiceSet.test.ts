/*
 * Exercises the answering rules on plain state, with no component and no reactive wrapper.
 * Served-style records go through loadPracticeSet or toQuestionState, the exported functions then
 * act on them as taps, swipes and focus events would, and the assertions read the changed records
 * or the buttons, marks and sheet states derived from them. Most cases build a fresh set, because
 * the functions mutate the questions they are given.
 */
import { describe, expect, it } from 'vitest'
import type { PracticeQuestion as ServerQuestion } from '@/types'
import {
  actionButtons,
  blurObjective,
  createPracticeSet,
  focusObjective,
  goToNext,
  gradeQuestion,
  isMarked,
  loadPracticeSet,
  multipleSuccess,
  onChangeAnswer,
  onSwipeChange,
  optionMark,
  optionsFilter,
  revealAnalysis,
  sheetState,
  toQuestionState,
  typeFilter,
  type PracticeRules,
} from './practiceSet'

/**
 * With `exam` left out, goToNext reveals the question it leaves; setOf falls back to these rules.
 */
const ANSWERING: PracticeRules = { checkAdvances: true, review: false }

/** A question whose options have the given ids; `correct` lists the correct ids. */
function question(id: number, checkType: string, optionIds: number[] = [], correct: number[] = []): ServerQuestion {
  // `is_correct` is the number 1 or 0, not a boolean: the grading and the marks compare it with 1
  // strictly, so `true` would count as not correct.
  return {
    id,
    check_type: checkType,
    question: `<p>题目${id}</p>`,
    options: optionIds.map((optionId) => ({ id: optionId, option: `选项${optionId}`, is_correct: correct.includes(optionId) ? 1 : 0 })),
    answer: '',
    analysis: '',
    note: '',
    is_collection: false,
    selectKeys: [],
  }
}

/**
 * The group id 9 reaches the state only when the list has a question left after loading; the
 * empty-set case below relies on that.
 */
function setOf(questions: ServerQuestion[], rules: PracticeRules = ANSWERING) {
  const set = createPracticeSet(rules)
  loadPracticeSet(set, { list: questions, group_id: 9 })
  return set
}

describe('labels', () => {
  it.each([
    ['Radio', '单选题'],
    ['Check', '判断题'],
    ['Multiple', '多选题'],
    ['Objective', '简答题'],
    ['Essay', ''],
  ])('%s is labelled "%s"', (type, label) => expect(typeFilter(type)).toBe(label))

  it('letters the first five options and leaves the sixth without one', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(optionsFilter)).toEqual(['A', 'B', 'C', 'D', 'E', '', ''])
  })
})

describe('grading', () => {
  // B and D are correct among A..E (ids 11..15); 12 and 3 would sort differently as numbers.
  const multiple = () => toQuestionState(question(1, 'Multiple', [11, 12, 13, 14, 15], [12, 14]))

  // Grading needs the same ids on both sides, whatever the tap order: an extra option (12, 13, 14)
  // or a missing one (12) already fails on the length.
  it.each([
    ['D then B', [14, 12], true],
    ['B then D', [12, 14], true],
    ['B, C and D', [12, 13, 14], false],
    ['B alone', [12], false],
    ['nothing', [], false],
  ])('a multiple choice of %s grades %s', (_, chosen, right) => {
    const q = multiple()
    q.selectKeys = chosen
    gradeQuestion(q)
    expect(q.status).toBe(right)
    // gradeQuestion sorts the assigned array in place, so the expectation sorts a copy. A numeric
    // sort will do here, because ids of two digits have the same order as text and as numbers.
    expect(q.selectKeys).toEqual([...chosen].sort((a, b) => a - b))
  })

  it('sorts the chosen ids by their decimal text, so 12 comes before 3', () => {
    const q = toQuestionState(question(1, 'Multiple', [3, 12, 40], [3, 12]))
    q.selectKeys = [3, 40, 12]
    gradeQuestion(q)
    expect(q.selectKeys).toEqual([12, 3, 40])
    // Three chosen ids against two correct ones: the lengths differ, so the grade is false before
    // ids are compared.
    expect(q.status).toBe(false)
    q.selectKeys = [3, 12]
    gradeQuestion(q)
    expect(q.selectKeys).toEqual([12, 3])
    expect(q.status).toBe(true)
  })

  // A short answer passes without a look at its content. For the others the two id lists are
  // compared: none chosen against [2] is wrong, while none against none is equal and so right.
  it.each([
    ['an empty short answer', question(1, 'Objective'), true],
    ['a question revealed without a choice', question(1, 'Radio', [1, 2], [2]), false],
    ['a question without a correct option, left unanswered', question(1, 'Radio', [1, 2], []), true],
  ])('%s grades %s', (_, record, right) => {
    const q = toQuestionState(record)
    q.showAnalysis = true
    gradeQuestion(q)
    expect(q.status).toBe(right)
  })
})

describe('answering', () => {
  it('a tap on a "Radio" option chooses it alone, reveals the question and moves on', () => {
    const set = setOf([question(1, 'Radio', [1, 2], [2]), question(2, 'Multiple', [3, 4], [3])])
    onChangeAnswer(set, 'Radio', 0, 1)
    // The first tap has revealed question 0, and a revealed question ignores taps, so the choice
    // stays [1] although 2 is the right option.
    onChangeAnswer(set, 'Radio', 0, 2)
    expect(set.list[0]).toMatchObject({ selectKeys: [1], showAnalysis: true })
    expect(set).toMatchObject({ currentIndex: 1, currentType: 'Multiple', percent: 100 })
  })

  it('on the last question a "Radio" tap reveals it and stays, offering "交卷"', () => {
    const set = setOf([question(1, 'Radio', [1, 2], [2])])
    onChangeAnswer(set, 'Radio', 0, 2)
    expect(set.currentIndex).toBe(0)
    expect(set.list[0]!.showAnalysis).toBe(true)
    expect(actionButtons(set)).toEqual(['submit'])
  })

  // When the tap does not advance, the question is marked but not revealed, so it still takes taps
  // and a second one replaces the choice.
  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('a "Check" tap with checkAdvances %s ends on question %i', (checkAdvances, index, revealed) => {
    const set = setOf([question(1, 'Check', [1, 2], [1]), question(2, 'Check', [3, 4], [3])], { checkAdvances, review: false })
    onChangeAnswer(set, 'Check', 0, 2)
    expect(set.currentIndex).toBe(index)
    expect(set.list[0]!.showAnalysis).toBe(revealed)
    if (!checkAdvances) {
      expect(isMarked(set.list[0]!)).toBe(true)
      expect(actionButtons(set)).toEqual(['next'])
      onChangeAnswer(set, 'Check', 0, 1)
      expect(set.list[0]!.selectKeys).toEqual([1])
    }
  })

  it('a multiple choice toggles its options, then "选择完成" reveals it and moves on', () => {
    const set = setOf([question(1, 'Multiple', [1, 2, 3], [1, 3]), question(2, 'Radio', [4], [4])])
    // The selection goes [3], [3, 2], [3, 2, 1], then [3, 1]: a second tap on 2 removes it, and
    // the remaining ids keep their tap order.
    for (const id of [3, 2, 1, 2]) onChangeAnswer(set, 'Multiple', 0, id)
    const q = set.list[0]!
    expect(q.selectKeys).toEqual([3, 1])
    expect(isMarked(q)).toBe(false)
    // A choice exists, so "reveal" is gone; it is not confirmed, so "next" is held back until
    // multipleSuccess sets `isSelect`.
    expect(actionButtons(set)).toEqual(['multipleDone'])
    multipleSuccess(set)
    expect(q).toMatchObject({ isSelect: true, showAnalysis: true })
    expect(set.currentIndex).toBe(1)
  })

  it('an emptied multiple choice goes back to open, with "查看解析" again', () => {
    const set = setOf([question(1, 'Multiple', [1, 2], [1]), question(2, 'Radio')])
    onChangeAnswer(set, 'Multiple', 0, 1)
    onChangeAnswer(set, 'Multiple', 0, 1)
    expect(actionButtons(set)).toEqual(['reveal'])
  })

  // Each row stops at a different point of onChangeAnswer: the `showAnalysis` guard, the switch
  // that has no case for the type, and the review guard.
  it.each([
    ['an analysed question', 'Radio', { showAnalysis: true }, ANSWERING],
    ['a question of an unknown type', 'Essay', {}, ANSWERING],
    ['any question of the review', 'Radio', {}, { checkAdvances: true, review: true }],
  ])('a tap on an option of %s changes nothing', (_, type, flags, rules) => {
    const set = setOf([{ ...question(1, type, [1, 2], [1]), ...flags }, question(2, 'Radio')], rules)
    onChangeAnswer(set, type, 0, 2)
    expect(set.list[0]!.selectKeys).toEqual([])
    expect(set.currentIndex).toBe(0)
  })

  it('a short answer takes the field text on blur and "完成" moves on', () => {
    const set = setOf([question(1, 'Objective'), question(2, 'Objective')])
    expect(actionButtons(set)).toEqual(['reveal'])
    focusObjective(set, 0)
    expect(actionButtons(set)).toEqual(['reveal', 'objectiveDone'])
    // Moving on comes before the blur, so question 1 is current when the text arrives.
    // blurObjective writes by position, which keeps the text out of the question now on screen.
    goToNext(set)
    blurObjective(set, 0, '我的答案')
    expect(set.list[0]).toMatchObject({ answer_text: '我的答案', showSuccessButton: false, showAnalysis: true })
    expect(set.list[1]!.answer_text).toBe('')
  })

  it('"查看解析" reveals the question and keeps it on screen', () => {
    const set = setOf([question(1, 'Radio', [1], [1]), question(2, 'Radio')])
    revealAnalysis(set)
    expect(set.list[0]!.showAnalysis).toBe(true)
    expect(set.currentIndex).toBe(0)
    expect(actionButtons(set)).toEqual(['next'])
  })

  it('a swipe clears an empty multiple confirmation and the short-answer focus of the question shown', () => {
    // The confirmed flag survives loading although nothing is selected; arriving on the question
    // is what resets it.
    const set = setOf([question(1, 'Radio'), { ...question(2, 'Multiple', [1]), isSelect: true } as ServerQuestion, question(3, 'Objective')])
    onSwipeChange(set, 1)
    expect(set.list[1]!.isSelect).toBe(false)
    focusObjective(set, 2)
    // onSwipeChange clears the focus flag of the question it arrives at, not of the one it leaves.
    onSwipeChange(set, 2)
    expect(set.list[2]!.showSuccessButton).toBe(false)
  })

  it('the review moves on without revealing and never offers submission', () => {
    const set = setOf([question(1, 'Radio', [1], [1]), question(2, 'Radio', [2], [2])], { checkAdvances: true, review: true })
    // The review rules are decided before type or choice is looked at: "next" while a question
    // follows, nothing on the last.
    expect(actionButtons(set)).toEqual(['next'])
    goToNext(set)
    expect(set.list[0]!.showAnalysis).toBe(false)
    expect(set.currentIndex).toBe(1)
    expect(actionButtons(set)).toEqual([])
  })
})

describe('progress', () => {
  it('is 0 when a set of 10 opens, 20 on the second, 100 on the tenth and 100/N back on the first', () => {
    const set = setOf(Array.from({ length: 10 }, (_, i) => question(i + 1, 'Radio')))
    expect(set.percent).toBe(0)
    onSwipeChange(set, 1)
    expect(set.percent).toBe(20)
    onSwipeChange(set, 9)
    expect(set.percent).toBe(100)
    // The percentage follows the position alone, 100 × (0 + 1) / 10 = 10, so it can fall and does
    // not return to the 0 of a fresh set.
    onSwipeChange(set, 0)
    expect(set.percent).toBe(10)
  })

  it('leaves out questions and options that have no id to submit', () => {
    // The null entry matters: the id check reads it with optional chaining, and a plain property
    // access would throw while the set loads.
    const broken = { ...question(2, 'Radio', [21, 22]), options: [{ id: 21, option: '甲', is_correct: 1 }, {}, null] }
    const set = setOf([question(1, 'Radio', [11]), {} as ServerQuestion, broken as ServerQuestion])
    expect(set.list.map((q) => q.id)).toEqual([1, 2])
    expect(set.list[1]!.options.map((o) => o.id)).toEqual([21])
  })

  it('an empty set keeps its type empty and its id 0', () => {
    const set = setOf([])
    // Loading returns before it assigns the type and group id, so both keep the values from
    // createPracticeSet even though 9 was passed.
    expect(set).toMatchObject({ list: [], currentType: '', group_id: 0 })
    expect(actionButtons(set)).toEqual([])
  })
})

describe('marks', () => {
  const q = (flags: Partial<ServerQuestion & { showAnalysis: boolean }>) => toQuestionState({ ...question(1, 'Multiple', [1, 2, 3], [1, 2]), ...flags })

  it('draws a picking choice unmarked, with the chosen options highlighted', () => {
    const picking = q({ selectKeys: [1, 3] })
    // Options 1 and 2 are correct, yet unmarked drawing looks only at the selection, so the wrong
    // option 3 looks just like the chosen option 1.
    expect(picking.options.map((option) => optionMark(picking, option, isMarked(picking)))).toEqual(['chosen', 'plain', 'chosen'])
  })

  it('marks right options green, with a tick where chosen, and a wrong choice red', () => {
    const analysed = q({ selectKeys: [1, 3], showAnalysis: true })
    expect(analysed.options.map((option) => optionMark(analysed, option, isMarked(analysed)))).toEqual(['right-chosen', 'right', 'wrong'])
  })

  it('always marks the review', () => {
    expect(isMarked(q({}), true)).toBe(true)
  })
})

describe('answer sheet states', () => {
  // The state is spread over the finished record, so it overrides the defaults. Both options are
  // correct for "Multiple", only 12 for the other types.
  const q = (checkType: string, state: Partial<ReturnType<typeof toQuestionState>>) =>
    ({ ...toQuestionState(question(1, checkType, [3, 12], checkType === 'Multiple' ? [3, 12] : [12])), ...state })
  // sheetState asks first whether the question is answered, so a reveal alone stays "unanswered".
  // Right or wrong then needs marked options: a "Check" choice is enough, a "Multiple" one must
  // also be confirmed.
  it.each([
    ['an untouched choice', q('Radio', {}), 'unanswered'],
    ['a multiple choice still being picked', q('Multiple', { selectKeys: [3] }), 'answered'],
    ['a confirmed multiple choice missing an option', q('Multiple', { selectKeys: [3], isSelect: true }), 'wrong'],
    ['a right true-or-false choice left standing', q('Check', { selectKeys: [12] }), 'right'],
    ['a question only revealed, which is not answered', q('Radio', { showAnalysis: true }), 'unanswered'],
    ['a short answer revealed without text', q('Objective', { showAnalysis: true }), 'unanswered'],
    ['a short answer of blanks', q('Objective', { answer_text: '  ' }), 'unanswered'],
    ['a written short answer', q('Objective', { answer_text: '答' }), 'answered'],
  ])('%s is %s', (_, record, state) => {
    expect(sheetState(record)).toBe(state)
  })

  // The sheet grades through isAnsweredCorrectly, which sorts a copy of the selection;
  // gradeQuestion is the one that reorders the record itself.
  it('leaves the order of a choice as it was made', () => {
    const record = q('Multiple', { selectKeys: [12, 3], isSelect: true })
    expect(sheetState(record)).toBe('right')
    expect(record.selectKeys).toEqual([12, 3])
  })
})
