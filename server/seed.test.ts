/*
 * Checks the demo content by seeding in-memory databases and querying them directly with SQL. One
 * database, seeded at a fixed moment, serves the read-only checks. The determinism tests seed
 * further ones, at the same moment and at a later one, and compare them with it. The question bank
 * checks tie each answer, its marked options and the letters in its analysis together.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase, type Db } from './db'
import { seed } from './seed'

/**
 * Each call opens a separate in-memory database, so databases seeded at different moments do not
 * mix.
 */
function seededDb(now: number): Db {
  const db = openDatabase(':memory:')
  seed(db, now)
  return db
}

/**
 * Noon in China on a fixed day. The expected article date at the end of the file depends on it.
 */
const NOW = Date.parse('2025-03-15T12:00:00+08:00')
/**
 * Seeded while the module loads, because the question bank block below queries it as the tests are
 * being collected, before a beforeAll hook would run.
 */
const db = seededDb(NOW)
const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[]
/**
 * The query must name its result column n, or this returns undefined.
 */
const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n

interface Question {
  id: number
  check_type: string
  answer: string
  question: string
  analysis: string
}
/**
 * An option carries no letter of its own. Its letter comes from its position when sorted: the
 * first is A, the second B.
 */
interface Option {
  option: string
  is_correct: number
}

