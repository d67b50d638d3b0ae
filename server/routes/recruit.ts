/*
 * Serves recruitment posts as a short digest, as pages by region and as a single detail, and
 * produces their attachment documents on request. The queries share one SELECT whose flat rows
 * recruitRecord turns into the nested post the app reads. That step also writes the attachment
 * URLs, and those for PDF and DOCX lead back to the route in registerFiles. Opening a detail is
 * the one action here that changes data: it raises the post's read count.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Area, RecruitAttachment, RecruitListPage, RecruitPost } from '../../src/types'
import { ApiError, Code, fail, ok, type Api, type Ctx } from '../api'
import type { Db } from '../db'
import { DOCUMENT_TYPES, docxDocument, pdfDocument, positionRows } from '../media/documents'
import { mediaPath } from '../media/paths'
import { absoluteUrl } from '../urls'
import { countOf } from './count'
import { pageCountOf, pageOf } from './paging'

/**
 * Sets both the offset and the page total, which must agree or the last posts become unreachable.
 */
const PAGE_SIZE = 6

type RecruitRow = Omit<RecruitPost, 'university' | 'file_list'> & {
  university_id: number
  university_name: string
  area_id: number
  area_name: string
}

/**
 * These are inner joins: a post shows up only if its university and that university's area exist.
 */
const SELECT_POSTS = `
  SELECT r.id, r.title, r.read_count, r.start_time, r.end_time, r.registration_method, r.write_test_time,
    r.write_test_content, r.interview_time, r.interview_content, r.interview_write_test_proportion,
    r.station_type, r.position, r.content, u.id AS university_id, u.name AS university_name,
    a.id AS area_id, a.area_name
  FROM recruit r JOIN university u ON u.id = r.university_id JOIN area a ON a.id = u.area_id`
/**
 * The id settles equal publish times; without it a post could repeat or vanish between pages.
 */
const NEWEST_FIRST = 'ORDER BY r.publish_time DESC, r.id DESC'

/**
 * "List.PDF" gives "pdf"; a name without a letters-only ending gives an empty string.
 */
const extensionOf = (name: string) => /\.([a-z]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''

function attachments(db: Db, req: FastifyRequest, recruitId: number): string {
  const rows = db.prepare('SELECT id, name FROM recruit_attachment WHERE recruit_id = ? ORDER BY sort, id').all(recruitId) as {
    id: number
    name: string
  }[]
  const files: RecruitAttachment[] = rows.map((row) => ({ name: row.name, url: absoluteUrl(req, mediaPath.attachment(row.id, extensionOf(row.name))) }))
  // No attachments means an empty string, not "[]", so a reader must test for it before parsing.
  return files.length > 0 ? JSON.stringify(files) : ''
}

/** A post as the list and the detail both carry it. */
function recruitRecord(db: Db, req: FastifyRequest, row: RecruitRow): RecruitPost {
  // Takes the joined columns out, so the spread below doesn't carry them into the reply beside the
  // nested university.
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
  const rows = db.prepare(`${SELECT_POSTS} ${NEWEST_FIRST} LIMIT ?`).all(count) as RecruitRow[]
  return rows.map((row) => recruitRecord(db, req, row))
}

/** One page of posts, of every region (region 0) or of one; with the region options. */
function postPage(db: Db, req: FastifyRequest, page: number, region: number): RecruitListPage {
  const where = region > 0 ? 'WHERE u.area_id = ?' : ''
  // Has to match the placeholder in `where`: one value with a region, none without.
  const params = region > 0 ? [region] : []
  const { rows } = db.prepare(`SELECT COUNT(*) AS rows FROM recruit r JOIN university u ON u.id = r.university_id ${where}`).get(...params) as { rows: number }
  // Page 1 skips 0 rows and page 3 skips 12. The region value comes first because its placeholder
  // does.
  const posts = db.prepare(`${SELECT_POSTS} ${where} ${NEWEST_FIRST} LIMIT ? OFFSET ?`).all(...params, PAGE_SIZE, (page - 1) * PAGE_SIZE) as RecruitRow[]
  const area = db.prepare('SELECT id, area_name FROM area ORDER BY sort, id').all() as Area[]
  return { total: pageCountOf(rows, PAGE_SIZE), item: posts.map((row) => recruitRecord(db, req, row)), area }
}

function postDetail(db: Db, req: FastifyRequest, id: number): RecruitPost {
  const row = db.prepare(`${SELECT_POSTS} WHERE r.id = ?`).get(id) as RecruitRow | undefined
  if (!row) throw new ApiError(Code.notFound, '招聘信息不存在')
  // Runs only after the post was found. SQL does the adding, so the new count builds on the stored
  // value.
  db.prepare('UPDATE recruit SET read_count = read_count + 1 WHERE id = ?').run(id)
  // The row was read before the update, so 1 is added by hand to include this reading in the
  // reply.
  return recruitRecord(db, req, { ...row, read_count: row.read_count + 1 })
}

export function register(api: Api, { db }: Ctx): void {
  api.get('get_recruit_list', (req) => {
    const { count, page, search } = req.query
    // With `count`: the home screen's digest, the newest posts as the list itself.
    if (count !== undefined) return ok(latestPosts(db, req, countOf(count)))
    // A missing `search` means region 0, which is every region. Nothing converts it here, so it
    // must already be a number when the handler runs.
    return ok(postPage(db, req, pageOf(page), search ?? 0))
  })
  api.get('get_recruit_detail', (req) => ok(postDetail(db, req, req.query.id)))
}

/** The attachment documents: made from the post they belong to, under the name's own type. */
export function registerFiles(app: FastifyInstance, { db }: Ctx): void {
  // Registered on the server itself, because a success sends file bytes instead of the usual reply
  // record.
  app.get<{ Params: { file: string } }>('/media/document/:file', async (req, reply) => {
    const match = /^(\d{1,9})\.(pdf|docx)$/.exec(req.params.file)
    const file = match
      ? (db.prepare('SELECT a.name, r.title, r.position FROM recruit_attachment a JOIN recruit r ON r.id = a.recruit_id WHERE a.id = ?').get(Number(match[1])) as
          | { name: string; title: string; position: string }
          | undefined)
      : undefined
    const extension = match?.[2] as keyof typeof DOCUMENT_TYPES | undefined
    // The requested ending must equal that of the stored name: an attachment stored as .pdf isn't
    // served as .docx, and a .png never gets past this point.
    if (!file || !extension || extensionOf(file.name) !== extension) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
    const doc = { title: `${file.title}：${file.name.replace(/\.[a-z]+$/i, '')}`, rows: positionRows(file.position) }
    // Header values can't carry Chinese characters as they are, so the file name goes out
    // percent-encoded in the `filename*` form.
    return reply
      .type(DOCUMENT_TYPES[extension])
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`)
      .send(extension === 'pdf' ? pdfDocument(doc) : docxDocument(doc))
  })
}
