import { createEmptyCard, fsrs, generatorParameters, Rating, type Card, type Grade } from 'ts-fsrs'
import { currentOwner } from '@/components/practice/savedSets'
import type { PracticeQuestion } from '@/types'
import { debugLog } from '@/utils/log'
import { isGradable, type QuestionState } from '@/components/practice/practiceSet'
import { newCard, readCard, removeCards, writeCards, type ReviewCard, type ScheduleState } from './cards'

/** The chance of still knowing a card when it comes due, which sets every interval: the scheduler's default. */
export const REQUEST_RETENTION = 0.9
/**
 * A card leaves the review once the scheduler expects it to be remembered this many days on: with the
 * default weights that takes about six right answers in a row, each at its due time, over some three months.
 */
export const RETIRE_STABILITY_DAYS = 90

// The default weights. One learning step of 10 minutes instead of two (1 and 10): a wrong answer comes
// back within the session's day, and a right one after it moves on to days, not to another 10 minutes.
const scheduler = fsrs(generatorParameters({ request_retention: REQUEST_RETENTION, learning_steps: ['10m'] }))

export type Outcome = 'right' | 'wrong'

const RATING: Record<Outcome, Grade> = { right: Rating.Good, wrong: Rating.Again }

function toCard(card: ReviewCard, now: number): Card {
  const s = card.schedule
  if (!s) return createEmptyCard(now)
  return { ...s, due: new Date(card.due), last_review: new Date(s.last_review) }
}

function toSchedule(card: Card, now: number): ScheduleState {
  const { stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state } = card
  return { stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review: card.last_review?.getTime() ?? now }
}

/** The card after an answer; undefined when it has been learned well enough to leave the review. */
export function reschedule(card: ReviewCard, outcome: Outcome, now: number): ReviewCard | undefined {
  const next = scheduler.next(toCard(card, now), now, RATING[outcome]).card
  if (outcome === 'right' && next.stability >= RETIRE_STABILITY_DAYS) return undefined
  return { ...card, due: next.due.getTime(), schedule: toSchedule(next, now) }
}

export interface Answered {
  question: PracticeQuestion
  outcome: Outcome
}

/**
 * Reschedules the cards of the answered questions. With `create`, a question answered wrong that has no
 * card becomes one, due at once, so a set's mistakes are there to review as soon as it is submitted; a
 * right answer only moves a card there is.
 */
export async function applyOutcomes(owner: string, answered: Answered[], now: number, create: boolean): Promise<void> {
  const kept: ReviewCard[] = []
  const retired: number[] = []
  for (const { question, outcome } of answered) {
    const card = await readCard(owner, question.id)
    if (!card) {
      if (create && outcome === 'wrong') kept.push(newCard(question, now))
      continue
    }
    const next = reschedule(card, outcome, now)
    if (next) kept.push(next)
    else retired.push(card.id)
  }
  await writeCards(owner, kept)
  await removeCards(owner, retired)
}

/** A set the server has taken: its graded questions, wrong ones joining the review. A short answer is never really graded. */
export async function afterSubmission(list: QuestionState[]): Promise<void> {
  const owner = currentOwner()
  if (!owner) return
  const answered = list.filter(isGradable).map((question): Answered => ({ question, outcome: question.status ? 'right' : 'wrong' }))
  try {
    await applyOutcomes(owner, answered, Date.now(), true)
  } catch (error) {
    debugLog('复习记录写入失败', error)
  }
}
