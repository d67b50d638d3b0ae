import { answersOf, mergeAnswers } from '@/components/practice/savedSets'
import { platform } from '@/platform'
import type { SavedAnswer } from '@/types'
import { toQuestionState, type QuestionState } from '@/components/practice/practiceSet'
import { cardQuestion, isRecord, isReviewQuestion, REVIEW_KIND, type ReviewCard, type ReviewQuestion } from './cards'
import type { Outcome } from './schedule'

// The open review session of a user, kept on the device like an open practice set: leaving the screen,
// a reload or a killed app lose no answer.

const SESSION = 'session'

export interface ReviewSession {
  questions: ReviewQuestion[]
  answers: SavedAnswer[]
  currentIndex: number
  /** the answers already taken by the scheduler, by question id */
  outcomes: Record<number, Outcome>
  /** cards the user took out of the review during this session */
  removed: number[]
}

export const newSession = (cards: ReviewCard[]): ReviewSession => ({
  questions: cards.map((card) => card.question),
  answers: [],
  currentIndex: 0,
  outcomes: {},
  removed: [],
})

function isSession(value: unknown): value is ReviewSession {
  return (
    isRecord(value) &&
    Array.isArray(value.questions) &&
    value.questions.length > 0 &&
    value.questions.every(isReviewQuestion) &&
    Array.isArray(value.answers) &&
    typeof value.currentIndex === 'number' &&
    isRecord(value.outcomes) &&
    Array.isArray(value.removed)
  )
}

/** The open session; a damaged one is let go, and the due cards make a new one. */
export async function readSession(owner: string): Promise<ReviewSession | undefined> {
  const value = await platform().records.get(REVIEW_KIND, owner, SESSION)
  return isSession(value) ? value : undefined
}

export async function writeSession(owner: string, session: ReviewSession): Promise<void> {
  await platform().records.put(REVIEW_KIND, owner, [{ id: SESSION, value: session }])
}

export async function clearSession(owner: string): Promise<void> {
  await platform().records.remove(REVIEW_KIND, owner, [SESSION])
}

/** The questions of a session with their answers put back. */
export function sessionQuestions(session: ReviewSession): QuestionState[] {
  const list = session.questions.map((q) => toQuestionState({ ...q, selectKeys: [] }))
  mergeAnswers(list, session.answers)
  return list
}

/** What the session holds of the screen's state (notes and stars too), as plain data for the store. */
export function snapshot(list: QuestionState[], currentIndex: number, base: ReviewSession): ReviewSession {
  return {
    questions: list.map(cardQuestion),
    answers: answersOf(list),
    currentIndex,
    outcomes: { ...base.outcomes },
    removed: [...base.removed],
  }
}
