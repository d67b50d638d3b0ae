/*
 * Serves the question types as a nested tree with a user's progress, and that user's overall
 * totals. One query returns flat rows holding each type's direct counts; practiceTypeTree then
 * nests and sums them in memory. Both endpoints also answer without a signed-in user: the tree is
 * built for user id 0, which must match no practice rows, and the totals are fixed zeros.
 */
import type { PracticeCounts, PracticeType } from '../../src/types'
import { ok, type Api, type Ctx } from '../api'
import { optionalUser } from '../auth'
import type { Db } from '../db'

interface TypeRow {
  id: number
  parent_id: number | null
  name: string
  /**
   * Direct questions only; the sums over child types are added while the tree is built.
   */
  own_count: number
  own_user_count: number
}

/** The type tree; a type counts its own questions and those of every type under it. */
export function practiceTypeTree(db: Db, userId: number): PracticeType[] {
  const rows = db
    .prepare(
      `SELECT t.id, t.parent_id, t.name,
         (SELECT count(*) FROM question q WHERE q.type_id = t.id) AS own_count,
         (SELECT count(*) FROM user_practice up JOIN question q ON q.id = up.question_id
           WHERE q.type_id = t.id AND up.user_id = ?) AS own_user_count
       FROM practice_type t ORDER BY t.sort, t.id`,
    )
    .all(userId) as TypeRow[]
  // Filtering keeps the SQL order among siblings. A row whose chain of parents does not lead to a
  // null parent_id never appears.
  const build = (parentId: number | null): PracticeType[] =>
    rows
      .filter((row) => row.parent_id === parentId)
      .map((row) => {
        // Children are built first so their totals are complete: a type with 0 own questions and
        // children totalling 10 and 15 gets 25.
        const child = build(row.id)
        const type: PracticeType = {
          id: row.id,
          name: row.name,
          practice_count: row.own_count + child.reduce((sum, c) => sum + c.practice_count, 0),
          user_count: row.own_user_count + child.reduce((sum, c) => sum + c.user_count, 0),
        }
        // A leaf leaves the child key out instead of carrying an empty list.
        return child.length > 0 ? { ...type, child } : type
      })
  return build(null)
}

function practiceCounts(db: Db, userId: number, vipType: number): PracticeCounts {
  // sum over no rows is NULL in SQL, so coalesce keeps the correct count at 0 for a user who has
  // practised nothing.
  const row = db
    .prepare('SELECT count(*) AS answered, coalesce(sum(is_right), 0) AS correct FROM user_practice WHERE user_id = ?')
    .get(userId) as { answered: number; correct: number }
  return { free: vipType > 0, practiceHistoryCount: row.answered, practiceHistoryCorrectCount: row.correct }
}

export function register(api: Api, { db }: Ctx): void {
  // Signed out: the tree with zero progress, so the home screen can still list the chapters.
  api.get('get_practice_type', (req) => ok(practiceTypeTree(db, optionalUser(req)?.id ?? 0)))

  api.get('get_user_collection_practice_and_note_count', (req) => {
    const user = optionalUser(req)
    return ok(user ? practiceCounts(db, user.id, user.vip_type) : { free: false, practiceHistoryCount: 0, practiceHistoryCorrectCount: 0 })
  })
}
