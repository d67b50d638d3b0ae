import { isAnswered, isAnsweredCorrectly, isGradable, typeFilter, type QuestionState } from '@/components/practice/practiceSet'

export interface TypeResult {
  label: string
  total: number
  answered: number
  /** right answers; none for short answers, which are never really graded */
  right?: number
}

export interface SetResult {
  total: number
  answered: number
  /** positions in the set of the questions answered wrong; one left unanswered is not among them */
  wrong: number[]
  byType: TypeResult[]
}

/** The result of an answered set, by question type in the order the types first appear. */
export function setResult(list: QuestionState[]): SetResult {
  const byType = new Map<string, TypeResult>()
  const wrong: number[] = []
  list.forEach((question, index) => {
    const label = typeFilter(question.check_type) || '其他'
    const gradable = isGradable(question)
    const row = byType.get(label) ?? { label, total: 0, answered: 0, ...(gradable ? { right: 0 } : {}) }
    byType.set(label, row)
    row.total++
    if (!isAnswered(question)) return
    row.answered++
    if (!gradable) return
    if (isAnsweredCorrectly(question)) row.right = (row.right ?? 0) + 1
    else wrong.push(index)
  })
  const rows = [...byType.values()]
  return { total: list.length, answered: rows.reduce((sum, row) => sum + row.answered, 0), wrong, byType: rows }
}
