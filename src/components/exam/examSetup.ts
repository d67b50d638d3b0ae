import { SET_SIZES } from '@/components/practice/setSizes'
import type { PageUrl } from '@/pages'
import type { ExamClock, SavedSet } from '@/types'
import { getItem } from '@/utils/store'

export const MAX_EXAM_COUNT = SET_SIZES[SET_SIZES.length - 1]

/** The time allowed, as seconds a question; one minute is the default. */
export const TIME_CHOICES = [
  { perQuestion: 30, text: '每题30秒' },
  { perQuestion: 60, text: '每题1分钟' },
  { perQuestion: 120, text: '每题2分钟' },
] as const
export const DEFAULT_PER_QUESTION = 60

const whole = (text: string | undefined): number | undefined => (text && /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined)

export interface ExamQuery {
  typeId?: number
  count: number
  seconds: number
  /** the set already drawn (a reload, or an exam taken up again) */
  group?: number
  endsAt?: number
}

/** The exam page's address read back; anything that is not a whole number falls back to the default. */
export function examQuery(query: Record<string, string | undefined>): ExamQuery {
  const asked = whole(query.count)
  const count = asked !== undefined && asked <= MAX_EXAM_COUNT ? asked : 20
  return {
    typeId: whole(query.id),
    count,
    seconds: whole(query.time) ?? count * DEFAULT_PER_QUESTION,
    group: whole(query.group),
    endsAt: whole(query.ends),
  }
}

/** The exam's set: the one the address names when it is taken up again, else a new one of its type. */
export function examSetCall(query: Record<string, string | undefined>): `get_practice_continue_group_list?${string}` | `get_practice_list?${string}` {
  const exam = examQuery(query)
  return exam.group
    ? `get_practice_continue_group_list?${new URLSearchParams({ id: String(exam.group), count: String(MAX_EXAM_COUNT) })}`
    : `get_practice_list?${new URLSearchParams({ id: String(exam.typeId), count: String(exam.count) })}`
}

export const examUrl = (typeId: number, count: number, seconds: number): PageUrl => `/pages/exam/exam?id=${typeId}&count=${count}&time=${seconds}`

type OpenExam = SavedSet & { exam: ExamClock }

/** An exam the user left without handing it in (the newest, or the one of that set), to take up again. */
export function openExamOf(owner: string | undefined, groupId?: number): OpenExam | undefined {
  if (!owner) return undefined
  return (getItem('practiceDrafts') ?? []).find(
    (entry): entry is OpenExam => entry.owner === owner && entry.exam !== undefined && (groupId === undefined || entry.group_id === groupId),
  )
}

export const resumeUrl = (open: { group_id: number; exam: { endsAt: number } }): PageUrl => `/pages/exam/exam?group=${open.group_id}&ends=${open.exam.endsAt}`
