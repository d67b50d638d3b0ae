import { currentOwner } from '@/components/practice/savedSets'
import { isRecord } from '@/components/review/cards'
import { platform } from '@/platform'
import type { CheckType } from '@/types'
import { debugLog } from '@/utils/log'
import { isAnswered, isAnsweredCorrectly, isGradable, type QuestionState } from '@/components/practice/practiceSet'

// What each user has done on this device, one record per submitted set, finished review or exam: the
// study report draws its figures from these, since the server keeps no per-day figures.

export const STUDY_KIND = 'study'

/** A set submitted to the server, a review session of the device's cards, or a timed exam. */
export type StudyKind = 'set' | 'review' | 'exam'

export const CHECK_TYPES = ['Radio', 'Multiple', 'Check', 'Objective'] as const satisfies readonly CheckType[]

export interface TypeTally {
  answered: number
  /** always 0 for a short answer, which is never really graded */
  right: number
}

export interface StudyRecord {
  id: string
  kind: StudyKind
  /** when it was finished, ms */
  at: number
  /** the chapter's practice type; absent for random, error-review and continued sets, reviews and exams */
  practiceTypeId?: number
  spentMs: number
  byType: Record<CheckType, TypeTally>
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0
const KINDS: readonly unknown[] = ['set', 'review', 'exam'] satisfies StudyKind[]

function isTally(value: unknown): value is TypeTally {
  return isRecord(value) && isCount(value.answered) && isCount(value.right) && value.right <= value.answered
}

/** A stored value that is a whole record; anything else (a damaged entry, an older shape) is dropped alone. */
export function isStudyRecord(value: unknown): value is StudyRecord {
  if (!isRecord(value) || typeof value.id !== 'string' || !KINDS.includes(value.kind)) return false
  if (typeof value.at !== 'number' || !Number.isFinite(value.at) || !isCount(value.spentMs)) return false
  if (value.practiceTypeId !== undefined && !isCount(value.practiceTypeId)) return false
  const byType = value.byType
  return isRecord(byType) && CHECK_TYPES.every((type) => isTally(byType[type]))
}

/** Questions chosen or written, by type; one only revealed counts for nothing, as on the answer sheet. */
export function tallyQuestions(questions: QuestionState[]): Record<CheckType, TypeTally> {
  const byType = Object.fromEntries(CHECK_TYPES.map((type) => [type, { answered: 0, right: 0 }])) as Record<CheckType, TypeTally>
  for (const q of questions) {
    const tally = byType[q.check_type as CheckType]
    if (!tally || !isAnswered(q)) continue
    tally.answered++
    if (isGradable(q) && isAnsweredCorrectly(q)) tally.right++
  }
  return byType
}

export interface StudyDone {
  kind: StudyKind
  /** the questions as answered; the unanswered ones count for nothing */
  questions: QuestionState[]
  spentMs: number
  practiceTypeId?: number
  /** names the record, so the same set is never counted twice; a new one by default */
  key?: string
  at?: number
}

/** Records what the signed-in user has just finished. A store that cannot be written loses only this record. */
export async function recordStudy(done: StudyDone): Promise<void> {
  const owner = currentOwner()
  if (!owner) return
  const at = done.at ?? Date.now()
  const record: StudyRecord = {
    id: `${done.kind}:${done.key ?? at}`,
    kind: done.kind,
    at,
    spentMs: Math.max(0, Math.round(done.spentMs)),
    byType: tallyQuestions(done.questions),
  }
  if (done.practiceTypeId !== undefined && isCount(done.practiceTypeId) && done.practiceTypeId > 0) record.practiceTypeId = done.practiceTypeId
  try {
    await platform().records.put(STUDY_KIND, owner, [{ id: record.id, value: record }])
  } catch (error) {
    debugLog('学习记录写入失败', error)
  }
}

/** One user's records; the store's own failure rejects, so the report can say it cannot read them. */
export async function readStudyRecords(owner: string): Promise<StudyRecord[]> {
  return (await platform().records.list(STUDY_KIND, owner)).filter(isStudyRecord)
}
