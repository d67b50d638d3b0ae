/*
 * The tests feed a mixed list of answered and unanswered questions to `setResult` and compare the
 * whole result, then do the same for an empty list. Fixture questions become screen state through
 * `toQuestionState`, with the answer laid over it.
 */
import { describe, expect, it } from 'vitest'
import { checkQuestion, multipleQuestion, objectiveQuestion, radioQuestion } from '@/test/practiceFixtures'
import { toQuestionState, type QuestionState } from '@/components/practice/practiceSet'
import { setResult } from './setResult'

/**
 * `state` is spread last, so it overrides whatever `toQuestionState` set.
 */
const answered = (question: ReturnType<typeof radioQuestion>, state: Partial<QuestionState> = {}) => ({ ...toQuestionState(question), ...state })

describe('the result of a set', () => {
  it('gives right / total per type in the order the types come, what was left open, and the wrong ones by position', () => {
    const list = [
      answered(radioQuestion(1), { selectKeys: [12] }),
      answered(multipleQuestion(2), { selectKeys: [3], isSelect: true }),
      answered(radioQuestion(3), { selectKeys: [11] }),
      answered(objectiveQuestion(4), { answer_text: '答' }),
      // only revealed: neither answered nor among the wrong ones
      answered(radioQuestion(5), { showAnalysis: true }),
      answered(checkQuestion(6)),
      answered(multipleQuestion(7), { selectKeys: [12, 3], isSelect: true }),
      answered(objectiveQuestion(8), { answer_text: '  ' }),
    ]
    // Answered is 2 + 2 + 1 + 0 = 5: the revealed question, the untouched one and the blank short
    // answer do not count. Positions 1 and 2 are wrong, the first for choosing only one of its two
    // right options. The short-answer row has no `right`.
    expect(setResult(list)).toEqual({
      total: 8,
      answered: 5,
      wrong: [1, 2],
      byType: [
        { label: '单选题', total: 3, answered: 2, right: 1 },
        { label: '多选题', total: 2, answered: 2, right: 1 },
        { label: '简答题', total: 2, answered: 1 },
        { label: '判断题', total: 1, answered: 0, right: 0 },
      ],
    })
  })

  it('of an empty set is nothing', () => {
    expect(setResult([])).toEqual({ total: 0, answered: 0, wrong: [], byType: [] })
  })
})
