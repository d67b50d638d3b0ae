// Courses.
import { Type, type Static } from '@sinclair/typebox'
import { COUNT, DONE, get, itemPage, MONEY, PAGE, post, record, reply } from './define'
import { STATION } from './region'

const LISTED = {
  id: Type.Integer(),
  title: Type.String(),
  video_cover: Type.String(),
  /** The teacher's picture. */
  avatar: Type.String(),
  teacher_name: Type.String(),
  /** 0 means free. */
  price: MONEY,
  has_book: Type.Boolean(),
}
/** A course as the lists carry it (catalogue, home, recommendations, course records). */
export const COURSE_ITEM = record(LISTED)
/** The course record of the detail page (`data.course`). */
const COURSE = record({
  ...LISTED,
  /** Empty when the course has no introduction picture. */
  introduce_img: Type.String(),
  /** Played when the course has no chapters. */
  video_link: Type.String(),
  hasBuy: Type.Boolean(),
})
const COURSE_VIDEO = record({
  id: Type.Integer(),
  title: Type.String(),
  video_link: Type.String(),
  /** A trial video anyone may watch. */
  free: Type.Boolean(),
})
const COURSE_CHAPTER = record({
  id: Type.Integer(),
  name: Type.String(),
  video_list: Type.Array(COURSE_VIDEO),
  /** A chapter of trial videos, where the server marks the chapter instead of each video. */
  free: Type.Optional(Type.Boolean()),
})
const COURSE_DETAIL = record({ course: COURSE, video: Type.Array(COURSE_CHAPTER) })
const COURSE_NOTE = record({ id: Type.Integer(), note: Type.String(), add_time: Type.String() })
/** `data` of `get_course_list` in the catalogue's paged form. */
const COURSE_PAGE = itemPage(COURSE_ITEM, { station: Type.Array(STATION) })

export type CourseItem = Static<typeof COURSE_ITEM>
export type Course = Static<typeof COURSE>
export type CourseVideo = Static<typeof COURSE_VIDEO>
export type CourseChapter = Static<typeof COURSE_CHAPTER>
export type CourseDetail = Static<typeof COURSE_DETAIL>
export type CourseNote = Static<typeof COURSE_NOTE>
export type CoursePage = Static<typeof COURSE_PAGE>

/** The course a detail or note call is about. */
const BY_COURSE = Type.Object({ id: Type.Integer() })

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
    reply(Type.Union([Type.Array(COURSE_ITEM), COURSE_PAGE])),
  ),
  get_course_detail: get(BY_COURSE, reply(COURSE_DETAIL)),
  get_course_note_by_id: get(BY_COURSE, reply(Type.Array(COURSE_NOTE))),
  /** The reply carries the caller's whole updated list beside the envelope, as `note`. */
  update_user_course_note: post(Type.Object({ note: Type.String(), course: Type.Integer() }), reply(Type.Null(), { note: Type.Array(COURSE_NOTE) })),
  delete_course_note: post(BY_COURSE, DONE),
}
