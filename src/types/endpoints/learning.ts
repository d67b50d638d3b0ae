// Learning records and messages.
import { Type } from '@sinclair/typebox'
import type { ListPage } from '../api'
import type { CourseRecord } from '../course'
import type { FaceBooking, LiveRecord, LiveRecordVideo } from '../face'
import type { UserMessage } from '../user'
import { get, PAGE, reply } from './define'

const BY_PAGE = Type.Object({ page: PAGE })
/** Three lists carry their page count beside the envelope and their records as `data`. */
type TopLevelCount = { pageCount?: number }

export const recordEndpoints = {
  get_live_record_list: get(BY_PAGE, reply<LiveRecord[], TopLevelCount>()),
  get_live_record_video_info: get(Type.Object({ id: Type.Integer() }), reply<LiveRecordVideo>()),
  get_student_course_record: get(BY_PAGE, reply<CourseRecord[], TopLevelCount>()),
  get_student_face_subscribe: get(BY_PAGE, reply<FaceBooking[], TopLevelCount>()),
  get_user_message: get(BY_PAGE, reply<ListPage<UserMessage>>()),
}
