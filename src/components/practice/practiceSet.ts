import type { CheckType, PracticeOption as ServerOption, PracticeQuestion as ServerQuestion } from '@/types'

// The answering rules of a practice set. Plain data and functions: the screens wrap the state in reactive().

export type PracticeOption = ServerOption

/** One question with the answer state the client keeps in the same record (and submits with it). */
export interface QuestionState extends ServerQuestion {
  /** the analysis is revealed; the question no longer takes option taps */
  showAnalysis: boolean
  /** a multiple-choice selection has been confirmed */
  isSelect: boolean
  /** the short-answer field has the focus */
  showSuccessButton: boolean
  answer_text: string
  /** the grade, set at submission */
  status?: boolean
}

export interface PracticeRules {
  /** a tap on a true-or-false option moves on; chapter practice lets the choice be changed instead */
  checkAdvances: boolean
  /** the completed-set review: options take no taps, moving on reveals nothing */
  review: boolean
  /** a timed exam: choices stay open to change and nothing is revealed until it is handed in */
  exam?: boolean
}

export interface PracticeSetState {
  list: QuestionState[]
  group_id: number
  currentIndex: number
  currentType: string
  percent: number
  showAddNote: boolean
  currentNote: string
  rules: PracticeRules
  /** ids of the questions the user marked to come back to; kept on the device, never sent */
  flagged: number[]
  /** the answers can no longer change (an exam whose time is up or that has been handed in) */
  locked: boolean
}

const TYPE_LABELS: Record<CheckType, string> = { Radio: '单选题', Check: '判断题', Multiple: '多选题', Objective: '简答题' }
const LETTERS = ['A', 'B', 'C', 'D', 'E']

export function typeFilter(checkType: string): string {
  return TYPE_LABELS[checkType as CheckType] ?? ''
}

/** The letter of the option at a position; the sixth and later show none. */
export function optionsFilter(position: number): string {
  return LETTERS[position] ?? ''
}

/** A record as served, with every client field a reply leaves out set to false or empty. */
export function toQuestionState(record: ServerQuestion & Partial<QuestionState>): QuestionState {
  return {
    ...record,
    // an option without an id could not be sent back, and the server refuses the whole set for it
    options: Array.isArray(record.options) ? record.options.filter(hasId) : [],
    note: record.note ?? '',
    is_collection: Boolean(record.is_collection),
    selectKeys: Array.isArray(record.selectKeys) ? record.selectKeys : [],
    showAnalysis: Boolean(record.showAnalysis),
    isSelect: Boolean(record.isSelect),
    showSuccessButton: Boolean(record.showSuccessButton),
    answer_text: record.answer_text ?? '',
  }
}

export function createPracticeSet(rules: PracticeRules): PracticeSetState {
  return { list: [], group_id: 0, currentIndex: 0, currentType: '', percent: 0, showAddNote: false, currentNote: '', rules, flagged: [], locked: false }
}

const hasId = (record: { id?: unknown }): boolean => typeof record?.id === 'number'

/** Takes a served set, without the entries that have no id to submit; the progress stays 0 until the question on screen changes. */
export function loadPracticeSet(set: PracticeSetState, data: { list?: ServerQuestion[]; group_id?: number }): void {
  const list = Array.isArray(data.list) ? data.list.filter(hasId).map(toQuestionState) : []
  set.list = list
  set.currentIndex = 0
  set.percent = 0
  if (list.length === 0) return
  set.currentType = list[0]!.check_type
  set.group_id = data.group_id ?? 0
}

export function currentQuestion(set: PracticeSetState): QuestionState | undefined {
  return set.list[set.currentIndex]
}

export const isLastQuestion = (set: PracticeSetState): boolean => set.currentIndex + 1 >= set.list.length

/** How long the practice carousel takes to move by one slide; what a move leaves to draw waits until it is over. */
export const SLIDE_MS = 250

/** The question on screen changed, by a swipe or by moving on. */
export function onSwipeChange(set: PracticeSetState, position: number): void {
  const question = set.list[position]
  if (!question) return
  set.currentIndex = position
  set.currentType = question.check_type
  if (question.check_type === 'Multiple' && question.selectKeys.length === 0) question.isSelect = false
  if (question.check_type === 'Objective') question.showSuccessButton = false
  set.percent = (100 * (position + 1)) / set.list.length
}

/** Whether moving on reveals the question left: not on the review, nor in an exam. */
const revealsAsItGoes = (set: PracticeSetState): boolean => !set.rules.review && !set.rules.exam

/** Reveals the current question and moves to the next one, if any; the review and an exam move without revealing. */
export function goToNext(set: PracticeSetState): void {
  const question = currentQuestion(set)
  if (!question) return
  if (revealsAsItGoes(set)) question.showAnalysis = true
  if (!isLastQuestion(set)) onSwipeChange(set, set.currentIndex + 1)
}

/** "查看解析": reveal without answering; the question stays on screen. */
export function revealAnalysis(set: PracticeSetState): void {
  const question = currentQuestion(set)
  if (question) question.showAnalysis = true
}

