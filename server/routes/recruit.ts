import type { FastifyRequest } from 'fastify'
import type { RecruitAttachment, RecruitPost } from '../../src/types'
import { ok, type Api, type Ctx } from '../api'
import type { Db } from '../db'
import { mediaPath } from '../media/paths'
import { absoluteUrl } from '../urls'
import { countOf } from './count'

type RecruitRow = Omit<RecruitPost, 'university' | 'file_list'> & {
  university_id: number
  university_name: string
  area_id: number
  area_name: string
}

const SELECT_POSTS = `
  SELECT r.id, r.title, r.read_count, r.start_time, r.end_time, r.registration_method, r.write_test_time,
    r.write_test_content, r.interview_time, r.interview_content, r.interview_write_test_proportion,
    r.station_type, r.position, r.content, u.id AS university_id, u.name AS university_name,
    a.id AS area_id, a.area_name
  FROM recruit r JOIN university u ON u.id = r.university_id JOIN area a ON a.id = u.area_id`

function attachments(db: Db, req: FastifyRequest, recruitId: number): string {
  const rows = db.prepare('SELECT id, name FROM recruit_attachment WHERE recruit_id = ? ORDER BY sort, id').all(recruitId) as {
    id: number
    name: string
  }[]
  const files: RecruitAttachment[] = rows.map((row) => ({ name: row.name, url: absoluteUrl(req, mediaPath.attachment(row.id)) }))
  return files.length > 0 ? JSON.stringify(files) : ''
}

/** A post as the list and the detail both carry it. */
function recruitRecord(db: Db, req: FastifyRequest, row: RecruitRow): RecruitPost {
  const { university_id, university_name, area_id, area_name, ...post } = row
  return {
    ...post,
    university: {
      id: university_id,
      name: university_name,
      icon_url: absoluteUrl(req, mediaPath.logo(university_id)),
      area: { id: area_id, area_name },
    },
    file_list: attachments(db, req, row.id),
  }
}

function latestPosts(db: Db, req: FastifyRequest, count: number): RecruitPost[] {
  const rows = db.prepare(`${SELECT_POSTS} ORDER BY r.publish_time DESC, r.id DESC LIMIT ?`).all(count) as RecruitRow[]
  return rows.map((row) => recruitRecord(db, req, row))
}

export function register(api: Api, { db }: Ctx): void {
  // The home screen's digest: the newest posts, the list itself as data.
  api.get('get_recruit_list', (req) => ok(latestPosts(db, req, countOf(req.query.count))))
}
