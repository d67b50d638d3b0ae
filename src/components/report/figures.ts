import { isRecord } from '@/components/review/cards'
import type { CheckType, PracticeType } from '@/types'
import { asText } from '@/utils/text'
import { CHECK_TYPES, type StudyRecord } from './studyRecords'

// The report's figures from the device's study records. Days are the device's own calendar days, so a
// set submitted at 23:50 and one at 00:10 fall on two days wherever the phone is.

export interface Tally {
  /** sets and exams */
  sets: number
  reviews: number
  answered: number
  right: number
  /** answered questions that are graded (all but short answers): what accuracy is taken over */
  graded: number
  spentMs: number
}

const emptyTally = (): Tally => ({ sets: 0, reviews: 0, answered: 0, right: 0, graded: 0, spentMs: 0 })

function add(tally: Tally, record: StudyRecord): Tally {
  if (record.kind === 'review') tally.reviews++
  else tally.sets++
  for (const type of CHECK_TYPES) {
    const { answered, right } = record.byType[type]
    tally.answered += answered
    tally.right += right
    if (type !== 'Objective') tally.graded += answered
  }
  tally.spentMs += record.spentMs
  return tally
}

export const tallyOf = (records: StudyRecord[]): Tally => records.reduce(add, emptyTally())

/** Right among the graded, 0 to 1; undefined with nothing graded. */
export const accuracyOf = (t: { right: number; graded: number }): number | undefined => (t.graded > 0 ? t.right / t.graded : undefined)

/** 'YYYY-MM-DD' of the device's calendar day. */
export function dayKey(at: number | Date): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Midnight of the day `offset` days from the day of `now`, by the calendar rather than by 24 hours. */
const dayStart = (now: number, offset = 0): Date => {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)
}

/** Monday is the first day of the week. */
const weekStart = (now: number): Date => dayStart(now, -((new Date(now).getDay() + 6) % 7))

function byDay(records: StudyRecord[]): Map<string, StudyRecord[]> {
  const days = new Map<string, StudyRecord[]>()
  for (const record of records) {
    const key = dayKey(record.at)
    days.set(key, [...(days.get(key) ?? []), record])
  }
  return days
}

export interface Periods {
  today: Tally
  week: Tally
  all: Tally
}

export function periods(records: StudyRecord[], now: number): Periods {
  const today = dayStart(now).getTime()
  const week = weekStart(now).getTime()
  return {
    today: tallyOf(records.filter((r) => r.at >= today)),
    week: tallyOf(records.filter((r) => r.at >= week)),
    all: tallyOf(records),
  }
}

export interface DayFigures extends Tally {
  /** 'YYYY-MM-DD' */
  key: string
  date: Date
}

/** The last `count` days, oldest first, today last. */
export function dailyFigures(records: StudyRecord[], now: number, count: number): DayFigures[] {
  const days = byDay(records)
  return Array.from({ length: count }, (_, i) => {
    const date = dayStart(now, i - count + 1)
    const key = dayKey(date)
    return { key, date, ...tallyOf(days.get(key) ?? []) }
  })
}

export interface CalendarCell {
  key: string
  date: Date
  answered: number
  /** 0 (nothing) to 4 */
  level: number
  /** after today: drawn empty */
  future: boolean
}

/** Questions a day at which a cell reaches each shade. */
export const SHADE_STEPS = [1, 10, 20, 40]

const levelOf = (answered: number) => SHADE_STEPS.filter((step) => answered >= step).length

/** `weeks` columns of seven days, Monday to Sunday, the current week last. */
export function calendar(records: StudyRecord[], now: number, weeks: number): CalendarCell[][] {
  const days = byDay(records)
  const first = weekStart(now)
  const today = dayKey(now)
  return Array.from({ length: weeks }, (_, w) =>
    Array.from({ length: 7 }, (_, d) => {
      const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + (w - weeks + 1) * 7 + d)
      const key = dayKey(date)
      const answered = tallyOf(days.get(key) ?? []).answered
      return { key, date, answered, level: levelOf(answered), future: key > today }
    }),
  )
}

/**
 * Days in a row with questions answered, up to today. A day not yet practised does not break it: the
 * streak of yesterday still stands until today has passed.
 */
export function streak(records: StudyRecord[], now: number): number {
  const studied = new Set(records.filter((r) => tallyOf([r]).answered > 0).map((r) => dayKey(r.at)))
  let offset = studied.has(dayKey(dayStart(now))) ? 0 : -1
  let days = 0
  while (studied.has(dayKey(dayStart(now, offset)))) {
    days++
    offset--
  }
  return days
}

export interface TypeRow {
  id: number
  name: string
  answered: number
  right: number
  graded: number
}

/** Every type of the tree, each pointing at its top-level type; an entry the server got wrong is passed over. */
function topLevelOf(types: PracticeType[]): Map<number, PracticeType> {
  const tops = new Map<number, PracticeType>()
  const visit = (type: PracticeType, top: PracticeType) => {
    if (!isRecord(type) || typeof type.id !== 'number') return
    if (!tops.has(type.id)) tops.set(type.id, top)
    for (const child of Array.isArray(type.child) ? type.child : []) visit(child, top)
  }
  for (const type of types) visit(type, type)
  return tops
}

/** Weakest first; a type with only short answers has no accuracy and goes last. */
function weakestFirst(a: TypeRow, b: TypeRow): number {
  const x = accuracyOf(a)
  const y = accuracyOf(b)
  if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0) || b.answered - a.answered
  return x - y || b.answered - a.answered
}

/**
 * Accuracy by top-level practice type: a sub-type's set counts for its top-level type. Sets without a
 * type (random, error review, continued), and of a type the server no longer lists, count only in the totals.
 */
export function byPracticeType(records: StudyRecord[], types: PracticeType[]): TypeRow[] {
  const tops = topLevelOf(types)
  const rows = new Map<number, TypeRow>()
  for (const record of records) {
    const top = record.practiceTypeId === undefined ? undefined : tops.get(record.practiceTypeId)
    if (!top) continue
    const row = rows.get(top.id) ?? { id: top.id, name: asText(top.name) || '未命名章节', answered: 0, right: 0, graded: 0 }
    const tally = tallyOf([record])
    row.answered += tally.answered
    row.right += tally.right
    row.graded += tally.graded
    rows.set(top.id, row)
  }
  return [...rows.values()].filter((row) => row.answered > 0).sort(weakestFirst)
}

export interface QuestionTypeRow {
  type: CheckType
  answered: number
  right: number
}

export function byQuestionType(records: StudyRecord[]): QuestionTypeRow[] {
  return CHECK_TYPES.map((type) => ({
    type,
    answered: records.reduce((sum, r) => sum + r.byType[type].answered, 0),
    right: records.reduce((sum, r) => sum + r.byType[type].right, 0),
  }))
}

/** '85%'; '—' with nothing graded. */
export function percentText(t: { right: number; graded: number }): string {
  const accuracy = accuracyOf(t)
  return accuracy === undefined ? '—' : `${Math.round(accuracy * 100)}%`
}

/** '3月5日' */
export const dayText = (date: Date): string => `${date.getMonth() + 1}月${date.getDate()}日`