/** A tap on an option of the question at `position`, whose type is `checkType`. */
export function onChangeAnswer(set: PracticeSetState, checkType: string, position: number, optionId: number): void {
  const question = set.list[position]
  if (!question || question.showAnalysis || set.rules.review || set.locked) return
  switch (checkType) {
    case 'Radio':
      question.selectKeys = [optionId]
      goToNext(set)
      break
    case 'Check':
      question.selectKeys = [optionId]
      if (set.rules.checkAdvances) goToNext(set)
      break
    case 'Multiple': {
      const at = question.selectKeys.indexOf(optionId)
      if (at >= 0) question.selectKeys.splice(at, 1)
      else question.selectKeys.push(optionId)
      break
    }
  }
}

/** "选择完成". */
export function multipleSuccess(set: PracticeSetState): void {
  const question = currentQuestion(set)
  if (!question) return
  question.isSelect = true
  goToNext(set)
}

// The field belongs to one slide; its focus events name that question, which may no longer be on screen.
export function focusObjective(set: PracticeSetState, position: number): void {
  const question = set.list[position]
  if (question) question.showSuccessButton = true
}

export function blurObjective(set: PracticeSetState, position: number, text: string): void {
  const question = set.list[position]
  if (!question || set.locked) return
  question.answer_text = text
  question.showSuccessButton = false
}

/** The options are drawn with their right and wrong marks; an exam shows only the choice. */
export function isMarked(question: QuestionState, review = false, exam = false): boolean {
  if (exam) return false
  if (review || question.showAnalysis) return true
  if (question.check_type === 'Multiple') return question.isSelect
  return question.selectKeys.length > 0
}

export type OptionMark = 'plain' | 'chosen' | 'right' | 'right-chosen' | 'wrong'

export function optionMark(question: QuestionState, option: PracticeOption, marked: boolean): OptionMark {
  const chosen = question.selectKeys.includes(option.id)
  if (!marked) return chosen ? 'chosen' : 'plain'
  if (option.is_correct === 1) return chosen ? 'right-chosen' : 'right'
  return chosen ? 'wrong' : 'plain'
}

// The server compares the ids as decimal text, so 12 sorts before 3.
const byDecimalText = (a: number, b: number): number => {
  const x = String(a)
  const y = String(b)
  return x < y ? -1 : x > y ? 1 : 0
}

/** The grade a question would get now, leaving its record as it is. A short answer is always correct. */
export function isAnsweredCorrectly(question: QuestionState): boolean {
  if (question.check_type === 'Objective') return true
  const correct = question.options.filter((option) => option.is_correct === 1).map((option) => option.id).sort(byDecimalText)
  const chosen = [...question.selectKeys].sort(byDecimalText)
  return correct.length === chosen.length && correct.every((id, at) => id === chosen[at])
}

/** Grades one question; its `selectKeys` are sorted in place. */
export function gradeQuestion(question: QuestionState): void {
  question.selectKeys.sort(byDecimalText)
  question.status = isAnsweredCorrectly(question)
}

export function gradePractice(list: QuestionState[]): void {
  for (const question of list) gradeQuestion(question)
}

export type ActionButton = 'reveal' | 'multipleDone' | 'objectiveDone' | 'next' | 'submit'

/** The buttons of the action bar for the question on screen, in their order. */
export function actionButtons(set: PracticeSetState): ActionButton[] {
  const question = currentQuestion(set)
  if (!question) return []
  const last = isLastQuestion(set)
  if (set.rules.review) return last ? [] : ['next']
  if (set.rules.exam) return last ? ['submit'] : ['next']
  const type = set.currentType
  const chosen = question.selectKeys.length > 0
  const buttons: ActionButton[] = []
  if (!chosen && !question.showAnalysis) buttons.push('reveal')
  if (type === 'Multiple' && !question.isSelect && chosen) buttons.push('multipleDone')
  if (type === 'Objective' && !question.showAnalysis && question.showSuccessButton) buttons.push('objectiveDone')
  const answered = type === 'Multiple' ? question.isSelect : chosen
  if (!last && (answered || question.showAnalysis)) buttons.push('next')
  if (last) buttons.push('submit')
  return buttons
}

export type SheetState = 'unanswered' | 'answered' | 'right' | 'wrong'

/** Chosen or written; a question only revealed ("查看解析") is not answered. */
export function isAnswered(question: QuestionState): boolean {
  if (question.check_type === 'Objective') return question.answer_text.trim() !== ''
  return question.selectKeys.length > 0
}

/** How the answer sheet draws a question: right or wrong once its options are marked (never in an exam), a short answer only as written. */
export function sheetState(question: QuestionState, rules: Partial<PracticeRules> = {}): SheetState {
  if (!isAnswered(question)) return 'unanswered'
  if (question.check_type !== 'Objective' && isMarked(question, rules.review, rules.exam)) return isAnsweredCorrectly(question) ? 'right' : 'wrong'
  return 'answered'
}

/** Marks the question to come back to, or takes the mark off. */
export function toggleFlag(set: PracticeSetState, id: number): void {
  const at = set.flagged.indexOf(id)
  if (at >= 0) set.flagged.splice(at, 1)
  else set.flagged.push(id)
}

/** The types whose answers are graded by their options; a short answer counts as correct whatever it says. */
export const isGradable = (question: QuestionState): boolean => ['Radio', 'Check', 'Multiple'].includes(question.check_type)