describe('question bank', () => {
  const questions = all<Question>('SELECT id, check_type, answer, question, analysis FROM question')
  const optionsOf = (id: number) => all<Option>('SELECT option, is_correct FROM question_option WHERE question_id = ? ORDER BY sort', id)

  it('holds at least 150 questions of all four types, some with six options', () => {
    expect(questions.length).toBeGreaterThanOrEqual(150)
    expect(new Set(questions.map((q) => q.check_type))).toEqual(new Set(['Radio', 'Check', 'Multiple', 'Objective']))
    expect(questions.filter((q) => optionsOf(q.id).length === 6).length).toBeGreaterThanOrEqual(3)
  })

  it('gives every question an answer consistent with its type and its marked options', () => {
    for (const q of questions) {
      const options = optionsOf(q.id)
      // Turns marked positions into letters: with the second and fourth options correct, this
      // gives B and D, and the stored answer of a multiple choice must then be "BD". The string
      // ends at F, so six options are the most it can letter.
      const right = options.flatMap((o, i) => (o.is_correct ? ['ABCDEF'[i]] : []))
      // The second argument labels a failure with the question's id, since one test loops over the
      // whole bank.
      expect(q.question, `question ${q.id}`).toMatch(/^<p>/)
      expect(q.analysis, `question ${q.id}`).toMatch(/^<p>/)
      switch (q.check_type) {
        case 'Radio':
          expect(options.length).toBeGreaterThanOrEqual(4)
          expect(right).toHaveLength(1)
          expect(q.answer).toBe(right.join(''))
          break
        case 'Multiple':
          expect(right.length).toBeGreaterThanOrEqual(2)
          expect(q.answer).toBe(right.join(''))
          break
        case 'Check':
          // A true-or-false question has these two fixed options in this order, and its answer is
          // the option's text, not a letter.
          expect(options.map((o) => o.option)).toEqual(['正确', '错误'])
          expect(right).toHaveLength(1)
          expect(q.answer).toBe(options.find((o) => o.is_correct)!.option)
          break
        case 'Objective':
          // An open question has no options to mark. Its answer is a text, which the analysis must
          // repeat word for word.
          expect(options).toHaveLength(0)
          expect(q.answer.length).toBeGreaterThan(10)
          expect(q.analysis).toContain(q.answer)
          break
      }
    }
  })

  // Each analysis that names options by letter, and the options those letters must stand for.
  const lettersWhere = (test: (o: Option) => boolean) => (options: Option[]) => options.flatMap((o, i) => (test(o) ? ['ABCDEF'[i]] : []))
  const right = lettersWhere((o) => o.is_correct === 1)
  // Needed for the analysis that explains which options do not fit, where the letters named are
  // those of the incorrect ones.
  const wrong = lettersWhere((o) => o.is_correct === 0)
  it.each([
    ['没有语病的一项', /([A-F])项没有语病/g, right],
    ['意在强调', /([A-F])项“完全拒绝”/g, lettersWhere((o) => o.option === '应当完全拒绝碎片化阅读')],
    ['属于边际成本的是', /只有([A-F])项符合/g, right],
    ['体现社会意识相对独立性', /([A-F])、([A-F])、([A-F])三项体现的是社会存在/g, wrong],
    ['下列推理中，正确的有', /([A-F])项[^；]*，正确/g, right],
  ])('names the options of "%s" by the letters they are shown at', (asked, pattern, expected) => {
    // Takes the first question containing the phrase, so each phrase in the table has to be
    // specific enough to find the intended one.
    const q = questions.find((question) => question.question.includes(asked))!
    // Drops the full match and keeps the captured letters. A pattern with three groups gives three
    // letters from one match, while a single-group pattern may match several times. Sorting puts
    // them in option order, so an analysis that names C before A still compares equal.
    const named = [...q.analysis.matchAll(pattern)].flatMap((m) => m.slice(1)).sort()
    expect(named, q.analysis).toEqual(expected(optionsOf(q.id)))
  })

  it('leaves no letter marker in a stored analysis', () => {
    // Compares ids with an empty list, so a failure shows which questions still hold a marker such
    // as {A}.
    expect(questions.filter((q) => /\{[A-F]\}/.test(q.analysis)).map((q) => q.id)).toEqual([])
  })

  it('does not put the right answer of every single choice in the same place', () => {
    // Exactly four different letters must occur as answers across the single-choice questions.
    const letters = new Set(questions.filter((q) => q.check_type === 'Radio').map((q) => q.answer))
    expect(letters.size).toBe(4)
  })

  it('files questions only under the lowest of two levels of practice types', () => {
    // Counts types whose parent has a parent itself. Zero means there is no third level.
    expect(count('SELECT count(*) AS n FROM practice_type t JOIN practice_type p ON p.id = t.parent_id WHERE p.parent_id IS NOT NULL')).toBe(0)
    // A type without a parent is a top-level group, and no question may be filed directly under
    // one.
    expect(count('SELECT count(*) AS n FROM question q JOIN practice_type t ON t.id = q.type_id WHERE t.parent_id IS NULL')).toBe(0)
    expect(count('SELECT count(*) AS n FROM practice_type WHERE parent_id IS NULL')).toBeGreaterThanOrEqual(3)
  })
})

