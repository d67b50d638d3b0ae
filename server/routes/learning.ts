// What a signed-in student has done and been told: replays, course records, bookings, messages.
import type { CourseRecord, FaceBooking, ListPage, LiveRecord, LiveRecordVideo, UserMessage } from '../../src/types'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import { requireUser } from '../auth'
import { mediaPath } from '../media/paths'
import { absoluteUrl } from '../urls'
import { courseItem, SELECT_COURSES, type CourseRow } from './course'
import { faceOffer, OFFER_COLUMNS, type OfferRow } from './face'
import { pageCountOf, pageOf } from './paging'

/**
 * Shared by the LIMIT, the offset and the page count of each list below; the three must agree or
 * pages would overlap or leave gaps.
 */
const PAGE_SIZE = 10

/**
 * One row of REPLAYS: the offer's columns for `faceOffer`, plus three of the class itself.
 * `live_id` is the class's id, the one a client sends back to open the replay.
 */
type ReplayRow = OfferRow & { live_id: number; record_video_id: number; started_at: number }

/**
 * Ends inside its WHERE clause so that a caller can append `AND l.id = ?` or an ORDER BY. Its only
 * placeholder is the user id, which therefore has to be bound first.
 */
const REPLAYS = `
  SELECT l.id AS live_id, l.record_video_id, l.started_at, ${OFFER_COLUMNS}
  FROM live_class l JOIN face_offer o ON o.id = l.offer_id JOIN teacher t ON t.id = o.teacher_id
  WHERE l.user_id = ? AND l.status = 'ended'`

export function register(api: Api, { db }: Ctx): void {
  // Three lists carry their page count beside the envelope and their records as data.
  api.get('get_live_record_list', (req) => {
    const user = requireUser(req)
    const offset = (pageOf(req.query.page) - 1) * PAGE_SIZE
    const total = db.prepare(`SELECT count(*) FROM live_class WHERE user_id = ? AND status = 'ended'`).pluck().get(user.id) as number
    const rows = db.prepare(`${REPLAYS} ORDER BY l.started_at DESC, l.id DESC LIMIT ? OFFSET ?`).all(user.id, PAGE_SIZE, offset) as ReplayRow[]
    const data = rows.map<LiveRecord>((row) => ({
      id: row.live_id,
      record_video_id: row.record_video_id,
      create_time: row.started_at,
      face: faceOffer(req, row),
    }))
    return ok(data, { pageCount: pageCountOf(total, PAGE_SIZE) })
  })

  api.get('get_live_record_video_info', (req) => {
    const user = requireUser(req)
    const row = db.prepare(`${REPLAYS} AND l.id = ?`).get(user.id, req.query.id) as ReplayRow | undefined
    if (!row || row.record_video_id === 0) throw new ApiError(Code.notFound, '回放不存在')
    // a recording is kept as a video of the media store, served like a course video
    return ok<LiveRecordVideo>({ video_link: absoluteUrl(req, mediaPath.video(row.record_video_id)), face: faceOffer(req, row) })
  })

  api.get('get_student_course_record', (req) => {
    const user = requireUser(req)
    const offset = (pageOf(req.query.page) - 1) * PAGE_SIZE
    const total = db.prepare('SELECT count(*) FROM course_study WHERE user_id = ?').pluck().get(user.id) as number
    const rows = db
      .prepare(
        `${SELECT_COURSES} JOIN course_study s ON s.course_id = c.id WHERE s.user_id = ? ORDER BY s.studied_at DESC, c.id LIMIT ? OFFSET ?`,
      )
      .all(user.id, PAGE_SIZE, offset) as CourseRow[]
    const data = rows.map<CourseRecord>((row) => ({ id: row.id, course: courseItem(req, row) }))
    return ok(data, { pageCount: pageCountOf(total, PAGE_SIZE) })
  })

  api.get('get_student_face_subscribe', (req) => {
    const user = requireUser(req)
    const offset = (pageOf(req.query.page) - 1) * PAGE_SIZE
    const total = db.prepare('SELECT count(*) FROM face_subscribe WHERE user_id = ?').pluck().get(user.id) as number
    const rows = db
      .prepare(
        `SELECT ${OFFER_COLUMNS} FROM face_subscribe f JOIN face_offer o ON o.id = f.offer_id JOIN teacher t ON t.id = o.teacher_id
         WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, PAGE_SIZE, offset) as OfferRow[]
    // A booking's id is the one its detail page opens with: its offer's. Two bookings of one offer share it.
    const data = rows.map<FaceBooking>((row) => ({ id: row.id, course: faceOffer(req, row) }))
    return ok(data, { pageCount: pageCountOf(total, PAGE_SIZE) })
  })

  // The message list is the one of these four with its page count and records inside data.
  api.get('get_user_message', (req) => {
    const user = requireUser(req)
    const offset = (pageOf(req.query.page) - 1) * PAGE_SIZE
    const total = db.prepare('SELECT count(*) FROM user_message WHERE user_id = ?').pluck().get(user.id) as number
    const list = db
      .prepare('SELECT id, title, message, create_time FROM user_message WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, PAGE_SIZE, offset) as UserMessage[]
    return ok<ListPage<UserMessage>>({ pageCount: pageCountOf(total, PAGE_SIZE), list })
  })
}
