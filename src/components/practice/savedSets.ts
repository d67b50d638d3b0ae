import type { SavedAnswer, SavedSet, SetTime } from '@/types'
import type { QuestionState } from '@/utils/practiceSet'
import { getItem, getUserInfo, setItem } from '@/utils/store'

// The device's copy of the practice sets a user has opened but not yet submitted, and the time
// spent on the sets submitted from here. The server holds a set's answers only once it is submitted.

export const MAX_SAVED_SETS = 20
const MAX_SET_TIMES = 100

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

/** Newest first; the oldest beyond the limit are let go, whoever they belong to. */
export function writeSavedSet(saved: SavedSet): void {
  const others = (getItem('practiceDrafts') ?? []).filter((entry) => !isOf(saved.owner, saved.group_id)(entry))
  setItem('practiceDrafts', [saved, ...others].slice(0, MAX_SAVED_SETS))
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
  const others = (getItem('practiceTimes') ?? []).filter((entry) => !isOf(time.owner, time.group_id)(entry))
  setItem('practiceTimes', [time, ...others].slice(0, MAX_SET_TIMES))
}

const isTouched = (q: QuestionState) => q.selectKeys.length > 0 || q.showAnalysis || q.isSelect || q.answer_text !== ''

export function answersOf(list: QuestionState[]): SavedAnswer[] {
  return list.filter(isTouched).map((q) => ({
    id: q.id,
    selectKeys: [...q.selectKeys],
    showAnalysis: q.showAnalysis,
    isSelect: q.isSelect,
    answer_text: q.answer_text,
  }))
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