describe('demo content', () => {
  // The first value is spliced into the query after FROM, which is how two rows can add a WHERE
  // clause to count one kind of article. The second is a minimum, so adding content does not break
  // the test.
  it.each([
    ['area', 5],
    ['university', 8],
    ['station', 5],
    ['vip_product', 2],
    ['course', 8],
    ['recruit', 10],
    ["article WHERE kind = 'editorial'", 5],
    ["article WHERE kind = 'policy'", 5],
    ['past_paper', 10],
    ['face_offer', 4],
    ['swiper', 3],
  ])('has rows in %s', (table, least) => {
    expect(count(`SELECT count(*) AS n FROM ${table}`)).toBeGreaterThanOrEqual(least)
  })

  it('sells membership of both levels', () => {
    expect(all<{ vip_type: number }>('SELECT DISTINCT vip_type FROM vip_product ORDER BY vip_type')).toEqual([{ vip_type: 1 }, { vip_type: 2 }])
  })

  it('has free and paid courses, chapterless ones, and free trial videos in paid ones', () => {
    expect(count('SELECT count(*) AS n FROM course WHERE price = 0')).toBeGreaterThan(0)
    expect(count('SELECT count(*) AS n FROM course WHERE price > 0')).toBeGreaterThan(0)
    // A course without chapters is valid content, so code that lists videos cannot assume that a
    // chapter exists.
    expect(count('SELECT count(*) AS n FROM course c WHERE NOT EXISTS (SELECT 1 FROM course_chapter h WHERE h.course_id = c.id)')).toBeGreaterThan(0)
    expect(count('SELECT count(*) AS n FROM course_video v JOIN course c ON c.id = v.course_id WHERE v.free = 1 AND c.price > 0')).toBeGreaterThan(0)
  })

  it('has free and VIP papers, written and interview papers', () => {
    expect(all('SELECT DISTINCT need_vip FROM past_paper ORDER BY need_vip')).toEqual([{ need_vip: 0 }, { need_vip: 1 }])
    expect(all('SELECT DISTINCT exam_type FROM past_paper ORDER BY exam_type')).toEqual([{ exam_type: 1 }, { exam_type: 2 }])
  })

  it('has posts with and without an end date, and some with attachments', () => {
    // An open end is stored as an empty string. A NULL would satisfy neither this comparison nor
    // the next one.
    expect(count("SELECT count(*) AS n FROM recruit WHERE end_time = ''")).toBeGreaterThan(0)
    expect(count("SELECT count(*) AS n FROM recruit WHERE end_time <> ''")).toBeGreaterThan(0)
    expect(count('SELECT count(DISTINCT recruit_id) AS n FROM recruit_attachment')).toBeGreaterThan(0)
  })

  it('offers plain and agreement packages, one offer listing an agreement package first', () => {
    expect(count('SELECT count(*) AS n FROM face_type WHERE is_agreement = 1')).toBeGreaterThan(0)
    expect(count('SELECT count(*) AS n FROM face_type WHERE is_agreement = 0')).toBeGreaterThan(0)
    expect(count('SELECT count(*) AS n FROM face_type WHERE sort = 0 AND is_agreement = 1')).toBeGreaterThan(0)
  })

  it('gives no offer two packages that read alike (hours and agreement)', () => {
    // Returns a row for each combination of offer, hours and agreement that occurs more than once,
    // so an empty list means no duplicates.
    expect(all('SELECT offer_id, time, is_agreement FROM face_type GROUP BY offer_id, time, is_agreement HAVING count(*) > 1')).toEqual([])
  })
})

describe('determinism', () => {
  it('seeds the same content at the same moment, and only shifts dates at another', () => {
    // Leaves the date columns out on purpose and fixes the row order, so the two texts differ only
    // if the content does.
    const content = (d: Db) =>
      JSON.stringify([
        d.prepare('SELECT question, answer FROM question ORDER BY id').all(),
        d.prepare('SELECT option, is_correct FROM question_option ORDER BY id').all(),
        d.prepare('SELECT title, read_count FROM recruit ORDER BY id').all(),
        d.prepare('SELECT question_id, is_right FROM user_practice ORDER BY user_id, question_id').all(),
      ])
    const dates = (d: Db) => JSON.stringify(d.prepare('SELECT start_time, end_time FROM recruit ORDER BY id').all())
    // Forty days later, in milliseconds. Read counts and practice results must stay the same,
    // while the recruitment dates must move.
    const later = seededDb(NOW + 40 * 86_400_000)
    expect(content(seededDb(NOW))).toBe(content(db))
    expect(content(later)).toBe(content(db))
    expect(dates(seededDb(NOW))).toBe(dates(db))
    expect(dates(later)).not.toBe(dates(db))
  })

  it('dates the newest posts and articles from the seeding day', () => {
    // Timestamps written as YYYY-MM-DD HH:mm:ss sort as text in time order, so max gives the
    // latest. The newest article falls on the day before the seeding day, 15 March.
    expect((db.prepare("SELECT max(create_time) AS t FROM article").get() as { t: string }).t.slice(0, 10)).toBe('2025-03-14')
  })
})
