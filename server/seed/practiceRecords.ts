/*
 * Fills in practice history for two demo accounts, plus collected questions and notes for one of
 * them. seedPracticeRecords chooses the questions and passes each set to practiceSet, which
 * inserts the group, gets answers from answerTo and stores one item per question. Each user's sets
 * are created oldest first, because a completed set replaces earlier results for the same
 * question. Questions and their options must already be stored, since they are looked up here.
 */
import type { Db } from '../db'
import { daysAgo, insert, type SeedContext } from './context'
import type { Random } from './random'
import { DEMO_USERS } from './users'

interface QuestionPick {
  id: number
  check_type: string
}

interface Answer {
  selectKeys: number[]
  answerText: string
  right: boolean
}

/**
 * An unknown type name gives an empty list, not an error, so a misspelt name would create a set
 * without items.
 */
function questionsOfType(db: Db, typeName: string): QuestionPick[] {
  return db
    .prepare('SELECT q.id, q.check_type FROM question q JOIN practice_type t ON t.id = q.type_id WHERE t.name = ? ORDER BY q.sort')
    .all(typeName) as QuestionPick[]
}

/** A plausible answer to the question: right or wrong as asked (a short answer always counts as right). */
function answerTo(db: Db, rand: Random, question: QuestionPick, right: boolean): Answer {
  if (question.check_type === 'Objective') return { selectKeys: [], answerText: '按要点作答：先写结论，再分条说明理由。', right: true }
  const options = db.prepare('SELECT id, is_correct FROM question_option WHERE question_id = ? ORDER BY sort').all(question.id) as {
    id: number
    is_correct: number
  }[]
  const correct = options.filter((o) => o.is_correct === 1).map((o) => o.id)
  const wrong = options.filter((o) => o.is_correct === 0).map((o) => o.id)
  if (right) return { selectKeys: correct, answerText: '', right }
  // A wrong multiple-choice answer is an incomplete one: correct ids 11, 12 and 14 give 12 and 14.
  // With a single correct id that would leave nothing selected, so a wrong option is picked
  // instead, as for the other types.
  const chosen = question.check_type === 'Multiple' && correct.length > 1 ? correct.slice(1) : [rand.pick(wrong)]
  return { selectKeys: chosen, answerText: '', right }
}

interface SetSeed {
  userId: number
  kind: 'chapter' | 'random'
  title: string
  questions: QuestionPick[]
  daysAgo: number
  /** How many questions were answered; 'all' for a submitted (completed) set. */
  answered: number | 'all'
}

/** One practice set; a completed set is graded and its results become the user's latest results. */
function practiceSet(ctx: SeedContext, { userId, kind, title, questions, daysAgo: days, answered }: SetSeed): void {
  // The daysAgo field is renamed to days in the parameter list because it would otherwise hide the
  // imported function called below.
  const { db, rand } = ctx
  const completed = answered === 'all'
  const addTime = daysAgo(ctx, days, 20, 15)
  const groupId = insert(db, 'practice_group', { user_id: userId, kind, title, status: completed ? 1 : 0, add_time: addTime })
  questions.forEach((question, position) => {
    // With answered at 4, positions 0 to 3 get an answer and later ones stay blank. The answer is
    // asked to be right when the draw is below 0.75.
    const isAnswered = completed || position < answered
    const answer = isAnswered ? answerTo(db, rand, question, rand.next() < 0.75) : undefined
    // Items of an open set keep a null status even when answered; only completing the set grades
    // them.
    insert(db, 'practice_group_item', {
      group_id: groupId,
      position,
      question_id: question.id,
      select_keys: JSON.stringify(answer?.selectKeys ?? []),
      answer_text: answer?.answerText ?? '',
      status: completed && answer ? (answer.right ? 1 : 0) : null,
    })
    if (completed && answer) {
      db.prepare('INSERT OR REPLACE INTO user_practice (user_id, question_id, is_right, answered_at) VALUES (?, ?, ?, ?)').run(
        userId,
        question.id,
        answer.right ? 1 : 0,
        addTime,
      )
    }
  })
}

const NOTES: [keyword: string, note: string][] = [
  ['根本政治制度', '人大是根本政治制度；多党合作、民族区域自治、基层群众自治是基本政治制度。'],
  ['诉讼时效', '一般诉讼时效三年，从知道或者应当知道权利受到损害以及义务人之日起计算。'],
  ['夹带请示', '请示一文一事、事前行文；报告里不能夹带请示事项。'],
  ['最近发展区', '维果茨基：现有水平与潜在水平之间的差距，教学应走在发展的前面。'],
]
const COLLECTED = ['根本政治制度', '诉讼时效', '夹带请示', '最近发展区', '公共物品', '遗忘曲线']

/**
 * The lowest id wins when several questions contain the keyword. No match stops the seeding, so
 * rewording a question can break the keyword lists above.
 */
function questionWith(db: Db, keyword: string): number {
  const row = db.prepare("SELECT id FROM question WHERE question LIKE '%' || ? || '%' ORDER BY id LIMIT 1").get(keyword) as
    | { id: number }
    | undefined
  if (!row) throw new Error(`no question mentions ${keyword}`)
  return row.id
}

export function seedPracticeRecords(ctx: SeedContext): void {
  const { db, rand } = ctx
  const vip2 = DEMO_USERS.vip2.id
  // Ordering by id gives the shuffle the same starting order on each run.
  const randomTen = rand.shuffle(db.prepare('SELECT id, check_type FROM question ORDER BY id').all() as QuestionPick[]).slice(0, 10)
  const chapter = (userId: number, type: string, days: number, answered: number | 'all') =>
    practiceSet(ctx, { userId, kind: 'chapter', title: `${type} · 章节练习`, questions: questionsOfType(db, type).slice(0, 10), daysAgo: days, answered })
  chapter(vip2, '政治理论', 12, 'all')
  practiceSet(ctx, { userId: vip2, kind: 'random', title: '随机练习', questions: randomTen, daysAgo: 7, answered: 'all' })
  chapter(vip2, '言语理解与表达', 5, 'all')
  chapter(vip2, '法律常识', 2, 4)
  chapter(DEMO_USERS.vip1.id, '教育学', 4, 'all')

  for (const keyword of COLLECTED) {
    insert(db, 'question_collection', { user_id: vip2, question_id: questionWith(db, keyword), created_at: daysAgo(ctx, 6, 21) })
  }
  for (const [keyword, note] of NOTES) {
    insert(db, 'question_note', { user_id: vip2, question_id: questionWith(db, keyword), note, updated_at: daysAgo(ctx, 6, 21, 30) })
  }
}
