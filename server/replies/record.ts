import { Type } from '@sinclair/typebox'
import type { recordEndpoints } from '../../src/types/endpoints/learning'
import { COURSE_ITEM } from './course'
import { record, success, type RepliesOf } from './define'
import { FACE_OFFER } from './face'

/** Three lists carry their page count beside the envelope. */
const PAGE_COUNT = { pageCount: Type.Integer() }
/**
 * `create_time` is an integer here but text in a message.
 */
const LIVE_RECORD = record({ id: Type.Integer(), record_video_id: Type.Integer(), create_time: Type.Integer(), face: FACE_OFFER })
const MESSAGE = record({ id: Type.Integer(), title: Type.String(), message: Type.String(), create_time: Type.String() })

/**
 * A subscription holds its tutoring offer under `course`, not `face`, and messages keep their page
 * count inside `data`.
 */
export const recordReplies = {
  get_live_record_list: success(Type.Array(LIVE_RECORD), PAGE_COUNT),
  get_live_record_video_info: success(record({ video_link: Type.String(), face: FACE_OFFER })),
  get_student_course_record: success(Type.Array(record({ id: Type.Integer(), course: COURSE_ITEM })), PAGE_COUNT),
  get_student_face_subscribe: success(Type.Array(record({ id: Type.Integer(), course: FACE_OFFER })), PAGE_COUNT),
  get_user_message: success(record({ pageCount: Type.Integer(), list: Type.Array(MESSAGE) })),
} satisfies RepliesOf<typeof recordEndpoints>
