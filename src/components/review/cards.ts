import { currentOwner } from '@/components/practice/savedSets'
import { platform } from '@/platform'
import type { PracticeOption, PracticeQuestion } from '@/types'
import { debugLog } from '@/utils/log'

// The review cards of each user, kept on the device: what the question-bank tab counts, without the
// scheduler, which loads only with the review itself or after a submitted set.

/** The record kinds of the review in the device's record store. */
export const CARD_KIND = 'reviewCard'
export const REVIEW_KIND = 'review'

/** The question as it was served, without the answer state of the set it came from. */
export type ReviewQuestion = Pick<PracticeQuestion, 'id' | 'check_type' | 'question' | 'options' | 'answer' | 'analysis' | 'note' | 'is_collection'>

/** The scheduler's memory of a card; dates in ms. */
export interface ScheduleState {
  stability: number
  difficulty: number
  elapsed_days: number
  scheduled_days: number
  learning_steps: number
  reps: number
  lapses: number
  state: number
  last_review: number
}

export interface ReviewCard {
  /** the question's id */
  id: number
  question: ReviewQuestion
  /** when it is next due, ms */
  due: number
  /** absent until the card is first reviewed */
  schedule?: ScheduleState
}

export interface ReviewStatus {
  /** cards due now */
  due: number
  /** when the earliest card not yet due comes due, ms */
  nextDue?: number
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const isText = (value: unknown): value is string => typeof value === 'string'

function isOption(value: unknown): value is PracticeOption {
  return isRecord(value) && isNumber(value.id) && isText(value.option) && isNumber(value.is_correct)
}

const SCHEDULE_FIELDS = ['stability', 'difficulty', 'elapsed_days', 'scheduled_days', 'learning_steps', 'reps', 'lapses', 'state', 'last_review'] as const

export function isReviewQuestion(q: unknown): q is ReviewQuestion {
  if (!isRecord(q) || !isNumber(q.id) || !isText(q.check_type) || !isText(q.question) || !Array.isArray(q.options) || !q.options.every(isOption)) return false
  return isText(q.answer) && isText(q.analysis) && isText(q.note) && typeof q.is_collection === 'boolean'
}

/** A stored value that is a whole card; anything else (an older shape, a damaged entry) is dropped alone. */
export function isReviewCard(value: unknown): value is ReviewCard {
  if (!isRecord(value) || !isNumber(value.id) || !isNumber(value.due)) return false
  if (!isReviewQuestion(value.question) || value.question.id !== value.id) return false
  const s = value.schedule
  return s === undefined || (isRecord(s) && SCHEDULE_FIELDS.every((field) => isNumber(s[field])))
}

/** A plain copy of the served fields: a reactive record cannot go into the store, and a set's answers do not belong there. */
export function cardQuestion(q: PracticeQuestion): ReviewQuestion {
  return {
    id: q.id,
    check_type: String(q.check_type),
    question: String(q.question ?? ''),
    options: (Array.isArray(q.options) ? q.options : []).map((o) => ({ id: o.id, option: String(o.option ?? ''), is_correct: Number(o.is_correct) })),
    answer: String(q.answer ?? ''),
    analysis: String(q.analysis ?? ''),
    note: String(q.note ?? ''),
    is_collection: Boolean(q.is_collection),
  }
}

/** A card never reviewed, due at once. */
export const newCard = (q: PracticeQuestion, now: number): ReviewCard => ({ id: q.id, question: cardQuestion(q), due: now })

export async function readCards(owner: string): Promise<ReviewCard[]> {
  const values = await platform().records.list(CARD_KIND, owner)
  return values.filter(isReviewCard)
}

export async function readCard(owner: string, id: number): Promise<ReviewCard | undefined> {
  const value = await platform().records.get(CARD_KIND, owner, id)
  return isReviewCard(value) ? value : undefined
}

export async function writeCards(owner: string, cards: ReviewCard[]): Promise<void> {
  await platform().records.put(CARD_KIND, owner, cards.map((card) => ({ id: card.id, value: card })))
}

export async function removeCards(owner: string, ids: number[]): Promise<void> {
  await platform().records.remove(CARD_KIND, owner, ids)
}

/** Makes a card of each question that has none; a card there already keeps its schedule. */
export async function addQuestions(owner: string, questions: PracticeQuestion[], now: number): Promise<void> {
  const have = new Set((await readCards(owner)).map((card) => card.id))
  const fresh = new Map(questions.filter((q) => Number.isFinite(q.id) && !have.has(q.id)).map((q) => [q.id, newCard(q, now)]))
  await writeCards(owner, [...fresh.values()])
}

/** Oldest due first. */
export function dueCards(cards: ReviewCard[], now: number): ReviewCard[] {
  return cards.filter((card) => card.due <= now).sort((a, b) => a.due - b.due || a.id - b.id)
}

export function statusOf(cards: ReviewCard[], now: number): ReviewStatus {
  const later = cards.filter((card) => card.due > now).map((card) => card.due)
  return { due: dueCards(cards, now).length, nextDue: later.length > 0 ? Math.min(...later) : undefined }
}

/** The counts for the tab's card; undefined when the store cannot be read. */
export async function readStatus(owner: string, now = Date.now()): Promise<ReviewStatus | undefined> {
  try {
    return statusOf(await readCards(owner), now)
  } catch (error) {
    debugLog('复习记录读取失败', error)
    return undefined
  }
}

/** The star, once the server has taken it: the question joins the review (un-collecting leaves its card). */
export async function afterCollect(question: PracticeQuestion): Promise<void> {
  const owner = currentOwner()
  if (!owner) return
  try {
    await addQuestions(owner, [question], Date.now())
  } catch (error) {
    debugLog('复习记录写入失败', error)
  }
}
