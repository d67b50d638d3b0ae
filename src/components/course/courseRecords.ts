// The course detail's lists as the page can draw them: a chapter without videos, or a missing entry,
// must not take the whole page down with it.
import type { CourseChapter, CourseNote } from '@/types'

const isEntry = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

const entries = <T>(list: unknown): T[] => (Array.isArray(list) ? (list.filter(isEntry) as T[]) : [])

/** The chapters of a detail reply, each with a video list (empty when it came without one). */
export function chaptersOf(video: unknown): CourseChapter[] {
  return entries<CourseChapter>(video).map((chapter) => ({ ...chapter, video_list: entries(chapter.video_list) }))
}

/** The notes of a reply; entries that are no note are left out. */
export const notesOf = (list: unknown): CourseNote[] => entries<CourseNote>(list)
