/*
 * Answers the read-only requests for past papers: the newest papers, one filtered page of them, or
 * a single paper with its picture address. All three run the same SELECT and shape their rows
 * through the same mapper, so a paper has the same fields wherever it appears, and the detail
 * alone adds `img_url`. The page form also turns the query into a WHERE clause that its count and
 * its rows share. Whether the detail carries a picture depends on the paper, the VIP setting and
 * the caller.
 */
import type { FastifyRequest } from 'fastify'
import type { PastPaper, PastPaperPage } from '../../src/types'
import type { InputOf } from '../../src/types/endpoints'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import { optionalUser } from '../auth'
import type { Db } from '../db'
import { mediaPath } from '../media/paths'
import { signedPagePath } from '../media/pageSignature'
import { absoluteUrl } from '../urls'
import { countOf } from './count'

export const PAPERS_PER_PAGE = 10
const SEARCH_MAX = 50

interface PaperRow {
  id: number
  title: string
  need_vip: number
  add_time: string
  university_id: number
  university_name: string
}

/**
 * The inner join drops a paper whose university row does not exist; the count in `paperPage`
 * repeats the join so that total and rows agree.
 */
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

/**
 * Papers with the same `add_time` are ordered by id, highest first, so the order does not vary
 * between calls.
 */
function latestPapers(db: Db, req: FastifyRequest, count: number): PastPaper[] {
  const rows = db.prepare(`${SELECT_PAPERS} ORDER BY p.add_time DESC, p.id DESC LIMIT ?`).all(count) as PaperRow[]
  return rows.map((row) => pastPaper(req, row))
}

// The list's VIP choice: 1 free papers only, 2 VIP papers only; the type: 1 interview, 2 written.
const NEED_VIP_OF_CHOICE: Record<number, number> = { 1: 0, 2: 1 }

type ListQuery = InputOf<'get_history_practice_list'>

/** The WHERE clause of the list's filters; every value is bound, the search text matched literally. */
function paperFilter(query: ListQuery): { where: string; values: (string | number)[] } {
  const clauses: string[] = []
  const values: (string | number)[] = []
  // Clause and value are pushed together because the placeholders are bound by position. Area 3
  // with vip 1 gives `WHERE u.area_id = ? AND p.need_vip = ?` and the values [3, 0].
  const add = (clause: string, value: string | number) => {
    clauses.push(clause)
    values.push(value)
  }
  const { area = 0, station = 0, year = 0, type = 0, vip = 0 } = query
  // A choice of 0 or an unlisted number finds nothing and adds no filter. The test below compares
  // with undefined because 0 is a real value here: free papers.
  const needVip = NEED_VIP_OF_CHOICE[vip]
  if (area > 0) add('u.area_id = ?', area)
  if (station > 0) add('p.station_id = ?', station)
  if (year > 0) add('p.question_year = ?', year)
  if (type === 1 || type === 2) add('p.exam_type = ?', type)
  if (needVip !== undefined) add('p.need_vip = ?', needVip)
  const search = (query.search ?? '').trim().slice(0, SEARCH_MAX)
  // Backslash, percent and underscore get a backslash in front, so `50%` is bound as `%50\%%` and
  // matches titles containing that very text.
  if (search !== '') add("p.title LIKE ? ESCAPE '\\'", `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
  return { where: clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '', values }
}

function paperPage(db: Db, req: FastifyRequest, query: ListQuery): PastPaperPage {
  // Page 0 and negative pages read as page 1; page 3 skips 20 rows.
  const page = Math.max(1, query.page ?? 1)
  const { where, values } = paperFilter(query)
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM past_paper p JOIN university u ON u.id = p.university_id ${where}`)
    .get(...values) as { total: number }
  const rows = db
    .prepare(`${SELECT_PAPERS} ${where} ORDER BY p.add_time DESC, p.id DESC LIMIT ? OFFSET ?`)
    .all(...values, PAPERS_PER_PAGE, (page - 1) * PAPERS_PER_PAGE) as PaperRow[]
  // 21 matches make 3 pages and none make 0. The area, station and year choices are read without
  // the filters, so they stay complete while the list narrows.
  return {
    pageCount: Math.ceil(total / PAPERS_PER_PAGE),
    item: rows.map((row) => pastPaper(req, row)),
    area: db.prepare('SELECT id, area_name FROM area ORDER BY sort, id').all() as PastPaperPage['area'],
    station: db.prepare('SELECT id, name FROM station ORDER BY sort, id').all() as PastPaperPage['station'],
    year: db.prepare('SELECT DISTINCT question_year FROM past_paper ORDER BY question_year DESC').all() as PastPaperPage['year'],
  }
}

function vipSalesOn(db: Db): boolean {
  // The value is stored as JSON text. A missing row counts as off, just like a stored 0.
  const row = db.prepare("SELECT value FROM setting WHERE name = 'open_vip'").get() as { value: string } | undefined
  return row !== undefined && Number(JSON.parse(row.value)) !== 0
}

function paperDetail(db: Db, req: FastifyRequest, id: number): PastPaper {
  const row = db.prepare(`${SELECT_PAPERS} WHERE p.id = ?`).get(id) as PaperRow | undefined
  if (!row) throw new ApiError(Code.notFound, '真题不存在')
  // A VIP paper's picture goes only to those who may see it; the app shows its gate without one.
  const withheld = row.need_vip === 1 && vipSalesOn(db) && (optionalUser(req)?.vip_type ?? 0) < 1
  // For a VIP paper while sales are on, a caller who is signed out or has `vip_type` 0 gets an
  // empty string; with sales off the same caller gets the signed address.
  return { ...pastPaper(req, row), img_url: withheld ? '' : absoluteUrl(req, signedPagePath(row.id)) }
}

export function register(api: Api, { db }: Ctx): void {
  // With `count`: the home screen's newest papers, the list itself as data; otherwise one filtered page.
  api.get('get_history_practice_list', (req) =>
    req.query.count !== undefined ? ok(latestPapers(db, req, countOf(req.query.count))) : ok(paperPage(db, req, req.query)),
  )
  api.get('get_history_practice_detail', (req) => ok(paperDetail(db, req, req.query.id)))
}
