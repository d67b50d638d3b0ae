import type { FastifyRequest } from 'fastify'
import type { ListPage, PracticeGroup, PracticeQuestion, TotalPage } from '../../src/types'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import { requireUser } from '../auth'
import type { Db } from '../db'
import { nowText } from '../time'
import type { UserRow } from '../users'
import { questionExists, questionRecords, requiredId } from './practiceSets'

const PAGE_SIZE = 10
/** The note dialog holds at most this many characters. */
const MAX_NOTE_LENGTH = 100

interface PageWindow {
  page: number
  limit: number
  offset: number
}

function pageWindow(written: number | undefined): PageWindow {
  const page = written ?? 1
  if (page < 1) throw new ApiError(Code.invalid, '页码无效')
  return { page, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }
}

const pageCount = (total: number): number => Math.ceil(total / PAGE_SIZE)

/** The collection and note lists are part of VIP practice access. */
function requireVipUser(req: FastifyRequest): UserRow {
  const user = requireUser(req)
  if (user.vip_type <= 0) throw new ApiError(Code.needVip, '请升级会员')
  return user
}

/** One page of the user's questions picked by `fromWhere` (a FROM … WHERE clause on the user id, aliased `r`). */
function questionPage(db: Db, userId: number, fromWhere: string, window: PageWindow): ListPage<PracticeQuestion> {
  const total = db.prepare(`SELECT count(*) ${fromWhere}`).pluck().get(userId) as number
  const ids = db
    .prepare(`SELECT r.question_id ${fromWhere} ORDER BY r.rowid DESC LIMIT ? OFFSET ?`)
    .pluck()
    .all(userId, window.limit, window.offset) as number[]
  return { pageCount: pageCount(total), list: questionRecords(db, userId, ids) }
}

function noteText(value: unknown): string {
  if (typeof value !== 'string') throw new ApiError(Code.invalid, '笔记内容无效')
  if (value.length > MAX_NOTE_LENGTH) throw new ApiError(Code.invalid, `笔记不能超过${MAX_NOTE_LENGTH}个字`)
  return value
}

export function register(api: Api, { db }: Ctx): void {
  api.get('get_group_list', (req) => {
    const user = requireUser(req)
    const window = pageWindow(req.query.page)
    const total = db.prepare('SELECT count(*) FROM practice_group WHERE user_id = ?').pluck().get(user.id) as number
    // a completed set also carries how many of its graded questions were right (short answers are not graded)
    const rows = db
      .prepare(
        `SELECT g.id, g.title, g.add_time, g.status,
           CASE WHEN g.status = 1 THEN (
             SELECT count(*) FROM practice_group_item i JOIN question q ON q.id = i.question_id
             WHERE i.group_id = g.id AND i.status = 1 AND q.check_type IN ('Radio', 'Check', 'Multiple')
           ) END AS correct_count
         FROM practice_group g WHERE g.user_id = ? ORDER BY g.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, window.limit, window.offset) as (Omit<PracticeGroup, 'correct_count'> & { correct_count: number | null })[]
    const item = rows.map(({ correct_count, ...group }): PracticeGroup => (correct_count === null ? group : { ...group, correct_count }))
    return ok<TotalPage<PracticeGroup>>({ total: pageCount(total), item })
  })

  // Newest first: a collection or note is listed by when it was made.
  api.get('get_practice_collection_list', (req) => {
    const user = requireVipUser(req)
    return ok(questionPage(db, user.id, 'FROM question_collection r WHERE r.user_id = ?', pageWindow(req.query.page)))
  })

  api.get('get_practice_note_list', (req) => {
    const user = requireVipUser(req)
    return ok(questionPage(db, user.id, "FROM question_note r WHERE r.user_id = ? AND r.note <> ''", pageWindow(req.query.page)))
  })

  // An empty note takes the note away.
  api.post('add_practice_note', (req) => {
    const user = requireUser(req)
    const id = requiredId(req.body.id, '题目编号无效')
    const note = noteText(req.body.note)
    questionExists(db, id)
    if (note.trim() === '') {
      db.prepare('DELETE FROM question_note WHERE user_id = ? AND question_id = ?').run(user.id, id)
    } else {
      db.prepare(
        `INSERT INTO question_note (user_id, question_id, note, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, question_id) DO UPDATE SET note = excluded.note, updated_at = excluded.updated_at`,
      ).run(user.id, id, note, nowText())
    }
    return ok(null)
  })

  api.post('collection_practice', (req) => {
    const user = requireUser(req)
    const id = requiredId(req.body.id, '题目编号无效')
    questionExists(db, id)
    db.prepare('INSERT OR IGNORE INTO question_collection (user_id, question_id, created_at) VALUES (?, ?, ?)').run(user.id, id, nowText())
    return ok(null)
  })

  api.post('remove_collection_practice', (req) => {
    const user = requireUser(req)
    const id = requiredId(req.body.id, '题目编号无效')
    questionExists(db, id)
    db.prepare('DELETE FROM question_collection WHERE user_id = ? AND question_id = ?').run(user.id, id)
    return ok(null)
  })

  // Progress is the latest result of each question: without it the counts and the wrong-question list start over.
  api.get('reset_user_practice', (req) => {
    const user = requireUser(req)
    db.prepare('DELETE FROM user_practice WHERE user_id = ?').run(user.id)
    return ok(null)
  })
}
