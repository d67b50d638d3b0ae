/*
 * Builds practice sets for a signed-in user, stores them, serves them again and records their
 * graded answers. Three GET endpoints pick question ids by chapter, at random or by wrong results
 * and hand them to newSet, which stores the set and returns its group_id. The later calls that
 * reopen or submit a set need that id. A submission updates the set's items and user_practice, and
 * user_practice in turn steers what the chapter and error lists pick next.
 */
import type { PracticeOption, PracticeQuestion, PracticeSet } from '../../src/types'
import { ApiError, Code, int, ok, text, type Api, type Ctx } from '../api'
import { requireUser } from '../auth'
import type { Db } from '../db'
import { nowText } from '../time'

const DEFAULT_SET_SIZE = 20
const MAX_SET_SIZE = 100
/** The short-answer field holds at most this many characters. */
const MAX_ANSWER_LENGTH = 300

/** A positive integer id, or the call is refused with the given message. */
export function requiredId(value: unknown, message: string): number {
  const id = int(value, 0)
  if (id < 1) throw new ApiError(Code.invalid, message)
  return id
}

function setSize(value: unknown): number {
  // Only a blank count falls back to 20; anything else must land in 1 to 100, so 100 passes while
  // 0 and 101 are refused.
  if (text(value) === '') return DEFAULT_SET_SIZE
  const count = int(value, 0)
  if (count < 1 || count > MAX_SET_SIZE) throw new ApiError(Code.invalid, `题目数量须为1到${MAX_SET_SIZE}之间的整数`)
  return count
}

/**
 * Returns nothing: a caller relies on the throw to stop before it touches a missing question.
 */
export function questionExists(db: Db, id: number): void {
  if (!db.prepare('SELECT 1 FROM question WHERE id = ?').get(id)) throw new ApiError(Code.notFound, '题目不存在')
}

interface EarlierAnswer {
  selectKeys: number[]
  answerText: string
}

interface QuestionRow {
  id: number
  check_type: string
  question: string
  answer: string
  analysis: string
  note: string
  is_collection: number
}

/** The questions as the app holds them, in the order of `ids`, with the user's note, star and earlier answers. */
export function questionRecords(db: Db, userId: number, ids: number[], answers = new Map<number, EarlierAnswer>()): PracticeQuestion[] {
  // The ids travel as one JSON parameter, so the SQL text stays the same for one id or a hundred.
  const idList = JSON.stringify(ids)
  // The user id stands in the ON clauses, not in WHERE; there it would drop the questions this
  // user has neither noted nor starred.
  const rows = db
    .prepare(
      `SELECT q.id, q.check_type, q.question, q.answer, q.analysis, coalesce(n.note, '') AS note,
         c.question_id IS NOT NULL AS is_collection
       FROM question q
       LEFT JOIN question_note n ON n.question_id = q.id AND n.user_id = ?
       LEFT JOIN question_collection c ON c.question_id = q.id AND c.user_id = ?
       WHERE q.id IN (SELECT value FROM json_each(?))`,
    )
    .all(userId, userId, idList) as QuestionRow[]
  const options = db
    .prepare('SELECT id, question_id, option, is_correct FROM question_option WHERE question_id IN (SELECT value FROM json_each(?)) ORDER BY sort')
    .all(idList) as (PracticeOption & { question_id: number })[]
  // An IN query promises no row order, so rows are looked up by id and the order of `ids` is
  // rebuilt below.
  const byId = new Map(rows.map((row) => [row.id, row]))
  return ids.flatMap((id) => {
    const row = byId.get(id)
    // An id without a question row drops out: ids 7, 9, 8 with 9 gone give the records 7, 8.
    if (!row) return []
    const answer = answers.get(id)
    // The spread comes first so that the boolean is_collection replaces the 0 or 1 from SQL.
    // Filtering keeps the options in their `sort` order.
    return [
      {
        ...row,
        is_collection: row.is_collection === 1,
        options: options.filter((o) => o.question_id === id).map(({ id, option, is_correct }) => ({ id, option, is_correct })),
        selectKeys: answer?.selectKeys ?? [],
        answer_text: answer?.answerText ?? '',
      },
    ]
  })
}

type SetKind = 'chapter' | 'random' | 'error'

