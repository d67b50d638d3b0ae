/*
 * Serves the course catalogue, the detail of one course with its videos, and the signed-in user's
 * notes on a course. Handlers turn query values into plain arguments, helpers run prepared
 * statements on the shared database, and ok wraps the result, while refusals leave as a thrown
 * ApiError. List and detail queries start from one SELECT, and their rows go through one mapper,
 * so a course looks alike in both. Note handlers take the user id from requireUser, not from the
 * request's fields. Video files are registered separately, directly on the Fastify instance.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Course, CourseChapter, CourseItem, CourseNote, CoursePage, CourseVideo, Station } from '../../src/types'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import { optionalUser, requireUser } from '../auth'
import type { Db } from '../db'
import { mediaPath } from '../media/paths'
import { serveVideo } from '../media/video'
import { nowText } from '../time'
import { absoluteUrl } from '../urls'
import { countOf } from './count'
import { pageCountOf, pageOf } from './paging'

const PAGE_SIZE = 5
const NOTE_MAX = 500

export interface CourseRow {
  id: number
  title: string
  teacher_id: number
  teacher_name: string
  price: number
  has_book: number
}

/**
 * Ends right after the join so that callers can append WHERE, ORDER BY and LIMIT. The inner join
 * leaves out a course whose teacher row is missing. courseDetail edits this text by searching for
 * `c.has_book`, so that spelling has to stay in the column list.
 */
export const SELECT_COURSES = `
  SELECT c.id, c.title, c.teacher_id, t.name AS teacher_name, c.price, c.has_book
  FROM course c JOIN teacher t ON t.id = c.teacher_id`

/** A course as every list carries it. */
export function courseItem(req: FastifyRequest, row: CourseRow): CourseItem {
  return {
    id: row.id,
    title: row.title,
    video_cover: absoluteUrl(req, mediaPath.cover(row.id)),
    avatar: absoluteUrl(req, mediaPath.teacher(row.teacher_id)),
    teacher_name: row.teacher_name,
    price: row.price,
    has_book: row.has_book === 1,
  }
}

function firstCourses(db: Db, req: FastifyRequest, count: number): CourseItem[] {
  const rows = db.prepare(`${SELECT_COURSES} ORDER BY c.sort, c.id LIMIT ?`).all(count) as CourseRow[]
  return rows.map((row) => courseItem(req, row))
}

/** 0: every course, 1: free ones, 2: paid ones. */
const PRICE_FILTERS = ['1 = 1', 'c.price = 0', 'c.price > 0']

interface CatalogQuery {
  page: number
  search: string
  type: number
  stationId: number
}

