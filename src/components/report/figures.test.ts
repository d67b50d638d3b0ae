/*
 * Checks how study records become the report's day, week, streak and accuracy figures, with the
 * time zone and the current moment both fixed by the test. Cases build their records through
 * `record` and pass their own `now` to the functions under test. Instants are written in +08:00
 * and the process zone is set to match before each test, so expected day keys can be read straight
 * off the times.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CheckType, PracticeType } from '@/types'
import { byPracticeType, byQuestionType, calendar, dailyFigures, dayKey, periods, streak } from './figures'
import type { StudyRecord, TypeTally } from './studyRecords'

const zoneBefore = process.env.TZ
// Node applies a new TZ to later Date calls, so the local getters behind `dayKey` and the week
// start follow it without a restart.
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterEach(() => {
  process.env.TZ = zoneBefore
})

/**
 * The offset is part of the string, so the instant stays the same even after a test changes TZ.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()
const tally = (answered = 0, right = 0): TypeTally => ({ answered, right })

let serial = 0
/**
 * `byType` is merged type by type: passing Radio replaces the default 10 answered and 8 right,
 * while passing only Objective would leave them in place and add to the totals.
 */
function record(when: string, fields: Partial<Omit<StudyRecord, 'byType'>> & { byType?: Partial<Record<CheckType, TypeTally>> } = {}): StudyRecord {
  const { byType, ...rest } = fields
  return {
    id: `set:${++serial}`,
    kind: 'set',
    at: at(when),
    spentMs: 60_000,
    ...rest,
    byType: { Radio: tally(10, 8), Multiple: tally(), Check: tally(), Objective: tally(), ...byType },
  }
}

describe('days are the device’s calendar days', () => {
  it('puts a set at 23:50 and one at 00:10 on two days, and moves with the time zone', () => {
    const late = record('2026-03-01T23:50:00')
    const early = record('2026-03-02T00:10:00')
    const days = dailyFigures([late, early], at('2026-03-02T12:00:00'), 3)
    expect(days.map((d) => [d.key, d.answered])).toEqual([['2026-02-28', 0], ['2026-03-01', 10], ['2026-03-02', 10]])
    // the same moments on a phone in London: both on the afternoon of 1 March
    process.env.TZ = 'Europe/London'
    // London is on GMT in early March, so the two instants are 15:50 and 16:10 on 1 March there.
    expect([dayKey(late.at), dayKey(early.at)]).toEqual(['2026-03-01', '2026-03-01'])
  })

  it('counts today from midnight and the week from Monday', () => {
    const records = [record('2026-03-01T22:00:00'), record('2026-03-02T08:00:00'), record('2026-03-04T00:00:00', { kind: 'review' })]
    // Wednesday 4 March 2026
    const { today, week, all } = periods(records, at('2026-03-04T09:00:00'))
    expect([today.sets, today.reviews, today.answered]).toEqual([0, 1, 10])
    // The week starts on Monday 2 March: Sunday's set falls out, leaving one set and one review
    // with 10 answered and 8 right each.
    expect([week.sets, week.reviews, week.answered, week.right]).toEqual([1, 1, 20, 16])
    expect([all.sets, all.answered, all.spentMs]).toEqual([2, 30, 180_000])
  })

  it('lays the calendar out in whole weeks ending with this one, shading by questions a day', () => {
    const records = [record('2026-03-02T09:00:00', { byType: { Radio: tally(45, 30) } }), record('2026-03-03T09:00:00', { byType: { Radio: tally(3, 3) } })]
    const weeks = calendar(records, at('2026-03-03T20:00:00'), 12)
    expect(weeks).toHaveLength(12)
    expect(weeks.every((week) => week.length === 7)).toBe(true)
    // Eleven weeks, or 77 days, before Monday 2 March.
    expect(weeks[0]![0]!.key).toBe('2025-12-15')
    const last = weeks[11]!
    // 45 questions reach all four shade steps (1, 10, 20, 40) and give level 4; 3 reach only the
    // first.
    expect(last.map((cell) => [cell.key, cell.level, cell.future])).toEqual([
      ['2026-03-02', 4, false], ['2026-03-03', 1, false], ['2026-03-04', 0, true], ['2026-03-05', 0, true],
      ['2026-03-06', 0, true], ['2026-03-07', 0, true], ['2026-03-08', 0, true],
    ])
  })
})

