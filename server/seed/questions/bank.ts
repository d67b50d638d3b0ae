import type { CheckType } from '../../../src/types'

/** One question before it is stored: options in display order, the correct ones by position. */
export interface QuestionSeed {
  checkType: CheckType
  /** HTML, or plain text that is wrapped in a paragraph. */
  question: string
  options: string[]
  correct: number[]
  /** The reference answer of a short-answer question. */
  reference?: string
  /** An option is named by its letter here in braces, `{A}`, and stored with the letter it is shown at. */
  analysis: string
  /** Options whose order means something (years, for instance) are not shuffled. */
  fixedOrder?: boolean
}

export const LETTERS = 'ABCDEF'

export function radio(question: string, options: string[], correct: number, analysis: string): QuestionSeed {
  return { checkType: 'Radio', question, options, correct: [correct], analysis }
}

export function multiple(question: string, options: string[], correct: number[], analysis: string): QuestionSeed {
  return { checkType: 'Multiple', question, options, correct, analysis }
}

/** A true-or-false item: the options are always 正确 then 错误. */
export function judge(question: string, isTrue: boolean, analysis: string): QuestionSeed {
  return { checkType: 'Check', question, options: ['正确', '错误'], correct: [isTrue ? 0 : 1], analysis }
}

export function short(question: string, reference: string, analysis: string): QuestionSeed {
  return { checkType: 'Objective', question, options: [], correct: [], reference, analysis }
}

/** The answer text shown after "答案：": letters, 正确/错误, or the reference answer. */
export function answerText(seed: QuestionSeed): string {
  if (seed.checkType === 'Objective') return seed.reference ?? ''
  if (seed.checkType === 'Check') return seed.options[seed.correct[0]]
  return seed.correct.map((index) => LETTERS[index]).join('')
}

const asHtml = (text: string): string => (text.startsWith('<') ? text : `<p>${text}</p>`)

export function questionHtml(seed: QuestionSeed): string {
  return asHtml(seed.question)
}

/**
 * Short answers show no "答案：" line, so their analysis opens with the reference answer. `shownAt` gives
 * the position an option of the seed is shown at, once the options are shuffled.
 */
export function analysisHtml(seed: QuestionSeed, shownAt: (seedIndex: number) => number): string {
  const named = seed.analysis.replace(/\{([A-F])\}/g, (_marker, letter: string) => LETTERS[shownAt(LETTERS.indexOf(letter))])
  const analysis = asHtml(named)
  return seed.checkType === 'Objective' ? `<p><strong>参考答案：</strong>${seed.reference}</p>${analysis}` : analysis
}
