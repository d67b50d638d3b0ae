// Courses.
import { Type } from '@sinclair/typebox'
import type { CourseDetail, CourseItem, CourseNote, CoursePage } from '../course'
import { COUNT, get, PAGE, post, reply } from './define'

/** The course a detail or note call is about. */
const COURSE = Type.Object({ id: Type.Integer() })

export const courseEndpoints = {
  /**
   * With `count`: the first courses as the list itself (the home screen); else one catalogue page,
   * of the titles holding `search`, of price `type` (0: all, 1: free, 2: paid) and station (0: all).
   */
  get_course_list: get(
    Type.Object({
      count: COUNT,
      page: PAGE,
      search: Type.Optional(Type.String()),
      type: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 })),
      station_id: Type.Optional(Type.Integer({ minimum: 0 })),
    }),
    reply<CourseItem[] | CoursePage>(),
  ),
  get_course_detail: get(COURSE, reply<CourseDetail>()),
  get_course_note_by_id: get(COURSE, reply<CourseNote[]>()),
  /** The reply carries the caller's whole updated list beside the envelope, as `note`. */
  update_user_course_note: post(Type.Object({ note: Type.String(), course: Type.Integer() }), reply<null, { note: CourseNote[] }>()),
  delete_course_note: post(COURSE, reply<null>()),
}