/** Keeps a new set for the user; an empty one is not kept and has the id 0. */
function newSet(db: Db, userId: number, kind: SetKind, typeId: number | null, title: string, ids: number[]): PracticeSet {
  // Id 0 can't be reopened or submitted, since requiredId refuses anything below 1.
  if (ids.length === 0) return { list: [], group_id: 0 }
  // One transaction covers the set and its items, so a failing insert leaves no half-filled set
  // behind.
  const groupId = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO practice_group (user_id, kind, type_id, title, status, add_time) VALUES (?, ?, ?, ?, 0, ?)')
      .run(userId, kind, typeId, title, nowText())
    const addItem = db.prepare('INSERT INTO practice_group_item (group_id, position, question_id) VALUES (?, ?, ?)')
    // Positions count from 0, and ownGroupItems sorts by them to give the questions back in this
    // order.
    ids.forEach((id, position) => addItem.run(lastInsertRowid, position, id))
    return Number(lastInsertRowid)
  })()
  return { list: questionRecords(db, userId, ids), group_id: groupId }
}

const questionIds = (rows: unknown[]): number[] => (rows as { id: number }[]).map((row) => row.id)

/** The questions of a type and every type under it: unanswered first, then those last answered wrongly, in chapter order. */
function chapterQuestions(db: Db, userId: number, typeId: number, count: number): number[] {
  // Each level adds twelve digits to the path, so text order is tree order: sort 2, id 3 gives
  // 000002000003, and its children extend that prefix and follow it. The padding puts 2 before 10
  // and holds for values up to 999999. The first sort key is 0 without a result, 1 for a wrong one
  // (0 + 1) and 2 for a right one (1 + 1). The limit applies after sorting, so a short set holds
  // the unanswered questions first.
  const rows = db
    .prepare(
      `WITH RECURSIVE branch(id, path) AS (
         SELECT id, printf('%06d%06d', sort, id) FROM practice_type WHERE id = ?
         UNION ALL
         SELECT t.id, branch.path || printf('%06d%06d', t.sort, t.id) FROM practice_type t JOIN branch ON t.parent_id = branch.id
       )
       SELECT q.id FROM question q JOIN branch b ON b.id = q.type_id
       LEFT JOIN user_practice up ON up.question_id = q.id AND up.user_id = ?
       ORDER BY coalesce(up.is_right + 1, 0), b.path, q.sort, q.id
       LIMIT ?`,
    )
    .all(typeId, userId, count)
  return questionIds(rows)
}

interface GroupItemRow {
  question_id: number
  select_keys: string
  answer_text: string
}

/**
 * Another user's set gets the same "not found" as a missing one. Both reading and submitting a set
 * go through this check.
 */
function ownGroupItems(db: Db, userId: number, groupId: number): GroupItemRow[] {
  if (!db.prepare('SELECT 1 FROM practice_group WHERE id = ? AND user_id = ?').get(groupId, userId)) {
    throw new ApiError(Code.notFound, '练习不存在')
  }
  return db
    .prepare('SELECT question_id, select_keys, answer_text FROM practice_group_item WHERE group_id = ? ORDER BY position')
    .all(groupId) as GroupItemRow[]
}

/** A kept set with the answers stored so far; it is served whole, whatever size the app asks for. */
function keptSet(db: Db, userId: number, groupId: number): PracticeSet {
  const items = ownGroupItems(db, userId, groupId)
  // select_keys holds a JSON array as text. newSet doesn't fill it, so the column's own default
  // has to be parseable too.
  const answers = new Map(items.map((item) => [item.question_id, { selectKeys: JSON.parse(item.select_keys) as number[], answerText: item.answer_text }]))
  return { list: questionRecords(db, userId, items.map((item) => item.question_id), answers), group_id: groupId }
}

interface GradedAnswer {
  id: number
  selectKeys: number[]
  answerText: string
  right: boolean
}

/**
 * Stricter than requiredId: no conversion takes place, so the text "5" is refused.
 */
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0

/** The graded questions of a submission; anything that is not a list of graded question records is refused. */
function gradedAnswers(list: unknown): GradedAnswer[] {
  // The `never` return type lets TypeScript narrow the values after each `return refuse()`.
  const refuse = (): never => {
    throw new ApiError(Code.invalid, '提交的题目格式错误')
  }
  if (!Array.isArray(list)) return refuse()
  return list.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return refuse()
    // The default covers only a missing answer_text; null keeps its value and fails the string
    // check below.
    const { id, selectKeys, answer_text: answerText = '', status } = entry as Record<string, unknown>
    // An empty selectKeys passes, because `every` is true for an empty array.
    if (!isId(id) || !Array.isArray(selectKeys) || !selectKeys.every(isId)) return refuse()
    if (typeof answerText !== 'string' || typeof status !== 'boolean') return refuse()
    if (answerText.length > MAX_ANSWER_LENGTH) throw new ApiError(Code.invalid, `答案不能超过${MAX_ANSWER_LENGTH}个字`)
    return { id, selectKeys, answerText, right: status }
  })
}