describe('the streak', () => {
  const days = (...dates: string[]) => dates.map((date) => record(`${date}T10:00:00`))

  it.each([
    ['today and the two days before', days('2026-03-01', '2026-03-02', '2026-03-03'), 3],
    ['a gap the day before yesterday', days('2026-02-28', '2026-03-02', '2026-03-03'), 2],
    ['up to yesterday, today not yet practised', days('2026-03-01', '2026-03-02'), 2],
    ['broken yesterday', days('2026-03-01'), 0],
    ['two sets on one day', days('2026-03-03', '2026-03-03'), 1],
    ['no record', [], 0],
  ])('%s', (_case, records, expected) => {
    // Seen from 3 March, an empty today moves the start of the count back one day; with 2 March
    // empty too it stops at 0. Two sets on one day share a day key and count once.
    expect(streak(records, at('2026-03-03T21:00:00'))).toBe(expected)
  })

  it('does not count a day whose only set answered nothing', () => {
    const records = [record('2026-03-02T10:00:00'), record('2026-03-03T10:00:00', { byType: { Radio: tally() } })]
    // The empty set leaves 3 March unstudied, so counting starts at 2 March; were it counted, the
    // result would be 2.
    expect(streak(records, at('2026-03-03T21:00:00'))).toBe(1)
  })
})

describe('accuracy by type', () => {
  const TYPES: PracticeType[] = [
    { id: 1, name: '公共基础知识', practice_count: 50, user_count: 0, child: [{ id: 11, name: '法律', practice_count: 20, user_count: 0, child: [{ id: 111, name: '宪法', practice_count: 5, user_count: 0 }] }] },
    { id: 2, name: '高等教育学', practice_count: 30, user_count: 0 },
    { id: 3, name: '心理学', practice_count: 30, user_count: 0 },
  ]

  it('counts a sub-type’s set for its top-level type, weakest first, and leaves untyped sets out', () => {
    const records = [
      record('2026-03-02T10:00:00', { practiceTypeId: 111, byType: { Radio: tally(10, 9) } }),
      record('2026-03-02T11:00:00', { practiceTypeId: 1, byType: { Radio: tally(10, 5) } }),
      record('2026-03-02T12:00:00', { practiceTypeId: 2, byType: { Radio: tally(4, 1), Objective: tally(6, 0) } }),
      // random practice, and a type the server no longer lists: totals only
      record('2026-03-02T13:00:00', { byType: { Radio: tally(10, 0) } }),
      record('2026-03-02T14:00:00', { practiceTypeId: 99, byType: { Radio: tally(10, 0) } }),
      // only short answers: no accuracy, last
      record('2026-03-02T15:00:00', { practiceTypeId: 3, byType: { Radio: tally(), Objective: tally(2, 0) } }),
    ]
    // Accuracies are 1/4, 14/20 and none, which gives this order. The six short answers of type 2
    // raise `answered` to 10 but not `graded`.
    expect(byPracticeType(records, TYPES)).toEqual([
      { id: 2, name: '高等教育学', answered: 10, right: 1, graded: 4 },
      { id: 1, name: '公共基础知识', answered: 20, right: 14, graded: 20 },
      { id: 3, name: '心理学', answered: 2, right: 0, graded: 0 },
    ])
  })

  it('passes over practice types the server got wrong', () => {
    // Entries without a numeric id are skipped; a `child` that is no array counts as empty, and
    // the bad sibling `{}` does not keep 51 from reaching its top-level type 5.
    const broken = [null, { id: 'x', name: 1 }, { id: 4, name: null, child: {} }, { id: 5, name: '教育学', child: [{}, { id: 51, name: '教育史' }] }] as unknown as PracticeType[]
    const records = [record('2026-03-02T10:00:00', { practiceTypeId: 4 }), record('2026-03-02T11:00:00', { practiceTypeId: 51 })]
    // Both rows have 8 of 10 right, so they tie and the stable sort keeps the order of the
    // records.
    expect(byPracticeType(records, broken).map((row) => [row.id, row.name])).toEqual([[4, '未命名章节'], [5, '教育学']])
  })

  it('sums each question type; a short answer is counted but never right', () => {
    const records = [
      record('2026-03-02T10:00:00', { byType: { Radio: tally(4, 3), Multiple: tally(2, 1), Check: tally(1, 1), Objective: tally(1, 0) } }),
      record('2026-03-03T10:00:00', { byType: { Radio: tally(1, 0), Objective: tally(2, 0) } }),
    ]
    expect(byQuestionType(records)).toEqual([
      { type: 'Radio', answered: 5, right: 3 },
      { type: 'Multiple', answered: 2, right: 1 },
      { type: 'Check', answered: 1, right: 1 },
      { type: 'Objective', answered: 3, right: 0 },
    ])
    // 11 answered less the 3 short answers leaves 8 graded.
    expect(periods(records, at('2026-03-03T12:00:00')).all).toMatchObject({ answered: 11, right: 5, graded: 8 })
  })

  it('has nothing to show for an empty record', () => {
    const now = at('2026-03-03T12:00:00')
    expect(periods([], now).all).toEqual({ sets: 0, reviews: 0, answered: 0, right: 0, graded: 0, spentMs: 0 })
    expect(byPracticeType([], TYPES)).toEqual([])
    expect(dailyFigures([], now, 30).every((d) => d.answered === 0)).toBe(true)
    expect(calendar([], now, 12).flat().every((cell) => cell.level === 0)).toBe(true)
  })
})
