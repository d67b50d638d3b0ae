import type { PracticeQuestion } from '@/types'

// Questions for the practice tests: one of each type, with ids that sort differently as text and as numbers.

function choice(id: number, checkType: string, optionIds: number[], correct: number[]): PracticeQuestion {
  return {
    id,
    check_type: checkType,
    question: `<p>第${id}题的题干</p>`,
    options: optionIds.map((optionId, at) => ({ id: optionId, option: `<p>选项${'ABCDEF'[at]}</p>`, is_correct: correct.includes(optionId) ? 1 : 0 })),
    answer: correct.map((optionId) => 'ABCDEF'[optionIds.indexOf(optionId)]).join(''),
    analysis: `<p>第${id}题的解析</p>`,
    note: '',
    is_collection: false,
    selectKeys: [],
  }
}

export const radioQuestion = (id = 1) => choice(id, 'Radio', [11, 12, 13, 14], [12])
export const multipleQuestion = (id = 2) => choice(id, 'Multiple', [3, 9, 12, 20], [12, 3])
export const checkQuestion = (id = 3) => choice(id, 'Check', [31, 32], [31])
export const objectiveQuestion = (id = 4): PracticeQuestion => ({ ...choice(id, 'Objective', [], []), answer: '参考答案' })

/** A reply to a set request. */
export const setReply = (list: PracticeQuestion[], groupId = 77) => ({ code: 20000, message: 'ok', data: { list, group_id: groupId } })