/** Stores the graded answers on the set, makes them the user's latest results and marks the set completed. */
function storeSubmission(db: Db, userId: number, groupId: number, answers: GradedAnswer[]): void {
  // Every check runs before the first write, so one foreign question or option refuses the whole
  // submission.
  const inSet = new Set(ownGroupItems(db, userId, groupId).map((item) => item.question_id))
  const optionsOf = db.prepare('SELECT id FROM question_option WHERE question_id = ?').pluck()
  for (const answer of answers) {
    if (!inSet.has(answer.id)) throw new ApiError(Code.invalid, '提交的题目不属于这组练习')
    const options = new Set(optionsOf.all(answer.id) as number[])
    if (!answer.selectKeys.every((key) => options.has(key))) throw new ApiError(Code.invalid, '提交的选项不属于该题')
  }
  // The whole submission shares one time, which is why the error list needs question_id to break
  // ties.
  const now = nowText()
  const saveItem = db.prepare('UPDATE practice_group_item SET select_keys = ?, answer_text = ?, status = ? WHERE group_id = ? AND question_id = ?')
  // Replacing needs a unique key over user and question; the chapter query counts on a single
  // result per pair.
  const saveResult = db.prepare('INSERT OR REPLACE INTO user_practice (user_id, question_id, is_right, answered_at) VALUES (?, ?, ?, ?)')
  // Items, latest results and the completed mark change together or not at all. Questions absent
  // from the submission keep their stored values, and if an id occurs twice the later entry wins.
  db.transaction(() => {
    for (const { id, selectKeys, answerText, right } of answers) {
      saveItem.run(JSON.stringify(selectKeys), answerText, right ? 1 : 0, groupId, id)
      saveResult.run(userId, id, right ? 1 : 0, now)
    }
    db.prepare('UPDATE practice_group SET status = 1 WHERE id = ?').run(groupId)
  })()
}

export function register(api: Api, { db }: Ctx): void {
  api.get('get_practice_list', (req) => {
    const user = requireUser(req)
    const typeId = requiredId(req.query.id, '章节编号无效')
    const count = setSize(req.query.count)
    // Without this lookup an unknown chapter would answer with an empty set instead of an error.
    const type = db.prepare('SELECT name FROM practice_type WHERE id = ?').get(typeId) as { name: string } | undefined
    if (!type) throw new ApiError(Code.notFound, '章节不存在')
    return ok(newSet(db, user.id, 'chapter', typeId, `${type.name} · 章节练习`, chapterQuestions(db, user.id, typeId, count)))
  })

  api.get('get_practice_random_list', (req) => {
    const user = requireUser(req)
    const ids = questionIds(db.prepare('SELECT id FROM question ORDER BY random() LIMIT ?').all(setSize(req.query.count)))
    return ok(newSet(db, user.id, 'random', null, '随机练习', ids))
  })

  // The questions whose latest result is wrong, most recently answered first.
  api.get('get_practice_error_list', (req) => {
    const user = requireUser(req)
    // The alias `id` is what questionIds reads. A question leaves this list once a later
    // submission stores it as right.
    const rows = db
      .prepare('SELECT question_id AS id FROM user_practice WHERE user_id = ? AND is_right = 0 ORDER BY answered_at DESC, question_id LIMIT ?')
      .all(user.id, setSize(req.query.count))
    return ok(newSet(db, user.id, 'error', null, '错题巩固', questionIds(rows)))
  })

  // Both endpoints share one handler, and the set's status is not consulted: an open and a
  // completed set are served alike.
  for (const endpoint of ['get_practice_continue_group_list', 'get_practice_complete_group_list'] as const) {
    api.get(endpoint, (req) => ok(keptSet(db, requireUser(req).id, requiredId(req.query.id, '练习编号无效'))))
  }

  // A set may be submitted again (say, after a lost reply): the later grades replace the earlier ones.
  api.post('submit_practice', (req) => {
    const user = requireUser(req)
    const groupId = requiredId(req.body.group_id, '练习编号无效')
    // The list is parsed before storeSubmission runs, so a malformed one is refused before the set
    // is looked up.
    storeSubmission(db, user.id, groupId, gradedAnswers(req.body.list))
    return ok(null)
  })
}
