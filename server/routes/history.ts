import type { FastifyRequest } from 'fastify'
import type { PastPaper } from '../../src/types'
import { ok, type Api, type Ctx } from '../api'
import type { Db } from '../db'
import { mediaPath } from '../media/paths'
import { absoluteUrl } from '../urls'
import { countOf } from './count'

interface PaperRow {
  id: number
  title: string
  need_vip: number
  add_time: string
  university_id: number
  university_name: string
}

const SELECT_PAPERS = `
  SELECT p.id, p.title, p.need_vip, p.add_time, u.id AS university_id, u.name AS university_name
  FROM past_paper p JOIN university u ON u.id = p.university_id`

/** A paper as the lists carry it; the detail adds `img_url`. */
function pastPaper(req: FastifyRequest, row: PaperRow): PastPaper {
  return {
    id: row.id,
    title: row.title,
    need_vip: row.need_vip,
    add_time: row.add_time,
    university: { id: row.university_id, name: row.university_name, icon_url: absoluteUrl(req, mediaPath.logo(row.university_id)) },
  }
}

function latestPapers(db: Db, req: FastifyRequest, count: number): PastPaper[] {
  const rows = db.prepare(`${SELECT_PAPERS} ORDER BY p.add_time DESC, p.id DESC LIMIT ?`).all(count) as PaperRow[]
  return rows.map((row) => pastPaper(req, row))
}

export function register(api: Api, { db }: Ctx): void {
  // The home screen's digest: the newest papers, the list itself as data.
  api.get('get_history_practice_list', (req) => ok(latestPapers(db, req, countOf(req.query.count))))
}
