import type { SavedAnswer, SavedSet, SetTime } from '@/types'
import type { QuestionState } from '@/components/practice/practiceSet'
import { getItem, getUserInfo, setItem } from '@/utils/store'

// The device's copy of the practice sets a user has opened but not yet submitted, and the time
// spent on the sets submitted from here. The server holds a set's answers only once it is submitted.

export const MAX_SAVED_SETS = 20
export const MAX_SET_TIMES = 100

/** The signed-in user whose sets are read and written; none while the user record is unknown. */
export function currentOwner(): string | undefined {
  const id = getUserInfo()?.user_id
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

const isOf = (owner: string, groupId: number) => (entry: { owner: string; group_id: number }) =>
  entry.owner === owner && entry.group_id === groupId

export function findSavedSet(owner: string, groupId: number): SavedSet | undefined {
  return (getItem('practiceDrafts') ?? []).find(isOf(owner, groupId))
}

/** `entry` first in place of its older copy; its owner keeps the newest up to `limit`, so one user never pushes out another's. */
function withNewest<T extends { owner: string; group_id: number }>(list: T[], entry: T, limit: number): T[] {
  const others = list.filter((kept) => !isOf(entry.owner, entry.group_id)(kept))
  const mine = others.filter((kept) => kept.owner === entry.owner).slice(0, limit - 1)
  return [entry, ...mine, ...others.filter((kept) => kept.owner !== entry.owner)]
}

/** False when the device refused to keep it (it is kept in memory for the session). */
export function writeSavedSet(saved: SavedSet): boolean {
  return setItem('practiceDrafts', withNewest(getItem('practiceDrafts') ?? [], saved, MAX_SAVED_SETS))
}

export function removeSavedSet(owner: string, groupId: number): void {
  const drafts = getItem('practiceDrafts') ?? []
  const kept = drafts.filter((entry) => !isOf(owner, groupId)(entry))
  if (kept.length !== drafts.length) setItem('practiceDrafts', kept)
}

export function findSetTime(owner: string, groupId: number): number | undefined {
  return (getItem('practiceTimes') ?? []).find(isOf(owner, groupId))?.spentMs
}

export function writeSetTime(time: SetTime): void {
  setItem('practiceTimes', withNewest(getItem('practiceTimes') ?? [], time, MAX_SET_TIMES))
}

const isTouched = (q: QuestionState) => q.selectKeys.length > 0 || q.showAnalysis || q.isSelect || q.answer_text !== ''

/** The touched questions' answers; `changedAt` gives when each last changed. */
export function answersOf(list: QuestionState[], changedAt?: Map<number, number>): SavedAnswer[] {
  return list.filter(isTouched).map((q) => ({
    id: q.id,
    selectKeys: [...q.selectKeys],
    showAnalysis: q.showAnalysis,
    isSelect: q.isSelect,
    answer_text: q.answer_text,
    ...(changedAt?.has(q.id) ? { at: changedAt.get(q.id) } : {}),
  }))
}

/** What a question's answer is now, as one comparable text ('' while untouched). */
export const answerKey = (q: QuestionState): string =>
  isTouched(q) ? JSON.stringify([q.selectKeys, q.showAnalysis, q.isSelect, q.answer_text]) : ''

/**
 * The stored answers changed later than this window's own (another window of the same set wrote them).
 * A question this window changed, even back to untouched, keeps its own answer unless the stored one is newer.
 */
export function newerAnswers(stored: SavedAnswer[], changedAt: Map<number, number>): SavedAnswer[] {
  return stored.filter((answer) => (answer.at ?? 0) > (changedAt.get(answer.id) ?? -1))
}

/** Puts the saved answers over the served questions, matched by id; a question the server no longer serves is dropped. */
export function mergeAnswers(list: QuestionState[], answers: SavedAnswer[]): void {
  const byId = new Map(answers.map((answer) => [answer.id, answer]))
  for (const question of list) {
    const saved = byId.get(question.id)
    if (!saved) continue
    question.selectKeys = Array.isArray(saved.selectKeys) ? [...saved.selectKeys] : question.selectKeys
    question.showAnalysis = Boolean(saved.showAnalysis)
    question.isSelect = Boolean(saved.isSelect)
    question.answer_text = typeof saved.answer_text === 'string' ? saved.answer_text : question.answer_text
  }
}
