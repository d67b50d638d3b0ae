// What a signed-in student has done and been told: live replays, course records, bookings, messages.
import { Type, type Static } from '@sinclair/typebox'
import { COURSE_ITEM } from './course'
import { get, listPage, PAGE, record, reply } from './define'
import { FACE_OFFER } from './face'

const BY_PAGE = Type.Object({ page: PAGE })
/** Three lists carry their page count beside the envelope and their records as `data`. */
const PAGE_COUNT = { pageCount: Type.Integer() }

const LIVE_RECORD = record({
  id: Type.Integer(),
  /** 0 when the class was not recorded. */
  record_video_id: Type.Integer(),
  /** Unix time in seconds. */
  create_time: Type.Integer(),
  face: FACE_OFFER,
})
const LIVE_RECORD_VIDEO = record({ video_link: Type.String(), face: FACE_OFFER })
const COURSE_RECORD = record({ id: Type.Integer(), course: COURSE_ITEM })
/** A booked offer. */
const FACE_BOOKING = record({ id: Type.Integer(), course: FACE_OFFER })
const USER_MESSAGE = record({ id: Type.Integer(), title: Type.String(), message: Type.String(), create_time: Type.String() })

export type LiveRecord = Static<typeof LIVE_RECORD>
export type LiveRecordVideo = Static<typeof LIVE_RECORD_VIDEO>
export type CourseRecord = Static<typeof COURSE_RECORD>
export type FaceBooking = Static<typeof FACE_BOOKING>
export type UserMessage = Static<typeof USER_MESSAGE>

export const learningEndpoints = {
  get_live_record_list: get(BY_PAGE, reply(Type.Array(LIVE_RECORD), PAGE_COUNT)),
  get_live_record_video_info: get(Type.Object({ id: Type.Integer() }), reply(LIVE_RECORD_VIDEO)),
  get_student_course_record: get(BY_PAGE, reply(Type.Array(COURSE_RECORD), PAGE_COUNT)),
  get_student_face_subscribe: get(BY_PAGE, reply(Type.Array(FACE_BOOKING), PAGE_COUNT)),
  get_user_message: get(BY_PAGE, reply(listPage(USER_MESSAGE))),
}
