import type { FastifyRequest } from 'fastify'
import type { CourseItem } from '../../src/types'
import { ok, type Api, type Ctx } from '../api'
import type { Db } from '../db'
import { mediaPath } from '../media/paths'
import { absoluteUrl } from '../urls'
import { countOf } from './count'

interface CourseRow {
  id: number
  title: string
  teacher_id: number
  teacher_name: string
  price: number
  has_book: number
}

const SELECT_COURSES = `
  SELECT c.id, c.title, c.teacher_id, t.name AS teacher_name, c.price, c.has_book
  FROM course c JOIN teacher t ON t.id = c.teacher_id`

/** A course as every list carries it. */
function courseItem(req: FastifyRequest, row: CourseRow): CourseItem {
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

export function register(api: Api, { db }: Ctx): void {
  // The home screen's digest: the first courses of the catalogue, the list itself as data.
  api.get('get_course_list', (req) => ok(firstCourses(db, req, countOf(req.query.count))))
}
