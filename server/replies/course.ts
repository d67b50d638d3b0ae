/*
 * Describes the replies about courses, their videos and the user's course notes. List items and
 * the detail view grow from one set of fields, and the item schema is reused by the study record
 * replies.
 */
import { Type } from '@sinclair/typebox'
import type { courseEndpoints } from '../../src/types/endpoints/course'
import { DONE, record, success, type RepliesOf } from './define'
import { STATION } from './region'

/**
 * Kept as plain properties so the detail can spread them: a finished record refuses extra fields
 * and could not be widened.
 */
const LISTED = {
  id: Type.Integer(),
  title: Type.String(),
  video_cover: Type.String(),
  avatar: Type.String(),
  teacher_name: Type.String(),
  price: Type.Number(),
  has_book: Type.Boolean(),
}
export const COURSE_ITEM = record(LISTED)
const COURSE_NOTE = record({ id: Type.Integer(), note: Type.String(), add_time: Type.String() })
const VIDEO = record({ id: Type.Integer(), title: Type.String(), video_link: Type.String(), free: Type.Boolean() })

/**
 * Updating a note returns the note list beside a null `data`, while deleting one returns no
 * payload.
 */
export const courseReplies = {
  get_course_list: success(
    Type.Union([Type.Array(COURSE_ITEM), record({ pageCount: Type.Integer(), item: Type.Array(COURSE_ITEM), station: Type.Array(STATION) })]),
  ),
  get_course_detail: success(
    record({
      course: record({ ...LISTED, introduce_img: Type.String(), video_link: Type.String(), hasBuy: Type.Boolean() }),
      video: Type.Array(record({ id: Type.Integer(), name: Type.String(), video_list: Type.Array(VIDEO) })),
    }),
  ),
  get_course_note_by_id: success(Type.Array(COURSE_NOTE)),
  update_user_course_note: success(Type.Null(), { note: Type.Array(COURSE_NOTE) }),
  delete_course_note: DONE,
} satisfies RepliesOf<typeof courseEndpoints>
