/*
 * Checks the marks that taps leave on the built-in question, reading all four option classes after
 * each tap because a single-choice tap rewrites every option.
 */
import { describe, expect, it } from 'vitest'
import { sampleQuestion, sampleTypeLabel, tapSampleOption, type SampleQuestion } from './sampleQuestion'

const classes = (question: SampleQuestion) => question.option.map((option) => option.optionclass)

describe('sample question', () => {
  it('starts unmarked, with "面试" (B) right', () => {
    const question = sampleQuestion()
    expect(classes(question)).toEqual(['', '', '', ''])
    expect(question.answer).toEqual(['面试'])
  })

  it.each(['radio', 'determine'])('%s: a wrong tap marks it wrong and the right one right; the next wrong tap takes the mark', (type) => {
    // The spread is shallow, but `sampleQuestion` builds new options on each call, so marks don't
    // carry over between cases.
    const question = { ...sampleQuestion(), question_type: type }
    tapSampleOption(question, 0)
    // Option 0 is wrong: the loop first gives B 'check-right' and the rest 'no-check', then the
    // tapped one is overwritten with 'check-error'.
    expect(classes(question)).toEqual(['check-error', 'check-right', 'no-check', 'no-check'])
    tapSampleOption(question, 3)
    expect(classes(question)).toEqual(['no-check', 'check-right', 'no-check', 'check-error'])
    tapSampleOption(question, 1)
    expect(classes(question)).toEqual(['no-check', 'check-right', 'no-check', 'no-check'])
  })

  it('multiple: a second tap on the same option returns it to "no-check"', () => {
    const question = { ...sampleQuestion(), question_type: 'multiple' }
    tapSampleOption(question, 2)
    // A multiple-choice tap touches only its own option, so the others keep ''.
    expect(classes(question)).toEqual(['', '', 'multiple-check', ''])
    tapSampleOption(question, 2)
    expect(classes(question)).toEqual(['', '', 'no-check', ''])
  })

  it.each([
    ['radio', '单选题'],
    ['determine', '判断题'],
    ['multiple', '多选题'],
    ['essay', ''],
  ])('labels %s "%s"', (type, label) => expect(sampleTypeLabel(type)).toBe(label))
})