/** The catalogue's page: the courses matching the filters and every station to filter by. */
function catalogPage(db: Db, req: FastifyRequest, { page, search, type, stationId }: CatalogQuery): CoursePage {
  // LIKE wildcards typed by the user are matched as themselves
  const pattern = `%${search.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  // Only fixed SQL is spliced in here; the search text and station are bound. `type` indexes
  // PRICE_FILTERS and must be 0, 1 or 2. Station 0 makes the last condition true for every course,
  // which is why its value is bound twice.
  const where = `WHERE c.title LIKE ? ESCAPE '\\' AND ${PRICE_FILTERS[type]} AND (? = 0 OR c.station_id = ?)`
  const params = [pattern, stationId, stationId]
  // Counts without the teacher join, so the shared WHERE may name only columns of `c`.
  const { total } = db.prepare(`SELECT count(*) AS total FROM course c ${where}`).get(...params) as { total: number }
  // Page 3 gives LIMIT 5 OFFSET 10. Ordering by id after sort fixes the order of courses with
  // equal sort, so pages neither repeat nor skip one.
  const rows = db
    .prepare(`${SELECT_COURSES} ${where} ORDER BY c.sort, c.id LIMIT ? OFFSET ?`)
    .all(...params, PAGE_SIZE, (page - 1) * PAGE_SIZE) as CourseRow[]
  const station = db.prepare('SELECT id, name FROM station ORDER BY sort, id').all() as Station[]
  return { pageCount: pageCountOf(total, PAGE_SIZE), item: rows.map((row) => courseItem(req, row)), station }
}

interface VideoRow {
  id: number
  chapter_id: number | null
  title: string
  free: number
}

function courseDetail(db: Db, req: FastifyRequest, id: number) {
  // Adds the intro column for this query alone, so lists do not load it.
  const row = db.prepare(`${SELECT_COURSES.replace('c.has_book', 'c.has_book, c.intro')} WHERE c.id = ?`).get(id) as
    | (CourseRow & { intro: string })
    | undefined
  if (!row) throw new ApiError(Code.notFound, '课程不存在')
  const user = optionalUser(req)
  // A signed-out caller gets false without a query; otherwise the existence of a purchase row
  // decides.
  const hasBuy = user !== undefined && db.prepare('SELECT 1 FROM course_purchase WHERE user_id = ? AND course_id = ?').get(user.id, id) !== undefined
  const videos = db.prepare('SELECT id, chapter_id, title, free FROM course_video WHERE course_id = ? ORDER BY sort, id').all(id) as VideoRow[]
  const link = (videoId: number) => absoluteUrl(req, mediaPath.video(videoId))
  // The first video outside any chapter, by sort and then id, becomes the course's own. It cannot
  // also appear in a chapter, because null equals no chapter id.
  const own = videos.find((video) => video.chapter_id === null)
  const course: Course = {
    ...courseItem(req, row),
    introduce_img: row.intro === '' ? '' : absoluteUrl(req, mediaPath.intro(id)),
    video_link: own ? link(own.id) : '',
    hasBuy,
  }
  const chapters = db.prepare('SELECT id, name FROM course_chapter WHERE course_id = ? ORDER BY sort, id').all(id) as { id: number; name: string }[]
  // Spreads the videos loaded above over the chapters in memory, keeping their order. A chapter
  // without videos gets an empty list.
  const video: CourseChapter[] = chapters.map((chapter) => ({
    ...chapter,
    video_list: videos
      .filter((v) => v.chapter_id === chapter.id)
      .map((v): CourseVideo => ({ id: v.id, title: v.title, video_link: link(v.id), free: v.free === 1 })),
  }))
  return { course, video }
}

/**
 * Newest first; between notes with the same add_time the higher id comes first.
 */
function notesOf(db: Db, userId: number, courseId: number): CourseNote[] {
  return db
    .prepare('SELECT id, note, add_time FROM course_note WHERE user_id = ? AND course_id = ? ORDER BY add_time DESC, id DESC')
    .all(userId, courseId) as CourseNote[]
}

export function register(api: Api, { db }: Ctx): void {
  api.get('get_course_list', (req) => {
    const { count, page, search, type, station_id } = req.query
    // With `count`: the home screen's digest, the list itself as data; otherwise the catalogue's pages.
    if (count !== undefined) return ok(firstCourses(db, req, countOf(count)))
    return ok(catalogPage(db, req, { page: pageOf(page), search: search ?? '', type: type ?? 0, stationId: station_id ?? 0 }))
  })

  api.get('get_course_detail', (req) => ok(courseDetail(db, req, req.query.id)))

  api.get('get_course_note_by_id', (req) => ok(notesOf(db, requireUser(req).id, req.query.id)))

  // The reply carries the caller's whole updated list at the top level, as `note`.
  api.post('update_user_course_note', (req) => {
    const user = requireUser(req)
    // Trimmed before both checks, so a note of blanks counts as empty and outer spaces do not use
    // up the 500 characters.
    const note = req.body.note.trim()
    const courseId = req.body.course
    if (note === '') throw new ApiError(Code.invalid, '请输入笔记')
    if (note.length > NOTE_MAX) throw new ApiError(Code.invalid, `笔记不能超过${NOTE_MAX}字`)
    // Checked before the insert so that an unknown course is answered with notFound and no note is
    // stored for it.
    if (!db.prepare('SELECT 1 FROM course WHERE id = ?').get(courseId)) throw new ApiError(Code.notFound, '课程不存在')
    db.prepare('INSERT INTO course_note (user_id, course_id, note, add_time) VALUES (?, ?, ?, ?)').run(user.id, courseId, note, nowText())
    return ok(null, { note: notesOf(db, user.id, courseId) })
  })

  // Only the caller's own notes can go.
  api.post('delete_course_note', (req) => {
    const user = requireUser(req)
    const { changes } = db.prepare('DELETE FROM course_note WHERE id = ? AND user_id = ?').run(req.body.id, user.id)
    // No deleted row means the id is unknown or belongs to another user; both get the same answer.
    if (changes === 0) throw new ApiError(Code.notFound, '笔记不存在')
    return ok(null)
  })
}

export function registerFiles(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/media/video/:file', (req, reply) => serveVideo(req, reply))
}
